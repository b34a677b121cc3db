// Per-dispatch cost of telling mounted controls about a one-attribute change, with 1,000 and
// 10,000 mounted controls: each mounted control holds a subscription and recomputes its view
// when told. Baseline: every subscriber recomputes on every dispatch.
import { createAppStore } from "../dist/core/app_store.js";
import { unavailableDeviceServices } from "../dist/core/device_services.js";
import { AppState } from "../dist/core/models/app_state.js";
import { Control } from "../dist/core/models/control.js";
import { ControlViewModel, nextControlView } from "../dist/core/models/control_view_model.js";
import { UpdateControlPropsPayload } from "../dist/core/protocol/update_control_props_payload.js";
import { noRegistrationEnvironment } from "../dist/core/reducers.js";
import { perOp, report } from "./harness.js";

const env = { devices: unavailableDeviceServices, registration: noRegistrationEnvironment };
const update = (id, value) => ({
  type: "UpdateControlPropsAction",
  payload: new UpdateControlPropsPayload([{ i: id, value }]),
});

/** n leaves in rows of 10 under one column: the parent views stay small. */
function mounted(n, perControl) {
  const controls = new Map();
  // `n` has to be a multiple of 10: 1,000 gives rows r0 to r99.
  const rows = Array.from({ length: n / 10 }, (_, r) => `r${r}`);
  controls.set("page", new Control("page", "", "page", undefined, ["col"], {}));
  controls.set("col", new Control("col", "page", "column", undefined, rows, {}));
  for (const [r, row] of rows.entries()) {
    // Row 3 holds c30 to c39, so leaf ids run from c0 to c(n-1) without gaps, which `measure`
    // relies on when it picks a target.
    const leaves = Array.from({ length: 10 }, (_, k) => `c${r * 10 + k}`);
    controls.set(row, new Control(row, "col", "row", undefined, leaves, {}));
    for (const id of leaves)
      controls.set(id, new Control(id, row, "text", undefined, [], { value: "x" }));
  }
  const store = createAppStore(env, AppState.initial(controls).copyWith({ isLoading: false }));
  // Dispatched before anything subscribes, so this first update is not counted as a rebuild.
  store.dispatch(update("c0", "warm"));
  let rebuilds = 0;
  // The page, column and rows subscribe as well as the leaves: 1,000 leaves make 1,102
  // subscribers.
  for (const id of controls.keys()) {
    // As a mounted control's view does: update from the last change when it can.
    let computed = nextControlView(store, store.getState(), id, undefined);
    const recompute = () => {
      const previous = computed.model;
      computed = perControl
        ? nextControlView(store, store.getState(), id, computed)
        : { ...computed, model: ControlViewModel.fromState(store.getState(), id, store.dispatch) };
      // Counts only recomputations whose model differs from the previous one, not every call.
      if (computed.model && !computed.model.equals(previous)) rebuilds++;
    };
    if (perControl) store.subscribeControl(id, recompute);
    else store.subscribe(recompute);
  }
  return { store, n, rebuilds: () => rebuilds };
}

const ROUNDS = 9;

function measure(n, perControl) {
  const ctx = mounted(n, perControl);
  // The baseline's work per dispatch grows with n, so its count shrinks to match: 200 dispatches
  // at 1,000 controls, 20 at 10,000.
  const ops = perControl ? 20_000 : Math.max(20, 200_000 / n);
  // Setup returns the same context each round, so mounting stays untimed and the rounds share one
  // store. Because 7919 has no factor in common with n, stepping by it visits each leaf once in n
  // dispatches: with n = 1,000, i = 1 hits c919 and i = 2 hits c838.
  const ns = perOp(
    ROUNDS,
    ops,
    () => ctx,
    (c, i) => c.store.dispatch(update(`c${(i * 7919) % c.n}`, `v${i}`)),
  );
  // The counter runs across all rounds, hence the division by 9 × 20,000 dispatches in the
  // per-control case.
  return { ns, rebuildsPerDispatch: ctx.rebuilds() / (ROUNDS * ops) };
}

const a = measure(1_000, true);
const b = measure(10_000, true);
// A goal of 2 lets ten times the controls cost at most twice the time per dispatch.
report(
  "notification, per-control subscriptions",
  { label: "1,000 mounted", ns: a.ns },
  { label: "10,000 mounted", ns: b.ns },
  2,
);
console.log(
  `  views rebuilt per dispatch: ${a.rebuildsPerDispatch.toFixed(2)} and ${b.rebuildsPerDispatch.toFixed(2)} (the leaf and its parent's view)`,
);
const c = measure(1_000, false);
const d = measure(10_000, false);
// No goal is passed, so `report` prints the ratio without a verdict.
report(
  "baseline, every subscriber recomputes   ",
  { label: "1,000 mounted", ns: c.ns },
  { label: "10,000 mounted", ns: d.ns },
);
