// Paint for canvas shapes and text foregrounds.
import type { Control } from "../models/control.js";
import type { Theme } from "../theme/theme.js";
import { blurImageFilterFromJSON, type BlurFilter } from "./box.js";
import { colorOrDefault } from "./colors.js";
import { enumParserWithDefault } from "./enums.js";
import { colorListFromJSON, parseStops, parseTileMode, type TileMode } from "./gradient.js";
import { parseBlendMode, type BlendMode } from "./images.js";
import {
  decodeJsonAttr,
  isAbsent,
  JsonDecodeError,
  requireArray,
  requireObject,
} from "./json_values.js";
import { parseBool, parseDouble } from "./numbers.js";
import { parseStrokeCap, parseStrokeJoin, type StrokeCap, type StrokeJoin } from "./others.js";
import { offsetDetailsFromJSON, type Offset } from "./transforms.js";

/**
 * Letter case is ignored, and absent or unknown input gives "fill" unless the caller passes
 * another default.
 */
export const parsePaintingStyle = enumParserWithDefault(["fill", "stroke"] as const, "fill");
export type PaintingStyle = "fill" | "stroke";

/** A gradient in absolute canvas coordinates. */
export type PaintGradient =
  | {
      kind: "linear";
      begin: Offset;
      end: Offset;
      colors: number[];
      /**
       * May be empty or differ in length from `colors`; decoding does not compare the two.
       */
      stops: number[];
      tileMode: TileMode;
    }
  | {
      kind: "radial";
      center: Offset;
      radius: number;
      /**
       * Stays undefined when the JSON has none, so whoever draws can tell "no focal point" from
       * one at the origin.
       */
      focal?: Offset;
      focalRadius: number;
      colors: number[];
      stops: number[];
      tileMode: TileMode;
    }
  | {
      kind: "sweep";
      center: Offset;
      startAngle: number;
      endAngle: number;
      /** Radians about the centre of a 20 × 20 square around `center`. */
      rotation?: number;
      colors: number[];
      stops: number[];
      tileMode: TileMode;
    };

/**
 * How a shape or text is painted. The fields are writable because paintFromJSON fills in a default
 * paint step by step.
 */
export interface Paint {
  color: number;
  blendMode: BlendMode;
  antiAlias: boolean;
  blur?: BlurFilter;
  gradient?: PaintGradient;
  /** 0 is a hairline. */
  strokeWidth: number;
  strokeMiterLimit: number;
  strokeCap: StrokeCap;
  strokeJoin: StrokeJoin;
  style: PaintingStyle;
  /**
   * Undefined when the JSON has no pattern; an empty list when none of its entries reads as a
   * number.
   */
  strokeDashPattern?: number[];
}

/** Opaque black fill, hairline stroke, anti-aliased. */
export function defaultPaint(): Paint {
  // A new object on each call: paintFromJSON assigns to the result, and a shared constant would
  // carry one shape's paint into the next.
  return {
    color: 0xff000000,
    blendMode: "srcOver",
    antiAlias: true,
    strokeWidth: 0,
    strokeMiterLimit: 4,
    strokeCap: "butt",
    strokeJoin: "miter",
    style: "fill",
  };
}

/**
 * Checks for absence before decoding so that the error can name the key. For example, a linear
 * gradient without "end" raises instead of getting a made-up point.
 */
function requiredPoint(o: Record<string, unknown>, key: string): Offset {
  if (isAbsent(o[key])) throw new JsonDecodeError(`paint gradient: "${key}" is required`);
  return offsetDetailsFromJSON(o[key]);
}

/**
 * Absent input gives undefined, but a value that is not an object raises. Colours, stops and tile
 * mode are read before the type is looked at, so a bad colour list raises even when the type is
 * unknown.
 */
export function paintGradientFromJSON(
  theme: Theme | undefined,
  value: unknown,
): PaintGradient | undefined {
  if (isAbsent(value)) return undefined;
  const o = requireObject(value, "paint gradient");
  // Absent colours are an empty list here, not an error as in a widget gradient.
  const colors = isAbsent(o["colors"])
    ? []
    : colorListFromJSON(theme, o["colors"], 'paint gradient "colors"');
  // The key is "color_stops", whereas gradientFromJSON reads "stops".
  const stops = parseStops(o["color_stops"]);
  const tileMode = parseTileMode(o["tile_mode"], "clamp");
  // The type is matched exactly, letter case included; "Linear" ends up in the default branch.
  switch (o["type"]) {
    case "linear":
      return {
        kind: "linear",
        begin: requiredPoint(o, "begin"),
        end: requiredPoint(o, "end"),
        colors,
        stops,
        tileMode,
      };
    case "radial":
      // Only the centre is required. A missing radius or focal radius becomes 0, while a missing
      // focal point stays undefined.
      return {
        kind: "radial",
        center: requiredPoint(o, "center"),
        radius: parseDouble(o["radius"], 0),
        focal: isAbsent(o["focal"]) ? undefined : offsetDetailsFromJSON(o["focal"]),
        focalRadius: parseDouble(o["focal_radius"], 0),
        colors,
        stops,
        tileMode,
      };
    case "sweep":
      // Angles default to 0, but the rotation gets no default, so a missing rotation remains
      // distinct from an explicit 0.
      return {
        kind: "sweep",
        center: requiredPoint(o, "center"),
        startAngle: parseDouble(o["start_angle"], 0),
        endAngle: parseDouble(o["end_angle"], 0),
        rotation: parseDouble(o["rotation"]),
        colors,
        stops,
        tileMode,
      };
    default:
      // An unknown type gives no gradient and no error; the paint still has its colour.
      return undefined;
  }
}

/**
 * A value that is not a list raises, but a single entry that parseDouble cannot read is left out.
 * The entries after it move up one place, which changes their position in the pattern.
 */
function dashPattern(value: unknown): number[] | undefined {
  if (isAbsent(value)) return undefined;
  const lengths: number[] = [];
  for (const entry of requireArray(value, '"stroke_dash_pattern"')) {
    const n = parseDouble(entry);
    if (n !== undefined) lengths.push(n);
  }
  return lengths;
}

/**
 * Needs an object and raises on null, which is why parsePaint tests for absence first. Missing
 * keys end up with the same values as defaultPaint, so the fallbacks here and there must be
 * changed together.
 */
export function paintFromJSON(theme: Theme | undefined, value: unknown): Paint {
  const o = requireObject(value, "paint");
  const paint = defaultPaint();
  // An absent colour leaves the default in place; one that is present but unreadable becomes
  // opaque black as well.
  if (!isAbsent(o["color"])) paint.color = colorOrDefault(o["color"], theme, 0xff000000);
  paint.blendMode = parseBlendMode(o["blend_mode"], "srcOver");
  paint.antiAlias = parseBool(o["anti_alias"], true);
  paint.blur = blurImageFilterFromJSON(o["blur_image"]);
  paint.gradient = paintGradientFromJSON(theme, o["gradient"]);
  paint.strokeWidth = parseDouble(o["stroke_width"], 0);
  paint.strokeMiterLimit = parseDouble(o["stroke_miter_limit"], 4);
  paint.strokeCap = parseStrokeCap(o["stroke_cap"], "butt");
  paint.strokeJoin = parseStrokeJoin(o["stroke_join"]);
  paint.style = parsePaintingStyle(o["style"]);
  paint.strokeDashPattern = dashPattern(o["stroke_dash_pattern"]);
  return paint;
}

/** The shape's "paint"; without one, the default paint. */
export function parsePaint(theme: Theme | undefined, control: Control): Paint {
  const json = decodeJsonAttr(control, "paint");
  return isAbsent(json) ? defaultPaint() : paintFromJSON(theme, json);
}

/**
 * Reads the pattern straight from the attribute without building the whole paint, so an invalid
 * gradient in the same JSON does not raise here.
 */
export function parsePaintStrokeDashPattern(control: Control): number[] | undefined {
  const json = decodeJsonAttr(control, "paint");
  if (isAbsent(json)) return undefined;
  return dashPattern(requireObject(json, '"paint"')["stroke_dash_pattern"]);
}
