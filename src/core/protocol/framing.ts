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

/**
 * Decodes frame bodies as UTF-8: body i is `bytes` from `bounds[2i]` to `bounds[2i + 1]`, for
 * `count` bodies in order, with only frame prefixes between them. Returns the texts in order.
 * It may overwrite the bytes between the bodies: the reader has read those prefixes already.
 */
export type FrameBodyDecoder = (bytes: Uint8Array, bounds: number[], count: number) => string[];

// A frame split across chunks is gathered in a buffer kept for the next one up to this size
// (allocating one per split frame cost more than the framing itself); larger ones are let go.
const KEPT_BODY_BYTES = 65536;

const decodeWithTextDecoder: FrameBodyDecoder = (bytes, bounds, count) => {
  const texts = new Array<string>(count);
  for (let i = 0; i < count; i++)
    texts[i] = decoder.decode(bytes.subarray(bounds[2 * i], bounds[2 * i + 1]));
  return texts;
};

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

  // Start and end of each body lying whole in the chunk being read, decoded together at its end.
  private readonly bounds: number[] = [];

  /**
   * `decodeBodies` replaces the platform-neutral TextDecoder: a frame is often a few hundred
   * bytes, and a platform's own decoder may decode a chunk's bodies in far fewer calls.
   */
  constructor(
    private readonly onFrame: (text: string) => void,
    private readonly limit?: FrameLimit,
    private readonly decodeBodies: FrameBodyDecoder = decodeWithTextDecoder,
  ) {}

  /** Whether a frame is partly received. */
  get isMidFrame(): boolean {
    return this.prefixLength > 0 || this.expected > 0;
  }

  /** Reads the frames in `chunk`, which the reader takes over: it may overwrite their prefixes. */
  push(chunk: Uint8Array): void {
    const n = chunk.length;
    let p = 0;
    const bounds = this.bounds;
    bounds.length = 0;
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
          this.deliverWhole(chunk);
          this.limit.onTooLarge(this.expected);
          return;
        }
        // Prefix incomplete, or a zero-length frame: nothing to deliver.
        if (this.expected === 0 || p === n) continue;
      }
      if (this.bodyLength === 0 && n - p >= this.expected) {
        // The whole body lies in this chunk: decoded in place, with the others of the chunk.
        bounds.push(p, p + this.expected);
        p += this.expected;
        this.expected = 0;
        continue;
      }
      // Only the first frame of a chunk can be completed here, so it still comes first.
      const take = Math.min(this.expected - this.bodyLength, n - p);
      this.reserve(this.bodyLength + take);
      this.body!.set(chunk.subarray(p, p + take), this.bodyLength);
      this.bodyLength += take;
      p += take;
      if (this.bodyLength === this.expected) this.deliverGathered();
    }
    this.deliverWhole(chunk);
  }

  // The buffer grows with the bytes that arrived, not with what the prefix claims; it starts at
  // the kept size, so the small frames split across chunks all share one.
  private reserve(size: number): void {
    const capacity = this.body?.length ?? 0;
    if (capacity >= size) return;
    const grown = Math.max(size, capacity * 2, KEPT_BODY_BYTES);
    const next = new Uint8Array(Math.min(grown, Math.max(this.expected, KEPT_BODY_BYTES)));
    if (this.body) next.set(this.body.subarray(0, this.bodyLength));
    this.body = next;
  }

  private deliverGathered(): void {
    const body = this.body!;
    const length = this.bodyLength;
    // Reset before the callback so a failing handler cannot stall the stream.
    if (body.length > KEPT_BODY_BYTES) this.body = undefined;
    this.bodyLength = 0;
    this.expected = 0;
    this.deliver(body, [0, length]);
  }

  private deliverWhole(chunk: Uint8Array): void {
    if (this.bounds.length === 0) return;
    this.deliver(chunk, this.bounds);
    this.bounds.length = 0;
  }

  private deliver(bytes: Uint8Array, bounds: number[]): void {
    for (const text of this.decode(bytes, bounds)) {
      try {
        logDebug("Received message: ", text.length);
        this.onFrame(text);
      } catch (error) {
        logDebug("Error handling message: ", error instanceof Error ? error.message : error);
      }
    }
  }

  // Decoding fails on a body longer than the engine's longest string: then each body alone,
  // so only that one is skipped.
  private decode(bytes: Uint8Array, bounds: number[]): string[] {
    const count = bounds.length / 2;
    try {
      return this.decodeBodies(bytes, bounds, count);
    } catch (error) {
      if (count === 1) {
        logDebug("Error decoding message: ", error instanceof Error ? error.message : error);
        return [];
      }
    }
    const texts: string[] = [];
    for (let i = 0; i < count; i++)
      texts.push(...this.decode(bytes, bounds.slice(2 * i, 2 * i + 2)));
    return texts;
  }
}
