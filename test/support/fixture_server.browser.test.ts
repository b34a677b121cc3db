/*
 * Checks the browser test support itself: Chromium and the fixture server start together, a
 * fixture module is opened through the server's page address, and the text of its button shows
 * that React rendered it.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchChromium } from "./chromium.js";
import { startFixtureServer, type FixtureServer } from "./fixture_server.js";

let browser: Browser;
let server: FixtureServer;
beforeAll(async () => {
  [browser, server] = await Promise.all([launchChromium(), startFixtureServer()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it("renders a React fixture module in real Chromium", async () => {
  const page = await browser.newPage();
  await page.goto(server.pageFor("test/support/smoke.fixture.tsx"));
  await expect(page.getByRole("button").textContent()).resolves.toBe("hello fixture");
});
