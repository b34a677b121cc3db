import { JsonDecodeError } from "./json_read.js";
import { decodeReceivedMessage, Message, type ReceivedMessage } from "./message.js";

/** The actions that take effect inside a batch. */
const BATCHED_ACTIONS: ReadonlySet<string> = new Set([
  "addPageControls",
  "updateControlProps",
  "cleanControl",
  "removeControl",
]);

/**
 * The payload is a JSON list of complete envelopes. Only the batched actions are decoded and
 * kept; the payload of any other has no effect here, so it cannot fail the batch.
 */
export class PageControlsBatchPayload {
  constructor(readonly messages: readonly ReceivedMessage[]) {}

  static fromJson(value: unknown): PageControlsBatchPayload {
    if (!Array.isArray(value))
      throw new JsonDecodeError("pageControlsBatch payload: expected a list");
    const messages: ReceivedMessage[] = [];
    for (const item of value) {
      const message = Message.fromJson(item);
      if (BATCHED_ACTIONS.has(message.action)) messages.push(decodeReceivedMessage(message));
    }
    return new PageControlsBatchPayload(messages);
  }
}
