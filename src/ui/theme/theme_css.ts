// A theme as CSS custom properties. Controls style themselves only through these names:
//
//   --md-sys-color-<role>              every colour-scheme role, kebab-case (primary, on-primary,
//                                      surface-container-highest, inverse-primary, ...)
//   --md-sys-typescale-<role>-font     font family   (roles: display-large ... label-small)
//   --md-sys-typescale-<role>-size     font size, px
//   --md-sys-typescale-<role>-weight   font weight
//   --md-sys-typescale-<role>-line-height  line height (multiple of the size, or "normal")
//   --md-sys-typescale-<role>-tracking letter spacing, px
//   --md-sys-typescale-<role>-color    text colour of the role
//   --md-sys-typescale-primary-<role>-color  colour of the role on the primary colour
//   --md-sys-shape-corner-<size>       none 0, extra-small 4, small 8, medium 12, large 16,
//                                      extra-large 28, full (fully rounded)
//   --md-sys-state-<state>-state-layer-opacity  hover 0.08, focus 0.1, pressed 0.1, dragged 0.1
//   --md-sys-state-disabled-content-opacity 0.38, --md-sys-state-disabled-container-opacity 0.12
//   --zorvo-density-horizontal / -vertical   density steps (-4 ... 4), unitless
//   --zorvo-density-horizontal-px / -vertical-px  the same as lengths (4 px a step)
//   --zorvo-tap-target-size            48px when targets are padded, 0px when shrink-wrapped
//   --zorvo-theme-<colour>             theme-level colours: primary-color, primary-color-light,
//                                      primary-color-dark, canvas, scaffold-background, card,
//                                      divider, dialog-background, indicator, hint, disabled,
//                                      unselected-widget, focus, hover, highlight, splash,
//                                      shadow, secondary-header, icon, primary-icon
//   --cupertino-primary, --cupertino-primary-contrasting, --cupertino-bar-background,
//   --cupertino-scaffold-background    the iOS-style theme's colours
//   --cupertino-<role>-font / -size / -weight / -tracking / -color   the iOS-style text styles
//                                      (roles: text-style, action-text-style, nav-title-text-style,
//                                      nav-large-title-text-style, tab-label-text-style, ...)
//   --zorvo-font-fallback              the design's face behind any named family
//
// Colour properties are registered as <color>, so a theme change transitions them.
import type { ColorRole, ColorScheme } from "../../core/theme/color_scheme.js";
import {
  material2TextTheme,
  material3TextTheme,
  TEXT_THEME_ROLES,
  type TextTheme,
  type TextThemeRole,
  type ThemeTextStyle,
} from "../../core/theme/type_scale.js";
import {
  CUPERTINO_TEXT_ROLES,
  type CupertinoTextRole,
  type Theme,
} from "../../core/theme/theme.js";
import { CUPERTINO_FONT_STACK, cssFontFamily, MATERIAL_FONT_STACK } from "../fonts.js";
import { colorToCss } from "../style/css.js";
import { FONT_FALLBACK_VAR } from "../style/text_css.js";

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());

export const colorVar = (role: ColorRole) => `--md-sys-color-${kebab(role)}`;
export const typescaleVar = (
  role: TextThemeRole,
  part: "font" | "size" | "weight" | "line-height" | "tracking" | "color",
) => `--md-sys-typescale-${kebab(role)}-${part}`;

export const SHAPE_CORNERS = {
  none: "0px",
  "extra-small": "4px",
  small: "8px",
  medium: "12px",
  large: "16px",
  "extra-large": "28px",
  full: "9999px",
} as const;

const STATE_LAYERS = {
  "--md-sys-state-hover-state-layer-opacity": "0.08",
  "--md-sys-state-focus-state-layer-opacity": "0.1",
  "--md-sys-state-pressed-state-layer-opacity": "0.1",
  "--md-sys-state-dragged-state-layer-opacity": "0.1",
  "--md-sys-state-disabled-content-opacity": "0.38",
  "--md-sys-state-disabled-container-opacity": "0.12",
};

const THEME_COLORS = [
  "primaryColor",
  "primaryColorLight",
  "primaryColorDark",
  "canvasColor",
  "scaffoldBackgroundColor",
  "cardColor",
  "dividerColor",
  "dialogBackgroundColor",
  "indicatorColor",
  "hintColor",
  "disabledColor",
  "unselectedWidgetColor",
  "focusColor",
  "hoverColor",
  "highlightColor",
  "splashColor",
  "shadowColor",
  "secondaryHeaderColor",
  "iconColor",
  "primaryIconColor",
] as const satisfies readonly (keyof Theme)[];

// "scaffoldBackgroundColor" -> "--zorvo-theme-scaffold-background"
const themeColorVar = (field: (typeof THEME_COLORS)[number]) =>
  `--zorvo-theme-${kebab(field.startsWith("primaryColor") ? field : field.replace(/Color$/, ""))}`;

const CUPERTINO_COLORS = {
  "--cupertino-primary": "primaryColor",
  "--cupertino-primary-contrasting": "primaryContrastingColor",
  "--cupertino-bar-background": "barBackgroundColor",
  "--cupertino-scaffold-background": "scaffoldBackgroundColor",
} as const;

const SCHEME_ROLES = (scheme: ColorScheme) =>
  (Object.keys(scheme) as (keyof ColorScheme)[]).filter((k): k is ColorRole => k !== "brightness");

/** Every colour property a theme sets, for registration and transitions. */
export function themeColorProperties(theme: Theme): string[] {
  return [
    ...SCHEME_ROLES(theme.colorScheme).map(colorVar),
    ...TEXT_THEME_ROLES.flatMap((r) => [typescaleVar(r, "color"), primaryTextColorVar(r)]),
    ...THEME_COLORS.map(themeColorVar),
    ...Object.keys(CUPERTINO_COLORS),
    ...CUPERTINO_TEXT_ROLES.map((r) => cupertinoTextVar(r, "color")),
  ];
}

export const cupertinoTextVar = (
  role: CupertinoTextRole,
  part: "font" | "size" | "weight" | "tracking" | "color",
) => `--cupertino-${kebab(role)}-${part}`;

const primaryTextColorVar = (role: TextThemeRole) =>
  `--md-sys-typescale-primary-${kebab(role)}-color`;

// The edition's plain geometry fills fields a replaced role left out.
const geometryCache = new WeakMap<Theme, TextTheme>();
function editionGeometry(theme: Theme): TextTheme {
  let g = geometryCache.get(theme);
  if (!g) {
    g = theme.useMaterial3
      ? material3TextTheme(theme.colorScheme.onSurface)
      : material2TextTheme(theme.brightness === "dark" ? "light" : "dark");
    geometryCache.set(theme, g);
  }
  return g;
}

function fontStack(family: string | undefined): string {
  return family ? `${cssFontFamily(family)}, ${MATERIAL_FONT_STACK}` : MATERIAL_FONT_STACK;
}

function typescale(
  vars: Record<string, string>,
  theme: Theme,
  role: TextThemeRole,
  style: ThemeTextStyle,
) {
  const base = editionGeometry(theme)[role];
  const size = style.fontSize ?? base.fontSize!;
  const height = style.height ?? base.height;
  vars[typescaleVar(role, "font")] = fontStack(style.fontFamily ?? theme.fontFamily);
  vars[typescaleVar(role, "size")] = `${size}px`;
  vars[typescaleVar(role, "weight")] = String(style.fontWeight ?? base.fontWeight ?? 400);
  vars[typescaleVar(role, "line-height")] = height === undefined ? "normal" : String(height);
  vars[typescaleVar(role, "tracking")] = `${style.letterSpacing ?? base.letterSpacing ?? 0}px`;
  vars[typescaleVar(role, "color")] = colorToCss(style.color ?? theme.colorScheme.onSurface);
}

const cssCache = new WeakMap<Theme, Readonly<Record<string, string>>>();

/** The custom properties of a theme (computed once per theme object). */
export function themeToCssVariables(theme: Theme): Readonly<Record<string, string>> {
  const cached = cssCache.get(theme);
  if (cached) return cached;
  const vars: Record<string, string> = {};
  for (const role of SCHEME_ROLES(theme.colorScheme))
    vars[colorVar(role)] = colorToCss(theme.colorScheme[role]);
  for (const role of TEXT_THEME_ROLES) {
    typescale(vars, theme, role, theme.textTheme[role]);
    vars[primaryTextColorVar(role)] = colorToCss(
      theme.primaryTextTheme[role].color ?? theme.colorScheme.surface,
    );
  }
  for (const [size, value] of Object.entries(SHAPE_CORNERS))
    vars[`--md-sys-shape-corner-${size}`] = value;
  Object.assign(vars, STATE_LAYERS);
  const { horizontal, vertical } = theme.visualDensity;
  vars["--zorvo-density-horizontal"] = String(horizontal);
  vars["--zorvo-density-vertical"] = String(vertical);
  vars["--zorvo-density-horizontal-px"] = `${horizontal * 4}px`;
  vars["--zorvo-density-vertical-px"] = `${vertical * 4}px`;
  vars["--zorvo-tap-target-size"] = theme.materialTapTargetSize === "padded" ? "48px" : "0px";
  for (const field of THEME_COLORS) vars[themeColorVar(field)] = colorToCss(theme[field]);
  for (const [name, field] of Object.entries(CUPERTINO_COLORS))
    vars[name] = colorToCss(theme.cupertino[field]);
  for (const role of CUPERTINO_TEXT_ROLES) {
    const style = theme.cupertino.textTheme[role];
    // Both optical sizes are the platform's system face in a browser.
    vars[cupertinoTextVar(role, "font")] = CUPERTINO_FONT_STACK;
    vars[cupertinoTextVar(role, "size")] = `${style.fontSize}px`;
    vars[cupertinoTextVar(role, "weight")] = String(style.fontWeight);
    vars[cupertinoTextVar(role, "tracking")] = `${style.letterSpacing ?? 0}px`;
    vars[cupertinoTextVar(role, "color")] = colorToCss(style.color ?? theme.cupertino.primaryColor);
  }
  vars[FONT_FALLBACK_VAR] = fontStack(theme.fontFamily);
  cssCache.set(theme, vars);
  return vars;
}

/** CSS of a text role through the theme's variables. */
export function typescaleStyle(role: TextThemeRole): Record<string, string> {
  return {
    fontFamily: `var(${typescaleVar(role, "font")})`,
    fontSize: `var(${typescaleVar(role, "size")})`,
    fontWeight: `var(${typescaleVar(role, "weight")})`,
    lineHeight: `var(${typescaleVar(role, "line-height")})`,
    letterSpacing: `var(${typescaleVar(role, "tracking")})`,
    color: `var(${typescaleVar(role, "color")})`,
  };
}

/** CSS of an iOS-style text role through the theme's variables. */
export function cupertinoTextStyle(role: CupertinoTextRole): Record<string, string> {
  return {
    fontFamily: `var(${cupertinoTextVar(role, "font")})`,
    fontSize: `var(${cupertinoTextVar(role, "size")})`,
    fontWeight: `var(${cupertinoTextVar(role, "weight")})`,
    letterSpacing: `var(${cupertinoTextVar(role, "tracking")})`,
    color: `var(${cupertinoTextVar(role, "color")})`,
  };
}
