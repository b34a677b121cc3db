// The host's own settings. They come from the environment only, so that every command-line
// argument belongs to the Python program, and are taken out of the environment before the
// program starts.
import { existsSync } from "node:fs";
import { delimiter, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export interface HostSettings {
  /** The asset store: the directory holding "app/app.zip". */
  assetsDir: string;
  /** Interpreter library; absent: the python3 on PATH. */
  pythonLibrary?: string;
  /** "app": a browser app window; "none": only print the address. */
  window: "app" | "none";
  /** 0: a free port. */
  port: number;
  /** The largest frame the program may send; a larger one closes that connection. */
  maxFrameBytes: number;
  /** Browser executable for the window, when one was found. */
  browser?: string;
  /** Why the window setting was changed, for the person starting the host. */
  notes: string[];
}

export const SETTING_NAMES = [
  "ZORVO_CLIENT_ASSETS",
  "ZORVO_CLIENT_PYTHON_LIBRARY",
  "ZORVO_CLIENT_WINDOW",
  "ZORVO_CLIENT_PORT",
  "ZORVO_CLIENT_BROWSER",
  "ZORVO_CLIENT_MAX_FRAME_BYTES",
] as const;

export const DEFAULT_MAX_FRAME_BYTES = 64 * 1024 * 1024;

/** The bundled demo app's assets (beside the sources and the build alike). */
export const DEFAULT_ASSETS_DIR = fileURLToPath(new URL("../../examples/demo", import.meta.url));

function onPath(name: string, env: NodeJS.ProcessEnv): string | undefined {
  if (name.includes("/")) return existsSync(name) ? name : undefined;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

export function findBrowser(env: NodeJS.ProcessEnv): string | undefined {
  const configured = env.ZORVO_CLIENT_BROWSER;
  if (configured) return onPath(configured, env);
  return onPath("chromium", env) ?? onPath("chromium-browser", env);
}

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === "") return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`ZORVO_CLIENT_PORT must be a port number (0-65535), not "${text}"`);
  }
  return port;
}

const SIZE_UNITS: Record<string, number> = { "": 1, kib: 1024, mib: 1024 ** 2, gib: 1024 ** 3 };

/** A byte count, optionally in KiB, MiB or GiB; a frame's length prefix holds at most 2³² − 1. */
function parseMaxFrameBytes(text: string | undefined): number {
  if (text === undefined || text.trim() === "") return DEFAULT_MAX_FRAME_BYTES;
  const match = /^\s*(\d+)\s*(kib|mib|gib)?\s*$/i.exec(text);
  const bytes = match ? Number(match[1]) * SIZE_UNITS[(match[2] ?? "").toLowerCase()]! : NaN;
  if (!(bytes >= 1 && bytes <= 0xffffffff)) {
    throw new Error(
      `ZORVO_CLIENT_MAX_FRAME_BYTES must be a byte count from 1 to 4294967295, or a size such as 64MiB, not "${text}"`,
    );
  }
  return bytes;
}

/** Reads the settings and removes them from `env`. */
export function takeHostSettings(env: NodeJS.ProcessEnv = process.env): HostSettings {
  const notes: string[] = [];
  // Absolute: the host changes its directory to the unpacked app.
  const assetsDir = resolve(env.ZORVO_CLIENT_ASSETS || DEFAULT_ASSETS_DIR);
  const pythonLibrary = env.ZORVO_CLIENT_PYTHON_LIBRARY || undefined;
  const port = parsePort(env.ZORVO_CLIENT_PORT);
  const maxFrameBytes = parseMaxFrameBytes(env.ZORVO_CLIENT_MAX_FRAME_BYTES);
  const browser = findBrowser(env);
  const hasDisplay = Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
  const requested = (env.ZORVO_CLIENT_WINDOW ?? "").trim().toLowerCase();
  let window: "app" | "none" = browser && hasDisplay ? "app" : "none";
  if (requested === "none") window = "none";
  else if (requested === "app") {
    if (!browser) notes.push("No browser found for the app window (set ZORVO_CLIENT_BROWSER).");
    else if (!hasDisplay) notes.push("No display for the app window.");
  } else if (requested !== "") {
    notes.push(`ZORVO_CLIENT_WINDOW is "app" or "none", not "${requested}".`);
  }
  for (const name of SETTING_NAMES) delete env[name];
  return {
    assetsDir,
    ...(pythonLibrary ? { pythonLibrary } : {}),
    window,
    port,
    maxFrameBytes,
    ...(browser ? { browser } : {}),
    notes,
  };
}
