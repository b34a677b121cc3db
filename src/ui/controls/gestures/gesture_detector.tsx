// "gesturedetector": turns pointer input over its content into the events the program asked
// for: taps, double taps and long presses (primary and secondary button), drags along one axis,
// pans, scales, multi-finger taps, scroll wheel, entry, exit and hover. Pan, drag and hover
// updates are throttled by wall-clock intervals before anything is encoded.
import { useGesture } from "@use-gesture/react";
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import {
  eventJson,
  MultiTouchCounter,
  parseAllowedDevices,
  ThrottledStream,
  VelocityTracker,
  type EventValue,
} from "../../../core/utils/gestures.js";
import { parseMouseCursor } from "../../../core/utils/mouse.js";
import type { PointerDeviceKind } from "../../../core/utils/others.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import { mouseCursorToCss } from "../../style/css.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildContent, inheritedFlags } from "../kit/control_children.js";
import { takeDrag, useDragOffer } from "../kit/drag_ownership.js";
import { ErrorControl } from "../kit/error_control.js";
import { LONG_PRESS_MS } from "../kit/use_press.js";
import "./gestures.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Used twice: as the longest gap between the first release and the second press, and as the time a
 * single tap is held back when double taps are wanted.
 */
const DOUBLE_TAP_MS = 300;
/**
 * Measured from where the first tap was released to where the second press lands.
 */
const DOUBLE_TAP_SLOP_PX = 100;
const MULTI_LONG_PRESS_MS = 1000;
/** Scroll distance that scales by e when scrolling drives scale events. */
const TRACKPAD_SCROLL_TO_SCALE = 200;
/** How far a pointer may move and still be a tap. */
const TAP_SLOP_PX = 18;
/** How far a precise pointer moves before a drag begins. */
const DRAG_SLOP_PX = 4;

/**
 * The attribute names read from the control, and the source of the Handler type. A new press,
 * drag, pan or scale event must also join its group below, or it won't switch its recogniser on by
 * itself.
 */
const HANDLERS = [
  "onTap", "onTapDown", "onTapUp", "onSecondaryTap", "onSecondaryTapDown", "onSecondaryTapUp",
  "onLongPressStart", "onLongPressEnd", "onSecondaryLongPressStart", "onSecondaryLongPressEnd",
  "onDoubleTap", "onDoubleTapDown",
  "onHorizontalDragStart", "onHorizontalDragUpdate", "onHorizontalDragEnd",
  "onVerticalDragStart", "onVerticalDragUpdate", "onVerticalDragEnd",
  "onPanStart", "onPanUpdate", "onPanEnd", "onScaleStart", "onScaleUpdate", "onScaleEnd",
  "onMultiTap", "onMultiLongPress", "onScroll", "onEnter", "onExit", "onHover",
] as const; // prettier-ignore
type Handler = (typeof HANDLERS)[number];
type Handlers = Record<Handler, boolean>;

/**
 * An attribute that is absent counts as off. The cast is needed because Object.fromEntries loses
 * the exact key names.
 */
function readHandlers(control: Control): Handlers {
  return Object.fromEntries(HANDLERS.map((h) => [h, control.attrBool(h, false)])) as Handlers;
}

const PRESSES: Handler[] = [
  "onTap", "onTapDown", "onTapUp", "onSecondaryTap", "onSecondaryTapDown", "onSecondaryTapUp",
  "onLongPressStart", "onLongPressEnd", "onSecondaryLongPressStart", "onSecondaryLongPressEnd",
  "onDoubleTap", "onDoubleTapDown",
]; // prettier-ignore
const HORIZONTAL: Handler[] = [
  "onHorizontalDragStart",
  "onHorizontalDragUpdate",
  "onHorizontalDragEnd",
];
const VERTICAL: Handler[] = ["onVerticalDragStart", "onVerticalDragUpdate", "onVerticalDragEnd"];
const PAN: Handler[] = ["onPanStart", "onPanUpdate", "onPanEnd"];
const SCALE: Handler[] = ["onScaleStart", "onScaleUpdate", "onScaleEnd"];

/** Which kinds of recogniser the switched-on events need. */
function recognisersOf(on: Handlers) {
  const any = (names: Handler[]) => names.some((n) => on[n]);
  return {
    presses: any(PRESSES),
    horizontal: any(HORIZONTAL),
    vertical: any(VERTICAL),
    pan: any(PAN),
    scale: any(SCALE),
  };
}

export function pointerKind(e: PointerEvent): PointerDeviceKind {
  switch (e.pointerType) {
    case "mouse":
      return "mouse";
    case "touch":
      return "touch";
    case "pen":
      // The eraser end of a pen
      return e.buttons & 32 ? "invertedStylus" : "stylus";
    default:
      return "unknown";
  }
}

/** Local and global position of a pointer over `el`. */
export function pointerPosition(el: Element, clientX: number, clientY: number) {
  // Global here means viewport coordinates, and local is measured from the element's top left
  // corner: clientX 120 over an element whose left edge is at 100 gives lx 20 and gx 120.
  const rect = el.getBoundingClientRect();
  return { lx: clientX - rect.left, ly: clientY - rect.top, gx: clientX, gy: clientY };
}

type Position = ReturnType<typeof pointerPosition>;

/**
 * The first three are also the keys of the throttled streams. Scale has no stream, so its updates
 * go out unthrottled.
 */
type DragKind = "horizontal" | "vertical" | "pan" | "scale";

/** Sends one event: map data JSON-encoded, text as is, anything else as empty text. */
export function gestureEventSender(backend: ZorvoControlBackend, id: string) {
  return (name: string, data?: Readonly<Record<string, EventValue>> | string) => {
    logDebug("GestureDetector ", id, " ", name);
    const text = typeof data === "string" ? data : data ? eventJson(data) : "";
    backend.triggerControlEvent(id, name, text);
  };
}

export function GestureDetectorControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("GestureDetector build: ", control.id);
  const content = buildContent(props, inheritedFlags(props));
  const on = readHandlers(control);
  const cursor = parseMouseCursor(control.attrString("mouseCursor"));
  const r = recognisersOf(on);
  const recogniser = r.presses || r.horizontal || r.vertical || r.pan || r.scale;
  const multiTouch = on.onMultiTap || on.onMultiLongPress;
  const mouseRegion = cursor !== undefined || on.onHover || on.onEnter || on.onExit;
  // A cursor alone is enough to be useful; only a detector with neither a cursor nor any event
  // switched on shows the error.
  if (!recogniser && !multiTouch && !on.onScroll && !mouseRegion) {
    return constrainedControl(
      <ErrorControl message="GestureDetector should have at least one event handler defined" />,
      parent,
      control,
    );
  }
  return constrainedControl(
    <GestureArea
      control={control}
      backend={props.backend}
      on={on}
      cursor={mouseCursorToCss(cursor)}
      multiTouch={multiTouch}
    >
      {content}
    </GestureArea>,
    parent,
    control,
  );
}

/**
 * The one press being followed. It begins at pointer down and ends at pointer up or cancel, when
 * the pointer strays too far, or when a drag or pinch takes over.
 */
interface Press {
  pointerId: number;
  secondary: boolean;
  x: number;
  y: number;
  timer?: ReturnType<typeof setTimeout>;
  /**
   * Set when the long-press timer fires. From then on movement no longer cancels the press, and
   * its release ends a long press instead of making a tap.
   */
  long: boolean;
  /**
   * The press came soon and near enough after a tap to be the second half of a double tap.
   */
  second: boolean;
  /** The pointer's path, for the velocity at the end of a long press. */
  track: VelocityTracker;
}

function GestureArea(props: {
  control: Control;
  backend: ZorvoControlBackend;
  on: Handlers;
  cursor: CSSProperties["cursor"];
  multiTouch: boolean;
  children: ReactNode;
}) {
  const { control, backend, on } = props;
  const ref = useRef<HTMLDivElement>(null);
  const dragInterval = control.attrInt("dragInterval", 0);
  const hoverInterval = control.attrInt("hoverInterval", 0);
  const multiTapTouches = control.attrInt("multiTapTouches", 0);
  const allowedText = control.attrString("allowedDevices");
  const allowed = useMemo(
    () => parseAllowedDevices(control),
    // Only the attribute's text decides the set.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [allowedText],
  );
  // Each kind keeps its own throttling state, so a hover never delays a pan. The streams are
  // rebuilt only when an interval changes, because a new one on every render would forget its last
  // update.
  const streams = useMemo(() => {
    const now = Date.now();
    return {
      pan: new ThrottledStream(dragInterval, now),
      horizontal: new ThrottledStream(dragInterval, now),
      vertical: new ThrottledStream(dragInterval, now),
      hover: new ThrottledStream(hoverInterval, now),
    };
  }, [dragInterval, hoverInterval]);
  const counter = useMemo(() => new MultiTouchCounter(multiTapTouches), [multiTapTouches]);

  // Handlers attached once read the latest attributes through this.
  const latest = useRef({ control, on, send: gestureEventSender(backend, control.id), allowed });
  latest.current = { control, on, send: gestureEventSender(backend, control.id), allowed };

  // Gesture state lives in refs: it changes with pointer events, must be readable at once by the
  // next one, and needs no render.
  const press = useRef<Press | undefined>(undefined);
  // Where and when the last tap ended. It is kept only when double taps are wanted, and a long
  // press or a completed double tap clears it.
  const lastTap = useRef<{ x: number; y: number; time: number } | undefined>(undefined);
  // The timer of a tap that is held back until a second press can no longer make it a double tap.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const multiLongPress = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The kind chosen when the drag began, kept until it ends; undefined means this drag is not ours
  // and its events are ignored.
  const drag = useRef<DragKind | undefined>(undefined);
  // The pointer's previous position in a drag, for the primary-axis delta of each update.
  const dragFrom = useRef<[number, number]>([0, 0]);
  /** The focal point's path during a pinch or a scrolled scale. */
  const focalTrack = useRef(new VelocityTracker());

  // Dropping the press matters as much as stopping its timer: without it the later pointer up
  // finds nothing and sends no tap.
  const cancelPress = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  const cancelMultiLongPress = () => {
    if (multiLongPress.current) clearTimeout(multiLongPress.current);
    multiLongPress.current = undefined;
  };
  // Timers still running at unmount would send events for a control that is gone.
  useEffect(
    () => () => {
      cancelPress();
      cancelMultiLongPress();
      if (pendingTap.current) clearTimeout(pendingTap.current);
    },
    [],
  );

  const isAllowed = (e: PointerEvent) => {
    // No set at all means that every kind of device is allowed.
    const a = latest.current.allowed;
    return a === undefined || a.has(pointerKind(e));
  };
  // The element is there whenever a handler runs. The long-press timer takes its position
  // beforehand and so doesn't depend on this.
  const at = (x: number, y: number): Position => pointerPosition(ref.current!, x, y);
  const withKind = (e: PointerEvent) => ({ kind: pointerKind(e), ...at(e.clientX, e.clientY) });

  // Passes the finger count's verdict on: true starts the timer for the long press, false stops
  // it, and "multi_tap" carries either value as text. A true that follows another restarts the
  // timer, so two never run together.
  const reportMultiTouch = (value: boolean) => {
    const { on: h, send } = latest.current;
    if (h.onMultiTap) send("multi_tap", value ? "true" : "false");
    if (!h.onMultiLongPress) return;
    if (value) {
      cancelMultiLongPress();
      multiLongPress.current = setTimeout(() => {
        multiLongPress.current = undefined;
        latest.current.send("multi_long_press");
      }, MULTI_LONG_PRESS_MS);
    } else {
      cancelMultiLongPress();
    }
  };

  const onPointerDown = (e: PointerEvent) => {
    // Counting comes before the device and button checks, because pointer up and cancel count
    // without those checks and the two sides must stay paired.
    if (props.multiTouch) {
      const report = counter.down();
      if (report !== undefined) reportMultiTouch(report);
    }
    if (!isAllowed(e) || (e.button !== 0 && e.button !== 2)) return;
    const { on: h, send } = latest.current;
    const secondary = e.button === 2;
    // A new press replaces an unfinished one, including its timer, so only the latest pointer can
    // become a tap or long press.
    cancelPress();
    const p: Press = {
      pointerId: e.pointerId,
      secondary,
      x: e.clientX,
      y: e.clientY,
      long: false,
      second: false,
      track: new VelocityTracker(),
    };
    p.track.add(e.timeStamp, e.clientX, e.clientY);
    press.current = p;
    if (secondary) {
      if (h.onSecondaryTapDown) send("secondary_tap_down", withKind(e));
    } else {
      const prev = lastTap.current;
      // With a tap released at 1000 ms, a press at 1250 ms and 30 pixels away is its second half;
      // one at 1400 ms starts afresh.
      p.second =
        prev !== undefined &&
        e.timeStamp - prev.time <= DOUBLE_TAP_MS &&
        Math.hypot(e.clientX - prev.x, e.clientY - prev.y) <= DOUBLE_TAP_SLOP_PX;
      if (p.second && pendingTap.current) {
        // The first tap was half of a double tap.
        clearTimeout(pendingTap.current);
        pendingTap.current = undefined;
      }
      // The second press still sends its own "tap_down", ahead of "double_tap_down".
      if (h.onTapDown) send("tap_down", withKind(e));
      if (p.second && h.onDoubleTapDown) send("double_tap_down", withKind(e));
    }
    const longStart = secondary ? h.onSecondaryLongPressStart : h.onLongPressStart;
    const longEnd = secondary ? h.onSecondaryLongPressEnd : h.onLongPressEnd;
    // The timer also runs when only the end event is wanted, because the release sends that event
    // only if the timer has marked the press as long.
    if (longStart || longEnd) {
      // Taken at pointer down, so the start event reports where the press began even if the
      // pointer has since moved a little.
      const pos = at(e.clientX, e.clientY);
      p.timer = setTimeout(() => {
        p.long = true;
        // A long press can't serve as the first half of a double tap.
        lastTap.current = undefined;
        const name = secondary ? "secondary_long_press_start" : "long_press_start";
        if (
          secondary
            ? latest.current.on.onSecondaryLongPressStart
            : latest.current.on.onLongPressStart
        )
          latest.current.send(name, pos);
      }, LONG_PRESS_MS);
    }
  };

  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    // Recorded before the checks below, because the path gives the velocity at the end of a long
    // press.
    p.track.add(e.timeStamp, e.clientX, e.clientY);
    if (p.long) return;
    // The straight distance counts: 12 pixels across and 14 down make about 18.4, which is past
    // the slop and ends the press without a tap.
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP_PX) cancelPress();
  };

  const onPointerUp = (e: PointerEvent) => {
    if (props.multiTouch) reportMultiTouch(counter.up());
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    // Stops the long-press timer before anything is sent; p still holds the press for the rest of
    // the handler.
    cancelPress();
    const { on: h, send } = latest.current;
    if (p.long) {
      const name = p.secondary ? "secondary_long_press_end" : "long_press_end";
      if (p.secondary ? h.onSecondaryLongPressEnd : h.onLongPressEnd) {
        p.track.add(e.timeStamp, e.clientX, e.clientY);
        const v = p.track.velocity(e.timeStamp);
        send(name, { ...at(e.clientX, e.clientY), vx: v.x, vy: v.y });
      }
      return;
    }
    if (p.secondary) {
      if (h.onSecondaryTapUp) send("secondary_tap_up", withKind(e));
      if (h.onSecondaryTap) send("secondary_tap");
      return;
    }
    if (h.onTapUp) send("tap_up", withKind(e));
    // The first tap's held-back "tap" was already dropped at pointer down, so a double tap sends
    // no "tap" at all. Clearing lastTap makes a third tap start a new sequence.
    if (p.second) {
      lastTap.current = undefined;
      if (h.onDoubleTap) send("double_tap");
      return;
    }
    // With no double-tap event to wait for, the tap goes out without delay.
    if (!h.onDoubleTap && !h.onDoubleTapDown) {
      if (h.onTap) send("tap");
      return;
    }
    // A tap waits to see whether a second one makes it a double tap.
    lastTap.current = { x: e.clientX, y: e.clientY, time: e.timeStamp };
    if (h.onTap) {
      pendingTap.current = setTimeout(() => {
        pendingTap.current = undefined;
        lastTap.current = undefined;
        latest.current.send("tap");
      }, DOUBLE_TAP_MS);
    }
  };

  const onPointerCancel = () => {
    if (props.multiTouch) reportMultiTouch(counter.up());
    // A cancelled pointer, for example when the browser takes a touch for scrolling, must not end
    // as a tap.
    cancelPress();
  };

  // Drags, pans and scales: the axis that moves first picks the handler, as the platform does.
  const chooseDrag = (mx: number, my: number): DragKind | undefined => {
    // With horizontal and vertical both on, a movement of (5, 3) is horizontal and (3, 5)
    // vertical; a tie goes to horizontal. With horizontal and pan on, (3, 5) falls through to pan.
    // With horizontal alone it gives undefined and the drag is left alone.
    const r = recognisersOf(latest.current.on);
    if (r.horizontal && Math.abs(mx) >= Math.abs(my)) return "horizontal";
    if (r.vertical && Math.abs(my) > Math.abs(mx)) return "vertical";
    if (r.pan) return "pan";
    if (r.scale) return "scale";
    return undefined;
  };
  const recognisers = recognisersOf(on);
  // Offers this element for drags using the same device and axis tests as onDrag, so that it does
  // not compete for a movement it would then ignore.
  useDragOffer(
    ref,
    (dx, dy, press) => press.button === 0 && isAllowed(press) && chooseDrag(dx, dy) !== undefined,
  );

  /** Scrolling that drives the scale events: up grows, as a trackpad does. */
  const wheelScale = (first: boolean, last: boolean, dy: number, pos: Position) => {
    const { on: h, send } = latest.current;
    const focal = { fpx: pos.gx, fpy: pos.gy, lfpx: pos.lx, lfpy: pos.ly, pc: 2 };
    // The velocity at the end must come from this gesture's path alone.
    if (first) focalTrack.current.reset();
    if (first && h.onScaleStart) send("scale_start", focal);
    if (last) {
      const v = focalTrack.current.velocity();
      if (h.onScaleEnd) send("scale_end", { pc: 2, vx: v.x, vy: v.y });
      return;
    }
    focalTrack.current.add(performance.now(), pos.gx, pos.gy);
    if (!h.onScaleUpdate) return;
    // The scroll distance counts from the gesture's start, so s is relative to that start: -100
    // (up) gives about 1.65, 0 gives 1 and 200 gives about 0.37.
    const s = Math.exp(-dy / TRACKPAD_SCROLL_TO_SCALE);
    send("scale_update", {
      fpx: pos.gx, fpy: pos.gy, fpdx: 0, fpdy: 0, lfpx: pos.lx, lfpy: pos.ly, pc: 2,
      hs: s, vs: s, s, r: 0,
    }); // prettier-ignore
  };

  useGesture(
    {
      onPointerDown: ({ event }) => onPointerDown(event),
      onPointerMove: ({ event }) => onPointerMove(event),
      onPointerUp: ({ event }) => onPointerUp(event),
      onPointerCancel: () => onPointerCancel(),
      onContextMenu: ({ event }) => {
        // The browser's context menu is held back only when a secondary-button event is wanted;
        // otherwise it opens as usual.
        const h = latest.current.on;
        if (
          h.onSecondaryTap ||
          h.onSecondaryTapDown ||
          h.onSecondaryTapUp ||
          h.onSecondaryLongPressStart ||
          h.onSecondaryLongPressEnd
        )
          // prettier-ignore
          event.preventDefault();
      },
      onDrag: (state) => {
        const e = state.event as PointerEvent;
        const { on: h, send } = latest.current;
        // The kind is settled once, on the first event, and holds for the whole drag even if the
        // pointer later turns to the other axis.
        if (state.first) {
          const kind =
            state.touches > 1 || !isAllowed(e) ? undefined : chooseDrag(...state.movement);
          // A control inside that would drag the same pointer takes it instead.
          drag.current =
            kind && takeDrag(e.pointerId, ref.current!, ...state.movement) ? kind : undefined;
          // Once the movement is a drag, its release must not count as a tap, nor may the
          // long-press timer fire.
          if (drag.current) cancelPress();
          // The start is reported where the pointer went down, not where it passed the slop. Steps
          // count from there too: down at x 100 and a first event at x 104 give a first step of 4.
          const [x0, y0] = state.initial;
          dragFrom.current = [x0, y0];
          const start = { kind: pointerKind(e), ...at(x0, y0) };
          if (drag.current === "scale") {
            if (h.onScaleStart) {
              send("scale_start", { fpx: x0, fpy: y0, lfpx: start.lx, lfpy: start.ly, pc: 1 });
            }
          } else if (drag.current) {
            // The stream restarts at the same point, so its deltas don't reach back to the
            // previous drag.
            streams[drag.current].reset(start.lx, start.ly);
            const startOn =
              drag.current === "pan" ? h.onPanStart
              : drag.current === "horizontal" ? h.onHorizontalDragStart
              : h.onVerticalDragStart; // prettier-ignore
            if (startOn)
              send(`${dragPrefix(drag.current)}_start`, { ...start, ts: Math.trunc(e.timeStamp) });
          }
        }
        const kind = drag.current;
        // Covers drags refused at the start as well as those a pinch took over midway.
        if (!kind) return;
        const [x, y] = state.xy;
        const [px, py] = dragFrom.current;
        dragFrom.current = [x, y];
        const pos = at(x, y);
        if (kind === "scale") {
          // The final event sends only the end, not one more update.
          if (h.onScaleUpdate && !state.last) {
            send("scale_update", {
              fpx: x, fpy: y, fpdx: x - px, fpdy: y - py, lfpx: pos.lx, lfpy: pos.ly, pc: 1,
              hs: 1, vs: 1, s: 1, r: 0,
            }); // prettier-ignore
          }
        } else {
          const updateOn =
            kind === "pan" ? h.onPanUpdate
            : kind === "horizontal" ? h.onHorizontalDragUpdate
            : h.onVerticalDragUpdate; // prettier-ignore
          if (updateOn && !state.last) {
            const delta = streams[kind].update(pos.lx, pos.ly, Date.now());
            // No delta means the throttle is holding this update back, so nothing is encoded or
            // sent.
            if (delta) {
              // A pan has no primary axis, so its pd is null; a one-axis drag gives the step along
              // its own axis.
              const pd = kind === "pan" ? null : kind === "horizontal" ? x - px : y - py;
              send(`${dragPrefix(kind)}_update`, {
                ...delta,
                pd,
                ...pos,
                ts: Math.trunc(e.timeStamp),
              });
            }
          }
        }
        if (state.last) {
          drag.current = undefined;
          // The library's speed is unsigned and in pixels per millisecond, so the direction
          // supplies the sign: 0.5 with direction -1 gives -500 pixels per second.
          const vx = state.velocity[0] * state.direction[0] * 1000;
          const vy = state.velocity[1] * state.direction[1] * 1000;
          if (kind === "scale") {
            if (h.onScaleEnd) send("scale_end", { pc: 1, vx, vy });
            return;
          }
          const endOn =
            kind === "pan" ? h.onPanEnd
            : kind === "horizontal" ? h.onHorizontalDragEnd
            : h.onVerticalDragEnd; // prettier-ignore
          const pv = kind === "pan" ? null : kind === "horizontal" ? vx : vy;
          if (endOn) send(`${dragPrefix(kind)}_end`, { pv, vx, vy });
        }
      },
      onPinch: (state) => {
        const { on: h, send } = latest.current;
        if (!recognisersOf(h).scale) return;
        const [fx, fy] = state.origin;
        const local = at(fx, fy);
        // A pinch made on a trackpad may report fewer than two touches, yet it is still a
        // two-finger gesture, so the count never goes below 2.
        const pc = Math.max(state.touches, 2);
        // dragFrom serves here as the previous focal point. The first event has none, so it
        // compares with itself and doesn't pick up a leftover position from a drag.
        const [pfx, pfy] = state.first ? [fx, fy] : dragFrom.current;
        dragFrom.current = [fx, fy];
        if (state.first) {
          // The second finger turns the gesture into a scale: the press can no longer be a tap,
          // and clearing the drag kind makes onDrag ignore the rest of its events.
          cancelPress();
          drag.current = undefined;
          focalTrack.current.reset();
          if (h.onScaleStart)
            send("scale_start", { fpx: fx, fpy: fy, lfpx: local.lx, lfpy: local.ly, pc });
        }
        focalTrack.current.add(state.timeStamp, fx, fy);
        if (state.last) {
          const v = focalTrack.current.velocity(state.timeStamp);
          if (h.onScaleEnd) send("scale_end", { pc, vx: v.x, vy: v.y });
          return;
        }
        if (!h.onScaleUpdate) return;
        // For a pinch, movement holds the scale relative to the start and the turn in degrees. The
        // turn is sent in radians, so 90 degrees becomes about 1.57.
        const s = state.movement[0];
        send("scale_update", {
          fpx: fx, fpy: fy, fpdx: fx - pfx, fpdy: fy - pfy, lfpx: local.lx, lfpy: local.ly, pc,
          hs: s, vs: s, s, r: (state.movement[1] * Math.PI) / 180,
        }); // prettier-ignore
      },
      onWheel: ({ event, first, last, movement }) => {
        const { on: h, send } = latest.current;
        // A pinch on a trackpad arrives as a wheel with the control key; it is no scroll.
        if (event.ctrlKey) return;
        // Scrolling scales only when the attribute asks for it and at least one scale event is on.
        const scrollScales =
          latest.current.control.attrBool("trackpadScrollCausesScale", false) &&
          recognisersOf(h).scale;
        const pos = at(event.clientX, event.clientY);
        // Scaling does not use the scroll up: the same wheel event still goes out as "scroll"
        // below when that is wanted.
        if (scrollScales) wheelScale(first, last, movement[1], pos);
        // The gesture's end comes after the last wheel event, with no movement of its own.
        if (last || !h.onScroll) return;
        // Wheel distances may be given in lines (mode 1) or pages (mode 2) instead of pixels. A
        // line counts as 16 pixels and a page as 400, so 3 lines become 48.
        const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 400 : 1;
        send("scroll", { ...pos, dx: event.deltaX * unit, dy: event.deltaY * unit });
      },
    },
    {
      target: ref,
      eventOptions: { passive: false },
      drag: {
        enabled:
          recognisers.horizontal || recognisers.vertical || recognisers.pan || recognisers.scale,
        threshold: DRAG_SLOP_PX,
        pointer: { buttons: 1, capture: false },
      },
      pinch: { enabled: recognisers.scale },
    },
  );

  // The mouse region: entry, exit and hover with the pointer's position.
  const onPointerEnter = (e: React.PointerEvent) => {
    const h = latest.current.on;
    // Hover needs this step even without "enter": resetting the stream at the entry point keeps
    // the first hover delta from spanning the time spent outside.
    if (!(h.onEnter || h.onHover)) return;
    const pos = at(e.clientX, e.clientY);
    streams.hover.reset(pos.lx, pos.ly);
    if (h.onEnter) latest.current.send("enter", hoverData(e.nativeEvent, pos));
  };
  const onPointerLeave = (e: React.PointerEvent) => {
    if (latest.current.on.onExit) {
      latest.current.send("exit", hoverData(e.nativeEvent, at(e.clientX, e.clientY)));
    }
  };
  const onHoverMove = (e: React.PointerEvent) => {
    // A hover is a pointer moving with no button down.
    if (!latest.current.on.onHover || e.buttons !== 0) return;
    const pos = at(e.clientX, e.clientY);
    // As with drags, an update inside the interval gives no delta and is dropped.
    const delta = streams.hover.update(pos.lx, pos.ly, Date.now());
    if (delta) latest.current.send("hover", { ...hoverData(e.nativeEvent, pos), ...delta });
  };

  return (
    <div
      ref={ref}
      className="z-gesture-detector"
      style={{ cursor: props.cursor, touchAction: touchActionOf(recognisers) }}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onPointerMove={onHoverMove}
    >
      {props.children}
    </div>
  );
}

/**
 * Builds the event names' first part: "pan" gives "pan_start", while "horizontal" gives
 * "horizontal_drag_start".
 */
function dragPrefix(kind: "horizontal" | "vertical" | "pan"): string {
  return kind === "pan" ? "pan" : `${kind}_drag`;
}

/**
 * The position is passed in because the callers have already measured it, and measuring reads the
 * layout. The time stamp can carry a fraction of a millisecond, which is cut off.
 */
function hoverData(e: PointerEvent, pos: Position) {
  return {
    ts: Math.trunc(e.timeStamp),
    kind: pointerKind(e),
    gx: pos.gx,
    gy: pos.gy,
    lx: pos.lx,
    ly: pos.ly,
  };
}

/** Touch scrolling the detector does not claim stays with the page. */
function touchActionOf(r: ReturnType<typeof recognisersOf>): CSSProperties["touchAction"] {
  // Pans and scales need movement on both axes, as do the two drags together, so the browser may
  // not scroll at all. A single-axis drag leaves the other axis to it: horizontal drags keep
  // "pan-y". With no drags, the browser's default stays.
  if (r.pan || r.scale || (r.horizontal && r.vertical)) return "none";
  if (r.horizontal) return "pan-y";
  if (r.vertical) return "pan-x";
  return undefined;
}
