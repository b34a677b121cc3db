/*
 * Checks the CSS made from JSON text styles, font family names and overflow modes. Style cases are
 * parsed by `textStyleFromJson` without a theme first, so they cover the parser and
 * `textStyleToCss` together.
 */
import { describe, expect, it } from "vitest";
import { textStyleFromJson } from "../../core/utils/text.js";
import { fontFamilyCss, textOverflowCss, textStyleToCss } from "./text_css.js";

describe("textStyleToCss", () => {
  // `decoration` is a bit set: 7 turns on all three lines. A thickness of 2 becomes 2 × 0.0625 =
  // 0.125em. Weight w550 yields only the variable font axis, while w500 also sets `fontWeight`.
  it.each([
    [{ weight: "w550" }, { fontVariationSettings: '"wght" 550' }],
    [{ weight: "w500" }, { fontWeight: 500, fontVariationSettings: '"wght" 500' }],
    [{ decoration: 7 }, { textDecorationLine: "underline overline line-through" }],
    [{ decoration_thickness: 2 }, { textDecorationThickness: "0.125em" }],
    [
      { height: 1.5, size: 12 },
      { lineHeight: 1.5, fontSize: "12px" },
    ],
    [{ word_spacing: 3 }, { wordSpacing: "3px" }],
    [{ foreground: { color: "red" } }, { color: "rgb(244, 67, 54)" }],
    [
      { foreground: { style: "stroke", stroke_width: 2, color: "black" } },
      { WebkitTextStroke: "2px rgb(0, 0, 0)", color: "transparent" },
    ],
    [{}, {}],
  ])("%j → %j", (json, css) => {
    expect(textStyleToCss(textStyleFromJson(undefined, json))).toEqual(css);
  });

  // A quote inside a name is escaped so it can't end the CSS string early. `monospace` stays
  // unquoted, because in quotes it would name a family instead of the generic keyword.
  it("falls back to the design's face after a named family", () => {
    expect(fontFamilyCss("Brand Sans")).toBe(
      '"Brand Sans", var(--zorvo-font-fallback, Roboto, system-ui, sans-serif)',
    );
    expect(fontFamilyCss('We"ird')).toMatch(/^"We\\"ird", /);
    expect(fontFamilyCss("monospace")).toMatch(/^monospace, /);
  });
});

describe("textOverflowCss", () => {
  // One line is held by `nowrap`, several by the line clamp; a line limit without an overflow mode
  // still hides the rest.
  it.each([
    ["ellipsis", 1, { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }],
    [
      "ellipsis",
      3,
      {
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: 3,
        overflow: "hidden",
      },
    ],
    ["clip", undefined, { overflow: "hidden", textOverflow: "clip" }],
    ["visible", undefined, { overflow: "visible" }],
    [
      undefined,
      2,
      {
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: 2,
        overflow: "hidden",
      },
    ],
    [undefined, undefined, {}],
  ] as const)("%s with %s lines", (overflow, lines, css) => {
    expect(textOverflowCss(overflow, lines)).toEqual(css);
  });
});
