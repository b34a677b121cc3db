// Reports the scrolling of the one scrollable it wraps (nested ones are ignored) to the server
// as throttled "onScroll" events: start, update, end, user direction changes and overscroll.
import { useEffect, useRef, type ReactNode } from "react";
import { logDebug } from "../../core/log.js";
import type { Control } from "../../core/models/control.js";
import type { ZorvoControlBackend } from "../../core/zorvo_control_backend.js";
import {
  ScrollEventThrottle,
  scrollEventData,
  type ScrollMetrics,
  type ScrollNotification,
  type UserScrollDirection,
} from "./scroll_events.js";
import { takeClientScroll } from "./scroll_controller.js";

/**
 * Each scroll event restarts a timer of this length, so "end" still goes out after a quiet spell
 * when no "scrollend" event comes first.
 */
const END_IDLE_MS = 150;

export interface ScrollNotificationControlProps {
  control: Control;
  backend: ZorvoControlBackend;
  children: ReactNode;
}

/**
 * Scroll state kept for one element between DOM events; `lastPixels` is the offset that the next
 * update's delta is measured from.
 */
interface Tracked {
  scrolling: boolean;
  lastPixels: number;
  direction: UserScrollDirection;
  endTimer?: ReturnType<typeof setTimeout>;
}

/** Metrics of a scrolling element; reversed lists count from their far end. */
export function elementScrollMetrics(el: HTMLElement): ScrollMetrics {
  // Anything but "horizontal", a missing attribute included, counts as vertical.
  const vertical = el.dataset["axis"] !== "horizontal";
  const max = Math.max(
    0,
    vertical ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth,
  );
  // Clamped because elastic scrolling can carry the raw offset past either end. With 1000 px of
  // content in a 400 px view, max is 600, so a raw offset of 100 reads as 100, or as 500 in a
  // reversed list.
  const raw = Math.min(Math.max(vertical ? el.scrollTop : el.scrollLeft, 0), max);
  return {
    pixels: el.dataset["reverse"] !== undefined ? max - raw : raw,
    minScrollExtent: 0,
    maxScrollExtent: max,
    viewportDimension: vertical ? el.clientHeight : el.clientWidth,
  };
}

/** The wrapped scrollable itself: the outermost one inside the wrapper. */
function isOwnScrollable(root: HTMLElement, el: EventTarget | null): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.hasAttribute("data-scrollable")) return false;
  // The search starts at the parent because `closest` also tests the element it is called on. A
  // scrollable outside the wrapper does not make this one nested.
  const outer = el.parentElement?.closest("[data-scrollable]");
  return !outer || !root.contains(outer);
}

/**
 * Listens on the wrapper element and keeps the scroll state outside React state, so scrolling
 * causes no render here.
 */
export function ScrollNotificationControl({
  control,
  backend,
  children,
}: ScrollNotificationControlProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const throttle = useRef(new ScrollEventThrottle());
  // Set on each render, so a new interval applies without attaching the listeners again.
  throttle.current.intervalMs = control.attrInt("onScrollInterval", 10);
  const id = control.id;

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // Weak keys let an element that has left the page be collected along with its state.
    const tracked = new WeakMap<HTMLElement, Tracked>();
    const stateOf = (el: HTMLElement) => {
      let t = tracked.get(el);
      if (!t)
        tracked.set(
          el,
          (t = {
            scrolling: false,
            lastPixels: elementScrollMetrics(el).pixels,
            direction: "idle",
          }),
        );
      return t;
    };
    const send = (el: HTMLElement, n: ScrollNotification) => {
      // The throttle is shared by the whole wrapper but counts each kind apart, so a "start" does
      // not hold back the "update" that follows it. A dropped event is not queued.
      if (!throttle.current.admit(n.kind, performance.now())) return;
      logDebug("ScrollNotification ", id, " event");
      backend.triggerControlEvent(id, "onScroll", scrollEventData(elementScrollMetrics(el), n));
    };
    const setDirection = (el: HTMLElement, t: Tracked, direction: UserScrollDirection) => {
      if (t.direction === direction) return;
      t.direction = direction;
      send(el, { kind: "user", direction });
    };
    // Reached from both the idle timer and "scrollend"; the `scrolling` flag lets only the first
    // of them report.
    const end = (el: HTMLElement) => {
      const t = stateOf(el);
      if (t.endTimer !== undefined) clearTimeout(t.endTimer);
      t.endTimer = undefined;
      if (!t.scrolling) return;
      t.scrolling = false;
      send(el, { kind: "end" });
      setDirection(el, t, "idle");
    };
    const onScroll = (e: Event) => {
      const el = e.target;
      if (!isOwnScrollable(root, el)) return;
      const t = stateOf(el);
      const pixels = elementScrollMetrics(el).pixels;
      if (!t.scrolling) {
        t.scrolling = true;
        send(el, { kind: "start" });
      }
      const delta = pixels - t.lastPixels;
      t.lastPixels = pixels;
      send(el, { kind: "update", scrollDelta: delta });
      // Only the user's own scrolling has a direction to report.
      const byClient = takeClientScroll(el);
      // A growing offset is "reverse": going from 100 to 130 gives a delta of 30 and "reverse",
      // and going back gives "forward". Client scrolling leaves the direction as it was.
      if (delta !== 0 && !byClient) setDirection(el, t, delta > 0 ? "reverse" : "forward");
      if (t.endTimer !== undefined) clearTimeout(t.endTimer);
      t.endTimer = setTimeout(() => end(el), END_IDLE_MS);
    };
    const onScrollEnd = (e: Event) => {
      if (isOwnScrollable(root, e.target)) end(e.target);
    };
    // A wheel turned at either end pushes past the edge: overscroll.
    const onWheel = (e: WheelEvent) => {
      // Takes the scrollable nearest the pointer, so a wheel over a nested one is ignored even
      // when the outer list is at its edge.
      const target = e.target instanceof Element ? e.target.closest("[data-scrollable]") : null;
      if (!isOwnScrollable(root, target)) return;
      const m = elementScrollMetrics(target);
      const vertical = target.dataset["axis"] !== "horizontal";
      const reverse = target.dataset["reverse"] !== undefined;
      // A plain wheel has no sideways delta, so a horizontal list falls back to the vertical one.
      const raw = vertical ? e.deltaY : e.deltaX || e.deltaY;
      // Reversed offsets grow the other way. At offset 0 of a reversed list, a downward turn of
      // 100 becomes -100 and counts as overscroll at the start.
      const delta = reverse ? -raw : raw;
      const atStart = m.pixels <= m.minScrollExtent && delta < 0;
      const atEnd = m.pixels >= m.maxScrollExtent && delta > 0;
      if (atStart || atEnd) send(target, { kind: "over", overscroll: delta, velocity: 0 });
    };
    // Scroll events on elements do not bubble; capturing lets the wrapper see those of its
    // descendants.
    root.addEventListener("scroll", onScroll, true);
    root.addEventListener("scrollend", onScrollEnd, true);
    // Passive, as the handler never cancels the wheel and the browser need not wait for it.
    root.addEventListener("wheel", onWheel, { capture: true, passive: true });
    return () => {
      root.removeEventListener("scroll", onScroll, true);
      root.removeEventListener("scrollend", onScrollEnd, true);
      root.removeEventListener("wheel", onWheel, true);
    };
  }, [backend, id]);

  return (
    <div ref={rootRef} className="z-scroll-notifications">
      {children}
    </div>
  );
}
