// The click notifier a list tile that forwards its clicks ("toggleInputs") offers to the
// checkbox, radio or switch inside it: each tile click acts once, as a tap on that control.
import { createContext, useContext, useEffect, useRef } from "react";

export interface ListTileClicks {
  /** Calls `listener` on every click of the tile until the returned function is called. */
  subscribe(listener: () => void): () => void;
}

/** Set by a list tile around its content; absent outside one. */
export const ListTileClicksContext = createContext<ListTileClicks | undefined>(undefined);

/** A small notifier a tile can hand to the context. */
export function createListTileClicks(): ListTileClicks & { notify(): void } {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify() {
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * Runs `onClick` on each click of the enclosing tile. One subscription per tile: rebuilds of the
 * control keep it, so a click acts once however often the control was rebuilt.
 */
export function useListTileClicks(onClick: () => void): void {
  const clicks = useContext(ListTileClicksContext);
  const latest = useRef(onClick);
  latest.current = onClick;
  useEffect(() => clicks?.subscribe(() => latest.current()), [clicks]);
}
