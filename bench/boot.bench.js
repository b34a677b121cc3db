// Boot: from starting the host to the demo's first control painted in Chromium, against a bare
// interpreter start plus a blank page painted in the same browser. Median of several rounds;
// the app is unpacked in a warm-up round first, so the rounds measure an ordinary start.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startHostCommand } from "./host_process.js";
import { BROWSER_FLAGS } from "../dist/host/app_window.js";
import { findBrowser } from "../dist/host/host_settings.js";
import { median, printFigures } from "./harness.js";

const ROUNDS = 5;
const FIRST_CONTROL_TEXT = "Zorvo demo";
const GOAL = 2.5;

// Marks, in the page, the task after the first frame that holds the first control's text: that
// frame painted it. Polling for the text from here instead would stop the clock late (its
// interval grows to half a second), so the clock stops at this mark.
function markFirstPaint(text) {
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => (window.__zorvoFirstPaint = performance.timeOrigin + performance.now())),
    );
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** ms from host start to the first control painted (or, failing that, to the running state). */
async function hostBoot(browser, home, expectPaint = true) {
  const started = performance.timeOrigin + performance.now();
  const host = startHostCommand(home);
  const page = await browser.newPage();
  try {
    await page.addInitScript(markFirstPaint, FIRST_CONTROL_TEXT);
    await page.goto(await host.url);
    await page.locator("html[data-boot-state=running]").waitFor({ state: "attached" });
    const running = performance.timeOrigin + performance.now() - started;
    if (!expectPaint) return { ms: running, painted: false };
    try {
      const painted = await page.waitForFunction(() => window.__zorvoFirstPaint, undefined, {
        timeout: 15000,
      });
      return { ms: (await painted.jsonValue()) - started, painted: true };
    } catch {
      return { ms: running, painted: false };
    }
  } finally {
    await page.close();
    host.child.kill("SIGKILL");
  }
}

async function baseline(browser) {
  const started = performance.now();
  await new Promise((done, fail) => {
    const python = spawn("python3", ["-c", "pass"], { stdio: "ignore" });
    python.on("exit", (code) => (code === 0 ? done() : fail(new Error(`python3 exit ${code}`))));
  });
  const page = await browser.newPage();
  await page.setContent("<p>blank</p>");
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  await page.close();
  return performance.now() - started;
}

const executable = findBrowser(process.env);
if (!executable) {
  console.log("boot: skipped (no Chromium found)");
  process.exit(0);
}
const browser = await chromium.launch({
  executablePath: executable,
  headless: true,
  args: BROWSER_FLAGS,
});
const home = mkdtempSync(join(tmpdir(), "zorvo-bench-boot-"));
try {
  // Warm-up: unpacks the app, and tells whether the demo's controls paint at all yet.
  const warmUp = await hostBoot(browser, home);
  const hostTimes = [];
  const baseTimes = [];
  let painted = true;
  for (let i = 0; i < ROUNDS; i++) {
    const run = await hostBoot(browser, home, warmUp.painted);
    painted &&= run.painted;
    hostTimes.push(run.ms);
    baseTimes.push(await baseline(browser));
  }
  const host = median(hostTimes);
  const base = median(baseTimes);
  const what = painted
    ? "first control painted"
    : "app running (the demo's controls did not paint)";
  console.log(
    `boot: host start to ${what} ${host.toFixed(0)} ms / bare python3 + blank page ${base.toFixed(0)} ms = ${(host / base).toFixed(2)}`,
  );
  printFigures("boot", [
    {
      name: `boot, host start to ${what} / bare python3 + blank page`,
      value: host / base,
      goal: { max: GOAL },
    },
  ]);
} finally {
  await browser.close();
  rmSync(home, { recursive: true, force: true });
}
