// The height the on-screen keyboard covers at the bottom of the window, kept current.
import { useEffect, useState } from "react";
import { readKeyboardInsets, watchScreenMetrics } from "./screen_metrics.js";

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => readKeyboardInsets(window).bottom);
  useEffect(() => watchScreenMetrics(() => setInset(readKeyboardInsets(window).bottom)), []);
  return inset;
}
