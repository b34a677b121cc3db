// Theme mode and brightness names, matched without regard to letter case.
import { matchEnum } from "../utils/enums.js";
import type { Brightness } from "./color_scheme.js";

export type ThemeMode = "system" | "light" | "dark";

/** "system", "light" or "dark"; anything else (and absent) gives none. */
export function parseThemeMode(text: string | undefined | null): ThemeMode | undefined {
  return matchEnum<ThemeMode>(["system", "light", "dark"], text);
}

export function parseBrightness(text: unknown): Brightness | undefined;
export function parseBrightness(text: unknown, defaultValue: Brightness): Brightness;
export function parseBrightness(text: unknown, defaultValue?: Brightness): Brightness | undefined {
  return matchEnum<Brightness>(["light", "dark"], text) ?? defaultValue;
}
