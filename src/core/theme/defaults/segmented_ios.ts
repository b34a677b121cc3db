// iOS-style segmented controls: the sliding control (current style) and the bordered one
// (older style). Colours as ARGB or iOS system colour names; lengths in logical pixels.

export const SLIDING_SEGMENTED = {
  padding: { left: 3, top: 2, right: 3, bottom: 2 },
  cornerRadius: 9,
  /** iOS system colour name. */
  background: "tertiarySystemFill",
  minHeight: 28,
  /** Added to each side of the widest content for equal widths. */
  segmentPadding: 10,
  thumb: { widen: 1, radius: 7, light: 0xffffffff, dark: 0xff636366 },
  thumbShadows: [
    { color: 0x1f000000, offsetX: 0, offsetY: 3, blur: 8 },
    { color: 0x0a000000, offsetX: 0, offsetY: 3, blur: 1 },
  ],
  thumbRing: { width: 0.5, color: 0x0a000000 },
  separator: { width: 1, inset: 5, color: 0x4d8e8e93, radius: 0.5, fadeMs: 412 },
  text: { size: 13, weight: 500, selectedWeight: 600, weightMs: 200 },
  disabledText: 0x737a7a7a,
  /** The thumb's slide: a spring with a nominal duration of 412 ms. */
  spring: { mass: 1, stiffness: 503.551, damping: 44.8799 },
  pressedScale: 0.95,
  pressedOpacity: 0.2,
  pressedFadeMs: 470,
  dragCancelDistance: 50,
} as const;

export const BORDERED_SEGMENTED = {
  outerPaddingHorizontal: 16,
  minHeight: 28,
  borderWidth: 1,
  outerRadius: 3,
  /** Pressed unselected segments: the primary colour at this opacity. */
  pressedOpacity: 0.2,
  disabledText: 0x737a7a7a,
  /** Disabled selected segments: the primary colour at this opacity. */
  disabledSelectedOpacity: 0.5,
} as const;
