// Tap, tap-down and long-press recognition on one element from its pointer events: a press
// held still for LONG_PRESS_MS is a long press, and then the release is no tap.
import { useEffect, useRef, type PointerEvent } from "react";

export const LONG_PRESS_MS = 500;
/** How far a pointer may move before the press is no longer a tap or long press. */
const SLOP_PX = 18;

export interface PressHandlers {
  onTap?: () => void;
  onTapDown?: (event: PointerEvent<HTMLElement>) => void;
  onLongPress?: () => void;
}

export interface PressProps {
  onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp?: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove?: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: () => void;
  onPointerLeave?: () => void;
  onKeyDown?: (e: React.KeyboardEvent<HTMLElement>) => void;
}

export function usePress(handlers: PressHandlers): PressProps {
  const latest = useRef(handlers);
  latest.current = handlers;
  const press = useRef<{
    x: number;
    y: number;
    timer?: ReturnType<typeof setTimeout>;
    long: boolean;
  }>(undefined);
  const cancel = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  useEffect(() => cancel, []);
  const { onTap, onTapDown, onLongPress } = handlers;
  if (!onTap && !onTapDown && !onLongPress) return {};
  return {
    onPointerDown(e) {
      if (e.button !== 0) return;
      cancel();
      const state: NonNullable<typeof press.current> = { x: e.clientX, y: e.clientY, long: false };
      press.current = state;
      latest.current.onTapDown?.(e);
      if (latest.current.onLongPress) {
        state.timer = setTimeout(() => {
          state.long = true;
          latest.current.onLongPress?.();
        }, LONG_PRESS_MS);
      }
    },
    onPointerMove(e) {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancel();
    },
    onPointerUp() {
      const p = press.current;
      cancel();
      if (p && !p.long) latest.current.onTap?.();
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onKeyDown(e) {
      if ((e.key === "Enter" || e.key === " ") && latest.current.onTap) {
        e.preventDefault();
        latest.current.onTap();
      }
    },
  };
}
