// The app's window as the program sets it: outer size, position and size limits. A browser
// honours these only for a window of its own (the desktop shell's app window, a popup); in a
// tab they change nothing.
import { useEffect } from "react";
import type { Control } from "../../core/models/control.js";

export interface WindowLimits {
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/** The size within the limits; a maximum below the minimum gives way to the minimum. */
export function clampWindowSize(
  width: number,
  height: number,
  limits: WindowLimits,
): [number, number] {
  const clamp = (v: number, min = 0, max = Infinity) => Math.max(min, Math.min(max, v));
  return [
    clamp(width, limits.minWidth, limits.maxWidth),
    clamp(height, limits.minHeight, limits.maxHeight),
  ];
}

function positive(page: Control, name: string): number | undefined {
  const v = page.attrDouble(name);
  return v !== undefined && Number.isFinite(v) && v > 0 ? v : undefined;
}

function coordinate(page: Control, name: string): number | undefined {
  const v = page.attrDouble(name);
  return v !== undefined && Number.isFinite(v) ? v : undefined;
}

/** Applies the page's window attributes whenever they change. */
export function useDesktopWindow(page: Control, win: Window = window): void {
  const width = positive(page, "windowWidth");
  const height = positive(page, "windowHeight");
  const left = coordinate(page, "windowLeft");
  const top = coordinate(page, "windowTop");
  const minWidth = positive(page, "windowMinWidth");
  const minHeight = positive(page, "windowMinHeight");
  const maxWidth = positive(page, "windowMaxWidth");
  const maxHeight = positive(page, "windowMaxHeight");

  useEffect(() => {
    if (width === undefined && height === undefined) return;
    const limits = { minWidth, minHeight, maxWidth, maxHeight };
    const [w, h] = clampWindowSize(width ?? win.outerWidth, height ?? win.outerHeight, limits);
    win.resizeTo(Math.round(w), Math.round(h));
    // Limits changing alone must not bring back a size the user has changed since.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, height, win]);

  useEffect(() => {
    if (left === undefined && top === undefined) return;
    win.moveTo(Math.round(left ?? win.screenX), Math.round(top ?? win.screenY));
  }, [left, top, win]);

  // The user's resizing stays within the limits.
  useEffect(() => {
    const limits = { minWidth, minHeight, maxWidth, maxHeight };
    if (Object.values(limits).every((v) => v === undefined)) return;
    const keepWithin = () => {
      const [w, h] = clampWindowSize(win.outerWidth, win.outerHeight, limits);
      if (w !== win.outerWidth || h !== win.outerHeight) win.resizeTo(Math.round(w), Math.round(h));
    };
    keepWithin();
    win.addEventListener("resize", keepWithin);
    return () => win.removeEventListener("resize", keepWithin);
  }, [minWidth, minHeight, maxWidth, maxHeight, win]);
}
