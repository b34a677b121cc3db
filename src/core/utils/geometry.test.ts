// Insets, alignments, radii, borders, shapes, offsets, scales, rotations, constraints, sizes.
import { describe, expect, it } from "vitest";
import { JsonDecodeError } from "../protocol/json_read.js";
import { alignmentFromJson, Alignments, parseAlignment } from "./alignment.js";
import {
  borderFromJSON,
  borderRadiusFromJSON,
  BorderSides,
  borderSideFromJSON,
  outlinedBorderFromJSON,
  parseNotchedShape,
  parseRadius,
  parseWidgetStateBorderSide,
  parseWidgetStateOutlinedBorder,
} from "./borders.js";
import { boxConstraintsFromJSON } from "./box.js";
import {
  edgeInsetsDirectionalFromJson,
  edgeInsetsFromJson,
  parseEdgeInsets,
  parseWidgetStateEdgeInsets,
} from "./edge_insets.js";
import { sizeFromJson } from "./others.js";
import { controlWith } from "./testing/control.js";
import { testScheme, testTheme } from "./testing/test_theme.js";
import { offsetFromJSON, parseOffsetList, rotateFromJSON, scaleFromJSON } from "./transforms.js";

/**
 * The value the colour name "red" is expected to give in the side tests below.
 */
const RED = 0xfff44336;
const BLACK = 0xff000000;

describe("edge insets", () => {
  // A bare number applies to all four sides. In an object, a missing side is 0, a numeric string
  // such as "2" is read as a number, and an unreadable one such as "x" becomes 0.
  it.each([
    [8, { left: 8, top: 8, right: 8, bottom: 8 }],
    [{ l: 4 }, { left: 4, top: 0, right: 0, bottom: 0 }],
    [
      { l: 1, t: "2", r: 3.5, b: "x" },
      { left: 1, top: 2, right: 3.5, bottom: 0 },
    ],
  ])("%j", (json, expected) => {
    expect(edgeInsetsFromJson(json)).toEqual(expected);
  });

  it("gives the default when absent and an error for the wrong kind", () => {
    const def = { left: 1, top: 1, right: 1, bottom: 1 };
    // toBe checks identity: the default object itself is returned, not a copy.
    expect(edgeInsetsFromJson(undefined, def)).toBe(def);
    expect(edgeInsetsFromJson(null)).toBeUndefined();
    // A string is accepted for a single side inside an object, but not as the whole value.
    expect(() => edgeInsetsFromJson("8")).toThrow(JsonDecodeError);
    expect(() => edgeInsetsFromJson([8])).toThrow(JsonDecodeError);
  });

  it("reads directional insets and attributes", () => {
    // The left and right keys map to start and end, so l: 1 and r: 2 become start 1 and end 2.
    expect(edgeInsetsDirectionalFromJson({ l: 1, r: 2 })).toEqual({
      start: 1,
      top: 0,
      end: 2,
      bottom: 0,
    });
    // The attribute text is decoded as JSON first, so "5" arrives as the number 5 and is not
    // rejected like the string above.
    expect(parseEdgeInsets(controlWith({ padding: "5" }), "padding")).toEqual({
      left: 5,
      top: 5,
      right: 5,
      bottom: 5,
    });
    expect(parseEdgeInsets(controlWith({}), "padding")).toBeUndefined();
    // The unquoted key makes this invalid JSON, and the error must name the attribute so that the
    // bad value can be found.
    expect(() => parseEdgeInsets(controlWith({ padding: "{l:1}" }), "padding")).toThrow(
      /"padding": malformed JSON/,
    );
    const barPadding = parseWidgetStateEdgeInsets(
      controlWith({ barpadding: '{"hovered": 2, "": 1}' }),
    )!;
    // The hovered entry answers only while that state is active; with no states the other entry
    // gives 1.
    expect(barPadding.resolve(["hovered"])?.left).toBe(2);
    expect(barPadding.resolve([])?.left).toBe(1);
  });
});

describe("alignment", () => {
  it("reads x and y with 0 defaults", () => {
    // Only x is given, so y must fall back to 0 without failing the whole value.
    expect(alignmentFromJson({ x: 1 })).toEqual({ x: 1, y: 0 });
    expect(alignmentFromJson(undefined, Alignments.centerLeft)).toEqual({ x: -1, y: 0 });
    expect(parseAlignment(controlWith({ alignment: '{"x":-1,"y":1}' }), "alignment")).toEqual(
      Alignments.bottomLeft,
    );
    expect(() => alignmentFromJson(3)).toThrow(JsonDecodeError);
  });
});

describe("border radius and sides", () => {
  // Follows the same rules as the insets: one number for all corners, 0 for a missing corner, and
  // "3" read as 3.
  it.each([
    [10, { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 }],
    [{ tl: 5 }, { topLeft: 5, topRight: 0, bottomLeft: 0, bottomRight: 0 }],
    [
      { tr: 1, bl: 2, br: "3" },
      { topLeft: 0, topRight: 1, bottomLeft: 2, bottomRight: 3 },
    ],
  ])("radius %j", (json, expected) => {
    expect(borderRadiusFromJSON(json)).toEqual(expected);
  });

  it("reads the cursor radius as a circular radius", () => {
    // The result is a plain number, not a set of four corners, and the second argument is returned
    // when the attribute is absent.
    expect(parseRadius(controlWith({ cursorradius: "3" }))).toBe(3);
    expect(parseRadius(controlWith({}), 2)).toBe(2);
  });

  // An empty object still gives a full side: black, width 1, strokeAlign -1. An unknown colour
  // name falls back to black instead of failing, and "primary" is looked up in the theme's scheme.
  it.each([
    [{}, { color: BLACK, width: 1, strokeAlign: -1, style: "solid" }],
    [
      { c: "red", w: 2, sa: 0 },
      { color: RED, width: 2, strokeAlign: 0, style: "solid" },
    ],
    [{ c: "nocolour" }, { color: BLACK, width: 1, strokeAlign: -1, style: "solid" }],
    [{ c: "primary" }, { color: testScheme.primary, width: 1, strokeAlign: -1, style: "solid" }],
  ])("side %j", (json, expected) => {
    expect(borderSideFromJSON(testTheme, json)).toEqual(expected);
  });

  it("uses the caller's default side colour", () => {
    // A side without a colour takes the third argument in place of black, and no theme is needed
    // for that.
    expect(borderSideFromJSON(undefined, { w: 3 }, RED)?.color).toBe(RED);
  });

  it("builds borders with missing sides drawn as nothing", () => {
    // Top gives only a width and left only a colour, so both rely on the side defaults, while
    // right and bottom are missing altogether.
    const border = borderFromJSON(undefined, { t: { w: 2 }, l: { c: "red" } })!;
    expect(border.top.width).toBe(2);
    expect(border.left.color).toBe(RED);
    expect(border.right).toEqual(BorderSides.none);
    expect(border.bottom.style).toBe("none");
    expect(borderFromJSON(undefined, undefined)).toBeUndefined();
    // A side must be an object; a bare number is not taken as a width.
    expect(() => borderFromJSON(undefined, { t: 5 })).toThrow(JsonDecodeError);
  });
});

describe("state-dependent border side", () => {
  it("treats an object with side keys as one side for every state", () => {
    // The keys "w" and "c" belong to a side, not to states, so the object is read as one value and
    // resolves the same with or without "hovered".
    const value = parseWidgetStateBorderSide(
      undefined,
      controlWith({ side: '{"w": 2, "c": "red"}' }),
      "side",
    )!;
    expect(value.resolve([])).toEqual({ color: RED, width: 2, strokeAlign: -1, style: "solid" });
    expect(value.resolve(["hovered"]).width).toBe(2);
  });

  it("falls back to no border outside its states", () => {
    const value = parseWidgetStateBorderSide(
      undefined,
      controlWith({ side: '{"hovered": {"w": 2}}' }),
      "side",
    )!;
    expect(value.resolve(["hovered"])).toEqual({
      color: BLACK,
      width: 2,
      strokeAlign: -1,
      style: "solid",
    });
    // An unlisted state gives a side that draws nothing instead of undefined, so callers can use
    // the result directly.
    expect(value.resolve(["pressed"])).toEqual(BorderSides.none);
  });
});

describe("outlined shapes", () => {
  // The three rectangle kinds get a radius of 0 when none is given, while stadium and circle carry
  // no radius. Type names are case-sensitive, so "Circle" is as unknown as "star" and gives
  // undefined.
  it.each([
    [
      { type: "roundedRectangle", radius: 8 },
      { kind: "roundedRectangle", borderRadius: borderRadiusFromJSON(8) },
    ],
    [
      { type: "roundedRectangle" },
      { kind: "roundedRectangle", borderRadius: borderRadiusFromJSON(0) },
    ],
    [
      { type: "beveledRectangle", radius: { tl: 2 } },
      { kind: "beveledRectangle", borderRadius: borderRadiusFromJSON({ tl: 2 }) },
    ],
    [
      { type: "continuousRectangle" },
      { kind: "continuousRectangle", borderRadius: borderRadiusFromJSON(0) },
    ],
    [{ type: "stadium" }, { kind: "stadium" }],
    [{ type: "circle" }, { kind: "circle" }],
    [{ type: "Circle" }, undefined],
    [{ type: "star" }, undefined],
    [undefined, undefined],
  ])("%j", (json, expected) => {
    expect(outlinedBorderFromJSON(json)).toEqual(expected);
  });

  it("reads a state-dependent bar shape", () => {
    const shape = parseWidgetStateOutlinedBorder(
      controlWith({ barshape: '{"pressed": {"type": "stadium"}}' }),
    )!;
    expect(shape.resolve(["pressed"])).toEqual({ kind: "stadium" });
    // Unlike the border side above, a shape has no fallback: a state without an entry gives
    // undefined.
    expect(shape.resolve([])).toBeUndefined();
  });

  it("matches notch names exactly", () => {
    expect(parseNotchedShape("circular")).toBe("circular");
    expect(parseNotchedShape("auto")).toBe("auto");
    expect(parseNotchedShape("Circular")).toBeUndefined();
  });
});

describe("offsets, scales, rotations, sizes, constraints", () => {
  // Both the list and the object form are read. A list of one number does not keep its x: [3]
  // gives 0, 0, and a value that is not a number also counts as 0.
  it.each([
    [[3, 4], { x: 3, y: 4 }],
    [
      { x: 3, y: 4 },
      { x: 3, y: 4 },
    ],
    [[3], { x: 0, y: 0 }],
    [{ x: "a" }, { x: 0, y: 0 }],
  ])("offset %j", (json, expected) => {
    expect(offsetFromJSON(json)).toEqual(expected);
  });

  it("drops point entries that give nothing", () => {
    // Three entries yield two points: null is dropped, while {"x":5} is kept with y filled in as
    // 0. The order of the remaining points is preserved.
    expect(parseOffsetList(controlWith({ points: '[[1,2], null, {"x":5}]' }))).toEqual([
      { x: 1, y: 2 },
      { x: 5, y: 0 },
    ]);
  });

  it("reads scales and rotations", () => {
    // A single number scales both ways through "scale", and the alignment defaults to the centre.
    expect(scaleFromJSON(2)).toEqual({ scale: 2, alignment: Alignments.center });
    // toEqual treats an undefined property like a missing one, so this checks that scale and
    // scaleY have no value, not that their keys exist.
    expect(scaleFromJSON({ scale_x: 2, alignment: { x: 1, y: 1 } })).toEqual({
      scale: undefined,
      scaleX: 2,
      scaleY: undefined,
      alignment: { x: 1, y: 1 },
    });
    expect(rotateFromJSON(1.5)).toEqual({ angle: 1.5, alignment: Alignments.center });
    // An alignment without an angle is still a rotation, with angle 0; only an absent value gives
    // undefined.
    expect(rotateFromJSON({ alignment: { x: -1, y: -1 } })).toEqual({
      angle: 0,
      alignment: Alignments.topLeft,
    });
    expect(rotateFromJSON(undefined)).toBeUndefined();
  });

  it("reads sizes only with two numbers", () => {
    expect(sizeFromJson({ width: 2, height: 3 })).toEqual({ width: 2, height: 3 });
    // Stricter than the insets: the string "3" is not converted, and one bad dimension rejects the
    // whole size.
    expect(sizeFromJson({ width: 2, height: "3" })).toBeUndefined();
  });

  it("reads constraints with open maxima", () => {
    // A missing minimum becomes 0 and a missing maximum becomes Infinity, so giving one bound
    // never limits the others.
    expect(boxConstraintsFromJSON({ min_width: 10, max_height: 50 })).toEqual({
      minWidth: 10,
      maxWidth: Infinity,
      minHeight: 0,
      maxHeight: 50,
    });
    // JSON has no literal for infinity, so the text "inf" stands in for an unlimited maximum.
    expect(boxConstraintsFromJSON({ max_width: "inf" })?.maxWidth).toBe(Infinity);
  });
});
