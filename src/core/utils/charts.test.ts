/*
 * Checks the chart parsers, marker and line helpers and event writers against expected values. The
 * first group passes raw JSON values straight to the small helpers, where the cases turn on the
 * difference between absent, unreadable and explicit false. The second builds small control trees
 * with node(), runs a whole parser over each and looks at defaults, dropped children and id links.
 * The last group parses the event strings back from JSON and counts what the filter lets through.
 * The cases share one light theme and one id counter, and none depends on another having run
 * first.
 */
import { describe, expect, it, vi } from "vitest";
import { Control } from "../models/control.js";
import { defaultTheme } from "../theme/base_theme.js";
import {
  barChartEventData,
  ChartEventFilter,
  chartLineFromJSON,
  darkenColor,
  gridLineFromJSON,
  lineChartEventData,
  markerFromJSON,
  parseBarChart,
  parseChartAxis,
  parseLineChart,
  parsePieChart,
  pieChartEventData,
  pieEventName,
  pointColor,
  selectedLineFromJSON,
  selectedPointMarker,
  pointMarker,
  type LineChartSeries,
} from "./charts.js";
import type { ControlTreeView } from "./text.js";

const theme = defaultTheme("light");
/**
 * Runs on across the whole file, so each node gets its own id. The title, label and badge checks
 * compare ids and would prove nothing if two nodes shared one.
 */
let seq = 0;
/**
 * Builds one tree level: a Control and the views below it. Attribute keys are written in lower
 * case, while the parsers ask for names such as titleSize; the axis case, where titlesize "20"
 * must come back as 20, depends on that lookup working.
 */
function node(
  type: string,
  attrs: Record<string, string> = {},
  children: ControlTreeView[] = [],
  name?: string,
): ControlTreeView {
  return { control: new Control(`n${seq++}`, "p", type, name, [], attrs), children };
}

/**
 * Stands for the colour already worked out for a point, which the marker and line helpers take as
 * an argument. Its channels are 33, 150 and 243, so darkening gives 20, 90 and 146, the first row
 * of the next table.
 */
const POINT = 0xff2196f3;

describe("chart values", () => {
  // The second row shows alpha staying out of the scaling: 255 becomes 153 (0x99) in each colour
  // channel while 0x80 is kept. With the top bit set, the results must also come back as positive
  // numbers.
  it.each([
    [0xff2196f3, 0xff145a92],
    [0x80ffffff, 0x80999999],
    [0xff000000, 0xff000000],
  ])("darkens %s to %s", (color, dark) => expect(darkenColor(color)).toBe(dark));

  // A colour that is absent takes the point colour or its darkened form; one that is present but
  // unreadable takes the fixed green. The square row has both at once: its fill is green, its
  // stroke still the darkened point colour.
  it.each([
    ["false hides the marker", false, { type: "none" }],
    [
      "true is the default marker",
      true,
      { type: "circle", radius: 4, strokeWidth: 1, color: POINT },
    ],
    [
      "a circle with only a stroke colour keeps the point colour",
      { type: "circle", stroke_color: "#00ff00" },
      { type: "circle", color: POINT, strokeColor: 0xff00ff00, radius: 4, strokeWidth: 1 },
    ],
    [
      "an unreadable colour falls back to green",
      { type: "SQUARE", color: "nope" },
      { type: "square", color: 0xff4caf50, size: 4, strokeColor: darkenColor(POINT) },
    ],
    [
      "a cross in the darkened point colour",
      { type: "cross" },
      { type: "cross", color: darkenColor(POINT), size: 8, width: 2 },
    ],
    ["another type gives none", { type: "star" }, undefined],
    ["no value gives none", undefined, undefined],
  ])("marker: %s", (_what, value, expected) => {
    const marker = markerFromJSON(theme, value, POINT);
    // The undefined result needs its own branch, because toMatchObject works on objects. It
    // differs from type none: undefined lets the next marker source apply, none ends the search.
    if (expected === undefined) expect(marker).toBeUndefined();
    else expect(marker).toMatchObject(expected);
  });

  // The first two rows differ in more than colour. An unreadable colour still counts as given, so
  // the line leaves the default branch and gets width 2 instead of 0.4. In the last row "x" and
  // 2.5 both drop out of the dash pattern, leaving 3 and 4.
  it.each([
    [
      "an empty object draws the default grid line",
      {},
      { color: 0xff607d8b, width: 0.4, dashPattern: [8, 4] },
    ],
    ["an unreadable colour is black", { color: "nope" }, { color: 0xff000000, width: 2 }],
    [
      "keeps whole dashes and the interval",
      { width: 1, dash_pattern: [3, "x", 2.5, 4], interval: 5 },
      { width: 1, dashPattern: [3, 4], interval: 5 },
    ],
  ])("grid: %s", (_what, value, expected) => {
    expect(gridLineFromJSON(theme, value)).toMatchObject(expected);
  });

  it("reads area lines and indicator lines", () => {
    expect(chartLineFromJSON(theme, {})).toBeUndefined();
    expect(chartLineFromJSON(theme, { width: 1 })).toEqual({ color: 0xff000000, width: 1 });
    // False yields a real line of width 0, not undefined, so it can override a line set on the
    // series.
    expect(selectedLineFromJSON(theme, false, POINT)).toEqual({ color: POINT, width: 0 });
    expect(selectedLineFromJSON(theme, true, POINT)).toEqual({ color: POINT, width: 3 });
    expect(selectedLineFromJSON(theme, { dash_pattern: [2, 2] }, POINT)).toEqual({
      color: POINT,
      width: 2,
      dashPattern: [2, 2],
    });
    expect(selectedLineFromJSON(theme, undefined, POINT)).toBeUndefined();
  });

  it("colours points along a linear gradient, with even stops when they do not match", () => {
    // One stop for two colours does not match, so even stops 0 and 1 are used and 50 percent lands
    // halfway between black and white, at 0x80 per channel. With the given stop the result would
    // differ. The cast is possible because pointColor reads only the colour and the gradient.
    const series = {
      color: 0xff00bcd4,
      gradient: {
        kind: "linear",
        colors: [0xff000000, 0xffffffff],
        stops: [0.5],
        tileMode: "clamp",
      },
    } as unknown as LineChartSeries;
    expect(pointColor(series, 0)).toBe(0xff000000);
    expect(pointColor(series, 100)).toBe(0xffffffff);
    expect(pointColor(series, 50)).toBe(0xff808080);
    // A gradient of another kind ignores the percentage and answers with its first colour.
    expect(
      pointColor(
        { ...series, gradient: { ...series.gradient!, kind: "radial" } } as LineChartSeries,
        50,
      ),
    ).toBe(0xff000000);
    expect(pointColor({ ...series, gradient: undefined }, 50)).toBe(0xff00bcd4);
  });
});

describe("chart subtrees", () => {
  it("maps axis labels by value: a later label replaces an earlier, labels without content are dropped", () => {
    // The order of children matters, since the assertions pick the title and the winning label by
    // position. The two labels at 0 collide and the second is kept, the one at 5 has no content,
    // and the one at 10 is hidden.
    const a = node("axis", { titlesize: "20" }, [
      node("text", {}, [], "t"),
      node("l", { value: "0" }, [node("text", { value: "a" })], "l"),
      node("l", { value: "0" }, [node("text", { value: "b" })], "l"),
      node("l", { value: "5" }, [], "l"),
      node("l", { value: "10", visible: "false" }, [node("text")], "l"),
    ]);
    const axis = parseChartAxis(a)!;
    expect(axis).toMatchObject({ titleSize: 20, showLabels: true, labelsSize: 22 });
    expect([...axis.labels.keys()]).toEqual([0]);
    expect(axis.labels.get(0)).toBe(a.children[2]!.children[0]!.control.id);
    expect(axis.titleId).toBe(a.children[0]!.control.id);
  });

  it("reads a line chart's series, points, areas and defaults", () => {
    // Hidden nodes sit at two levels, a point and a series, and neither may reach the result. The
    // upper-case "TRUE" checks that selection is read regardless of case.
    const chart = parseLineChart(
      theme,
      node("linechart", { miny: "0", tooltipbgcolor: "red" }, [
        node("data", { abovelinebgcolor: "blue", curved: "true", dashpattern: "[4, 2.5, 2]" }, [
          node("p", { x: "1", y: "5" }),
          node("p", { x: "2", y: "2.5", tooltip: "hi", selected: "TRUE", showbelowline: "false" }),
          node("p", { x: "3", y: "1", visible: "false" }),
        ]),
        node("data", { visible: "false" }),
        node("axis", {}, [], "b"),
      ]),
    );
    expect(chart).toMatchObject({
      minY: 0,
      interactive: true,
      onChartEvent: false,
      animation: { duration: 150 },
      tooltip: { bgColor: 0xfff44336, roundedRadius: 4, margin: 16, maxWidth: 120 },
    });
    expect(chart.axes.bottom).toBeDefined();
    expect(chart.axes.left).toBeUndefined();
    expect(chart.series).toHaveLength(1);
    const [s] = chart.series;
    expect(s).toMatchObject({
      color: 0xff00bcd4,
      strokeWidth: 2,
      curved: true,
      dashPattern: [4, 2],
    });
    // A background colour alone is enough to create the area, but its vertical lines stay off.
    // Nothing was given for the other side, so that area is missing altogether.
    expect(s!.above).toMatchObject({ color: 0xff2196f3, showLine: false });
    expect(s!.below).toBeUndefined();
    expect(s!.points.map((p) => [p.tooltip, p.selected, p.showBelowLine])).toEqual([
      ["5.0", false, true],
      ["hi", true, false],
    ]);
    // markers: none by default at points, the default selected marker when touched
    expect(pointMarker(theme, s!, s!.points[0]!, POINT)).toEqual({ type: "none" });
    expect(selectedPointMarker(theme, s!, s!.points[0]!, POINT)).toMatchObject({
      radius: 8,
      strokeWidth: 2,
    });
  });

  it("reads bar groups, rods with their tooltip colours, and stack items", () => {
    const chart = parseBarChart(
      theme,
      node("barchart", {}, [
        node("group", { x: "3", groupvertically: "true" }, [
          node("rod", { toy: "4", color: "red" }, [
            node("stack", { fromy: "0", toy: "2", color: "blue" }),
          ]),
          node("rod", { bgtoy: "10" }),
        ]),
        node("group", { x: "1.5" }),
      ]),
    );
    expect(chart.tooltip.bgColor).toBe(theme.colorScheme.secondary);
    // The x of 1.5 is not a whole number, so the group falls back to 0.
    expect(chart.groups.map((g) => g.x)).toEqual([3, 0]);
    const [red, plain] = chart.groups[0]!.rods;
    // The tooltip colour follows the rod's own colour; the second rod has none and ends at
    // blue-grey. Its missing toY shows as the text "0.0".
    expect(red).toMatchObject({ toY: 4, tooltip: "4.0", tooltipStyle: { color: 0xfff44336 } });
    expect(red!.stack).toMatchObject([{ fromY: 0, toY: 2, color: 0xff2196f3 }]);
    expect(red!.background).toBeUndefined();
    expect(plain).toMatchObject({
      tooltip: "0.0",
      tooltipStyle: { color: 0xff607d8b },
      background: { toY: 10 },
    });
  });

  it("reads pie sections with their badges", () => {
    const chart = parsePieChart(
      theme,
      node("piechart", { centerspaceradius: "10" }, [
        node("section", { value: "2", title: "A", disabled: "true" }, [
          node("text", {}, [], "badge"),
        ]),
        node("section", { value: "1" }),
      ]),
    );
    expect(chart.centerSpaceRadius).toBe(10);
    expect(chart.sections).toMatchObject([
      { value: 2, title: "A", disabled: true },
      { value: 1, title: "", disabled: false },
    ]);
    expect(chart.sections[0]!.badgeId).toBeDefined();
    expect(chart.sections[1]!.badgeId).toBeUndefined();
  });
});

describe("chart events", () => {
  it("writes each chart's event data", () => {
    expect(
      JSON.parse(lineChartEventData("TapUpEvent", [{ seriesIndex: 1, pointIndex: 2 }])),
    ).toEqual({
      type: "TapUpEvent",
      spots: [{ bar_index: 1, spot_index: 2 }],
    });
    // A missing hit must still write its keys, as null.
    expect(JSON.parse(barChartEventData("PanEndEvent", undefined))).toEqual({
      type: "PanEndEvent",
      group_index: null,
      rod_index: null,
      stack_item_index: null,
    });
    // The pie chart renames its event, whereas the line and bar data keep the name they were
    // given. Index -1 is passed on as it is and not turned into null.
    expect(JSON.parse(pieChartEventData("LongPressStart", -1, { x: 3, y: 4.5 }))).toEqual({
      type: "longPressStart",
      section_index: -1,
      lx: 3,
      ly: 4.5,
    });
  });

  it.each([
    ["PointerHoverEvent", "pointerHover"],
    ["TapCancelEvent", "tapCancel"],
    ["SomethingElse", "undefined"],
  ])("names the pie event %s %s", (event, name) => expect(pieEventName(event)).toBe(name));

  it("sends data only when it differs from the last sent", () => {
    const send = vi.fn();
    const filter = new ChartEventFilter(send);
    // Five reports give three sends. The "a" after "b" goes out again because only the last value
    // is remembered, not each one seen.
    for (const d of ["a", "a", "b", "a", "a"]) filter.report(d);
    expect(send.mock.calls.map((c) => c[0])).toEqual(["a", "b", "a"]);
  });
});
