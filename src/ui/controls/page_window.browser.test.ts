/*
 * Checks in a real browser what the client tells the server about its window: first in the
 * registration message, then after a viewport resize. The browser's own window values, read just
 * before and just after the resize, are the expected ones, so the test doesn't depend on a fixed
 * window frame. Messages come from the peer's record of what it received, and numbers are compared
 * as text in the protocol's form.
 */
import { describe, expect, it } from "vitest";
import { pageAppSuite } from "../../../test/support/page_app.js";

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
    // Read before the resize below, since the registration already went out with the old geometry.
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
    // The event data is compared as exact JSON text, so the key order counts, and the list must
    // hold one resize event and no more.
    await poll(() => a.events("resized").map((e) => e.eventData)).toEqual([
      JSON.stringify({ width: 640, height: 480 }),
    ]);
    const after = await geometry();
    // Without a changed outer width, the comparison below could pass on values left from before
    // the resize.
    expect(after.width).not.toBe(before.width);
    // One message can carry patches for several controls, so they are flattened and narrowed to
    // the page's patches that hold window fields; the last one is the newest.
    const pageProps = peer.received
      .filter((m) => m.action === "updateControlProps")
      .flatMap((m) => m.payload.props as Record<string, string>[])
      .filter((p) => p.i === "page" && "windowwidth" in p);
    // The width and height are the viewport's, the window fields the outer window's, so the two
    // pairs may differ.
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
    // Either word is accepted here; what matters is that the field is sent as a boolean text.
    expect(["true", "false"]).toContain(pageProps.at(-1)!.windowmaximized);
  });
});
