// Framing throughput: the same bytes (N frames) read over a Unix socket by the stream-socket
// transport, against a raw read that only counts them. Prints the ratio of the two times,
// measured side by side, alternating, so a noisy machine affects both alike.
// Run after `npm run build:host`: node bench/framing.bench.js (npm run bench runs it too)
import { createServer, createConnection } from "node:net";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

const { ZorvoTcpSocketServerProtocol } = await import(
  new URL("../dist/host/zorvo_server_protocol_tcp_socket.js", import.meta.url).href
);
const { encodeFrame } = await import(
  new URL("../dist/core/protocol/framing.js", import.meta.url).href
);

const FRAMES = 20000;
const ROUNDS = 9;

function payload(i) {
  return JSON.stringify({
    action: "updateControlProps",
    payload: { props: [{ i: `_${i}`, value: "x".repeat(200 + (i % 400)), visible: "true" }] },
  });
}

const stream = Buffer.concat(Array.from({ length: FRAMES }, (_, i) => encodeFrame(payload(i))));

/** A server that writes the whole stream to each connection, then ends it. */
async function startServer(path) {
  const server = createServer((s) => s.end(stream));
  await new Promise((done) => server.listen(path, done));
  return server;
}

function raw(path) {
  return new Promise((done, fail) => {
    const start = process.hrtime.bigint();
    let bytes = 0;
    const s = createConnection({ path });
    s.on("data", (d) => (bytes += d.length));
    s.on("error", fail);
    s.on("end", () => {
      if (bytes !== stream.length) fail(new Error("short read"));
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
  const path = join(mkdtempSync(join(tmpdir(), "zorvo-bench-")), "bench.sock");
  const server = await startServer(path);
  try {
    for (let w = 0; w < 3; w++) {
      await raw(path);
      await framed(path); // warm-up: both paths compiled before timing
    }
    const rawTimes = [];
    const framedTimes = [];
    for (let r = 0; r < ROUNDS; r++) {
      rawTimes.push(await raw(path));
      framedTimes.push(await framed(path));
    }
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const rawMs = median(rawTimes);
    const framedMs = median(framedTimes);
    const mb = stream.length / 1e6;
    console.log(
      `framing: ${FRAMES} frames, ${mb.toFixed(1)} MB over a Unix socket: ` +
        `raw read ${rawMs.toFixed(1)} ms, transport ${framedMs.toFixed(1)} ms, ` +
        `ratio ${(framedMs / rawMs).toFixed(2)} (transport / raw)`,
    );
    return { rawMs, framedMs, ratio: framedMs / rawMs };
  } finally {
    server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await run();
