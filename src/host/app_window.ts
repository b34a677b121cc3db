// The app window: Chromium in app mode with a profile of its own, closed when the host ends.
// Its command line names only the page; the launch address with its one-time code reaches the
// window through the DevTools pipe, which only the host holds.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { logDebug } from "../core/log.js";
import { DevToolsPipe } from "./devtools_pipe.js";

export interface AppWindow {
  /** Resolves with the browser's exit code when it ends, however that happens. */
  readonly exited: Promise<number | null>;
  /** True once the window was sent to the launch address; false when that failed. */
  readonly handedOver: Promise<boolean>;
  /** Raises the window showing the app; false when the browser has no such page (any more). */
  toFront(): Promise<boolean>;
  close(): Promise<void>;
}

interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
}

/** What raising a page needs of a DevTools connection. */
export interface DevToolsCommands {
  send<T>(method: string, params?: Record<string, unknown>, sessionId?: string): Promise<T>;
}

/** How long the window may take to show its first page. */
export const HAND_OVER_TIMEOUT_MS = 15000;

interface WindowForTarget {
  windowId: number;
  bounds: { windowState?: string };
}

/** The page showing the app: the one the launch address went to, else the first from `origin`. */
function findAppPage(targets: TargetInfo[], origin: string, handedTo?: string) {
  return (
    targets.find((t) => t.targetId === handedTo) ??
    targets.find((t) => t.type === "page" && t.url.startsWith(origin + "/"))
  );
}

/**
 * Raises the window showing the app's page; false when there is none. The page the launch
 * address went to is known by its id, as its address reads empty while it loads that.
 * Activating alone leaves a minimized window minimized, so it is restored first.
 */
export async function raiseAppPage(
  devTools: DevToolsCommands,
  origin: string,
  handedTo?: string,
): Promise<boolean> {
  const { targetInfos } = await devTools.send<{ targetInfos: TargetInfo[] }>("Target.getTargets");
  const app = findAppPage(targetInfos, origin, handedTo);
  if (!app) return false;
  const { windowId, bounds } = await devTools.send<WindowForTarget>("Browser.getWindowForTarget", {
    targetId: app.targetId,
  });
  if (bounds.windowState === "minimized") {
    await devTools.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "normal" } });
  }
  await devTools.send("Target.activateTarget", { targetId: app.targetId });
  return true;
}

/**
 * Sends the window's page (opened at the page address, without a code) to the launch address.
 * Only the fragment changes, so the page picks the code up without loading again.
 */
export async function handOverLaunchUrl(
  devTools: DevToolsCommands,
  launchUrl: string,
  timeoutMs = HAND_OVER_TIMEOUT_MS,
  onPage: (targetId: string) => void = () => {},
): Promise<boolean> {
  const origin = new URL(launchUrl).origin;
  const until = Date.now() + timeoutMs;
  for (;;) {
    const { targetInfos } = await devTools.send<{ targetInfos: TargetInfo[] }>("Target.getTargets");
    const app = findAppPage(targetInfos, origin);
    if (app) {
      onPage(app.targetId);
      const { sessionId } = await devTools.send<{ sessionId: string }>("Target.attachToTarget", {
        targetId: app.targetId,
        flatten: true,
      });
      await devTools.send("Page.navigate", { url: launchUrl }, sessionId);
      await devTools.send("Target.detachFromTarget", { sessionId });
      return true;
    }
    if (Date.now() >= until) return false;
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** The address without its fragment, where the launch code travels. */
function withoutFragment(url: string): string {
  const parsed = new URL(url);
  parsed.hash = "";
  return parsed.href;
}

export const BROWSER_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export function browserArguments(url: string, profileDir: string, asRoot: boolean): string[] {
  return [
    `--app=${url}`,
    `--user-data-dir=${profileDir}`,
    ...BROWSER_FLAGS,
    ...(asRoot ? ["--no-sandbox"] : []),
  ];
}

export interface AppWindowOptions {
  /** More browser flags (tests run the window headless). */
  extraArguments?: readonly string[];
}

/** Opens the window on `launchUrl`'s page and hands the launch address over the pipe. */
export function openAppWindow(
  browser: string,
  launchUrl: string,
  options: AppWindowOptions = {},
): AppWindow {
  const profileDir = mkdtempSync(join(tmpdir(), "zorvo-window-"));
  const child: ChildProcess = spawn(
    browser,
    [
      ...browserArguments(withoutFragment(launchUrl), profileDir, process.getuid?.() === 0),
      // The host's own handle on its window, for what a page cannot do (raise it).
      "--remote-debugging-pipe",
      ...(options.extraArguments ?? []),
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const devTools = new DevToolsPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  const origin = new URL(launchUrl).origin;
  const exited = new Promise<number | null>((done) => {
    child.once("exit", (code) => done(code));
    child.once("error", (error) => {
      logDebug("App window failed: ", error.message);
      done(-1);
    });
  });
  logDebug("App window opened with ", browser);
  let appPage: string | undefined;
  const handedOver = handOverLaunchUrl(devTools, launchUrl, HAND_OVER_TIMEOUT_MS, (targetId) => {
    appPage = targetId;
  }).catch((error: unknown) => {
    logDebug("App window hand-over failed: ", error instanceof Error ? error.message : error);
    return false;
  });
  return {
    exited,
    handedOver,
    toFront: () => raiseAppPage(devTools, origin, appPage),
    async close() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill("SIGTERM");
        const timer = setTimeout(() => child.kill("SIGKILL"), 2000);
        await exited;
        clearTimeout(timer);
      }
      // The browser's helpers may still be writing to the profile for a moment; a profile that
      // cannot be removed must not keep the host from ending.
      try {
        rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      } catch (error) {
        logDebug("App window profile left behind: ", (error as Error).message);
      }
    },
  };
}
