/*
 * Checks each capitalisation mode against pairs of input and expected text, then the command
 * parser with valid, absent and malformed text. The cases share no state, so they can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { capitalizeSearchText, parseSearchMethod } from "./search_bar_text.js";

describe("search bar capitalisation", () => {
  it.each([
    ["words", "hello   WORLD", "Hello World"],
    ["words", "hello\tnew  york ", "Hello New York "],
    ["sentences", "one. TWO. three", "One. Two. Three"],
    // a piece that begins with white space has its first letter capitalised
    ["sentences", "a.  b", "A.  B"],
    ["sentences", "no break.here", "No break.here"],
    ["characters", "MixEd 1", "MIXED 1"],
    ["none", "as Typed", "as Typed"],
    ["words", "", ""],
  ] as const)("%s: %j becomes %j", (mode, text, expected) => {
    expect(capitalizeSearchText(text, mode)).toBe(expected);
  });
});

describe("search bar commands", () => {
  it("reads a name and its parameters; absent or empty text is no command", () => {
    expect(parseSearchMethod('{"n": "closeView", "p": {"text": "x"}}')).toEqual({
      name: "closeView",
      params: { text: "x" },
    });
    expect(parseSearchMethod(undefined)).toBeUndefined();
    expect(parseSearchMethod("")).toBeUndefined();
  });

  it.each(["not json", '["openView"]', '{"n": 1, "p": {}}', '{"n": "openView"}'])(
    "%j is an error",
    (text) => {
      // The pattern needs the quoted attribute name in the message, whether the JSON decoder or
      // the shape check throws. The last case has a name but no "p", which shows that parameters
      // are required even for a command that uses none.
      expect(() => parseSearchMethod(text)).toThrow(/"method"/);
    },
  );
});
