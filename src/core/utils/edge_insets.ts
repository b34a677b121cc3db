/*
 * Decodes paddings and margins from control attributes. An attribute is decoded as JSON, then
 * edgeInsetsFromJson turns a number or an object into four sides; the directional and per-state
 * readers build on that same function, so a change to the accepted forms reaches them too. Absent
 * input gives the caller's default, or undefined without one.
 */
import type { Control } from "../models/control.js";
import { decodeJsonAttr, isAbsent, requireObject } from "./json_values.js";
import { getWidgetStateProperty, type WidgetStateFromJSON } from "./material_state.js";
import { parseDouble } from "./numbers.js";

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Start and end follow the reading direction, so they become left or right only once that
 * direction is known.
 */
export interface EdgeInsetsDirectional {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

/**
 * One shared object; copy it before changing a side.
 */
export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export function edgeInsetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/** A number is all four sides; an object has "l", "t", "r", "b" (missing sides 0). */
export function edgeInsetsFromJson(value: unknown): EdgeInsets | undefined;
export function edgeInsetsFromJson(value: unknown, defaultValue: EdgeInsets): EdgeInsets;
export function edgeInsetsFromJson(
  value: unknown,
  defaultValue?: EdgeInsets,
): EdgeInsets | undefined;
export function edgeInsetsFromJson(
  value: unknown,
  defaultValue?: EdgeInsets,
): EdgeInsets | undefined {
  if (isAbsent(value)) return defaultValue;
  // Only a real number takes this branch; a numeric string such as "8" goes on to requireObject.
  if (typeof value === "number") return edgeInsetsAll(value);
  const o = requireObject(value, "edge insets");
  return {
    left: parseDouble(o["l"], 0),
    top: parseDouble(o["t"], 0),
    right: parseDouble(o["r"], 0),
    bottom: parseDouble(o["b"], 0),
  };
}

export function edgeInsetsDirectionalFromJson(
  value: unknown,
  defaultValue?: EdgeInsetsDirectional,
): EdgeInsetsDirectional | undefined {
  // Called without a default, so undefined can only mean absent input, and the directional default
  // applies then. "l" is read as start and "r" as end: {"l": 4} gives start 4 and 0 elsewhere.
  const insets = edgeInsetsFromJson(value);
  if (!insets) return defaultValue;
  return { start: insets.left, top: insets.top, end: insets.right, bottom: insets.bottom };
}

export function parseEdgeInsets(control: Control, name: string): EdgeInsets | undefined;
export function parseEdgeInsets(
  control: Control,
  name: string,
  defaultValue: EdgeInsets,
): EdgeInsets;
export function parseEdgeInsets(control: Control, name: string, defaultValue?: EdgeInsets) {
  return edgeInsetsFromJson(decodeJsonAttr(control, name), defaultValue);
}

export function parseEdgeInsetsDirectional(control: Control) {
  return edgeInsetsDirectionalFromJson(decodeJsonAttr(control, "padding"));
}

export function parseWidgetStateEdgeInsets(
  control: Control,
): WidgetStateFromJSON<EdgeInsets> | undefined {
  // The value for a state follows the same rules as a plain padding. The arrow function passes one
  // argument, so nothing extra can be taken as the default.
  return getWidgetStateProperty(decodeJsonAttr(control, "barPadding"), (v) =>
    edgeInsetsFromJson(v),
  );
}
