import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pageAppSuite, type TestApp } from "../../../../test/support/page_app.js";

const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15000, interval: 50 });

const suite = pageAppSuite();

/** "800.0": a whole double as the protocol writes it. */
const decimal = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

describe("window fields", () => {
  it("the registration carries the window's geometry and a resize reports the new one", async () => {
    const a = await suite.view([{ type: "text", id: "t", attrs: { value: "Home" } }]);
    const { page, peer } = a;
    const geometry = () =>
      page.evaluate(() => ({
        width: window.outerWidth,
        height: window.outerHeight,
        left: window.screenX,
        top: window.screenY,
      }));
    const before = await geometry();
    const registration = peer.received.find((m) => m.action === "registerWebClient")!.payload;
    expect(registration).toMatchObject({
      windowWidth: decimal(before.width),
      windowHeight: decimal(before.height),
      windowLeft: decimal(before.left),
      windowTop: decimal(before.top),
    });
    expect(registration.windowWidth).not.toBe("");

    await page.setViewportSize({ width: 640, height: 480 });
    await poll(() => a.events("resized").map((e) => e.eventData)).toEqual([
      JSON.stringify({ width: 640, height: 480 }),
    ]);
    const after = await geometry();
    expect(after.width).not.toBe(before.width);
    const pageProps = peer.received
      .filter((m) => m.action === "updateControlProps")
      .flatMap((m) => m.payload.props as Record<string, string>[])
      .filter((p) => p.i === "page" && "windowwidth" in p);
    expect(pageProps.at(-1)).toMatchObject({
      width: "640.0",
      height: "480.0",
      windowwidth: decimal(after.width),
      windowheight: decimal(after.height),
      windowleft: decimal(after.left),
      windowtop: decimal(after.top),
      windowfocused: "true",
      windowminimized: "false",
      windowfullscreen: "false",
    });
    expect(["true", "false"]).toContain(pageProps.at(-1)!.windowmaximized);
    // The resize report carries the window's fields; no report of the window follows it.
    await pageTimersRun(page, 1200);
    expect(windowUpdates(a).at(-1)).toHaveProperty("width", "640.0");
  });
});

/** The page's window attributes in each update the peer received, in order. */
function windowUpdates(a: TestApp): Record<string, string>[] {
  return a.peer.received
    .filter((m) => m.action === "updateControlProps")
    .flatMap((m) => m.payload.props as Record<string, string>[])
    .filter((p) => p.i === "page" && Object.keys(p).some((k) => k.startsWith("window")));
}

/** The page's browser window, as the window manager sees it. */
async function browserWindow(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = await cdp.send("Browser.getWindowForTarget");
  return {
    cdp,
    setBounds: (bounds: Record<string, unknown>) =>
      cdp.send("Browser.setWindowBounds", { windowId, bounds }),
  };
}

/** The window's state, which the registration does not carry, told once after it. */
async function stateTold(a: TestApp): Promise<Record<string, string>> {
  await poll(() => windowUpdates(a).length).toBeGreaterThan(0);
  return windowUpdates(a)[0]!;
}

/** Resolves after every timer the page had due within `ms`: what it meant to look at has run. */
const pageTimersRun = (page: Page, ms: number) =>
  page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), ms);

describe("window changes", () => {
  it("a move reaches the peer as the new position; a drag sends a few updates", async () => {
    const a = await suite.view([{ type: "text", id: "t", attrs: { value: "Home" } }]);
    const win = await browserWindow(a.page);
    await stateTold(a);
    await win.setBounds({ left: 40, top: 50 });
    await poll(() => windowUpdates(a).at(-1)).toEqual({
      i: "page",
      windowleft: "40.0",
      windowtop: "50.0",
    });

    // Dragged across 200 px in steps of 5.
    const before = windowUpdates(a).length;
    const steps = 40;
    for (let n = 1; n <= steps; n++) {
      await win.setBounds({ left: 40 + 5 * n, top: 50 + 2 * n });
      await pageTimersRun(a.page, 20);
    }
    await poll(() => windowUpdates(a).at(-1)).toMatchObject({
      windowleft: "240.0",
      windowtop: "130.0",
    });
    const drag = windowUpdates(a).slice(before);
    expect(drag.length).toBeGreaterThanOrEqual(1);
    expect(drag.length).toBeLessThanOrEqual(steps / 4);
    // Only the position changed, and each update differs from the one before.
    for (const update of drag)
      expect(Object.keys(update).sort()).toEqual(["i", "windowleft", "windowtop"]);
    expect(new Set(drag.map((u) => u.windowleft)).size).toBe(drag.length);
    expect(await a.page.evaluate(() => [window.screenX, window.screenY])).toEqual([240, 130]);
  });

  it("losing and regaining focus reach the peer as windowfocused", async () => {
    const a = await suite.view([{ type: "text", id: "t", attrs: { value: "Home" } }]);
    const win = await browserWindow(a.page);
    // The page sees the browser's own focus, not the test driver's stand-in.
    await win.cdp.send("Emulation.setFocusEmulationEnabled", { enabled: false });
    expect((await stateTold(a)).windowfocused).toBe("true");
    await win.setBounds({ windowState: "minimized" });
    await poll(() => windowUpdates(a).at(-1)?.windowfocused).toBe("false");
    await win.setBounds({ windowState: "normal" });
    await poll(() => windowUpdates(a).at(-1)?.windowfocused).toBe("true");
    const updates = windowUpdates(a).slice(1);
    expect(updates.map((u) => u.windowfocused)).toEqual(["false", "true"]);
    // The geometry stayed as registered, so none of it is sent again.
    for (const update of updates) expect(Object.keys(update)).not.toContain("windowleft");
  });

  it("nothing is sent while the window stays as reported", async () => {
    const a = await suite.view([{ type: "text", id: "t", attrs: { value: "Home" } }]);
    const win = await browserWindow(a.page);
    const [left, top] = await a.page.evaluate(() => [window.screenX, window.screenY]);
    // The registration carried the geometry; only the state follows, once.
    expect(await stateTold(a)).toEqual({
      i: "page",
      windowfocused: "true",
      windowminimized: "false",
      // A window as large as the headless screen counts as maximized.
      windowmaximized: expect.stringMatching(/^(true|false)$/),
      windowfullscreen: "false",
    });
    // Everything that makes the page look again, with nothing to tell.
    await win.setBounds({ left, top });
    await a.page.evaluate(() => {
      window.dispatchEvent(new Event("blur"));
      window.dispatchEvent(new Event("focus"));
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await pageTimersRun(a.page, 1200);
    expect(windowUpdates(a)).toHaveLength(1);

    // A real change afterwards is sent, alone: the page was looking all along.
    await win.setBounds({ left: left! + 30, top });
    await poll(() => windowUpdates(a).slice(1)).toEqual([
      { i: "page", windowleft: decimal(left! + 30) },
    ]);
  });
});

/** The app again in a popup: a window of its own, which a page may move and raise. */
async function inPopup(a: TestApp): Promise<Page> {
  const url = await a.page.evaluate(() => performance.getEntriesByType("navigation")[0]!.name);
  const [popup] = await Promise.all([
    a.page.context().waitForEvent("page"),
    a.page.evaluate((url) => {
      window.open(url, "app", "popup,left=20,top=30,width=400,height=300");
    }, url),
  ]);
  await popup.getByText("Home").waitFor();
  return popup;
}

const invoke = (a: TestApp, methodName: string, methodId: string) =>
  a.peer.command({
    cmd: "send",
    action: "invokeMethod",
    payload: { methodId, methodName, controlId: "", arguments: {} },
  });

describe("window methods", () => {
  it("windowStartDragging moves the window with the held pointer until it is let go", async () => {
    const a = await suite.view([{ type: "text", id: "t", attrs: { value: "Home" } }]);
    const popup = await inPopup(a);
    const position = () => popup.evaluate(() => [window.screenX, window.screenY]);
    const [x0, y0] = await position();

    await popup.mouse.move(100, 100);
    await popup.mouse.down();
    invoke(a, "windowStartDragging", "drag1");
    // Methods run in order: once this one is answered the drag has begun.
    invoke(a, "canLaunchUrl", "after1");
    await poll(() => a.events("invoke_method_result").length).toBe(1);
    // One step of the pointer on the screen; the window follows it, under the pointer.
    await popup.mouse.move(131, 120);
    await poll(position).toEqual([x0! + 31, y0! + 20]);
    await popup.mouse.up();
    const [x1, y1] = await position();
    await popup.mouse.move(10, 10);
    await popup.mouse.move(60, 70);
    expect(await position()).toEqual([x1, y1]);
    // Success is not answered; nothing went wrong either.
    expect(a.events("invoke_method_result").map((e) => JSON.parse(e.eventData!).method_id)).toEqual(
      ["after1"],
    );
    await popup.close();
  });

  it("windowStartDragging without a held button moves nothing, and windowToFront focuses", async () => {
    const a = await suite.view([{ type: "text", id: "t", attrs: { value: "Home" } }]);
    const popup = await inPopup(a);
    const [x0, y0] = await popup.evaluate(() => [window.screenX, window.screenY]);
    await popup.evaluate(() => {
      (window as { focusCalls?: number }).focusCalls = 0;
      const focus = window.focus.bind(window);
      window.focus = () => {
        (window as { focusCalls?: number }).focusCalls! += 1;
        focus();
      };
    });
    invoke(a, "windowStartDragging", "drag2");
    invoke(a, "windowToFront", "front1");
    await poll(() => popup.evaluate(() => (window as { focusCalls?: number }).focusCalls)).toBe(1);
    await popup.mouse.move(50, 50);
    await popup.mouse.move(90, 80);
    expect(await popup.evaluate(() => [window.screenX, window.screenY])).toEqual([x0, y0]);
    expect(a.events("invoke_method_result").length).toBe(0);
    await popup.close();
  });
});
