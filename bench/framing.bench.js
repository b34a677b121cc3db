// Framing throughput: N frames read over a Unix socket by the stream-socket transport, against
// a raw read that decodes the same messages as UTF-8 (the transport decodes every message; the
// raw read gets them without their length prefixes, whose bytes would push the decoder off its
// fast path). For reference: a raw read that only counts the framed bytes, and the decoding read
// into one kept buffer as the transport reads, which the stream reads are slower than. Prints
// the transport's throughput as a share of each raw read's, measured side by side, in turns, so
// a noisy machine affects all alike.
// Run after `npm run build:host`: node bench/framing.bench.js (npm run bench runs it too)
import { createServer, createConnection } from "node:net";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { StringDecoder } from "node:string_decoder";
import { pathToFileURL } from "node:url";
import { median, printFigures } from "./harness.js";

const { ZorvoTcpSocketServerProtocol } = await import(
  new URL("../dist/host/zorvo_server_protocol_tcp_socket.js", import.meta.url).href
);
const { encodeFrame } = await import(
  new URL("../dist/core/protocol/framing.js", import.meta.url).href
);

const FRAMES = 20000;
const ROUNDS = 32;
const GOAL = 0.8;

function payload(i) {
  return JSON.stringify({
    action: "updateControlProps",
    payload: { props: [{ i: `_${i}`, value: "x".repeat(200 + (i % 400)), visible: "true" }] },
  });
}

const stream = Buffer.concat(Array.from({ length: FRAMES }, (_, i) => encodeFrame(payload(i))));
const bodyText = Array.from({ length: FRAMES }, (_, i) => payload(i)).join("");
const bodies = Buffer.from(bodyText);
// The transport's read size.
const READ_BUFFER_BYTES = 64 * 1024;

let connections = 0;
let allClosed = () => {};

/** A server that writes `bytes` to each connection, then ends it. */
async function startServer(path, bytes) {
  const server = createServer((s) => {
    connections++;
    s.on("close", () => {
      if (--connections === 0) allClosed();
    });
    s.end(bytes);
  });
  await new Promise((done) => server.listen(path, done));
  return server;
}

/**
 * Before each read: the connections of the last one closed and its young garbage collected (npm
 * run bench exposes gc). Otherwise that work lands in the next read's time and the order of the
 * reads decides which one pays; swapped between the reads, it swung the figure from 0.6 to 1.2.
 * A full collection instead left work on background threads that slowed the next read by 2 ms.
 */
async function settle() {
  if (connections > 0) await new Promise((done) => (allClosed = done));
  await new Promise((done) => setImmediate(done));
  globalThis.gc?.({ type: "minor" });
}

/** Reads the whole stream as it comes; with `decode`, as UTF-8 text. */
function raw(path, decode = false) {
  return new Promise((done, fail) => {
    const start = process.hrtime.bigint();
    let size = 0;
    const s = createConnection({ path });
    // Node's own streaming decoder: a character split between two chunks is decoded whole.
    if (decode) s.setEncoding("utf8");
    s.on("data", (d) => (size += d.length));
    s.on("error", fail);
    s.on("end", () => {
      if (size !== (decode ? bodyText.length : stream.length)) fail(new Error("short read"));
      done(Number(process.hrtime.bigint() - start) / 1e6);
    });
  });
}

/**
 * The same decoding read into one kept buffer, as the transport reads, with the decoder a
 * socket with an encoding set uses: the fastest plain read that decodes (the stream read's own
 * buffer a chunk and stream events made its time vary by half between runs).
 */
function rawIntoKeptBuffer(path) {
  return new Promise((done, fail) => {
    const decoder = new StringDecoder("utf8");
    let size = 0;
    const onread = {
      buffer: Buffer.allocUnsafe(READ_BUFFER_BYTES),
      callback(n, buffer) {
        size += decoder.write(buffer.subarray(0, n)).length;
      },
    };
    const start = process.hrtime.bigint();
    const s = createConnection({ path, onread });
    s.on("error", fail);
    s.on("end", () => {
      size += decoder.end().length;
      if (size !== bodyText.length) fail(new Error("short read"));
      done(Number(process.hrtime.bigint() - start) / 1e6);
    });
  });
}

async function framed(path) {
  let messages = 0;
  let start;
  const ended = new Promise((done) => {
    const t = new ZorvoTcpSocketServerProtocol(
      path,
      () => done(),
      () => messages++,
    );
    start = process.hrtime.bigint();
    void t.connect();
  });
  await ended;
  if (messages !== FRAMES) throw new Error(`got ${messages} of ${FRAMES} messages`);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export async function run() {
  const dir = mkdtempSync(join(tmpdir(), "zorvo-bench-"));
  const path = join(dir, "framed.sock");
  const bodiesPath = join(dir, "bodies.sock");
  const servers = [await startServer(path, stream), await startServer(bodiesPath, bodies)];
  try {
    for (let w = 0; w < 3; w++) {
      await raw(path);
      await raw(bodiesPath, true);
      await rawIntoKeptBuffer(bodiesPath);
      await framed(path); // warm-up: every path compiled before timing
    }
    const rawTimes = [];
    const decodedTimes = [];
    const keptTimes = [];
    const framedTimes = [];
    const reads = [
      async () => rawTimes.push(await raw(path)),
      async () => decodedTimes.push(await raw(bodiesPath, true)),
      async () => keptTimes.push(await rawIntoKeptBuffer(bodiesPath)),
      async () => framedTimes.push(await framed(path)),
    ];
    // Each read takes each place in a round equally often.
    for (let r = 0; r < ROUNDS; r++) {
      for (let k = 0; k < reads.length; k++) {
        await settle();
        await reads[(r + k) % reads.length]();
      }
    }
    const rawMs = median(rawTimes);
    const decodedMs = median(decodedTimes);
    const keptMs = median(keptTimes);
    const framedMs = median(framedTimes);
    const mb = stream.length / 1e6;
    console.log(
      `framing: ${FRAMES} frames, ${mb.toFixed(1)} MB over a Unix socket: ` +
        `raw read ${rawMs.toFixed(1)} ms, raw read decoding UTF-8 ${decodedMs.toFixed(1)} ms, ` +
        `into one kept buffer ${keptMs.toFixed(1)} ms, ` +
        `transport ${framedMs.toFixed(1)} ms`,
    );
    printFigures("framing", [
      {
        name: "framing throughput, transport / raw read decoding UTF-8",
        value: decodedMs / framedMs,
        goal: { min: GOAL },
      },
      { name: "framing throughput, transport / raw read (no decoding)", value: rawMs / framedMs },
      {
        name: "framing throughput, transport / raw read decoding UTF-8 into one kept buffer",
        value: keptMs / framedMs,
      },
    ]);
    return { rawMs, decodedMs, keptMs, framedMs };
  } finally {
    for (const server of servers) server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await run();
