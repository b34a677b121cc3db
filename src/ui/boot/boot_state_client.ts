// Follows the host's boot state over server-sent events; the browser reconnects by itself.
import { useEffect, useState } from "react";
import { BOOT_EVENTS_PATH, isBootState, type BootState } from "../../core/boot_state.js";

export function subscribeBootState(
  onState: (state: BootState) => void,
  eventsUrl: string = BOOT_EVENTS_PATH,
): () => void {
  // The connection stays open until the returned function is called, so the caller owns closing
  // it.
  const source = new EventSource(eventsUrl);
  source.onmessage = (event: MessageEvent<string>) => {
    // A message that cannot be parsed or is no known state is logged and dropped; later messages
    // are still handled.
    try {
      const state: unknown = JSON.parse(event.data);
      if (isBootState(state)) onState(state);
      else console.warn("Unknown boot state:", event.data);
    } catch (error) {
      console.warn("Unreadable boot state:", error);
    }
  };
  return () => source.close();
}

export function useBootState(): BootState {
  const [state, setState] = useState<BootState>({ kind: "preparing" });
  // The empty dependency list keeps one subscription for the component's life, closed on unmount.
  useEffect(() => subscribeBootState(setState), []);
  return state;
}
