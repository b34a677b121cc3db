/*
 * Pins how colour strings become unsigned 32-bit ARGB numbers, and how unknown names, which fall
 * back to a default, differ from malformed hex, which throws. Names resolve against theme roles
 * only when a theme is passed, so many rows leave it out to reach the palette and iOS tables.
 * Later groups cover appearance variants and channel arithmetic.
 */
import { describe, expect, it } from "vitest";
import {
  ColorExtension,
  ColorFormatError,
  HexColor,
  colorWithOpacity,
  lerpColor,
  parseColor,
  parseResolvedColor,
} from "./colors.js";
import { cupertinoColors, resolveDynamicColor } from "./cupertino_colors.js";
import { darkTestTheme, testScheme, testTheme } from "./testing/test_theme.js";

/**
 * Differs from every literal colour expected below, so getting it back shows that the default was
 * used.
 */
const DEF = 0x12345678;
const RED_500 = 0xfff44336;

describe("parseColor", () => {
  // Only six digits get an opaque alpha: "#fff" stays 0x00000fff, and nine digits keep their low
  // 32 bits. A shade the swatch lacks, such as 150, gives the primary one. Unreadable opacity
  // counts as 1, and 2 is clamped to 1.
  it.each([
    ["#FF0000", 0xffff0000],
    ["#ff0000", 0xffff0000],
    ["0xff0000", 0xffff0000],
    ["0x80ff0000", 0x80ff0000],
    ["#fff", 0x00000fff],
    ["#123456789", 0x23456789],
    ["#00000000", 0x00000000],
    ["red", RED_500],
    ["Red100", 0xffffcdd2],
    ["RED100", 0xffffcdd2],
    ["red150", RED_500],
    ["red0", RED_500],
    ["redaccent", 0xffff5252],
    ["redaccent700", 0xffd50000],
    ["grey350", 0xffd6d6d6],
    ["bluegrey", 0xff607d8b],
    ["white54", 0x8affffff],
    ["black", 0xff000000],
    ["transparent", 0x00000000],
    ["systemgrey2", 0xffaeaeb2],
    ["systemblue", 0xff007aff],
    ["CupertinoWhite", 0xffffffff],
    ["label", 0xff000000],
    ["red,0.5", colorWithOpacity(RED_500, 0.5)],
    ["red,abc", RED_500],
    ["red,0.5,9", colorWithOpacity(RED_500, 0.5)],
    ["#ff0000,0", 0x00ff0000],
    ["#ff0000,2", 0xffff0000],
  ])("%s gives %s", (value, expected) => {
    expect(parseColor(value, undefined, DEF)).toBe(expected >>> 0);
  });

  // "white20" fails because white is a plain name without shades, "primary" because no theme is
  // given, and "red-100" or " red" because a name must be letters followed by optional digits.
  it.each([
    ["white20"],
    ["red-100"],
    ["red 100"],
    [" red"],
    ["nosuchcolour"],
    ["nosuchcolour,0.5"],
    ["primary"],
    ["100"],
    [""],
  ])("%j gives the default", (value) => {
    expect(parseColor(value, undefined, DEF)).toBe(DEF);
    expect(parseColor(value)).toBeUndefined();
  });

  it("gives the default for absent values", () => {
    expect(parseColor(undefined, testTheme, DEF)).toBe(DEF);
    expect(parseColor(null, testTheme)).toBeUndefined();
  });

  // A bare "#" or "0x" leaves no digits, which is malformed too; the default passed here must not
  // hide the error.
  it.each([["#ggg"], ["#"], ["0x12z"], ["#12 34"], ["0x"]])(
    "%j is a format error, not the default",
    (value) => {
      expect(() => parseColor(value, undefined, DEF)).toThrow(ColorFormatError);
    },
  );

  // Roles match on the letters alone, in any case, so the 700 in "primary700" is ignored. Several
  // names share a field, as "background" does with `surface`.
  it.each([
    ["primary", testScheme.primary],
    ["PRIMARY", testScheme.primary],
    ["primary700", testScheme.primary],
    ["background", testScheme.surface],
    ["onbackground", testScheme.onSurface],
    ["surfacevariant", testScheme.surfaceContainerHighest],
    ["surfaceTint", testScheme.surfaceTint],
    ["error", testScheme.error],
    ["primary,0.5", colorWithOpacity(testScheme.primary, 0.5)],
  ])("theme role %s resolves against the theme", (value, expected) => {
    expect(parseColor(value, testTheme, DEF)).toBe(expected >>> 0);
  });

  it("HexColor.fromString is the same operation", () => {
    expect(HexColor.fromString(testTheme, "primary", DEF)).toBe(testScheme.primary);
    expect(HexColor.fromString(undefined, "primary", DEF)).toBe(DEF);
  });
});

describe("iOS system colours", () => {
  it("holds the 46 names in table order", () => {
    const keys = [...cupertinoColors().keys()];
    expect(keys).toHaveLength(46);
    expect(keys.slice(0, 5)).toEqual([
      "activeblue",
      "activegreen",
      "activeorange",
      "cupertinowhite",
      "cupertinoblack",
    ]);
    expect(keys.at(-1)).toBe("link");
    // `toBe` compares identity: repeated calls must hand out the same map, not an equal copy.
    expect(cupertinoColors()).toBe(cupertinoColors());
  });

  it("resolves variants by appearance", () => {
    const blue = cupertinoColors().get("systemblue")!;
    expect(resolveDynamicColor(blue, { brightness: "light" })).toBe(0xff007aff);
    expect(resolveDynamicColor(blue, { brightness: "dark" })).toBe(0xff0a84ff);
    expect(resolveDynamicColor(blue, { brightness: "light", highContrast: true })).toBe(0xff0040dd);
    expect(resolveDynamicColor(blue, { brightness: "dark", highContrast: true })).toBe(0xff409cff);
    const grey5 = cupertinoColors().get("systemgrey5")!;
    expect(grey5.color).toBe(cupertinoColors().get("lightbackgroundgray")!.color);
  });

  // Opacity goes on after the variant is chosen; applied to the light base colour, it would lose
  // the dark blue. Colours without variants, such as "red", ignore the brightness.
  it("parseResolvedColor picks the theme's brightness and keeps the opacity", () => {
    expect(parseResolvedColor("systemblue", darkTestTheme)).toBe(0xff0a84ff);
    expect(parseResolvedColor("systemblue,0.5", darkTestTheme)).toBe(
      colorWithOpacity(0xff0a84ff, 0.5),
    );
    expect(parseResolvedColor("systemblue", testTheme)).toBe(0xff007aff);
    expect(parseResolvedColor("red", darkTestTheme)).toBe(RED_500);
    expect(parseResolvedColor("nope", darkTestTheme, DEF)).toBe(DEF);
  });
});

describe("colour arithmetic", () => {
  it("darken scales red, green and blue by 0.6, rounding halves up, alpha kept", () => {
    // 0x05 * 0.6 = 3.0, 0xff * 0.6 = 153, 0x0b * 0.6 = 6.6 → 7, 0x03 * 0.6 = 1.8 → 2
    expect(ColorExtension.darken(0x80ff0b05)).toBe(0x80990703);
    // 0x0a is 10, and 10 * 0.6 = 6, so each channel becomes 0x06 while alpha stays 0xff.
    expect(ColorExtension.darken(0xff0a0a0a)).toBe(0xff060606);
  });

  it("lerpColor interpolates every channel", () => {
    // Halfway from 0 to 255 is 127.5, which rounds up to 128, or 0x80; alpha is 0xff at both ends
    // and stays there.
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    // At 1 the second colour comes back whole, its alpha included.
    expect(lerpColor(0x00ff0000, 0xff0000ff, 1)).toBe(0xff0000ff);
  });
});
