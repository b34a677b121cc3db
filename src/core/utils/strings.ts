// Small text helpers for URL paths.

/** Removes one leading and one trailing "/". */
export function trim(text: string): string {
  return trimEnd(trimStart(text));
}

/** Removes one leading "/". */
export function trimStart(text: string): string {
  return text.startsWith("/") ? text.slice(1) : text;
}

/** Removes one trailing "/". */
export function trimEnd(text: string): string {
  return text.endsWith("/") ? text.slice(0, -1) : text;
}
