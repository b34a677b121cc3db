/*
 * Checks case-insensitive matching of enumeration names, both through matchEnum directly and
 * through the parsers built on the same per-list index. The two member lists overlap on purpose,
 * so an index shared between lists would show up as a wrong member.
 */
import { describe, expect, it } from "vitest";
import { enumParser, enumParserWithDefault, matchEnum } from "./enums.js";

const SIDES = ["startToEnd", "endToStart"] as const;
/**
 * "STARTTOEND" equals a member of SIDES once lower-cased, yet each list must give back its own
 * spelling.
 */
const OTHER = ["start", "STARTTOEND"] as const;

describe("enumeration names", () => {
  it.each([
    ["STARTTOEND", "startToEnd"],
    ["endtostart", "endToStart"],
    ["start_to_end", undefined],
    ["", undefined],
    [3, undefined],
    [null, undefined],
  ])("%j matches %s", (value, expected) => {
    expect(matchEnum(SIDES, value)).toBe(expected);
    // Asked twice: the kept index answers the same.
    expect(matchEnum(SIDES, value)).toBe(expected);
  });

  it("keeps one index per member list", () => {
    expect(matchEnum(SIDES, "starttoend")).toBe("startToEnd");
    expect(matchEnum(OTHER, "starttoend")).toBe("STARTTOEND");
    expect(matchEnum(OTHER, "endToStart")).toBeUndefined();
  });

  it("gives the caller's default, or the parser's own", () => {
    const side = enumParser(SIDES);
    expect(side("x")).toBeUndefined();
    expect(side("x", "endToStart")).toBe("endToStart");
    const withDefault = enumParserWithDefault(SIDES, "startToEnd");
    expect(withDefault(undefined)).toBe("startToEnd");
    expect(withDefault("nope", "endToStart")).toBe("endToStart");
    // A match wins over the parser's own default.
    expect(withDefault("EndToStart")).toBe("endToStart");
    expect(withDefault.members).toBe(SIDES);
  });
});
