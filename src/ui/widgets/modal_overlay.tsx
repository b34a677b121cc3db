// What shows over the page while a dialog, sheet or picker dialog is open.
//
//   <ModalOverlay open onDismiss barrierDismissible barrierColor motion placement label>
//     panel content
//   </ModalOverlay>
//
// - `open`: shown while true; on false the panel and barrier play their exit motion and leave.
// - The overlay renders into document.body under the theme in force where it is used, so the
//   theme's CSS variables and React contexts still reach its content.
// - The barrier covers the page; a tap on it calls `onDismiss` when `barrierDismissible`.
//   Escape calls `onDismiss` on the topmost overlay when `escapeDismisses` (default: the same
//   as `barrierDismissible`).
// - Focus moves into the panel on opening, Tab stays inside it, and focus goes back to where
//   it was when the overlay closes.
// - `motion`: how the panel enters and leaves (fade, fade with scale, slide up), each timed by
//   a duration and curve or by a spring.
// - `placement`: centred, at the bottom edge (sheets), or `anchored`: the panel's style gives
//   its position in the window (menus next to what they belong to).
// - `barrierBlur`: blurs the page behind the barrier by this sigma.
// - `dragDismiss`: the panel follows a downward drag and closes (`onDismiss`) when released
//   past `closeFraction` of its height or flung down faster than `flingVelocity` px/s;
//   otherwise it settles back.
//
// Open overlays form a stack of routes (`pushModalRoute`, `topModalRoute`): a dialog that must
// be alone closes the top route before it opens.
import { AnimatePresence, motion, type Transition } from "motion/react";
import {
  useEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import type { Curve } from "../../core/utils/animations.js";
import { ThemeProvider, useTheme } from "../theme/theme_provider.js";
import "./modal_overlay.css";

/** One showing dialog or sheet; `close` runs its whole close path. */
export interface ModalRoute {
  close(): void;
}

const routes: ModalRoute[] = [];

/** Registers a showing route on top; the returned function removes it again. */
export function pushModalRoute(route: ModalRoute): () => void {
  routes.push(route);
  return () => {
    const i = routes.lastIndexOf(route);
    if (i >= 0) routes.splice(i, 1);
  };
}

/** The route shown on top of all others, if any. */
export function topModalRoute(): ModalRoute | undefined {
  return routes[routes.length - 1];
}

export interface Spring {
  mass: number;
  stiffness: number;
  damping: number;
}

/** A duration with a curve, or a spring that takes as long as it settles. */
export type MotionTiming = { durationMs: number; curve: Curve } | { spring: Spring };

export interface ModalMotion {
  /** fadeScale: in from 1.3 times the size, out by fading; grow: in from nothing, out back. */
  kind: "fade" | "fadeScale" | "slideUp" | "grow";
  enter: MotionTiming;
  exit: MotionTiming;
}

export interface ModalOverlayProps {
  open: boolean;
  onDismiss(): void;
  barrierDismissible: boolean;
  escapeDismisses?: boolean;
  /** CSS colour of the barrier. */
  barrierColor: string;
  motion: ModalMotion;
  placement: "center" | "bottom" | "anchored";
  barrierBlur?: number;
  /** Accessible name of the dialog. */
  label?: string;
  role?: "dialog" | "alertdialog";
  /** Outer spacing between the panel and the window's edges. */
  insetStyle?: CSSProperties;
  /** Panel element's class and style (size, background, shape). */
  className?: string;
  style?: CSSProperties;
  dragDismiss?: { closeFraction: number; flingVelocity: number };
  /** Data attributes tests and styles read, e.g. the owning control's id. */
  dataAttrs?: Record<`data-${string}`, string>;
  children?: ReactNode;
}

export function toTransition(timing: MotionTiming): Transition {
  if ("spring" in timing) return { type: "spring", ...timing.spring };
  const { curve } = timing;
  return {
    duration: timing.durationMs / 1000,
    ease: curve.cubic ? [...curve.cubic] : (t: number) => curve.transform(t),
  };
}

const HIDDEN = {
  fade: { opacity: 0 },
  fadeScale: { opacity: 0, scale: 1.3 },
  slideUp: { y: "100%" },
  grow: { opacity: 0, scale: 0 },
} as const;
const SHOWN = {
  fade: { opacity: 1 },
  fadeScale: { opacity: 1, scale: 1 },
  slideUp: { y: 0 },
  grow: { opacity: 1, scale: 1 },
} as const;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => e.getClientRects().length > 0,
  );
}

export function ModalOverlay(props: ModalOverlayProps) {
  const theme = useTheme();
  return createPortal(
    <ThemeProvider theme={theme}>
      <AnimatePresence>{props.open && <ModalLayer key="modal" {...props} />}</AnimatePresence>
    </ThemeProvider>,
    document.body,
  );
}

function ModalLayer(props: ModalOverlayProps) {
  const panel = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const dismiss = useRef(props.onDismiss);
  dismiss.current = props.onDismiss;
  const escapeDismisses = props.escapeDismisses ?? props.barrierDismissible;
  const isTop = () => {
    const layers = document.querySelectorAll(".z-modal");
    return layers[layers.length - 1] === layer.current;
  };

  // Focus in on opening, back where it was on closing.
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const root = panel.current;
    if (root && !root.contains(document.activeElement)) {
      (focusables(root)[0] ?? root).focus({ preventScroll: true });
    }
    return () => {
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  // Escape reaches the overlay even when focus has left it (a click on the barrier).
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || !escapeDismisses || !isTop()) return;
      e.preventDefault();
      e.stopPropagation();
      dismiss.current();
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [escapeDismisses]);

  const onKeyDown = (e: ReactKeyboardEvent) => {
    if (e.key !== "Tab" || !panel.current) return;
    const items = focusables(panel.current);
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const active = document.activeElement;
    if (e.shiftKey && (active === first || active === panel.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };

  const m = props.motion;
  const drag = props.dragDismiss;
  const dragProps = drag && {
    drag: "y" as const,
    dragConstraints: { top: 0, bottom: 0 },
    dragElastic: { top: 0, bottom: 1 },
    dragMomentum: false,
    onDragEnd: (_: unknown, info: { offset: { y: number }; velocity: { y: number } }) => {
      const height = panel.current?.offsetHeight ?? 0;
      if (info.offset.y > height * drag.closeFraction || info.velocity.y > drag.flingVelocity) {
        dismiss.current();
      }
    },
  };
  const barrierEnter = toTransition(m.enter);
  const barrierExit = toTransition(m.exit);
  return (
    <div
      ref={layer}
      className="z-modal"
      data-placement={props.placement}
      {...props.dataAttrs}
      onKeyDown={onKeyDown}
    >
      <motion.div
        className="z-modal__barrier"
        data-modal-barrier=""
        aria-hidden
        style={{
          background: props.barrierColor,
          backdropFilter: props.barrierBlur ? `blur(${props.barrierBlur}px)` : undefined,
        }}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1, transition: barrierEnter }}
        exit={{ opacity: 0, transition: barrierExit }}
        onClick={() => {
          if (props.barrierDismissible) dismiss.current();
        }}
      />
      <div className="z-modal__inset" style={props.insetStyle}>
        <motion.div
          ref={panel}
          role={props.role ?? "dialog"}
          aria-modal="true"
          aria-label={props.label}
          tabIndex={-1}
          className={["z-modal__panel", props.className].filter(Boolean).join(" ")}
          style={props.style}
          {...dragProps}
          initial={HIDDEN[m.kind]}
          animate={{ ...SHOWN[m.kind], transition: toTransition(m.enter) }}
          // iOS-style dialogs only fade out.
          exit={{
            ...(m.kind === "fadeScale" ? { opacity: 0 } : HIDDEN[m.kind]),
            transition: toTransition(m.exit),
          }}
        >
          {props.children}
        </motion.div>
      </div>
    </div>
  );
}
