/*
 * Models one node of the control tree, built from decoded JSON by fromJson() and written back by
 * toJson(). Attributes stay as text; the typed accessors convert them on each read, going through
 * attrKey() for the stored name and attrValue() for the text. An update makes a new Control with
 * copyWith(), which reuses the parts that did not change, so equals() can often settle lists and
 * attributes by identity.
 */
import {
  copyRecord,
  emptyRecord,
  getOwn,
  JsonDecodeError,
  requireMap,
  type JsonMap,
} from "../protocol/json_read.js";
import { parseColor } from "../utils/colors.js";
import { parseNumberText } from "../utils/numbers.js";
import type { Theme } from "../theme/theme.js";

export type RemovalCallback = () => void;

/**
 * Matched against the type as stored, which fromJson() lower-cases, so entries here must be lower
 * case.
 */
const NON_VISUAL_TYPES = new Set([
  "banner",
  "clipboard",
  "filepicker",
  "hapticfeedback",
  "shakedetector",
  "snackbar",
]);

/**
 * The structural keys: id, parent id, type, child ids and name. fromJson() keeps them out of the
 * attributes, so toJson() can spread those over its output without overwriting them.
 */
const RESERVED_KEYS = new Set(["i", "p", "t", "c", "n"]);

// Attributes are stored under lower-case names and asked for in camel case, the same few names
// thousands of times a render: each name is lower-cased once.
const attrKeys = new Map<string, string>();
/**
 * Past this many names, further ones are still lower-cased but no longer remembered, which bounds
 * the map's memory.
 */
const MAX_ATTR_KEYS = 4096;

function attrKey(name: string): string {
  let key = attrKeys.get(name);
  if (key === undefined) {
    key = name.toLowerCase();
    if (attrKeys.size < MAX_ATTR_KEYS) attrKeys.set(name, key);
  }
  return key;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

function requiredString(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== "string") throw new JsonDecodeError(`control "${key}": expected a string`);
  return v;
}

/** One node of the control tree; immutable, compared by value (state and callbacks excluded). */
export class Control {
  /** Without a prototype, so every name (also "constructor" or "__proto__") is a plain one. */
  readonly attrs: Readonly<Record<string, string>>;

  // Made on first use: most controls never hold either, and every attribute update makes a
  // version, kept until the control changes again (among many controls, long enough to be
  // copied by the collector).
  private stateMap: Map<string, unknown> | undefined;
  private callbacks: Set<RemovalCallback> | undefined;

  constructor(
    readonly id: string,
    readonly pid: string,
    readonly type: string,
    readonly name: string | undefined,
    readonly childIds: readonly string[],
    attrs: Readonly<Record<string, string>>,
    state?: Map<string, unknown>,
    removalCallbacks?: Set<RemovalCallback>,
  ) {
    // A record without a prototype is kept as it is, so its owner must not change it afterwards;
    // anything else is copied. A tracking proxy over such a record also passes this test, which
    // matters because copying it would enumerate the keys and count as reading the whole child.
    this.attrs = Object.getPrototypeOf(attrs) === null ? attrs : copyRecord(attrs);
    this.stateMap = state;
    this.callbacks = removalCallbacks;
  }

  /** Client-side values that survive attribute updates; never sent. */
  get state(): Map<string, unknown> {
    return (this.stateMap ??= new Map());
  }

  get removalCallbacks(): Set<RemovalCallback> {
    return (this.callbacks ??= new Set());
  }

  /**
   * Strict about shape: a missing id, parent id, type or child list, or a value that is not text,
   * throws JsonDecodeError and no control is made.
   */
  static fromJson(value: unknown): Control {
    const map = requireMap(value, "control");
    // Sessions bring thousands of controls at once: one pass over the keys, no entry arrays.
    const attrs = emptyRecord<string>();
    // Keys are stored as they arrive, while the accessors look up lower-case names, so an
    // attribute has to arrive in lower case to be found by them.
    for (const key in map) {
      if (!Object.hasOwn(map, key) || RESERVED_KEYS.has(key)) continue;
      const v = map[key];
      if (typeof v !== "string")
        throw new JsonDecodeError(`control attribute "${key}": expected a string`);
      attrs[key] = v;
    }
    const id = requiredString(map, "i");
    const pid = requiredString(map, "p");
    const type = requiredString(map, "t").toLowerCase();
    // A missing name and a null one both become undefined; an empty string stays a name of its
    // own.
    const rawName = map["n"];
    if (rawName !== undefined && rawName !== null && typeof rawName !== "string") {
      throw new JsonDecodeError(`control "n": expected a string or null`);
    }
    const rawChildren = map["c"];
    if (!Array.isArray(rawChildren)) throw new JsonDecodeError(`control "c": expected a list`);
    for (let i = 0; i < rawChildren.length; i++) {
      if (typeof rawChildren[i] !== "string")
        throw new JsonDecodeError(`control "c"[${i}]: expected a string`);
    }
    // The child list is passed on without a copy, so the control shares the array with the decoded
    // message.
    return new Control(id, pid, type, rawName ?? undefined, rawChildren as string[], attrs);
  }

  toJson(): JsonMap {
    const out: JsonMap = { i: this.id, p: this.pid, t: this.type, c: [...this.childIds] };
    if (this.name !== undefined) out["n"] = this.name;
    return { ...out, ...this.attrs };
  }

  copyWith(changes: {
    attrs?: Readonly<Record<string, string>>;
    childIds?: readonly string[];
  }): Control {
    // Reads the private fields because the getters would create an empty collection for each copy.
    // Filled ones are copied, so entries added to one version later do not appear in the other;
    // the values inside are still shared.
    return new Control(
      this.id,
      this.pid,
      this.type,
      this.name,
      changes.childIds ?? this.childIds,
      changes.attrs ?? this.attrs,
      this.stateMap?.size ? new Map(this.stateMap) : undefined,
      this.callbacks?.size ? new Set(this.callbacks) : undefined,
    );
  }

  equals(other: Control | undefined): boolean {
    if (other === this) return true;
    if (!other) return false;
    return (
      this.id === other.id &&
      this.pid === other.pid &&
      this.type === other.type &&
      this.name === other.name &&
      listsEqual(this.childIds, other.childIds) &&
      mapsEqual(this.attrs, other.attrs)
    );
  }

  /** One attribute's text, by its stored (lower-case) name; every accessor reads through it. */
  protected attrValue(key: string): string | undefined {
    // TrackedChild overrides this to record which key was read. An accessor that bypassed it would
    // have to rely on the attribute proxy for that.
    return getOwn(this.attrs, key);
  }

  attrString(name: string): string | undefined;
  attrString(name: string, defaultValue: string): string;
  attrString(name: string, defaultValue?: string): string | undefined {
    const v = this.attrValue(attrKey(name));
    return v === undefined ? defaultValue : v;
  }

  attrBool(name: string): boolean | undefined;
  attrBool(name: string, defaultValue: boolean): boolean;
  attrBool(name: string, defaultValue?: boolean): boolean | undefined {
    const v = this.attrValue(attrKey(name));
    if (v === undefined) return defaultValue;
    // The default applies only to a missing attribute: "TRUE" gives true, while "yes" or an empty
    // text gives false. The exact comparisons come first to spare the usual spellings a
    // lower-casing.
    return v === "true" || (v !== "false" && v.toLowerCase() === "true");
  }

  attrInt(name: string): number | undefined;
  attrInt(name: string, defaultValue: number): number;
  attrInt(name: string, defaultValue?: number): number | undefined {
    const v = this.attrValue(attrKey(name));
    if (v === undefined) return defaultValue;
    const t = v.trim();
    // The whole text must be digits with an optional sign: "12px" and "1.5" give the default,
    // where parseInt alone would return 12 and 1.
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : defaultValue;
  }

  attrDouble(name: string): number | undefined;
  attrDouble(name: string, defaultValue: number): number;
  attrDouble(name: string, defaultValue?: number): number | undefined {
    const v = this.attrValue(attrKey(name));
    if (v === undefined) return defaultValue;
    // A parsed 0 is kept, since only null or undefined falls through to the default.
    return parseNumberText(v) ?? defaultValue;
  }

  attrColor(name: string, theme: Theme | undefined, defaultValue?: number): number | undefined {
    return parseColor(this.attrString(name), theme, defaultValue);
  }

  attrDateTime(name: string, defaultValue?: Date): Date | undefined {
    const v = this.attrValue(attrKey(name));
    if (v === undefined) return defaultValue;
    const parsed = parseDateTimeText(v);
    return parsed ?? defaultValue;
  }

  attrTime(name: string, defaultValue?: TimeOfDay): TimeOfDay | undefined {
    const v = this.attrValue(attrKey(name));
    if (v === undefined) return defaultValue;
    // "HH:MM", also with seconds ("10:30:00"), which are ignored.
    const m = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2}(?:\.\d+)?)?\s*$/.exec(v);
    if (!m) return defaultValue;
    const hour = Number(m[1]);
    const minute = Number(m[2]);
    // "7:05" gives hour 7 and minute 5; "24:00" and "10:60" match the pattern but are out of
    // range, so they give the default.
    return hour < 24 && minute < 60 ? { hour, minute } : defaultValue;
  }

  get isVisible(): boolean {
    return this.attrBool("visible", true);
  }

  get isDisabled(): boolean {
    return this.attrBool("disabled", false);
  }

  /**
   * Has no default, so callers can tell "not set" from an explicit false.
   */
  get isAdaptive(): boolean | undefined {
    return this.attrBool("adaptive");
  }

  get isNonVisual(): boolean {
    return NON_VISUAL_TYPES.has(this.type);
  }
}

/** ISO-8601 style date-time ("2024-05-01", "2024-05-01T10:20:30", with optional zone). */
export function parseDateTimeText(text: string): Date | undefined {
  const t = text.trim();
  // The shape is checked first because the Date constructor also accepts other forms of text,
  // differing between engines.
  if (
    !/^[+-]?\d{4,6}-\d{2}-\d{2}([T ]\d{2}(:\d{2}(:\d{2}([.,]\d+)?)?)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)?$/i.test(
      t,
    )
  ) {
    return undefined;
  }
  // A date alone is that day's local midnight, as a date with a time and no zone is local.
  const dateOnly = /^([+-]?\d{4,6})-(\d{2})-(\d{2})$/.exec(t);
  // Handled apart because the Date constructor reads a date without a time as midnight UTC, which
  // can be the previous day in local time.
  if (dateOnly) {
    const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])];
    const local = new Date(2000, 0, 1);
    // setFullYear takes the year literally, whereas the constructor's numeric form maps years 0 to
    // 99 into the 1900s. Setting all three parts in one call avoids a rollover in between.
    local.setFullYear(year, month, day);
    // Date rolls impossible days forward: "2024-02-30" becomes 1 March, whose month no longer
    // matches, so the result is undefined.
    return local.getMonth() === month && local.getDate() === day ? local : undefined;
  }
  // Rewrites to the form Date parses: "2024-05-01 10:20:30,5" becomes "2024-05-01T10:20:30.5". An
  // impossible time such as hour 25 gives an invalid date, returned as undefined.
  const d = new Date(t.replace(" ", "T").replace(",", "."));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

function listsEqual(a: readonly string[], b: readonly string[]): boolean {
  // The usual case after an attribute update, as copyWith() hands the same list on.
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function mapsEqual(
  a: Readonly<Record<string, string>>,
  b: Readonly<Record<string, string>>,
): boolean {
  if (a === b) return true;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  // With equal key counts, finding each key of a in b also proves that b has no extra ones, so b
  // needs no walk of its own.
  for (const k of ka) if (a[k] !== b[k] || !Object.hasOwn(b, k)) return false;
  return true;
}
