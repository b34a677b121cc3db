// The iOS-style theme: taken from the Material theme so both component sets share colours.
import { cupertinoColors } from "../utils/cupertino_colors.js";
import type {
  CupertinoTextRole,
  CupertinoTextStyle,
  CupertinoTextTheme,
  CupertinoTheme,
  Theme,
} from "./theme.js";

// An iOS system colour's light or dark value.
function systemColor(name: "label" | "inactivegray", brightness: "light" | "dark"): number {
  const c = cupertinoColors().get(name)!;
  return brightness === "dark" ? c.darkColor : c.color;
}

/** Bar background of the iOS-style bars when nothing else sets it (translucent). */
export const CUPERTINO_BAR_BACKGROUND = { light: 0xf0f9f9f9, dark: 0xf01d1d1d } as const;

type StyleRow = readonly [
  face: "text" | "display",
  size: number,
  weight: number,
  spacing: number,
  color: "label" | "primary" | "inactive",
];

const TEXT_STYLES: Record<CupertinoTextRole, StyleRow> = {
  textStyle: ["text", 17, 400, -0.41, "label"],
  actionTextStyle: ["text", 17, 400, -0.41, "primary"],
  actionSmallTextStyle: ["text", 15, 400, -0.23, "primary"],
  navActionTextStyle: ["text", 17, 400, -0.41, "primary"],
  tabLabelTextStyle: ["text", 10, 500, -0.24, "inactive"],
  navTitleTextStyle: ["text", 17, 600, -0.41, "label"],
  navLargeTitleTextStyle: ["display", 34, 700, 0.38, "label"],
  pickerTextStyle: ["display", 21, 400, -0.6, "label"],
  dateTimePickerTextStyle: ["display", 21, 400, 0.4, "label"],
};

function cupertinoTextTheme(brightness: "light" | "dark", primary: number): CupertinoTextTheme {
  const out = {} as CupertinoTextTheme;
  for (const [role, [face, fontSize, fontWeight, letterSpacing, c]] of Object.entries(
    TEXT_STYLES,
  )) {
    const color =
      c === "primary" ? primary : systemColor(c === "label" ? "label" : "inactivegray", brightness);
    const style: CupertinoTextStyle = { face, fontSize, fontWeight, letterSpacing, color };
    out[role as CupertinoTextRole] = style;
  }
  return out;
}

/** The iOS-style theme whose colours and text follow a Material theme. */
export function cupertinoThemeFromMaterial(theme: Theme): CupertinoTheme {
  const { brightness, colorScheme } = theme;
  return {
    brightness,
    primaryColor: colorScheme.primary,
    primaryContrastingColor: colorScheme.onPrimary,
    barBackgroundColor: CUPERTINO_BAR_BACKGROUND[brightness],
    scaffoldBackgroundColor: theme.scaffoldBackgroundColor,
    applyThemeToAll: false,
    textTheme: cupertinoTextTheme(brightness, colorScheme.primary),
  };
}

/**
 * The derivation step: the navigation title takes the on-surface colour, bars the surface colour,
 * and the theme applies to every iOS-style component.
 */
export function fixCupertinoTheme(cupertino: CupertinoTheme, theme: Theme): CupertinoTheme {
  return {
    ...cupertino,
    barBackgroundColor: theme.colorScheme.surface,
    applyThemeToAll: true,
    textTheme: {
      ...cupertino.textTheme,
      navTitleTextStyle: {
        ...cupertino.textTheme.navTitleTextStyle,
        color: theme.colorScheme.onSurface,
      },
    },
  };
}

/** The iOS-style theme a finished Material theme carries. */
export function derivedCupertinoTheme(theme: Theme): CupertinoTheme {
  return fixCupertinoTheme(cupertinoThemeFromMaterial(theme), theme);
}
