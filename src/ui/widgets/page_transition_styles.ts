// How a page enters, leaves and gets covered, per named transition. Curves are the toolkit's
// published ones (cubic control points).
import type { PageTransition } from "../../core/theme/theme.js";

type Bezier = [number, number, number, number];
const FAST_OUT_SLOW_IN: Bezier = [0.4, 0.0, 0.2, 1.0];
const EASE_IN: Bezier = [0.42, 0.0, 1.0, 1.0];
const LINEAR_TO_EASE_OUT: Bezier = [0.35, 0.91, 0.33, 0.97];
const EASE_IN_TO_LINEAR: Bezier = [0.67, 0.03, 0.65, 0.09];
const EASE_OUT_CUBIC: Bezier = [0.215, 0.61, 0.355, 1.0];

export interface PageMotionValues {
  x?: string | number;
  y?: string | number;
  scale?: number;
  opacity?: number;
  clipPath?: string;
}

export interface PageTransitionStyle {
  /** Where an entering page starts (and a leaving page ends). */
  hidden: PageMotionValues;
  /** The page in place. */
  shown: PageMotionValues;
  /** The page below the top one while it is covered. */
  covered: PageMotionValues;
  enterEase: Bezier;
  exitEase: Bezier;
  /** Opacity follows its own curve in the fading transitions. */
  opacityEase?: Bezier;
  /** A shadow on the leading edge while sliding in (the iOS look). */
  edgeShadow?: boolean;
}

const SHOWN: PageMotionValues = {
  x: 0,
  y: 0,
  scale: 1,
  opacity: 1,
  clipPath: "inset(0% 0% 0% 0%)",
};

const STYLES: Record<Exclude<PageTransition, "predictive" | "none">, PageTransitionStyle> = {
  fadeupwards: {
    hidden: { y: "25%", opacity: 0 },
    shown: SHOWN,
    covered: SHOWN,
    enterEase: FAST_OUT_SLOW_IN,
    exitEase: FAST_OUT_SLOW_IN,
    opacityEase: EASE_IN,
  },
  openupwards: {
    hidden: { y: "5%", clipPath: "inset(100% 0% 0% 0%)" },
    shown: SHOWN,
    covered: { ...SHOWN, y: "-5%" },
    enterEase: FAST_OUT_SLOW_IN,
    exitEase: FAST_OUT_SLOW_IN,
  },
  zoom: {
    hidden: { scale: 0.85, opacity: 0 },
    shown: SHOWN,
    covered: { ...SHOWN, scale: 1.05 },
    enterEase: FAST_OUT_SLOW_IN,
    exitEase: FAST_OUT_SLOW_IN,
  },
  cupertino: {
    hidden: { x: "100%" },
    shown: SHOWN,
    covered: { ...SHOWN, x: "-33%" },
    enterEase: LINEAR_TO_EASE_OUT,
    exitEase: EASE_IN_TO_LINEAR,
    edgeShadow: true,
  },
  fadeforwards: {
    hidden: { x: "25%", opacity: 0 },
    shown: SHOWN,
    covered: { ...SHOWN, x: "-25%", opacity: 0 },
    enterEase: EASE_OUT_CUBIC,
    exitEase: EASE_OUT_CUBIC,
  },
};

// A full-screen dialog on iOS rises from the bottom and leaves the page below in place.
const CUPERTINO_DIALOG: PageTransitionStyle = {
  ...STYLES.cupertino,
  hidden: { y: "100%" },
  covered: SHOWN,
  edgeShadow: false,
};

/** The style of a named transition; undefined means the page appears without motion. */
export function pageTransitionStyle(
  transition: PageTransition,
  fullscreenDialog: boolean,
): PageTransitionStyle | undefined {
  if (transition === "none") return undefined;
  // Without a back gesture in progress, the predictive transition looks like zoom.
  if (transition === "predictive") return STYLES.zoom;
  if (transition === "cupertino" && fullscreenDialog) return CUPERTINO_DIALOG;
  return STYLES[transition];
}

/**
 * How far, in percent of its width, a page lies aside when hidden and when covered, for a
 * transition that only slides pages sideways; undefined for any other.
 */
export function sidewaysSlide(
  style: PageTransitionStyle | undefined,
): { hidden: number; covered: number } | undefined {
  if (!style) return undefined;
  const percent = (v: string | number | undefined) =>
    typeof v === "string" && v.endsWith("%") ? parseFloat(v) : 0;
  const onlyAside = (m: PageMotionValues) =>
    Object.entries(m).every(([k, v]) => k === "x" || SHOWN[k as keyof PageMotionValues] === v);
  const hidden = percent(style.hidden.x);
  const covered = percent(style.covered.x);
  if (hidden === 0 || covered === 0 || !onlyAside(style.hidden) || !onlyAside(style.covered)) {
    return undefined;
  }
  return { hidden, covered };
}
