/*
 * Drives the span fixture in Chromium and checks which span answers a tap or Enter, and what text
 * and weight deeply nested spans end up with. All tests share one page. The fixture's callbacks
 * append to the arrays on window.spanFixture; a test acts on spans found by data-span-id, then
 * compares what recorded() copies back. The arrays are emptied before each test, so an expected
 * list holds only that test's own input.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchChromium } from "../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../test/support/fixture_server.js";

let browser: Browser;
let fixtures: FixtureServer;
let page: Page;

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
  page = await browser.newPage();
  await page.goto(fixtures.pageFor("src/ui/text_spans.fixture.tsx"));
  await page.waitForFunction(() => window.spanFixture !== undefined);
});
afterAll(async () => {
  await browser?.close();
  await fixtures?.close();
});
beforeEach(async () => {
  await page.evaluate(() => {
    // Emptied in place, because the fixture's callbacks hold these same arrays; new arrays here
    // would never receive their events.
    window.spanFixture.events.length = 0;
    window.spanFixture.urls.length = 0;
  });
});

const recorded = () => page.evaluate(() => ({ ...window.spanFixture }));

describe("nested text spans", () => {
  it("a tap on the inner span is the inner span's alone", async () => {
    await page.locator('[data-span-id="inner"]').click();
    await expect(recorded()).resolves.toEqual({
      events: ["inner:click"],
      urls: ["https://example.test/terms"],
    });
  });

  it("a tap on the outer span's own text, or on a plain child, is the outer span's", async () => {
    await page.locator('[data-span-id="tail"]').click();
    // The outer span's box also covers its children, so the click goes near its left edge, on
    // "Read the ", not at the default centre.
    await page.locator('[data-span-id="outer"]').click({ position: { x: 4, y: 4 } });
    await expect(recorded()).resolves.toEqual({ events: ["outer:click", "outer:click"], urls: [] });
  });

  it("Enter on the focused inner span is the inner span's alone", async () => {
    await page.locator('[data-span-id="inner"]').focus();
    await page.keyboard.press("Enter");
    await expect(recorded()).resolves.toEqual({
      events: ["inner:click"],
      urls: ["https://example.test/terms"],
    });
  });
});

describe("spans nested past the depth drawn as nesting", () => {
  it("keep their text, inherited style and the innermost tap", async () => {
    const text = await page.locator('[data-span-id="d0"]').innerText();
    expect(text).toBe("[0][10][20][30][40][50][60][70][80][90]");
    // d80 lies inside d70: bold from it, and its tap is d70's; d90 taps for itself.
    const weight = (id: string) =>
      page.locator(`[data-span-id="${id}"]`).evaluate((e) => getComputedStyle(e).fontWeight);
    // Nesting stops at d63, which holds d64 to d99 as siblings; d80 gets its 700 from the style
    // flatRuns copies down, not from a bold ancestor element.
    await expect(weight("d80")).resolves.toBe("700");
    await expect(weight("d60")).resolves.toBe("400");
    await page.locator('[data-span-id="d80"]').click();
    await page.locator('[data-span-id="d90"]').click();
    await page.locator('[data-span-id="d60"]').click();
    await expect(recorded()).resolves.toEqual({ events: ["d70:click", "d90:click"], urls: [] });
  });
});
