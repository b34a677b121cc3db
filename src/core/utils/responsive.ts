// Numbers that differ per page-width breakpoint.
import { sizeBreakpoints } from "../models/app_state.js";
import type { Control } from "../models/control.js";
import { decodeJsonAttr, isAbsent, isJsonMap } from "./json_values.js";
import { parseDouble } from "./numbers.js";

/**
 * Reads a number, or an object of numbers keyed by breakpoint name, from a control attribute and
 * picks the one that applies at a page width. Parsing adds the default under "" when the JSON has
 * no such entry, so lookups on a parsed map have a fallback below the narrowest named breakpoint.
 */
export const BREAKPOINTS: Readonly<Record<string, number>> = sizeBreakpoints;

/** Breakpoint name to value; "" holds the value for every width. */
export type ResponsiveNumber = ReadonlyMap<string, number>;

export function responsiveNumberFromJSON(value: unknown, defaultValue: number): ResponsiveNumber {
  const map = new Map<string, number>();
  if (isAbsent(value)) return new Map([["", defaultValue]]);
  const object = isJsonMap(value) ? value : { "": value };
  for (const [key, v] of Object.entries(object)) map.set(key, parseDouble(v, 0.0));
  if (!map.has("")) map.set("", defaultValue);
  return map;
}

export function parseResponsiveNumber(
  control: Control,
  name: string,
  defaultValue: number,
): ResponsiveNumber {
  return responsiveNumberFromJSON(decodeJsonAttr(control, name), defaultValue);
}

/** The value of the widest breakpoint not above `width` (a later equal one wins). */
export function getBreakpointNumber(
  responsiveNumber: ResponsiveNumber,
  width: number,
  breakpoints: Readonly<Record<string, number>> = BREAKPOINTS,
): number {
  let result = responsiveNumber.get("");
  let best = 0;
  for (const [name, value] of responsiveNumber) {
    if (name === "") continue;
    // The own-property check keeps inherited names such as "toString" from passing as breakpoints.
    const bpWidth = Object.hasOwn(breakpoints, name) ? breakpoints[name] : undefined;
    if (bpWidth === undefined) throw new Error("Unknown breakpoint: " + name);
    // With breakpoints a=500 and b=800 and width 600, a passes and b fails, so a's value replaces
    // the fallback whatever the map order.
    if (bpWidth <= width && bpWidth >= best) {
      best = bpWidth;
      result = value;
    }
  }
  if (result === undefined) {
    const shown = JSON.stringify(Object.fromEntries(responsiveNumber));
    throw new Error(`Responsive number not found for width=${width}: ${shown}`);
  }
  return result;
}
