// Follows the host's boot state over its server-sent event stream, read with `fetch` so that
// the request carries the page's secret; a lost stream is opened again after a pause.
import { useEffect, useState } from "react";
import { BOOT_EVENTS_PATH, isBootState, type BootState } from "../../core/boot_state.js";
import { readTextPieces } from "../services/text_pieces.js";
import { hostFetch } from "./host_access.js";

export const BOOT_STATE_RETRY_MS = 1000;

function deliver(data: string, onState: (state: BootState) => void): void {
  try {
    const state: unknown = JSON.parse(data);
    if (isBootState(state)) onState(state);
    else console.warn("Unknown boot state:", data);
  } catch (error) {
    console.warn("Unreadable boot state:", error);
  }
}

/** Hands each event's data (its "data:" lines joined) to `onData` until the stream ends. */
export function readEventStream(
  body: ReadableStream<Uint8Array>,
  onData: (data: string) => void,
): Promise<void> {
  return readTextPieces(body, "\n\n", (event) => {
    const lines = event.replace(/\r\n?/g, "\n").split("\n");
    const data = lines.filter((l) => l.startsWith("data:")).map((l) => l.slice(5).trimStart());
    if (data.length > 0) onData(data.join("\n"));
  });
}

export function subscribeBootState(
  onState: (state: BootState) => void,
  eventsUrl: string = BOOT_EVENTS_PATH,
): () => void {
  const abort = new AbortController();
  void (async () => {
    while (!abort.signal.aborted) {
      try {
        const res = await hostFetch(eventsUrl, { cache: "no-store", signal: abort.signal });
        if (res.ok && res.body) await readEventStream(res.body, (d) => deliver(d, onState));
      } catch {
        // Lost or refused: tried again below.
      }
      if (abort.signal.aborted) return;
      await new Promise((done) => setTimeout(done, BOOT_STATE_RETRY_MS));
    }
  })();
  return () => abort.abort();
}

/** The host's boot state, from `initial` (one already read) until the events say otherwise. */
export function useBootState(initial: BootState = { kind: "preparing" }): BootState {
  const [state, setState] = useState<BootState>(initial);
  useEffect(() => subscribeBootState(setState), []);
  return state;
}
