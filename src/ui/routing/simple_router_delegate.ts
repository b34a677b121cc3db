// Keeps the route state and the browser's history in step: a route set here shows in the
// address bar, and back/forward or an edited address sets the route.
import { logDebug } from "../../core/log.js";
import type { RouteParser } from "./route_parser.js";
import type { RouteState } from "./route_state.js";

/** The part of the browser the router needs; tests pass a stand-in. */
export interface RouterHost {
  readonly location: { pathname: string; search: string; hash: string };
  readonly history: {
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
  };
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

/**
 * Asked first when the browser moves to another route (back, forward): returns true when the
 * navigator handled it as a page pop, so the route state is left to the server's answer.
 */
export type PopRouteHandler = (route: string) => boolean;

export class SimpleRouterDelegate {
  private readonly listeners = new Set<() => void>();
  private popRouteHandler: PopRouteHandler | undefined;
  private started = false;

  constructor(
    readonly routeState: RouteState,
    readonly parser: RouteParser,
    private readonly host: RouterHost,
  ) {}

  /** The route the app shows now. */
  get currentConfiguration(): string {
    return this.routeState.route;
  }

  /** The route the address bar shows now. */
  get platformRoute(): string {
    return this.parser.parse(this.host.location);
  }

  /** Starts following the browser; the address's route becomes the first route. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.routeState.addListener(this.onRouteStateChanged);
    this.host.addEventListener("popstate", this.onPopState);
    this.setNewRoutePath(this.platformRoute);
  }

  dispose(): void {
    if (!this.started) return;
    this.started = false;
    this.routeState.removeListener(this.onRouteStateChanged);
    this.host.removeEventListener("popstate", this.onPopState);
    this.listeners.clear();
  }

  setPopRouteHandler(handler: PopRouteHandler | undefined): void {
    this.popRouteHandler = handler;
  }

  /** A route from the platform (the address bar, back or forward). */
  setNewRoutePath(route: string): void {
    this.routeState.route = route;
  }

  /** Puts a route back in the address bar without adding a history entry. */
  replaceAddress(route: string): void {
    this.host.history.replaceState(null, "", this.parser.restore(route));
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private readonly onRouteStateChanged = () => {
    const route = this.routeState.route;
    if (route !== this.platformRoute) {
      logDebug("Router: push ", route);
      this.host.history.pushState(null, "", this.parser.restore(route));
    }
    for (const listener of [...this.listeners]) listener();
  };

  private readonly onPopState = () => {
    const route = this.platformRoute;
    if (route === this.routeState.route) return;
    if (this.popRouteHandler?.(route)) return;
    this.setNewRoutePath(route);
  };
}
