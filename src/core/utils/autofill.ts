// Autofill hints: the names a field sends, the platform's hint identifiers, and the HTML
// autocomplete tokens a browser field uses for them.
import type { Control } from "../models/control.js";
import { decodeJsonAttr } from "./json_values.js";

// Hint identifier → HTML autocomplete token ("" where the browser has no token of its own).
const AUTOFILL_HINTS = {
  addressCity: "address-level2",
  addressCityAndState: "address-level2",
  addressState: "address-level1",
  birthday: "bday",
  birthdayDay: "bday-day",
  birthdayMonth: "bday-month",
  birthdayYear: "bday-year",
  countryCode: "country",
  countryName: "country-name",
  creditCardExpirationDate: "cc-exp",
  creditCardExpirationDay: "",
  creditCardExpirationMonth: "cc-exp-month",
  creditCardExpirationYear: "cc-exp-year",
  creditCardFamilyName: "cc-family-name",
  creditCardGivenName: "cc-given-name",
  creditCardMiddleName: "cc-additional-name",
  creditCardName: "cc-name",
  creditCardNumber: "cc-number",
  creditCardSecurityCode: "cc-csc",
  creditCardType: "cc-type",
  email: "email",
  familyName: "family-name",
  fullStreetAddress: "street-address",
  gender: "sex",
  givenName: "given-name",
  impp: "impp",
  jobTitle: "organization-title",
  language: "language",
  location: "",
  middleInitial: "additional-name",
  middleName: "additional-name",
  name: "name",
  namePrefix: "honorific-prefix",
  nameSuffix: "honorific-suffix",
  newPassword: "new-password",
  newUsername: "username",
  nickname: "nickname",
  oneTimeCode: "one-time-code",
  organizationName: "organization",
  password: "current-password",
  photo: "photo",
  postalAddress: "street-address",
  postalAddressExtended: "address-line2",
  postalAddressExtendedPostalCode: "postal-code",
  postalCode: "postal-code",
  streetAddressLevel1: "address-level1",
  streetAddressLevel2: "address-level2",
  streetAddressLevel3: "address-level3",
  streetAddressLevel4: "address-level4",
  streetAddressLine1: "address-line1",
  streetAddressLine2: "address-line2",
  streetAddressLine3: "address-line3",
  sublocality: "address-level3",
  telephoneNumber: "tel",
  telephoneNumberAreaCode: "tel-area-code",
  telephoneNumberCountryCode: "tel-country-code",
  telephoneNumberDevice: "tel",
  telephoneNumberExtension: "tel-extension",
  telephoneNumberLocal: "tel-local",
  telephoneNumberLocalPrefix: "tel-local-prefix",
  telephoneNumberLocalSuffix: "tel-local-suffix",
  telephoneNumberNational: "tel-national",
  transactionAmount: "transaction-amount",
  transactionCurrency: "transaction-currency",
  url: "url",
  username: "username",
} as const;

export type AutofillHint = keyof typeof AUTOFILL_HINTS;

const HINT_BY_NAME: ReadonlyMap<string, AutofillHint> = new Map(
  (Object.keys(AUTOFILL_HINTS) as AutofillHint[]).map((hint) => [hint.toLowerCase(), hint]),
);

/** Hints from a list (each item as text) or one string; names that map to nothing are dropped. */
export function autofillHintsFromJson(value: unknown): AutofillHint[] {
  const items = Array.isArray(value) ? value : typeof value === "string" ? [value] : [];
  const hints: AutofillHint[] = [];
  for (const item of items) {
    const hint = HINT_BY_NAME.get(String(item).toLowerCase());
    if (hint) hints.push(hint);
  }
  return hints;
}

export function parseAutofillHints(control: Control): AutofillHint[] {
  return autofillHintsFromJson(decodeJsonAttr(control, "autofillHints"));
}

/** The "autocomplete" attribute of a browser field for these hints; undefined when none has a token. */
export function autofillHintsToAutocomplete(hints: readonly AutofillHint[]): string | undefined {
  // a browser takes one field-name token; the first hint that has one decides
  return hints.map((h) => AUTOFILL_HINTS[h]).find((t) => t !== "");
}

export type AutofillContextAction = "commit" | "cancel";

export function parseAutofillContextAction(text: unknown): AutofillContextAction {
  return typeof text === "string" && text.toLowerCase() === "cancel" ? "cancel" : "commit";
}
