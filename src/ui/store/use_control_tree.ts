// A whole visible subtree, for controls that draw their descendants themselves.
import type { Control } from "../../core/models/control.js";
import { ControlTreeViewModel } from "../../core/models/control_tree_view_model.js";
import { useStoreView } from "./use_store_view.js";

export function useControlTree(control: Control): ControlTreeViewModel {
  const view = useStoreView(
    (store, listener) => store.subscribeSubtree(control.id, listener),
    control.id,
    (state) => ControlTreeViewModel.fromState(state, state.controls.get(control.id) ?? control),
    (a, b) => a.equals(b),
  );
  // The selector has no ignored case: once the store drops the control, it builds from the one
  // passed in, so there is a view to return.
  return view!;
}
