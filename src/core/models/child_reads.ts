// Which parts of its children a parent's last build read. A parent's view holds its direct
// children, but most parents read only a few of their attributes ("visible", "name"): when a
// child changes elsewhere, the parent's build would come out the same, so it is skipped. The
// child's own component still rebuilds from its own view.
import type { Control } from "./control.js";

export class ChildReads {
  private readonly keys = new Map<string, Set<string> | "all">();

  /** @internal */
  key(id: string, key: string): void {
    const current = this.keys.get(id);
    if (current === "all") return;
    if (current) current.add(key);
    else this.keys.set(id, new Set([key]));
  }

  /** @internal */
  whole(id: string): void {
    this.keys.set(id, "all");
  }

  of(id: string): Set<string> | "all" | undefined {
    return this.keys.get(id);
  }
}

/**
 * A view of `child` that records reads of its attributes and child ids. It is a Control (the
 * same methods and fields); reads made later, in event handlers, are recorded too.
 */
export function trackChild(child: Control, reads: ChildReads): Control {
  const id = child.id;
  const attrs = new Proxy(child.attrs, {
    get(target, key) {
      if (typeof key === "string") reads.key(id, key);
      return Reflect.get(target, key);
    },
    has(target, key) {
      if (typeof key === "string") reads.key(id, key);
      return Reflect.has(target, key);
    },
    ownKeys(target) {
      reads.whole(id);
      return Reflect.ownKeys(target);
    },
    getOwnPropertyDescriptor(target, key) {
      if (typeof key === "string") reads.key(id, key);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  });
  return Object.create(child, {
    attrs: { value: attrs, enumerable: true },
    childIds: {
      enumerable: true,
      get() {
        reads.whole(id);
        return child.childIds;
      },
    },
  }) as Control;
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
    const read = reads.of(a.id);
    if (read === undefined) continue;
    if (read === "all") {
      if (!a.equals(b)) return false;
      continue;
    }
    for (const key of read) if (a.attrs[key] !== b.attrs[key]) return false;
  }
  return true;
}
