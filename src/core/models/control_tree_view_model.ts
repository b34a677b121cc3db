// A whole visible subtree, for controls that draw their descendants at once (canvas, charts).
import type { AppState } from "./app_state.js";
import type { Control } from "./control.js";

export class ControlTreeViewModel {
  constructor(
    readonly control: Control,
    readonly children: readonly ControlTreeViewModel[],
  ) {}

  /** Children missing from the map and invisible children are left out, at every depth. */
  static fromState(state: AppState, control: Control): ControlTreeViewModel {
    return build(state, control);
  }

  equals(other: ControlTreeViewModel | undefined): boolean {
    // Pairs still to compare, walked with a stack: subtrees may be thousands deep.
    const pending: [ControlTreeViewModel, ControlTreeViewModel | undefined][] = [[this, other]];
    while (pending.length > 0) {
      const [a, b] = pending.pop()!;
      if (a === b) continue;
      if (!b || !a.control.equals(b.control)) return false;
      if (a.children.length !== b.children.length) return false;
      for (let i = 0; i < a.children.length; i++) pending.push([a.children[i]!, b.children[i]]);
    }
    return true;
  }
}

function build(state: AppState, root: Control): ControlTreeViewModel {
  interface Frame {
    control: Control;
    next: number;
    children: ControlTreeViewModel[];
  }
  const path = new Set<string>([root.id]);
  const stack: Frame[] = [{ control: root, next: 0, children: [] }];
  let result: ControlTreeViewModel | undefined;
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const id = frame.control.childIds[frame.next++];
    if (id !== undefined) {
      const child = state.controls.get(id);
      // A malformed cycle stops at the control already on the path.
      if (child && child.isVisible && !path.has(id)) {
        path.add(id);
        stack.push({ control: child, next: 0, children: [] });
      }
      continue;
    }
    stack.pop();
    path.delete(frame.control.id);
    const view = new ControlTreeViewModel(frame.control, frame.children);
    if (stack.length > 0) stack[stack.length - 1]!.children.push(view);
    else result = view;
  }
  return result!;
}
