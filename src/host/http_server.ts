// The host's HTTP + WebSocket server: loopback only, answering only its own Host names, never
// framed. The UI bundle and the page itself are public (the same files for every launch);
// everything that reaches the program, the desktop or the app's data needs the session secret
// of the launch's own page (see SECURITY.md): a one-time launch code in the opened address's
// fragment is traded once for that secret, which the page sends in a header and in the
// WebSocket handshake. Nothing of it travels in a cookie.
import { randomBytes, timingSafeEqual } from "node:crypto";
import { createReadStream, promises as fsp, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { extname, join, resolve, sep } from "node:path";
import { WebSocketServer, type WebSocket } from "ws";
import {
  LAUNCH_CODE_KEY,
  launchCodeIn,
  SESSION_HEADER,
  SESSION_PATH,
  WEB_SOCKET_PROTOCOL,
  secretInProtocols,
  type SessionResponse,
} from "../core/host_session_api.js";
import { logDebug } from "../core/log.js";

export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => void | Promise<void>;
export type WebSocketRouteHandler = (ws: WebSocket, req: IncomingMessage) => void;
/** Answers a request when it can; false lets the next one try. */
export type FallbackHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => Promise<boolean>;

export interface HostServer {
  readonly port: number;
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /** The page's own address, without any code. */
  readonly pageUrl: string;
  /** The first launch address: the page address with a one-time code. Never log it. */
  readonly launchUrl: string;
  /** Another launch address with a fresh one-time code (for a second way in). */
  newLaunchUrl(): string;
  /**
   * Adds a route for requests whose path equals `pathPrefix` or lies below it
   * (`pathPrefix` + "/..."); the longest matching prefix wins. `method` "*" matches any.
   * Every route needs the page's session secret.
   */
  addRoute(method: string, pathPrefix: string, handler: RouteHandler): void;
  /**
   * Adds a handler for GET/HEAD requests that no route and no UI file answers (the app's
   * assets), tried before the page itself is served for extension-less paths. Reached with the
   * session secret, or by the browser loading the page's own images and fonts.
   */
  addFallback(handler: FallbackHandler): void;
  /** Accepts WebSocket upgrades at exactly `path`, after the Host, Origin and secret checks. */
  addWebSocketRoute(path: string, handler: WebSocketRouteHandler): void;
  close(): Promise<void>;
}

export interface HostServerOptions {
  /** Directory of the built UI bundle served at the page path. */
  uiDir: string;
  /** 0 or absent: a free port. */
  port?: number;
  /** The document title until the program sets one. */
  appName?: string;
}

interface Route {
  method: string;
  prefix: string;
  handler: RouteHandler;
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

export function contentTypeFor(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

const MAX_SESSION_BODY_BYTES = 4096;

/**
 * Only the page's own scripts and styles run; frames of other origins may not hold it. The page
 * document names a nonce for the few style rules its component library adds at run time.
 */
export function contentSecurityPolicy(styleNonce?: string): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    styleNonce === undefined ? "style-src 'self'" : `style-src 'self' 'nonce-${styleNonce}'`,
    // Controls position and colour elements through their style attributes.
    "style-src-attr 'unsafe-inline'",
    // The program may show images, fonts and media from anywhere, and upload anywhere.
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "connect-src 'self' http: https: ws: wss:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

const SECURITY_HEADERS: Record<string, string> = {
  "content-security-policy": contentSecurityPolicy(),
  "x-frame-options": "DENY",
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
  "cross-origin-resource-policy": "same-origin",
  "cross-origin-opener-policy": "same-origin",
};

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Takes `value` out of `set` when it is there; compares every entry in constant time. */
function takeMatching(set: Set<string>, value: string): boolean {
  let found: string | undefined;
  for (const item of set) if (sameSecret(item, value)) found = item;
  if (found === undefined) return false;
  set.delete(found);
  return true;
}

function hasMatching(set: ReadonlySet<string>, value: string | undefined): boolean {
  if (value === undefined) return false;
  let found = false;
  for (const item of set) if (sameSecret(item, value)) found = true;
  return found;
}

function pathMatches(path: string, prefix: string): boolean {
  if (prefix === "/" || prefix === "") return true;
  return path === prefix || path.startsWith(prefix.endsWith("/") ? prefix : prefix + "/");
}

function refuse(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    "content-type": "text/plain; charset=utf-8",
    "cache-control": "no-store",
  });
  res.end(text);
}

function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The page document: the bundle's index.html with the page's base path (so that its relative
 * addresses resolve the same on every route) and the app's name as the first title.
 */
export function pageDocument(
  html: string,
  basePath: string,
  appName?: string,
  styleNonce?: string,
): string {
  const nonce =
    styleNonce === undefined
      ? ""
      : `<meta property="csp-nonce" nonce="${escapeHtml(styleNonce)}" />`;
  let page = html.replace(/<head>/i, `<head><base href="${escapeHtml(basePath)}" />${nonce}`);
  if (appName)
    page = page.replace(/<title>[^<]*<\/title>/i, `<title>${escapeHtml(appName)}</title>`);
  return page;
}

async function readSmallBody(req: IncomingMessage): Promise<string | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_SESSION_BODY_BYTES) return undefined;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString("utf8");
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-store",
  });
  res.end(JSON.stringify(value));
}

function newSecret(): string {
  return randomBytes(32).toString("base64url");
}

/** The path of `relativePath` below `root`; undefined when it would lie outside. */
function pathBelow(root: string, relativePath: string): string | undefined {
  const base = resolve(root);
  const full = resolve(base, "." + sep + relativePath);
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

function fileHeaders(path: string, size: number): Record<string, string | number> {
  return {
    "content-type": contentTypeFor(path),
    "content-length": size,
    "cache-control": "no-cache",
    "x-content-type-options": "nosniff",
  };
}

/** Serves a file below `root`; answers 404 for anything outside it or missing. */
export async function serveFile(
  res: ServerResponse,
  root: string,
  relativePath: string,
  method = "GET",
): Promise<boolean> {
  const full = pathBelow(root, relativePath);
  if (full === undefined) return false;
  let stat;
  try {
    stat = await fsp.stat(full);
  } catch {
    return false;
  }
  if (!stat.isFile()) return false;
  res.writeHead(200, fileHeaders(full, stat.size));
  if (method === "HEAD") {
    res.end();
    return true;
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(full);
    stream.on("error", () => {
      res.destroy();
      done();
    });
    stream.on("end", done);
    stream.pipe(res);
  });
  return true;
}

// Bundle files up to this size are kept in memory once read; larger ones are streamed.
const KEPT_BUNDLE_FILE_BYTES = 4 * 1024 * 1024;

/**
 * Serves the files of the UI bundle, each read once and then kept: the bundle does not change
 * while the host runs (its file names carry content hashes). A page asks for dozens of small
 * chunks at once as it starts; read in one synchronous call from the page cache, each is
 * answered in a fraction of the time a file stream takes (open, read, read, close, each a
 * round trip through the thread pool), which about halved the time to serve them all.
 */
function bundleFiles(uiDir: string) {
  const kept = new Map<string, Buffer>();
  return async (res: ServerResponse, path: string, method: string): Promise<boolean> => {
    const full = pathBelow(uiDir, path);
    if (full === undefined) return false;
    let body = kept.get(full);
    if (!body) {
      let size;
      try {
        const stat = statSync(full);
        if (!stat.isFile()) return false;
        size = stat.size;
        if (size <= KEPT_BUNDLE_FILE_BYTES) body = readFileSync(full);
      } catch {
        return false;
      }
      if (!body) return serveFile(res, uiDir, path, method);
      kept.set(full, body);
    }
    res.writeHead(200, fileHeaders(full, body.length));
    res.end(method === "HEAD" ? undefined : body);
    return true;
  };
}

export async function startHostServer(options: HostServerOptions): Promise<HostServer> {
  const launchCodes = new Set<string>();
  const sessions = new Set<string>();
  const routes: Route[] = [];
  const wsRoutes = new Map<string, WebSocketRouteHandler>();
  const fallbacks: FallbackHandler[] = [];
  // The handshake answers with the relay's subprotocol, never with the one carrying the secret.
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (offered) => (offered.has(WEB_SOCKET_PROTOCOL) ? WEB_SOCKET_PROTOCOL : false),
  });
  let port = 0;
  let origin = "";
  let hosts = new Set<string>();
  let origins = new Set<string>();
  const basePath = "/";

  // Names a DNS-rebinding page would arrive with are refused.
  const ownHost = (req: IncomingMessage) => hosts.has((req.headers.host ?? "").toLowerCase());
  // Browsers name the page a request comes from; programs send no Origin.
  const foreignOrigin = (req: IncomingMessage) =>
    req.headers.origin !== undefined && !origins.has(req.headers.origin.toLowerCase());
  const crossSite = (req: IncomingMessage) => {
    const site = req.headers["sec-fetch-site"];
    return site !== undefined && site !== "same-origin" && site !== "none";
  };
  const headerSecret = (req: IncomingMessage) => {
    const value = req.headers[SESSION_HEADER];
    return typeof value === "string" ? value : undefined;
  };
  const hasSession = (req: IncomingMessage) => hasMatching(sessions, headerSecret(req));
  // The page's own <img> and font loads cannot carry a header; the browser vouches for them.
  const fromOwnPage = (req: IncomingMessage) => req.headers["sec-fetch-site"] === "same-origin";

  const startSession = async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== "POST") return refuse(res, 405, "Method not allowed");
    if (crossSite(req)) return refuse(res, 403, "Forbidden");
    let code: unknown;
    try {
      const body = await readSmallBody(req);
      code = body === undefined ? undefined : (JSON.parse(body) as { code?: unknown }).code;
    } catch {
      code = undefined;
    }
    if (typeof code !== "string" || !takeMatching(launchCodes, code)) {
      const refused: SessionResponse = {
        error: "This launch address is not valid or was used already.",
      };
      return sendJson(res, 403, refused);
    }
    const secret = newSecret();
    sessions.add(secret);
    logDebug("Host session started");
    const answer: SessionResponse = { secret };
    sendJson(res, 200, answer);
  };

  const servePage = async (req: IncomingMessage, res: ServerResponse) => {
    let html: string;
    try {
      html = await fsp.readFile(join(options.uiDir, "index.html"), "utf8");
    } catch {
      return refuse(res, 500, "The UI bundle is missing; run 'npm run build:ui'.");
    }
    const styleNonce = randomBytes(16).toString("base64");
    const body = Buffer.from(pageDocument(html, basePath, options.appName, styleNonce));
    res.writeHead(200, {
      "content-security-policy": contentSecurityPolicy(styleNonce),
      "content-type": "text/html; charset=utf-8",
      "content-length": body.length,
      "cache-control": "no-store",
    });
    res.end(req.method === "HEAD" ? undefined : body);
  };

  const serveBundleFile = bundleFiles(options.uiDir);
  const serveUi = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (req.method !== "GET" && req.method !== "HEAD")
      return refuse(res, 405, "Method not allowed");
    const path = decodeURIComponent(url.pathname);
    if (path !== "/" && path !== "/index.html") {
      if (await serveBundleFile(res, path, req.method)) return;
    }
    if (hasSession(req) || fromOwnPage(req)) {
      for (const fallback of fallbacks) if (await fallback(req, res, url)) return;
    }
    // Page paths (no file extension) get the page itself; the client routes them.
    if (path === "/" || path === "/index.html" || extname(path) === "") {
      return servePage(req, res);
    }
    refuse(res, 404, "Not found");
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (!ownHost(req)) return refuse(res, 421, "Misdirected request");
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    let url: URL;
    try {
      if (!(req.url ?? "").startsWith("/")) throw new Error("not a path");
      url = new URL(req.url ?? "/", origin);
      decodeURIComponent(url.pathname);
    } catch {
      return refuse(res, 400, "Bad request");
    }
    if (foreignOrigin(req)) return refuse(res, 403, "Forbidden");
    const path = url.pathname;
    if (path === SESSION_PATH) return startSession(req, res);
    let best: Route | undefined;
    for (const route of routes) {
      if (route.method !== "*" && route.method !== req.method) continue;
      if (!pathMatches(path, route.prefix)) continue;
      if (!best || route.prefix.length > best.prefix.length) best = route;
    }
    if (best) {
      if (!hasSession(req) || crossSite(req)) return refuse(res, 403, "Forbidden");
      return best.handler(req, res, url);
    }
    return serveUi(req, res, url);
  };

  const server: Server = createServer((req, res) => {
    Promise.resolve(handle(req, res)).catch((error: unknown) => {
      logDebug("HTTP handler error: ", error instanceof Error ? error.message : error);
      if (!res.headersSent) refuse(res, 500, "Internal error");
      else res.destroy();
    });
  });

  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!ownHost(req)) return refuseUpgrade(socket, 421, "Misdirected Request");
    let url: URL;
    try {
      if (!(req.url ?? "").startsWith("/")) throw new Error("not a path");
      url = new URL(req.url ?? "/", origin);
    } catch {
      return refuseUpgrade(socket, 400, "Bad Request");
    }
    // Browsers always send Origin: a page of any other origin is refused. Programs send none,
    // and need the secret as much as the page does.
    if (foreignOrigin(req)) return refuseUpgrade(socket, 403, "Forbidden");
    const protocolHeader = req.headers["sec-websocket-protocol"];
    const secret = headerSecret(req) ?? secretInProtocols(protocolHeader);
    if (!hasMatching(sessions, secret)) return refuseUpgrade(socket, 403, "Forbidden");
    const handler = wsRoutes.get(url.pathname);
    if (!handler) return refuseUpgrade(socket, 404, "Not Found");
    wss.handleUpgrade(req, socket, head, (ws) => handler(ws, req));
  });

  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, "127.0.0.1", () => {
      server.off("error", fail);
      done();
    });
  });
  port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  hosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
  origins = new Set([...hosts].map((host) => `http://${host}`));
  logDebug("Host server listening on ", origin);

  const pageUrl = origin + basePath;
  const newLaunchUrl = () => {
    const code = newSecret();
    launchCodes.add(code);
    return `${pageUrl}#${LAUNCH_CODE_KEY}=${code}`;
  };

  return {
    port,
    origin,
    pageUrl,
    launchUrl: newLaunchUrl(),
    newLaunchUrl,
    addRoute(method, pathPrefix, handler) {
      routes.push({ method: method.toUpperCase(), prefix: pathPrefix, handler });
    },
    addFallback(handler) {
      fallbacks.push(handler);
    },
    addWebSocketRoute(path, handler) {
      wsRoutes.set(path, handler);
    },
    close() {
      for (const client of wss.clients) client.terminate();
      wss.close();
      server.closeAllConnections();
      return new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/** What a program holding a launch address does to act as the page: trades its code. */
export async function redeemLaunchUrl(launchUrl: string): Promise<string> {
  const url = new URL(launchUrl);
  const code = launchCodeIn(url.hash) ?? "";
  const res = await fetch(new URL(SESSION_PATH, url.origin), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ code }),
  });
  const answer = (await res.json()) as SessionResponse;
  if ("error" in answer) throw new Error(answer.error);
  return answer.secret;
}

/** The header that carries a session secret, for programs and tests. */
export function sessionHeaders(secret: string): Record<string, string> {
  return { [SESSION_HEADER]: secret };
}
