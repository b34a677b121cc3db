// The whole contract between controls and the server.

/** Answers a server call of a control method; the result travels back as text. */
export type MethodHandler = (
  methodName: string,
  args: Readonly<Record<string, string>>,
) => Promise<string | null | undefined>;

export interface UpdateControlStateOptions {
  /** Change the local store (default true). */
  client?: boolean;
  /** Send the change to the server (default true). */
  server?: boolean;
}

export interface ZorvoControlBackend {
  /** Sends a page event with the control as target; nothing changes locally. */
  triggerControlEvent(controlId: string, eventName: string, eventData?: string | null): void;
  /** Writes attribute values locally and/or to the server; names are lower-cased. */
  updateControlState(
    controlId: string,
    props: Readonly<Record<string, string>>,
    options?: UpdateControlStateOptions,
  ): void;
  /** Replaces any earlier handler of the control. */
  subscribeMethods(controlId: string, handler: MethodHandler): void;
  unsubscribeMethods(controlId: string): void;
}
