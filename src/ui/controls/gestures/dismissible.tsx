// "dismissible": its content can be swiped away in the allowed directions, showing a background
// behind it. Past the direction's threshold (or with a fling) it slides out, after the program
// agrees when it asked to confirm, then collapses and reports "dismiss".
import { useDrag } from "@use-gesture/react";
import { animate } from "motion/react";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import {
  allowedSwipes,
  DEFAULT_DISMISS_THRESHOLD,
  eventJson,
  parseDismissDirection,
  parseDismissThresholds,
  strictBool,
  swipeOf,
  type SwipeDirection,
} from "../../../core/utils/gestures.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildContent, inheritedFlags } from "../kit/control_children.js";
import { useDragOwner } from "../kit/drag_ownership.js";
import { ErrorControl } from "../kit/error_control.js";
import "./gestures.css";
import type { ControlProps } from "../kit/control_props.js";

/** A fling faster than this, in pixels per second, dismisses whatever the distance. */
const MIN_FLING_VELOCITY = 700;
/** Without an answer in this time the program refused the dismissal. */
const CONFIRM_TIMEOUT_MS = 300_000;

/**
 * A swipe goes from dragging to moving, then either back to idle or on through resizing to
 * dismissed. Confirming comes between release and moving when the program asked to be consulted.
 */
type Phase = "idle" | "dragging" | "moving" | "confirming" | "resizing" | "dismissed";

export function DismissibleControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("Dismissible build: ", control.id);
  const flags = inheritedFlags(props);
  const content = buildContent(props, flags);
  const background = buildContent(props, flags, "background");
  const secondary = buildContent(props, flags, "secondaryBackground");
  const view = useDismissible(props);
  // This check comes after useDismissible, so the hooks run in the same order whether or not there
  // is content.
  if (!content) return <ErrorControl message="Dismissible.content must be provided and visible" />;
  // At rest there is no swipe and neither background is rendered. A swipe start to end or down
  // shows "background"; the opposite directions show "secondaryBackground".
  const shown = view.swipe === undefined ? undefined : view.mainSide ? background : secondary;
  return constrainedControl(
    <div ref={view.ref} className="z-dismissible" data-phase={view.phase} style={view.outerStyle}>
      {shown !== undefined && <div className="z-dismissible__background">{shown}</div>}
      <div className="z-dismissible__content" style={view.contentStyle}>
        {content}
      </div>
    </div>,
    parent,
    control,
  );
}

/**
 * Holds the whole swipe: the drag handler moves the content, release decides its fate, and settle
 * or dismiss animates it from there. The component only renders the returned phase, offset styles
 * and side.
 */
function useDismissible({ control, backend }: ControlProps) {
  const id = control.id;
  const direction = parseDismissDirection(control.attrString("dismissDirection"));
  const axis =
    direction === "vertical" || direction === "up" || direction === "down"
      ? "vertical"
      : "horizontal";
  const allowed = allowedSwipes(direction);
  const thresholds = parseDismissThresholds(control);
  const duration = control.attrInt("duration", 200);
  const resizeDuration = control.attrInt("resizeDuration", 300);
  const crossEnd = control.attrDouble("crossAxisEndOffset", 0);

  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>("idle");
  const [collapse, setCollapse] = useState<number | undefined>(undefined);
  const [rtl, setRtl] = useState(false);
  // Whether the last reported progress was past the threshold. The next report sends it as
  // previous_reached, so the program can notice the moment of crossing.
  const reached = useRef(false);
  // The open confirmation question: how to resolve the promise in release, and the timer that
  // refuses it. It is set only while an answer is awaited.
  const pending = useRef<{
    answer: (dismiss: boolean) => void;
    timer: ReturnType<typeof setTimeout>;
  }>(undefined);
  const animation = useRef<{ stop(): void }>(undefined);

  // Animation callbacks outlive the render that started them; through this ref they read the
  // current attributes and backend.
  const latest = useRef({ control, backend });
  latest.current = { control, backend };
  const send = (name: string, data = "") => {
    logDebug("Dismissible ", id, " ", name);
    latest.current.backend.triggerControlEvent(id, name, data);
  };
  const on = (name: string) => latest.current.control.attrBool(name, false);

  // Reading direction comes from the computed style, which needs a mounted element. A layout
  // effect sets it before the first paint, and swipeOf uses it to tell start from end.
  useLayoutEffect(() => {
    if (ref.current) setRtl(getComputedStyle(ref.current).direction === "rtl");
  }, []);

  // Answers to "confirm_dismiss" arrive as method calls; the subscription is made on every build.
  useEffect(() => {
    backend.subscribeMethods(id, async (name, args) => {
      if (name === "confirm_dismiss") {
        const answer = strictBool(args["dismiss"] ?? "");
        // The question is taken out before it is answered, so a repeated answer finds nothing to
        // resolve.
        const p = pending.current;
        pending.current = undefined;
        if (p) {
          clearTimeout(p.timer);
          // Only a strict true agrees to the dismissal; anything else refuses it.
          p.answer(answer === true);
        }
        backend.unsubscribeMethods(id);
      }
      return null;
    });
  });
  useEffect(
    () => () => {
      // Stops what could still call back after the control is gone: the running slide or collapse
      // and the confirmation timer.
      animation.current?.stop();
      if (pending.current) clearTimeout(pending.current.timer);
      backend.unsubscribeMethods(id);
    },
    [backend, id],
  );

  const extent = () => {
    const el = ref.current;
    if (!el) return 1;
    // Never below 1, because offsets are divided by it and an element without size would give a
    // division by zero.
    return Math.max(1, axis === "horizontal" ? el.offsetWidth : el.offsetHeight);
  };
  const lastSwipe = useRef<SwipeDirection>(undefined);
  const thresholdOf = (swipe: SwipeDirection) => thresholds[swipe] ?? DEFAULT_DISMISS_THRESHOLD;

  const report = (value: number) => {
    // Settled back at rest, the swipe is still the last direction it went, at progress 0.
    const swipe = swipeOf(value, axis, rtl) ?? (value === 0 ? lastSwipe.current : undefined);
    if (!swipe || !on("onUpdate")) return;
    // Cleared once rest is reported, so a second report at 0 has no direction and sends nothing.
    lastSwipe.current = value === 0 ? undefined : swipe;
    const progress = Math.min(1, Math.abs(value) / extent());
    const previous = reached.current;
    // The comparison is strict: with a threshold of 0.4 and a width of 300, 120 pixels is not yet
    // past it and 121 is.
    reached.current = progress > thresholdOf(swipe);
    send(
      "update",
      eventJson({
        direction: swipe,
        progress,
        reached: reached.current,
        previous_reached: previous,
      }),
    );
  };
  const move = (value: number) => {
    setOffset(value);
    report(value);
  };
  const animateTo = (to: number, ms: number, done?: () => void) => {
    // Only one animation may drive the offset, so the earlier one stops before the next starts
    // from the current position.
    animation.current?.stop();
    animation.current = animate(offsetRef.current, to, {
      duration: ms / 1000,
      ease: "easeOut",
      onUpdate: move,
      onComplete: done,
    });
  };
  const offsetRef = useRef(0);
  // Mirrors the state on each render, so callbacks kept from an older render still read the
  // current offset.
  offsetRef.current = offset;

  const dismiss = (swipe: SwipeDirection) => {
    // The content leaves on the side it already hangs towards: at -130 with a width of 300 it
    // slides on to -300.
    const sign = offsetRef.current < 0 ? -1 : 1;
    setPhase("moving");
    animateTo(sign * extent(), duration, () => {
      const el = ref.current;
      // The collapse runs across the swipe: a horizontal swipe shrinks the height, a vertical one
      // the width. The size is measured here because the element still has its full extent.
      const size = el ? (axis === "horizontal" ? el.offsetHeight : el.offsetWidth) : 0;
      setPhase("resizing");
      setCollapse(size);
      animation.current = animate(size, 0, {
        duration: resizeDuration / 1000,
        ease: "easeIn",
        onUpdate: (v) => {
          setCollapse(v);
          if (on("onResize")) send("resize");
        },
        onComplete: () => {
          setPhase("dismissed");
          if (on("onDismiss")) send("dismiss", swipe);
        },
      });
    });
  };
  const settle = () => {
    setPhase("moving");
    animateTo(0, duration, () => setPhase("idle"));
  };

  // Decides what a let-go drag does. With a threshold of 0.4 and a width of 300, 150 pixels (0.5)
  // dismisses by distance, while 60 pixels (0.2) needs a fling above 700 pixels per second.
  const release = async (value: number, velocity: number) => {
    const swipe = swipeOf(value, axis, rtl);
    // The fling must go the same way as the offset, so flicking the content back towards rest does
    // not dismiss it.
    const flung =
      Math.abs(velocity) > MIN_FLING_VELOCITY && Math.sign(velocity) === Math.sign(value);
    const far = swipe !== undefined && Math.abs(value) / extent() > thresholdOf(swipe);
    // A threshold of 1 or more switches flings off for that direction.
    if (!swipe || !(far || (flung && thresholdOf(swipe) < 1))) {
      settle();
      return;
    }
    if (on("onConfirmDismiss")) {
      setPhase("confirming");
      const answer = await new Promise<boolean>((answer) => {
        const timer = setTimeout(() => {
          // Forgotten before refusing, so an answer that comes after the timeout has nothing left
          // to resolve.
          pending.current = undefined;
          answer(false);
        }, CONFIRM_TIMEOUT_MS);
        // Stored before the event is sent, so even an immediate answer finds the question waiting.
        pending.current = { answer, timer };
        send("confirm_dismiss", swipe);
      });
      if (!answer) {
        settle();
        return;
      }
    }
    dismiss(swipe);
  };

  // A swipe along the axis, when some direction is allowed; a control inside that would drag
  // the same pointer takes it instead.
  const along = (dx: number, dy: number) =>
    allowed.length > 0 &&
    (axis === "horizontal" ? Math.abs(dx) >= Math.abs(dy) : Math.abs(dy) > Math.abs(dx));
  const owns = useDragOwner(ref, along);

  // Listeners on the element itself: the pressable content stops its pointer events before
  // they would reach handlers of the page's own.
  useDrag(
    (state) => {
      const {
        first,
        last,
        offset: [mx, my],
        velocity: [vx, vy],
        direction: [dx, dy],
      } = state;
      if (!owns(state)) return;
      // While confirming, collapsing or dismissed, the drag is ignored. A moving element may be
      // caught again, which is why the animation is stopped on the first event.
      if (phase !== "idle" && phase !== "dragging" && phase !== "moving") return;
      if (first) {
        animation.current?.stop();
        setPhase("dragging");
      }
      let value = axis === "horizontal" ? mx : my;
      // Only the allowed directions move the content.
      const swipe = swipeOf(value, axis, rtl);
      if (swipe && !allowed.includes(swipe)) value = 0;
      if (last) {
        // The gesture library gives speed without sign in pixels per millisecond: 0.9 with
        // direction -1 becomes -900 pixels per second.
        const v = axis === "horizontal" ? vx * dx * 1000 : vy * dy * 1000;
        void release(value, v);
        return;
      }
      move(value);
    },
    {
      target: ref,
      enabled: allowed.length > 0,
      axis: axis === "horizontal" ? "x" : "y",
      filterTaps: true,
      // Captured pointers would take the clicks from the buttons in the content.
      pointer: { capture: false },
      // The drag counts from where the content is now, so content caught in mid-slide continues
      // under the pointer instead of jumping to 0.
      from: () => [
        axis === "horizontal" ? offsetRef.current : 0,
        axis === "vertical" ? offsetRef.current : 0,
      ],
    },
  );

  const swipe = swipeOf(offset, axis, rtl);
  const progress = Math.min(1, Math.abs(offset) / extent());
  // The sideways shift grows with progress: a crossAxisEndOffset of 0.5 at half way gives 25
  // percent of the content's own size.
  const cross = crossEnd * progress * 100;
  const contentStyle = {
    transform:
      axis === "horizontal"
        ? `translate(${offset}px, ${cross}%)`
        : `translate(${cross}%, ${offset}px)`,
  };
  // Until the collapse starts, touch scrolling across the swipe axis stays with the browser. After
  // that the shrinking size is set here and the overflow hidden, so the neighbours close the gap.
  const outerStyle: CSSProperties =
    collapse === undefined
      ? { touchAction: axis === "horizontal" ? "pan-y" : "pan-x" }
      : axis === "horizontal"
        ? { height: collapse, overflow: "hidden" }
        : { width: collapse, overflow: "hidden" };
  return {
    ref,
    phase,
    swipe,
    mainSide: swipe === "startToEnd" || swipe === "down",
    contentStyle,
    outerStyle,
  };
}
