/*
 * Checks state tables and text-scaled padding against the light default scheme. Expected colours
 * are built from scheme roles, so the cases pin which role and opacity win instead of raw numbers.
 * Most go through resolveColor, which picks a rule and then looks up its role; one stops at
 * resolveStateTable.
 */
import { expect, it } from "vitest";
import { colorWithOpacity } from "../../utils/colors.js";
import { defaultTheme } from "../base_theme.js";
import { BUTTON_KINDS, ICON_BUTTON_VARIANTS, scaledPadding, BUTTON_PADDING } from "./buttons_m3.js";
import { resolveColor, resolveStateTable } from "./color_ref.js";
import { CHECKBOX } from "./selection_m3.js";

const scheme = defaultTheme("light").colorScheme;

it.each([
  [[], scheme.surfaceContainerLow],
  [["hovered"], scheme.surfaceContainerLow],
  [["disabled", "hovered"], colorWithOpacity(scheme.onSurface, 0.12)],
])("elevated container in %j", (states, expected) => {
  expect(resolveColor(BUTTON_KINDS.elevated.container, scheme, states)).toBe(expected);
});

it("the first rule whose states all hold wins; no rule gives none", () => {
  // Disabled wins by its place in the table: the states passed become a set, so listing it last
  // changes nothing.
  expect(resolveColor(CHECKBOX.fill, scheme, ["selected", "error", "disabled"])).toBe(
    colorWithOpacity(scheme.onSurface, 0.38),
  );
  expect(resolveColor(CHECKBOX.fill, scheme, ["selected", "error"])).toBe(scheme.error);
  // With no state and no default rule the result is undefined, which callers must tell apart from
  // the transparent 0.
  expect(resolveColor(CHECKBOX.check, scheme, [])).toBeUndefined();
  // The table value comes back unresolved, a fresh literal to compare by structure, hence toEqual.
  expect(resolveStateTable(CHECKBOX.border, ["selected", "hovered"])).toEqual({
    color: { argb: 0 },
    width: 0,
  });
  const filled = ICON_BUTTON_VARIANTS.filled;
  expect(resolveColor(filled.container, scheme, ["toggleable"])).toBe(
    scheme.surfaceContainerHighest,
  );
  expect(resolveColor(filled.container, scheme, ["toggleable", "selected"])).toBe(scheme.primary);
  expect(resolveColor(filled.stateLayer, scheme, ["toggleable", "hovered"])).toBe(
    colorWithOpacity(scheme.primary, 0.08),
  );
});

it("button padding blends between text scales", () => {
  expect(scaledPadding(BUTTON_PADDING.filled, 1)).toEqual({
    left: 24,
    top: 0,
    right: 24,
    bottom: 0,
  });
  expect(scaledPadding(BUTTON_PADDING.filled, 1.5)).toEqual({
    left: 18,
    top: 0,
    right: 18,
    bottom: 0,
  });
  expect(scaledPadding(BUTTON_PADDING.text, 2.5)).toEqual({ left: 6, top: 0, right: 6, bottom: 0 });
  expect(scaledPadding(BUTTON_PADDING.text, 4)).toEqual({ left: 4, top: 0, right: 4, bottom: 0 });
});
