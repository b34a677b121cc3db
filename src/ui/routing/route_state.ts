// The page's current route, shared by the router, the browser history and the page control.
import { logDebug } from "../../core/log.js";

export type RouteListener = () => void;

/** A change notifier holding one route text; setting the same text again notifies nobody. */
export class RouteState {
  private current = "";
  private readonly listeners = new Set<RouteListener>();

  get route(): string {
    return this.current;
  }

  set route(value: string) {
    if (value === this.current) return;
    this.current = value;
    logDebug("Route changed to: ", value);
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: RouteListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: RouteListener): void {
    this.listeners.delete(listener);
  }
}
