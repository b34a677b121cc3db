// Long child lists built in nested groups that add no element. When one child of a parent
// updates, React walks from the root to it and, at every ancestor, visits each child of that
// ancestor and the children of each of those: among 100,000 siblings that walk alone costs
// milliseconds, in cache misses mostly. A level of w groups of v each costs about w + w·v
// fibres visited, so pairs visit the fewest; the innermost groups hold controls, whose hosts
// have one child each, and can be wider for the same cost. Groups of about eight innermost and
// pairs above them visit about 195 fibres for one of 100,000 siblings, where groups of about
// four visit about 260 (children and grandchildren of the fibres on the path, counted on the
// notification benchmark's page), and mount a group per four children (pairs all the way
// down visit about 175, but mount a group per child).
//
// A child whose key hashes to a multiple of 2^(INNER_BITS + l) starts a group at the l + 1
// innermost levels, which is keyed by that child, so inserting or removing children leaves the
// other groups as they were. A child that moves into another group is mounted afresh, as is
// every child when the list crosses LONG_LIST: short lists, where children are moved and
// edited by hand, are never grouped.
import { createElement, isValidElement, type ReactNode } from "react";

/** Innermost groups of 2^INNER_BITS children on average, pairs of groups above them. */
const INNER_BITS = 3;
/** Up to 65,536 children a group at the outermost level. */
const LEVELS = 14;
export const LONG_LIST = 256;

function ChildGroup({ items }: { items: ReactNode[] }): ReactNode {
  return items;
}

/** FNV-1a of the key's UTF-16 units. */
function keyHash(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** How many levels of groups the child with this key starts (0 to LEVELS). */
function groupsStarted(key: string): number {
  const h = keyHash(key);
  let level = 0;
  while (level < LEVELS && (h & ((1 << (INNER_BITS + level)) - 1)) === 0) level++;
  return level;
}

/** `nodes` as they are when fewer than LONG_LIST, else in groups of groups (see above). */
export function childGroups(nodes: ReactNode[]): ReactNode[] {
  if (nodes.length < LONG_LIST) return nodes;
  // open[l]: what the open group of level l + 1 holds so far; open[LEVELS]: the outermost list.
  const open: ReactNode[][] = Array.from({ length: LEVELS + 1 }, () => []);
  const keys: string[] = Array.from({ length: LEVELS }, () => "first");
  const close = (levels: number) => {
    for (let l = 0; l < levels; l++) {
      if (open[l]!.length > 0)
        open[l + 1]!.push(createElement(ChildGroup, { key: keys[l], items: open[l]! }));
      open[l] = [];
    }
  };
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    const key = isValidElement(node) && node.key !== null ? node.key : `#${i}`;
    const started = i > 0 ? groupsStarted(key) : 0;
    if (started > 0) {
      close(started);
      for (let l = 0; l < started; l++) keys[l] = `g${key}`;
    }
    open[0]!.push(node);
  }
  close(LEVELS);
  return open[LEVELS]!;
}
