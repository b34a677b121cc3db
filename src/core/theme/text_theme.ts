// A text theme from a theme's "text_theme" object: each role key holds a text style.
import { textStyleFromJson, type TextStyle } from "../utils/text.js";
import type { Theme } from "./theme.js";
import { TEXT_THEME_ROLES, textThemeRoleKey, type TextTheme } from "./type_scale.js";
import { jsonObject } from "./theme_values.js";

/** `base` with the roles the object gives replaced by their styles; none for an absent object. */
export function parseTextTheme(
  theme: Theme,
  base: TextTheme<TextStyle>,
  value: unknown,
  key = "text_theme",
): TextTheme<TextStyle> | undefined {
  const o = jsonObject(value, key);
  if (!o) return undefined;
  const out = { ...base };
  for (const role of TEXT_THEME_ROLES) {
    const style = textStyleFromJson(theme, o[textThemeRoleKey(role)]);
    if (style) out[role] = style;
  }
  return out;
}
