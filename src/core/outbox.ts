// What the user does while the connection is down: page events and value writes, kept in order
// until the session is back. Bounded, oldest dropped first, so an outage cannot grow it forever.
import { logDebug } from "./log.js";

export const OUTBOX_MAX_MESSAGES = 10_000;
export const OUTBOX_MAX_BYTES = 1024 * 1024;

export interface QueuedMessage {
  /** The encoded message, sent as it is. */
  readonly text: string;
  /** Attribute values the page already shows, to keep over the tree a re-sync brings. */
  readonly localWrites?: Readonly<Record<string, string>>;
}

interface Entry extends QueuedMessage {
  readonly bytes: number;
}

/** The UTF-8 size of a text, without encoding it. */
function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export class Outbox {
  private entries: Entry[] = [];
  private head = 0;
  private bytes = 0;
  private dropped = 0;

  constructor(
    readonly maxMessages = OUTBOX_MAX_MESSAGES,
    readonly maxBytes = OUTBOX_MAX_BYTES,
  ) {}

  get size(): number {
    return this.entries.length - this.head;
  }

  get byteSize(): number {
    return this.bytes;
  }

  push(message: QueuedMessage): void {
    const entry: Entry = { ...message, bytes: utf8Bytes(message.text) };
    this.entries.push(entry);
    this.bytes += entry.bytes;
    let droppedNow = 0;
    while (this.size > this.maxMessages || (this.bytes > this.maxBytes && this.size > 0)) {
      this.bytes -= this.entries[this.head]!.bytes;
      this.head++;
      droppedNow++;
    }
    if (droppedNow > 0) {
      this.dropped += droppedNow;
      logDebug("Outbox full, oldest queued messages dropped: ", this.dropped);
    }
    // Dropped entries are let go of in one step, not one shift at a time.
    if (this.head > 1024 && this.head * 2 > this.entries.length) {
      this.entries = this.entries.slice(this.head);
      this.head = 0;
    }
  }

  /** Every queued message in order; the outbox is empty afterwards. */
  take(): QueuedMessage[] {
    const taken = this.entries.slice(this.head);
    this.clear();
    return taken;
  }

  clear(): void {
    this.entries = [];
    this.head = 0;
    this.bytes = 0;
    this.dropped = 0;
  }
}
