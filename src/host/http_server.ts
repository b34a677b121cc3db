// The host's HTTP + WebSocket server: loopback only, one random token per launch.
// The page URL carries the token once; the server answers it with a cookie so the page's own
// later requests (assets, fonts, the WebSocket upgrade) carry it without the page knowing it.
import { randomBytes, timingSafeEqual } from "node:crypto";
import { createReadStream, promises as fsp } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { extname, resolve, sep } from "node:path";
import { WebSocketServer, type WebSocket } from "ws";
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
  /** The page's own address, without the token. */
  readonly pageUrl: string;
  /** The address to open: the page address with the token. Never log it. */
  readonly launchUrl: string;
  /** Cookie that carries the token on later requests. */
  readonly cookieName: string;
  /**
   * Adds a route for requests whose path equals `pathPrefix` or lies below it
   * (`pathPrefix` + "/..."); the longest matching prefix wins. `method` "*" matches any.
   */
  addRoute(method: string, pathPrefix: string, handler: RouteHandler): void;
  /**
   * Adds a handler for GET/HEAD requests that no route and no UI file answers, tried before the
   * page itself is served for extension-less paths.
   */
  addFallback(handler: FallbackHandler): void;
  /** Accepts WebSocket upgrades at exactly `path`, after the token and Origin checks. */
  addWebSocketRoute(path: string, handler: WebSocketRouteHandler): void;
  close(): Promise<void>;
}

export interface HostServerOptions {
  /** Directory of the built UI bundle served at the page path. */
  uiDir: string;
  /** 0 or absent: a free port. */
  port?: number;
  /** Tests may fix the token; normally a fresh random one. */
  token?: string;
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

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function readCookie(req: IncomingMessage, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

function pathMatches(path: string, prefix: string): boolean {
  if (prefix === "/" || prefix === "") return true;
  return path === prefix || path.startsWith(prefix.endsWith("/") ? prefix : prefix + "/");
}

function refuse(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
  res.end(text);
}

function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** Serves a file below `root`; answers 404 for anything outside it or missing. */
export async function serveFile(
  res: ServerResponse,
  root: string,
  relativePath: string,
  method = "GET",
): Promise<boolean> {
  const base = resolve(root);
  const full = resolve(base, "." + sep + relativePath);
  if (full !== base && !full.startsWith(base + sep)) return false;
  let stat;
  try {
    stat = await fsp.stat(full);
  } catch {
    return false;
  }
  if (!stat.isFile()) return false;
  res.writeHead(200, {
    "content-type": contentTypeFor(full),
    "content-length": stat.size,
    "cache-control": "no-cache",
    "x-content-type-options": "nosniff",
  });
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

export async function startHostServer(options: HostServerOptions): Promise<HostServer> {
  const token = options.token ?? randomBytes(24).toString("base64url");
  const routes: Route[] = [];
  const wsRoutes = new Map<string, WebSocketRouteHandler>();
  const fallbacks: FallbackHandler[] = [];
  const wss = new WebSocketServer({ noServer: true });
  let port = 0;
  let origin = "";
  let cookieName = "";

  // The token in the query (first visit) or the cookie (every later request).
  const authorised = (req: IncomingMessage, url: URL): "query" | "cookie" | undefined => {
    const fromQuery = url.searchParams.get("token");
    if (fromQuery !== null && sameSecret(fromQuery, token)) return "query";
    const fromCookie = readCookie(req, cookieName);
    if (fromCookie !== undefined && sameSecret(fromCookie, token)) return "cookie";
    return undefined;
  };

  const serveUi = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (req.method !== "GET" && req.method !== "HEAD")
      return refuse(res, 405, "Method not allowed");
    const path = decodeURIComponent(url.pathname);
    if (path !== "/" && (await serveFile(res, options.uiDir, path, req.method))) return;
    for (const fallback of fallbacks) if (await fallback(req, res, url)) return;
    // Page paths (no file extension) get the page itself; the client routes them.
    if (path === "/" || extname(path) === "") {
      if (await serveFile(res, options.uiDir, "index.html", req.method)) return;
      return refuse(res, 500, "The UI bundle is missing; run 'npm run build:ui'.");
    }
    refuse(res, 404, "Not found");
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    let url: URL;
    try {
      url = new URL(req.url ?? "/", origin);
      decodeURIComponent(url.pathname);
    } catch {
      return refuse(res, 400, "Bad request");
    }
    const how = authorised(req, url);
    if (!how) return refuse(res, 403, "Forbidden");
    if (how === "query") {
      // Trade the token for a cookie and take it out of the address the page sees.
      url.searchParams.delete("token");
      res.setHeader("set-cookie", `${cookieName}=${token}; Path=/; HttpOnly; SameSite=Strict`);
      if (req.method === "GET" || req.method === "HEAD") {
        res.writeHead(303, { location: url.pathname + url.search, "cache-control": "no-store" });
        return res.end();
      }
    }
    const path = url.pathname;
    let best: Route | undefined;
    for (const route of routes) {
      if (route.method !== "*" && route.method !== req.method) continue;
      if (!pathMatches(path, route.prefix)) continue;
      if (!best || route.prefix.length > best.prefix.length) best = route;
    }
    if (best) return best.handler(req, res, url);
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
    let url: URL;
    try {
      url = new URL(req.url ?? "/", origin);
    } catch {
      return refuseUpgrade(socket, 400, "Bad Request");
    }
    if (!authorised(req, url)) return refuseUpgrade(socket, 403, "Forbidden");
    // Browsers always send Origin; a page from any other origin is refused. Clients without
    // one (programs holding the token) are let through.
    const requestOrigin = req.headers.origin;
    if (requestOrigin !== undefined && requestOrigin !== origin) {
      return refuseUpgrade(socket, 403, "Forbidden");
    }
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
  cookieName = `zorvo_token_${port}`;
  logDebug("Host server listening on ", origin);

  return {
    port,
    origin,
    pageUrl: origin + "/",
    launchUrl: `${origin}/?token=${encodeURIComponent(token)}`,
    cookieName,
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
