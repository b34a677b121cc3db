// Starts the browser tests' shared fixture server and loads one page through it, so the
// dependency optimiser has run before any test opens a page.
import type { TestProject } from "vitest/node";
import { launchChromium } from "./chromium.js";
import { createFixtureViteServer } from "./fixture_server.js";

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { server, base } = await createFixtureViteServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const entry = encodeURIComponent("/test/support/smoke.fixture.tsx");
    await page.goto(`${base}/test/support/fixture.html?entry=${entry}`);
    await page.getByRole("button").waitFor({ timeout: 120_000 });
  } finally {
    await browser.close();
  }
  project.provide("fixtureServerBase", base);
  return () => server.close();
}
