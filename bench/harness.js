// Timing helpers shared by the benchmarks: the best of several rounds, per operation (other work
// on a shared machine only ever adds time, so the fastest round is the least disturbed one).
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

export function report(name, small, large, goal) {
  const ratio = large.ns / small.ns;
  const verdict =
    goal === undefined
      ? ""
      : ratio <= goal
        ? `  (goal ≤ ${goal}: met)`
        : `  (goal ≤ ${goal}: NOT met)`;
  console.log(
    `${name}: ${large.label} ${micros(large.ns)} / ${small.label} ${micros(small.ns)} = ${ratio.toFixed(2)}${verdict}`,
  );
  return ratio;
}
