// The single store of AppState, with subscriptions keyed by control id: after each dispatch
// the changed ids are found by comparing the two control map versions (shared parts are
// skipped), and only the listeners of those controls (and of their parents, whose view holds
// their children) run. Cost per dispatch grows with what changed, not with the tree.
import { legacy_createStore, type Store } from "redux";
import type { AppAction } from "./actions.js";
import { PersistentMap, type DiffCallback } from "./control_map.js";
import { AppState, type ControlMap } from "./models/app_state.js";
import type { Control } from "./models/control.js";
import { createAppReducer, type ReducerEnvironment } from "./reducers.js";

export type Listener = () => void;
export type Unsubscribe = () => void;
export type AppDispatch = (action: AppAction) => void;

/** What the last dispatch changed: the two states and every changed control (undefined: removed). */
export interface StoreChange {
  readonly before: AppState;
  readonly after: AppState;
  readonly controls: ReadonlyMap<string, Control | undefined>;
  /** The number of this change; `version()` after it. */
  readonly version: number;
  /**
   * For every control whose view this change affects (it, or one of its direct children,
   * changed): the number of the change before this one that affected it (0: none).
   */
  readonly previousTouch: ReadonlyMap<string, number>;
  /** The whole control map was replaced: `controls` and `previousTouch` are empty, every
   * listener runs and views compute afresh. */
  readonly replaced: boolean;
}

export interface AppStore {
  getState(): AppState;
  /** The change the listeners now running are told about; views use it to update in place. */
  lastChange(): StoreChange | undefined;
  /** Counts the changes so far. */
  version(): number;
  dispatch: AppDispatch;
  /** Runs after every dispatch that produced a new state. */
  subscribe(listener: Listener): Unsubscribe;
  /** Runs when the control `id` or one of its direct children was added, changed or removed. */
  subscribeControl(id: string, listener: Listener): Unsubscribe;
  /** Runs when anything in the subtree below `id` (or `id` itself) changed. */
  subscribeSubtree(id: string, listener: Listener): Unsubscribe;
}

class ListenerTable {
  /** Most ids have one listener (their control's component): no set for those. */
  private readonly byId = new Map<string, Listener | Set<Listener>>();

  get isEmpty(): boolean {
    return this.byId.size === 0;
  }

  add(id: string, listener: Listener): Unsubscribe {
    const current = this.byId.get(id);
    if (current === undefined) this.byId.set(id, listener);
    else if (typeof current === "function") {
      if (current !== listener) this.byId.set(id, new Set([current, listener]));
    } else current.add(listener);
    return () => this.remove(id, listener);
  }

  private remove(id: string, listener: Listener): void {
    const current = this.byId.get(id);
    if (current === listener) this.byId.delete(id);
    else if (current !== undefined && typeof current !== "function") {
      current.delete(listener);
      if (current.size === 0) this.byId.delete(id);
    }
  }

  collectAll(into: Set<Listener>): void {
    for (const entry of this.byId.values()) addEntry(entry, into);
  }

  collect(id: string, into: Set<Listener>): void {
    const entry = this.byId.get(id);
    if (entry !== undefined) addEntry(entry, into);
  }
}

function addEntry(entry: Listener | Set<Listener>, into: Set<Listener>): void {
  if (typeof entry === "function") into.add(entry);
  else for (const l of entry) into.add(l);
}

/** Calls `onChange` for every control that differs (by identity) between two map versions. */
export function forEachChangedControl(
  before: ControlMap,
  after: ControlMap,
  onChange: DiffCallback<Control>,
): void {
  if (before === after) return;
  if (before instanceof PersistentMap && after instanceof PersistentMap) {
    PersistentMap.diff(before, after, onChange);
    return;
  }
  for (const [id, c] of before) {
    const next = after.get(id);
    if (next !== c) onChange(id, c, next);
  }
  for (const [id, c] of after) if (!before.has(id)) onChange(id, undefined, c);
}

function parentIdOf(id: string, after: ControlMap, before: ControlMap): string | undefined {
  const c: Control | undefined = after.get(id) ?? before.get(id);
  return c && c.pid !== "" ? c.pid : undefined;
}

/** Wraps a store so that listeners can subscribe by control id. */
export function withControlSubscriptions(store: Store<AppState, AppAction>): AppStore {
  const stateListeners = new Set<Listener>();
  const controlListeners = new ListenerTable();
  const subtreeListeners = new ListenerTable();
  let last = store.getState();
  let lastChange: StoreChange | undefined;
  let version = 0;
  // Control id → number of the last change to it or to one of its direct children.
  const touched = new Map<string, number>();
  // The last change that replaced the whole map touched every control.
  let replacedAt = 0;

  store.subscribe(() => {
    const next = store.getState();
    const prev = last;
    if (next === prev) return;
    last = next;
    const toRun = new Set<Listener>();
    const changed = new Map<string, Control | undefined>();
    const previousTouch = new Map<string, number>();
    version++;
    const touch = (id: string) => {
      if (previousTouch.has(id)) return;
      previousTouch.set(id, Math.max(touched.get(id) ?? 0, replacedAt));
      touched.set(id, version);
    };
    // The first session replaces the start-up map (at most the empty page), which shares
    // nothing with it: comparing thousands of new controls one by one would only say that all
    // of them changed.
    const replaced =
      prev.controls !== next.controls &&
      (prev.controls.size <= 1 || !(prev.controls instanceof PersistentMap));
    lastChange = {
      before: prev,
      after: next,
      controls: changed,
      version,
      previousTouch,
      replaced,
    };
    if (replaced) {
      replacedAt = version;
      controlListeners.collectAll(toRun);
      subtreeListeners.collectAll(toRun);
    } else if (prev.controls !== next.controls) {
      forEachChangedControl(prev.controls, next.controls, (id, before, after) => {
        changed.set(id, after);
        touch(id);
        controlListeners.collect(id, toRun);
        const pid = (after ?? before)?.pid;
        if (pid) {
          touch(pid);
          controlListeners.collect(pid, toRun);
        }
        if (!subtreeListeners.isEmpty) {
          // Walk up to the root; guarded against a malformed cycle.
          let cur: string | undefined = id;
          const seen = new Set<string>();
          while (cur !== undefined && !seen.has(cur)) {
            seen.add(cur);
            subtreeListeners.collect(cur, toRun);
            cur = parentIdOf(cur, next.controls, prev.controls);
          }
        }
      });
    }
    for (const l of stateListeners) toRun.add(l);
    for (const l of toRun) l();
  });

  return {
    getState: () => store.getState(),
    lastChange: () => lastChange,
    version: () => version,
    dispatch: (action) => {
      store.dispatch(action);
    },
    subscribe(listener) {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    subscribeControl: (id, listener) => controlListeners.add(id, listener),
    subscribeSubtree: (id, listener) => subtreeListeners.add(id, listener),
  };
}

export function createAppStore(env: ReducerEnvironment, initial = AppState.initial()): AppStore {
  return withControlSubscriptions(legacy_createStore(createAppReducer(env), initial));
}
