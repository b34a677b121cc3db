/*
 * Pins down the exact text that each storage operation resolves to, run over an in-memory map.
 * Cases build their own store, so a remove or clear in one can't leak into another. Expected
 * answers are JSON text, which is why a stored string comes back in quotes, while null means the
 * key is absent.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore, runClientStorageOperation } from "./client_storage.js";

function storeWith(entries: Record<string, string>) {
  // The entries are copied into a new map, so writes never reach the shared `seeded` object.
  // Insertion order is kept, and the getkeys expectations rely on it.
  return new MemoryKeyValueStore(new Map(Object.entries(entries)));
}

describe("runClientStorageOperation", () => {
  // `b.one` separates a present but empty value from a missing key. `plain` holds text that is
  // itself JSON and must come back as an encoded string, not as an object.
  const seeded = { "a.one": "1", "a.two": "x", "b.one": "", plain: '{"k": [1]}' };

  it.each([
    ["get", { key: "a.two" }, '"x"'],
    ["get", { key: "plain" }, JSON.stringify('{"k": [1]}')],
    ["get", { key: "b.one" }, '""'],
    ["get", { key: "missing" }, null],
    ["containskey", { key: "b.one" }, "true"],
    ["containskey", { key: "missing" }, "false"],
    ["getkeys", { key_prefix: "a." }, '["a.one","a.two"]'],
    ["getkeys", { key_prefix: "" }, '["a.one","a.two","b.one","plain"]'],
    ["getkeys", { key_prefix: "zzz" }, "[]"],
    ["remove", { key: "a.one" }, "true"],
    ["remove", { key: "missing" }, "false"],
    ["clear", {}, "true"],
    ["set", { key: "k", value: "v" }, "true"],
  ])("%s %j answers %j", async (operation, args, expected) => {
    await expect(runClientStorageOperation(storeWith(seeded), operation, args)).resolves.toBe(
      expected,
    );
  });

  it("stores keys and values exactly as sent", async () => {
    const store = storeWith({});
    const key = " Ünïcode key/with:odd\u0000chars ";
    const value = '  "quoted" and\nnewline  ';
    await runClientStorageOperation(store, "set", { key, value });
    await expect(runClientStorageOperation(store, "get", { key })).resolves.toBe(
      JSON.stringify(value),
    );
    // The trimmed key counts as a different key, so nothing is found under it.
    await expect(runClientStorageOperation(store, "get", { key: key.trim() })).resolves.toBe(null);
  });

  it("removes and clears", async () => {
    const store = storeWith(seeded);
    await runClientStorageOperation(store, "remove", { key: "a.one" });
    await expect(runClientStorageOperation(store, "getkeys", { key_prefix: "a." })).resolves.toBe(
      '["a.two"]',
    );
    await runClientStorageOperation(store, "clear", {});
    await expect(runClientStorageOperation(store, "getkeys", { key_prefix: "" })).resolves.toBe(
      "[]",
    );
  });

  // The names keep their quotes because toThrow matches a substring: `"key"` with its closing
  // quote can't match a message about `"key_prefix"`.
  it.each([
    ["set", { key: "k" }, '"value"'],
    ["set", { value: "v" }, '"key"'],
    ["get", {}, '"key"'],
    ["containskey", {}, '"key"'],
    ["getkeys", {}, '"key_prefix"'],
    ["remove", {}, '"key"'],
  ])("%s without %s's required argument is an error naming it", async (operation, args, name) => {
    await expect(runClientStorageOperation(storeWith({}), operation, args)).rejects.toThrow(name);
  });

  it("gives no answer to an unknown operation and changes nothing", async () => {
    const store = storeWith({ k: "v" });
    await expect(runClientStorageOperation(store, "drop", { key: "k" })).resolves.toBeUndefined();
    await expect(store.get("k")).resolves.toBe("v");
  });
});
