// "interactiveviewer": pans its content with a drag and zooms it with a pinch or the mouse wheel,
// within its scale limits and boundary margin. The program hears interaction start, update
// (throttled) and end, and can zoom, pan, reset, save and restore the transformation.
import { useGesture } from "@use-gesture/react";
import { animate } from "motion/react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { parseAlignment } from "../../../core/utils/alignment.js";
import { parseEdgeInsets, zeroInsets } from "../../../core/utils/edge_insets.js";
import {
  clampTranslation,
  eventJson,
  flingOf,
  IDENTITY_TRANSFORM,
  isTrackpadScroll,
  lerpTransform,
  pannedTransform,
  ThrottledStream,
  VelocityTracker,
  zoomedTransform,
  type ViewTransform,
} from "../../../core/utils/gestures.js";
import { parseDouble } from "../../../core/utils/numbers.js";
import { parseClip } from "../../../core/utils/others.js";
import { durationFromString, durationInMilliseconds } from "../../../core/utils/time.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { flexAlignmentStyle } from "../kit/alignment_css.js";
import { buildChild, inheritedFlags, visibleChildren } from "../kit/control_children.js";
import { useDragOwner } from "../kit/drag_ownership.js";
import { ErrorControl } from "../kit/error_control.js";
import "./gestures.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Shows the first visible child inside a viewer that can be panned and zoomed, or an error control
 * when there is none. Drag, pinch and wheel handlers each compute a new transform from the one
 * held in a ref, bound it, and store it in both that ref and React state, which redraws the
 * content. Around those changes they report a start, throttled updates and an end, sharing one
 * gesture record, so a start has to come before the other two. Calls from the program write
 * through the same setter but skip the bounds.
 */
export function InteractiveViewerControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("InteractiveViewer build: ", control.id);
  const flags = inheritedFlags(props);
  const child = visibleChildren(props.children)[0];
  const content = child ? (
    buildChild(props, child, flags)
  ) : (
    <ErrorControl message="InteractiveViewer.content must be provided and visible" />
  );
  return constrainedControl(
    <Viewer control={control} backend={props.backend} disabled={flags.disabled}>
      {content}
    </Viewer>,
    parent,
    control,
  );
}

function Viewer(props: {
  control: Control;
  backend: ZorvoControlBackend;
  disabled: boolean;
  children: ReactNode;
}) {
  const { control, backend } = props;
  const id = control.id;
  const panEnabled = control.attrBool("panEnabled", true);
  const scaleEnabled = control.attrBool("scaleEnabled", true);
  const constrained = control.attrBool("constrained", true);
  const clip = parseClip(control.attrString("clipBehavior"), "hardEdge");
  const alignment = parseAlignment(control, "alignment");
  const interval = control.attrInt("interactionUpdateInterval", 200);

  const ref = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<ViewTransform>(IDENTITY_TRANSFORM);
  // Handlers compute from this ref rather than the state, because several pointer events can
  // arrive before React renders again and each must build on the one before.
  const current = useRef(transform);
  const saved = useRef<ViewTransform | undefined>(undefined);
  const animation = useRef<{ stop(): void }>(undefined);
  const stream = useRef<ThrottledStream>(undefined);
  // Created on the first render only, so the throttling keeps its timing while every pan step
  // rerenders the component.
  if (!stream.current) stream.current = new ThrottledStream(interval, Date.now());
  const gesture = useRef<{ scale: number; pc: number; started: boolean }>({
    scale: 1,
    pc: 1,
    started: false,
  });
  /** The scale's course during a gesture, for its velocity at the end. */
  const scaleTrack = useRef(new VelocityTracker());

  // Rewritten on every render, so callbacks that outlive a render, such as the method subscription
  // and a running glide, read the present control and backend instead of those they closed over.
  const latest = useRef({ control, backend, disabled: props.disabled });
  latest.current = { control, backend, disabled: props.disabled };
  const set = (t: ViewTransform) => {
    current.current = t;
    setTransform(t);
  };
  // Being disabled silences the events here; the transform itself is changed elsewhere and does
  // not depend on this check.
  const send = (name: string, data: Parameters<typeof eventJson>[0]) => {
    if (latest.current.disabled) return;
    logDebug("InteractiveViewer ", id, " ", name);
    latest.current.backend.triggerControlEvent(id, name, eventJson(data));
  };

  /** Scale within the limits and translation within the boundary, as a user may move it. */
  const bounded = (t: ViewTransform): ViewTransform => {
    const c = latest.current.control;
    const min = c.attrDouble("minScale", 0.8);
    const max = c.attrDouble("maxScale", 2.5);
    const m = parseEdgeInsets(c, "boundaryMargin") ?? zeroInsets;
    const view = ref.current;
    const inner = contentRef.current;
    // The scale is settled first because the translation limits depend on it. With the default
    // limits 3 becomes 2.5 and 0.5 becomes 0.8; if the minimum exceeds the maximum, the maximum
    // wins.
    const scale = Math.min(max, Math.max(min, t.scale));
    // Without mounted elements there are no sizes to clamp against, so the translation passes
    // through unchanged. The offset sizes used below ignore CSS transforms, which is why the scale
    // is handed over separately.
    if (!view || !inner) return { ...t, scale };
    return {
      scale,
      tx: clampTranslation(t.tx, scale, inner.offsetWidth, view.clientWidth, m.left, m.right),
      ty: clampTranslation(t.ty, scale, inner.offsetHeight, view.clientHeight, m.top, m.bottom),
    };
  };
  /** Scales by `ratio` about the point (x, y) of the viewer, keeping that point in place. */
  const scaledAbout = (t: ViewTransform, ratio: number, x: number, y: number) => {
    const b = bounded({ ...t, scale: t.scale * ratio });
    // The ratio really applied after clamping, not the one asked for; using the latter would shift
    // the content at a scale limit. From scale 2 with ratio 2, the limit 2.5 gives r = 1.25, and
    // with x = 100 and tx = 0 the new tx is -25: content point 50 still lands on 100. The final
    // bounding may then move it to respect the margins.
    const r = b.scale / t.scale;
    return bounded({ scale: b.scale, tx: x - (x - t.tx) * r, ty: y - (y - t.ty) * r });
  };
  const local = (gx: number, gy: number) => {
    const rect = ref.current!.getBoundingClientRect();
    return [gx - rect.left, gy - rect.top] as const;
  };
  const focal = (pc: number, gx: number, gy: number) => {
    // The fp pair stays in browser window coordinates, while the lfp pair is measured from the
    // viewer's top left corner.
    const [lx, ly] = local(gx, gy);
    return { pc, fp_x: gx, fp_y: gy, lfp_x: lx, lfp_y: ly };
  };
  const start = (pc: number, gx: number, gy: number) => {
    // A glide or animated reset still running would overwrite the user's movement on its next
    // frame.
    animation.current?.stop();
    gesture.current = { scale: current.current.scale, pc, started: true };
    scaleTrack.current.reset();
    scaleTrack.current.add(performance.now(), current.current.scale);
    send("interaction_start", focal(pc, gx, gy));
  };
  /** After the transformation changed: the scale since the start, and the turn in radians. */
  const update = (gx: number, gy: number, rot = 0) => {
    // Sampled before the throttle check, so updates that are not sent still count towards the
    // velocity reported at the end.
    scaleTrack.current.add(performance.now(), current.current.scale);
    if (!stream.current!.update(0, 0, Date.now())) return;
    // Relative to the scale at the start: a gesture going from 2 to 2.5 reports 1.25.
    const s = current.current.scale / gesture.current.scale;
    send("interaction_update", {
      ...focal(gesture.current.pc, gx, gy),
      s,
      hs: s,
      vs: s,
      rot,
    });
  };
  const end = () => {
    // Ends can arrive without a start, for instance after wheel events that were ignored, and
    // clearing the flag keeps a second end from being reported.
    if (!gesture.current.started) return;
    gesture.current.started = false;
    const sv = scaleTrack.current.velocity(performance.now()).x;
    send("interaction_end", { pc: gesture.current.pc, sv });
  };
  /** A released pan glides on, slowed by friction, for as long as it moves noticeably. */
  const fling = (vx: number, vy: number) => {
    const from = current.current;
    const friction = latest.current.control.attrDouble(
      "interactionEndFrictionCoefficient",
      0.0000135,
    );
    const glide = flingOf(from, vx, vy, friction);
    if (!glide) return;
    animation.current = animate(0, 1, {
      duration: glide.seconds,
      // Fast at first and still at the end: halfway through the time, 0.75 of the distance is
      // covered.
      ease: (t) => 1 - (1 - t) * (1 - t),
      // Interpolates from the fixed starting transform and bounds each frame, so a glide aimed
      // past the boundary is held at it.
      onUpdate: (p) => set(bounded(lerpTransform(from, glide.to, p))),
    });
  };

  // A pan of any direction; a control inside that would drag the same pointer takes it instead.
  const owns = useDragOwner(ref, () => latest.current.control.attrBool("panEnabled", true));

  useGesture(
    {
      onDrag: (state) => {
        const { first, last, delta, xy, touches, pinching, cancel } = state;
        // A second finger hands the movement to the pinch handler; otherwise both would move the
        // content.
        if (pinching) {
          cancel();
          return;
        }
        if (!owns(state)) return;
        if (first) start(Math.max(1, touches), xy[0], xy[1]);
        const panning = latest.current.control.attrBool("panEnabled", true);
        if (panning) {
          const t = current.current;
          set(bounded({ ...t, tx: t.tx + delta[0], ty: t.ty + delta[1] }));
        }
        if (!last) {
          update(xy[0], xy[1]);
          return;
        }
        // The end is reported before the glide, which sends no events of its own. The velocity
        // comes unsigned in pixels per millisecond, so the direction supplies the sign: 0.5 to the
        // left becomes -500 pixels per second.
        end();
        if (panning) {
          fling(
            state.velocity[0] * state.direction[0] * 1000,
            state.velocity[1] * state.direction[1] * 1000,
          );
        }
      },
      onPinch: ({ first, last, origin: [x, y], movement: [ratio, angle], touches, memo }) => {
        // The ratio counts from the start of the pinch, so it applies to the transform of that
        // moment, returned below to come back as memo. Applied to the current one, ratios 1.2 and
        // then 1.5 would compound to 1.8.
        const from = (memo as ViewTransform | undefined) ?? current.current;
        if (first) start(Math.max(2, touches), x, y);
        const [lx, ly] = local(x, y);
        set(scaledAbout(from, ratio, lx, ly));
        if (last) end();
        else update(x, y, (angle * Math.PI) / 180);
        return from;
      },
      onWheel: ({ event, last }) => {
        const c = latest.current.control;
        // The control key marks a trackpad pinch, which the pinch handler takes.
        if (event.ctrlKey) return;
        // The gesture's end comes after the last wheel event, with no movement of its own.
        if (last) {
          end();
          return;
        }
        // A trackpad scroll pans, unless it is to zoom; a mouse wheel zooms, up and down only.
        const pans = isTrackpadScroll(event) && !c.attrBool("trackpadScrollCausesScale", false);
        // Browsers may give wheel deltas in lines (mode 1) or pages (mode 2); both become pixels
        // here, so 3 lines count as 48.
        const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 400 : 1;
        const [dx, dy] = [event.deltaX * unit, event.deltaY * unit];
        if (pans ? !c.attrBool("panEnabled", true) : dy === 0 || !c.attrBool("scaleEnabled", true))
          return;
        // Reached only when the viewer uses the event, so ignored scrolling is left to the page.
        // It takes effect because the listeners are registered as non-passive.
        event.preventDefault();
        // Keyed on the flag rather than on the first wheel event, since that one may have been
        // ignored above.
        if (!gesture.current.started) start(0, event.clientX, event.clientY);
        const t = current.current;
        if (pans) {
          set(bounded({ ...t, tx: t.tx - dx, ty: t.ty - dy }));
        } else {
          // The exponential makes opposite scrolls cancel out: with the default 200, a dy of -100
          // scales by about 1.65 and 100 by about 0.61, whose product is 1.
          const factor = Math.exp(-dy / c.attrDouble("scaleFactor", 200));
          const [lx, ly] = local(event.clientX, event.clientY);
          set(scaledAbout(t, factor, lx, ly));
        }
        update(event.clientX, event.clientY);
      },
    },
    {
      target: ref,
      eventOptions: { passive: false },
      // Captured pointers would take the clicks from the buttons in the content.
      drag: { enabled: panEnabled, pointer: { buttons: 1, capture: false } },
      pinch: { enabled: scaleEnabled, scaleBounds: { min: 0.01, max: 100 } },
    },
  );

  // The program's calls; they set the transformation as given, without the user's limits.
  useEffect(() => {
    backend.subscribeMethods(id, async (name, args) => {
      const t = current.current;
      switch (name) {
        case "zoom": {
          const factor = parseDouble(args["factor"]);
          // A factor that does not parse leaves the view as it is; a pan likewise needs both
          // distances.
          if (factor !== undefined) set(zoomedTransform(t, factor));
          break;
        }
        case "pan": {
          const dx = parseDouble(args["dx"]);
          const dy = parseDouble(args["dy"]);
          if (dx !== undefined && dy !== undefined) set(pannedTransform(t, dx, dy));
          break;
        }
        case "reset": {
          animation.current?.stop();
          const duration = durationFromString(args["duration"]);
          const ms = duration ? durationInMilliseconds(duration) : 0;
          if (ms <= 0) {
            set(IDENTITY_TRANSFORM);
            break;
          }
          animation.current = animate(0, 1, {
            duration: ms / 1000,
            // Runs from the transform at the time of the call; a missing or zero duration has
            // already jumped straight to the identity above.
            onUpdate: (v) => set(lerpTransform(t, IDENTITY_TRANSFORM, v)),
          });
          break;
        }
        case "save_state":
          saved.current = { ...t };
          break;
        case "restore_state":
          // Does nothing until a state has been saved; the saved one is kept and can be restored
          // repeatedly.
          if (saved.current) set(saved.current);
          break;
      }
      return null;
    });
    return () => {
      backend.unsubscribeMethods(id);
      animation.current?.stop();
    };
  }, [backend, id]);

  const { scale, tx, ty } = transform;
  return (
    <div
      ref={ref}
      className="z-interactive-viewer"
      data-constrained={constrained || undefined}
      style={{
        overflow: clip === "none" ? "visible" : "hidden",
        touchAction: panEnabled || scaleEnabled ? "none" : undefined,
        ...(alignment && !constrained ? flexAlignmentStyle(alignment) : {}),
      }}
    >
      <div
        ref={contentRef}
        className="z-interactive-viewer__content"
        data-scale={scale}
        style={{ transform: `matrix(${scale}, 0, 0, ${scale}, ${tx}, ${ty})` }}
      >
        {props.children}
      </div>
    </div>
  );
}
