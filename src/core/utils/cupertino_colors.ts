import { IOS_COLOR_VALUES } from "../data/generated/color_tables.js";

/** An iOS system colour with its variants per appearance; as a plain colour it is `color`. */
export interface CupertinoDynamicColor {
  color: number;
  darkColor: number;
  highContrastColor: number;
  darkHighContrastColor: number;
  elevatedColor: number;
  darkElevatedColor: number;
  highContrastElevatedColor: number;
  darkHighContrastElevatedColor: number;
}

/** What decides which variant of a dynamic colour is shown. */
export interface ColorAppearance {
  brightness: "light" | "dark";
  highContrast?: boolean;
  /** Drawn on an elevated surface (a sheet, a popover). */
  elevated?: boolean;
}

// Wire names that differ from the system colour's own name.
const KEY_FOR_NAME: Readonly<Record<string, string>> = {
  white: "cupertinowhite",
  black: "cupertinoblack",
};

let table: ReadonlyMap<string, CupertinoDynamicColor> | undefined;

/** iOS system colours by lower-case wire name, in table order; built on first use. */
export function cupertinoColors(): ReadonlyMap<string, CupertinoDynamicColor> {
  if (!table) {
    const map = new Map<string, CupertinoDynamicColor>();
    for (const [name, v] of Object.entries(IOS_COLOR_VALUES)) {
      map.set(KEY_FOR_NAME[name] ?? name.toLowerCase(), {
        color: v[0]!,
        darkColor: v[1]!,
        highContrastColor: v[2]!,
        darkHighContrastColor: v[3]!,
        elevatedColor: v[4]!,
        darkElevatedColor: v[5]!,
        highContrastElevatedColor: v[6]!,
        darkHighContrastElevatedColor: v[7]!,
      });
    }
    table = map;
  }
  return table;
}

/** The variant of a dynamic colour for the given brightness, contrast and elevation. */
export function resolveDynamicColor(c: CupertinoDynamicColor, appearance: ColorAppearance): number {
  const dark = appearance.brightness === "dark";
  const hc = appearance.highContrast === true;
  if (appearance.elevated) {
    if (hc) return dark ? c.darkHighContrastElevatedColor : c.highContrastElevatedColor;
    return dark ? c.darkElevatedColor : c.elevatedColor;
  }
  if (hc) return dark ? c.darkHighContrastColor : c.highContrastColor;
  return dark ? c.darkColor : c.color;
}
