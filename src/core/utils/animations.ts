// Named easing curves and the implicit-animation values of the common wrappers.
import type { Control } from "../models/control.js";
import { decodeJsonAttr, isAbsent, isJsonMap, JsonDecodeError, kindOf } from "./json_values.js";
import { durationFromJSON, type Duration } from "./time.js";

/** An easing curve: maps animation progress 0..1 to output (which may overshoot). */
export interface Curve {
  /**
   * Keeps the camel-case spelling, while the lookup table is keyed in lower case.
   */
  readonly name: string;
  transform(t: number): number;
  /** Bezier control points (x1, y1, x2, y2) when the curve is one cubic segment. */
  readonly cubic?: readonly [number, number, number, number];
}

/**
 * One coordinate of a cubic whose ends are fixed at 0 and 1, so the start point adds nothing and
 * the end point adds only the cube of m. The solver calls it with the x controls to find m, then
 * with the y controls to read the result.
 */
function bezier(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** y of the unit cubic bezier at the given x, solved for the curve parameter by bisection. */
function cubicAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // Bisection needs x to rise with the parameter, which holds while both x controls lie in 0..1,
  // as they do for every curve here. The y controls are free to leave that range, which is how the
  // back curves overshoot.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    const estimate = bezier(x1, x2, mid);
    if (Math.abs(x - estimate) < 1e-12) return bezier(y1, y2, mid);
    if (estimate < x) lo = mid;
    else hi = mid;
  }
  // Reached when no estimate came within 1e-12 of x; after 60 halvings the interval is negligibly
  // small, so its middle serves.
  return bezier(y1, y2, (lo + hi) / 2);
}

/** The ends are exact for every curve. */
function curve(name: string, f: (t: number) => number, cubic?: Curve["cubic"]): Curve {
  // Progress outside 0..1 is clamped as well. Some formulas miss their ends without this:
  // elasticOut computes about 1.00098 at 1, which would leave an animation slightly off its
  // target.
  return { name, cubic, transform: (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t)) };
}

function cubic(name: string, x1: number, y1: number, x2: number, y2: number): Curve {
  return curve(name, (t) => cubicAt(x1, y1, x2, y2, t), [x1, y1, x2, y2]);
}

type Point = readonly [number, number];

/** Two cubic segments, (0,0)-a1-b1-mid and mid-a2-b2-(1,1), each scaled into its part. */
function threePointCubic(name: string, a1: Point, b1: Point, mid: Point, a2: Point, b2: Point) {
  // No control points are passed on, so cubic stays undefined for this curve: four numbers cannot
  // describe two segments.
  return curve(name, (t) => {
    // Progress equal to the join belongs to the second segment, which starts at that same point,
    // so the curve has no jump.
    const first = t < mid[0];
    const sx = first ? mid[0] : 1 - mid[0];
    const sy = first ? mid[1] : 1 - mid[1];
    const ox = first ? 0 : mid[0];
    const oy = first ? 0 : mid[1];
    const [a, b] = first ? [a1, b1] : [a2, b2];
    // cubicAt only handles a segment from (0, 0) to (1, 1), so the controls and t are shifted and
    // scaled first. For the emphasized curve's first part, 0.05 / 0.166666 gives 0.3 and 0.06 /
    // 0.4 gives 0.15.
    const y = cubicAt(
      (a[0] - ox) / sx,
      (a[1] - oy) / sy,
      (b[0] - ox) / sx,
      (b[1] - oy) / sy,
      (t - ox) / sx,
    );
    // Undoes the scaling, bringing y back into the segment's own part of the output.
    return y * sy + oy;
  });
}

/**
 * Four parabolas of equal steepness. As 7.5625 is 2.75 squared, the first reaches 1 at x = 1/2.75;
 * the later ones dip to 0.75, 0.9375 and 0.984375 and return to 1 at each boundary, so the pieces
 * join. At 0.5 the second applies and gives 0.765625.
 */
function bounce(x: number): number {
  if (x < 1 / 2.75) return 7.5625 * x * x;
  if (x < 2 / 2.75) return 7.5625 * (x - 1.5 / 2.75) ** 2 + 0.75;
  if (x < 2.5 / 2.75) return 7.5625 * (x - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (x - 2.625 / 2.75) ** 2 + 0.984375;
}

const PERIOD = 0.4;
/**
 * A quarter-period shift makes elastic(0) equal -1, so elasticOut starts at -1 + 1 = 0 and
 * elasticIn ends at 1.
 */
const S = PERIOD / 4;
const elastic = (u: number) => Math.sin(((u - S) * 2 * Math.PI) / PERIOD);

/**
 * Exported because it is also the fallback for animations whose curve is missing or unknown. Its
 * transform returns t directly and never runs the solver; the control points are there for readers
 * of cubic.
 */
export const linearCurve: Curve = curve("linear", (t) => t, [0, 0, 1, 1]);

// A Map, so that names such as "constructor" find no curve.
const CURVES: ReadonlyMap<string, Curve> = new Map(
  Object.entries({
    linear: linearCurve,
    decelerate: curve("decelerate", (t) => 1 - (1 - t) * (1 - t)),
    fastlineartosloweasein: cubic("fastLinearToSlowEaseIn", 0.18, 1.0, 0.04, 1.0),
    ease: cubic("ease", 0.25, 0.1, 0.25, 1.0),
    easein: cubic("easeIn", 0.42, 0.0, 1.0, 1.0),
    easeintolinear: cubic("easeInToLinear", 0.67, 0.03, 0.65, 0.09),
    easeinsine: cubic("easeInSine", 0.47, 0.0, 0.745, 0.715),
    easeinquad: cubic("easeInQuad", 0.55, 0.085, 0.68, 0.53),
    easeincubic: cubic("easeInCubic", 0.55, 0.055, 0.675, 0.19),
    easeinquart: cubic("easeInQuart", 0.895, 0.03, 0.685, 0.22),
    easeinquint: cubic("easeInQuint", 0.755, 0.05, 0.855, 0.06),
    easeinexpo: cubic("easeInExpo", 0.95, 0.05, 0.795, 0.035),
    easeincirc: cubic("easeInCirc", 0.6, 0.04, 0.98, 0.335),
    easeinback: cubic("easeInBack", 0.6, -0.28, 0.735, 0.045),
    easeout: cubic("easeOut", 0.0, 0.0, 0.58, 1.0),
    lineartoeaseout: cubic("linearToEaseOut", 0.35, 0.91, 0.33, 0.97),
    easeoutsine: cubic("easeOutSine", 0.39, 0.575, 0.565, 1.0),
    easeoutquad: cubic("easeOutQuad", 0.25, 0.46, 0.45, 0.94),
    easeoutcubic: cubic("easeOutCubic", 0.215, 0.61, 0.355, 1.0),
    easeoutquart: cubic("easeOutQuart", 0.165, 0.84, 0.44, 1.0),
    easeoutquint: cubic("easeOutQuint", 0.23, 1.0, 0.32, 1.0),
    easeoutexpo: cubic("easeOutExpo", 0.19, 1.0, 0.22, 1.0),
    easeoutcirc: cubic("easeOutCirc", 0.075, 0.82, 0.165, 1.0),
    easeoutback: cubic("easeOutBack", 0.175, 0.885, 0.32, 1.275),
    easeinout: cubic("easeInOut", 0.42, 0.0, 0.58, 1.0),
    easeinoutsine: cubic("easeInOutSine", 0.445, 0.05, 0.55, 0.95),
    easeinoutquad: cubic("easeInOutQuad", 0.455, 0.03, 0.515, 0.955),
    easeinoutcubic: cubic("easeInOutCubic", 0.645, 0.045, 0.355, 1.0),
    easeinoutcubicemphasized: threePointCubic(
      "easeInOutCubicEmphasized",
      [0.05, 0],
      [0.133333, 0.06],
      [0.166666, 0.4],
      [0.208333, 0.82],
      [0.25, 1],
    ),
    easeinoutquart: cubic("easeInOutQuart", 0.77, 0.0, 0.175, 1.0),
    easeinoutquint: cubic("easeInOutQuint", 0.86, 0.0, 0.07, 1.0),
    easeinoutexpo: cubic("easeInOutExpo", 1.0, 0.0, 0.0, 1.0),
    easeinoutcirc: cubic("easeInOutCirc", 0.785, 0.135, 0.15, 0.86),
    easeinoutback: cubic("easeInOutBack", 0.68, -0.55, 0.265, 1.55),
    fastoutslowin: cubic("fastOutSlowIn", 0.4, 0.0, 0.2, 1.0),
    slowmiddle: cubic("slowMiddle", 0.15, 0.85, 0.85, 0.15),
    bouncein: curve("bounceIn", (t) => 1 - bounce(1 - t)),
    bounceout: curve("bounceOut", bounce),
    bounceinout: curve("bounceInOut", (t) =>
      t < 0.5 ? (1 - bounce(1 - 2 * t)) / 2 : bounce(2 * t - 1) / 2 + 0.5,
    ),
    elasticin: curve("elasticIn", (t) => -(2 ** (10 * (t - 1))) * elastic(t - 1)),
    elasticout: curve("elasticOut", (t) => 2 ** (-10 * t) * elastic(t) + 1),
    elasticinout: curve("elasticInOut", (t) => {
      // Maps progress to -1..1 with the halves meeting at u = 0, where both expressions equal 0.5.
      const u = 2 * t - 1;
      return u < 0 ? -0.5 * 2 ** (10 * u) * elastic(u) : 0.5 * 2 ** (-10 * u) * elastic(u) + 1;
    }),
  }),
);

/** The curve a name selects, compared without regard to case; any other name gives the default. */
export function parseCurve(name: string | undefined | null): Curve | undefined;
/**
 * Passing a default removes undefined from the result type, so such callers need no check.
 */
export function parseCurve(name: string | undefined | null, defaultValue: Curve): Curve;
export function parseCurve(
  name: string | undefined | null,
  defaultValue?: Curve,
): Curve | undefined {
  if (typeof name !== "string") return defaultValue;
  return CURVES.get(name.toLowerCase()) ?? defaultValue;
}

export interface ImplicitAnimationDetails {
  /** Milliseconds. */
  readonly duration: number;
  readonly curve: Curve;
}

/**
 * An integer is that many milliseconds, linear; `true` is 1000 ms, linear; an object gives
 * "duration" (required) and "curve". `false` means no animation.
 */
export function animationFromJSON(value: unknown): ImplicitAnimationDetails | undefined {
  // Comes before the other cases so that null and false mean no animation instead of reaching the
  // error at the end.
  if (isAbsent(value) || value === false) return undefined;
  if (value === true) return { duration: 1000, curve: linearCurve };
  // Fractions are dropped and negatives become 0, so 250.9 gives 250 and -5 gives 0.
  if (typeof value === "number")
    return { duration: Math.max(0, Math.trunc(value)), curve: linearCurve };
  if (isJsonMap(value)) {
    const duration = value["duration"];
    // Only the duration is strict. A curve of the wrong type or with an unknown name falls back to
    // linear below without raising.
    if (typeof duration !== "number") {
      throw new JsonDecodeError(`animation "duration": expected a number, got ${kindOf(duration)}`);
    }
    return {
      duration: Math.max(0, Math.trunc(duration)),
      curve: parseCurve(
        typeof value["curve"] === "string" ? value["curve"] : undefined,
        linearCurve,
      ),
    };
  }
  // Strings and lists end up here, so a bare curve name is an error, not a shorthand.
  throw new JsonDecodeError(
    `animation: expected a number, true or an object, got ${kindOf(value)}`,
  );
}

export function parseAnimation(
  control: Control,
  name: string,
  defaultValue?: ImplicitAnimationDetails,
): ImplicitAnimationDetails | undefined {
  // An absent attribute returns before any decoding; one that is present but malformed still
  // raises.
  if (control.attrString(name) === undefined) return defaultValue;
  // A decoded null or false yields no animation, so the default, if given, applies to them too.
  return animationFromJSON(decodeJsonAttr(control, name)) ?? defaultValue;
}

/** Forward and reverse animations for components that take both. */
export interface AnimationStyle {
  /**
   * A Duration object here, where ImplicitAnimationDetails holds plain milliseconds.
   */
  readonly duration?: Duration;
  readonly reverseDuration?: Duration;
  readonly curve?: Curve;
  readonly reverseCurve?: Curve;
}

export function animationStyleFromJSON(value: unknown): AnimationStyle | undefined {
  if (isAbsent(value)) return undefined;
  if (!isJsonMap(value)) {
    throw new JsonDecodeError(`animation style: expected an object, got ${kindOf(value)}`);
  }
  // A missing, non-string or unknown curve stays undefined, so the user of the style can tell that
  // none was set.
  const curveOf = (v: unknown) => (typeof v === "string" ? parseCurve(v) : undefined);
  return {
    duration: durationFromJSON(value["duration"]),
    reverseDuration: durationFromJSON(value["reverse_duration"]),
    curve: curveOf(value["curve"]),
    reverseCurve: curveOf(value["reverse_curve"]),
  };
}

/**
 * Takes no default: an absent attribute gives undefined, and the caller chooses what to do then.
 */
export function parseAnimationStyle(control: Control, name: string): AnimationStyle | undefined {
  return animationStyleFromJSON(decodeJsonAttr(control, name));
}
