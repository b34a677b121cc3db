import type { JsonMap } from "./json_read.js";

/** Sent as the "eventData" text of an "invoke_method_result" page event. */
export class InvokeMethodResult {
  constructor(
    readonly methodId: string,
    readonly result: string | null,
    readonly error: string | null,
  ) {}

  toJson(): JsonMap {
    return { method_id: this.methodId, result: this.result, error: this.error };
  }
}
