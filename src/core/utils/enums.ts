// Enumeration values travel as member names, matched without regard to letter case.

export interface EnumParser<T extends string> {
  (value: unknown): T | undefined;
  (value: unknown, defaultValue: T): T;
  (value: unknown, defaultValue?: T): T | undefined;
  readonly members: readonly T[];
}

export interface EnumParserWithDefault<T extends string> {
  (value: unknown, defaultValue?: T): T;
  readonly members: readonly T[];
}

// Lower-case name to member, built once per member list; parsers run on every control build.
const indexes = new WeakMap<readonly string[], ReadonlyMap<string, string>>();

function lowerCaseIndex<T extends string>(members: readonly T[]): ReadonlyMap<string, T> {
  let index = indexes.get(members);
  if (!index) {
    const built = new Map<string, string>();
    // The first member of a name wins, as a first match would.
    for (const m of members) if (!built.has(m.toLowerCase())) built.set(m.toLowerCase(), m);
    indexes.set(members, built);
    index = built;
  }
  return index as ReadonlyMap<string, T>;
}

/**
 * The first member whose name matches, letter case ignored; undefined for anything else. Pass a
 * list that lives as long as its callers (a module constant): the index is kept per list.
 */
export function matchEnum<T extends string>(members: readonly T[], value: unknown): T | undefined {
  if (typeof value !== "string") return undefined;
  return lowerCaseIndex(members).get(value.toLowerCase());
}

/** A parser whose unmatched or absent input gives the caller's default (or nothing). */
export function enumParser<T extends string>(members: readonly T[]): EnumParser<T> {
  const index = lowerCaseIndex(members);
  const parse = (value: unknown, defaultValue?: T) =>
    (typeof value === "string" ? index.get(value.toLowerCase()) : undefined) ?? defaultValue;
  return Object.assign(parse, { members }) as EnumParser<T>;
}

/** A parser with a default of its own, which the caller may override. */
export function enumParserWithDefault<T extends string>(
  members: readonly T[],
  fallback: T,
): EnumParserWithDefault<T> {
  const parse = enumParser(members);
  return Object.assign((value: unknown, defaultValue: T = fallback) => parse(value, defaultValue), {
    members,
  });
}
