import type { ColorScheme } from "./color_scheme.js";

// The resolved theme a control is built with. Extended as the theme layer grows; parsers take
// it to resolve role names and defaults.
export interface Theme {
  brightness: "light" | "dark";
  useMaterial3: boolean;
  colorScheme: ColorScheme;
}
