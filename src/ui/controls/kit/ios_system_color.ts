// The iOS system colours by wire name, resolved for the theme's brightness.
import type { Theme } from "../../../core/theme/theme.js";
import { cupertinoColors, resolveDynamicColor } from "../../../core/utils/cupertino_colors.js";

/** An iOS system colour for the theme's brightness. */
export function systemColor(theme: Theme, name: string): number {
  const color = cupertinoColors().get(name);
  if (!color) throw new Error(`no iOS colour ${name}`);
  return resolveDynamicColor(color, { brightness: theme.brightness });
}
