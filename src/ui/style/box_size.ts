// The size of an element's border box, for looks drawn to its proportions (gradients): read
// before the first paint and followed as the element resizes.
import { useLayoutEffect, useState, type RefObject } from "react";
import type { BoxSize } from "./css.js";

/** The border-box size of the element in `ref` while `enabled`; undefined otherwise. */
export function useBoxSize(
  ref: RefObject<HTMLElement | null>,
  enabled: boolean,
): BoxSize | undefined {
  const [size, setSize] = useState<BoxSize | undefined>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    const update = (width: number, height: number) => {
      // A box with no area shows nothing: keep the last size rather than divide by zero.
      if (width === 0 || height === 0) return;
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    };
    update(el.offsetWidth, el.offsetHeight);
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) update(box.inlineSize, box.blockSize);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return enabled ? size : undefined;
}
