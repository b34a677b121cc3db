// Notification cost in real Chromium: per dispatch (store, subscriptions and the render it
// causes) with 10,000 and 100,000 mounted controls against 1,000, one control changed each
// time; and the number of controls that rebuilt per dispatch. Three tree shapes: React walks
// from the root to the changed control and copies the fibre list of every ancestor's children
// on the way, so a very wide parent costs in proportion to its width; the baseline is plain
// React with the same wide tree. Measured on production builds of the pages.
import { printFigures, report } from "./harness.js";
import { launchBenchBrowser, servePages } from "./browser_pages.js";

const GOAL = 2;
const pages = await servePages({
  notification: "bench/notification.html",
  baseline: "bench/notification_react.html",
});
const browser = await launchBenchBrowser();

async function measure(n, shape, file = "notification.html") {
  const page = await browser.newPage();
  await page.goto(`${pages.origin}/bench/${file}?n=${n}&shape=${shape}`);
  await page.waitForFunction(() => window.bench && window.bench.mounted() > 0, null, {
    timeout: 120_000,
  });
  // The same number of dispatches a round at every size: V8 optimises by call counts, and the
  // browser renders a frame between rounds, after which the first changes run on cold caches;
  // fewer dispatches at the larger size measured it less optimised and with that frame shared
  // by fewer changes (at 100,000 controls, rounds of 50 after 25 took about twice the time per
  // change of rounds of 500 after 250).
  const count = 500;
  await page.evaluate((c) => window.bench.run(c), count / 2);
  // Eleven rounds: a round at 1,000 controls lasts about 10 ms, and on a busy machine a few of
  // them fall in another process's burst.
  const rounds = [];
  for (let r = 0; r < 11; r++) rounds.push(await page.evaluate((c) => window.bench.run(c), count));
  await page.close();
  rounds.sort((a, b) => a.msPerDispatch - b.msPerDispatch);
  const median = rounds[5];
  return { ns: median.msPerDispatch * 1e6, builds: median.buildsPerDispatch };
}

const label = (n) => `${n.toLocaleString("en")} mounted`;
const figures = [];
/** Growth from 1,000 to each larger size; the goal, if any, holds for 10,000. */
async function growth(what, shape, sizes, { file, goal } = {}) {
  const results = [];
  for (const n of [1_000, ...sizes]) results.push({ n, ...(await measure(n, shape, file)) });
  const [base, ...rest] = results;
  for (const large of rest) {
    figures.push(
      report(
        `${what}, ${large.n / 1000}k vs 1k`,
        { label: label(base.n), ns: base.ns },
        { label: label(large.n), ns: large.ns },
        large.n === 10_000 ? goal : undefined,
      ),
    );
  }
  return results;
}

try {
  for (const [shape, what] of [
    ["wide", "one column of n/10 rows of ten"],
    ["balanced", "ten children per control"],
  ]) {
    const results = await growth(`notification in Chromium, ${what}`, shape, [10_000, 100_000], {
      goal: GOAL,
    });
    const builds = results.map((r) => r.builds).join(", ");
    console.log(`  controls rebuilt per one-attribute change at 1k, 10k, 100k: ${builds}`);
    figures.push({
      name: `controls rebuilt per one-attribute change, ${what}, 10k`,
      value: results[1].builds,
      goal: { max: 1 },
    });
  }
  // One attribute change among n siblings: the script time of a change in a wide parent.
  const flat = await measure(1_000, "flat");
  const flatLarge = await measure(100_000, "flat");
  figures.push(
    report(
      "one attribute change among n siblings, 100k vs 1k",
      { label: "1,000 siblings", ns: flat.ns },
      { label: "100,000 siblings", ns: flatLarge.ns },
      GOAL,
    ),
  );
  await growth("baseline, plain React, one column of n/10 rows of ten", "wide", [10_000], {
    file: "notification_react.html",
  });
  printFigures("notification_browser", figures);
} finally {
  await browser.close();
  pages.close();
}
