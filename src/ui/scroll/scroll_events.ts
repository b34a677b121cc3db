// "onScroll" event data and the per-kind throttle of the notification wrapper.

export type ScrollEventKind = "start" | "update" | "end" | "user" | "over";
export type UserScrollDirection = "idle" | "forward" | "reverse";

export interface ScrollMetrics {
  /** Current offset in pixels. */
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

export type ScrollNotification =
  | { kind: "start" | "end" }
  | { kind: "update"; scrollDelta: number }
  | { kind: "user"; direction: UserScrollDirection }
  | { kind: "over"; overscroll: number; velocity: number };

/** The JSON text of one "onScroll" event. */
export function scrollEventData(metrics: ScrollMetrics, n: ScrollNotification): string {
  const data: Record<string, unknown> = {
    p: metrics.pixels,
    minse: metrics.minScrollExtent,
    maxse: metrics.maxScrollExtent,
    vd: metrics.viewportDimension,
    t: n.kind,
  };
  if (n.kind === "update") data["sd"] = n.scrollDelta;
  else if (n.kind === "user") data["dir"] = n.direction;
  else if (n.kind === "over") {
    data["os"] = n.overscroll;
    data["v"] = n.velocity;
  }
  return JSON.stringify(data);
}

/** Drops an event when one of the same kind went out `intervalMs` or less before. */
export class ScrollEventThrottle {
  private readonly lastSent = new Map<ScrollEventKind, number>();

  constructor(public intervalMs = 10) {}

  admit(kind: ScrollEventKind, nowMs: number): boolean {
    const last = this.lastSent.get(kind);
    if (last !== undefined && nowMs - last <= this.intervalMs) return false;
    this.lastSent.set(kind, nowMs);
    return true;
  }
}
