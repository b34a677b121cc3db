// Icon names to glyphs of the two icon fonts. Both tables are decoded once, on the first lookup.
import { CUPERTINO_ICON_ROWS } from "../data/cupertino_icons.js";
import { MATERIAL_ICON_ROWS } from "../data/material_icons.js";
import type { Control } from "../models/control.js";
import { decodeJsonAttr, isAbsent, requireString } from "./json_values.js";
import { getWidgetStateProperty, type WidgetStateFromJSON } from "./material_state.js";

export type MaterialIconStyle = "filled" | "outlined" | "round" | "sharp";

export type IconData =
  | {
      readonly fontFamily: "MaterialIcons";
      readonly style: MaterialIconStyle;
      /** Ligature the font draws; "" when the font has no glyph for the key. */
      readonly glyph: string;
      readonly mirrored: boolean;
    }
  | {
      readonly fontFamily: "CupertinoIcons";
      readonly style?: undefined;
      readonly glyph: string;
      readonly mirrored: boolean;
    };

const MATERIAL_STYLES: Record<string, [MaterialIconStyle, string]> = {
  f: ["filled", ""],
  o: ["outlined", "_outlined"],
  r: ["round", "_rounded"],
  s: ["sharp", "_sharp"],
};

/** Splits one table entry into mirrored flag, key base and drawn glyph. */
function decodeEntry(entry: string): { mirrored: boolean; base: string; glyph: string } {
  const mirrored = entry.startsWith("!");
  const body = mirrored ? entry.slice(1) : entry;
  const eq = body.indexOf("=");
  const base = eq < 0 ? body : body.slice(0, eq);
  return { mirrored, base, glyph: eq < 0 ? base : body.slice(eq + 1) };
}

let materialTable: Map<string, IconData> | undefined;
let cupertinoTable: Map<string, IconData> | undefined;

export function materialIcons(): ReadonlyMap<string, IconData> {
  if (materialTable) return materialTable;
  const table = new Map<string, IconData>();
  for (const entry of MATERIAL_ICON_ROWS.split(" ")) {
    const [style, suffix] = MATERIAL_STYLES[entry[0]!]!;
    const { mirrored, base, glyph } = decodeEntry(entry.slice(1));
    table.set(base + suffix, { fontFamily: "MaterialIcons", style, glyph, mirrored });
  }
  return (materialTable = table);
}

export function cupertinoIcons(): ReadonlyMap<string, IconData> {
  if (cupertinoTable) return cupertinoTable;
  const table = new Map<string, IconData>();
  for (const entry of CUPERTINO_ICON_ROWS.split(" ")) {
    const { mirrored, base, glyph } = decodeEntry(entry);
    table.set("cupertino_" + base, { fontFamily: "CupertinoIcons", glyph, mirrored });
  }
  return (cupertinoTable = table);
}

/** The glyph of an icon name (any letter case), Material first; unknown names give undefined. */
export function parseIcon(name: string | undefined | null): IconData | undefined {
  if (name === undefined || name === null) return undefined;
  const key = name.toLowerCase();
  return materialIcons().get(key) ?? cupertinoIcons().get(key);
}

/** The state-dependent "thumbIcon": icon names per state; no default. */
export function parseWidgetStateIcon(control: Control): WidgetStateFromJSON<IconData> | undefined {
  return getWidgetStateProperty(decodeJsonAttr(control, "thumbIcon"), (v) =>
    isAbsent(v) ? undefined : parseIcon(requireString(v, '"thumbIcon" icon')),
  );
}
