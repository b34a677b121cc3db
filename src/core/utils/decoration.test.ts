// Shadows, gradients, decorations, decoration images, filters.
import { describe, expect, it } from "vitest";
import { JsonDecodeError } from "../protocol/json_read.js";
import { ColorFormatError } from "./colors.js";
import {
  blurImageFilterFromJSON,
  boxDecorationFromDetails,
  boxDecorationFromJSON,
  boxShadowsFromJSON,
  colorFilterFromJSON,
  decorationImageFromJSON,
} from "./box.js";
import { GradientExtension, gradientFromJSON, lerpGradient } from "./gradient.js";
import { testScheme, testTheme } from "./testing/test_theme.js";
import { Uri } from "./uri.js";

/**
 * The 32-bit ARGB values that the names "red" and "blue" must resolve to when no theme is passed;
 * the leading ff is full opacity.
 */
const RED = 0xfff44336;
const BLUE = 0xff2196f3;
/**
 * Where relative image sources start from; the image test below expects "bg.png" to land beside
 * this page.
 */
const pageArgs = { pageUri: Uri.parse("http://127.0.0.1:8550/"), assetsDir: "" };

describe("box shadows", () => {
  it("reads one object as a list of one, with defaults", () => {
    // A lone object is wrapped in a list, so callers handle one shape. Missing keys give opaque
    // black, no offset, no spread and the "normal" style.
    expect(boxShadowsFromJSON(undefined, { blur_radius: 4 })).toEqual([
      {
        color: 0xff000000,
        offset: { x: 0, y: 0 },
        blurRadius: 4,
        spreadRadius: 0,
        blurStyle: "normal",
      },
    ]);
  });

  it("reads a list with every key", () => {
    // The first entry takes its colour from the theme's scheme, so this call needs testTheme; the
    // second shows what unreadable or partial values turn into.
    const [a, b] = boxShadowsFromJSON(testTheme, [
      { color: "primary", offset: [1, 2], blur_radius: 3, spread_radius: 4, blur_style: "outer" },
      { color: "nope", offset: { x: 5 } },
    ])!;
    expect(a).toEqual({
      color: testScheme.primary,
      offset: { x: 1, y: 2 },
      blurRadius: 3,
      spreadRadius: 4,
      blurStyle: "outer",
    });
    // An unknown colour name falls back to opaque black here, whereas in a gradient's colour list
    // it raises.
    expect(b!.color).toBe(0xff000000);
    // An offset object may name one axis; the missing one is 0.
    expect(b!.offset).toEqual({ x: 5, y: 0 });
  });

  // Blur styles are matched exactly, letter case included: "Outer" raises although "outer" is read
  // above. Tile and blend modes are more lenient and accept upper case.
  it.each([["Outer"], ["glow"], [3]])("raises for blur style %j", (style) => {
    expect(() => boxShadowsFromJSON(undefined, { blur_style: style })).toThrow(JsonDecodeError);
  });
});

describe("gradients", () => {
  it("defaults a linear gradient to centre-left → centre-right", () => {
    // Points are alignments running from -1 to 1 with 0 at the centre, so x from -1 to 1 spans the
    // full width at mid height. Absent stops are an empty list, and toEqual treats the undefined
    // rotation the same as a missing key.
    expect(gradientFromJSON(undefined, { type: "linear", colors: ["red", "blue"] })).toEqual({
      kind: "linear",
      colors: [RED, BLUE],
      stops: [],
      tileMode: "clamp",
      rotation: undefined,
      begin: { x: -1, y: 0 },
      end: { x: 1, y: 0 },
    });
  });

  it("reads radial and sweep keys", () => {
    // The focal point gives just x, so y becomes 0, and the centre falls back to the middle.
    // "MIRROR" comes out as the member "mirror".
    const radial = gradientFromJSON(undefined, {
      type: "radial",
      colors: ["red", "blue"],
      radius: 0.8,
      focal: { x: 0.2 },
      tile_mode: "MIRROR",
      rotation: 1,
    });
    expect(radial).toMatchObject({
      kind: "radial",
      center: { x: 0, y: 0 },
      radius: 0.8,
      focal: { x: 0.2, y: 0 },
      focalRadius: 0,
      tileMode: "mirror",
      rotation: 1,
    });
    // Without an end angle the sweep ends at 0, even when the start angle is 1; no full turn is
    // filled in.
    const sweep = gradientFromJSON(undefined, { type: "sweep", colors: ["red"], start_angle: 1 });
    expect(sweep).toMatchObject({ kind: "sweep", startAngle: 1, endAngle: 0 });
    expect(gradientFromJSON(undefined, { type: "sweep", colors: ["red"] })).toMatchObject({
      startAngle: 0,
      endAngle: 0,
    });
  });

  it("drops stops that are not numbers", () => {
    // The bad entry is removed, not replaced by 0, so later stops move up: three entries become
    // [0, 1], which happens to match the two colours.
    const g = gradientFromJSON(undefined, {
      type: "linear",
      colors: ["red", "blue"],
      stops: [0, "x", 1],
    });
    expect(g?.stops).toEqual([0, 1]);
  });

  // Colours are required and must be a list of readable names. Two error types are told apart: an
  // unknown name or a number raises JsonDecodeError, while a malformed hex value raises
  // ColorFormatError.
  it.each([
    [{ type: "linear" }, JsonDecodeError],
    [{ type: "linear", colors: "red" }, JsonDecodeError],
    [{ type: "linear", colors: ["red", "notacolour"] }, JsonDecodeError],
    [{ type: "linear", colors: ["red", 5] }, JsonDecodeError],
    [{ type: "linear", colors: ["#zz"] }, ColorFormatError],
    ["linear", JsonDecodeError],
  ])("raises for %j", (json, error) => {
    expect(() => gradientFromJSON(undefined, json)).toThrow(error);
  });

  it("gives nothing for an unknown or absent type", () => {
    // The type is compared with its letter case, so "Linear" counts as unknown and gives undefined
    // without an error.
    expect(gradientFromJSON(undefined, { type: "Linear", colors: ["red"] })).toBeUndefined();
    expect(gradientFromJSON(undefined, undefined)).toBeUndefined();
  });

  it("gives safe colour stops", () => {
    // As many stops as colours: the stops are returned unchanged.
    expect(GradientExtension.getSafeColorStops({ colors: [1, 2, 3], stops: [0, 0.2, 1] })).toEqual([
      0, 0.2, 1,
    ]);
    // When the counts differ the given stops are dropped and the colours spaced evenly at i/(n-1);
    // three colours give 0, 1/2 and 1.
    expect(GradientExtension.getSafeColorStops({ colors: [1, 2, 3], stops: [0, 1] })).toEqual([
      0, 0.5, 1,
    ]);
    // Even spacing divides by n-1, which is 0 for a single colour, so fewer than two colours
    // raise.
    expect(() => GradientExtension.getSafeColorStops({ colors: [1] })).toThrow(
      '"colors" must have length > 1.',
    );
  });

  it("interpolates along stops", () => {
    const colors = [0xff000000, 0xffffffff];
    // Before the first stop the first colour holds, with no extrapolation.
    expect(lerpGradient(colors, [0.2, 0.6], 0.1)).toBe(0xff000000);
    // 0.4 is halfway between the stops, (0.4 - 0.2) / (0.6 - 0.2) = 0.5, so each colour channel is
    // 127.5, rounded up to 128 (0x80).
    expect(lerpGradient(colors, [0.2, 0.6], 0.4)).toBe(0xff808080);
    // Past the last stop the last colour holds.
    expect(lerpGradient(colors, [0.2, 0.6], 0.9)).toBe(0xffffffff);
    // Mismatched stops become (i+1)/n: 0.5 and 1.
    expect(lerpGradient(colors, [0.1], 0.75)).toBe(0xff808080);
  });
});

describe("box decoration", () => {
  it("reads every key", () => {
    const d = boxDecorationFromJSON(
      undefined,
      {
        color: "red",
        border_radius: 8,
        border: { t: { w: 1 } },
        shadow: { blur_radius: 2 },
        gradient: { type: "linear", colors: ["red", "blue"] },
        blend_mode: "MULTIPLY",
      },
      pageArgs,
    )!;
    // No shape was given, so this is the default.
    expect(d.shape).toBe("rectangle");
    expect(d.color).toBe(RED);
    // A single number rounds the corners alike; one corner stands for the rest.
    expect(d.borderRadius?.topLeft).toBe(8);
    expect(d.border?.top.width).toBe(1);
    expect(d.shadows).toHaveLength(1);
    expect(d.gradient?.kind).toBe("linear");
    // The blend mode survives because there is a colour and a gradient to blend; the next test
    // shows it dropped without them.
    expect(d.backgroundBlendMode).toBe("multiply");
  });

  it("drops the radius of a circle and a blend mode with nothing to blend", () => {
    const d = boxDecorationFromJSON(
      undefined,
      { shape: "circle", border_radius: 8, blend_mode: "multiply" },
      pageArgs,
    )!;
    // toEqual skips undefined keys, so this holds whether the dropped fields are missing or set to
    // undefined.
    expect(d).toEqual({ shape: "circle" });
  });

  it("builds from details only when something is given", () => {
    expect(boxDecorationFromDetails({})).toBeUndefined();
    // A blend mode alone does not count as content.
    expect(boxDecorationFromDetails({ blendMode: "multiply" })).toBeUndefined();
    // Colour 0 is fully transparent but still a given value. The check must be against undefined;
    // a truthiness test would lose this decoration.
    expect(boxDecorationFromDetails({ color: 0, blendMode: "screen" })).toEqual({
      shape: "rectangle",
      color: 0,
      backgroundBlendMode: "screen",
    });
  });

  it("reads a decoration image against the page", () => {
    const image = decorationImageFromJSON(
      undefined,
      { src: "bg.png", fit: "COVER", opacity: 0.5 },
      pageArgs,
    )!;
    // The relative name is resolved against the page's address.
    expect(image.source).toEqual({ kind: "network", url: "http://127.0.0.1:8550/bg.png" });
    expect(image).toMatchObject({
      fit: "cover",
      opacity: 0.5,
      alignment: { x: 0, y: 0 },
      repeat: "noRepeat",
      filterQuality: "medium",
      scale: 1,
      invertColors: false,
      antiAlias: false,
      matchTextDirection: false,
    });
    // Without a source there is no image, whatever else is set.
    expect(decorationImageFromJSON(undefined, { fit: "cover" }, pageArgs)).toBeUndefined();
    // Inline base64 data needs no page to resolve against, so the page arguments may be undefined.
    const inline = decorationImageFromJSON(undefined, { src_base64: "AAEC" }, undefined)!;
    expect(inline.source).toEqual({ kind: "memory", bytes: new Uint8Array([0, 1, 2]) });
  });

  it("needs both colour and blend mode for a colour filter", () => {
    expect(colorFilterFromJSON({ color: "red", blend_mode: "srcIn" })).toEqual({
      color: RED,
      blendMode: "srcIn",
    });
    expect(colorFilterFromJSON({ color: "red" })).toBeUndefined();
    // An unreadable colour makes the whole filter undefined instead of falling back to black as a
    // shadow does.
    expect(colorFilterFromJSON({ color: "nope", blend_mode: "srcIn" })).toBeUndefined();
    // Underscores are not ignored: "src_in" does not name "srcIn", so the blend mode counts as
    // missing.
    expect(colorFilterFromJSON({ color: "red", blend_mode: "src_in" })).toBeUndefined();
  });

  // A number or a one-entry list sets both axes, and two entries are x then y. In an object a
  // missing sigma is 0, not a copy of the other one, and a string gives zero blur instead of
  // raising.
  it.each([
    [5, { sigmaX: 5, sigmaY: 5 }],
    [[2], { sigmaX: 2, sigmaY: 2 }],
    [[2, 3], { sigmaX: 2, sigmaY: 3 }],
    [
      { sigma_x: 4, tile_mode: "decal" },
      { sigmaX: 4, sigmaY: 0, tileMode: "decal" },
    ],
    ["x", { sigmaX: 0, sigmaY: 0 }],
  ])("blur %j", (json, expected) => {
    expect(blurImageFilterFromJSON(json)).toEqual(expected);
  });
});
