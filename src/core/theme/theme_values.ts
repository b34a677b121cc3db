// Readers for the values inside a theme object: absent gives undefined, a value of the wrong JSON
// kind raises (naming the key), and a colour or name that does not parse gives undefined.
import { parseColor } from "../utils/colors.js";
import {
  JsonDecodeError,
  isAbsent,
  kindOf,
  requireObject,
  requireString,
  type JsonMap,
} from "../utils/json_values.js";
import type { Theme } from "./theme.js";

export function jsonColor(
  theme: Theme | undefined,
  value: unknown,
  key: string,
): number | undefined {
  if (isAbsent(value)) return undefined;
  return parseColor(requireString(value, `"${key}"`), theme);
}

export function jsonText(value: unknown, key: string): string | undefined {
  return isAbsent(value) ? undefined : requireString(value, `"${key}"`);
}

export function jsonObject(value: unknown, key: string): JsonMap | undefined {
  return isAbsent(value) ? undefined : requireObject(value, `"${key}"`);
}

export function jsonBool(value: unknown, key: string): boolean | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value !== "boolean") {
    throw new JsonDecodeError(`"${key}": expected a boolean, got ${kindOf(value)}`);
  }
  return value;
}
