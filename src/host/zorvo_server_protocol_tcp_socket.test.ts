/*
 * Runs the stream-socket transport against real local servers that write raw bytes, so framing,
 * limits and connection loss are seen from the outside. `listen` starts a server and registers it
 * for closing after the test; `transport` builds a client that records its messages and
 * disconnects; `until` polls those records, since socket events arrive at no fixed time. The frame
 * decoder is also checked alone, on random bodies against TextDecoder. The last group covers the
 * WebSocket transport's failed connect and the choice of transport by address.
 */
import { mkdtempSync } from "node:fs";
import { createServer, type AddressInfo, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { encodeFrame, FrameReader } from "../core/protocol/framing.js";
import { ZorvoWebSocketServerProtocol } from "../core/zorvo_server_protocol_web_socket.js";
import { DEFAULT_MAX_FRAME_BYTES } from "./host_settings.js";
import {
  createHostProtocolFactory,
  decodeFrameBodies,
  ZorvoTcpSocketServerProtocol,
} from "./zorvo_server_protocol_tcp_socket.js";

const servers: Server[] = [];
// `splice(0)` empties the list while handing it over, so no server is closed twice. A server's
// `close` calls back only when its connections have ended too: a test that leaves one open stalls
// here.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((done) => s.close(done))));
});

/** A raw socket server: hands each accepted connection to `onSocket`. */
async function listen(
  where: { path: string } | { port: 0; host: string },
  onSocket: (s: Socket) => void,
) {
  const server = createServer(onSocket);
  servers.push(server);
  // Waits until the server is bound; with port 0 the real port can be read from `address()` only
  // after that.
  await new Promise<void>((done) => server.listen(where, done));
  return server;
}

/**
 * A new directory for each call, so the path is free to bind, and is surely missing when a test
 * starts no server on it.
 */
const tempSocketPath = () => join(mkdtempSync(join(tmpdir(), "zorvo-t-")), "zorvo_1.sock");

/**
 * An omitted `lookup` or `maxFrameBytes` is passed on as undefined, which gives the constructor's
 * own default. `disconnects` is returned as a function because a plain number would stay at its
 * value of now; `messages` is the live array.
 */
function transport(
  address: string,
  lookup?: (h: string) => Promise<string | undefined>,
  maxFrameBytes?: number,
) {
  const messages: string[] = [];
  let disconnects = 0;
  const t = new ZorvoTcpSocketServerProtocol(
    address,
    () => disconnects++,
    (text) => messages.push(text),
    lookup,
    maxFrameBytes,
  );
  return { t, messages, disconnects: () => disconnects };
}

/**
 * Throws on timeout, so a condition that never holds fails with its own message.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 5));
  }
};

describe("frame bodies decoded with Buffer", () => {
  // Builds the frame by hand, a 4-byte big-endian length and then the body, because `encodeFrame`
  // takes text and could not carry malformed UTF-8.
  const frameOf = (body: Uint8Array) => {
    const prefix = Buffer.alloc(4);
    prefix.writeUInt32BE(body.length);
    return Buffer.concat([prefix, body]);
  };
  // ASCII bodies of these lengths put bytes above 0x7f in the prefixes, as 128..255 do.
  const ascii = fc.uint8Array({ max: 0x7f, minLength: 120, maxLength: 400 });
  const anyBytes = fc.uint8Array({ maxLength: 40 });
  // A UTF-8 byte order mark followed by "A": the expected text is "A" alone.
  const bom = fc.constant(new Uint8Array([0xef, 0xbb, 0xbf, 0x41]));

  it("any bodies, cut anywhere, read as TextDecoder reads them: ASCII, malformed, a byte order mark", () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(ascii, ascii, anyBytes, bom), { maxLength: 10 }),
        fc.array(fc.nat(), { maxLength: 6 }),
        fc.boolean(),
        (bodies, cuts, plain) => {
          const stream = Buffer.concat(bodies.map(frameOf));
          // The modulo brings each cut into 0..length: with a 10-byte stream, 25 becomes 25 % 11 =
          // 3. The stream's length is added as the last point so that the tail is always pushed;
          // equal points give empty chunks, which must do no harm.
          const points = [...cuts.map((c) => c % (stream.length + 1)), stream.length].sort(
            (a, b) => a - b,
          );
          const seen: string[] = [];
          const reader = new FrameReader((t) => seen.push(t), undefined, decodeFrameBodies);
          let from = 0;
          for (const to of points) {
            const chunk = stream.subarray(from, to);
            // Both kinds of chunk are fed, a Buffer slice and a plain Uint8Array copy, as
            // `decodeFrameBodies` treats the two differently.
            reader.push(plain ? new Uint8Array(chunk) : chunk);
            from = to;
          }
          const decoder = new TextDecoder();
          // Empty bodies are left out of the expectation because an empty frame delivers no
          // message.
          expect(seen).toEqual(bodies.filter((b) => b.length > 0).map((b) => decoder.decode(b)));
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe("stream-socket transport", () => {
  it("over a Unix socket: frames both ways, split and joined chunks, then the server leaves", async () => {
    const path = tempSocketPath();
    const serverSide: Buffer[] = [];
    let peer: Socket | undefined;
    await listen({ path }, (s) => {
      peer = s;
      s.on("data", (d) => serverSide.push(d));
    });
    const c = transport(path);
    await c.t.connect();
    expect([c.t.isLocalConnection, c.t.defaultReconnectIntervalMs]).toEqual([true, 200]);
    c.t.send('{"a":"é"}');
    // The text has 9 characters, but "é" takes two bytes in UTF-8: a body of 10 after the 4-byte
    // prefix.
    await until(() => Buffer.concat(serverSide).length === 4 + 10);
    expect(Buffer.concat(serverSide)).toEqual(Buffer.from(encodeFrame('{"a":"é"}')));

    const two = Buffer.concat([encodeFrame("one"), encodeFrame(""), encodeFrame("two")]);
    // Two bytes are half of the first length prefix. The pause after them lets them arrive as a
    // chunk of their own; the rest then brings three frames at once, the middle one empty.
    peer!.write(two.subarray(0, 2));
    await new Promise((r) => setTimeout(r, 20));
    peer!.write(two.subarray(2));
    await until(() => c.messages.length === 2);
    expect(c.messages).toEqual(["one", "two"]);
    peer!.end();
    await until(() => c.disconnects() === 1);
    // Leaves time for a second, wrong disconnect call to show up before the count is checked
    // again.
    await new Promise((r) => setTimeout(r, 20));
    expect(c.disconnects()).toBe(1);
  });

  it("reads many reads' worth of frames intact: large, small, split, non-ASCII", async () => {
    // Each read lands in the same buffer: whatever a frame left for the next read must be copied.
    const texts = Array.from({ length: 400 }, (_, i) =>
      i % 7 === 0 ? "é€".repeat(20000 + i) : `{"i":${i},"v":"${"x".repeat((i * 97) % 3000)}"}`,
    );
    // "é€" is 5 bytes, so every seventh text is at least 100,000 bytes, more than the 64 KiB one
    // read takes, and must be put together from several reads.
    const stream = Buffer.concat(texts.map((t) => encodeFrame(t)));
    const path = tempSocketPath();
    await listen({ path }, (s) => {
      // Uneven writes, so that frames and prefixes are cut at varied places.
      let at = 0;
      // Sizes wander below 150,000: 7919 for n = 1, but 461 for n = 19 (150,461 % 150,000).
      // `subarray` clamps the last write to the stream's end.
      for (let n = 1; at < stream.length; n++) {
        const size = (n * 7919) % 150000;
        s.write(stream.subarray(at, at + size));
        at += size;
      }
      s.end();
    });
    const c = transport(path);
    await c.t.connect();
    // The end of the stream comes after all its data, so once the disconnect is seen no message is
    // still due.
    await until(() => c.disconnects() === 1);
    expect(c.messages.length).toBe(texts.length);
    expect(c.messages).toEqual(texts);
  });

  it.each([
    ["tcp://127.0.0.1", true, 400],
    ["tcp://localhost", true, 400],
  ])("%s:PORT: local %s, base %s ms", async (base, local, interval) => {
    const server = await listen({ port: 0, host: "127.0.0.1" }, (s) => s.end());
    const port = (server.address() as AddressInfo).port;
    const c = transport(`${base}:${port}`, async () => "127.0.0.1");
    await c.t.connect();
    expect([c.t.isLocalConnection, c.t.defaultReconnectIntervalMs]).toEqual([local, interval]);
    await until(() => c.disconnects() === 1);
  });

  it("a remote host is not local (base 1000 ms); disconnect ends the pending attempt", async () => {
    let looked = false;
    const c = transport("tcp://remote.test:8550", async () => {
      looked = true;
      return "203.0.113.7";
    });
    const attempt = c.t.connect();
    await until(() => looked);
    // The lookup has only been called at this point. One turn of the event loop lets `connect`
    // pass its await, set the two values and create the socket; before that, `disconnect` would
    // have no socket to destroy.
    await new Promise((r) => setImmediate(r));
    expect([c.t.isLocalConnection, c.t.defaultReconnectIntervalMs]).toEqual([false, 1000]);
    c.t.disconnect();
    await expect(attempt).rejects.toThrow();
    // An attempt that was given up is reported by the rejected promise alone, not through
    // `onDisconnect`.
    expect(c.disconnects()).toBe(0);
  });

  it.each([
    ["a missing socket file", () => tempSocketPath()],
    ["a refused port", () => "tcp://127.0.0.1:1"],
    ["an unresolvable host", () => "tcp://nowhere.invalid:80"],
  ])("connect fails for %s; a transport serves one attempt", async (_what, address) => {
    const c = transport(address(), async () => {
      throw new Error("ENOTFOUND");
    });
    await expect(c.t.connect()).rejects.toThrow();
    // `connect` marks the transport as used before anything can fail, so a failed attempt uses it
    // up too; a retry needs a new object.
    await expect(c.t.connect()).rejects.toThrow("Transport already used");
    expect(c.disconnects()).toBe(0);
    expect(() => c.t.send("dropped")).not.toThrow();
  });
});

describe("frame size limit", () => {
  /** A server that writes `head`, then keeps writing 64 KiB blocks until its peer goes. */
  async function flooding(head: Buffer) {
    const path = tempSocketPath();
    let peerClosed = false;
    let written = 0;
    await listen({ path }, (s) => {
      // The client destroys its socket while this side is still writing; without a listener the
      // resulting error event would be thrown and end the run.
      s.on("error", () => {});
      s.on("close", () => (peerClosed = true));
      s.write(head);
      const block = Buffer.alloc(65536, 0x41);
      const more = () => {
        // The 256 MiB cap ends the loop if the client never closes. When `write` returns false the
        // loop stops and resumes on "drain", so `written` stays close to what the client has
        // really taken.
        while (!s.destroyed && written < 256 * 1024 * 1024) {
          written += block.length;
          if (!s.write(block)) return void s.once("drain", more);
        }
      };
      more();
    });
    return { path, peerClosed: () => peerClosed, written: () => written };
  }

  it.each([
    ["the default limit, one byte over", undefined, DEFAULT_MAX_FRAME_BYTES + 1],
    ["a length prefix of 2³² − 1", undefined, 0xffffffff],
    ["a limit of 16 bytes, 17 claimed", 16, 17],
  ])("%s: the connection is closed at once, nothing is buffered", async (_n, max, length) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(length);
    // A valid frame goes first: it must still be delivered though the oversized prefix may come in
    // the same chunk.
    const server = await flooding(Buffer.concat([Buffer.from(encodeFrame("first")), head]));
    const c = transport(server.path, undefined, max);
    await c.t.connect();
    await until(() => server.peerClosed());
    expect(c.messages).toEqual(["first"]);
    expect(c.disconnects()).toBe(1);
    // Closed long before the peer could fill even the smallest claimed frame of 64 MiB.
    expect(server.written()).toBeLessThan(DEFAULT_MAX_FRAME_BYTES);
  });

  // The limit is inclusive and counts the body without its prefix: 16 bytes pass here as a 20-byte
  // frame, while 17 are refused above.
  it("a frame of exactly the limit is delivered", async () => {
    const path = tempSocketPath();
    await listen({ path }, (s) => s.end(Buffer.from(encodeFrame("x".repeat(16)))));
    const c = transport(path, undefined, 16);
    await c.t.connect();
    await until(() => c.disconnects() === 1);
    expect(c.messages).toEqual(["x".repeat(16)]);
  });
});

describe("WebSocket transport", () => {
  it("connect failure carries the cause; the base delay is 500 ms", async () => {
    const t = new ZorvoWebSocketServerProtocol(
      "http://127.0.0.1:1/app",
      () => {},
      () => {},
      WebSocket,
    );
    expect(t.wsUrl).toBe("ws://127.0.0.1:1/app/ws");
    await expect(t.connect()).rejects.toThrow(/^WebSocket connect error: /);
    expect(t.defaultReconnectIntervalMs).toBe(500);
    expect(t.isLocalConnection).toBe(true);
  });

  // Nothing is connected here; the class of the returned object is enough. An address with no
  // scheme is taken as a Unix socket path.
  it("the host factory picks the transport by address", () => {
    const make = createHostProtocolFactory();
    const noop = () => {};
    expect(make("http://127.0.0.1:1/", noop, noop)).toBeInstanceOf(ZorvoWebSocketServerProtocol);
    expect(make("https://h/", noop, noop)).toBeInstanceOf(ZorvoWebSocketServerProtocol);
    expect(make("tcp://h:1", noop, noop)).toBeInstanceOf(ZorvoTcpSocketServerProtocol);
    expect(make("zorvo_1.sock", noop, noop)).toBeInstanceOf(ZorvoTcpSocketServerProtocol);
  });
});
