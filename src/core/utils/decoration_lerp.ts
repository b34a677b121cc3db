// Decoration values part of the way from one value to another, for boxes that animate their
// changes. `t` runs from 0 (the first value) to 1 (the second) and may overshoot with curves that
// do; colours, widths and stops stay in range.
import type { Alignment } from "./alignment.js";
import type { Border, BorderSide } from "./borders.js";
import { colorAlpha, colorWithOpacity, lerpColor } from "./colors.js";
import type { Gradient } from "./gradient.js";

const mix = (a: number, b: number, t: number) => a + (b - a) * t;
const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

export function lerpAlignment(a: Alignment, b: Alignment, t: number): Alignment {
  return { x: mix(a.x, b.x, t), y: mix(a.y, b.y, t) };
}

const NO_SIDE: BorderSide = { color: 0, width: 0, strokeAlign: -1, style: "none" };

// A missing side is a side of no width in the other side's colour, fully transparent, so that a
// border grows in (or fades out) instead of appearing at once.
function asDrawn(side: BorderSide, other: BorderSide): BorderSide {
  if (side.style !== "none") return side;
  return {
    color: colorWithOpacity(other.color, 0),
    width: 0,
    strokeAlign: other.strokeAlign,
    style: "solid",
  };
}

export function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  if (a.style === "none" && b.style === "none") return b;
  const from = asDrawn(a, b);
  const to = asDrawn(b, a);
  return {
    color: lerpColor(from.color, to.color, t),
    width: Math.max(0, mix(from.width, to.width, t)),
    strokeAlign: mix(from.strokeAlign, to.strokeAlign, t),
    style: "solid",
  };
}

/** A missing border is one with no sides. */
export function lerpBorder(
  a: Border | undefined,
  b: Border | undefined,
  t: number,
): Border | undefined {
  if (!a && !b) return undefined;
  const side = (k: keyof Border) => lerpBorderSide(a?.[k] ?? NO_SIDE, b?.[k] ?? NO_SIDE, t);
  return { top: side("top"), right: side("right"), bottom: side("bottom"), left: side("left") };
}

/** The gradient with every colour's opacity multiplied by `factor`. */
export function scaleGradient(g: Gradient, factor: number): Gradient {
  const f = clamp01(factor);
  return { ...g, colors: g.colors.map((c) => colorWithOpacity(c, (colorAlpha(c) / 255) * f)) };
}

/** One stop per colour: the given ones when they match the colours, else evenly spaced. */
function stopsOf(g: Gradient): number[] {
  if (g.stops.length === g.colors.length) return g.stops;
  const n = g.colors.length;
  return n <= 1 ? [0] : g.colors.map((_, i) => i / (n - 1));
}

/** The colour at `position` along the gradient's stops; before the first and after the last
 * stop the end colours hold. */
function colorAt(colors: readonly number[], stops: readonly number[], position: number): number {
  if (position <= stops[0]!) return colors[0]!;
  for (let i = 1; i < colors.length; i++) {
    if (position <= stops[i]!) {
      const span = stops[i]! - stops[i - 1]!;
      return span <= 0
        ? colors[i]!
        : lerpColor(colors[i - 1]!, colors[i]!, (position - stops[i - 1]!) / span);
    }
  }
  return colors[colors.length - 1]!;
}

// Colours and stops between two gradients. With as many colours on both sides they pair up
// (hard stops stay hard); otherwise both are sampled at every stop either has.
function colorsAndStops(a: Gradient, b: Gradient, t: number) {
  const sa = stopsOf(a);
  const sb = stopsOf(b);
  if (a.colors.length === b.colors.length) {
    return {
      colors: a.colors.map((c, i) => lerpColor(c, b.colors[i]!, t)),
      stops: sa.map((s, i) => clamp01(mix(s, sb[i]!, t))),
    };
  }
  const positions = [...new Set([...sa, ...sb])].sort((x, y) => x - y);
  return {
    colors: positions.map((p) => lerpColor(colorAt(a.colors, sa, p), colorAt(b.colors, sb, p), t)),
    stops: positions,
  };
}

/**
 * A gradient between two. Gradients of one kind move their colours, stops and geometry; between
 * kinds the first fades out over the first half and the second fades in over the rest; a
 * missing gradient fades the other in or out.
 */
export function lerpGradients(
  a: Gradient | undefined,
  b: Gradient | undefined,
  t: number,
): Gradient | undefined {
  if (!a) return b && scaleGradient(b, t);
  if (!b) return scaleGradient(a, 1 - t);
  if (a.kind !== b.kind || a.colors.length === 0 || b.colors.length === 0) {
    return t < 0.5 ? scaleGradient(a, 1 - 2 * t) : scaleGradient(b, 2 * t - 1);
  }
  const common = {
    ...colorsAndStops(a, b, t),
    tileMode: t < 0.5 ? a.tileMode : b.tileMode,
    rotation:
      a.rotation === undefined && b.rotation === undefined
        ? undefined
        : mix(a.rotation ?? 0, b.rotation ?? 0, t),
  };
  switch (a.kind) {
    case "linear": {
      const e = b as typeof a;
      return {
        kind: "linear",
        ...common,
        begin: lerpAlignment(a.begin, e.begin, t),
        end: lerpAlignment(a.end, e.end, t),
      };
    }
    case "radial": {
      const e = b as typeof a;
      return {
        kind: "radial",
        ...common,
        center: lerpAlignment(a.center, e.center, t),
        radius: Math.max(0, mix(a.radius, e.radius, t)),
        focal:
          a.focal && e.focal ? lerpAlignment(a.focal, e.focal, t) : t < 0.5 ? a.focal : e.focal,
        focalRadius: Math.max(0, mix(a.focalRadius, e.focalRadius, t)),
      };
    }
    case "sweep": {
      const e = b as typeof a;
      return {
        kind: "sweep",
        ...common,
        center: lerpAlignment(a.center, e.center, t),
        startAngle: mix(a.startAngle, e.startAngle, t),
        endAngle: mix(a.endAngle, e.endAngle, t),
      };
    }
  }
}
