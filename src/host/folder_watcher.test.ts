/*
 * Runs FolderWatcher against a real temporary folder and counts its reports. The helper below
 * fills the folder, starts the watcher and returns a reader for the count, while the folder and
 * the watcher sit in shared variables so the clean-up after each test can reach them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { FolderWatcher } from "./folder_watcher.js";

let root = "";
let watcher: FolderWatcher | undefined;

afterEach(() => {
  // Closed before the folder goes, so the deletions aren't taken for changes.
  watcher?.close();
  rmSync(root, { recursive: true, force: true });
});

const settle = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function watching(files: Record<string, string> = {}): Promise<{ count: () => number }> {
  root = mkdtempSync(join(tmpdir(), "zorvo-watch-"));
  for (const [name, text] of Object.entries(files)) {
    // For "main.py" the parent is the root itself, which exists already; `recursive` makes that no
    // error.
    mkdirSync(join(root, name, ".."), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  let changes = 0;
  watcher = new FolderWatcher(root, () => changes++);
  await watcher.start();
  return { count: () => changes };
}

describe("watching a program folder", () => {
  it("reports a burst of saves once", async () => {
    const { count } = await watching({ "main.py": "" });
    for (let i = 0; i < 5; i++) writeFileSync(join(root, "main.py"), `# save ${i}\n`);
    writeFileSync(join(root, "other.py"), "");
    await expect.poll(count, { timeout: 5000 }).toBe(1);
    // The poll ends at the first report; 500 ms outlasts the 200 ms quiet time, so a second one
    // would show.
    await settle(500);
    expect(count()).toBe(1);
  });

  it("ignores caches, version control, virtual environments and swap files", async () => {
    const { count } = await watching({
      "main.py": "",
      ".git/HEAD": "",
      "venv/lib/site.py": "",
      "custom_env/pyvenv.cfg": "",
      "pkg/__init__.py": "",
    });
    mkdirSync(join(root, "__pycache__"));
    writeFileSync(join(root, "__pycache__", "main.cpython-312.pyc"), "x");
    writeFileSync(join(root, "pkg", "helper.pyc"), "x");
    writeFileSync(join(root, ".git", "HEAD"), "ref: x");
    writeFileSync(join(root, "venv", "lib", "site.py"), "x");
    // `watchTree` leaves a folder that lists pyvenv.cfg unwatched, whatever its name.
    writeFileSync(join(root, "custom_env", "pyvenv.cfg"), "home = /x");
    writeFileSync(join(root, ".main.py.swp"), "x");
    writeFileSync(join(root, "main.py~"), "x");
    writeFileSync(join(root, "4913"), "x");
    await settle(800);
    expect(count()).toBe(0);
    // A save in a package folder counts.
    writeFileSync(join(root, "pkg", "__init__.py"), "x = 1\n");
    // Shows the watches were live, so the zero above came from filtering.
    await expect.poll(count, { timeout: 5000 }).toBe(1);
  });

  it("follows a folder made after it started", async () => {
    const { count } = await watching({ "main.py": "" });
    mkdirSync(join(root, "later"));
    // Waiting here keeps the two changes out of one burst and gives the watcher time to add the
    // new folder before the file lands in it.
    await expect.poll(count, { timeout: 5000 }).toBe(1);
    writeFileSync(join(root, "later", "module.py"), "");
    await expect.poll(count, { timeout: 5000 }).toBe(2);
  });
});
