// Page transitions per platform.
import { isAbsent, requireObject } from "../utils/json_values.js";
import { PAGE_TRANSITIONS, type PageTransition, type PageTransitionsTheme } from "./theme.js";

/** What a theme uses when the program names no transitions. */
export const DEFAULT_PAGE_TRANSITIONS: PageTransitionsTheme = {
  android: "zoom",
  ios: "cupertino",
  macos: "cupertino",
  linux: "zoom",
  windows: "zoom",
};

// What each platform falls back to inside a "page_transitions" object.
const FALLBACKS: PageTransitionsTheme = {
  android: "fadeupwards",
  ios: "cupertino",
  linux: "zoom",
  macos: "zoom",
  windows: "zoom",
};

/** The transition whose name is the lower-cased text; anything else gives the default. */
export function parseTransitionsBuilder(
  text: unknown,
  defaultValue: PageTransition,
): PageTransition {
  if (typeof text !== "string") return defaultValue;
  const name = text.toLowerCase();
  return PAGE_TRANSITIONS.find((t) => t === name) ?? defaultValue;
}

/** One transition per platform from an object; absent gives the default. */
export function parsePageTransitions(
  value: unknown,
  defaultValue: PageTransitionsTheme,
): PageTransitionsTheme {
  if (isAbsent(value)) return defaultValue;
  const o = requireObject(value, '"page_transitions"');
  const out = {} as PageTransitionsTheme;
  for (const platform of Object.keys(FALLBACKS) as (keyof PageTransitionsTheme)[]) {
    out[platform] = parseTransitionsBuilder(o[platform], FALLBACKS[platform]);
  }
  return out;
}
