/*
 * Derives views from one small fixed control tree and checks which controls they contain and when
 * two of them are equal. The tree is built once and shared by the tests, so a test that needs a
 * change builds another state from copies of its controls. The same views are reached in two ways,
 * freshly from a state and by updating an earlier view from a change, and the two results are
 * compared. Platform parsing and the loading flag are checked from tables of inputs.
 */
import { describe, expect, it } from "vitest";
import { PageMediaData, PaddingData } from "../protocol/page_media_data.js";
import { AppState } from "./app_state.js";
import { Control } from "./control.js";
import { ControlAncestorViewModel } from "./control_ancestor_view_model.js";
import { ControlTreeViewModel } from "./control_tree_view_model.js";
import { ControlsViewModel, ControlViewModel } from "./control_view_model.js";
import { PageMediaViewModel } from "./page_media_view_model.js";
import { parsePagePlatform } from "./page_platform.js";
import { RoutesViewModel } from "./routes_view_model.js";

/**
 * One shared function for the views built here, so two views under comparison cannot differ by
 * their dispatch.
 */
const dispatch = () => {};
const ctl = (
  id: string,
  pid: string,
  type: string,
  childIds: string[] = [],
  attrs: Record<string, string> = {},
) => new Control(id, pid, type, undefined, childIds, attrs);
/**
 * Keys the map by control id: of two controls with the same id, the later one stays, at the first
 * one's position.
 */
const stateOf = (...cs: Control[]) => AppState.initial(new Map(cs.map((c) => [c.id, c])));

/**
 * Holds the odd cases on purpose: "box" lists "ghost", which has no control, "hidden" and "inv"
 * are invisible in two spellings, and "lone" is a radio with no radiogroup above it. Adding a
 * control here changes the expected lists of several tests.
 */
const tree = stateOf(
  ctl("page", "", "page", ["g", "off", "v"]),
  ctl("g", "page", "radiogroup", ["box"]),
  ctl("box", "g", "container", ["r1", "ghost"]),
  ctl("r1", "box", "radio"),
  ctl("off", "page", "offstage", ["snack", "hidden"]),
  ctl("snack", "off", "snackbar"),
  ctl("hidden", "off", "banner", [], { visible: "false" }),
  ctl("v", "page", "view", ["lone", "inv"]),
  ctl("lone", "v", "radio"),
  ctl("inv", "v", "text", [], { visible: "False" }),
);

describe("control views", () => {
  it("leave out child ids that are not in the map", () => {
    const vm = ControlViewModel.fromState(tree, "box", dispatch)!;
    expect(vm.children.map((c) => c.id)).toEqual(["r1"]);
    expect(ControlViewModel.fromState(tree, "nope", dispatch)).toBeUndefined();
    expect(
      ControlsViewModel.fromState(tree, ["nope", "r1"], dispatch).controlViews.map(
        (v) => v.control.id,
      ),
    ).toEqual(["r1"]);
  });

  it("are equal by value and differ when a direct child changes", () => {
    const a = ControlViewModel.fromState(tree, "box", dispatch)!;
    // The state and its map are new but hold the same controls, so equality cannot rest on both
    // views coming from one state object.
    const same = ControlViewModel.fromState(stateOf(...tree.controls.values()), "box", dispatch)!;
    expect(a.equals(same)).toBe(true);
    const changed = stateOf(
      ...[...tree.controls.values()].map((c) =>
        c.id === "r1" ? c.copyWith({ attrs: { value: "1" } }) : c,
      ),
    );
    expect(a.equals(ControlViewModel.fromState(changed, "box", dispatch))).toBe(false);
    // "r1" is a grandchild of "g", and the direct child "box" is unchanged, so the view of "g"
    // stays equal.
    expect(
      ControlViewModel.fromState(changed, "g", dispatch)!.equals(
        ControlViewModel.fromState(tree, "g", dispatch),
      ),
    ).toBe(true);
  });

  it("a view updates from many changes at once: each changed child in its place", () => {
    const ids = Array.from({ length: 30 }, (_, i) => `c${i}`);
    const list = stateOf(ctl("col", "", "column", ids), ...ids.map((id) => ctl(id, "col", "text")));
    const before = ControlViewModel.fromState(list, "col", dispatch)!;
    // Every third child changes, ten of the thirty: c0, c3 and so on up to c27.
    const changed = new Map<string, Control | undefined>(
      ids
        .filter((_, i) => i % 3 === 0)
        .map((id) => [id, list.controls.get(id)!.copyWith({ attrs: { value: id } })]),
    );
    // A change to a control that is not a child of "col" and is not in the new state; the update
    // has to pass over it.
    changed.set("elsewhere", ctl("elsewhere", "page", "text"));
    const after = stateOf(...[...list.controls.values()].map((c) => changed.get(c.id) ?? c));
    const updated = ControlViewModel.afterChange(before, after, changed)!;
    // A changed child shows its new value, which is its own id, and an unchanged one has no value
    // and shows its id. The list equals ids only if each child kept its position.
    expect(updated.children.map((c) => c.attrString("value") ?? c.id)).toEqual(ids);
    expect(updated.equals(ControlViewModel.fromState(after, "col", dispatch))).toBe(true);
  });

  it("a view updates from a change: changed children replaced, others kept, arrivals looked up", () => {
    // The starting view has the single child "r1", because "ghost" is listed but does not exist
    // yet.
    const before = ControlViewModel.fromState(tree, "box", dispatch)!;
    const r1 = tree.controls.get("r1")!.copyWith({ attrs: { value: "1" } });
    const withR1 = stateOf(...[...tree.controls.values()].map((c) => (c.id === "r1" ? r1 : c)));
    const updated = ControlViewModel.afterChange(before, withR1, new Map([["r1", r1]]))!;
    expect(updated.children).toEqual([r1]);
    expect(updated.equals(ControlViewModel.fromState(withR1, "box", dispatch))).toBe(true);
    // Unrelated changes give the same view back.
    expect(ControlViewModel.afterChange(before, tree, new Map([["lone", undefined]]))).toBe(before);
    // The listed child "ghost" arrives.
    const ghost = ctl("ghost", "box", "radio");
    // "box" already lists "ghost" after "r1", so the arrival must take that place without any
    // change to "box" itself.
    const arrived = stateOf(...tree.controls.values(), ghost);
    expect(
      ControlViewModel.afterChange(before, arrived, new Map([["ghost", ghost]]))!.children.map(
        (c) => c.id,
      ),
    ).toEqual(["r1", "ghost"]);
    // A removed child, or a changed control, is looked up again.
    const gone = stateOf(...[...tree.controls.values()].filter((c) => c.id !== "r1"));
    // "box" still lists "r1" here; the child disappears from the view because its control is gone
    // from the new state.
    expect(
      ControlViewModel.afterChange(before, gone, new Map([["r1", undefined]]))!.children,
    ).toEqual([]);
    // When the viewed control itself is gone there is no view left to update, so the result is
    // undefined and not a view without children.
    expect(
      ControlViewModel.afterChange(
        before,
        stateOf(...[...tree.controls.values()].filter((c) => c.id !== "box")),
        new Map([["box", undefined]]),
      ),
    ).toBeUndefined();
  });

  it("a tree view keeps visible existing descendants only", () => {
    // "inv" is dropped for its "False", so the visibility text counts in capitals too.
    const t = ControlTreeViewModel.fromState(tree, tree.controls.get("v")!);
    expect(t.children.map((c) => c.control.id)).toEqual(["lone"]);
    // Follows page, g, box down to the third level, where "ghost" is left out for having no
    // control.
    const p = ControlTreeViewModel.fromState(tree, tree.controls.get("page")!);
    expect(
      p.children.find((c) => c.control.id === "g")!.children[0]!.children.map((c) => c.control.id),
    ).toEqual(["r1"]);
  });
});

describe("ancestor lookup", () => {
  // The lookup from "r1" passes the container "box" and stops at "g". From "lone" it meets no
  // radiogroup and ends with the page, and the page has nothing above it.
  it.each([
    ["r1", "g"],
    ["lone", "page"],
    ["page", undefined],
  ])("%s finds %s", (id, expected) => {
    expect(ControlAncestorViewModel.fromState(tree, id, "radiogroup").ancestor?.id).toBe(expected);
  });
});

describe("page views", () => {
  // The text is lowercased before it is compared, so "IOS" becomes "ios". "web" is not in the
  // platform list and an absent text is read as empty, so both fall back to android.
  it.each([
    ["iOS", "ios"],
    ["ios", "ios"],
    ["IOS", "ios"],
    ["macOS", "macos"],
    ["Linux", "linux"],
    ["web", "android"],
    [undefined, "android"],
  ])("platform %s is %s", (text, platform) => expect(parsePagePlatform(text)).toBe(platform));

  it("media alone does not change the media view; size does", () => {
    const base = PageMediaViewModel.fromState(tree, dispatch);
    // Padding alone differs from the base state here, and the two media views must still count as
    // equal.
    const media = new PageMediaData(new PaddingData(10, 0, 0, 0));
    expect(base.equals(PageMediaViewModel.fromState(tree.copyWith({ media }), dispatch))).toBe(
      true,
    );
    expect(
      base.equals(
        PageMediaViewModel.fromState(tree.copyWith({ size: { width: 1, height: 0 } }), dispatch),
      ),
    ).toBe(false);
  });

  it("routes split visible offstage controls from visible views", () => {
    // The page lists g, off and v. The offstage control itself is in neither list, and its child
    // "hidden" is filtered out as invisible.
    const r = RoutesViewModel.fromState(tree)!;
    expect(r.offstageControls.map((c) => c.id)).toEqual(["snack"]);
    expect(r.views.map((c) => c.id)).toEqual(["g", "v"]);
  });

  // A loading state is shown as not loading in just one of these rows: when it has both a session
  // id and a reconnect delay. Either one alone still shows loading.
  it.each([
    ["first loading", { isLoading: true }, true],
    ["inactive app of a session", { isLoading: true, sessionId: "s1" }, true],
    ["reconnecting before any session", { isLoading: true, reconnectDelayMs: 200 }, true],
    ["reconnecting a session", { isLoading: true, sessionId: "s1", reconnectDelayMs: 200 }, false],
    ["registered", { isLoading: false, sessionId: "s1" }, false],
  ])("routes of the %s state are loading: %s", (_, fields, loading) => {
    // Clears the three fields first, so that each row states everything in which it differs from a
    // loaded page without a session.
    const state = tree.copyWith({ isLoading: false, sessionId: "", reconnectDelayMs: 0 });
    expect(RoutesViewModel.fromState(state.copyWith(fields))!.isLoading).toBe(loading);
  });
});
