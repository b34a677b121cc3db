/*
 * Checks the grouping of long child lists by building keyed spans, passing them through
 * childGroups and reading the nested elements back without rendering. A group is told from a child
 * by its function type, so flatten can recover the child order through every level, and innermost
 * can map each lowest group's key to the keys it holds. Comparing two such maps shows which groups
 * an edit disturbed.
 */
import { createElement, isValidElement, type ReactElement, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { childGroups, LONG_LIST } from "./child_groups.js";

const items = (ids: string[]) => ids.map((id) => createElement("span", { key: id }));
const ids = (n: number, prefix = "c") => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

type Group = ReactElement<{ items: ReactNode[] }>;
const isGroup = (node: ReactNode): node is Group =>
  isValidElement(node) && typeof node.type === "function";

/** The keys of the children, in order, through every level of groups. */
function flatten(nodes: ReactNode[]): string[] {
  return nodes.flatMap((n) => (isGroup(n) ? flatten(n.props.items) : [(n as ReactElement).key!]));
}

/** Every innermost group as its key and the keys of its children. */
function innermost(nodes: ReactNode[], into = new Map<string, string>()): Map<string, string> {
  for (const n of nodes) {
    if (!isGroup(n)) continue;
    const inner = n.props.items;
    // A group holds either children or groups, not both, so one group among the items means going
    // deeper.
    if (inner.some(isGroup)) innermost(inner, into);
    else into.set(n.key!, flatten(inner).join(","));
  }
  return into;
}

describe("childGroups", () => {
  it("leaves a short list as it is", () => {
    const list = items(ids(LONG_LIST - 1));
    expect(childGroups(list)).toBe(list);
  });

  it.each([LONG_LIST, 5_000, 100_000])("groups %i children without losing or moving one", (n) => {
    const list = ids(n);
    const grouped = childGroups(items(list));
    expect(grouped.every(isGroup)).toBe(true);
    expect(grouped.length).toBeLessThan(n / 8);
    expect(flatten(grouped)).toEqual(list);
  });

  it("keeps every group away from an insert or a removal as it was", () => {
    const list = ids(5_000);
    const before = innermost(childGroups(items(list)));
    const edited = [...list.slice(0, 100), ...ids(3, "new"), ...list.slice(100)];
    // The three inserted keys shift later children, so index 4,000 removes "c3997".
    edited.splice(4_000, 1);
    const after = innermost(childGroups(items(edited)));
    // A group whose key is gone reads as undefined and counts as changed; groups found only in the
    // new map do not.
    const changed = [...before].filter(([key, children]) => after.get(key) !== children);
    // Only the groups that held the edits (and a group an inserted child may have started).
    expect(changed.length).toBeLessThanOrEqual(3);
    expect(before.size).toBeGreaterThan(100);
  });
});
