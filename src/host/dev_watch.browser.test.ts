// The developer command's watch mode as a person uses it: a program folder, the real host and
// Chromium; saving main.py changes the open page without loading it again.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../test/support/chromium.js";
import { ensureHostBuilt, startHost, type HostRun } from "../../test/support/host_process.js";

const devCommand = fileURLToPath(new URL("../../bin/zorvo-dev.js", import.meta.url));

/** A program showing `text` and the route the page registered with. */
const program = (text: string) => `from zorvo_peer import run
from zorvo_peer.controls import Column, Text


def main(session):
    route = session.registration.get("pageRoute", "")
    session.build(Column(Text(id="greeting", value="${text}"), Text(id="route", value=route)))


run(main)
`;

let browser: Browser;
let run: HostRun | undefined;
let folder = "";

beforeAll(async () => {
  await ensureHostBuilt();
  browser = await launchChromium();
}, 120_000);
afterAll(() => browser?.close());
afterEach(() => {
  run?.kill();
  rmSync(folder, { recursive: true, force: true });
});

const textOf = (page: Page, id: string) => page.locator(`[data-control-id="${id}"]`).textContent();

describe("zorvo-dev run --watch", () => {
  it("shows each saved program in the same page, and a failing one's traceback", async () => {
    folder = mkdtempSync(join(tmpdir(), "zorvo-watch-"));
    const main = join(folder, "main.py");
    writeFileSync(main, program("first"));
    run = startHost("", [], {}, { command: [devCommand, "run", "--watch", folder] });
    const page = await browser.newPage();
    let loads = 0;
    page.on("load", () => loads++);
    await page.goto(await run.openUrl);
    await expect.poll(() => textOf(page, "greeting"), { timeout: 30000 }).toBe("first");
    // A mark on this page object: a new page load would lose it.
    await page.evaluate(() => ((window as unknown as { mark: string }).mark = "kept"));
    const mark = () => page.evaluate(() => (window as unknown as { mark?: string }).mark);
    // The page moves to another route; the next program hears of it when the page registers.
    await page.evaluate(() => {
      history.pushState(null, "", "/second");
      dispatchEvent(new PopStateEvent("popstate"));
    });

    writeFileSync(main, program("second"));
    await expect.poll(() => textOf(page, "greeting"), { timeout: 20000 }).toBe("second");
    expect(await textOf(page, "route")).toBe("/second");
    expect(await mark()).toBe("kept");

    writeFileSync(main, "def main(session:\n    pass\n");
    await expect
      .poll(() => page.getByRole("heading").textContent(), { timeout: 20000 })
      .toBe("Error running app");
    const trace = await page.getByTestId("error-text").textContent();
    expect(trace).toContain("Traceback (most recent call last):");
    expect(trace).toContain("SyntaxError");
    expect(trace).toContain("main.py");

    writeFileSync(main, program("third"));
    await expect.poll(() => textOf(page, "greeting"), { timeout: 20000 }).toBe("third");
    expect(await page.getByTestId("error-screen").count()).toBe(0);
    expect(await textOf(page, "route")).toBe("/second");
    expect(await mark()).toBe("kept");
    expect(loads).toBe(1);
    // The host went on running throughout.
    expect(run.child.exitCode).toBeNull();
  });
});
