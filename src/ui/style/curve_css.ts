// Curves as CSS easing functions, and an animation style as the CSS custom properties of a
// forward and a reverse animation.
import type { AnimationStyle, Curve } from "../../core/utils/animations.js";

const SAMPLES = 40;

/** A one-segment curve as its cubic Bézier; any other as a piecewise-linear trace of it. */
export function curveCss(curve: Curve): string {
  if (curve.cubic) return `cubic-bezier(${curve.cubic.join(", ")})`;
  const points = Array.from({ length: SAMPLES + 1 }, (_, i) => {
    const t = i / SAMPLES;
    return `${Number(curve.transform(t).toFixed(4))} ${Number((t * 100).toFixed(2))}%`;
  });
  return `linear(${points.join(", ")})`;
}

export interface AnimationCss {
  ms: number;
  easing: string;
  reverseMs: number;
  reverseEasing: string;
}

/**
 * The timings an animation style gives, over defaults. The reverse takes the forward's values
 * where it has none of its own.
 */
export function animationStyleCss(
  style: AnimationStyle | undefined,
  defaultMs: number,
  defaultEasing: string,
): AnimationCss {
  const ms = style?.duration ? style.duration.microseconds / 1000 : defaultMs;
  const easing = style?.curve ? curveCss(style.curve) : defaultEasing;
  return {
    ms,
    easing,
    reverseMs: style?.reverseDuration ? style.reverseDuration.microseconds / 1000 : ms,
    reverseEasing: style?.reverseCurve ? curveCss(style.reverseCurve) : easing,
  };
}
