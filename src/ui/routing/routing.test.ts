/*
 * Exercises the address parser, the route state and the delegate that ties both to a browser
 * history. The delegate tests run on an in-memory host: pushing or replacing only edits its
 * entries, while go moves the cursor and fires popstate. A route set on the state flows out to the
 * entries, and a go call flows back in through popstate. The setup helper adds its recorder before
 * calling start, so the recorded changes include the first route.
 */
import { describe, expect, it } from "vitest";
import { RouteParser } from "./route_parser.js";
import { RouteState } from "./route_state.js";
import { SimpleRouterDelegate, type RouterHost } from "./simple_router_delegate.js";

// A history that behaves like the browser's for one origin: entries, a cursor, popstate.
class MemoryHistoryHost implements RouterHost {
  entries: string[];
  index = 0;
  private popListeners = new Set<() => void>();
  constructor(first: string) {
    this.entries = [first];
  }
  /**
   * Computed on each access so it follows the cursor. Entries may be bare paths, so a fixed origin
   * is supplied for URL to split them.
   */
  get location() {
    const url = new URL(this.entries[this.index]!, "http://127.0.0.1");
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }
  history = {
    // Pushing after a back move drops the entries ahead of the cursor, and no popstate fires, so
    // the delegate's own push does not come back to it as a browser move.
    pushState: (_d: unknown, _u: string, url: string) => {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index++;
    },
    replaceState: (_d: unknown, _u: string, url: string) => {
      this.entries[this.index] = url;
    },
  };
  addEventListener(_t: "popstate", l: () => void) {
    this.popListeners.add(l);
  }
  removeEventListener(_t: "popstate", l: () => void) {
    this.popListeners.delete(l);
  }
  /**
   * The cursor moves before the listeners run, because they read location to learn the new route.
   * Nothing checks the range, so a test must stay within the entries.
   */
  go(delta: number) {
    this.index += delta;
    for (const l of this.popListeners) l();
  }
}

describe("RouteParser", () => {
  // For "/app" under "/app/", the base loses its trailing slash and equals the path, the slice
  // leaves "", and "/" takes its place. "/other/x" is outside the base and passes through whole.
  it.each([
    ["/", "", "", "/", "/"],
    ["/store/item", "?id=3", "#top", "/", "/store/item?id=3#top"],
    ["/app/store", "", "", "/app/", "/store"],
    ["/app", "", "", "/app/", "/"],
    ["/other/x", "", "", "/app/", "/other/x"],
  ])("parses %s%s%s under base %s as %s", (pathname, search, hash, base, route) => {
    expect(new RouteParser(base).parse({ pathname, search, hash })).toBe(route);
  });

  // The base's trailing slash is cut before joining; otherwise the last row would give
  // "/app//store?id=1".
  it.each([
    ["/store", "/", "/store"],
    ["store", "/", "/store"],
    ["//other.example/x", "/", "/other.example/x"],
    ["/store?id=1", "/app/", "/app/store?id=1"],
  ])("restores %s under base %s as the address %s", (route, base, address) => {
    expect(new RouteParser(base).restore(route)).toBe(address);
  });
});

describe("RouteState", () => {
  it("notifies only when the route changes", () => {
    const state = new RouteState();
    const seen: string[] = [];
    state.addListener(() => seen.push(state.route));
    state.route = "/a";
    state.route = "/a";
    state.route = "/b";
    expect(seen).toEqual(["/a", "/b"]);
  });
});

describe("SimpleRouterDelegate", () => {
  function setup(first = "/") {
    const host = new MemoryHistoryHost(first);
    const state = new RouteState();
    const delegate = new SimpleRouterDelegate(state, new RouteParser("/"), host);
    const changes: string[] = [];
    state.addListener(() => changes.push(state.route));
    delegate.start();
    return { host, state, delegate, changes };
  }

  it("takes the first route from the address", () => {
    const { state, changes } = setup("/store?x=1");
    expect(state.route).toBe("/store?x=1");
    // The state begins as "", so the first route counts as a change, even when it is "/".
    expect(changes).toEqual(["/store?x=1"]);
  });

  it("shows a route set by the app in the address as a new history entry", () => {
    const { host, state } = setup();
    state.route = "/settings";
    // Starting added no entry: the route "/" already matched the address, so only "/settings" was
    // pushed.
    expect(host.entries).toEqual(["/", "/settings"]);
    state.route = "/settings";
    expect(host.entries).toHaveLength(2);
  });

  it("sets the route on back and forward without adding entries", () => {
    const { host, state, changes } = setup();
    state.route = "/a";
    state.route = "/b";
    // The address is already "/a" when popstate sets the route, so the delegate sees no difference
    // and pushes nothing. A push here would cut off "/b" and break the forward move below.
    host.go(-1);
    expect(state.route).toBe("/a");
    host.go(1);
    expect(state.route).toBe("/b");
    expect(host.entries).toEqual(["/", "/a", "/b"]);
    expect(changes).toEqual(["/", "/a", "/b", "/a", "/b"]);
  });

  it("lets the navigator take a back move as a page pop and leaves the route alone", () => {
    const { host, state, delegate } = setup();
    state.route = "/a";
    const popped: string[] = [];
    // Returning true ends the popstate handling before the route is set.
    delegate.setPopRouteHandler((route) => {
      popped.push(route);
      return true;
    });
    host.go(-1);
    expect(popped).toEqual(["/"]);
    // The host now stands at "/" while the state keeps "/a"; the two stay apart until something
    // sets the route or the address.
    expect(state.route).toBe("/a");
  });

  it("stops following the browser once disposed", () => {
    const { host, state, delegate } = setup();
    state.route = "/a";
    delegate.dispose();
    host.go(-1);
    expect(state.route).toBe("/a");
    // The state still accepts the value, but the delegate no longer listens, so no entry is
    // pushed.
    state.route = "/z";
    expect(host.entries).toEqual(["/", "/a"]);
  });
});
