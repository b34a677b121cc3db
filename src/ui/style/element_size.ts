// The size of an element's content box (inside its padding: what its children are laid out in)
// or border box (out to its border: what a background paints), fractions kept and transforms
// around it ignored, followed as the element resizes.
import { useLayoutEffect, useState, type RefObject } from "react";

export interface ElementSize {
  width: number;
  height: number;
}

export type MeasuredBox = "content" | "border";

export interface ElementSizeOptions {
  box: MeasuredBox;
  /** Measured only while true (the default); undefined otherwise, with nothing observed. */
  enabled?: boolean;
  /**
   * Read as the element is attached, so that the first paint has the size. That read is in
   * whole pixels: a box with fractions gets them from the observer's first report, a render
   * later.
   */
  beforePaint?: boolean;
}

/** The painted box, read before the first paint: for looks drawn to its proportions. */
export const PAINTED_BOX = { box: "border", beforePaint: true } as const;

/**
 * The size of `target`'s box, undefined until measured. Given an element (kept in state from a
 * callback ref), the hook follows the element when wrappers replace it; given a ref object, it
 * measures the element the ref holds as the effect runs.
 */
export function useElementSize(
  target: HTMLElement | null | RefObject<HTMLElement | null>,
  { box, enabled = true, beforePaint = false }: ElementSizeOptions,
): ElementSize | undefined {
  const [size, setSize] = useState<ElementSize>();
  useLayoutEffect(() => {
    const el = target && "current" in target ? target.current : target;
    if (!enabled || !el) return;
    const update = (width: number, height: number) =>
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    if (beforePaint) update(...wholePixelSize(el, box));
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      if (box === "content") return update(entry.contentRect.width, entry.contentRect.height);
      const border = entry.borderBoxSize[0];
      if (border) update(border.inlineSize, border.blockSize);
    });
    // Observing the measured box: a border box can grow round a content box of the same size.
    observer.observe(el, { box: box === "content" ? "content-box" : "border-box" });
    return () => observer.disconnect();
  }, [target, box, enabled, beforePaint]);
  return enabled ? size : undefined;
}

function wholePixelSize(el: HTMLElement, box: MeasuredBox): [number, number] {
  if (box === "border") return [el.offsetWidth, el.offsetHeight];
  const s = getComputedStyle(el);
  const px = (v: string) => parseFloat(v) || 0;
  return [
    el.clientWidth - px(s.paddingLeft) - px(s.paddingRight),
    el.clientHeight - px(s.paddingTop) - px(s.paddingBottom),
  ];
}
