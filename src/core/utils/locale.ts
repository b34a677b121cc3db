// Locales and the page's locale configuration.
import type { Control } from "../models/control.js";
import { decodeJsonAttr, isAbsent, requireArray, requireObject } from "./json_values.js";

export interface Locale {
  /** Never empty: "und" when none is given. */
  languageCode: string;
  /**
   * Left out, not set to undefined, when the JSON has no usable code; the same goes for the
   * script.
   */
  countryCode?: string;
  scriptCode?: string;
}

export interface LocaleConfiguration {
  /** Never empty. */
  supportedLocales: Locale[];
  /**
   * The "current_locale" of the JSON; it is not checked against supportedLocales.
   */
  locale?: Locale;
}

/**
 * Trims a code and turns blank text into undefined, so callers need just one test for "not given".
 * Non-string values are converted to text, not refused.
 */
function code(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  const text = String(value).trim();
  return text === "" ? undefined : text;
}

/**
 * Throws when the value is not an object, null included; callers must filter out absent values
 * first.
 */
export function localeFromJSON(value: unknown): Locale {
  const json = requireObject(value, "locale");
  const locale: Locale = { languageCode: code(json["language_code"]) ?? "und" };
  const country = code(json["country_code"]);
  const script = code(json["script_code"]);
  if (country !== undefined) locale.countryCode = country;
  if (script !== undefined) locale.scriptCode = script;
  return locale;
}

export function localeConfigurationFromJSON(value: unknown): LocaleConfiguration | undefined {
  if (isAbsent(value)) return undefined;
  const json = requireObject(value, '"localeConfiguration"');
  // A missing or null list is treated as empty and picks up the fallback below; any other non-list
  // throws.
  const list = isAbsent(json["supported_locales"])
    ? []
    : requireArray(json["supported_locales"], '"supported_locales"').map(localeFromJSON);
  const config: LocaleConfiguration = {
    supportedLocales: list.length > 0 ? list : [{ languageCode: "en", countryCode: "US" }],
  };
  if (!isAbsent(json["current_locale"])) config.locale = localeFromJSON(json["current_locale"]);
  return config;
}

/**
 * An absent or blank attribute decodes to undefined and passes through as undefined, so the en-US
 * fallback applies only when some JSON object was given.
 */
export function parseLocaleConfiguration(control: Control): LocaleConfiguration | undefined {
  return localeConfigurationFromJSON(decodeJsonAttr(control, "localeConfiguration"));
}

/** BCP 47 tag of a locale ("en-US", "zh-Hant-TW"), for the browser's "lang" and Intl. */
export function localeToLanguageTag(locale: Locale): string {
  // Script goes before country, as the tag format requires, and missing parts leave no stray
  // hyphen.
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join("-");
}
