// The one mechanism behind every store view hook: a view computed from the state, kept while
// equal by value, recomputed only when the listener it subscribed with fires.
import { useCallback, useRef, useSyncExternalStore } from "react";
import type { AppStore, Listener, Unsubscribe } from "../../core/app_store.js";
import type { AppState } from "../../core/models/app_state.js";
import { useAppStore } from "../zorvo_app_services.js";

/** Returned by a view's computation to keep the previous view (the change is ignored). */
export const IGNORE_CHANGE: unique symbol = Symbol("ignore change");

interface Cached<T> {
  store: AppStore;
  /** The store's change count when `value` was computed (not the state: it would stay alive). */
  version: number;
  key: string;
  value: T | undefined;
}

export function useStoreView<T>(
  subscribe: (store: AppStore, listener: Listener) => Unsubscribe,
  /** Identifies the arguments of `compute`; a new key recomputes. */
  key: string,
  compute: (state: AppState) => T | typeof IGNORE_CHANGE,
  equals: (before: T, after: T) => boolean,
): T | undefined {
  const store = useAppStore();
  const cache = useRef<Cached<T> | null>(null);
  const subscribeToStore = useCallback(
    (listener: Listener) => subscribe(store, listener),
    // `subscribe` is keyed by `key`; a new function object each render is the same subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, key],
  );
  // One snapshot function per store and key: a new one each render would make the store hook
  // schedule an effect on every build, and every ancestor's children would be walked to run it.
  const getSnapshot = useCallback(
    () => {
      const version = store.version();
      const c = cache.current;
      if (c && c.version === version && c.key === key && c.store === store) return c.value;
      const next = compute(store.getState());
      if (!c || c.key !== key || c.store !== store) {
        const value = next === IGNORE_CHANGE ? undefined : next;
        cache.current = { store, version, key, value };
        return value;
      }
      c.version = version;
      if (next === IGNORE_CHANGE) return c.value;
      if (c.value !== undefined && equals(c.value, next)) return c.value;
      c.value = next;
      return next;
    },
    // `compute` and `equals` depend only on what `key` and `store` identify.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, key],
  );
  return useSyncExternalStore(subscribeToStore, getSnapshot, getSnapshot);
}
