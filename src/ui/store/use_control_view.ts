// The factory's view of one control: the control and its existing children, rebuilt only when
// the control changes or a child changes in a part the last build read.
import { ChildReads, childrenEqualForReads, trackChild } from "../../core/models/child_reads.js";
import type { Control } from "../../core/models/control.js";
import {
  nextControlView,
  type ComputedView,
  type ControlViewModel,
} from "../../core/models/control_view_model.js";
import { useRef } from "react";
import type { AppStore } from "../../core/app_store.js";
import { useAppStore } from "../zorvo_app_services.js";
import { IGNORE_CHANGE, useStoreViewOf } from "./use_store_view.js";

export interface ControlView {
  readonly model: ControlViewModel;
  /** The children as the component sees them (reads are recorded). */
  readonly children: readonly Control[];
  readonly reads: ChildReads;
}

/** The tracked children are made when a build first asks for them, not for every comparison. */
function viewOf(model: ControlViewModel): ControlView {
  const reads = new ChildReads();
  let children: readonly Control[] | undefined;
  return {
    model,
    reads,
    get children() {
      return (children ??= model.children.map((c) => trackChild(c, reads)));
    },
  };
}

/** Nothing while the id is unknown; a later removal keeps the last view until the parent drops it. */
export function useControlView(id: string): ControlView | undefined {
  return useControlViewOf(useAppStore(), id);
}

/** `useControlView` on a given store, for the factory, which has the services at hand. */
export function useControlViewOf(store: AppStore, id: string): ControlView | undefined {
  // The model last computed and where: a view told of a change updates in place instead of
  // looking every child up again.
  const last = useRef<ComputedView | undefined>(undefined);
  return useStoreViewOf<ControlView>(
    store,
    (s, listener) => s.subscribeControl(id, listener),
    id,
    (state) => {
      const computed = nextControlView(store, state, id, last.current);
      last.current = computed;
      const model = computed.model;
      return model ? viewOf(model) : IGNORE_CHANGE;
    },
    (before, after) =>
      before.model.dispatch === after.model.dispatch &&
      before.model.control.equals(after.model.control) &&
      childrenEqualForReads(before.model.children, after.model.children, before.reads),
  );
}
