/*
 * Runs the client session in a real Chromium page and checks that its traffic reaches a
 * Python-side peer and returns. The page's WebSocket connects to a local WebSocket server, which
 * relays to the socket the peer listens on, so a message crosses browser, relay and peer. The
 * setup hook must finish first, since the test takes the server's port and the fixture page from
 * what it started.
 */
import { mkdtempSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { launchChromium } from "../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../test/support/fixture_server.js";
import { PythonPeer } from "../../test/support/python_peer.js";
import { relayWebSocket } from "../host/relay.js";

let browser: Browser;
let fixtures: FixtureServer;
let peer: PythonPeer;
let wss: WebSocketServer;

beforeAll(async () => {
  const socket = join(mkdtempSync(join(tmpdir(), "zorvo-b-")), "zorvo_1.sock");
  [browser, fixtures, peer] = await Promise.all([
    launchChromium(),
    startFixtureServer(),
    PythonPeer.start({
      udsPath: socket,
      tree: [{ type: "elevatedbutton", id: "btn", attrs: { text: "Go" } }],
    }),
  ]);
  // The relay without the host's checks: the fixture page comes from another origin.
  wss = new WebSocketServer({ host: "127.0.0.1", port: 0, path: "/app/ws" });
  wss.on("connection", (ws) => relayWebSocket(ws, socket));
  // With port 0 the system picks the port, so `address()` has it only once the server is
  // listening.
  await new Promise((done) => wss.once("listening", done));
});

afterAll(async () => {
  // The browser goes first: that ends the page's WebSocket, which could otherwise hold up the
  // server's close.
  await browser?.close();
  await fixtures?.close();
  await peer?.stop();
  await new Promise((done) => wss?.close(done));
});

it("the browser's WebSocket carries the session to the peer and back", async () => {
  const { port } = wss.address() as AddressInfo;
  const page = await browser.newPage();
  await page.goto(
    fixtures.pageFor("test/support/session.fixture.ts", { server: `http://127.0.0.1:${port}/app` }),
  );
  const root = page.locator("#root");
  await expect.poll(() => root.textContent()).toBe("page: btn:Go");
  expect(await root.getAttribute("data-loading")).toBe("false");
  const registration = await peer.waitForMessage("registerWebClient");
  expect(registration.payload.pageName).toBe("app");

  // The "ü" here and the "✓" in the later update show that text beyond ASCII survives in both
  // directions.
  await page.evaluate(() =>
    (window as any).zorvoServices.server.triggerControlEvent("btn", "click", "ü"),
  );
  expect((await peer.waitForMessage("pageEventFromWeb")).payload).toEqual({
    eventTarget: "btn",
    eventName: "click",
    eventData: "ü",
  });
  peer.command({ cmd: "update", id: "btn", attrs: { text: "Gone ✓" } });
  await expect.poll(() => root.textContent()).toBe("page: btn:Gone ✓");
});
