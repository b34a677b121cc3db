// Strict readers for decoded JSON: a missing or mistyped required key is an error that names it.
export type JsonMap = Record<string, unknown>;

export class JsonDecodeError extends Error {
  override name = "JsonDecodeError";
}

/**
 * Stores a key read from JSON as an own property, also "__proto__", which plain assignment
 * would take as the object's prototype.
 */
export function setOwn<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** A string map without a prototype: "constructor" or "__proto__" are plain keys in it. */
export function emptyRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** A prototype-less copy of a string map, with one entry per own key. */
export function copyRecord<T>(source: Readonly<Record<string, T>>): Record<string, T> {
  return Object.assign(emptyRecord<T>(), source);
}

/** The value of an own key only: "constructor" or "toString" never come from the prototype. */
export function getOwn<T>(source: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(source, key) ? source[key] : undefined;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonDecodeError(`${what}: expected an object`);
  return value;
}

export function requireList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new JsonDecodeError(`"${key}": expected a list`);
  return value;
}

export function requireString(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new JsonDecodeError(`"${key}": expected a string`);
  return value;
}

export function requireBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== "boolean") throw new JsonDecodeError(`"${key}": expected a boolean`);
  return value;
}

/** A string, or null when the key is absent or null. */
export function optionalString(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new JsonDecodeError(`"${key}": expected a string or null`);
  return value;
}

export function requireStringList(map: JsonMap, key: string): string[] {
  return requireList(map, key).map((item, i) => {
    if (typeof item !== "string") throw new JsonDecodeError(`"${key}"[${i}]: expected a string`);
    return item;
  });
}

/** A list of objects, each copied into a map of string to string. */
export function requireStringMapList(map: JsonMap, key: string): Record<string, string>[] {
  return requireList(map, key).map((item, i) => {
    const entry = requireMap(item, `"${key}"[${i}]`);
    const out = emptyRecord<string>();
    for (const [k, v] of Object.entries(entry)) {
      if (typeof v !== "string")
        throw new JsonDecodeError(`"${key}"[${i}].${k}: expected a string`);
      out[k] = v;
    }
    return out;
  });
}
