/*
 * Checks the number-text reader against a short reference pattern on random strings, then on fixed
 * edge cases, and last on very long texts. The long texts go through parseDouble directly and
 * through a control's attribute, and both routes must give the same result.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Control } from "../models/control.js";
import { parseDouble, parseNumberText } from "./numbers.js";

// The decimal grammar, written as the short pattern it is; only used on short texts here.
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

describe("decimal number text", () => {
  it("reads exactly the texts of the decimal grammar", () => {
    // "inf" is a single token, so joins can readily give it alone, or inside a longer text such as
    // "inf7", which must be undefined.
    const text = fc
      .array(fc.constantFrom("0", "7", ".", "+", "-", "e", "E", " ", "x", "inf"), {
        maxLength: 10,
      })
      .map((parts) => parts.join(""));
    fc.assert(
      fc.property(text, (t) => {
        const trimmed = t.trim();
        const want =
          trimmed.toLowerCase() === "inf"
            ? Number.POSITIVE_INFINITY
            : decimal.test(trimmed)
              ? Number(trimmed)
              : undefined;
        // toBe compares as Object.is does, so "-0" must come back as negative zero.
        expect(parseNumberText(t)).toBe(want);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ["1.", 1],
    [".5", 0.5],
    ["-2e3", -2000],
    ["+4E-1", 0.4],
    [" 12 ", 12],
    [".", undefined],
    ["1e", undefined],
    ["e5", undefined],
    ["1.2.3", undefined],
    ["INF", Number.POSITIVE_INFINITY],
  ])("%j is %s", (text, want) => {
    expect(parseNumberText(text)).toBe(want);
  });

  // A backtracking pattern spends the square of the length on these before it gives up.
  it.each([
    ["digits then a letter", "9".repeat(200_000) + "x", 5],
    [
      "digits, a point, digits then a letter",
      "9".repeat(100_000) + "." + "9".repeat(100_000) + "x",
      5,
    ],
    ["only digits", "1".repeat(200_000), Number.POSITIVE_INFINITY],
  ])("a 200,000-character number text (%s) is read in one pass", (_, text, want) => {
    // The 200,000 ones overflow to Infinity, which counts as read and so does not become the
    // default 5; the texts ending in "x" do.
    expect(parseDouble(text, 5)).toBe(want);
    const control = new Control("n", "page", "text", undefined, [], { size: text });
    expect(control.attrDouble("size", 5)).toBe(want);
  });
});
