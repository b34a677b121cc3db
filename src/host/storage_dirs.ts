// The platform's per-user directories (XDG base directories on Linux). Each app gets its own
// cache and application-support directories, as each app has on a phone, so that two apps
// never share an unpacked program, a console log or stored preferences.
import { createHash } from "node:crypto";
import { homedir } from "node:os";
import { basename, join, resolve } from "node:path";

/** The client's folder among the per-user directories. */
export const APPLICATION_ID = "zorvo";

export interface StorageDirs {
  /** Application cache: "console.log" lives here. */
  cache: string;
  /** Documents: the program's data. */
  documents: string;
  /** Application support: unpacked archives live below it. */
  support: string;
}

let appKey = "app";

/** A short, stable folder name for the app whose asset directory is `assetsDir`. */
export function appKeyFor(assetsDir: string): string {
  const full = resolve(assetsDir);
  const name = basename(full).replace(/[^\w.-]/g, "_") || "app";
  return `${name}-${createHash("sha256").update(full).digest("hex").slice(0, 8)}`;
}

/** Chooses the app the directories belong to (once, at start-up). */
export function setStorageApp(key: string): void {
  appKey = key;
}

function xdg(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  // The base-directory rules ignore relative paths.
  return value && value.startsWith("/") ? value : join(homedir(), fallback);
}

/** The per-user data directory (where the developer command keeps the archives it packs). */
export function dataHome(env: NodeJS.ProcessEnv = process.env): string {
  return xdg(env, "XDG_DATA_HOME", ".local/share");
}

export function storageDirs(env: NodeJS.ProcessEnv = process.env): StorageDirs {
  return {
    cache: join(xdg(env, "XDG_CACHE_HOME", ".cache"), APPLICATION_ID, appKey),
    documents: xdg(env, "XDG_DOCUMENTS_DIR", "Documents"),
    support: join(dataHome(env), APPLICATION_ID, appKey),
  };
}
