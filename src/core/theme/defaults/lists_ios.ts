// iOS-style list tile metrics, standard (edge-to-edge) and notched (inset grouped).

export const CUPERTINO_LIST_TILE = {
  leadingSize: { standard: 28, notched: 30 },
  leadingToTitle: { standard: 16, notched: 12 },
  /** Standard: 44, 48 with a subtitle. Notched: 54 with a leading child, 50 without. */
  minHeight: { standard: 44, standardWithSubtitle: 48, notchedWithLeading: 54, notched: 50 },
  padding: {
    standard: { start: 20, end: 14, top: 0, bottom: 0 },
    notchedWithLeading: { start: 14, end: 14, top: 0, bottom: 0 },
    notched: { start: 28, end: 14, top: 10, bottom: 10 },
  },
  /** Notched tiles with a subtitle set the title in this weight (16 px without a leading child). */
  notchedTitleWithSubtitle: { weight: 600, sizeWithoutLeading: 16 },
  subtitle: { size: { standard: 12, notched: 14 }, color: "secondaryLabel", gap: 3 },
  additionalInfo: { color: "secondaryLabel", gapToTrailing: 6 },
  /** Held while the tile is pressed, until the tap action completes. */
  pressed: "systemGrey4",
} as const;
