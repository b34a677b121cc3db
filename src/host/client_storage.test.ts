/*
 * Exercises the file-backed store through its public methods and then looks at the directory
 * itself: the JSON on disk, copies kept aside, temporary files and the lock file. Each test works
 * in its own new directory, and a second store on the same file stands for another host. The last
 * part runs two real child processes against one file, which needs the built module, because the
 * children are plain Node processes that import it by path.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { spawn } from "node:child_process";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { ensureHostBuilt } from "../../test/support/host_process.js";
import { FileKeyValueStore } from "./client_storage.js";

const LOCK = ".client_storage.json.lock";

function tempFile(content?: string) {
  const dir = mkdtempSync(join(tmpdir(), "zorvo-storage-"));
  const file = join(dir, "client_storage.json");
  if (content !== undefined) writeFileSync(file, content);
  return { dir, file };
}

describe("FileKeyValueStore", () => {
  it("writes through a temporary file and reads its own file back in a new instance", async () => {
    const { dir, file } = tempFile();
    const first = new FileKeyValueStore(join(dir, "nested", "client_storage.json"));
    await expect(first.set("k", "v")).resolves.toBe(true);
    await expect(first.set("other", "w")).resolves.toBe(true);
    // `remove` answers true because the key was there; for a missing key `Map.delete` gives false
    // and nothing is written.
    await expect(first.remove("other")).resolves.toBe(true);
    const again = new FileKeyValueStore(join(dir, "nested", "client_storage.json"));
    await expect(again.keys()).resolves.toEqual(["k"]);
    await expect(again.get("k")).resolves.toBe("v");
    // The lock file stays after use, so it belongs in the listing. The temporary file does not:
    // the rename turned it into the store.
    expect(readdirSync(join(dir, "nested")).sort()).toEqual([LOCK, "client_storage.json"]);
    expect(existsSync(file)).toBe(false);
  });

  it("keeps concurrent writes in order", async () => {
    const { file } = tempFile();
    const store = new FileKeyValueStore(file);
    // None of the 20 calls waits for the one before. The store queues them and each re-reads the
    // file before adding its key; changes made from one shared early copy would overwrite each
    // other.
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.set(`k${i}`, String(i))));
    const onDisk = JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
    expect(Object.keys(onDisk)).toHaveLength(20);
    expect(onDisk.k19).toBe("19");
  });

  // The second row is valid JSON, so its members are sorted by type right after parsing. The
  // others fail to parse or are not an object, and are read member by member: the cut file loses
  // `c`, whose string never closes, and the list yields nothing because it does not begin with
  // `{`.
  it.each([
    ["a byte-order mark", '\uFEFF{"a":"1","b":"2"}', { a: "1", b: "2" }],
    [
      "values that are not text",
      '{"a":"1","n":5,"o":{"x":[1,"]}"]},"t":true,"b":"2"}',
      { a: "1", b: "2" },
    ],
    ["a file cut short", '{"a":"1","b":"two \\"quoted\\"","c":"thr', { a: "1", b: 'two "quoted"' }],
    ["a trailing comma", '{"a":"1",}', { a: "1" }],
    ["malformed JSON", "{not json", {}],
    ["a list", '[1, "2"]', {}],
  ])("keeps a file with %s aside and keeps its readable values", async (_, text, kept) => {
    const { dir, file } = tempFile(text);
    const warnings: string[] = [];
    const store = new FileKeyValueStore(file, (w) => warnings.push(w));
    // A read is enough to trigger the repair: it finds the problems, takes the lock, copies the
    // file aside and rewrites it.
    await expect(store.keys()).resolves.toEqual(Object.keys(kept));
    const aside = readdirSync(dir).filter((name) =>
      name.startsWith("client_storage.json.corrupt-"),
    );
    expect(aside).toHaveLength(1);
    // Colons and the dot of the ISO time become dashes: `03:04:05.678Z` is written
    // `03-04-05-678Z`.
    expect(aside[0]).toMatch(/^client_storage\.json\.corrupt-\d{4}-\d\d-\d\dT[\d-]+Z$/);
    expect(readFileSync(join(dir, aside[0]!), "utf8")).toBe(text);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain("is corrupt");
    expect(warnings[0]).toContain(`${Object.keys(kept).length} readable values kept`);

    await expect(store.set("k", "v")).resolves.toBe(true);
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ ...kept, k: "v" });
    // Another process's store reads the repaired file as it is.
    await expect(new FileKeyValueStore(file, (w) => warnings.push(w)).get("k")).resolves.toBe("v");
    // The second store pushes to the same array, so a count still at one shows that it found
    // nothing to repair.
    expect(warnings).toHaveLength(1);
    expect(readdirSync(dir).filter((name) => name.includes(".corrupt-"))).toHaveLength(1);
  });

  it("removes temporary files left by killed writers when it starts, and no other file", async () => {
    const { dir, file } = tempFile('{"k":"v"}');
    const left = [".client_storage.json.4242.0badc0de.tmp", ".client_storage.json.1.ffffffff.tmp"];
    for (const name of left) writeFileSync(join(dir, name), '{"half":');
    // Cleanup wants both the `.client_storage.json.` prefix and the `.tmp` ending. This file lacks
    // the prefix and the lock file lacks the ending, so both stay.
    writeFileSync(join(dir, "other.tmp"), "not ours");
    // Creating the store touches nothing on disk; the first operation does the cleanup.
    await expect(new FileKeyValueStore(file).get("k")).resolves.toBe("v");
    expect(readdirSync(dir).sort()).toEqual([LOCK, "client_storage.json", "other.tmp"]);
  });

  it("sees what another store of the same file wrote since", async () => {
    const { file } = tempFile();
    const one = new FileKeyValueStore(file);
    const two = new FileKeyValueStore(file);
    await one.set("a", "1");
    await expect(two.get("a")).resolves.toBe("1");
    await two.set("b", "2");
    await one.set("c", "3");
    // `one` had parsed the file before `two` added `b`. The rename put a new file in place, its
    // stamp differs, and so `one` read it again before adding `c`.
    await expect(one.keys()).resolves.toEqual(["a", "b", "c"]);
    await two.remove("a");
    await expect(one.get("a")).resolves.toBeUndefined();
  });

  it("answers false and keeps the old values when the file cannot be replaced", async () => {
    const { dir, file } = tempFile('{"k":"old"}');
    const warnings: string[] = [];
    const store = new FileKeyValueStore(file, (w) => warnings.push(w));
    // This read fills the snapshot that the later `get` falls back on.
    await expect(store.get("k")).resolves.toBe("old");
    // A directory where the file was: the rename fails, whoever runs the test.
    rmSync(file);
    mkdirSync(file);
    // A change reads the file before it writes, and reading a directory throws as well; either
    // failure ends in the same catch, which warns and answers false.
    await expect(store.set("k", "new")).resolves.toBe(false);
    await expect(store.get("k")).resolves.toBe("old");
    expect(warnings[0]).toContain("cannot write");
    expect(readdirSync(dir).sort()).toEqual([LOCK, "client_storage.json"]);
  });
});

describe("FileKeyValueStore in two processes at once", () => {
  const storeModule = fileURLToPath(new URL("../../dist/host/client_storage.js", import.meta.url));
  beforeAll(() => ensureHostBuilt(), 120_000);

  // Waits for a line on its input, so that both start together, then sets `count` keys.
  const writer = (file: string, prefix: string, count: number) => {
    // The child counts just the sets that answered true, so a set that gave up waiting for the
    // lock lowers the number. It exits explicitly because its input pipe is still open and could
    // keep it running.
    const child = spawn(
      process.execPath,
      [
        "--input-type=module",
        "-e",
        `import { FileKeyValueStore } from ${JSON.stringify(storeModule)};
import { once } from "node:events";
await once(process.stdin, "data");
const store = new FileKeyValueStore(${JSON.stringify(file)});
let accepted = 0;
for (let i = 0; i < ${count}; i++) if (await store.set(${JSON.stringify(prefix)} + i, String(i))) accepted++;
console.log(accepted);
process.exit(0);`,
      ],
      { stdio: ["pipe", "pipe", "inherit"] },
    );
    let out = "";
    child.stdout!.on("data", (d: Buffer) => (out += d.toString()));
    // A child that dies before printing leaves `out` empty, and `Number("")` is 0, so the test
    // fails on the count instead of waiting forever.
    const done = new Promise<number>((resolve) => child.on("exit", () => resolve(Number(out))));
    return { child, done };
  };

  it("keeps every key both set", async () => {
    const { file } = tempFile('{"before":"kept"}');
    const writers = [writer(file, "one.", 200), writer(file, "two.", 200)];
    // Gives both children time to load the module and wait for input, so that their writes
    // overlap. A slower child still finds the line in its pipe and merely starts later.
    await new Promise((r) => setTimeout(r, 300));
    for (const w of writers) w.child.stdin!.write("go\n");
    expect(await Promise.all(writers.map((w) => w.done))).toEqual([200, 200]);
    const onDisk = JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
    // 200 keys from each writer and the one that was there before.
    expect(Object.keys(onDisk)).toHaveLength(401);
    expect(onDisk.before).toBe("kept");
    for (let i = 0; i < 200; i++) {
      expect([onDisk[`one.${i}`], onDisk[`two.${i}`]]).toEqual([String(i), String(i)]);
    }
  }, 60_000);
});
