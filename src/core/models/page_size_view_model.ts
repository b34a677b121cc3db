// The page size and the responsive breakpoints.
import type { AppState, Size } from "./app_state.js";

export class PageSizeViewModel {
  constructor(
    readonly size: Size,
    readonly sizeBreakpoints: Readonly<Record<string, number>>,
  ) {}

  static fromState(state: AppState): PageSizeViewModel {
    return new PageSizeViewModel(state.size, state.sizeBreakpoints);
  }

  /**
   * Compares by value, so fresh copies of the same size and breakpoints count as equal.
   */
  equals(other: PageSizeViewModel | undefined): boolean {
    return (
      other !== undefined &&
      sizesEqual(this.size, other.size) &&
      recordsEqual(this.sizeBreakpoints, other.sizeBreakpoints)
    );
  }
}

export function sizesEqual(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

/**
 * The key counts must match too: only the keys of a are looked up in b, so {sm: 1} against {sm: 1,
 * md: 2} would otherwise pass as equal.
 */
function recordsEqual(a: Readonly<Record<string, number>>, b: Readonly<Record<string, number>>) {
  if (a === b) return true;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}
