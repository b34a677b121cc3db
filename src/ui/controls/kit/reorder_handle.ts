// The drag handle of the reorderable-list item a control sits in.
import { createContext, useContext } from "react";
import type { DraggableAttributes, DraggableSyntheticListeners } from "@dnd-kit/core";

export interface ReorderHandle {
  attributes: DraggableAttributes;
  listeners: DraggableSyntheticListeners;
  setActivatorNodeRef(el: HTMLElement | null): void;
}

export const ReorderHandleContext = createContext<ReorderHandle | undefined>(undefined);

/** The drag handle of the item a control sits in ("reorderabledraggable" uses it). */
export function useReorderHandle(): ReorderHandle | undefined {
  return useContext(ReorderHandleContext);
}
