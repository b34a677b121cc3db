// Controls are built with their modules already in: an action that brings types whose modules
// are still loading waits (with every action after it, in order) until they are. Built only
// after the load, each control renders its component at once; rendered while loading, every
// control would wait in a boundary of its own and insert its element alone when the module
// came in, which costs a walk over its siblings per control.
import type { AppAction } from "../../core/actions.js";
import type { AppStore } from "../../core/app_store.js";
import { logDebug } from "../../core/log.js";
import type { Control } from "../../core/models/control.js";
import { loadControlModules } from "./create_control.js";

/** The store with a dispatch that holds back actions until their control modules are in. */
export function dispatchWithControlModules(store: AppStore): AppStore {
  const waiting: AppAction[] = [];
  const dispatchNow = (action: AppAction) => {
    try {
      store.dispatch(action);
    } catch (error) {
      logDebug("Error handling ", action.type, ": ", String(error));
    }
  };
  const drain = () => {
    while (waiting.length > 0) {
      const loading = loadControlModules(controlTypes(waiting[0]!));
      if (loading) {
        void loading.then(drain);
        return;
      }
      dispatchNow(waiting.shift()!);
    }
  };
  const dispatch = (action: AppAction) => {
    if (waiting.length > 0) {
      waiting.push(action);
      return;
    }
    const loading = loadControlModules(controlTypes(action));
    if (!loading) {
      store.dispatch(action);
      return;
    }
    waiting.push(action);
    void loading.then(drain);
  };
  return { ...store, dispatch };
}

/** The control types an action brings onto the page. */
function controlTypes(action: AppAction): Set<string> {
  const types = new Set<string>();
  const add = (controls: Iterable<Control>) => {
    for (const control of controls) types.add(control.type);
  };
  switch (action.type) {
    case "RegisterWebClientAction":
      if (action.payload.session) add(action.payload.session.controls.values());
      break;
    case "AddPageControlsAction":
    case "ReplacePageControlsAction":
      add(action.payload.controls);
      break;
    case "PageControlsBatchAction":
      for (const message of action.payload.messages) {
        if (message.action === "addPageControls") add(message.payload.controls);
      }
      break;
    default:
      break;
  }
  return types;
}
