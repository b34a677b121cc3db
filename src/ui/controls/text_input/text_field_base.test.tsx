// The parts of the text fields that read attributes: line limits, text style, width, hidden
// characters, iOS-style borders and overlay modes, autocomplete options.
import { describe, expect, it } from "vitest";
import { Control } from "../../../core/models/control.js";
import { testTheme } from "../../../core/utils/testing/test_theme.js";
import { autoCompleteOptions } from "./auto_complete.js";
import { cupertinoFieldBorder, overlayVisible } from "./cupertino_text_field.js";
import { fieldLines, fieldTextStyle, textSecurity } from "./text_field_base.js";

const field = (attrs: Record<string, string>, type = "textfield") =>
  new Control("f", "0", type, undefined, [], attrs);

describe("line limits", () => {
  it.each([
    [{}, { multiline: false, minLines: 1, maxLines: 1, fitParentSize: false }],
    [
      { multiline: "true" },
      { multiline: true, minLines: 1, maxLines: undefined, fitParentSize: false },
    ],
    [
      { shiftenter: "true", minlines: "2", maxlines: "4" },
      { multiline: true, minLines: 2, maxLines: 4, fitParentSize: false },
    ],
    [
      { multiline: "true", minlines: "3", maxlines: "5", fitparentsize: "true" },
      { multiline: true, minLines: 1, maxLines: undefined, fitParentSize: true },
    ],
    [{ minlines: "0" }, { multiline: false, minLines: 1, maxLines: 1, fitParentSize: false }],
    // Room for more than one line makes the field multiline without the attribute.
    [{ maxlines: "3" }, { multiline: true, minLines: 1, maxLines: 3, fitParentSize: false }],
    [
      { minlines: "2" },
      { multiline: true, minLines: 2, maxLines: undefined, fitParentSize: false },
    ],
    [{ maxlines: "1" }, { multiline: false, minLines: 1, maxLines: 1, fitParentSize: false }],
  ])("%j", (attrs, lines) => {
    expect(fieldLines(field(attrs))).toEqual(lines);
  });
});

describe("text style", () => {
  it("is textStyle alone when no size or colour is given", () => {
    expect(fieldTextStyle(testTheme, field({ textstyle: '{"size": 20}' }), true)).toEqual({
      fontSize: 20,
    });
    expect(fieldTextStyle(testTheme, field({}), false)).toBeUndefined();
  });

  it("takes textSize over textStyle, and focusedColor only while focused", () => {
    const c = field({
      textstyle: '{"size": 20, "italic": true}',
      textsize: "14",
      color: "#ff0000",
      focusedcolor: "#00ff00",
    });
    expect(fieldTextStyle(testTheme, c, false)).toMatchObject({
      fontSize: 14,
      italic: true,
      color: 0xffff0000,
    });
    expect(fieldTextStyle(testTheme, c, true)).toMatchObject({ color: 0xff00ff00 });
    // A focused colour alone leaves the colour to the theme while the field is unfocused.
    expect(fieldTextStyle(testTheme, field({ focusedcolor: "#00ff00" }), false)).toEqual({});
  });
});

it.each([
  ["•", "disc"],
  ["*", "disc"],
  ["◦", "circle"],
  ["■", "square"],
])("hides each character %j as a %s", (char, kind) => {
  expect(textSecurity(char)).toBe(kind);
});

describe("iOS-style field border", () => {
  const sides = (attrs: Record<string, string>) => {
    const { border, squareCorners } = cupertinoFieldBorder(
      testTheme,
      field(attrs, "cupertinotextfield"),
    );
    return {
      widths: [border.top.width, border.right.width, border.bottom.width, border.left.width],
      color: border.bottom.color,
      squareCorners,
    };
  };

  it("underline draws the bottom side only, with square corners; outline draws all four", () => {
    const under = sides({ border: "underline", bordercolor: "#0000ff", borderwidth: "2" });
    expect(under).toEqual({ widths: [0, 0, 2, 0], color: 0xff0000ff, squareCorners: true });
    expect(sides({ border: "OUTLINE" })).toEqual({
      widths: [1, 1, 1, 1],
      color: 0xff000000,
      squareCorners: false,
    });
  });

  it("another keyword, or none, keeps the standard hairline", () => {
    const standard = sides({});
    expect(standard.color).toBe(0x33000000);
    expect(standard.squareCorners).toBe(false);
    expect(sides({ border: "none" })).toEqual(standard);
    expect(sides({ border: '"dashed"' })).toEqual(standard);
  });

  it("a JSON border is drawn as given", () => {
    expect(sides({ border: '{"b": {"w": 3, "c": "#ff0000"}}' })).toMatchObject({
      widths: [0, 0, 3, 0],
      color: 0xffff0000,
    });
  });
});

it.each([
  ["always", [true, true]],
  ["never", [false, false]],
  ["editing", [false, true]],
  ["notediting", [true, false]],
] as const)("overlay mode %s shows without and with text: %j", (mode, shown) => {
  expect([overlayVisible(mode, false), overlayVisible(mode, true)]).toEqual(shown);
});

describe("autocomplete options", () => {
  const suggestions = [
    { key: "Apple", value: "apple" },
    { key: "Banana", value: "banana" },
    { key: "Pineapple", value: "pineapple" },
  ];
  it.each([
    ["an", ["Banana"]],
    ["APP", ["Apple", "Pineapple"]],
    ["", []],
    ["kiwi", []],
  ])("%j offers %j", (text, keys) => {
    expect(autoCompleteOptions(suggestions, text).map((o) => o.suggestion.key)).toEqual(keys);
  });

  it("keeps each option's place in the list", () => {
    expect(autoCompleteOptions(suggestions, "apple").map((o) => o.index)).toEqual([0, 2]);
  });
});
