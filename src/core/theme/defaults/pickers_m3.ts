// Material 3 defaults of the date and time pickers.
import { at, stateLayer, type ColorRef, type StateTable, type TextRef } from "./color_ref.js";

/**
 * Used for disabled days. Today and the years fade their own roles to the same 0.38, so a change
 * here does not reach them.
 */
const DISABLED = at("onSurface", 0.38);

/**
 * Selected comes before disabled in the foreground tables, so a day that is both gets onPrimary,
 * which fits the primary background that selected also gives it. The background tables hold just
 * that one rule; any other day or year resolves to undefined and has no fill. In the day's state
 * layer the mapped rules with "selected" added come first: selected and hovered gives onPrimary at
 * 0.08, hovered alone falls through to onSurfaceVariant at 0.08. Swapping the two spreads would
 * make the selected rules unreachable.
 */
export const DATE_PICKER = {
  container: "surfaceContainerHigh" as ColorRef,
  elevation: 6,
  cornerRadius: 28,
  size: {
    calendarPortrait: { width: 328, height: 512 },
    calendarLandscape: { width: 496, height: 346 },
    inputPortrait: { width: 328, height: 270 },
    inputLandscape: { width: 496, height: 160 },
    rangeInputLandscape: { width: 496, height: 164 },
  },
  sizeChangeMs: 200,
  maxTextScale: 1.3,
  header: {
    foreground: "onSurfaceVariant" as ColorRef,
    headline: { role: "headlineLarge" } satisfies TextRef,
    help: { role: "labelLarge" } satisfies TextRef,
  },
  subHeader: {
    color: at("onSurface", 0.6),
    text: { role: "titleSmall" } satisfies TextRef,
    height: 52,
    navWidth: 108,
  },
  weekday: { role: "bodyLarge", color: "onSurface" } satisfies TextRef,
  day: {
    text: { role: "bodyLarge" } satisfies TextRef,
    rowHeight: 42,
    foreground: [
      [["selected"], "onPrimary"],
      [["disabled"], DISABLED],
      [[], "onSurface"],
    ] satisfies StateTable<ColorRef>,
    background: [[["selected"], "primary"]] satisfies StateTable<ColorRef>,
    stateLayer: [
      ...stateLayer("onPrimary").map(([when, v]) => [["selected", ...when], v] as const),
      ...stateLayer("onSurfaceVariant"),
    ] satisfies StateTable<ColorRef>,
  },
  today: {
    foreground: [
      [["selected"], "onPrimary"],
      [["disabled"], at("primary", 0.38)],
      [[], "primary"],
    ] satisfies StateTable<ColorRef>,
    border: { color: "primary" as ColorRef, width: 1 },
  },
  year: {
    text: { role: "bodyLarge" } satisfies TextRef,
    shape: "stadium",
    columns: 3,
    rowHeight: 52,
    rowSpacing: 8,
    padding: 16,
    foreground: [
      [["selected"], "onPrimary"],
      [["disabled"], at("onSurfaceVariant", 0.38)],
      [[], "onSurfaceVariant"],
    ] satisfies StateTable<ColorRef>,
    background: [[["selected"], "primary"]] satisfies StateTable<ColorRef>,
  },
  monthAnimationMs: 200,
  rangePicker: {
    elevation: 0,
    header: {
      foreground: "onSurfaceVariant" as ColorRef,
      headline: { role: "titleLarge" } satisfies TextRef,
      help: { role: "titleSmall" } satisfies TextRef,
    },
    selection: "secondaryContainer" as ColorRef,
    selectionStateLayer: stateLayer("onPrimaryContainer"),
    monthHeaderHeight: 58,
    rowHeight: 42,
    rowSpacing: 8,
    footerHeight: 12,
  },
} as const;

/**
 * The fill lists the pair of selected and pressed before either alone, since a pressed selected
 * field would otherwise stop at primaryContainer. The overlay has no pressed or default rule, so
 * it is undefined unless the field is hovered or focused. An unselected dayPeriod instead resolves
 * to 0, transparent, so test for undefined and not for a falsy value. inputModeShorterBy matches
 * the day period heights: 80 - 8 = 72, the height in portraitInput. Selected dial numbers use
 * onPrimary because the hand's selector, 48 across, is primary.
 */
export const TIME_PICKER = {
  container: "surfaceContainerHigh" as ColorRef,
  elevation: 6,
  cornerRadius: 28,
  padding: 24,
  help: { role: "labelMedium", color: "onSurfaceVariant" } satisfies TextRef,
  hourMinute: {
    size: { width: 96, height: 80 },
    size24h: { width: 114, height: 80 },
    inputModeShorterBy: 8,
    cornerRadius: 8,
    fill: [
      [["selected", "pressed"], "onPrimaryContainer"],
      [["selected"], "primaryContainer"],
      [["pressed"], "onSurface"],
      [[], "surfaceContainerHighest"],
    ] satisfies StateTable<ColorRef>,
    /** Drawn over the fill while hovered or focused. */
    overlay: [
      [["selected", "hovered"], at("onPrimaryContainer", 0.08)],
      [["selected", "focused"], at("onPrimaryContainer", 0.1)],
      [["hovered"], at("onSurface", 0.08)],
      [["focused"], at("onSurface", 0.1)],
    ] satisfies StateTable<ColorRef>,
    text: {
      dial: { role: "displayLarge" } satisfies TextRef,
      input: { role: "displayMedium" } satisfies TextRef,
      color: [
        [["selected"], "onPrimaryContainer"],
        [[], "onSurface"],
      ] satisfies StateTable<ColorRef>,
    },
  },
  separator: { role: "displayLarge", color: "onSurface" } satisfies TextRef,
  dayPeriod: {
    portrait: { width: 52, height: 80 },
    portraitInput: { width: 52, height: 72 },
    landscape: { width: 216, height: 38 },
    cornerRadius: 8,
    border: { color: "outline" as ColorRef, width: 1 },
    fill: [
      [["selected"], "tertiaryContainer"],
      [[], { argb: 0 }],
    ] satisfies StateTable<ColorRef>,
    text: {
      role: "titleMedium",
      color: [
        [["selected"], "onTertiaryContainer"],
        [[], "onSurfaceVariant"],
      ],
    } satisfies TextRef,
  },
  dial: {
    size: 256,
    background: "surfaceContainerHighest" as ColorRef,
    hand: { color: "primary" as ColorRef, width: 2, selectorRadius: 24, centerRadius: 4 },
    numbers: {
      role: "bodyLarge",
      color: [
        [["selected"], "onPrimary"],
        [[], "onSurface"],
      ],
    } satisfies TextRef,
  },
  entryModeIcon: "onSurface" as ColorRef,
  input: {
    focusedBorder: { color: "primary" as ColorRef, width: 2 },
    errorBorder: { color: "error" as ColorRef, width: 2 },
    cornerRadius: 8,
    hint: at("onSurface", 0.36),
  },
} as const;
