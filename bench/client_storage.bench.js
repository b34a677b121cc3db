// Client storage: time of one "set" in a store of 37 MB against one in a store of a few keys,
// each a locked read-modify-write of the whole file. Median of the rounds, side by side.
// Run after `npm run build:host`: node bench/client_storage.bench.js (npm run bench runs it too)
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { median, printFigures } from "./harness.js";

const { FileKeyValueStore } = await import(
  new URL("../dist/host/client_storage.js", import.meta.url).href
);

const SETS = 15;

async function perSet(bytes) {
  const dir = mkdtempSync(join(tmpdir(), "zorvo-storage-bench-"));
  const file = join(dir, "client_storage.json");
  const entries = {};
  const value = "v".repeat(1000);
  for (let i = 0; i * 1010 < bytes; i++) entries[`key.${i}`] = value;
  writeFileSync(file, JSON.stringify(entries));
  const store = new FileKeyValueStore(file);
  await store.get("key.0");
  const times = [];
  for (let i = 0; i < SETS; i++) {
    const start = performance.now();
    if (!(await store.set(`new.${i}`, "x"))) throw new Error("set refused");
    times.push(performance.now() - start);
  }
  rmSync(dir, { recursive: true, force: true });
  return median(times);
}

const small = await perSet(4 * 1024);
const large = await perSet(37 * 1024 * 1024);
console.log(
  `client storage set: 37 MB store ${large.toFixed(1)} ms / 4 KB store ${small.toFixed(2)} ms = ${(large / small).toFixed(1)}`,
);
printFigures("client_storage", [
  { name: "client storage set, 37 MB store / 4 KB store", value: large / small },
]);
