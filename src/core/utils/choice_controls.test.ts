/*
 * Exercises the rules behind choice controls: how a JSON `selected` attribute becomes distinct
 * texts, which message a bad segmented button or chip yields, and what a popup menu item shows and
 * sends. Attribute rows go through a freshly built control into a parser, and for chips the parsed
 * result feeds the check. The segmented button check takes plain values instead, so its precedence
 * is tested apart from parsing.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../models/control.js";
import {
  chipError,
  parseChipActions,
  parseSegmentedSelection,
  parseSegmentedSelectionRules,
  popupMenuItemClickData,
  popupMenuItemFace,
  segmentedButtonError,
  segmentedSelectionText,
} from "./choice_controls.js";
import { JsonDecodeError } from "./json_values.js";
import { controlWith } from "./testing/control.js";

/**
 * The four messages repeat the source's wording and are compared whole, so a change of text has to
 * be made in both places.
 */
const NO_SEGMENT =
  "SegmentedButton.segments must be provided and contain at minimum one visible segment";
const EMPTY =
  "SegmentedButton.selected must be provided and contain at minimum one value because allow_empty_selection=False";
const NOT_ONE =
  "SegmentedButton.selected must be provided and contain exactly one value because allow_multiple_selection=False";
const TOO_MANY =
  "The length of SegmentedButton.selected must be less than or equal to the number of visible segments";

describe("segmented button selection", () => {
  it.each([
    [undefined, []],
    ["", []],
    ["[]", []],
    ['["a","b"]', ["a", "b"]],
    ["[1, 2.5, true]", ["1", "2.5", "true"]],
    ['["a","a","b"]', ["a", "b"]],
  ])("%j reads as %j", (selected, expected) => {
    // Leaving the key out for `undefined` keeps a missing attribute a separate case from an empty
    // one; both must read as no selection.
    const attrs: Record<string, string> = selected === undefined ? {} : { selected };
    expect(parseSegmentedSelection(controlWith(attrs))).toEqual(expected);
  });

  // The first value is broken JSON; the other two decode well but are not arrays, which the parser
  // rejects itself.
  it.each(["{", '{"a":1}', '"a"'])("%j is an error for the control", (selected) => {
    expect(() => parseSegmentedSelection(controlWith({ selected }))).toThrow(JsonDecodeError);
  });

  // Row order follows the precedence: no segments wins even when an empty selection is allowed,
  // and an empty selection gets EMPTY before NOT_ONE is considered. NOT_ONE needs both flags
  // false, so two values pass with `allowEmpty` alone. The upper limit is inclusive: three of
  // three pass, three of two do not.
  it.each([
    // segments, selected, allowEmpty, allowMultiple, message
    [0, ["a"], false, false, NO_SEGMENT],
    [0, [], true, true, NO_SEGMENT],
    [3, [], false, false, EMPTY],
    [3, [], false, true, EMPTY],
    [3, ["a", "b"], false, false, NOT_ONE],
    [2, ["a", "b", "c"], false, true, TOO_MANY],
    [2, ["a", "b", "c"], true, true, TOO_MANY],
    [3, ["a"], false, false, undefined],
    [3, [], true, false, undefined],
    [3, ["a", "b"], true, false, undefined],
    [3, ["a", "b", "c"], false, true, undefined],
  ])(
    "%i segments, %j selected, empty %s, multiple %s: %s",
    (n, selected, allowEmpty, allowMultiple, message) => {
      expect(segmentedButtonError(n, selected, { allowEmpty, allowMultiple })).toBe(message);
    },
  );

  it("reads its rules with false defaults and writes the selection as texts", () => {
    expect(parseSegmentedSelectionRules(controlWith({}))).toEqual({
      allowEmpty: false,
      allowMultiple: false,
    });
    // The keys are lower case while the parser asks for `allowEmptySelection`, so this also relies
    // on lookup ignoring the case of names.
    expect(
      parseSegmentedSelectionRules(
        controlWith({ allowemptyselection: "True", allowmultipleselection: "true" }),
      ),
    ).toEqual({ allowEmpty: true, allowMultiple: true });
    expect(segmentedSelectionText(["a", "1"])).toBe('["a","1"]');
  });
});

describe("chip actions", () => {
  // The missing label is tested first; select conflicts with click only, so select with delete
  // passes.
  it.each([
    [{}, true, undefined],
    [
      { onclick: "true", onselect: "true" },
      true,
      "Chip cannot have both on_select and on_click events specified",
    ],
    [{ onclick: "true" }, false, "Chip.label must be provided and visible"],
    [{ onselect: "true", ondelete: "true" }, true, undefined],
  ])("%j with a label: %s gives %s", (attrs, hasLabel, message) => {
    expect(chipError(parseChipActions(controlWith(attrs)), hasLabel)).toBe(message);
  });
});

const item = (attrs: Record<string, string>) =>
  new Control("it", "pm", "popupmenuitem", undefined, [], attrs);

describe("popup menu items", () => {
  // Text decides between item and divider: an icon alone still gives a divider, and content
  // overrides the text.
  it.each([
    [{ text: "Open" }, false, { kind: "text", text: "Open" }],
    [{ text: "Open", icon: "star" }, false, { kind: "iconText", icon: "star", text: "Open" }],
    [{ icon: "star", text: "" }, false, { kind: "divider" }],
    [{ icon: "star" }, false, { kind: "divider" }],
    [{}, false, { kind: "divider" }],
    [{ text: "Open" }, true, { kind: "content" }],
  ])("%j (content %s) shows %j", (attrs, hasContent, face) => {
    expect(popupMenuItemFace(item(attrs), hasContent)).toEqual(face);
  });

  // "yes" reads as false rather than absent, so the item stays checkable and clicks with the
  // flipped value "true".
  it.each([
    [{}, undefined],
    [{ checked: "true" }, "false"],
    [{ checked: "false" }, "true"],
    [{ checked: "yes" }, "true"],
  ])("a choice of %j clicks with %s", (attrs, data) => {
    expect(popupMenuItemClickData(item(attrs))).toBe(data);
  });
});
