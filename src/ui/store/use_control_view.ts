// The factory's view of one control: the control and its existing children, rebuilt only when
// the control changes or a child changes in a part the last build read.
import { ChildReads, childrenEqualForReads, trackChild } from "../../core/models/child_reads.js";
import type { Control } from "../../core/models/control.js";
import { ControlViewModel } from "../../core/models/control_view_model.js";
import { useAppStore } from "../zorvo_app_services.js";
import { IGNORE_CHANGE, useStoreView } from "./use_store_view.js";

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
  const { dispatch } = useAppStore();
  return useStoreView<ControlView>(
    (store, listener) => store.subscribeControl(id, listener),
    id,
    (state) => {
      const model = ControlViewModel.fromState(state, id, dispatch);
      return model ? viewOf(model) : IGNORE_CHANGE;
    },
    (before, after) =>
      before.model.control.equals(after.model.control) &&
      childrenEqualForReads(before.model.children, after.model.children, before.reads),
  );
}
