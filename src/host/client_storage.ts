// Client storage kept by the host: one JSON object of text values in a file, so it survives
// launches even though the page's origin (and its browser storage) changes with every port.
import { randomBytes } from "node:crypto";
import { promises as fsp } from "node:fs";
import { basename, dirname, join } from "node:path";
import type { KeyValueStore } from "../core/client_storage.js";

export const CLIENT_STORAGE_FILE_NAME = "client_storage.json";

export type StorageWarning = (message: string) => void;

/**
 * Reads the file once, on first use. A missing file is an empty store; an unreadable or corrupt
 * one is reported once and treated as empty, and stays as it is until the next successful write
 * replaces it. Every write goes to a temporary file that is then renamed over the real one.
 */
export class FileKeyValueStore implements KeyValueStore {
  private entries: Map<string, string> | undefined;
  private loading: Promise<Map<string, string>> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly file: string,
    private readonly warn: StorageWarning = (message) => console.warn(message),
  ) {}

  async get(key: string): Promise<string | undefined> {
    return (await this.load()).get(key);
  }

  async keys(): Promise<string[]> {
    return [...(await this.load()).keys()];
  }

  set(key: string, value: string): Promise<boolean> {
    return this.change((next) => {
      next.set(key, value);
      return true;
    });
  }

  remove(key: string): Promise<boolean> {
    return this.change((next) => next.delete(key));
  }

  clear(): Promise<boolean> {
    return this.change((next) => {
      next.clear();
      return true;
    });
  }

  /** Applies `edit` to a copy and keeps the copy only once it is on disk. */
  private change(edit: (next: Map<string, string>) => boolean): Promise<boolean> {
    const run = async () => {
      const next = new Map(await this.load());
      const changed = edit(next);
      if (!changed) return false;
      try {
        await this.write(next);
      } catch (error) {
        this.warn(`Client storage: cannot write ${this.file}: ${(error as Error).message}`);
        return false;
      }
      this.entries = next;
      return true;
    };
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private load(): Promise<Map<string, string>> {
    if (this.entries) return Promise.resolve(this.entries);
    this.loading ??= this.read().then((entries) => (this.entries = entries));
    return this.loading;
  }

  private async read(): Promise<Map<string, string>> {
    let text: string;
    try {
      text = await fsp.readFile(this.file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") {
        this.warn(`Client storage: cannot read ${this.file}: ${(error as Error).message}`);
      }
      return new Map();
    }
    try {
      return parseStorageFile(text);
    } catch (error) {
      this.warn(
        `Client storage: ${this.file} is corrupt (${(error as Error).message}); starting empty`,
      );
      return new Map();
    }
  }

  private async write(entries: Map<string, string>): Promise<void> {
    const dir = dirname(this.file);
    await fsp.mkdir(dir, { recursive: true, mode: 0o700 });
    const temp = join(
      dir,
      `.${basename(this.file)}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`,
    );
    const handle = await fsp.open(temp, "w", 0o600);
    try {
      await handle.writeFile(JSON.stringify(Object.fromEntries(entries)), "utf8");
      await handle.sync();
    } catch (error) {
      await handle.close();
      await fsp.rm(temp, { force: true });
      throw error;
    }
    await handle.close();
    try {
      await fsp.rename(temp, this.file);
    } catch (error) {
      await fsp.rm(temp, { force: true });
      throw error;
    }
  }
}

function parseStorageFile(text: string): Map<string, string> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error("expected a JSON object");
  }
  const entries = new Map<string, string>();
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== "string") throw new Error(`value of "${key}" is not text`);
    entries.set(key, item);
  }
  return entries;
}
