// The input chip on top of the base chip (selection_m3 CHIP): its selected container and
// content, the selection pair of the Material 3 colour scheme.
import type { ColorRef } from "./color_ref.js";

export const INPUT_CHIP = {
  selectedContainer: "secondaryContainer" as ColorRef,
  selectedContent: "onSecondaryContainer" as ColorRef,
  /** Drawn when neither "deleteIcon" nor a delete icon child is given. */
  deleteIcon: "clear",
  checkmark: "check",
} as const;
