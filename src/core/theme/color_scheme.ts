import { SWATCH_VALUES } from "../data/generated/color_tables.js";
import { MATERIAL_BLUE_SCHEMES } from "../data/generated/default_color_schemes.js";
import type { ColorSwatch } from "../utils/colors.js";
import { Hct, SchemeTonalSpot, type DynamicScheme } from "@material/material-color-utilities";

// Every colour role of a Material colour scheme, as 32-bit ARGB numbers.
export interface ColorScheme {
  brightness: Brightness;
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  primaryFixed: number;
  primaryFixedDim: number;
  onPrimaryFixed: number;
  onPrimaryFixedVariant: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  secondaryFixed: number;
  secondaryFixedDim: number;
  onSecondaryFixed: number;
  onSecondaryFixedVariant: number;
  tertiary: number;
  onTertiary: number;
  tertiaryContainer: number;
  onTertiaryContainer: number;
  tertiaryFixed: number;
  tertiaryFixedDim: number;
  onTertiaryFixed: number;
  onTertiaryFixedVariant: number;
  error: number;
  onError: number;
  errorContainer: number;
  onErrorContainer: number;
  surface: number;
  onSurface: number;
  surfaceDim: number;
  surfaceBright: number;
  surfaceContainerLowest: number;
  surfaceContainerLow: number;
  surfaceContainer: number;
  surfaceContainerHigh: number;
  surfaceContainerHighest: number;
  onSurfaceVariant: number;
  outline: number;
  outlineVariant: number;
  shadow: number;
  scrim: number;
  inverseSurface: number;
  onInverseSurface: number;
  inversePrimary: number;
  surfaceTint: number;
}

/**
 * Passed on from here so that theme code can take the swatch type and the scheme functions from
 * one module, as the base theme does.
 */
export type { ColorSwatch };

/**
 * Serves both as the mode of a scheme and as the verdict of `estimateBrightness` on a single
 * colour.
 */
export type Brightness = "light" | "dark";

/** The names of the colour roles (every field but the brightness). */
export type ColorRole = Exclude<keyof ColorScheme, "brightness">;

/**
 * The `!` only quiets the compiler. Without a "blue" entry in the generated table, the next
 * statement would throw while the module loads.
 */
const BLUE_SHADES = SWATCH_VALUES["blue"]!;

export const MATERIAL_BLUE = BLUE_SHADES[500]!;

/** The standard blue swatch: the default primary swatch of every theme. */
export const BLUE_SWATCH: ColorSwatch = { primary: MATERIAL_BLUE, shades: BLUE_SHADES };

const SEEDED_KEPT = 64;
const seedKey = (seed: number, brightness: Brightness) => `${seed >>> 0}:${brightness}`;
// Every page starts from the schemes of the default seed: those are generated at build time
// (generating one took about 20 ms of a page's start).
const seeded = new Map<string, ColorScheme>(
  (["light", "dark"] as const).map((brightness) => [
    seedKey(MATERIAL_BLUE, brightness),
    { brightness, ...MATERIAL_BLUE_SCHEMES[brightness] },
  ]),
);

/** The Material 3 scheme generated from a seed colour (tonal-spot variant, normal contrast). */
export function colorSchemeFromSeed(seed: number, brightness: Brightness): ColorScheme {
  // Generating a scheme is costly and themes are rebuilt often from the same few seeds.
  const key = seedKey(seed, brightness);
  let scheme = seeded.get(key);
  if (!scheme) {
    scheme = generateScheme(seed, brightness);
    if (seeded.size >= SEEDED_KEPT) seeded.delete(seeded.keys().next().value!);
    seeded.set(key, scheme);
  }
  return { ...scheme };
}

/** Generates the scheme of a seed (what `colorSchemeFromSeed` keeps). */
export function generateScheme(seed: number, brightness: Brightness): ColorScheme {
  // The package's declaration of the subclass loses its base type; the instance is a DynamicScheme.
  const s = new SchemeTonalSpot(
    Hct.fromInt(seed >>> 0),
    brightness === "dark",
    0,
  ) as unknown as DynamicScheme;
  return {
    brightness,
    primary: s.primary >>> 0,
    onPrimary: s.onPrimary >>> 0,
    primaryContainer: s.primaryContainer >>> 0,
    onPrimaryContainer: s.onPrimaryContainer >>> 0,
    primaryFixed: s.primaryFixed >>> 0,
    primaryFixedDim: s.primaryFixedDim >>> 0,
    onPrimaryFixed: s.onPrimaryFixed >>> 0,
    onPrimaryFixedVariant: s.onPrimaryFixedVariant >>> 0,
    secondary: s.secondary >>> 0,
    onSecondary: s.onSecondary >>> 0,
    secondaryContainer: s.secondaryContainer >>> 0,
    onSecondaryContainer: s.onSecondaryContainer >>> 0,
    secondaryFixed: s.secondaryFixed >>> 0,
    secondaryFixedDim: s.secondaryFixedDim >>> 0,
    onSecondaryFixed: s.onSecondaryFixed >>> 0,
    onSecondaryFixedVariant: s.onSecondaryFixedVariant >>> 0,
    tertiary: s.tertiary >>> 0,
    onTertiary: s.onTertiary >>> 0,
    tertiaryContainer: s.tertiaryContainer >>> 0,
    onTertiaryContainer: s.onTertiaryContainer >>> 0,
    tertiaryFixed: s.tertiaryFixed >>> 0,
    tertiaryFixedDim: s.tertiaryFixedDim >>> 0,
    onTertiaryFixed: s.onTertiaryFixed >>> 0,
    onTertiaryFixedVariant: s.onTertiaryFixedVariant >>> 0,
    error: s.error >>> 0,
    onError: s.onError >>> 0,
    errorContainer: s.errorContainer >>> 0,
    onErrorContainer: s.onErrorContainer >>> 0,
    surface: s.surface >>> 0,
    onSurface: s.onSurface >>> 0,
    surfaceDim: s.surfaceDim >>> 0,
    surfaceBright: s.surfaceBright >>> 0,
    surfaceContainerLowest: s.surfaceContainerLowest >>> 0,
    surfaceContainerLow: s.surfaceContainerLow >>> 0,
    surfaceContainer: s.surfaceContainer >>> 0,
    surfaceContainerHigh: s.surfaceContainerHigh >>> 0,
    surfaceContainerHighest: s.surfaceContainerHighest >>> 0,
    onSurfaceVariant: s.onSurfaceVariant >>> 0,
    outline: s.outline >>> 0,
    outlineVariant: s.outlineVariant >>> 0,
    shadow: s.shadow >>> 0,
    scrim: s.scrim >>> 0,
    inverseSurface: s.inverseSurface >>> 0,
    onInverseSurface: s.inverseOnSurface >>> 0,
    inversePrimary: s.inversePrimary >>> 0,
    surfaceTint: s.surfaceTint >>> 0,
  };
}

/** Relative luminance of an sRGB colour, 0 (black) to 1 (white). */
export function relativeLuminance(argb: number): number {
  // `shift` picks the byte: 16 for red, 8 for green, 0 for blue. Alpha is never read, so a
  // translucent colour is judged as if it were opaque.
  const channel = (shift: number): number => {
    const c = ((argb >>> shift) & 0xff) / 255;
    // Undoes the sRGB gamma curve, which is linear near black. For 0x80, c is about 0.502 and the
    // result about 0.216.
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  // The weights add up to 1, so white gives 1; green counts most and blue least.
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Whether text on this colour should be light ("dark") or dark ("light"). */
export function estimateBrightness(argb: number): Brightness {
  const l = relativeLuminance(argb);
  // The limit lies at a luminance of about 0.337. Pure red (0.2126) gives about 0.069 and is
  // "dark"; pure green (0.7152) gives about 0.586 and is "light".
  return (l + 0.05) * (l + 0.05) > 0.15 ? "light" : "dark";
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const onColor = (argb: number): number => (estimateBrightness(argb) === "dark" ? WHITE : BLACK);

/** The older scheme built from a primary swatch; roles it does not set fall back to related ones. */
export function colorSchemeFromSwatch(swatch: ColorSwatch, brightness: Brightness): ColorScheme {
  const dark = brightness === "dark";
  // Shade 500 wins over `swatch.primary`, the same choice the base theme makes for its light
  // primary colour.
  const primary = swatch.shades[500] ?? swatch.primary;
  // In light mode this equals the primary, which makes the base theme's check on `secondary ===
  // primaryColor` succeed and turn its indicator white.
  const secondary = dark ? 0xff64ffda : primary;
  const surface = dark ? 0xff424242 : WHITE;
  // Taken from the primary's own luminance and not from the mode, so a pale primary gets black
  // text in a dark scheme as well.
  const onPrimary = onColor(primary);
  const onSecondary = onColor(secondary);
  const onSurface = dark ? WHITE : BLACK;
  const error = 0xffd32f2f;
  const onError = dark ? BLACK : WHITE;
  // on_background follows the primary colour's contrast; outlines use it.
  const onBackground = onPrimary;
  return {
    brightness,
    primary,
    onPrimary,
    primaryContainer: primary,
    onPrimaryContainer: onPrimary,
    primaryFixed: primary,
    primaryFixedDim: primary,
    onPrimaryFixed: onPrimary,
    onPrimaryFixedVariant: onPrimary,
    secondary,
    onSecondary,
    secondaryContainer: secondary,
    onSecondaryContainer: onSecondary,
    secondaryFixed: secondary,
    secondaryFixedDim: secondary,
    onSecondaryFixed: onSecondary,
    onSecondaryFixedVariant: onSecondary,
    tertiary: secondary,
    onTertiary: onSecondary,
    tertiaryContainer: secondary,
    onTertiaryContainer: onSecondary,
    tertiaryFixed: secondary,
    tertiaryFixedDim: secondary,
    onTertiaryFixed: onSecondary,
    onTertiaryFixedVariant: onSecondary,
    error,
    onError,
    errorContainer: error,
    onErrorContainer: onError,
    surface,
    onSurface,
    surfaceDim: surface,
    surfaceBright: surface,
    surfaceContainerLowest: surface,
    surfaceContainerLow: surface,
    surfaceContainer: surface,
    surfaceContainerHigh: surface,
    surfaceContainerHighest: surface,
    onSurfaceVariant: onSurface,
    outline: onBackground,
    outlineVariant: onBackground,
    shadow: BLACK,
    scrim: BLACK,
    inverseSurface: onSurface,
    onInverseSurface: surface,
    inversePrimary: onPrimary,
    surfaceTint: primary,
  };
}
