// Gradients drawn to a box's own proportions, read off its computed style.
import { expect } from "vitest";

/** Red to blue from the top-left to the bottom-right corner. */
export const CORNER_TO_CORNER = {
  type: "linear",
  colors: ["#ff0000", "#0000ff"],
  begin: { x: -1, y: -1 },
  end: { x: 1, y: 1 },
};

/**
 * Expects `backgroundImage` to run `CORNER_TO_CORNER` across a box of this size: as a CSS angle
 * (from up, clockwise) that points at its bottom-right corner, where a square box gives 135°.
 */
export function expectCornerToCorner(
  backgroundImage: string,
  box: { width: number; height: number },
) {
  const angle = (Math.atan2(box.width, -box.height) * 180) / Math.PI;
  const drawn = Number(/^linear-gradient\(([\d.]+)deg/.exec(backgroundImage)?.[1]);
  expect(drawn, backgroundImage).toBeCloseTo(angle, 0);
}
