/*
 * Pins the pure rules behind list tiles and data tables: tile height and slot placement first,
 * then the payloads and checkbox states of table events. Each rule takes plain values and returns
 * a value, so the tables of cases need no rendering, shared state or set order. Event payloads
 * come back as JSON text; the sort cases parse it first, while the tap case compares the exact
 * text.
 */
import { describe, expect, it } from "vitest";
import {
  headerCheckbox,
  listTileMinHeight,
  pointerKindName,
  slotPlacement,
  sortEventData,
  tapDownEventData,
  tileLines,
} from "./list_tiles.js";

const standard = { horizontal: 0, vertical: 0 };
/**
 * Each vertical step is worth 4 px, so -2 takes 8 px off a tile's height.
 */
const compact = { horizontal: -2, vertical: -2 };

describe("list tile layout", () => {
  it.each([
    [false, false, "oneLine"],
    [true, false, "twoLines"],
    [false, true, "threeLines"],
    [true, true, "threeLines"],
  ] as const)("subtitle %s, three-line %s: %s", (subtitle, threeLine, lines) => {
    expect(tileLines(subtitle, threeLine)).toBe(lines);
  });

  // Density is added before the minimum is applied. A dense two-line tile in compact density comes
  // to 56, its 64 less 8.
  it.each([
    ["oneLine", false, standard, undefined, 56],
    ["twoLines", false, standard, undefined, 72],
    ["threeLines", false, standard, undefined, 88],
    ["oneLine", true, standard, undefined, 48],
    ["threeLines", true, standard, undefined, 76],
    ["oneLine", false, compact, undefined, 48],
    ["twoLines", true, compact, undefined, 56],
    // A minimum above the line height raises it; one below leaves it.
    ["oneLine", false, standard, 70, 70],
    ["twoLines", false, standard, 40, 72],
  ] as const)("%s dense=%s density %o min %s: %d", (lines, dense, density, min, height) => {
    expect(listTileMinHeight(lines, dense, density, min)).toBe(height);
  });

  // The titleHeight switch is strict: a height of exactly 72 still centres, and 80 moves to the
  // start. An undefined alignment goes by the line count alone and ignores the height.
  it.each([
    [undefined, "oneLine", 56, "center"],
    [undefined, "threeLines", 88, "start"],
    ["threeLine", "twoLines", 72, "center"],
    ["titleHeight", "twoLines", 72, "center"],
    ["titleHeight", "oneLine", 80, "start"],
    ["top", "oneLine", 56, "start"],
    ["center", "threeLines", 88, "center"],
    ["bottom", "oneLine", 56, "end"],
  ] as const)("alignment %s on a %s tile of %d: %s", (alignment, lines, height, placement) => {
    expect(slotPlacement(alignment, lines, height)).toBe(placement);
  });
});

describe("data table events", () => {
  it.each([
    // A column that is not the sorted one sorts ascending.
    [0, undefined, false, { i: 0, a: true }],
    [2, 1, false, { i: 2, a: true }],
    [2, 1, true, { i: 2, a: true }],
    // The sorted column flips its direction.
    [1, 1, true, { i: 1, a: false }],
    [1, 1, false, { i: 1, a: true }],
  ])("sort on column %d (sorted %s, ascending %s)", (index, sorted, ascending, data) => {
    expect(JSON.parse(sortEventData(index, sorted, ascending))).toEqual(data);
  });

  const r = (selected: boolean, selectable = true) => ({ selected, selectable });
  // An undefined value is the mixed state, and a tap on it asks for all rows. With no selectable
  // rows the box stays unchecked, although zero of zero are selected.
  it.each([
    ["none selected", [r(false), r(false)], false, true],
    ["some selected", [r(true), r(false)], undefined, true],
    ["all selected", [r(true), r(true)], true, false],
    // Rows that cannot be selected do not count either way.
    ["all selectable selected", [r(true), r(false, false)], true, false],
    ["a selected row that cannot be selected", [r(false), r(true, false)], false, true],
    ["no selectable rows", [r(false, false)], false, true],
  ])("heading checkbox with %s", (_name, rows, value, next) => {
    expect(headerCheckbox(rows)).toEqual({ value, next });
  });

  it.each([
    ["mouse", "mouse"],
    ["touch", "touch"],
    ["pen", "stylus"],
    ["", "unknown"],
    ["gamepad", "unknown"],
  ])("pointer type %j is %j", (type, kind) => {
    expect(pointerKindName(type)).toBe(kind);
  });

  it("tap_down data carries kind, local and global positions as doubles, unrounded", () => {
    const data = tapDownEventData({
      kind: "mouse",
      local: { x: 10.123, y: 24 },
      global: { x: 210.126, y: 105.5 },
    });
    // Compared as text because parsing would turn 24.0 back into 24 and hide the lost decimal.
    expect(data).toBe('{"kind":"mouse","lx":10.123,"ly":24.0,"gx":210.126,"gy":105.5}');
  });
});
