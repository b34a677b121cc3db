// A theme whose colour roles are all distinct, for parser tests.
import type { ColorScheme } from "../../theme/color_scheme.js";
import type { Theme } from "../../theme/theme.js";

/**
 * Supplies a scheme and two themes in which each listed colour role has its own number, so a
 * test's expected colour identifies the role. Near twins such as primary and surfaceTint differ by
 * one.
 */
export const testScheme = {
  brightness: "light",
  primary: 0xff6750a4,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffeaddff,
  secondary: 0xff625b71,
  error: 0xffb3261e,
  surface: 0xfffef7ff,
  onSurface: 0xff1d1b20,
  surfaceContainerHighest: 0xffe6e0e9,
  onSurfaceVariant: 0xff49454f,
  outline: 0xff79747e,
  surfaceTint: 0xff6750a5,
  shadow: 0xff000000,
  scrim: 0xff000001,
  inverseSurface: 0xff322f35,
} as ColorScheme;

export const testTheme = {
  brightness: "light",
  useMaterial3: true,
  colorScheme: testScheme,
} as Theme;

/**
 * Shares the light theme's scheme object; only the theme's brightness differs.
 */
export const darkTestTheme = { ...testTheme, brightness: "dark" } as Theme;
