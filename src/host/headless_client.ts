// The client without a view: the session and the store running in Node against a server
// address. It registers as a page of a given size would and keeps the control tree up to
// date, so a Python app can be driven and inspected without a browser.
import { pathToFileURL } from "node:url";
import { WebSocket } from "ws";
import { setDebugLogging } from "../core/log.js";
import type { AppState } from "../core/models/app_state.js";
import type { Control } from "../core/models/control.js";
import { appReducer } from "../core/reducers.js";
import { PageMediaData } from "../core/protocol/page_media_data.js";
import { doubleText } from "../core/protocol/register_web_client_request.js";
import { getWebPageName, Uri } from "../core/utils/uri.js";
import { ZorvoAppErrorsHandler } from "../core/zorvo_app_errors_handler.js";
import { ZorvoAppServices, type AppReducer } from "../core/zorvo_app_services.js";
import type { UpdateControlStateOptions } from "../core/zorvo_control_backend.js";
import type { AppStore, ZorvoServer } from "../core/zorvo_server.js";
import type { ZorvoServerProtocolFactory } from "../core/zorvo_server_protocol.js";
import { createHostProtocolFactory } from "./zorvo_server_protocol_tcp_socket.js";

export interface HeadlessClientOptions {
  /** A socket path, "tcp://host:port", or an "http(s)://" page address. */
  address: string;
  /** The state reducer: the client's own unless a test wants another. */
  reducer?: AppReducer;
  route?: string;
  pageWidth?: number;
  pageHeight?: number;
  platform?: string;
  brightness?: "light" | "dark";
  reconnectIntervalMs?: number;
  reconnectTimeoutMs?: number;
  /** Extra headers of WebSocket upgrades (the host's session header, for a program). */
  webSocketHeaders?: Record<string, string>;
  /** Replaces the transports (tests). */
  protocolFactory?: ZorvoServerProtocolFactory;
}

function hostPlatformName(): string {
  switch (process.platform) {
    case "darwin":
      return "macos";
    case "win32":
      return "windows";
    default:
      return "linux";
  }
}

export class HeadlessClient {
  readonly services: ZorvoAppServices<AppStore>;
  readonly errorsHandler = new ZorvoAppErrorsHandler();
  private readonly options: HeadlessClientOptions;

  constructor(options: HeadlessClientOptions) {
    this.options = options;
    const headers = options.webSocketHeaders;
    const webSocketClass = class extends WebSocket {
      constructor(url: string) {
        super(url, headers ? { headers } : {});
      }
    };
    this.services = new ZorvoAppServices({
      pageUrl: options.address,
      reducer: options.reducer ?? appReducer,
      errorsHandler: this.errorsHandler,
      reconnectIntervalMs: options.reconnectIntervalMs,
      reconnectTimeoutMs: options.reconnectTimeoutMs,
      protocolFactory: options.protocolFactory ?? createHostProtocolFactory(webSocketClass),
    });
  }

  get store(): AppStore {
    return this.services.store;
  }

  get server(): ZorvoServer {
    return this.services.server;
  }

  get state(): AppState {
    return this.store.getState();
  }

  control(id: string): Control | undefined {
    return this.state.controls.get(id);
  }

  /** Registers with the page values and connects; retries on its own when that fails. */
  async start(): Promise<void> {
    const o = this.options;
    const uri = Uri.tryParse(o.address) ?? new Uri({ path: o.address });
    this.server.registerWebClient(
      getWebPageName(uri),
      o.route ?? "",
      doubleText(o.pageWidth ?? 1280),
      doubleText(o.pageHeight ?? 720),
      "",
      "",
      "",
      "",
      o.platform ?? hostPlatformName(),
      o.brightness ?? "light",
      JSON.stringify(PageMediaData.zero.toJson()),
    );
    await this.server.connect(o.address);
  }

  /** The first state (now or after a later dispatch) for which `predicate` holds. */
  waitFor(predicate: (state: AppState) => boolean, timeoutMs = 10000): Promise<AppState> {
    return new Promise((resolve, reject) => {
      if (predicate(this.state)) return resolve(this.state);
      const timer = setTimeout(() => {
        unsubscribe();
        reject(new Error(`Client state did not match within ${timeoutMs} ms`));
      }, timeoutMs);
      const unsubscribe = this.store.subscribe(() => {
        if (!predicate(this.state)) return;
        clearTimeout(timer);
        unsubscribe();
        resolve(this.state);
      });
    });
  }

  triggerEvent(controlId: string, eventName: string, eventData?: string | null): void {
    this.server.triggerControlEvent(controlId, eventName, eventData);
  }

  updateControlState(
    controlId: string,
    props: Readonly<Record<string, string>>,
    options?: UpdateControlStateOptions,
  ): void {
    this.server.updateControlState(controlId, props, options);
  }

  close(): void {
    this.services.close();
  }
}

/** The tree below `id` as nested records, for printing. */
export function controlTree(state: AppState, id = "page"): Record<string, unknown> | undefined {
  const c = state.controls.get(id);
  if (!c) return undefined;
  return {
    id: c.id,
    type: c.type,
    ...(c.name ? { slot: c.name } : {}),
    attrs: c.attrs,
    children: c.childIds.map((child) => controlTree(state, child) ?? { id: child, missing: true }),
  };
}

// `node dist/host/headless_client.js ADDRESS [--debug]`: connects and prints the control tree
// as one JSON line whenever it changes.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [address] = process.argv.slice(2).filter((a) => a !== "--debug");
  if (!address) {
    console.error("usage: headless_client ADDRESS (a socket path, tcp://host:port or http://...)");
    process.exit(2);
  }
  setDebugLogging(process.argv.includes("--debug"));
  const client = new HeadlessClient({ address });
  let last = "";
  client.store.subscribe(() => {
    const line = JSON.stringify(controlTree(client.state));
    if (line !== last) console.log((last = line));
  });
  process.on("SIGINT", () => {
    client.close();
    process.exit(0);
  });
  void client.start();
}
