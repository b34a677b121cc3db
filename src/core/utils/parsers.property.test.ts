// Arbitrary input never crashes a parser: it gives a value, nothing, or one of the two errors
// that tell the control its attribute is malformed.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonDecodeError } from "../protocol/json_read.js";
import { alignmentFromJson } from "./alignment.js";
import {
  borderFromJSON,
  borderRadiusFromJSON,
  outlinedBorderFromJSON,
  widgetStateBorderSideFromJSON,
} from "./borders.js";
import {
  blurImageFilterFromJSON,
  boxConstraintsFromJSON,
  boxDecorationFromJSON,
  boxShadowsFromJSON,
} from "./box.js";
import { ColorFormatError, parseColor } from "./colors.js";
import { paintFromJSON } from "./drawing.js";
import { edgeInsetsFromJson } from "./edge_insets.js";
import { gradientFromJSON } from "./gradient.js";
import { getWidgetStateProperty } from "./material_state.js";
import { parseDouble } from "./numbers.js";
import { responsiveNumberFromJSON } from "./responsive.js";
import { testTheme } from "./testing/test_theme.js";
import { durationFromJSON } from "./time.js";
import { offsetFromJSON, rotateFromJSON, scaleFromJSON } from "./transforms.js";
import { Uri } from "./uri.js";

/**
 * Only the decoration parser takes these arguments. They are built once and shared by all its
 * runs.
 */
const pageArgs = { pageUri: Uri.parse("http://127.0.0.1:1/"), assetsDir: "" };

/**
 * Any returned value passes, undefined included, because only the way a parser fails is under
 * test. A TypeError from reading a property of null, for example, fails the run.
 */
function expectedOutcome(run: () => unknown): void {
  try {
    run();
  } catch (e) {
    // The second argument is the message shown on failure; without it the report would say only
    // that false is not true and hide the original error.
    expect(e instanceof JsonDecodeError || e instanceof ColorFormatError, String(e)).toBe(true);
  }
}

// JSON values shaped like the keys the parsers read, so nested paths get exercised.
const keys = [
  "l",
  "t",
  "r",
  "b",
  "x",
  "y",
  "c",
  "w",
  "sa",
  "tl",
  "type",
  "colors",
  "stops",
  "color",
  "shape",
  "border",
  "shadow",
  "gradient",
  "border_radius",
  "blend_mode",
  "offset",
  "blur_style",
  "radius",
  "image",
  "src",
  "src_base64",
  "hovered",
  "",
  "scale",
  "angle",
  "alignment",
  "seconds",
  "style",
  "stroke_dash_pattern",
];
/**
 * `tie` lets arrays and maps hold further values of the same kind, while the small depth size and
 * the length limits keep the nesting finite. The constants are words that select a branch in a
 * parser or nearly read as a value, which random strings would rarely hit. `fc.double()` also
 * yields NaN and the infinities, so the input is somewhat wider than real JSON.
 */
const json = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constantFrom(
      null,
      true,
      "red",
      "#zz",
      "linear",
      "radial",
      "sweep",
      "circle",
      "stadium",
      "1.5",
      "inf",
    ),
    fc.double(),
    fc.integer(),
    fc.string(),
    fc.array(tie("value"), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...keys), tie("value"), { maxKeys: 5 }),
  ),
})).value;

/**
 * Each wrapper fixes the extra arguments, so that the test can call every parser with one value.
 * The state-dependent rows also resolve a state inside the wrapper, so an error raised only while
 * resolving is caught as well.
 */
const parsers: Array<[string, (v: unknown) => unknown]> = [
  ["edge insets", (v) => edgeInsetsFromJson(v)],
  ["alignment", (v) => alignmentFromJson(v)],
  ["border radius", (v) => borderRadiusFromJSON(v)],
  ["border", (v) => borderFromJSON(testTheme, v)],
  ["state border side", (v) => widgetStateBorderSideFromJSON(testTheme, v)?.resolve(["hovered"])],
  ["shape", (v) => outlinedBorderFromJSON(v)],
  ["shadows", (v) => boxShadowsFromJSON(testTheme, v)],
  ["gradient", (v) => gradientFromJSON(testTheme, v)],
  ["decoration", (v) => boxDecorationFromJSON(testTheme, v, pageArgs)],
  ["constraints", (v) => boxConstraintsFromJSON(v)],
  ["blur", (v) => blurImageFilterFromJSON(v)],
  ["offset", (v) => offsetFromJSON(v)],
  ["scale", (v) => scaleFromJSON(v)],
  ["rotation", (v) => rotateFromJSON(v)],
  ["duration", (v) => durationFromJSON(v)],
  ["responsive", (v) => responsiveNumberFromJSON(v, 1)],
  ["paint", (v) => paintFromJSON(testTheme, v)],
  ["state double", (v) => getWidgetStateProperty(v, (x) => parseDouble(x))?.resolve(["hovered"])],
];

describe("parsers on arbitrary JSON", () => {
  it.each(parsers)("%s", (_name, parse) => {
    // The property holds when the callback returns without throwing, so the parsed value is not
    // looked at. On a failure fast-check shrinks the input to a smaller one that still fails.
    fc.assert(
      fc.property(json, (value) => expectedOutcome(() => parse(value))),
      { numRuns: 400 },
    );
  });

  it("colour strings give an ARGB number, the default, or a format error", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        try {
          const c = parseColor(text, testTheme);
          // The lower bound catches a colour packed with signed bitwise operators: opaque black as
          // a signed 32-bit number is -16777216, not 0xff000000.
          if (c !== undefined) expect(Number.isInteger(c) && c >= 0 && c <= 0xffffffff).toBe(true);
        } catch (e) {
          // A failed range check above also lands here; its assertion error is not a
          // `ColorFormatError`, so the test still fails.
          expect(e).toBeInstanceOf(ColorFormatError);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
