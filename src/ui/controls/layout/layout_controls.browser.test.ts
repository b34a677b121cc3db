// Layout controls in real Chromium against the Python peer: boxes measured as laid out.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../../test/support/fixture_server.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { startTestApp, type TestApp } from "../../../../test/support/page_app.js";
import { computedColor } from "../../../../test/support/css_color.js";
import { pixelsAt } from "../../../../test/support/pixels.js";
import { settled, settledBox } from "../../../../test/support/settled.js";

/**
 * One browser and one fixture server serve all the tests here; beforeAll assigns both. What
 * separates the tests is the app that `show` starts for each call, with a page of its own, so
 * control ids such as "a" or "r" can repeat from test to test.
 */
let browser: Browser;
let fixtures: FixtureServer;
/**
 * Filled by `show` and emptied of work in afterAll. A test therefore closes nothing itself, and
 * the apps of earlier tests stay open while later ones run.
 */
const apps: TestApp[] = [];

beforeAll(async () => {
  // Both start in parallel, and neither variable is assigned unless both succeed: if one start
  // rejects, the destructuring does not happen and both stay undefined.
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
});
afterAll(async () => {
  // The apps go first, while the browser that holds their pages is still running.
  await Promise.all(apps.map((a) => a.close()));
  // The optional calls cover a beforeAll that failed before assigning anything; without them the
  // teardown would throw a TypeError on top of the real error.
  await browser?.close();
  await fixtures?.close();
});

/** The controls in one view without padding, so boxes are measured from the page's corner. */
async function show(
  controls: ControlSpec[],
  options: { viewport?: { width: number; height: number }; page?: Record<string, unknown> } = {},
) {
  // The view's padding of 0 is what lets the tests write plain numbers: a first child starts at x
  // 0, y 0. The view still puts its own default spacing of 10 between children, which shows up in
  // tests that place several controls below each other.
  const a = await startTestApp(
    browser,
    fixtures,
    {
      page: options.page,
      controls: [{ type: "view", id: "v", attrs: { route: "/", padding: 0 }, children: controls }],
    },
    { viewport: options.viewport },
  );
  // Recorded before the wait below, so an app whose view does not appear in time is still closed
  // by afterAll.
  apps.push(a);
  // Waits for the view alone. Controls inside it may still be loading, which is why `rect` waits
  // again for the element it measures.
  await a.page.locator('[data-route-key="/"]').waitFor();
  return a;
}

/**
 * The standard children of the flex tests: 40 wide and 30 high. With the default spacing of 10
 * their starts are 50 apart in a row and 40 apart in a column, and most expected positions below
 * follow from that.
 */
const box = (ids: string[]): ControlSpec[] =>
  ids.map((id) => ({ type: "container", id, attrs: { width: 40, height: 30, bgcolor: "red" } }));

/** The outermost laid-out box of a control, relative to the view's content. */
async function rect(page: Page, id: string) {
  // The element with the id, or the first child of a box-less one.
  const el = page
    .locator(`[data-control-id="${id}"]:not(.z-control), [data-control-id="${id}"].z-control > *`)
    .first();
  // Some controls load after their parent, so the element may not be in the page yet when a test
  // asks for its box.
  await el.waitFor();
  // Origin and element are read in the same callback, so the two boxes belong to the same reading
  // of the layout. Measured one after the other, a layout change in between would show up as a
  // false offset. boundingBox gives null for an element that is not visible, and the subtraction
  // below then throws and fails the test.
  const [origin, b] = await settled(page, () =>
    Promise.all([page.locator(".z-view__content").boundingBox(), el.boundingBox()]),
  ).then(([o, e]) => [o!, e!]);
  // To a tenth of a pixel; just left of or above the origin is 0, not -0.
  const r = (n: number) => Math.round(n * 10) / 10 || 0;
  // Only the position is made relative; the size is the element's own. Because of the rounding to
  // tenths, expected values in the tests are written as 106.7 and not 106.666.
  return { x: r(b.x - origin.x), y: r(b.y - origin.y), width: r(b.width), height: r(b.height) };
}

describe("column and row", () => {
  it("children with expand take their shares; others keep their natural size", async () => {
    const { page } = await show([
      {
        type: "row",
        id: "r",
        attrs: { width: 400, spacing: 10 },
        children: [
          { type: "container", id: "fixed", attrs: { width: 60, height: 20, bgcolor: "blue" } },
          { type: "container", id: "one", attrs: { expand: 1, height: 20, bgcolor: "green" } },
          { type: "container", id: "two", attrs: { expand: 2, height: 20, bgcolor: "red" } },
        ],
      },
    ]);
    // 400 - 60 - 2 × 10 spacing = 320, shared 1 : 2.
    await expect(rect(page, "fixed")).resolves.toMatchObject({ x: 0, width: 60 });
    // It starts after the fixed child and one gap, 60 + 10 = 70, and takes 320 / 3 = 106.67, which
    // `rect` rounds to 106.7.
    await expect(rect(page, "one")).resolves.toMatchObject({ x: 70, width: 106.7 });
    // 70 + 106.67 + 10 = 186.67 for the start and 2 × 106.67 = 213.33 for the width, so the row
    // ends exactly at 400.
    await expect(rect(page, "two")).resolves.toMatchObject({ x: 186.7, width: 213.3 });
  });

  // Both children have expand 1 in a 300 wide row without spacing, so each share is 150. The loose
  // one may draw smaller, but its share stays reserved.
  it("a loose expanded child may stay smaller than its share", async () => {
    const { page } = await show([
      {
        type: "row",
        id: "r",
        attrs: { width: 300, spacing: 0 },
        children: [
          {
            type: "container",
            id: "loose",
            attrs: { expand: 1, expandloose: true },
            children: [
              { type: "container", id: "inner", slot: "content", attrs: { width: 50, height: 10 } },
            ],
          },
          { type: "container", id: "tight", attrs: { expand: 1, height: 10 } },
        ],
      },
    ]);
    // Starting at 150 and not at 50 shows that the space the loose child leaves unused is not
    // handed to its neighbour.
    await expect(rect(page, "tight")).resolves.toMatchObject({ x: 150, width: 150 });
    // The content keeps its own 50 and sits at the start of the share instead of being stretched
    // to 150.
    await expect(rect(page, "inner")).resolves.toMatchObject({ x: 0, width: 50 });
  });

  // Three 40 wide boxes and two gaps of 10 take 140 of the 360, leaving 220 free. "center" puts
  // half of it in front (110), "end" all of it (220). "spaceBetween" splits it over the two gaps,
  // on top of the spacing: 40 + 10 + 110 = 160 from one start to the next.
  it.each([
    ["start", [0, 50, 100]],
    ["center", [110, 160, 210]],
    ["end", [220, 270, 320]],
    ["spaceBetween", [0, 160, 320]],
  ])("row alignment %s places the children at %j", async (alignment, xs) => {
    const { page } = await show([
      { type: "row", id: "r", attrs: { width: 360, alignment }, children: box(["a", "b", "c"]) },
    ]);
    // Promise.all keeps the order of the ids, so the positions line up with the expected list
    // whichever measurement finishes first.
    const got = await Promise.all(["a", "b", "c"].map(async (id) => (await rect(page, id)).x));
    expect(got).toEqual(xs);
  });

  // The difference comes from `FlexControl`, which adds the fill-width class to a row unless it is
  // tight.
  it("a tight row shrinks to its children; one that is not tight spans the width offered", async () => {
    const { page } = await show([
      { type: "row", id: "wide", children: box(["a", "b"]) },
      { type: "row", id: "tight", attrs: { tight: true }, children: box(["c", "d"]) },
    ]);
    // The expected width is measured instead of written down, so the test does not depend on the
    // default viewport. With no padding, the view's content is the full width offered to the row.
    const view = await settledBox(page.locator(".z-view__content"));
    await expect(rect(page, "wide")).resolves.toMatchObject({ width: view.width });
    // Two boxes and the default spacing: 40 + 10 + 40 = 90.
    await expect(rect(page, "tight")).resolves.toMatchObject({ width: 90 });
  });

  // The children need 30 + 10 + 30 = 70. A column that fills the 300 has 230 free, and its "end"
  // alignment puts all of that above the first child; a tight one is 70 high, has nothing to
  // distribute, and its first child stays at 0.
  it.each([
    [false, { height: 300, y: 230 }],
    [true, { height: 70, y: 0 }],
  ])("a column (tight %s) in a box that offers 300 high takes %j", async (tight, want) => {
    // The frame needs its alignment: a sized container without one makes its content fill it,
    // which would stretch the tight column as well. With y -1 the column sits at the top, so y is
    // 0 in both cases.
    const { page } = await show([
      {
        type: "container",
        id: "frame",
        attrs: { width: 100, height: 300, alignment: { x: 0, y: -1 } },
        children: [
          {
            type: "column",
            id: "c",
            slot: "content",
            attrs: { alignment: "end", tight },
            children: box(["a", "b"]),
          },
        ],
      },
    ]);
    await expect(rect(page, "c")).resolves.toMatchObject({ y: 0, height: want.height });
    await expect(rect(page, "a")).resolves.toMatchObject({ y: want.y });
  });

  // The same kind of column, not tight, in two places: inside a row of known height it stretches,
  // while directly in the view it must not push its next sibling away.
  it("a column fills the height of a row that has one; among a view's children it keeps its own", async () => {
    const { page } = await show([
      {
        type: "row",
        id: "r",
        attrs: { height: 200 },
        children: [{ type: "column", id: "inrow", children: box(["a"]) }],
      },
      { type: "column", id: "inview", children: box(["b", "c"]) },
      ...box(["after"]),
    ]);
    await expect(rect(page, "inrow")).resolves.toMatchObject({ height: 200 });
    // The row ends at 200 and the view's spacing adds 10, hence 210. The column's height is that
    // of its two boxes and one gap, 30 + 10 + 30.
    await expect(rect(page, "inview")).resolves.toMatchObject({ y: 210, height: 70 });
    // 210 + 70 + 10. Had the column above taken the rest of the view's height, this box would be
    // much further down.
    await expect(rect(page, "after")).resolves.toMatchObject({ y: 290 });
  });

  // The column itself has no width. It gets 200 from the frame, and the frame has no alignment, so
  // the column fills it and there is room to align across.
  it("a column spaces its children and aligns them across", async () => {
    const { page } = await show([
      {
        type: "container",
        id: "frame",
        attrs: { width: 200 },
        children: [
          {
            type: "column",
            id: "c",
            slot: "content",
            attrs: { spacing: 20, horizontalalignment: "end" },
            children: box(["a", "b"]),
          },
        ],
      },
    ]);
    // The gap is checked as a difference, so it holds wherever the column starts. Aligned to the
    // end, each 40 wide box begins at 200 - 40 = 160.
    const [a, b] = [await rect(page, "a"), await rect(page, "b")];
    expect(b.y - (a.y + a.height)).toBe(20);
    expect([a.x, b.x]).toEqual([160, 160]);
  });

  it("a row centres its children vertically by default", async () => {
    const { page } = await show([
      {
        type: "row",
        id: "r",
        children: [
          { type: "container", id: "tall", attrs: { width: 10, height: 60 } },
          { type: "container", id: "short", attrs: { width: 10, height: 20 } },
        ],
      },
    ]);
    // The row is as high as its tallest child, 60, so the 20 high one has 40 free and gets half of
    // it above. "center" is the row's own cross-axis default in `flexLayout`; a column's is
    // "start".
    await expect(rect(page, "short")).resolves.toMatchObject({ y: 20 });
  });

  // Main-axis spacing and run spacing are given different values, 10 and 5, so a mix-up of the two
  // gaps would show in the positions.
  it("a wrapping row breaks into runs with spacing and run spacing", async () => {
    const { page } = await show([
      {
        type: "row",
        id: "r",
        attrs: { width: 200, wrap: true, spacing: 10, runspacing: 5 },
        children: box(["a", "b", "c", "d", "e"]),
      },
    ]);
    // Four 40-wide boxes with 10 between fit in 200; the fifth starts a run.
    const pos = await Promise.all(["a", "d", "e"].map((id) => rect(page, id)));
    // Four boxes take 4 × 40 + 3 × 10 = 190; a fifth would need 240. The fourth starts at 3 × 50 =
    // 150, and the second run at 30 + 5 = 35.
    expect(pos.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [150, 0],
      [0, 35],
    ]);
  });

  // The alignment applies to each run by itself, so a short last run is not lined up with the
  // start of the run above.
  it("a wrapping row centres each run", async () => {
    const { page } = await show([
      {
        type: "row",
        id: "r",
        attrs: { width: 200, wrap: true, spacing: 10, alignment: "center" },
        children: box(["a", "b", "c", "d", "e"]),
      },
    ]);
    // The first run is 190 wide in 200, so 10 are free and 5 go in front.
    await expect(rect(page, "a")).resolves.toMatchObject({ x: 5 });
    // The last run holds one box: (200 - 40) / 2 = 80.
    await expect(rect(page, "e")).resolves.toMatchObject({ x: 80 });
  });

  // For a column, `flexLayout` swaps the two gaps: spacing becomes the row gap and run spacing the
  // column gap. The fit here is exact, 3 × 30 + 2 × 5 = 100, so one more pixel of spacing would
  // already move the third box to the next run.
  it("a wrapping column continues in runs to the right", async () => {
    const { page } = await show([
      {
        type: "column",
        id: "col",
        attrs: { height: 100, wrap: true, spacing: 5, runspacing: 20 },
        children: box(["a", "b", "c", "d"]),
      },
    ]);
    // Three 30-high boxes with 5 between fit in 100; the fourth starts the next run.
    const pos = await Promise.all(["a", "c", "d"].map((id) => rect(page, id)));
    // The third box starts at 2 × 35 = 70, and the second run at 40 + 20 = 60.
    expect(pos.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [0, 70],
      [60, 0],
    ]);
  });

  // The offset is text that does not parse as JSON. The failure has to stay within the row: its
  // sibling still renders, and a later update of the attribute brings the row back.
  it("a row whose attribute does not read shows its error in place; its neighbours render on", async () => {
    const a = await show([
      {
        type: "row",
        id: "bad",
        attrs: { offset: "{x" },
        children: [{ type: "text", id: "inside", attrs: { value: "in the row" } }],
      },
      { type: "text", id: "after", attrs: { value: "after the row" } },
    ]);
    // The locator goes by id and is looked up anew on each use, so the same variable finds the
    // error box first and the row itself after the update.
    const bad = a.page.locator('[data-control-id="bad"]');
    // The error box takes the row's place, with its id.
    await expect(bad.getAttribute("role")).resolves.toBe("alert");
    // Only the first line is pinned; the text after the line break comes from the failed read.
    await expect(bad.innerText()).resolves.toMatch(/^Error displaying row\n/);
    await expect(a.page.locator('[data-control-id="after"]').innerText()).resolves.toBe(
      "after the row",
    );
    // Replaces the value that did not parse. The update reaches the page asynchronously, so the
    // text is polled instead of read once.
    a.peer.command({ cmd: "update", id: "bad", attrs: { offset: "" } });
    await expect.poll(() => bad.innerText()).toBe("in the row");
    // The text alone could come from an inner element; the type attribute shows that the element
    // with the id is the row again.
    await expect(bad.evaluate((el) => el.getAttribute("data-control-type"))).resolves.toBe("row");
  });

  it("a scrolling column scrolls its content within its height", async () => {
    const { page } = await show([
      {
        type: "column",
        id: "col",
        attrs: { height: 100, scroll: "auto" },
        children: box(["a", "b", "c", "d", "e"]),
      },
    ]);
    // With a scroll mode set, `FlexControl` wraps the flex in a scrollable box; this is that box,
    // found inside the element that carries the column's id.
    const scroller = page.locator('[data-control-id="col"] [data-scrollable]');
    // The boxes load lazily after their column: wait until they are all laid out.
    await page.locator('[data-control-id="e"]').waitFor();
    // Four boxes come to 4 × 30 + 3 × 10 = 150, so a value above 150 needs the fifth as well; all
    // five make 190.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(150);
    // The client height is the visible part and has to stay at the column's height however long
    // the content is.
    expect(await scroller.evaluate((el) => el.clientHeight)).toBe(100);
  });

  it("a scrolling row scrolls sideways", async () => {
    const { page } = await show([
      {
        type: "row",
        id: "r",
        attrs: { width: 100, scroll: "always" },
        children: box(["a", "b", "c", "d", "e"]),
      },
    ]);
    // A row that does not wrap scrolls along its own direction, so `FlexControl` gives the
    // scrollable the horizontal axis.
    const scroller = page.locator('[data-control-id="r"] [data-scrollable]');
    // The boxes load lazily after their row: wait until they are all laid out.
    await expect
      .poll(() => scroller.evaluate((el) => [el.clientWidth, el.scrollWidth]))
      .toEqual([100, 5 * 40 + 4 * 10]);
    // The content is 240 wide in a 100 wide window, so the offset can go up to 140 and 60 is not
    // cut off.
    await scroller.evaluate((el) => (el.scrollLeft = 60));
    // The second box lies at 50 in the content; scrolled by 60 it appears at -10, left of the
    // view's origin. The position is polled because scrolling takes effect after the assignment.
    await expect.poll(() => rect(page, "b")).toMatchObject({ x: -10 });
  });
});

// A child with any of the edge attributes used here is placed by them; the others follow the
// stack's alignment.
describe("stack", () => {
  it("layers children, places positioned ones by their edges and aligns the rest", async () => {
    const { page } = await show([
      {
        type: "stack",
        id: "s",
        attrs: { width: 200, height: 120, alignment: { x: 0, y: 0 } },
        children: [
          { type: "container", id: "middle", attrs: { width: 40, height: 20, bgcolor: "blue" } },
          { type: "container", id: "tl", attrs: { width: 10, height: 10, left: 5, top: 7 } },
          { type: "container", id: "br", attrs: { width: 10, height: 10, right: 3, bottom: 4 } },
        ],
      },
    ]);
    // Alignment 0, 0 is the centre: (200 - 40) / 2 = 80 across and (120 - 20) / 2 = 50 down.
    await expect(rect(page, "middle")).resolves.toMatchObject({ x: 80, y: 50 });
    await expect(rect(page, "tl")).resolves.toMatchObject({ x: 5, y: 7 });
    // Distances from the right and bottom edges include the child's own size: 200 - 3 - 10 = 187
    // and 120 - 4 - 10 = 106.
    await expect(rect(page, "br")).resolves.toMatchObject({ x: 187, y: 106 });
  });

  // The child placed at left 200 lies well outside the 90 wide stack. It serves both halves of the
  // test: it must not widen the stack, and it is what clipping is there to hide.
  it("sizes itself to its largest unpositioned child and clips by default", async () => {
    const { page } = await show([
      {
        type: "stack",
        id: "s",
        children: [
          { type: "container", id: "big", attrs: { width: 90, height: 50 } },
          { type: "container", id: "small", attrs: { width: 30, height: 30 } },
          { type: "container", id: "out", attrs: { width: 10, height: 10, left: 200, top: 0 } },
        ],
      },
    ]);
    // The size comes from "big" alone. Counting the positioned child would give a width of 200 +
    // 10 = 210.
    await expect(rect(page, "s")).resolves.toMatchObject({ width: 90, height: 50 });
    // Without an alignment attribute the smaller child goes to the top left corner, not the
    // centre.
    await expect(rect(page, "small")).resolves.toMatchObject({ x: 0, y: 0 });
    // The class is part of the selector so that the style is read from the stack's own box and not
    // from a wrapper with the same id.
    const overflow = await page
      .locator('.z-stack[data-control-id="s"]')
      .evaluate((el) => getComputedStyle(el).overflow);
    expect(overflow).toBe("hidden");
  });
});

describe("responsive row", () => {
  // `col` is either one number for all widths or a map from breakpoint name to number; the tests
  // below use both forms.
  const cols = (ids: string[], col: unknown) =>
    ids.map((id) => ({ type: "container", id, attrs: { col, height: 20, bgcolor: "teal" } }));

  // The largest breakpoint reached decides: 500 is still below md and takes the 12 of xs, 800 has
  // passed md but not xl, and 1300 has passed xl.
  it.each([
    [500, 12],
    [800, 6],
    [1300, 4],
  ])(
    "at a page width of %i a child of col {xs 12, md 6, xl 4} spans %i columns",
    async (width, c) => {
      const { page } = await show(
        [{ type: "responsiverow", id: "rr", children: cols(["a", "b"], { xs: 12, md: 6, xl: 4 }) }],
        { viewport: { width, height: 400 } },
      );
      const row = await rect(page, "rr");
      const a = await rect(page, "a");
      // Twelve columns have eleven gaps of 10 between them, and a child over c columns also covers
      // the c - 1 gaps inside it. For a row 800 wide: (800 - 110) / 12 = 57.5 per column, and 57.5
      // × 6 + 50 = 395; two of those and one gap fill the 800.
      const expected = ((row.width - 10 * 11) / 12) * c + 10 * (c - 1);
      // Zero digits means within half a pixel, which leaves room for the fractions of a column and
      // for the rounding in `rect`.
      expect(a.width).toBeCloseTo(expected, 0);
      const b = await rect(page, "b");
      // Side by side when they fit, in a second run otherwise.
      if (c === 12) expect(b.y).toBeGreaterThan(a.y);
      else expect(b.y).toBe(a.y);
    },
  );

  it("children of 6 and 6 share one row; 6, 6 and 6 wrap", async () => {
    const { page, peer } = await show([
      { type: "responsiverow", id: "rr", children: cols(["a", "b"], 6) },
    ]);
    const row = await rect(page, "rr");
    const [a, b] = [await rect(page, "a"), await rect(page, "b")];
    // The same formula with its constants worked out: 110 for the eleven gaps of the row, 50 for
    // the five gaps inside six columns.
    expect(a.width).toBeCloseTo(((row.width - 110) / 12) * 6 + 50, 0);
    expect(b.y).toBe(a.y);
    // Strictly greater, since the gap of 10 lies between the two.
    expect(b.x).toBeGreaterThan(a.x + a.width);
    // A third child of 6 would need 18 of the 12 columns. It is added to the live page, so this
    // also covers the row laying itself out again, and the position is polled until the new child
    // has arrived.
    peer.command({ cmd: "add", parent: "rr", controls: cols(["c"], 6) });
    await expect.poll(async () => (await rect(page, "c")).y).toBeGreaterThan(a.y);
  });

  // The bad map belongs to the child, but the row evaluates it, so the error takes the place of
  // the row. The alert is searched for inside the element with the id, unlike the failing row
  // above, where that element is itself the alert.
  it("an unknown breakpoint shows the row's error box", async () => {
    const { page } = await show([
      { type: "responsiverow", id: "rr", children: cols(["a"], { xl2: 3 }) },
    ]);
    await expect(
      page.locator('[data-control-id="rr"]').getByRole("alert").innerText(),
    ).resolves.toBe("Error displaying ResponsiveRow\nUnknown breakpoint: xl2");
  });
});

describe("container", () => {
  it("places its content by alignment inside its padding", async () => {
    const { page } = await show([
      {
        type: "container",
        id: "box",
        attrs: {
          width: 200,
          height: 100,
          padding: 10,
          margin: 5,
          alignment: { x: 1, y: 1 },
          bgcolor: "amber",
        },
        children: [
          { type: "container", id: "dot", slot: "content", attrs: { width: 20, height: 20 } },
        ],
      },
    ]);
    await expect(rect(page, "box")).resolves.toMatchObject({ x: 5, y: 5, width: 200, height: 100 });
    // Inside the padding the far corner leaves 200 - 10 - 20 = 170 across and 100 - 10 - 20 = 70
    // down. The 5 is the margin, which moves the box but is not part of its measured size.
    await expect(rect(page, "dot")).resolves.toMatchObject({ x: 5 + 170, y: 5 + 70 });
  });

  it("a sized container without an alignment makes its content fill it", async () => {
    const { page } = await show([
      {
        type: "container",
        id: "box",
        attrs: { width: 120, height: 80, padding: 10 },
        children: [{ type: "container", id: "fill", slot: "content", attrs: { bgcolor: "red" } }],
      },
    ]);
    // The content has no size of its own; it gets what the padding leaves, 120 - 20 and 80 - 20. A
    // container with an alignment would let the content keep its natural size instead.
    await expect(rect(page, "fill")).resolves.toMatchObject({
      x: 10,
      y: 10,
      width: 100,
      height: 60,
    });
  });

  // All four handlers sit on one container, so the test also shows that they do not get in each
  // other's way: a short press is a click, a long one is not.
  it("sends click, hover, long_press and tap_down with positions", async () => {
    const a = await show([
      {
        type: "container",
        id: "btn",
        attrs: {
          width: 100,
          height: 50,
          onclick: true,
          onhover: true,
          onlongpress: true,
          ontapdown: true,
          bgcolor: "blue",
        },
      },
    ]);
    const { page } = a;
    const r = await rect(page, "btn");
    // Mouse coordinates count from the page's corner and `rect` from the view's content, so the
    // origin has to be added back to aim at a point in the box.
    const origin = await settledBox(page.locator(".z-view__content"));
    await page.mouse.move(origin.x + r.x + 30, origin.y + r.y + 20);
    await page.mouse.down();
    await page.mouse.up();
    // Waiting for the click first makes the reads below sound without polling: entering and
    // pressing happen before the click, so their events are already recorded.
    await expect.poll(() => a.events("click", "btn").length).toBe(1);
    const tapDown = JSON.parse(a.events("tap_down", "btn")[0]!.eventData!);
    // The position comes twice, relative to the container and to the page. The pointer was put 30,
    // 20 into the box, so the local pair is exactly that.
    expect(tapDown).toEqual({ lx: 30, ly: 20, gx: origin.x + r.x + 30, gy: origin.y + r.y + 20 });
    // One entry only: pressing and releasing inside the box do not count as leaving and entering
    // again.
    expect(a.events("hover", "btn").map((e) => e.eventData)).toEqual(["true"]);
    expect(
      await page.locator('[data-control-id="btn"]').evaluate((el) => getComputedStyle(el).cursor),
    ).toBe("pointer");
    // Held still: a long press, and its release is no click.
    await page.mouse.down();
    // The hold has to outlast the time after which a press counts as long.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect.poll(() => a.events("long_press", "btn").length).toBe(1);
    // Still the one click from the short press. The poll above has already seen the long press.
    expect(a.events("click", "btn")).toHaveLength(1);
    // 400 below the origin is far outside the 50 high box, so the pointer leaves it and the second
    // hover event reports "false".
    await page.mouse.move(0, origin.y + 400);
    await expect
      .poll(() => a.events("hover", "btn").map((e) => e.eventData))
      .toEqual(["true", "false"]);
  });

  it("with only a url opens it on tap and sends no click", async () => {
    const a = await show([
      {
        type: "container",
        id: "link",
        attrs: { width: 80, height: 40, url: "https://example.com/x", bgcolor: "red" },
      },
    ]);
    const { page } = a;
    // window.open is replaced before the click: the stub notes the address and opens nothing, so
    // the test needs no network and no second page. Returning null is what the real function does
    // when no window was opened.
    await page.evaluate(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = (url?: string | URL) => {
        (window as unknown as { opened: string[] }).opened.push(String(url));
        return null;
      };
    });
    await page.locator('[data-control-id="link"]').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(["https://example.com/x"]);
    // No id is given, so a click from any control would show up here.
    expect(a.events("click")).toEqual([]);
  });

  // The disabled and the enabled container differ in that one attribute, so what is missing on the
  // first can be put down to it.
  it("disabled with ink and onclick renders the plain form without any handler", async () => {
    const a = await show([
      {
        type: "container",
        id: "off",
        attrs: { width: 80, height: 40, onclick: true, ink: true, disabled: true },
      },
      { type: "container", id: "on", attrs: { width: 80, height: 40, onclick: true, ink: true } },
    ]);
    const { page } = a;
    const off = page.locator('[data-control-id="off"]');
    // Clicked before the enabled one. The later check expects exactly ["on"], so an event from
    // this click would stand first in the list and fail it; no fixed wait is needed to show that
    // nothing was sent.
    await off.click();
    expect(await off.getAttribute("role")).toBeNull();
    expect(await off.evaluate((el) => getComputedStyle(el).cursor)).toBe("auto");
    await expect(off.locator(".z-ink").count()).resolves.toBe(0);
    await page.locator('[data-control-id="on"]').click();
    await expect.poll(() => a.events("click").map((e) => e.eventTarget)).toEqual(["on"]);
    await expect(page.locator('[data-control-id="on"] .z-ink').count()).resolves.toBe(1);
  });

  it("animates a size change and reports the end of the animation", async () => {
    const a = await show([
      {
        type: "container",
        id: "grow",
        attrs: { width: 50, height: 20, animate: 300, onanimationend: true, bgcolor: "red" },
      },
    ]);
    const { page, peer } = a;
    // Waits until the box stands at its first width. An update that came before the first layout
    // would leave no change to animate.
    await rect(page, "grow");
    // Widths every frame in the page until the box is full size: round trips from here are too
    // slow on a loaded machine to catch the middle of the animation.
    const sampled = page.evaluate(
      () =>
        new Promise<[number, number][]>((done) => {
          // Times are measured in the page from here on, so they do not contain the delay between
          // the test process and the browser.
          const start = performance.now();
          const seen: [number, number][] = [];
          const tick = () => {
            let el = document.querySelector('[data-control-id="grow"]');
            // An element with display "contents" has no box of its own and would measure 0, so the
            // search goes down to the first one that has one. It is repeated in each frame, as
            // rendering may replace the elements.
            while (el && getComputedStyle(el).display === "contents") el = el.firstElementChild;
            const t = performance.now() - start;
            if (el) seen.push([t, Math.round(el.getBoundingClientRect().width)]);
            // Ten seconds is the emergency exit: without it a box that did not reach 250 would
            // keep the promise open until the test timed out, with no samples to look at.
            if (t < 10000 && seen.at(-1)?.[1] !== 250) requestAnimationFrame(tick);
            else done(seen);
          };
          requestAnimationFrame(tick);
        }),
    );
    // Sent while the sampler is already running; that promise is awaited only afterwards. Awaiting
    // it first would sit through the full ten seconds, since nothing would change the width.
    peer.command({ cmd: "update", id: "grow", attrs: { width: 250 } });
    const widths = await sampled;
    // The last frame at the old width and the first at the new one enclose the animation. With
    // samples 50, 50, 120, 200, 250 these are indexes 1 and 4, and the frames between them are 120
    // and 200.
    const started = widths.findLastIndex(([, w]) => w === 50);
    const finished = widths.findIndex(([, w]) => w === 250);
    const midway = widths.slice(started + 1, finished);
    // A width that was simply set would go from 50 to 250 with no frame between.
    expect(midway.length).toBeGreaterThan(0);
    for (const [, w] of midway) {
      expect(w).toBeGreaterThan(50);
      expect(w).toBeLessThan(250);
    }
    // The first frame may already be moving: the sampler started before the update went out.
    const startedAt = started < 0 ? 0 : widths[started]![0];
    // The animation lasts 300 ms; 200 leaves room for frames that come late at either end of it.
    expect(widths[finished]![0] - startedAt).toBeGreaterThan(200);
    await expect
      .poll(() => a.events("animation_end", "grow").map((e) => e.eventData))
      .toEqual(["container"]);
    await expect(rect(page, "grow")).resolves.toMatchObject({ width: 250 });
  });
});

// One-pixel PNGs, red and blue.
const RED_PIXEL =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC";
const BLUE_PIXEL =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC";
/**
 * These helpers give the attribute as JSON text, while the tests of gradients on a box that is not
 * square pass plain objects. No stops or direction are given, so the defaults apply to both looks
 * being compared.
 */
const gradient = (colors: string[]) => JSON.stringify({ type: "linear", colors });
/**
 * "fill" stretches the single pixel over the whole box, so the image covers it in one colour.
 */
const image = (base64: string) => JSON.stringify({ src_base64: base64, fit: "fill" });
/**
 * All four sides get the same object, which is why `readLook` can read the top side alone and have
 * it stand for the border.
 */
const border = (w: number, c: string) => {
  const side = { w, c };
  return JSON.stringify({ t: side, r: side, b: side, l: side });
};

/**
 * One member for each branch of the switch in `readLook`. Because the switch covers them all, the
 * function needs no return after it; a new kind needs its branch there too.
 */
type LookKind = "gradient" | "border" | "alignment" | "image";
/** The page's window once `readLook` is installed in it. */
type LookReader = { readLook: typeof readLook };

/** What a person sees of one part of a container's look, read in the page. */
function readLook(kind: LookKind, id: string): string | null {
  // The function reaches the page as source text through toString, so its body may use only its
  // arguments, its own locals and browser globals. A constant or helper of this module would not
  // exist there.
  let box = document.querySelector(`[data-control-id="${id}"]`);
  while (box && getComputedStyle(box).display === "contents") box = box.firstElementChild;
  // No box yet, or none at this moment. The frame sampler leaves such readings out instead of
  // counting them as a look.
  if (!box) return null;
  const cs = getComputedStyle(box);
  switch (kind) {
    case "gradient":
      // The browser gives computed styles in one normalised form, so the looks of two containers
      // can be compared as strings.
      return cs.backgroundImage;
    case "border":
      return `${cs.borderTopWidth} ${cs.borderTopColor}`;
    case "alignment": {
      // Matches by the end of the id, because the animated container and the reference have
      // children with different ids, "x-child" and "ref-child".
      const child = box.querySelector('[data-control-id$="-child"]');
      if (!child) return null;
      const b = box.getBoundingClientRect();
      const c = child.getBoundingClientRect();
      // How far across the free space the content sits, so that a box resizing meanwhile
      // does not move it by itself.
      const across = (offset: number, free: number) => (offset / free).toFixed(2);
      // With a 20 wide child in a 120 wide box the free space is 100: an offset of 0 reads as
      // 0.00, 50 as 0.50 and 100 as 1.00. Once the box is 240 wide the free space is 220, and the
      // far edge still reads as 1.00.
      return `${across(c.left - b.left, b.width - c.width)} ${across(c.top - b.top, b.height - c.height)}`;
    }
    case "image": {
      // Each image layer with the opacity it is seen at.
      const layers: string[] = [];
      // Looks at the elements below the box, not at the box itself.
      for (const el of box.querySelectorAll<HTMLElement>("*")) {
        const url = getComputedStyle(el).backgroundImage;
        if (!url.startsWith("url(")) continue;
        let opacity = 1;
        // Opacity is not inherited as a value, but it does multiply on screen: a layer at 0.5
        // inside a parent at 0.5 is seen at 0.25. The walk stops before the box, whose own opacity
        // is not part of the comparison.
        for (let e: Element | null = el; e && e !== box; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        // A layer that has faded out completely is dropped, so a finished cross-over reads the
        // same as a container that had the new image from the start.
        if (opacity > 0) layers.push(`${url}@${opacity.toFixed(2)}`);
      }
      // Sorted, so the result depends on which layers are visible and how strongly, not on their
      // order in the document.
      return layers.sort().join(" ");
    }
  }
}

describe("gradients on a box that is not square", () => {
  const RED = [255, 0, 0, 255];
  const BLUE = [0, 0, 255, 255];
  // Compares all four channels with a tolerance of 24 for smoothing and colour conversion. Red and
  // blue differ by 255 in two channels, so the two cannot be confused.
  const near = (actual: number[], expected: number[]) =>
    actual.every((v, i) => Math.abs(v - expected[i]!) <= 24);
  // Pure red to pure blue with a hard edge halfway, from the top-left to the bottom-right corner.
  const diagonal = {
    type: "linear",
    colors: ["#ff0000", "#0000ff"],
    stops: [0.5, 0.5],
    begin: { x: -1, y: -1 },
    end: { x: 1, y: 1 },
  };
  // In a 300 × 100 box the edge is square to the diagonal (300, 100) through the centre:
  // 3x + y = 500. Points 10 px either side of it, near the top, the middle and the bottom;
  // a gradient drawn for a square box puts its edge on x + y = 200 instead.
  type Sample = [point: [number, number], color: number[]];
  // The points that tell the two shapes apart are [173, 10] and [127, 90]. By 3x + y they give 529
  // and 471, so blue and red; by x + y they would give 183 and 217, so red and blue. The others
  // agree under both formulas and show that the colours run the right way round.
  const SIDES: Sample[] = [
    [[5, 5], RED],
    [[153, 10], RED],
    [[173, 10], BLUE],
    [[140, 50], RED],
    [[160, 50], BLUE],
    [[127, 90], RED],
    [[147, 90], BLUE],
    [[295, 95], BLUE],
  ];
  // Radius 0.5 of the shorter side (50 px), its edge halfway out: 25 px about the centre.
  const RING: Sample[] = [
    [[170, 50], RED],
    [[180, 50], BLUE],
    [[150, 30], RED],
    [[150, 20], BLUE],
    [[20, 50], BLUE],
  ];
  // The centre is 150, 50 and the radius 0.5 × 100 = 50, so the stop at 0.5 lies 25 px out. The
  // ring points are 20 and 30 px from the centre in both directions, so an ellipse stretched to
  // the box's width would turn [180, 50] red.
  const radial = {
    type: "radial",
    colors: ["#ff0000", "#0000ff"],
    stops: [0.5, 0.5],
    radius: 0.5,
  };
  // The sample points are written for exactly this size; changing it means working out both lists
  // again.
  const SIZE = { width: 300, height: 100 };

  /** For each point (relative to the control's box), whether it shows its colour. */
  async function shows(page: Page, id: string, expected: Sample[]) {
    let el = page.locator(`[data-control-id="${id}"]`).first();
    // The id may sit on a wrapper without a box; its first child is then the element that is
    // painted.
    if ((await el.evaluate((e) => getComputedStyle(e).display)) === "contents") {
      el = el.locator("> *").first();
    }
    const b = await settledBox(el);
    // Guards the samples: in a box of another size the points would land elsewhere, and the colour
    // check would fail for a misleading reason.
    expect(b.width).toBeCloseTo(300, 0);
    expect(b.height).toBeCloseTo(100, 0);
    const colors = await pixelsAt(
      page,
      b,
      expected.map(([[x, y]]) => [b.x + x, b.y + y]),
    );
    // One boolean for each point, in the order of the list, so a failed comparison shows which
    // point is wrong.
    return colors.map((c, i) => near(c, expected[i]![1]));
  }
  const all = (expected: Sample[]) => expected.map(() => true);

  // The same gradient goes through containers with different attributes, since pressing, ink and
  // animation each may change how the box is built. The expected points stay the same for the
  // first four rows.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Sample[]]>([
    ["a plain container", diagonal, {}, SIDES],
    ["a pressable container", diagonal, { onclick: true }, SIDES],
    ["an ink container", diagonal, { onclick: true, ink: true }, SIDES],
    ["an animated container", diagonal, { animate: 200 }, SIDES],
    ["a radial gradient", radial, {}, RING],
  ])("%s draws it in the box's own proportions", async (_, shape, attrs, expected) => {
    const { page } = await show([
      { type: "container", id: "g", attrs: { ...SIZE, ...attrs, gradient: shape } },
    ]);
    expect(await shows(page, "g", expected)).toEqual(all(expected));
  });

  it("an animated container ends a change of gradient in the box's proportions", async () => {
    const a = await show([
      {
        type: "container",
        id: "g",
        attrs: { ...SIZE, animate: 200, gradient: { ...diagonal, colors: ["green", "yellow"] } },
      },
    ]);
    // Lets the first gradient appear before the update, so that the second is a change to be
    // animated and not the first look.
    await settledBox(a.page.locator('[data-control-id="g"]'));
    a.peer.command({ cmd: "update", id: "g", attrs: { gradient: diagonal } });
    // Polled, because during the 200 ms the colours are still on their way from green and yellow.
    await expect.poll(() => shows(a.page, "g", SIDES)).toEqual(all(SIDES));
  });

  // The content is 300 wide in a wider view. A gradient laid over the view's width instead of the
  // content's box would put the edge elsewhere and miss the sample points.
  it("a shader mask lays its gradient over the content's own box", async () => {
    const { page } = await show([
      {
        type: "shadermask",
        id: "sm",
        attrs: { shader: diagonal },
        children: [
          { type: "container", id: "m", slot: "content", attrs: { ...SIZE, bgcolor: "white" } },
        ],
      },
    ]);
    // White content multiplied by the gradient shows the gradient's colours.
    expect(await shows(page, "m", SIDES)).toEqual(all(SIDES));
  });
});

describe("container animation of gradient, border, alignment and image", () => {
  // The child in the alignment cases is 20 × 20, which leaves 100 free across and 40 down, so both
  // directions have room to move.
  const BOX = { width: 120, height: 60 };
  it.each<[string, LookKind, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a gradient's colours",
      "gradient",
      { gradient: gradient(["red", "blue"]) },
      { gradient: gradient(["green", "yellow"]) },
    ],
    ["a gradient fading in", "gradient", {}, { gradient: gradient(["green", "yellow", "black"]) }],
    [
      "a border's width and colour",
      "border",
      { border: border(2, "red") },
      { border: border(10, "blue") },
    ],
    ["a border growing in", "border", {}, { border: border(10, "blue") }],
    [
      "the content's place",
      "alignment",
      { alignment: { x: -1, y: -1 } },
      { alignment: { x: 1, y: 1 } },
    ],
    [
      "the content's place in a box that grows meanwhile",
      "alignment",
      { alignment: { x: -1, y: 0 } },
      { alignment: { x: 1, y: 0 }, width: 240 },
    ],
    [
      "the image, crossing over",
      "image",
      { image: image(RED_PIXEL) },
      { image: image(BLUE_PIXEL) },
    ],
  ])("eases %s to the new value", async (_, kind, before, after) => {
    // Only the alignment cases need content, because `readLook` finds the position through the
    // child; the other looks are read from the container itself or its layers.
    const child: ControlSpec[] =
      kind === "alignment"
        ? [{ type: "container", id: "x-child", slot: "content", attrs: { width: 20, height: 20 } }]
        : [];
    // Control ids must differ within the page, so the reference gets a copy of the child under its
    // own id, still ending in "-child".
    const refChild: ControlSpec[] = child.map((c) => ({ ...c, id: "ref-child" }));
    const a = await show([
      {
        type: "container",
        id: "x",
        attrs: { ...BOX, ...before, animate: 600, onanimationend: true },
        children: child,
      },
      // The new look built at once, to compare with.
      { type: "container", id: "ref", attrs: { ...BOX, ...after }, children: refChild },
    ]);
    const { page, peer } = a;
    // Installed once as a global, so the sampler and the single reads below use the same function
    // and their strings can be compared.
    await page.addScriptTag({ content: `window.readLook = ${readLook.toString()};` });
    const read = (id: string) =>
      page.evaluate(([k, i]) => (window as unknown as LookReader).readLook(k, i), [
        kind,
        id,
      ] as const);
    // Both looks are read before the update is sent: the old one from the container itself, the
    // new one from the reference next to it.
    const start = await settled(page, () => read("x"));
    const end = await settled(page, () => read("ref"));
    // If the two looks read the same, there would be no change to follow and the rest of the test
    // would say nothing.
    expect(start).not.toBe(end);

    // The look every frame in the page until it shows the new one: round trips from here are
    // too slow on a loaded machine to catch the middle of the animation.
    const sampled = page.evaluate(
      ([k, last]) =>
        new Promise<string[]>((done) => {
          const seen: string[] = [];
          const t0 = performance.now();
          const tick = () => {
            const look = (window as unknown as LookReader).readLook(k, "x");
            if (look !== null) seen.push(look);
            // Stops at the first frame that shows the reference's look, which is therefore the
            // last entry; the ten seconds are for a container that does not get there.
            if (look === last || performance.now() - t0 > 10_000) done(seen);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      [kind, end] as const,
    );
    peer.command({ cmd: "update", id: "x", attrs: after });
    const looks = await sampled;
    // From after the last old look to before the first new one. If the first sampled frame is
    // already moving, lastIndexOf gives -1 and the slice starts at 0, so no frame is lost.
    const midway = looks.slice(looks.lastIndexOf(start) + 1, looks.indexOf(end));
    expect(looks).toContain(end);
    // At least two frames between the looks, so a single odd frame at the switch does not pass for
    // an animation.
    expect(midway.length).toBeGreaterThan(1);
    for (const look of midway) {
      expect(look).not.toBe(start);
      expect(look).not.toBe(end);
    }
    // Read again once the page is at rest, to show that the container stays at the new look after
    // first reaching it.
    expect(await settled(page, () => read("x"))).toBe(end);
    // Exactly one event, also where two attributes change together, as in the case that moves the
    // content while the box grows.
    await expect
      .poll(() => a.events("animation_end", "x").map((e) => e.eventData))
      .toEqual(["container"]);
  });

  it("a change during an animation turns back from where the look is, without a jump", async () => {
    const a = await show([
      {
        type: "container",
        id: "x",
        attrs: { width: 120, height: 60, border: border(2, "red"), animate: 1500 },
      },
    ]);
    const { page, peer } = a;
    await rect(page, "x");
    // The border's width every frame until it is back at 2 px after having grown.
    const sampled = page.evaluate(
      () =>
        new Promise<number[]>((done) => {
          const widths: number[] = [];
          const t0 = performance.now();
          const tick = () => {
            let box = document.querySelector('[data-control-id="x"]');
            while (box && getComputedStyle(box).display === "contents") box = box.firstElementChild;
            // NaN stands for a frame without a box. It compares false with everything, so such a
            // frame cannot end the sampling.
            const w = box ? parseFloat(getComputedStyle(box).borderTopWidth) : NaN;
            widths.push(w);
            // The border is 2 px wide at the start too, so being at 2 is not enough: it must have
            // been wider before.
            const back = widths.some((v) => v > 2) && w === 2;
            if (back || performance.now() - t0 > 10_000) done(widths);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    peer.command({ cmd: "update", id: "x", attrs: { border: border(20, "red") } });
    // Once it has grown part of the way, back to the first border.
    await expect
      .poll(() =>
        page.locator('[data-control-id="x"]').evaluate((e) => getComputedStyle(e).borderTopWidth),
      )
      .toMatch(/^([89]|1[0-2])(\.\d+)?px$/);
    // The pattern above lets through widths from 8 to just under 13 px, so the turn comes well
    // away from both 2 and 20.
    peer.command({ cmd: "update", id: "x", attrs: { border: border(2, "red") } });
    const widths = await sampled;
    const peak = Math.max(...widths);
    expect(peak).toBeGreaterThanOrEqual(8);
    // Staying below 20 shows that the first animation was interrupted and did not run to its end
    // before turning back.
    expect(peak).toBeLessThan(20);
    // No frame jumps to either end: the way back starts where the border was.
    for (let i = 1; i < widths.length; i++) {
      // A jump from a turning point between 8 and 13 would be at least 6 px down to 2, or at least
      // 7 up to 20. The animation itself covers 18 px in 1500 ms, a fraction of a pixel in an
      // ordinary frame.
      expect(Math.abs(widths[i]! - widths[i - 1]!)).toBeLessThan(6);
    }
    expect(widths.at(-1)).toBe(2);
  });
});

describe("single-child wrappers", () => {
  it("safe area, animated switcher and selection area without content show their error boxes", async () => {
    const { page } = await show([
      { type: "safearea", id: "sa" },
      { type: "animatedswitcher", id: "as" },
      { type: "selectionarea", id: "sel" },
      { type: "shadermask", id: "sm" },
    ]);
    // The alert is looked for inside the element with the id, so each message is tied to its own
    // control although all four are on one page.
    const text = (id: string) =>
      page.locator(`[data-control-id="${id}"]`).getByRole("alert").innerText();
    await expect(text("sa")).resolves.toBe("SafeArea.content must be provided and visible");
    await expect(text("as")).resolves.toBe("AnimatedSwitcher.content must be provided and visible");
    await expect(text("sel")).resolves.toBe("SelectionArea.content must be provided and visible");
    // This one lacks both its shader and its content; the shader is what gets reported.
    await expect(text("sm")).resolves.toBe("ShaderMask.shader must be provided");
  });

  it("a selection area sends the selected text, and null once it is cleared", async () => {
    const a = await show([
      {
        type: "selectionarea",
        id: "sel",
        children: [
          { type: "text", id: "t", slot: "content", attrs: { value: "Select me please" } },
        ],
      },
    ]);
    const { page } = a;
    // A triple click selects up to the next block, past the area: its part inside counts.
    await page.locator('.z-text[data-control-id="t"]').click({ clickCount: 3 });
    // The clicks that lead up to the triple click may select less and send events of their own, so
    // the text has to be among the events and not the only one. It is trimmed because a selection
    // running to the next block can end in white space.
    await expect
      .poll(() => a.events("change", "sel").map((e) => e.eventData?.trim()))
      .toContain("Select me please");
    await page.evaluate(() => document.getSelection()?.removeAllRanges());
    // An emptied selection is reported as null, not as an empty text, so the program can tell it
    // apart.
    await expect.poll(() => a.events("change", "sel").at(-1)?.eventData).toBeNull();
  });

  it("an animated switcher crosses over to new content", async () => {
    const a = await show([
      {
        type: "animatedswitcher",
        id: "sw",
        attrs: { duration: 400, reverseduration: 400 },
        children: [{ type: "text", id: "one", slot: "content", attrs: { value: "One" } }],
      },
    ]);
    const { page, peer } = a;
    // The first text must be showing before it is replaced; otherwise there would be nothing to
    // cross over from.
    await page.getByText("One").waitFor();
    // One message: the old content goes and the new one comes.
    peer.command({
      cmd: "batch",
      messages: [
        { action: "removeControl", payload: { ids: ["one"] } },
        {
          action: "addPageControls",
          payload: {
            controls: [{ i: "two", p: "sw", t: "text", c: [], n: "content", value: "Two" }],
            trimIDs: [],
          },
        },
      ],
    });
    // Removal and addition travelled in one batch, so the switcher is not left without content in
    // between, a state for which it shows an error box.
    await page.getByText("Two").waitFor();
    // Both opacities are read in a single call, so they belong to the same moment; two round trips
    // could find the old child already gone.
    const opacities = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-switcher-child]")].map((el) => [
        el.dataset["switcherChild"],
        Number(getComputedStyle(el).opacity),
      ]),
    );
    // Both are there midway, fading.
    expect(opacities.map((o) => o[0]).sort()).toEqual(["one", "two"]);
    // Below 1 for both means that the old text is fading out while the new one is still fading in.
    // This has to be read within the 400 ms.
    expect(opacities.every(([, o]) => (o as number) < 1)).toBe(true);
    // Once the fade is over the old child is removed and not merely hidden.
    await expect.poll(() => page.locator("[data-switcher-child]").count()).toBe(1);
  });

  it("semantics describe the content and report a click", async () => {
    const a = await show([
      {
        type: "semantics",
        id: "sem",
        attrs: { label: "Save file", button: true, onclick: true, hint: "Saves it" },
        children: [{ type: "icon", id: "i", slot: "content", attrs: { name: "save" } }],
      },
    ]);
    // Finding the button by role and name is already a check: `button` has to give the role and
    // `label` the accessible name.
    const button = a.page.getByRole("button", { name: "Save file" });
    await expect(button.getAttribute("aria-description")).resolves.toBe("Saves it");
    await button.click();
    await expect.poll(() => a.events("click", "sem").length).toBe(1);
  });

  // Each row names the key, the attribute that switches the event on, the event and its data.
  // Scroll events carry none; the cursor events say whether Shift was held, "true" with it and
  // "false" without. The event names mix two spellings and must match to the letter.
  it.each([
    ["PageUp", "onscrollup", "scrollUp", null],
    ["PageDown", "onscrolldown", "scrollDown", null],
    ["Shift+PageUp", "onscrollleft", "scrollLeft", null],
    ["Shift+PageDown", "onscrollright", "scrollRight", null],
    [
      "Alt+ArrowRight",
      "onmovecursorforwardbycharacter",
      "move_cursor_forward_by_character",
      "false",
    ],
    [
      "Alt+Shift+ArrowLeft",
      "onmovecursorbackwardbycharacter",
      "move_cursor_backward_by_character",
      "true",
    ],
  ])("semantics: %s performs %s, sending %s", async (key, attr, event, data) => {
    const a = await show([
      {
        type: "semantics",
        id: "sem",
        attrs: { label: "Area", [attr]: true },
        children: [{ type: "icon", id: "i", slot: "content", attrs: { name: "save" } }],
      },
    ]);
    // Keys go to the focused element, so the semantics box has to take the focus before the press.
    await a.page.getByLabel("Area").focus();
    await a.page.keyboard.press(key);
    // Compared as a whole list: one press gives one event.
    await expect.poll(() => a.events(event, "sem").map((e) => e.eventData)).toEqual([data]);
  });

  it("semantics: after an increase or decrease the value reads as the adjusted one until the program sends its own", async () => {
    const a = await show([
      {
        type: "semantics",
        id: "sem",
        attrs: {
          label: "Volume",
          slider: true,
          value: "5",
          increasedvalue: "6",
          decreasedvalue: "4",
          onincrease: true,
          ondecrease: true,
        },
        children: [{ type: "icon", id: "i", slot: "content", attrs: { name: "volume_up" } }],
      },
    ]);
    const slider = a.page.getByRole("slider", { name: "Volume" });
    // A function and not a value, so that each poll reads the attribute again.
    const valueText = () => slider.getAttribute("aria-valuetext");
    expect(await valueText()).toBe("5");
    await slider.focus();
    await a.page.keyboard.press("ArrowUp");
    await expect.poll(() => a.events("increase", "sem").length).toBe(1);
    // The 6 comes from `increasedvalue`; the program has sent nothing since the start.
    await expect.poll(valueText).toBe("6");
    await a.page.keyboard.press("ArrowDown");
    await expect.poll(() => a.events("decrease", "sem").length).toBe(1);
    // It goes from 6 to 4 and not back to 5: `decreasedvalue` is a fixed text that the program
    // gave along with the 5, not a step counted from the value now shown.
    await expect.poll(valueText).toBe("4");
    // The program's own value wins once it arrives.
    a.peer.command({ cmd: "update", id: "sem", attrs: { value: "7" } });
    await expect.poll(valueText).toBe("7");
  });

  it("semantics: text set in a field inside is reported with the text", async () => {
    const a = await show([
      {
        type: "semantics",
        id: "sem",
        attrs: { label: "Name", onsettext: true },
        children: [{ type: "textfield", id: "tf", slot: "content" }],
      },
    ]);
    const input = a.page.locator('[data-control-id="tf"] input');
    // fill puts the whole text in at once. The last event is taken below, so the test does not
    // depend on how many are sent on the way.
    await input.fill("Ada");
    await expect.poll(() => a.events("set_text", "sem").at(-1)?.eventData).toBe("Ada");
  });

  /** A 100 x 100 control "below" under a transparent pointer holding a clickable "above". */
  const underTransparentPointer = (type: string, attrs: Record<string, unknown>) =>
    show([
      {
        type: "stack",
        id: "s",
        attrs: { width: 100, height: 100 },
        children: [
          { type, id: "below", attrs: { ...attrs, width: 100, height: 100 } },
          {
            type: "transparentpointer",
            id: "tp",
            children: [
              {
                type: "container",
                id: "above",
                slot: "content",
                attrs: { width: 100, height: 100, onclick: true },
              },
            ],
          },
        ],
      },
    ]);

  // The last child of the stack lies on top, so an ordinary container there would keep the tap to
  // itself. The table covers a plain container and two kinds of button beneath.
  it.each([
    ["container", { onclick: true, bgcolor: "red" }],
    ["elevatedbutton", { text: "Below" }],
    ["iconbutton", { icon: "add" }],
  ])("a transparent pointer lets the %s beneath receive the tap as well", async (type, attrs) => {
    const a = await underTransparentPointer(type, attrs);
    await a.page.locator('[data-control-id="above"]').click();
    // Sorted, because the order in which the two controls report is not part of what is promised;
    // that both do, and no others, is.
    await expect
      .poll(() =>
        a
          .events("click")
          .map((e) => e.eventTarget)
          .sort(),
      )
      .toEqual(["above", "below"]);
    // One tap is one click behind, not a second one from the release.
    await a.page.waitForTimeout(300);
    // An event that should not come cannot be polled for, hence the fixed wait before counting.
    expect(a.events("click", "below")).toHaveLength(1);
  });

  it("an iOS-style button beneath a transparent pointer dims while the pointer is held, as under a press", async () => {
    const a = await underTransparentPointer("cupertinobutton", { text: "Below" });
    const button = a.page.locator('[data-control-id="below"] button');
    const b = await settledBox(button);
    // The opacity eases between its values, so it is read once it has come to rest; a single
    // reading could catch any value on the way.
    const opacity = () =>
      settled(a.page, () => button.evaluate((n) => getComputedStyle(n).opacity));
    expect(await opacity()).toBe("1");
    await a.page.mouse.move(b.x + 20, b.y + b.height / 2);
    await a.page.mouse.down();
    // Read between mouse down and mouse up, so the dimming belongs to the held pointer and not to
    // the click that follows.
    expect(await opacity()).toBe("0.4");
    await a.page.mouse.up();
    expect(await opacity()).toBe("1");
    // Dimming under the pointer must not cost the button its click on release.
    await expect.poll(() => a.events("click", "below").length).toBe(1);
  });

  it.each([
    ["elevatedbutton", { text: "Below" }],
    ["iconbutton", { icon: "add" }],
  ])(
    "a %s beneath a transparent pointer ripples from the press as it goes down",
    async (type, attrs) => {
      const a = await underTransparentPointer(type, attrs);
      const button = a.page.locator('[data-control-id="below"] button');
      const b = await settledBox(button);
      // An off-centre point, 20 from the left and 15 from the top, so a splash from the button's
      // middle can be told from one that starts at the press.
      await a.page.mouse.move(b.x + 20, b.y + 15);
      await a.page.mouse.down();
      // While the pointer is held, as under a press on the button itself.
      const splash = button.locator(".z-ink__splash");
      // Waits for the element to exist and not for it to be visible, since a splash may still be
      // too small or faint at its start.
      await splash.waitFor({ state: "attached", timeout: 5000 });
      // Position and colour are taken in one call while the splash exists. Its centre is measured
      // from the button's corner, so it compares directly with the 20 and 15 of the press however
      // large the splash has grown.
      const look = await splash.evaluate((n) => {
        const r = n.getBoundingClientRect();
        const owner = n.closest("button")!.getBoundingClientRect();
        return {
          color: getComputedStyle(n).backgroundColor,
          x: r.left + r.width / 2 - owner.left,
          y: r.top + r.height / 2 - owner.top,
        };
      });
      // From the press's place, in the pressed layer's 10 % colour.
      expect(look.x).toBeCloseTo(20, 0);
      expect(look.y).toBeCloseTo(15, 0);
      // Only the alpha at the end of the computed colour is checked, which leaves the colour
      // itself to the theme.
      expect(look.color).toMatch(/\/ 0\.1\)$/);
      await a.page.mouse.up();
      // The click that follows (dispatched with the release) spreads no second splash.
      expect(await splash.count()).toBe(1);
      await expect.poll(() => a.events("click", "below").length).toBe(1);
      // The splash takes itself out of the document when it is done, so presses do not pile up
      // elements.
      await expect.poll(() => splash.count()).toBe(0);
    },
  );
});

describe("cards, dividers and boxes", () => {
  it("dividers take their space and draw a centred line across the other axis", async () => {
    const { page } = await show([
      { type: "divider", id: "d", attrs: { thickness: 2, leadingindent: 10 } },
      {
        type: "row",
        id: "r",
        attrs: { height: 50, spacing: 0 },
        children: [
          { type: "container", id: "left", attrs: { width: 20, height: 50 } },
          { type: "verticaldivider", id: "vd" },
          { type: "container", id: "right", attrs: { width: 20, height: 50 } },
        ],
      },
    ]);
    const view = await settledBox(page.locator(".z-view__content"));
    // 16 is the space a divider takes when none is given; the thickness of 2 is drawn inside it
    // and does not change it.
    await expect(rect(page, "d")).resolves.toMatchObject({ x: 0, width: view.width, height: 16 });
    const line = await settledBox(page.locator('[data-control-id="d"] .z-divider__line'));
    expect(line.x - view.x).toBeCloseTo(10, 0);
    expect(line.height).toBeCloseTo(2, 0);
    // Centred in the 16: (16 - 2) / 2 = 7 above the line.
    expect(line.y - view.y).toBeCloseTo(7, 0);
    await expect(rect(page, "vd")).resolves.toMatchObject({ width: 16, height: 50 });
    // 20 for the left box and 16 for the divider. The row's spacing is 0, so nothing else adds to
    // it.
    await expect(rect(page, "right")).resolves.toMatchObject({ x: 36 });
  });

  // Each variant has its colour role, then whether it has a shadow and whether it has an outline.
  // Corners and margin are the same for all three and so are not in the table.
  it.each([
    ["elevated", "--md-sys-color-surface-container-low", true, false],
    ["filled", "--md-sys-color-surface-container-highest", false, false],
    ["outlined", "--md-sys-color-surface", false, true],
  ])(
    "a %s card has its container colour, corners, margin, shadow and outline",
    async (variant, role, shadow, outline) => {
      const { page } = await show([
        {
          type: "card",
          id: "card",
          attrs: { variant },
          children: [
            { type: "container", id: "in", slot: "content", attrs: { width: 100, height: 40 } },
          ],
        },
      ]);
      const card = page.locator('[data-control-id="card"] .z-card');
      // Resolves the variable to the form in which the browser reports computed colours; the text
      // of the variable itself would not compare equal to backgroundColor.
      const expected = await computedColor(card, `var(${role})`);
      // The theme's colours ease in: compared once the page has settled.
      const css = await settled(page, () =>
        card.evaluate((n, expected) => {
          const s = getComputedStyle(n);
          return {
            colorMatches: s.backgroundColor === expected,
            radius: s.borderTopLeftRadius,
            margin: s.marginTop,
            shadow: s.boxShadow !== "none",
            outline: n.querySelector(".z-card__border") !== null,
          };
        }, expected),
      );
      expect(css).toEqual({ colorMatches: true, radius: "12px", margin: "4px", shadow, outline });
      // The content starts right after the margin of 4. That this holds for the outlined card too
      // shows that its outline takes no room in the layout.
      await expect(rect(page, "in")).resolves.toMatchObject({ x: 4, y: 4 });
    },
  );

  it("a placeholder without a child is 400 high with crossed lines; with one it fits the child", async () => {
    const { page } = await show([
      { type: "placeholder", id: "empty", attrs: { fallbackheight: 120 } },
      {
        type: "placeholder",
        id: "full",
        children: [{ type: "container", id: "c", attrs: { width: 60, height: 30 } }],
      },
    ]);
    // A childless placeholder takes the fallback height it is given.
    await expect(rect(page, "empty")).resolves.toMatchObject({ height: 120 });
    // With a child the fallback sizes do not count, and the placeholder is exactly the child's
    // size.
    await expect(rect(page, "full")).resolves.toMatchObject({ width: 60, height: 30 });
    // The cross is two line elements, one for each diagonal.
    await expect(page.locator('[data-control-id="empty"] line').count()).resolves.toBe(2);
    const stroke = await settled(page, () =>
      page.locator('[data-control-id="empty"] g').evaluate((n) => getComputedStyle(n).stroke),
    );
    expect(stroke).toBe("rgb(69, 90, 100)");
  });

  it("a childless placeholder in a row is fallbackWidth wide; in a column it takes the width", async () => {
    const { page } = await show([
      {
        type: "row",
        id: "r",
        children: [
          { type: "placeholder", id: "given", attrs: { fallbackwidth: 150, fallbackheight: 40 } },
          { type: "placeholder", id: "default", attrs: { fallbackheight: 40 } },
        ],
      },
      {
        type: "column",
        id: "col",
        attrs: { width: 240 },
        children: [{ type: "placeholder", id: "wide", attrs: { fallbackheight: 40 } }],
      },
    ]);
    // The first child sets both fallback sizes, the second only the height, so the pair shows a
    // given width next to the default one.
    await expect.poll(() => rect(page, "given")).toMatchObject({ width: 150, height: 40 });
    // A row offers its children no width to fill, so the default fallback of 400 applies.
    await expect(rect(page, "default")).resolves.toMatchObject({ width: 400 });
    // The column does offer its width, and that wins over the fallback of 400.
    await expect(rect(page, "wide")).resolves.toMatchObject({ width: 240 });
  });

  it("with the keyboard up, only a safe area that maintains its bottom view padding keeps it", async () => {
    const safeArea = (id: string, maintain: boolean): ControlSpec => ({
      type: "safearea",
      id,
      attrs: { maintainbottomviewpadding: maintain },
      children: [
        { type: "container", id: `${id}c`, slot: "content", attrs: { width: 30, height: 30 } },
      ],
    });
    const { page } = await show([safeArea("gives", false), safeArea("keeps", true)]);
    // Insets and page scale are set through Chromium's debugging protocol, because Playwright's
    // own page interface has no call for them; the test depends on Chromium for that reason.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { bottom: 40 } });
    // The selector matches any safe area that contains the content, outer ones included. Outer
    // elements come first in the document, so the last match is the nearest one.
    const paddingBottom = (id: string) =>
      page
        .locator(`.z-safe-area:has([data-control-id="${id}c"])`)
        .last()
        .evaluate((e) => Number.parseFloat(getComputedStyle(e).paddingBottom));
    // Both start out with the inset of 40, so the difference further down comes from the smaller
    // viewport alone.
    await expect.poll(() => paddingBottom("gives")).toBe(40);
    expect(await paddingBottom("keeps")).toBe(40);
    // The visual viewport shrinks from the bottom as it does under an on-screen keyboard.
    await cdp.send("Emulation.setPageScaleFactor", { pageScaleFactor: 2 });
    // At scale 2 half of the page's height is out of view, far more than the 40 of the inset, so
    // nothing of the inset is left to keep clear.
    await expect.poll(() => paddingBottom("gives")).toBe(0);
    // Read after the other one has dropped to 0, so the change has demonstrably reached the page
    // and this 40 is not just an early reading.
    expect(await paddingBottom("keeps")).toBe(40);
  });

  it("a safe area keeps its minimum padding; a shader mask fades its content through the gradient", async () => {
    const { page } = await show([
      {
        type: "safearea",
        id: "sa",
        attrs: { minimumpadding: 12 },
        children: [
          { type: "container", id: "c", slot: "content", attrs: { width: 30, height: 30 } },
        ],
      },
      {
        type: "shadermask",
        id: "sm",
        attrs: {
          blendmode: "dstIn",
          shader: {
            type: "linear",
            colors: ["black", "transparent"],
            begin: { x: 0, y: -1 },
            end: { x: 0, y: 1 },
          },
        },
        children: [
          {
            type: "container",
            id: "m",
            slot: "content",
            attrs: { width: 30, height: 30, bgcolor: "red" },
          },
        ],
      },
    ]);
    // The minimum applies although the page reports no insets here, and it applies on the left as
    // well as on the top.
    await expect(rect(page, "c")).resolves.toMatchObject({ x: 12, y: 12 });
    // For "dstIn" the gradient serves as a CSS mask, whose alpha decides how much of the content
    // shows: full at the top, fading to nothing at the bottom. The mask tested earlier has no
    // blend mode set and colours its content instead.
    const mask = await page
      .locator('[data-control-id="sm"] .z-shader-mask')
      .evaluate((n) => getComputedStyle(n).maskImage);
    expect(mask).toContain("linear-gradient");
  });
});
