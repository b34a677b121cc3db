// Tooltips of the common wrapper: a JSON text is the message alone, an object gives the rest.
import type { Control } from "../models/control.js";
import { TOOLTIP } from "../theme/defaults/surfaces_m3.js";
import type { Theme } from "../theme/theme.js";
import { borderFromJSON, borderRadiusCircular, borderRadiusFromJSON } from "./borders.js";
import { boxDecorationFromDetails, boxShadowsFromJSON, type BoxDecoration } from "./box.js";
import { parseColor } from "./colors.js";
import { edgeInsetsFromJson, type EdgeInsets } from "./edge_insets.js";
import { enumParser } from "./enums.js";
import { gradientFromJSON } from "./gradient.js";
import { parseBlendMode } from "./images.js";
import { decodeJsonAttr, isAbsent, isJsonMap, JsonDecodeError, kindOf } from "./json_values.js";
import { parseBool, parseDouble } from "./numbers.js";
import { parseBoxShape } from "./others.js";
import { parseTextAlign, textStyleFromJson, type TextAlign, type TextStyle } from "./text.js";
import { durationFromJSON, durationInMilliseconds, type Duration } from "./time.js";

/** "manual", "longPress" or "tap" in any case; anything else gives nothing. */
export const parseTooltipTriggerMode = enumParser(["manual", "longPress", "tap"] as const);
/**
 * Derived from the parser's own member list, so a mode added there widens this type as well and
 * the two can't drift apart.
 */
export type TooltipTriggerMode = (typeof parseTooltipTriggerMode.members)[number];

/**
 * Applies only to the plain-text form; an object without "wait_duration" leaves the wait unset, so
 * the theme may supply it.
 */
export const PLAIN_TOOLTIP_WAIT_MS = 800;

/** The bubble's colours (ARGB) on the theme's brightness. */
export function tooltipColors(theme?: Theme): { container: number; text: number } {
  // Only "dark" picks the dark pair: a missing theme or any other brightness falls to the light
  // one.
  return theme?.brightness === "dark" ? TOOLTIP.dark : TOOLTIP.light;
}

/**
 * Optional fields stay undefined when the control doesn't set them, which is how withTooltipTheme
 * knows what it may fill in.
 */
export interface TooltipDetails {
  message: string;
  /** Milliseconds before the tooltip shows on hover. */
  waitDuration?: number;
  showDuration?: number;
  exitDuration?: number;
  triggerMode?: TooltipTriggerMode;
  height?: number;
  verticalOffset?: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  preferBelow?: boolean;
  excludeFromSemantics?: boolean;
  enableFeedback?: boolean;
  /**
   * Required, unlike its neighbours: both forms set it (true unless an object says otherwise) and
   * the theme merge never touches it.
   */
  enableTapToDismiss: boolean;
  textStyle?: TextStyle;
  textAlign?: TextAlign;
  /** Absent for a plain-text tooltip: the component's own look. */
  decoration?: BoxDecoration;
}

/**
 * Gives undefined when durationFromJSON yields no duration, so the field counts as unset and the
 * theme's duration can take its place.
 */
function msOf(value: unknown): number | undefined {
  const d = durationFromJSON(value);
  return d && durationInMilliseconds(d);
}

/**
 * Turns the decoded attribute into details without consulting the tooltip theme; the theme passed
 * here only serves colours, text style, gradient, border and shadows. Run withTooltipTheme on the
 * result to fill the gaps.
 */
export function tooltipFromJSON(value: unknown, theme?: Theme): TooltipDetails | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === "string") {
    // Padding and wait are fixed here, so a tooltip theme can't change them for a plain text,
    // while its height, margin or decoration still apply.
    return {
      message: value,
      padding: { left: 4, top: 4, right: 4, bottom: 4 },
      waitDuration: PLAIN_TOOLTIP_WAIT_MS,
      enableTapToDismiss: true,
    };
  }
  if (!isJsonMap(value)) {
    throw new JsonDecodeError(`tooltip: expected a text or an object, got ${kindOf(value)}`);
  }
  // A "bgcolor" that isn't a string is treated as not given rather than rejected; the container
  // colour for the theme's brightness is passed along as the default.
  const bgcolor = typeof value["bgcolor"] === "string" ? value["bgcolor"] : undefined;
  // Only "enable_tap_to_dismiss" gets a default among the flags. The other three are parsed
  // without one, since a false put in here would hide the theme's value.
  return {
    message: typeof value["message"] === "string" ? value["message"] : "",
    height: parseDouble(value["height"]),
    verticalOffset: parseDouble(value["vertical_offset"]),
    padding: edgeInsetsFromJson(value["padding"]),
    margin: edgeInsetsFromJson(value["margin"]),
    preferBelow: parseBool(value["prefer_below"]),
    excludeFromSemantics: parseBool(value["exclude_from_semantics"]),
    enableFeedback: parseBool(value["enable_feedback"]),
    enableTapToDismiss: parseBool(value["enable_tap_to_dismiss"], true),
    textStyle: textStyleFromJson(theme, value["text_style"]),
    textAlign: parseTextAlign(value["text_align"]),
    waitDuration: msOf(value["wait_duration"]),
    showDuration: msOf(value["show_duration"]),
    exitDuration: msOf(value["exit_duration"]),
    triggerMode: parseTooltipTriggerMode(value["trigger_mode"]),
    decoration: boxDecorationFromDetails({
      color: parseColor(bgcolor, theme, tooltipColors(theme).container),
      gradient: gradientFromJSON(theme, value["gradient"]),
      border: borderFromJSON(theme, value["border"]),
      borderRadius: borderRadiusFromJSON(value["border_radius"], borderRadiusCircular(4)),
      shape: parseBoxShape(value["shape"]),
      blendMode: parseBlendMode(value["blend_mode"]),
      shadows: boxShadowsFromJSON(theme, value["box_shadow"]),
    }),
  };
}

/**
 * What the tooltip leaves unset, the theme's tooltip theme gives (its decoration only to a
 * plain-text tooltip: an object always brings its own).
 */
export function withTooltipTheme(details: TooltipDetails, theme?: Theme): TooltipDetails {
  const t = theme?.components.tooltipTheme;
  if (!t) return details;
  const ms = (d: Duration | undefined) => d && durationInMilliseconds(d);
  // The spread comes first to carry over message and enableTapToDismiss, and a new object is
  // returned, leaving the input as it was. Using ?? keeps explicit false and 0: a verticalOffset
  // of 0 against a theme value of 24 stays 0, and preferBelow false beats a theme's true.
  return {
    ...details,
    height: details.height ?? t.height,
    verticalOffset: details.verticalOffset ?? t.verticalOffset,
    padding: details.padding ?? t.padding,
    margin: details.margin ?? t.margin,
    preferBelow: details.preferBelow ?? t.preferBelow,
    excludeFromSemantics: details.excludeFromSemantics ?? t.excludeFromSemantics,
    enableFeedback: details.enableFeedback ?? t.enableFeedback,
    textStyle: details.textStyle ?? t.textStyle,
    textAlign: details.textAlign ?? t.textAlign,
    waitDuration: details.waitDuration ?? ms(t.waitDuration),
    showDuration: details.showDuration ?? ms(t.showDuration),
    exitDuration: details.exitDuration ?? ms(t.exitDuration),
    triggerMode: details.triggerMode ?? t.triggerMode,
    decoration: details.decoration ?? t.decoration,
  };
}

export function parseTooltip(control: Control, theme?: Theme): TooltipDetails | undefined {
  // The control's own values must be parsed first, because the theme only fills what they leave
  // undefined. With no tooltip the result stays undefined, so a theme alone never creates one.
  const details = tooltipFromJSON(decodeJsonAttr(control, "tooltip"), theme);
  return details && withTooltipTheme(details, theme);
}
