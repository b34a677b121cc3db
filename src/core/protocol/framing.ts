// Length-prefixed frames of the stream-socket transport: a 4-byte big-endian byte count,
// then that many bytes of UTF-8 message text. Frames may be split across chunks anywhere.
import { logDebug } from "../log.js";

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8");

/** One message as a frame: prefix and body in one buffer, so it goes out in one write. */
export function encodeFrame(text: string): Uint8Array {
  const body = encoder.encode(text);
  const frame = new Uint8Array(4 + body.length);
  new DataView(frame.buffer).setUint32(0, body.length, false);
  frame.set(body, 4);
  return frame;
}

export interface FrameLimit {
  /** The largest body accepted, in bytes. */
  maxFrameBytes: number;
  /** Called once with the length of the first larger prefix; nothing is read after it. */
  onTooLarge: (length: number) => void;
}

/** Reassembles frames from received chunks and hands each message text to `onFrame`. */
export class FrameReader {
  private readonly prefix = new Uint8Array(4);
  private prefixLength = 0;
  private expected = 0;
  private body: Uint8Array | undefined;
  private bodyLength = 0;
  // Set by a frame over the limit: the stream has lost its frame boundaries for good.
  private refused = false;

  constructor(
    private readonly onFrame: (text: string) => void,
    private readonly limit?: FrameLimit,
  ) {}

  /** Whether a frame is partly received. */
  get isMidFrame(): boolean {
    return this.prefixLength > 0 || this.expected > 0;
  }

  push(chunk: Uint8Array): void {
    const n = chunk.length;
    let p = 0;
    while (p < n && !this.refused) {
      if (this.expected === 0) {
        if (this.prefixLength === 0 && n - p >= 4) {
          this.expected =
            ((chunk[p]! << 24) | (chunk[p + 1]! << 16) | (chunk[p + 2]! << 8) | chunk[p + 3]!) >>>
            0;
          p += 4;
        } else {
          while (this.prefixLength < 4 && p < n) this.prefix[this.prefixLength++] = chunk[p++]!;
          if (this.prefixLength === 4) {
            const b = this.prefix;
            this.expected = ((b[0]! << 24) | (b[1]! << 16) | (b[2]! << 8) | b[3]!) >>> 0;
            this.prefixLength = 0;
          }
        }
        if (this.limit && this.expected > this.limit.maxFrameBytes) {
          this.refused = true;
          this.limit.onTooLarge(this.expected);
          return;
        }
        // Prefix incomplete, or a zero-length frame: nothing to deliver.
        if (this.expected === 0 || p === n) continue;
      }
      if (this.bodyLength === 0 && n - p >= this.expected) {
        // The whole body lies in this chunk: decode it in place.
        const view = chunk.subarray(p, p + this.expected);
        p += this.expected;
        this.deliver(view);
        continue;
      }
      const take = Math.min(this.expected - this.bodyLength, n - p);
      this.reserve(this.bodyLength + take);
      this.body!.set(chunk.subarray(p, p + take), this.bodyLength);
      this.bodyLength += take;
      p += take;
      if (this.bodyLength === this.expected) this.deliver(this.body!.subarray(0, this.bodyLength));
    }
  }

  // The buffer grows with the bytes that arrived, not with what the prefix claims.
  private reserve(size: number): void {
    const capacity = this.body?.length ?? 0;
    if (capacity >= size) return;
    const next = new Uint8Array(Math.min(this.expected, Math.max(size, capacity * 2, 65536)));
    if (this.body) next.set(this.body.subarray(0, this.bodyLength));
    this.body = next;
  }

  private deliver(bytes: Uint8Array): void {
    // Reset before the callback so a failing handler cannot stall the stream.
    this.body = undefined;
    this.bodyLength = 0;
    this.expected = 0;
    try {
      // Decoding fails too on a body longer than the engine's longest string.
      const text = decoder.decode(bytes);
      logDebug("Received message: ", text.length);
      this.onFrame(text);
    } catch (error) {
      logDebug("Error handling message: ", error instanceof Error ? error.message : error);
    }
  }
}
