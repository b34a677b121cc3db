// The product path end to end: the host unpacks the demo's archive, runs it in the embedded
// interpreter and serves the page; a click in Chromium reaches the Python program and its
// update reaches the page; the program's exit code 0 ends the host with 0.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchChromium } from "../support/chromium.js";
import { ensureHostBuilt, startHost, type HostRun } from "../support/host_process.js";
import { screenshotPath } from "../support/screenshots.js";

const projectRoot = fileURLToPath(new URL("../..", import.meta.url));
const demo = join(projectRoot, "examples/demo");

let browser: Browser;
let run: HostRun | undefined;

beforeAll(async () => {
  // The packer is the built host's.
  await ensureHostBuilt();
  // The archive the host unpacks, made from the demo's sources as the build makes it.
  const packed = spawnSync("python3", ["scripts/pack_examples.py"], {
    cwd: projectRoot,
    encoding: "utf8",
  });
  if (packed.status !== 0) throw new Error("packing the examples failed: " + packed.stderr);
  browser = await launchChromium();
}, 120_000);
afterAll(async () => {
  run?.kill();
  await browser?.close();
});

it("runs the demo: click, update, second view, theme, exit 0", async () => {
  run = startHost(demo);
  const page = await browser.newPage({ viewport: { width: 800, height: 900 } });
  await page.goto(await run.openUrl);

  const counter = page.locator('[data-control-id="counter"]');
  await expect.poll(() => counter.textContent(), { timeout: 30000 }).toBe("0");
  // The header's image comes from the app's own assets.
  const logo = page.locator('[data-control-id="header"] img');
  await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(96);

  await page.getByRole("button", { name: "Add one" }).click();
  await expect.poll(() => counter.textContent()).toBe("1");
  await page.locator('[data-control-id="plus"] button').focus();
  await page.keyboard.press("Enter");
  await expect.poll(() => counter.textContent()).toBe("2");
  await page.locator('[data-control-id="fab"] button').click();
  await expect.poll(() => counter.textContent()).toBe("3");

  const theme = () => page.locator("[data-zorvo-theme]").first().getAttribute("data-zorvo-theme");
  expect(await theme()).toBe("light");
  await page.locator('[data-control-id="theme"] button').click();
  await expect.poll(theme).toBe("dark");
  await page.screenshot({ path: screenshotPath("demo-dark") });

  await page.getByRole("button", { name: "About this demo" }).click();
  await expect.poll(() => page.getByText("You reached it with the counter at 3.").count()).toBe(1);
  await page.getByRole("button", { name: "Back to the counter" }).click();
  await expect.poll(() => page.locator('[data-control-id="details"]').count()).toBe(0);

  await page.locator('[data-control-id="quit"] button').click();
  expect(await run.exited).toBe(0);
  await page.close();
});
