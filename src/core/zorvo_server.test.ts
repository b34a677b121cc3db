/*
 * Drives the server session and the app services against an in-memory transport and a store that
 * records actions, with no network and no real waiting. A test opens a session through the fake
 * network, then calls the transport's two callbacks by hand to play the server's replies and
 * connection losses. It then compares what reached the transport, the store or the errors handler.
 * Time is faked, so a retry runs when a test advances the clock. Session and reconnect delay live
 * in the store, so the small reducer below has to feed them back for the reconnect and resume
 * logic to work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { legacy_createStore } from "redux";
import type { AppAction } from "./actions.js";
import { createAppStore } from "./app_store.js";
import { unavailableDeviceServices } from "./device_services.js";
import { setDebugLogging, setLogSink } from "./log.js";
import { AppState } from "./models/app_state.js";
import { Outbox } from "./outbox.js";
import { noRegistrationEnvironment } from "./reducers.js";
import { Control } from "./models/control.js";
import { CONNECT_TIMEOUT_ERROR, ZorvoAppErrorsHandler } from "./zorvo_app_errors_handler.js";
import { ZorvoAppServices } from "./zorvo_app_services.js";
import { ZorvoServer, type AppStore } from "./zorvo_server.js";
import type {
  OnDisconnect,
  OnMessage,
  ZorvoServerProtocol,
  ZorvoServerProtocolFactory,
} from "./zorvo_server_protocol.js";

// Only what the session reads back from the state: the reconnect delay and the session.
function sessionStateReducer(state: AppState | undefined, action: AppAction): AppState {
  // Redux calls the reducer with undefined when a store is created without a state, so the initial
  // state stands in.
  const s = state ?? AppState.initial();
  switch (action.type) {
    case "PageReconnectingAction":
      // The delay must be written back: the session reads it on the next loss to double it. If it
      // stayed 0, every failure would count as the first of a new series and restart the give-up
      // clock.
      return s.copyWith({ reconnectDelayMs: action.nextReconnectDelayMs, isLoading: true });
    case "PageSizeChangeAction":
      // The app services test relies on this flag: the page's "error" event goes out after a
      // PageSizeChangeAction and not before it.
      return s.copyWith({ isRegistered: true, size: action.newPageSize });
    case "RegisterWebClientAction":
      // Delay 0 means no reconnection series is running. The stored id makes a later loss count as
      // a lost session. A refusal carries no session, so undefined is passed here; the
      // refused-registration test needs the earlier id to survive that.
      return s.copyWith({
        reconnectDelayMs: 0,
        isLoading: false,
        sessionId: action.payload.session?.id,
      });
    default:
      return s;
  }
}

/**
 * Wraps a real redux store, so reducers run as usual while the dispatched actions stay readable in
 * order. Redux's own init action goes straight to the inner store and does not show up in the
 * list.
 */
class RecordingStore implements AppStore {
  readonly actions: AppAction[] = [];
  private readonly inner;
  constructor(initial = AppState.initial(), reducer = sessionStateReducer) {
    this.inner = legacy_createStore(reducer, initial);
  }
  getState() {
    return this.inner.getState();
  }
  dispatch(action: AppAction) {
    // Recorded before reducing, so an action whose reducer throws is still listed. The test with
    // the failing reducer counts on this.
    this.actions.push(action);
    return this.inner.dispatch(action);
  }
  subscribe(listener: () => void) {
    return this.inner.subscribe(listener);
  }
  /**
   * One entry per scheduled retry, oldest first, because the session dispatches
   * PageReconnectingAction each time it sets its timer and not when it gives up.
   */
  reconnectDelays(): number[] {
    return this.actions.flatMap((a) =>
      a.type === "PageReconnectingAction" ? [a.nextReconnectDelayMs] : [],
    );
  }
}

interface Behaviour {
  isLocal: boolean;
  /**
   * Base delay in ms that the session falls back to when its options give no reconnectIntervalMs.
   */
  interval: number;
  /** Whether connect succeeds; a function decides per attempt (1-based). */
  accept: boolean | ((attempt: number) => boolean);
}

/**
 * Stands in for a connection. It accepts text whether or not connect succeeded, and disconnect()
 * just sets a flag without calling onDisconnect, so a test that wants a loss has to call that
 * callback itself.
 */
class FakeTransport implements ZorvoServerProtocol {
  readonly sent: string[] = [];
  connected = false;
  disconnected = false;
  constructor(
    readonly address: string,
    readonly onDisconnect: OnDisconnect,
    readonly onMessage: OnMessage,
    private readonly behaviour: Behaviour,
    private readonly attempt: number,
  ) {}
  get isLocalConnection() {
    return this.behaviour.isLocal;
  }
  get defaultReconnectIntervalMs() {
    return this.behaviour.interval;
  }
  async connect() {
    const { accept } = this.behaviour;
    // The throw happens in an async method, so the caller sees a rejected promise. The session's
    // catch block then starts the retry; onDisconnect is not called for a refused attempt.
    if (!(typeof accept === "function" ? accept(this.attempt) : accept)) {
      throw new Error("Connection refused");
    }
    this.connected = true;
  }
  send(text: string) {
    this.sent.push(text);
  }
  disconnect() {
    this.disconnected = true;
  }
  /** What the session sent, decoded. */
  messages(): { action: string; payload: any }[] {
    return this.sent.map((t) => JSON.parse(t));
  }
}

/**
 * Hands out one transport per connection attempt and keeps them all, so the length of the list is
 * the number of attempts made so far.
 */
function fakeNetwork(behaviour: Behaviour) {
  const transports: FakeTransport[] = [];
  const factory: ZorvoServerProtocolFactory = (address, onDisconnect, onMessage) => {
    // The length is read before the push, so the first transport gets attempt 1, as a function in
    // `accept` expects.
    const t = new FakeTransport(address, onDisconnect, onMessage, behaviour, transports.length + 1);
    transports.push(t);
    return t;
  };
  // Looked up at each call, so after a reconnect last() gives the new transport. A test that needs
  // the old one has to keep its own reference.
  return { transports, factory, last: () => transports[transports.length - 1]! };
}

const wire = (action: string, payload: unknown) => JSON.stringify({ action, payload });
/**
 * A successful reply: it has a session and a null error, which is what the session demands before
 * it sends queued messages. The page control is included by default, and `controls` adds to it or
 * overrides it.
 */
const registered = (id = "s1", controls: Record<string, unknown> = {}) =>
  wire("registerWebClient", {
    session: { id, controls: { page: { i: "page", p: "", t: "page", c: [] }, ...controls } },
    appInactive: false,
    error: null,
  });

// Vitest fakes Date along with the timers. The session measures the age of a reconnection series
// with Date.now(), so both clocks have to move together for the timeout tests.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("reconnection policy", () => {
  // A local transport repeats the base delay, a remote one doubles it after each failure. A given
  // reconnectIntervalMs replaces the base but does not stop the doubling: 50 on a remote transport
  // yields 50, 100, 200, 400.
  it.each([
    ["socket path", { isLocal: true, interval: 200 }, undefined, [200, 200, 200, 200]],
    ["local tcp", { isLocal: true, interval: 400 }, undefined, [400, 400, 400, 400]],
    ["remote tcp", { isLocal: false, interval: 1000 }, undefined, [1000, 2000, 4000, 8000]],
    ["WebSocket", { isLocal: true, interval: 500 }, undefined, [500, 500, 500, 500]],
    ["local, interval given", { isLocal: true, interval: 200 }, 50, [50, 50, 50, 50]],
    ["remote, interval given", { isLocal: false, interval: 1000 }, 50, [50, 100, 200, 400]],
  ])("%s: delays %s, %s → %j", async (_name, kind, reconnectIntervalMs, delays) => {
    const net = fakeNetwork({ ...kind, accept: false });
    const store = new RecordingStore();
    const server = new ZorvoServer({ store, protocolFactory: net.factory, reconnectIntervalMs });
    // The refused attempt is handled inside connect, so when this resolves the first delay is
    // already recorded and its timer is running.
    await server.connect("addr");
    // The last delay is left out because it is scheduled but not waited for. With four delays the
    // loop triggers three retries, and the failure of the third one records the fourth delay.
    for (const d of delays.slice(0, -1)) {
      const attempts = net.transports.length;
      // Stopping 1 ms short and then stepping over the mark pins the retry to its exact time, so a
      // timer that fires early fails the test too.
      await vi.advanceTimersByTimeAsync(d - 1);
      expect(net.transports.length).toBe(attempts);
      await vi.advanceTimersByTimeAsync(1);
      expect(net.transports.length).toBe(attempts + 1);
    }
    expect(store.reconnectDelays()).toEqual(delays);
    expect(net.transports.every((t) => t.address === "addr")).toBe(true);
    server.disconnect();
  });

  it("a registration reply ends the series: the next loss starts from the base delay", async () => {
    // Attempts 1 and 2 are refused and attempt 3 is accepted, so the delays before it are 1000 and
    // 2000 ms.
    const net = fakeNetwork({ isLocal: false, interval: 1000, accept: (n) => n >= 3 });
    const store = new RecordingStore();
    const server = new ZorvoServer({ store, protocolFactory: net.factory });
    await server.connect("tcp://203.0.113.9:8550");
    await vi.advanceTimersByTimeAsync(1000 + 2000);
    expect(net.transports.length).toBe(3);
    // It is the reply that resets the delay, not the successful connect. A loss before this line
    // would find 2000 in the state and wait 4000.
    net.last().onMessage(registered());
    expect(store.getState().reconnectDelayMs).toBe(0);
    net.last().onDisconnect();
    expect(store.reconnectDelays()).toEqual([1000, 2000, 1000]);
  });

  it("gives up once the series is reconnectTimeoutMs old: the errors handler is told once", async () => {
    // Local, so the delay stays at 1000 and the attempts are evenly spaced, which makes the moment
    // of giving up easy to work out.
    const net = fakeNetwork({ isLocal: true, interval: 1000, accept: false });
    const store = new RecordingStore();
    const errorsHandler = new ZorvoAppErrorsHandler();
    const notified = vi.fn();
    errorsHandler.addListener(notified);
    const server = new ZorvoServer({
      store,
      protocolFactory: net.factory,
      reconnectTimeoutMs: 5000,
      errorsHandler,
    });
    await server.connect("zorvo.sock");
    // The series starts with the failure at 0. At 4000 its age is below the 5000 limit and another
    // retry is set; at 5000 the age equals the limit, which is enough to give up.
    await vi.advanceTimersByTimeAsync(5000);
    // Attempts at 0, 1000, ..., 5000; the one at 5000 is the last.
    expect(net.transports.length).toBe(6);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(errorsHandler.error).toBe(CONNECT_TIMEOUT_ERROR);
    // Giving up returns before a timer is set, so nothing is left that could start another
    // attempt.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60000);
    expect(net.transports.length).toBe(6);
    // Six failures but five delays: the timeout check comes before the dispatch, so the last
    // failure records none.
    expect(store.reconnectDelays()).toHaveLength(5);
  });

  it("after disconnect() a lost connection schedules nothing, and a pending retry is dropped", async () => {
    // The first connection opens and the retry after its loss is refused, so disconnect() is
    // called with a timer pending.
    const net = fakeNetwork({ isLocal: true, interval: 200, accept: (n) => n !== 2 });
    const store = new RecordingStore();
    const server = new ZorvoServer({ store, protocolFactory: net.factory });
    await server.connect("zorvo.sock");
    const first = net.last();
    expect(first.connected).toBe(true);
    first.onDisconnect(); // lost: a retry is due in 200 ms
    await vi.advanceTimersByTimeAsync(200); // attempt 2 fails: another retry due
    expect(vi.getTimerCount()).toBe(1);
    server.disconnect();
    expect(vi.getTimerCount()).toBe(0);
    // Two different guards are exercised here. The first transport has been replaced, so its
    // callback is dropped by the identity check; the last one is still current and is stopped by
    // the disconnecting flag.
    first.onDisconnect();
    net.last().onDisconnect();
    await vi.advanceTimersByTimeAsync(10000);
    expect(net.transports.length).toBe(2);
    expect(store.reconnectDelays()).toEqual([200, 200]);
    expect(net.last().disconnected).toBe(true);
  });

  it("disconnect() while an attempt is under way: nothing is registered, the transport is closed", async () => {
    // Receives the resolver of the pending connect, so the test decides when the attempt
    // completes.
    let open!: () => void;
    const net = fakeNetwork({ isLocal: true, interval: 200, accept: true });
    const factory: ZorvoServerProtocolFactory = (a, d, m) => {
      const t = net.factory(a, d, m) as FakeTransport;
      t.connect = () => new Promise<void>((done) => (open = done));
      return t;
    };
    const server = new ZorvoServer({ store: new RecordingStore(), protocolFactory: factory });
    // Not awaited on purpose. An async function runs synchronously up to its first await, so by
    // the next line the transport is in place and `open` has been assigned.
    const attempt = server.connect("zorvo.sock");
    server.disconnect();
    open();
    await attempt;
    // When connect resumes, it checks the disconnecting flag before registering, closes the
    // transport and returns, so no registration goes out.
    expect(net.last().sent).toEqual([]);
    expect(net.last().disconnected).toBe(true);
  });

  it("callbacks of a replaced transport are ignored; the old one is closed", async () => {
    const net = fakeNetwork({ isLocal: true, interval: 200, accept: true });
    const store = new RecordingStore();
    const server = new ZorvoServer({ store, protocolFactory: net.factory });
    await server.connect("zorvo.sock");
    const old = net.last();
    // A second connect swaps in the new transport before closing the previous one, so even a close
    // callback fired during that call would no longer match the current transport.
    await server.connect("zorvo.sock");
    expect(old.disconnected).toBe(true);
    old.onDisconnect();
    old.onMessage(registered("stale"));
    expect(vi.getTimerCount()).toBe(0);
    // Neither callback left a trace: a loss would have dispatched PageReconnectingAction, and the
    // reply would have stored the session id "stale".
    expect(store.actions).toEqual([]);
    server.disconnect();
  });

  it("a transport that cannot be created is retried like a failed connect", async () => {
    let calls = 0;
    const store = new RecordingStore();
    const server = new ZorvoServer({
      store,
      // With no transport to ask, the session treats the connection as not local and falls back to
      // a base delay of 1000 ms, which is why advancing by 1000 below gives exactly one more call.
      protocolFactory: () => {
        calls++;
        throw new Error("WebSocket endpoint path cannot be empty.");
      },
    });
    await server.connect("http://h");
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toBe(2);
    server.disconnect();
  });
});

describe("registration", () => {
  it("sends the stored values, page attributes first; later the current route and session", async () => {
    const net = fakeNetwork({ isLocal: true, interval: 200, accept: true });
    // The attribute key is lower case, while the session asks for "pageWidth" and still finds it.
    // It wins over the "392.0" passed below; the page has no height, so the stored "800.0" is
    // sent.
    const page = new Control("page", "", "page", "", [], { pagewidth: "500.0" });
    const store = new RecordingStore(AppState.initial(new Map([["page", page]])));
    const server = new ZorvoServer({ store, protocolFactory: net.factory });
    // The four window values are given in the order left, top, width, height, which differs from
    // the order in the payload. Nothing is sent yet; the values wait for connect.
    server.registerWebClient(
      "zorvo.sock",
      "/start",
      "392.0",
      "800.0",
      "",
      "",
      "",
      "",
      "linux",
      "dark",
      '{"padding":{}}',
    );
    await server.connect("zorvo.sock");
    const [first] = net.last().messages();
    expect(first).toEqual({
      action: "registerWebClient",
      payload: {
        pageName: "zorvo.sock",
        pageRoute: "/start",
        pageWidth: "500.0",
        pageHeight: "800.0",
        windowWidth: "",
        windowHeight: "",
        windowTop: "",
        windowLeft: "",
        isPWA: "false",
        isWeb: "false",
        isDebug: "false",
        platform: "linux",
        platformBrightness: "dark",
        media: '{"padding":{}}',
        sessionId: "",
      },
    });
    // Puts "s42" into the store. The registration after the loss takes its session id from there.
    net.last().onMessage(registered("s42"));
    net.last().onDisconnect();
    await vi.advanceTimersByTimeAsync(200);
    const again = net.last().messages()[0]!.payload;
    // The stored route is cleared after the first registration, so the later one uses the route in
    // the state, which is empty here because the small reducer does not set it.
    expect(again.pageRoute).toBe("");
    expect(again.sessionId).toBe("s42");
    server.disconnect();
  });
});

describe("received messages", () => {
  const control = { i: "t", p: "page", t: "text", c: [] };
  // One row per message that becomes an action. pageEventFromWeb has no row because it maps to
  // none; the next test covers it.
  it.each([
    [registered(), "RegisterWebClientAction"],
    [wire("updateControlProps", { props: [{ i: "t", value: "x" }] }), "UpdateControlPropsAction"],
    [wire("appBecomeActive", {}), "AppBecomeActiveAction"],
    [wire("appBecomeInactive", { message: "bye" }), "AppBecomeInactiveAction"],
    [wire("sessionCrashed", { message: "boom" }), "SessionCrashedAction"],
    [wire("invokeMethod", { methodId: "1", methodName: "m", controlId: "" }), "InvokeMethodAction"],
    [wire("addPageControls", { controls: [control], trimIDs: [] }), "AddPageControlsAction"],
    [
      wire("replacePageControls", { controls: [control], ids: [], remove: false }),
      "ReplacePageControlsAction",
    ],
    [wire("pageControlsBatch", []), "PageControlsBatchAction"],
    [wire("appendControlProps", { props: [{ i: "t", value: "y" }] }), "AppendControlPropsAction"],
    [wire("cleanControl", { ids: ["t"] }), "CleanControlAction"],
    [wire("removeControl", { ids: ["t"] }), "RemoveControlAction"],
  ])("%s → %s", (text, type) => {
    // No connection is opened: the text goes straight to _onMessage, so the empty behaviour is not
    // consulted.
    const store = new RecordingStore();
    const server = new ZorvoServer({
      store,
      protocolFactory: fakeNetwork({} as Behaviour).factory,
    });
    server._onMessage(text);
    expect(store.actions.map((a) => a.type)).toEqual([type]);
    const action = store.actions[0]!;
    // Just the actions whose reducers get a way back to the server carry it: registration,
    // becoming active and method calls.
    if ("server" in action) expect(action.server).toBe(server);
  });

  it("bad messages are skipped, a failing reducer too; later messages still arrive", () => {
    // Makes the reducer throw for the first CleanControlAction and work for the second, to show
    // that one failure does not stop later messages.
    let failNext = true;
    const store = new RecordingStore(AppState.initial(), (state, action) => {
      if (action.type === "CleanControlAction" && failNext) {
        failNext = false;
        throw new Error("reducer failed");
      }
      return sessionStateReducer(state, action);
    });
    const server = new ZorvoServer({
      store,
      protocolFactory: fakeNetwork({} as Behaviour).factory,
    });
    // The first four texts produce no action: broken JSON, an unknown action name, ids that are
    // not a list, and a message the client ignores. The last two are well formed.
    for (const text of [
      "not json",
      wire("cleanControls", { ids: [] }),
      wire("removeControl", { ids: "t" }),
      wire("pageEventFromWeb", { eventTarget: "x" }),
      wire("cleanControl", { ids: ["a"] }),
      wire("cleanControl", { ids: ["b"] }),
    ]) {
      server._onMessage(text);
    }
    // Both appear although the first one failed, because the store records before it reduces.
    expect(store.actions.map((a) => a.type)).toEqual(["CleanControlAction", "CleanControlAction"]);
  });
});

describe("control backend", () => {
  async function connected(initial = AppState.initial()) {
    const net = fakeNetwork({ isLocal: true, interval: 200, accept: true });
    const store = new RecordingStore(initial);
    const server = new ZorvoServer({ store, protocolFactory: net.factory });
    await server.connect("zorvo.sock");
    // Drops the registration message, so the tests below see just what they send themselves.
    net.last().sent.length = 0;
    return { server, store, transport: net.last() };
  }

  it.each([
    [{}, true, true],
    [{ server: false }, true, false],
    [{ client: false }, false, true],
    [{ client: false, server: false }, false, false],
  ])("updateControlState %j: store %s, server %s", async (options, local, remote) => {
    const { server, store, transport } = await connected();
    // "Value" is written with a capital on purpose: the lower-cased name is expected in the store
    // action and in the message.
    server.updateControlState("b1", { Value: "x" }, options);
    const dispatched = store.actions.filter((a) => a.type === "UpdateControlPropsAction");
    expect(dispatched.map((a) => a.payload.props)).toEqual(
      local ? [[{ i: "b1", value: "x" }]] : [],
    );
    expect(transport.messages()).toEqual(
      remote
        ? [{ action: "updateControlProps", payload: { props: [{ i: "b1", value: "x" }] } }]
        : [],
    );
    // toEqual ignores key order, so the text is compared as well: "i" has to come first. When
    // nothing was sent, the fallback object gives "{}".
    expect(JSON.stringify(transport.messages()[0]?.payload.props[0] ?? {})).toBe(
      remote ? '{"i":"b1","value":"x"}' : "{}",
    );
  });

  it("triggerControlEvent sends the event; without data eventData is null", async () => {
    const { server, store, transport } = await connected();
    server.triggerControlEvent("btn", "click");
    server.triggerControlEvent("sl", "change", "0.5");
    // Compared as raw text because a missing eventData has to be sent as an explicit null;
    // JSON.stringify would leave out an undefined field.
    expect(transport.sent).toEqual([
      '{"action":"pageEventFromWeb","payload":{"eventTarget":"btn","eventName":"click","eventData":null}}',
      '{"action":"pageEventFromWeb","payload":{"eventTarget":"sl","eventName":"change","eventData":"0.5"}}',
    ]);
    expect(store.actions).toEqual([]);
  });

  it("subscribeMethods replaces an earlier handler; unsubscribeMethods removes it", () => {
    const services = new ZorvoAppServices({
      pageUrl: "zorvo.sock",
      protocolFactory: fakeNetwork({} as Behaviour).factory,
    });
    const first = async () => "1";
    const second = async () => "2";
    services.server.subscribeMethods("c", first);
    services.server.subscribeMethods("c", second);
    // Read from the services while the subscription went through the server: both use the same
    // map.
    expect(services.controlInvokeMethods.get("c")).toBe(second);
    services.server.unsubscribeMethods("c");
    expect(services.controlInvokeMethods.has("c")).toBe(false);
  });

  it("sending without a transport is dropped silently", () => {
    const server = new ZorvoServer({
      store: new RecordingStore(),
      protocolFactory: fakeNetwork({} as Behaviour).factory,
    });
    // The session has not been lost, so the event does not go to the outbox either; it is simply
    // gone.
    expect(() => server.triggerControlEvent("b", "click")).not.toThrow();
  });
});

describe("app services", () => {
  it("start with a page load of the parsed address", () => {
    const store = new RecordingStore();
    const services = new ZorvoAppServices({
      pageUrl: "tcp://127.0.0.1:8550",
      assetsDir: "/assets",
      protocolFactory: fakeNetwork({} as Behaviour).factory,
      // Injecting the store here lets the test see an action dispatched while the services are
      // being constructed.
      createStore: () => store,
    });
    expect(services.store).toBe(store);
    const load = store.actions[0];
    expect(load?.type).toBe("PageLoadAction");
    // Narrows the type for the lines below. It does not hide a failure, since the expect above has
    // already checked the type.
    if (load?.type !== "PageLoadAction") return;
    expect(load.pageUri.toString()).toBe("tcp://127.0.0.1:8550");
    expect(load.pageUri.port).toBe(8550);
    expect(load.assetsDir).toBe("/assets");
  });

  it('an app that gives up sends "error" to its own page only once the page has registered', async () => {
    const net = fakeNetwork({ isLocal: true, interval: 1000, accept: true });
    const store = new RecordingStore();
    const errorsHandler = new ZorvoAppErrorsHandler();
    const services = new ZorvoAppServices({
      pageUrl: "zorvo.sock",
      protocolFactory: net.factory,
      createStore: () => store,
      errorsHandler,
    });
    await services.server.connect("zorvo.sock");
    const transport = net.last();
    transport.sent.length = 0;
    // The connection is open, but the page has no size yet, so the error is not sent, and it is
    // not sent later either.
    errorsHandler.onError();
    expect(transport.sent).toEqual([]);
    store.dispatch({
      type: "PageSizeChangeAction",
      newPageSize: { width: 800, height: 600 },
      server: services.server,
    });
    errorsHandler.onError();
    expect(transport.messages()).toEqual([
      {
        action: "pageEventFromWeb",
        payload: { eventTarget: "page", eventName: "error", eventData: CONNECT_TIMEOUT_ERROR },
      },
    ]);
    // After close the services no longer react to the errors handler, so the count stays at 1.
    services.close();
    errorsHandler.onError();
    expect(transport.sent).toHaveLength(1);
  });

  it('a nested app that gives up reports "error" to its embedding control through the parent', async () => {
    const parentNet = fakeNetwork({ isLocal: true, interval: 200, accept: true });
    const parent = new ZorvoAppServices({
      pageUrl: "zorvo.sock",
      protocolFactory: parentNet.factory,
    });
    await parent.server.connect("zorvo.sock");
    parentNet.last().sent.length = 0;
    const childNet = fakeNetwork({ isLocal: true, interval: 1000, accept: false });
    const child = new ZorvoAppServices({
      pageUrl: "tcp://127.0.0.1:9",
      protocolFactory: childNet.factory,
      createStore: () => new RecordingStore(),
      parentAppServices: parent,
      controlId: "app1",
      errorsHandler: new ZorvoAppErrorsHandler(),
      reconnectTimeoutMs: 5000,
    });
    await child.server.connect("tcp://127.0.0.1:9");
    // Long enough to pass the 5000 ms limit: the child is refused at 0, 1000 and so on up to 5000,
    // then gives up.
    await vi.advanceTimersByTimeAsync(6000);
    expect(parentNet.last().messages()).toEqual([
      {
        action: "pageEventFromWeb",
        payload: { eventTarget: "app1", eventName: "error", eventData: CONNECT_TIMEOUT_ERROR },
      },
    ]);
    child.close();
    parent.close();
    expect(parentNet.last().disconnected).toBe(true);
  });
});

describe("user actions across a lost connection", () => {
  // Shortens messages to readable strings and leaves out registrations, so the tests can compare
  // order at a glance.
  const event = (t: FakeTransport) =>
    t
      .messages()
      .filter((m) => m.action !== "registerWebClient")
      .map((m) =>
        m.action === "pageEventFromWeb"
          ? `${m.payload.eventTarget}:${m.payload.eventName}:${m.payload.eventData}`
          : `write ${JSON.stringify(m.payload.props)}`,
      );

  /** A registered session whose connection is then lost; reconnecting succeeds. */
  async function lostSession(reducer = sessionStateReducer) {
    const net = fakeNetwork({ isLocal: true, interval: 200, accept: true });
    const store = new RecordingStore(AppState.initial(), reducer);
    const server = new ZorvoServer({ store, protocolFactory: net.factory });
    await server.connect("zorvo.sock");
    // The reply must come before the loss. Without a session id in the store the loss would not
    // mark the session as lost, and user actions would go to the old transport instead of being
    // queued.
    net.last().onMessage(registered("s1"));
    const first = net.last();
    first.onDisconnect();
    return { net, store, server, first };
  }

  it("are kept in order and sent after re-registration with the same session, before anything newer", async () => {
    // As the reducer does with a buffered route: a message sent while the reply is reduced.
    const { net, store, server, first } = await lostSession((state, action) => {
      // The first reply finds an empty session id in the state, so this fires on the
      // re-registration alone. Sending from inside a reducer works because triggerControlEvent
      // does not dispatch; redux throws on a nested dispatch.
      if (action.type === "RegisterWebClientAction" && state?.sessionId === "s1")
        action.server.triggerControlEvent("page", "route_change", "/newer");
      return sessionStateReducer(state, action);
    });
    server.triggerControlEvent("b", "click");
    server.updateControlState("tf", { value: "typed" });
    server.triggerControlEvent("b", "click", "2");
    // The fake would accept text even now, so an empty list shows that the messages were held back
    // by the session.
    expect(event(first)).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    const second = net.last();
    expect(second).not.toBe(first);
    // Registration is not a user action and so bypasses the outbox. If it were queued, the reply
    // that releases the queue could never come.
    expect(second.messages().map((m) => m.action)).toEqual(["registerWebClient"]);
    expect(second.messages()[0]!.payload.sessionId).toBe("s1");
    expect(event(second)).toEqual([]);
    second.onMessage(registered("s1"));
    server.triggerControlEvent("b", "click", "after");
    // The queue is sent before the reply is dispatched, so the event sent by the reducer lands
    // behind the three waiting messages.
    expect(event(second)).toEqual([
      "b:click:null",
      'write [{"i":"tf","value":"typed"}]',
      "b:click:2",
      "page:route_change:/newer",
      "b:click:after",
    ]);
    const reply = store.actions.filter((a) => a.type === "RegisterWebClientAction").at(-1)!;
    // Just the value write is kept. Page events change nothing locally, so they have no value to
    // put back over the incoming tree.
    expect(reply.keptWrites).toEqual([{ i: "tf", value: "typed" }]);
    server.disconnect();
  });

  it("are dropped, and logged, when the server answers with a new session", async () => {
    const lines: string[] = [];
    // Sink and debug switch are global to the log module, so the finally block has to put them
    // back for the other tests.
    setLogSink((line) => lines.push(line));
    setDebugLogging(true);
    try {
      const { net, store, server } = await lostSession();
      server.triggerControlEvent("b", "click");
      server.updateControlState("tf", { value: "typed" });
      await vi.advanceTimersByTimeAsync(200);
      net.last().onMessage(registered("s2"));
      server.triggerControlEvent("b", "click", "after");
      expect(event(net.last())).toEqual(["b:click:after"]);
      expect(store.actions.at(-2)).not.toHaveProperty("keptWrites");
      // The count covers the click and the value write, which were both waiting when the new
      // session id arrived.
      expect(lines).toContain("Queued messages dropped, the server started a new session: 2");
      server.disconnect();
    } finally {
      setDebugLogging(false);
      setLogSink((line) => console.log(line));
    }
  });

  it("keep waiting through a refused registration", async () => {
    const { net, server } = await lostSession();
    server.triggerControlEvent("b", "click");
    await vi.advanceTimersByTimeAsync(200);
    // Without a session and with an error text the session stays lost, so the click remains queued
    // until the successful reply on the same transport.
    net
      .last()
      .onMessage(wire("registerWebClient", { session: null, appInactive: true, error: "not yet" }));
    expect(event(net.last())).toEqual([]);
    net.last().onMessage(registered("s1"));
    expect(event(net.last())).toEqual(["b:click:null"]);
    server.disconnect();
  });

  it("the typed text stays over the older value the re-sync brings", async () => {
    const net = fakeNetwork({ isLocal: true, interval: 200, accept: true });
    // The real store is used here, since the small reducer does not handle control trees or kept
    // writes.
    const store = createAppStore({
      devices: unavailableDeviceServices,
      registration: noRegistrationEnvironment,
    });
    const server = new ZorvoServer({ store, protocolFactory: net.factory });
    await server.connect("zorvo.sock");
    const field = { i: "tf", p: "page", t: "textfield", c: [], value: "old" };
    net.last().onMessage(registered("s1", { tf: field }));
    net.last().onDisconnect();
    server.updateControlState("tf", { value: "typed while away" });
    // The local write takes effect at once; just the copy for the server waits.
    expect(store.getState().controls.get("tf")?.attrString("value")).toBe("typed while away");
    await vi.advanceTimersByTimeAsync(200);
    // This reply again carries "old", as the server has not yet seen the write. The kept write has
    // to win over it.
    net.last().onMessage(registered("s1", { tf: field }));
    expect(store.getState().controls.get("tf")?.attrString("value")).toBe("typed while away");
    server.disconnect();
  });
});

describe("the outbox", () => {
  it("drops the oldest past its message count, and past its size in bytes", () => {
    const byCount = new Outbox(3, 1000);
    // Five messages with a limit of three: "a" and "b" go, and the order of the rest is unchanged.
    for (const text of ["a", "b", "c", "d", "e"]) byCount.push({ text });
    expect(byCount.take().map((m) => m.text)).toEqual(["c", "d", "e"]);
    expect(byCount.size).toBe(0);

    // Worked through: 4 + 4 bytes fit, "xxxx" makes 12 and pushes out "éé", then "yyy" makes 11
    // and pushes out "😀", leaving 7. Counting UTF-16 units instead would have kept the emoji, at
    // 9.
    const bySize = new Outbox(100, 10);
    // "é" is two bytes in UTF-8, "😀" four.
    for (const text of ["éé", "😀", "xxxx", "yyy"]) bySize.push({ text });
    expect(bySize.take().map((m) => m.text)).toEqual(["xxxx", "yyy"]);
  });

  it("holds at most 10,000 messages or 1 MB by default", () => {
    const outbox = new Outbox();
    for (let i = 0; i < 10_500; i++) outbox.push({ text: `m${i}` });
    expect(outbox.size).toBe(10_000);
    // 10,500 pushed less 10,000 kept means m0 to m499 were dropped.
    expect(outbox.take()[0]!.text).toBe("m500");
    const big = "x".repeat(100 * 1024);
    // Each text is a little over 102,400 bytes. Ten come to about 1,024,000 and fit into
    // 1,048,576; an eleventh does not, so of the twelve pushed the first two are dropped.
    for (let i = 0; i < 12; i++) outbox.push({ text: big + i });
    expect(outbox.byteSize).toBeLessThanOrEqual(1024 * 1024);
    expect(outbox.take().map((m) => m.text.slice(big.length))).toEqual([
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
      "11",
    ]);
  });
});
