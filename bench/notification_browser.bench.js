// Notification cost in real Chromium: per dispatch (store, subscriptions and the render it
// causes) with 10,000 mounted controls against 1,000, one control changed each time; and the
// number of controls that rebuilt per dispatch. Two tree shapes: React walks from the root to the
// changed control and copies the fibre list of every ancestor's children on the way, so a very
// wide parent costs in proportion to its width; the baseline is plain React with the same wide
// tree. Measured on production builds of the pages.
import { report } from "./harness.js";
import { launchBenchBrowser, servePages } from "./browser_pages.js";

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
  await page.evaluate(() => window.bench.run(200));
  const rounds = [];
  for (let r = 0; r < 5; r++) rounds.push(await page.evaluate(() => window.bench.run(500)));
  await page.close();
  rounds.sort((a, b) => a.msPerDispatch - b.msPerDispatch);
  const median = rounds[2];
  return { ns: median.msPerDispatch * 1e6, builds: median.buildsPerDispatch };
}

try {
  for (const [shape, what] of [
    ["wide", "one column of n/10 rows of ten"],
    ["balanced", "ten children per control"],
  ]) {
    const small = await measure(1_000, shape);
    const large = await measure(10_000, shape);
    report(
      `notification in Chromium, dispatch + render, ${what}`,
      { label: "1,000 mounted", ns: small.ns },
      { label: "10,000 mounted", ns: large.ns },
      2,
    );
    console.log(
      `  controls rebuilt per one-attribute change: ${small.builds} and ${large.builds} (goal: 1)`,
    );
  }
  const small = await measure(1_000, "wide", "notification_react.html");
  const large = await measure(10_000, "wide", "notification_react.html");
  report(
    "baseline, plain React, one column of n/10 rows of ten",
    { label: "1,000 mounted", ns: small.ns },
    { label: "10,000 mounted", ns: large.ns },
  );
} finally {
  await browser.close();
  pages.close();
}
