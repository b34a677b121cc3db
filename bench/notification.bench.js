// Per-dispatch cost of telling mounted controls about a one-attribute change, with 1,000, 10,000
// and 100,000 mounted controls: each mounted control holds a subscription and recomputes its
// view when told. Every dispatch sets a value the control has never had, so none is a no-op.
// Baseline: every subscriber recomputes on every dispatch.
import { createAppStore } from "../dist/core/app_store.js";
import { unavailableDeviceServices } from "../dist/core/device_services.js";
import { AppState } from "../dist/core/models/app_state.js";
import { Control } from "../dist/core/models/control.js";
import { ControlViewModel, nextControlView } from "../dist/core/models/control_view_model.js";
import { UpdateControlPropsPayload } from "../dist/core/protocol/update_control_props_payload.js";
import { noRegistrationEnvironment } from "../dist/core/reducers.js";
import { perOp, printFigures, report } from "./harness.js";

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
// Counts dispatches over all rounds: a value repeated from an earlier round changes nothing.
let dispatches = 0;

function measure(n, perControl) {
  const ctx = mounted(n, perControl);
  const ops = perControl ? 20_000 : Math.max(5, 200_000 / n);
  const ns = perOp(
    ROUNDS,
    ops,
    () => ctx,
    (c) => {
      const i = dispatches++;
      c.store.dispatch(update(`c${(i * 7919) % c.n}`, `v${i}`));
    },
  );
  return { ns, rebuildsPerDispatch: ctx.rebuilds() / (ROUNDS * ops) };
}

const GOAL = 2;
const sizes = [1_000, 10_000, 100_000];
const label = (n) => `${n.toLocaleString("en")} mounted`;
const figures = [];
for (const perControl of [true, false]) {
  const what = perControl
    ? "notification, per-control subscriptions"
    : "baseline, every subscriber recomputes";
  const [small, ...larger] = sizes.map((n) => ({ n, ...measure(n, perControl) }));
  for (const large of larger) {
    const figure = report(
      `${what}, ${large.n / 1000}k vs 1k`,
      { label: label(small.n), ns: small.ns },
      { label: label(large.n), ns: large.ns },
      perControl && large.n === 10_000 ? GOAL : undefined,
    );
    figures.push(figure);
  }
  const rebuilt = [small, ...larger].map((m) => m.rebuildsPerDispatch.toFixed(2)).join(", ");
  console.log(`  views rebuilt per dispatch at ${sizes.map(label).join(", ")}: ${rebuilt}`);
}
printFigures("notification", figures);
