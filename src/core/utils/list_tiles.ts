// Layout rules and event data of list tiles and data tables, as plain values.
import { eventJson } from "./gestures.js";
import { LIST_TILE } from "../theme/defaults/lists_m3.js";
import type { VisualDensity } from "../theme/theme.js";
import type { ListTileTitleAlignment } from "./others.js";

export type TileLines = "oneLine" | "twoLines" | "threeLines";

export function tileLines(hasSubtitle: boolean, isThreeLine: boolean): TileLines {
  if (isThreeLine) return "threeLines";
  return hasSubtitle ? "twoLines" : "oneLine";
}

/** The tile's minimum height: its line count's height, 4 px per vertical density step. */
export function listTileMinHeight(
  lines: TileLines,
  dense: boolean,
  density: VisualDensity,
  minHeight?: number,
): number {
  const base = (dense ? LIST_TILE.denseHeight : LIST_TILE.height)[lines] + density.vertical * 4;
  return Math.max(base, minHeight ?? 0);
}

export type SlotPlacement = "start" | "center" | "end";

/**
 * Where leading and trailing sit vertically. "threeLine" (the default) and "titleHeight" centre
 * them on short tiles and put them at the top of three-line and tall ones.
 */
export function slotPlacement(
  alignment: ListTileTitleAlignment | undefined,
  lines: TileLines,
  height: number,
): SlotPlacement {
  switch (alignment) {
    case "top":
      return "start";
    case "center":
      return "center";
    case "bottom":
      return "end";
    case "titleHeight":
      return height > 72 ? "start" : "center";
    default:
      return lines === "threeLines" ? "start" : "center";
  }
}

/** The "sort" data of a column tap: a new column sorts ascending, the sorted one flips. */
export function sortEventData(
  columnIndex: number,
  sortColumnIndex: number | undefined,
  sortAscending: boolean,
): string {
  const ascending = sortColumnIndex !== columnIndex || !sortAscending;
  return JSON.stringify({ i: columnIndex, a: ascending });
}

export interface SelectableRow {
  selected: boolean;
  selectable: boolean;
}

export interface HeaderCheckbox {
  /** true: every selectable row is selected; undefined: some are; false: none. */
  value: boolean | undefined;
  /** What a tap on it asks for: all rows selected unless all already are. */
  next: boolean;
}

export function headerCheckbox(rows: readonly SelectableRow[]): HeaderCheckbox {
  const selectable = rows.filter((r) => r.selectable);
  const selected = selectable.filter((r) => r.selected).length;
  const all = selected === selectable.length && selectable.length > 0;
  const value = all ? true : selected > 0 ? undefined : false;
  return { value, next: !all };
}

const POINTER_KINDS: Record<string, string> = { mouse: "mouse", touch: "touch", pen: "stylus" };

/** A pointer event's device kind in the names the server expects. */
export function pointerKindName(pointerType: string): string {
  return POINTER_KINDS[pointerType] ?? "unknown";
}

export interface PointerPosition {
  kind: string;
  local: { x: number; y: number };
  global: { x: number; y: number };
}

/** The "tap_down" data: device kind, position in the cell and on the page, as doubles. */
export function tapDownEventData(p: PointerPosition): string {
  return eventJson({ kind: p.kind, lx: p.local.x, ly: p.local.y, gx: p.global.x, gy: p.global.y });
}
