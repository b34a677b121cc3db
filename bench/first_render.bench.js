// First render in real Chromium: a session of 10,000 controls (a column of rows of texts and
// containers) from the message's arrival to the paint that shows it, against plain DOM code in
// the same page creating the same elements from the same message. Rounds alternate; the figure
// is the ratio of the medians.
import { launchBenchBrowser, servePages } from "./browser_pages.js";

const WARMUP = 2;
// Round times on a shared machine vary by a third from one round to the next: 15 rounds a side
// keep the medians steady.
const ROUNDS = Number(process.env.ZORVO_BENCH_ROUNDS ?? 15);
const GOAL = 1.5;

const pages = await servePages({ firstRender: "bench/first_render.html" });
const browser = await launchBenchBrowser();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  await page.goto(`${pages.origin}/bench/first_render.html`);
  await page.waitForFunction(() => window.bench !== undefined);
  const controls = await page.evaluate(() => window.bench.controls);
  const times = { client: [], vanilla: [], react: [] };
  for (let r = 0; r < WARMUP + ROUNDS; r++) {
    const order = r % 2 === 0 ? ["client", "vanilla", "react"] : ["react", "vanilla", "client"];
    for (const side of order) {
      const ms = await page.evaluate((s) => window.bench[`${s}Round`](), side);
      if (r >= WARMUP) times[side].push(ms);
    }
  }
  if (process.env.ZORVO_BENCH_PHASES)
    console.log(
      await page.evaluate(() => JSON.stringify(window.bench.phases.map((p) => p.map(Math.round)))),
    );
  if (process.env.ZORVO_BENCH_ALL)
    console.log(
      JSON.stringify(
        Object.fromEntries(Object.entries(times).map(([k, v]) => [k, v.map(Math.round)])),
      ),
    );
  const c = median(times.client);
  const v = median(times.vanilla);
  const ratio = c / v;
  console.log(
    `first render of ${controls.toLocaleString("en")} controls: client ${c.toFixed(1)} ms / ` +
      `plain DOM ${v.toFixed(1)} ms = ${ratio.toFixed(2)}  (goal ≤ ${GOAL}: ${ratio <= GOAL ? "met" : "NOT met"})`,
  );
  // For reference: plain React components for the same elements, without the store or factory.
  const p = median(times.react);
  console.log(
    `  plain React components for the same elements: ${p.toFixed(1)} ms = ${(p / v).toFixed(2)} of plain DOM`,
  );
} finally {
  await browser.close();
  pages.close();
}
