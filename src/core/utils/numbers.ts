// Readers of loosely typed JSON values (numbers that may arrive as text, booleans as "true").
import type { Control } from "../models/control.js";
import { decodeJsonAttr } from "./json_values.js";
import { getWidgetStateProperty, type WidgetStateFromJSON } from "./material_state.js";

/** Decimal number text; "inf" in any case is positive infinity; unreadable text is undefined. */
export function parseNumberText(text: string): number | undefined {
  const t = text.trim();
  if (t.length === 3 && t.toLowerCase() === "inf") return Number.POSITIVE_INFINITY;
  return isDecimalNumber(t) ? Number(t) : undefined;
}

function digitsFrom(t: string, i: number): number {
  while (i < t.length) {
    const code = t.charCodeAt(i);
    if (code < 48 || code > 57) break;
    i++;
  }
  return i;
}

/**
 * A sign, digits with an optional point and fraction (or a point and a fraction), and an optional
 * exponent: one pass over the text, so a number of any length costs its length.
 */
function isDecimalNumber(t: string): boolean {
  let i = t[0] === "+" || t[0] === "-" ? 1 : 0;
  const intEnd = digitsFrom(t, i);
  let digits = intEnd - i;
  i = intEnd;
  if (t[i] === ".") {
    const fractionEnd = digitsFrom(t, i + 1);
    digits += fractionEnd - i - 1;
    i = fractionEnd;
  }
  if (digits === 0) return false;
  if (t[i] === "e" || t[i] === "E") {
    const start = t[i + 1] === "+" || t[i + 1] === "-" ? i + 2 : i + 1;
    i = digitsFrom(t, start);
    if (i === start) return false;
  }
  return i === t.length;
}

/** A number stays; text is read as a number; anything else, or unreadable text, gives the default. */
export function parseDouble(value: unknown): number | undefined;
export function parseDouble(value: unknown, defaultValue: number): number;
export function parseDouble(value: unknown, defaultValue?: number): number | undefined;
export function parseDouble(value: unknown, defaultValue?: number): number | undefined {
  if (typeof value === "number") return Number.isNaN(value) ? defaultValue : value;
  if (typeof value !== "string") return defaultValue;
  return parseNumberText(value) ?? defaultValue;
}

/** An integer stays; text is read as a decimal integer; a fraction or anything else gives the default. */
export function parseInt(value: unknown): number | undefined;
export function parseInt(value: unknown, defaultValue: number): number;
export function parseInt(value: unknown, defaultValue?: number): number | undefined;
export function parseInt(value: unknown, defaultValue?: number): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : defaultValue;
  if (typeof value !== "string") return defaultValue;
  const t = value.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : defaultValue;
}

/** A boolean stays; otherwise true exactly when the value's text is "true" in any case. */
export function parseBool(value: unknown): boolean | undefined;
export function parseBool(value: unknown, defaultValue: boolean): boolean;
export function parseBool(value: unknown, defaultValue?: boolean): boolean | undefined;
export function parseBool(value: unknown, defaultValue?: boolean): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (value === undefined || value === null) return defaultValue;
  return typeof value === "string" && value.toLowerCase() === "true";
}

/** A state-dependent double from an attribute's JSON (a plain number serves every state). */
export function parseWidgetStateDouble(
  control: Control,
  name: string,
): WidgetStateFromJSON<number> | undefined {
  return getWidgetStateProperty(decodeJsonAttr(control, name), (v) => parseDouble(v));
}
