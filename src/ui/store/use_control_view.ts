// The factory's view of one control: the control and its existing children, rebuilt only when
// the control changes or a child changes in a part the last build read.
import { useMemo, useSyncExternalStore } from "react";
import { ChildReads, childrenEqualForReads, trackChild } from "../../core/models/child_reads.js";
import type { Control } from "../../core/models/control.js";
import {
  ControlViewModel,
  nextControlView,
  sawAllBefore,
  type ComputedView,
} from "../../core/models/control_view_model.js";
import type { AppState } from "../../core/models/app_state.js";
import type { AppStore, Listener, Unsubscribe } from "../../core/app_store.js";
import { useAppStore } from "../zorvo_app_services.js";

/** What a build of the control sees; its children record which of their parts it read. */
export class ControlView {
  private tracked: readonly Control[] | undefined;
  private childReads: ChildReads | undefined;

  constructor(readonly model: ControlViewModel) {}

  /** The children as the component sees them (reads are recorded). */
  get children(): readonly Control[] {
    // No children, nothing to record (most controls are leaves).
    if (this.model.children.length === 0) return this.model.children;
    if (!this.tracked) {
      const reads = (this.childReads ??= new ChildReads());
      this.tracked = this.model.children.map((c) => trackChild(c, reads));
    }
    return this.tracked;
  }

  /** Whether a build from `model` would come out as the build from this view. */
  showsSameAs(model: ControlViewModel): boolean {
    const before = this.model;
    return (
      before.dispatch === model.dispatch &&
      before.control.equals(model.control) &&
      childrenEqualForReads(before.children, model.children, this.childReads ?? NO_READS)
    );
  }

  /** Whether a build would come out the same with `next` as the child at `index`. */
  showsSameChild(index: number, next: Control): boolean {
    const before = this.model.children[index];
    return (
      before !== undefined && childrenEqualForReads([before], [next], this.childReads ?? NO_READS)
    );
  }
}

const NO_READS = new ChildReads();

/**
 * One control's view in a store: recomputed only when the state changed, updated in place from
 * the store's last change where it can, and kept (the same object) while it shows the same. A
 * removal keeps the last view until the parent drops the control.
 *
 * A change to children only (the control itself the same) costs in proportion to the changed
 * children, not to all of them: they are replaced in a children list this source owns, found
 * through an index of positions, and checked against what the view's last build read.
 */
export class ControlViewSource {
  /** The store's change count when `view` was last brought up to date. */
  private seen: number | undefined;
  private computed: ComputedView | undefined;
  private view: ControlView | undefined;
  /** The children list of `computed.model` when this source may replace its entries in place. */
  private owned: Control[] | undefined;
  /** Child id → position in `owned`; null when the children are not one per listed id. */
  private positions: Map<string, number> | null | undefined;

  constructor(
    readonly store: AppStore,
    readonly id: string,
  ) {}

  readonly current = (): ControlView | undefined => {
    const version = this.store.version();
    if (version === this.seen) return this.view;
    this.seen = version;
    const state = this.store.getState();
    if (this.updateChildrenInPlace(state)) return this.view;
    const computed = nextControlView(this.store, state, this.id, this.computed);
    this.computed = computed;
    this.owned = undefined;
    this.positions = undefined;
    const model = computed.model;
    if (!model || this.view?.showsSameAs(model)) return this.view;
    return (this.view = new ControlView(model));
  };

  /**
   * Takes in the last change when it changed only existing children of an unchanged control;
   * rebuilds the view only if one of them changed in a part the last build read. False when
   * the change needs the full path.
   */
  private updateChildrenInPlace(state: AppState): boolean {
    const computed = this.computed;
    const view = this.view;
    const change = this.store.lastChange();
    if (!computed?.model || !view || !change || change.after !== state) return false;
    // Nothing touched this control between the last computation and this change: it changed
    // now only if the change lists it (no lookup in the map, which misses the cache among many).
    if (!sawAllBefore(change, this.id, computed.version) || change.controls.has(this.id))
      return false;
    const control = computed.model.control;
    const count = control.childIds.length;
    // Missing or repeated children, or a view built from another list: the full path.
    if (change.controls.size > count || view.model.children.length !== count) return false;
    const positions = this.childPositions(computed.model);
    if (!positions) return false;
    for (const [id, next] of change.controls) {
      if (positions.has(id) && !next) return false;
    }
    const owned = (this.owned ??= [...computed.model.children]);
    let rebuild = false;
    for (const [id, next] of change.controls) {
      const index = positions.get(id);
      if (index === undefined || !next) continue;
      owned[index] = next;
      if (!rebuild && !view.showsSameChild(index, next)) rebuild = true;
    }
    const dispatch = computed.model.dispatch;
    this.computed = {
      version: this.store.version(),
      model: new ControlViewModel(control, owned, dispatch),
    };
    if (rebuild) this.view = new ControlView(new ControlViewModel(control, [...owned], dispatch));
    return true;
  }

  private childPositions(model: ControlViewModel): Map<string, number> | undefined {
    if (this.positions === undefined) {
      const children = model.children;
      const positions = new Map<string, number>();
      for (let i = 0; i < children.length; i++) positions.set(children[i]!.id, i);
      const onePerId =
        children.length === model.control.childIds.length && positions.size === children.length;
      this.positions = onePerId ? positions : null;
    }
    return this.positions ?? undefined;
  }

  readonly subscribe = (listener: Listener): Unsubscribe =>
    this.store.subscribeControl(this.id, listener);
}

/** Nothing while the id is unknown; a later removal keeps the last view until the parent drops it. */
export function useControlView(id: string): ControlView | undefined {
  const store = useAppStore();
  const source = useMemo(() => new ControlViewSource(store, id), [store, id]);
  return useSyncExternalStore(source.subscribe, source.current, source.current);
}
