// The boot screens as a person sees them: the real host, its Python program and Chromium.
import { createServer, type AddressInfo } from "node:net";
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../test/support/chromium.js";
import {
  ensureHostBuilt,
  makeAppAssets,
  startHost,
  type HostRun,
} from "../../test/support/host_process.js";

/** A port nothing listens on just now. */
function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer();
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

let browser: Browser;
/**
 * Belongs to the test in progress: openHost assigns it, so tests may use it only after awaiting
 * openHost, and afterEach closes it.
 */
let context: BrowserContext;
const runs: HostRun[] = [];

beforeAll(async () => {
  await ensureHostBuilt();
  browser = await launchChromium();
}, 120_000);
afterAll(() => browser?.close());
afterEach(async () => {
  await context?.close();
  // splice(0) empties the list while handing over its entries, so no host is killed again after a
  // later test.
  for (const run of runs.splice(0)) run.kill();
});

/**
 * Starts a host on new assets and opens its page in a new context. The run is recorded before its
 * address is awaited, so cleanup also reaches a host that never prints one.
 */
async function openHost(files: Record<string, string>, assetsOverride?: (dir: string) => string) {
  const assets = await makeAppAssets(files);
  const run = startHost(assetsOverride ? assetsOverride(assets) : assets);
  runs.push(run);
  const url = await run.openUrl;
  context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  return { run, url, page };
}

describe("boot screens in Chromium", () => {
  it("shows 'Error running app' with the traceback, and copies it", async () => {
    const { page, url } = await openHost({
      "main.py": "def fail():\n    raise ValueError('from the program')\n\nfail()\n",
    });
    const origin = new URL(url).origin;
    // Chromium has to allow clipboard access for this origin before the page copies and the test
    // reads the text back.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin });
    await expect
      .poll(() => page.getByRole("heading").textContent(), { timeout: 20000 })
      .toBe("Error running app");
    const text = await page.getByTestId("error-text").textContent();
    expect(text).toContain("Traceback (most recent call last):");
    expect(text).toContain("ValueError: from the program");
    // The launch code was traded for the page's secret; the address no longer carries it.
    expect(page.url()).toBe(origin + "/");

    await page.getByRole("button", { name: /Copy/ }).click();
    await expect.poll(() => page.getByRole("status").textContent()).toBe("Copied to clipboard");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });

  it("shows 'Error starting app' when the app archive is missing", async () => {
    // The override points the host at a directory that does not exist, so the failure comes before
    // any program could run.
    const { page } = await openHost({ "main.py": "" }, (dir) => dir + "/missing");
    await expect
      .poll(() => page.getByRole("heading").textContent(), { timeout: 20000 })
      .toBe("Error starting app");
    expect(await page.getByTestId("error-text").textContent()).toContain("app.zip");
  });

  it("shows the app root while the program runs", async () => {
    // The sleep keeps the program alive while the page is inspected.
    const { page } = await openHost({ "main.py": "import time\ntime.sleep(60)\n" });
    // Waits for the attribute to exist; whether the element counts as visible does not matter.
    await page
      .locator("html[data-boot-state=running]")
      .waitFor({ state: "attached", timeout: 20000 });
    expect(await page.getByTestId("error-screen").count()).toBe(0);
    expect(await page.getByTestId("blank-screen").count()).toBe(0);
  });

  it("a tab kept from an earlier launch on the same port is locked out, until a new address", async () => {
    const port = await freePort();
    const assets = await makeAppAssets({ "main.py": "import time\ntime.sleep(60)\n" });
    const first = startHost(assets, [], { ZORVO_CLIENT_PORT: String(port) });
    runs.push(first);
    context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(await first.openUrl);
    const running = page.locator("html[data-boot-state=running]");
    await running.waitFor({ state: "attached", timeout: 20000 });
    first.kill();
    await first.exited;

    const second = startHost(assets, [], { ZORVO_CLIENT_PORT: String(port) });
    runs.push(second);
    const secondUrl = await second.openUrl;
    expect(new URL(secondUrl).port).toBe(String(port));
    await page.reload();
    await expect
      .poll(() => page.getByRole("heading").textContent(), { timeout: 20000 })
      .toBe("Open the app's address");
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    await page.goto(secondUrl);
    await running.waitFor({ state: "attached", timeout: 20000 });
  });

  it("keeps a page opened without the launch code out of the app", async () => {
    const { page, url } = await openHost({ "main.py": "import time\ntime.sleep(60)\n" });
    await page
      .locator("html[data-boot-state=running]")
      .waitFor({ state: "attached", timeout: 20000 });
    const fresh = await browser.newContext();
    const stranger = await fresh.newPage();
    await stranger.goto(new URL(url).origin + "/");
    await expect
      .poll(() => stranger.getByRole("heading").textContent())
      .toBe("Open the app's address");
    expect(await stranger.evaluate(() => document.documentElement.dataset.bootState)).toBe(
      "locked",
    );
    await fresh.close();
    expect(page.url()).not.toContain("zorvo-launch");
  });
});
