// A data cell's gestures from its pointer events: tap down, tap, double tap, long press and tap
// cancel. With a double-tap handler a tap waits to see whether a second one follows.
import { useEffect, useRef, type PointerEvent } from "react";
import { LONG_PRESS_MS } from "../kit/use_press.js";

/**
 * Tells apart the gestures on a cell with one record of the current press and two timers, one for
 * the long press and one for a tap waiting on a second. Pointer down starts a press; release,
 * movement, cancel or leaving ends it.
 */
export const DOUBLE_TAP_MS = 300;
/** How far a pointer may move before the press is no longer a tap. */
const SLOP_PX = 18;

export interface CellGestureHandlers {
  onTapDown?: (e: PointerEvent<HTMLElement>) => void;
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
  onTapCancel?: () => void;
}

export interface CellGestureProps {
  onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove?: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
  onPointerLeave?: () => void;
}

export function useCellGestures(handlers: CellGestureHandlers): CellGestureProps {
  // Timers read handlers through this ref, so one that fires after a re-render calls the current
  // handler.
  const latest = useRef(handlers);
  latest.current = handlers;
  const press = useRef<{ x: number; y: number; long: boolean }>(undefined);
  const longTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pendingTap = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(
    () => () => {
      clearTimeout(longTimer.current);
      clearTimeout(pendingTap.current);
    },
    [],
  );
  const { onTapDown, onTap, onDoubleTap, onLongPress, onTapCancel } = handlers;
  // The hooks above must run before this return to keep their order.
  if (!onTapDown && !onTap && !onDoubleTap && !onLongPress && !onTapCancel) return {};

  // A press already taken as long gets no second cancel.
  const cancel = () => {
    clearTimeout(longTimer.current);
    const p = press.current;
    press.current = undefined;
    if (p && !p.long) latest.current.onTapCancel?.();
  };
  return {
    onPointerDown(e) {
      if (e.button !== 0) return;
      clearTimeout(longTimer.current);
      const state = { x: e.clientX, y: e.clientY, long: false };
      press.current = state;
      latest.current.onTapDown?.(e);
      if (latest.current.onLongPress) {
        longTimer.current = setTimeout(() => {
          // The long press wins: the tap is cancelled.
          latest.current.onTapCancel?.();
          state.long = true;
          latest.current.onLongPress?.();
        }, LONG_PRESS_MS);
      }
    },
    onPointerMove(e) {
      const p = press.current;
      // Distance is straight-line: 15 across and 10 down is about 18.03, so it cancels.
      if (p && !p.long && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancel();
    },
    onPointerUp() {
      clearTimeout(longTimer.current);
      const p = press.current;
      press.current = undefined;
      if (!p || p.long) return;
      if (!latest.current.onDoubleTap) {
        // Without a double-tap handler the tap is sent at once.
        latest.current.onTap?.();
      } else if (pendingTap.current !== undefined) {
        // Releases 200 ms apart make a double tap; at 350 ms the first has already been sent as a
        // tap and the second starts a new wait.
        clearTimeout(pendingTap.current);
        pendingTap.current = undefined;
        latest.current.onDoubleTap();
      } else {
        pendingTap.current = setTimeout(() => {
          pendingTap.current = undefined;
          latest.current.onTap?.();
        }, DOUBLE_TAP_MS);
      }
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
  };
}
