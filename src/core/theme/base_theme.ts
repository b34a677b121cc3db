// The base Material theme: a colour scheme from a seed or a primary swatch, the type scale of the
// design edition, and the theme-level colours, density and transitions that follow from them.
import { PLAIN_COLOR_VALUES, SWATCH_VALUES } from "../data/generated/color_tables.js";
import {
  BLUE_SWATCH,
  MATERIAL_BLUE,
  colorSchemeFromSeed,
  colorSchemeFromSwatch,
  estimateBrightness,
  type Brightness,
  type ColorScheme,
  type ColorSwatch,
} from "./color_scheme.js";
import { derivedCupertinoTheme } from "./cupertino_theme.js";
import { DEFAULT_PAGE_TRANSITIONS } from "./page_transitions.js";
import type { TargetPlatform, Theme } from "./theme.js";
import { adaptivePlatformDensity, isDesktop } from "./visual_density.js";
import { material2TextTheme, material3TextTheme, type TextTheme } from "./type_scale.js";

export interface BaseThemeOptions {
  brightness: Brightness;
  /** Seed of a generated scheme; wins over `primarySwatch`. */
  seed?: number;
  /** Builds the older scheme from a swatch when no seed is given. */
  primarySwatch?: ColorSwatch;
  fontFamily?: string;
  /** Absent: true unless a primary swatch is in use. */
  useMaterial3?: boolean;
  /** Decides the adaptive density; the page's platform. */
  platform?: TargetPlatform;
}

const BLACK = PLAIN_COLOR_VALUES["black"]!;
const WHITE = PLAIN_COLOR_VALUES["white"]!;
const GREY = SWATCH_VALUES["grey"]!;
const GREY_50 = GREY[50]!;
const GREY_500 = GREY[500]!;
const GREY_700 = GREY[700]!;
const GREY_800 = GREY[800]!;
const GREY_850 = GREY[850]!;
const GREY_900 = GREY[900]!;

// Text on the primary colour: light glyphs on a dark primary and the other way round.
function primaryTextTheme(
  scheme: ColorScheme,
  primaryColor: number,
  useMaterial3: boolean,
  fontFamily: string | undefined,
): TextTheme {
  const lightGlyphs = estimateBrightness(primaryColor) === "dark";
  if (!useMaterial3) return material2TextTheme(lightGlyphs ? "light" : "dark", fontFamily);
  const isLight = scheme.brightness === "light";
  const color = lightGlyphs === isLight ? scheme.surface : scheme.onSurface;
  return material3TextTheme(color, fontFamily);
}

/** A new Material theme from a seed (default Material blue) or a primary swatch. */
export function buildBaseTheme(options: BaseThemeOptions): Theme {
  const { brightness, fontFamily, platform = "android" } = options;
  const dark = brightness === "dark";
  const swatch = options.seed === undefined ? options.primarySwatch : undefined;
  const useMaterial3 = options.useMaterial3 ?? swatch === undefined;
  // With a swatch the older scheme and colour rules apply; otherwise a generated scheme.
  const colorScheme = swatch
    ? colorSchemeFromSwatch(swatch, brightness)
    : colorSchemeFromSeed(options.seed ?? MATERIAL_BLUE, brightness);
  const legacy = swatch ?? BLUE_SWATCH;
  const shade = (n: number) => legacy.shades[n] ?? legacy.primary;

  const primaryColor = swatch
    ? dark
      ? GREY_900
      : shade(500)
    : dark
      ? colorScheme.surface
      : colorScheme.primary;
  const canvasColor = swatch ? (dark ? GREY_850 : GREY_50) : colorScheme.surface;
  const cardColor = swatch ? (dark ? GREY_800 : WHITE) : colorScheme.surface;
  const indicatorColor = swatch
    ? colorScheme.secondary === primaryColor
      ? WHITE
      : colorScheme.secondary
    : dark
      ? colorScheme.onSurface
      : colorScheme.onPrimary;

  const textTheme = useMaterial3
    ? material3TextTheme(colorScheme.onSurface, fontFamily)
    : material2TextTheme(dark ? "light" : "dark", fontFamily);

  const theme: Theme = {
    brightness,
    useMaterial3,
    colorScheme,
    ...(fontFamily !== undefined && { fontFamily }),
    textTheme,
    primaryTextTheme: primaryTextTheme(colorScheme, primaryColor, useMaterial3, fontFamily),
    platform,
    visualDensity: adaptivePlatformDensity(platform),
    materialTapTargetSize: isDesktop(platform) ? "shrinkWrap" : "padded",
    pageTransitions: DEFAULT_PAGE_TRANSITIONS,
    primaryColor,
    primaryColorLight: dark ? GREY_500 : shade(100),
    primaryColorDark: dark ? BLACK : shade(700),
    canvasColor,
    scaffoldBackgroundColor: canvasColor,
    cardColor,
    dividerColor: swatch ? (dark ? 0x1fffffff : 0x1f000000) : colorScheme.outline,
    dialogBackgroundColor: cardColor,
    indicatorColor,
    hintColor: dark ? 0x99ffffff : 0x99000000,
    disabledColor: dark ? 0x62ffffff : 0x61000000,
    unselectedWidgetColor: dark ? 0xb3ffffff : 0x8a000000,
    focusColor: dark ? 0x1fffffff : 0x1f000000,
    hoverColor: dark ? 0x0affffff : 0x0a000000,
    highlightColor: dark ? 0x40cccccc : 0x66bcbcbc,
    splashColor: dark ? 0x40cccccc : 0x66c8c8c8,
    shadowColor: BLACK,
    secondaryHeaderColor: dark ? GREY_700 : shade(50),
    iconColor: dark ? WHITE : 0xdd000000,
    primaryIconColor: estimateBrightness(primaryColor) === "dark" ? WHITE : BLACK,
    components: {},
    extensions: { systemUiOverlayStyle: {} },
    // Filled in below; it needs the finished Material theme.
    cupertino: undefined as never,
  };
  theme.cupertino = derivedCupertinoTheme(theme);
  return theme;
}

const defaults = new Map<Brightness, Theme>();

/** The Material 3 theme seeded from Material blue; built once per brightness. */
export function defaultTheme(brightness: Brightness = "light"): Theme {
  let theme = defaults.get(brightness);
  if (!theme) {
    theme = buildBaseTheme({ brightness });
    defaults.set(brightness, theme);
  }
  return theme;
}
