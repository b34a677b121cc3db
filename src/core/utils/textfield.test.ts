/*
 * Table-driven checks of the text-field helpers: names parsed with a fallback, typed text
 * recapitalised, and edits accepted or refused by a pattern. Formatter cases feed an old and a new
 * value through formatEditUpdate. Most compare just the resulting text, while the selection test
 * compares whole values because reshaping can move the caret.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../models/control.js";
import {
  inCaps,
  inputFilterFromJSON,
  parseInputFilter,
  parseTextCapitalization,
  parseTextInputType,
  parseVisibilityMode,
  TextCapitalizationFormatter,
  type TextEditingValue,
} from "./textfield.js";

/**
 * Without a second argument both offsets sit at the end of the text, which is a collapsed caret,
 * as after typing.
 */
const value = (text: string, at = text.length): TextEditingValue => ({
  text,
  selectionStart: at,
  selectionEnd: at,
});

describe("keyboard and visibility names", () => {
  it.each([
    ["EMAIL", "email"],
    ["visiblePassword", "visiblepassword"],
    ["streetAddress", "streetaddress"],
    ["none", "none"],
    ["keypad", "text"],
    [undefined, "text"],
  ])("keyboard %j is %s", (name, kind) => {
    expect(parseTextInputType(name)).toBe(kind);
  });

  // Unlike the keyboard parser, whose fallback is fixed to "text", this one takes its fallback per
  // call, so each row supplies one.
  it.each([
    ["notEditing", "always", "notediting"],
    ["ALWAYS", "never", "always"],
    ["sometimes", "never", "never"],
    [undefined, "editing", "editing"],
  ] as const)("visibility %j with default %s is %s", (name, fallback, mode) => {
    expect(parseVisibilityMode(name, fallback)).toBe(mode);
  });
});

describe("TextCapitalizationFormatter", () => {
  it.each([
    ["SENTENCES", "sentences"],
    ["title", "none"],
    [undefined, "none"],
  ])("capitalisation %j is %s", (name, mode) => {
    expect(parseTextCapitalization(name)).toBe(mode);
  });

  it.each([
    ["words", "hello   world", "Hello World"],
    ["words", " hello", " Hello"],
    ["words", "éclair au café", "Éclair Au Café"],
    ["sentences", "a. b", "A. B"],
    ["sentences", "one. two.  three", "One. Two.  Three"],
    ["characters", "shout it", "SHOUT IT"],
    ["none", "keep   AS is", "keep   AS is"],
  ] as const)("%s: %j → %j", (mode, input, output) => {
    expect(
      new TextCapitalizationFormatter(mode).formatEditUpdate(value(""), value(input)).text,
    ).toBe(output);
  });

  it("keeps the new selection, inside the reshaped text", () => {
    const f = new TextCapitalizationFormatter("characters");
    expect(
      f.formatEditUpdate(value(""), { text: "abc", selectionStart: 1, selectionEnd: 2 }),
    ).toEqual({
      text: "ABC",
      selectionStart: 1,
      selectionEnd: 2,
    });
    // The input is 6 characters long with the caret at 6. Collapsing the spaces leaves "A B", so
    // the caret is clamped to 3.
    const words = new TextCapitalizationFormatter("words").formatEditUpdate(
      value(""),
      value("a    b"),
    );
    expect(words).toEqual({ text: "A B", selectionStart: 3, selectionEnd: 3 });
  });

  // The search stops at the first non-space character whether or not it is a letter: in "1a" that
  // is "1", which has no upper case, so "a" stays small.
  it.each([
    ["", ""],
    ["   ", "   "],
    ["  x", "  X"],
    ["1a", "1a"],
  ])("inCaps(%j) is %j", (input, output) => {
    expect(inCaps(input)).toBe(output);
  });
});

describe("input filter", () => {
  // The non-null assertion means each row must carry a regex_string; otherwise the filter is
  // undefined and the call throws.
  const attempt = (json: unknown, oldText: string, newText: string) =>
    inputFilterFromJSON(json)!.formatEditUpdate(value(oldText), value(newText)).text;

  // An unanchored "[0-9]" needs one digit anywhere, so "a1" passes whole while "ab" falls back to
  // the old "a". Anchors make the pattern judge the full text, or each line once multiline is on.
  it.each([
    [{ regex_string: "[0-9]" }, "a", "a1", "a1"],
    [{ regex_string: "[0-9]" }, "a", "ab", "a"],
    [{ regex_string: "^[0-9]*$" }, "12", "12x", "12"],
    [{ regex_string: "^[a-z]+$" }, "ab", "abC", "ab"],
    [{ regex_string: "^[a-z]+$", case_sensitive: false }, "ab", "abC", "abC"],
    [{ regex_string: "^b", multiline: true }, "", "a\nb", "a\nb"],
    [{ regex_string: "^b" }, "", "a\nb", ""],
    [{ regex_string: "a.b", dot_all: "true" }, "", "a\nb", "a\nb"],
    [{ regex_string: "\\p{L}", unicode: true }, "", "ж", "ж"],
  ])("%j keeps %j or takes %j: %j", (json, oldText, newText, result) => {
    expect(attempt(json, oldText, newText)).toBe(result);
  });

  it("gives no filter without a pattern and raises on an invalid one", () => {
    expect(inputFilterFromJSON(undefined)).toBeUndefined();
    expect(inputFilterFromJSON({ multiline: true })).toBeUndefined();
    expect(() => inputFilterFromJSON({ regex_string: "([a-z" })).toThrow(
      /invalid regular expression/,
    );
    // The text "[1]" is valid JSON but an array, so it fails on its kind and never reaches the
    // pattern.
    const c = new Control("f", "0", "textfield", undefined, [], { inputfilter: "[1]" });
    expect(() => parseInputFilter(c)).toThrow(/expected an object/);
  });
});
