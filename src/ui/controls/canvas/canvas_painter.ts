// Draws canvas shapes on a 2D context: fills and strokes with their paint, gradients, dashes,
// blend modes, blur, shadows and aliased drawing.
import { shapeContours, type CanvasShape } from "../../../core/utils/canvas_shapes.js";
import { colorWithOpacity } from "../../../core/utils/colors.js";
import { dashPath, type Contour } from "../../../core/utils/dash_path.js";
import type { Paint, PaintGradient } from "../../../core/utils/drawing.js";
import type { TileMode } from "../../../core/utils/gradient.js";
import type { BlendMode } from "../../../core/utils/images.js";
import { blendModeToCss, blurToCss, colorToCss } from "../../style/css.js";

// Porter-Duff modes; the separable and colour modes share their names with CSS blending.
const PORTER_DUFF: Partial<Record<BlendMode, GlobalCompositeOperation>> = {
  clear: "destination-out",
  src: "copy",
  srcOver: "source-over",
  dstOver: "destination-over",
  srcIn: "source-in",
  dstIn: "destination-in",
  srcOut: "source-out",
  dstOut: "destination-out",
  srcATop: "source-atop",
  dstATop: "destination-atop",
  xor: "xor",
  plus: "lighter",
};

function compositeOf(mode: BlendMode): GlobalCompositeOperation {
  return PORTER_DUFF[mode] ?? (blendModeToCss(mode) as GlobalCompositeOperation) ?? "source-over";
}

// These change the destination outside the source too; clipping keeps them to the shape.
const UNBOUNDED = new Set<BlendMode>(["src", "srcIn", "dstIn", "srcOut", "dstATop"]);

export interface PaintSurface {
  ctx: CanvasRenderingContext2D;
  /** Logical size of the drawing area. */
  width: number;
  height: number;
  /** Device pixels per logical pixel. */
  scale: number;
}

export function toPath2D(contours: readonly Contour[]): Path2D {
  const path = new Path2D();
  for (const c of contours) {
    const [first, ...rest] = c.points;
    if (!first) continue;
    path.moveTo(first.x, first.y);
    for (const p of rest) path.lineTo(p.x, p.y);
    if (c.closed) path.closePath();
  }
  return path;
}

/** Colours and offsets for one gradient, repeated over `before` and `after` extra tiles. */
function tiledStops(
  colors: readonly number[],
  stops: readonly number[],
  tileMode: TileMode,
  before: number,
  after: number,
): Array<[number, string]> {
  const n = colors.length;
  const s = stops.length === n ? stops : colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
  const span = before + 1 + after;
  const out: Array<[number, string]> = [];
  const push = (t: number, color: number) =>
    out.push([Math.min(1, Math.max(0, (t + before) / span)), colorToCss(color)]);
  if (tileMode === "clamp" || (before === 0 && after === 0)) {
    colors.forEach((c, i) => push(s[i]!, c));
    return out;
  }
  for (let tile = -before; tile <= after; tile++) {
    if (tileMode === "decal" && tile !== 0) continue;
    const reversed = tileMode === "mirror" && tile % 2 !== 0;
    for (let i = 0; i < n; i++) {
      const j = reversed ? n - 1 - i : i;
      push(tile + (reversed ? 1 - s[j]! : s[j]!), colors[j]!);
    }
  }
  if (tileMode === "decal") {
    const clear = 0x00000000;
    out.unshift([Math.max(0, before / span - 1e-6), colorToCss(clear)]);
    out.push([Math.min(1, (before + 1) / span + 1e-6), colorToCss(clear)]);
  }
  return out;
}

function gradientShader(
  surface: PaintSurface,
  g: PaintGradient,
): CanvasGradient | string | undefined {
  const { ctx } = surface;
  if (g.colors.length === 0) return undefined;
  if (g.colors.length === 1) return colorToCss(g.colors[0]!);
  const diagonal = Math.hypot(surface.width, surface.height);
  let gradient: CanvasGradient;
  let stops: Array<[number, string]>;
  switch (g.kind) {
    case "linear": {
      const dx = g.end.x - g.begin.x;
      const dy = g.end.y - g.begin.y;
      const length = Math.hypot(dx, dy);
      const reps = g.tileMode === "clamp" || length === 0 ? 0 : Math.ceil(diagonal / length) + 1;
      gradient = ctx.createLinearGradient(
        g.begin.x - dx * reps,
        g.begin.y - dy * reps,
        g.end.x + dx * reps,
        g.end.y + dy * reps,
      );
      stops = tiledStops(g.colors, g.stops, g.tileMode, reps, reps);
      break;
    }
    case "radial": {
      const reps =
        g.tileMode === "clamp" || g.focal || g.radius <= 0 ? 0 : Math.ceil(diagonal / g.radius) + 1;
      const focal = g.focal ?? g.center;
      gradient = ctx.createRadialGradient(
        focal.x,
        focal.y,
        g.focal ? g.focalRadius : 0,
        g.center.x,
        g.center.y,
        g.radius * (reps + 1),
      );
      stops = tiledStops(g.colors, g.stops, g.tileMode, 0, reps);
      break;
    }
    case "sweep": {
      const turn = 2 * Math.PI;
      const sweep = g.endAngle - g.startAngle;
      if (!(sweep > 0)) return colorToCss(g.colors[g.colors.length - 1]!);
      gradient = ctx.createConicGradient(g.startAngle + (g.rotation ?? 0), g.center.x, g.center.y);
      // Offsets run a whole turn from the start angle; the gradient itself spans `fraction`.
      const fraction = Math.min(1, sweep / turn);
      const reps = g.tileMode === "clamp" ? 0 : Math.ceil(1 / fraction);
      stops = tiledStops(g.colors, g.stops, g.tileMode, 0, reps).map(([t, c]) => [
        Math.min(1, t * (reps + 1) * fraction),
        c,
      ]);
      if (g.tileMode === "clamp") {
        // Past the end angle the last colour holds, up to angle 0; from there to the start
        // angle the first.
        const last = colorToCss(g.colors[g.colors.length - 1]!);
        const first = colorToCss(g.colors[0]!);
        const wrap = ((((turn - g.startAngle) % turn) + turn) % turn) / turn;
        if (wrap > fraction && wrap < 1) stops.push([wrap, last], [wrap, first], [1, first]);
        else stops.push([1, last]);
      }
      break;
    }
  }
  for (const [t, c] of stops) gradient.addColorStop(t, c);
  return gradient;
}

let scratch: HTMLCanvasElement | undefined;

/** An offscreen surface the size of `surface`, cleared, with the same transform. */
function scratchSurface(surface: PaintSurface): PaintSurface {
  scratch ??= document.createElement("canvas");
  const { canvas } = surface.ctx;
  scratch.width = canvas.width;
  scratch.height = canvas.height;
  const ctx = scratch.getContext("2d", { willReadFrequently: true })!;
  ctx.setTransform(surface.ctx.getTransform());
  return { ...surface, ctx };
}

/** Hard edges: every pixel becomes fully covered or empty. */
function alias(ctx: CanvasRenderingContext2D) {
  const { width, height } = ctx.canvas;
  if (width === 0 || height === 0) return;
  const image = ctx.getImageData(0, 0, width, height);
  const data = image.data;
  for (let i = 3; i < data.length; i += 4) data[i] = data[i]! >= 128 ? 255 : 0;
  ctx.putImageData(image, 0, 0);
}

/**
 * Runs `draw` with the paint's compositing: blend mode, blur and, for paints without
 * anti-aliasing, hard pixel edges. `clip` keeps unbounded blend modes to the shape.
 */
function withPaint(
  surface: PaintSurface,
  paint: Pick<Paint, "blendMode" | "antiAlias" | "blur">,
  draw: (ctx: CanvasRenderingContext2D) => void,
  clip?: Path2D,
) {
  const { ctx } = surface;
  // "dst" keeps the destination as it is.
  if (paint.blendMode === "dst") return;
  ctx.save();
  ctx.globalCompositeOperation = compositeOf(paint.blendMode);
  ctx.filter = blurToCss(paint.blur) ?? "none";
  if (clip && UNBOUNDED.has(paint.blendMode)) ctx.clip(clip);
  if (paint.antiAlias) {
    draw(ctx);
  } else {
    const off = scratchSurface(surface);
    draw(off.ctx);
    alias(off.ctx);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(off.ctx.canvas, 0, 0);
  }
  ctx.restore();
}

function applyPaint(surface: PaintSurface, ctx: CanvasRenderingContext2D, paint: Paint) {
  const style =
    (paint.gradient && gradientShader(surface, paint.gradient)) ?? colorToCss(paint.color);
  ctx.fillStyle = style;
  ctx.strokeStyle = style;
  // A zero width is a hairline: one device pixel.
  ctx.lineWidth = paint.strokeWidth > 0 ? paint.strokeWidth : 1 / surface.scale;
  ctx.miterLimit = paint.strokeMiterLimit;
  ctx.lineCap = paint.strokeCap;
  ctx.lineJoin = paint.strokeJoin;
}

function drawContours(
  surface: PaintSurface,
  contours: Contour[],
  paint: Paint,
  options: { stroke?: boolean; dash?: boolean } = {},
) {
  const stroke = options.stroke || paint.style === "stroke";
  const dashes = options.dash ? paint.strokeDashPattern : undefined;
  const path = toPath2D(dashes && dashes.length > 0 ? dashPath(contours, dashes) : contours);
  withPaint(
    surface,
    paint,
    (ctx) => {
      applyPaint(surface, ctx, paint);
      if (stroke) ctx.stroke(path);
      else ctx.fill(path);
    },
    stroke ? undefined : path,
  );
}

function drawPoints(surface: PaintSurface, shape: Extract<CanvasShape, { kind: "points" }>) {
  const { points, mode, paint } = shape;
  if (mode === "polygon") return drawContours(surface, [{ points }], paint, { stroke: true });
  if (mode === "lines") {
    const pairs: Contour[] = [];
    for (let i = 0; i + 1 < points.length; i += 2)
      pairs.push({ points: [points[i]!, points[i + 1]!] });
    return drawContours(surface, pairs, paint, { stroke: true });
  }
  // Dots: the stroke cap decides their shape; square for butt and square caps.
  withPaint(surface, paint, (ctx) => {
    applyPaint(surface, ctx, paint);
    const size = ctx.lineWidth;
    const path = new Path2D();
    for (const p of points) {
      if (paint.strokeCap === "round") {
        path.moveTo(p.x + size / 2, p.y);
        path.arc(p.x, p.y, size / 2, 0, 2 * Math.PI);
      } else {
        path.rect(p.x - size / 2, p.y - size / 2, size, size);
      }
    }
    ctx.fill(path);
  });
}

/** A material-like shadow of the outline: a tight key shadow and a soft ambient one. */
function drawShadow(surface: PaintSurface, shape: Extract<CanvasShape, { kind: "shadow" }>) {
  const e = Math.max(0, shape.elevation);
  if (e === 0) return;
  const { ctx } = surface;
  const outline = toPath2D(shapeContours(shape));
  // The outline is drawn far outside the canvas; only its shadow, shifted back, lands on it.
  const away = 100000;
  ctx.save();
  if (!shape.transparentOccluder) {
    // An opaque occluder hides whatever lies beneath it.
    const outside = new Path2D();
    outside.rect(-away, -away, 2 * away, 2 * away);
    outside.addPath(outline);
    ctx.clip(outside, "evenodd");
  }
  const layers: Array<[number, number, number]> = [
    [0.3, e * 0.5, e + 1],
    [0.15, e, e * 1.5 + 2],
  ];
  const m = ctx.getTransform();
  for (const [opacity, dy, blur] of layers) {
    ctx.shadowColor = colorToCss(colorWithOpacity(shape.color, opacity));
    // Shadow offsets and blur are in device pixels, untouched by the transform.
    ctx.shadowOffsetX = away * m.a;
    ctx.shadowOffsetY = dy * m.d;
    ctx.shadowBlur = blur * m.a;
    ctx.fillStyle = "#000";
    ctx.translate(-away, 0);
    ctx.fill(outline);
    ctx.translate(away, 0);
  }
  ctx.restore();
}

/** Draws one shape; text shapes are laid out by the page, not here. */
export function paintShape(surface: PaintSurface, shape: CanvasShape): void {
  switch (shape.kind) {
    case "line":
      return drawContours(surface, shapeContours(shape), shape.paint, { stroke: true, dash: true });
    case "path":
      return drawContours(surface, shapeContours(shape), shape.paint, { dash: true });
    case "circle":
    case "arc":
    case "oval":
    case "rect":
      return drawContours(surface, shapeContours(shape), shape.paint);
    case "points":
      return drawPoints(surface, shape);
    case "color":
      return withPaint(surface, { blendMode: shape.blendMode, antiAlias: true }, (ctx) => {
        ctx.fillStyle = colorToCss(shape.color);
        ctx.fillRect(0, 0, surface.width, surface.height);
      });
    case "fill": {
      const whole = new Path2D();
      whole.rect(0, 0, surface.width, surface.height);
      return withPaint(surface, shape.paint, (ctx) => {
        applyPaint(surface, ctx, shape.paint);
        ctx.fill(whole);
      });
    }
    case "shadow":
      return drawShadow(surface, shape);
    case "text":
      return;
  }
}
