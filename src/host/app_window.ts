// The app window: Chromium in app mode with a profile of its own, closed when the host ends.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { logDebug } from "../core/log.js";

export interface AppWindow {
  /** Resolves with the browser's exit code when it ends, however that happens. */
  readonly exited: Promise<number | null>;
  close(): Promise<void>;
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

export function openAppWindow(browser: string, url: string): AppWindow {
  const profileDir = mkdtempSync(join(tmpdir(), "zorvo-window-"));
  const child: ChildProcess = spawn(
    browser,
    browserArguments(url, profileDir, process.getuid?.() === 0),
    { stdio: "ignore" },
  );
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
