// Values that depend on the interaction state of the component they style: an ordered map from
// state name to value; the first listed state the component is in decides.
import type { Control } from "../models/control.js";
import type { Theme } from "../theme/theme.js";
import { parseColor } from "./colors.js";
import { decodeJsonAttr, isAbsent, isJsonMap, requireString } from "./json_values.js";

/** The interaction states a component reports. */
export const WIDGET_STATES = [
  "hovered",
  "focused",
  "pressed",
  "dragged",
  "selected",
  "scrolledUnder",
  "disabled",
  "error",
] as const;
export type WidgetState = (typeof WIDGET_STATES)[number];

export const DEFAULT_STATE_KEY = "default";

function normaliseKey(key: string): string {
  const k = key.trim().toLowerCase();
  return k === "" ? DEFAULT_STATE_KEY : k;
}

export class WidgetStateFromJSON<T> {
  /** Normalised state key to value, in the order the keys were given. */
  readonly values: ReadonlyMap<string, T | undefined>;

  constructor(
    values: ReadonlyMap<string, T | undefined>,
    readonly defaultValue?: T,
  ) {
    this.values = values;
  }

  /** The value for the states the component is in now. */
  resolve(states: Iterable<string>): T | undefined {
    const current = new Set<string>();
    for (const s of states) current.add(s.toLowerCase());
    for (const [key, value] of this.values) {
      if (key === DEFAULT_STATE_KEY) continue;
      if (current.has(key)) return value;
    }
    return this.values.get(DEFAULT_STATE_KEY) ?? this.fallback();
  }

  protected fallback(): T | undefined {
    return this.defaultValue;
  }
}

/**
 * A state-dependent value from decoded JSON; nothing when the JSON is absent. A value that is not
 * an object serves every state.
 */
export function getWidgetStateProperty<T>(
  json: unknown,
  parseValue: (value: unknown) => T | undefined,
  defaultValue?: T,
): WidgetStateFromJSON<T> | undefined {
  const entries = stateEntries(json, parseValue);
  return entries && new WidgetStateFromJSON(entries, defaultValue);
}

/** The normalised, ordered entries of a state map; undefined when the JSON is absent. */
export function stateEntries<T>(
  json: unknown,
  parseValue: (value: unknown) => T | undefined,
): Map<string, T | undefined> | undefined {
  if (isAbsent(json)) return undefined;
  const object = isJsonMap(json) ? json : { [DEFAULT_STATE_KEY]: json };
  const entries = new Map<string, T | undefined>();
  // Map.set on an existing key keeps its position, as a later duplicate key should.
  for (const [key, value] of Object.entries(object))
    entries.set(normaliseKey(key), parseValue(value));
  return entries;
}

/** A state-dependent colour from an attribute; each value must be a colour string. */
export function parseWidgetStateColor(
  theme: Theme | undefined,
  control: Control,
  name: string,
): WidgetStateFromJSON<number> | undefined {
  return getWidgetStateProperty(decodeJsonAttr(control, name), (v) =>
    isAbsent(v) ? undefined : parseColor(requireString(v, `"${name}" colour`), theme),
  );
}
