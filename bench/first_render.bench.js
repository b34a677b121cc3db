// First render in real Chromium: a session of 10,000 controls (a column of rows of texts and
// containers) from the message's arrival to the paint that shows it, against plain DOM code in
// the same page creating the same elements from the same message. Rounds alternate; the figure
// is the ratio of the medians. Then the cold first round: a fresh page (no control module
// loaded yet) receiving a view of n texts, n = 1,000, 10,000 and 100,000, against plain DOM on a
// fresh page of its own.
import { launchBenchBrowser, servePages } from "./browser_pages.js";
import { median, printFigures } from "./harness.js";

const WARMUP = 2;
// Round times on a shared machine vary by a third from one round to the next: 15 rounds a side
// keep the medians steady.
const ROUNDS = Number(process.env.ZORVO_BENCH_ROUNDS ?? 15);
const GOAL = 1.5;
const COLD_SIZES = [1_000, 10_000, 100_000];
// Each cold round needs a fresh page; the largest takes minutes while its render is quadratic.
const coldRounds = (n) => Number(process.env.ZORVO_BENCH_COLD_ROUNDS ?? (n >= 100_000 ? 1 : 3));
const COLD_GOAL = 2;
const COLD_GROWTH_GOAL = 12;

const pages = await servePages({ firstRender: "bench/first_render.html" });
const browser = await launchBenchBrowser();
const figures = [];

async function openPage(query = "") {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  await page.goto(`${pages.origin}/bench/first_render.html${query}`);
  await page.waitForFunction(() => window.bench !== undefined);
  return page;
}

async function warmRounds() {
  const page = await openPage();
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
  await page.close();
  const [c, v, p] = [times.client, times.vanilla, times.react].map(median);
  const what = `first render of ${controls.toLocaleString("en")} controls`;
  console.log(
    `${what}: client ${c.toFixed(1)} ms, plain DOM ${v.toFixed(1)} ms, ` +
      `plain React components for the same elements ${p.toFixed(1)} ms`,
  );
  figures.push(
    { name: `${what}, client / plain DOM`, value: c / v, goal: { max: GOAL } },
    // For reference: plain React components for the same elements, without the store or factory.
    { name: `${what}, plain React / plain DOM`, value: p / v },
  );
}

/** One cold round a side for a view of n texts, each on a fresh page. */
async function coldRound(n) {
  const clientPage = await openPage(`?cold=${n}`);
  const client = await clientPage.evaluate(() => window.bench.coldClientRound());
  await clientPage.close();
  const vanillaPage = await openPage(`?cold=${n}`);
  const vanilla = await vanillaPage.evaluate(
    (s) => window.bench.coldVanillaRound(s),
    client.textStyle,
  );
  await vanillaPage.close();
  return { client: client.ms, vanilla };
}

async function measureCold() {
  const cold = new Map();
  for (const n of COLD_SIZES) {
    const rounds = [];
    for (let r = 0; r < coldRounds(n); r++) rounds.push(await coldRound(n));
    const c = median(rounds.map((r) => r.client));
    const v = median(rounds.map((r) => r.vanilla));
    cold.set(n, c);
    console.log(
      `cold first render of ${n.toLocaleString("en")} texts in a view (median of ${rounds.length}): ` +
        `client ${c.toFixed(0)} ms, plain DOM ${v.toFixed(0)} ms`,
    );
    figures.push({
      name: `cold first render of ${n / 1000}k texts, client / plain DOM`,
      value: c / v,
      goal: n === 100_000 ? { max: COLD_GOAL } : undefined,
    });
  }
  figures.push({
    name: "cold first render, client 10k / client 1k",
    value: cold.get(10_000) / cold.get(1_000),
    goal: { max: COLD_GROWTH_GOAL },
  });
}

try {
  await warmRounds();
  await measureCold();
  printFigures("first_render", figures);
} finally {
  await browser.close();
  pages.close();
}
