// Reducer cost of one attribute update on a 1,000- and a 100,000-control map. Its growth is held
// against the floor's, the same edit made in place in a mutable Map, measured in the same run;
// for reference, the same update done by copying the whole map, as a plain immutable Map would.
import { appReducer } from "../dist/core/reducers.js";
import { AppState } from "../dist/core/models/app_state.js";
import { Control } from "../dist/core/models/control.js";
import { UpdateControlPropsPayload } from "../dist/core/protocol/update_control_props_payload.js";
import { micros, perOp, printFigures, report } from "./harness.js";

function stateOf(n) {
  const ids = Array.from({ length: n }, (_, i) => `c${i}`);
  const controls = new Map([["page", new Control("page", "", "page", undefined, ["col"], {})]]);
  controls.set("col", new Control("col", "page", "column", undefined, ids, {}));
  for (const id of ids)
    controls.set(id, new Control(id, "col", "text", undefined, [], { value: "x" }));
  // The first message turns the map into its persistent form; measure from there on.
  return appReducer(AppState.initial(controls).copyWith({ isLoading: false }), update("c0", "y"));
}

function update(id, value) {
  return {
    type: "UpdateControlPropsAction",
    payload: new UpdateControlPropsPayload([{ i: id, value }]),
  };
}

const OPS = 20_000;
// Ids spread over the whole map, so the large map is not measured on a few hot entries.
const spreadUpdates = (n) =>
  Array.from({ length: OPS }, (_, i) => update(`c${(i * 7919) % n}`, `v${i}`));

/** A size's starting state and its updates, which both sides read. */
function sized(n) {
  const base = stateOf(n);
  return { base, map: new Map(base.controls), actions: spreadUpdates(n) };
}

/** One round of our reducer from the starting state. */
function measure({ base, actions }) {
  return perOp(
    1,
    OPS,
    () => ({ state: base }),
    (ctx, i) => {
      ctx.state = appReducer(ctx.state, actions[i]);
    },
  );
}

function measureFullCopy(n) {
  const map = new Map(stateOf(n).controls);
  return perOp(
    5,
    n >= 100_000 ? 20 : 2000,
    () => ({ map }),
    (ctx, i) => {
      const next = new Map(ctx.map);
      const id = `c${(i * 7919) % n}`;
      const c = next.get(id);
      next.set(id, c.copyWith({ attrs: { ...c.attrs, value: `v${i}` } }));
      ctx.map = next;
    },
  );
}

// The floor: the same edit made in place in a mutable Map; its growth is the memory hierarchy's
// (a random entry of a larger map is less often in cache), not the algorithm's. Each round starts
// from a copy of the map holding the same controls as ours, and reads the same actions.
function measureInPlace({ map, actions }) {
  return perOp(
    1,
    OPS,
    () => ({ map: new Map(map) }),
    (ctx, i) => {
      const { i: id, value } = actions[i].payload.props[0];
      const c = ctx.map.get(id);
      ctx.map.set(id, c.copyWith({ attrs: { ...c.attrs, value } }));
    },
  );
}

const GOAL = 1.2;
// Ours and the floor are measured in turns, round by round and size by size, on the same
// controls, so both see the same heap and the same machine; the whole-map copy, whose garbage
// would weigh on whatever runs next, comes last.
const fastest = { ours1k: Infinity, ours100k: Infinity, floor1k: Infinity, floor100k: Infinity };
for (let turn = 0; turn < 3; turn++) {
  const small = sized(1_000);
  const large = sized(100_000);
  for (let round = 0; round < 7; round++) {
    fastest.ours1k = Math.min(fastest.ours1k, measure(small));
    fastest.floor1k = Math.min(fastest.floor1k, measureInPlace(small));
    fastest.ours100k = Math.min(fastest.ours100k, measure(large));
    fastest.floor100k = Math.min(fastest.floor100k, measureInPlace(large));
  }
}
const ours = report(
  "reducer growth, one attribute update, 100k vs 1k",
  { label: "1,000", ns: fastest.ours1k },
  { label: "100,000", ns: fastest.ours100k },
);
const floor = report(
  "floor growth, in-place edit of a mutable Map, 100k vs 1k",
  { label: "1,000", ns: fastest.floor1k },
  { label: "100,000", ns: fastest.floor100k },
);
const copy1k = { label: "1,000", ns: measureFullCopy(1_000) };
const copy100k = { label: "100,000", ns: measureFullCopy(100_000) };
const copy = report("baseline growth, whole-map copy, 100k vs 1k", copy1k, copy100k);
// One batch of 2,000 attribute updates to a control holding 100,000 attributes, against a batch
// of one update to it: the control's attributes are copied once per batch, so the two are close.
function wideState(attributeCount) {
  const attrs = {};
  for (let i = 0; i < attributeCount; i++) attrs[`a${i}`] = `v${i}`;
  const controls = new Map([["page", new Control("page", "", "page", undefined, ["w"], {})]]);
  controls.set("w", new Control("w", "page", "container", undefined, [], attrs));
  return AppState.initial(controls).copyWith({ isLoading: false });
}

function batchOfUpdates(count) {
  const messages = Array.from({ length: count }, (_, i) => ({
    action: "updateControlProps",
    payload: new UpdateControlPropsPayload([{ i: "w", [`a${i % 50}`]: `r${i}` }]),
  }));
  return { type: "PageControlsBatchAction", payload: { messages } };
}

function measureBatch(state, count, rounds) {
  const batch = batchOfUpdates(count);
  return perOp(
    rounds,
    1,
    () => ({ state }),
    (ctx) => {
      ctx.state = appReducer(ctx.state, batch);
    },
  );
}

const wide = wideState(100_000);
const oneUpdate = { label: "1 update", ns: measureBatch(wide, 1, 5) };
const manyUpdates = { label: "2,000 updates", ns: measureBatch(wide, 2_000, 5) };
console.log(
  `batch of 2,000 updates to one control of 100,000 attributes: ${micros(manyUpdates.ns)}`,
);
const batch = report(
  "batch to a control of 100,000 attributes, 2,000 updates vs 1",
  oneUpdate,
  manyUpdates,
  2,
);
printFigures("reducer", [
  {
    name: "reducer growth 100k vs 1k / mutable Map's growth",
    value: ours.value / floor.value,
    goal: { max: GOAL },
  },
  ours,
  floor,
  copy,
  batch,
]);
