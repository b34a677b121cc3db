// Button styles from JSON: state-dependent colours, elevation, padding, outline and shape, with
// the defaults a button kind passes for the states a present key does not cover.
import type { Control } from "../models/control.js";
import type { Theme, VisualDensity } from "../theme/theme.js";
import { parseVisualDensity } from "../theme/visual_density.js";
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
import { parseBool, parseDouble, parseInt } from "./numbers.js";
import type { Size } from "./others.js";
import { textStyleFromJson, type TextStyle } from "./text.js";
import { durationFromMilliseconds, type Duration } from "./time.js";

/** Every field optional: an absent one leaves the button's own default. */
export interface ButtonStyle {
  /**
   * The fields typed WidgetStateFromJSON hold a resolver, not a value; a reader calls resolve with
   * the current states to get one.
   */
  textStyle?: WidgetStateFromJSON<TextStyle>;
  /**
   * Colours are ARGB numbers with alpha in the top byte, such as 0xfff44336.
   */
  backgroundColor?: WidgetStateFromJSON<number>;
  foregroundColor?: WidgetStateFromJSON<number>;
  overlayColor?: WidgetStateFromJSON<number>;
  shadowColor?: WidgetStateFromJSON<number>;
  surfaceTintColor?: WidgetStateFromJSON<number>;
  elevation?: WidgetStateFromJSON<number>;
  padding?: WidgetStateFromJSON<EdgeInsets>;
  iconColor?: WidgetStateFromJSON<number>;
  iconSize?: WidgetStateFromJSON<number>;
  side?: WidgetStateFromJSON<BorderSide>;
  shape?: WidgetStateFromJSON<OutlinedBorder>;
  mouseCursor?: WidgetStateFromJSON<MouseCursor>;
  fixedSize?: WidgetStateFromJSON<Size>;
  minimumSize?: WidgetStateFromJSON<Size>;
  maximumSize?: WidgetStateFromJSON<Size>;
  /**
   * This field and the three after it hold one plain value for the button whatever its state, so
   * there is nothing to resolve.
   */
  visualDensity?: VisualDensity;
  animationDuration?: Duration;
  enableFeedback?: boolean;
  alignment?: Alignment;
}

/** What a button kind passes: each fills in for the states a present key leaves uncovered. */
export interface ButtonStyleDefaults {
  /**
   * Serves two keys: "color" and "icon_color" both fall back to it for uncovered states.
   */
  defaultForegroundColor?: number;
  defaultBackgroundColor?: number;
  defaultOverlayColor?: number;
  defaultShadowColor?: number;
  defaultSurfaceTintColor?: number;
  defaultElevation?: number;
  defaultPadding?: EdgeInsets;
  /**
   * Replaces the whole side in uncovered states. It is separate from the theme's outline colour,
   * which completes a side given without a colour of its own.
   */
  defaultBorderSide?: BorderSide;
  defaultShape?: OutlinedBorder;
}

/** A button style from its JSON object; none for an absent object. */
export function buttonStyleFromJSON(
  theme: Theme,
  value: unknown,
  defaults: ButtonStyleDefaults = {},
): ButtonStyle | undefined {
  // Defaults play no part here: without a style object the result is undefined even when the
  // caller passed some.
  if (isAbsent(value)) return undefined;
  // A present value that is not an object, such as the string "red", raises here instead of
  // yielding an empty style.
  const o = requireObject(value, "button style");
  // Binds the theme and the source object so each colour line below names just its key and
  // default. The key is also handed to jsonColor along with the value.
  const color = (key: string, fallback?: number) =>
    getWidgetStateProperty(o[key], (v) => jsonColor(theme, v, key), fallback);
  // Kept in a variable because absence has to be tested before parsing: parseInt with fallback 0
  // would turn a missing key into a zero-length animation, where the field should be left out.
  const duration = o["animation_duration"];
  // Dropping undefined fields makes an empty object come out as {}, so a field's presence means
  // its key was given. Three entries differ from the rest: iconColor borrows the foreground
  // default, side goes through the border helper because a side lacking a colour takes the theme's
  // outline colour, and visualDensity is read from strings only. Elevation text that is not a
  // number becomes 0, while iconSize passes no such fallback.
  return dropUndefined<ButtonStyle>({
    foregroundColor: color("color", defaults.defaultForegroundColor),
    backgroundColor: color("bgcolor", defaults.defaultBackgroundColor),
    overlayColor: color("overlay_color", defaults.defaultOverlayColor),
    shadowColor: color("shadow_color", defaults.defaultShadowColor),
    surfaceTintColor: color("surface_tint_color", defaults.defaultSurfaceTintColor),
    iconColor: color("icon_color", defaults.defaultForegroundColor),
    elevation: getWidgetStateProperty(
      o["elevation"],
      (v) => parseDouble(v, 0),
      defaults.defaultElevation,
    ),
    padding: getWidgetStateProperty(
      o["padding"],
      (v) => edgeInsetsFromJson(v),
      defaults.defaultPadding,
    ),
    side: widgetStateBorderSideFromJSON(
      theme,
      o["side"],
      theme.colorScheme.outline,
      defaults.defaultBorderSide,
    ),
    shape: getWidgetStateProperty(o["shape"], outlinedBorderFromJSON, defaults.defaultShape),
    textStyle: getWidgetStateProperty(o["text_style"], (v) => textStyleFromJson(theme, v)),
    iconSize: getWidgetStateProperty(o["icon_size"], (v) => parseDouble(v)),
    mouseCursor: getWidgetStateProperty(o["mouse_cursor"], (v) => parseMouseCursor(v)),
    animationDuration: isAbsent(duration)
      ? undefined
      : durationFromMilliseconds(parseInt(duration, 0)),
    alignment: alignmentFromJson(o["alignment"]),
    enableFeedback: parseBool(o["enable_feedback"]),
    visualDensity:
      typeof o["visual_density"] === "string" ? parseVisualDensity(o["visual_density"]) : undefined,
  });
}

/** The control's "style" attribute as a button style; none when absent. */
export function parseButtonStyle(
  theme: Theme,
  control: Control,
  defaults: ButtonStyleDefaults = {},
): ButtonStyle | undefined {
  // Decoding raises on malformed JSON, and that error passes through to the caller; an absent
  // attribute reaches buttonStyleFromJSON as an absent value and gives undefined.
  return buttonStyleFromJSON(theme, decodeJsonAttr(control, "style"), defaults);
}
