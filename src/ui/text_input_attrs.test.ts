/*
 * A table-driven check of textInputAttrs: each row gives a keyboard kind, a capitalisation and
 * hints, then the attributes they should produce.
 */
import { expect, it } from "vitest";
import type { AutofillHint } from "../core/utils/autofill.js";
import type { TextCapitalization, TextInputType } from "../core/utils/textfield.js";
import { textInputAttrs, type TextInputAttrs } from "./text_input_attrs.js";

/**
 * The last two rows pin down who decides autoComplete. The "oneTimeCode" hint sets it for a plain
 * text field, while "location" yields nothing usable, so the phone keyboard's own "tel" stays.
 */
const cases: [TextInputType, TextCapitalization, AutofillHint[], TextInputAttrs][] = [
  [
    "email",
    "none",
    [],
    { type: "email", inputMode: "email", autoComplete: "email", multiline: false },
  ],
  ["number", "none", [], { type: "text", inputMode: "decimal", multiline: false }],
  [
    "multiline",
    "sentences",
    [],
    { type: "text", inputMode: "text", autoCapitalize: "sentences", multiline: true },
  ],
  [
    "text",
    "none",
    ["oneTimeCode"],
    { type: "text", inputMode: "text", autoComplete: "one-time-code", multiline: false },
  ],
  [
    "phone",
    "none",
    ["location"],
    { type: "tel", inputMode: "tel", autoComplete: "tel", multiline: false },
  ],
];

it.each(cases)("%s, %s, %j → %j", (keyboard, capitalization, hints, attrs) => {
  expect(textInputAttrs(keyboard, capitalization, hints)).toEqual(attrs);
});
