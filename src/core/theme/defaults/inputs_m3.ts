// Material 3 defaults of text field decoration, menus, popup menus and the search bar and view.
import { at, type ColorRef, type StateTable, type TextRef } from "./color_ref.js";

/**
 * Shared by the disabled rules of the text field, menu and popup menu tables. It is a reference,
 * not a colour number, so it follows whichever scheme is passed when it is resolved. The tables
 * read it while the module loads, so it has to stay declared above them.
 */
const DISABLED = at("onSurface", 0.38);

/** States resolve disabled, then error (focused before hovered), focused, hovered, default. */
export const INPUT_DECORATION = {
  filledContainer: [
    [["disabled"], at("onSurface", 0.04)],
    [[], "surfaceContainerHighest"],
  ] satisfies StateTable<ColorRef>,
  /** The theme's hover colour over a filled field. */
  filledHoverOverlay: "themeHoverColor",
  underline: [
    [["disabled"], { color: DISABLED, width: 1 }],
    [["error", "focused"], { color: "error", width: 2 }],
    [["error", "hovered"], { color: "onErrorContainer", width: 1 }],
    [["error"], { color: "error", width: 1 }],
    [["focused"], { color: "primary", width: 2 }],
    [["hovered"], { color: "onSurface", width: 1 }],
    [[], { color: "onSurfaceVariant", width: 1 }],
  ] satisfies StateTable<{ color: ColorRef; width: number }>,
  outline: [
    [["disabled"], { color: at("onSurface", 0.12), width: 1 }],
    [["error", "focused"], { color: "error", width: 2 }],
    [["error", "hovered"], { color: "onErrorContainer", width: 1 }],
    [["error"], { color: "error", width: 1 }],
    [["focused"], { color: "primary", width: 2 }],
    [["hovered"], { color: "onSurface", width: 1 }],
    [[], { color: "outline", width: 1 }],
  ] satisfies StateTable<{ color: ColorRef; width: number }>,
  outlineCornerRadius: 4,
  outlineLabelGap: 4,
  underlineTopCornerRadius: 4,
  label: {
    role: "bodyLarge",
    color: [
      [["disabled"], DISABLED],
      [["error", "focused"], "error"],
      [["error", "hovered"], "onErrorContainer"],
      [["error"], "error"],
      [["focused"], "primary"],
      [[], "onSurfaceVariant"],
    ],
  } satisfies TextRef,
  floatingLabelScale: 0.75,
  hint: [
    [["disabled"], DISABLED],
    [[], "onSurfaceVariant"],
  ] satisfies StateTable<ColorRef>,
  helper: {
    role: "bodySmall",
    color: [
      [["disabled"], DISABLED],
      [[], "onSurfaceVariant"],
    ],
  } satisfies TextRef,
  error: { role: "bodySmall", color: "error" } satisfies TextRef,
  icon: "onSurfaceVariant" as ColorRef,
  prefixIcon: [
    [["disabled"], DISABLED],
    [[], "onSurfaceVariant"],
  ] satisfies StateTable<ColorRef>,
  suffixIcon: [
    [["disabled"], DISABLED],
    [["error", "hovered"], "onErrorContainer"],
    [["error"], "error"],
    [[], "onSurfaceVariant"],
  ] satisfies StateTable<ColorRef>,
  iconBoxMinSize: 48,
  /** Start, top, end, bottom. */
  contentPadding: {
    underlineFilled: [12, 8, 12, 8],
    underlineFilledDense: [12, 4, 12, 4],
    underline: [0, 8, 0, 8],
    underlineDense: [0, 4, 0, 4],
    outlined: [12, 20, 12, 12],
    outlinedDense: [12, 16, 12, 8],
  },
  minHeight: 48,
  labelFloatMs: 167,
  hintFadeMs: 20,
  hoverMs: 15,
} as const;

/**
 * The item's state layer has no default rule, so an idle item resolves to undefined, meaning no
 * layer. Order decides overlaps: hovered and focused together give 0.08, because hovered is listed
 * before focused. For the padding, a base of 12 at density -2 gives max(8, 12 - 8) = 8, and
 * density +2 counts as 0 and keeps 12. The bases of 8 already sit on the floor, so density never
 * changes them.
 */
export const MENU = {
  container: "surfaceContainer" as ColorRef,
  elevation: 3,
  shadow: "shadow" as ColorRef,
  cornerRadius: 4,
  paddingVertical: 8,
  bar: { elevation: 3, cornerRadius: 4, paddingHorizontal: 4 },
  item: {
    minSize: { width: 64, height: 48 },
    label: {
      role: "labelLarge",
      color: [
        [["disabled"], DISABLED],
        [[], "onSurface"],
      ],
    } satisfies TextRef,
    icon: {
      size: 24,
      color: [
        [["disabled"], DISABLED],
        [[], "onSurfaceVariant"],
      ] satisfies StateTable<ColorRef>,
    },
    stateLayer: [
      [["pressed"], at("onSurface", 0.1)],
      [["hovered"], at("onSurface", 0.08)],
      [["focused"], at("onSurface", 0.1)],
    ] satisfies StateTable<ColorRef>,
    /** Horizontal padding: max(8, base + 4 * horizontal density), density above 0 counted as 0. */
    paddingBase: { at1x: 12, at2x: 8, at3x: 8 },
    gap: 12,
    minGap: 4,
    submenuIconSize: 24,
  },
} as const;

/**
 * Both width limits are whole multiples of widthStep: 112 is 2 steps and 280 is 5, which leaves
 * 112, 168, 224 and 280 as the stepped widths. Change the three together, or a width rounded to a
 * step can miss a limit. Disabled comes first in the label table because the empty rule matches
 * any states and would hide whatever follows it.
 */
export const POPUP_MENU = {
  container: "surfaceContainer" as ColorRef,
  elevation: 3,
  shadow: "shadow" as ColorRef,
  cornerRadius: 4,
  paddingVertical: 8,
  itemMinHeight: 48,
  itemPaddingHorizontal: 12,
  label: {
    role: "labelLarge",
    color: [
      [["disabled"], DISABLED],
      [[], "onSurface"],
    ],
  } satisfies TextRef,
  widthStep: 56,
  minWidth: 112,
  maxWidth: 280,
  dividerHeight: 16,
  screenMargin: 8,
  openMs: 300,
} as const;

/**
 * The state layer has rules for pressed and hovered alone, so a bar that is just focused resolves
 * to undefined and gets no layer; pressed and hovered together give 0.1. Text and hint each carry
 * a single reference, which resolveColor returns the same for any states. At the minimum height of
 * 56 the stadium ends have a radius of 28, equal to dockedCornerRadius of SEARCH_VIEW.
 */
export const SEARCH_BAR = {
  container: "surfaceContainerHigh" as ColorRef,
  elevation: 6,
  shadow: "shadow" as ColorRef,
  shape: "stadium",
  minWidth: 360,
  maxWidth: 800,
  minHeight: 56,
  paddingHorizontal: 8,
  text: { role: "bodyLarge", color: "onSurface" } satisfies TextRef,
  hint: { role: "bodyLarge", color: "onSurfaceVariant" } satisfies TextRef,
  stateLayer: [
    [["pressed"], at("onSurface", 0.1)],
    [["hovered"], at("onSurface", 0.08)],
  ] satisfies StateTable<ColorRef>,
} as const;

/**
 * Container, elevation, horizontal bar padding and the text and hint styles repeat the values of
 * SEARCH_BAR. They are copies, not references, so a change to the bar has to be made here too if
 * the two should keep matching.
 */
export const SEARCH_VIEW = {
  container: "surfaceContainerHigh" as ColorRef,
  elevation: 6,
  dockedCornerRadius: 28,
  dockedMinSize: { width: 360, height: 240 },
  fullScreenHeaderHeight: 72,
  barPaddingHorizontal: 8,
  headerText: { role: "bodyLarge", color: "onSurface" } satisfies TextRef,
  headerHint: { role: "bodyLarge", color: "onSurfaceVariant" } satisfies TextRef,
  divider: "outline" as ColorRef,
} as const;
