/*
 * Checks the store view hooks in a real Chromium page, both for the text they show and for how
 * often they rebuild. One browser and one fixture server are shared, while a new page per test
 * starts the store and the counters afresh. The tests compare build counts from before and after
 * changes dispatched through the page's fixture object, waiting for the text to change or, where
 * nothing should happen, for two frames to pass.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { launchChromium } from "../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../test/support/fixture_server.js";

let browser: Browser;
let server: FixtureServer;
let page: Page;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchChromium(), startFixtureServer()]);
});
afterAll(async () => {
  // The optional calls matter when beforeAll failed: both variables are then unset, and a throw
  // here would add a second error to the real one.
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  page = await browser.newPage();
  await page.goto(server.pageFor("src/ui/store/store_views.fixture.tsx"));
  await page.locator("#tree").waitFor();
});

/**
 * Types only: the name is resolved inside the page, where the functions given to evaluate run.
 */
declare const fixture: {
  builds: Record<string, number>;
  update(...props: Record<string, string>[]): void;
  remove(...ids: string[]): void;
  media(top: number): void;
  size(width: number, height: number): void;
};

const text = (id: string) => page.locator("#" + id).textContent();
const builds = () => page.evaluate(() => ({ ...fixture.builds }));
/**
 * Polling cannot show that nothing changed, so this gives a possible render two animation frames
 * to appear before the check.
 */
const settle = () =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

it("useControls rebuilds on a change of its controls and ignores a state missing one", async () => {
  await expect(text("controls")).resolves.toBe("A,B");
  const before = await builds();
  await page.evaluate(() => fixture.update({ i: "a", text: "A2" }));
  await expect.poll(() => text("controls")).toBe("A2,B");
  await page.evaluate(() => fixture.remove("b"));
  await page.evaluate(() => fixture.update({ i: "a", text: "A3" }));
  await settle();
  // While "b" is gone the view stays as it was: no rebuild, no failure.
  await expect(text("controls")).resolves.toBe("A2,B");
  // The one extra build is for A2; the removal and A3 add none.
  expect((await builds())["controls"]).toBe(before["controls"]! + 1);
});

it("usePageMedia ignores media-only changes and follows size", async () => {
  const before = (await builds())["media"]!;
  // Changes only the padding, which the view does not show.
  await page.evaluate(() => fixture.media(24));
  await settle();
  expect((await builds())["media"]).toBe(before);
  await page.evaluate(() => fixture.size(320, 480));
  await expect.poll(() => text("media")).toBe("320x480");
  expect((await builds())["media"]).toBe(before + 1);
});

it("platform, ancestor and tree views read the store", async () => {
  await expect(text("platform")).resolves.toBe("ios");
  await expect(text("ancestor")).resolves.toBe("g");
  await expect(text("tree")).resolves.toBe("g,box,one");
  const before = await builds();
  await page.evaluate(() => fixture.update({ i: "r1", label: "uno" }));
  await expect.poll(() => text("tree")).toBe("g,box,uno");
  await page.evaluate(() => fixture.update({ i: "r1", visible: "false" }));
  await expect.poll(() => text("tree")).toBe("g,box");
  await page.evaluate(() => fixture.update({ i: "page", platform: "web" }));
  // The view does not echo the attribute: web reads as android, just as iOS read as ios above.
  await expect.poll(() => text("platform")).toBe("android");
  // Two more tree builds are expected, one for the label and one for the visibility; the platform
  // change lies outside g's subtree.
  const after = await builds();
  // A change deep in the group's subtree rebuilt the tree view, not the others' views.
  expect(after["tree"]).toBe(before["tree"]! + 2);
  expect(after["ancestor"]).toBe(before["ancestor"]);
  expect(after["controls"]).toBe(before["controls"]);
});
