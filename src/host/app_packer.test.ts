/*
 * Packs small throwaway program folders and reads the archives back to check their bytes, entry
 * names and hash. Most tests call `packApp` directly; two run the dev command in a child process,
 * and the last one starts a host on the result. `folderWith` builds the input, while `entriesOf`
 * and `entryNames` read the output through yauzl. Folders and host processes go into two shared
 * lists that are emptied after every test, even a failed one.
 */
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import yauzl from "yauzl";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ensureHostBuilt, startHost, type HostRun } from "../../test/support/host_process.js";
import { packApp, PEER_PACKAGE_DIR } from "./app_packer.js";

const devCommand = fileURLToPath(new URL("../../bin/zorvo-dev.js", import.meta.url));
const made: string[] = [];
const runs: HostRun[] = [];

/**
 * Keys are paths relative to the new folder. Parent folders are made on the way, so "b/c.txt"
 * needs no entry for "b".
 */
function folderWith(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "zorvo-pack-"));
  made.push(root);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

/** The archive's entries, in their order. */
async function entriesOf(bytes: Buffer): Promise<yauzl.Entry[]> {
  // With `lazyEntries`, yauzl hands out an entry only when `readEntry` is called, so the listeners
  // are attached first and the call at the bottom starts the walk.
  const zip = await yauzl.fromBufferPromise(bytes, { lazyEntries: true });
  const entries: yauzl.Entry[] = [];
  return new Promise((done, fail) => {
    zip.on("entry", (entry: yauzl.Entry) => {
      entries.push(entry);
      // Asks for the next entry; without it "end" would not come and the promise would stay
      // pending.
      zip.readEntry();
    });
    zip.on("end", () => done(entries));
    zip.on("error", fail);
    zip.readEntry();
  });
}

async function entryNames(zipPath: string): Promise<string[]> {
  return (await entriesOf(readFileSync(zipPath))).map((entry) => entry.fileName);
}

/**
 * Read from the library folder, so a new top-level module there needs no change here. A packed
 * file of another type or in a subfolder would be missing from this list and fail the exact
 * comparison below.
 */
const peerEntries = readdirSync(PEER_PACKAGE_DIR)
  .filter((name) => name.endsWith(".py"))
  .map((name) => "zorvo_peer/" + name);

beforeAll(() => ensureHostBuilt(), 120_000);
// `splice(0)` empties the list while returning its items, so the next test starts with none. Hosts
// are killed before the folders are removed.
afterEach(() => {
  for (const run of runs.splice(0)) run.kill();
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("packing a program folder", () => {
  it("gives the same bytes for the same folder, in any time zone, with their hash", async () => {
    const app = folderWith({ "main.py": "print('hi')\n", "b/c.txt": "c", "a.txt": "a" });
    const out = join(app, "..", `${app}-out`);
    made.push(out);
    const first = await packApp(app, join(out, "one"));
    const second = await packApp(app, join(out, "two"));
    // A process of its own gets the other time zone from its environment. Chatham's offset is not
    // a whole number of hours, so local time leaking into the bytes would show.
    const zoned = spawnSync(process.execPath, [devCommand, "pack", app, "-o", join(out, "zone")], {
      env: { ...process.env, TZ: "Pacific/Chatham" },
    });
    expect(zoned.status).toBe(0);
    const bytes = readFileSync(first.zipPath);
    expect(readFileSync(second.zipPath).equals(bytes)).toBe(true);
    expect(readFileSync(join(out, "zone/app/app.zip")).equals(bytes)).toBe(true);
    expect(first.hash).toBe(createHash("sha256").update(bytes).digest("hex"));
    expect(readFileSync(join(out, "zone/app/app.zip.hash"), "utf8")).toBe(first.hash);

    // Entries in name order, each with the one fixed date.
    expect(await entryNames(first.zipPath)).toEqual(
      ["a.txt", "b/c.txt", "main.py", ...peerEntries].sort(),
    );
    for (const entry of await entriesOf(bytes)) {
      expect(entry.getLastModDate().getFullYear()).toBe(2020);
    }
  });

  it("leaves out caches, version control, virtual environments and editor files", async () => {
    // "myenv" goes because it holds "pyvenv.cfg", whatever its name; "env" holds none and is not a
    // skipped name, so it stays.
    const app = folderWith({
      "main.py": "",
      "pkg/__init__.py": "",
      "pkg/__pycache__/__init__.cpython-312.pyc": "x",
      "helper.pyc": "x",
      ".git/HEAD": "ref",
      "venv/lib/site.py": "",
      ".venv/bin/python": "",
      "myenv/pyvenv.cfg": "home = /usr",
      "myenv/lib/site.py": "",
      "env/kept.py": "",
      ".main.py.swp": "",
      ".main.py.swo": "",
      "main.py~": "",
      ".#main.py": "",
      "#main.py#": "",
      "4913": "",
      "assets/logo.svg": "<svg/>",
    });
    const packed = await packApp(app, join(app, "out"));
    expect((await entryNames(packed.zipPath)).filter((n) => !n.startsWith("zorvo_peer/"))).toEqual([
      "assets/logo.svg",
      "env/kept.py",
      "main.py",
      "pkg/__init__.py",
    ]);
  });

  it("never packs its own output, and leaves an unchanged archive alone", async () => {
    const app = folderWith({ "main.py": "" });
    // The output lands inside the folder being packed, so the second call finds the first archive
    // there. Packing it would change the hash, and `changed` would be true.
    const first = await packApp(app, app);
    const again = await packApp(app, app);
    expect(again).toEqual({ ...first, changed: false });
    expect(await entryNames(first.zipPath)).not.toContain("app/app.zip");
    writeFileSync(join(app, "main.py"), "print()\n");
    const changed = await packApp(app, app);
    expect(changed.changed).toBe(true);
    expect(changed.hash).not.toBe(first.hash);
  });

  it("packs the program's own zorvo_peer instead of the library's", async () => {
    const app = folderWith({ "main.py": "", "zorvo_peer/__init__.py": "# mine\n" });
    const packed = await packApp(app, join(app, "out"));
    // One file under "zorvo_peer/" replaces the whole library; the two are not merged.
    expect(await entryNames(packed.zipPath)).toEqual(["main.py", "zorvo_peer/__init__.py"]);
  });

  it("makes an archive the plain host runs", async () => {
    // Exit code 7 comes back only if both files were unpacked, the relative path resolves from the
    // program's working directory, and the host passes the program's code on.
    const app = folderWith({
      "main.py": "import sys\nsys.exit(int(open('data/code.txt').read()))\n",
      "data/code.txt": "7",
    });
    const out = mkdtempSync(join(tmpdir(), "zorvo-packed-"));
    made.push(out);
    const packed = spawnSync(process.execPath, [devCommand, "pack", app, "-o", out], {
      encoding: "utf8",
    });
    expect(packed.status).toBe(0);
    expect(packed.stdout).toContain(join(out, "app/app.zip"));
    const run = startHost(out);
    // Listed before the wait, so a host that does not end is still killed after the test.
    runs.push(run);
    expect(await run.exited).toBe(7);
  });
});
