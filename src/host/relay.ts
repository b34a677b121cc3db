// The page reaches the Python program through the host: each WebSocket text message at
// "<page path>/ws" is one frame on the program's Unix socket and back. One socket
// connection per WebSocket; when either side closes, so does the other. A page that reads more
// slowly than the program writes holds the program back: the relay stops reading its socket
// while too much waits to go out on the WebSocket, and stops reading the page while the program
// has not taken what was sent to it.
import type { RawData, WebSocket } from "ws";
import { logDebug } from "../core/log.js";
import { getWebsocketEndpointPath } from "../core/utils/uri.js";
import { isAbsolute, join, resolve } from "node:path";
import type { HostAppContext } from "./host_routes.js";
import type { HostServer } from "./http_server.js";
import { ZorvoTcpSocketServerProtocol } from "./zorvo_server_protocol_tcp_socket.js";

export interface RelayOptions {
  /** The page's path ("/" for the root page); the relay listens at its "ws" endpoint below it. */
  pagePath: string;
  /** The program's socket path (read at each connection: it may be known only later). */
  socketPath: string | (() => string);
  /** How long a page that comes before the program listens is held (RELAY_PROGRAM_WAIT_MS). */
  programWaitMs?: number;
}

/** Past this many bytes waiting for the page, the relay stops reading the program's socket... */
export const RELAY_HIGH_WATER_BYTES = 1024 * 1024;
/** ...and reads again once no more than this many are left. */
export const RELAY_LOW_WATER_BYTES = 256 * 1024;

/** The WebSocket route path for a page path: "/" → "/ws", "/app/" → "/app/ws". */
export function relayPath(pagePath: string): string {
  return "/" + getWebsocketEndpointPath(pagePath);
}

/** Adds the relay route to the host's server (token and Origin are checked by the server). */
export function addRelayRoute(server: HostServer, options: RelayOptions): void {
  server.addWebSocketRoute(relayPath(options.pagePath), (ws) => {
    const path =
      typeof options.socketPath === "function" ? options.socketPath() : options.socketPath;
    relayWebSocket(ws, path, options.programWaitMs);
  });
}

/** The host's relay for the page it serves, to the program's socket in the app directory. */
export function installRelayRoute(context: HostAppContext): void {
  const { server, appDir, serverSocketPath } = context;
  // Socket paths are short-limited (about 100 bytes): keep the relative name while the
  // current directory is the app directory, as it is while the program runs.
  const socketPath = () =>
    isAbsolute(serverSocketPath) || process.cwd() === resolve(appDir)
      ? serverSocketPath
      : join(appDir, serverSocketPath);
  addRelayRoute(server, { pagePath: new URL(server.pageUrl).pathname, socketPath });
}

/**
 * A page can connect before the program listens (it starts while the page loads): the relay
 * keeps trying the program's socket this long before it gives the page up, instead of making the
 * page wait out its reconnect interval.
 */
export const RELAY_PROGRAM_WAIT_MS = 5000;
const RELAY_RETRY_MS = 10;

/** The program's socket is not there yet, or nothing listens on it yet. */
function notListening(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === "ENOENT" || code === "ECONNREFUSED";
}

/** Joins one accepted WebSocket to a new connection on the program's socket. */
export function relayWebSocket(
  ws: WebSocket,
  socketPath: string,
  programWaitMs = RELAY_PROGRAM_WAIT_MS,
): void {
  let open = false;
  let closed = false;
  // Messages the page sends before the socket is connected (its registration) wait here.
  const pending: string[] = [];
  // Text handed to the WebSocket and not yet written to its socket (UTF-16 units, about bytes).
  let unsent = 0;
  let paused = false;
  let pageHeld = false;
  const sent = (size: number) => {
    unsent -= size;
    if (paused && unsent <= RELAY_LOW_WATER_BYTES) {
      paused = false;
      socket.resume();
    }
  };
  // One transport per connection attempt.
  const newSocket = () =>
    new ZorvoTcpSocketServerProtocol(
      socketPath,
      () => {
        logDebug("Relay: program side closed");
        closeBoth();
      },
      (text) => {
        if (ws.readyState !== ws.OPEN) return;
        const size = text.length;
        unsent += size;
        // Called once the frame is written out, or with an error when the WebSocket closed.
        ws.send(text, () => sent(size));
        if (!paused && unsent > RELAY_HIGH_WATER_BYTES) {
          paused = true;
          socket.pause();
        }
      },
    );
  let socket = newSocket();
  const closeBoth = () => {
    if (closed) return;
    closed = true;
    socket.disconnect();
    if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close();
  };

  ws.on("message", (data: RawData, isBinary: boolean) => {
    if (isBinary) {
      logDebug("Relay: binary WebSocket message skipped");
      return;
    }
    const text = rawText(data);
    if (!open) {
      pending.push(text);
      return;
    }
    socket.send(text);
    // A program that reads slowly holds the page back the same way.
    if (socket.isBackedUp && !pageHeld) {
      pageHeld = true;
      ws.pause();
      socket.onDrained(() => {
        pageHeld = false;
        ws.resume();
      });
    }
  });
  ws.on("close", () => {
    logDebug("Relay: page side closed");
    closeBoth();
  });
  ws.on("error", (error) => {
    logDebug("Relay: WebSocket error: ", error.message);
    closeBoth();
  });

  const waitUntil = Date.now() + programWaitMs;
  const connect = () => {
    socket.connect().then(
      () => {
        if (closed) {
          socket.disconnect();
          return;
        }
        open = true;
        for (const text of pending.splice(0)) socket.send(text);
      },
      (error: unknown) => {
        if (closed) return;
        if (notListening(error) && Date.now() < waitUntil) {
          setTimeout(() => {
            if (closed) return;
            socket = newSocket();
            connect();
          }, RELAY_RETRY_MS);
          return;
        }
        logDebug(
          "Relay: cannot reach the program: ",
          error instanceof Error ? error.message : error,
        );
        // The page's session sees the close and retries.
        closeBoth();
      },
    );
  };
  connect();
}

function rawText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString("utf8");
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  return Buffer.from(data).toString("utf8");
}
