/*
 * Converts JSON values into durations counted in microseconds. Raw text and control attributes are
 * decoded first, then both go through durationFromJSON.
 */
import type { Control } from "../models/control.js";
import { decodeJson, decodeJsonAttr, isAbsent, requireObject } from "./json_values.js";
import { parseInt } from "./numbers.js";

/** A length of time in whole microseconds. */
export interface Duration {
  microseconds: number;
}

/**
 * The keys double as the property names read from a duration object, so renaming one changes the
 * accepted input.
 */
const MICROS = {
  days: 86_400_000_000,
  hours: 3_600_000_000,
  minutes: 60_000_000,
  seconds: 1_000_000,
  milliseconds: 1_000,
  microseconds: 1,
} as const;

export function durationFromMilliseconds(ms: number): Duration {
  return { microseconds: ms * 1000 };
}

export function durationInMilliseconds(d: Duration): number {
  return d.microseconds / 1000;
}

/** A number is whole milliseconds (a fraction counts as 0); an object sums its units. */
export function durationFromJSON(value: unknown): Duration | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === "number") return durationFromMilliseconds(parseInt(value, 0));
  const o = requireObject(value, "duration");
  let micros = 0;
  // {"seconds": 1, "milliseconds": 500} adds 1,000,000 and 500,000 to give 1,500,000. A missing
  // unit adds 0, and unknown keys are ignored.
  for (const [unit, factor] of Object.entries(MICROS)) micros += parseInt(o[unit], 0) * factor;
  return { microseconds: micros };
}

export function durationFromString(text: string | undefined | null): Duration | undefined {
  return durationFromJSON(decodeJson(text, "duration"));
}

export function parseDuration(control: Control, name: string): Duration | undefined {
  return durationFromJSON(decodeJsonAttr(control, name));
}
