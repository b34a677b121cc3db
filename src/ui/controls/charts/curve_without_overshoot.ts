// A smooth curve through every point that does not swing past the points where the line barely
// changes. Each point's tangent runs parallel to the line between its neighbours; a point whose
// rise or fall to either neighbour is at most the threshold (in pixels) gets a level tangent.
// Between two points of nearly equal height the control points then stay at those heights, and
// the curve cannot rise above or dip below them. The tangent's horizontal part is kept short
// enough that the curve never runs back past a point.
import type { CurveFactory, CurveGenerator } from "d3-shape";

type PathContext = Parameters<CurveFactory>[0];

interface Point {
  x: number;
  y: number;
}

/** The tangent at each point: level where a step in height is small, never reaching back. */
function limitedTangents(points: readonly Point[], threshold: number): Point[] {
  const last = points.length - 1;
  return points.map((p, i) => {
    const prev = points[Math.max(0, i - 1)]!;
    const next = points[Math.min(last, i + 1)]!;
    const runs = [p.x - prev.x, next.x - p.x].filter((_, k) => (k === 0 ? i > 0 : i < last));
    const rises = [p.y - prev.y, next.y - p.y].filter((_, k) => (k === 0 ? i > 0 : i < last));
    // A control point a third of the tangent away stays within the shorter neighbouring run.
    const reach = 3 * Math.min(...runs.map(Math.abs));
    const x = (next.x - prev.x) / 2;
    const level = rises.some((r) => Math.abs(r) <= threshold);
    return {
      x: Math.max(-reach, Math.min(reach, x)),
      y: level ? 0 : (next.y - prev.y) / 2,
    };
  });
}

class CurveWithoutOvershoot implements CurveGenerator {
  private points: Point[] = [];
  /** Inside an area: 0 while drawing its top line, 1 for its base line; NaN outside an area. */
  private areaLine = NaN;

  constructor(
    private readonly context: PathContext,
    private readonly threshold: number,
  ) {}

  areaStart() {
    this.areaLine = 0;
  }

  areaEnd() {
    this.areaLine = NaN;
  }

  lineStart() {
    this.points = [];
  }

  point(x: number, y: number) {
    this.points.push({ x: +x, y: +y });
  }

  lineEnd() {
    const pts = this.points;
    const ctx = this.context;
    if (pts.length > 0) {
      // An area's base line continues from the end of its top line.
      if (this.areaLine === 1) ctx.lineTo(pts[0]!.x, pts[0]!.y);
      else ctx.moveTo(pts[0]!.x, pts[0]!.y);
      const t = limitedTangents(pts, this.threshold);
      for (let i = 1; i < pts.length; i++) {
        const a = pts[i - 1]!;
        const b = pts[i]!;
        ctx.bezierCurveTo(
          a.x + t[i - 1]!.x / 3,
          a.y + t[i - 1]!.y / 3,
          b.x - t[i]!.x / 3,
          b.y - t[i]!.y / 3,
          b.x,
          b.y,
        );
      }
    }
    if (this.areaLine === 1) ctx.closePath();
    if (this.areaLine === 0 || this.areaLine === 1) this.areaLine = 1 - this.areaLine;
  }
}

/** The curve for a series that must not overshoot, with its threshold in pixels. */
export function curveWithoutOvershoot(threshold: number): CurveFactory {
  return (context) => new CurveWithoutOvershoot(context, threshold);
}
