// Colour strings: "#rrggbb", "#aarrggbb", "0x..." hex, palette names with shades, theme role
// names and iOS system colours, each optionally followed by ",opacity". Colours are 32-bit ARGB.
import { PLAIN_COLOR_VALUES, SWATCH_VALUES } from "../data/generated/color_tables.js";
import type { ColorScheme } from "../theme/color_scheme.js";
import type { Theme } from "../theme/theme.js";
import {
  cupertinoColors,
  resolveDynamicColor,
  type ColorAppearance,
  type CupertinoDynamicColor,
} from "./cupertino_colors.js";
import { parseDouble } from "./numbers.js";

/** A hex colour value that is not a hexadecimal number. */
export class ColorFormatError extends Error {
  override name = "ColorFormatError";
}

/** A palette colour with its shades; as a colour it is its primary shade. */
export interface ColorSwatch {
  primary: number;
  shades: Readonly<Record<number, number>>;
}

type ColorRole = {
  [K in keyof ColorScheme]: ColorScheme[K] extends number ? K : never;
}[keyof ColorScheme];

// Theme role names as sent, to the colour-scheme field that answers them. A Map, so that a name
// such as "constructor" is no role.
const THEME_ROLES: ReadonlyMap<string, ColorRole> = new Map(
  Object.entries({
    primary: "primary",
    onprimary: "onPrimary",
    primarycontainer: "primaryContainer",
    onprimarycontainer: "onPrimaryContainer",
    secondary: "secondary",
    onsecondary: "onSecondary",
    secondarycontainer: "secondaryContainer",
    onsecondarycontainer: "onSecondaryContainer",
    tertiary: "tertiary",
    ontertiary: "onTertiary",
    tertiarycontainer: "tertiaryContainer",
    ontertiarycontainer: "onTertiaryContainer",
    error: "error",
    onerror: "onError",
    errorcontainer: "errorContainer",
    onerrorcontainer: "onErrorContainer",
    outline: "outline",
    outlinevariant: "outlineVariant",
    background: "surface",
    surface: "surface",
    onbackground: "onSurface",
    onsurface: "onSurface",
    surfacevariant: "surfaceContainerHighest",
    surfacecontainerhighest: "surfaceContainerHighest",
    onsurfacevariant: "onSurfaceVariant",
    surfacetint: "surfaceTint",
    inversesurface: "inverseSurface",
    oninversesurface: "onInverseSurface",
    inverseprimary: "inversePrimary",
    shadow: "shadow",
    scrim: "scrim",
  } satisfies Record<string, ColorRole>),
);

interface NameTables {
  plainColors: ReadonlyMap<string, number>;
  materialColors: ReadonlyMap<string, ColorSwatch>;
  materialAccentColors: ReadonlyMap<string, ColorSwatch>;
}

let tables: NameTables | undefined;

function nameTables(): NameTables {
  if (!tables) {
    const materialColors = new Map<string, ColorSwatch>();
    const materialAccentColors = new Map<string, ColorSwatch>();
    for (const [name, shades] of Object.entries(SWATCH_VALUES)) {
      const accent = name.endsWith("accent");
      const primary = shades[accent ? 200 : 500]!;
      (accent ? materialAccentColors : materialColors).set(name, { primary, shades });
    }
    tables = {
      plainColors: new Map(Object.entries(PLAIN_COLOR_VALUES)),
      materialColors,
      materialAccentColors,
    };
  }
  return tables;
}

/** The palette swatch of a lower-case name ("red", "blueaccent"), if any. */
export function materialSwatch(name: string): ColorSwatch | undefined {
  const t = nameTables();
  return t.materialColors.get(name) ?? t.materialAccentColors.get(name);
}

/** A parsed colour; `dynamic` is set for iOS system colours, which vary with the appearance. */
interface ParsedColor {
  readonly color: number;
  readonly dynamic?: CupertinoDynamicColor;
  /** The opacity suffix, when one was given. */
  readonly opacity?: number;
}

function parseHex(digits: string, whole: string): number {
  if (!/^[0-9a-fA-F]+$/.test(digits)) {
    throw new ColorFormatError(`Invalid hexadecimal colour: "${whole}"`);
  }
  const full = digits.length === 6 ? "ff" + digits : digits;
  // Only the low 32 bits count; BigInt keeps long digit strings exact.
  return Number(BigInt("0x" + full) & 0xffffffffn);
}

function fromNamedColor(theme: Theme | undefined, name: string): ParsedColor | undefined {
  const m = /^([a-zA-Z]+)([0-9]*)$/.exec(name);
  if (!m) return undefined;
  const base = m[1]!.toLowerCase();
  const shade = m[2] ? Number.parseInt(m[2], 10) : 0;
  if (theme) {
    const role = THEME_ROLES.get(base);
    if (role) return { color: theme.colorScheme[role] >>> 0 };
  }
  const whole = name.toLowerCase();
  const t = nameTables();
  const plain = t.plainColors.get(whole);
  if (plain !== undefined) return { color: plain };
  let swatch = t.materialColors.get(base);
  if (!swatch) {
    const ios = cupertinoColors().get(whole);
    if (ios) return { color: ios.color, dynamic: ios };
    swatch = t.materialAccentColors.get(base);
    if (!swatch) return undefined;
  }
  return { color: swatch.shades[shade] ?? swatch.primary };
}

/** Hex colours read so far: pages repeat the same few thousands of times. */
const hexColors = new Map<string, ParsedColor>();

function parseColorString(theme: Theme | undefined, value: string): ParsedColor | undefined {
  const known = hexColors.get(value);
  if (known) return known;
  const pieces = value.split(",");
  const colorPiece = pieces[0]!;
  let parsed: ParsedColor | undefined;
  if (colorPiece.startsWith("#") || colorPiece.startsWith("0x")) {
    parsed = { color: parseHex(colorPiece.slice(colorPiece.startsWith("#") ? 1 : 2), value) };
    if (pieces.length === 1) {
      if (hexColors.size >= 4096) hexColors.clear();
      hexColors.set(value, parsed);
    }
  } else parsed = fromNamedColor(theme, colorPiece);
  if (parsed && pieces.length > 1) {
    const opacity = parseDouble(pieces[1], 1.0);
    return { color: colorWithOpacity(parsed.color, opacity), dynamic: parsed.dynamic, opacity };
  }
  return parsed;
}

/**
 * The colour a string names, or `defaultValue` when it names none. Throws `ColorFormatError`
 * when a "#" or "0x" value is not hexadecimal.
 */
export function parseColor(
  value: string | undefined | null,
  theme?: Theme,
  defaultValue?: number,
): number | undefined {
  if (!value) return defaultValue;
  return parseColorString(theme, value)?.color ?? defaultValue;
}

/**
 * Like `parseColor`, but an iOS system colour gives its variant for the appearance (by default
 * the theme's brightness), with the opacity suffix applied to that variant.
 */
export function parseResolvedColor(
  value: string | undefined | null,
  theme?: Theme,
  defaultValue?: number,
  appearance?: ColorAppearance,
): number | undefined {
  if (!value) return defaultValue;
  const parsed = parseColorString(theme, value);
  if (!parsed) return defaultValue;
  if (!parsed.dynamic) return parsed.color;
  const resolved = resolveDynamicColor(
    parsed.dynamic,
    appearance ?? { brightness: theme?.brightness ?? "light" },
  );
  return parsed.opacity === undefined ? resolved : colorWithOpacity(resolved, parsed.opacity);
}

/**
 * A JSON value read as a colour string; anything that names no colour, malformed hex included,
 * gives `fallback`. For keys whose bad colour falls back instead of failing the whole value.
 */
export function colorOrDefault(value: unknown, theme: Theme | undefined, fallback: number): number {
  if (typeof value !== "string") return fallback;
  try {
    return parseColor(value, theme, fallback) ?? fallback;
  } catch {
    return fallback;
  }
}

export const HexColor = {
  fromString(theme: Theme | undefined, value: string | undefined | null, defaultValue?: number) {
    return parseColor(value, theme, defaultValue);
  },
};

export function colorAlpha(color: number): number {
  return (color >>> 24) & 0xff;
}

export function colorFromARGB(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0 transparent to 1 opaque). */
export function colorWithOpacity(color: number, opacity: number): number {
  const clamped = Math.min(1, Math.max(0, opacity));
  return colorFromARGB(Math.round(clamped * 255), color >>> 16, color >>> 8, color);
}

// Channels are never negative, so rounding halves up is rounding them away from zero.
const scaleChannel = (channel: number, factor: number) => Math.round((channel & 0xff) * factor);

export const ColorExtension = {
  /** Red, green and blue each scaled by 0.6; alpha unchanged. */
  darken(color: number): number {
    return colorFromARGB(
      color >>> 24,
      scaleChannel(color >>> 16, 0.6),
      scaleChannel(color >>> 8, 0.6),
      scaleChannel(color, 0.6),
    );
  },
};

/** Channel-wise linear interpolation between two colours. */
export function lerpColor(a: number, b: number, t: number): number {
  const ch = (shift: number) => {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    return Math.min(255, Math.max(0, Math.round(ca + (cb - ca) * t)));
  };
  return colorFromARGB(ch(24), ch(16), ch(8), ch(0));
}
