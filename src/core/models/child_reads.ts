// Which parts of its children a parent's last build read. A parent's view holds its direct
// children, but most parents read only a few of their attributes ("visible", "name"): when a
// child changes elsewhere, the parent's build would come out the same, so it is skipped. The
// child's own component still rebuilds from its own view.
import { getOwn } from "../protocol/json_read.js";
import { Control, type RemovalCallback } from "./control.js";

export class ChildReads {
  /** Attribute names read of any child: parents read the same few of every child. */
  private readonly keys = new Set<string>();
  /** Children whose attributes were enumerated or whose child ids were read. */
  private readonly whole = new Set<string>();

  /** @internal */
  key(key: string): void {
    this.keys.add(key);
  }

  /** @internal */
  wholeOf(id: string): void {
    this.whole.add(id);
  }

  /** Whether `a` and `b` (the same child in two versions) agree on everything read. */
  agree(a: Control, b: Control): boolean {
    if (this.whole.has(a.id)) return a.equals(b);
    for (const key of this.keys) if (a.attrs[key] !== b.attrs[key]) return false;
    return true;
  }
}

/** Records reads of one child's attributes; one per child, shared by its traps. */
class AttrReads implements ProxyHandler<Readonly<Record<string, string>>> {
  constructor(
    private readonly id: string,
    private readonly reads: ChildReads,
  ) {}

  get(target: Readonly<Record<string, string>>, key: string | symbol): unknown {
    if (typeof key === "string") this.reads.key(key);
    return Reflect.get(target, key);
  }

  has(target: Readonly<Record<string, string>>, key: string | symbol): boolean {
    if (typeof key === "string") this.reads.key(key);
    return Reflect.has(target, key);
  }

  ownKeys(target: Readonly<Record<string, string>>): ArrayLike<string | symbol> {
    this.reads.wholeOf(this.id);
    return Reflect.ownKeys(target);
  }

  getOwnPropertyDescriptor(
    target: Readonly<Record<string, string>>,
    key: string | symbol,
  ): PropertyDescriptor | undefined {
    if (typeof key === "string") this.reads.key(key);
    return Reflect.getOwnPropertyDescriptor(target, key);
  }
}

/** Records that a child's child ids were read, on any access to the list. */
class ChildIdReads implements ProxyHandler<readonly string[]> {
  constructor(
    private readonly id: string,
    private readonly reads: ChildReads,
  ) {}

  get(target: readonly string[], key: string | symbol): unknown {
    this.reads.wholeOf(this.id);
    return Reflect.get(target, key);
  }
}

/**
 * A view of `child` that records reads of its attributes and child ids. It is a Control of the
 * same fields, sharing the child's state; reads made later, in event handlers, are recorded too.
 */
export function trackChild(child: Control, reads: ChildReads): Control {
  return new TrackedChild(child, reads);
}

/** Reads through the accessors are recorded directly; others go through the proxies' traps. */
class TrackedChild extends Control {
  constructor(
    private readonly child: Control,
    private readonly reads: ChildReads,
  ) {
    super(
      child.id,
      child.pid,
      child.type,
      child.name,
      new Proxy(child.childIds, new ChildIdReads(child.id, reads)),
      new Proxy(child.attrs, new AttrReads(child.id, reads)),
    );
  }

  // The child's own, made only if someone uses them.
  override get state(): Map<string, unknown> {
    return this.child.state;
  }

  override get removalCallbacks(): Set<RemovalCallback> {
    return this.child.removalCallbacks;
  }

  protected override attrValue(key: string): string | undefined {
    this.reads.key(key);
    return getOwn(this.child.attrs, key);
  }
}

/**
 * Whether a parent's build from `before` would read the same from `after`: the same children in
 * the same order, with the same id, type and name, and equal values of every attribute read.
 */
export function childrenEqualForReads(
  before: readonly Control[],
  after: readonly Control[],
  reads: ChildReads,
): boolean {
  if (before.length !== after.length) return false;
  for (let i = 0; i < before.length; i++) {
    const a = before[i]!;
    const b = after[i]!;
    if (a === b) continue;
    if (a.id !== b.id || a.type !== b.type || a.name !== b.name || a.pid !== b.pid) return false;
    if (!reads.agree(a, b)) return false;
  }
  return true;
}
