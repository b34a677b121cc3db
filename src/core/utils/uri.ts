// Addresses of the Python-side server: socket paths, "tcp://" and "http(s)://" URIs.
// The platform's URL class rejects relative references such as a socket file name, so
// addresses are held in a small URI record of our own that keeps every part as written.

export class UriFormatError extends Error {
  override name = "UriFormatError";
}

const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

export interface UriParts {
  scheme?: string;
  userInfo?: string;
  host?: string;
  port?: number;
  path?: string;
  query?: string;
  fragment?: string;
  /** Whether "//" + authority is written even when the host is empty. */
  hasAuthority?: boolean;
}

export class Uri {
  readonly scheme: string;
  readonly userInfo: string;
  /** The host without IPv6 brackets. */
  readonly host: string;
  readonly port: number | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
  readonly hasAuthority: boolean;

  constructor(parts: UriParts) {
    this.scheme = parts.scheme ?? "";
    this.userInfo = parts.userInfo ?? "";
    this.host = parts.host ?? "";
    this.port = parts.port;
    this.path = parts.path ?? "";
    this.query = parts.query;
    this.fragment = parts.fragment;
    this.hasAuthority = parts.hasAuthority ?? (this.host !== "" || this.port !== undefined);
  }

  /** Parses a URI or a relative reference; throws UriFormatError when it cannot be read. */
  static parse(text: string): Uri {
    const m = URI_PARTS.exec(text);
    if (!m) throw new UriFormatError(`Invalid URI: ${text}`);
    const [, scheme, authority, path, query, fragment] = m;
    if (scheme !== undefined && !SCHEME.test(scheme)) {
      throw new UriFormatError(`Invalid scheme in URI: ${text}`);
    }
    let userInfo = "";
    let host = "";
    let port: number | undefined;
    if (authority !== undefined) {
      let rest = authority;
      const at = rest.lastIndexOf("@");
      if (at >= 0) {
        userInfo = rest.slice(0, at);
        rest = rest.slice(at + 1);
      }
      let portText: string | undefined;
      if (rest.startsWith("[")) {
        const close = rest.indexOf("]");
        if (close < 0) throw new UriFormatError(`Unterminated IPv6 host in URI: ${text}`);
        host = rest.slice(1, close);
        const after = rest.slice(close + 1);
        if (after !== "") {
          if (!after.startsWith(":")) throw new UriFormatError(`Invalid authority in URI: ${text}`);
          portText = after.slice(1);
        }
      } else {
        const colon = rest.lastIndexOf(":");
        host = colon >= 0 ? rest.slice(0, colon) : rest;
        portText = colon >= 0 ? rest.slice(colon + 1) : undefined;
      }
      if (portText !== undefined && portText !== "") {
        if (!/^\d+$/.test(portText) || Number(portText) > 65535) {
          throw new UriFormatError(`Invalid port in URI: ${text}`);
        }
        port = Number(portText);
      }
    }
    return new Uri({
      scheme: scheme?.toLowerCase(),
      userInfo,
      host,
      port,
      path,
      query,
      fragment,
      hasAuthority: authority !== undefined,
    });
  }

  static tryParse(text: string): Uri | undefined {
    try {
      return Uri.parse(text);
    } catch {
      return undefined;
    }
  }

  /** Host and port as written in an address ("[::1]:8550"). */
  get authority(): string {
    const host = this.host.includes(":") ? `[${this.host}]` : this.host;
    const userInfo = this.userInfo !== "" ? this.userInfo + "@" : "";
    return userInfo + host + (this.port !== undefined ? `:${this.port}` : "");
  }

  /** Decoded path segments; a leading "/" does not count, an empty path has none. */
  get pathSegments(): string[] {
    const p = this.path.startsWith("/") ? this.path.slice(1) : this.path;
    return p === "" ? [] : p.split("/").map(decodeSegment);
  }

  toString(): string {
    let out = this.scheme !== "" ? this.scheme + ":" : "";
    if (this.hasAuthority) out += "//" + this.authority;
    out += this.path;
    if (this.query !== undefined) out += "?" + this.query;
    if (this.fragment !== undefined) out += "#" + this.fragment;
    return out;
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function pathFromSegments(segments: readonly string[]): string {
  return segments.map((s) => "/" + encodeURIComponent(s)).join("");
}

/** True for a Unix-domain socket path: text that is not a URI or has no scheme. */
export function isUdsPath(address: string): boolean {
  const uri = Uri.tryParse(address);
  return uri === undefined || uri.scheme === "";
}

/** "" → "ws"; "/app/" → "app/ws". */
export function getWebsocketEndpointPath(path: string): string {
  let rest = path.startsWith("/") ? path.slice(1) : path;
  if (rest.endsWith("/")) rest = rest.slice(0, -1);
  return (rest !== "" ? rest + "/" : "") + "ws";
}

export function getWebSocketEndpoint(uri: Uri): string {
  const scheme = uri.scheme === "https" ? "wss" : "ws";
  const path = getWebsocketEndpointPath(uri.path);
  if (path === "") throw new Error("WebSocket endpoint path cannot be empty.");
  const host = uri.host.includes(":") ? `[${uri.host}]` : uri.host;
  return `${scheme}://${host}${uri.port !== undefined ? `:${uri.port}` : ""}/${path}`;
}

/** At most the first two segments of the address's path: "/a/b/c" → "a/b". */
export function getWebPageName(uri: Uri): string {
  let rest = uri.path.startsWith("/") ? uri.path.slice(1) : uri.path;
  if (rest.endsWith("/")) rest = rest.slice(0, -1);
  if (rest === "") return "";
  const segments = rest.split("/");
  return segments.length > 1 ? segments.slice(0, 2).join("/") : rest;
}

/** Same scheme, host and port; no path. */
export function getBaseUri(uri: Uri): Uri {
  return new Uri({ scheme: uri.scheme, host: uri.host, port: uri.port, hasAuthority: true });
}

/** The page's address with `path`'s segments added below the page's own path. */
export function getAssetUri(pageUri: Uri, path: string): Uri {
  // Empty segments (a trailing "/" of the page path, a leading "/" of the asset path) are
  // dropped so the result never holds "//".
  const segments = [...pageUri.pathSegments, ...path.split("/")].filter((s) => s !== "");
  return new Uri({
    scheme: pageUri.scheme,
    host: pageUri.host,
    port: pageUri.port,
    path: pathFromSegments(segments),
    hasAuthority: true,
  });
}
