// Alignments as the box-alignment keywords of a flex column or grid cell.
import type { CSSProperties } from "react";
import type { Alignment } from "../../../core/utils/alignment.js";

type BoxKeyword = "start" | "center" | "end";

/** -1 is the start, 1 the end; values between snap to the nearest of start, centre and end. */
export function alignmentKeyword(value: number): BoxKeyword {
  if (value < -1 / 3) return "start";
  if (value > 1 / 3) return "end";
  return "center";
}

const PLACEMENT: Record<BoxKeyword, number> = { start: -1, center: 0, end: 1 };

/** Where the box-alignment keywords put a child: the alignment with each axis snapped. */
export function alignmentPlacement(a: Alignment): Alignment {
  return { x: PLACEMENT[alignmentKeyword(a.x)], y: PLACEMENT[alignmentKeyword(a.y)] };
}

const FLEX: Record<BoxKeyword, string> = { start: "flex-start", center: "center", end: "flex-end" };

/** A flex column placing its child at the alignment. */
export function flexAlignmentStyle(a: Alignment): CSSProperties {
  return { justifyContent: FLEX[alignmentKeyword(a.y)], alignItems: FLEX[alignmentKeyword(a.x)] };
}

/**
 * A grid cell placing its items at the alignment. Horizontal alignments are left and right;
 * `directional` ones follow the text direction.
 */
export function gridAlignmentStyle(a: Alignment, directional = false): CSSProperties {
  const x = alignmentKeyword(a.x);
  const physical = x === "start" ? "left" : x === "end" ? "right" : "center";
  return { justifyItems: directional ? x : physical, alignItems: alignmentKeyword(a.y) };
}
