// The services of one client application without its view: the store, the session and
// the maps the controls share. The view layer creates one per server address.
import { legacy_createStore as createStore, type Reducer } from "redux";
import type { AppAction } from "./actions.js";
import { AppState } from "./models/app_state.js";
import { Uri } from "./utils/uri.js";
import type { ZorvoAppErrorsHandler } from "./zorvo_app_errors_handler.js";
import type { MethodHandler } from "./zorvo_control_backend.js";
import { ZorvoServer, type AppStore } from "./zorvo_server.js";
import type { ZorvoServerProtocolFactory } from "./zorvo_server_protocol.js";

export type AppReducer = (state: AppState | undefined, action: AppAction) => AppState;

/** Until a real reducer is given, the state only starts out; actions leave it unchanged. */
export const unchangedStateReducer: AppReducer = (state) => state ?? AppState.initial();

export interface ZorvoAppServicesOptions<S extends AppStore = AppStore> {
  pageUrl: string;
  assetsDir?: string;
  protocolFactory: ZorvoServerProtocolFactory;
  /** Makes the store; without it, a plain store with `reducer`. */
  createStore?: () => S;
  reducer?: AppReducer;
  /** The enclosing app's services when this app is nested in a "zorvoapp" control. */
  parentAppServices?: ZorvoAppServices<AppStore>;
  /** Id of the embedding control when nested. */
  controlId?: string;
  errorsHandler?: ZorvoAppErrorsHandler;
  reconnectIntervalMs?: number;
  reconnectTimeoutMs?: number;
  showAppStartupScreen?: boolean;
  appStartupScreenMessage?: string;
}

export class ZorvoAppServices<S extends AppStore = AppStore> {
  readonly parentAppServices: ZorvoAppServices<AppStore> | undefined;
  readonly pageUrl: string;
  readonly assetsDir: string;
  readonly controlId: string | undefined;
  readonly errorsHandler: ZorvoAppErrorsHandler | undefined;
  readonly reconnectIntervalMs: number | undefined;
  readonly reconnectTimeoutMs: number | undefined;
  readonly showAppStartupScreen: boolean | undefined;
  readonly appStartupScreenMessage: string | undefined;
  readonly store: S;
  readonly server: ZorvoServer;
  /** Control key text → the view layer's handle of that control; cleared by every page build. */
  readonly globalKeys = new Map<string, unknown>();
  /** Control id → method handler; the same map object the server uses. */
  readonly controlInvokeMethods = new Map<string, MethodHandler>();
  private readonly stopListening: (() => void) | undefined;

  constructor(options: ZorvoAppServicesOptions<S>) {
    this.parentAppServices = options.parentAppServices;
    this.pageUrl = options.pageUrl;
    this.assetsDir = options.assetsDir ?? "";
    this.controlId = options.controlId;
    this.errorsHandler = options.errorsHandler;
    this.reconnectIntervalMs = options.reconnectIntervalMs;
    this.reconnectTimeoutMs = options.reconnectTimeoutMs;
    this.showAppStartupScreen = options.showAppStartupScreen;
    this.appStartupScreenMessage = options.appStartupScreenMessage;
    this.store =
      options.createStore?.() ??
      (createStore(
        (options.reducer ?? unchangedStateReducer) as Reducer<AppState, AppAction>,
        AppState.initial(),
      ) as unknown as S);
    this.server = new ZorvoServer({
      store: this.store,
      protocolFactory: options.protocolFactory,
      reconnectIntervalMs: options.reconnectIntervalMs,
      reconnectTimeoutMs: options.reconnectTimeoutMs,
      errorsHandler: options.errorsHandler,
      controlInvokeMethods: this.controlInvokeMethods,
    });
    this.stopListening = this.listenForErrors();
    this.store.dispatch({
      type: "PageLoadAction",
      pageUri: Uri.tryParse(this.pageUrl) ?? new Uri({ path: this.pageUrl }),
      assetsDir: this.assetsDir,
    });
  }

  // A give-up error goes to this app's page once it registered, or, when nested, to the
  // embedding control through the enclosing app's server.
  private listenForErrors(): (() => void) | undefined {
    const handler = this.errorsHandler;
    if (!handler) return undefined;
    let listener: (() => void) | undefined;
    if (this.controlId === undefined) {
      listener = () => {
        if (this.store.getState().isRegistered) {
          this.server._sendPageEvent("page", "error", handler.error ?? null);
        }
      };
    } else if (this.parentAppServices) {
      const parent = this.parentAppServices;
      const controlId = this.controlId;
      listener = () => parent.server._sendPageEvent(controlId, "error", handler.error ?? null);
    }
    if (!listener) return undefined;
    const l = listener;
    handler.addListener(l);
    return () => handler.removeListener(l);
  }

  /** Ends the session: no reconnection after this. */
  close(): void {
    this.stopListening?.();
    this.server.disconnect();
  }
}
