// A session that records what the reducer sends, for tests of the reducer and the store.
import type { ReducerSession } from "../reducers.js";
import type { MethodHandler, UpdateControlStateOptions } from "../zorvo_control_backend.js";
import type { ZorvoServer } from "../zorvo_server.js";

/**
 * `data` is a required key that may hold undefined, so every recorded event has the same three
 * keys.
 */
export interface SentEvent {
  target: string;
  name: string;
  data: string | undefined;
}

export class RecordingSession implements ReducerSession {
  readonly events: SentEvent[] = [];
  /**
   * One entry per call, in call order; updates to the same `id` are not merged.
   */
  readonly stateUpdates: {
    id: string;
    props: Record<string, string>;
    options: UpdateControlStateOptions | undefined;
  }[] = [];
  readonly registrations: string[][] = [];
  readonly connects: string[] = [];
  registerInternalCalls = 0;
  readonly controlInvokeMethods = new Map<string, MethodHandler>();

  registerWebClient(...values: string[]): void {
    this.registrations.push(values);
  }
  async connect(address: string): Promise<void> {
    this.connects.push(address);
  }
  registerWebClientInternal(): void {
    this.registerInternalCalls++;
  }
  triggerControlEvent(target: string, name: string, data?: string | null): void {
    // `?? undefined` folds null into undefined, so an event sent with null equals one sent without
    // data; an empty string is kept.
    this.events.push({ target, name, data: data ?? undefined });
  }
  updateControlState(
    id: string,
    props: Readonly<Record<string, string>>,
    options?: UpdateControlStateOptions,
  ): void {
    // The props are copied, so later changes to the caller's object do not reach the record;
    // `options` is kept by reference.
    this.stateUpdates.push({ id, props: { ...props }, options });
  }

  /** The typed form the actions carry. */
  get server(): ZorvoServer {
    return this as unknown as ZorvoServer;
  }
}

/** Lets queued microtasks and promise chains settle. */
export async function settle(): Promise<void> {
  // The zero timeout below fires only after the microtask queue has drained, so promise chains
  // longer than five steps finish too.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise<void>((r) => setTimeout(r, 0));
}
