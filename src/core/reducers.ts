// The one reducer: every protocol message and page event becomes the next AppState. The control
// map is persistent, so a message costs what it changes; side effects go through the session
// the action carries.
import type {
  AppAction,
  InvokeMethodAction,
  PageSizeChangeAction,
  SetPageRouteAction,
} from "./actions.js";
import { PersistentMap, type MutableMap } from "./control_map.js";
import { unavailableDeviceServices, type DeviceServices } from "./device_services.js";
import { logDebug } from "./log.js";
import { AppState, type ControlMap } from "./models/app_state.js";
import type { Control } from "./models/control.js";
import { InvokeMethodResult } from "./protocol/invoke_method_result.js";
import { copyRecord, getOwn } from "./protocol/json_read.js";
import type { ReceivedMessage } from "./protocol/message.js";
import { doubleText } from "./protocol/register_web_client_request.js";
import type { WindowMediaData } from "./protocol/window_media_data.js";
import { getWebPageName, Uri } from "./utils/uri.js";
import { parseInt } from "./utils/numbers.js";
import type { ZorvoServer } from "./zorvo_server.js";

/** Platform facts the first registration sends. */
export interface RegistrationEnvironment {
  /** Desktop window geometry; every field absent where the client has no window of its own. */
  getWindowMediaData(): Promise<WindowMediaData>;
  /** The platform name sent at registration ("linux", "macos", "windows", "android", "ios"). */
  getPlatformName(): Promise<string>;
}

export const noRegistrationEnvironment: RegistrationEnvironment = {
  getWindowMediaData: async () => ({}),
  getPlatformName: async () => "",
};

/** What the reducer needs of the session. */
export type ReducerSession = Pick<
  ZorvoServer,
  | "registerWebClient"
  | "connect"
  | "registerWebClientInternal"
  | "triggerControlEvent"
  | "updateControlState"
  | "controlInvokeMethods"
>;

/**
 * Narrows the server to the members the reducer may use. The change is in the type alone; the same
 * object is returned.
 */
function session(server: ZorvoServer): ReducerSession {
  return server;
}

/**
 * Runs `fn` after the current dispatch: the store forbids reading state or dispatching while
 * a reducer runs, and removal callbacks and method handlers may do both.
 */
function afterDispatch(fn: () => void): void {
  // A microtask starts only once the running synchronous code, the dispatch included, has
  // finished. Queued callbacks run in the order they were queued.
  queueMicrotask(() => {
    try {
      // Catches synchronous throws only. A promise started by `fn` needs its own rejection
      // handler, which is why the callers below attach one.
      fn();
    } catch (e) {
      logDebug("Deferred reducer work failed: ", errorText(e));
    }
  });
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of being
 * read for a message.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// ---------------------------------------------------------------------------------------------
// Tree operations on the reducer's working copy.

export type WorkingControls = MutableMap<Control>;

/** Every descendant of `id`, depth first, parent before its children; [] for an unknown id. */
export function getAllDescendantIds(controls: WorkingControls, id: string): string[] {
  const result: string[] = [];
  const root = controls.get(id);
  if (!root) return result;
  // Iterative, and guarded against ids listed twice or in a cycle.
  const seen = new Set<string>([id]);
  // Reversed because the stack is popped from its end: the first child must come off first. With
  // children [a, b] and c under a, the stack starts as [b, a] and the result is [a, c, b].
  const stack: string[] = [...root.childIds].reverse();
  while (stack.length > 0) {
    const childId = stack.pop()!;
    // The root's id is in `seen` from the start, so a link back to it never makes the root its own
    // descendant; callers delete every id returned here.
    if (seen.has(childId)) continue;
    seen.add(childId);
    // Recorded before the lookup, so an id that a child list names is returned even when the map
    // holds no control for it.
    result.push(childId);
    const child = controls.get(childId);
    if (child) for (let i = child.childIds.length - 1; i >= 0; i--) stack.push(child.childIds[i]!);
  }
  return result;
}

/** Insertion index from an "at" attribute: integers clamp to the list, anything else appends. */
function insertionIndex(at: string | undefined, length: number): number {
  // With a list of length 3, a parsed 1 stays 1, -2 becomes 0 and 9 becomes 3; a missing or
  // unparseable value gives 3, the end of the list.
  const n = at === undefined ? undefined : parseInt(at);
  if (n === undefined) return length;
  return Math.min(Math.max(n, 0), length);
}

/** Whether `target` is `from` itself or lies below it, following child lists. */
function reaches(controls: WorkingControls, from: string, target: string): boolean {
  // Compared before any lookup, because `addControls` asks about a control that is not in the map
  // yet. A new control listing itself as a child is caught here.
  if (from === target) return true;
  if (!controls.has(from)) return false;
  const seen = new Set<string>([from]);
  const stack = [from];
  while (stack.length > 0) {
    const control = controls.get(stack.pop()!);
    if (!control) continue;
    for (const id of control.childIds) {
      // The listed id is compared without being looked up, so a target that is linked but not
      // stored yet is still found.
      if (id === target) return true;
      // Marked when pushed, so each id enters the stack at most once and the search ends even when
      // children are shared.
      if (!seen.has(id)) {
        seen.add(id);
        stack.push(id);
      }
    }
  }
  return false;
}

function logCycleRefused(parentId: string, childId: string): void {
  logDebug("Refused child that would contain its own parent: ", `${childId} in ${parentId}`);
}

/** The child list without the ids that would make `parentId` its own descendant. */
function acyclicChildIds(
  controls: WorkingControls,
  parentId: string,
  childIds: readonly string[],
): readonly string[] {
  // Stays undefined until the first refusal, so an acceptable list costs no copy. For [a, b, c]
  // with b refused, it becomes [a] at b and [a, c] at the end.
  let kept: string[] | undefined;
  for (let i = 0; i < childIds.length; i++) {
    const id = childIds[i]!;
    if (reaches(controls, id, parentId)) {
      logCycleRefused(parentId, id);
      kept ??= childIds.slice(0, i);
    } else kept?.push(id);
  }
  // Returning the very same array tells `addControls`, which compares by identity, that the
  // control can be stored as it came.
  return kept ?? childIds;
}

/**
 * Drops every child link of a received tree that closes a cycle (one depth-first pass, from
 * `roots` first), so the tree can be walked from any control without coming back to it. Reads
 * the received map, writes the controls it changes into `controls`.
 */
export function removeCycles(
  received: ReadonlyMap<string, Control>,
  controls: WorkingControls,
  roots: readonly string[],
): void {
  // No mark means not visited, ON_PATH means on the chain from the walk's root to the current
  // control, DONE means fully walked. Only a link to an ON_PATH control closes a cycle; a link to
  // a DONE one is merely a second parent and is kept.
  const ON_PATH = 1;
  const DONE = 2;
  const marks = new Map<string, number>();
  const walk = (root: Control) => {
    marks.set(root.id, ON_PATH);
    const stack: { control: Control; next: number; kept: string[] | undefined }[] = [
      { control: root, next: 0, kept: undefined },
    ];
    while (stack.length > 0) {
      const frame = stack[stack.length - 1]!;
      const childIds = frame.control.childIds;
      if (frame.next < childIds.length) {
        // Advanced before the descent, so that the frame resumes at the next child once the pushed
        // child has been popped.
        const i = frame.next++;
        const childId = childIds[i]!;
        const mark = marks.get(childId);
        if (mark === ON_PATH) {
          logCycleRefused(frame.control.id, childId);
          // The first cut copies the links before it; later accepted links are pushed onto that
          // copy. Frames without a cut keep `kept` undefined.
          frame.kept ??= childIds.slice(0, i);
          continue;
        }
        frame.kept?.push(childId);
        // A child already walked is not walked again, and an id without a received control stays
        // in the list but has nothing to walk.
        const child = mark === undefined ? received.get(childId) : undefined;
        if (child) {
          marks.set(childId, ON_PATH);
          stack.push({ control: child, next: 0, kept: undefined });
        }
        continue;
      }
      stack.pop();
      // The mark must change as the frame leaves the stack: left at ON_PATH, a later link to this
      // control would be taken for a cycle and cut.
      marks.set(frame.control.id, DONE);
      // Only controls that lost a link are written; the others stay in `controls` as they are.
      if (frame.kept)
        controls.set(frame.control.id, frame.control.copyWith({ childIds: frame.kept }));
    }
  };
  // The starting point decides which link is cut. With page -> a -> page, starting at page cuts
  // the link from a; starting at a would cut the page's link to a and detach it.
  for (const id of roots) {
    const root = received.get(id);
    if (root && !marks.has(id)) walk(root);
  }
  // Controls that no root leads to can hold cycles among themselves, so each one still unmarked
  // starts a walk of its own.
  for (const [id, control] of received) if (!marks.has(id)) walk(control);
}

/**
 * Adds or updates controls in list order. The first non-empty `pid` fixes the insertion parent,
 * and only new controls with that `pid` are linked into a child list. A control with another `pid`
 * is stored without linking: it is reachable only if some child list names it, as when a new row
 * arrives together with its cells.
 */
export function addControls(controls: WorkingControls, newControls: readonly Control[]): void {
  let insertionParent = "";
  for (const c of newControls) {
    if (insertionParent === "") insertionParent = c.pid;
    const existing = controls.get(c.id);
    // An id already present is not linked again, so it keeps its place in its parent and cannot be
    // listed twice. This also covers an id repeated within `newControls`.
    if (existing) {
      // An update of a control keeps its current children.
      controls.set(c.id, c.copyWith({ childIds: [...existing.childIds] }));
      continue;
    }
    if (c.pid === insertionParent) linkIntoParent(controls, c);
    // Linked first, so a child list that reaches back to the new parent is refused too.
    const childIds = acyclicChildIds(controls, c.id, c.childIds);
    // Stored even when its parent was not found; in that case it is in the map but in no child
    // list that this call changed.
    controls.set(c.id, childIds === c.childIds ? c : c.copyWith({ childIds }));
  }
}

/**
 * Puts the new id into its parent's child list at the "at" position. The list is read from the
 * working copy, so siblings linked earlier in the same message count: with [x, y] and "at" 1 the
 * result is [x, c, y].
 */
function linkIntoParent(controls: WorkingControls, c: Control): void {
  const parent = controls.get(c.pid);
  if (!parent) {
    logDebug("Parent of added control not found: ", c.pid);
    return;
  }
  // Copied before the splice, because the parent object may still belong to the previous state.
  const childIds = [...parent.childIds];
  childIds.splice(insertionIndex(c.attrs["at"], childIds.length), 0, c.id);
  controls.set(parent.id, parent.copyWith({ childIds }));
}

/**
 * Removes each listed control with everything below it and takes its id out of its parent's child
 * list. Ids are handled in order, so one that already went with an ancestor earlier in the list is
 * simply passed over.
 */
export function removeControls(controls: WorkingControls, ids: readonly string[]): void {
  for (const id of ids) {
    const control = controls.get(id);
    // Must run while the control is still in the map: the descendant walk returns nothing for an
    // unknown id, and the subtree would be left behind.
    for (const d of getAllDescendantIds(controls, id)) controls.delete(d);
    if (!control) continue;
    for (const callback of control.removalCallbacks) afterDispatch(callback);
    controls.delete(id);
    const parent = controls.get(control.pid);
    // The parent may already be gone or may not list this id; it gets a new object only when its
    // child list really changes.
    if (parent && parent.childIds.includes(id)) {
      controls.set(
        parent.id,
        parent.copyWith({ childIds: parent.childIds.filter((c) => c !== id) }),
      );
    }
  }
}

/**
 * Empties the listed controls but keeps them, with their attributes and their place in the parent.
 * Unknown ids are skipped.
 */
export function cleanControls(controls: WorkingControls, ids: readonly string[]): void {
  for (const id of ids) {
    const control = controls.get(id);
    if (!control) continue;
    for (const d of getAllDescendantIds(controls, id)) controls.delete(d);
    // A control that has no children is left untouched, so it stays the same object.
    if (control.childIds.length > 0) controls.set(id, control.copyWith({ childIds: [] }));
  }
}

export type PropsList = ReadonlyArray<Readonly<Record<string, string>>>;

/**
 * Attribute records created by the message or batch being reduced: nobody else holds them yet,
 * so later entries for the same control edit them in place instead of copying them again.
 */
export type FreshAttrs = WeakSet<object>;

/**
 * Edits `attrs` in place, so it may only be given a record that no earlier state holds.
 */
type AttrEdit = (attrs: Record<string, string>, key: string, value: string | undefined) => void;

/**
 * Shared loop of `changeProps` and `appendProps`. In each entry "i" names the control and the
 * other keys are attribute edits; an entry without "i" or with an unknown id is skipped. Entries
 * apply in order, so a later one builds on what an earlier one left.
 */
function editProps(
  controls: WorkingControls,
  propsList: PropsList,
  edit: AttrEdit,
  fresh: FreshAttrs,
): void {
  for (const props of propsList) {
    const id = getOwn(props, "i");
    const control = id === undefined ? undefined : controls.get(id);
    if (!control) continue;
    let attrs = control.attrs as Record<string, string>;
    // A record not in `fresh` may belong to the previous state and is copied before its first
    // edit. If the edited record is found again on the next entry, it is not copied twice, which
    // matters when long text arrives in many small appends.
    if (!fresh.has(attrs)) {
      attrs = copyRecord(control.attrs);
      fresh.add(attrs);
    }
    for (const key of Object.keys(props)) if (key !== "i") edit(attrs, key, props[key]);
    controls.set(control.id, control.copyWith({ attrs }));
  }
}

/** An empty value removes the attribute. */
const setOrRemove: AttrEdit = (attrs, key, value) => {
  if (value === undefined || value === "") delete attrs[key];
  else attrs[key] = value;
};

/**
 * A missing attribute counts as "": appending "c" to "ab" gives "abc", and to nothing gives "c".
 * Unlike `setOrRemove`, an empty value removes nothing.
 */
const appendText: AttrEdit = (attrs, key, value) => {
  attrs[key] = (getOwn(attrs, key) ?? "") + (value ?? "");
};

/**
 * Without a `fresh` argument the set lasts for this one call. A batch passes its own set, so that
 * records copied for one message can be reused by the next.
 */
export function changeProps(
  controls: WorkingControls,
  propsList: PropsList,
  fresh: FreshAttrs = new WeakSet(),
): void {
  editProps(controls, propsList, setOrRemove, fresh);
}

export function appendProps(
  controls: WorkingControls,
  propsList: PropsList,
  fresh: FreshAttrs = new WeakSet(),
): void {
  editProps(controls, propsList, appendText, fresh);
}

// ---------------------------------------------------------------------------------------------
// Page events.

export function sendRouteChangeEvent(server: ReducerSession, route: string): void {
  // The value goes out as page state before the event is triggered, the same order the size,
  // brightness and media changes follow.
  server.updateControlState("page", { route }, { client: false });
  server.triggerControlEvent("page", "route_change", route);
}

/**
 * Tests for undefined, not for a falsy value, so a window at position 0 is sent as a number and
 * only an absent field becomes "".
 */
function optionalDouble(v: number | undefined): string {
  return v === undefined ? "" : doubleText(v);
}

/**
 * Keeps three cases apart: "true", "false" and "" for unknown.
 */
function optionalBool(v: boolean | undefined): string {
  return v === undefined ? "" : String(v);
}

/**
 * Writes all eight window keys into `map`, using "" for absent fields, so that merging the result
 * also replaces older values that are no longer known.
 */
export function addWindowMediaEventProps(
  windowMediaData: WindowMediaData,
  map: Record<string, string>,
): void {
  map["windowwidth"] = optionalDouble(windowMediaData.width);
  map["windowheight"] = optionalDouble(windowMediaData.height);
  map["windowtop"] = optionalDouble(windowMediaData.top);
  map["windowleft"] = optionalDouble(windowMediaData.left);
  map["windowminimized"] = optionalBool(windowMediaData.isMinimized);
  map["windowmaximized"] = optionalBool(windowMediaData.isMaximized);
  map["windowfocused"] = optionalBool(windowMediaData.isFocused);
  map["windowfullscreen"] = optionalBool(windowMediaData.isFullScreen);
}

// ---------------------------------------------------------------------------------------------
// The reducer.

/** The working copy of a state's control map; `finish` gives the next map version. */
function draftOf(controls: ControlMap) {
  return PersistentMap.from(controls).edit();
}

/**
 * A session's tree as the next map, without any cycle it may hold, and with the values the
 * user wrote while disconnected (the server has them only after this reply).
 */
function sessionControls(
  received: ReadonlyMap<string, Control>,
  keptWrites: PropsList,
): ControlMap {
  const draft = draftOf(received);
  // From the root first, so a cycle is cut where it turns back towards the page.
  removeCycles(received, draft, ["page"]);
  // Must follow `removeCycles`, which writes copies of the received controls: run earlier, the
  // kept writes on any control that loses a link would be overwritten.
  changeProps(draft, keptWrites);
  return draft.freeze();
}

/**
 * All edits of one action share one draft and are frozen once, so a batch of fifty messages still
 * gives a single next map.
 */
function editControls(state: AppState, edit: (controls: WorkingControls) => void): AppState {
  const draft = draftOf(state.controls);
  edit(draft);
  return state.copyWith({ controls: draft.freeze() });
}

/**
 * Applies one message to the draft the whole batch shares. Order counts: a property update finds a
 * control only if an earlier message, or the state before the batch, holds it.
 */
function applyBatchMessage(
  controls: WorkingControls,
  message: ReceivedMessage,
  fresh: FreshAttrs,
): void {
  switch (message.action) {
    case "addPageControls":
      addControls(controls, message.payload.controls);
      // Runs after the adding, so an id that is in both lists ends up removed.
      removeControls(controls, message.payload.trimIDs);
      return;
    case "updateControlProps":
      changeProps(controls, message.payload.props, fresh);
      return;
    case "cleanControl":
      cleanControls(controls, message.payload.ids);
      return;
    case "removeControl":
      removeControls(controls, message.payload.ids);
      return;
    default:
      // Other actions have no effect inside a batch.
      return;
  }
}

/**
 * A missing or unparseable page address gives an empty page name instead of failing the
 * registration.
 */
function pageNameOf(pageUri: AppState["pageUri"]): string {
  if (pageUri === undefined) return "";
  const uri = Uri.tryParse(String(pageUri));
  return uri ? getWebPageName(uri) : "";
}

/**
 * With a page control present, the case depends on loading: the first route while loading starts
 * registration, a later one while loading is buffered, and one after loading is sent as an event.
 * The route is written to both the state and the page's attributes in all three.
 */
function setPageRoute(
  state: AppState,
  action: SetPageRouteAction,
  env: RegistrationEnvironment,
): AppState {
  const { route } = action;
  const server = session(action.server);
  const page = state.controls.get("page");
  if (!page) return state.copyWith({ route });
  const controls = PersistentMap.from(state.controls).set(
    "page",
    page.copyWith({ attrs: Object.assign(copyRecord(page.attrs), { route }) }),
  );
  let deepLinkingRoute = state.deepLinkingRoute;
  // An empty `state.route` marks the first route. The state returned below carries the new one, so
  // a second non-empty route during loading takes the next branch and does not register again.
  if (state.route === "" && state.isLoading) {
    logDebug("Registering web client with route: ", route);
    const pageName = pageNameOf(state.pageUri);
    // Taken out before the asynchronous part, so registration uses the values this action was
    // reduced with, whatever is dispatched while the queries run.
    const { size, displayBrightness, media, pageUri } = state;
    // The reducer has to return at once, so the platform queries and the connection run on their
    // own; the final catch keeps a failure from becoming an unhandled rejection.
    void (async () => {
      // A failed query counts as absent geometry, so registration still goes ahead.
      const window = await env.getWindowMediaData().catch((e: unknown) => {
        logDebug("Window media query failed: ", errorText(e));
        return {} as WindowMediaData;
      });
      const platform = await env.getPlatformName().catch((e: unknown) => {
        logDebug("Platform query failed: ", errorText(e));
        return "";
      });
      // The arguments are positional and mostly text, so swapping two of them, such as left and
      // top, would still compile. This call comes before `connect`.
      server.registerWebClient(
        pageName,
        route,
        doubleText(size.width),
        doubleText(size.height),
        optionalDouble(window.left),
        optionalDouble(window.top),
        optionalDouble(window.width),
        optionalDouble(window.height),
        platform,
        displayBrightness,
        JSON.stringify(media.toJson()),
      );
      await server.connect(pageUri === undefined ? "" : String(pageUri));
    })().catch((e: unknown) => logDebug("Registration failed: ", errorText(e)));
  } else if (state.isLoading) {
    // Only the latest route is kept: "/a" then "/b" while loading leaves "/b", which the
    // successful registration reply sends and clears.
    deepLinkingRoute = route;
  } else {
    logDebug("New page route: ", route);
    sendRouteChangeEvent(server, route);
  }
  return state.copyWith({ controls, route, deepLinkingRoute });
}

/**
 * Stores the new size in all cases, because a later registration reads it from the state. The page
 * control and the server hear of it only when a page exists and loading is over.
 */
function pageSizeChange(state: AppState, action: PageSizeChangeAction): AppState {
  const { newPageSize: size, windowMediaData } = action;
  logDebug("New page size: ", `Size(${doubleText(size.width)}, ${doubleText(size.height)})`);
  const page = state.controls.get("page");
  let controls = state.controls;
  if (page && !state.isLoading) {
    // The same record is merged into the page's attributes and sent to the server, so both get
    // identical text.
    const changed: Record<string, string> = {
      width: doubleText(size.width),
      height: doubleText(size.height),
    };
    if (windowMediaData) addWindowMediaEventProps(windowMediaData, changed);
    // A plain merge: other attributes stay, and an empty string is stored as "", where
    // `changeProps` would remove the attribute.
    controls = PersistentMap.from(controls).set(
      "page",
      page.copyWith({ attrs: Object.assign(copyRecord(page.attrs), changed) }),
    );
    const server = session(action.server);
    server.updateControlState("page", changed, { client: false });
    server.triggerControlEvent(
      "page",
      "resized",
      JSON.stringify({ width: size.width, height: size.height }),
    );
  }
  return state.copyWith({ isRegistered: true, controls, size });
}

/**
 * Text for the log only, such as {url: x, mode: y}; values are not quoted or escaped, so it cannot
 * be parsed back.
 */
function formatArguments(args: Readonly<Record<string, string>>): string {
  return (
    "{" +
    Object.entries(args)
      .map(([k, v]) => `${k}: ${v}`)
      .join(", ") +
    "}"
  );
}

function optionalInt(text: string | undefined): number | undefined {
  return text === undefined ? undefined : parseInt(text);
}

/**
 * Runs a method the server asked for. An empty `controlId` means a page-level method handled by
 * the device services; any other id goes to the handler registered for that control. Answers
 * travel as page events carrying `methodId`, and the state is not changed.
 */
function invokeMethod(action: InvokeMethodAction, devices: DeviceServices): void {
  const { methodId, methodName, controlId, args } = action.payload;
  const server = session(action.server);
  logDebug(
    "InvokeMethodAction: ",
    methodName,
    " (controlId: ",
    controlId,
    ") (",
    formatArguments(args),
    ")",
  );
  // Failures send a null result with the error text, successes a null error. Both may be null, as
  // when the clipboard has no text.
  const sendMethodResult = (result: string | null, error: string | null) =>
    server.triggerControlEvent(
      "page",
      "invoke_method_result",
      JSON.stringify(new InvokeMethodResult(methodId, result, error).toJson()),
    );
  const reportFailure = (e: unknown) => sendMethodResult(null, errorText(e));
  // Only failures are reported for these.
  const run = (work: () => Promise<unknown>) => {
    // `afterDispatch` cannot see a rejected promise, so the rejection is caught here and reported
    // to the server.
    afterDispatch(() => void work().catch(reportFailure));
  };

  if (controlId === "") {
    // Tested ahead of the switch because the operation is part of the name: "clientStorage:get"
    // calls the service with "get".
    if (methodName.startsWith("clientStorage:")) {
      const name = methodName.substring("clientStorage:".length);
      afterDispatch(
        () =>
          void devices.invokeClientStorage(name, args).then((result) => {
            // An unknown operation is answered with nothing.
            if (result !== undefined) sendMethodResult(result, null);
          }, reportFailure),
      );
      return;
    }
    switch (methodName) {
      case "closeInAppWebView":
        run(() => devices.closeInAppWebView());
        return;
      case "launchUrl": {
        const url = args["url"];
        // A missing address is answered with an error here, whereas `canLaunchUrl` below asks
        // about an empty string instead.
        if (url === undefined) {
          sendMethodResult(null, 'Missing argument "url"');
          return;
        }
        // The popup flag is true only for "true" in any letter case; missing or unparseable sizes
        // are passed as undefined.
        run(() =>
          devices.launchUrl(url, {
            windowName: args["web_window_name"],
            webPopupWindow: (args["web_popup_window"] ?? "").toLowerCase() === "true",
            windowWidth: optionalInt(args["window_width"]),
            windowHeight: optionalInt(args["window_height"]),
          }),
        );
        return;
      }
      case "canLaunchUrl":
        // `run` reports failures only, so a method with a result sends it from inside its own
        // work.
        run(async () => {
          const can = await devices.canLaunchUrl(args["url"] ?? "");
          sendMethodResult(String(can), null);
        });
        return;
      case "setClipboard": {
        const data = args["data"];
        // An empty string is still written to the clipboard; only absent data is passed over.
        if (data !== undefined) run(() => devices.setClipboard(data));
        return;
      }
      case "getClipboard":
        run(async () => sendMethodResult((await devices.getClipboard()) ?? null, null));
        return;
      case "enableBrowserContextMenu":
      case "disableBrowserContextMenu":
        run(() => devices.setBrowserContextMenu(methodName === "enableBrowserContextMenu"));
        return;
      case "windowToFront":
        run(() => devices.windowToFront());
        return;
      case "windowStartDragging":
        run(() => devices.windowStartDragging());
        return;
      default:
        logDebug("Unknown page method: ", methodName);
        return;
    }
  }

  // Looked up now but called later, so the handler registered at this moment is the one that runs.
  const handler = server.controlInvokeMethods.get(controlId);
  logDebug("Invoke method handler: ", handler ? "found" : "none");
  if (!handler) return;
  afterDispatch(() => {
    // Brings a plain return value, a promise, a rejection and a synchronous throw together into
    // one promise, so each reaches the server by the same path.
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(handler(methodName, args));
    } catch (e) {
      pending = Promise.reject(e);
    }
    // A handler without a value is answered with the text "null", not a JSON null; other values
    // use their string form, so 5 is sent as "5".
    pending.then(
      (value) =>
        sendMethodResult(value === undefined || value === null ? "null" : String(value), null),
      reportFailure,
    );
  });
}

export type AppReducer = (state: AppState | undefined, action: AppAction) => AppState;

export interface ReducerEnvironment {
  devices: DeviceServices;
  registration: RegistrationEnvironment;
}

/** The reducer, with the device services the page-level methods reach. */
export function createAppReducer({ devices, registration }: ReducerEnvironment): AppReducer {
  // The default covers the store's first call, which passes undefined as the state.
  return (state = AppState.initial(), action) => {
    switch (action.type) {
      case "PageLoadAction":
        return state.copyWith({
          pageUri: action.pageUri,
          assetsDir: action.assetsDir,
          isLoading: true,
        });
      case "PageReconnectingAction":
        // The controls are kept, so the page stays in the state while reconnecting. `isLoading`
        // holds back size, brightness, media and route events until a registration reply clears
        // it.
        return new AppState({
          ...state,
          isLoading: true,
          error: "",
          reconnectDelayMs: action.nextReconnectDelayMs,
        });
      case "SetPageRouteAction":
        return setPageRoute(state, action, registration);
      case "PageSizeChangeAction":
        return pageSizeChange(state, action);
      case "PageBrightnessChangeAction": {
        const name = action.platformBrightness;
        logDebug("New platform brightness: ", name);
        // Without a page, or while loading, the value is only stored; registration takes it from
        // `displayBrightness`.
        if (state.controls.has("page") && !state.isLoading) {
          const server = session(action.server);
          server.updateControlState("page", { platformBrightness: name }, { client: false });
          server.triggerControlEvent("page", "platformBrightnessChange", name);
        }
        return state.copyWith({ displayBrightness: name });
      }
      case "PageMediaChangeAction": {
        const text = JSON.stringify(action.media.toJson());
        logDebug("New page media: ", text);
        // The same rule as for brightness: before loading ends the media data waits in the state,
        // where registration reads it.
        if (state.controls.has("page") && !state.isLoading) {
          const server = session(action.server);
          server.updateControlState("page", { media: text }, { client: false });
          server.triggerControlEvent("page", "mediaChange", text);
        }
        return state.copyWith({ media: action.media });
      }
      // A reply with an error keeps the current controls, one with neither error nor session
      // changes nothing, and one with a session ends loading and replaces the tree.
      case "RegisterWebClientAction": {
        const response = action.payload;
        if (response.error) {
          // An inactive app stays in the loading state, so page events remain held back; any other
          // error ends loading.
          return new AppState({
            ...state,
            isLoading: response.appInactive,
            reconnectDelayMs: 0,
            error: response.error,
          });
        }
        if (!response.session) {
          logDebug("Registration reply without a session or error");
          return state;
        }
        // The route buffered during loading is sent now and cleared in the state below, so it goes
        // out once.
        if (state.deepLinkingRoute !== "") {
          logDebug("Sending buffered deep link route: ", state.deepLinkingRoute);
          sendRouteChangeEvent(session(action.server), state.deepLinkingRoute);
        }
        // The session's tree replaces the old controls instead of being merged with them; only
        // `keptWrites` carries local values over.
        return new AppState({
          ...state,
          isLoading: false,
          deepLinkingRoute: "",
          reconnectDelayMs: 0,
          sessionId: response.session.id,
          error: "",
          controls: sessionControls(response.session.controls, action.keptWrites ?? []),
        });
      }
      case "AppBecomeActiveAction": {
        const server = session(action.server);
        // Registration reads the state, which the store forbids while reducing.
        afterDispatch(() => server.registerWebClientInternal());
        // `isLoading` is left as it is; the registration reply decides when loading ends.
        return new AppState({ ...state, error: "" });
      }
      case "AppBecomeInactiveAction":
        return new AppState({ ...state, isLoading: true, error: "" });
      case "SessionCrashedAction":
        return new AppState({ ...state, error: action.payload.message });
      case "AddPageControlsAction":
        return editControls(state, (controls) => {
          addControls(controls, action.payload.controls);
          removeControls(controls, action.payload.trimIDs);
        });
      case "ReplacePageControlsAction":
        // Old content goes first. Adding rows under a listed parent and cleaning it afterwards
        // would delete the new rows together with the old ones.
        return editControls(state, (controls) => {
          if (action.payload.remove) removeControls(controls, action.payload.ids);
          else cleanControls(controls, action.payload.ids);
          addControls(controls, action.payload.controls);
        });
      case "UpdateControlPropsAction":
        return editControls(state, (controls) => changeProps(controls, action.payload.props));
      case "AppendControlPropsAction":
        return editControls(state, (controls) => appendProps(controls, action.payload.props));
      case "CleanControlAction":
        return editControls(state, (controls) => cleanControls(controls, action.payload.ids));
      case "RemoveControlAction":
        return editControls(state, (controls) => removeControls(controls, action.payload.ids));
      case "PageControlsBatchAction":
        // One set serves the whole batch and must not outlive it: once the draft is frozen, these
        // records belong to the state and may not be edited in place.
        return editControls(state, (controls) => {
          const fresh: FreshAttrs = new WeakSet();
          for (const m of action.payload.messages) applyBatchMessage(controls, m, fresh);
        });
      case "InvokeMethodAction":
        invokeMethod(action, devices);
        return state;
      default: {
        // Redux's own init actions and anything unknown leave the state as it is.
        return state;
      }
    }
  };
}

/**
 * A ready-made reducer for use without a platform: page-level methods go to the unavailable
 * services, and registration sends empty window and platform fields.
 */
export const appReducer: AppReducer = createAppReducer({
  devices: unavailableDeviceServices,
  registration: noRegistrationEnvironment,
});
