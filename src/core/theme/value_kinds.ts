// The value each kind of component-theme field holds, by kind name.
import type { ButtonStyle } from "../utils/buttons.js";
import type { MenuStyle } from "../utils/menu.js";
import type { WidgetStateFromJSON } from "../utils/material_state.js";
import type { Brightness, ColorScheme } from "./color_scheme.js";
import type { ThemeTextStyle } from "./type_scale.js";
import type { VisualDensity } from "./theme.js";

// Geometry and text values parsed by the shared parsers; narrowed as those modules land.
type Parsed = unknown;

export interface ValueKinds {
  color: number;
  colorS: WidgetStateFromJSON<number>;
  number: number;
  numberS: WidgetStateFromJSON<number>;
  bool: boolean;
  boolS: WidgetStateFromJSON<boolean>;
  textStyle: ThemeTextStyle;
  textStyleS: WidgetStateFromJSON<ThemeTextStyle>;
  shape: Parsed;
  shapeS: WidgetStateFromJSON<Parsed>;
  insets: Parsed;
  insetsS: WidgetStateFromJSON<Parsed>;
  constraints: Parsed;
  alignment: Parsed;
  side: Parsed;
  sideS: WidgetStateFromJSON<Parsed>;
  /** Milliseconds. */
  duration: number;
  clip: string;
  density: VisualDensity;
  cursor: string;
  cursorS: WidgetStateFromJSON<string>;
  size: Parsed;
  sizeS: WidgetStateFromJSON<Parsed>;
  icon: Parsed;
  iconS: WidgetStateFromJSON<Parsed>;
  offset: Parsed;
  borderRadius: Parsed;
  decoration: Parsed;
  shadows: Parsed;
  buttonStyle: ButtonStyle;
  menuStyle: MenuStyle;
  colorScheme: ColorScheme;
  locale: Parsed;
  brightness: Brightness;
  notch: string;
  dismissDirection: string;
  textAlign: string;
  tooltipTrigger: string;
  sliderInteraction: string;
  strokeCap: string;
  textCapitalization: string;
  mainAxisAlignment: string;
}
