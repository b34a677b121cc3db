// The theme a control asks for through its "theme", "darkTheme" and "themeMode" attributes.
import type { Control } from "../models/control.js";
import type { Brightness } from "./color_scheme.js";
import { parseTheme } from "./theme_from_json.js";
import { parseThemeMode } from "./theme_mode.js";
import type { Theme } from "./theme.js";

/** Whether the control asks for a theme of its own (the page never does here). */
export function hasControlTheme(control: Control): boolean {
  if (control.type === "page") return false;
  return (
    control.attrString("theme") !== undefined ||
    control.attrString("darkTheme") !== undefined ||
    parseThemeMode(control.attrString("themeMode")) !== undefined
  );
}

/**
 * The control's own theme, or none when it asks for none. With a theme mode the theme is new
 * (no parent); "system" follows the platform brightness. Without one it builds on the
 * surrounding theme, in that theme's brightness.
 */
export function resolveControlTheme(
  control: Control,
  surrounding: Theme,
  platformBrightness: Brightness,
): Theme | undefined {
  if (!hasControlTheme(control)) return undefined;
  const mode = parseThemeMode(control.attrString("themeMode"));
  const brightness: Brightness =
    mode === "system"
      ? platformBrightness
      : mode === "light" || mode === "dark"
        ? mode
        : surrounding.colorScheme.brightness;
  const parent = mode === undefined ? surrounding : undefined;
  return parseTheme(control, brightness === "dark" ? "darkTheme" : "theme", brightness, parent);
}
