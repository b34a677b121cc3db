/*
 * Pins how decoded JSON becomes suggestion pairs: a lone key or value fills both fields, other
 * types become text, and entries without usable text vanish. Input that is not a list gives an
 * empty list.
 */
import { expect, it } from "vitest";
import { autoCompleteSuggestionsFromJSON } from "./auto_complete.js";

it.each([
  [[{ key: "k" }], [{ key: "k", value: "k" }]],
  [[{ value: "v" }], [{ key: "v", value: "v" }]],
  [[{ value: "" }], []],
  [[{ key: "", value: "" }, {}], []],
  [[{ key: 1, value: true }], [{ key: "1", value: "true" }]],
  [
    [{ key: "a", value: "Apple" }, "b", { key: "c", value: "Cherry" }],
    [
      { key: "a", value: "Apple" },
      { key: "c", value: "Cherry" },
    ],
  ],
  [{ key: "k" }, []],
  [undefined, []],
])("suggestions %j → %j", (json, suggestions) => {
  expect(autoCompleteSuggestionsFromJSON(json)).toEqual(suggestions);
});
