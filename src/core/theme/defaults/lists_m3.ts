// Material 3 defaults of list tiles, expansion tiles and data tables.
import { at, type ColorRef, type TextRef } from "./color_ref.js";

export const LIST_TILE = {
  /** One, two and three lines; each adds 4 px per vertical density step. */
  height: { oneLine: 56, twoLines: 72, threeLines: 88 },
  denseHeight: { oneLine: 48, twoLines: 64, threeLines: 76 },
  contentPadding: { start: 16, end: 24 },
  minVerticalPadding: 8,
  minLeadingWidth: 24,
  horizontalTitleGap: 16,
  title: { role: "bodyLarge", color: "onSurface" } satisfies TextRef,
  subtitle: { role: "bodyMedium", color: "onSurfaceVariant" } satisfies TextRef,
  leadingAndTrailing: { role: "labelSmall", color: "onSurfaceVariant" } satisfies TextRef,
  icon: "onSurfaceVariant" as ColorRef,
  selected: "primary" as ColorRef,
  /** Icons and text of a disabled tile use the theme's disabled colour. */
  disabled: "themeDisabledColor",
} as const;

export const EXPANSION_TILE = {
  text: { expanded: "onSurface" as ColorRef, collapsed: "onSurface" as ColorRef },
  icon: { expanded: "primary" as ColorRef, collapsed: "onSurfaceVariant" as ColorRef },
  chevronTurns: 0.5,
  /** Expanded: 1 px lines above and below in the theme's divider colour. */
  expandedBorderWidth: 1,
  clip: "antiAlias",
  animationMs: 200,
} as const;

export const DATA_TABLE = {
  headingRowHeight: 56,
  dataRowMinHeight: 48,
  dataRowMaxHeight: 48,
  horizontalMargin: 24,
  columnSpacing: 56,
  headingText: { role: "titleSmall" } satisfies TextRef,
  dataText: { role: "bodyMedium" } satisfies TextRef,
  divider: { color: "outlineVariant" as ColorRef, thickness: 1 },
  selectedRow: at("primary", 0.08),
  checkboxMargin: { start: 24, end: 12 },
  sortArrow: { size: 16, gap: 2, turnMs: 150 },
} as const;
