/*
 * Checks that a menu style takes from its JSON just the fields that are given, with no defaults
 * mixed in. State-dependent fields are objects with a `resolve` method, so a helper resolves them
 * all for one set of states and the table of cases compares plain values. Later cases cover the
 * outline fallback, uncovered states, rejected input and reading through a control attribute.
 */
import { describe, expect, it } from "vitest";
import { defaultTheme } from "../theme/base_theme.js";
import { menuStyleFromJSON, parseMenuStyle, type MenuStyle } from "./menu.js";
import { controlWith } from "./testing/control.js";

const theme = defaultTheme("light");
const RED = 0xfff44336;

/** Every field of a style resolved in one state, so a case can compare plain values. */
function resolved(style: MenuStyle | undefined, states: string[] = []) {
  // Passes undefined through, so a missing style stays distinct from a style whose fields are all
  // unset.
  if (!style) return style;
  return {
    alignment: style.alignment,
    backgroundColor: style.backgroundColor?.resolve(states),
    shadowColor: style.shadowColor?.resolve(states),
    surfaceTintColor: style.surfaceTintColor?.resolve(states),
    elevation: style.elevation?.resolve(states),
    padding: style.padding?.resolve(states),
    side: style.side?.resolve(states),
    shape: style.shape?.resolve(states),
    mouseCursor: style.mouseCursor?.resolve(states),
  };
}

type Resolved = Partial<NonNullable<ReturnType<typeof resolved>>>;

const NOTHING: Resolved = {
  alignment: undefined,
  backgroundColor: undefined,
  shadowColor: undefined,
  surfaceTintColor: undefined,
  elevation: undefined,
  padding: undefined,
  side: undefined,
  shape: undefined,
  mouseCursor: undefined,
};

describe("menu style", () => {
  // The shape sits under an empty key because an object here is read as a state map: a bare {
  // type: "stadium" } would make "type" a state name. The alignment does not depend on state, so
  // its object is given directly.
  it.each<[string, unknown, Resolved]>([
    ["an empty object", {}, {}],
    ["only a colour, without an alignment", { bgcolor: "red" }, { backgroundColor: RED }],
    ["only an alignment", { alignment: { x: -1, y: 1 } }, { alignment: { x: -1, y: 1 } }],
    ["a null alignment", { alignment: null, elevation: 3 }, { elevation: 3 }],
    ["only an elevation", { elevation: 4 }, { elevation: 4 }],
    ["only a padding", { padding: 8 }, { padding: { left: 8, top: 8, right: 8, bottom: 8 } }],
    ["only a shadow colour", { shadow_color: "red" }, { shadowColor: RED }],
    ["only a surface tint", { surface_tint_color: "red" }, { surfaceTintColor: RED }],
    ["only a shape", { shape: { "": { type: "stadium" } } }, { shape: { kind: "stadium" } }],
    ["only a mouse cursor", { mouse_cursor: "click" }, { mouseCursor: "click" }],
  ])("%s gives that field and leaves the rest unset", (_name, json, expected) => {
    // Each field starts as undefined and only the expected ones are overridden, so a field set by
    // mistake fails the case.
    expect(resolved(menuStyleFromJSON(theme, json))).toEqual({ ...NOTHING, ...expected });
  });

  it("a side with only a width draws in the theme's outline colour", () => {
    // An object with only a width is accepted as one side for all states, not taken as a state map
    // with a state named "w".
    const side = menuStyleFromJSON(theme, { side: { w: 2 } })?.side?.resolve([]);
    expect(side?.width).toBe(2);
    expect(side?.color).toBe(theme.colorScheme.outline);
  });

  it("state maps have no defaults: an uncovered state is unset", () => {
    const style = menuStyleFromJSON(theme, { bgcolor: { hovered: "red" }, elevation: 4 });
    expect(style?.backgroundColor?.resolve(["hovered"])).toBe(RED);
    expect(style?.backgroundColor?.resolve([])).toBeUndefined();
    // The elevation is a bare number, so it serves every state, unlike the colour map above, which
    // covers only "hovered".
    expect(style?.elevation?.resolve(["pressed"])).toBe(4);
  });

  // The last case shows that the values inside a state map are parsed while the style is built: it
  // raises without any state being resolved.
  it.each<[string, unknown]>([
    ["a style that is not an object", "red"],
    ["an alignment that is not an object", { alignment: "center" }],
    ["a colour map of the wrong kind", { bgcolor: { hovered: 5 } }],
  ])("%s raises", (_name, json) => {
    expect(() => menuStyleFromJSON(theme, json)).toThrow();
  });

  it("reads a control attribute; absent or null gives none", () => {
    expect(parseMenuStyle(theme, controlWith({}), "menuStyle")).toBeUndefined();
    // The text "null" decodes to null and counts as absent. The attribute is stored in lower case
    // but asked for as "menuStyle", so the case also relies on the lookup bridging that
    // difference.
    expect(parseMenuStyle(theme, controlWith({ menustyle: "null" }), "menuStyle")).toBeUndefined();
    const style = parseMenuStyle(
      theme,
      controlWith({ menustyle: '{"bgcolor": "red"}' }),
      "menuStyle",
    );
    expect(style?.backgroundColor?.resolve([])).toBe(RED);
    expect(style?.alignment).toBeUndefined();
    expect(() => parseMenuStyle(theme, controlWith({ menustyle: "{bg" }), "menuStyle")).toThrow();
  });
});
