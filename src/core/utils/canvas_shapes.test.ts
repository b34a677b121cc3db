/*
 * Exercises the canvas code from both ends: child controls parsed into shapes, and path elements
 * flattened into point lists. Small helpers build a control tree from string attributes and round
 * coordinates, so curve results can be compared with exact numbers. The first group covers
 * attribute reading, defaults and which failures the canvas tolerates; the second covers sub-path
 * bookkeeping, arcs, corners and curves, then feeds contours to the dasher. The last group checks
 * when a size change is due to be reported.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../models/control.js";
import { defaultTheme } from "../theme/base_theme.js";
import {
  endpointArc,
  flattenPath,
  parseCanvasShape,
  parseCanvasShapes,
  resizeReportDue,
  roundedRectContour,
  shapeContours,
  textBoxOrigin,
} from "./canvas_shapes.js";
import { dashPath } from "./dash_path.js";
import type { ControlTreeView } from "./text.js";

const theme = defaultTheme("light");

/**
 * Builds a bare tree node. Attribute values are strings, as a control holds them, and their names
 * are written in lower case although the parser asks for them in camel case. The id gets a random
 * suffix, so no case may depend on its exact text.
 */
function node(
  type: string,
  attrs: Record<string, string> = {},
  children: ControlTreeView[] = [],
  name?: string,
): ControlTreeView {
  const id = `${type}${Math.random().toString(36).slice(2, 7)}`;
  return { control: new Control(id, "cv", type, name, [], attrs), children };
}

/**
 * Parses a single control directly, so errors reach the test; parseCanvasShapes would catch the
 * JSON ones.
 */
const shape = (
  type: string,
  attrs: Record<string, string> = {},
  children: ControlTreeView[] = [],
) => parseCanvasShape(theme, node(type, attrs, children));

/**
 * Rounds to three decimals, because sines and cosines leave errors such as 6e-16 where 0 is meant.
 */
const close = (n: number) => Math.round(n * 1000) / 1000;
const pts = (points: readonly { x: number; y: number }[]) =>
  points.map((p) => [close(p.x), close(p.y)]);

describe("canvas shapes", () => {
  it("keeps shape children in order, skipping content and unknown types", () => {
    const tree = node("canvas", {}, [
      node("circle", { x: "1", y: "2", radius: "3" }),
      node("text", { text: "over" }, [], "content"),
      node("sprite"),
      node("line", { x1: "0", y1: "0", x2: "5", y2: "5" }),
    ]);
    // "content" is dropped by its name although "text" is a known type, and "sprite" by its
    // unknown type. The two shapes left keep their child order.
    expect(parseCanvasShapes(theme, tree).map((s) => s.kind)).toEqual(["circle", "line"]);
  });

  // Expected objects are partial: toMatchObject ignores fields a row does not name. The rows with
  // missing attributes show the defaults, such as a circle with radius 0, and the points row shows
  // a bad list item being dropped while its neighbours stay.
  it.each([
    ["line", { x1: "1", y1: "2", x2: "3", y2: "4" }, { from: { x: 1, y: 2 }, to: { x: 3, y: 4 } }],
    ["circle", { x: "5", y: "6" }, { center: { x: 5, y: 6 }, radius: 0 }],
    [
      "arc",
      {
        x: "1",
        y: "2",
        width: "10",
        height: "20",
        startangle: "0.5",
        sweepangle: "1",
        usecenter: "true",
      },
      {
        box: { x: 1, y: 2, width: 10, height: 20 },
        startAngle: 0.5,
        sweepAngle: 1,
        useCenter: true,
      },
    ],
    ["oval", { x: "1", y: "2" }, { box: { x: 1, y: 2, width: 0, height: 0 } }],
    [
      "rect",
      { x: "0", y: "0", width: "10", height: "10", borderradius: '{"tl": 4}' },
      { borderRadius: { topLeft: 4, topRight: 0, bottomLeft: 0, bottomRight: 0 } },
    ],
    [
      "points",
      { points: '[[1, 2], {"x": 3, "y": 4}, "x"]', pointmode: "POLYGON" },
      {
        points: [
          { x: 1, y: 2 },
          { x: 3, y: 4 },
        ],
        mode: "polygon",
      },
    ],
    ["points", { points: "[]", pointmode: "zigzag" }, { mode: "points" }],
    [
      "color",
      { color: "red", blendmode: "MULTIPLY" },
      { color: 0xfff44336, blendMode: "multiply" },
    ],
    ["color", {}, { color: 0xff000000, blendMode: "srcOver" }],
    [
      "shadow",
      {
        path: '[{"type": "rect", "width": 5, "height": 5}]',
        elevation: "4",
        transparentoccluder: "true",
      },
      { color: 0xff000000, elevation: 4, transparentOccluder: true },
    ],
  ])("%s %j", (type, attrs, expected) => {
    expect(shape(type, attrs)).toMatchObject(expected);
  });

  it("gives a shape without paint the default paint and reads a paint's stroke and dashes", () => {
    const plain = shape("circle", { x: "1", y: "1" });
    // A fill has no use for a stroke width, so 0 is the expected default here together with opaque
    // black and anti-aliasing.
    expect(plain).toMatchObject({
      paint: { color: 0xff000000, style: "fill", antiAlias: true, strokeWidth: 0 },
    });
    const painted = shape("line", {
      paint:
        '{"color": "blue", "style": "STROKE", "stroke_width": 3, "stroke_dash_pattern": [10, "x", 5], "anti_alias": "false"}',
    });
    // The non-numeric "x" vanishes from the dash list, leaving [10, 5], and the text "false"
    // counts as a boolean.
    expect(painted).toMatchObject({
      paint: {
        color: 0xff2196f3,
        style: "stroke",
        strokeWidth: 3,
        strokeDashPattern: [10, 5],
        antiAlias: false,
      },
    });
  });

  it("raises on a paint that is not JSON; the canvas leaves that shape out and keeps the rest", () => {
    expect(() => shape("circle", { paint: "{bad" })).toThrow(/malformed JSON/);
    // "[1]" is valid JSON but not an object, so it fails at a later step than the truncated text
    // above.
    expect(() => shape("circle", { paint: "[1]" })).toThrow();
    // One child has unreadable JSON and one has a map where a list is required. Both are left out,
    // and the oval after them is still parsed, so a failure does not end the loop.
    const tree = node("canvas", {}, [
      node("circle", { paint: "{bad" }),
      node("points", { points: '{"x": 1}' }),
      node("oval", { x: "1", y: "1" }),
    ]);
    expect(parseCanvasShapes(theme, tree).map((s) => s.kind)).toEqual(["oval"]);
  });

  it("reads a text shape with its spans, the body style beneath its own, and its layout", () => {
    const text = shape(
      "text",
      {
        x: "100",
        y: "100",
        text: "Hi",
        alignment: '{"x": 0, "y": 0}',
        style: '{"size": 30}',
        maxlines: "2",
        maxwidth: "80",
        rotate: "1.5",
        textalign: "CENTER",
      },
      [node("textspan", { text: " there" }), node("circle")],
    );
    // The style sets a size but no colour, so the colour is taken from the theme's bodyMedium
    // while the size stays 30.
    expect(text).toMatchObject({
      kind: "text",
      anchor: { x: 100, y: 100 },
      alignment: { x: 0, y: 0 },
      text: "Hi",
      maxLines: 2,
      maxWidth: 80,
      rotate: 1.5,
      textAlign: "center",
      style: { fontSize: 30, color: theme.textTheme.bodyMedium!.color },
    });
    // The circle child adds no span. The kind test narrows the union so that spans can be read.
    expect(text?.kind === "text" && text.spans.map((s) => s.text)).toEqual([" there"]);
    const plain = shape("text", { x: "0", y: "0" });
    expect(plain).toMatchObject({
      text: "",
      alignment: { x: -1, y: -1 },
      rotate: 0,
      textAlign: "start",
    });
    // An unset limit must be a missing key; toMatchObject would not reveal a key holding
    // undefined.
    expect(plain && "maxLines" in plain).toBe(false);
  });

  it("places the text box by its alignment point at the anchor", () => {
    // Centre alignment moves the origin back by half the box: 100 - 40 / 2 = 80 and 100 - 20 / 2 =
    // 90. Alignment 1 moves it by the full size, and -1 not at all.
    expect(textBoxOrigin({ x: 100, y: 100 }, { x: 0, y: 0 }, 40, 20)).toEqual({ x: 80, y: 90 });
    expect(textBoxOrigin({ x: 100, y: 100 }, { x: 1, y: 1 }, 40, 20)).toEqual({ x: 60, y: 80 });
    expect(textBoxOrigin({ x: 100, y: 100 }, { x: -1, y: -1 }, 40, 20)).toEqual({ x: 100, y: 100 });
  });
});

describe("path elements", () => {
  it("builds sub-paths from moveto, lineto and close; skips unknown elements", () => {
    // Covers a coordinate given as text ("10") and an unknown element between two lines, which
    // must not break the sub-path or move the pen.
    const contours = flattenPath([
      { type: "moveto", x: 0, y: 0 },
      { type: "lineto", x: "10", y: 0 },
      { type: "spline", x: 99 },
      { type: "lineto", x: 10, y: 10 },
      { type: "close" },
      { type: "moveto", x: 20, y: 20 },
      { type: "lineto", x: 30, y: 20 },
    ]);
    // The closed contour does not repeat its first point; the flag alone says that the last point
    // joins the first.
    expect(contours.map((c) => [pts(c.points), c.closed ?? false])).toEqual([
      [
        [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
        true,
      ],
      [
        [
          [20, 20],
          [30, 20],
        ],
        false,
      ],
    ]);
  });

  it.each([[{}], ["text"], [null], [42]])("gives no contours for a non-list %j", (value) => {
    expect(flattenPath(value)).toEqual([]);
  });

  it("shifts a sub-path's own elements and curves end on their end points", () => {
    // The conic and the cubic start from a moveto without coordinates, which reads as (0, 0).
    const [sub, cubic, conic] = [
      flattenPath([
        {
          type: "subpath",
          x: 5,
          y: 7,
          elements: [
            { type: "moveto", x: 1, y: 1 },
            { type: "lineto", x: 2, y: 1 },
          ],
        },
      ]),
      flattenPath([
        { type: "moveto" },
        { type: "cubicto", cp1x: 0, cp1y: 10, cp2x: 10, cp2y: 10, x: 10, y: 0 },
      ]),
      flattenPath([{ type: "moveto" }, { type: "conicto", cp1x: 5, cp1y: 10, x: 10, y: 0, w: 1 }]),
    ];
    // The sub-path offset (5, 7) is added to each inner point, so (1, 1) becomes (6, 8).
    expect(pts(sub[0]!.points)).toEqual([
      [6, 8],
      [7, 8],
    ]);
    expect(pts(cubic[0]!.points).at(-1)).toEqual([10, 0]);
    // A cubic's midpoint with those controls is at y 7.5; a weight-1 conic is a quadratic, at y 5.
    expect(pts(cubic[0]!.points)[16]).toEqual([5, 7.5]);
    // Index 0 is the start point and 32 steps follow, so index 16 is t = 0.5. There the weights
    // are 0.25, 0.5 and 0.25, and y = 0.5 * 10 = 5.
    expect(pts(conic[0]!.points)[16]).toEqual([5, 5]);
  });

  it("draws arcs, ovals and rounded rectangles as closed or open contours", () => {
    const [arc] = flattenPath([
      { type: "arc", x: 0, y: 0, width: 20, height: 20, start_angle: 0, sweep_angle: Math.PI },
    ]);
    // Angle 0 is the right-hand middle of the box, (20, 10); half a turn later the arc ends at the
    // left-hand middle, (0, 10).
    expect(pts(arc!.points)[0]).toEqual([20, 10]);
    expect(pts(arc!.points).at(-1)).toEqual([0, 10]);
    const [oval] = flattenPath([{ type: "oval", x: 0, y: 0, width: 40, height: 20 }]);
    expect(oval!.closed).toBe(true);
    expect(Math.max(...oval!.points.map((p) => p.x))).toBeCloseTo(40);
    expect(Math.max(...oval!.points.map((p) => p.y))).toBeCloseTo(20);
  });

  it("rounds only the corners that have a radius", () => {
    const square = roundedRectContour(
      { x: 0, y: 0, width: 10, height: 10 },
      { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 },
    );
    // A zero radius yields exactly one point per corner, in the order top left, top right, bottom
    // right, bottom left.
    expect(pts(square.points)).toEqual([
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ]);
    const one = roundedRectContour(
      { x: 0, y: 0, width: 10, height: 10 },
      { topLeft: 4, topRight: 0, bottomLeft: 0, bottomRight: 0 },
    );
    // the top-left corner is cut; the others stay square
    expect(one.points.some((p) => p.x === 0 && p.y === 0)).toBe(false);
    // The arc of the top-left corner comes first in the list, so the three square corners are the
    // last three points.
    expect(pts(one.points).slice(-3)).toEqual([
      [10, 0],
      [10, 10],
      [0, 10],
    ]);
  });

  it.each([
    // a half circle of radius 5 from (0,0) to (10,0): clockwise in y-down passes y = -5
    [true, false, -5],
    [false, false, 5],
  ])("arcto clockwise %s, large %s passes y %d", (clockwise, large, y) => {
    // The chord equals the diameter, so the centre can only be its midpoint. That makes the large
    // flag irrelevant, and the direction alone decides the side.
    const points = endpointArc({ x: 0, y: 0 }, { x: 10, y: 0 }, 5, 0, large, clockwise);
    expect(pts(points).at(-1)).toEqual([10, 0]);
    const mid = points[Math.floor(points.length / 2)]!;
    // The list leaves out the start point, so its middle entry lies slightly off the exact
    // midpoint; zero decimal digits allow for that.
    expect(close(mid.y)).toBeCloseTo(y, 0);
  });

  it("grows an arcto radius too small for the chord and reads its booleans from text", () => {
    const [c] = flattenPath([
      { type: "moveto" },
      { type: "arcto", x: 10, y: 0, radius: 1, clockwise: "FALSE" },
    ]);
    // The chord is 10 long, so radius 1 grows to 5. "FALSE" selects the counter-clockwise side,
    // which bulges to y = 5; were the text ignored, the default clockwise arc would stay at or
    // below zero.
    expect(Math.max(...c!.points.map((p) => p.y))).toBeCloseTo(5, 0);
  });

  it("dashes a 30-pixel line [10, 5] into 0-10 and 15-25, and carries the pattern over contours", () => {
    // A line shape yields one contour of two points, which is the form the dasher takes.
    const line = shapeContours(shape("line", { x1: "0", y1: "0", x2: "30", y2: "0" })!);
    expect(dashPath(line, [10, 5]).map((c) => pts(c.points))).toEqual([
      [
        [0, 0],
        [10, 0],
      ],
      [
        [15, 0],
        [25, 0],
      ],
    ]);
    // The first contour draws 0-10 and ends at 12, inside the gap of 5. The second does not finish
    // that gap: it draws 3, skips 5 to x = 8, then wraps to the length 10, which the contour's end
    // cuts at 12.
    const two = dashPath(
      [
        {
          points: [
            { x: 0, y: 0 },
            { x: 12, y: 0 },
          ],
        },
        {
          points: [
            { x: 0, y: 5 },
            { x: 12, y: 5 },
          ],
        },
      ],
      [10, 5, 3, 5],
    );
    // the second contour starts "on" with the list's next length (3)
    expect(two.map((c) => pts(c.points))).toEqual([
      [
        [0, 0],
        [10, 0],
      ],
      [
        [0, 5],
        [3, 5],
      ],
      [
        [8, 5],
        [12, 5],
      ],
    ]);
  });
});

describe("resize reports", () => {
  const s = (width: number, height: number) => ({ width, height });
  // Columns are the case name, the current time, the last report's time, the last reported size,
  // the new size and the expected answer, with an interval of 10 throughout. The rows at 10 and 11
  // pin the comparison as strictly greater.
  it.each([
    ["the first paint", 0, 0, undefined, s(10, 10), true],
    ["the same size later", 100, 0, s(10, 10), s(10, 10), false],
    ["a new size within the interval", 5, 0, s(10, 10), s(20, 10), false],
    ["a new size at the interval's end", 10, 0, s(10, 10), s(20, 10), false],
    ["a new size after the interval", 11, 0, s(10, 10), s(20, 10), true],
  ])("%s", (_what, now, last, lastSize, size, due) => {
    expect(resizeReportDue(now, last, lastSize, size, 10)).toBe(due);
  });
});
