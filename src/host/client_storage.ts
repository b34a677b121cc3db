// Client storage kept by the host: one JSON object of text values in a file, so it survives
// launches even though the page's origin (and its browser storage) changes with every port.
// Several hosts of one app may run at once: every change is a read-modify-write of the current
// file under an advisory lock on a lock file beside it, so no process overwrites another's keys.
import { randomBytes } from "node:crypto";
import { promises as fsp } from "node:fs";
import { basename, dirname, join } from "node:path";
import type { KeyValueStore } from "../core/client_storage.js";
import { libcFunction } from "./libc.js";

export const CLIENT_STORAGE_FILE_NAME = "client_storage.json";

export type StorageWarning = (message: string) => void;

/** How long a change waits for another process to finish its own before giving up. */
const LOCK_WAIT_MS = 10_000;
const LOCK_EX = 2;
const LOCK_NB = 4;

type Flock = (fd: number, operation: number) => number;
let flock: Flock | null | undefined;

function flockFunction(): Flock | null {
  if (flock === undefined) flock = libcFunction<Flock>("int flock(int fd, int operation)") ?? null;
  return flock;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Runs `body` holding an exclusive lock on `lockFile`. The lock belongs to the open file, so it
 * goes with a process that dies: there is no stale lock to clear.
 */
async function withFileLock<T>(lockFile: string, body: () => Promise<T>): Promise<T> {
  const handle = await fsp.open(lockFile, "a", 0o600);
  try {
    const lock = flockFunction();
    if (lock) {
      const giveUp = Date.now() + LOCK_WAIT_MS;
      // Without blocking the event loop: try, and wait a little longer each time.
      for (let wait = 1; lock(handle.fd, LOCK_EX | LOCK_NB) !== 0; wait = Math.min(wait * 2, 50)) {
        if (Date.now() > giveUp) throw new Error(`another process holds ${lockFile}`);
        await sleep(wait);
      }
    }
    return await body();
  } finally {
    // Closing the file releases the lock.
    await handle.close();
  }
}

interface Snapshot {
  entries: Map<string, string>;
  /** Inode, size and modification time: a file replaced by any process reads differently. */
  stamp: string;
  /** Why the file is not a clean store; empty when it is. */
  problems: string[];
}

const EMPTY: Snapshot = { entries: new Map(), stamp: "none", problems: [] };

/**
 * A store in one file. Reads reuse the parsed file while it stays the same; every change re-reads
 * it under the lock. A corrupt file is copied aside as `<name>.corrupt-<time>` and rewritten
 * with the values that could still be read. Temporary files left by killed writers are removed
 * on first use.
 */
export class FileKeyValueStore implements KeyValueStore {
  private snapshot: Snapshot | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private started: Promise<void> | undefined;

  constructor(
    readonly file: string,
    private readonly warn: StorageWarning = (message) => console.warn(message),
  ) {}

  private get lockFile(): string {
    return join(dirname(this.file), `.${basename(this.file)}.lock`);
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.current()).get(key);
  }

  async keys(): Promise<string[]> {
    return [...(await this.current()).keys()];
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

  /** One operation at a time in this process; the lock orders them with other processes. */
  private serially<T>(run: () => Promise<T>): Promise<T> {
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private start(): Promise<void> {
    this.started ??= this.prepare().catch((error: unknown) => {
      this.warn(`Client storage: cannot prepare ${this.file}: ${(error as Error).message}`);
    });
    return this.started;
  }

  // Writers make temporary files only while they hold the lock: any found under it is stale.
  private async prepare(): Promise<void> {
    const dir = dirname(this.file);
    await fsp.mkdir(dir, { recursive: true, mode: 0o700 });
    await withFileLock(this.lockFile, async () => {
      const prefix = `.${basename(this.file)}.`;
      for (const name of await fsp.readdir(dir)) {
        if (name.startsWith(prefix) && name.endsWith(".tmp")) {
          await fsp.rm(join(dir, name), { force: true });
        }
      }
    });
  }

  /** The values as the file holds them now. */
  private current(): Promise<Map<string, string>> {
    return this.serially(async () => {
      await this.start();
      try {
        const snapshot = await this.read();
        if (snapshot.problems.length === 0) return snapshot.entries;
        return await withFileLock(this.lockFile, async () => (await this.readRepaired()).entries);
      } catch (error) {
        this.warn(`Client storage: cannot read ${this.file}: ${(error as Error).message}`);
        return this.snapshot?.entries ?? new Map<string, string>();
      }
    });
  }

  /** Applies `edit` to the current values under the lock and writes them when it changed any. */
  private change(edit: (next: Map<string, string>) => boolean): Promise<boolean> {
    return this.serially(async () => {
      await this.start();
      try {
        return await withFileLock(this.lockFile, async () => {
          const next = new Map((await this.readRepaired()).entries);
          if (!edit(next)) return false;
          await this.write(next);
          return true;
        });
      } catch (error) {
        this.warn(`Client storage: cannot write ${this.file}: ${(error as Error).message}`);
        return false;
      }
    });
  }

  /** Reads the file; under the lock, a corrupt one is first kept aside and rewritten. */
  private async readRepaired(): Promise<Snapshot> {
    const snapshot = await this.read();
    if (snapshot.problems.length === 0) return snapshot;
    const aside = `${this.file}.corrupt-${new Date().toISOString().replace(/[:.]/g, "-")}`;
    await fsp.copyFile(this.file, aside);
    this.warn(
      `Client storage: ${this.file} is corrupt (${snapshot.problems.join("; ")}); kept as ` +
        `${aside}, ${snapshot.entries.size} readable values kept`,
    );
    await this.write(snapshot.entries);
    return this.snapshot!;
  }

  private async read(): Promise<Snapshot> {
    let handle: fsp.FileHandle;
    try {
      handle = await fsp.open(this.file, "r");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return (this.snapshot = EMPTY);
      throw error;
    }
    try {
      const stat = await handle.stat();
      const stamp = `${stat.ino}:${stat.size}:${stat.mtimeMs}`;
      if (this.snapshot?.stamp === stamp) return this.snapshot;
      const snapshot = { ...readStorageText((await handle.readFile()).toString("utf8")), stamp };
      // A corrupt file is not remembered: it is read again, under the lock, to be repaired.
      if (snapshot.problems.length === 0) this.snapshot = snapshot;
      return snapshot;
    } finally {
      await handle.close();
    }
  }

  private async write(entries: Map<string, string>): Promise<void> {
    const dir = dirname(this.file);
    const temp = join(
      dir,
      `.${basename(this.file)}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`,
    );
    const handle = await fsp.open(temp, "w", 0o600);
    let stamp: string;
    try {
      await handle.writeFile(JSON.stringify(Object.fromEntries(entries)), "utf8");
      await handle.sync();
      const stat = await handle.stat();
      stamp = `${stat.ino}:${stat.size}:${stat.mtimeMs}`;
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
    this.snapshot = { entries, stamp, problems: [] };
  }
}

// A JSON string literal; linear: no two alternatives match the same character.
// eslint-disable-next-line no-control-regex -- JSON strings hold no raw control characters
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const SPACE = /[ \t\n\r]*/y;
const PRIMITIVE = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;

/**
 * The text values of a stored file, and what was wrong with it. A clean file is a JSON object
 * of text values. From any other, what can still be read is kept: a leading byte-order mark is
 * skipped, members whose value is not text are left out, and a file cut short keeps the members
 * before the cut.
 */
export function readStorageText(text: string): Omit<Snapshot, "stamp"> {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "object" && value !== null && !Array.isArray(value)) {
      const entries = new Map<string, string>();
      const problems: string[] = [];
      for (const [key, item] of Object.entries(value)) {
        if (typeof item === "string") entries.set(key, item);
        else problems.push(`the value of "${key}" is not text`);
      }
      return { entries, problems };
    }
  } catch {
    // read member by member below
  }
  return salvage(text);
}

function salvage(text: string): Omit<Snapshot, "stamp"> {
  const entries = new Map<string, string>();
  const problems: string[] = [];
  let at = 0;
  const match = (pattern: RegExp): string | undefined => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    if (!found) return undefined;
    at = pattern.lastIndex;
    return found[0];
  };
  const skipSpace = () => match(SPACE);
  if (text.charCodeAt(0) === 0xfeff) {
    problems.push("it begins with a byte-order mark");
    at = 1;
  }
  skipSpace();
  if (text[at] !== "{") {
    problems.push("it is not a JSON object");
    return { entries, problems };
  }
  at++;
  for (;;) {
    skipSpace();
    if (text[at] === "}") break;
    const key = match(STRING);
    skipSpace();
    if (key === undefined || text[at] !== ":") break;
    at++;
    skipSpace();
    const literal = match(STRING);
    if (literal !== undefined)
      entries.set(JSON.parse(key) as string, JSON.parse(literal) as string);
    else if (match(PRIMITIVE) !== undefined || skipComposite()) {
      problems.push(`the value of ${key} is not text`);
    } else break;
    skipSpace();
    if (text[at] === ",") at++;
    else if (text[at] !== "}") break;
  }
  if (text[at] !== "}") problems.push(`it cannot be read past character ${at}`);
  else {
    at++;
    skipSpace();
    if (at < text.length) problems.push(`it goes on after its end, at character ${at}`);
  }
  // Read whole and still not JSON (a trailing comma, say).
  if (problems.length === 0) problems.push("it is not valid JSON");
  return { entries, problems };

  // Steps over an object or array, strings and all; false when the text ends first.
  function skipComposite(): boolean {
    if (text[at] !== "{" && text[at] !== "[") return false;
    let depth = 0;
    while (at < text.length) {
      const c = text[at];
      if (c === '"') {
        if (match(STRING) === undefined) return false;
        continue;
      }
      if (c === "{" || c === "[") depth++;
      else if (c === "}" || c === "]") depth--;
      at++;
      if (depth === 0) return true;
    }
    return false;
  }
}
