// Keyboard kinds, overlay visibility, and the formatters that reshape or refuse typed text.
import type { Control } from "../models/control.js";
import { enumParser } from "./enums.js";
import { decodeJsonAttr, isAbsent, JsonDecodeError, requireObject } from "./json_values.js";
import { parseBool } from "./numbers.js";

const TEXT_INPUT_TYPES = [
  "datetime",
  "email",
  "multiline",
  "name",
  "none",
  "number",
  "phone",
  "streetaddress",
  "text",
  "url",
  "visiblepassword",
] as const;
export type TextInputType = (typeof TEXT_INPUT_TYPES)[number];
const textInputType = enumParser<TextInputType>(TEXT_INPUT_TYPES);

/** The keyboard for a field; unknown or absent names give plain text. */
export function parseTextInputType(text: unknown): TextInputType {
  return textInputType(text, "text");
}

export type TextCapitalization = "words" | "sentences" | "characters" | "none";

const textCapitalization = enumParser<TextCapitalization>([
  "words",
  "sentences",
  "characters",
  "none",
]);

export function parseTextCapitalization(text: unknown): TextCapitalization {
  return textCapitalization(text, "none");
}

const VISIBILITY_MODES = ["never", "notediting", "editing", "always"] as const;
export type OverlayVisibilityMode = (typeof VISIBILITY_MODES)[number];
export const parseVisibilityMode = enumParser<OverlayVisibilityMode>(VISIBILITY_MODES);

/** A field's text and selection (offsets into the text). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The text with its first non-space character upper-cased; leading spaces stay. */
export function inCaps(text: string): string {
  const i = text.search(/[^ ]/);
  if (i < 0) return text;
  return text.slice(0, i) + text.charAt(i).toUpperCase() + text.slice(i + 1);
}

/** Every word capitalised; runs of spaces become one. */
export function capitalizeFirstofEach(text: string): string {
  return text.replace(/ +/g, " ").split(" ").map(inCaps).join(" ");
}

export function allInCaps(text: string): string {
  return text.toUpperCase();
}

export function capitalize(text: string, mode: TextCapitalization): string {
  switch (mode) {
    case "words":
      return capitalizeFirstofEach(text);
    case "sentences":
      return text.split(".").map(inCaps).join(".");
    case "characters":
      return allInCaps(text);
    case "none":
      return text;
    default: {
      const unreachable: never = mode;
      return unreachable;
    }
  }
}

export class TextCapitalizationFormatter implements TextInputFormatter {
  constructor(readonly capitalization: TextCapitalization) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = capitalize(newValue.text, this.capitalization);
    // Collapsing spaces can shorten the text; keep the selection inside it.
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

/** Accepts an edit when the pattern matches somewhere in the new text; else keeps the old value. */
export class CustomFilteringTextInputFormatter implements TextInputFormatter {
  constructor(readonly pattern: RegExp) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    this.pattern.lastIndex = 0;
    return this.pattern.test(newValue.text) ? newValue : oldValue;
  }
}

/** A filter from {"regex_string", "multiline", "unicode", "case_sensitive", "dot_all"}. */
export function inputFilterFromJSON(value: unknown): CustomFilteringTextInputFormatter | undefined {
  if (isAbsent(value)) return undefined;
  const json = requireObject(value, '"inputFilter"');
  const source = json["regex_string"];
  if (isAbsent(source)) return undefined;
  let flags = "";
  if (parseBool(json["multiline"], false)) flags += "m";
  if (parseBool(json["unicode"], false)) flags += "u";
  if (!parseBool(json["case_sensitive"], true)) flags += "i";
  if (parseBool(json["dot_all"], false)) flags += "s";
  try {
    return new CustomFilteringTextInputFormatter(new RegExp(String(source), flags));
  } catch (e) {
    throw new JsonDecodeError(`"inputFilter": invalid regular expression: ${(e as Error).message}`);
  }
}

export function parseInputFilter(control: Control): CustomFilteringTextInputFormatter | undefined {
  return inputFilterFromJSON(decodeJsonAttr(control, "inputFilter"));
}
