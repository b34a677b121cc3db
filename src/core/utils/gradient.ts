// Gradients for decorations, and the stop helpers the charts use.
import type { Control } from "../models/control.js";
import type { Theme } from "../theme/theme.js";
import { Alignments, alignmentFromJson, type Alignment } from "./alignment.js";
import { lerpColor, parseColor } from "./colors.js";
import { enumParser } from "./enums.js";
import {
  decodeJsonAttr,
  isAbsent,
  JsonDecodeError,
  requireArray,
  requireObject,
} from "./json_values.js";
import { parseDouble } from "./numbers.js";

export const TILE_MODES = ["clamp", "repeated", "mirror", "decal"] as const;
export type TileMode = (typeof TILE_MODES)[number];
/**
 * The parser takes the fallback at the call, so each caller picks its own default.
 */
export const parseTileMode = enumParser(TILE_MODES);

interface GradientCommon {
  colors: number[];
  /** Empty means evenly spaced. */
  stops: number[];
  tileMode: TileMode;
  /** Radians about the centre of the painted box. */
  rotation?: number;
}

export interface LinearGradient extends GradientCommon {
  kind: "linear";
  begin: Alignment;
  end: Alignment;
}

export interface RadialGradient extends GradientCommon {
  kind: "radial";
  center: Alignment;
  /** Fraction of the shorter side of the box. */
  radius: number;
  focal?: Alignment;
  focalRadius: number;
}

export interface SweepGradient extends GradientCommon {
  kind: "sweep";
  center: Alignment;
  startAngle: number;
  endAngle: number;
}

export type Gradient = LinearGradient | RadialGradient | SweepGradient;

/** Numbers of a JSON list; entries that are not numbers are dropped. */
export function parseStops(value: unknown): number[] {
  // An absent value gives an empty list, but a present value that is not a list raises an error.
  if (isAbsent(value)) return [];
  const stops: number[] = [];
  for (const entry of requireArray(value, "gradient stops")) {
    const n = parseDouble(entry);
    // A dropped entry shortens the list: [0, "x", 1] becomes [0, 1]. With three colours the
    // lengths no longer match, and both helpers below then ignore the stops and space the colours
    // evenly.
    if (n !== undefined) stops.push(n);
  }
  return stops;
}

export function parseRotation(value: unknown): number | undefined {
  return parseDouble(value);
}

/** A JSON list of colour strings; every entry must be a colour. */
export function colorListFromJSON(
  theme: Theme | undefined,
  value: unknown,
  what: string,
): number[] {
  // The index goes into the error message, so a bad entry can be found in a long list. Unlike
  // stops, colours are never skipped, because that would shift the later ones against their stops.
  return requireArray(value, what).map((entry, i) => {
    const color = typeof entry === "string" ? parseColor(entry, theme) : undefined;
    if (color === undefined) {
      throw new JsonDecodeError(`${what}[${i}]: not a colour: ${JSON.stringify(entry)}`);
    }
    return color;
  });
}

export function gradientFromJSON(theme: Theme | undefined, value: unknown): Gradient | undefined {
  if (isAbsent(value)) return undefined;
  const o = requireObject(value, "gradient");
  const type = o["type"];
  // An unknown type gives no gradient, and this is decided before the colours are read, so bad
  // colours raise an error only for the three known types.
  if (type !== "linear" && type !== "radial" && type !== "sweep") return undefined;
  // These fields are read alike for every type. Colours are required, while missing stops become
  // an empty list and the tile mode falls back to "clamp".
  const common: GradientCommon = {
    colors: colorListFromJSON(theme, o["colors"], 'gradient "colors"'),
    stops: parseStops(o["stops"]),
    tileMode: parseTileMode(o["tile_mode"], "clamp"),
    rotation: parseRotation(o["rotation"]),
  };
  switch (type) {
    case "linear":
      return {
        kind: "linear",
        ...common,
        begin: alignmentFromJson(o["begin"], Alignments.centerLeft),
        end: alignmentFromJson(o["end"], Alignments.centerRight),
      };
    case "radial":
      return {
        kind: "radial",
        ...common,
        center: alignmentFromJson(o["center"], Alignments.center),
        radius: parseDouble(o["radius"], 0.5),
        focal: alignmentFromJson(o["focal"]),
        focalRadius: parseDouble(o["focal_radius"], 0.0),
      };
    case "sweep":
      return {
        kind: "sweep",
        ...common,
        center: alignmentFromJson(o["center"], Alignments.center),
        startAngle: parseDouble(o["start_angle"], 0.0),
        endAngle: parseDouble(o["end_angle"], 0.0),
      };
  }
}

/**
 * Malformed colours or a value that is not an object raise out of here; undefined means no
 * gradient was given or its type is unknown.
 */
export function parseGradient(theme: Theme | undefined, control: Control, name: string) {
  return gradientFromJSON(theme, decodeJsonAttr(control, name));
}

export const GradientExtension = {
  /** The given stops when there is one per colour, else evenly spaced ones. */
  getSafeColorStops(gradient: { colors: readonly number[]; stops?: readonly number[] }): number[] {
    const { colors, stops } = gradient;
    // Returns a copy, so the caller may change the result without touching the gradient's own
    // stops.
    if (stops && stops.length > 0 && stops.length === colors.length) return [...stops];
    // The even spacing below divides by n - 1, which would be 0 for a single colour.
    if (colors.length < 2) throw new RangeError('"colors" must have length > 1.');
    const n = colors.length;
    // Three colours get 0, 0.5 and 1, so the first and last sit at the ends.
    return colors.map((_, i) => i / (n - 1));
  },
};

/** The colour at t along the stops; stops that do not match the colours are spread evenly. */
export function lerpGradient(
  colors: readonly number[],
  stops: readonly number[],
  t: number,
): number {
  const n = colors.length;
  // The even spread here differs from getSafeColorStops: the first stop is 1 / n, not 0. Three
  // colours get 1/3, 2/3 and 1, so everything up to 1/3 is the plain first colour.
  const s = stops.length === n ? stops : colors.map((_, i) => (i + 1) / n);
  for (let i = 0; i < n - 1; i++) {
    if (t <= s[i]!) return colors[i]!;
    // Here t is already above s[i], so the difference of the two stops is above 0 and the division
    // is sound. With the three even stops and t = 0.5, the fraction is (1/2 - 1/3) / (1/3) = 0.5,
    // halfway between the first two colours.
    if (t < s[i + 1]!) {
      return lerpColor(colors[i]!, colors[i + 1]!, (t - s[i]!) / (s[i + 1]! - s[i]!));
    }
  }
  // At or past the last stop the last colour holds.
  return colors[n - 1]!;
}
