/*
 * Runs actions through the reducer and the store and checks the resulting control tree, the
 * listeners called and the messages sent to the server. Most tests start from a fresh small tree,
 * dispatch one or a few actions and compare child lists and attributes, often also checking that
 * the earlier state is unchanged. Work that finishes later, such as registration and method
 * results, is recorded by a fake session and read after settling. Two random tests go further: one
 * compares long operation sequences with a simple mutable model, the other looks for cycles in the
 * child links.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { AppAction } from "./actions.js";
import { createAppStore } from "./app_store.js";
import { PersistentMap } from "./control_map.js";
import { unavailableDeviceServices, type DeviceServices } from "./device_services.js";
import { AppState } from "./models/app_state.js";
import { Control } from "./models/control.js";
import { ControlViewModel, nextControlView } from "./models/control_view_model.js";
import { AddPageControlsPayload } from "./protocol/add_page_controls_payload.js";
import { AppendControlPropsPayload } from "./protocol/append_control_props_payload.js";
import { CleanControlPayload } from "./protocol/clean_control_payload.js";
import { InvokeMethodPayload } from "./protocol/invoke_method_payload.js";
import { PageControlsBatchPayload } from "./protocol/page_controls_batch_payload.js";
import { RegisterWebClientResponse } from "./protocol/register_web_client_response.js";
import { RemoveControlPayload } from "./protocol/remove_control_payload.js";
import { ReplacePageControlsPayload } from "./protocol/replace_page_controls_payload.js";
import { SessionPayload } from "./protocol/session_payload.js";
import { UpdateControlPropsPayload } from "./protocol/update_control_props_payload.js";
import {
  addWindowMediaEventProps,
  appReducer,
  createAppReducer,
  getAllDescendantIds,
  noRegistrationEnvironment,
} from "./reducers.js";
import { RecordingSession, settle } from "./test_support/recording_session.js";
import { Uri } from "./utils/uri.js";
import type { MethodHandler } from "./zorvo_control_backend.js";

function ctl(
  id: string,
  pid: string,
  childIds: string[] = [],
  attrs: Record<string, string> = {},
  type = "container",
): Control {
  return new Control(id, pid, type, undefined, childIds, attrs);
}

function stateWith(...controls: Control[]): AppState {
  // Loading is switched off, since actions such as a size change are reported to the server only
  // once the page is loaded.
  return AppState.initial(new Map(controls.map((c) => [c.id, c]))).copyWith({ isLoading: false });
}

/** page → col → (a, b); b → b1 */
function sampleState(): AppState {
  // Built anew on each call, so callbacks or client-side state that a test puts into these
  // controls do not leak into another test.
  return stateWith(
    ctl("page", "", ["col"], {}, "page"),
    ctl("col", "page", ["a", "b"], {}, "column"),
    ctl("a", "col", [], { value: "x" }, "text"),
    ctl("b", "col", ["b1"]),
    ctl("b1", "b", [], {}, "text"),
  );
}

const add = (controls: Control[], trimIDs: string[] = []): AppAction => ({
  type: "AddPageControlsAction",
  payload: new AddPageControlsPayload(controls, trimIDs),
});
const update = (...props: Record<string, string>[]): AppAction => ({
  type: "UpdateControlPropsAction",
  payload: new UpdateControlPropsPayload(props),
});
const remove = (...ids: string[]): AppAction => ({
  type: "RemoveControlAction",
  payload: new RemoveControlPayload(ids),
});
const clean = (...ids: string[]): AppAction => ({
  type: "CleanControlAction",
  payload: new CleanControlPayload(ids),
});

/**
 * Sorted, because these checks ask which controls exist and not in what order the map holds them.
 */
const ids = (s: AppState) => [...s.controls.keys()].sort();
/**
 * Gives undefined for a control that does not exist, which a comparison with an empty list does
 * not accept.
 */
const kids = (s: AppState, id: string) => s.controls.get(id)?.childIds;

describe("tree operations", () => {
  it("adding a control that exists keeps its children and is not linked twice", () => {
    // The incoming "b" lists no children and is known already. Its attributes are replaced as a
    // whole, while "b1" stays its child and "col" keeps its single link to it.
    const s = appReducer(sampleState(), add([ctl("b", "col", [], { v: "new" })]));
    expect(kids(s, "b")).toEqual(["b1"]);
    expect(s.controls.get("b")?.attrs).toEqual({ v: "new" });
    expect(kids(s, "col")).toEqual(["a", "b"]);
  });

  // An integer is clamped to the child list: -4 becomes the front and 99 the end. A text that is
  // not an integer, such as "1.5" or "first", counts as no position, so the control goes last.
  it.each([
    ["0", ["n", "a", "b"]],
    ["1", ["a", "n", "b"]],
    [undefined, ["a", "b", "n"]],
    ["99", ["a", "b", "n"]],
    ["-4", ["n", "a", "b"]],
    ["1.5", ["a", "b", "n"]],
    ["first", ["a", "b", "n"]],
  ])('a new subtree root with "at" %s lands at its place', (at, expected) => {
    const attrs: Record<string, string> = at === undefined ? {} : { at };
    // "n" is the root of the added subtree and is linked into "col". "n1" comes along through the
    // child list of "n" and is not placed in "col".
    const s = appReducer(sampleState(), add([ctl("n", "col", ["n1"], attrs), ctl("n1", "n")]));
    expect(kids(s, "col")).toEqual(expected);
    expect(kids(s, "n")).toEqual(["n1"]);
    expect(s.controls.has("n1")).toBe(true);
  });

  it("trimIDs are removed after the add", () => {
    // The add gives a, b, n, and "a" is then taken out, so the new control keeps its place at the
    // end.
    const s = appReducer(sampleState(), add([ctl("n", "col")], ["a"]));
    expect(kids(s, "col")).toEqual(["b", "n"]);
    expect(s.controls.has("a")).toBe(false);
  });

  it("removing drops the descendants and the parent's link; removal callbacks run once", async () => {
    const base = sampleState();
    let bCalls = 0;
    let b1Calls = 0;
    base.controls.get("b")!.removalCallbacks.add(() => bCalls++);
    base.controls.get("b1")!.removalCallbacks.add(() => b1Calls++);
    const s = appReducer(base, remove("b"));
    await settle();
    expect(ids(s)).toEqual(["a", "col", "page"]);
    expect(kids(s, "col")).toEqual(["a"]);
    // Only the control named in the action has its callback run; "b1" disappears along with its
    // parent without a call. The counts are read after settling, so that a late or second call
    // would show up too.
    expect([bCalls, b1Calls]).toEqual([1, 0]);
    // The earlier version is untouched.
    expect(ids(base)).toEqual(["a", "b", "b1", "col", "page"]);
  });

  it("cleaning keeps the control and removes every former descendant", () => {
    const s = appReducer(sampleState(), clean("col"));
    // "b1" goes as well as the direct children "a" and "b": nothing below a cleaned control stays
    // in the map.
    expect(ids(s)).toEqual(["col", "page"]);
    expect(kids(s, "col")).toEqual([]);
  });

  it.each([
    ["removing an unknown id", remove("zz")],
    ["cleaning an unknown id", clean("zz")],
    ["updating an unknown id", update({ i: "zz", v: "1" })],
    ["a props map without an id", update({ v: "1" })],
  ])("%s leaves the tree as it was", (_, action) => {
    const before = sampleState();
    const s = appReducer(before, action);
    expect(ids(s)).toEqual(ids(before));
    // Compares by value, so the reducer is free to return a new state object when nothing changed.
    for (const [id, c] of before.controls) expect(s.controls.get(id)?.equals(c)).toBe(true);
  });

  it("removing a control whose parent is missing still removes it", () => {
    // "o" names the parent "ghost", which is not in the map, so there is no child list to unlink
    // it from. It and its child must still go.
    const s = appReducer(
      stateWith(ctl("page", "", [], {}, "page"), ctl("o", "ghost", ["o1"]), ctl("o1", "o")),
      remove("o"),
    );
    expect(ids(s)).toEqual(["page"]);
  });

  it("a cycle in child lists does not hang the descendant walk", () => {
    const m = new Map([
      ["x", ctl("x", "", ["y"])],
      ["y", ctl("y", "x", ["x", "z"])],
      ["z", ctl("z", "y")],
    ]);
    // "y" leads back to "x". The walk must stop there, go on to "z", and leave the starting
    // control out of its own descendants.
    expect(getAllDescendantIds(m, "x")).toEqual(["y", "z"]);
  });

  it("descendants come depth first, parent before children", () => {
    const s = sampleState();
    // The starting control is not part of the result, and an unknown one has no descendants.
    expect(getAllDescendantIds(s.controls as Map<string, Control>, "col")).toEqual([
      "a",
      "b",
      "b1",
    ]);
    expect(getAllDescendantIds(s.controls as Map<string, Control>, "nope")).toEqual([]);
  });

  it("updates set and delete attributes, appends concatenate", () => {
    // An empty value deletes the attribute, so "value" is gone afterwards and not stored as an
    // empty text.
    let s = appReducer(sampleState(), update({ i: "a", value: "", color: "red" }));
    expect(s.controls.get("a")?.attrs).toEqual({ color: "red" });
    // "red" and "dish" are joined, while "text" did not exist and starts from nothing.
    s = appReducer(s, {
      type: "AppendControlPropsAction",
      payload: new AppendControlPropsPayload([{ i: "a", color: "dish", text: "new" }]),
    });
    expect(s.controls.get("a")?.attrs).toEqual({ color: "reddish", text: "new" });
  });

  it("an update keeps the control's client-side state", () => {
    const base = sampleState();
    // Set on the control of the earlier state and read from the one in the new state: the update
    // has to carry it over.
    base.controls.get("a")!.state.set("open", true);
    const s = appReducer(base, update({ i: "a", value: "y" }));
    expect(s.controls.get("a")?.state.get("open")).toBe(true);
  });

  it("replace removes or only empties the listed ids before adding", () => {
    // The new control "n" names "b" as its parent in both runs. With false, "b" loses "b1" and
    // stays, so "n" can be linked into it. With true, "b" itself is gone before the add.
    const replace = (remove: boolean) =>
      appReducer(sampleState(), {
        type: "ReplacePageControlsAction",
        payload: new ReplacePageControlsPayload([ctl("n", "b")], ["b"], remove),
      });
    const emptied = replace(false);
    expect(kids(emptied, "b")).toEqual(["n"]);
    expect(emptied.controls.has("b1")).toBe(false);
    const removed = replace(true);
    expect(removed.controls.has("b")).toBe(false);
    expect(kids(removed, "col")).toEqual(["a"]);
  });
});

describe("batches", () => {
  // Goes through the payload's own decoding, so the tests pass plain envelopes as they would be
  // received.
  const batch = (messages: unknown[]): AppAction => ({
    type: "PageControlsBatchAction",
    payload: PageControlsBatchPayload.fromJson(messages),
  });

  it("an add and a remove give exactly one new state, one notification", () => {
    const store = createAppStore(
      { devices: unavailableDeviceServices, registration: noRegistrationEnvironment },
      sampleState(),
    );
    let notified = 0;
    store.subscribe(() => notified++);
    // The third message updates "n", which the first one adds, so each message has to see the
    // result of those before it. "sessionCrashed" is not a batched action and is dropped in
    // decoding, which is why the error stays empty.
    store.dispatch(
      batch([
        {
          action: "addPageControls",
          payload: { controls: [{ i: "n", p: "col", t: "text", c: [] }], trimIDs: [] },
        },
        { action: "removeControl", payload: { ids: ["a"] } },
        { action: "updateControlProps", payload: { props: [{ i: "n", value: "hi" }] } },
        { action: "sessionCrashed", payload: { message: "ignored in a batch" } },
      ]),
    );
    // Subscribers hear of the finished batch once and never see a tree with just some of its
    // messages applied.
    expect(notified).toBe(1);
    const s = store.getState();
    expect(kids(s, "col")).toEqual(["b", "n"]);
    expect(s.controls.get("n")?.attrs).toEqual({ value: "hi" });
    expect(s.error).toBe("");
  });

  it("an empty batch changes nothing", () => {
    const before = sampleState();
    // Compares the ids, not the state objects, so the reducer may return a new state.
    expect(ids(appReducer(before, batch([])))).toEqual(ids(before));
  });
});

describe("store notifications", () => {
  const env = { devices: unavailableDeviceServices, registration: noRegistrationEnvironment };
  // A successful reply: it brings a session and no error, and the app is active.
  const register = (controls: Control[]): AppAction => ({
    type: "RegisterWebClientAction",
    payload: new RegisterWebClientResponse(
      new SessionPayload("s1", new Map(controls.map((c) => [c.id, c]))),
      false,
      null,
    ),
    server: new RecordingSession().server,
  });

  // The edit before the session changes the start-up page, so replacement has to work whether or
  // not that page was touched.
  it.each([false, true])(
    "the first session replaces the start-up page (edited before: %s): every listener hears of it, views then follow changes",
    (editedBefore) => {
      const store = createAppStore(env);
      if (editedBefore) store.dispatch(update({ i: "page", route: "/" }));
      const heard: string[] = [];
      // Subscribed before the session exists: "col" is not in the tree yet, and "missing" will not
      // be in the new one either.
      for (const id of ["page", "col", "missing"]) store.subscribeControl(id, () => heard.push(id));
      store.subscribeSubtree("page", () => heard.push("subtree page"));
      store.subscribeSubtree("missing", () => heard.push("subtree missing"));
      store.dispatch(register([...sampleState().controls.values()]));
      // A replaced tree is not compared with the old one, so listeners hear of it even for an id
      // that neither tree holds.
      expect(heard.sort()).toEqual(["col", "missing", "page", "subtree missing", "subtree page"]);
      expect(store.lastChange()?.replaced).toBe(true);

      // A view computed after the session updates in place from the next change.
      let col = nextControlView(store, store.getState(), "col", undefined);
      heard.length = 0;
      store.dispatch(update({ i: "a", value: "changed" }));
      // "a" is a direct child of "col", whose view therefore changes, and lies in the subtree of
      // the page. The listener for the page control alone is not called, because "a" is its
      // grandchild.
      expect(heard).toEqual(["col", "subtree page"]);
      expect(store.lastChange()?.replaced).toBe(false);
      // Passes in the view from before the change. The result must equal one built afresh from the
      // state, which the last check compares.
      col = nextControlView(store, store.getState(), "col", col);
      // "a" has a value and shows it, while "b" has none and shows its id, so one list checks both
      // the new content and the order.
      expect(col.model!.children.map((c) => c.attrString("value") ?? c.id)).toEqual([
        "changed",
        "b",
      ]);
      expect(
        col.model!.equals(ControlViewModel.fromState(store.getState(), "col", store.dispatch)),
      ).toBe(true);
    },
  );

  it("listeners of one id come and go independently", () => {
    const store = createAppStore(env, sampleState());
    const heard: string[] = [];
    const first = store.subscribeControl("a", () => heard.push("first"));
    const second = store.subscribeControl("a", () => heard.push("second"));
    const third = store.subscribeControl("a", () => heard.push("third"));
    store.dispatch(update({ i: "a", value: "1" }));
    expect(heard.sort()).toEqual(["first", "second", "third"]);
    // Takes out the listener in the middle; the ones subscribed before and after it must both
    // still be called.
    second();
    heard.length = 0;
    store.dispatch(update({ i: "a", value: "2" }));
    expect(heard.sort()).toEqual(["first", "third"]);
    first();
    third();
    // A second call of the same unsubscribe function has to be harmless, here with no listener
    // left for the id. The next subscription shows that the id can be used again.
    third();
    const again = store.subscribeControl("a", () => heard.push("again"));
    heard.length = 0;
    store.dispatch(update({ i: "a", value: "3" }));
    expect(heard).toEqual(["again"]);
    again();
    store.dispatch(update({ i: "a", value: "4" }));
    expect(heard).toEqual(["again"]);
  });

  it("a second session after the first is compared control by control", () => {
    const store = createAppStore(env);
    store.dispatch(register([...sampleState().controls.values()]));
    const heard: string[] = [];
    for (const id of ["a", "b1"]) store.subscribeControl(id, () => heard.push(id));
    // Each sampleState call creates new controls. "b1" has the same content as before but is
    // another object, and its listener is called along with the one for "a".
    const again = [...sampleState().controls.values()].map((c) =>
      c.id === "a" ? c.copyWith({ attrs: { value: "new" } }) : c,
    );
    store.dispatch(register(again));
    expect(heard.sort()).toEqual(["a", "b1"]);
  });
});

describe("page actions", () => {
  const route = (s: AppState, r: string, session: RecordingSession) =>
    appReducer(s, { type: "SetPageRouteAction", route: r, server: session.server });

  it("the first route registers and connects; later ones while loading wait for the reply", async () => {
    const session = new RecordingSession();
    // Uses its own reducer because registration asks the environment for the window data and the
    // platform name.
    const reducer = createAppReducer({
      devices: unavailableDeviceServices,
      registration: {
        getWindowMediaData: async () => ({ width: 800 }),
        getPlatformName: async () => "linux",
      },
    });
    let s = reducer(AppState.initial(), {
      type: "PageLoadAction",
      pageUri: Uri.parse("http://127.0.0.1:5000/app/x/ws"),
      assetsDir: "",
    });
    // The size has to be known before the first route, since the registration sent for that route
    // carries it.
    s = reducer(s, {
      type: "PageSizeChangeAction",
      newPageSize: { width: 392, height: 800 },
      server: session.server,
    });
    // The first route starts the registration. The window data and the platform name come from
    // promises, so the call is recorded only after settling.
    s = reducer(s, { type: "SetPageRouteAction", route: "/", server: session.server });
    await settle();
    // Numbers are sent as text with a decimal, so 392 becomes "392.0", and what is unknown is an
    // empty text. The fourth entry is the page height and the seventh the window width; both
    // happen to be 800.
    expect(session.registrations).toEqual([
      [
        "app/x",
        "/",
        "392.0",
        "800.0",
        "",
        "",
        "800.0",
        "",
        "linux",
        "light",
        JSON.stringify(s.media.toJson()),
      ],
    ]);
    expect(session.connects).toEqual(["http://127.0.0.1:5000/app/x/ws"]);
    expect(s.controls.get("page")?.attrs["route"]).toBe("/");

    // The reply is still outstanding. The route is kept in deepLinkingRoute and no event is sent,
    // because there is no session yet to receive it.
    s = route(s, "/settings", session);
    expect(s.deepLinkingRoute).toBe("/settings");
    expect(session.events).toEqual([]);

    // The page in the reply has no route of its own, so the "/settings" seen below can only come
    // from the route that was kept.
    s = reducer(s, {
      type: "RegisterWebClientAction",
      payload: new RegisterWebClientResponse(
        new SessionPayload("s1", new Map([["page", ctl("page", "", [], {}, "page")]])),
        false,
        null,
      ),
      server: session.server,
    });
    expect(session.events).toEqual([{ target: "page", name: "route_change", data: "/settings" }]);
    // The page's route attribute is updated as well. The client option is false, as with the size
    // change further down.
    expect(session.stateUpdates[0]).toEqual({
      id: "page",
      props: { route: "/settings" },
      options: { client: false },
    });
    // The kept route is cleared once it has been sent, so it cannot be sent again with a later
    // reply.
    expect(s).toMatchObject({ isLoading: false, deepLinkingRoute: "", sessionId: "s1", error: "" });

    // With a session in place a route change is reported at once and no longer held back.
    s = route(s, "/about", session);
    expect(session.events.at(-1)).toEqual({ target: "page", name: "route_change", data: "/about" });
  });

  // The error text is stored in both cases. An inactive app stays in the loading state, and any
  // other error ends it.
  it.each([
    [false, false],
    [true, true],
  ])(
    "an error reply with appInactive %s sets isLoading %s and shows the error",
    (appInactive, loading) => {
      const session = new RecordingSession();
      const s = appReducer(AppState.initial(), {
        type: "RegisterWebClientAction",
        payload: new RegisterWebClientResponse(null, appInactive, "Boom"),
        server: session.server,
      });
      expect(s).toMatchObject({ isLoading: loading, error: "Boom", reconnectDelayMs: 0 });
    },
  );

  it("size changes update the page and tell the server once loaded", () => {
    const session = new RecordingSession();
    // The state counts as loaded, so the size is both stored on the page and reported.
    const s = appReducer(sampleState(), {
      type: "PageSizeChangeAction",
      newPageSize: { width: 400.5, height: 300 },
      windowMediaData: { isFocused: true },
      server: session.server,
    });
    // Attributes are text: 300 is written as "300.0" and the focus flag as "true". The window
    // width was not given and becomes an empty text.
    expect(s.controls.get("page")?.attrs).toMatchObject({
      width: "400.5",
      height: "300.0",
      windowfocused: "true",
      windowwidth: "",
    });
    // The event carries the size as JSON numbers, so the height is 300 here and not the "300.0" of
    // the attribute.
    expect(session.events).toEqual([
      { target: "page", name: "resized", data: '{"width":400.5,"height":300}' },
    ]);
    expect(s.isRegistered).toBe(true);
    expect(session.stateUpdates[0]?.options).toEqual({ client: false });
  });

  it("window media props are written as text, empty when unknown", () => {
    const m: Record<string, string> = {};
    // Writes into the map it is given. A known false becomes "false" and an unknown value an empty
    // text, so the two can be told apart, and the key is present either way.
    addWindowMediaEventProps({ width: 10, isMaximized: false }, m);
    expect(m).toEqual({
      windowwidth: "10.0",
      windowheight: "",
      windowtop: "",
      windowleft: "",
      windowminimized: "",
      windowmaximized: "false",
      windowfocused: "",
      windowfullscreen: "",
    });
  });

  it("app becoming active registers again after the dispatch", async () => {
    const session = new RecordingSession();
    const store = createAppStore({
      devices: unavailableDeviceServices,
      registration: noRegistrationEnvironment,
    });
    store.dispatch({ type: "AppBecomeActiveAction", server: session.server });
    // Nothing is registered by the time dispatch returns; the call follows once pending work has
    // run. A change that registers inside the reducer fails here.
    expect(session.registerInternalCalls).toBe(0);
    await settle();
    expect(session.registerInternalCalls).toBe(1);
  });
});

describe("invokeMethod", () => {
  // An empty control id addresses a method of the page itself, and any other id a handler
  // registered for that control. The server is left out because run adds it.
  const invoke = (controlId: string, methodName: string, args: Record<string, string> = {}) =>
    ({
      type: "InvokeMethodAction",
      payload: new InvokeMethodPayload("m1", methodName, controlId, args),
    }) as const;

  async function run(
    action: ReturnType<typeof invoke>,
    session = new RecordingSession(),
    devices: DeviceServices = unavailableDeviceServices,
  ) {
    const before = sampleState();
    const s = createAppReducer({ devices, registration: noRegistrationEnvironment })(before, {
      ...action,
      server: session.server,
    });
    // The very same state object comes back: an invocation changes nothing in the state, and its
    // answer leaves as an event.
    expect(s).toBe(before);
    await settle();
    // The event data is JSON text and is parsed for comparison. An event without data is passed
    // through unparsed.
    return session.events.map((e) => ({ ...e, data: e.data && JSON.parse(e.data) }));
  }

  // The result is a text: 42 becomes "42", and a handler returning nothing gives the text "null",
  // which is not the same as the null that goes with an error. A string is sent without quotes,
  // and a throw is answered just like a rejected promise.
  it.each([
    ["a value", () => 42, "42", null],
    ["nothing", () => undefined, "null", null],
    ["a promise", async () => "ok", "ok", null],
    ["a rejection", async () => Promise.reject(new Error("nope")), null, "nope"],
    [
      "a throw",
      () => {
        throw new Error("bad");
      },
      null,
      "bad",
    ],
  ])(
    "a control handler returning %s answers with a method result",
    async (_, handler, result, error) => {
      const session = new RecordingSession();
      // Handlers are found by control id. The answer still goes to the page as its target, with
      // the method id telling which call it belongs to.
      session.controlInvokeMethods.set("a", handler as unknown as MethodHandler);
      expect(await run(invoke("a", "focus"), session)).toEqual([
        { target: "page", name: "invoke_method_result", data: { method_id: "m1", result, error } },
      ]);
    },
  );

  it("without a handler nothing is sent", async () => {
    // Silence, not an error event: a control without a handler gives no answer at all.
    expect(await run(invoke("a", "focus"))).toEqual([]);
  });

  it("page methods of an unavailable service answer with an error", async () => {
    // One method each for the clipboard, for links and for client storage. The error must come
    // back as an event, since otherwise the caller would wait for a result.
    for (const name of ["getClipboard", "canLaunchUrl", "clientStorage:get"]) {
      const events = await run(invoke("", name, { url: "http://x" }));
      expect(events).toHaveLength(1);
      expect(events[0]?.data).toMatchObject({
        method_id: "m1",
        result: null,
        error: expect.stringMatching(/not available/),
      });
    }
  });

  it("page methods reach the device services with their arguments", async () => {
    const calls: unknown[] = [];
    // Overrides a few services with fakes that record their arguments; the others stay
    // unavailable.
    const devices: DeviceServices = {
      ...unavailableDeviceServices,
      // push returns the new length, and void turns that into undefined, so the fake yields no
      // value.
      launchUrl: async (url, options) => void calls.push([url, options]),
      getClipboard: async () => "clip",
      setClipboard: async (t) => void calls.push(["set", t]),
      invokeClientStorage: async (op, args) =>
        op === "get" ? JSON.stringify(args["key"]) : undefined,
    };
    const launched = await run(
      invoke("", "launchUrl", {
        url: "https://e.com",
        web_popup_window: "TRUE",
        window_width: "300",
        window_height: "x",
      }),
      undefined,
      devices,
    );
    // Launching a link is not answered when it succeeds, so the recorded call is the only trace of
    // it.
    expect(launched).toEqual([]);
    // "TRUE" is read without regard to case, "300" becomes a number, and "x" is not a number and
    // gives undefined. The name was not passed at all.
    expect(calls[0]).toEqual([
      "https://e.com",
      { windowName: undefined, webPopupWindow: true, windowWidth: 300, windowHeight: undefined },
    ]);
    expect((await run(invoke("", "getClipboard"), undefined, devices))[0]?.data.result).toBe(
      "clip",
    );
    const empty = { ...devices, getClipboard: async () => null };
    const emptyResult = (await run(invoke("", "getClipboard"), undefined, empty))[0]?.data;
    // No text on the clipboard is no result, not an empty text.
    expect(emptyResult).toMatchObject({ result: null, error: null });
    // Setting the clipboard succeeds without an answer, like launching a link.
    expect(await run(invoke("", "setClipboard", { data: "d" }), undefined, devices)).toEqual([]);
    expect(calls[1]).toEqual(["set", "d"]);
    // The storage service returned JSON text, and it is passed on as it is, so the quotes are part
    // of the result.
    expect(
      (await run(invoke("", "clientStorage:get", { key: "k" }), undefined, devices))[0]?.data
        .result,
    ).toBe('"k"');
    expect(await run(invoke("", "clientStorage:unknown"), undefined, devices)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Random operation sequences against a plain model of the tree.

interface ModelNode {
  /**
   * Unlike the controls of the state, these nodes are edited in place, which keeps the model
   * simple enough to trust as the expected result.
   */
  pid: string;
  children: string[];
  attrs: Record<string, string>;
}
type Model = Map<string, ModelNode>;

/**
 * Lists parents before their children. It has no guard against cycles and needs none: the model
 * gains children only as new ids below existing nodes.
 */
function modelDescendants(m: Model, id: string): string[] {
  const out: string[] = [];
  for (const c of m.get(id)?.children ?? []) out.push(c, ...modelDescendants(m, c));
  return out;
}

function modelRemove(m: Model, id: string, keepSelf: boolean) {
  const node = m.get(id);
  if (!node) return;
  // The descendants must be collected while the child lists are still whole, before the node is
  // emptied or deleted.
  for (const d of modelDescendants(m, id)) m.delete(d);
  if (keepSelf) node.children = [];
  else {
    m.delete(id);
    // Without this step the parent would still list a node that no longer exists.
    const p = m.get(node.pid);
    if (p) p.children = p.children.filter((c) => c !== id);
  }
}

/**
 * Parent and target are plain numbers, turned into ids only when the operation runs. They stay
 * usable whatever the tree looks like by then, also after a failing case has been shortened.
 */
type Op =
  | { kind: "add"; parent: number; at: number | undefined; depth: number }
  | { kind: "remove"; target: number }
  | { kind: "clean"; target: number }
  | { kind: "update"; target: number; value: string }
  | { kind: "append"; target: number; value: string };

/**
 * Positions from -2 to 8 reach past both ends of short child lists. The empty value matters twice:
 * it deletes on update and adds nothing on append.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant("add" as const),
    parent: fc.nat(),
    at: fc.option(fc.integer({ min: -2, max: 8 }), { nil: undefined }),
    depth: fc.integer({ min: 1, max: 3 }),
  }),
  fc.record({ kind: fc.constant("remove" as const), target: fc.nat() }),
  fc.record({ kind: fc.constant("clean" as const), target: fc.nat() }),
  fc.record({
    kind: fc.constant("update" as const),
    target: fc.nat(),
    value: fc.constantFrom("", "v", "w"),
  }),
  fc.record({
    kind: fc.constant("append" as const),
    target: fc.nat(),
    value: fc.constantFrom("", "x"),
  }),
);

/**
 * Each child id names an existing control, and each control except the page is listed exactly once
 * by the parent it names. Together with the comparison against the model this catches dangling,
 * missing and doubled links.
 */
function checkInvariants(s: AppState) {
  for (const [id, c] of s.controls) {
    expect(c.id).toBe(id);
    for (const child of c.childIds) expect(s.controls.has(child)).toBe(true);
    if (id === "page") continue;
    const parent = s.controls.get(c.pid);
    expect(parent, `parent of ${id}`).toBeDefined();
    expect(parent!.childIds.filter((x) => x === id)).toHaveLength(1);
  }
}

describe("random sequences keep the tree consistent and match the model", () => {
  it("add, remove, clean, update, append, in messages and batches", () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(opArb, { minLength: 1, maxLength: 3 }), { maxLength: 25 }),
        (messages) => {
          let state = AppState.initial().copyWith({ isLoading: false });
          // Must match the start-up state: a single page without children or attributes.
          const model: Model = new Map([["page", { pid: "", children: [], attrs: {} }]]);
          // Ids are not reused within a run, so each add creates a new control and never updates
          // an existing one.
          let counter = 0;
          for (const ops of messages) {
            const envelopes: unknown[] = [];
            for (const op of ops) {
              // Read again for each operation, because the model already includes the earlier ones
              // of the same batch. Sorting makes the choice independent of the map's order, and
              // the page is never removed, so the list is never empty.
              const existing = [...model.keys()].sort();
              const pick = (n: number) => existing[n % existing.length]!;
              switch (op.kind) {
                case "add": {
                  const parent = pick(op.parent);
                  const chain: Control[] = [];
                  let pid = parent;
                  // Builds a chain downwards: depth 3 gives three controls, each the parent of the
                  // next. The position is set on the first alone, since it is the one linked into
                  // an existing parent.
                  for (let d = 0; d < op.depth; d++) {
                    const id = `n${counter++}`;
                    const attrs: Record<string, string> =
                      d === 0 && op.at !== undefined ? { at: String(op.at) } : {};
                    chain.push(ctl(id, pid, [], attrs));
                    pid = id;
                  }
                  // Each control lists the next one as its child, and the last one lists none.
                  const linked = chain.map((c, i) =>
                    i + 1 < chain.length ? c.copyWith({ childIds: [chain[i + 1]!.id] }) : c,
                  );
                  envelopes.push({
                    action: "addPageControls",
                    payload: { controls: linked.map((c) => c.toJson()), trimIDs: [] },
                  });
                  const siblings = model.get(parent)!.children;
                  // The same clamping that is expected of the reducer: with two siblings, 8
                  // becomes 2 and -2 becomes 0.
                  const at =
                    op.at === undefined
                      ? siblings.length
                      : Math.min(Math.max(op.at, 0), siblings.length);
                  siblings.splice(at, 0, linked[0]!.id);
                  // The attributes are copied with "at" included, so the final comparison also
                  // expects the reducer to keep it as an attribute.
                  for (const c of linked)
                    model.set(c.id, {
                      pid: c.pid,
                      children: [...c.childIds],
                      attrs: { ...c.attrs },
                    });
                  break;
                }
                case "remove":
                case "clean": {
                  const target = pick(op.target);
                  // The page is the root and is not removed; skipping happens before the envelope
                  // is queued, so model and reducer both leave it out. Cleaning the page is
                  // allowed.
                  if (target === "page" && op.kind === "remove") break;
                  envelopes.push({
                    action: op.kind === "remove" ? "removeControl" : "cleanControl",
                    payload: { ids: [target] },
                  });
                  modelRemove(model, target, op.kind === "clean");
                  break;
                }
                case "update":
                case "append": {
                  const target = pick(op.target);
                  const node = model.get(target)!;
                  if (op.kind === "update") {
                    envelopes.push({
                      action: "updateControlProps",
                      payload: { props: [{ i: target, k: op.value }] },
                    });
                    // Mirrors the rule that an update with an empty value deletes the attribute.
                    if (op.value === "") delete node.attrs["k"];
                    else node.attrs["k"] = op.value;
                  } else {
                    // Appends travel alone (a batch only carries the four tree actions): send
                    // what is queued first so the order stays the model's.
                    state = appReducer(state, {
                      type: "PageControlsBatchAction",
                      payload: PageControlsBatchPayload.fromJson(envelopes.splice(0)),
                    });
                    state = appReducer(state, {
                      type: "AppendControlPropsAction",
                      payload: new AppendControlPropsPayload([{ i: target, k: op.value }]),
                    });
                    // Appending an empty text to a missing attribute leaves it present and empty,
                    // unlike an update, which would delete it.
                    node.attrs["k"] = (node.attrs["k"] ?? "") + op.value;
                  }
                  break;
                }
              }
            }
            state = appReducer(state, {
              type: "PageControlsBatchAction",
              payload: PageControlsBatchPayload.fromJson(envelopes),
            });
            // Checked after each message, so a failure points at the batch that broke the tree and
            // not at the end of the sequence.
            checkInvariants(state);
            expect(ids(state)).toEqual([...model.keys()].sort());
            for (const [id, node] of model) {
              const c = state.controls.get(id)!;
              expect(c.childIds).toEqual(node.children);
              expect(c.attrs).toEqual(node.attrs);
            }
          }
          // The start-up state may hold another kind of map, so this is asked only after at least
          // one message has been applied.
          if (messages.length > 0) expect(state.controls).toBeInstanceOf(PersistentMap);
        },
      ),
      { numRuns: 150 },
    );
  });
});

// ---------------------------------------------------------------------------------------------
// Child lists that would make a control its own descendant.

/** The first control found on a cycle of child links, or undefined for a tree (or a DAG). */
function findCycle(s: AppState): string | undefined {
  // Controls whose descendants have been walked completely without finding a cycle, kept across
  // all starting points so that nothing is walked twice.
  const done = new Set<string>();
  for (const root of s.controls.keys()) {
    const onPath = new Set<string>();
    const visit = (id: string): string | undefined => {
      // Meeting a control that is still on the current path means its own descendants lead back to
      // it. One reached a second time by another path is already done and is no cycle: with a and
      // b both listing c, c is simply skipped.
      if (onPath.has(id)) return id;
      if (done.has(id)) return undefined;
      onPath.add(id);
      for (const child of s.controls.get(id)?.childIds ?? []) {
        const found = visit(child);
        if (found !== undefined) return found;
      }
      // Taken off the path on the way back, or a second parent listing the same control would look
      // like a cycle.
      onPath.delete(id);
      done.add(id);
      return undefined;
    };
    const found = visit(root);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Whether following child links leads from one control to the other. A control reaches itself at
 * once, and the shared set of visited ids ends the walk even if the links form a loop.
 */
function reachesIn(s: AppState, from: string, target: string, seen = new Set<string>()): boolean {
  if (from === target) return true;
  if (seen.has(from)) return false;
  seen.add(from);
  return (s.controls.get(from)?.childIds ?? []).some((c) => reachesIn(s, c, target, seen));
}

describe("cycles", () => {
  // Just the one link that closes the loop is dropped. In the second case x lists y, so y may not
  // list x but keeps y1. In the third, col already leads to x through b and b1, so x loses col but
  // keeps x1.
  it.each([
    [
      "a control listed as its own child",
      [ctl("x", "col", ["x"])],
      { x: [], col: ["a", "b", "x"] },
    ],
    [
      "an A→B→A cycle",
      [ctl("x", "col", ["y"]), ctl("y", "x", ["x", "y1"]), ctl("y1", "y")],
      { x: ["y"], y: ["y1"], col: ["a", "b", "x"] },
    ],
    [
      "a new control that adopts its own ancestor",
      [ctl("x", "b1", ["col", "x1"]), ctl("x1", "x")],
      { x: ["x1"], b1: ["x"], col: ["a", "b"] },
    ],
    [
      "a new control that lists the page",
      [ctl("x", "page", ["page"])],
      { x: [], page: ["col", "x"] },
    ],
  ])("%s: the link is refused, the rest of the message applied", (_, controls, expected) => {
    const s = appReducer(sampleState(), add(controls));
    expect(findCycle(s)).toBeUndefined();
    for (const [id, childIds] of Object.entries(expected)) expect(kids(s, id)).toEqual(childIds);
    // Refusing a link does not refuse the control: each one sent is in the tree afterwards.
    for (const c of controls) expect(s.controls.has(c.id)).toBe(true);
  });

  it("a cycle inside a batch leaves the batch's other messages applied", () => {
    // "x" is to hang below "col" and also lists it as a child. The link to "col" is dropped, and
    // the update after it in the batch still takes effect.
    const s = appReducer(sampleState(), {
      type: "PageControlsBatchAction",
      payload: PageControlsBatchPayload.fromJson([
        {
          action: "addPageControls",
          payload: { controls: [ctl("x", "col", ["col"]).toJson()], trimIDs: [] },
        },
        { action: "updateControlProps", payload: { props: [{ i: "a", value: "after" }] } },
      ]),
    });
    expect(findCycle(s)).toBeUndefined();
    expect(kids(s, "x")).toEqual([]);
    expect(s.controls.get("a")?.attrString("value")).toBe("after");
  });

  it("a session whose tree holds cycles is cut where each cycle turns back", () => {
    // A session brings a whole tree at once, so its links are checked without any earlier state to
    // compare with.
    const session = new SessionPayload(
      "s1",
      new Map(
        [
          ctl("page", "", ["a", "page"], {}, "page"),
          ctl("a", "page", ["b", "c"]),
          ctl("b", "a", ["a", "c"]),
          ctl("c", "a", ["c"]),
          // Reached from two parents without a cycle: both links stay.
        ].map((c) => [c.id, c]),
      ),
    );
    const s = appReducer(AppState.initial(), {
      type: "RegisterWebClientAction",
      payload: new RegisterWebClientResponse(session, false, null),
      server: new RecordingSession() as never,
    });
    expect(findCycle(s)).toBeUndefined();
    // The page loses itself, b loses a, and c loses itself. c remains a child of both a and b,
    // because two parents alone make no cycle.
    expect([kids(s, "page"), kids(s, "a"), kids(s, "b"), kids(s, "c")]).toEqual([
      ["a"],
      ["b", "c"],
      ["c"],
      [],
    ]);
  });

  // Random adds whose child lists name any id of a small pool, existing or not: the tree never
  // holds a cycle, and every child the reducer left out would have closed one.
  const pool = ["page", "p0", "p1", "p2", "p3", "p4", "p5", "p6"];
  // Eight ids for up to forty controls, so the same ones come up again as parents, children and
  // duplicates, which makes loops likely. The page is drawn as a parent or child but never sent as
  // a control.
  const addArb = fc.array(
    fc.record({
      id: fc.constantFrom(...pool.slice(1)),
      pid: fc.constantFrom(...pool),
      children: fc.array(fc.constantFrom(...pool), { maxLength: 4 }),
    }),
    { minLength: 1, maxLength: 5 },
  );

  it("random child lists never leave a cycle, and only links that would close one are refused", () => {
    fc.assert(
      fc.property(fc.array(addArb, { minLength: 1, maxLength: 8 }), (messages) => {
        let state = AppState.initial().copyWith({ isLoading: false });
        for (const message of messages) {
          // Kept to tell new controls from known ones, since a known control keeps the children it
          // had and its incoming list proves nothing.
          const before = state;
          const controls = message.map((m) => ctl(m.id, m.pid, m.children));
          state = appReducer(state, add(controls));
          expect(findCycle(state)).toBeUndefined();
          const root = controls[0]!;
          for (const c of controls) {
            // The first control's own entry wins; later duplicates of a new id update it.
            if (before.controls.has(c.id) || c !== controls.find((x) => x.id === c.id)) continue;
            // For each child left out, the resulting tree must lead from that child back to the
            // control, so the link would have closed a loop. An id without a control leads nowhere
            // and therefore has to be kept.
            const kept = kids(state, c.id)!;
            for (const child of c.childIds)
              if (!kept.includes(child)) expect(reachesIn(state, child, c.id)).toBe(true);
          }
          // The same question for the link from the existing parent to the first control of the
          // message: if it is missing, the control must already lead to that parent.
          const parent = before.controls.get(root.pid);
          if (parent && !before.controls.has(root.id) && !kids(state, root.pid)!.includes(root.id))
            expect(reachesIn(state, root.id, root.pid)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});

// ---------------------------------------------------------------------------------------------
// Attribute names that are also built-in object keys.

describe("attribute names that are also built-in object keys", () => {
  // A plain object answers to these names through its prototype even when it holds no such key,
  // and assigning "__proto__" on it would change the prototype instead of storing a value.
  const names = ["constructor", "toString", "valueOf", "hasOwnProperty", "__proto__"];

  it.each(names)("%s is a plain attribute when received, updated and appended to", (name) => {
    // An ordinary property read, so the undefined expected at the end also requires that nothing
    // is inherited under the name.
    const stored = (st: AppState) => st.controls.get("a")!.attrs[name];
    // Parsed from text because JSON.parse stores "__proto__" as an own key, whereas the same name
    // written in an object literal would set the prototype.
    const received = Control.fromJson(
      JSON.parse(`{"i":"a","p":"page","t":"text","c":[],"${name}":"r"}`),
    );
    expect(received.attrs[name]).toBe("r");
    let s = stateWith(ctl("page", "", ["a"], {}, "page"), ctl("a", "page"));
    const append = (props: Record<string, string>): AppAction => ({
      type: "AppendControlPropsAction",
      payload: new AppendControlPropsPayload([props]),
    });
    const props = (value: string) =>
      new UpdateControlPropsPayload([]).props.concat(
        // As a decoded message delivers them: own keys, also "__proto__".
        JSON.parse(`{"i":"a","${name}":"${value}"}`) as Record<string, string>,
      );
    // The attribute does not exist yet. If the reducer read an inherited function under the name
    // "constructor", the stored text would begin with that function's source and not be just "X".
    s = appReducer(s, append(props("X")[0]!));
    expect(stored(s)).toBe("X");
    s = appReducer(s, append(props("Y")[0]!));
    expect(stored(s)).toBe("XY");
    s = appReducer(s, {
      type: "UpdateControlPropsAction",
      payload: new UpdateControlPropsPayload(props("u")),
    });
    expect(stored(s)).toBe("u");
    // The control id "i" travels in the same map but is not stored as an attribute.
    expect(Object.keys(s.controls.get("a")!.attrs)).toEqual([name]);
    s = appReducer(s, {
      type: "UpdateControlPropsAction",
      payload: new UpdateControlPropsPayload(props("")),
    });
    expect(stored(s)).toBeUndefined();
    expect(Object.keys(s.controls.get("a")!.attrs)).toEqual([]);
  });

  it("a message's own decoding keeps them too", () => {
    // Here the payload is decoded from JSON as a received message is, so its copying into string
    // maps has to keep both names as well.
    const payload = UpdateControlPropsPayload.fromJson(
      JSON.parse('{"props":[{"i":"a","__proto__":"p","constructor":"c"}]}'),
    );
    const s = appReducer(stateWith(ctl("page", "", ["a"], {}, "page"), ctl("a", "page")), {
      type: "UpdateControlPropsAction",
      payload,
    });
    expect(s.controls.get("a")?.attrString("__proto__")).toBe("p");
    expect(s.controls.get("a")?.attrString("constructor")).toBe("c");
  });
});

describe("a batch edits one copy of a control's attributes", () => {
  it("later entries of one batch build on the first one's copy, never on the earlier version", () => {
    // The earlier version, checked again at the end to show that the batch did not write into its
    // attributes.
    const base = stateWith(
      ctl("page", "", ["w"], {}, "page"),
      ctl("w", "page", [], { a: "0", b: "0" }),
    );
    const s = appReducer(base, {
      type: "PageControlsBatchAction",
      payload: PageControlsBatchPayload.fromJson(
        Array.from({ length: 50 }, (_, i) => ({
          action: "updateControlProps",
          payload: {
            props: [
              { i: "w", a: String(i + 1) },
              { i: "w", b: i % 2 ? "" : "x" },
            ],
          },
        })),
      ),
    });
    // The last of the fifty messages sets a to 49 + 1 and, since 49 is odd, deletes b. Earlier
    // ones set b to "x" and delete it in turn, so a deletion has to hold across messages of the
    // batch.
    expect(s.controls.get("w")?.attrs).toEqual({ a: "50" });
    expect(base.controls.get("w")?.attrs).toEqual({ a: "0", b: "0" });
    // The next message copies afresh: the version just produced stays as it is.
    const next = appReducer(s, update({ i: "w", a: "51" }));
    expect(s.controls.get("w")?.attrs).toEqual({ a: "50" });
    expect(next.controls.get("w")?.attrs).toEqual({ a: "51" });
  });
});
