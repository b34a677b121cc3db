// Renders the control factory from a store, with probe components for a few types (through an
// extension factory) that count their builds, and a transport that records what is sent.
import { createRoot } from "react-dom/client";
import { Control } from "../../core/models/control.js";
import { AppState } from "../../core/models/app_state.js";
import { PageControlsBatchPayload } from "../../core/protocol/page_controls_batch_payload.js";
import { UpdateControlPropsPayload } from "../../core/protocol/update_control_props_payload.js";
import { AddPageControlsPayload } from "../../core/protocol/add_page_controls_payload.js";
import { RemoveControlPayload } from "../../core/protocol/remove_control_payload.js";
import { fixtureAppServices } from "../test_support/fixture_app_services.js";
import { constrainedControl } from "../wrappers/control_wrappers.js";
import { ZorvoAppServices } from "../zorvo_app_services.js";
import { ZorvoAppMain } from "../zorvo_app_main.js";
import {
  createControl,
  GlobalKey,
  type ControlFactory,
  type CreateControlArgs,
} from "./create_control.js";
import { childGroups } from "../widgets/child_groups.js";

/**
 * Keyed by control id and filled only by the probes, so a control of a type they decline, such as
 * "mystery", gets no entry.
 */
const renders = new Map<string, number>();

/**
 * Runs in the body of a probe's render, so it counts renders, not commits. The first call for an
 * id finds no entry and stores 1.
 */
function count(id: string) {
  renders.set(id, (renders.get(id) ?? 0) + 1);
}

/**
 * Being disabled is handed down: a child gets true when this control or anything above it is
 * disabled. Hidden children are dropped before a host is created for them, so they add no counts.
 */
function Container({ control, parent, children, parentDisabled }: CreateControlArgs) {
  count(control.id);
  const direction = control.type === "row" ? "row" : "column";
  const content = (
    <div
      data-probe={control.type}
      style={{
        display: "flex",
        flexDirection: control.type === "stack" ? undefined : direction,
        position: control.type === "stack" || control.type === "page" ? "relative" : undefined,
        width: control.type === "page" ? 600 : undefined,
        height: control.type === "stack" ? 200 : undefined,
      }}
    >
      {childGroups(
        children
          .filter((c) => c.isVisible)
          .map((c) => createControl(control, c.id, parentDisabled || control.isDisabled)),
      )}
    </div>
  );
  // The page is the root, with no enclosing control to size or place it, so it skips the wrapper
  // that the other types get.
  return control.type === "page" ? content : constrainedControl(content, parent, control);
}

/**
 * Makes the resolved key readable from the DOM. The host strips "test:", so t1 shows data-key
 * "abc"; t2's "k1" becomes a GlobalKey and shows "global:k1"; a label without a key has no
 * attribute.
 */
function Label(args: CreateControlArgs) {
  count(args.control.id);
  return constrainedControl(
    <span
      data-probe="label"
      data-key={
        args.controlKey instanceof GlobalKey ? "global:" + args.controlKey.text : args.controlKey
      }
      style={{ display: "block", minHeight: 20 }}
    >
      {args.control.attrString("value", "")}
    </span>,
    args.parent,
    args.control,
  );
}

/**
 * The host asks extension factories before the registry, so these probes replace the real
 * components of the types listed here.
 */
const probes: ControlFactory = (args) => {
  switch (args.control.type) {
    case "page":
    case "column":
    case "row":
    case "stack":
      return <Container {...args} />;
    case "label":
      return <Label {...args} />;
    // Returning undefined passes the control on to the registry, which is how "hologram" is
    // resolved.
    default:
      return undefined;
  }
};

const ctl = (id: string, pid: string, type: string, childIds: string[], attrs = {}) =>
  new Control(id, pid, type, undefined, childIds, attrs);

// page → col → (t1, t2, mystery); page → st → (p1); page → r → (e1, e2)
const initial = AppState.initial(
  new Map(
    [
      ctl("page", "", "page", ["col", "st", "r"]),
      ctl("col", "page", "column", ["t1", "t2", "mystery"]),
      ctl("t1", "col", "label", [], { value: "one", key: "test:abc" }),
      ctl("t2", "col", "label", [], { value: "two", key: "k1" }),
      ctl("mystery", "col", "hologram", []),
      ctl("st", "page", "stack", ["p1"]),
      ctl("p1", "st", "label", [], { value: "pos", left: "10", top: "20" }),
      ctl("r", "page", "row", ["e1", "e2"], { width: "300" }),
      ctl("e1", "r", "label", [], { value: "e1", expand: "1" }),
      ctl("e2", "r", "label", [], { value: "e2", expand: "2" }),
    ].map((c) => [c.id, c]),
  ),
).copyWith({ isLoading: false });

// "?cycle=1": a tree whose child lists lead back to their own ancestors, as no reducer would
// leave it: loop → (loop, inner), inner → (loop, leaf).
const cyclic = AppState.initial(
  new Map(
    [
      ctl("page", "", "page", ["loop", "other"]),
      ctl("loop", "page", "column", ["loop", "inner"]),
      ctl("inner", "loop", "column", ["loop", "leaf"]),
      ctl("leaf", "inner", "label", [], { value: "leaf" }),
      ctl("other", "page", "label", [], { value: "other" }),
      // the control the first build waits for
      ctl("t1", "page", "label", [], { value: "one" }),
    ].map((c) => [c.id, c]),
  ),
).copyWith({ isLoading: false });

/**
 * In the cyclic tree the hosts build page, loop, inner and leaf at depths 0 to 3. Each repeated
 * "loop" is found on its parent's path and becomes an error box, while leaf and other still
 * render.
 */
const withCycle = new URLSearchParams(location.search).get("cycle") === "1";
const { value, store, sent } = fixtureAppServices(withCycle ? cyclic : initial, [probes]);

const fixture = {
  renders,
  sent,
  // Hosts register keys while rendering, so the list is filled only after a build. The initial
  // tree gives just "k1", since a "test:" key stays a plain string.
  globalKeys: () => [...value.core.globalKeys.keys()],
  // Gives undefined when the key is unregistered or holds no element.
  globalKeyElement: (text: string) =>
    (value.core.globalKeys.get(text) as GlobalKey | undefined)?.element?.getAttribute(
      "data-control-id",
    ),
  // Clears the map in place because the fixture object exposes the same instance.
  resetRenders: () => renders.clear(),
  // All the records travel in one action, so several controls can change in a single dispatch.
  update: (...props: Record<string, string>[]) =>
    store.dispatch({
      type: "UpdateControlPropsAction",
      payload: new UpdateControlPropsPayload(props),
    }),
  // Takes raw messages, so decoding by fromJson is exercised along with the reducer.
  batch: (messages: unknown[]) =>
    store.dispatch({
      type: "PageControlsBatchAction",
      payload: PageControlsBatchPayload.fromJson(messages),
    }),
  add: (controls: unknown[]) =>
    store.dispatch({
      type: "AddPageControlsAction",
      payload: AddPageControlsPayload.fromJson({ controls, trimIDs: [] }),
    }),
  remove: (...ids: string[]) =>
    store.dispatch({ type: "RemoveControlAction", payload: new RemoveControlPayload(ids) }),
};
// Module scope is not reachable from scripts outside, so the handle goes on window, before the
// first render starts.
(window as unknown as { fixture: typeof fixture }).fixture = fixture;

// The services provider must be outermost, as a control host throws without it. There is no
// StrictMode here; in development it would render the probes twice and inflate the counts.
createRoot(document.getElementById("root")!).render(
  <ZorvoAppServices value={value}>
    <ZorvoAppMain />
  </ZorvoAppServices>,
);
