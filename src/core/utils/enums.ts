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

/** The first member whose name matches, letter case ignored; undefined for anything else. */
export function matchEnum<T extends string>(members: readonly T[], value: unknown): T | undefined {
  if (typeof value !== "string") return undefined;
  const wanted = value.toLowerCase();
  return members.find((m) => m.toLowerCase() === wanted);
}

/** A parser whose unmatched or absent input gives the caller's default (or nothing). */
export function enumParser<T extends string>(members: readonly T[]): EnumParser<T> {
  const parse = (value: unknown, defaultValue?: T) => matchEnum(members, value) ?? defaultValue;
  return Object.assign(parse, { members }) as EnumParser<T>;
}

/** A parser with a default of its own, which the caller may override. */
export function enumParserWithDefault<T extends string>(
  members: readonly T[],
  fallback: T,
): EnumParserWithDefault<T> {
  const parse = (value: unknown, defaultValue: T = fallback) =>
    matchEnum(members, value) ?? defaultValue;
  return Object.assign(parse, { members });
}
