/*
 * Checks how JSON becomes a button style, calling the two parsers directly and asking the
 * resulting state properties for their value under chosen state lists. Shared constants hold the
 * theme, a few ARGB colours and one set of defaults, and the cases read them without changing
 * them. Most cases build a style, resolve a covered state and then an uncovered one, so the two
 * answers can be told apart. The closing cases cover values that do not vary by state, the control
 * attribute as the source of the JSON, and input that must raise.
 */
import { describe, expect, it } from "vitest";
import { defaultTheme } from "../theme/base_theme.js";
import { buttonStyleFromJSON, parseButtonStyle, type ButtonStyleDefaults } from "./buttons.js";
import { controlWith } from "./testing/control.js";

const theme = defaultTheme("light");
const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;
/**
 * Each default differs from the values the cases supply, so an expectation such as GREEN or 7 can
 * come from nowhere but here.
 */
const defaults: ButtonStyleDefaults = {
  defaultForegroundColor: 0xff000001,
  defaultBackgroundColor: GREEN,
  defaultElevation: 7,
  defaultPadding: { left: 1, top: 2, right: 3, bottom: 4 },
  defaultShape: { kind: "stadium" },
};

describe("button style", () => {
  it("state maps resolve per state, the empty key serving the rest", () => {
    const style = buttonStyleFromJSON(theme, { bgcolor: { hovered: "red", "": "blue" } }, defaults);
    expect(style?.backgroundColor?.resolve(["hovered"])).toBe(RED);
    // "pressed" has no entry of its own, so the lookup moves past it to "hovered" instead of
    // dropping to the empty key.
    expect(style?.backgroundColor?.resolve(["pressed", "hovered"])).toBe(RED);
    expect(style?.backgroundColor?.resolve([])).toBe(BLUE);
  });

  it("one value serves every state, disabled included", () => {
    const style = buttonStyleFromJSON(theme, { bgcolor: "blue" }, defaults);
    expect(style?.backgroundColor?.resolve(["disabled"])).toBe(BLUE);
    expect(style?.backgroundColor?.resolve([])).toBe(BLUE);
  });

  it("defaults fill only the states a present key leaves uncovered", () => {
    // Defaults are passed, yet the three fields stay undefined because their keys are missing from
    // the JSON; a default needs a present key to attach to.
    const silent = buttonStyleFromJSON(theme, { color: "red" }, defaults);
    expect(silent?.backgroundColor).toBeUndefined();
    expect(silent?.elevation).toBeUndefined();
    expect(silent?.padding).toBeUndefined();

    const partial = buttonStyleFromJSON(
      theme,
      {
        bgcolor: { hovered: "red" },
        elevation: { pressed: 2 },
        shape: { hovered: { type: "circle" } },
      },
      defaults,
    );
    expect(partial?.backgroundColor?.resolve(["hovered"])).toBe(RED);
    expect(partial?.backgroundColor?.resolve(["focused"])).toBe(GREEN);
    // The elevation map names just "pressed", so an empty state list gets the default 7 while
    // "pressed" gets its own 2.
    expect(partial?.elevation?.resolve([])).toBe(7);
    expect(partial?.elevation?.resolve(["pressed"])).toBe(2);
    expect(partial?.shape?.resolve([])).toEqual({ kind: "stadium" });
  });

  // The numbers differ from field to field, so a default wired to the wrong field would make the
  // table below fail. They need not be sensible colours, since they pass through unparsed.
  const allDefaults: ButtonStyleDefaults = {
    defaultForegroundColor: 1,
    defaultBackgroundColor: 2,
    defaultOverlayColor: 3,
    defaultShadowColor: 4,
    defaultSurfaceTintColor: 5,
    defaultElevation: 6,
    defaultPadding: { left: 7, top: 7, right: 7, bottom: 7 },
    defaultBorderSide: { color: 8, width: 8, strokeAlign: -1, style: "solid" },
    defaultShape: { kind: "circle" },
  };
  // Each row gives the JSON key, the field it fills, a value for "hovered" and the default
  // expected elsewhere. Both color and icon_color expect the foreground default.
  it.each([
    ["color", "foregroundColor", "red", allDefaults.defaultForegroundColor],
    ["icon_color", "iconColor", "red", allDefaults.defaultForegroundColor],
    ["bgcolor", "backgroundColor", "red", allDefaults.defaultBackgroundColor],
    ["overlay_color", "overlayColor", "red", allDefaults.defaultOverlayColor],
    ["shadow_color", "shadowColor", "red", allDefaults.defaultShadowColor],
    ["surface_tint_color", "surfaceTintColor", "red", allDefaults.defaultSurfaceTintColor],
    ["elevation", "elevation", 1, allDefaults.defaultElevation],
    ["padding", "padding", 1, allDefaults.defaultPadding],
    ["side", "side", { w: 1 }, allDefaults.defaultBorderSide],
    ["shape", "shape", { type: "stadium" }, allDefaults.defaultShape],
  ] as const)(
    "%s: its default serves the states the key leaves uncovered",
    (key, field, value, fallback) => {
      // Wrapping the value under "hovered" alone leaves "pressed" uncovered, which is what brings
      // the default into play.
      const style = buttonStyleFromJSON(theme, { [key]: { hovered: value } }, allDefaults)!;
      const resolved = style[field]!;
      expect(resolved.resolve(["hovered"])).not.toEqual(fallback);
      expect(resolved.resolve(["pressed"])).toEqual(fallback);
      // With no keys at all, the same defaults must produce an empty style.
      expect(buttonStyleFromJSON(theme, {}, allDefaults)).toEqual({});
    },
  );

  it("icon colour falls back to the foreground default", () => {
    const style = buttonStyleFromJSON(theme, { icon_color: { hovered: "red" } }, defaults);
    expect(style?.iconColor?.resolve([])).toBe(0xff000001);
  });

  it("role names resolve against the theme", () => {
    const style = buttonStyleFromJSON(theme, { color: "primary", overlay_color: "onsurface,0.5" });
    expect(style?.foregroundColor?.resolve([])).toBe(theme.colorScheme.primary);
    // The unsigned shift brings the alpha byte of the ARGB number down to 0..255. An opacity of
    // 0.5 gives 127.5, expected here as 128.
    expect((style!.overlayColor!.resolve([])! >>> 24) & 0xff).toBe(128);
  });

  it("a side with only a width draws in the outline colour", () => {
    const style = buttonStyleFromJSON(theme, { side: { w: 3 } });
    expect(style?.side?.resolve([])).toMatchObject({ width: 3, color: theme.colorScheme.outline });
    const perState = buttonStyleFromJSON(theme, { side: { hovered: { w: 2, c: "red" } } });
    expect(perState?.side?.resolve(["hovered"])).toMatchObject({ width: 2, color: RED });
    // With no default side passed, a state the map leaves out resolves to a zero-width side of
    // style "none", not to undefined.
    expect(perState?.side?.resolve([])).toMatchObject({ width: 0, style: "none" });
  });

  it("plain values: duration in milliseconds, elevation non-numbers as 0, density, feedback", () => {
    const style = buttonStyleFromJSON(theme, {
      animation_duration: 250,
      elevation: "high",
      visual_density: "compact",
      enable_feedback: false,
      alignment: { x: 1, y: 0 },
      mouse_cursor: { hovered: "click" },
      text_style: { default: { size: 20 } },
    });
    // Durations are held in microseconds, so 250 ms becomes 250 * 1000 = 250000.
    expect(style?.animationDuration).toEqual({ microseconds: 250_000 });
    // "high" is present but not a number, so the parser's fallback 0 is used; an absent key would
    // have left the field out.
    expect(style?.elevation?.resolve([])).toBe(0);
    expect(style?.visualDensity).toEqual({ horizontal: -2, vertical: -2 });
    expect(style?.enableFeedback).toBe(false);
    expect(style?.alignment).toEqual({ x: 1, y: 0 });
    expect(style?.mouseCursor?.resolve(["hovered"])).toBe("click");
    // In this state map the "default" key serves the states without an entry, so an empty state
    // list reaches size 20.
    expect(style?.textStyle?.resolve([])?.fontSize).toBe(20);
    // 2.5 is not a whole number, so it reads as the fallback 0 instead of being rounded to 2 or 3
    // ms.
    expect(buttonStyleFromJSON(theme, { animation_duration: 2.5 })?.animationDuration).toEqual({
      microseconds: 0,
    });
  });

  it("reads the control's style attribute; absent gives none, bad JSON and kinds raise", () => {
    // Passing defaults does not create a style when the attribute is missing.
    expect(parseButtonStyle(theme, controlWith({}), defaults)).toBeUndefined();
    expect(
      parseButtonStyle(
        theme,
        controlWith({ style: '{"bgcolor": "red"}' }),
      )?.backgroundColor?.resolve([]),
    ).toBe(RED);
    // Three separate failures: text that is not JSON, JSON that is not an object, and a number
    // where a colour is expected. The last one raises while the style is built, before any state
    // is resolved.
    expect(() => parseButtonStyle(theme, controlWith({ style: "{bgcolor" }))).toThrow();
    expect(() => buttonStyleFromJSON(theme, "red")).toThrow();
    expect(() => buttonStyleFromJSON(theme, { bgcolor: { hovered: 5 } })).toThrow();
  });
});
