// One scroll position over a scrolling element: read metrics, jump, animate, reveal a child.
// Reversed lists count their offset from the far end, as the list's first item sits there.
import { animate, type AnimationPlaybackControls } from "motion";
import type { ScrollMetrics } from "./scroll_events.js";

export type Axis = "vertical" | "horizontal";
export type Easing = (t: number) => number;

/** Elements whose latest scrolling the client did itself, not the user. */
const clientScrolled = new WeakSet<HTMLElement>();

/** Sets the raw scroll offset, remembering that this scroll is not the user's. */
export function setScrollOffset(el: HTMLElement, axis: Axis, raw: number): void {
  const before = axis === "vertical" ? el.scrollTop : el.scrollLeft;
  if (axis === "vertical") el.scrollTop = raw;
  else el.scrollLeft = raw;
  const after = axis === "vertical" ? el.scrollTop : el.scrollLeft;
  if (after !== before) clientScrolled.add(el);
}

/**
 * Whether the scroll event just seen on the element came from the client (a command, an
 * animation, a list keeping its place); reading it clears the mark.
 */
export function takeClientScroll(el: HTMLElement): boolean {
  return clientScrolled.delete(el);
}

export class ScrollController {
  private element: HTMLElement | null = null;
  private running: AnimationPlaybackControls | undefined;
  /** Lists that build their items lazily reveal an item by its key themselves. */
  revealKey: ((key: string, durationMs: number, ease: Easing) => boolean) | undefined;

  constructor(
    public axis: Axis = "vertical",
    public reverse = false,
  ) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get attached(): HTMLElement | null {
    return this.element;
  }

  get metrics(): ScrollMetrics {
    const el = this.element;
    if (!el) return { pixels: 0, minScrollExtent: 0, maxScrollExtent: 0, viewportDimension: 0 };
    const max = this.maxScroll(el);
    const raw = Math.min(Math.max(this.rawOffset(el), 0), max);
    return {
      pixels: this.reverse ? max - raw : raw,
      minScrollExtent: 0,
      maxScrollExtent: max,
      viewportDimension: this.axis === "vertical" ? el.clientHeight : el.clientWidth,
    };
  }

  jumpTo(offset: number): void {
    this.stop();
    const el = this.element;
    if (el) this.setRaw(el, this.toRaw(el, offset));
  }

  /** Resolves when the animation ends or is replaced by another. */
  animateTo(offset: number, durationMs: number, ease: Easing): Promise<void> {
    const el = this.element;
    if (!el || durationMs <= 0) {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    this.stop();
    const from = this.rawOffset(el);
    const to = this.toRaw(el, offset);
    const controls = animate(from, to, {
      duration: durationMs / 1000,
      ease,
      onUpdate: (v: number) => this.setRaw(el, v),
    });
    this.running = controls;
    return Promise.resolve(controls.finished).then(() => {
      if (this.running === controls) this.running = undefined;
    });
  }

  /**
   * Scrolls so that `target` (inside the scrolled element) starts at the viewport's start.
   * False when it cannot yet: not inside this scroller, or no box of its own so far (a control
   * whose module is still loading).
   */
  revealElement(target: Element, durationMs: number, ease: Easing): boolean {
    const el = this.element;
    if (!el || !el.contains(target) || target === el) return false;
    // A box-less wrapper (display: contents) is placed where its first child is.
    let boxed: Element | null = target;
    while (boxed && getComputedStyle(boxed).display === "contents") boxed = boxed.firstElementChild;
    if (!boxed) return false;
    const box = boxed.getBoundingClientRect();
    const view = el.getBoundingClientRect();
    const raw =
      this.axis === "vertical"
        ? box.top - view.top - el.clientTop + el.scrollTop
        : box.left - view.left - el.clientLeft + el.scrollLeft;
    const max = this.maxScroll(el);
    const clamped = Math.min(Math.max(raw, 0), max);
    void this.animateTo(this.reverse ? max - clamped : clamped, durationMs, ease);
    return true;
  }

  stop(): void {
    this.running?.stop();
    this.running = undefined;
  }

  dispose(): void {
    this.stop();
    this.element = null;
    this.revealKey = undefined;
  }

  private maxScroll(el: HTMLElement): number {
    return Math.max(
      0,
      this.axis === "vertical"
        ? el.scrollHeight - el.clientHeight
        : el.scrollWidth - el.clientWidth,
    );
  }

  private rawOffset(el: HTMLElement): number {
    return this.axis === "vertical" ? el.scrollTop : el.scrollLeft;
  }

  private toRaw(el: HTMLElement, offset: number): number {
    const max = this.maxScroll(el);
    const clamped = Math.min(Math.max(offset, 0), max);
    return this.reverse ? max - clamped : clamped;
  }

  private setRaw(el: HTMLElement, raw: number): void {
    setScrollOffset(el, this.axis, raw);
  }
}
