// The platform's per-user directories (XDG base directories on Linux).
import { homedir } from "node:os";
import { join } from "node:path";

/** The client's name among the per-user directories. */
export const APPLICATION_ID = "zorvo";

export interface StorageDirs {
  /** Application cache: "console.log" lives here. */
  cache: string;
  /** Documents: the program's data. */
  documents: string;
  /** Application support: unpacked archives live below it. */
  support: string;
}

function xdg(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  // The base-directory rules ignore relative paths.
  return value && value.startsWith("/") ? value : join(homedir(), fallback);
}

export function storageDirs(env: NodeJS.ProcessEnv = process.env): StorageDirs {
  return {
    cache: join(xdg(env, "XDG_CACHE_HOME", ".cache"), APPLICATION_ID),
    documents: xdg(env, "XDG_DOCUMENTS_DIR", "Documents"),
    support: join(xdg(env, "XDG_DATA_HOME", ".local/share"), APPLICATION_ID),
  };
}
