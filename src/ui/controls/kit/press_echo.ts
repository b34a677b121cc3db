// A press a region over a pressable (a transparent pointer) passes on to it. The pressable gets
// no pointer events of its own, since a copied press would be cancelled by the real release
// outside it; instead it hears of the pointer going down, to show the feedback of a press there,
// and then takes the click alone.
import { useEffect, useRef, type RefObject } from "react";

const PRESS_ECHO = "zorvo-press-echo";

/** Tells the pressable around `target` that a pointer went down at (clientX, clientY). */
export function echoPress(target: Element, clientX: number, clientY: number): void {
  target.dispatchEvent(
    new CustomEvent(PRESS_ECHO, { bubbles: true, detail: { clientX, clientY } }),
  );
}

/**
 * Runs `onEcho` with the place, relative to the element, of each press passed on to it; the
 * returned ref is true from an echo until the next press start takes it (see `takeEcho`).
 */
export function usePressEcho(
  element: RefObject<HTMLElement | null>,
  onEcho: (x: number, y: number, width: number, height: number) => void,
): { takeEcho(): boolean } {
  const pending = useRef(false);
  const latest = useRef(onEcho);
  latest.current = onEcho;
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const listener = (e: Event) => {
      const { clientX, clientY } = (e as CustomEvent<{ clientX: number; clientY: number }>).detail;
      const r = el.getBoundingClientRect();
      pending.current = true;
      latest.current(clientX - r.left, clientY - r.top, r.width, r.height);
    };
    el.addEventListener(PRESS_ECHO, listener);
    return () => el.removeEventListener(PRESS_ECHO, listener);
  }, [element]);
  return {
    /** Whether the press now starting was already shown by an echo (and forgets it). */
    takeEcho() {
      const was = pending.current;
      pending.current = false;
      return was;
    },
  };
}
