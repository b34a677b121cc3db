// Browser tests of the page against the Python peer: one peer, relay and Chromium page per app.
import { mkdtempSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { WebSocketServer } from "ws";
import { launchChromium } from "./chromium.js";
import { startFixtureServer, type FixtureServer } from "./fixture_server.js";
import { PythonPeer, type ControlSpec } from "./python_peer.js";
import { relayWebSocket } from "../../src/host/relay.js";

export interface TestApp {
  peer: PythonPeer;
  page: Page;
  close(): Promise<void>;
  /** Page events the peer received with this name (and target, when given). */
  events(
    name: string,
    target?: string,
  ): { eventTarget: string; eventName: string; eventData: string | null }[];
}

export async function startTestApp(
  browser: Browser,
  fixtures: FixtureServer,
  tree: { page?: Record<string, unknown>; controls: ControlSpec[] },
  options: {
    route?: string;
    viewport?: { width: number; height: number };
    /** More parameters for the fixture page. */
    query?: Record<string, string>;
  } = {},
): Promise<TestApp> {
  const socket = join(mkdtempSync(join(tmpdir(), "zorvo-page-")), "zorvo_1.sock");
  const peer = await PythonPeer.start({ udsPath: socket, tree });
  // The relay without the host's checks: the fixture page comes from another origin.
  const wss = new WebSocketServer({ host: "127.0.0.1", port: 0, path: "/app/ws" });
  wss.on("connection", (ws) => relayWebSocket(ws, socket));
  await new Promise((done) => wss.once("listening", done));
  const { port } = wss.address() as AddressInfo;
  const page = await browser.newPage({ viewport: options.viewport ?? { width: 800, height: 600 } });
  await page.goto(
    fixtures.pageFor("src/ui/controls/page/page.fixture.tsx", {
      server: `http://127.0.0.1:${port}/app`,
      route: options.route ?? "/",
      ...options.query,
      ...(process.env.ZORVO_PAGE_DEBUG ? { debug: "1" } : {}),
    }),
  );
  return {
    peer,
    page,
    events: (name, target) =>
      peer.received
        .filter((m) => m.action === "pageEventFromWeb" && m.payload.eventName === name)
        .map((m) => m.payload)
        .filter((p) => target === undefined || p.eventTarget === target),
    async close() {
      await page.close();
      await peer.stop();
      await new Promise((done) => wss.close(done));
    },
  };
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A control's laid-out box in the page (the first element of it that has a box, past box-less
 * wrappers), or null while it has none: its module may still be loading.
 */
export function controlBox(page: Page, id: string): Promise<Box | null> {
  return page.evaluate((id) => {
    let el: Element | null = document.querySelector(`[data-control-id="${CSS.escape(id)}"]`);
    while (el && getComputedStyle(el).display === "contents") el = el.firstElementChild;
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, id);
}

type Viewport = { width: number; height: number };

export interface PageAppSuite {
  /** A page with one view at "/" holding `controls`, once the view is on screen. */
  view(
    controls: ControlSpec[],
    options?: {
      page?: Record<string, unknown>;
      viewport?: Viewport;
      query?: Record<string, string>;
      /** Page controls after the view, such as an offstage holding dialogs. */
      beside?: ControlSpec[];
    },
  ): Promise<TestApp>;
}

/**
 * The setup a file of page tests shares: one Chromium and fixture server for the file, the apps
 * a test starts closed after it.
 */
export function pageAppSuite(defaults: { viewport?: Viewport } = {}): PageAppSuite {
  let browser: Browser | undefined;
  let fixtures: FixtureServer | undefined;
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
  return {
    async view(controls, options = {}) {
      if (!browser || !fixtures) throw new Error("the suite's browser is not up yet");
      const home: ControlSpec = {
        type: "view",
        id: "home",
        attrs: { route: "/" },
        children: controls,
      };
      const a = await startTestApp(
        browser,
        fixtures,
        { page: options.page ?? {}, controls: [home, ...(options.beside ?? [])] },
        { viewport: options.viewport ?? defaults.viewport, query: options.query },
      );
      apps.push(a);
      await a.page.locator('[data-route-key="/"]').waitFor();
      return a;
    },
  };
}
