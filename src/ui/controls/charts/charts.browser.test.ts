// The line, bar and pie charts in real Chromium against the Python peer: geometry of the
// drawn data, axes and labels, areas and markers, tooltips, and the touches they report.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { pageAppSuite, type TestApp } from "../../../../test/support/page_app.js";
import { pixelsAt } from "../../../../test/support/pixels.js";
import { animationsEnded, settled, settledBox } from "../../../../test/support/settled.js";
import { screenshotPath } from "../../../../test/support/screenshots.js";

/**
 * Mounts charts in a live page and reads back what was drawn. Control trees are built from the
 * small spec helpers and mounted through `app`, which returns once a chart has measured itself and
 * drawn its svg. The tests then take layout boxes, SVG attributes, computed styles or screenshot
 * pixels, and turn data values into pixels by hand to compare them. Touches travel the other way:
 * the mouse acts on the page, and `chartEvents` reads what reached the peer. `plot` and
 * `chartEvents` look for the control id "chart", so a test that uses them must give its chart that
 * id.
 */
const suite = pageAppSuite();

/**
 * The frame draws its svg only after the plot area has a measured size, so waiting for the svg
 * also waits for the scales. It waits for the first chart in the document alone; a test that needs
 * a later chart or a particular shape waits for that itself.
 */
async function app(controls: ControlSpec[], page: Record<string, unknown> = {}) {
  const a = await suite.view(controls, { page });
  await a.page.locator("svg.z-chart-svg").first().waitFor();
  return a;
}

/**
 * Children and slot are left out of the spec when not given, instead of being present as
 * undefined. An empty children array is still passed on.
 */
const c = (
  type: string,
  attrs: Record<string, unknown> = {},
  children?: ControlSpec[],
  slot?: string,
) => ({ type, attrs, ...(children ? { children } : {}), ...(slot ? { slot } : {}) }) as ControlSpec;
/**
 * Extra attributes are spread last, so they can also replace x or y. An id does not belong among
 * them: a test that changes a point later spreads the result and sets the id beside it, as in `{
 * ...point(10, 0), id: "end" }`.
 */
const point = (x: number, y: number, attrs: Record<string, unknown> = {}) =>
  c("p", { x, y, ...attrs });
const text = (value: string) => c("text", { value });
/**
 * The name becomes the slot, not an attribute: "b" lands on the bottom side and "l" on the left,
 * which is what the `data-side` selectors rely on.
 */
const axis = (name: string, attrs: Record<string, unknown> = {}, children: ControlSpec[] = []) =>
  c("axis", attrs, children, name);
/**
 * The value is the position along the axis, in data units; what is shown there is a text control
 * of its own, so the two need not agree.
 */
const label = (value: number, content: string) => c("l", { value }, [text(content)], "l");

/**
 * The id is fixed, so a page can hold one chart made this way; further charts are written out with
 * their own ids. Attributes given by the test override the 400 by 300 size.
 */
const lineChart = (attrs: Record<string, unknown>, children: ControlSpec[]): ControlSpec => ({
  type: "linechart",
  id: "chart",
  attrs: { width: 400, height: 300, ...attrs },
  children,
});

/**
 * This is the plot area inside the axis bands, the same element the pointer handlers measure touch
 * positions from.
 */
const plot = (page: Page) => page.locator('[data-control-id="chart"] [data-chart-plot]');

/** A chart event's data, parsed, as the peer received them. */
const chartEvents = (a: TestApp) =>
  a.events("chart_event", "chart").map((e) => JSON.parse(e.eventData!));

describe("line chart", () => {
  // The peak sits in the middle at index 1. Over a 0 to 10 domain the three points map to bottom
  // left, top centre and half height at the right edge, which makes the pixel checks easy to
  // derive.
  const SERIES = c("data", { color: "#ff0000", strokeWidth: 3 }, [
    point(0, 0),
    point(5, 10),
    point(10, 5),
  ]);

  // The left axis has no label children, so it falls back to round tick values: 0, 2, 4, 6, 8 and
  // 10 for this domain. That is why the test asks for more than two labels there, but for exact
  // texts at the bottom.
  it("draws the series across the plot, labels only at the axis's label values", async () => {
    const { page } = await app([
      lineChart({ minx: 0, maxx: 10, miny: 0, maxy: 10 }, [
        SERIES,
        axis("b", { labelsSize: 30 }, [label(0, "zero"), label(10, "ten")]),
        axis("l", { labelsSize: 40, showLabels: true }, [
          c("text", { value: "Y" }, undefined, "t"),
        ]),
      ]),
    ]);
    const box = await settledBox(plot(page));
    // left band: labels 40 + title 16; bottom band: labels 30
    expect(box.width).toBeCloseTo(400 - 56, 0);
    expect(box.height).toBeCloseTo(300 - 30, 0);
    const d = await page.locator("[data-series-line]").getAttribute("d");
    // The series is not curved, so the path's numbers pair up as points. In a plot of 344 by 270
    // they are 0,270 then 172,0 then 344,135; y is flipped because SVG counts downwards.
    const nums = d!.match(/-?\d+(\.\d+)?/g)!.map(Number);
    // M0,H L w/2,0 L w,H/2
    expect(nums[0]).toBeCloseTo(0, 0);
    expect(nums[1]).toBeCloseTo(box.height, 0);
    expect(nums[2]).toBeCloseTo(box.width / 2, 0);
    expect(nums[3]).toBeCloseTo(0, 0);
    const bottom = page.locator('[data-side="bottom"] .z-chart-label');
    // `allTextContents` does not wait for elements to appear, so the read is polled.
    await expect.poll(() => bottom.allTextContents()).toEqual(["zero", "ten"]);
    // the left axis shows default numbers and its title
    expect((await page.locator('[data-side="left"] .z-chart-label').count()) > 2).toBe(true);
    await expect
      .poll(() => page.locator('[data-side="left"] .z-chart-axis-title').textContent())
      .toBe("Y");
  });

  // When no axis shows labels, `axisSpace` gives zero to every side. The titles then go as well,
  // `AxisView` renders nothing, and the plot takes the full 300 px of height.
  it("shows no labels or titles when no axis shows labels", async () => {
    const { page } = await app([
      lineChart({}, [
        SERIES,
        axis("b", { showLabels: false }, [label(0, "zero")]),
        axis("l", { showLabels: false }, [c("text", { value: "Y" }, undefined, "t")]),
      ]),
    ]);
    // A count of zero would also hold on a page that has drawn nothing, so the series must be
    // present before the axes are counted.
    await page.locator("[data-series-line]").waitFor();
    expect(await page.locator(".z-chart-axis").count()).toBe(0);
    expect((await settledBox(plot(page))).height).toBeCloseTo(300, 0);
  });

  it("fills an area without point lines, and draws markers in the point colour", async () => {
    const { page } = await app([
      lineChart({ miny: 0, maxy: 10 }, [
        c(
          "data",
          {
            color: "#ff0000",
            belowLineBgcolor: "#330000ff",
            point: { type: "circle", stroke_color: "#00ff00" },
          },
          [point(0, 2), point(10, 8)],
        ),
      ]),
    ]);
    await page.locator('[data-area="below"]').waitFor();
    // The colour is written with its alpha first: 0x33 is 51, and 51 / 255 is 0.2, followed by
    // full blue.
    expect(await page.locator('[data-area="below"]').getAttribute("fill")).toBe(
      "rgba(0, 0, 255, 0.2)",
    );
    expect(await page.locator("[data-point-line]").count()).toBe(0);
    const markers = page.locator('[data-marker="circle"]');
    expect(await markers.count()).toBe(2);
    // The point spec sets a stroke colour but no fill, so the fill comes from the series colour.
    expect(await markers.first().getAttribute("fill")).toBe("rgb(255, 0, 0)");
    expect(await markers.first().getAttribute("stroke")).toBe("rgb(0, 255, 0)");
  });

  it("colours markers along the series gradient", async () => {
    const { page } = await app([
      lineChart({}, [
        c(
          "data",
          {
            gradient: { type: "linear", colors: ["#ff0000", "#0000ff"] },
            point: true,
          },
          [point(0, 0), point(5, 5), point(10, 10)],
        ),
      ]),
    ]);
    const markers = page.locator('[data-marker="circle"]');
    await expect.poll(() => markers.count()).toBe(3);
    const fills = await markers.evaluateAll((els) => els.map((e) => e.getAttribute("fill")));
    // The middle marker lies halfway between the two colours, where red and blue are each 127.5
    // and round to 128.
    expect(fills).toEqual(["rgb(255, 0, 0)", "rgb(128, 0, 128)", "rgb(0, 0, 255)"]);
    // the line itself is stroked with the gradient
    expect(await page.locator("[data-series-line]").getAttribute("stroke")).toMatch(/^url\(#/);
  });

  it("reports touches with the spots hit, one event per distinct report", async () => {
    const a = await app([
      lineChart({ onChartEvent: true, minx: 0, maxx: 10, miny: 0, maxy: 10 }, [SERIES]),
    ]);
    const box = await settledBox(plot(a.page));
    // Turns data values into page coordinates, with y flipped. With no axes the plot is 400 by
    // 300, so (5, 10) is 200 px from the left edge, on the top edge. The constant tuple type lets
    // the result be spread into the mouse calls.
    const at = (vx: number, vy: number) =>
      [box.x + (vx / 10) * box.width, box.y + box.height - (vy / 10) * box.height] as const;
    // The three moves stay within 5 px of the peak (3 across and 4 down at most). The frame passes
    // on a hover for each move, so a single report further down shows that the chart drops repeats
    // with the same type and spots.
    await a.page.mouse.move(...at(5, 10));
    await a.page.mouse.move(at(5, 10)[0] + 2, at(5, 10)[1] + 2);
    await a.page.mouse.move(at(5, 10)[0] + 3, at(5, 10)[1] + 4);
    await expect
      .poll(() => chartEvents(a))
      .toEqual(
        expect.arrayContaining([
          { type: "PointerHoverEvent", spots: [{ bar_index: 0, spot_index: 1 }] },
        ]),
      );
    // the hovered point shows its indicator, selected marker and tooltip
    await expect.poll(() => a.page.locator("[data-touched] [data-indicator]").count()).toBe(1);
    await expect.poll(() => a.page.locator('[role="tooltip"]').textContent()).toBe("10.0");
    const hovers = chartEvents(a).filter((e) => e.type === "PointerHoverEvent");
    expect(hovers).toHaveLength(1);
    // far from every point, along x
    await a.page.mouse.move(...at(2.5, 10));
    // At x 2.5 the pointer is 100 px from the nearest points, hence the empty spots. Pressing
    // sends PanDownEvent before TapDownEvent, and a release within 500 ms that moved no more than
    // 8 px ends as TapUpEvent, so the last two events are the tap pair.
    await a.page.mouse.down();
    await a.page.mouse.up();
    await expect
      .poll(() => chartEvents(a).slice(-2))
      .toEqual([
        { type: "TapDownEvent", spots: [] },
        { type: "TapUpEvent", spots: [] },
      ]);
  });

  // Both selected points are at x 5, so they share one tooltip with a line for each series. The
  // string "TRUE" counts as selected, and a point without tooltip text shows its y value with one
  // decimal.
  it("shows tooltips of selected points when not interactive, grouping equal x", async () => {
    const { page } = await app([
      lineChart({ interactive: false, miny: 0, maxy: 10 }, [
        c("data", {}, [point(0, 1), point(5, 5, { selected: true }), point(10, 2)]),
        c("data", { color: "blue" }, [
          point(5, 7, { selected: "TRUE", tooltip: "seven" }),
          point(10, 3),
        ]),
      ]),
    ]);
    const tips = page.locator('[role="tooltip"]');
    await expect.poll(() => tips.count()).toBe(1);
    // The locator searches below the tooltip, so its own div is not counted among the items.
    expect(await tips.locator("div").allTextContents()).toEqual(["5.0", "seven"]);
    const colors = await settled(page, () =>
      tips.locator("div").evaluateAll((els) => els.map((e) => getComputedStyle(e).color)),
    );
    // each item in its series colour: Material cyan, then blue
    expect(colors).toEqual(["rgb(0, 188, 212)", "rgb(33, 150, 243)"]);
  });

  it("follows points the server changes and series it adds", async () => {
    const a = await app([
      lineChart({ minx: 0, maxx: 10, miny: 0, maxy: 10 }, [
        c("data", {}, [point(0, 0), { ...point(10, 0), id: "end" }]),
      ]),
    ]);
    // The last number in the path is the y of the last point, 0 at the top of the plot and the
    // plot's height at the bottom. Moving the point "end" from 0 to 10 must therefore take it from
    // h to 0.
    const lastY = async () => {
      const d = (await a.page.locator("[data-series-line]").first().getAttribute("d"))!;
      return Number(d.match(/-?\d+(\.\d+)?/g)!.at(-1));
    };
    // Read once, since both axis ranges are fixed and the changes below leave the plot's size
    // alone.
    const h = (await settledBox(plot(a.page))).height;
    expect(await lastY()).toBeCloseTo(h, 0);
    a.peer.command({ cmd: "update", id: "end", attrs: { y: 10 } });
    await expect.poll(lastY).toBeCloseTo(0, 0);
    a.peer.command({
      cmd: "add",
      parent: "chart",
      controls: [{ type: "data", attrs: { color: "red" }, children: [point(0, 5), point(10, 5)] }],
    });
    await expect.poll(() => a.page.locator("[data-series-line]").count()).toBe(2);
  });

  it("is 300 high in a column of open height, and as high as a container of set height", async () => {
    // Called once for each chart, so the two trees share no spec objects.
    const series = () => [c("data", {}, [point(0, 0), point(1, 1)])];
    // The first chart sits straight in the view's column with no height, which `heightIsOpen`
    // reports as open, so it gets the 300 px limit. For the second, the container closes the
    // height and the chart fills its 120 px.
    const { page } = await app([
      { type: "linechart", id: "chart", attrs: {}, children: series() },
      {
        type: "container",
        attrs: { height: 120, width: 300 },
        children: [
          { type: "linechart", id: "boxed", slot: "content", attrs: {}, children: series() },
        ],
      },
    ]);
    // Measures the chart's root, axis bands included, because that is the element that receives
    // the fallback height.
    const height = async (id: string) =>
      (await settledBox(page.locator(`[data-control-id="${id}"] .z-chart`))).height;
    expect(await height("chart")).toBeCloseTo(300, 0);
    expect(await height("boxed")).toBeCloseTo(120, 0);
  });

  it("draws grid lines only along the given directions", async () => {
    const { page } = await app([
      lineChart(
        { miny: 0, maxy: 10, horizontalGridLines: { interval: 5, color: "red", width: 1 } },
        [SERIES],
      ),
    ]);
    // A horizontal line can have a box with no height, which Playwright does not count as visible,
    // so the test waits for it to be attached.
    await page.locator('[data-grid="h"]').first().waitFor({ state: "attached" });
    // An interval of 5 counted from 0 over the range 0 to 10 gives lines at 0, 5 and 10; the end
    // value is included.
    expect(await page.locator('[data-grid="h"]').count()).toBe(3);
    expect(await page.locator('[data-grid="v"]').count()).toBe(0);
    // Colour names go through the app's palette, so "red" is 244, 67, 54 and not the pure red that
    // "#ff0000" gives in other tests.
    expect(await page.locator('[data-grid="h"]').first().getAttribute("stroke")).toBe(
      "rgb(244, 67, 54)",
    );
  });
});

describe("curved line overshooting", () => {
  /**
   * The drawn points of the series line and the topmost height (smallest page y) the curve
   * reaches between points i and i + 1, sampled along the drawn path.
   */
  async function curveBetween(page: Page, i: number) {
    const d = (await page.locator("[data-series-line]").getAttribute("d"))!;
    // Runs inside the page because measuring points along a path needs the browser's SVG geometry.
    return page.evaluate(
      ([d, i]) => {
        // The end point of each command: the last two numbers of the command.
        const ends = [...d.matchAll(/[MLC]([^MLC]*)/g)].map((m) => {
          // The exponent part keeps a tiny value such as 2e-14 whole; without it the match would
          // yield 2 and -14 and shift the end points.
          const n = m[1]!.match(/-?\d+(\.\d+)?(e-?\d+)?/g)!.map(Number);
          // A cubic command carries two control points before its end, so the last two numbers are
          // the drawn point for M, L and C alike.
          return { x: n.at(-2)!, y: n.at(-1)! };
        });
        // The path is measured on a copy in a bare svg, which is removed afterwards so the chart's
        // own elements stay untouched.
        const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
        const path = document.createElementNS("http://www.w3.org/2000/svg", "path");
        path.setAttribute("d", d);
        svg.appendChild(path);
        document.body.appendChild(svg);
        let top = Infinity;
        const length = path.getTotalLength();
        // A step of a quarter pixel is fine enough that the top of the curve can be missed by a
        // small fraction of the 0.5 px tolerance used below.
        for (let at = 0; at <= length; at += 0.25) {
          const p = path.getPointAtLength(at);
          // The bounds are strict, so the end points themselves and the neighbouring segments do
          // not count. Page y grows downwards, which makes the minimum the highest place.
          if (p.x > ends[i]!.x && p.x < ends[i + 1]!.x) top = Math.min(top, p.y);
        }
        svg.remove();
        return { ends, top };
      },
      [d, i] as const,
    );
  }

  // In a 300-high plot over 0..100, 90 and 92 are 6 pixels apart.
  it.each([
    ["a 6 px step under the default threshold", false, [0, 90, 92, 0], {}],
    ["level points, threshold 0", false, [0, 90, 90, 0], { preventCurveOverShootingThreshold: 0 }],
    [
      "a 6 px step over a 2 px threshold",
      true,
      [0, 90, 92, 0],
      { preventCurveOverShootingThreshold: 2 },
    ],
    [
      "no prevention",
      true,
      [0, 90, 92, 0],
      { preventCurveOverShooting: false, preventCurveOverShootingThreshold: 100 },
    ],
  ])("%s: the curve rises above the higher point: %s", async (_, overshoots, ys, attrs) => {
    // The row's attributes are spread last, so the final row can turn prevention off in spite of
    // the default set here.
    const { page } = await app([
      lineChart({ minx: 0, maxx: 3, miny: 0, maxy: 100 }, [
        c(
          "data",
          { curved: true, preventCurveOverShooting: true, ...attrs },
          ys.map((y, x) => point(x, y)),
        ),
      ]),
    ]);
    await page.locator("[data-series-line]").waitFor();
    // Segment 1 joins the second and third points, the pair that is level or nearly level in each
    // row.
    const { ends, top } = await curveBetween(page, 1);
    expect(ends).toHaveLength(4);
    const higher = Math.min(ends[1]!.y, ends[2]!.y);
    // Confirms the pixel step that the thresholds are compared with: 90 and 92 lie at y 30 and 24,
    // which is (92 - 90) * 3 = 6. Were the plot another height, the rows would no longer test what
    // their titles say.
    expect(Math.abs(ends[1]!.y - ends[2]!.y - (ys[2]! - ys[1]!) * 3)).toBeLessThan(0.5);
    // With the higher point at y 24, an overshooting curve must rise past 19, while a held one may
    // not rise past 23.5. The gap between the limits keeps a slight rise from satisfying both
    // cases.
    if (overshoots) expect(top).toBeLessThan(higher - 5);
    else expect(top).toBeGreaterThan(higher - 0.5);
  });

  // The first two points are 396 px apart and the last two 4 px. A control point placed by the
  // wide gap could reach beyond the narrow one and make the line double back.
  it("keeps the curve going forward between points close together along x", async () => {
    const { page } = await app([
      lineChart({ minx: 0, maxx: 10, miny: 0, maxy: 100 }, [
        c("data", { curved: true, preventCurveOverShooting: true }, [
          point(0, 0),
          point(9.9, 50),
          point(10, 100),
        ]),
      ]),
    ]);
    await page.locator("[data-series-line]").waitFor();
    const d = (await page.locator("[data-series-line]").getAttribute("d"))!;
    // The x positions are sampled in order along the path, so a curve that turns back shows up as
    // a falling value; the 0.01 px allowance covers rounding.
    const xs = await page.evaluate((d) => {
      const path = document.createElementNS("http://www.w3.org/2000/svg", "path");
      path.setAttribute("d", d);
      const out: number[] = [];
      for (let at = 0; at <= path.getTotalLength(); at += 0.25)
        out.push(path.getPointAtLength(at).x);
      return out;
    }, d);
    // x never decreases along the path.
    expect(xs.every((x, k) => k === 0 || x >= xs[k - 1]! - 0.01)).toBe(true);
  });
});

describe("bar chart", () => {
  // The range 0 to 10 makes the first rod half the plot's height and the second its full height.
  // The first rod has no stack items and the second has two, meeting at 4, so touches can be told
  // apart by rod and by stack item.
  const barChart = (attrs: Record<string, unknown> = {}) => ({
    type: "barchart",
    id: "chart",
    attrs: { width: 300, height: 200, miny: 0, maxy: 10, onChartEvent: true, ...attrs },
    children: [
      c("group", { x: 0 }, [c("rod", { toY: 5, width: 20, color: "red" })]),
      c("group", { x: 1 }, [
        c("rod", { toY: 10, width: 20, color: "blue" }, [
          c("stack", { fromY: 0, toY: 4, color: "green" }),
          c("stack", { fromY: 4, toY: 10, color: "yellow" }),
        ]),
      ]),
      axis("b", {}, [label(0, "A"), label(1, "B")]),
    ],
  });

  // The x scale of a bar chart holds a position for each group, so its range has more than two
  // values. `AxisView` bounds the labels by the smallest and largest of them; using the first two
  // would lose Q3 and Q4.
  it("labels every group of a bar chart, not only the first two", async () => {
    const groups = [0, 1, 2, 3].map((x) => c("group", { x }, [c("rod", { toY: 4, width: 10 })]));
    const quarters = ["Q1", "Q2", "Q3", "Q4"].map((name, x) => label(x, name));
    const a = await app([
      c("barchart", { width: 300, height: 200, miny: 0, maxy: 10 }, [
        ...groups,
        axis("b", {}, quarters),
      ]),
    ]);
    const labels = a.page.locator('[data-side="bottom"] .z-chart-label');
    await expect.poll(() => labels.allTextContents()).toEqual(["Q1", "Q2", "Q3", "Q4"]);
  });

  it("draws rods to their values and reports the rod and stack item touched", async () => {
    const a = await app([barChart()]);
    const box = await settledBox(plot(a.page));
    const bar = a.page.locator('[data-rod="0:0"] [data-rod-bar]');
    const b = await settledBox(bar);
    expect(b.width).toBeCloseTo(20, 0);
    expect(b.height).toBeCloseTo(box.height / 2, 0);
    // groups spread evenly: the first centred in the left half
    expect(b.x + b.width / 2 - box.x).toBeCloseTo(box.width / 4, 0);
    const labels = a.page.locator('[data-side="bottom"] .z-chart-label');
    await expect.poll(() => labels.allTextContents()).toEqual(["A", "B"]);
    const second = await settledBox(a.page.locator('[data-rod="1:0"] [data-rod-bar]'));
    // Four fifths of the way down a rod that runs from 10 to 0 is the value 2, inside the first
    // stack item (0 to 4). The 10 px across is the middle of the 20 px rod.
    await a.page.mouse.click(second.x + 10, second.y + second.height * 0.8);
    await expect
      .poll(() => chartEvents(a).find((e) => e.type === "TapUpEvent"))
      .toEqual({ type: "TapUpEvent", group_index: 1, rod_index: 0, stack_item_index: 0 });
    // above the first rod, nothing
    await a.page.mouse.click(b.x + 10, box.y + 5);
    // The earlier tap is still in the log, so the last event is read. A miss reports null for all
    // three indexes, unlike a hit on a rod without stack items, whose stack index is -1.
    await expect
      .poll(() => chartEvents(a).at(-1))
      .toEqual({ type: "TapUpEvent", group_index: null, rod_index: null, stack_item_index: null });
  });

  it("reports a long press and a pan over a rod", async () => {
    const a = await app([barChart()]);
    const rod = await settledBox(a.page.locator('[data-rod="0:0"] [data-rod-bar]'));
    // The touched rod has no stack items, which is reported as -1 beside valid group and rod
    // indexes.
    const hit = { group_index: 0, rod_index: 0, stack_item_index: -1 };
    await a.page.mouse.move(rod.x + 10, rod.y + 10);
    await a.page.mouse.down();
    // The button stays down without moving while this polls, until the 500 ms timer turns the
    // press into a long press. Releasing earlier would end it as a tap.
    await expect.poll(() => chartEvents(a).map((e) => e.type)).toContain("LongPressStart");
    await a.page.mouse.up();
    await expect.poll(() => chartEvents(a).at(-1)).toEqual({ type: "LongPressEnd", ...hit });
    // TapCancelEvent is sent by the timer just before LongPressStart: a press that has become long
    // can no longer end as a tap.
    expect(chartEvents(a).map((e) => e.type)).toEqual(
      expect.arrayContaining(["PanDownEvent", "TapDownEvent", "TapCancelEvent"]),
    );
    await a.page.mouse.down();
    // The 30 px are covered in four moves of 7.5 px. The first stays under the 8 px slop; the
    // second, at 15 px, starts the pan and also sends its first update.
    await a.page.mouse.move(rod.x + 10, rod.y + 40, { steps: 4 });
    await a.page.mouse.up();
    await expect.poll(() => chartEvents(a).at(-1)?.type).toBe("PanEndEvent");
    expect(chartEvents(a).map((e) => e.type)).toEqual(
      expect.arrayContaining(["PanStartEvent", "PanUpdateEvent"]),
    );
  });

  // A chart that is not interactive attaches no pointer handlers, so this tooltip can come only
  // from the rod's selected flag.
  it("shows the tooltip of a selected rod when not interactive", async () => {
    const { page } = await app([
      {
        type: "barchart",
        id: "chart",
        attrs: { width: 300, height: 200, interactive: false },
        children: [c("group", { x: 0 }, [c("rod", { toY: 3, selected: true })])],
      },
    ]);
    await expect.poll(() => page.locator('[role="tooltip"]').textContent()).toBe("3.0");
  });
});

/** RGBA at points of the page, read from a screenshot of the chart's control. */
async function pixels(page: Page, id: string, points: [number, number][]) {
  const el = page.locator(`[data-control-id="${id}"] svg.z-chart-svg`).first();
  // A settled box is also a page whose animations have ended, so the pixels are the final ones.
  return pixelsAt(page, await settledBox(el), points);
}

/**
 * Allows each channel, alpha included, to differ by 24 out of 255. Pure red and pure blue are 255
 * apart in two channels, so they cannot be mistaken for one another.
 */
const near = (actual: number[], expected: number[]) =>
  actual.every((v, i) => Math.abs(v - expected[i]!) <= 24);

describe("chart gradients and animation", () => {
  const RED = [255, 0, 0, 255];
  const BLUE = [0, 0, 255, 255];

  // The radial radius is half the rod's shorter side, 60 px, so a corner lies far beyond the last
  // colour. The sweep begins at three o'clock and runs clockwise on screen: 50 px right and 2 px
  // down is about 2 degrees in, almost pure red, while 2 px up is nearly a full turn, so blue.
  it.each([
    ["radial", { type: "radial", colors: ["#ff0000", "#0000ff"], radius: 0.5 }, "centre", "corner"],
    [
      "sweep",
      { type: "sweep", colors: ["#ff0000", "#0000ff"] },
      "just below three o'clock",
      "just above it",
    ],
  ])("a rod paints a %s gradient over its own box", async (_, gradient, redAt, blueAt) => {
    const { page } = await app([
      {
        type: "barchart",
        id: "bars",
        attrs: { width: 300, height: 300, miny: 0, maxy: 10 },
        children: [c("group", { x: 0 }, [c("rod", { toY: 10, width: 120, gradient })])],
      },
    ]);
    const rod = page.locator('[data-control-id="bars"] [data-rod-bar]');
    const b = await settledBox(rod);
    const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2];
    const at = (where: string): [number, number] =>
      where === "centre" ? [cx, cy]
      : where === "corner" ? [b.x + 3, b.y + 3]
      : where === "just below three o'clock" ? [cx + 50, cy + 2]
      : [cx + 50, cy - 2]; // prettier-ignore
    const [red, blue] = await pixels(page, "bars", [at(redAt), at(blueAt)]);
    expect(near(red!, RED), `${red} near red`).toBe(true);
    expect(near(blue!, BLUE), `${blue} near blue`).toBe(true);
  });

  // Two stops at 0.5 give a hard edge in place of a blend, so its position can be read from single
  // pixels. The square corners keep the rod's outline plain.
  it("a rod's linear gradient runs between its alignments of the rod's own box", async () => {
    const { page } = await app([
      {
        type: "barchart",
        id: "bars",
        attrs: { width: 300, height: 300, miny: 0, maxy: 10 },
        children: [
          c("group", { x: 0 }, [
            c("rod", {
              toY: 3,
              width: 240,
              borderRadius: 0,
              gradient: {
                type: "linear",
                colors: ["#ff0000", "#0000ff"],
                stops: [0.5, 0.5],
                begin: { x: -1, y: -1 },
                end: { x: 1, y: 1 },
              },
            }),
          ]),
        ],
      },
    ]);
    const b = await settledBox(page.locator('[data-control-id="bars"] [data-rod-bar]'));
    // The rod is 240 by 90. In a square box the right edge and the wrongly stretched one would
    // coincide, and the samples below could not tell them apart.
    expect(b.width / b.height).toBeGreaterThan(2);
    // The hard edge stands square to the diagonal through the centre: dx·w + dy·h = 0. Near
    // the top and the bottom, 12 px either side of it; a gradient stretched from a square box
    // would put the edge on the other diagonal.
    const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2];
    const points: [number, number][] = [];
    const expected: number[][] = [];
    for (const dy of [-0.4 * b.height, 0.4 * b.height]) {
      // With dy = -36 the edge is 36 * 90 / 240 = 13.5 px right of the centre, so red is sampled
      // at 1.5 px and blue at 25.5 px. An edge along the other diagonal would be 96 px out at this
      // height, leaving both samples red.
      const edge = (-dy * b.height) / b.width;
      points.push([cx + edge - 12, cy + dy], [cx + edge + 12, cy + dy]);
      expected.push(RED, BLUE);
    }
    const colors = await pixels(page, "bars", points);
    expect(colors.map((c, i) => near(c, expected[i]!))).toEqual(expected.map(() => true));
  });

  it("a series area paints its radial gradient over the plot", async () => {
    // The line runs along the top of the plot, so the area below it covers the whole plot and can
    // be sampled both in the middle and near a corner.
    const { page } = await app([
      lineChart({ minx: 0, maxx: 10, miny: 0, maxy: 10 }, [
        c("data", {
          belowLineGradient: { type: "radial", colors: ["#ff0000", "#0000ff"], radius: 0.2 },
        }, [point(0, 10), point(10, 10)]), // prettier-ignore
      ]),
    ]);
    const area = page.locator('[data-control-id="chart"] [data-area="below"]');
    await area.waitFor();
    const p = await settledBox(plot(page));
    // The radius is 0.2 of the shorter side, 60 px in a plot of 400 by 300. The second sample is
    // more than 240 px from the centre, well past the last colour.
    const [mid, edge] = await pixels(page, "chart", [
      [p.x + p.width / 2, p.y + p.height / 2],
      [p.x + 4, p.y + p.height - 4],
    ]);
    expect(near(mid!, RED), `${mid} near red`).toBe(true);
    expect(near(edge!, BLUE), `${edge} near blue`).toBe(true);
  });

  it("markers, point lines and indicators move with the line while it animates, on a curve without a cubic form", async () => {
    // A curve without a cubic form becomes a CSS `linear()` easing sampled at 60 steps. Half the
    // duration falls exactly on step 30, so the expected value carries no error from interpolating
    // between samples.
    const a = await app([
      lineChart(
        {
          minx: 0, maxx: 10, miny: 0, maxy: 10, interactive: false,
          animate: { duration: 4000, curve: "bounceOut" },
        }, // prettier-ignore
        [
          c("data", { point: true, belowLine: { color: "#000000", width: 1 } }, [
            point(0, 0),
            { ...point(5, 0, { selected: true }), id: "mid" },
            point(10, 0),
          ]),
        ],
      ),
    ]);
    const { page } = a;
    const h = (await settledBox(plot(page))).height;
    // The indicator is a vertical line whose box may have no width, so it is awaited as attached,
    // not as visible.
    await page.locator("[data-indicator]").waitFor({ state: "attached" });
    a.peer.command({ cmd: "update", id: "mid", attrs: { y: 10 } });
    // Halfway through the change of the middle point from 0 to 10, bounceOut is at 0.765625.
    await expect
      .poll(() => page.evaluate(() => document.getAnimations().length))
      .toBeGreaterThan(3);
    // Pausing and reading happen in one call in the page. Each animation is set to 2000 of its
    // 4000 ms, so the shapes are compared at the same moment however long the test took to get
    // here.
    const ys = await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = 2000;
      }
      const root = document.querySelector('[data-control-id="chart"]')!;
      const numbers = (text: string) => text.match(/-?\d+(\.\d+)?/g)!.map(Number);
      // The computed style gives the path as it stands mid-transition, which the element's
      // attribute need not show.
      const d = (sel: string) => numbers(getComputedStyle(root.querySelector(sel)!).d);
      const markers = root.querySelectorAll("[data-series-index] [data-marker]");
      return {
        line: d("[data-series-line]")[3]!,
        marker: parseFloat(getComputedStyle(markers[1]!).cy),
        pointLine: numbers(
          getComputedStyle(root.querySelectorAll('[data-point-line="below"]')[1]!).d,
        )[1]!,
        // from the bottom of the plot up to the point
        indicator: d("[data-indicator]")[2]!,
        selected: parseFloat(
          getComputedStyle(root.querySelector("[data-touched] [data-marker]")!).cy,
        ),
      };
    });
    // The point rises from y = h towards 0, so at 0.765625 of the way it has 0.234375 of the
    // height left: 70.3 px in a plot 300 high.
    const expected = h * (1 - 0.765625);
    // The names go into the failure message, which then tells which shape fell out of step with
    // the others.
    for (const [what, y] of Object.entries(ys)) {
      expect(Math.abs(y - expected), `${what} at ${y}, not ${expected}`).toBeLessThan(0.5);
    }
  });
});

describe("chart attributes that do not read", () => {
  it("shows the chart's error in its place and leaves the page working", async () => {
    // The border text is not valid JSON, so the line chart shows an error in place of its drawing,
    // and the svg that `app` waits for is the bar chart's.
    const { page } = await app([
      lineChart({ border: "{bad" }, [c("data", {}, [point(0, 0), point(1, 1)])]),
      {
        type: "barchart",
        id: "bars",
        attrs: { width: 200, height: 100, tooltipDirection: "sideways" },
        children: [
          c("group", { x: 0 }, [
            c("rod", {
              toY: 1,
              gradient: {
                type: "linear",
                colors: ["red", "blue"],
                begin: { x: 0, y: -1 },
                end: { x: 0, y: 1 },
              },
            }),
          ]),
        ],
      },
    ]);
    await expect
      .poll(() => page.locator("[data-error-control]").textContent())
      .toContain('"border"');
    // an unknown tooltip direction counts as absent; the rod paints its gradient
    const fill = await page.locator('[data-control-id="bars"] [data-rod-bar]').getAttribute("fill");
    expect(fill).toMatch(/^url\(#/);
    const stops = await page
      .locator('[data-control-id="bars"] linearGradient stop')
      .evaluateAll((els) => els.map((e) => e.getAttribute("stop-color")));
    expect(stops).toEqual(["rgb(244, 67, 54)", "rgb(33, 150, 243)"]);
  });
});

describe("pie chart", () => {
  // In this ring the centre space takes 40 px and the sections the next 50, so they lie between 40
  // and 90 px from the middle. A click 65 px out hits a section; a click at the middle hits none.
  it("reports the section touched, and -1 with the position outside every section", async () => {
    const a = await app([
      {
        type: "piechart",
        id: "chart",
        attrs: {
          width: 200,
          height: 200,
          onChartEvent: true,
          centerSpaceRadius: 40,
          sectionsSpace: 0,
        },
        children: [
          c("section", { value: 1, color: "red", radius: 50, title: "R" }),
          c("section", { value: 1, color: "blue", radius: 50 }, [
            { type: "text", id: "badge1", slot: "badge", attrs: { value: "B" } },
          ]),
        ],
      },
    ]);
    const svg = await settledBox(a.page.locator("svg.z-chart-svg"));
    // from 3 o'clock clockwise: the first half is the lower half
    await a.page.mouse.click(svg.x + 100, svg.y + 100 + 65);
    // Pie events have their own names, such as "tapUp", and carry the position within the chart:
    // 65 px below the centre of a 200 px square is 100, 165.
    await expect
      .poll(() => chartEvents(a).find((e) => e.type === "tapUp"))
      .toEqual({ type: "tapUp", section_index: 0, lx: 100, ly: 165 });
    await a.page.mouse.click(svg.x + 100, svg.y + 100 - 65);
    await expect
      .poll(() => chartEvents(a).at(-1))
      .toMatchObject({ type: "tapUp", section_index: 1 });
    await a.page.mouse.click(svg.x + 100, svg.y + 100);
    await expect
      .poll(() => chartEvents(a).at(-1))
      .toEqual({ type: "tapUp", section_index: -1, lx: 100, ly: 100 });
    // The second section sets no title, so it adds no title element; its badge is a control and is
    // checked separately.
    expect(await a.page.locator("[data-section-title]").allTextContents()).toEqual(["R"]);
    await expect.poll(() => a.page.locator(".z-chart-pie-badge").textContent()).toBe("B");
  });
});

describe("chart look", () => {
  // The image is written to a file and compared with nothing; the assertion at the end concerns
  // the tick labels' colour alone.
  it.each(["light", "dark"])("screenshot (%s)", async (mode) => {
    const { page } = await app(
      [
        lineChart(
          {
            minx: 0,
            maxx: 10,
            miny: 0,
            maxy: 10,
            border: Object.fromEntries(
              ["t", "r", "b", "l"].map((k) => [k, { w: 1, c: "outline" }]),
            ),
            horizontalGridLines: { interval: 2 },
            interactive: false,
          },
          [
            c(
              "data",
              { color: "primary", curved: true, belowLineBgcolor: "#3300bcd4", point: true },
              [point(0, 1), point(3, 6), point(6, 4, { selected: true }), point(10, 9)],
            ),
            axis("b", { labelsSize: 24 }),
            axis("l", { labelsSize: 30 }),
          ],
        ),
        {
          type: "barchart",
          id: "bars",
          attrs: { width: 300, height: 150 },
          children: [1, 4, 2, 5].map((v, i) =>
            c("group", { x: i }, [
              c("rod", { toY: v, width: 16, color: "tertiary", borderRadius: { tl: 4, tr: 4 } }),
            ]),
          ),
        },
        {
          type: "piechart",
          id: "pie",
          attrs: { width: 200, height: 200, centerSpaceRadius: 30 },
          children: [
            c("section", { value: 3, color: "primary", radius: 60, title: "60%" }),
            c("section", { value: 2, color: "secondary", radius: 50, title: "40%" }),
          ],
        },
      ],
      { thememode: mode },
    );
    // `app` has waited for the first chart only, so the bars are awaited before the picture is
    // taken.
    await page.locator('[data-control-id="bars"] [data-rod-bar]').first().waitFor();
    // Without this the image could catch the shapes partway through their transitions.
    await animationsEnded(page);
    await page.screenshot({ path: screenshotPath(`charts-${mode}`) });
    const tick = page.locator('[data-side="left"] .z-chart-tick').first();
    const [bg, color] = await settled(page, () =>
      Promise.all([
        page.evaluate(() => getComputedStyle(document.body).backgroundColor),
        tick.evaluate((n) => getComputedStyle(n).color),
      ]),
    );
    // tick labels read against the page in either mode
    expect(color).not.toBe(bg);
  });
});
