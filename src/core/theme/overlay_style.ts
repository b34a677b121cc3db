// The system overlay style: status bar and navigation bar colours and icon brightness.
import { isAbsent, requireObject } from "../utils/json_values.js";
import type { Brightness } from "./color_scheme.js";
import { parseBrightness } from "./theme_mode.js";
import type { SystemUiOverlayStyle, Theme } from "./theme.js";
import { jsonBool, jsonColor } from "./theme_values.js";

/** The overlay style of an object; icons default to the opposite of the theme's brightness. */
export function overlayStyleFromJson(
  theme: Theme | undefined,
  value: unknown,
  brightness: Brightness,
): SystemUiOverlayStyle | undefined {
  // An absent value gives no style at all, while an empty object gives one with all three
  // brightness fields filled in.
  if (isAbsent(value)) return undefined;
  const o = requireObject(value, '"system_overlay_style"');
  const opposite: Brightness = brightness === "light" ? "dark" : "light";
  // Unknown names fall back as missing ones do: "sideways" in a light theme leaves the status bar
  // light. The bar itself follows the theme; only the icons take the opposite.
  const style: SystemUiOverlayStyle = {
    statusBarBrightness: parseBrightness(o["status_bar_brightness"], brightness),
    statusBarIconBrightness: parseBrightness(o["status_bar_icon_brightness"], opposite),
    systemNavigationBarIconBrightness: parseBrightness(
      o["system_navigation_bar_icon_brightness"],
      opposite,
    ),
  };
  // The const assertion keeps the field names literal, so the assignment in the loop is checked
  // against the style's number fields.
  const colors = [
    ["status_bar_color", "statusBarColor"],
    ["system_navigation_bar_color", "systemNavigationBarColor"],
    ["system_navigation_bar_divider_color", "systemNavigationBarDividerColor"],
  ] as const;
  for (const [key, field] of colors) {
    const c = jsonColor(theme, o[key], key);
    // A colour that was not given leaves its field unset, which means the platform's own.
    if (c !== undefined) style[field] = c;
  }
  const status = jsonBool(
    o["enforce_system_status_bar_contrast"],
    "enforce_system_status_bar_contrast",
  );
  // Compared with undefined because an explicit false must be stored too.
  if (status !== undefined) style.systemStatusBarContrastEnforced = status;
  const nav = jsonBool(
    o["enforce_system_navigation_bar_contrast"],
    "enforce_system_navigation_bar_contrast",
  );
  if (nav !== undefined) style.systemNavigationBarContrastEnforced = nav;
  return style;
}
