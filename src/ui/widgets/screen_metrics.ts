// What the browser says about the screen: viewport size, colour-scheme preference, safe-area
// paddings (CSS environment insets) and the on-screen keyboard (the visual viewport).
import type { Brightness, Size } from "../../core/models/app_state.js";
import { PaddingData, PageMediaData } from "../../core/protocol/page_media_data.js";

export interface ScreenMetrics {
  size: Size;
  brightness: Brightness;
  media: PageMediaData;
}

export const DARK_SCHEME_QUERY = "(prefers-color-scheme: dark)";

const mediaQueries = new WeakMap<Window, Map<string, MediaQueryList>>();

/**
 * The window's list for a media query, made once: a new list is evaluated against the page's
 * current style, which after the page changed costs a style update of the whole page (about
 * 12 ms while the first controls rendered); a kept one answers from its last evaluation until
 * the media it depends on changes. Undefined where the window has no media queries.
 */
export function mediaQuery(win: Window, query: string): MediaQueryList | undefined {
  if (typeof win.matchMedia !== "function") return undefined;
  let lists = mediaQueries.get(win);
  if (!lists) mediaQueries.set(win, (lists = new Map()));
  let list = lists.get(query);
  if (!list) lists.set(query, (list = win.matchMedia(query)));
  return list;
}

let safeAreaProbe: HTMLElement | undefined;

/** The safe-area insets, read through an invisible element padded by env(). */
function readSafeArea(doc: Document): PaddingData {
  if (!safeAreaProbe || !safeAreaProbe.isConnected) {
    safeAreaProbe = doc.createElement("div");
    safeAreaProbe.setAttribute("aria-hidden", "true");
    safeAreaProbe.style.cssText =
      "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
      "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) " +
      "env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);";
    doc.body.appendChild(safeAreaProbe);
  }
  const cs = getComputedStyle(safeAreaProbe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return new PaddingData(
    px(cs.paddingTop),
    px(cs.paddingRight),
    px(cs.paddingBottom),
    px(cs.paddingLeft),
  );
}

/** Parts of the layout viewport the on-screen keyboard (or pinch zoom panel) covers. */
export function readKeyboardInsets(win: Window): PaddingData {
  const vv = win.visualViewport;
  if (!vv) return PaddingData.zero;
  const bottom = Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
  return bottom > 0 ? new PaddingData(0, 0, bottom, 0) : PaddingData.zero;
}

export function readScreenMetrics(win: Window = window): ScreenMetrics {
  const viewPadding = readSafeArea(win.document);
  const viewInsets = readKeyboardInsets(win);
  // Like the platform's media data: padding is what the keyboard leaves of the safe area.
  const padding = new PaddingData(
    Math.max(0, viewPadding.top - viewInsets.top),
    Math.max(0, viewPadding.right - viewInsets.right),
    Math.max(0, viewPadding.bottom - viewInsets.bottom),
    Math.max(0, viewPadding.left - viewInsets.left),
  );
  return {
    size: { width: win.innerWidth, height: win.innerHeight },
    brightness: mediaQuery(win, DARK_SCHEME_QUERY)?.matches ? "dark" : "light",
    media: new PageMediaData(padding, viewPadding, viewInsets),
  };
}

const cachedMetrics = new WeakMap<Window, ScreenMetrics>();
const watchedWindows = new WeakSet<Window>();

/**
 * `readScreenMetrics`, read again only after the screen may have changed: reading the viewport
 * lays the page out, which after a large change to the page costs as much as the change.
 */
export function currentScreenMetrics(win: Window = window): ScreenMetrics {
  let metrics = cachedMetrics.get(win);
  if (!metrics) {
    if (!watchedWindows.has(win)) {
      watchedWindows.add(win);
      watchScreenMetrics(() => cachedMetrics.delete(win), win);
    }
    metrics = readScreenMetrics(win);
    cachedMetrics.set(win, metrics);
  }
  return metrics;
}

/** Calls `onChange` whenever any of the metrics may have changed; returns the unsubscribe. */
export function watchScreenMetrics(onChange: () => void, win: Window = window): () => void {
  const mq = mediaQuery(win, DARK_SCHEME_QUERY);
  const vv = win.visualViewport;
  win.addEventListener("resize", onChange);
  win.addEventListener("orientationchange", onChange);
  mq?.addEventListener("change", onChange);
  vv?.addEventListener("resize", onChange);
  vv?.addEventListener("scroll", onChange);
  return () => {
    win.removeEventListener("resize", onChange);
    win.removeEventListener("orientationchange", onChange);
    mq?.removeEventListener("change", onChange);
    vv?.removeEventListener("resize", onChange);
    vv?.removeEventListener("scroll", onChange);
  };
}
