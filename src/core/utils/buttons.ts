// Button styles from JSON: state-dependent colours, elevation, padding, outline and shape.
import type { ThemeTextStyle } from "../theme/type_scale.js";
import type { VisualDensity } from "../theme/theme.js";
import type { WidgetStateFromJSON } from "./material_state.js";

type Parsed = unknown;

/** Every field optional: an absent one leaves the button's own default. */
export interface ButtonStyle {
  textStyle?: WidgetStateFromJSON<ThemeTextStyle>;
  backgroundColor?: WidgetStateFromJSON<number>;
  foregroundColor?: WidgetStateFromJSON<number>;
  overlayColor?: WidgetStateFromJSON<number>;
  shadowColor?: WidgetStateFromJSON<number>;
  surfaceTintColor?: WidgetStateFromJSON<number>;
  elevation?: WidgetStateFromJSON<number>;
  padding?: WidgetStateFromJSON<Parsed>;
  iconColor?: WidgetStateFromJSON<number>;
  iconSize?: WidgetStateFromJSON<number>;
  side?: WidgetStateFromJSON<Parsed>;
  shape?: WidgetStateFromJSON<Parsed>;
  mouseCursor?: WidgetStateFromJSON<string>;
  fixedSize?: WidgetStateFromJSON<Parsed>;
  minimumSize?: WidgetStateFromJSON<Parsed>;
  maximumSize?: WidgetStateFromJSON<Parsed>;
  visualDensity?: VisualDensity;
  /** Milliseconds. */
  animationDuration?: number;
  enableFeedback?: boolean;
  alignment?: Parsed;
}
