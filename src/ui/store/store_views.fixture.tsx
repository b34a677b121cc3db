// Consumers of the store view hooks that count their builds, over a small tree.
import { createRoot } from "react-dom/client";
import { AppState } from "../../core/models/app_state.js";
import { Control } from "../../core/models/control.js";
import { PageMediaData, PaddingData } from "../../core/protocol/page_media_data.js";
import { RemoveControlPayload } from "../../core/protocol/remove_control_payload.js";
import { UpdateControlPropsPayload } from "../../core/protocol/update_control_props_payload.js";
import { fixtureAppServices } from "../test_support/fixture_app_services.js";
import { ZorvoAppServices } from "../zorvo_app_services.js";
import { useControlAncestor } from "./use_control_ancestor.js";
import { useControlTree } from "./use_control_tree.js";
import { useControls } from "./use_controls.js";
import { usePageMedia, usePagePlatform } from "./use_page_views.js";

const builds: Record<string, number> = {};
/**
 * Called first in each component body, so it counts every render, including one that produces the
 * same output.
 */
const built = (name: string) => (builds[name] = (builds[name] ?? 0) + 1);

const ctl = (id: string, pid: string, type: string, childIds: string[], attrs = {}) =>
  new Control(id, pid, type, undefined, childIds, attrs);

/**
 * Two branches hang under the page: g > box > r1 and tabs > a, b. Keeping them apart lets a change
 * in one show that the views of the other stay still.
 */
const initial = AppState.initial(
  new Map(
    [
      ctl("page", "", "page", ["g", "tabs"], { platform: "iOS" }),
      ctl("g", "page", "radiogroup", ["box"]),
      ctl("box", "g", "container", ["r1"]),
      ctl("r1", "box", "radio", [], { label: "one" }),
      ctl("tabs", "page", "tabs", ["a", "b"]),
      ctl("a", "tabs", "tab", [], { text: "A" }),
      ctl("b", "tabs", "tab", [], { text: "B" }),
    ].map((c) => [c.id, c]),
  ),
).copyWith({ isLoading: false });

const { value, store } = fixtureAppServices(initial);

function Tabs() {
  built("controls");
  const view = useControls(["a", "b"]);
  return (
    <p id="controls">{view.controlViews.map((v) => v.control.attrString("text")).join(",")}</p>
  );
}

function Media() {
  built("media");
  const media = usePageMedia();
  return <p id="media">{`${media.size.width}x${media.size.height}`}</p>;
}

function Platform() {
  built("platform");
  return <p id="platform">{usePagePlatform()}</p>;
}

function Ancestor() {
  built("ancestor");
  // The search starts at r1 and has to pass box, a container, before it reaches g.
  return <p id="ancestor">{useControlAncestor("r1", "radiogroup").ancestor?.id ?? "none"}</p>;
}

function Tree() {
  built("tree");
  // The control from the initial state mainly supplies the id; the hook reads the current one from
  // the store, so later updates still show.
  const tree = useControlTree(initial.controls.get("g")!);
  // Lists a parent before its children and uses the id where there is no label: g and box have
  // none and r1 has "one", which gives g,box,one.
  const labels = (t: typeof tree): string[] => [
    t.control.attrString("label", t.control.id),
    ...t.children.flatMap(labels),
  ];
  return <p id="tree">{labels(tree).join(",")}</p>;
}

/**
 * Shares the live builds object, so a reader that wants to compare counts must copy it first.
 */
const fixture = {
  builds,
  // All the given changes go into a single dispatch; each names its control under i.
  update: (...props: Record<string, string>[]) =>
    store.dispatch({
      type: "UpdateControlPropsAction",
      payload: new UpdateControlPropsPayload(props),
    }),
  remove: (...ids: string[]) =>
    store.dispatch({ type: "RemoveControlAction", payload: new RemoveControlPayload(ids) }),
  // Sends new padding without a page size. Size has its own action below, so a test can change
  // either one alone.
  media: (top: number) =>
    store.dispatch({
      type: "PageMediaChangeAction",
      media: new PageMediaData(new PaddingData(top, 0, 0, 0)),
      server: value.core.server,
    }),
  size: (width: number, height: number) =>
    store.dispatch({
      type: "PageSizeChangeAction",
      newPageSize: { width, height },
      server: value.core.server,
    }),
};
// The cast is needed because Window declares no such property; the tests reach this object as the
// global fixture.
(window as unknown as { fixture: typeof fixture }).fixture = fixture;

// The views are siblings under one provider, so they share a store but none renders another.
// Nesting them would let a parent's rebuild raise a child's count.
createRoot(document.getElementById("root")!).render(
  <ZorvoAppServices value={value}>
    <Tabs />
    <Media />
    <Platform />
    <Ancestor />
    <Tree />
  </ZorvoAppServices>,
);
