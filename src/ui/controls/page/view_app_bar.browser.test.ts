// A view's content and its iOS-style app bar: under a see-through bar the content runs to the
// top and scrolls beneath it, below an opaque one it starts at the bar's bottom.
import { describe, expect, it } from "vitest";
import { controlBox, pageAppSuite, type Box } from "../../../../test/support/page_app.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { settled } from "../../../../test/support/settled.js";

const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15000, interval: 50 });

const suite = pageAppSuite();

const rows: ControlSpec[] = Array.from({ length: 40 }, (_, i) => ({
  type: "text",
  id: `row${i}`,
  attrs: { value: `Row ${i}` },
}));

const bar = (type: string, attrs: Record<string, unknown> = {}): ControlSpec => ({
  type,
  id: "bar",
  attrs,
  children: [{ type: "text", id: "title", slot: "title", attrs: { value: "Inbox" } }],
});

const IOS = { platform: "ios", adaptive: true };

/** A length in whole pixels; just above or below zero is zero. */
const px = (n: number) => Math.round(n) || 0;

async function layout(app: Awaited<ReturnType<typeof suite.view>>) {
  const { page, peer } = app;
  peer.command({ cmd: "update", id: "home", attrs: { scroll: "auto" } });
  await poll(() => controlBox(page, "row0")).not.toBeNull();
  const scroller = page.locator('[data-route-key="/"] .z-view__scroll').first();
  // Once the page has settled: the bar and the scroll area may still be moving.
  const box = (): Promise<{ bar: Box; scroll: Box; row: Box }> =>
    settled(page, async () => ({
      bar: (await controlBox(page, "bar"))!,
      scroll: (await scroller.boundingBox())!,
      row: (await controlBox(page, "row0"))!,
    }));
  return { scroller, box };
}

describe("view under an iOS-style app bar", () => {
  it.each<[string, ControlSpec, Record<string, unknown>]>([
    ["a Material bar adapted on iOS", bar("appbar", { bgcolor: "#80336699" }), IOS],
    ["a translucent bgcolor", bar("cupertinoappbar", { bgcolor: "#cc336699" }), {}],
  ])("%s: the content runs under it and starts below it at rest", async (_, appBar, page) => {
    const a = await suite.view([appBar, ...rows], { page, viewport: { width: 400, height: 500 } });
    const { scroller, box } = await layout(a);
    await poll(async () => {
      const b = await box();
      return [px(b.scroll.y - b.bar.y), px(b.row.y - (b.bar.y + b.bar.height))];
    }).toEqual([0, 10]);
    const { bar: barBox } = await box();
    expect(barBox.height).toBeGreaterThanOrEqual(44);

    await scroller.evaluate((el) => el.scrollBy(0, 40));
    // Scrolled, the first row lies under the bar, and the bar shows its background.
    await poll(async () => {
      const b = await box();
      return px(b.row.y - (b.bar.y + b.bar.height));
    }).toBe(-30);
    await poll(() =>
      a.page.locator("header.z-cupertino-app-bar").getAttribute("data-background"),
    ).toBe("true");
  });

  it.each<[string, ControlSpec, Record<string, unknown>]>([
    ["an opaque bgcolor", bar("cupertinoappbar", { bgcolor: "#336699" }), IOS],
    ["the theme's bar, in the surface colour", bar("cupertinoappbar"), IOS],
    ["a Material app bar", bar("appbar"), {}],
  ])("%s: the content starts at the bar's bottom", async (_, appBar, page) => {
    const a = await suite.view([appBar, ...rows], { page, viewport: { width: 400, height: 500 } });
    const { scroller, box } = await layout(a);
    await poll(async () => {
      const b = await box();
      return [px(b.scroll.y - (b.bar.y + b.bar.height)), px(b.row.y - (b.bar.y + b.bar.height))];
    }).toEqual([0, 10]);
    // Scrolled, the rows pass out of sight at the bar's bottom, where the scroll area begins.
    await scroller.evaluate((el) => el.scrollBy(0, 40));
    await poll(async () => {
      const b = await box();
      return [px(b.scroll.y - (b.bar.y + b.bar.height)), px(b.row.y - (b.bar.y + b.bar.height))];
    }).toEqual([0, -30]);
  });
});
