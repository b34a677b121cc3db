// An iOS-style bar moving between routes on its own: while its page slides in, out or under the
// next one, the bar stays where it is, its contents fade with how far the page is in, and its
// middle slides from the trailing side in or towards the leading side out. Only between two pages
// whose bars both do so, and only for transitions that slide pages sideways; otherwise the bar
// is part of its page and moves with it.
import { useMotionValue, useTransform, type MotionStyle } from "motion/react";
import { useRef } from "react";
import { useRouteSlide, type RouteSlide } from "../../widgets/animated_transition_page.js";
import { useBarTransitionBetweenRoutes } from "../../widgets/page_navigator.js";

export interface BarRouteMotion {
  /** The whole bar, held in place against its page. */
  bar: MotionStyle;
  /** Its leading, middle and trailing row, and the large title. */
  contents: MotionStyle;
  /** The middle, on top of the row's fade. */
  middle: MotionStyle;
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/** The page's offset in pixels and in percent of its width. */
function offsetOf(v: string | number, width: number): { px: number; percent: number } {
  if (typeof v === "number") return { px: v, percent: width > 0 ? (v / width) * 100 : 0 };
  const n = parseFloat(v) || 0;
  if (v.endsWith("%")) return { px: (n / 100) * width, percent: n };
  return { px: n, percent: width > 0 ? (n / width) * 100 : 0 };
}

/** 1 with the page in place, 0 with it hidden or covered. */
function presence(slide: RouteSlide, percent: number): number {
  return clamp01(1 - percent / (percent >= 0 ? slide.hidden : slide.covered));
}

const STILL: BarRouteMotion = { bar: { x: 0 }, contents: { opacity: 1 }, middle: { x: 0 } };

export function useBarRouteMotion(on: boolean): BarRouteMotion {
  const moves = useBarTransitionBetweenRoutes(on);
  const slide = useRouteSlide();
  const still = useMotionValue<string | number>(0);
  // The transforms below are set up once; they read the page as it is now.
  const current = useRef(slide);
  current.current = slide;
  const measure = (v: string | number) => {
    const s = current.current;
    const width = s?.page.current?.offsetWidth ?? 0;
    return { s, width, ...offsetOf(v, width) };
  };
  const x = slide?.x ?? still;
  const counter = useTransform(x, (v) => -measure(v).px);
  const opacity = useTransform(x, (v) => {
    const m = measure(v);
    return m.s ? presence(m.s, m.percent) : 1;
  });
  const middleX = useTransform(x, (v) => {
    const m = measure(v);
    if (!m.s) return 0;
    const side = m.percent >= 0 ? 1 : -1;
    return (side * (1 - presence(m.s, m.percent)) * m.width) / 2;
  });
  // Values that leave the bar as it lies, so no offset outlives a transition.
  if (!moves || !slide) return STILL;
  return { bar: { x: counter }, contents: { opacity }, middle: { x: middleX } };
}
