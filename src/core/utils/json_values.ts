// Decoding JSON attribute values and checking their kind; a wrong kind is an error that names
// what was being read, so the control can show it.
import type { Control } from "../models/control.js";
import { isJsonMap, JsonDecodeError, type JsonMap } from "../protocol/json_read.js";

export { JsonDecodeError, isJsonMap, type JsonMap };

/** Decoded JSON text; undefined for absent or blank text. Malformed JSON throws. */
export function decodeJson(text: string | undefined | null, what: string): unknown {
  if (text === undefined || text === null || text.trim() === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new JsonDecodeError(`${what}: malformed JSON: ${(e as Error).message}`);
  }
}

/** The decoded JSON of a control attribute; undefined when the attribute is absent. */
export function decodeJsonAttr(control: Control, name: string): unknown {
  return decodeJson(control.attrString(name), `"${name}"`);
}

/** Drops the keys whose value is undefined, so parsed records list only what was given. */
export function dropUndefined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

export function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

export function requireObject(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value))
    throw new JsonDecodeError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

export function requireArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value))
    throw new JsonDecodeError(`${what}: expected a list, got ${kindOf(value)}`);
  return value;
}

export function requireString(value: unknown, what: string): string {
  if (typeof value !== "string") {
    throw new JsonDecodeError(`${what}: expected a string, got ${kindOf(value)}`);
  }
  return value;
}

export function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}
