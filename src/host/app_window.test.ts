/*
 * Follows a raise request along its whole path: an HTTP POST to the host server, the device route,
 * the app window and the browser's DevTools pipe. The same server is asked before a window exists
 * and while one is open, which works because the route gets the window through a callback. The
 * setup must fetch the launch URL first, as its cookie goes with each request.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../test/support/chromium.js";
import { WINDOW_PATH } from "../core/host_device_api.js";
import { openAppWindow, type AppWindow } from "./app_window.js";
import { registerDeviceRoutes } from "./device_routes.js";
import { startHostServer, type HostServer } from "./http_server.js";

const root = mkdtempSync(join(tmpdir(), "zorvo-window-test-"));
const uiDir = join(root, "ui");
mkdirSync(uiDir);
writeFileSync(join(uiDir, "index.html"), "<!doctype html><title>app</title><p>app</p>");

let server: HostServer;
let window: AppWindow | undefined;
let cookie: string;

beforeAll(async () => {
  server = await startHostServer({ uiDir });
  registerDeviceRoutes(server, {
    storageFile: join(root, "storage.json"),
    // Read through a function, so the route sees later assignments to `window`.
    appWindow: () => window,
  });
  // Following the redirect would hide the response that carries the cookie. The text before the
  // first ";" is the name and value to send back; the attributes after it are dropped.
  const first = await fetch(server.launchUrl, { redirect: "manual" });
  cookie = first.headers.get("set-cookie")!.split(";")[0]!;
});
afterAll(() => server.close());

const toFront = (operation = "toFront") =>
  fetch(server.origin + WINDOW_PATH, {
    method: "POST",
    headers: { cookie, "content-type": "application/json" },
    body: JSON.stringify({ operation }),
  });

describe("app window", () => {
  it("is raised through the browser's pipe when the page asks the host", async () => {
    // No window is assigned yet, so the host reports that it cannot do this.
    expect(await (await toFront()).json()).toEqual({ unavailable: true });
    const opened = openAppWindow(findChromium(), server.launchUrl, {
      extraArguments: ["--headless"],
    });
    window = opened;
    try {
      // The app's page is up once the browser lists it.
      await expect.poll(() => opened.toFront(), { timeout: 20000 }).toBe(true);
      const res = await toFront();
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ done: true });
      expect((await toFront("toBack")).status).toBe(400);
    } finally {
      // Cleared before closing, so the route no longer hands out a window that is going away.
      window = undefined;
      await opened.close();
    }
    // Closed, the browser answers nothing more.
    await expect(opened.toFront()).rejects.toThrow();
  }, 40000);
});
