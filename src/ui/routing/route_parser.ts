// Browser address ↔ route text. The route is the address's path, query and fragment below the
// page's base path, always starting with "/".

export interface RouteLocation {
  pathname: string;
  search: string;
  hash: string;
}

export class RouteParser {
  /** `basePath` is the path the page is served under ("/" or "/app/"). */
  constructor(readonly basePath = "/") {}

  parse(location: RouteLocation): string {
    let path = location.pathname || "/";
    const base = this.basePath.endsWith("/") ? this.basePath.slice(0, -1) : this.basePath;
    if (base !== "" && (path === base || path.startsWith(base + "/"))) {
      path = path.slice(base.length) || "/";
    }
    if (!path.startsWith("/")) path = "/" + path;
    return path + location.search + location.hash;
  }

  /** The address (path, query, fragment) that shows the route; never leaves this origin. */
  restore(route: string): string {
    const base = this.basePath.endsWith("/") ? this.basePath.slice(0, -1) : this.basePath;
    // A route such as "//other.example" must stay a path on this page, not another host.
    let path = route.replace(/^\/+/, "/");
    if (!path.startsWith("/")) path = "/" + path;
    return base + path;
  }
}
