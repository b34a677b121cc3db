import { JsonDecodeError } from "./json_read.js";
import { decodeReceivedMessage, Message, type ReceivedMessage } from "./message.js";

/** The payload is a JSON list of complete envelopes. */
export class PageControlsBatchPayload {
  constructor(readonly messages: readonly ReceivedMessage[]) {}

  static fromJson(value: unknown): PageControlsBatchPayload {
    if (!Array.isArray(value))
      throw new JsonDecodeError("pageControlsBatch payload: expected a list");
    return new PageControlsBatchPayload(
      value.map((m) => decodeReceivedMessage(Message.fromJson(m))),
    );
  }
}
