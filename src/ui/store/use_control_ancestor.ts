// The nearest ancestor of a type (radios find their group).
import { ControlAncestorViewModel } from "../../core/models/control_ancestor_view_model.js";
import { IGNORE_CHANGE, useStoreView } from "./use_store_view.js";

/** A change in which the control itself is missing is ignored. */
export function useControlAncestor(id: string, type: string): ControlAncestorViewModel {
  const view = useStoreView(
    (store, listener) => store.subscribe(listener),
    id + "\u0000" + type,
    (state) =>
      state.controls.has(id) ? ControlAncestorViewModel.fromState(state, id, type) : IGNORE_CHANGE,
    (a, b) => a.equals(b),
  );
  return view ?? NONE;
}

const NONE = new ControlAncestorViewModel(undefined);
