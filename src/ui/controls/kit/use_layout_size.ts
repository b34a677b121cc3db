// The layout size of an element (fractions kept, transforms around it ignored), following the
// element a callback ref is given, since wrappers may replace it.
import { useLayoutEffect, useState } from "react";

export interface LayoutSize {
  width: number;
  height: number;
}

export function useLayoutSize(): [
  (node: HTMLElement | null) => void,
  LayoutSize | undefined,
  HTMLElement | null,
] {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState<LayoutSize>();
  useLayoutEffect(() => {
    if (!node) return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  return [setNode, size, node];
}
