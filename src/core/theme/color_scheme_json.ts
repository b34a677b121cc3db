// A colour scheme from a theme's "color_scheme" object: each key replaces one role.
import type { Theme } from "./theme.js";
import type { ColorRole, ColorScheme } from "./color_scheme.js";
import { jsonColor, jsonObject } from "./theme_values.js";

// JSON key to role; "surface_variant" names the highest surface container.
const SCHEME_KEYS: ReadonlyArray<readonly [string, ColorRole]> = [
  ["primary", "primary"],
  ["on_primary", "onPrimary"],
  ["primary_container", "primaryContainer"],
  ["on_primary_container", "onPrimaryContainer"],
  ["secondary", "secondary"],
  ["on_secondary", "onSecondary"],
  ["secondary_container", "secondaryContainer"],
  ["on_secondary_container", "onSecondaryContainer"],
  ["tertiary", "tertiary"],
  ["on_tertiary", "onTertiary"],
  ["tertiary_container", "tertiaryContainer"],
  ["on_tertiary_container", "onTertiaryContainer"],
  ["error", "error"],
  ["on_error", "onError"],
  ["error_container", "errorContainer"],
  ["on_error_container", "onErrorContainer"],
  ["surface", "surface"],
  ["on_surface", "onSurface"],
  ["surface_variant", "surfaceContainerHighest"],
  ["on_surface_variant", "onSurfaceVariant"],
  ["outline", "outline"],
  ["outline_variant", "outlineVariant"],
  ["shadow", "shadow"],
  ["scrim", "scrim"],
  ["inverse_surface", "inverseSurface"],
  ["on_inverse_surface", "onInverseSurface"],
  ["inverse_primary", "inversePrimary"],
  ["surface_tint", "surfaceTint"],
  ["on_primary_fixed", "onPrimaryFixed"],
  ["on_secondary_fixed", "onSecondaryFixed"],
  ["on_tertiary_fixed", "onTertiaryFixed"],
  ["on_primary_fixed_variant", "onPrimaryFixedVariant"],
  ["on_secondary_fixed_variant", "onSecondaryFixedVariant"],
  ["on_tertiary_fixed_variant", "onTertiaryFixedVariant"],
  ["primary_fixed", "primaryFixed"],
  ["secondary_fixed", "secondaryFixed"],
  ["tertiary_fixed", "tertiaryFixed"],
  ["primary_fixed_dim", "primaryFixedDim"],
  ["secondary_fixed_dim", "secondaryFixedDim"],
  ["tertiary_fixed_dim", "tertiaryFixedDim"],
  ["surface_bright", "surfaceBright"],
  ["surface_container", "surfaceContainer"],
  ["surface_container_high", "surfaceContainerHigh"],
  ["surface_container_low", "surfaceContainerLow"],
  ["surface_container_lowest", "surfaceContainerLowest"],
  ["surface_dim", "surfaceDim"],
];

/**
 * The theme's scheme with the roles the object gives replaced; none for an absent object.
 * Colours are parsed with `theme`, so role names refer to its scheme.
 */
export function parseColorScheme(theme: Theme, value: unknown): ColorScheme | undefined {
  // Yields the object to read the roles from, or a falsy value, which ends the parse on the next
  // line.
  const o = jsonObject(value, "color_scheme");
  // The caller can tell "no scheme given" from an object without known keys, which yields an
  // unchanged copy of the theme's scheme.
  if (!o) return undefined;
  // A copy, because the theme's own scheme must stay as it was: colours below are still resolved
  // against it. If "primary" is replaced and "secondary" names the primary role, secondary gets
  // the theme's earlier primary, whatever the order of the rows.
  const scheme: ColorScheme = { ...theme.colorScheme };
  // The table drives the loop, so keys it does not list are ignored, and brightness cannot be
  // changed here because it is not a `ColorRole`.
  for (const [key, role] of SCHEME_KEYS) {
    const color = jsonColor(theme, o[key], key);
    // Compared with undefined and not tested for truth, because 0 is a valid colour: fully
    // transparent black. Replacing one role does not touch related ones; a new "primary" leaves
    // `primaryContainer` as it was.
    if (color !== undefined) scheme[role] = color;
  }
  return scheme;
}
