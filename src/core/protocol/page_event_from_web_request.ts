/*
 * Holds one page event as target, name and text data, which is written as null when absent.
 */
import type { JsonMap } from "./json_read.js";

export class PageEventFromWebRequest {
  constructor(
    readonly eventTarget: string,
    readonly eventName: string,
    readonly eventData: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { eventTarget: this.eventTarget, eventName: this.eventName, eventData: this.eventData };
  }
}
