// HTML attributes of a text field for its keyboard kind, capitalisation and autofill hints.
import type { AutofillHint } from "../core/utils/autofill.js";
import { autofillHintsToAutocomplete } from "../core/utils/autofill.js";
import type { TextCapitalization, TextInputType } from "../core/utils/textfield.js";

/**
 * The two optional fields are left out entirely when there is nothing to set, so a consumer that
 * spreads this object adds no empty attributes.
 */
export interface TextInputAttrs {
  type: "text" | "email" | "tel" | "url";
  inputMode: "text" | "email" | "tel" | "url" | "numeric" | "decimal" | "none";
  autoCapitalize?: "words" | "sentences" | "characters" | "off";
  autoComplete?: string;
  /** Multi-line fields are a textarea. */
  multiline: boolean;
}

/**
 * Being a Record over TextInputType, the table fails to compile if a keyboard kind has no entry. A
 * "number" field keeps the type "text" and asks for the numeric keyboard through inputMode alone.
 */
const BY_KEYBOARD: Record<
  TextInputType,
  Pick<TextInputAttrs, "type" | "inputMode" | "autoComplete">
> = {
  datetime: { type: "text", inputMode: "text" },
  email: { type: "email", inputMode: "email", autoComplete: "email" },
  multiline: { type: "text", inputMode: "text" },
  name: { type: "text", inputMode: "text", autoComplete: "name" },
  none: { type: "text", inputMode: "none" },
  number: { type: "text", inputMode: "decimal" },
  phone: { type: "tel", inputMode: "tel", autoComplete: "tel" },
  streetaddress: { type: "text", inputMode: "text", autoComplete: "street-address" },
  text: { type: "text", inputMode: "text" },
  url: { type: "url", inputMode: "url", autoComplete: "url" },
  visiblepassword: { type: "text", inputMode: "text", autoComplete: "off" },
};

export function textInputAttrs(
  keyboard: TextInputType,
  capitalization: TextCapitalization = "none",
  hints: readonly AutofillHint[] = [],
): TextInputAttrs {
  const base = BY_KEYBOARD[keyboard];
  // Hints win over the keyboard's default, which applies only when the hints give null or
  // undefined. Thus "phone" with ["location"] still ends up as "tel".
  const autoComplete = autofillHintsToAutocomplete(hints) ?? base.autoComplete;
  // Spreading false adds no key, so "none" and a missing autoComplete leave their fields absent
  // rather than undefined.
  return {
    type: base.type,
    inputMode: base.inputMode,
    ...(capitalization !== "none" && { autoCapitalize: capitalization }),
    ...(autoComplete !== undefined && { autoComplete }),
    multiline: keyboard === "multiline",
  };
}
