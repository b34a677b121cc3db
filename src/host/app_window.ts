// The app window: Chromium in app mode with a profile of its own, closed when the host ends.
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
  send<T>(method: string, params?: Record<string, unknown>): Promise<T>;
}

interface WindowForTarget {
  windowId: number;
  bounds: { windowState?: string };
}

/**
 * Raises the window showing the app's page (the first page from `origin`); false when there
 * is none. Activating alone leaves a minimized window minimized, so it is restored first.
 */
export async function raiseAppPage(devTools: DevToolsCommands, origin: string): Promise<boolean> {
  const { targetInfos } = await devTools.send<{ targetInfos: TargetInfo[] }>("Target.getTargets");
  const app = targetInfos.find((t) => t.type === "page" && t.url.startsWith(origin + "/"));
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

export function openAppWindow(
  browser: string,
  url: string,
  options: AppWindowOptions = {},
): AppWindow {
  const profileDir = mkdtempSync(join(tmpdir(), "zorvo-window-"));
  const child: ChildProcess = spawn(
    browser,
    [
      ...browserArguments(url, profileDir, process.getuid?.() === 0),
      // The host's own handle on its window, for what a page cannot do (raise it).
      "--remote-debugging-pipe",
      ...(options.extraArguments ?? []),
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const devTools = new DevToolsPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  const origin = new URL(url).origin;
  const exited = new Promise<number | null>((done) => {
    child.once("exit", (code) => done(code));
    child.once("error", (error) => {
      logDebug("App window failed: ", error.message);
      done(-1);
    });
  });
  logDebug("App window opened with ", browser);
  return {
    exited,
    toFront: () => raiseAppPage(devTools, origin),
    async close() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill("SIGTERM");
        const timer = setTimeout(() => child.kill("SIGKILL"), 2000);
        await exited;
        clearTimeout(timer);
      }
      rmSync(profileDir, { recursive: true, force: true });
    },
  };
}
