// CSS of parsed text styles, strut styles, alignment and overflow.
import type { CSSProperties } from "react";
import type { Paint, PaintGradient } from "../../core/utils/drawing.js";
import type { StrutStyle, TextAlign, TextOverflow, TextStyle } from "../../core/utils/text.js";
import { cssFontFamily } from "../fonts.js";
import { colorToCss } from "./css.js";

/** The face used when a style's family is not available (set by the theme for its design). */
export const FONT_FALLBACK_VAR = "--zorvo-font-fallback";
/**
 * The list after the variable name applies only while the variable is unset, so text has a usable
 * face without a theme too.
 */
const FALLBACK = `var(${FONT_FALLBACK_VAR}, Roboto, system-ui, sans-serif)`;

/** The named family first, then the design's face, so a family that failed to load falls back. */
export function fontFamilyCss(family: string): string {
  return `${cssFontFamily(family)}, ${FALLBACK}`;
}

/**
 * Stops are fractions of the gradient's length, written as percentages: 0.25 gives "25%". A colour
 * without a stop gets no position, and the browser then spaces it between its neighbours. The
 * unary plus drops trailing zeros left by `toFixed`.
 */
function gradientStops(g: PaintGradient): string {
  return g.colors
    .map((c, i) => {
      const stop = g.stops[i];
      return stop === undefined ? colorToCss(c) : `${colorToCss(c)} ${+(stop * 100).toFixed(3)}%`;
    })
    .join(", ");
}

/** Canvas gradients are in absolute coordinates; on text they keep their direction and colours. */
function gradientCss(g: PaintGradient): string {
  switch (g.kind) {
    case "linear": {
      // CSS angles start at "up" and turn clockwise, while y grows downwards in canvas
      // coordinates, hence the negated y difference. From (0, 0) to (10, 0) gives 1.5708rad, to
      // the right; from (0, 0) to (0, 10) gives 3.1416rad, downwards.
      const angle = Math.atan2(g.end.x - g.begin.x, -(g.end.y - g.begin.y));
      return `linear-gradient(${+angle.toFixed(4)}rad, ${gradientStops(g)})`;
    }
    case "radial":
      return `radial-gradient(circle, ${gradientStops(g)})`;
    case "sweep":
      // Canvas sweeps start at the positive x axis but conic gradients at the top, so a quarter
      // turn is added: a start angle of 0 becomes 1.5708rad.
      return `conic-gradient(from ${+(g.startAngle + Math.PI / 2).toFixed(4)}rad, ${gradientStops(g)})`;
    default: {
      // Compiles only while the cases above cover each gradient kind, so a new kind shows up as a
      // type error here.
      const unreachable: never = g;
      return unreachable;
    }
  }
}

function foregroundCss(paint: Paint): CSSProperties {
  const css: CSSProperties = {};
  if (paint.style === "stroke") {
    // Widths below 1 are raised to 1px, so a stroke width of 0 still draws an outline. The
    // transparent colour leaves the glyphs' inside unfilled.
    css.WebkitTextStroke = `${Math.max(paint.strokeWidth, 1)}px ${colorToCss(paint.color)}`;
    css.color = "transparent";
  } else {
    css.color = colorToCss(paint.color);
  }
  if (paint.gradient) {
    // The gradient is painted as a background cut to the glyph shapes, which shows only if the
    // text's own colour is transparent.
    css.backgroundImage = gradientCss(paint.gradient);
    css.backgroundClip = "text";
    css.WebkitBackgroundClip = "text";
    if (paint.style !== "stroke") css.color = "transparent";
  }
  return css;
}

/** CSS of a text style; absent fields are left to inheritance. Overflow is `textOverflowCss`'s. */
export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.backgroundColor !== undefined) css.backgroundColor = colorToCss(style.backgroundColor);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontVariations?.length) {
    css.fontVariationSettings = style.fontVariations
      .map((v) => `"${v.axis}" ${v.value}`)
      .join(", ");
  }
  if (style.italic) css.fontStyle = "italic";
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyCss(style.fontFamily);
  // Without a unit the number multiplies the font size: 1.5 at 12px makes 18px lines.
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.wordSpacing !== undefined) css.wordSpacing = `${style.wordSpacing}px`;
  if (style.decoration) {
    const { underline, overline, lineThrough } = style.decoration;
    const lines = [underline && "underline", overline && "overline", lineThrough && "line-through"];
    css.textDecorationLine = lines.filter(Boolean).join(" ");
  }
  if (style.decorationStyle !== undefined) css.textDecorationStyle = style.decorationStyle;
  if (style.decorationColor !== undefined)
    css.textDecorationColor = colorToCss(style.decorationColor);
  // the thickness multiplies the font's own, about a sixteenth of the font size
  if (style.decorationThickness !== undefined) {
    // A multiplier of 2 gives 0.125em, which is 2px at a font size of 16px.
    css.textDecorationThickness = `${+(style.decorationThickness * 0.0625).toFixed(4)}em`;
  }
  if (style.shadows?.length) {
    css.textShadow = style.shadows
      .map((s) => `${s.offset.x}px ${s.offset.y}px ${s.blurRadius}px ${colorToCss(s.color)}`)
      .join(", ");
  }
  // Comes last because the foreground's colour must replace the one set from `style.color`.
  if (style.foreground) Object.assign(css, foregroundCss(style.foreground));
  return css;
}

/** A block's line geometry from its strut style. */
export function strutStyleToCss(strut: StrutStyle | undefined): CSSProperties {
  if (!strut) return {};
  const css: CSSProperties = {};
  if (strut.fontSize !== undefined) css.fontSize = `${strut.fontSize}px`;
  if (strut.fontWeight !== undefined) css.fontWeight = strut.fontWeight;
  if (strut.italic) css.fontStyle = "italic";
  if (strut.fontFamily !== undefined) css.fontFamily = fontFamilyCss(strut.fontFamily);
  // Height and leading are both multiples of the font size and add up: 1.5 with a leading of 0.5
  // gives 2. Leading counts only when a height is given.
  if (strut.height !== undefined) css.lineHeight = strut.height + (strut.leading ?? 0);
  return css;
}

export function textAlignCss(align: TextAlign | undefined): CSSProperties {
  return align === undefined ? {} : { textAlign: align };
}

/** How text that does not fit ends; with `maxLines` the block is clamped to that many lines. */
export function textOverflowCss(
  overflow: TextOverflow | undefined,
  maxLines?: number,
): CSSProperties {
  const css: CSSProperties = {};
  if (maxLines !== undefined && maxLines > 0) {
    // A single line needs only `nowrap`. `WebkitLineClamp` takes effect only with the
    // `-webkit-box` display and vertical orientation set beside it.
    if (maxLines === 1) css.whiteSpace = "nowrap";
    else {
      css.display = "-webkit-box";
      css.WebkitBoxOrient = "vertical";
      css.WebkitLineClamp = maxLines;
    }
  }
  switch (overflow) {
    case "ellipsis":
      css.overflow = "hidden";
      // With two or more lines the clamp draws the ellipsis itself, so `textOverflow` is left out.
      if (maxLines === 1 || maxLines === undefined) css.textOverflow = "ellipsis";
      break;
    case "clip":
      css.overflow = "hidden";
      css.textOverflow = "clip";
      break;
    case "fade":
      css.overflow = "hidden";
      // The mask keeps the text opaque up to 2em before the right edge and fades it out from
      // there.
      css.maskImage = "linear-gradient(to right, black calc(100% - 2em), transparent)";
      break;
    case "visible":
      css.overflow = "visible";
      break;
    case undefined:
      // The clamp alone doesn't hide the lines past the limit, so they are cut off here.
      if (maxLines !== undefined) css.overflow = "hidden";
      break;
    default: {
      const unreachable: never = overflow;
      return unreachable;
    }
  }
  return css;
}
