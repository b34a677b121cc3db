// A real outage: the Python peer is killed under a running page, the user keeps clicking and
// typing for 10 s, the peer comes back on the same socket with the same session id, and every
// event and value reaches it in order; the page said it was reconnecting meanwhile.
import { mkdtempSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { relayWebSocket } from "../host/relay.js";
import { launchChromium } from "../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../test/support/fixture_server.js";
import { PythonPeer, type ControlSpec } from "../../test/support/python_peer.js";

const OUTAGE_MS = 10_000;
const CLICKS = 20;
const TYPED = "typed meanwhile!";

let browser: Browser;
let fixtures: FixtureServer;
let wss: WebSocketServer;
let socket: string;
let page: Page;
const peers: PythonPeer[] = [];

const tree = {
  controls: [
    {
      type: "view",
      id: "home",
      attrs: { route: "/" },
      children: [
        { type: "elevatedbutton", id: "b", attrs: { text: "Tap" } },
        { type: "textfield", id: "tf", attrs: { onchange: true } },
      ] satisfies ControlSpec[],
    },
  ],
};
const startPeer = async () => {
  const peer = await PythonPeer.start({ udsPath: socket, tree, sessionId: "outage-session" });
  peers.push(peer);
  return peer;
};

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
  socket = join(mkdtempSync(join(tmpdir(), "zorvo-outage-")), "zorvo_1.sock");
  wss = new WebSocketServer({ host: "127.0.0.1", port: 0, path: "/app/ws" });
  wss.on("connection", (ws) => relayWebSocket(ws, socket));
  await new Promise((done) => wss.once("listening", done));
});
afterAll(async () => {
  await page?.close();
  for (const peer of peers) await peer.stop();
  await new Promise((done) => wss?.close(done));
  await browser?.close();
  await fixtures?.close();
});

const banner = () => page.getByRole("status").filter({ hasText: "Reconnecting" });
const input = () => page.locator('[data-control-id="tf"] input').first();

it(
  "events and typed text from a 10 s outage all reach the program after it is back",
  { timeout: 60_000 },
  async () => {
    const first = await startPeer();
    const { port } = wss.address() as AddressInfo;
    page = await browser.newPage({ viewport: { width: 800, height: 600 } });
    await page.goto(
      fixtures.pageFor("src/ui/controls/page/page.fixture.tsx", {
        server: `http://127.0.0.1:${port}/app`,
        // With the startup screen on, which covers the page while it first loads.
        startup: "1",
      }),
    );
    const button = page.locator('[data-control-id="b"] button');
    await button.click();
    await first.waitForMessage("pageEventFromWeb", (p) => p.eventTarget === "b");

    await first.kill();
    const outageStart = Date.now();
    await banner().waitFor({ timeout: 5_000 });
    // Input goes on while the banner shows: it never stands in the way of a click.
    for (let i = 0; i < CLICKS; i++) await button.click();
    await input().pressSequentially(TYPED);
    await expect(input().inputValue()).resolves.toBe(TYPED);
    await new Promise((done) =>
      setTimeout(done, Math.max(0, OUTAGE_MS - (Date.now() - outageStart))),
    );
    await expect(banner().count()).resolves.toBe(1);

    const second = await startPeer();
    await banner().waitFor({ state: "detached", timeout: 10_000 });
    const expected = [
      ...Array.from({ length: CLICKS }, () => "b click"),
      ...Array.from(TYPED, (_, i) => `tf change ${TYPED.slice(0, i + 1)}`),
    ];
    const received = () =>
      second.received
        .filter((m) => m.action === "pageEventFromWeb")
        .map(
          (m) =>
            `${m.payload.eventTarget} ${m.payload.eventName}${m.payload.eventData ? " " + m.payload.eventData : ""}`,
        )
        .filter((e) => e === "b click" || e.startsWith("tf change"));
    await expect.poll(received, { timeout: 10_000 }).toEqual(expected);
    console.log(
      `Events made during a ${OUTAGE_MS / 1000} s outage delivered: ${received().length} of ${expected.length}`,
    );
    // The value writes came too, and the re-sync kept the text on screen.
    const lastValue = second.received
      .filter((m) => m.action === "updateControlProps")
      .flatMap((m) => m.payload.props as Record<string, string>[])
      .filter((p) => p.i === "tf")
      .at(-1)?.value;
    expect(lastValue).toBe(TYPED);
    await expect(input().inputValue()).resolves.toBe(TYPED);
  },
);
