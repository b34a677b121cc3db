// The selection object that "selection_change" events carry, read from the DOM selection
// inside one text element.

export type SelectionCause =
  | "tap"
  | "doubleTap"
  | "longPress"
  | "forcePress"
  | "keyboard"
  | "toolbar"
  | "drag"
  | "scribble"
  | "unknown";

/**
 * Base and extent keep the direction of the selection while start and end are sorted: dragging
 * from 7 back to 3 gives base 7, extent 3, start 3, end 7.
 */
export interface TextSelectionData {
  text: string;
  start: number;
  end: number;
  base_offset: number;
  extent_offset: number;
  affinity: "upstream" | "downstream";
  directional: boolean;
  collapsed: boolean;
  valid: boolean;
  normalized: boolean;
  cause: SelectionCause;
}

/** Characters of `root`'s text before the point (node, offset); -1 outside `root`. */
export function textOffset(root: Node, node: Node | null, offset: number): number {
  if (!node || !root.contains(node)) return -1;
  const range = document.createRange();
  range.selectNodeContents(root);
  // When `node` is an element, `offset` counts its child nodes, not characters, so the range does
  // the conversion; only text nodes add to its string.
  range.setEnd(node, offset);
  return range.toString().length;
}

export function selectionData(
  root: Node,
  selection: Selection | null,
  text: string,
  cause: SelectionCause,
): TextSelectionData | undefined {
  if (!selection || selection.rangeCount === 0) return undefined;
  const base = textOffset(root, selection.anchorNode, selection.anchorOffset);
  const extent = textOffset(root, selection.focusNode, selection.focusOffset);
  // One end outside `root` still gives a result: base 5 and extent -1 yield start -1, end 5 and
  // `valid` false.
  if (base < 0 && extent < 0) return undefined;
  const start = Math.min(base, extent);
  const end = Math.max(base, extent);
  return {
    text,
    start,
    end,
    base_offset: base,
    extent_offset: extent,
    affinity: "downstream",
    directional: false,
    collapsed: start === end,
    valid: start >= 0 && end >= 0,
    normalized: start <= end,
    cause,
  };
}
