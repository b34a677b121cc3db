/*
 * Runs the relay between a page's WebSocket and the program's Unix socket over real connections,
 * with a host server from startHostServer in a fresh temporary directory. The first suite puts a
 * PythonPeer on the program's side and checks the session both ways, late program starts,
 * reconnection and refused upgrades. The second replaces the peer with a bare socket server and
 * stalls one end, to see that the relay stops reading the other and loses nothing. Setup helpers
 * push their teardown onto one shared list, which is emptied after each test.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { createServer, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { PythonPeer } from "../../test/support/python_peer.js";
import { HeadlessClient } from "./headless_client.js";
import {
  redeemLaunchUrl,
  sessionHeaders,
  startHostServer,
  type HostServer,
} from "./http_server.js";
import { encodeFrame } from "../core/protocol/framing.js";
import { addRelayRoute, installRelayRoute, RELAY_HIGH_WATER_BYTES, relayPath } from "./relay.js";

const cleanups: (() => Promise<void> | void)[] = [];
// Teardown runs one at a time, newest first, so what was started last goes before what it depends
// on. splice(0) empties the list as it hands it over, so the next test begins with none.
afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c();
});

/**
 * With `startPeer` false nothing listens on the program's socket until the test calls
 * `launchPeer`, and the returned `peer` is undefined despite its type. Passing `programWaitMs`
 * adds the route directly with that wait; leaving it out takes the route as the host installs it.
 */
async function setUp(startPeer = true, programWaitMs?: number) {
  const root = mkdtempSync(join(tmpdir(), "zorvo-relay-"));
  const appDir = join(root, "app");
  mkdirSync(join(root, "ui"));
  mkdirSync(appDir);
  writeFileSync(join(root, "ui", "index.html"), "<html></html>");
  const server: HostServer = await startHostServer({ uiDir: join(root, "ui") });
  cleanups.push(() => server.close());
  if (programWaitMs === undefined) {
    installRelayRoute({
      server,
      appDir,
      assetsDir: join(appDir, "assets"),
      serverSocketPath: join(appDir, "zorvo_1.sock"),
    });
  } else {
    addRelayRoute(server, {
      pagePath: "/",
      socketPath: join(appDir, "zorvo_1.sock"),
      programWaitMs,
    });
  }
  const launchPeer = async () => {
    const peer = await PythonPeer.start({
      udsPath: join(appDir, "zorvo_1.sock"),
      tree: [{ type: "elevatedbutton", id: "btn", attrs: { text: "Go" } }],
    });
    cleanups.push(() => peer.stop());
    return peer;
  };
  const peer = startPeer ? await launchPeer() : (undefined as unknown as PythonPeer);
  // Redeeming the launch URL yields the secret that the upgrade's headers must carry; tests pass
  // `auth` along to be let in.
  const auth = sessionHeaders(await redeemLaunchUrl(server.launchUrl));
  return { server, peer, launchPeer, auth };
}

/**
 * Settles in every outcome it listens for instead of rejecting: `ws` once open, the HTTP status
 * when the upgrade is refused, 0 on a connection error. The first outcome wins, since later calls
 * of `done` have no effect.
 */
function open(url: string, headers: Record<string, string>) {
  return new Promise<{ ws?: WebSocket; status?: number }>((done) => {
    const ws = new WebSocket(url, { headers });
    ws.on("open", () => done({ ws }));
    ws.on("unexpected-response", (_req, res) => done({ status: res.statusCode }));
    ws.on("error", () => done({ status: 0 }));
  });
}

describe("relay", () => {
  it.each([
    ["/", "/ws"],
    ["/app/", "/app/ws"],
  ])("the endpoint of page %j is %j", (page, path) => expect(relayPath(page)).toBe(path));

  it("carries the session from a WebSocket client to the peer's Unix socket and back", async () => {
    const { server, peer, auth } = await setUp();
    const client = new HeadlessClient({
      address: server.pageUrl,
      webSocketHeaders: auth,
    });
    cleanups.push(() => client.close());
    await client.start();
    await client.waitFor((s) => !s.isLoading && s.controls.has("btn"));
    // "é" is one character but two bytes in UTF-8, so a hop that confused the two, or decoded with
    // another charset, would alter it.
    client.triggerEvent("btn", "click", "é");
    expect((await peer.waitForMessage("pageEventFromWeb")).payload.eventData).toBe("é");
    peer.command({ cmd: "update", id: "btn", attrs: { text: "Gone" } });
    await client.waitFor((s) => s.controls.get("btn")?.attrString("text") === "Gone");

    // The program side closing closes the page's WebSocket: the session reconnects.
    peer.command({ cmd: "close" });
    // The loading state has to be seen first: the wait for the reconnected session below would
    // otherwise be met at once by the old one.
    await client.waitFor((s) => s.isLoading);
    expect(client.state.reconnectDelayMs).toBe(500);
    await client.waitFor((s) => !s.isLoading, 5000);
    // The peer's report comes on another channel than its reply: wait for it.
    await peer.waitForEvent(
      () => peer.received.filter((m) => m.action === "registerWebClient").length === 2,
    );
  });

  it("a page that connects before the program listens is held until it does", async () => {
    const { server, launchPeer, auth } = await setUp(false);
    const { ws } = await open(server.origin.replace("http", "ws") + "/ws", auth);
    let closed = false;
    ws!.on("close", () => (closed = true));
    const reply = new Promise<string>((done) => ws!.once("message", (m) => done(String(m))));
    // Sent while no program listens, so the relay has to keep this message and deliver it after
    // `launchPeer`. The reply listener is already in place by then.
    ws!.send(JSON.stringify({ action: "registerWebClient", payload: { sessionId: "" } }));
    const peer = await launchPeer();
    expect((await peer.waitForMessage("registerWebClient")).payload.sessionId).toBe("");
    expect(JSON.parse(await reply).action).toBe("registerWebClient");
    // The same WebSocket carried it: the page did not have to come again.
    expect(closed).toBe(false);
    expect(peer.events.filter((e) => e.event === "connected")).toHaveLength(1);
    ws!.close();
  });

  it("a page the relay gave up on while the program was not listening comes again", async () => {
    // A wait of 0 ms makes the relay give up at once, so the client has to reconnect by itself
    // until the peer is up.
    const { server, launchPeer, auth } = await setUp(false, 0);
    const client = new HeadlessClient({ address: server.pageUrl, webSocketHeaders: auth });
    cleanups.push(() => client.close());
    await client.start();
    await client.waitFor((s) => s.reconnectDelayMs === 500);
    expect(client.state.isLoading).toBe(true);
    const peer = await launchPeer();
    await client.waitFor((s) => !s.isLoading && s.controls.has("btn"));
    expect((await peer.waitForMessage("registerWebClient")).payload.sessionId).toBe("");
  });

  it("one socket connection per WebSocket; closing the WebSocket closes it", async () => {
    const { server, peer, auth } = await setUp();
    const url = server.origin.replace("http", "ws") + "/ws";
    const { ws } = await open(url, { ...auth, origin: server.origin });
    expect(ws).toBeDefined();
    const replies: string[] = [];
    ws!.on("message", (m) => replies.push(String(m)));
    ws!.send(JSON.stringify({ action: "registerWebClient", payload: { sessionId: "" } }));
    await peer.waitForEvent((e) => e.event === "connected");
    await new Promise<void>((done) => {
      const check = () => (replies.length ? done() : setTimeout(check, 5));
      check();
    });
    expect(JSON.parse(replies[0]!).action).toBe("registerWebClient");
    ws!.close();
    await peer.waitForEvent((e) => e.event === "disconnected");
  });

  it.each([
    ["without the secret", (_good: Record<string, string>) => ({})],
    ["with a wrong secret", () => sessionHeaders("wrong")],
    [
      "with a foreign Origin",
      (good: Record<string, string>) => ({ ...good, origin: "http://evil.example" }),
    ],
  ])(
    "an upgrade %s is refused",
    async (_what, headersFor: (good: Record<string, string>) => Record<string, string>) => {
      const { server, peer, auth } = await setUp();
      const result = await open(server.origin.replace("http", "ws") + "/ws", headersFor(auth));
      expect(result.status).toBe(403);
      // A good upgrade afterwards is the program's first and only connection.
      const good = await open(server.origin.replace("http", "ws") + "/ws", auth);
      await peer.waitForEvent((e) => e.event === "connected");
      expect(peer.events.filter((e) => e.event === "connected")).toHaveLength(1);
      good.ws!.close();
    },
  );
});

describe("relay backpressure", () => {
  const FRAMES = 65536;
  // The text starts with the frame's index and is padded to 1000 characters: 42 gives "42:" and
  // 997 "x". Encoded, a frame takes 1004 bytes, the figure the size checks below use.
  const frame = (i: number) => Buffer.from(encodeFrame(`${i}:`.padEnd(1000, "x")));

  /** A program that writes FRAMES frames of 1 KB as fast as its socket takes them. */
  async function floodingProgram(path: string) {
    let written = 0;
    const server = createServer((s: Socket) => {
      s.on("error", () => {});
      let i = 0;
      const more = () => {
        while (i < FRAMES) {
          // A false result still means the frame was accepted, so it counts as written. Going on
          // without waiting for "drain" would queue all frames in this process's memory, and
          // `written` would reach FRAMES whether or not the relay had stopped reading.
          const ok = s.write(frame(i++));
          written = i;
          if (!ok) return void s.once("drain", more);
        }
      };
      more();
    });
    await new Promise<void>((done) => server.listen(path, done));
    cleanups.push(() => new Promise<void>((done) => server.close(() => done())));
    return { written: () => written };
  }

  /** The relay of a host server to a program made by `listen` on its socket; a page on it. */
  async function relayTo<P>(listen: (socketPath: string) => Promise<P>) {
    const root = mkdtempSync(join(tmpdir(), "zorvo-relay-bp-"));
    mkdirSync(join(root, "ui"));
    writeFileSync(join(root, "ui", "index.html"), "<html></html>");
    const server = await startHostServer({ uiDir: join(root, "ui") });
    cleanups.push(() => server.close());
    const socketPath = join(root, "zorvo_1.sock");
    installRelayRoute({ server, appDir: root, assetsDir: root, serverSocketPath: socketPath });
    const program = await listen(socketPath);
    const { ws } = await open(
      server.origin.replace("http", "ws") + "/ws",
      sessionHeaders(await redeemLaunchUrl(server.launchUrl)),
    );
    // Terminating drops the connection without a closing handshake, which a paused or backed-up
    // page might not complete. Being pushed last it runs first, so the program's server, whose
    // close waits for its connections to end, can finish.
    cleanups.push(() => ws!.terminate());
    return { program, ws };
  }

  it("a page that stops reading stops the relay reading; nothing is lost once it reads again", async () => {
    const { program, ws } = await relayTo(floodingProgram);
    const received: number[] = [];
    // parseInt stops at the colon, so each message is reduced to its frame's index.
    ws!.on("message", (m) => received.push(Number.parseInt(String(m), 10)));
    ws!.pause();
    // Long enough for the relay to read everything, were it reading regardless.
    await new Promise((r) => setTimeout(r, 1500));
    const writtenWhilePaused = program.written();
    // What the program got out fits in the socket buffers on both sides and the relay's bound.
    expect(writtenWhilePaused * 1004).toBeLessThan(16 * RELAY_HIGH_WATER_BYTES);
    expect(writtenWhilePaused).toBeLessThan(FRAMES);

    ws!.resume();
    const end = Date.now() + 20000;
    while (received.length < FRAMES && Date.now() < end)
      await new Promise((r) => setTimeout(r, 20));
    expect(received.length).toBe(FRAMES);
    // Index equal to position for every entry rules out reordering and duplicates, which the count
    // alone would not.
    expect(received.every((n, i) => n === i)).toBe(true);
  });

  it("a program that stops reading stops the relay reading the page; nothing is lost", async () => {
    let programSocket: Socket | undefined;
    const chunks: Buffer[] = [];
    let receivedBytes = 0;
    const { ws } = await relayTo(async (path) => {
      const server = createServer((s) => {
        programSocket = s;
        // The pause must precede the "data" listener: attaching one starts the flow unless the
        // stream was explicitly paused.
        s.pause();
        s.on("data", (d: Buffer) => {
          chunks.push(d);
          receivedBytes += d.length;
        });
      });
      await new Promise<void>((done) => server.listen(path, done));
      cleanups.push(() => new Promise<void>((done) => server.close(() => done())));
    });
    const end = Date.now() + 5000;
    while (!programSocket && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    const message = (i: number) => `${i}:`.padEnd(1000, "y");
    for (let i = 0; i < FRAMES; i++) ws!.send(message(i));
    await new Promise((r) => setTimeout(r, 1500));
    // Most of it still waits on the page's side: the relay took only what its buffers hold.
    expect(ws!.bufferedAmount).toBeGreaterThan((FRAMES * 1000) / 2);

    programSocket!.resume();
    // 65536 frames of 1004 bytes make 65,798,144 bytes. The loop also ends at the deadline, and
    // the length check then reports what is short.
    const whole = FRAMES * 1004;
    const until = Date.now() + 15000;
    while (receivedBytes < whole && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 20));
    }
    const received = Buffer.concat(chunks);
    expect(received.length).toBe(whole);
    // Samples the first two, the middle and the last frame at their exact offsets; frame 1 is
    // bytes 1004 to 2007. With the total length right, bytes lost or added ahead of a sample would
    // shift it and fail the comparison.
    for (const i of [0, 1, FRAMES / 2, FRAMES - 1]) {
      expect(received.subarray(i * 1004, (i + 1) * 1004)).toEqual(
        Buffer.from(encodeFrame(message(i))),
      );
    }
  });
});
