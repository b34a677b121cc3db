/*
 * Exercises the file-backed store against real files, checking both the promised results and what
 * is left on disk. Each test takes a fresh directory from the helper, optionally with a prepared
 * file, and collects warnings through the constructor's callback where it needs them. A second
 * store instance, or a direct read of the file, shows what was really saved.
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
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FileKeyValueStore } from "./client_storage.js";

function tempFile(content?: string) {
  const dir = mkdtempSync(join(tmpdir(), "zorvo-storage-"));
  const file = join(dir, "client_storage.json");
  // Without content the file is not created, which the store takes as empty without a warning.
  if (content !== undefined) writeFileSync(file, content);
  return { dir, file };
}

describe("FileKeyValueStore", () => {
  it("writes through a temporary file and reads its own file back in a new instance", async () => {
    const { dir, file } = tempFile();
    // The nested directory does not exist yet; the first write has to create it.
    const first = new FileKeyValueStore(join(dir, "nested", "client_storage.json"));
    await expect(first.set("k", "v")).resolves.toBe(true);
    await expect(first.set("other", "w")).resolves.toBe(true);
    await expect(first.remove("other")).resolves.toBe(true);
    const again = new FileKeyValueStore(join(dir, "nested", "client_storage.json"));
    await expect(again.keys()).resolves.toEqual(["k"]);
    await expect(again.get("k")).resolves.toBe("v");
    // Any temporary file left behind by the three writes would show up in this listing.
    expect(readdirSync(join(dir, "nested"))).toEqual(["client_storage.json"]);
    expect(existsSync(file)).toBe(false);
  });

  it("keeps concurrent writes in order", async () => {
    const { file } = tempFile();
    const store = new FileKeyValueStore(file);
    // Each change copies the entries left by the one before it. Run side by side, the writes would
    // start from the same empty map and the last rename would keep only its own key.
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.set(`k${i}`, String(i))));
    const onDisk = JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
    expect(Object.keys(onDisk)).toHaveLength(20);
    expect(onDisk.k19).toBe("19");
  });

  it.each([
    ["malformed JSON", "{not json"],
    ["a list", "[1, 2]"],
    ["a non-text value", '{"k": 1}'],
  ])("treats %s as empty, reports it once and leaves the file until a write", async (_, text) => {
    const { file } = tempFile(text);
    const warnings: string[] = [];
    const store = new FileKeyValueStore(file, (w) => warnings.push(w));
    await expect(store.get("k")).resolves.toBeUndefined();
    await expect(store.keys()).resolves.toEqual([]);
    // Removing an absent key changes nothing, so no write happens and the corrupt text survives
    // the check below.
    await expect(store.remove("k")).resolves.toBe(false);
    // Three calls give one warning because they share a single read of the file.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain("corrupt");
    expect(readFileSync(file, "utf8")).toBe(text);
    await expect(store.set("k", "v")).resolves.toBe(true);
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ k: "v" });
    expect(warnings).toHaveLength(1);
  });

  it("answers false and keeps the old values when the file cannot be replaced", async () => {
    const { dir, file } = tempFile('{"k":"old"}');
    const warnings: string[] = [];
    const store = new FileKeyValueStore(file, (w) => warnings.push(w));
    // Loads the old value into memory first, since the file is about to disappear.
    await expect(store.get("k")).resolves.toBe("old");
    // A directory where the file was: the rename fails, whoever runs the test.
    rmSync(file);
    mkdirSync(file);
    await expect(store.set("k", "new")).resolves.toBe(false);
    // The edit was made on a copy that is dropped when the write fails.
    await expect(store.get("k")).resolves.toBe("old");
    expect(warnings[0]).toContain("cannot write");
    // The one name is the directory made above; the temporary file was removed after the failed
    // rename.
    expect(readdirSync(dir)).toEqual(["client_storage.json"]);
  });
});
