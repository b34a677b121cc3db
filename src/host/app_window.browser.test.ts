/*
 * Tries `raiseAppPage` on real Chromium windows, with a small local server giving the app page its
 * origin. Each test opens a page, puts its window in some state through a DevTools session of its
 * own, then raises it through a separate browser-wide session and looks at the window state, the
 * focus or the returned value. The browser and server are shared, so each test closes the pages it
 * opened.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../test/support/chromium.js";
import { raiseAppPage, type DevToolsCommands } from "./app_window.js";

let browser: Browser;
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((_, res) => res.end("<!doctype html><title>app</title><p>app</p>"));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await new Promise((done) => server.close(done));
});

/** The browser's DevTools as the host holds them. */
async function devTools(): Promise<DevToolsCommands> {
  // A session on the browser itself rather than on one page, since the search has to see the
  // targets of all pages. The casts are needed because Playwright types the method names as fixed
  // literals.
  const session = await browser.newBrowserCDPSession();
  return {
    send: <T>(method: string, params?: Record<string, unknown>) =>
      session.send(method as never, params as never) as Promise<T>,
  };
}

async function windowOf(page: Page): Promise<{ cdp: CDPSession; windowId: number }> {
  const cdp = await page.context().newCDPSession(page);
  // The page sees the browser's own focus, not the test driver's stand-in.
  await cdp.send("Emulation.setFocusEmulationEnabled", { enabled: false });
  // Without a target id the command means the page this session is attached to.
  const { windowId } = await cdp.send("Browser.getWindowForTarget");
  return { cdp, windowId };
}

/**
 * Focus changes reach the page some time after the command returns, so it is asked again every 50
 * ms for up to 15 seconds.
 */
const poll = <T>(fn: () => Promise<T>) => expect.poll(fn, { timeout: 15000, interval: 50 });

describe("raiseAppPage", () => {
  it("restores a minimized app window and gives it focus", async () => {
    const app = await browser.newPage();
    await app.goto(origin + "/");
    // Stays blank, so it is a page the search by origin must pass over.
    const other = await browser.newPage();
    const { cdp, windowId } = await windowOf(app);
    const state = async () =>
      (await cdp.send("Browser.getWindowBounds", { windowId })).bounds.windowState;
    await cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "minimized" } });
    // Waits until the focus is really lost; otherwise the check after raising could pass on the
    // old focus.
    await poll(() => app.evaluate(() => document.hasFocus())).toBe(false);

    expect(await raiseAppPage(await devTools(), origin)).toBe(true);
    expect(await state()).toBe("normal");
    await poll(() => app.evaluate(() => document.hasFocus())).toBe(true);
    await Promise.all([app.close(), other.close()]);
  });

  it("leaves a window that is not minimized in its state", async () => {
    const app = await browser.newPage();
    await app.goto(origin + "/");
    const { cdp, windowId } = await windowOf(app);
    // Restoring to "normal" without looking at the state first would shrink this window and fail
    // the test.
    await cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "maximized" } });
    expect(await raiseAppPage(await devTools(), origin)).toBe(true);
    const { bounds } = await cdp.send("Browser.getWindowBounds", { windowId });
    expect(bounds.windowState).toBe("maximized");
    await app.close();
  });

  it("finds no app page from another origin", async () => {
    const app = await browser.newPage();
    await app.goto(origin + "/");
    expect(await raiseAppPage(await devTools(), "http://127.0.0.1:1")).toBe(false);
    await app.close();
  });
});
