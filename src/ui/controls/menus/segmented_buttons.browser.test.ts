// The Material segmented button and the two iOS-style segmented controls in real Chromium
// against the Python peer: their checks, the selection they write back and the change they send.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { controlPageSuite } from "../../../../test/support/control_page_suite.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import type { TestApp } from "../../../../test/support/page_app.js";
import { animationsEnded, settled, settledBox } from "../../../../test/support/settled.js";
import { screenshotPath } from "../../../../test/support/screenshots.js";

/**
 * Each test builds a control tree from plain ControlSpec objects, opens it with `app`, and then
 * looks at it from two sides: the DOM, found through control ids and labels, and the messages the
 * peer has received, which `traffic` boils down to short strings. Clicks and drags go in through
 * the page, and server-side changes through `peer.command`. Messages and redraws arrive on their
 * own time, so a check that waits for a change polls, while a check that nothing was sent first
 * lets a fixed 300 ms pass.
 */
const app = controlPageSuite({ width: 800, height: 600 });

/**
 * Only a locator is made here. It is looked up again at each use, so it can be taken before the
 * control is drawn and stays good after a redraw.
 */
const el = (page: Page, id: string) => page.locator(`[data-control-id="${id}"]`);
const text = (id: string, value: string, slot?: string): ControlSpec => ({
  type: "text",
  id,
  slot,
  attrs: { value },
});

/** "update <attr>=<value>" and "change <data>" for `target`, in arrival order. */
function traffic(a: TestApp, target: string, attr: string) {
  // The list is rebuilt from everything received so far on each call, so a poll sees it grow and
  // entries from earlier steps stay in front. Later steps therefore cut those off with `slice(2)`
  // or count them in.
  return a.peer.received
    .map((m) => {
      // One update message can carry props for several controls, keyed by `i`. An update that
      // doesn't touch `attr` on the target yields undefined and drops out, while an empty string
      // would still be listed.
      if (m.action === "updateControlProps") {
        const p = (m.payload.props as Record<string, string>[]).find((x) => x.i === target);
        return p?.[attr] === undefined ? undefined : `update ${attr}=${p[attr]}`;
      }
      if (
        m.action === "pageEventFromWeb" &&
        m.payload.eventTarget === target &&
        m.payload.eventName === "change"
      ) {
        // Event data of null or undefined gives a bare "change"; data "1" gives "change 1".
        const d = m.payload.eventData;
        return d === null || d === undefined ? "change" : `change ${d}`;
      }
      // Other messages, such as events with another name or for another control, are filtered out
      // below, so exact list comparisons don't depend on them.
      return undefined;
    })
    .filter((x) => x !== undefined);
}

/**
 * The id comes from the value unless one is given: value "a" gives "seg_a", with its label text as
 * "seg_a_l". Tests that put a second segmented button on the page pass ids of their own.
 */
const segment = (
  value: string,
  label: string,
  attrs: Record<string, unknown> = {},
  id = `seg_${value}`,
): ControlSpec => ({
  type: "segment",
  id,
  slot: "segment",
  attrs: { value, ...attrs },
  children: [text(`${id}_l`, label, "label")],
});
/**
 * The labels differ clearly in length, so equal widths can't come from equal text. The error cases
 * take the first few of these with `slice`.
 */
const SEGMENTS = [segment("a", "Alpha"), segment("b", "Beta"), segment("c", "Gamma, the long one")];
const segmented = (
  id: string,
  attrs: Record<string, unknown>,
  segments = SEGMENTS,
): ControlSpec => ({ type: "segmentedbutton", id, attrs, children: segments });

/** A segment's element (a radio in single selection, a toggle button in multiple). */
const button = (page: Page, id: string, label: string) =>
  el(page, id).locator("button").filter({ hasText: label });
/**
 * A single read with no waiting for the value: a missing attribute counts as not selected. After
 * an action that changes the selection, wrap it in `expect.poll`.
 */
const isSelected = async (locator: ReturnType<Page["locator"]>) =>
  (await locator.getAttribute("data-selected")) === "true";

describe("segmented button", () => {
  // Each row breaks one rule: nothing selected, two values in single selection, no segments, and
  // three values for two segments. The last row turns multiple selection on, since without it the
  // "exactly one value" rule would be broken as well.
  it.each([
    [
      { selected: "[]" },
      3,
      "SegmentedButton.selected must be provided and contain at minimum one value because allow_empty_selection=False",
    ],
    [
      { selected: '["a","b"]' },
      3,
      "SegmentedButton.selected must be provided and contain exactly one value because allow_multiple_selection=False",
    ],
    [
      { selected: '["a"]' },
      0,
      "SegmentedButton.segments must be provided and contain at minimum one visible segment",
    ],
    [
      { selected: '["a","b","c"]', allowmultipleselection: true },
      2,
      "The length of SegmentedButton.selected must be less than or equal to the number of visible segments",
    ],
  ])("shows its error for %j with %i segments", async (attrs, count, message) => {
    const a = await app([segmented("sb", attrs, SEGMENTS.slice(0, count))]);
    // The whole text of the control is compared, so the error must stand in place of the segments
    // and not beside them.
    await expect.poll(() => el(a.page, "sb").textContent()).toBe(message);
  });

  it("single selection: a click writes the new value, then sends change; segments share one width", async () => {
    const a = await app([segmented("sb", { selected: '["a"]' })]);
    const alpha = button(a.page, "sb", "Alpha");
    await alpha.waitFor();
    expect(await isSelected(alpha)).toBe(true);
    const widths = await settled(a.page, () =>
      el(a.page, "sb")
        .locator("button")
        .evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect().width)),
    );
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel. The wait for Alpha
    // above matters here, because the loop would check nothing if no button had been drawn yet.
    for (const width of widths) expect(width).toBeCloseTo(widths[0]!, 0);
    expect((await settledBox(alpha)).height).toBeGreaterThan(39.5);
    // The selected segment carries the check mark and the secondary container.
    expect(await alpha.textContent()).toContain("check");
    // The theme's actual colour is not pinned down: the unselected segment must compute to fully
    // transparent, and the selected one to anything else.
    const bg = (label: string) =>
      settled(a.page, () =>
        button(a.page, "sb", label).evaluate((b) => getComputedStyle(b).backgroundColor),
      );
    expect(await bg("Beta")).toBe("rgba(0, 0, 0, 0)");
    expect(await bg("Alpha")).not.toBe("rgba(0, 0, 0, 0)");

    await button(a.page, "sb", "Beta").click();
    await expect
      .poll(() => traffic(a, "sb", "selected"))
      .toEqual(['update selected=["b"]', 'change ["b"]']);
    await expect.poll(() => isSelected(button(a.page, "sb", "Beta"))).toBe(true);
    // A click on the only selected segment leaves it selected.
    await button(a.page, "sb", "Beta").click();
    await button(a.page, "sb", "Gamma, the long one").click();
    // Two entries come from the first click on Beta and two from the click on Gamma, so the
    // repeated click on Beta must add none.
    await expect.poll(() => traffic(a, "sb", "selected").length).toBe(4);
  });

  it("multiple selection adds and removes values; the server's selection replaces it", async () => {
    const a = await app([
      segmented("sb", {
        selected: '["a"]',
        allowmultipleselection: true,
        allowemptyselection: true,
      }),
    ]);
    await button(a.page, "sb", "Beta").click();
    await expect
      .poll(() => traffic(a, "sb", "selected"))
      .toEqual(['update selected=["a","b"]', 'change ["a","b"]']);
    // Beta was added to the first selection, so removing Alpha must leave `["b"]`. The two entries
    // from the first click are skipped.
    await button(a.page, "sb", "Alpha").click();
    await expect
      .poll(() => traffic(a, "sb", "selected").slice(2))
      .toEqual(['update selected=["b"]', 'change ["b"]']);
    a.peer.command({ cmd: "update", id: "sb", attrs: { selected: '["c"]' } });
    await expect.poll(() => isSelected(button(a.page, "sb", "Gamma, the long one"))).toBe(true);
    // Beta was the client's own choice a moment ago, so finding it unselected shows that the
    // server's value replaced the selection instead of being merged into it.
    expect(await isSelected(button(a.page, "sb", "Beta"))).toBe(false);
  });

  it("padding makes it fill the width; a vertical one stacks its segments", async () => {
    const a = await app([
      segmented("wide", { selected: '["a"]', padding: 20 }),
      segmented("tall", { selected: '["a"]', direction: "vertical" }, [
        segment("a", "Up", {}, "up"),
        segment("b", "Down", {}, "down"),
      ]),
    ]);
    // The control's own edges are not measured; the outer edges of its first and last segments
    // stand for them.
    const box = (id: string, label: string) => settledBox(button(a.page, id, label));
    const first = await box("wide", "Alpha");
    const last = await box("wide", "Gamma, the long one");
    // As wide as the view's content, inset by 20 on each side.
    const content = await settledBox(a.page.locator(".z-view__content"));
    // Computed paddings are strings such as "10px", which `parseFloat` turns into 10. It can be
    // passed straight to `map` because it ignores the index given as second argument.
    const contentStyle = await a.page
      .locator(".z-view__content")
      .evaluate((n) =>
        [getComputedStyle(n).paddingLeft, getComputedStyle(n).paddingRight].map(parseFloat),
      );
    // For example, with the content box at 0 and 10 px of its own padding, Alpha must start at 30:
    // 30 - 0 - 10 = 20. The right side is worked out the same way from the far edge.
    expect(first.x - content.x - contentStyle[0]!).toBeCloseTo(20, 0);
    expect(content.x + content.width - contentStyle[1]! - last.x - last.width).toBeCloseTo(20, 0);
    const up = await box("tall", "Up");
    const down = await box("tall", "Down");
    // Down starts exactly where Up ends, so stacked segments have no gap between them, and both
    // share a left edge.
    expect(down.y).toBeCloseTo(up.y + up.height, 0);
    expect(down.x).toBeCloseTo(up.x, 0);
  });

  it("a segment's own icon is drawn at 18 px, like the check mark, unless it sets a size", async () => {
    // `children` comes after the spread and replaces the list made by `segment`, so the label has
    // to be given again. With no size the attribute is left out altogether, which is the case
    // where the 18 px default applies.
    const withIcon = (value: string, label: string, size?: number): ControlSpec => ({
      ...segment(value, label),
      children: [
        text(`seg_${value}_l`, label, "label"),
        {
          type: "icon",
          id: `seg_${value}_i`,
          slot: "icon",
          attrs: { name: "star", ...(size !== undefined && { size }) },
        },
      ],
    });
    const a = await app([
      segmented("sb", { selected: '["a"]' }, [
        withIcon("a", "Alpha"),
        withIcon("b", "Beta"),
        withIcon("c", "Gamma", 30),
      ]),
    ]);
    const iconBox = async (label: string) => {
      // The locator has to match exactly one element, so a check mark drawn next to the segment's
      // icon, and not in its place, would make these reads fail.
      const icon = button(a.page, "sb", label).locator(".z-icon");
      await icon.waitFor();
      const b = await settledBox(icon);
      return [b.width, b.height];
    };
    const expectSize = async (label: string, size: number) => {
      const [width, height] = await iconBox(label);
      expect(width).toBeCloseTo(size, 0);
      expect(height).toBeCloseTo(size, 0);
    };
    // Selected: the check mark in place of the icon; unselected: the segment's star.
    expect(await button(a.page, "sb", "Alpha").locator(".z-icon").textContent()).toBe("check");
    expect(await button(a.page, "sb", "Beta").locator(".z-icon").textContent()).toBe("star");
    // Alpha is selected, so this measures its check mark; Beta and Gamma measure the segments' own
    // stars.
    await expectSize("Alpha", 18);
    await expectSize("Beta", 18);
    await expectSize("Gamma", 30);
  });

  it("a disabled button or segment offers no change", async () => {
    const a = await app([
      segmented("off", { selected: '["a"]', disabled: true }),
      segmented("part", { selected: '["a"]' }, [
        segment("a", "One", {}, "one"),
        segment("b", "Two", { disabled: true }, "two"),
      ]),
    ]);
    expect(await button(a.page, "off", "Beta").isDisabled()).toBe(true);
    expect(await button(a.page, "part", "Two").isDisabled()).toBe(true);
    expect(await button(a.page, "part", "One").isDisabled()).toBe(false);
    // `force` skips Playwright's wait for an enabled element, which would otherwise hold the click
    // until it timed out.
    await button(a.page, "off", "Beta").click({ force: true });
    await button(a.page, "part", "Two").click({ force: true });
    // Polling for an empty list would pass at once, so a message sent by mistake is given time to
    // arrive before the lists are read.
    await a.page.waitForTimeout(300);
    expect(traffic(a, "off", "selected")).toEqual([]);
    expect(traffic(a, "part", "selected")).toEqual([]);
  });
});

/**
 * There are three labels, so `n` must not go above 3. Where two controls on a page both use these,
 * segments are found by the control's id and the label, not by "t0".
 */
const iosSegments = (n: number) =>
  Array.from({ length: n }, (_, i) => text(`t${i}`, ["Day", "Week", "Month"][i]!));

describe("iOS-style segmented controls", () => {
  it.each([
    [
      "cupertinosegmentedbutton",
      "CupertinoSegmentedButton must have at minimum two visible controls",
    ],
    [
      "cupertinoslidingsegmentedbutton",
      "CupertinoSlidingSegmentedButton must have at minimum two visible controls",
    ],
  ])("%s with one visible child shows its error", async (type, message) => {
    // Two children are given but one is hidden, so the minimum has to be counted over visible
    // children. The second `attrs` replaces the one from `text` whole, which is why the value is
    // repeated.
    const a = await app([
      {
        type,
        id: "s",
        children: [
          text("one", "One"),
          { ...text("hidden", "Hidden"), attrs: { value: "Hidden", visible: false } },
        ],
      },
    ]);
    await expect.poll(() => el(a.page, "s").textContent()).toBe(message);
  });

  it("labels draw in the bundled iOS-style face, while the Material text beside stays in Roboto", async () => {
    const a = await app([
      { type: "cupertinosegmentedbutton", id: "s", children: iosSegments(2) },
      { type: "cupertinoslidingsegmentedbutton", id: "t", children: iosSegments(2) },
      text("m", "Material"),
    ]);
    const face = (id: string) =>
      el(a.page, id)
        .getByText(id === "m" ? "Material" : "Week")
        .first()
        .evaluate(async (n) => {
          // The computed family is the full fallback list, and a quoted name keeps its quotes,
          // hence the nested quotes in the expected value.
          const family = getComputedStyle(n).fontFamily;
          const first = family.split(",")[0]!.trim();
          // The first family is a face the page has, loaded for this text.
          const loaded = await document.fonts.load(`16px ${first}`, n.textContent!);
          return [first, loaded.length > 0];
        });
    await el(a.page, "m").waitFor();
    expect(await face("s")).toEqual(['"Inter Variable"', true]);
    expect(await face("t")).toEqual(['"Inter Variable"', true]);
    expect(await face("m")).toEqual(["Roboto", true]);
  });

  it.each(["cupertinosegmentedbutton", "cupertinoslidingsegmentedbutton"])(
    "%s writes selectedIndex, then sends change with the index",
    async (type) => {
      const a = await app([
        { type, id: "s", attrs: { selectedindex: 0 }, children: iosSegments(3) },
      ]);
      await button(a.page, "s", "Week").click();
      await expect
        .poll(() => traffic(a, "s", "selectedindex"))
        .toEqual(["update selectedindex=1", "change 1"]);
      // Going back to the first segment covers index 0, which must be written and sent as "0" and
      // not be dropped as a falsy value.
      await button(a.page, "s", "Day").click();
      await expect
        .poll(() => traffic(a, "s", "selectedindex").slice(2))
        .toEqual(["update selectedindex=0", "change 0"]);
      a.peer.command({ cmd: "update", id: "s", attrs: { selectedindex: 2 } });
      await expect.poll(() => isSelected(button(a.page, "s", "Month"))).toBe(true);
    },
  );

  it("the sliding thumb is dragged to another segment; dragging away cancels", async () => {
    const a = await app([
      {
        type: "cupertinoslidingsegmentedbutton",
        id: "s",
        attrs: { selectedindex: 0 },
        children: iosSegments(3),
      },
    ]);
    const centre = async (label: string) => {
      const box = await settledBox(button(a.page, "s", label));
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // Both centres are measured before the button goes down, so the drag follows fixed points even
    // while the thumb moves.
    const day = await centre("Day");
    const month = await centre("Month");
    await a.page.mouse.move(day.x, day.y);
    await a.page.mouse.down();
    await a.page.mouse.move(month.x, month.y, { steps: 5 });
    // The pointer drops 200 px below Month without moving sideways, so leaving the control
    // vertically is enough to cancel.
    await a.page.mouse.move(month.x, month.y + 200, { steps: 5 });
    await a.page.mouse.up();
    await a.page.waitForTimeout(300);
    expect(traffic(a, "s", "selectedindex")).toEqual([]);
    // The cancelled drag left Day selected, so the second one starts on the thumb again.
    await a.page.mouse.move(day.x, day.y);
    await a.page.mouse.down();
    await a.page.mouse.move(month.x, month.y, { steps: 5 });
    await a.page.mouse.up();
    // The exact list also shows that passing over Week on the way to Month reports nothing; only
    // the release does.
    await expect
      .poll(() => traffic(a, "s", "selectedindex"))
      .toEqual(["update selectedindex=2", "change 2"]);
  });

  it("the bordered control fills the selected segment with the primary colour", async () => {
    const a = await app([
      {
        type: "cupertinosegmentedbutton",
        id: "s",
        attrs: { selectedindex: 1 },
        children: iosSegments(2),
      },
      {
        type: "cupertinosegmentedbutton",
        id: "own",
        attrs: { selectedindex: 0, selectedcolor: "#ff0000", unselectedcolor: "#00ff00" },
        children: [text("x0", "Red"), text("x1", "Green")],
      },
    ]);
    const look = async (id: string, name: string) =>
      settled(a.page, () =>
        button(a.page, id, name).evaluate((b) => [
          getComputedStyle(b).backgroundColor,
          getComputedStyle(b).color,
        ]),
      );
    const [selectedBg, selectedText] = await look("s", "Week");
    const [plainBg, plainText] = await look("s", "Day");
    // No theme colour is named. The two states must swap the same pair: the fill of one is the
    // text colour of the other. The "own" control then checks that pair with given colours.
    expect(selectedBg).toBe(plainText);
    expect(plainBg).toBe(selectedText);
    expect(await look("own", "Red")).toEqual(["rgb(255, 0, 0)", "rgb(0, 255, 0)"]);
    expect(await look("own", "Green")).toEqual(["rgb(0, 255, 0)", "rgb(255, 0, 0)"]);
  });

  it.each(["light", "dark"])(
    "the sliding thumb sits behind the selected segment and follows it (%s)",
    async (mode) => {
      // Only the sliding control is checked below; the other two are on the page to appear in the
      // screenshot.
      const a = await app(
        [
          {
            type: "cupertinoslidingsegmentedbutton",
            id: "s",
            attrs: { selectedindex: 0 },
            children: iosSegments(3),
          },
          {
            type: "cupertinosegmentedbutton",
            id: "b",
            attrs: { selectedindex: 0 },
            children: iosSegments(3),
          },
          {
            type: "segmentedbutton",
            id: "m",
            attrs: { selected: '["a"]' },
            children: SEGMENTS,
          },
        ],
        { thememode: mode },
      );
      const thumb = el(a.page, "s").locator(".z-sliding-segmented__thumb");
      // Only the horizontal centre is compared, with half a pixel of slack, and it is polled
      // because the thumb moves to its segment over time.
      const centre = async (locator: ReturnType<Page["locator"]>) => {
        const box = await settledBox(locator);
        return box.x + box.width / 2;
      };
      const month = button(a.page, "s", "Month");
      await thumb.waitFor();
      await expect
        .poll(async () =>
          Math.abs((await centre(thumb)) - (await centre(button(a.page, "s", "Day")))),
        )
        .toBeLessThan(0.5);
      const colour = await settled(a.page, () =>
        thumb.evaluate((t) => getComputedStyle(t).backgroundColor),
      );
      expect(colour).toBe(mode === "dark" ? "rgb(99, 99, 102)" : "rgb(255, 255, 255)");
      await month.click();
      await expect
        .poll(async () => Math.abs((await centre(thumb)) - (await centre(month))))
        .toBeLessThan(0.5);
      await animationsEnded(a.page);
      // The picture is saved under a name for each mode and compared with nothing here.
      await a.page.screenshot({ path: screenshotPath(`segmented-${mode}`) });
    },
  );
});
