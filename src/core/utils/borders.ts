// Border radii, border sides, borders and outlined shapes.
import type { Control } from "../models/control.js";
import type { Theme } from "../theme/theme.js";
import { colorOrDefault } from "./colors.js";
import { decodeJsonAttr, isAbsent, isJsonMap, requireObject } from "./json_values.js";
import { getWidgetStateProperty, stateEntries, WidgetStateFromJSON } from "./material_state.js";
import { parseDouble } from "./numbers.js";

export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface BorderSide {
  color: number;
  width: number;
  /** -1 inside the edge, 0 centred on it, 1 outside. */
  strokeAlign: number;
  style: "solid" | "none";
}

export interface Border {
  top: BorderSide;
  right: BorderSide;
  bottom: BorderSide;
  left: BorderSide;
}

export type OutlinedBorderKind =
  "roundedRectangle" | "stadium" | "circle" | "beveledRectangle" | "continuousRectangle";

export interface OutlinedBorder {
  kind: OutlinedBorderKind;
  /** For the kinds that have corners. */
  borderRadius?: BorderRadius;
}

export type NotchedShape = "circular" | "auto";

const BLACK = 0xff000000;

export const BorderSides = {
  none: { color: BLACK, width: 0, strokeAlign: -1, style: "none" } as BorderSide,
};

export function borderRadiusCircular(radius: number): BorderRadius {
  return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
}

export const zeroBorderRadius = borderRadiusCircular(0);

/** A number rounds all four corners; an object has "tl", "tr", "bl", "br" (missing corners 0). */
export function borderRadiusFromJSON(value: unknown): BorderRadius | undefined;
export function borderRadiusFromJSON(value: unknown, defaultValue: BorderRadius): BorderRadius;
export function borderRadiusFromJSON(
  value: unknown,
  defaultValue?: BorderRadius,
): BorderRadius | undefined;
export function borderRadiusFromJSON(
  value: unknown,
  defaultValue?: BorderRadius,
): BorderRadius | undefined {
  if (isAbsent(value)) return defaultValue;
  if (typeof value === "number") return borderRadiusCircular(value);
  const o = requireObject(value, "border radius");
  return {
    topLeft: parseDouble(o["tl"], 0),
    topRight: parseDouble(o["tr"], 0),
    bottomLeft: parseDouble(o["bl"], 0),
    bottomRight: parseDouble(o["br"], 0),
  };
}

export function parseBorderRadius(control: Control, name: string, defaultValue?: BorderRadius) {
  return borderRadiusFromJSON(decodeJsonAttr(control, name), defaultValue);
}

/** The circular radius in "cursorRadius". */
export function parseRadius(control: Control, defaultValue?: number): number | undefined {
  return control.attrDouble("cursorRadius") ?? defaultValue;
}

/** "c" colour (default colour, else black), "w" width (1), "sa" stroke alignment (-1). */
export function borderSideFromJSON(
  theme: Theme | undefined,
  value: unknown,
  defaultColor?: number,
): BorderSide | undefined {
  if (isAbsent(value)) return undefined;
  const o = requireObject(value, "border side");
  return {
    color: colorOrDefault(o["c"], theme, defaultColor ?? BLACK),
    width: parseDouble(o["w"], 1.0),
    strokeAlign: parseDouble(o["sa"], -1.0),
    style: "solid",
  };
}

export function parseBorderSide(theme: Theme | undefined, control: Control, name: string) {
  return borderSideFromJSON(theme, decodeJsonAttr(control, name));
}

/** "t", "r", "b", "l" sides; a missing side draws nothing on that edge. */
export function borderFromJSON(
  theme: Theme | undefined,
  value: unknown,
  defaultSideColor?: number,
): Border | undefined {
  if (isAbsent(value)) return undefined;
  const o = requireObject(value, "border");
  const side = (key: string) =>
    borderSideFromJSON(theme, o[key], defaultSideColor) ?? BorderSides.none;
  return { top: side("t"), right: side("r"), bottom: side("b"), left: side("l") };
}

export function parseBorder(theme: Theme | undefined, control: Control, defaultSideColor?: number) {
  return borderFromJSON(theme, decodeJsonAttr(control, "border"), defaultSideColor);
}

/** A state-dependent border side; when nothing matches there is no border. */
export class WidgetStateBorderSideFromJSON extends WidgetStateFromJSON<BorderSide> {
  override resolve(states: Iterable<string>): BorderSide {
    return super.resolve(states) ?? BorderSides.none;
  }
}

/**
 * A state-dependent border side; a side without a colour takes `defaultColor` (else black), and
 * `defaultSide` answers the states nothing covers.
 */
export function widgetStateBorderSideFromJSON(
  theme: Theme | undefined,
  json: unknown,
  defaultColor?: number,
  defaultSide?: BorderSide,
): WidgetStateBorderSideFromJSON | undefined {
  // An object with a side's own keys is one side for every state.
  const wrapped = isJsonMap(json) && ("w" in json || "c" in json) ? { default: json } : json;
  const entries = stateEntries(wrapped, (v) => borderSideFromJSON(theme, v, defaultColor));
  return entries && new WidgetStateBorderSideFromJSON(entries, defaultSide);
}

export function parseWidgetStateBorderSide(
  theme: Theme | undefined,
  control: Control,
  name: string,
): WidgetStateBorderSideFromJSON | undefined {
  return widgetStateBorderSideFromJSON(theme, decodeJsonAttr(control, name));
}

const CORNERED_KINDS = new Set<string>([
  "roundedRectangle",
  "beveledRectangle",
  "continuousRectangle",
]);

/** The shape named by "type" (exact match), with "radius" for the cornered kinds. */
export function outlinedBorderFromJSON(value: unknown): OutlinedBorder | undefined {
  if (isAbsent(value)) return undefined;
  const o = requireObject(value, "shape");
  const type = o["type"];
  if (type === "stadium" || type === "circle") return { kind: type };
  if (typeof type === "string" && CORNERED_KINDS.has(type)) {
    return {
      kind: type as OutlinedBorderKind,
      borderRadius: borderRadiusFromJSON(o["radius"], zeroBorderRadius),
    };
  }
  return undefined;
}

export function parseOutlinedBorder(control: Control, name: string) {
  return outlinedBorderFromJSON(decodeJsonAttr(control, name));
}

export function parseWidgetStateOutlinedBorder(control: Control) {
  return getWidgetStateProperty(decodeJsonAttr(control, "barShape"), outlinedBorderFromJSON);
}

/** Bottom bar notches: exact names only. */
export function parseNotchedShape(text: string | undefined | null): NotchedShape | undefined {
  return text === "circular" || text === "auto" ? text : undefined;
}
