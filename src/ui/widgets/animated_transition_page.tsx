// One page of the navigator: enters, leaves and yields to the page above with the theme's
// transition for the platform, or fades in / appears at once.
import {
  motion,
  useMotionValue,
  type MotionValue,
  type Transition,
  type Variants,
} from "motion/react";
import { createContext, useContext, useMemo, useRef, type ReactNode, type RefObject } from "react";
import type { PageTransition } from "../../core/theme/theme.js";
import { pageTransitionStyle, sidewaysSlide } from "./page_transition_styles.js";
import "./page.css";

export const PAGE_TRANSITION_MS = 300;

export interface AnimatedTransitionPageProps {
  /** The navigator's key of this page (the view's route, else its id). */
  pageKey: string;
  child: ReactNode;
  fadeTransition: boolean;
  durationMs: number;
  fullscreenDialog: boolean;
  /** The theme's transition for the page's platform. */
  transition: PageTransition;
  /** Another page lies on top of this one. */
  covered: boolean;
}

/**
 * Control points of a cubic Bézier curve, the same as the CSS "ease-in": a slow start and a fast
 * end.
 */
const FADE_EASE: [number, number, number, number] = [0.42, 0.0, 1.0, 1.0];

/**
 * Chooses the page's look in its three states. A duration of zero or less comes first and beats
 * the fade, and the fade beats the platform's style. Each variant carries its own transition, so
 * the state being entered decides the timing.
 */
function variantsFor(props: AnimatedTransitionPageProps): {
  variants: Variants;
  transition?: Transition;
} {
  // Motion counts in seconds, so 300 ms becomes 0.3.
  const seconds = props.durationMs / 1000;
  if (props.durationMs <= 0) {
    // Even "hidden" is fully opaque here, so the page neither flashes nor fades on its way in or
    // out.
    const still = { opacity: 1, transition: { duration: 0 } };
    return { variants: { hidden: still, shown: still, covered: still } };
  }
  if (props.fadeTransition) {
    const t = { duration: seconds, ease: FADE_EASE };
    return {
      variants: {
        hidden: { opacity: 0, transition: t },
        shown: { opacity: 1, transition: t },
        covered: { opacity: 1, transition: t },
      },
    };
  }
  // No style for this transition means the page appears at once, whatever the duration.
  const style = pageTransitionStyle(props.transition, props.fullscreenDialog);
  if (!style) {
    const still = { opacity: 1, transition: { duration: 0 } };
    return { variants: { hidden: still, shown: still, covered: still } };
  }
  // Motion lets one property override the shared timing, so opacity can follow its own curve while
  // the rest of the movement uses the given ease.
  const timed = (ease: [number, number, number, number]): Transition => ({
    duration: seconds,
    ease,
    ...(style.opacityEase && { opacity: { duration: seconds, ease: style.opacityEase } }),
  });
  // "hidden" is animated to only when the page leaves, hence the exit curve. Being covered, and
  // being uncovered again, both use the enter curve.
  return {
    variants: {
      hidden: { ...style.hidden, transition: timed(style.exitEase) },
      shown: { ...style.shown, transition: timed(style.enterEase) },
      covered: { ...style.covered, transition: timed(style.enterEase) },
    },
  };
}

/** A page that slides sideways as it enters, leaves or is covered: where it is along the way. */
export interface RouteSlide {
  /** The page's sideways offset: 0, or a percentage of its width. */
  x: MotionValue<string | number>;
  /** Where it lies, in percent, when hidden (entering or leaving) and when covered. */
  hidden: number;
  covered: number;
  page: RefObject<HTMLDivElement | null>;
}

const RouteSlideContext = createContext<RouteSlide | undefined>(undefined);

/** How the page around a control slides, when its transition only slides it sideways. */
export function useRouteSlide(): RouteSlide | undefined {
  return useContext(RouteSlideContext);
}

export function AnimatedTransitionPage(props: AnimatedTransitionPageProps) {
  const { variants } = variantsFor(props);
  const style = pageTransitionStyle(props.transition, props.fullscreenDialog);
  const moving = !props.fadeTransition && props.durationMs > 0;
  const sliding = moving && style?.edgeShadow;
  const x = useMotionValue<string | number>(0);
  const page = useRef<HTMLDivElement>(null);
  const aside = moving ? sidewaysSlide(style) : undefined;
  const hidden = aside?.hidden;
  const covered = aside?.covered;
  const slide = useMemo(
    () =>
      hidden !== undefined && covered !== undefined ? { x, hidden, covered, page } : undefined,
    [x, hidden, covered],
  );
  return (
    <motion.div
      ref={page}
      style={{ x }}
      className="z-route-page"
      data-route-key={props.pageKey}
      data-covered={props.covered || undefined}
      data-edge-shadow={sliding || undefined}
      inert={props.covered}
      aria-hidden={props.covered || undefined}
      variants={variants}
      initial="hidden"
      animate={props.covered ? "covered" : "shown"}
      exit="hidden"
    >
      <RouteSlideContext.Provider value={slide}>{props.child}</RouteSlideContext.Provider>
    </motion.div>
  );
}
