// Menu styles from JSON: state-dependent surface, elevation, padding, outline and shape.
import type { Control } from "../models/control.js";
import type { Theme } from "../theme/theme.js";
import { jsonColor } from "../theme/theme_values.js";
import { alignmentFromJson, type Alignment } from "./alignment.js";
import {
  outlinedBorderFromJSON,
  widgetStateBorderSideFromJSON,
  type BorderSide,
  type OutlinedBorder,
} from "./borders.js";
import { edgeInsetsFromJson, type EdgeInsets } from "./edge_insets.js";
import { decodeJsonAttr, dropUndefined, isAbsent, requireObject } from "./json_values.js";
import { getWidgetStateProperty, type WidgetStateFromJSON } from "./material_state.js";
import { parseMouseCursor, type MouseCursor } from "./mouse.js";
import { parseDouble } from "./numbers.js";

/**
 * All fields but `alignment` depend on state and must be resolved with the menu's current states;
 * an unset result means the style has no say for those states.
 */
export interface MenuStyle {
  backgroundColor?: WidgetStateFromJSON<number>;
  shadowColor?: WidgetStateFromJSON<number>;
  surfaceTintColor?: WidgetStateFromJSON<number>;
  elevation?: WidgetStateFromJSON<number>;
  padding?: WidgetStateFromJSON<EdgeInsets>;
  side?: WidgetStateFromJSON<BorderSide>;
  shape?: WidgetStateFromJSON<OutlinedBorder>;
  mouseCursor?: WidgetStateFromJSON<MouseCursor>;
  alignment?: Alignment;
}

/**
 * A menu style from its JSON object; none for an absent one. Every field is optional: a style
 * that sets only a colour leaves the menu's own placement and the other defaults in force.
 */
export function menuStyleFromJSON(theme: Theme, value: unknown): MenuStyle | undefined {
  // Only an absent value gives no style. An empty object still gives a style, with nothing set,
  // and a value of another kind raises in the next line.
  if (isAbsent(value)) return undefined;
  const o = requireObject(value, "menu style");
  // Parses every colour in the map at once, so a bad one raises here rather than when a state is
  // first resolved.
  const color = (key: string) => getWidgetStateProperty(o[key], (v) => jsonColor(theme, v, key));
  // A bare value serves every state, but any object is read as a state map, so a shape has to be
  // nested under a state or default key. The side has its own reader, which also accepts a plain
  // side object and falls back to the theme's outline colour.
  return dropUndefined<MenuStyle>({
    alignment: alignmentFromJson(o["alignment"]),
    backgroundColor: color("bgcolor"),
    shadowColor: color("shadow_color"),
    surfaceTintColor: color("surface_tint_color"),
    elevation: getWidgetStateProperty(o["elevation"], (v) => parseDouble(v)),
    padding: getWidgetStateProperty(o["padding"], (v) => edgeInsetsFromJson(v)),
    side: widgetStateBorderSideFromJSON(theme, o["side"], theme.colorScheme.outline),
    shape: getWidgetStateProperty(o["shape"], outlinedBorderFromJSON),
    mouseCursor: getWidgetStateProperty(o["mouse_cursor"], (v) => parseMouseCursor(v)),
  });
}

export function parseMenuStyle(
  theme: Theme,
  control: Control,
  name: string,
): MenuStyle | undefined {
  // An attribute that is missing or holds "null" gives undefined.
  return menuStyleFromJSON(theme, decodeJsonAttr(control, name));
}
