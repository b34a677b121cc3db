// Runs every benchmark in this folder (files ending in ".bench.js"), one process each, in order.
// Each prints its figures as ratios against a baseline measured in the same run; the run ends
// with a table of all of them, each against its goal.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { goalText, isMet } from "./harness.js";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.js"))
  .filter((f) => only.length === 0 || only.some((name) => f.startsWith(name)))
  .sort();
const work = mkdtempSync(join(tmpdir(), "zorvo-bench-figures-"));
const figuresFile = join(work, "figures.jsonl");
const failed = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const r = spawnSync(process.execPath, ["--expose-gc", join(here, file)], {
    stdio: "inherit",
    env: { ...process.env, ZORVO_BENCH_FIGURES: figuresFile },
  });
  if (r.status !== 0) {
    failed.push(file);
    console.log(`${file} failed (exit ${r.status ?? r.signal})`);
  }
}

let figures = [];
try {
  figures = readFileSync(figuresFile, "utf8")
    .split("\n")
    .filter(Boolean)
    .map((line) => JSON.parse(line));
} catch {
  // No benchmark got as far as its figures.
}
rmSync(work, { recursive: true, force: true });

const rows = [
  ["benchmark", "figure", "value", "goal", ""],
  ...figures.map((f) => [
    f.bench,
    f.name,
    `${f.value.toFixed(2)}${f.unit ?? ""}`,
    goalText(f.goal) ?? "",
    f.goal ? (isMet(f.value, f.goal) ? "met" : "NOT met") : "",
  ]),
  ...failed.map((file) => [file.replace(/\.bench\.js$/, ""), "(failed: no figures)", "", "", ""]),
];
const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
console.log("\n== summary");
for (const row of rows)
  console.log(
    row
      .map((cell, c) => cell.padEnd(widths[c]))
      .join("  ")
      .trimEnd(),
  );
const goals = figures.filter((f) => f.goal);
const met = goals.filter((f) => isMet(f.value, f.goal)).length;
console.log(
  `${met} of ${goals.length} goals met${failed.length ? `; ${failed.length} failed` : ""}`,
);
process.exitCode = failed.length === 0 ? 0 : 1;
