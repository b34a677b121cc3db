// The text control's style: a theme style name or text-style JSON in "style", the theme style
// "theme_style" beneath it, then the separate font attributes over both.
import type { Control } from "../../../core/models/control.js";
import type { Theme } from "../../../core/theme/theme.js";
import {
  getFontWeight,
  getTextStyle,
  mergeTextStyles,
  textStyleFromJson,
  type TextStyle,
} from "../../../core/utils/text.js";

/** "style" as a theme style, else as JSON; text that is not JSON gives no style. */
function styleAttribute(theme: Theme, text: string | undefined): TextStyle | undefined {
  if (text === undefined) return undefined;
  // The theme name is tried first, so JSON parsing only sees text that names no theme style.
  const named = getTextStyle(theme, text);
  if (named) return named;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    // Broken JSON means no style; an error of another kind is passed on.
    if (e instanceof SyntaxError) return undefined;
    throw e;
  }
  // A quoted word is valid JSON too, but it holds no fields, so it counts as no style.
  if (typeof json === "string") return undefined;
  return textStyleFromJson(theme, json);
}

export function resolveTextStyle(theme: Theme, control: Control): TextStyle | undefined {
  const own = styleAttribute(theme, control.attrString("style"));
  const themed = getTextStyle(theme, control.attrString("theme_style"));
  // The second argument wins where both set a field, so "style" overrides "theme_style".
  let style = themed ? mergeTextStyles(themed, own) : own;

  const weightText = control.attrString("weight", "");
  const size = control.attrDouble("size");
  const italic = control.attrBool("italic");
  const family = control.attrString("fontFamily");
  const color = control.attrColor("color", theme);
  const background = control.attrColor("bgcolor", theme);
  if (
    weightText === "" &&
    size === undefined &&
    italic === undefined &&
    family === undefined &&
    color === undefined &&
    background === undefined
  ) {
    return style;
  }
  // The fields below are written to a copy, because style may be the object that getTextStyle
  // returned. Spreading undefined gives an empty object, so attributes work without any base
  // style.
  style = { ...style };
  const weight = getFontWeight(weightText);
  if (weight !== undefined) style.fontWeight = weight;
  // A given weight also replaces inherited variations: "w450" gives wght 450, while "bold" parses
  // to NaN and clears the list, so an older axis value can't compete with fontWeight.
  if (weightText !== "") {
    const value = weightText.startsWith("w") ? Number(weightText.slice(1)) : NaN;
    style.fontVariations = Number.isFinite(value) ? [{ axis: "wght", value }] : [];
  }
  if (size !== undefined) style.fontSize = size;
  if (italic !== undefined) style.italic = italic;
  if (family !== undefined) style.fontFamily = family;
  if (color !== undefined) style.color = color;
  if (background !== undefined) style.backgroundColor = background;
  return style;
}
