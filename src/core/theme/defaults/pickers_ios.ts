// iOS-style defaults of the wheel, date and timer pickers.

/** The generic wheel of items. */
export const WHEEL_PICKER = {
  /** The wheel needs one; pickers without their own use the date pickers' 32. */
  itemExtent: 32,
  diameterRatio: 1.07,
  perspective: 0.003,
  squeeze: 1.45,
  offAxisFraction: 0,
  magnification: 1.0,
  offCenterOpacity: 0.447,
  /** iOS system colour of the band behind the centre row. */
  selectionBand: "tertiarysystemfill",
  bandCapMargin: 9,
  bandCapRadius: 8,
  tapScrollMs: 300,
} as const;

/** The date and time wheels. */
export const DATE_TIME_PICKER = {
  size: { width: 320, height: 216 },
  itemExtent: 32,
  magnification: 2.35 / 2.1,
  squeeze: 1.25,
  yearSqueeze: 1.45,
  columnPadding: 12,
  offAxisFraction: 0.45,
  /** iOS system colour of items the picker cannot settle on. */
  invalidItem: "inactivegray",
  correctionMs: 200,
  dayPeriodFlipMs: 300,
} as const;

/** The countdown timer wheels. */
export const TIMER_PICKER = {
  magnification: 34 / 32,
  columnWidth: 106,
  labelGap: 6,
  labelFontSize: 17,
  minHorizontalPadding: 30,
  halfColumnGap: 4,
} as const;
