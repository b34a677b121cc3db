// Readers of the gesture controls' attributes and the pure parts of their behaviour: event data
// encoding, throttled pointer streams, the multi-touch counter and swipe directions.
import type { Control } from "../models/control.js";
import type { DismissDirection } from "../theme/value_kinds.js";
import { enumParserWithDefault, matchEnum } from "./enums.js";
import { decodeJsonAttr, isJsonMap, requireArray } from "./json_values.js";
import { doubleText } from "../protocol/register_web_client_request.js";
import { parseDouble } from "./numbers.js";
import { parsePointerDeviceKind, type PointerDeviceKind } from "./others.js";

export type { DismissDirection };

/** Event data values: numbers are doubles unless their key is a count or a time stamp. */
export type EventValue = number | boolean | string | null;

// Counts and time stamps travel as integers; every other number keeps a fractional part.
const INTEGER_KEYS = new Set(["pc", "ts"]);

function numberJson(key: string, value: number): string {
  if (!Number.isFinite(value)) return "null";
  if (INTEGER_KEYS.has(key)) return String(Math.trunc(value));
  return doubleText(value);
}

/** A JSON object of event data, with the keys in the given order. */
export function eventJson(data: Readonly<Record<string, EventValue>>): string {
  const parts = Object.entries(data).map(([key, value]) => {
    const text = typeof value === "number" ? numberJson(key, value) : JSON.stringify(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${parts.join(",")}}`;
}

/**
 * One throttled pointer stream (pan or drag updates, hover): the time of the last event sent and
 * the last position reported. Dropped updates leave the position, so their movement adds up
 * into the next update sent.
 */
export class ThrottledStream {
  private lastTime: number;
  private lastX = 0;
  private lastY = 0;

  constructor(
    private readonly intervalMs: number,
    now: number,
  ) {
    this.lastTime = now;
  }

  /** A start or an entry: movement is measured from here on. */
  reset(x: number, y: number): void {
    this.lastX = x;
    this.lastY = y;
  }

  /** The movement since the last reported position, or undefined when the update is dropped. */
  update(x: number, y: number, now: number): { dx: number; dy: number } | undefined {
    if (now - this.lastTime <= this.intervalMs) return undefined;
    this.lastTime = now;
    const delta = { dx: x - this.lastX, dy: y - this.lastY };
    this.lastX = x;
    this.lastY = y;
    return delta;
  }
}

/** Counts simultaneous touches; reports true when `touches` are down, false when one lifts. */
export class MultiTouchCounter {
  private count = 0;

  constructor(private readonly touches: number) {}

  down(): boolean | undefined {
    this.count += 1;
    if (this.count !== this.touches) return undefined;
    this.count = 0;
    return true;
  }

  up(): false {
    this.count = 0;
    return false;
  }
}

/** The pointer kinds the tap, drag and scale handlers listen to; undefined means all. */
export function parseAllowedDevices(control: Control): Set<PointerDeviceKind> | undefined {
  const value = decodeJsonAttr(control, "allowedDevices");
  if (value === undefined || value === null) return undefined;
  const kinds = requireArray(value, '"allowedDevices"')
    .map((v) => parsePointerDeviceKind(v))
    .filter((k): k is PointerDeviceKind => k !== undefined);
  return new Set(kinds);
}

export const DISMISS_DIRECTIONS = [
  "vertical",
  "horizontal",
  "endToStart",
  "startToEnd",
  "up",
  "down",
  "none",
] as const satisfies readonly DismissDirection[];

/** The swipe directions a dismissible allows. */
export const parseDismissDirection = enumParserWithDefault(DISMISS_DIRECTIONS, "horizontal");

/** The single directions a swipe can take. */
export type SwipeDirection = "endToStart" | "startToEnd" | "up" | "down";

export function allowedSwipes(direction: DismissDirection): SwipeDirection[] {
  switch (direction) {
    case "horizontal":
      return ["startToEnd", "endToStart"];
    case "vertical":
      return ["up", "down"];
    case "none":
      return [];
    default:
      return [direction];
  }
}

/** Past this fraction of its extent a swipe dismisses, unless a threshold says otherwise. */
export const DEFAULT_DISMISS_THRESHOLD = 0.4;

/**
 * Thresholds per swipe direction from {"endToStart, startToEnd": 0.2, ...}: keys are trimmed and
 * matched in any case; "none" and unknown names are skipped; a value that is not an object sets
 * nothing. "horizontal" and "vertical" stand for both of their directions.
 */
export function parseDismissThresholds(control: Control): Partial<Record<SwipeDirection, number>> {
  const value = decodeJsonAttr(control, "dismissThresholds");
  const thresholds: Partial<Record<SwipeDirection, number>> = {};
  if (!isJsonMap(value)) return thresholds;
  for (const [key, raw] of Object.entries(value)) {
    const threshold = parseDouble(raw);
    if (threshold === undefined) continue;
    for (const name of key.split(",")) {
      const direction = matchEnum(DISMISS_DIRECTIONS, name.trim());
      if (direction === undefined || direction === "none") continue;
      for (const swipe of allowedSwipes(direction)) thresholds[swipe] = threshold;
    }
  }
  return thresholds;
}

/** The swipe direction of a movement along the dismissible's axis (rtl mirrors start and end). */
export function swipeOf(
  offset: number,
  axis: "horizontal" | "vertical",
  rtl: boolean,
): SwipeDirection | undefined {
  if (offset === 0) return undefined;
  if (axis === "vertical") return offset > 0 ? "down" : "up";
  return offset > 0 !== rtl ? "startToEnd" : "endToStart";
}

/** A strict boolean answer: "true" or "false" exactly; anything else is no answer. */
export function strictBool(text: string | undefined): boolean | undefined {
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

/** A 2D transformation of uniform scale and translation: x' = s * x + tx. */
export interface ViewTransform {
  scale: number;
  tx: number;
  ty: number;
}

export const IDENTITY_TRANSFORM: ViewTransform = { scale: 1, tx: 0, ty: 0 };

/** The transformation followed by a uniform scale about the content's origin. */
export function zoomedTransform(t: ViewTransform, factor: number): ViewTransform {
  return { ...t, scale: t.scale * factor };
}

/** The transformation followed by a translation in content units. */
export function pannedTransform(t: ViewTransform, dx: number, dy: number): ViewTransform {
  return { scale: t.scale, tx: t.tx + t.scale * dx, ty: t.ty + t.scale * dy };
}

/** Linear blend of two transformations, for animating a reset. */
export function lerpTransform(a: ViewTransform, b: ViewTransform, t: number): ViewTransform {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return { scale: mix(a.scale, b.scale), tx: mix(a.tx, b.tx), ty: mix(a.ty, b.ty) };
}

/**
 * Keeps the viewport inside the content, enlarged by the boundary margin, along one axis: the
 * translation of content of extent `content` scaled by `scale` in a viewport of extent `view`.
 * Content smaller than the viewport (plus margins) is centred.
 */
export function clampTranslation(
  t: number,
  scale: number,
  content: number,
  view: number,
  marginStart: number,
  marginEnd: number,
): number {
  const lo = view - marginEnd - content * scale;
  const hi = marginStart;
  if (lo > hi) return (lo + hi) / 2;
  return Math.min(hi, Math.max(lo, t));
}

/** Slower releases, in pixels per second, do not glide on. */
const MIN_FLING_VELOCITY = 50;
/** A glide ends when it is this slow. */
const MOTIONLESS_VELOCITY = 10;

/**
 * Where a pan released at (vx, vy) pixels per second glides to under friction (the fraction of
 * velocity left after a second), and for how many seconds; undefined when it does not glide.
 */
export function flingOf(
  t: ViewTransform,
  vx: number,
  vy: number,
  friction: number,
): { to: ViewTransform; seconds: number } | undefined {
  const speed = Math.hypot(vx, vy);
  if (speed < MIN_FLING_VELOCITY || !(friction > 0 && friction < 1)) return undefined;
  const ln = Math.log(friction);
  return {
    to: { scale: t.scale, tx: t.tx - vx / ln, ty: t.ty - vy / ln },
    seconds: Math.log(MOTIONLESS_VELOCITY / speed) / ln,
  };
}

/** Samples older than this before the last one say nothing of the velocity at release. */
const VELOCITY_HORIZON_MS = 100;
/** A pause this long between samples means the pointer stopped. */
const VELOCITY_REST_MS = 40;

/**
 * A pointer's velocity from its recent samples: the slope of the least-squares line through
 * the positions of the last 100 ms, in units per second; zero once it rested 40 ms.
 */
export class VelocityTracker {
  private samples: { t: number; x: number; y: number }[] = [];

  reset(): void {
    this.samples = [];
  }

  /** A position at a time in milliseconds. */
  add(t: number, x: number, y = 0): void {
    this.samples.push({ t, x, y });
    if (this.samples.length > 20) this.samples.shift();
  }

  /** The velocity at `now` (the last sample's time when absent). */
  velocity(now?: number): { x: number; y: number } {
    const last = this.samples[this.samples.length - 1];
    if (!last || (now !== undefined && now - last.t > VELOCITY_REST_MS)) return { x: 0, y: 0 };
    const recent = [last];
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const s = this.samples[i]!;
      if (last.t - s.t > VELOCITY_HORIZON_MS || recent[0]!.t - s.t > VELOCITY_REST_MS) break;
      recent.unshift(s);
    }
    if (recent.length < 2) return { x: 0, y: 0 };
    const n = recent.length;
    const mt = recent.reduce((a, s) => a + s.t, 0) / n;
    const mx = recent.reduce((a, s) => a + s.x, 0) / n;
    const my = recent.reduce((a, s) => a + s.y, 0) / n;
    let tt = 0;
    let tx = 0;
    let ty = 0;
    for (const s of recent) {
      tt += (s.t - mt) ** 2;
      tx += (s.t - mt) * (s.x - mx);
      ty += (s.t - mt) * (s.y - my);
    }
    if (tt === 0) return { x: 0, y: 0 };
    return { x: (tx / tt) * 1000, y: (ty / tt) * 1000 };
  }
}

/**
 * Whether a wheel event comes from a trackpad rather than a mouse wheel: the page cannot tell
 * directly, but a wheel moves in whole steps along one axis, and a trackpad in pixels along both
 * or by fractions.
 */
export function isTrackpadScroll(e: { deltaMode: number; deltaX: number; deltaY: number }) {
  if (e.deltaMode !== 0) return false;
  return (
    (e.deltaX !== 0 && e.deltaY !== 0) || !Number.isInteger(e.deltaX) || !Number.isInteger(e.deltaY)
  );
}
