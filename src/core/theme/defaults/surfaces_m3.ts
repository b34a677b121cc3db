// Material 3 defaults of the surfaces: card, dialog, bottom sheet, snack bar, banner, tooltip,
// badge, divider and progress indicators.
import { argb, at, type ColorRef, type TextRef } from "./color_ref.js";

/**
 * Black at alpha 0x8a, which is 138 of 255 or about 0.54. Dialogs and modal bottom sheets both use
 * it, so a change here darkens or lightens both barriers.
 */
const SCRIM = argb(0x8a000000);

/**
 * Container, elevation and border vary by variant, while shadow, corner radius and margin apply to
 * all three. Only `outlined` has a `border` key, so code that handles any variant has to check for
 * it.
 */
export const CARD = {
  elevated: { container: "surfaceContainerLow" as ColorRef, elevation: 1 },
  filled: { container: "surfaceContainerHighest" as ColorRef, elevation: 0 },
  outlined: {
    container: "surface" as ColorRef,
    elevation: 0,
    border: { color: "outlineVariant" as ColorRef, width: 1 },
  },
  shadow: "shadow" as ColorRef,
  cornerRadius: 12,
  margin: 4,
} as const;

/**
 * The title has no plain bottom padding: 20 applies only when no content follows, otherwise the
 * content's own top padding of 16 makes the gap. With 40 of inset on each side, the minimum width
 * of 280 needs 360 of available width.
 */
export const DIALOG = {
  container: "surfaceContainerHigh" as ColorRef,
  elevation: 6,
  cornerRadius: 28,
  minWidth: 280,
  insetPadding: { left: 40, top: 24, right: 40, bottom: 24 },
  icon: { color: "secondary" as ColorRef, padding: { left: 24, top: 24, right: 24, bottom: 16 } },
  title: { role: "headlineSmall" } satisfies TextRef,
  titlePadding: { left: 24, top: 24, right: 24, bottomWithoutContent: 20 },
  content: { role: "bodyMedium" } satisfies TextRef,
  contentPadding: { left: 24, top: 16, right: 24, bottom: 24 },
  actionsPadding: { left: 24, top: 0, right: 24, bottom: 24 },
  actionsSpacing: 8,
  barrier: SCRIM,
  transitionMs: 150,
  insetAnimationMs: 100,
  fullscreen: { container: "surface" as ColorRef },
} as const;

/**
 * The handle is drawn 32 x 4 but has a separate touch size of 48, so its look can change without
 * shrinking the target. The modal height limit is a fraction of the available height: 9 / 16 of
 * 800 gives 450.
 */
export const BOTTOM_SHEET = {
  container: "surfaceContainerLow" as ColorRef,
  elevation: 1,
  modalElevation: 1,
  topCornerRadius: 28,
  maxWidth: 640,
  dragHandle: { color: at("onSurfaceVariant", 0.4), width: 32, height: 4, touchSize: 48 },
  modalBarrier: SCRIM,
  modalMaxHeightFraction: 9 / 16,
  enterMs: 250,
  exitMs: 200,
  closeThreshold: 0.5,
  flingVelocity: 700,
} as const;

/**
 * `behavior` decides which entries count: the default "fixed" goes with the horizontal padding of
 * 24, and the `floating` values serve the other form. In the Material 3 scale one bodyMedium line
 * is 14 * 1.43, about 20, so two vertical paddings of 14 make a one-line bar 48 high.
 */
export const SNACK_BAR = {
  container: "inverseSurface" as ColorRef,
  elevation: 6,
  floatingCornerRadius: 4,
  behavior: "fixed",
  content: { role: "bodyMedium", color: "onInverseSurface" } satisfies TextRef,
  actionLabel: "inversePrimary" as ColorRef,
  closeIcon: { size: 24, color: "onInverseSurface" as ColorRef },
  horizontalPadding: { floating: 16, fixed: 24 },
  contentVerticalPadding: 14,
  floatingMargin: { left: 15, top: 5, right: 15, bottom: 10 },
  actionOverflowThreshold: 0.5,
  displayMs: 4000,
  animationMs: 250,
} as const;

/**
 * Padding uses start and end instead of left and right, so it follows the text direction.
 */
export const BANNER = {
  container: "surfaceContainerLow" as ColorRef,
  elevation: 1,
  divider: "outlineVariant" as ColorRef,
  content: { role: "bodyMedium", color: "onSurface" } satisfies TextRef,
  padding: {
    singleAction: { start: 16, top: 2, end: 0, bottom: 0 },
    other: { start: 16, top: 24, end: 16, bottom: 4 },
  },
  leadingPaddingEnd: 16,
  animationMs: 250,
} as const;

/**
 * Two independent choices meet here: mobile or desktop picks the size, light or dark picks the
 * colours.
 */
export const TOOLTIP = {
  mobile: { minHeight: 32, padding: { horizontal: 16, vertical: 4 }, fontSize: 14 },
  desktop: { minHeight: 24, padding: { horizontal: 8, vertical: 4 }, fontSize: 12 },
  text: { role: "bodyMedium" } satisfies TextRef,
  /** Fixed colours (ARGB), not scheme roles: grey 700 at 0.9 on light, white at 0.9 on dark. */
  light: { container: 0xe6616161, text: 0xffffffff },
  dark: { container: 0xe6ffffff, text: 0xff000000 },
  cornerRadius: 4,
  margin: 0,
  verticalOffset: 24,
  preferBelow: true,
  showAfterLongPressMs: 1500,
  showAfterHoverExitMs: 100,
  fadeInMs: 150,
  fadeOutMs: 75,
} as const;

/**
 * The x offset changes sign with the text direction because the top end corner is on the right in
 * ltr and on the left in rtl; y stays at -4, upwards, in both.
 */
export const BADGE = {
  smallSize: 6,
  largeSize: 16,
  largePaddingHorizontal: 4,
  container: "error" as ColorRef,
  label: { role: "labelSmall", color: "onError" } satisfies TextRef,
  alignment: "topEnd",
  largeOffset: { ltr: { x: 4, y: -4 }, rtl: { x: -4, y: -4 } },
} as const;

/**
 * `thickness` is the drawn line and `space` the room set aside for it, so they change separately.
 */
export const DIVIDER = {
  color: "outlineVariant" as ColorRef,
  thickness: 1,
  space: 16,
  indent: 0,
  endIndent: 0,
} as const;

/** The 2023 look is the default; the 2024 one is opt-in. */
export const PROGRESS_INDICATOR = {
  y2023: {
    circular: { color: "primary" as ColorRef, strokeWidth: 4, strokeAlign: "center", minSize: 36 },
    linear: {
      color: "primary" as ColorRef,
      track: "secondaryContainer" as ColorRef,
      height: 4,
      cornerRadius: 0,
    },
  },
  y2024: {
    circular: {
      color: "primary" as ColorRef,
      track: "secondaryContainer" as ColorRef,
      strokeWidth: 4,
      strokeAlign: "inside",
      minSize: 40,
      trackPadding: 4,
      trackGap: 4,
    },
    linear: {
      color: "primary" as ColorRef,
      track: "secondaryContainer" as ColorRef,
      height: 4,
      cornerRadius: 2,
      trackGap: 4,
      stopIndicator: { color: "primary" as ColorRef, radius: 2 },
    },
  },
  linearCycleMs: 1800,
  circularStrokeCycleMs: 1333,
  circularRotationMs: 2222,
  refresh: { size: 40, container: "canvas" },
} as const;
