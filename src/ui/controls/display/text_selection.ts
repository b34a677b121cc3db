// The selection object that "selection_change" events carry, read from the DOM selection
// inside one text element.
import { useEffect, type RefObject } from "react";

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

/**
 * Sends "selection_change" with the selection object whenever the selection inside the
 * element changes. `text` gives the object's "text" (the selection's own text when absent);
 * `cause` tells what changed it.
 */
export function useSelectionChangeEvents(
  ref: RefObject<Element | null>,
  enabled: boolean,
  send: (data: string) => void,
  text?: string,
  cause?: RefObject<SelectionCause>,
): void {
  useEffect(() => {
    if (!enabled) return;
    let last = "";
    const onChange = () => {
      const el = ref.current;
      const selection = document.getSelection();
      if (!el) return;
      const data = selectionData(
        el,
        selection,
        text ?? selection?.toString() ?? "",
        cause?.current ?? "unknown",
      );
      const json = data ? JSON.stringify(data) : "";
      if (!data || json === last) return;
      last = json;
      send(json);
    };
    document.addEventListener("selectionchange", onChange);
    return () => document.removeEventListener("selectionchange", onChange);
  }, [ref, enabled, send, text, cause]);
}
