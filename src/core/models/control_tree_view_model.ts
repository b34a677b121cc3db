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
    return build(state, control, new Set());
  }

  equals(other: ControlTreeViewModel | undefined): boolean {
    if (other === this) return true;
    if (!other || !this.control.equals(other.control)) return false;
    if (this.children.length !== other.children.length) return false;
    return this.children.every((c, i) => c.equals(other.children[i]));
  }
}

function build(state: AppState, control: Control, path: Set<string>): ControlTreeViewModel {
  path.add(control.id);
  const children: ControlTreeViewModel[] = [];
  for (const id of control.childIds) {
    const child = state.controls.get(id);
    // A malformed cycle stops at the control already on the path.
    if (child && child.isVisible && !path.has(id)) children.push(build(state, child, path));
  }
  path.delete(control.id);
  return new ControlTreeViewModel(control, children);
}
