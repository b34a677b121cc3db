// How component defaults name colours and state-dependent values: scheme roles (optionally at an
// opacity) resolved against the theme in force, and ordered state rules where the first rule
// whose states all hold wins.
import { colorWithOpacity } from "../../utils/colors.js";
import type { WidgetState } from "../../utils/material_state.js";
import type { ColorRole, ColorScheme } from "../color_scheme.js";
import type { TextThemeRole } from "../type_scale.js";

export type ColorRef = ColorRole | { role: ColorRole; opacity: number } | { argb: number };

export const TRANSPARENT: ColorRef = { argb: 0 };
export const at = (role: ColorRole, opacity: number): ColorRef => ({ role, opacity });
export const argb = (value: number): ColorRef => ({ argb: value });

/**
 * Interaction states plus the conditions some components add: "toggleable" (a selected flag was
 * given, selected or not).
 */
export type DefaultsState = WidgetState | "toggleable";

/** The states that must all hold; an empty list always holds (the default rule). */
export type StateRule<T> = readonly [when: readonly DefaultsState[], value: T];
export type StateTable<T> = readonly StateRule<T>[];

/** A text role's geometry, with a colour when the component sets one. */
export interface TextRef {
  role: TextThemeRole;
  color?: ColorRef | StateTable<ColorRef>;
}

export function resolveColorRef(ref: ColorRef, scheme: ColorScheme): number {
  if (typeof ref === "string") return scheme[ref];
  if ("argb" in ref) return ref.argb;
  return colorWithOpacity(scheme[ref.role], ref.opacity);
}

/** The value of the first rule whose states all hold; none when no rule holds. */
export function resolveStateTable<T>(
  table: StateTable<T>,
  states: Iterable<string>,
): T | undefined {
  const current = new Set<string>();
  for (const s of states) current.add(s.toLowerCase());
  for (const [when, value] of table) {
    if (when.every((s) => current.has(s.toLowerCase()))) return value;
  }
  return undefined;
}

/** The reference of a colour given as one reference or a state table, for the states that hold. */
export function pickColorRef(
  value: ColorRef | StateTable<ColorRef>,
  states: Iterable<string> = [],
): ColorRef | undefined {
  return Array.isArray(value)
    ? resolveStateTable(value as StateTable<ColorRef>, states)
    : (value as ColorRef);
}

/** A colour given as one reference or a state table, for the states that hold. */
export function resolveColor(
  value: ColorRef | StateTable<ColorRef>,
  scheme: ColorScheme,
  states: Iterable<string> = [],
): number | undefined {
  const ref = pickColorRef(value, states);
  return ref === undefined ? undefined : resolveColorRef(ref, scheme);
}

/** Pressed, hovered and focused state layers of one role (0.10, 0.08, 0.10). */
export function stateLayer(role: ColorRole): StateTable<ColorRef> {
  return [
    [["pressed"], at(role, 0.1)],
    [["hovered"], at(role, 0.08)],
    [["focused"], at(role, 0.1)],
  ];
}
