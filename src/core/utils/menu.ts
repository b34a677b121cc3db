// Menu styles from JSON: state-dependent surface, elevation, padding, outline and shape.
import type { WidgetStateFromJSON } from "./material_state.js";

type Parsed = unknown;

export interface MenuStyle {
  backgroundColor?: WidgetStateFromJSON<number>;
  shadowColor?: WidgetStateFromJSON<number>;
  surfaceTintColor?: WidgetStateFromJSON<number>;
  elevation?: WidgetStateFromJSON<number>;
  padding?: WidgetStateFromJSON<Parsed>;
  side?: WidgetStateFromJSON<Parsed>;
  shape?: WidgetStateFromJSON<Parsed>;
  mouseCursor?: WidgetStateFromJSON<string>;
  alignment: Parsed;
}
