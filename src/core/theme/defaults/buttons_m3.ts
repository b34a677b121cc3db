// Material 3 defaults of the buttons: common geometry, the five text-label kinds, the icon
// button variants, the floating action button and the segmented button.
import type { EdgeInsets } from "../../utils/edge_insets.js";
import {
  at,
  stateLayer,
  TRANSPARENT,
  type ColorRef,
  type StateTable,
  type TextRef,
} from "./color_ref.js";

/**
 * Doubles as the disabled outline colour of the outlined buttons and the segmented button, so
 * changing it affects borders as well as fills.
 */
const DISABLED_CONTAINER = at("onSurface", 0.12);
/**
 * Used for labels and icons alike, so both fade together when a button is disabled.
 */
const DISABLED_CONTENT = at("onSurface", 0.38);

/** Shared by the text, elevated, filled, filled-tonal and outlined buttons. */
export const BUTTON_COMMON = {
  animationMs: 200,
  minimumSize: { width: 64, height: 40 },
  shape: "stadium",
  textStyle: { role: "labelLarge" } satisfies TextRef,
  iconSize: 18,
  /** Gap between icon and label at text scale 1, shrinking linearly to 4 at scale 2. */
  iconLabelGap: { at1x: 8, at2x: 4 },
  tapTarget: { width: 48, height: 48 },
  cursor: { enabled: "click", disabled: "basic" },
} as const;

const h = (n: number): EdgeInsets => ({ left: n, top: 0, right: n, bottom: 0 });
const hv = (x: number, y: number): EdgeInsets => ({ left: x, top: y, right: x, bottom: y });
const ltrb = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
  left,
  top,
  right,
  bottom,
});

/** Padding at text scales 1, 2 and 3; between them it blends linearly. */
export interface ScaledPadding {
  /**
   * Also used unchanged for any scale below 1.
   */
  at1x: EdgeInsets;
  at2x: EdgeInsets;
  at3x: EdgeInsets;
}

/**
 * Vertical padding exists only in the text kinds at scale 1 and blends away by scale 2. With an
 * icon the left side is narrower than the right in the filled kind at every scale, but in the text
 * kind only until scale 2, where both sides become 4.
 */
export const BUTTON_PADDING: Record<
  "filled" | "filledWithIcon" | "text" | "textWithIcon",
  ScaledPadding
> = {
  // Elevated, filled, filled tonal and outlined buttons.
  filled: { at1x: h(24), at2x: h(12), at3x: h(6) },
  filledWithIcon: { at1x: ltrb(16, 0, 24, 0), at2x: ltrb(8, 0, 12, 0), at3x: ltrb(4, 0, 6, 0) },
  text: { at1x: hv(12, 8), at2x: h(8), at3x: h(4) },
  textWithIcon: { at1x: ltrb(12, 8, 16, 8), at2x: h(4), at3x: h(4) },
};

/** The padding for a text scale: 1x up to scale 1, blends to 2x at 2 and 3x at 3, then 3x. */
export function scaledPadding(p: ScaledPadding, textScale: number): EdgeInsets {
  // Blends each edge on its own. It does not clamp t; the range checks below keep it between 0 and
  // 1.
  const lerp = (a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets => ({
    left: a.left + (b.left - a.left) * t,
    top: a.top + (b.top - a.top) * t,
    right: a.right + (b.right - a.right) * t,
    bottom: a.bottom + (b.bottom - a.bottom) * t,
  });
  if (textScale <= 1) return p.at1x;
  // For example, "filled" at scale 1.5 has t = 0.5, so each side is 24 + (12 - 24) * 0.5 = 18.
  if (textScale <= 2) return lerp(p.at1x, p.at2x, textScale - 1);
  // Subtracting 2 restarts t at 0, so the curve has no jump at scale 2. "filled" at 2.5 gives 12 +
  // (6 - 12) * 0.5 = 9 per side.
  if (textScale <= 3) return lerp(p.at2x, p.at3x, textScale - 2);
  return p.at3x;
}

/**
 * Colours are role references rather than final values, so one table serves every colour scheme.
 * Row order matters in the state tables: narrower conditions come first, and a row with an empty
 * condition list is the fallback.
 */
export interface ButtonKindDefaults {
  container: StateTable<ColorRef>;
  foreground: StateTable<ColorRef>;
  icon: StateTable<ColorRef>;
  stateLayer: StateTable<ColorRef>;
  elevation: StateTable<number>;
  /**
   * Left out by the outlined and text kinds, whose elevation stays 0.
   */
  shadow?: ColorRef;
  /** 1 px outline; none when absent. */
  outline?: StateTable<ColorRef>;
}

/**
 * Each kind uses this for both its label and its icon. The disabled row comes first so that it
 * wins over the role.
 */
const content = (role: "primary" | "onPrimary" | "onSecondaryContainer"): StateTable<ColorRef> => [
  [["disabled"], DISABLED_CONTENT],
  [[], role],
];
const flatElevation: StateTable<number> = [[[], 0]];
/**
 * The disabled row precedes the hovered one, so a disabled button under the pointer stays at 0.
 */
const liftOnHover: StateTable<number> = [
  [["disabled"], 0],
  [["hovered"], 1],
  [[], 0],
];

/**
 * In the elevated kind, pressed is listed before hovered, so pressing a hovered button drops it
 * from 3 back to 1. The outlined and text kinds have a transparent container in every state, so
 * being disabled shows only in their content and, for outlined, its border.
 */
export const BUTTON_KINDS: Record<
  "elevated" | "filled" | "filledTonal" | "outlined" | "text",
  ButtonKindDefaults
> = {
  elevated: {
    container: [
      [["disabled"], DISABLED_CONTAINER],
      [[], "surfaceContainerLow"],
    ],
    foreground: content("primary"),
    icon: content("primary"),
    stateLayer: stateLayer("primary"),
    elevation: [
      [["disabled"], 0],
      [["pressed"], 1],
      [["hovered"], 3],
      [["focused"], 1],
      [[], 1],
    ],
    shadow: "shadow",
  },
  filled: {
    container: [
      [["disabled"], DISABLED_CONTAINER],
      [[], "primary"],
    ],
    foreground: content("onPrimary"),
    icon: content("onPrimary"),
    stateLayer: stateLayer("onPrimary"),
    elevation: liftOnHover,
    shadow: "shadow",
  },
  filledTonal: {
    container: [
      [["disabled"], DISABLED_CONTAINER],
      [[], "secondaryContainer"],
    ],
    foreground: content("onSecondaryContainer"),
    icon: content("onSecondaryContainer"),
    stateLayer: stateLayer("onSecondaryContainer"),
    elevation: liftOnHover,
    shadow: "shadow",
  },
  outlined: {
    container: [[[], TRANSPARENT]],
    foreground: content("primary"),
    icon: content("primary"),
    stateLayer: stateLayer("primary"),
    elevation: flatElevation,
    outline: [
      [["disabled"], DISABLED_CONTAINER],
      [["focused"], "primary"],
      [[], "outline"],
    ],
  },
  text: {
    container: [[[], TRANSPARENT]],
    foreground: content("primary"),
    icon: content("primary"),
    stateLayer: stateLayer("primary"),
    elevation: flatElevation,
  },
};

/** Shared by the icon button variants. */
export const ICON_BUTTON_COMMON = {
  padding: { left: 8, top: 8, right: 8, bottom: 8 } satisfies EdgeInsets,
  minimumSize: { width: 40, height: 40 },
  iconSize: 24,
  shape: "circle",
  elevation: 0,
  /** Icon buttons ignore the theme's density unless their own theme sets one. */
  visualDensity: { horizontal: 0, vertical: 0 },
  animationMs: 200,
  cursor: { enabled: "click", disabled: "basic" },
} as const;

// "toggleable" holds when a selected flag was given, whether or not it is selected; the rules
// list the selected case first, then toggleable-unselected, then plain.
export interface IconButtonVariantDefaults {
  container: StateTable<ColorRef>;
  icon: StateTable<ColorRef>;
  stateLayer: StateTable<ColorRef>;
  /**
   * "none" is a value of its own, meaning no border in that state, as opposed to leaving out the
   * whole table for a variant that has no border.
   */
  outline?: StateTable<ColorRef | "none">;
}

/**
 * Joins up to three state layer tables into one by putting "selected" or "toggleable" in front of
 * each row's conditions; a ["pressed"] row becomes ["selected", "pressed"]. A selected button is
 * toggleable too, so the selected rows must come first or the toggleable ones would take over.
 * Passing undefined adds no toggleable rows, and unselected toggles then use the plain ones.
 */
const layers = (
  selected: StateTable<ColorRef>,
  toggleable: StateTable<ColorRef> | undefined,
  plain: StateTable<ColorRef>,
) => [
  ...selected.map(([when, v]) => [["selected", ...when], v] as const),
  ...(toggleable ?? []).map(([when, v]) => [["toggleable", ...when], v] as const),
  ...plain,
];

/**
 * In the filled and filled-tonal variants a plain button looks like a selected one, and only an
 * unselected toggle gets the muted container. The outlined variant needs its ["disabled",
 * "selected"] row before ["disabled"] to keep a fill when both hold. Its outline table puts
 * selected ahead of disabled instead, so a selected button has no border even when disabled. Its
 * state layers are written out because pressed and hovered use different roles when unselected,
 * which one stateLayer call per group cannot express.
 */
export const ICON_BUTTON_VARIANTS: Record<
  "standard" | "filled" | "filledTonal" | "outlined",
  IconButtonVariantDefaults
> = {
  standard: {
    container: [[[], TRANSPARENT]],
    icon: [
      [["disabled"], DISABLED_CONTENT],
      [["selected"], "primary"],
      [[], "onSurfaceVariant"],
    ],
    stateLayer: layers(stateLayer("primary"), undefined, stateLayer("onSurfaceVariant")),
  },
  filled: {
    container: [
      [["disabled"], DISABLED_CONTAINER],
      [["selected"], "primary"],
      [["toggleable"], "surfaceContainerHighest"],
      [[], "primary"],
    ],
    icon: [
      [["disabled"], DISABLED_CONTENT],
      [["selected"], "onPrimary"],
      [["toggleable"], "primary"],
      [[], "onPrimary"],
    ],
    stateLayer: layers(stateLayer("onPrimary"), stateLayer("primary"), stateLayer("onPrimary")),
  },
  filledTonal: {
    container: [
      [["disabled"], DISABLED_CONTAINER],
      [["selected"], "secondaryContainer"],
      [["toggleable"], "surfaceContainerHighest"],
      [[], "secondaryContainer"],
    ],
    icon: [
      [["disabled"], DISABLED_CONTENT],
      [["selected"], "onSecondaryContainer"],
      [["toggleable"], "onSurfaceVariant"],
      [[], "onSecondaryContainer"],
    ],
    stateLayer: layers(
      stateLayer("onSecondaryContainer"),
      stateLayer("onSurfaceVariant"),
      stateLayer("onSecondaryContainer"),
    ),
  },
  outlined: {
    container: [
      [["disabled", "selected"], DISABLED_CONTAINER],
      [["disabled"], TRANSPARENT],
      [["selected"], "inverseSurface"],
      [[], TRANSPARENT],
    ],
    icon: [
      [["disabled"], DISABLED_CONTENT],
      [["selected"], "onInverseSurface"],
      [[], "onSurfaceVariant"],
    ],
    stateLayer: [
      [["selected", "pressed"], at("onInverseSurface", 0.1)],
      [["selected", "hovered"], at("onInverseSurface", 0.08)],
      [["selected", "focused"], at("onInverseSurface", 0.08)],
      [["pressed"], at("onSurface", 0.1)],
      [["hovered"], at("onSurfaceVariant", 0.08)],
      [["focused"], at("onSurfaceVariant", 0.08)],
    ],
    outline: [
      [["selected"], "none"],
      [["disabled"], DISABLED_CONTAINER],
      [[], "outline"],
    ],
  },
};

/**
 * The elevation is a plain record keyed by state, not a state table, and only hovering raises it,
 * from 6 to 8. The casts keep the two colours typed as ColorRef instead of narrowing to their
 * literals under "as const". An extended button's start padding shrinks from 20 to 16 when it has
 * an icon, while the end stays at 20.
 */
export const FLOATING_ACTION_BUTTON = {
  sizes: {
    regular: { width: 56, height: 56, cornerRadius: 16, iconSize: 24 },
    small: { width: 40, height: 40, cornerRadius: 12, iconSize: 24 },
    large: { width: 96, height: 96, cornerRadius: 28, iconSize: 36 },
    /** Width follows the content. */
    extended: { height: 56, cornerRadius: 16, iconSize: 24 },
  },
  container: "primaryContainer" as ColorRef,
  foreground: "onPrimaryContainer" as ColorRef,
  stateLayer: stateLayer("onPrimaryContainer"),
  elevation: { default: 6, focused: 6, hovered: 8, pressed: 6 },
  extendedPadding: { startWithIcon: 16, start: 20, end: 20 },
  extendedIconLabelSpacing: 8,
  extendedTextStyle: { role: "labelLarge" } satisfies TextRef,
  enableFeedback: true,
} as const;

/**
 * Disabled precedes selected in the container table, so a disabled segment loses its fill even
 * when selected, unlike the outlined icon button. The state layers have no toggleable group:
 * unselected segments use the onSurface rows. With an icon, only the right padding grows, from 12
 * to 16.
 */
export const SEGMENTED_BUTTON = {
  minHeight: 40,
  shape: "stadium",
  outline: [
    [["disabled"], DISABLED_CONTAINER],
    [[], "outline"],
  ] satisfies StateTable<ColorRef>,
  outlineWidth: 1,
  container: [
    [["disabled"], TRANSPARENT],
    [["selected"], "secondaryContainer"],
    [[], TRANSPARENT],
  ] satisfies StateTable<ColorRef>,
  foreground: [
    [["disabled"], DISABLED_CONTENT],
    [["selected"], "onSecondaryContainer"],
    [[], "onSurface"],
  ] satisfies StateTable<ColorRef>,
  stateLayer: layers(stateLayer("onSecondaryContainer"), undefined, stateLayer("onSurface")),
  textStyle: { role: "labelLarge" } satisfies TextRef,
  iconSize: 18,
  padding: { left: 12, top: 8, right: 12, bottom: 8 } satisfies EdgeInsets,
  paddingWithIcon: { left: 12, top: 8, right: 16, bottom: 8 } satisfies EdgeInsets,
  iconLabelGap: 8,
  elevation: 0,
} as const;
