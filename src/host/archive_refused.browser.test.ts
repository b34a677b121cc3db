// A refused app archive, as a person sees it: the real host, Chromium, and archives made here.
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../test/support/chromium.js";
import { ensureHostBuilt, startHost, type HostRun } from "../../test/support/host_process.js";
import {
  assetsWithArchive,
  compressibleBomb,
  flipFirstByteOf,
  overlappingZip,
  storedZip,
} from "../../test/support/zip_bombs.js";

let browser: Browser;
let context: BrowserContext | undefined;
/**
 * Filled by the test body and emptied after each case, so a host whose case failed half-way is
 * still killed.
 */
const runs: HostRun[] = [];

beforeAll(async () => {
  await ensureHostBuilt();
  browser = await launchChromium();
}, 120_000);
afterAll(() => browser?.close());
// `splice(0)` hands over the hosts and empties the list in one step, so the next case does not
// kill them again. The context is still undefined if no case got as far as opening one, hence the
// `?.`.
afterEach(async () => {
  await context?.close();
  for (const run of runs.splice(0)) run.kill();
});

// Leaves a mark where the test can see it, had it been run.
const program = (mark: string) => `open(${JSON.stringify(mark)}, "w").close()\n`;

describe("a refused app archive", () => {
  it.each([
    [
      "a flipped byte in main.py",
      async (main: string) => flipFirstByteOf(await storedZip({ "main.py": main }), "open("),
      'Archive refused: "main.py" does not match its CRC-32',
    ],
    [
      "a small archive that unpacks to 256 MiB",
      (main: string) => compressibleBomb(256 * 1024 * 1024, { "main.py": main }),
      "Archive refused: it unpacks to 268435",
    ],
    [
      "the same bytes listed under many names",
      async () => overlappingZip(40),
      'Archive refused: entries "kernel" and "copy01" overlap',
    ],
  ])("%s shows 'Error starting app' with the reason", async (_name, build, reason) => {
    // The directory is new and holds no "ran" file yet. The packed program would create it by
    // opening it for writing, so its absence at the end shows that the program did not run.
    const mark = join(mkdtempSync(join(tmpdir(), "zorvo-refused-")), "ran");
    const run = startHost(assetsWithArchive(await build(program(mark))));
    runs.push(run);
    context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(await run.openUrl);
    await expect
      .poll(() => page.getByRole("heading").textContent(), { timeout: 20000 })
      .toBe("Error starting app");
    // A reason may stop inside a figure: 256 * 1024 * 1024 is 268435456 and the table gives
    // 268435, so the last three digits may vary.
    expect(await page.getByTestId("error-text").textContent()).toContain(reason);
    expect(existsSync(mark)).toBe(false);
  });
});
