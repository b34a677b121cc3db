// Scrolling a list while something dragged in it hangs over one of its edges: the further over
// the edge (up to a limit), the faster, at the velocity scalar's pixels per second for each pixel
// over. Held still over the edge, the drag keeps the list moving at a steady speed.
import { useEffect } from "react";
import { setScrollOffset, type ScrollController } from "./scroll_controller.js";

/** Pixels over an edge beyond which the speed grows no more. */
export const EDGE_OVERHANG_LIMIT = 20;

/** Pixels per second for each pixel over the edge, when the list sets none. */
export const DEFAULT_EDGE_VELOCITY_SCALAR = 50;

/** A frame that comes this late counts as this long, so a stalled page does not leap. */
export const LONGEST_STEP_MS = 250;

/**
 * While `active`, scrolls the controller's element each frame toward the edge the dragged box
 * hangs over. `draggedBox` gives the box where it is drawn now, or undefined when there is none.
 */
export function useEdgeAutoScroll(
  controller: ScrollController,
  active: boolean,
  velocityScalar: number,
  draggedBox: () => DOMRect | undefined,
) {
  useEffect(() => {
    if (!active || !(velocityScalar > 0)) return;
    let frame = 0;
    let last: number | undefined;
    // The element keeps whole pixels; the position keeps the fractions a slow speed adds up.
    let position: number | undefined;
    const step = (now: number) => {
      frame = requestAnimationFrame(step);
      const seconds = last === undefined ? 0 : Math.min(now - last, LONGEST_STEP_MS) / 1000;
      last = now;
      const el = controller.attached;
      const box = draggedBox();
      if (!el || !box) return;
      const vertical = controller.axis === "vertical";
      const view = el.getBoundingClientRect();
      const start = vertical ? view.top + el.clientTop : view.left + el.clientLeft;
      const end = start + (vertical ? el.clientHeight : el.clientWidth);
      const before = start - (vertical ? box.top : box.left);
      const after = (vertical ? box.bottom : box.right) - end;
      const limit = (v: number) => Math.min(Math.max(v, 0), EDGE_OVERHANG_LIMIT);
      const overhang = limit(after) - limit(before);
      const raw = vertical ? el.scrollTop : el.scrollLeft;
      if (overhang === 0) {
        position = undefined;
        return;
      }
      if (position === undefined || Math.abs(position - raw) >= 1) position = raw;
      const max = vertical ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
      position = Math.min(Math.max(position + overhang * velocityScalar * seconds, 0), max);
      setScrollOffset(el, controller.axis, position);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [controller, active, velocityScalar, draggedBox]);
}
