// Timing helpers shared by the benchmarks: the best of several rounds, per operation (other work
// on a shared machine only ever adds time, so the fastest round is the least disturbed one).
import { appendFileSync } from "node:fs";

export function perOp(rounds, opsPerRound, setup, op) {
  const times = [];
  for (let r = 0; r < rounds; r++) {
    const ctx = setup();
    globalThis.gc?.();
    const start = process.hrtime.bigint();
    for (let i = 0; i < opsPerRound; i++) op(ctx, i);
    times.push(Number(process.hrtime.bigint() - start) / opsPerRound);
  }
  return Math.min(...times);
}

export function micros(ns) {
  return `${(ns / 1000).toFixed(2)} µs`;
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Prints the growth from `small` to `large` with both times; returns the figure for it. */
export function report(name, small, large, goal) {
  const ratio = large.ns / small.ns;
  const detail = `${large.label} ${micros(large.ns)} / ${small.label} ${micros(small.ns)}`;
  console.log(`${name}: ${detail} = ${ratio.toFixed(2)}`);
  return { name, value: ratio, goal: goal === undefined ? undefined : { max: goal } };
}

/** "≤ 1.3" or "≥ 0.8"; undefined for a figure without a goal. */
export function goalText(goal) {
  if (!goal) return undefined;
  return goal.max !== undefined ? `≤ ${goal.max}` : `≥ ${goal.min}`;
}

export function isMet(value, goal) {
  if (!goal) return undefined;
  return goal.max !== undefined ? value <= goal.max : value >= goal.min;
}

/**
 * Prints a benchmark's figures, last, one line each: the figure, its goal and whether it is met
 * (a figure without a goal alone). `npm run bench` gathers them into its closing table through
 * the file named by ZORVO_BENCH_FIGURES.
 */
export function printFigures(bench, figures) {
  console.log("figures:");
  for (const { name, value, goal, unit = "" } of figures) {
    const shown = `${value.toFixed(2)}${unit}`;
    const verdict = goal
      ? `  (goal ${goalText(goal)}: ${isMet(value, goal) ? "met" : "NOT met"})`
      : "";
    console.log(`  ${name}: ${shown}${verdict}`);
  }
  const file = process.env.ZORVO_BENCH_FIGURES;
  if (file) {
    const lines = figures.map((f) => JSON.stringify({ bench, ...f }) + "\n").join("");
    appendFileSync(file, lines);
  }
}
