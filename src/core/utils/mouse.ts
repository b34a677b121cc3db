/*
 * Matches cursor names from JSON against a fixed list and offers the result per interaction state.
 * The list is the single source for both the type and the parser, so a cursor added there is
 * accepted by both.
 */
import type { Control } from "../models/control.js";
import { enumParser } from "./enums.js";
import { decodeJsonAttr } from "./json_values.js";
import { getWidgetStateProperty, type WidgetStateFromJSON } from "./material_state.js";

export const MOUSE_CURSORS = [
  "alias",
  "allScroll",
  "basic",
  "cell",
  "click",
  "contextMenu",
  "copy",
  "disappearing",
  "forbidden",
  "grab",
  "grabbing",
  "help",
  "move",
  "noDrop",
  "none",
  "precise",
  "progress",
  "resizeColumn",
  "resizeDown",
  "resizeDownLeft",
  "resizeDownRight",
  "resizeLeft",
  "resizeLeftRight",
  "resizeRight",
  "resizeRow",
  "resizeUp",
  "resizeUpDown",
  "resizeUpLeft",
  "resizeUpLeftDownRight",
  "resizeUpRight",
  "resizeUpRightDownLeft",
  "text",
  "verticalText",
  "wait",
  "zoomIn",
  "zoomOut",
] as const;
export type MouseCursor = (typeof MOUSE_CURSORS)[number];

/** A system cursor by name, letter case ignored; anything else gives the default. */
export const parseMouseCursor = enumParser(MOUSE_CURSORS);

export function parseWidgetStateMouseCursor(
  control: Control,
): WidgetStateFromJSON<MouseCursor> | undefined {
  // The attribute may hold one name for every state or an object keyed by state. An unknown name
  // does not raise; its state is kept with no cursor, and it still takes precedence over the
  // default entry when it matches.
  return getWidgetStateProperty(decodeJsonAttr(control, "mouseCursor"), (v) => parseMouseCursor(v));
}
