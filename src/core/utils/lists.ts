// List helpers: string lists from attributes, and byte pattern search.
import type { Control } from "../models/control.js";
import { decodeJsonAttr, isAbsent, requireArray } from "./json_values.js";

/** The attribute's JSON list as strings; nothing when absent. Non-string entries keep their text. */
export function parseStringList(control: Control, name: string): string[] | undefined {
  const json = decodeJsonAttr(control, name);
  if (isAbsent(json)) return undefined;
  return requireArray(json, `"${name}"`).map((v) =>
    typeof v === "string" ? v : JSON.stringify(v),
  );
}

/** Index of the first occurrence of `pattern` in `bytes`, or -1. */
export function arrayIndexOf(bytes: ArrayLike<number>, pattern: ArrayLike<number>): number {
  const n = bytes.length;
  const m = pattern.length;
  if (m === 0) return 0;
  outer: for (let i = 0; i + m <= n; i++) {
    for (let j = 0; j < m; j++) if (bytes[i + j] !== pattern[j]) continue outer;
    return i;
  }
  return -1;
}
