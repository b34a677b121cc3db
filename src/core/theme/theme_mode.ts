// Theme mode and brightness names, matched without regard to letter case.
import { enumParser } from "../utils/enums.js";
import type { Brightness } from "./color_scheme.js";

export type ThemeMode = "system" | "light" | "dark";

const themeMode = enumParser<ThemeMode>(["system", "light", "dark"]);
const brightness = enumParser<Brightness>(["light", "dark"]);

/** "system", "light" or "dark"; anything else (and absent) gives none. */
export function parseThemeMode(text: string | undefined | null): ThemeMode | undefined {
  return themeMode(text);
}

export function parseBrightness(text: unknown): Brightness | undefined;
export function parseBrightness(text: unknown, defaultValue: Brightness): Brightness;
export function parseBrightness(text: unknown, defaultValue?: Brightness): Brightness | undefined {
  return brightness(text, defaultValue);
}
