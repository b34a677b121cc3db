/*
 * Encodes texts into frames, cuts the resulting bytes into chunks and checks that a reader gives
 * back the same texts in the same order. Most tests build one byte stream, choose where to cut it
 * and push the pieces through a single reader, because a partly read prefix or body has to survive
 * from one push to the next. The later tests cover failing handlers, oversized length claims and
 * the size limit.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { encodeFrame, FrameReader } from "./framing.js";

/**
 * One reader takes the chunks in turn, so what is left over from one chunk is completed by the
 * next.
 */
function readAll(chunks: Uint8Array[]): string[] {
  const out: string[] = [];
  const reader = new FrameReader((t) => out.push(t));
  for (const c of chunks) reader.push(c);
  return out;
}

/**
 * Copies the parts into a new buffer, so a reader that overwrites prefixes in its chunk does not
 * touch the original frames.
 */
function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Splits `bytes` at the given cut points (any order, duplicates give empty chunks). */
function splitAt(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  // The remainder keeps each cut between 0 and the length, and the added length makes the last
  // chunk reach the end. With 10 bytes and cuts 13 and 4 the points are 2, 4 and 10, giving chunks
  // of 2, 2 and 6 bytes. The comparator is needed because the default sort orders numbers as text.
  const points = [...cuts.map((c) => c % (bytes.length + 1)), bytes.length].sort((a, b) => a - b);
  const chunks: Uint8Array[] = [];
  let from = 0;
  for (const to of points) {
    chunks.push(bytes.subarray(from, to));
    from = to;
  }
  return chunks;
}

describe("frame reassembly", () => {
  it("any stream of frames, cut anywhere, yields exactly the frames sent, in order", () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.string({ unit: "binary" }), fc.constant("")), { maxLength: 12 }),
        fc.array(fc.nat(), { maxLength: 30 }),
        (texts, cuts) => {
          const stream = concat(texts.map(encodeFrame));
          // A zero-length frame delivers nothing.
          expect(readAll(splitAt(stream, cuts))).toEqual(texts.filter((t) => t !== ""));
        },
      ),
      { numRuns: 500 },
    );
  });

  it("a prefix split 1 + 3 bytes, two frames in one chunk, a zero-length frame between", () => {
    const a = encodeFrame('{"a":1}');
    // The first chunk holds one prefix byte, so the reader has to keep it and take the other three
    // from the second chunk.
    expect(readAll([a.subarray(0, 1), a.subarray(1)])).toEqual(['{"a":1}']);
    const both = concat([encodeFrame("one"), encodeFrame(""), encodeFrame("two")]);
    expect(readAll([both])).toEqual(["one", "two"]);
    expect(readAll([encodeFrame(""), new Uint8Array(0)])).toEqual([]);
  });

  it("a body larger than the first buffer, in many small chunks", () => {
    // The body is 70000 + 2 × 40000 = 150000 bytes, so the gathering buffer has to grow from 65536
    // to 131072 and then to 150000.
    const big = "x".repeat(70000) + "é".repeat(40000);
    const frame = concat([encodeFrame(big), encodeFrame("after")]);
    // The first cut is 0 and gives an empty chunk. The last chunk holds the end of the big body
    // and all of "after", so a gathered body and a whole one are delivered from one push, in
    // order.
    const cuts = Array.from({ length: Math.ceil(frame.length / 997) }, (_, i) => i * 997);
    expect(readAll(splitAt(frame, cuts))).toEqual([big, "after"]);
  });

  it("decodes the body as UTF-8; escaped characters arrive as written", () => {
    expect(readAll([encodeFrame("é")])[0]).toBe("é");
    // The prefix counts bytes, not characters: "é" is one character and two bytes in UTF-8.
    expect(encodeFrame("é").subarray(0, 4)).toEqual(new Uint8Array([0, 0, 0, 2]));
    expect(readAll([encodeFrame('"\\u00e9"')])[0]).toBe('"\\u00e9"');
    // A character split between chunks is joined again.
    const frame = encodeFrame("aé");
    // The frame has 7 bytes, and the cut after 6 falls inside "é". The body is gathered before it
    // is decoded, so no half character reaches the decoder.
    expect(readAll([frame.subarray(0, 6), frame.subarray(6)])).toEqual(["aé"]);
  });

  it("a handler that throws does not stall the frames after it", () => {
    const seen: string[] = [];
    const reader = new FrameReader((t) => {
      seen.push(t);
      if (t === "bad") throw new Error("handler failed");
    });
    // "bad" and "next" arrive in one chunk, so the error must be caught for each message and not
    // for the whole push.
    reader.push(concat([encodeFrame("bad"), encodeFrame("next")]));
    reader.push(encodeFrame("last"));
    expect(seen).toEqual(["bad", "next", "last"]);
    expect(reader.isMidFrame).toBe(false);
  });

  it("a length prefix claiming more than arrived buffers only what arrived", () => {
    const seen: string[] = [];
    const reader = new FrameReader((t) => seen.push(t));
    // Claims a body of 2147483647 bytes and brings one. The reader allocates its 65536-byte
    // starting buffer for that and waits for the rest.
    const huge = new Uint8Array([0x7f, 0xff, 0xff, 0xff, 0x41]);
    expect(() => reader.push(huge)).not.toThrow();
    expect(reader.isMidFrame).toBe(true);
    expect(seen).toEqual([]);
  });
});

describe("frame size limit", () => {
  function limited(max: number) {
    const seen: string[] = [];
    const refused: number[] = [];
    const reader = new FrameReader((t) => seen.push(t), {
      maxFrameBytes: max,
      onTooLarge: (length) => refused.push(length),
    });
    return { reader, seen, refused };
  }

  it.each([
    ["whole", (f: Uint8Array) => [f]],
    ["prefix split 2 + 2", (f: Uint8Array) => [f.subarray(0, 2), f.subarray(2)]],
    ["byte by byte", (f: Uint8Array) => Array.from(f, (b) => new Uint8Array([b]))],
  ])("a body of exactly the limit is read, one byte more is refused (%s)", (_name, cut) => {
    // The prefix of the second frame says 6, one over the limit of 5. "12345" must arrive even
    // when both frames share a chunk, so bodies already found are delivered before the refusal is
    // reported.
    const at = limited(5);
    for (const c of cut(concat([encodeFrame("12345"), encodeFrame("123456")]))) at.reader.push(c);
    expect(at.seen).toEqual(["12345"]);
    expect(at.refused).toEqual([6]);
  });

  it("reads nothing after a refused prefix, not even valid frames", () => {
    const at = limited(1024);
    // All bits set read as 4294967295. The length has to be taken as unsigned: as a signed number
    // it would be -1 and pass the limit.
    const huge = new Uint8Array([0xff, 0xff, 0xff, 0xff]);
    at.reader.push(concat([encodeFrame("before"), huge, encodeFrame("same chunk")]));
    // Once refused, the reader no longer knows where a frame starts, so this well-formed frame is
    // ignored too, and the refusal is not reported again.
    at.reader.push(encodeFrame("later"));
    at.reader.push(new Uint8Array(1 << 20));
    expect(at.seen).toEqual(["before"]);
    expect(at.refused).toEqual([0xffffffff]);
  });
});
