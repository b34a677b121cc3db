// Watches a program folder for saved changes, one directory watch per folder (so the folders
// the archive leaves out, such as virtual environments, cost nothing), and reports a burst of
// changes once, after it has been quiet for a moment.
import { promises as fsp, watch, type FSWatcher } from "node:fs";
import { join } from "node:path";
import { Debouncer } from "../core/debouncer.js";
import { logDebug } from "../core/log.js";
import { isSkippedName } from "./app_packer.js";

/** Changes closer together than this are reported once. */
export const CHANGE_QUIET_MS = 200;

export class FolderWatcher {
  private readonly watchers = new Map<string, FSWatcher>();
  private readonly debouncer: Debouncer;
  private closed = false;

  constructor(
    private readonly root: string,
    private readonly onChange: () => void,
    quietMs = CHANGE_QUIET_MS,
  ) {
    this.debouncer = new Debouncer(quietMs);
  }

  async start(): Promise<void> {
    await this.watchTree(this.root);
  }

  close(): void {
    this.closed = true;
    this.debouncer.dispose();
    for (const watcher of this.watchers.values()) watcher.close();
    this.watchers.clear();
  }

  private async watchTree(dir: string): Promise<void> {
    if (this.closed || this.watchers.has(dir)) return;
    let entries;
    try {
      entries = await fsp.readdir(dir, { withFileTypes: true });
      if (entries.some((e) => e.name === "pyvenv.cfg") && dir !== this.root) return;
      const watcher = watch(dir, (_event, name) => this.changed(dir, name));
      watcher.on("error", () => this.unwatch(dir));
      this.watchers.set(dir, watcher);
    } catch (error) {
      // Gone again before it could be watched.
      logDebug("Cannot watch ", dir, ": ", String(error));
      return;
    }
    for (const entry of entries) {
      if (entry.isDirectory() && !isSkippedName(entry.name, true)) {
        await this.watchTree(join(dir, entry.name));
      }
    }
  }

  private unwatch(dir: string): void {
    this.watchers.get(dir)?.close();
    this.watchers.delete(dir);
  }

  private changed(dir: string, name: string | null): void {
    if (this.closed) return;
    if (name !== null) {
      if (isSkippedName(name, false) || isSkippedName(name, true)) return;
      const path = join(dir, name);
      // A new folder is watched too; a removed one lets its watch go.
      void fsp.stat(path).then(
        (stat) => {
          if (stat.isDirectory()) void this.watchTree(path);
        },
        () => {
          for (const watched of this.watchers.keys()) {
            if (watched === path || watched.startsWith(path + "/")) this.unwatch(watched);
          }
        },
      );
    }
    this.debouncer.run(this.onChange);
  }
}
