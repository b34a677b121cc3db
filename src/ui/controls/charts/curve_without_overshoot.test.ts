// The curve kept from overshooting, as the line and area generators draw it.
import { area, line } from "d3-shape";
import { describe, expect, it } from "vitest";
import { curveWithoutOvershoot } from "./curve_without_overshoot.js";

const curve = curveWithoutOvershoot(10);
/** Screen points: a rise, a 6 px step at the top, a fall. */
const POINTS: [number, number][] = [
  [0, 300],
  [100, 30],
  [200, 24],
  [300, 300],
];

describe("curve without overshoot", () => {
  it("passes through every point with level tangents at the small step", () => {
    const d = line().curve(curve)(POINTS)!;
    expect(d.startsWith("M0,300C")).toBe(true);
    const segments = d
      .slice(1)
      .split("C")
      .slice(1)
      .map((s) => s.split(",").map(Number));
    expect(segments.map((s) => s.slice(4))).toEqual(POINTS.slice(1));
    // The segment across the step keeps its control points at the heights of its ends.
    expect([segments[1]![1], segments[1]![3]]).toEqual([30, 24]);
  });

  it("closes an area along its base line", () => {
    const d = area().y0(300).curve(curve)(POINTS)!;
    // One sub-path: the top line, then the base line from its far end, closed.
    expect(d.match(/M/g)).toHaveLength(1);
    expect(d).toMatch(/C[^C]*,300,300L300,300.*Z$/);
  });

  it("draws a lone point as a move only", () => {
    expect(line().curve(curve)([[5, 5]])).toBe("M5,5");
  });
});
