// The app's window as the program sets it (outer size, position, size limits) and as the page
// reports it (at registration, with each resize, and as it moves, gains or loses focus or changes
// state). A browser honours the settings only for a window of its own (the desktop shell's app
// window, a popup); in a tab they change nothing.
import { useEffect } from "react";
import { logDebug } from "../../core/log.js";
import type { Control } from "../../core/models/control.js";
import type { WindowMediaData } from "../../core/protocol/window_media_data.js";
import { doubleText } from "../../core/protocol/register_web_client_request.js";
import { addWindowMediaEventProps } from "../../core/reducers.js";
import { mediaQuery } from "./screen_metrics.js";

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

/** What the page last reported of each window; it comes back as the page's attributes. */
const lastReported = new WeakMap<Window, WindowMediaData>();
/** The window as last read for a registration or a resize report. */
const lastRead = new WeakMap<Window, WindowMediaData>();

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
    // The page's own report coming back is no request: the user may have resized since.
    const echo = lastReported.get(win);
    if (echo && width === echo.width && height === echo.height) return;
    const limits = { minWidth, minHeight, maxWidth, maxHeight };
    const [w, h] = clampWindowSize(width ?? win.outerWidth, height ?? win.outerHeight, limits);
    win.resizeTo(Math.round(w), Math.round(h));
    // Limits changing alone must not bring back a size the user has changed since.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, height, win]);

  useEffect(() => {
    if (left === undefined && top === undefined) return;
    const echo = lastReported.get(win);
    if (echo && left === echo.left && top === echo.top) return;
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

export type WindowDisplayState = "normal" | "maximized" | "minimized" | "fullscreen";
const DISPLAY_STATES: readonly WindowDisplayState[] = [
  "normal",
  "maximized",
  "minimized",
  "fullscreen",
];

/** What the page can see of its window's state. */
export interface WindowStateFacts {
  /** The browser's own answer, where it has the display-state media feature. */
  displayState?: WindowDisplayState;
  fullscreen: boolean;
  hidden: boolean;
  outerWidth: number;
  outerHeight: number;
  availWidth: number;
  availHeight: number;
}

/**
 * Maximized, minimized and full screen from what the page sees. Without the browser's own
 * display state, a hidden page counts as minimized and a window covering the whole work area
 * as maximized.
 */
export function windowStateOf(
  facts: WindowStateFacts,
): Pick<WindowMediaData, "isMaximized" | "isMinimized" | "isFullScreen"> {
  const state = facts.displayState;
  if (state !== undefined) {
    return {
      isMaximized: state === "maximized",
      isMinimized: state === "minimized",
      isFullScreen: state === "fullscreen",
    };
  }
  const covers =
    facts.availWidth > 0 &&
    facts.availHeight > 0 &&
    facts.outerWidth >= facts.availWidth &&
    facts.outerHeight >= facts.availHeight;
  return {
    isMaximized: !facts.fullscreen && !facts.hidden && covers,
    isMinimized: facts.hidden,
    isFullScreen: facts.fullscreen,
  };
}

function displayStateOf(win: Window): WindowDisplayState | undefined {
  // Where the feature is unknown, every state fails to match.
  return DISPLAY_STATES.find((s) => mediaQuery(win, `(display-state: ${s})`)?.matches);
}

function measured(v: number): number | undefined {
  return Number.isFinite(v) && v > 0 ? v : undefined;
}

/** The window the page is shown in: outer size, position, focus and state (not recorded). */
export function measureWindowMediaData(win: Window = window): WindowMediaData {
  const doc = win.document;
  const state = windowStateOf({
    displayState: displayStateOf(win),
    fullscreen:
      doc.fullscreenElement !== null ||
      mediaQuery(win, "(display-mode: fullscreen)")?.matches === true,
    hidden: doc.visibilityState === "hidden",
    outerWidth: win.outerWidth,
    outerHeight: win.outerHeight,
    availWidth: win.screen.availWidth,
    availHeight: win.screen.availHeight,
  });
  return {
    ...state,
    isFocused: doc.hasFocus(),
    width: measured(win.outerWidth),
    height: measured(win.outerHeight),
    left: Number.isFinite(win.screenX) ? win.screenX : undefined,
    top: Number.isFinite(win.screenY) ? win.screenY : undefined,
  };
}

/** The window data for a report to the program; later reports compare against it. */
export function readWindowMediaData(win: Window = window): WindowMediaData {
  const data = measureWindowMediaData(win);
  lastReported.set(win, data);
  lastRead.set(win, data);
  return data;
}

/** The window attributes as the program sees them; unknown fields (or no report) are "". */
function windowProps(data: WindowMediaData = {}): Record<string, string> {
  const props: Record<string, string> = {};
  addWindowMediaEventProps(data, props);
  return props;
}

const GEOMETRY_PROPS = new Set(["windowwidth", "windowheight", "windowtop", "windowleft"]);

/**
 * What the program was last told of each window attribute: the page's attribute (reports come
 * back as attributes), else the registration's value for the geometry it carries, else "".
 */
export function toldWindowProps(
  pageAttr: (name: string) => string | undefined,
  registered: WindowMediaData | undefined,
): Record<string, string> {
  const fromRegistration = windowProps(registered);
  const told: Record<string, string> = {};
  for (const name of Object.keys(fromRegistration)) {
    const geometry = GEOMETRY_PROPS.has(name);
    const attr = pageAttr(name);
    // The program's "500" is the report's "500.0".
    const n = geometry && attr !== undefined && attr.trim() !== "" ? Number(attr) : NaN;
    told[name] = Number.isFinite(n)
      ? doubleText(n)
      : (attr ?? (geometry ? fromRegistration[name]! : ""));
  }
  return told;
}

/** The window attributes whose text differs from what the program was told. */
export function changedWindowProps(
  told: Record<string, string>,
  current: WindowMediaData,
): Record<string, string> {
  const changed: Record<string, string> = {};
  for (const [name, text] of Object.entries(windowProps(current))) {
    if ((told[name] ?? "") !== text) changed[name] = text;
  }
  return changed;
}

/** How often a visible page looks at its window: no event tells it the window moved. */
export const WINDOW_POLL_MS = 250;
/** A change still under way (a window being dragged) is reported at least this often. */
export const WINDOW_REPORT_MAX_WAIT_MS = 1000;
/** Focus and visibility events are looked at this soon, so a quick flip back sends nothing. */
export const WINDOW_EVENT_DELAY_MS = 50;

export interface WindowWatcherOptions {
  /** False while the program cannot be told (no session, a resize report on its way). */
  canReport(): boolean;
  /** The page's attribute of this name, as the program last set or was told it. */
  pageAttr(name: string): string | undefined;
  /** Sends the window attributes that changed since the last report. */
  report(changed: Record<string, string>): void;
}

const WINDOW_EVENTS = ["focus", "blur"] as const;
const DOCUMENT_EVENTS = ["fullscreenchange", "visibilitychange"] as const;

/**
 * Reports moves, focus and state changes of the window. A change is sent once it holds still
 * for one look, or after `WINDOW_REPORT_MAX_WAIT_MS` while it keeps changing, so a drag sends a
 * few reports rather than one per pixel; nothing is sent while the window stays as reported.
 * Returns the stop function.
 */
export function watchWindow(options: WindowWatcherOptions, win: Window = window): () => void {
  const now = Date.now;
  const doc = win.document;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let due = Infinity;
  let sample: WindowMediaData | undefined;
  let changingSince: number | undefined;

  const schedule = (ms: number) => {
    const at = now() + ms;
    if (timer !== undefined) {
      if (due <= at) return;
      clearTimeout(timer);
    }
    due = at;
    timer = setTimeout(look, ms);
  };

  function look() {
    timer = undefined;
    due = Infinity;
    const current = measureWindowMediaData(win);
    const changed = options.canReport()
      ? changedWindowProps(toldWindowProps(options.pageAttr, lastRead.get(win)), current)
      : {};
    if (Object.keys(changed).length === 0) {
      sample = undefined;
      changingSince = undefined;
    } else if (
      (sample !== undefined &&
        Object.keys(changedWindowProps(windowProps(sample), current)).length === 0) ||
      (changingSince !== undefined && now() - changingSince >= WINDOW_REPORT_MAX_WAIT_MS)
    ) {
      lastReported.set(win, current);
      sample = undefined;
      changingSince = undefined;
      logDebug("Window changed: ", JSON.stringify(changed));
      options.report(changed);
    } else {
      sample = current;
      changingSince ??= now();
    }
    // A hidden page looks again only to finish a change it has seen.
    if (sample !== undefined || doc.visibilityState !== "hidden") schedule(WINDOW_POLL_MS);
  }

  const onEvent = () => schedule(WINDOW_EVENT_DELAY_MS);
  for (const type of WINDOW_EVENTS) win.addEventListener(type, onEvent);
  for (const type of DOCUMENT_EVENTS) doc.addEventListener(type, onEvent);
  schedule(WINDOW_POLL_MS);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    for (const type of WINDOW_EVENTS) win.removeEventListener(type, onEvent);
    for (const type of DOCUMENT_EVENTS) doc.removeEventListener(type, onEvent);
  };
}

interface PointerFix {
  screenX: number;
  screenY: number;
  buttons: number;
}

/** Each window's primary pointer as last seen: a window drag starts from where it is. */
const pointers = new WeakMap<Window, PointerFix>();
const POINTER_EVENTS = ["pointerdown", "pointermove", "pointerup", "pointercancel"] as const;

/** Starts following the window's primary pointer (once per window). */
export function trackPointer(win: Window): void {
  if (pointers.has(win)) return;
  pointers.set(win, { screenX: 0, screenY: 0, buttons: 0 });
  const note = (e: PointerEvent) => {
    if (e.isPrimary)
      pointers.set(win, { screenX: e.screenX, screenY: e.screenY, buttons: e.buttons });
  };
  for (const type of POINTER_EVENTS) {
    win.addEventListener(type, note, { capture: true, passive: true });
  }
}

/**
 * Moves the window with the pointer until its buttons are let go, as dragging a title bar does;
 * false when no button is held. Only a window of the app's own moves (see `useDesktopWindow`).
 */
export function startWindowDrag(win: Window): boolean {
  const start = pointers.get(win);
  if (!start || start.buttons === 0) return false;
  const origin = { x: win.screenX, y: win.screenY };
  const follow = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    if (e.buttons === 0) {
      stop();
      return;
    }
    // Screen coordinates: they stay true while the window moves under the pointer.
    win.moveTo(
      Math.round(origin.x + e.screenX - start.screenX),
      Math.round(origin.y + e.screenY - start.screenY),
    );
  };
  const stop = () => {
    win.removeEventListener("pointermove", follow, true);
    win.removeEventListener("pointerup", stop, true);
    win.removeEventListener("pointercancel", stop, true);
    win.removeEventListener("blur", stop);
  };
  win.addEventListener("pointermove", follow, true);
  win.addEventListener("pointerup", stop, true);
  win.addEventListener("pointercancel", stop, true);
  win.addEventListener("blur", stop);
  return true;
}
