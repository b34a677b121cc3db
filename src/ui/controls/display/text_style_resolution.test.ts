/*
 * Checks resolveTextStyle against the light default theme, from a bare theme style name up to
 * separate attributes laid over both style sources. A helper turns a plain object into a control,
 * so a case states just the attributes it needs and compares the resolved style with a theme entry
 * or literal fields.
 */
import { describe, expect, it } from "vitest";
import { defaultTheme } from "../../../core/theme/base_theme.js";
import { controlWith } from "../../../core/utils/testing/control.js";
import { resolveTextStyle } from "./text_style_resolution.js";

const theme = defaultTheme("light");
/**
 * Attributes are text: strings pass unchanged and other values are JSON-encoded, so { size: 20 }
 * arrives as {"size":20}.
 */
const resolve = (attrs: Record<string, unknown>) =>
  resolveTextStyle(
    theme,
    controlWith(
      Object.fromEntries(
        Object.entries(attrs).map(([k, v]) => [k, typeof v === "string" ? v : JSON.stringify(v)]),
      ),
    ),
  );

describe("text style resolution", () => {
  it("a theme style name in style is that style", () => {
    expect(resolve({ style: "titleLarge" })).toEqual(theme.textTheme.titleLarge);
  });

  it("JSON in style is parsed; a word naming no theme style, or broken JSON, gives none", () => {
    expect(resolve({ style: { size: 20 } })).toEqual({ fontSize: 20 });
    expect(resolve({ style: "headline" })).toBeUndefined();
    expect(resolve({ style: "{size: 20" })).toBeUndefined();
    expect(resolve({})).toBeUndefined();
  });

  it("style JSON of the wrong kind is an error", () => {
    // This text is valid JSON, so it gets past the fallback for syntax errors and the conversion
    // to a text style throws.
    expect(() => resolve({ style: "[1, 2]" })).toThrow();
  });

  it("theme_style lies beneath style", () => {
    expect(resolve({ theme_style: "bodySmall", style: { color: "red" } })).toEqual({
      ...theme.textTheme.bodySmall,
      color: 0xfff44336,
    });
    expect(resolve({ theme_style: "bodySmall" })).toEqual(theme.textTheme.bodySmall);
  });

  it("the separate attributes replace the style's fields; absent ones keep them", () => {
    const style = resolve({
      theme_style: "bodyLarge",
      size: "30",
      weight: "bold",
      italic: "true",
      fontfamily: "Brand",
      bgcolor: "yellow",
    });
    expect(style).toMatchObject({
      fontSize: 30,
      fontWeight: 700,
      italic: true,
      fontFamily: "Brand",
      backgroundColor: 0xffffeb3b,
      color: theme.textTheme.bodyLarge.color,
      height: theme.textTheme.bodyLarge.height,
      fontVariations: [],
    });
  });

  // "w450" has no named weight, so fontWeight stays unset and the "wght" axis alone carries 450;
  // "normal" sets the weight and leaves the axis list empty.
  it.each([
    ["w300", 300, [{ axis: "wght", value: 300 }]],
    ["w450", undefined, [{ axis: "wght", value: 450 }]],
    ["normal", 400, []],
  ])("weight %s gives weight %s and variations %j", (weight, fontWeight, variations) => {
    const style = resolve({ weight });
    expect(style?.fontWeight).toBe(fontWeight);
    expect(style?.fontVariations).toEqual(variations);
  });
});
