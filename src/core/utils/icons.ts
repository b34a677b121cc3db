// Icon names to glyphs of the two icon fonts. Both tables are decoded once, when first needed.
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

// The tables' texts between spaces, so that every entry is found as " entry ".
let materialText: string | undefined;
let cupertinoText: string | undefined;

/**
 * The mirrored flag and glyph of the entry `prefix` + key base in a table's text, if there is
 * one (optionally "!" between them, then "=" and the glyph, or the end of the entry).
 */
function findEntry(
  text: string,
  prefix: string,
  base: string,
): { mirrored: boolean; glyph: string } | undefined {
  for (const mirrored of [false, true]) {
    const needle = " " + prefix + (mirrored ? "!" : "") + base;
    for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1)) {
      const end = at + needle.length;
      if (text[end] === " ") return { mirrored, glyph: base };
      if (text[end] === "=")
        return { mirrored, glyph: text.slice(end + 1, text.indexOf(" ", end)) };
    }
  }
  return undefined;
}

/** The icon of a lower-case key, found in the tables' texts without decoding the tables. */
export function searchIcon(key: string): IconData | undefined {
  // Keys hold only these; anything else would match across entries.
  if (!/^[a-z0-9_]+$/.test(key)) return undefined;
  materialText ??= ` ${MATERIAL_ICON_ROWS} `;
  for (const [letter, [style, suffix]] of Object.entries(MATERIAL_STYLES)) {
    if (!key.endsWith(suffix)) continue;
    const found = findEntry(materialText, letter, key.slice(0, key.length - suffix.length));
    if (found)
      return { fontFamily: "MaterialIcons", style, glyph: found.glyph, mirrored: found.mirrored };
  }
  if (!key.startsWith("cupertino_")) return undefined;
  cupertinoText ??= ` ${CUPERTINO_ICON_ROWS} `;
  const found = findEntry(cupertinoText, "", key.slice("cupertino_".length));
  return found && { fontFamily: "CupertinoIcons", glyph: found.glyph, mirrored: found.mirrored };
}

// Decoding a table took about 11 ms, most of the icons' share of a page's first render: the
// first names are searched for in the tables' texts instead (tens of microseconds each), and
// only a page with many different icons has the tables decoded.
const SEARCHED_NAMES = 64;
const searched = new Map<string, IconData | undefined>();

/** The glyph of an icon name (any letter case), Material first; unknown names give undefined. */
export function parseIcon(name: string | undefined | null): IconData | undefined {
  if (name === undefined || name === null) return undefined;
  const key = name.toLowerCase();
  if (!materialTable) {
    if (searched.has(key)) return searched.get(key);
    if (searched.size < SEARCHED_NAMES) {
      const icon = searchIcon(key);
      searched.set(key, icon);
      return icon;
    }
  }
  return materialIcons().get(key) ?? cupertinoIcons().get(key);
}

/** The state-dependent "thumbIcon": icon names per state; no default. */
export function parseWidgetStateIcon(control: Control): WidgetStateFromJSON<IconData> | undefined {
  return getWidgetStateProperty(decodeJsonAttr(control, "thumbIcon"), (v) =>
    isAbsent(v) ? undefined : parseIcon(requireString(v, '"thumbIcon" icon')),
  );
}
