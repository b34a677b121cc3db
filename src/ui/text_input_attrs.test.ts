import { expect, it } from "vitest";
import { textInputAttrs } from "./text_input_attrs.js";

it.each([
  [["email"], { type: "email", inputMode: "email", autoComplete: "email", multiline: false }],
  [["number", "none"], { type: "text", inputMode: "decimal", multiline: false }],
  [
    ["multiline", "sentences"],
    { type: "text", inputMode: "text", autoCapitalize: "sentences", multiline: true },
  ],
  [
    ["text", "none", ["oneTimeCode"]],
    { type: "text", inputMode: "text", autoComplete: "one-time-code", multiline: false },
  ],
  [
    ["phone", "none", ["location"]],
    { type: "tel", inputMode: "tel", autoComplete: "tel", multiline: false },
  ],
] as const)("%j → %j", (args, attrs) => {
  expect(textInputAttrs(...(args as Parameters<typeof textInputAttrs>))).toEqual(attrs);
});
