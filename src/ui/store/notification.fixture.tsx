// N mounted label controls (in rows of ten) for the notification benchmark: the page measures
// the time of one dispatch plus the render it causes, and counts the controls that rebuilt.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { AppState } from "../../core/models/app_state.js";
import { Control } from "../../core/models/control.js";
import { UpdateControlPropsPayload } from "../../core/protocol/update_control_props_payload.js";
import {
  createControl,
  type ControlFactory,
  type CreateControlArgs,
} from "../controls/create_control.js";
import { childGroups } from "../widgets/child_groups.js";
import { fixtureAppServices } from "../test_support/fixture_app_services.js";
import { ZorvoAppServices } from "../zorvo_app_services.js";
import { ZorvoAppMain } from "../zorvo_app_main.js";

/**
 * The wide shape needs a multiple of ten, and the balanced one a power of ten, since it divides by
 * ten at every level.
 */
const n = Number(new URLSearchParams(location.search).get("n") ?? "1000");
/**
 * Raised by every `Box` and `Label` render; `run` takes differences of it.
 */
let builds = 0;

function Box({ control, children }: CreateControlArgs) {
  builds++;
  return (
    <div style={{ display: "flex", flexDirection: control.type === "row" ? "row" : "column" }}>
      {childGroups(
        children.filter((c) => c.isVisible).map((c) => createControl(control, c.id, false)),
      )}
    </div>
  );
}

function Label({ control }: CreateControlArgs) {
  builds++;
  return <span>{control.attrString("value", "")}</span>;
}

/**
 * Anything that is not a label is drawn as a box, rows and columns alike.
 */
const probes: ControlFactory = (args) =>
  args.control.type === "label" ? <Label {...args} /> : <Box {...args} />;

// "wide": rows of ten leaves in one column (n / 10 rows side by side); "balanced": ten
// children per control at every level; "flat": all n leaves in one column.
const shape = new URLSearchParams(location.search).get("shape") ?? "wide";
const controls = new Map<string, Control>();
const add = (id: string, pid: string, type: string, childIds: string[], attrs = {}) =>
  controls.set(id, new Control(id, pid, type, undefined, childIds, attrs));
let leaves = 0;
/**
 * Leaves must be named c0 to c(n-1) in every shape, because `run` picks them by number. With n =
 * 100, `col` gets col.0 to col.9; col.0 then holds c0 to c9, and col.1 holds c10 to c19.
 */
function subtree(id: string, pid: string, size: number, depth: number): void {
  if (size === 1) {
    add(id, pid, "label", [], { value: "x" });
    return;
  }
  const kids = Array.from({ length: 10 }, (_, k) =>
    size === 10 ? `c${leaves + k}` : `${id}.${k}`,
  );
  // Direction alternates by level: columns at even depth, rows at odd.
  add(id, pid, depth % 2 === 0 ? "column" : "row", kids);
  if (size === 10) {
    for (const k of kids) add(k, id, "label", [], { value: "x" });
    // Moved on only after the ten ids are used, so the next group continues the numbering.
    leaves += 10;
  } else kids.forEach((k) => subtree(k, id, size / 10, depth + 1));
}
controls.set("page", new Control("page", "", "page", undefined, ["col"], {}));
if (shape === "balanced") subtree("col", "page", n, 0);
else if (shape === "flat") {
  const ids = Array.from({ length: n }, (_, i) => `c${i}`);
  add("col", "page", "column", ids);
  for (const id of ids) add(id, "col", "label", [], { value: "x" });
} else {
  // With n = 1000 this gives r0 to r99, and r3 holds c30 to c39.
  const rows = Array.from({ length: n / 10 }, (_, r) => `r${r}`);
  add("col", "page", "column", rows);
  rows.forEach((row, r) => {
    const ids = Array.from({ length: 10 }, (_, k) => `c${r * 10 + k}`);
    add(row, "col", "row", ids);
    for (const id of ids) add(id, row, "label", [], { value: "x" });
  });
}
const { value, store } = fixtureAppServices(
  AppState.initial(controls).copyWith({ isLoading: false }),
  [probes],
);

/**
 * Continues across runs, so every dispatch writes a value not used before and is never a change to
 * the same text.
 */
let seq = 0;

function run(count: number) {
  const before = builds;
  const start = performance.now();
  for (let k = 0; k < count; k++) {
    const i = seq++;
    // Spreads the updates over the tree instead of walking neighbours: with n = 1000 the first ids
    // are c0, c919 and c838. As 7919 shares no factor with 1000, each leaf comes up once in 1000
    // dispatches.
    const id = `c${(i * 7919) % n}`;
    // Makes React render before the call returns, so the time and the build count include the work
    // each dispatch causes.
    flushSync(() =>
      store.dispatch({
        type: "UpdateControlPropsAction",
        payload: new UpdateControlPropsPayload([{ i: id, value: `v${i}` }]),
      }),
    );
  }
  // Both figures are averages, so `count` must be above zero.
  return {
    msPerDispatch: (performance.now() - start) / count,
    buildsPerDispatch: (builds - before) / count,
  };
}

// `mounted` returns the running build total, which later dispatches raise too, so read it before
// the first run to learn whether the controls are up.
(window as unknown as { bench: unknown }).bench = { run, mounted: () => builds };
createRoot(document.getElementById("root")!).render(
  <ZorvoAppServices value={value}>
    <ZorvoAppMain />
  </ZorvoAppServices>,
);
