// The frame of a browser test file for controls: one Chromium and fixture server for the file,
// and a function that opens the controls as the home view of a fresh app against the Python
// peer. Every app opened by a test is closed after it.
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { launchChromium } from "./chromium.js";
import { startFixtureServer, type FixtureServer } from "./fixture_server.js";
import { startTestApp, type TestApp } from "./page_app.js";
import type { ControlSpec } from "./python_peer.js";

export type OpenControls = (
  controls: ControlSpec[],
  page?: Record<string, unknown>,
) => Promise<TestApp>;

/** Call at the top of a test file; the returned function opens an app per call. */
export function controlPageSuite(
  viewport: { width: number; height: number } = { width: 800, height: 600 },
): OpenControls {
  let browser: Browser;
  let fixtures: FixtureServer;
  let apps: TestApp[] = [];
  beforeAll(async () => {
    [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
  });
  afterEach(async () => {
    await Promise.all(apps.map((a) => a.close()));
    apps = [];
  });
  afterAll(async () => {
    await browser?.close();
    await fixtures?.close();
  });
  return async (controls, page = {}) => {
    const view: ControlSpec = {
      type: "view",
      id: "home",
      attrs: { route: "/" },
      children: controls,
    };
    const a = await startTestApp(browser, fixtures, { page, controls: [view] }, { viewport });
    apps.push(a);
    await a.page.locator('[data-route-key="/"]').waitFor();
    return a;
  };
}
