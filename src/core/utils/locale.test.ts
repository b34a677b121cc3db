/*
 * Checks the path from a control's JSON attribute to a locale configuration, and from a locale to
 * its language tag. Single locales are tested first because the configuration is built out of
 * them. The last test goes through a real Control, covering both the absent attribute and the
 * errors for wrong kinds.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../models/control.js";
import {
  localeConfigurationFromJSON,
  localeFromJSON,
  localeToLanguageTag,
  parseLocaleConfiguration,
} from "./locale.js";

describe("locales", () => {
  // Codes are trimmed and a blank one counts as missing: a blank language becomes "und", while a
  // blank script or country is left out.
  it.each([
    [{ language_code: " " }, { languageCode: "und" }],
    [{}, { languageCode: "und" }],
    [
      { language_code: " de ", country_code: " DE ", script_code: "" },
      { languageCode: "de", countryCode: "DE" },
    ],
    [
      { language_code: "zh", script_code: "Hant", country_code: "TW" },
      { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" },
    ],
  ])("%j → %j", (json, locale) => {
    expect(localeFromJSON(json)).toEqual(locale);
  });

  it("names a locale by its language tag", () => {
    expect(localeToLanguageTag({ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" })).toBe(
      "zh-Hant-TW",
    );
    expect(localeToLanguageTag({ languageCode: "fr" })).toBe("fr");
  });

  // An empty list gets the same en-US fallback as a missing one, and the current locale stays
  // unset unless given.
  it.each([
    [{}, { supportedLocales: [{ languageCode: "en", countryCode: "US" }] }],
    [{ supported_locales: [] }, { supportedLocales: [{ languageCode: "en", countryCode: "US" }] }],
    [
      {
        supported_locales: [{ language_code: "fr" }, { language_code: "de" }],
        current_locale: { language_code: "de" },
      },
      {
        supportedLocales: [{ languageCode: "fr" }, { languageCode: "de" }],
        locale: { languageCode: "de" },
      },
    ],
  ])("configuration %j → %j", (json, config) => {
    expect(localeConfigurationFromJSON(json)).toEqual(config);
  });

  it("reads the attribute; absent gives none, wrong kinds raise", () => {
    // The attribute key is lower case here, although the parser asks for "localeConfiguration".
    const page = (attrs: Record<string, string>) =>
      new Control("page", "", "page", undefined, [], attrs);
    expect(parseLocaleConfiguration(page({}))).toBeUndefined();
    expect(
      parseLocaleConfiguration(
        page({ localeconfiguration: '{"current_locale": {"language_code": "es"}}' }),
      )?.locale,
    ).toEqual({
      languageCode: "es",
    });
    expect(() =>
      parseLocaleConfiguration(page({ localeconfiguration: '{"supported_locales": "en"}' })),
    ).toThrow(/expected a list/);
    // The list itself is valid this time; its string entry is what localeFromJSON refuses.
    expect(() =>
      parseLocaleConfiguration(page({ localeconfiguration: '{"supported_locales": ["en"]}' })),
    ).toThrow(/expected an object/);
  });
});
