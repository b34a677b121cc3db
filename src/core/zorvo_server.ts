// The session with the Python-side server: connects through a transport, registers the
// client, turns every received message into one store action, reconnects when the
// connection is lost, and is the controls' only way back to the server.
import type { AppAction } from "./actions.js";
import { logDebug } from "./log.js";
import type { AppState } from "./models/app_state.js";
import { Outbox } from "./outbox.js";
import { emptyRecord } from "./protocol/json_read.js";
import { decodeMessageText, Message, type ReceivedMessage } from "./protocol/message.js";
import { PageEventFromWebRequest } from "./protocol/page_event_from_web_request.js";
import { RegisterWebClientRequest } from "./protocol/register_web_client_request.js";
import type { RegisterWebClientResponse } from "./protocol/register_web_client_response.js";
import { UpdateControlPropsPayload } from "./protocol/update_control_props_payload.js";
import { UpdateControlPropsRequest } from "./protocol/update_control_props_request.js";
import type { ZorvoAppErrorsHandler } from "./zorvo_app_errors_handler.js";
import type {
  MethodHandler,
  UpdateControlStateOptions,
  ZorvoControlBackend,
} from "./zorvo_control_backend.js";
import type { ZorvoServerProtocol, ZorvoServerProtocolFactory } from "./zorvo_server_protocol.js";

/** What the user's actions send: kept while a session's connection is down. */
const USER_ACTIONS: ReadonlySet<string> = new Set(["pageEventFromWeb", "updateControlProps"]);

/** What the session needs of the store (a redux store fits). */
export interface AppStore {
  /**
   * Read afresh for each registration and each loss, so reducers decide what the session sees
   * next.
   */
  getState(): AppState;
  dispatch(action: AppAction): unknown;
  subscribe(listener: () => void): () => void;
}

/** The values sent with every registration; all text. */
interface RegisterWebClientValues {
  pageName: string;
  /**
   * Used for the first registration only and then emptied; an empty value means that the route is
   * taken from the state.
   */
  pageRoute: string;
  pageWidth: string;
  pageHeight: string;
  windowLeft: string;
  windowTop: string;
  windowWidth: string;
  windowHeight: string;
  platform: string;
  platformBrightness: string;
  media: string;
}

export interface ZorvoServerOptions {
  store: AppStore;
  protocolFactory: ZorvoServerProtocolFactory;
  /** Fixed base reconnect delay instead of the transport's own. */
  reconnectIntervalMs?: number;
  /** Give up reconnecting after this many ms of one series. */
  reconnectTimeoutMs?: number;
  errorsHandler?: ZorvoAppErrorsHandler;
  /** Shared with the app services: control id → method handler. */
  controlInvokeMethods?: Map<string, MethodHandler>;
}

export class ZorvoServer implements ZorvoControlBackend {
  readonly store: AppStore;
  readonly reconnectIntervalMs: number | undefined;
  readonly reconnectTimeoutMs: number | undefined;
  readonly errorsHandler: ZorvoAppErrorsHandler | undefined;
  readonly controlInvokeMethods: Map<string, MethodHandler>;
  private readonly protocolFactory: ZorvoServerProtocolFactory;
  private transport: ZorvoServerProtocol | undefined;
  private disconnecting = false;
  private address = "";
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectStarted = 0;
  /** Set from the loss of a registered session's connection until the server answers again. */
  private sessionLost = false;
  private readonly outbox = new Outbox();
  private values: RegisterWebClientValues & { isPWA: string; isWeb: string; isDebug: string } = {
    pageName: "",
    pageRoute: "",
    pageWidth: "",
    pageHeight: "",
    windowLeft: "",
    windowTop: "",
    windowWidth: "",
    windowHeight: "",
    isPWA: "",
    isWeb: "",
    isDebug: "",
    platform: "",
    platformBrightness: "",
    media: "",
  };

  constructor(options: ZorvoServerOptions) {
    this.store = options.store;
    this.protocolFactory = options.protocolFactory;
    this.reconnectIntervalMs = options.reconnectIntervalMs;
    this.reconnectTimeoutMs = options.reconnectTimeoutMs;
    this.errorsHandler = options.errorsHandler;
    // A map passed in is used as it is, not copied, so its owner sees every subscription.
    this.controlInvokeMethods = options.controlInvokeMethods ?? new Map();
  }

  /** The address of the last connection attempt. */
  get serverAddress(): string {
    return this.address;
  }

  /**
   * True only after a deliberate `disconnect()`; a lost connection that is being retried doesn't
   * count.
   */
  get isDisconnected(): boolean {
    return this.disconnecting;
  }

  /** Stores the registration values; the reducer of the first route calls it before `connect`. */
  registerWebClient(
    pageName: string,
    pageRoute: string,
    pageWidth: string,
    pageHeight: string,
    windowLeft: string,
    windowTop: string,
    windowWidth: string,
    windowHeight: string,
    platform: string,
    platformBrightness: string,
    media: string,
  ): void {
    this.values = {
      pageName,
      pageRoute,
      pageWidth,
      pageHeight,
      windowLeft,
      windowTop,
      windowWidth,
      windowHeight,
      platform,
      platformBrightness,
      media,
      isPWA: "false",
      isWeb: "false",
      isDebug: "false",
    };
  }

  /**
   * A failed attempt doesn't reject: creating the transport, connecting and registering all end in
   * the same catch, which starts or continues the reconnect series. Callers therefore learn of
   * failures through the store or the errors handler.
   */
  async connect(address: string): Promise<void> {
    this.address = address;
    logDebug("Connecting to Zorvo server ", address, "...");
    try {
      // Callbacks of a transport that has since been replaced are dropped, so a late
      // close of an old connection cannot start a second reconnection series.
      let transport: ZorvoServerProtocol | undefined = undefined;
      const next = this.protocolFactory(
        address,
        () => {
          if (this.transport === transport) this._onDisconnect();
        },
        (text) => {
          if (this.transport === transport) this._onMessage(text);
        },
      );
      // The callbacks compare with this variable rather than with `next`, which couldn't be read
      // yet if the factory called one of them before returning.
      transport = next;
      const previous = this.transport;
      // The new transport takes its place before the old one is closed, so a close callback from
      // the old one already fails the comparison above.
      this.transport = next;
      previous?.disconnect();
      await next.connect();
      // Another `connect` took over during the wait; that call does its own registering, and this
      // transport was closed when it was replaced.
      if (this.transport !== next) return;
      if (this.disconnecting) {
        // Disconnected while the attempt was under way.
        next.disconnect();
        return;
      }
      this.registerWebClientInternal();
    } catch (error) {
      logDebug("Error connecting to Zorvo server: ", describeError(error));
      this._onDisconnect();
    }
  }

  registerWebClientInternal(): void {
    logDebug("registerWebClientInternal");
    const state = this.store.getState();
    const page = state.controls.get("page");
    const v = this.values;
    // Falls back only when the page control or the attribute is missing. An attribute holding an
    // empty string is still sent as it is.
    const fromPage = (attr: string, stored: string) => page?.attrString(attr) ?? stored;
    this.send(
      new Message(
        "registerWebClient",
        new RegisterWebClientRequest({
          pageName: v.pageName,
          pageRoute: v.pageRoute !== "" ? v.pageRoute : state.route,
          pageWidth: fromPage("pageWidth", v.pageWidth),
          pageHeight: fromPage("pageHeight", v.pageHeight),
          windowWidth: fromPage("windowWidth", v.windowWidth),
          windowHeight: fromPage("windowHeight", v.windowHeight),
          windowTop: fromPage("windowTop", v.windowTop),
          windowLeft: fromPage("windowLeft", v.windowLeft),
          isPWA: v.isPWA,
          isWeb: v.isWeb,
          isDebug: v.isDebug,
          platform: v.platform,
          platformBrightness: v.platformBrightness,
          media: v.media,
          sessionId: state.sessionId,
        }),
      ),
    );
    // Later registrations (after reconnecting) send the current route.
    this.values = { ...v, pageRoute: "" };
  }

  /**
   * Encodes and sends one message; dropped silently without a transport. While the session's
   * connection is down, page events and value writes wait in the outbox instead.
   */
  send(
    message: Message<{ toJson(): Record<string, unknown> }>,
    localWrites?: Readonly<Record<string, string>>,
  ): void {
    const text = JSON.stringify(message.toJson());
    if (this.sessionLost && USER_ACTIONS.has(message.action)) {
      this.outbox.push({ text, localWrites });
      return;
    }
    this.transport?.send(text);
  }

  disconnect(): void {
    logDebug("Disconnecting from Zorvo server.");
    this.disconnecting = true;
    this.outbox.clear();
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.transport?.disconnect();
  }

  triggerControlEvent(controlId: string, eventName: string, eventData?: string | null): void {
    // Undefined becomes null because JSON would otherwise drop the key.
    this._sendPageEvent(controlId, eventName, eventData ?? null);
  }

  updateControlState(
    controlId: string,
    props: Readonly<Record<string, string>>,
    options: UpdateControlStateOptions = {},
  ): void {
    const map = emptyRecord<string>();
    map["i"] = controlId;
    for (const [name, value] of Object.entries(props)) map[name.toLowerCase()] = value;
    const client = options.client ?? true;
    if (client) {
      this.store.dispatch({
        type: "UpdateControlPropsAction",
        payload: new UpdateControlPropsPayload([map]),
      });
    }
    if (options.server ?? true) this._updateControlProps([map], client ? map : undefined);
  }

  subscribeMethods(controlId: string, handler: MethodHandler): void {
    this.controlInvokeMethods.set(controlId, handler);
  }

  unsubscribeMethods(controlId: string): void {
    this.controlInvokeMethods.delete(controlId);
  }

  _sendPageEvent(eventTarget: string, eventName: string, eventData: string | null): void {
    this.send(
      new Message(
        "pageEventFromWeb",
        new PageEventFromWebRequest(eventTarget, eventName, eventData),
      ),
    );
  }

  _updateControlProps(
    props: ReadonlyArray<Readonly<Record<string, string>>>,
    localWrites?: Readonly<Record<string, string>>,
  ): void {
    this.send(new Message("updateControlProps", new UpdateControlPropsRequest(props)), localWrites);
  }

  /**
   * The reply to a registration after the connection was lost: with the same session, what
   * waited is sent in order before anything newer, and the values the page already shows are
   * returned to be kept over the tree the reply brings; with a new session it is dropped.
   */
  private resumeSession(response: RegisterWebClientResponse): Record<string, string>[] {
    const session = response.session;
    // A refusal leaves the session lost; what waits keeps waiting.
    if (!session || (response.error ?? "") !== "") return [];
    this.sessionLost = false;
    const queued = this.outbox.take();
    if (queued.length === 0) return [];
    if (session.id !== this.store.getState().sessionId) {
      logDebug("Queued messages dropped, the server started a new session: ", queued.length);
      return [];
    }
    logDebug("Sending messages queued while disconnected: ", queued.length);
    const localWrites: Record<string, string>[] = [];
    for (const m of queued) {
      this.transport?.send(m.text);
      if (m.localWrites) localWrites.push(m.localWrites);
    }
    return localWrites;
  }

  _onMessage(text: string): void {
    logDebug("WS message: ", text);
    let message: ReceivedMessage;
    try {
      message = decodeMessageText(text);
    } catch (error) {
      logDebug("Error decoding message: ", describeError(error));
      return;
    }
    let action = actionForMessage(message, this);
    if (!action) return;
    if (action.type === "RegisterWebClientAction" && this.sessionLost) {
      const keptWrites = this.resumeSession(action.payload);
      if (keptWrites.length > 0) action = { ...action, keptWrites };
    }
    try {
      this.store.dispatch(action);
    } catch (error) {
      logDebug("Error handling message ", message.action, ": ", describeError(error));
    }
  }

  _onDisconnect(): void {
    if (this.disconnecting) return;
    if (this.store.getState().sessionId !== "") this.sessionLost = true;
    let delay = this.store.getState().reconnectDelayMs;
    const now = Date.now();
    if (delay === 0) this.reconnectStarted = now;
    // A transport that failed before it could tell is taken as not local.
    if (delay === 0 || this.transportIsLocal()) {
      delay = this.reconnectIntervalMs ?? this.transport?.defaultReconnectIntervalMs ?? 1000;
    } else {
      delay = delay * 2;
    }
    if (
      this.reconnectTimeoutMs !== undefined &&
      now - this.reconnectStarted >= this.reconnectTimeoutMs
    ) {
      this.errorsHandler?.onError();
      return;
    }
    this.store.dispatch({ type: "PageReconnectingAction", nextReconnectDelayMs: delay });
    logDebug("Reconnect in ", delay, " milliseconds");
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (!this.disconnecting) void this.connect(this.address);
    }, delay);
  }

  private transportIsLocal(): boolean {
    // Reading the property may throw on a transport that never got far enough to know its peer;
    // the answer is then false, which selects the growing delay.
    try {
      return this.transport?.isLocalConnection ?? false;
    } catch {
      return false;
    }
  }
}

/** The store action for one received message; none for messages the client ignores. */
export function actionForMessage(
  message: ReceivedMessage,
  server: ZorvoServer,
): AppAction | undefined {
  // Pure mapping without side effects. The server is added only to those actions whose reducers
  // are meant to call back into it.
  switch (message.action) {
    case "registerWebClient":
      return { type: "RegisterWebClientAction", payload: message.payload, server };
    // This kind travels from the client to the server, so nothing is done when one arrives.
    case "pageEventFromWeb":
      return undefined;
    case "updateControlProps":
      return { type: "UpdateControlPropsAction", payload: message.payload };
    case "appBecomeActive":
      return { type: "AppBecomeActiveAction", server };
    case "appBecomeInactive":
      return { type: "AppBecomeInactiveAction" };
    case "sessionCrashed":
      return { type: "SessionCrashedAction", payload: message.payload };
    case "invokeMethod":
      return { type: "InvokeMethodAction", payload: message.payload, server };
    case "addPageControls":
      return { type: "AddPageControlsAction", payload: message.payload };
    case "replacePageControls":
      return { type: "ReplacePageControlsAction", payload: message.payload };
    case "pageControlsBatch":
      return { type: "PageControlsBatchAction", payload: message.payload };
    case "appendControlProps":
      return { type: "AppendControlPropsAction", payload: message.payload };
    case "cleanControl":
      return { type: "CleanControlAction", payload: message.payload };
    case "removeControl":
      return { type: "RemoveControlAction", payload: message.payload };
    default: {
      // Compiles only while every message kind has a case above, so a new kind without one is
      // reported by the type checker.
      const unreachable: never = message;
      return unreachable;
    }
  }
}

function describeError(error: unknown): string {
  // Anything can be thrown, not just an Error, so other values are turned into text.
  return error instanceof Error ? error.message : String(error);
}
