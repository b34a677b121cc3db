/*
 * Checks in a real Chromium page how the boot screens look and behave: sizes, texts, fonts and the
 * copy confirmation. One browser and one fixture server start before the tests and are shared by
 * them, while each test works on a page of its own and closes it at the end. The `screen` query
 * parameter tells the fixture which screen to mount. The snack bar test makes its own browser
 * context, because it needs clipboard permissions and a controllable clock.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../test/support/fixture_server.js";

let browser: Browser;
let fixtures: FixtureServer;

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
});
afterAll(async () => {
  // If either start fails in `beforeAll`, neither variable is assigned; the optional calls keep
  // the clean-up from adding a second error.
  await browser?.close();
  await fixtures?.close();
});

async function open(screen: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(fixtures.pageFor("src/ui/boot/boot_screens.fixture.tsx", { screen }));
  // Loading the page does not prove that React has rendered, so wait for the root's first child.
  await page.locator("#root > *").first().waitFor();
  return page;
}

describe("boot screens", () => {
  it("shows a 30 × 30 progress indicator above the first-launch text", async () => {
    const page = await open("boot");
    // Measured by layout, not by the box of the rotating drawing.
    const layout = await page.evaluate(() => {
      const spinner = document.querySelector("[role=progressbar]") as SVGElement;
      // Relies on the markup order spinner, gap, text; an element put between them would break
      // this walk.
      const gap = spinner.nextElementSibling as HTMLElement;
      const text = gap.nextElementSibling as HTMLElement;
      const style = getComputedStyle(spinner);
      return {
        width: style.width,
        height: style.height,
        gap: text.offsetTop - gap.offsetTop,
        stroke: getComputedStyle(spinner.querySelector("circle")!).strokeWidth,
      };
    });
    expect(layout).toEqual({ width: "30px", height: "30px", gap: 10, stroke: "3px" });
    const text = page.getByText("Preparing the app for its first launch…");
    expect(await text.evaluate((e) => getComputedStyle(e).fontSize)).toBe("12px");
    await page.close();
  });

  it("shows an empty page while preparing", async () => {
    const page = await open("preparing");
    const blank = page.getByTestId("blank-screen");
    expect(await blank.textContent()).toBe("");
    expect(await page.getByRole("heading").count()).toBe(0);
    await page.close();
  });

  it.each([
    ["startFailed", "Error starting app", "Cannot unpack /x/app/app.zip: bad"],
    ["runFailed", "Error running app", "line 1\nline 2"],
  ])("titles the %s screen and keeps its text as it is", async (screen, title, text) => {
    const page = await open(screen);
    expect(await page.getByRole("heading").textContent()).toBe(title);
    expect(await page.getByTestId("error-text").textContent()).toBe(text);
    const heading = page.getByRole("heading");
    expect(await heading.evaluate((e) => getComputedStyle(e).fontSize)).toBe("16px");
    expect(await heading.evaluate((e) => getComputedStyle(e).fontWeight)).toBe("500");
    await page.close();
  });

  it("hides the snack bar four seconds after copying", async () => {
    const context = await browser.newContext();
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const page = await context.newPage();
    // The clock must be replaced before the page loads, so that the snack bar's timer is created
    // on it and `runFor` can drive it.
    await page.clock.install();
    await page.goto(
      fixtures.pageFor("src/ui/boot/boot_screens.fixture.tsx", { screen: "runFailed" }),
    );
    await page.getByRole("button", { name: /Copy/ }).click();
    const snack = page.getByRole("status");
    await snack.waitFor();
    expect(await snack.textContent()).toBe("Copied to clipboard");
    // The bar's timer is 4000 ms: it must survive 3900, and 200 more bring the clock to 4100, past
    // the end.
    await page.clock.runFor(3900);
    expect(await snack.count()).toBe(1);
    await page.clock.runFor(200);
    await expect.poll(() => snack.count()).toBe(0);
    await context.close();
  });
});
