// Dashing of polylines; the dash pattern carries on from one contour to the next.
import type { Offset } from "./transforms.js";

/** One contour of a path as a polyline (curves flattened by the caller). */
export interface Contour {
  points: readonly Offset[];
  closed?: boolean;
}

function segments(contour: Contour): Array<[Offset, Offset, number]> {
  const pts =
    contour.closed && contour.points.length > 1
      ? [...contour.points, contour.points[0]!]
      : contour.points;
  const out: Array<[Offset, Offset, number]> = [];
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1]!;
    const b = pts[i]!;
    out.push([a, b, Math.hypot(b.x - a.x, b.y - a.y)]);
  }
  return out;
}

function pointAt(a: Offset, b: Offset, length: number, d: number): Offset {
  const t = length === 0 ? 0 : d / length;
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/**
 * The "on" pieces of each contour as open polylines. Lengths alternate on, off, on ...; the
 * position in the list carries across contours, and each contour starts with an "on" step.
 */
export function dashPath(source: readonly Contour[], dashArray: readonly number[]): Contour[] {
  // Lengths that never advance would walk forever.
  if (dashArray.length === 0 || !dashArray.some((l) => l > 0)) return source.map((c) => ({ ...c }));
  const result: Contour[] = [];
  let index = 0;
  for (const contour of source) {
    const segs = segments(contour);
    const total = segs.reduce((sum, s) => sum + s[2], 0);
    let distance = 0;
    let draw = true;
    while (distance < total) {
      const length = Math.max(0, dashArray[index % dashArray.length]!);
      index++;
      if (draw)
        result.push({ points: extract(segs, distance, Math.min(total, distance + length)) });
      distance += length;
      draw = !draw;
    }
  }
  return result;
}

// The polyline between two distances along the segments.
function extract(
  segs: ReadonlyArray<[Offset, Offset, number]>,
  from: number,
  to: number,
): Offset[] {
  const points: Offset[] = [];
  let start = 0;
  for (const [a, b, len] of segs) {
    const end = start + len;
    if (end >= from && start <= to) {
      if (points.length === 0) points.push(pointAt(a, b, len, Math.max(0, from - start)));
      points.push(pointAt(a, b, len, Math.min(len, to - start)));
    }
    start = end;
    if (start > to) break;
  }
  return points;
}
