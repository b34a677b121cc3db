/*
 * Checks how the launch address reaches the app window and how that window is raised. The first
 * group scripts the DevTools answers and records the calls, so it needs no browser; the second
 * runs headless Chromium against a real host server. The device routes look up the shared `window`
 * on request, and the test page reports its session secret through a route that fills
 * `secretsSeen`. The browser tests depend on their order: the first expects exactly one secret
 * seen and spends the server's own launch address.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../test/support/chromium.js";
import { WINDOW_PATH } from "../core/host_device_api.js";
import { SESSION_HEADER } from "../core/host_session_api.js";
import {
  handOverLaunchUrl,
  openAppWindow,
  raiseAppPage,
  type AppWindow,
  type DevToolsCommands,
} from "./app_window.js";
import { registerDeviceRoutes } from "./device_routes.js";
import {
  redeemLaunchUrl,
  sessionHeaders,
  startHostServer,
  type HostServer,
} from "./http_server.js";

const root = mkdtempSync(join(tmpdir(), "zorvo-window-test-"));
const uiDir = join(root, "ui");
mkdirSync(uiDir);
// The window opens this page without a fragment, so the script may find no code on its first run.
// The hand-over then changes just the fragment, which does not reload the page; the script's
// "hashchange" listener picks the code up.
writeFileSync(
  join(uiDir, "index.html"),
  '<!doctype html><title>app</title><p>app</p><script src="/page.js"></script>',
);
// A page that does what the client does with a launch code: trades it and uses the secret.
writeFileSync(
  join(uiDir, "page.js"),
  `async function redeem() {
    const code = new URLSearchParams(location.hash.slice(1)).get("zorvo-launch");
    if (!code) return;
    history.replaceState(null, "", location.pathname);
    const res = await fetch("/_zorvo/session", { method: "POST", body: JSON.stringify({ code }) });
    const { secret } = await res.json();
    await fetch("/api/seen", { headers: { "${SESSION_HEADER}": secret } });
  }
  redeem();
  addEventListener("hashchange", redeem);`,
);

let server: HostServer;
/**
 * While this is undefined, the device route answers that raising is unavailable.
 */
let window: AppWindow | undefined;
let auth: Record<string, string>;
const secretsSeen: string[] = [];

beforeAll(async () => {
  server = await startHostServer({ uiDir });
  registerDeviceRoutes(server, {
    storageFile: join(root, "storage.json"),
    // A function rather than a value, because the tests set and clear `window` after the routes
    // are registered.
    appWindow: () => window,
  });
  server.addRoute("GET", "/api/seen", (req, res) => {
    secretsSeen.push(String(req.headers[SESSION_HEADER]));
    res.end();
  });
  // Spends a new launch address for the tests' own requests. A code works once, and
  // `server.launchUrl` must stay unused for the browser test.
  auth = sessionHeaders(await redeemLaunchUrl(server.newLaunchUrl()));
});
afterAll(() => server.close());

const toFront = (operation = "toFront") =>
  fetch(server.origin + WINDOW_PATH, {
    method: "POST",
    headers: { ...auth, "content-type": "application/json" },
    body: JSON.stringify({ operation }),
  });

/** Every process's command line on this machine (those this user may read). */
function commandLines(): string[] {
  const lines: string[] = [];
  // The numeric names under /proc are process ids, so this works on Linux.
  for (const pid of readdirSync("/proc").filter((name) => /^\d+$/.test(name))) {
    try {
      // Arguments are separated by NUL characters there; spaces make them one searchable line.
      lines.push(readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " "));
    } catch {
      // Ended meanwhile.
    }
  }
  return lines;
}

describe("handing the launch address over", () => {
  /** A browser whose app page shows up after `after` target listings. */
  function browserShowingPage(after: number) {
    // One tuple per call: method, parameters and session id, the last undefined for commands sent
    // to the browser itself.
    const calls: [string, unknown, string | undefined][] = [];
    let listings = 0;
    const devTools: DevToolsCommands = {
      async send<T>(method: string, params?: Record<string, unknown>, sessionId?: string) {
        calls.push([method, params, sessionId]);
        if (method === "Target.getTargets") {
          const page = { targetId: "T", type: "page", url: "http://127.0.0.1:9/" };
          const blank = { targetId: "B", type: "page", url: "about:blank" };
          // With `after` 2, the first two listings hold just the blank page and the third adds the
          // app's. 0 shows it at once, Infinity never. The blank page comes first, so taking the
          // first page listed would fail.
          return { targetInfos: ++listings > after ? [blank, page] : [blank] } as T;
        }
        if (method === "Target.attachToTarget") return { sessionId: "S" } as T;
        return {} as T;
      },
    };
    return { devTools, calls };
  }

  it("waits for the app's page, then navigates it within its session", async () => {
    const { devTools, calls } = browserShowingPage(2);
    const launchUrl = "http://127.0.0.1:9/#zorvo-launch=abc";
    expect(await handOverLaunchUrl(devTools, launchUrl, 5000)).toBe(true);
    // Skips the three target listings: two without the page, one with it. The navigation must
    // carry the session id that attaching returned.
    expect(calls.slice(3)).toEqual([
      ["Target.attachToTarget", { targetId: "T", flatten: true }, undefined],
      ["Page.navigate", { url: launchUrl }, "S"],
      ["Target.detachFromTarget", { sessionId: "S" }, undefined],
    ]);
  });

  it("raises the page it handed the address to while that page's address reads empty", async () => {
    const { devTools, calls } = browserShowingPage(0);
    let handedTo: string | undefined;
    expect(
      await handOverLaunchUrl(devTools, "http://127.0.0.1:9/#zorvo-launch=abc", 5000, (id) => {
        handedTo = id;
      }),
    ).toBe(true);
    expect(handedTo).toBe("T");
    // Loading the launch address, the browser lists the page with no address.
    const loading: DevToolsCommands = {
      async send<T>(method: string, params?: Record<string, unknown>, sessionId?: string) {
        calls.push([method, params, sessionId]);
        if (method === "Target.getTargets")
          return { targetInfos: [{ targetId: "T", type: "page", url: "" }] } as T;
        if (method === "Browser.getWindowForTarget") return { windowId: 1, bounds: {} } as T;
        return {} as T;
      },
    };
    // An empty address does not start with the origin, so the page is found only by the id
    // remembered from the hand-over.
    expect(await raiseAppPage(loading, "http://127.0.0.1:9")).toBe(false);
    expect(await raiseAppPage(loading, "http://127.0.0.1:9", handedTo)).toBe(true);
    // The window's bounds name no minimized state, so no restore is sent and activation is the
    // last call.
    expect(calls.at(-1)).toEqual(["Target.activateTarget", { targetId: "T" }, undefined]);
  });

  it("gives up when no page of the app shows", async () => {
    // Listings come about 100 ms apart and the deadline is checked after each, so 250 ms allows
    // roughly four before the answer is false.
    const { devTools, calls } = browserShowingPage(Infinity);
    expect(await handOverLaunchUrl(devTools, "http://127.0.0.1:9/#zorvo-launch=abc", 250)).toBe(
      false,
    );
    expect(calls.some(([method]) => method === "Page.navigate")).toBe(false);
  });
});

describe("app window", () => {
  it("gets its launch code through the pipe, never on a command line", async () => {
    const launchUrl = server.launchUrl;
    const code = new URL(launchUrl).hash.split("=")[1]!;
    const opened = openAppWindow(findChromium(), launchUrl, { extraArguments: ["--headless"] });
    window = opened;
    try {
      expect(await opened.handedOver).toBe(true);
      // A completed hand-over means the navigation was sent, not that the page has traded the
      // code. The secret arriving at the test route shows that it has.
      await expect.poll(() => secretsSeen.length, { timeout: 20000 }).toBe(1);
      const secret = secretsSeen[0]!;
      const lines = commandLines();
      // Proves that the listing does include the browser; without this, finding no code in the
      // next check would mean nothing.
      expect(lines.some((line) => line.includes(server.origin + "/"))).toBe(true);
      expect(lines.filter((line) => line.includes(code) || line.includes(secret))).toEqual([]);
      // The page used the code: it opens nothing a second time.
      await expect(redeemLaunchUrl(launchUrl)).rejects.toThrow(/used already/);
    } finally {
      // Cleared before closing, so the device route does not reach for a window that is going
      // away.
      window = undefined;
      await opened.close();
    }
  }, 40000);

  it("is raised through the browser's pipe when the page asks the host", async () => {
    // No window is set yet, as the previous test cleared it.
    expect(await (await toFront()).json()).toEqual({ unavailable: true });
    const opened = openAppWindow(findChromium(), server.newLaunchUrl(), {
      extraArguments: ["--headless"],
    });
    window = opened;
    try {
      // The app's page is up once the browser lists it.
      await expect.poll(() => opened.toFront(), { timeout: 20000 }).toBe(true);
      const res = await toFront();
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ done: true });
      // An unknown operation is refused even though a window is open.
      expect((await toFront("toBack")).status).toBe(400);
    } finally {
      window = undefined;
      await opened.close();
    }
    // Closed, the browser answers nothing more.
    await expect(opened.toFront()).rejects.toThrow();
  }, 40000);
});
