/*
 * Checks PersistentMap against a plain Map that receives the same edits, then pins two cases by
 * hand: reusing a draft after a freeze, and a map of a hundred thousand keys. In the random test
 * each round edits the version the previous round froze, so structure sharing and diffs are
 * exercised over a chain of versions.
 */
import fc from "fast-check";
import { expect, it } from "vitest";
import { PersistentMap } from "./control_map.js";

type Op = { set: true; key: string; value: number } | { set: false; key: string };
const keyArb = fc.oneof(fc.string({ maxLength: 3 }), fc.integer({ min: 0, max: 3000 }).map(String));
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ set: fc.constant(true as const), key: keyArb, value: fc.integer() }),
  fc.record({ set: fc.constant(false as const), key: keyArb }),
);

it("behaves like a Map, leaves earlier versions alone, and diffs exactly the changed keys", () => {
  fc.assert(
    // Up to 100 edits a round: versions with few edits list them, those with many do not.
    fc.property(fc.array(fc.array(opArb, { maxLength: 100 }), { maxLength: 8 }), (rounds) => {
      let version = PersistentMap.empty<number>();
      const model = new Map<string, number>();
      for (const ops of rounds) {
        const before = version;
        // Copied into a plain Map before the draft exists, so an edit that leaked into shared
        // nodes would show up as a difference from `before`.
        const beforeEntries = new Map(before);
        const draft = version.edit();
        for (const op of ops) {
          if (op.set) {
            draft.set(op.key, op.value);
            model.set(op.key, op.value);
          } else {
            draft.delete(op.key);
            model.delete(op.key);
          }
        }
        version = draft.freeze();
        expect(new Map(before)).toEqual(beforeEntries);
        expect(version.size).toBe(model.size);
        expect(new Map(version)).toEqual(model);
        for (const k of model.keys()) expect(version.get(k)).toBe(model.get(k));
        const changed = new Set<string>();
        // Up to 64 distinct edited keys, the diff looks up just those keys; the 65th drops the
        // list and the diff walks both tries.
        PersistentMap.diff(before, version, (k, was, now) => {
          changed.add(k);
          expect([was, now]).toEqual([beforeEntries.get(k), model.get(k)]);
        });
        // Compares end states, not edits: a key absent before, then set and deleted within one
        // round, must not be reported.
        const expected = new Set<string>();
        for (const k of new Set([...beforeEntries.keys(), ...model.keys()])) {
          if (beforeEntries.get(k) !== model.get(k) || beforeEntries.has(k) !== model.has(k))
            expected.add(k);
        }
        expect(changed).toEqual(expected);
      }
    }),
    { numRuns: 200 },
  );
});

it("a frozen version does not change when its draft is edited again", () => {
  const draft = PersistentMap.from([["a", 1]]).edit();
  draft.set("b", 2);
  const v1 = draft.freeze();
  // `freeze` gave the draft a new owner, so these edits copy the nodes `v1` holds.
  draft.set("c", 3).delete("a");
  expect([...v1.keys()].sort()).toEqual(["a", "b"]);
  const v2 = draft.freeze();
  expect([...v2.keys()].sort()).toEqual(["b", "c"]);
  // Both versions came from the same draft: v2 differs from v1 only where it was edited since.
  const diff: unknown[] = [];
  // Both versions list their edits from the starting map, not from `v1`, so this diff walks the
  // tries. Iteration follows hashes, hence the sorting.
  PersistentMap.diff(v1, v2, (k, was, now) => diff.push([k, was, now]));
  expect(diff.sort()).toEqual([
    ["a", 1, undefined],
    ["c", undefined, 3],
  ]);
});

it("holds a hundred thousand keys", () => {
  const draft = PersistentMap.empty<number>().edit();
  for (let i = 0; i < 100_000; i++) draft.set("c" + i, i);
  const m = draft.freeze();
  expect(m.size).toBe(100_000);
  expect(m.get("c99999")).toBe(99999);
  // `set` returns a new version; `m` must still hold 5.
  expect(m.set("c5", -1).get("c5")).toBe(-1);
  expect(m.get("c5")).toBe(5);
});
