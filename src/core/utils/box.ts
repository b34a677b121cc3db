// Shadows, decorations, decoration images, constraints, colour and blur filters.
import type { Control } from "../models/control.js";
import type { Theme } from "../theme/theme.js";
import { Alignments, alignmentFromJson, type Alignment } from "./alignment.js";
import { borderFromJSON, borderRadiusFromJSON, type Border, type BorderRadius } from "./borders.js";
import { colorOrDefault, parseColor } from "./colors.js";
import { gradientFromJSON, parseTileMode, type Gradient, type TileMode } from "./gradient.js";
import type { FileProbe } from "./images_io.js";
import {
  getImageProvider,
  parseBlendMode,
  parseBoxFit,
  parseFilterQuality,
  parseImageRepeat,
  type BlendMode,
  type BoxFit,
  type FilterQuality,
  type ImagePageArgs,
  type ImageRepeat,
  type ImageSource,
} from "./images.js";
import {
  decodeJsonAttr,
  isAbsent,
  isJsonMap,
  JsonDecodeError,
  requireObject,
} from "./json_values.js";
import { parseBool, parseDouble } from "./numbers.js";
import { offsetDetailsFromJSON, type Offset } from "./transforms.js";
import { parseBoxShape, type BoxShape } from "./others.js";

export type BlurStyle = "normal" | "solid" | "outer" | "inner";

export interface BoxShadow {
  color: number;
  offset: Offset;
  blurRadius: number;
  spreadRadius: number;
  blurStyle: BlurStyle;
}

export interface ColorFilter {
  color: number;
  blendMode: BlendMode;
}

/**
 * Blur strength per axis; the two differ only when the JSON gives them separately.
 */
export interface BlurFilter {
  sigmaX: number;
  sigmaY: number;
  /** Absent: the renderer's own edge handling. */
  tileMode?: TileMode;
}

/**
 * Exists only with a resolved source; the optional fields stay undefined when their JSON gives
 * nothing usable.
 */
export interface DecorationImage {
  source: ImageSource;
  colorFilter?: ColorFilter;
  fit?: BoxFit;
  alignment: Alignment;
  repeat: ImageRepeat;
  matchTextDirection: boolean;
  scale: number;
  opacity: number;
  filterQuality: FilterQuality;
  invertColors: boolean;
  antiAlias: boolean;
}

/**
 * Both ways of building one end in decoration(), which keeps two rules: a circle carries no
 * borderRadius, and backgroundBlendMode appears only beside a colour or a gradient.
 */
export interface BoxDecoration {
  color?: number;
  image?: DecorationImage;
  border?: Border;
  borderRadius?: BorderRadius;
  shadows?: BoxShadow[];
  gradient?: Gradient;
  backgroundBlendMode?: BlendMode;
  shape: BoxShape;
}

/**
 * An upper limit of Infinity means that side is unbounded.
 */
export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

const BLACK = 0xff000000;
const BLUR_STYLES: readonly BlurStyle[] = ["normal", "solid", "outer", "inner"];

/**
 * Every key is optional: { "blur_radius": 4 } gives a black, unshifted shadow with blur 4, spread
 * 0 and the normal style.
 */
export function boxShadowFromJSON(theme: Theme | undefined, value: unknown): BoxShadow {
  const o = requireObject(value, "shadow");
  const style = o["blur_style"];
  let blurStyle: BlurStyle = "normal";
  if (!isAbsent(style)) {
    // The match is exact, so "Outer" or a number throws. Only an absent style falls back to
    // "normal".
    const match = BLUR_STYLES.find((s) => s === style);
    if (!match)
      throw new JsonDecodeError(`shadow "blur_style": unknown blur style ${JSON.stringify(style)}`);
    blurStyle = match;
  }
  return {
    color: colorOrDefault(o["color"], theme, BLACK),
    offset: isAbsent(o["offset"]) ? { x: 0, y: 0 } : offsetDetailsFromJSON(o["offset"]),
    blurRadius: parseDouble(o["blur_radius"], 0),
    spreadRadius: parseDouble(o["spread_radius"], 0),
    blurStyle,
  };
}

/** A list gives one shadow per entry; a single object a list of one. */
export function boxShadowsFromJSON(
  theme: Theme | undefined,
  value: unknown,
): BoxShadow[] | undefined {
  if (isAbsent(value)) return undefined;
  // Wrapping a single object lets both forms share one path. An entry that throws fails the whole
  // list, as no shadow is skipped.
  const list = Array.isArray(value) ? value : [value];
  return list.map((entry) => boxShadowFromJSON(theme, entry));
}

export function parseBoxShadow(
  theme: Theme | undefined,
  control: Control,
  name: string,
  defaultValue?: BoxShadow[],
): BoxShadow[] | undefined {
  // The default replaces only an absent attribute; a malformed one throws instead of falling back
  // to it.
  return boxShadowsFromJSON(theme, decodeJsonAttr(control, name)) ?? defaultValue;
}

/** Both "color" and "blend_mode" must be present and valid. */
export function colorFilterFromJSON(value: unknown, theme?: Theme): ColorFilter | undefined {
  if (isAbsent(value)) return undefined;
  const o = requireObject(value, "colour filter");
  const color = typeof o["color"] === "string" ? parseColor(o["color"], theme) : undefined;
  const blendMode = parseBlendMode(o["blend_mode"]);
  // The colour is compared with undefined because 0 is a possible colour number and would fail a
  // plain truth test. With either half missing there is no filter at all.
  return color !== undefined && blendMode ? { color, blendMode } : undefined;
}

export function parseColorFilter(control: Control, theme?: Theme) {
  return colorFilterFromJSON(decodeJsonAttr(control, "colorFilter"), theme);
}

/**
 * Accepts several forms: 5 and [5] blur both axes by 5, [5, 2] gives 5 across and 2 down, and an
 * empty list gives zero blur.
 */
export function blurImageFilterFromJSON(value: unknown): BlurFilter | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === "number") return { sigmaX: value, sigmaY: value };
  if (Array.isArray(value)) {
    if (value.length === 0) return { sigmaX: 0, sigmaY: 0 };
    const x = parseDouble(value[0], 0);
    // A second item counts whenever it is there, falling back to 0 if it cannot be read; only a
    // one-item list copies x to y.
    return { sigmaX: x, sigmaY: value.length > 1 ? parseDouble(value[1], 0) : x };
  }
  // The only form that can carry a tile mode. A missing axis is 0 here, not a copy of the other: {
  // "sigma_x": 4 } gives 4 and 0.
  if (isJsonMap(value)) {
    return {
      sigmaX: parseDouble(value["sigma_x"], 0),
      sigmaY: parseDouble(value["sigma_y"], 0),
      tileMode: parseTileMode(value["tile_mode"]),
    };
  }
  // Remaining kinds, such as a string or true, give zero blur rather than an error.
  return { sigmaX: 0, sigmaY: 0 };
}

export function parseBlur(control: Control): BlurFilter | undefined {
  return blurImageFilterFromJSON(decodeJsonAttr(control, "blur"));
}

export function decorationImageFromJSON(
  theme: Theme | undefined,
  value: unknown,
  pageArgs: ImagePageArgs | undefined,
  fileExists?: FileProbe,
): DecorationImage | undefined {
  if (isAbsent(value)) return undefined;
  const o = requireObject(value, "decoration image");
  const str = (v: unknown) => (typeof v === "string" ? v : undefined);
  const source = getImageProvider(str(o["src"]), str(o["src_base64"]), pageArgs, fileExists);
  // Without a source the whole image is dropped before the other keys are read, so a malformed
  // "color_filter" throws only when there is an image to apply it to.
  if (!source) return undefined;
  return {
    source,
    colorFilter: colorFilterFromJSON(o["color_filter"], theme),
    fit: parseBoxFit(o["fit"]),
    alignment: alignmentFromJson(o["alignment"], Alignments.center),
    repeat: parseImageRepeat(o["repeat"]),
    matchTextDirection: parseBool(o["match_text_direction"], false),
    scale: parseDouble(o["scale"], 1.0),
    opacity: parseDouble(o["opacity"], 1.0),
    filterQuality: parseFilterQuality(o["filter_quality"]),
    invertColors: parseBool(o["invert_colors"], false),
    antiAlias: parseBool(o["anti_alias"], false),
  };
}

export function parseDecorationImage(
  theme: Theme | undefined,
  control: Control,
  pageArgs: ImagePageArgs | undefined,
) {
  // No file probe is passed on here; a caller that has one uses decorationImageFromJSON directly.
  return decorationImageFromJSON(theme, decodeJsonAttr(control, "image"), pageArgs);
}

/** A decoration from separate values; nothing when none of them is given. */
export function boxDecorationFromDetails(details: {
  blendMode?: BlendMode;
  border?: Border;
  borderRadius?: BorderRadius;
  shadows?: BoxShadow[];
  color?: number;
  gradient?: Gradient;
  image?: DecorationImage;
  shape?: BoxShape;
}): BoxDecoration | undefined {
  const { blendMode, border, borderRadius, shadows, color, gradient, image, shape } = details;
  // A blend mode alone does not count, since it would have nothing to blend. An empty shadow list
  // does count, and colour 0 passes because it is compared with undefined.
  if (
    color === undefined &&
    !border &&
    !borderRadius &&
    !gradient &&
    !shape &&
    !shadows &&
    !image
  ) {
    return undefined;
  }
  return decoration({ blendMode, border, borderRadius, shadows, color, gradient, image, shape });
}

// A circle has no corners, and a blend mode needs something to blend.
function decoration(
  d: Omit<BoxDecoration, "backgroundBlendMode" | "shape"> & {
    blendMode?: BlendMode;
    shape?: BoxShape;
  },
): BoxDecoration {
  // Settled first because the corner rule below depends on it.
  const shape = d.shape ?? "rectangle";
  // Keys are added only when they have a value, so an unset property is missing from the object
  // rather than present as undefined.
  const out: BoxDecoration = { shape };
  if (d.color !== undefined) out.color = d.color;
  if (d.image) out.image = d.image;
  if (d.border) out.border = d.border;
  if (d.borderRadius && shape !== "circle") out.borderRadius = d.borderRadius;
  if (d.shadows) out.shadows = d.shadows;
  if (d.gradient) out.gradient = d.gradient;
  // An image does not count as something to blend: a blend mode with only an image is left out.
  if (d.blendMode && (d.color !== undefined || d.gradient)) out.backgroundBlendMode = d.blendMode;
  return out;
}

export function boxDecorationFromJSON(
  theme: Theme | undefined,
  value: unknown,
  pageArgs: ImagePageArgs | undefined,
  fileExists?: FileProbe,
): BoxDecoration | undefined {
  if (isAbsent(value)) return undefined;
  const o = requireObject(value, "decoration");
  const color = o["color"];
  // Goes straight to decoration() without the emptiness test of boxDecorationFromDetails, so an
  // object with no usable keys still gives a plain rectangle instead of undefined.
  return decoration({
    shape: parseBoxShape(o["shape"], "rectangle"),
    borderRadius: borderRadiusFromJSON(o["border_radius"]),
    color: typeof color === "string" ? parseColor(color, theme) : undefined,
    gradient: gradientFromJSON(theme, o["gradient"]),
    blendMode: parseBlendMode(o["blend_mode"]),
    border: borderFromJSON(theme, o["border"]),
    shadows: boxShadowsFromJSON(theme, o["shadow"]),
    image: decorationImageFromJSON(theme, o["image"], pageArgs, fileExists),
  });
}

export function parseBoxDecoration(
  theme: Theme | undefined,
  control: Control,
  name: string,
  pageArgs: ImagePageArgs | undefined,
) {
  // As with the image attribute, file lookups for a nested image get no probe on this path.
  return boxDecorationFromJSON(theme, decodeJsonAttr(control, name), pageArgs);
}

export function boxConstraintsFromJSON(value: unknown): BoxConstraints | undefined {
  if (isAbsent(value)) return undefined;
  const o = requireObject(value, "constraints");
  // Each missing limit leaves its side open: { "min_width": 100 } allows widths from 100 to
  // Infinity and heights from 0 to Infinity.
  return {
    minWidth: parseDouble(o["min_width"], 0),
    maxWidth: parseDouble(o["max_width"], Number.POSITIVE_INFINITY),
    minHeight: parseDouble(o["min_height"], 0),
    maxHeight: parseDouble(o["max_height"], Number.POSITIVE_INFINITY),
  };
}

export function parseBoxConstraints(control: Control, name: string) {
  return boxConstraintsFromJSON(decodeJsonAttr(control, name));
}
