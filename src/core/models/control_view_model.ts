// What a control's component rebuilds from: the control and its existing direct children.
import type { AppDispatch, StoreChange } from "../app_store.js";
import type { AppState } from "./app_state.js";
import type { Control } from "./control.js";

export function controlListsEqual(a: readonly Control[], b: readonly Control[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i]!.equals(b[i])) return false;
  return true;
}

/** The controls of `ids` in order; ids not in the map are left out. */
export function existingControls(state: AppState, ids: readonly string[]): Control[] {
  const result: Control[] = [];
  for (const id of ids) {
    const c = state.controls.get(id);
    if (c) result.push(c);
  }
  return result;
}

/**
 * Where a view was computed: the store's change count then. Not the state itself: a view kept
 * for long would keep that state's whole control map alive, and among many controls each view
 * kept an older one (every map node replaced since stayed in memory).
 */
export interface ComputedView {
  readonly version: number;
  readonly model: ControlViewModel | undefined;
}

/**
 * The view of `id` in `state`: updated in place from `previous` when nothing that affects it
 * changed between `previous` and the last change, else computed afresh.
 */
export function nextControlView(
  store: { lastChange(): StoreChange | undefined; version(): number; dispatch: AppDispatch },
  state: AppState,
  id: string,
  previous: ComputedView | undefined,
): ComputedView {
  const change = store.lastChange();
  const upToDate =
    previous?.model !== undefined &&
    change !== undefined &&
    change.after === state &&
    sawAllBefore(change, id, previous.version);
  const model = upToDate
    ? ControlViewModel.afterChange(previous.model!, state, change.controls)
    : ControlViewModel.fromState(state, id, store.dispatch);
  return { version: store.version(), model };
}

/**
 * Whether a view of `id` computed at change `version` is a view of the state just before
 * `change`: no change in between touched the control or its children.
 */
export function sawAllBefore(change: StoreChange, id: string, version: number): boolean {
  if (change.replaced) return false;
  if (version === change.version - 1) return true;
  const touch = change.previousTouch.get(id);
  return touch !== undefined && touch <= version;
}

export class ControlViewModel {
  constructor(
    readonly control: Control,
    readonly children: readonly Control[],
    readonly dispatch: AppDispatch,
  ) {}

  /** Nothing when `id` is not in the map. */
  static fromState(
    state: AppState,
    id: string,
    dispatch: AppDispatch,
  ): ControlViewModel | undefined {
    const control = state.controls.get(id);
    if (!control) return undefined;
    return new ControlViewModel(control, existingControls(state, control.childIds), dispatch);
  }

  /**
   * The view after a change, from a view of the state before it: while the control lists the
   * same children only the changed ones are replaced, without looking the others up again. The
   * control comes from the change itself: a lookup in a large map misses the cache at every
   * level.
   */
  static afterChange(
    previous: ControlViewModel,
    state: AppState,
    changed: ReadonlyMap<string, Control | undefined>,
  ): ControlViewModel | undefined {
    const id = previous.control.id;
    const control = changed.has(id) ? changed.get(id) : previous.control;
    if (!control) return undefined;
    if (control.childIds !== previous.control.childIds) {
      return new ControlViewModel(
        control,
        existingControls(state, control.childIds),
        previous.dispatch,
      );
    }
    if (changed.size > previous.children.length) {
      return new ControlViewModel(
        control,
        existingControls(state, control.childIds),
        previous.dispatch,
      );
    }
    let children: Control[] | undefined;
    // Many changes among many children: find them through an index, not one scan each.
    const positions =
      changed.size > 8 ? new Map(previous.children.map((c, i) => [c.id, i])) : undefined;
    for (const [changedId, next] of changed) {
      const index = positions
        ? (positions.get(changedId) ?? -1)
        : previous.children.findIndex((c) => c.id === changedId);
      if (index < 0) {
        // A listed child that was missing may have arrived: look them all up.
        if (control.childIds.includes(changedId)) {
          return new ControlViewModel(
            control,
            existingControls(state, control.childIds),
            previous.dispatch,
          );
        }
        continue;
      }
      if (!next) {
        return new ControlViewModel(
          control,
          existingControls(state, control.childIds),
          previous.dispatch,
        );
      }
      children ??= [...previous.children];
      children[index] = next;
    }
    if (!children && control === previous.control) return previous;
    return new ControlViewModel(control, children ?? previous.children, previous.dispatch);
  }

  equals(other: ControlViewModel | undefined): boolean {
    if (other === this) return true;
    return (
      other !== undefined &&
      this.dispatch === other.dispatch &&
      this.control.equals(other.control) &&
      controlListsEqual(this.children, other.children)
    );
  }
}

export class ControlsViewModel {
  constructor(readonly controlViews: readonly ControlViewModel[]) {}

  /** One view per id; ids that give nothing are skipped. */
  static fromState(
    state: AppState,
    ids: readonly string[],
    dispatch: AppDispatch,
  ): ControlsViewModel {
    const views: ControlViewModel[] = [];
    for (const id of ids) {
      const v = ControlViewModel.fromState(state, id, dispatch);
      if (v) views.push(v);
    }
    return new ControlsViewModel(views);
  }

  equals(other: ControlsViewModel | undefined): boolean {
    if (other === this) return true;
    if (!other || other.controlViews.length !== this.controlViews.length) return false;
    return this.controlViews.every((v, i) => v.equals(other.controlViews[i]));
  }
}
