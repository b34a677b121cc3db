// Watch mode: from saving main.py to the new text on the open page (no page load), against
// starting the same program afresh (the developer command started, the page opened, the first
// text painted) in the same run. Medians of several rounds; the save includes the 200 ms the
// watcher waits for a burst of saves to end.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startHostCommand } from "./host_process.js";
import { BROWSER_FLAGS } from "../dist/host/app_window.js";
import { findBrowser } from "../dist/host/host_settings.js";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

const program = (text) => `from zorvo_peer import run
from zorvo_peer.controls import Column, Text


def main(session):
    session.build(Column(Text(id="greeting", value="${text}")))


run(main)
`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Resolves (in the page) with the time the greeting first reads `text`. */
function whenShown(page, text) {
  return page.evaluate(
    (expected) =>
      new Promise((done) => {
        const check = () => {
          const node = document.querySelector('[data-control-id="greeting"]');
          if (node?.textContent === expected) {
            observer.disconnect();
            done(Date.now());
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { subtree: true, childList: true, characterData: true });
        check();
      }),
    text,
  );
}

const browser = await chromium.launch({
  executablePath: findBrowser(process.env),
  headless: true,
  args: BROWSER_FLAGS,
});
const starts = [];
const reloads = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    const folder = mkdtempSync(join(tmpdir(), "zorvo-bench-app-"));
    const home = mkdtempSync(join(tmpdir(), "zorvo-bench-home-"));
    writeFileSync(join(folder, "main.py"), program("start"));
    const started = Date.now();
    const dev = startHostCommand(home, ["bin/zorvo-dev.js", "run", "--watch", folder]);
    const page = await browser.newPage();
    await page.goto(await dev.url);
    await whenShown(page, "start");
    starts.push(Date.now() - started);

    for (let save = 1; save <= 3; save++) {
      const text = `save ${save}`;
      const shown = whenShown(page, text);
      const saved = Date.now();
      writeFileSync(join(folder, "main.py"), program(text));
      reloads.push((await shown) - saved);
    }
    await page.close();
    dev.child.kill("SIGTERM");
    await new Promise((done) => dev.child.once("exit", done));
    rmSync(folder, { recursive: true, force: true });
    rmSync(home, { recursive: true, force: true });
  }
} finally {
  await browser.close();
}
const reload = median(reloads);
const start = median(starts);
console.log(
  `save to updated page: ${reload} ms (median of ${reloads.length}; min ${Math.min(...reloads)}, max ${Math.max(...reloads)})`,
);
console.log(`fresh start to first text: ${start} ms (median of ${starts.length})`);
console.log(`reload / fresh start = ${(reload / start).toFixed(2)}`);
