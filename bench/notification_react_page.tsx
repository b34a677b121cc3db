// Baseline for the notification benchmark: plain React, the same wide tree (one column of rows
// of ten), one memoised item updated through its own state per dispatch.
import { memo, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

const n = Number(new URLSearchParams(location.search).get("n") ?? "1000");
const setters: ((v: number) => void)[] = [];
let builds = 0;

const Item = memo(function Item({ i }: { i: number }) {
  const [v, setV] = useState(0);
  setters[i] = setV;
  builds++;
  return <span>{v === 0 ? "x" : `v${v}`}</span>;
});

const Row = memo(function Row({ r }: { r: number }) {
  return (
    <div style={{ display: "flex" }}>
      {Array.from({ length: 10 }, (_, k) => (
        <Item key={k} i={r * 10 + k} />
      ))}
    </div>
  );
});

let seq = 1;
function run(count: number) {
  const before = builds;
  const start = performance.now();
  for (let k = 0; k < count; k++) {
    const i = seq++;
    flushSync(() => setters[(i * 7919) % n]!(i));
  }
  return {
    msPerDispatch: (performance.now() - start) / count,
    buildsPerDispatch: (builds - before) / count,
  };
}

(window as unknown as { bench: unknown }).bench = { run, mounted: () => builds };
createRoot(document.getElementById("root")!).render(
  <div style={{ display: "flex", flexDirection: "column" }}>
    {Array.from({ length: n / 10 }, (_, r) => (
      <Row key={r} r={r} />
    ))}
  </div>,
);
