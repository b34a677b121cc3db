// Durations, responsive numbers, cursors, enumeration names, paint and dashing.
import { describe, expect, it } from "vitest";
import { parseMainAxisAlignment, parseWrapAlignment } from "./alignment.js";
import { dashPath } from "./dash_path.js";
import {
  defaultPaint,
  paintFromJSON,
  paintGradientFromJSON,
  parsePaint,
  parsePaintStrokeDashPattern,
} from "./drawing.js";
import { parseBlendMode, parseBoxFit, parseFilterQuality, parseImageRepeat } from "./images.js";
import { parseMouseCursor, parseWidgetStateMouseCursor } from "./mouse.js";
import { parseCardVariant, parseScrollMode, parseStrokeJoin } from "./others.js";
import { getBreakpointNumber, parseResponsiveNumber } from "./responsive.js";
import { controlWith } from "./testing/control.js";
import { durationFromJSON, durationFromString } from "./time.js";
import { parseTileMode } from "./gradient.js";
import { linearCurve, parseCurve } from "./animations.js";
import { parseColor } from "./colors.js";
import { getFontWeight } from "./text.js";
import { testTheme } from "./testing/test_theme.js";

describe("durations", () => {
  // A bare whole number is milliseconds: 1500 gives 1,500,000 µs. Fractions are not rounded but
  // read as 0, both as a bare number and inside a unit, while numeric text such as "2" is
  // accepted.
  it.each([
    [1500, 1_500_000],
    [{ seconds: 1, milliseconds: 500 }, 1_500_000],
    [1.5, 0],
    [
      { days: 1, hours: 1, minutes: 1, microseconds: 7 },
      86_400_000_000 + 3_600_000_000 + 60_000_000 + 7,
    ],
    [{ seconds: "2" }, 2_000_000],
    [{ seconds: 1.5 }, 0],
  ])("%j is %d µs", (json, micros) => {
    expect(durationFromJSON(json)).toEqual({ microseconds: micros });
  });

  it("reads JSON text and refuses the wrong kind", () => {
    expect(durationFromString("250")).toEqual({ microseconds: 250_000 });
    expect(durationFromString(undefined)).toBeUndefined();
    // `durationFromJSON` takes an already decoded value, so the text "250" is refused here
    // although `durationFromString` decodes the same text to 250 ms.
    expect(() => durationFromJSON("250")).toThrow(/expected an object/);
  });
});

describe("responsive numbers", () => {
  // Passes the text through a control's "col" attribute; undefined leaves the attribute out, so
  // that `def` comes into play.
  const read = (text: string | undefined, def = 1) =>
    parseResponsiveNumber(controlWith(text === undefined ? {} : { col: text }), "col", def);

  // A breakpoint includes its own width: 767 still uses the "" entry, 768 is the first width for
  // md and 1200 the first for xl.
  it.each([
    [0, 12],
    [767, 12],
    [768, 6],
    [1199, 6],
    [1200, 3],
    [5000, 3],
  ])("{'': 12, md: 6, xl: 3} at width %d gives %d", (width, expected) => {
    expect(getBreakpointNumber(read('{"": 12, "md": 6, "xl": 3}'), width)).toBe(expected);
  });

  it("uses the default below the first breakpoint and for plain values", () => {
    // The map has no "" entry, so the default 4 covers widths below md.
    expect(getBreakpointNumber(read('{"md": 6}', 4), 500)).toBe(4);
    expect(getBreakpointNumber(read("7"), 500)).toBe(7);
    expect(getBreakpointNumber(read(undefined, 9), 2000)).toBe(9);
    // A value that is not a number gives 0, not the default 1, once its breakpoint applies.
    expect(getBreakpointNumber(read('{"sm": "x"}'), 600)).toBe(0);
  });

  it("lets a later entry of equal width win and raises for unknown names", () => {
    const map = new Map([
      ["", 1],
      ["md", 2],
      ["xs", 3],
    ]);
    // The widest breakpoint that fits decides, not the last entry in the map: md gives 2 at 800
    // although xs comes after it.
    expect(getBreakpointNumber(map, 800)).toBe(2);
    expect(() => getBreakpointNumber(read('{"huge": 3}'), 10)).toThrow("Unknown breakpoint: huge");
    // "toString" exists on every ordinary object, so a breakpoint lookup that reached inherited
    // keys would miss this error.
    expect(() => getBreakpointNumber(read('{"toString": 3}'), 10)).toThrow(
      "Unknown breakpoint: toString",
    );
    // This map is built by hand and so has no default under "". At width 10 nothing matches, which
    // must raise and not return undefined.
    expect(() => getBreakpointNumber(new Map([["md", 1]]), 10)).toThrow(
      'Responsive number not found for width=10: {"md":1}',
    );
  });
});

describe("enumeration names", () => {
  // Letter case is ignored but underscores are not, so "src_over" is unknown. What an unknown name
  // gives depends on the parser: undefined for some, a built-in default such as "noRepeat" or
  // "start" for others, or the default the caller passed.
  it.each([
    [parseBlendMode("SRCOVER"), "srcOver"],
    [parseBlendMode("src_over"), undefined],
    [parseBlendMode(undefined, "multiply"), "multiply"],
    [parseBoxFit("scaledown"), "scaleDown"],
    [parseBoxFit("nope"), undefined],
    [parseImageRepeat("REPEATX"), "repeatX"],
    [parseImageRepeat("nope"), "noRepeat"],
    [parseFilterQuality(undefined), "medium"],
    [parseTileMode("Mirror"), "mirror"],
    [parseMainAxisAlignment("SPACEBETWEEN"), "spaceBetween"],
    [parseWrapAlignment("x"), "start"],
    [parseStrokeJoin("Round"), "round"],
    [parseCardVariant("OUTLINED"), "outlined"],
    [parseScrollMode("x"), undefined],
    [parseScrollMode(5), undefined],
    [parseMouseCursor("Click"), "click"],
    [parseMouseCursor("pointer", "basic"), "basic"],
    [parseMouseCursor("resizeupleftdownright"), "resizeUpLeftDownRight"],
  ])("gives %j (expected %j)", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("reads state-dependent cursors", () => {
    // The "" entry answers when no listed state is active.
    const cursor = parseWidgetStateMouseCursor(
      controlWith({ mousecursor: '{"hovered": "grab", "": "basic"}' }),
    )!;
    expect(cursor.resolve(["hovered"])).toBe("grab");
    expect(cursor.resolve([])).toBe("basic");
  });
});

describe("paint", () => {
  it("gives the default paint without a paint attribute", () => {
    expect(parsePaint(undefined, controlWith({}))).toEqual(defaultPaint());
  });

  // Numbers and booleans may come as text, names in any letter case. The "x" in the dash pattern
  // is dropped and the remaining lengths close up to [10, 5].
  it("reads every key", () => {
    const paint = paintFromJSON(undefined, {
      color: "red",
      blend_mode: "multiply",
      anti_alias: "false",
      blur_image: [1, 2],
      stroke_width: "3",
      stroke_miter_limit: 5,
      stroke_cap: "ROUND",
      stroke_join: "bevel",
      style: "Stroke",
      stroke_dash_pattern: [10, "x", 5],
    });
    expect(paint).toMatchObject({
      color: 0xfff44336,
      blendMode: "multiply",
      antiAlias: false,
      blur: { sigmaX: 1, sigmaY: 2 },
      strokeWidth: 3,
      strokeMiterLimit: 5,
      strokeCap: "round",
      strokeJoin: "bevel",
      style: "stroke",
      strokeDashPattern: [10, 5],
    });
  });

  // A bad value does not make the whole paint fail; each key falls back on its own.
  it("falls back to opaque black for a colour that does not parse", () => {
    expect(paintFromJSON(undefined, { color: "nope" }).color).toBe(0xff000000);
    expect(paintFromJSON(undefined, { style: "nope", stroke_cap: "x" })).toMatchObject({
      style: "fill",
      strokeCap: "butt",
    });
  });

  it("reads the dash pattern alone", () => {
    expect(
      parsePaintStrokeDashPattern(controlWith({ paint: '{"stroke_dash_pattern": [4, 2]}' })),
    ).toEqual([4, 2]);
    expect(parsePaintStrokeDashPattern(controlWith({}))).toBeUndefined();
  });

  it("reads paint gradients with required points", () => {
    // A point may be a list or an object, and a missing coordinate counts as 0, so { x: 10 } ends
    // at (10, 0).
    expect(
      paintGradientFromJSON(undefined, {
        type: "linear",
        begin: [0, 0],
        end: { x: 10 },
        colors: ["red"],
      }),
    ).toMatchObject({
      kind: "linear",
      begin: { x: 0, y: 0 },
      end: { x: 10, y: 0 },
      tileMode: "clamp",
    });
    // A known type lacking a required point raises, whereas an unknown type, as in the next check,
    // gives undefined.
    expect(() => paintGradientFromJSON(undefined, { type: "radial", colors: [] })).toThrow(
      /"center" is required/,
    );
    expect(paintGradientFromJSON(undefined, { type: "conic" })).toBeUndefined();
  });
});

describe("dashPath", () => {
  // Traced along the line: on 0-10, off 10-15, on 15-25, off 25-30, which uses up the whole
  // length.
  it("dashes a 30-pixel line with [10, 5] into 0-10 and 15-25", () => {
    const dashes = dashPath(
      [
        {
          points: [
            { x: 0, y: 0 },
            { x: 30, y: 0 },
          ],
        },
      ],
      [10, 5],
    );
    expect(dashes.map((d) => d.points.map((p) => p.x))).toEqual([
      [0, 10],
      [15, 25],
    ]);
  });

  // Distance is measured along the contour, not per segment. The first is 20 long with its corner
  // at 10, so the dash ending at 15 stops at (10, 5) and the gap of 2 ends at (10, 7). The
  // position in the list carries over to the second contour, but whether a dash or a gap comes
  // first does not.
  it("carries the pattern position across contours and turns corners", () => {
    const dashes = dashPath(
      [
        {
          points: [
            { x: 0, y: 0 },
            { x: 10, y: 0 },
            { x: 10, y: 10 },
          ],
        },
        {
          points: [
            { x: 0, y: 20 },
            { x: 12, y: 20 },
          ],
        },
      ],
      [15, 2, 4, 3],
    );
    // First contour: on 0-15 (round the corner), off 15-17, on 17-20 (cut at the end).
    expect(dashes[0]!.points).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 5 },
    ]);
    expect(dashes[1]!.points).toEqual([
      { x: 10, y: 7 },
      { x: 10, y: 10 },
    ]);
    // Second contour starts "on" with the next length in the list (3), then off 15.
    expect(dashes[2]!.points).toEqual([
      { x: 0, y: 20 },
      { x: 3, y: 20 },
    ]);
    // The gap of 15 that follows runs from 3 to 18, past the end of the 12-long second contour, so
    // no fourth dash starts.
    expect(dashes).toHaveLength(3);
  });

  // With lengths of 0 the position along the path would never move, and with an empty list there
  // is no length to take; both must return the path instead of looping.
  it("leaves the path whole for a pattern that never advances", () => {
    const path = [
      {
        points: [
          { x: 0, y: 0 },
          { x: 5, y: 0 },
        ],
      },
    ];
    expect(dashPath(path, [0, 0])).toEqual(path);
    expect(dashPath(path, [])).toEqual(path);
  });
});

describe("names that are also built-in object keys", () => {
  // A lookup in a plain object also finds inherited members, so these names could yield a function
  // or a prototype in place of "not found". Each parser must treat them like any other unknown
  // name.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf"])(
    "%s names no curve, weight or theme colour",
    (name) => {
      expect(parseCurve(name, linearCurve)).toBe(linearCurve);
      expect(getFontWeight(name)).toBeUndefined();
      expect(parseColor(name, testTheme, 0xff123456)).toBe(0xff123456);
    },
  );
});
