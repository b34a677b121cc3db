// Autocomplete suggestions a text field offers as the user types.
import type { Control } from "../models/control.js";
import { decodeJsonAttr, isAbsent, isJsonMap } from "./json_values.js";

export interface AutoCompleteSuggestion {
  key: string;
  value: string;
}

/** Entries {"key", "value"}; either stands in for the other; entries with neither are dropped. */
export function autoCompleteSuggestionsFromJSON(value: unknown): AutoCompleteSuggestion[] {
  if (!Array.isArray(value)) return [];
  const out: AutoCompleteSuggestion[] = [];
  for (const entry of value) {
    if (!isJsonMap(entry)) continue;
    const key = isAbsent(entry["key"]) ? undefined : String(entry["key"]);
    const val = isAbsent(entry["value"]) ? undefined : String(entry["value"]);
    if (!key && !val) continue;
    out.push({ key: key ?? val!, value: val ?? key! });
  }
  return out;
}

export function parseAutoCompleteSuggestions(control: Control): AutoCompleteSuggestion[] {
  return autoCompleteSuggestionsFromJSON(decodeJsonAttr(control, "suggestions"));
}
