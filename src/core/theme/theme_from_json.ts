// A complete Material theme from a theme object: a base theme (inherited, or new from a seed or a
// primary swatch) copied with what the object gives; every absent key keeps the base value.
import type { Control } from "../models/control.js";
import { materialSwatch, parseColor } from "../utils/colors.js";
import { parseComponentThemes } from "../utils/component_theme_parsers.js";
import { decodeJsonAttr, isAbsent, requireObject, type JsonMap } from "../utils/json_values.js";
import { buildBaseTheme } from "./base_theme.js";
import type { Brightness, ColorSwatch } from "./color_scheme.js";
import { parseColorScheme } from "./color_scheme_json.js";
import { derivedCupertinoTheme } from "./cupertino_theme.js";
import { overlayStyleFromJson } from "./overlay_style.js";
import { parsePageTransitions } from "./page_transitions.js";
import { parseTextTheme } from "./text_theme.js";
import type { CupertinoTheme, TargetPlatform, Theme } from "./theme.js";
import { jsonBool, jsonColor, jsonText } from "./theme_values.js";
import { parseVisualDensity } from "./visual_density.js";

/** A theme value that parses but cannot be used (a primary swatch that is no swatch). */
export class ThemeValueError extends Error {
  override name = "ThemeValueError";
}

// Theme object key to the theme-level colour it sets.
const THEME_COLORS = [
  ["splash_color", "splashColor"],
  ["highlight_color", "highlightColor"],
  ["hover_color", "hoverColor"],
  ["focus_color", "focusColor"],
  ["unselected_control_color", "unselectedWidgetColor"],
  ["disabled_color", "disabledColor"],
  ["canvas_color", "canvasColor"],
  ["scaffold_bgcolor", "scaffoldBackgroundColor"],
  ["card_color", "cardColor"],
  ["divider_color", "dividerColor"],
  ["dialog_bgcolor", "dialogBackgroundColor"],
  ["indicator_color", "indicatorColor"],
  ["hint_color", "hintColor"],
  ["shadow_color", "shadowColor"],
  ["secondary_header_color", "secondaryHeaderColor"],
  ["primary_color", "primaryColor"],
  ["primary_color_light", "primaryColorLight"],
  ["primary_color_dark", "primaryColorDark"],
] as const satisfies ReadonlyArray<readonly [string, keyof Theme]>;

// The swatch a "primary_swatch" value names; a colour that is no palette swatch is an error.
function primarySwatch(text: string): ColorSwatch | undefined {
  const color = parseColor(text);
  if (color === undefined) return undefined;
  const m = /^([a-zA-Z]+)([0-9]*)$/.exec(text);
  const name = m?.[1]?.toLowerCase() ?? "";
  const shade = m?.[2] ? Number(m[2]) : undefined;
  const swatch = name.endsWith("accent") ? undefined : materialSwatch(name);
  if (!swatch || (shade !== undefined && swatch.shades[shade] !== undefined)) {
    throw new ThemeValueError(`"primary_swatch": "${text}" is not a Material swatch`);
  }
  return swatch;
}

function baseTheme(
  o: JsonMap,
  brightness: Brightness,
  parent: Theme | undefined,
  platform: TargetPlatform | undefined,
): Theme {
  if (parent) return parent;
  const seed = jsonColor(undefined, o["color_scheme_seed"], "color_scheme_seed");
  const swatchText = jsonText(o["primary_swatch"], "primary_swatch");
  const swatch =
    seed === undefined && swatchText !== undefined ? primarySwatch(swatchText) : undefined;
  const fontFamily = jsonText(o["font_family"], "font_family");
  const useMaterial3 = jsonBool(o["use_material3"], "use_material3");
  return buildBaseTheme({
    brightness,
    ...(platform && { platform }),
    ...(seed !== undefined && { seed }),
    ...(swatch && { primarySwatch: swatch }),
    ...(fontFamily !== undefined && { fontFamily }),
    ...(useMaterial3 !== undefined && { useMaterial3 }),
  });
}

/**
 * The theme for `brightness` from a theme object. An absent object gives the base theme: the
 * parent theme, or a new one seeded from Material blue.
 */
export function themeFromJson(
  value: unknown,
  brightness: Brightness,
  parentTheme?: Theme,
  platform?: TargetPlatform,
): Theme {
  const o = isAbsent(value) ? {} : requireObject(value, "theme");
  const base = baseTheme(o, brightness, parentTheme, platform);
  const theme: Theme = { ...base };

  const density = jsonText(o["visual_density"], "visual_density");
  theme.visualDensity =
    parseVisualDensity(density, base.visualDensity, base.platform) ?? base.visualDensity;
  theme.pageTransitions = parsePageTransitions(o["page_transitions"], base.pageTransitions);
  theme.colorScheme = parseColorScheme(base, o["color_scheme"]) ?? base.colorScheme;
  theme.textTheme = parseTextTheme(base, base.textTheme, o["text_theme"]) ?? base.textTheme;
  theme.primaryTextTheme =
    parseTextTheme(base, base.primaryTextTheme, o["primary_text_theme"], "primary_text_theme") ??
    base.primaryTextTheme;
  for (const [key, field] of THEME_COLORS) {
    const color = jsonColor(base, o[key], key);
    if (color !== undefined) theme[field] = color;
  }
  theme.components = parseComponentThemes(base, o);

  const overlay = overlayStyleFromJson(base, o["system_overlay_style"], theme.brightness);
  theme.extensions = { systemUiOverlayStyle: overlay ? { systemOverlayStyle: overlay } : {} };
  theme.cupertino = derivedCupertinoTheme(theme);
  return theme;
}

/** The theme in a control's attribute; an absent attribute still gives the base theme. */
export function parseTheme(
  control: Control,
  name: string,
  brightness: Brightness,
  parentTheme?: Theme,
  platform?: TargetPlatform,
): Theme {
  return themeFromJson(decodeJsonAttr(control, name), brightness, parentTheme, platform);
}

/** The iOS-style theme for a page that renders with the iOS-style components. */
export function parseCupertinoTheme(
  control: Control,
  name: string,
  brightness: Brightness,
  platform?: TargetPlatform,
): CupertinoTheme {
  return parseTheme(control, name, brightness, undefined, platform).cupertino;
}
