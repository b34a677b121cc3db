// Views of several controls at once (a parent that renders other controls' children).
import { ControlsViewModel } from "../../core/models/control_view_model.js";
import { useAppStore } from "../zorvo_app_services.js";
import { IGNORE_CHANGE, useStoreView } from "./use_store_view.js";

/**
 * The controls of `ids` with their children. A change in which any of the ids is missing is
 * ignored, so a parent whose children are being removed keeps its last view meanwhile.
 */
export function useControls(ids: readonly string[]): ControlsViewModel {
  const { dispatch } = useAppStore();
  const view = useStoreView(
    (store, listener) => {
      const stops = ids.map((id) => store.subscribeControl(id, listener));
      return () => stops.forEach((stop) => stop());
    },
    ids.join("\u0000"),
    (state) =>
      ids.every((id) => state.controls.has(id))
        ? ControlsViewModel.fromState(state, ids, dispatch)
        : IGNORE_CHANGE,
    (a, b) => a.equals(b),
  );
  return view ?? EMPTY;
}

const EMPTY = new ControlsViewModel([]);
