// The Material type scales: geometry per text role, coloured per theme.

/** The text-style fields a theme's type scale sets; parsed text styles carry these and more. */
export interface ThemeTextStyle {
  color?: number;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  letterSpacing?: number;
  decorationColor?: number;
}

export const TEXT_THEME_ROLES = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;

export type TextThemeRole = (typeof TEXT_THEME_ROLES)[number];

/** One text style per role; `S` is the style type (parsed styles carry more fields). */
export type TextTheme<S extends ThemeTextStyle = ThemeTextStyle> = Record<TextThemeRole, S>;

type Geometry = readonly [
  size: number,
  weight: number,
  height: number | undefined,
  spacing: number | undefined,
];

// Material 3 (2021): size, weight, line-height multiplier, letter spacing.
const M3_2021: Record<TextThemeRole, Geometry> = {
  displayLarge: [57, 400, 1.12, -0.25],
  displayMedium: [45, 400, 1.16, 0],
  displaySmall: [36, 400, 1.22, 0],
  headlineLarge: [32, 400, 1.25, 0],
  headlineMedium: [28, 400, 1.29, 0],
  headlineSmall: [24, 400, 1.33, 0],
  titleLarge: [22, 400, 1.27, 0],
  titleMedium: [16, 500, 1.5, 0.15],
  titleSmall: [14, 500, 1.43, 0.1],
  bodyLarge: [16, 400, 1.5, 0.5],
  bodyMedium: [14, 400, 1.43, 0.25],
  bodySmall: [12, 400, 1.33, 0.4],
  labelLarge: [14, 500, 1.43, 0.1],
  labelMedium: [12, 500, 1.33, 0.5],
  labelSmall: [11, 500, 1.45, 0.5],
};

// The 2014 geometry the older design uses by default: no line height, spacing only where set.
const M2_2014: Record<TextThemeRole, Geometry> = {
  displayLarge: [112, 100, undefined, undefined],
  displayMedium: [56, 400, undefined, undefined],
  displaySmall: [45, 400, undefined, undefined],
  headlineLarge: [40, 400, undefined, undefined],
  headlineMedium: [34, 400, undefined, undefined],
  headlineSmall: [24, 400, undefined, undefined],
  titleLarge: [20, 500, undefined, undefined],
  titleMedium: [16, 400, undefined, undefined],
  titleSmall: [14, 500, undefined, 0.1],
  bodyLarge: [14, 500, undefined, undefined],
  bodyMedium: [14, 400, undefined, undefined],
  bodySmall: [12, 400, undefined, undefined],
  labelLarge: [14, 500, undefined, undefined],
  labelMedium: [12, 400, undefined, undefined],
  labelSmall: [10, 400, undefined, 1.5],
};

// Older design's glyph colours per role: [dark glyphs (on light), light glyphs (on dark)].
const BLACK54 = 0x8a000000;
const BLACK87 = 0xdd000000;
const BLACK = 0xff000000;
const WHITE70 = 0xb3ffffff;
const WHITE = 0xffffffff;
const M2_COLORS: Record<TextThemeRole, readonly [number, number]> = {
  displayLarge: [BLACK54, WHITE70],
  displayMedium: [BLACK54, WHITE70],
  displaySmall: [BLACK54, WHITE70],
  headlineLarge: [BLACK54, WHITE70],
  headlineMedium: [BLACK54, WHITE70],
  headlineSmall: [BLACK87, WHITE],
  titleLarge: [BLACK87, WHITE],
  titleMedium: [BLACK87, WHITE],
  titleSmall: [BLACK, WHITE],
  bodyLarge: [BLACK87, WHITE],
  bodyMedium: [BLACK87, WHITE],
  bodySmall: [BLACK54, WHITE70],
  labelLarge: [BLACK87, WHITE],
  labelMedium: [BLACK, WHITE],
  labelSmall: [BLACK, WHITE],
};

function build(
  geometry: Record<TextThemeRole, Geometry>,
  colorOf: (role: TextThemeRole) => number,
  fontFamily: string | undefined,
): TextTheme {
  const out = {} as TextTheme;
  for (const role of TEXT_THEME_ROLES) {
    const [fontSize, fontWeight, height, letterSpacing] = geometry[role];
    const color = colorOf(role);
    out[role] = {
      fontSize,
      fontWeight,
      ...(height !== undefined && { height }),
      ...(letterSpacing !== undefined && { letterSpacing }),
      color,
      decorationColor: color,
      ...(fontFamily !== undefined && { fontFamily }),
    };
  }
  return out;
}

/** Material 3 type scale with every role in one colour. */
export function material3TextTheme(color: number, fontFamily?: string): TextTheme {
  return build(M3_2021, () => color, fontFamily);
}

/** The older type scale; `glyphs` "dark" for text on light backgrounds, "light" on dark ones. */
export function material2TextTheme(glyphs: "dark" | "light", fontFamily?: string): TextTheme {
  const i = glyphs === "dark" ? 0 : 1;
  return build(M2_2014, (role) => M2_COLORS[role][i], fontFamily);
}

/** The role names as they travel in JSON ("body_large"). */
export function textThemeRoleKey(role: TextThemeRole): string {
  return role.replace(/[A-Z]/g, (c) => "_" + c.toLowerCase());
}
