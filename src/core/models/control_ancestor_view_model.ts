// The nearest ancestor of a wanted type (radios look for their radio group).
import type { AppState } from "./app_state.js";
import type { Control } from "./control.js";

export class ControlAncestorViewModel {
  constructor(readonly ancestor: Control | undefined) {}

  /**
   * The first ancestor whose type is `type`; without one, the topmost ancestor reached;
   * nothing for a control without a parent.
   */
  static fromState(state: AppState, id: string, type: string): ControlAncestorViewModel {
    const wanted = type.toLowerCase();
    let current = state.controls.get(id);
    let ancestor: Control | undefined;
    const seen = new Set<string>();
    while (current && current.pid !== "" && !seen.has(current.id)) {
      seen.add(current.id);
      const parent = state.controls.get(current.pid);
      if (!parent) break;
      ancestor = parent;
      if (parent.type.toLowerCase() === wanted) break;
      current = parent;
    }
    return new ControlAncestorViewModel(ancestor);
  }

  equals(other: ControlAncestorViewModel | undefined): boolean {
    if (!other) return false;
    if (this.ancestor === undefined || other.ancestor === undefined) {
      return this.ancestor === other.ancestor;
    }
    return this.ancestor.equals(other.ancestor);
  }
}
