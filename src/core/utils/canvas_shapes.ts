// Canvas shapes read from the canvas's child controls, and path elements flattened to contours.
import { logDebug } from "../log.js";
import type { Control } from "../models/control.js";
import type { Theme } from "../theme/theme.js";
import { Alignments, alignmentFromJson, type Alignment } from "./alignment.js";
import { borderRadiusFromJSON, zeroBorderRadius, type BorderRadius } from "./borders.js";
import type { Contour } from "./dash_path.js";
import { parsePaint, type Paint } from "./drawing.js";
import { enumParserWithDefault } from "./enums.js";
import { parseBlendMode, type BlendMode } from "./images.js";
import {
  decodeJsonAttr,
  isAbsent,
  isJsonMap,
  JsonDecodeError,
  requireArray,
} from "./json_values.js";
import { parseBool, parseDouble } from "./numbers.js";
import {
  getTextStyle,
  parseTextAlign,
  parseTextSpans,
  textStyleFromJson,
  type ControlTreeView,
  type TextAlign,
  type TextSpan,
  type TextStyle,
} from "./text.js";
import type { Offset } from "./transforms.js";

/**
 * Text that matches no mode, such as "zigzag", gives "points"; matching ignores case, so "POLYGON"
 * is accepted.
 */
export const parsePointMode = enumParserWithDefault(
  ["points", "lines", "polygon"] as const,
  "points",
);
export type PointMode = "points" | "lines" | "polygon";

/**
 * A union told apart by kind, so a switch on it gives access to that shape's own fields. Path and
 * shadow keep their elements undecoded as unknown: they are checked when flattenPath walks them,
 * not when the shape is parsed. Color and shadow carry a plain colour instead of a Paint.
 */
export type CanvasShape =
  | { kind: "line"; id: string; from: Offset; to: Offset; paint: Paint }
  | { kind: "circle"; id: string; center: Offset; radius: number; paint: Paint }
  | {
      kind: "arc";
      id: string;
      box: Box;
      startAngle: number;
      sweepAngle: number;
      useCenter: boolean;
      paint: Paint;
    }
  | { kind: "oval"; id: string; box: Box; paint: Paint }
  | { kind: "rect"; id: string; box: Box; borderRadius: BorderRadius; paint: Paint }
  | { kind: "path"; id: string; elements: unknown; paint: Paint }
  | { kind: "points"; id: string; points: Offset[]; mode: PointMode; paint: Paint }
  | { kind: "color"; id: string; color: number; blendMode: BlendMode }
  | { kind: "fill"; id: string; paint: Paint }
  | {
      kind: "shadow";
      id: string;
      elements: unknown;
      color: number;
      elevation: number;
      transparentOccluder: boolean;
    }
  | CanvasText;

export interface CanvasText {
  kind: "text";
  id: string;
  /**
   * The point that the alignment refers to, not the top-left corner; textBoxOrigin turns it into
   * the corner once the laid-out size is known.
   */
  anchor: Offset;
  alignment: Alignment;
  text: string;
  spans: TextSpan[];
  style: TextStyle | undefined;
  textAlign: TextAlign;
  /**
   * This and the next two are missing keys when there is no limit, never keys holding undefined.
   */
  maxLines?: number;
  maxWidth?: number;
  ellipsis?: string;
  rotate: number;
}

/**
 * Position of the top-left corner and size, in canvas units. Nothing here forces the size to be
 * positive, which is why the corner clamp in roundedRectContour takes absolute values.
 */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Opaque black as ARGB. The alpha byte must be set, since 0x000000 alone would be fully
 * transparent.
 */
const BLACK = 0xff000000;

/**
 * Missing attributes read as 0, so a shape without a width or height becomes a degenerate box
 * instead of an error.
 */
function box(c: Control): Box {
  return {
    x: c.attrDouble("x", 0),
    y: c.attrDouble("y", 0),
    width: c.attrDouble("width", 0),
    height: c.attrDouble("height", 0),
  };
}

/**
 * Takes the attribute names as arguments because a line stores two points, under x1/y1 and x2/y2.
 */
const point = (c: Control, x: string, y: string): Offset => ({
  x: c.attrDouble(x, 0),
  y: c.attrDouble(y, 0),
});

/** [x, y] or {"x", "y"} items; items whose coordinates do not read are dropped. */
function pointList(value: unknown): Offset[] {
  if (isAbsent(value)) return [];
  const out: Offset[] = [];
  // A present value that is not a list raises, which makes the canvas leave out the whole shape; a
  // bad item inside a list costs just that item.
  for (const item of requireArray(value, '"points"')) {
    // An item that is neither a list nor a map becomes an empty list here, so both coordinates are
    // undefined and the check below drops it.
    const [x, y] = Array.isArray(item)
      ? [parseDouble(item[0]), parseDouble(item[1])]
      : isJsonMap(item)
        ? [parseDouble(item["x"]), parseDouble(item["y"])]
        : [];
    if (x !== undefined && y !== undefined) out.push({ x, y });
  }
  return out;
}

/** The shape a child control describes; other types give none. */
export function parseCanvasShape(
  theme: Theme | undefined,
  view: ControlTreeView,
  parentDisabled = false,
): CanvasShape | undefined {
  // Numbers and flags that are missing take the defaults given below, while malformed JSON in
  // attributes such as "paint" or "elements" raises. parseCanvasShapes relies on that error to
  // drop the one shape.
  const c = view.control;
  const id = c.id;
  switch (c.type) {
    case "line":
      return {
        kind: "line",
        id,
        from: point(c, "x1", "y1"),
        to: point(c, "x2", "y2"),
        paint: parsePaint(theme, c),
      };
    case "circle":
      return {
        kind: "circle",
        id,
        center: point(c, "x", "y"),
        radius: c.attrDouble("radius", 0),
        paint: parsePaint(theme, c),
      };
    case "arc":
      return {
        kind: "arc",
        id,
        box: box(c),
        startAngle: c.attrDouble("startAngle", 0),
        sweepAngle: c.attrDouble("sweepAngle", 0),
        useCenter: c.attrBool("useCenter", false),
        paint: parsePaint(theme, c),
      };
    case "oval":
      return { kind: "oval", id, box: box(c), paint: parsePaint(theme, c) };
    case "rect":
      return {
        kind: "rect",
        id,
        box: box(c),
        borderRadius: borderRadiusFromJSON(decodeJsonAttr(c, "borderRadius"), zeroBorderRadius),
        paint: parsePaint(theme, c),
      };
    case "path":
      return {
        kind: "path",
        id,
        elements: decodeJsonAttr(c, "elements"),
        paint: parsePaint(theme, c),
      };
    case "points":
      return {
        kind: "points",
        id,
        points: pointList(decodeJsonAttr(c, "points")),
        mode: parsePointMode(c.attrString("pointMode")),
        paint: parsePaint(theme, c),
      };
    case "color":
      return {
        kind: "color",
        id,
        color: c.attrColor("color", theme) ?? BLACK,
        blendMode: parseBlendMode(c.attrString("blendMode"), "srcOver"),
      };
    case "fill":
      return { kind: "fill", id, paint: parsePaint(theme, c) };
    case "shadow":
      return {
        kind: "shadow",
        id,
        elements: decodeJsonAttr(c, "path"),
        color: c.attrColor("color", theme) ?? BLACK,
        elevation: c.attrDouble("elevation", 0),
        transparentOccluder: c.attrBool("transparentOccluder", false),
      };
    case "text":
      // Text needs the whole view, not just the control, because its spans are the control's
      // children. This is also the one case that uses parentDisabled.
      return parseCanvasText(theme, view, parentDisabled);
    default:
      return undefined;
  }
}

function parseCanvasText(
  theme: Theme | undefined,
  view: ControlTreeView,
  parentDisabled: boolean,
): CanvasText {
  const c = view.control;
  // May be undefined, for instance as a fallback when no theme is available, hence the optional
  // access to its colour below.
  const body = getTextStyle(theme, "bodyMedium");
  const own = textStyleFromJson(theme, decodeJsonAttr(c, "style"));
  // A style of its own replaces the body style, taking its colour when it has none.
  const style = own ? { ...own, color: own.color ?? body?.color } : body;
  // Zero and negative counts are treated as no limit: the key is then left out of the result.
  const maxLines = c.attrInt("maxLines");
  // An infinite width also means no limit and is left out, so readers need to handle only a
  // missing key or a finite number.
  const maxWidth = c.attrDouble("maxWidth");
  const ellipsis = c.attrString("ellipsis");
  return {
    kind: "text",
    id: c.id,
    anchor: point(c, "x", "y"),
    alignment: alignmentFromJson(decodeJsonAttr(c, "alignment"), Alignments.topLeft),
    text: c.attrString("text", ""),
    spans: parseTextSpans(theme, view, parentDisabled),
    style,
    textAlign: parseTextAlign(c.attrString("textAlign")) ?? "start",
    ...(maxLines !== undefined && maxLines > 0 ? { maxLines } : {}),
    ...(maxWidth !== undefined && Number.isFinite(maxWidth) ? { maxWidth } : {}),
    ...(ellipsis !== undefined ? { ellipsis } : {}),
    rotate: c.attrDouble("rotate", 0),
  };
}

/**
 * The shapes of the canvas's visible children other than its "content", in child order. A shape
 * whose attributes do not read is left out and logged; the others are still drawn.
 */
export function parseCanvasShapes(
  theme: Theme | undefined,
  tree: ControlTreeView,
  parentDisabled = false,
): CanvasShape[] {
  const shapes: CanvasShape[] = [];
  for (const child of tree.children) {
    // The child named "content" is not a shape even when its type is one parsed here, such as
    // "text", so the name is checked before the type.
    if (child.control.name === "content") continue;
    // The try sits inside the loop so that one bad child does not discard those already read or
    // still to come.
    try {
      const shape = parseCanvasShape(theme, child, parentDisabled);
      if (shape) shapes.push(shape);
    } catch (e) {
      // Only decoding errors are tolerated. Anything else is rethrown, so a programming error is
      // not hidden as a skipped shape.
      if (!(e instanceof JsonDecodeError)) throw e;
      logDebug("Canvas shape skipped: ", child.control.id, " ", e.message);
    }
  }
  return shapes;
}

// ---- geometry ----

/** Segments per full turn of a curve; enough that a 500 px circle shows no facets. */
const TURN_STEPS = 192;

/**
 * Returns steps + 1 points with both ends included. As y grows downwards, a positive sweep runs
 * clockwise on screen, starting from the right-hand side at angle 0.
 */
function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  start: number,
  sweep: number,
): Offset[] {
  // The step count grows with the angle, not the radius: a quarter turn gets 0.25 * 192 = 48
  // segments. The minimum of 2 keeps the division below valid for a zero sweep, which yields three
  // equal points.
  const steps = Math.max(2, Math.ceil((Math.abs(sweep) / (2 * Math.PI)) * TURN_STEPS));
  const out: Offset[] = [];
  for (let i = 0; i <= steps; i++) {
    // Each angle is computed from the start instead of being added up, so rounding errors do not
    // accumulate towards the end.
    const a = start + (sweep * i) / steps;
    out.push({ x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) });
  }
  return out;
}

/** The points of an arc of the oval inscribed in the box. */
export function boxArc(b: Box, start: number, sweep: number): Offset[] {
  return arcPoints(b.x + b.width / 2, b.y + b.height / 2, b.width / 2, b.height / 2, start, sweep);
}

export function ovalContour(b: Box): Contour {
  // A full turn ends where it began. The repeated point is removed because the closed flag already
  // joins last to first, and keeping it would add a zero-length segment.
  const pts = boxArc(b, 0, 2 * Math.PI);
  pts.pop();
  return { points: pts, closed: true };
}

/** A rectangle with circular corners, each radius clamped to half the shorter side. */
export function roundedRectContour(b: Box, r: BorderRadius): Contour {
  // Half of each side is the most a corner may take, so neighbouring arcs cannot overlap: in a 10
  // by 10 box a radius of 8 becomes 5. Negative radii become 0.
  const limit = (v: number) =>
    Math.max(0, Math.min(v, Math.abs(b.width) / 2, Math.abs(b.height) / 2));
  const tl = limit(r.topLeft);
  const tr = limit(r.topRight);
  const br = limit(r.bottomRight);
  const bl = limit(r.bottomLeft);
  const { x, y, width: w, height: h } = b;
  const pts: Offset[] = [];
  // Adds one corner: the plain corner point (px, py) when the radius is 0, otherwise a quarter
  // turn around (cx, cy) from the given start angle.
  const corner = (cx: number, cy: number, rad: number, start: number, px: number, py: number) => {
    if (rad === 0) pts.push({ x: px, y: py });
    else pts.push(...arcPoints(cx, cy, rad, rad, start, Math.PI / 2));
  };
  // The order is clockwise from the top left, and each arc begins where the edge from the previous
  // corner ends. The straight edges are never added as such; they arise from joining consecutive
  // points, so changing the order would cross the outline.
  corner(x + tl, y + tl, tl, Math.PI, x, y);
  corner(x + w - tr, y + tr, tr, -Math.PI / 2, x + w, y);
  corner(x + w - br, y + h - br, br, 0, x + w, y + h);
  corner(x + bl, y + h - bl, bl, Math.PI / 2, x, y + h);
  return { points: pts, closed: true };
}

/**
 * A missing or unreadable number counts as 0, so a malformed element still draws something instead
 * of raising.
 */
const num = (o: Record<string, unknown>, key: string) => parseDouble(o[key], 0);

/** Booleans accept JSON booleans or "true" in any case. */
const bool = (o: Record<string, unknown>, key: string, fallback: boolean) =>
  parseBool(o[key], fallback);

/**
 * The path's contours as polylines, curves flattened. Unknown element types are skipped; a value
 * that is not a list gives no contours.
 */
export function flattenPath(elements: unknown): Contour[] {
  const contours: Contour[] = [];
  // The sub-path being built; undefined when none is open. Together with the two points below it
  // forms the pen state that each element reads and updates.
  let current: Offset[] | undefined;
  // Where the pen is. It survives the end of a sub-path, so a line after a "close" has a point to
  // start from.
  let last: Offset = { x: 0, y: 0 };
  // First point of the current sub-path, to which "close" returns the pen.
  let start: Offset = { x: 0, y: 0 };
  // Ends the open sub-path and is harmless when there is none. A moveto with nothing after it
  // still leaves a contour of one point. The closed key is added only when true.
  const finish = (closed = false) => {
    if (current && current.length > 0)
      contours.push(closed ? { points: current, closed } : { points: current });
    current = undefined;
  };
  const lineTo = (p: Offset) => {
    // Without an open sub-path, as after a "close", a new one starts at the pen position, so a
    // line never lacks its first point.
    if (!current) current = [last];
    current.push(p);
    last = p;
  };
  // Adds a finished outline as its own contour. Open work is ended first to keep the element
  // order, and the pen then moves to the outline's first point if it is closed, or to its last if
  // it is open.
  const addContour = (c: Contour) => {
    finish();
    contours.push(c);
    const first = c.points[0];
    if (first) last = start = c.closed ? first : c.points[c.points.length - 1]!;
  };
  if (!Array.isArray(elements)) return contours;
  for (const e of elements) {
    if (!isJsonMap(e)) continue;
    // The type is matched without regard to case. A missing type becomes the text "undefined",
    // matches no case and is skipped.
    switch (String(e["type"]).toLowerCase()) {
      case "moveto":
        finish();
        last = start = { x: num(e, "x"), y: num(e, "y") };
        current = [last];
        break;
      case "lineto":
        lineTo({ x: num(e, "x"), y: num(e, "y") });
        break;
      // Starts a sub-path of its own: no line joins the previous point to the arc. The sub-path
      // stays open, so a following lineto continues from the arc's end and "close" returns to its
      // first point.
      case "arc": {
        const pts = boxArc(
          { x: num(e, "x"), y: num(e, "y"), width: num(e, "width"), height: num(e, "height") },
          num(e, "start_angle"),
          num(e, "sweep_angle"),
        );
        finish();
        current = pts;
        last = pts[pts.length - 1]!;
        start = pts[0]!;
        break;
      }
      case "arcto": {
        const to = { x: num(e, "x"), y: num(e, "y") };
        // The rotation is given in degrees and converted here, unlike the angles of "arc", which
        // are already radians. The arc starts at the pen, so the pen must not move before this
        // call.
        const pts = endpointArc(
          last,
          to,
          num(e, "radius"),
          (num(e, "rotation") * Math.PI) / 180,
          bool(e, "large_arc", false),
          bool(e, "clockwise", true),
        );
        for (const p of pts) lineTo(p);
        break;
      }
      case "oval":
        addContour(
          ovalContour({
            x: num(e, "x"),
            y: num(e, "y"),
            width: num(e, "width"),
            height: num(e, "height"),
          }),
        );
        break;
      case "rect":
        addContour(
          roundedRectContour(
            { x: num(e, "x"), y: num(e, "y"), width: num(e, "width"), height: num(e, "height") },
            borderRadiusFromJSON(e["border_radius"], zeroBorderRadius),
          ),
        );
        break;
      case "conicto": {
        // Copied before the loop because lineTo moves the pen with each point; reading last inside
        // the loop would bend the curve from a shifting start.
        const p0 = last;
        const p1 = { x: num(e, "cp1x"), y: num(e, "cp1y") };
        const p2 = { x: num(e, "x"), y: num(e, "y") };
        // A missing weight reads as 0, which removes the control point's pull and leaves the
        // straight line to the end point.
        const w = num(e, "w");
        // Starts at 1 because p0 is already in the sub-path, and ends at t = 1, which is the end
        // point. The number of steps is fixed, whatever the curve's size.
        for (let i = 1; i <= 32; i++) lineTo(conicPoint(p0, p1, p2, w, i / 32));
        break;
      }
      case "cubicto": {
        // Held for the same reason as in "conicto": the pen moves while the curve is being added.
        const p0 = last;
        const c1 = { x: num(e, "cp1x"), y: num(e, "cp1y") };
        const c2 = { x: num(e, "cp2x"), y: num(e, "cp2y") };
        const p3 = { x: num(e, "x"), y: num(e, "y") };
        for (let i = 1; i <= 32; i++) lineTo(cubicPoint(p0, c1, c2, p3, i / 32));
        break;
      }
      case "subpath": {
        const dx = num(e, "x");
        const dy = num(e, "y");
        finish();
        // The inner elements are flattened with a fresh pen at (0, 0) and shifted afterwards, so
        // nested sub-paths add up their offsets. The outer pen keeps its position, and spreading
        // the contour preserves its closed flag.
        for (const c of flattenPath(e["elements"])) {
          contours.push({ ...c, points: c.points.map((p) => ({ x: p.x + dx, y: p.y + dy })) });
        }
        break;
      }
      case "close":
        // With nothing open, for example right after an oval, "close" has no effect and leaves the
        // pen alone.
        if (current) {
          finish(true);
          last = start;
        }
        break;
    }
  }
  // The last sub-path has no later element to end it, so it is added here; without this call an
  // unclosed final line would be lost.
  finish();
  return contours;
}

function conicPoint(p0: Offset, p1: Offset, p2: Offset, w: number, t: number): Offset {
  const a = (1 - t) * (1 - t);
  const b = 2 * w * t * (1 - t);
  const c = t * t;
  // Dividing by the sum of the weights is what makes this a conic and not a plain quadratic. With
  // w = 1 the sum is 1 and both are the same curve.
  const d = a + b + c;
  return { x: (a * p0.x + b * p1.x + c * p2.x) / d, y: (a * p0.y + b * p1.y + c * p2.y) / d };
}

function cubicPoint(p0: Offset, c1: Offset, c2: Offset, p3: Offset, t: number): Offset {
  // The four factors are the cubic Bernstein weights, which add up to 1, so no division is needed.
  // At t = 0.5 they are 0.125, 0.375, 0.375 and 0.125.
  const u = 1 - t;
  return {
    x: u * u * u * p0.x + 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t * t * t * p3.x,
    y: u * u * u * p0.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * p3.y,
  };
}

/**
 * An elliptic arc with equal radii from `from` to `to` (endpoint form), as the points after `from`.
 * A radius too small for the chord grows to fit; a zero radius is a straight line.
 */
export function endpointArc(
  from: Offset,
  to: Offset,
  radius: number,
  rotation: number,
  largeArc: boolean,
  clockwise: boolean,
): Offset[] {
  let r = Math.abs(radius);
  // Also guards the arithmetic below: equal end points would make the half-chord zero and the
  // centre formula divide by it.
  if (r === 0 || (from.x === to.x && from.y === to.y)) return [to];
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  // Half the chord, turned into the arc's own axes by the next lines. The centre is found in that
  // frame and then turned back.
  const dx = (from.x - to.x) / 2;
  const dy = (from.y - to.y) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  // Squared ratio of half-chord to radius; above 1 the circle cannot reach both points. From (0,
  // 0) to (10, 0) with radius 1 it is 25, so the radius grows by a factor of 5 to exactly half the
  // chord.
  const lambda = (x1 * x1 + y1 * y1) / (r * r);
  if (lambda > 1) r *= Math.sqrt(lambda);
  // After the radius has grown, the numerator should be 0 but may round to slightly below it;
  // clamping keeps the square root from giving NaN.
  const sq = Math.max(
    0,
    (r * r * r * r - r * r * (x1 * x1 + y1 * y1)) / (r * r * (x1 * x1 + y1 * y1)),
  );
  // Two circles of this radius pass through both points, on opposite sides of the chord, and the
  // sign picks one. From (0, 0) to (10, 0) with radius 10, small and clockwise, k is about 1.73,
  // which puts the centre at (5, 8.66).
  const k = (largeArc === clockwise ? -1 : 1) * Math.sqrt(sq);
  const cx1 = k * y1;
  const cy1 = -k * x1;
  const cx = cos * cx1 - sin * cy1 + (from.x + to.x) / 2;
  const cy = sin * cx1 + cos * cy1 + (from.y + to.y) / 2;
  const angle = (ux: number, uy: number) => Math.atan2(uy, ux);
  const start = angle((x1 - cx1) / r, (y1 - cy1) / r);
  // The difference of two angles may point the wrong way round, so the next two lines add or
  // subtract a full turn. For the half circle from (0, 0) to (10, 0) it is -π: clockwise makes it
  // +π, counter-clockwise keeps it.
  let sweep = angle((-x1 - cx1) / r, (-y1 - cy1) / r) - start;
  if (clockwise && sweep < 0) sweep += 2 * Math.PI;
  if (!clockwise && sweep > 0) sweep -= 2 * Math.PI;
  const steps = Math.max(2, Math.ceil((Math.abs(sweep) / (2 * Math.PI)) * TURN_STEPS));
  const out: Offset[] = [];
  // Starts at 1 because the caller already has the starting point.
  for (let i = 1; i <= steps; i++) {
    const a = start + (sweep * i) / steps;
    const ex = r * Math.cos(a);
    const ey = r * Math.sin(a);
    out.push({ x: cos * ex - sin * ey + cx, y: sin * ex + cos * ey + cy });
  }
  // The exact end point replaces the computed one, so rounding leaves no gap before the next
  // element and a closing path meets its start.
  out[out.length - 1] = to;
  return out;
}

/** The outline a shape fills or strokes, as contours; flood and text shapes have none. */
export function shapeContours(shape: CanvasShape): Contour[] {
  // The contours carry no stroke or fill information; that stays in the shape's paint. Results are
  // computed anew on each call.
  switch (shape.kind) {
    case "line":
      return [{ points: [shape.from, shape.to] }];
    case "circle": {
      const r = shape.radius;
      return [
        ovalContour({ x: shape.center.x - r, y: shape.center.y - r, width: 2 * r, height: 2 * r }),
      ];
    }
    case "arc": {
      const pts = boxArc(shape.box, shape.startAngle, shape.sweepAngle);
      // Without the centre the arc stays an open curve. With it, the centre goes first and the
      // contour is closed, which adds the two straight edges of a pie slice.
      if (!shape.useCenter) return [{ points: pts }];
      const center = {
        x: shape.box.x + shape.box.width / 2,
        y: shape.box.y + shape.box.height / 2,
      };
      return [{ points: [center, ...pts], closed: true }];
    }
    case "oval":
      return [ovalContour(shape.box)];
    case "rect":
      return [roundedRectContour(shape.box, shape.borderRadius)];
    case "path":
      return flattenPath(shape.elements);
    case "shadow":
      return flattenPath(shape.elements);
    // Point lists land here too, next to color, fill and text, so an empty result does not mean
    // that the shape draws nothing.
    default:
      return [];
  }
}

/** The top-left corner of a text box placed by its alignment point at the anchor. */
export function textBoxOrigin(anchor: Offset, alignment: Alignment, width: number, height: number) {
  // Alignment runs from -1 to 1, and (a + 1) / 2 turns it into the fraction of the box lying
  // before the anchor. A 40 by 20 box centred on (100, 100) starts at (80, 90).
  return {
    x: anchor.x - (width * (alignment.x + 1)) / 2,
    y: anchor.y - (height * (alignment.y + 1)) / 2,
  };
}

export interface CanvasSize {
  width: number;
  height: number;
}

/**
 * Whether a paint at `now` reports `size`: the first paint always does; later ones when more
 * than `interval` ms have passed since the last report and the size differs from it.
 */
export function resizeReportDue(
  now: number,
  lastTime: number,
  lastSize: CanvasSize | undefined,
  size: CanvasSize,
  interval: number,
): boolean {
  // No earlier size means nothing was reported yet, so neither the interval nor the comparison
  // applies.
  if (!lastSize) return true;
  const changed = lastSize.width !== size.width || lastSize.height !== size.height;
  // Strictly more than the interval: with 10 ms and a report at 0, a change at 10 waits and one at
  // 11 is due. Nothing is stored here, so the caller must record time and size when it reports. A
  // change that comes too early stays due as long as lastSize is still the last reported size and
  // another paint follows.
  return changed && now - lastTime > interval;
}
