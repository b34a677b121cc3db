/*
 * Pins the exact CSS text that the style helpers produce, and the order in which widget states are
 * listed and resolved. Most inputs start as JSON and go through the core parsers before reaching a
 * helper, so an expected string also depends on the parsers' defaults for omitted fields.
 * Hand-built insets, alignments, constraints and boxes test the conversion alone. Comparisons are
 * textual, so a change in rounding, spacing or the unitless zero fails here even if a browser
 * would draw the same thing.
 */
import { describe, expect, it } from "vitest";
import { borderRadiusFromJSON, borderFromJSON } from "../../core/utils/borders.js";
import { boxDecorationFromJSON, boxShadowsFromJSON } from "../../core/utils/box.js";
import { gradientFromJSON, type Gradient } from "../../core/utils/gradient.js";
import { getWidgetStateProperty } from "../../core/utils/material_state.js";
import {
  alignmentToCss,
  borderRadiusToCss,
  boxConstraintsStyle,
  borderStyle,
  boxDecorationStyle,
  boxShadowToCss,
  colorToCss,
  edgeInsetsToCss,
  gradientStyle,
  gradientToCss,
  mouseCursorToCss,
  outlinedBorderStyle,
} from "./css.js";
import { resolveWidgetState, widgetStatesFromFlags } from "./widget_state.js";

/**
 * The cast drops the undefined case, so each description passed here has to be one the parser
 * accepts.
 */
const gradient = (json: unknown) => gradientFromJSON(undefined, json) as Gradient;
/**
 * With 100-pixel sides, a pixel position and its percentage are the same number along a horizontal
 * or vertical gradient line.
 */
const SQUARE = { width: 100, height: 100 };

describe("CSS of parsed values", () => {
  // Alpha is the top byte: 0x80 is 128, and 128 / 255 rounds to 0.502. Zero alpha still writes the
  // other channels, and full alpha switches to the shorter rgb() form.
  it.each([
    [0xffff0000, "rgb(255, 0, 0)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    [0x00000fff, "rgba(0, 15, 255, 0)"],
  ])("colour %s is %s", (argb, css) => {
    expect(colorToCss(argb)).toBe(css);
  });

  // Four different numbers expose a swapped side or corner. CSS puts bottom-right before
  // bottom-left, hence 4 before 3. Alignments run from -1 to 1, so 0.5 becomes (0.5 + 1) / 2 =
  // 75%.
  it("writes insets, radii and positions in CSS order", () => {
    expect(edgeInsetsToCss({ left: 1, top: 2, right: 3, bottom: 4 })).toBe("2px 3px 4px 1px");
    expect(borderRadiusToCss(borderRadiusFromJSON({ tl: 1, tr: 2, bl: 3, br: 4 })!)).toBe(
      "1px 2px 4px 3px",
    );
    expect(alignmentToCss({ x: -1, y: 0 })).toBe("0% 50%");
    expect(alignmentToCss({ x: 0.5, y: 1 })).toBe("75% 100%");
  });

  // A zero minimum is left out as well, so only two of the four limits remain.
  it("leaves open maxima out of constraints", () => {
    expect(
      boxConstraintsStyle({ minWidth: 10, maxWidth: Infinity, minHeight: 0, maxHeight: 40 }),
    ).toEqual({ minWidth: "10px", maxHeight: "40px" });
  });

  // With just a top side given, the four sides differ and each is written separately, the absent
  // ones as "none".
  it("draws inside borders as borders and outside ones as outlines", () => {
    expect(borderStyle(borderFromJSON(undefined, { t: { w: 2, c: "red" } }))).toMatchObject({
      borderTop: "2px solid rgb(244, 67, 54)",
      borderLeft: "none",
    });
    // Four equal sides with alignment 1 become an outline at offset (1 - 1) / 2 * 4 = 0.
    const all = { w: 4, c: "black", sa: 1 };
    expect(borderStyle(borderFromJSON(undefined, { t: all, r: all, b: all, l: all }))).toEqual({
      outline: "4px solid rgb(0, 0, 0)",
      outlineOffset: "0",
    });
    // Alignment 0 puts the stroke's middle on the edge: (0 - 1) / 2 * 4 = -2 pixels.
    const centred = { ...all, sa: 0 };
    expect(
      borderStyle(borderFromJSON(undefined, { t: centred, r: centred, b: centred, l: centred })),
    ).toMatchObject({ outlineOffset: "-2px" });
  });

  it("writes shadows, inner ones inset", () => {
    const shadows = boxShadowsFromJSON(undefined, [
      { color: "black", offset: [1, 2], blur_radius: 3, spread_radius: 4 },
      { color: "red", blur_style: "inner" },
    ])!;
    expect(boxShadowToCss(shadows)).toBe(
      "1px 2px 3px 4px rgb(0, 0, 0), inset 0 0 0 0 rgb(244, 67, 54)",
    );
  });

  // Omitted begin and end points run from centre-left to centre-right, which is 90deg in CSS. A
  // quarter turn about the centre moves the begin point from (0, 50) to (50, 0), so that gradient
  // runs downwards at 180deg. The sweep starts at 90deg because CSS conic angles count from twelve
  // o'clock.
  it.each([
    [
      { type: "linear", colors: ["black", "white"] },
      "linear-gradient(90deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)",
    ],
    [
      {
        type: "linear",
        colors: ["black", "white"],
        begin: { x: 0, y: -1 },
        end: { x: 0, y: 1 },
        stops: [0.2, 0.6],
      },
      "linear-gradient(180deg, rgb(0, 0, 0) 20%, rgb(255, 255, 255) 60%)",
    ],
    // Begin and end inside the box: the stops move onto the CSS gradient line.
    [
      {
        type: "linear",
        colors: ["black", "white"],
        begin: { x: -0.5, y: 0 },
        end: { x: 0.5, y: 0 },
      },
      "linear-gradient(90deg, rgb(0, 0, 0) 25%, rgb(255, 255, 255) 75%)",
    ],
    [
      { type: "linear", colors: ["black", "white"], tile_mode: "repeated", end: { x: 0, y: 0 } },
      "repeating-linear-gradient(90deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 50%)",
    ],
    [
      { type: "linear", colors: ["black", "white"], rotation: Math.PI / 2 },
      "linear-gradient(180deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)",
    ],
    [
      { type: "radial", colors: ["black", "white"] },
      "radial-gradient(circle 50px at 50px 50px, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)",
    ],
    [
      { type: "sweep", colors: ["black", "white"], end_angle: Math.PI },
      "conic-gradient(from 90deg at 50px 50px, rgb(0, 0, 0) 0deg, rgb(255, 255, 255) 180deg)",
    ],
  ])("gradient %j", (json, css) => {
    expect(gradientToCss(gradient(json), SQUARE)).toBe(css);
  });

  // The forward span covers 0% to 50%; reflecting each stop about its end puts white at 50% again
  // and black at 100%, and that pair of spans repeats.
  it("writes mirror and decal tile modes out", () => {
    const mirror = gradientToCss(
      gradient({
        type: "linear",
        colors: ["black", "white"],
        tile_mode: "mirror",
        end: { x: 0, y: 0 },
      }),
      SQUARE,
    );
    expect(mirror).toBe(
      "repeating-linear-gradient(90deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 50%, rgb(255, 255, 255) 50%, rgb(0, 0, 0) 100%)",
    );
    // Transparent stops share the positions of the first and last colours, which makes a hard edge
    // instead of a fade.
    const decal = gradientToCss(
      gradient({ type: "linear", colors: ["black", "white"], tile_mode: "decal" }),
      SQUARE,
    );
    expect(decal).toBe(
      "linear-gradient(90deg, rgba(0, 0, 0, 0) 0%, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%, rgba(0, 0, 0, 0) 100%)",
    );
  });

  // The empty case has to return before the stops are built, since decal reads the first and last
  // stop.
  it.each(["clamp", "repeated", "mirror", "decal"])(
    "paints no gradient without colours (tile mode %s)",
    (tile_mode) => {
      for (const type of ["linear", "radial", "sweep"]) {
        expect(gradientToCss(gradient({ type, colors: [], tile_mode }), SQUARE)).toBe("none");
      }
    },
  );

  // The CSS gradient line for this angle is as long as the box's diagonal, about 316.23 pixels, so
  // the two corners land exactly on 0% and 100%.
  it("runs a linear gradient between its alignments of the box itself", () => {
    // Top-left to bottom-right of 300 × 100 points 18.43° below the horizontal: 108.43° in CSS.
    const css = gradientToCss(
      gradient({
        type: "linear",
        colors: ["red", "blue"],
        begin: { x: -1, y: -1 },
        end: { x: 1, y: 1 },
      }),
      { width: 300, height: 100 },
    );
    expect(css).toMatch(
      /^linear-gradient\(108\.435deg, rgb\(244, 67, 54\) 0%, rgb\(33, 150, 243\) 100%\)$/,
    );
  });

  // The radius is a fraction of the shorter side: 0.25 * 80 = 20 pixels.
  it("uses the box size for radial radii", () => {
    const css = gradientToCss(gradient({ type: "radial", colors: ["red", "blue"], radius: 0.25 }), {
      width: 200,
      height: 80,
    });
    expect(css).toMatch(/^radial-gradient\(circle 20px at 100px 40px,/);
  });

  // The substitution of a square box happens in `gradientStyle`, so these cases go through it and
  // not through `gradientToCss`, where a zero-length gradient line would be a divisor.
  it.each([
    ["no width", { width: 0, height: 80 }],
    ["no height", { width: 200, height: 0 }],
  ])("draws the gradient of a box with %s as an unmeasured one's", (_, box) => {
    for (const type of ["linear", "radial", "sweep"]) {
      const g = gradient({ type, colors: ["red", "blue"], radius: 0.25 });
      expect(gradientStyle(g, box).backgroundImage).toBe(
        gradientStyle(g, undefined).backgroundImage,
      );
      // Equality alone would also hold if both results contained the same invalid number.
      expect(gradientStyle(g, box).backgroundImage).not.toMatch(/NaN|Infinity/);
    }
  });

  it("styles decorations: a circle is fully rounded, blend modes map to CSS", () => {
    const d = boxDecorationFromJSON(
      undefined,
      {
        color: "red",
        shape: "circle",
        gradient: { type: "linear", colors: ["red", "blue"] },
        blend_mode: "multiply",
      },
      undefined,
    );
    expect(boxDecorationStyle(d)).toMatchObject({
      backgroundColor: "rgb(244, 67, 54)",
      borderRadius: "50%",
      backgroundBlendMode: "multiply",
    });
    // CSS scales down radii too large for the box, so a huge length gives fully rounded ends at
    // ordinary sizes.
    expect(outlinedBorderStyle({ kind: "stadium" })).toEqual({ borderRadius: "9999px" });
  });

  // An undefined cursor stays undefined, which leaves the style property unset. The const
  // assertion keeps the names as literals that the parameter type accepts.
  it.each([
    ["click", "pointer"],
    ["basic", "default"],
    ["forbidden", "not-allowed"],
    ["resizeUpLeftDownRight", "nwse-resize"],
    [undefined, undefined],
  ] as const)("cursor %s is %s", (cursor, css) => {
    expect(mouseCursorToCss(cursor)).toBe(css);
  });
});

describe("state resolver", () => {
  // The flags are given with the invalid one first, yet "error" comes out last: the order belongs
  // to the resolver, not to the caller's object.
  it("lists the states that hold in their fixed order", () => {
    expect(
      widgetStatesFromFlags({
        isInvalid: true,
        isPressed: true,
        isHovered: true,
        isFocusVisible: true,
      }),
    ).toEqual(["hovered", "focused", "pressed", "error"]);
    expect(widgetStatesFromFlags({})).toEqual([]);
  });

  // With both states holding, `pressed` wins because its key comes first in the map, even though
  // "hovered" precedes it in the state list.
  it("resolves a value by the map's key order, with a fallback", () => {
    const value = getWidgetStateProperty(
      { pressed: 1, hovered: 2, scrolledunder: 3 },
      (v) => v as number,
    );
    expect(resolveWidgetState(value, { isHovered: true, isPressed: true })).toBe(1);
    expect(resolveWidgetState(value, { isHovered: true })).toBe(2);
    expect(resolveWidgetState(value, { isScrolledUnder: true })).toBe(3);
    // No key matches the disabled state, so the fallback is used, as it is for a missing value.
    expect(resolveWidgetState(value, { isDisabled: true }, 9)).toBe(9);
    expect(resolveWidgetState(undefined, {}, 9)).toBe(9);
  });
});
