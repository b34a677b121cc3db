// Material 3 defaults of the bars and navigation: app bars, navigation bar, rail and drawer,
// the drawer container, tabs and the bottom app bar.
import { argb, at, stateLayer, type ColorRef, type StateTable, type TextRef } from "./color_ref.js";

/**
 * Container and elevation come in pairs, at rest and with content scrolled under, so the two
 * members of a state change together. In medium and large, collapsedHeight repeats toolbarHeight;
 * the bar shrinks by 112 - 64 = 48 and 152 - 64 = 88. With centerTitleBelowActions at 2, one
 * action still centres the title and two do not. toolbarTextStyle names no colour, so its user has
 * to supply one.
 */
export const APP_BAR = {
  toolbarHeight: 64,
  container: "surface" as ColorRef,
  scrolledUnderContainer: "surfaceContainer" as ColorRef,
  elevation: 0,
  scrolledUnderElevation: 3,
  foreground: "onSurface" as ColorRef,
  leadingIcon: { color: "onSurface" as ColorRef, size: 24 },
  actionIcon: { color: "onSurfaceVariant" as ColorRef, size: 24 },
  titleTextStyle: { role: "titleLarge", color: "onSurface" } satisfies TextRef,
  toolbarTextStyle: { role: "bodyMedium" } satisfies TextRef,
  titleSpacing: 16,
  leadingWidth: 56,
  actionsPadding: 0,
  /** Centred on iOS and macOS when there are fewer than this many actions. */
  centerTitleBelowActions: 2,
  maxTitleTextScale: 1.34,
  medium: {
    collapsedHeight: 64,
    expandedHeight: 112,
    expandedTitle: { role: "headlineSmall", color: "onSurface" } satisfies TextRef,
    expandedTitlePadding: { left: 16, top: 0, right: 16, bottom: 20 },
  },
  large: {
    collapsedHeight: 64,
    expandedHeight: 152,
    expandedTitle: { role: "headlineMedium", color: "onSurface" } satisfies TextRef,
    expandedTitlePadding: { left: 16, top: 0, right: 16, bottom: 28 },
  },
} as const;

/**
 * Disabled precedes selected in both tables, so a destination that is both gets the faded colour.
 * Selected icon and label differ on purpose of contrast: the icon takes the content role paired
 * with the indicator's secondaryContainer, the label takes onSurface.
 */
export const NAVIGATION_BAR = {
  height: 80,
  container: "surfaceContainer" as ColorRef,
  elevation: 3,
  labelBehavior: "alwaysShow",
  icon: {
    size: 24,
    color: [
      [["disabled"], at("onSurfaceVariant", 0.38)],
      [["selected"], "onSecondaryContainer"],
      [[], "onSurfaceVariant"],
    ] satisfies StateTable<ColorRef>,
  },
  indicator: { color: "secondaryContainer" as ColorRef, shape: "stadium", width: 64, height: 32 },
  label: {
    role: "labelMedium",
    color: [
      [["disabled"], at("onSurfaceVariant", 0.38)],
      [["selected"], "onSurface"],
      [[], "onSurfaceVariant"],
    ],
  } satisfies TextRef,
  labelPaddingTop: 4,
  selectMs: 500,
  indicatorFadeMs: 100,
} as const;

/**
 * Icon colours are a plain selected and unselected pair, not a state table, so they cannot go
 * through resolveColor as one value. The stadium indicator is a pill at 56 by 32 and becomes a
 * circle at 56 by 56.
 */
export const NAVIGATION_RAIL = {
  minWidth: 80,
  minExtendedWidth: 256,
  container: "surface" as ColorRef,
  elevation: 0,
  groupAlignment: -1,
  labelType: "none",
  indicator: {
    color: "secondaryContainer" as ColorRef,
    shape: "stadium",
    withLabels: { width: 56, height: 32 },
    withoutLabels: { width: 56, height: 56 },
  },
  icon: {
    size: 24,
    selected: "onSecondaryContainer" as ColorRef,
    unselected: "onSurfaceVariant" as ColorRef,
  },
  label: { role: "labelMedium", color: "onSurface" } satisfies TextRef,
  destinationPaddingHorizontal: 8,
  destinationSpacing: 12,
  iconLabelGap: 4,
  leadingTrailingSpacer: 8,
  animationMs: 200,
} as const;

/**
 * The indicator is as tall as the tile, 56, so change both heights together. Unlike in
 * NAVIGATION_BAR, the selected label uses onSecondaryContainer, the same as the icon.
 */
export const NAVIGATION_DRAWER = {
  container: "surfaceContainerLow" as ColorRef,
  elevation: 1,
  tileHeight: 56,
  indicator: { color: "secondaryContainer" as ColorRef, shape: "stadium", width: 336, height: 56 },
  tilePaddingHorizontal: 12,
  iconStart: 16,
  iconLabelGap: 12,
  icon: {
    size: 24,
    color: [
      [["disabled"], at("onSurfaceVariant", 0.38)],
      [["selected"], "onSecondaryContainer"],
      [[], "onSurfaceVariant"],
    ] satisfies StateTable<ColorRef>,
  },
  label: {
    role: "labelLarge",
    color: [
      [["disabled"], at("onSurfaceVariant", 0.38)],
      [["selected"], "onSecondaryContainer"],
      [[], "onSurfaceVariant"],
    ],
  } satisfies TextRef,
  selectMs: 500,
  indicatorMs: 200,
} as const;

/**
 * The scrim is a fixed colour that does not follow the scheme: black with alpha 0x8a, 138 / 255,
 * about 0.54.
 */
export const DRAWER = {
  width: 304,
  container: "surfaceContainerLow" as ColorRef,
  elevation: 1,
  /** On the edge that faces the content. */
  cornerRadius: 16,
  scrim: argb(0x8a000000),
  settleMs: 246,
  edgeDragWidth: 20,
  flingVelocity: 365,
} as const;

/**
 * For primary tabs, the map puts "selected" in front of each stateLayer("primary") rule, giving
 * for example ["selected", "hovered"]. These must stay ahead of the plain rules, which also hold
 * for a selected tab: otherwise selected and hovered would give onSurface at 0.08 instead of
 * primary. An unselected tab takes primary when pressed but onSurface when hovered or focused.
 */
export const TABS = {
  primary: {
    indicatorSize: "label",
    indicator: { color: "primary" as ColorRef, thickness: 3, topCornerRadius: 3 },
    selectedLabel: "primary" as ColorRef,
    unselectedLabel: "onSurfaceVariant" as ColorRef,
    stateLayer: [
      ...stateLayer("primary").map(([when, v]) => [["selected", ...when], v] as const),
      [["pressed"], at("primary", 0.1)],
      [["hovered"], at("onSurface", 0.08)],
      [["focused"], at("onSurface", 0.1)],
    ] satisfies StateTable<ColorRef>,
  },
  secondary: {
    indicatorSize: "tab",
    indicator: { color: "primary" as ColorRef, thickness: 2 },
    selectedLabel: "onSurface" as ColorRef,
    unselectedLabel: "onSurfaceVariant" as ColorRef,
    stateLayer: stateLayer("onSurface"),
  },
  labelStyle: { role: "titleSmall" } satisfies TextRef,
  divider: { color: "outlineVariant" as ColorRef, height: 1 },
  height: { textOrIcon: 46, textAndIcon: 72 },
  iconBottomMargin: 2,
  labelPaddingHorizontal: 16,
  scrollableStartOffset: 52,
  animationMs: 300,
} as const;

/**
 * Height, container and elevation equal those of NAVIGATION_BAR by value, so they match only while
 * both are edited together.
 */
export const BOTTOM_APP_BAR = {
  height: 80,
  container: "surfaceContainer" as ColorRef,
  elevation: 3,
  notchMargin: 4,
  padding: { left: 16, top: 12, right: 16, bottom: 12 },
} as const;
