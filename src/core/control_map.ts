// An immutable map from string keys to values that shares structure between versions: a hash
// trie with 32-way nodes, so one change copies a handful of small nodes, not the whole map.
// A draft edits a version in place (nodes it created itself are mutated, others copied) and
// freezes into the next version; the reducer uses one draft per message or batch.

const BITS = 5;
const WIDTH = 1 << BITS;
const MASK = WIDTH - 1;
const MAX_SHIFT = 30;

interface Leaf<V> {
  readonly kind: 0;
  readonly hash: number;
  readonly key: string;
  readonly value: V;
}

/** Keys whose full hashes are equal, kept side by side below the deepest level. */
interface Collision<V> {
  readonly kind: 1;
  readonly hash: number;
  leaves: Leaf<V>[];
  owner: object | undefined;
}

interface Branch<V> {
  readonly kind: 2;
  slots: (Slot<V> | undefined)[];
  owner: object | undefined;
}

type Slot<V> = Leaf<V> | Collision<V> | Branch<V>;

function hashKey(key: string): number {
  // FNV-1a, 32 bit
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function emptyBranch<V>(owner: object | undefined): Branch<V> {
  return { kind: 2, slots: new Array<Slot<V> | undefined>(WIDTH), owner };
}

function leaf<V>(hash: number, key: string, value: V): Leaf<V> {
  return { kind: 0, hash, key, value };
}

function editableBranch<V>(node: Branch<V>, owner: object): Branch<V> {
  if (node.owner === owner) return node;
  return { kind: 2, slots: node.slots.slice(), owner };
}

/** Joins two leaves (or a leaf and a collision) with different keys into one subtree. */
function join<V>(a: Leaf<V> | Collision<V>, b: Leaf<V>, shift: number, owner: object): Slot<V> {
  if (a.hash === b.hash) {
    const leaves = a.kind === 0 ? [a, b] : [...a.leaves, b];
    return { kind: 1, hash: a.hash, leaves, owner };
  }
  const branch = emptyBranch<V>(owner);
  const ia = (a.hash >>> shift) & MASK;
  const ib = (b.hash >>> shift) & MASK;
  if (ia === ib) branch.slots[ia] = join(a, b, shift + BITS, owner);
  else {
    branch.slots[ia] = a;
    branch.slots[ib] = b;
  }
  return branch;
}

interface Change {
  sizeDelta: number;
}

function setIn<V>(
  node: Slot<V> | undefined,
  l: Leaf<V>,
  shift: number,
  owner: object,
  change: Change,
): Slot<V> {
  if (node === undefined) {
    change.sizeDelta = 1;
    return l;
  }
  if (node.kind === 0) {
    if (node.key === l.key) return node.value === l.value ? node : l;
    change.sizeDelta = 1;
    return join(node, l, shift, owner);
  }
  if (node.kind === 1) {
    if (node.hash !== l.hash) {
      change.sizeDelta = 1;
      return join(node, l, shift, owner);
    }
    const i = node.leaves.findIndex((x) => x.key === l.key);
    if (i >= 0 && node.leaves[i]!.value === l.value) return node;
    const target: Collision<V> =
      node.owner === owner
        ? node
        : { kind: 1, hash: node.hash, leaves: node.leaves.slice(), owner };
    if (i >= 0) target.leaves[i] = l;
    else {
      target.leaves.push(l);
      change.sizeDelta = 1;
    }
    return target;
  }
  const index = (l.hash >>> shift) & MASK;
  const current = node.slots[index];
  const next = setIn(current, l, shift + BITS, owner, change);
  if (next === current) return node;
  const target = editableBranch(node, owner);
  target.slots[index] = next;
  return target;
}

function deleteIn<V>(
  node: Slot<V> | undefined,
  hash: number,
  key: string,
  shift: number,
  owner: object,
  change: Change,
): Slot<V> | undefined {
  if (node === undefined) return undefined;
  if (node.kind === 0) {
    if (node.key !== key) return node;
    change.sizeDelta = -1;
    return undefined;
  }
  if (node.kind === 1) {
    const i = node.leaves.findIndex((x) => x.key === key);
    if (i < 0) return node;
    change.sizeDelta = -1;
    if (node.leaves.length === 2) return node.leaves[1 - i];
    const target: Collision<V> =
      node.owner === owner
        ? node
        : { kind: 1, hash: node.hash, leaves: node.leaves.slice(), owner };
    target.leaves.splice(i, 1);
    return target;
  }
  const index = (hash >>> shift) & MASK;
  const current = node.slots[index];
  const next = deleteIn(current, hash, key, shift + BITS, owner, change);
  if (next === current) return node;
  // A branch left with a single leaf collapses into it, so lookups stay shallow.
  let count = 0;
  let only: Slot<V> | undefined;
  for (let i = 0; i < WIDTH; i++) {
    const s = i === index ? next : node.slots[i];
    if (s !== undefined) {
      count++;
      only = s;
      if (count > 1) break;
    }
  }
  if (count === 0) return undefined;
  if (count === 1 && only !== undefined && only.kind !== 2 && shift > 0) return only;
  const target = editableBranch(node, owner);
  target.slots[index] = next;
  return target;
}

function getIn<V>(root: Slot<V> | undefined, hash: number, key: string): Leaf<V> | undefined {
  let node = root;
  let shift = 0;
  while (node !== undefined) {
    if (node.kind === 0) return node.key === key ? node : undefined;
    if (node.kind === 1) return node.leaves.find((x) => x.key === key);
    node = node.slots[(hash >>> shift) & MASK];
    shift += BITS;
    if (shift > MAX_SHIFT + BITS) return undefined;
  }
  return undefined;
}

function* leavesOf<V>(node: Slot<V> | undefined): Generator<Leaf<V>> {
  if (node === undefined) return;
  if (node.kind === 0) yield node;
  else if (node.kind === 1) yield* node.leaves;
  else for (const s of node.slots) if (s !== undefined) yield* leavesOf(s);
}

function collectLeaves<V>(node: Slot<V> | undefined, into: Map<string, V>): void {
  for (const l of leavesOf(node)) into.set(l.key, l.value);
}

function diffIn<V>(
  a: Slot<V> | undefined,
  b: Slot<V> | undefined,
  onChange: DiffCallback<V>,
): void {
  if (a === b) return;
  if (a !== undefined && b !== undefined && a.kind === 2 && b.kind === 2) {
    const as = a.slots;
    const bs = b.slots;
    for (let i = 0; i < WIDTH; i++) {
      const x = as[i];
      const y = bs[i];
      if (x !== y) diffIn(x, y, onChange);
    }
    return;
  }
  if (a !== undefined && b !== undefined && a.kind === 0 && b.kind === 0 && a.key === b.key) {
    if (a.value !== b.value) onChange(a.key, a.value, b.value);
    return;
  }
  // Shapes differ (a leaf became a branch, or the reverse): compare the few entries involved.
  const before = new Map<string, V>();
  const after = new Map<string, V>();
  collectLeaves(a, before);
  collectLeaves(b, after);
  for (const [k, v] of before)
    if (!after.has(k) || after.get(k) !== v) onChange(k, v, after.get(k));
  for (const [k, v] of after) if (!before.has(k)) onChange(k, undefined, v);
}

/** A changed key with its value before and after (undefined where absent). */
export type DiffCallback<V> = (key: string, before: V | undefined, after: V | undefined) => void;

/** The map operations the tree operations need; a plain Map satisfies it too. */
export interface MutableMap<V> {
  get(key: string): V | undefined;
  has(key: string): boolean;
  set(key: string, value: V): unknown;
  delete(key: string): unknown;
}

/** Numbers map versions, so a version can name the one it was edited from without holding it. */
let versions = 0;

/** The keys a few edits set or deleted, and the number of the version they started from. */
interface Edits {
  readonly from: number;
  readonly keys: ReadonlySet<string>;
}

/**
 * Past this many edited keys a version keeps no list: comparing it with its base walks the
 * trie, which skips what they share.
 */
const MAX_LISTED_EDITS = 64;

export class PersistentMap<V> implements ReadonlyMap<string, V> {
  private readonly version = ++versions;

  private constructor(
    private readonly root: Slot<V> | undefined,
    readonly size: number,
    private readonly edits?: Edits,
  ) {}

  static empty<V>(): PersistentMap<V> {
    return new PersistentMap<V>(undefined, 0);
  }

  static from<V>(entries: Iterable<readonly [string, V]>): PersistentMap<V> {
    if (entries instanceof PersistentMap) return entries as PersistentMap<V>;
    const draft = PersistentMap.empty<V>().edit();
    for (const [k, v] of entries) draft.set(k, v);
    return draft.freeze();
  }

  get(key: string): V | undefined {
    return getIn(this.root, hashKey(key), key)?.value;
  }

  has(key: string): boolean {
    return getIn(this.root, hashKey(key), key) !== undefined;
  }

  /** A version with one entry set; this version stays as it was. */
  set(key: string, value: V): PersistentMap<V> {
    const d = this.edit();
    d.set(key, value);
    return d.freeze();
  }

  delete(key: string): PersistentMap<V> {
    const d = this.edit();
    d.delete(key);
    return d.freeze();
  }

  edit(): PersistentMapDraft<V> {
    return new PersistentMapDraft(this.root, this.size, this.version);
  }

  /** Calls `onChange` with every key whose value differs (by identity) between the two versions. */
  static diff<V>(
    before: PersistentMap<V>,
    after: PersistentMap<V>,
    onChange: DiffCallback<V>,
  ): void {
    const edits = after.edits;
    if (edits?.from !== before.version) {
      diffIn(before.root, after.root, onChange);
      return;
    }
    // Edited from `before`: only the listed keys can differ, and looking them up costs less
    // than scanning every node on their paths (among many entries, each a cache miss).
    for (const key of edits.keys) {
      const a = before.get(key);
      const b = after.get(key);
      if (a !== b) onChange(key, a, b);
    }
  }

  /** @internal */
  static fromDraft<V>(root: Slot<V> | undefined, size: number, edits?: Edits): PersistentMap<V> {
    return new PersistentMap(root, size, edits);
  }

  *entries(): MapIterator<[string, V]> {
    for (const l of leavesOf(this.root)) yield [l.key, l.value];
  }

  *keys(): MapIterator<string> {
    for (const l of leavesOf(this.root)) yield l.key;
  }

  *values(): MapIterator<V> {
    for (const l of leavesOf(this.root)) yield l.value;
  }

  [Symbol.iterator](): MapIterator<[string, V]> {
    return this.entries();
  }

  forEach(cb: (value: V, key: string, map: ReadonlyMap<string, V>) => void): void {
    for (const l of leavesOf(this.root)) cb(l.value, l.key, this);
  }
}

/** A working copy: edits never touch the version it came from. */
export class PersistentMapDraft<V> implements MutableMap<V> {
  private owner: object = {};
  /** Keys set or deleted since the base version; undefined once there are too many. */
  private edited: Set<string> | undefined = new Set();
  /** `edited` was handed to a frozen version: copy it before adding to it. */
  private editedShared = false;

  constructor(
    private root: Slot<V> | undefined,
    private count: number,
    /** The number of the version this draft started from (0: none). */
    private readonly base = 0,
  ) {}

  private noteEdit(key: string): void {
    let edited = this.edited;
    if (!edited || edited.has(key)) return;
    if (edited.size >= MAX_LISTED_EDITS) {
      this.edited = undefined;
      return;
    }
    if (this.editedShared) {
      edited = this.edited = new Set(edited);
      this.editedShared = false;
    }
    edited.add(key);
  }

  get size(): number {
    return this.count;
  }

  get(key: string): V | undefined {
    return getIn(this.root, hashKey(key), key)?.value;
  }

  has(key: string): boolean {
    return getIn(this.root, hashKey(key), key) !== undefined;
  }

  set(key: string, value: V): this {
    this.noteEdit(key);
    const change: Change = { sizeDelta: 0 };
    const hash = hashKey(key);
    const root = this.root ?? emptyBranch<V>(this.owner);
    this.root = setIn(root, leaf(hash, key, value), 0, this.owner, change);
    this.count += change.sizeDelta;
    return this;
  }

  delete(key: string): boolean {
    this.noteEdit(key);
    const change: Change = { sizeDelta: 0 };
    this.root = deleteIn(this.root, hashKey(key), key, 0, this.owner, change);
    this.count += change.sizeDelta;
    return change.sizeDelta !== 0;
  }

  /** The edited version; later edits of this draft copy again instead of changing it. */
  freeze(): PersistentMap<V> {
    this.owner = {};
    const edits =
      this.base !== 0 && this.edited ? { from: this.base, keys: this.edited } : undefined;
    this.editedShared = true;
    return PersistentMap.fromDraft(this.root, this.count, edits);
  }
}
