// The factory's view of one control: the control and its existing children, rebuilt only when
// the control changes or a child changes in a part the last build read.
import { useMemo, useSyncExternalStore } from "react";
import { ChildReads, childrenEqualForReads, trackChild } from "../../core/models/child_reads.js";
import type { Control } from "../../core/models/control.js";
import {
  nextControlView,
  type ComputedView,
  type ControlViewModel,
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
}

const NO_READS = new ChildReads();

/**
 * One control's view in a store: recomputed only when the state changed, updated in place from
 * the store's last change where it can, and kept (the same object) while it shows the same. A
 * removal keeps the last view until the parent drops the control.
 */
export class ControlViewSource {
  private state: AppState | undefined;
  private computed: ComputedView | undefined;
  private view: ControlView | undefined;

  constructor(
    readonly store: AppStore,
    readonly id: string,
  ) {}

  readonly current = (): ControlView | undefined => {
    const state = this.store.getState();
    if (state === this.state) return this.view;
    this.state = state;
    const computed = nextControlView(this.store, state, this.id, this.computed);
    this.computed = computed;
    const model = computed.model;
    if (!model || this.view?.showsSameAs(model)) return this.view;
    return (this.view = new ControlView(model));
  };

  readonly subscribe = (listener: Listener): Unsubscribe =>
    this.store.subscribeControl(this.id, listener);
}

/** Nothing while the id is unknown; a later removal keeps the last view until the parent drops it. */
export function useControlView(id: string): ControlView | undefined {
  const store = useAppStore();
  const source = useMemo(() => new ControlViewSource(store, id), [store, id]);
  return useSyncExternalStore(source.subscribe, source.current, source.current);
}
