/*
 * Checks how state maps are read from JSON and how a value is then picked for a component's
 * current states. The first group goes through a control attribute holding JSON text, so it also
 * covers decoding and colour errors. The second passes decoded values straight to the generic
 * reader with a number parser, which isolates ordering, key normalisation and fallbacks.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../models/control.js";
import { JsonDecodeError } from "../protocol/json_read.js";
import { getWidgetStateProperty, parseWidgetStateColor } from "./material_state.js";
import { parseDouble } from "./numbers.js";
import { testScheme, testTheme } from "./testing/test_theme.js";

const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;

/**
 * Attribute values are JSON text, not plain values, which is why a bare colour is written
 * '"green"' with inner quotes.
 */
const control = (attrs: Record<string, string>) =>
  new Control("c1", "page", "x", undefined, [], attrs);

describe("parseWidgetStateColor", () => {
  it("maps states to colours with the empty key as default", () => {
    const value = parseWidgetStateColor(
      undefined,
      control({ bgcolor: JSON.stringify({ hovered: "red", "": "blue" }) }),
      "bgcolor",
    )!;
    expect(value.resolve(["hovered"])).toBe(RED);
    expect(value.resolve(["Hovered"])).toBe(RED);
    expect(value.resolve(["pressed"])).toBe(BLUE);
    expect(value.resolve([])).toBe(BLUE);
  });

  it("serves every state with a bare string", () => {
    const value = parseWidgetStateColor(undefined, control({ c: '"green"' }), "c")!;
    expect(value.resolve([])).toBe(GREEN);
    expect(value.resolve(["disabled", "hovered"])).toBe(GREEN);
  });

  it("resolves theme roles", () => {
    const value = parseWidgetStateColor(testTheme, control({ c: '{"selected":"primary"}' }), "c")!;
    expect(value.resolve(["selected"])).toBe(testScheme.primary);
    // No entry matches, there is no default key, and the colour parser passes no construction
    // default, so nothing is left to return.
    expect(value.resolve(["hovered"])).toBeUndefined();
  });

  it("gives nothing for an absent attribute", () => {
    expect(parseWidgetStateColor(undefined, control({}), "c")).toBeUndefined();
  });

  it.each([
    ['{"hovered": 5}', "a number where a colour string belongs"],
    ['{"hovered": "red"', "malformed JSON"],
    ["[1]", "a list where a colour string belongs"],
  ])("%s raises (%s)", (text) => {
    // Values are parsed when the map is built, so the error comes from this call and not from a
    // later `resolve`. The list is not an object, so it is taken as the value for every state and
    // then fails the string check.
    expect(() => parseWidgetStateColor(undefined, control({ c: text }), "c")).toThrow(
      JsonDecodeError,
    );
  });
});

describe("state resolution order", () => {
  const parse = (json: unknown, def?: number) =>
    getWidgetStateProperty(json, (v) => parseDouble(v), def)!;

  it("takes the first listed state that holds", () => {
    const value = parse({ pressed: 1, hovered: 2, default: 3 });
    // Priority follows the order of the JSON keys, not that of the states passed in: "pressed" is
    // listed first and wins although "hovered" is passed first.
    expect(value.resolve(["hovered", "pressed"])).toBe(1);
    expect(value.resolve(["hovered"])).toBe(2);
    const reversed = parse({ hovered: 2, pressed: 1 });
    expect(reversed.resolve(["pressed", "hovered"])).toBe(2);
  });

  it("normalises keys; a later duplicate replaces the value and keeps the position", () => {
    // " Pressed " takes the first position with 1, "PRESSED" normalises to the same key and
    // overwrites it with 5, and the blank key becomes "default" with 9.
    const value = parse({ " Pressed ": 1, hovered: 2, PRESSED: 5, " ": 9 });
    expect([...value.values.keys()]).toEqual(["pressed", "hovered", "default"]);
    expect(value.resolve(["hovered", "pressed"])).toBe(5);
    expect(value.resolve(["focused"])).toBe(9);
  });

  it("matches scrolledUnder whatever the case", () => {
    const value = parse({ scrolledunder: 4 });
    expect(value.resolve(["scrolledUnder"])).toBe(4);
  });

  it("returns a matched entry even when its value is absent", () => {
    const value = parse({ hovered: null, default: 3 });
    // The null is stored as undefined under "hovered". The key still matches, so the search stops
    // there and the default 3 is not consulted.
    expect(value.resolve(["hovered"])).toBeUndefined();
    expect(value.resolve([])).toBe(3);
  });

  it("falls back to the construction default, else nothing", () => {
    expect(parse({ hovered: 1 }, 7).resolve([])).toBe(7);
    expect(parse({ hovered: 1 }).resolve(["pressed"])).toBeUndefined();
  });

  it("gives nothing for absent JSON", () => {
    expect(getWidgetStateProperty(undefined, parseDouble)).toBeUndefined();
    expect(getWidgetStateProperty(null, parseDouble)).toBeUndefined();
  });
});
