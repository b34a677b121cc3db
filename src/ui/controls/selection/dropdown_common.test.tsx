// How the drop-downs read their options, and which entry typing highlights.
import { describe, expect, it } from "vitest";
import { Control } from "../../../core/models/control.js";
import { dropdownEntry, dropdownOptions, searchMatch } from "./dropdown_common.js";

/**
 * Attributes are given as strings, as the control holds them, so flags are written "true" and
 * "false". The last argument is the slot name; left out, the child counts as an option.
 */
const option = (
  id: string,
  attrs: Record<string, string>,
  type = "dropdownoption",
  name?: string,
) => new Control(id, "dd", type, name, [], attrs);

describe("options", () => {
  // Each dropped child fails exactly one condition: visibility, slot or type. Without a type the
  // "text" child comes back, in its original place.
  it("are the visible children without a slot, of the type asked for", () => {
    const children = [
      option("a", {}),
      option("hidden", { visible: "false" }),
      option("slotted", {}, "dropdownoption", "label"),
      option("text", {}, "text"),
      option("b", {}),
    ];
    expect(dropdownOptions(children, "dropdownoption").map((c) => c.id)).toEqual(["a", "b"]);
    expect(dropdownOptions(children).map((c) => c.id)).toEqual(["a", "text", "b"]);
  });

  // Key and text stand in for each other before the id "o" is used for both.
  it.each([
    [{ key: "k", text: "T" }, "k", "T"],
    [{ text: "T" }, "T", "T"],
    [{ key: "k" }, "k", "k"],
    [{}, "o", "o"],
  ])("%j gives key %s and text %s", (attrs, key, text) => {
    const entry = dropdownEntry(option("o", attrs), false);
    expect([entry.key, entry.text]).toEqual([key, text]);
  });

  // Either flag alone is enough to disable the entry.
  it.each([
    [false, {}, true],
    [true, {}, false],
    [false, { disabled: "true" }, false],
  ])("drop-down disabled %s, option %j: enabled %s", (disabled, attrs, enabled) => {
    expect(dropdownEntry(option("o", attrs), disabled).enabled).toBe(enabled);
  });
});

describe("search", () => {
  // Order matters: "Green" stands before "Grey" so that "gre" has two candidates, and "Dark grey"
  // is disabled so that "dark" must find nothing.
  const entries = [
    { key: "r", text: "Red", enabled: true },
    { key: "g", text: "Green", enabled: true },
    { key: "gr", text: "Grey", enabled: true },
    { key: "dg", text: "Dark grey", enabled: false },
    { key: "b", text: "Blue", enabled: true },
  ];
  // "lu" shows that the match may lie inside the text, not only at its start.
  it.each([
    ["", undefined],
    ["gr", "g"],
    ["GRE", "g"],
    ["grey", "gr"],
    ["e", "r"],
    ["lu", "b"],
    ["dark", undefined],
    ["purple", undefined],
  ])("typing %j highlights %s", (typed, key) => {
    expect(searchMatch(entries, typed)).toBe(key);
  });

  // "red" equals the second text and skips "Redwood"; "re" equals neither, so list order decides.
  it("prefers an exact match over an earlier entry that contains the text", () => {
    const list = [
      { key: "1", text: "Redwood", enabled: true },
      { key: "2", text: "Red", enabled: true },
    ];
    expect(searchMatch(list, "red")).toBe("2");
    expect(searchMatch(list, "re")).toBe("1");
  });
});
