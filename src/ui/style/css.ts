// Parsed values (ARGB colours, insets, radii, borders, shadows, gradients, decorations, blend
// modes, blur, cursors) to CSS. Every control maps these values through here.
import type { CSSProperties } from "react";
import type { Alignment } from "../../core/utils/alignment.js";
import type { Border, BorderRadius, BorderSide, OutlinedBorder } from "../../core/utils/borders.js";
import type {
  BlurFilter,
  BoxConstraints,
  BoxDecoration,
  BoxShadow,
  DecorationImage,
} from "../../core/utils/box.js";
import type { EdgeInsets, EdgeInsetsDirectional } from "../../core/utils/edge_insets.js";
import type { Gradient } from "../../core/utils/gradient.js";
import type { BlendMode, BoxFit, ImageRepeat } from "../../core/utils/images.js";
import type { MouseCursor } from "../../core/utils/mouse.js";

const px = (n: number) => (n === 0 ? "0" : `${round(n)}px`);
const round = (n: number, digits = 4) => (Number.isInteger(n) ? n : Number(n.toFixed(digits)));

/** An ARGB number as a CSS colour. */
export function colorToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${round(a / 255, 3)})`;
}

export function optionalColorToCss(argb: number | undefined): string | undefined {
  return argb === undefined ? undefined : colorToCss(argb);
}

/** Insets as the four lengths of a "padding" or "margin" value. */
export function edgeInsetsToCss(insets: EdgeInsets): string {
  return `${px(insets.top)} ${px(insets.right)} ${px(insets.bottom)} ${px(insets.left)}`;
}

export function paddingStyle(insets: EdgeInsets | undefined): CSSProperties {
  return insets ? { padding: edgeInsetsToCss(insets) } : {};
}

export function marginStyle(insets: EdgeInsets | undefined): CSSProperties {
  return insets ? { margin: edgeInsetsToCss(insets) } : {};
}

/** Start and end follow the text direction. */
export function directionalPaddingStyle(insets: EdgeInsetsDirectional | undefined): CSSProperties {
  if (!insets) return {};
  return {
    paddingTop: px(insets.top),
    paddingBottom: px(insets.bottom),
    paddingInlineStart: px(insets.start),
    paddingInlineEnd: px(insets.end),
  };
}

/** Minimum and maximum sizes; open maxima are left out. */
export function boxConstraintsStyle(c: BoxConstraints | undefined): CSSProperties {
  if (!c) return {};
  const style: CSSProperties = {};
  if (c.minWidth > 0) style.minWidth = px(c.minWidth);
  if (Number.isFinite(c.maxWidth)) style.maxWidth = px(c.maxWidth);
  if (c.minHeight > 0) style.minHeight = px(c.minHeight);
  if (Number.isFinite(c.maxHeight)) style.maxHeight = px(c.maxHeight);
  return style;
}

/** CSS corner order: top-left, top-right, bottom-right, bottom-left. */
export function borderRadiusToCss(r: BorderRadius): string {
  return `${px(r.topLeft)} ${px(r.topRight)} ${px(r.bottomRight)} ${px(r.bottomLeft)}`;
}

export function borderSideToCss(side: BorderSide): string {
  if (side.style === "none" || side.width <= 0) return "none";
  return `${px(side.width)} solid ${colorToCss(side.color)}`;
}

function sameSide(a: BorderSide, b: BorderSide): boolean {
  return (
    a.color === b.color &&
    a.width === b.width &&
    a.style === b.style &&
    a.strokeAlign === b.strokeAlign
  );
}

/**
 * A border drawn inside the edge is a CSS border; one uniform side drawn on or outside the edge
 * is an outline, which leaves the content box where it is.
 */
export function borderStyle(border: Border | undefined): CSSProperties {
  if (!border) return {};
  const { top, right, bottom, left } = border;
  const uniform = sameSide(top, right) && sameSide(top, bottom) && sameSide(top, left);
  if (uniform && top.style !== "none" && top.strokeAlign > -1) {
    return {
      outline: borderSideToCss(top),
      // The stroke's inner edge lies (strokeAlign - 1) / 2 widths from the box edge.
      outlineOffset: px(((top.strokeAlign - 1) / 2) * top.width),
    };
  }
  if (uniform) return { border: borderSideToCss(top), boxSizing: "border-box" };
  return {
    borderTop: borderSideToCss(top),
    borderRight: borderSideToCss(right),
    borderBottom: borderSideToCss(bottom),
    borderLeft: borderSideToCss(left),
    boxSizing: "border-box",
  };
}

/** The clip and corner rounding of an outlined shape. */
export function outlinedBorderStyle(shape: OutlinedBorder | undefined): CSSProperties {
  if (!shape) return {};
  switch (shape.kind) {
    case "circle":
      return { borderRadius: "50%" };
    case "stadium":
      return { borderRadius: "9999px" };
    case "roundedRectangle":
    case "continuousRectangle":
      return { borderRadius: borderRadiusToCss(shape.borderRadius!) };
    case "beveledRectangle":
      return { clipPath: bevelClipPath(shape.borderRadius!) };
  }
}

// Cut corners: each corner's radius is how far the cut runs along both edges.
function bevelClipPath(r: BorderRadius): string {
  const p = (x: string, y: string) => `${x} ${y}`;
  return `polygon(${[
    p(px(r.topLeft), "0"),
    p(`calc(100% - ${px(r.topRight)})`, "0"),
    p("100%", px(r.topRight)),
    p("100%", `calc(100% - ${px(r.bottomRight)})`),
    p(`calc(100% - ${px(r.bottomRight)})`, "100%"),
    p(px(r.bottomLeft), "100%"),
    p("0", `calc(100% - ${px(r.bottomLeft)})`),
    p("0", px(r.topLeft)),
  ].join(", ")})`;
}

/** "inner" shadows are inset; the blur radius is used as the CSS blur length. */
export function boxShadowToCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return "none";
  return shadows
    .map((s) => {
      const parts = [px(s.offset.x), px(s.offset.y), px(s.blurRadius), px(s.spreadRadius)];
      return `${s.blurStyle === "inner" ? "inset " : ""}${parts.join(" ")} ${colorToCss(s.color)}`;
    })
    .join(", ");
}

/** Alignment as a CSS position ("0% 50%" is centre-left). */
export function alignmentToCss(a: Alignment): string {
  return `${round(((a.x + 1) / 2) * 100, 3)}% ${round(((a.y + 1) / 2) * 100, 3)}%`;
}

/** Size of the painted box (its border box): a gradient's geometry is drawn to it. */
export interface BoxSize {
  width: number;
  height: number;
}

// Until a box is measured its gradient is drawn for a square one; so is a box with no area,
// which shows nothing and has no proportions to draw to.
const UNMEASURED_BOX: BoxSize = { width: 100, height: 100 };

interface Point {
  x: number;
  y: number;
}

function alignmentPoint(a: Alignment, box: BoxSize): Point {
  return { x: ((a.x + 1) / 2) * box.width, y: ((a.y + 1) / 2) * box.height };
}

function rotateAbout(p: Point, c: Point, angle: number): Point {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  return { x: c.x + dx * cos - dy * sin, y: c.y + dx * sin + dy * cos };
}

function evenStops(n: number): number[] {
  return n <= 1 ? [0] : Array.from({ length: n }, (_, i) => i / (n - 1));
}

function gradientStops(g: Gradient): number[] {
  return g.stops.length === g.colors.length ? g.stops : evenStops(g.colors.length);
}

type Stop = [color: number, position: number];

// Colours at positions along a gradient line from `from` to `to` (in the CSS unit `unit`),
// with the tile mode written out as CSS can express it.
function stopList(
  g: Gradient,
  from: number,
  to: number,
  unit: "%" | "deg",
): { stops: string; repeating: boolean } {
  const positions = gradientStops(g);
  let stops: Stop[] = g.colors.map((c, i) => [c, from + positions[i]! * (to - from)]);
  if (stops.length === 1) stops = [stops[0]!, [stops[0]![0], to]];
  let repeating = false;
  if (g.tileMode === "repeated") repeating = true;
  if (g.tileMode === "mirror") {
    // One forward and one reversed span, repeated.
    const span = to - from;
    const back: Stop[] = [...stops].reverse().map(([c, p]) => [c, to + (to - p)]);
    stops = [...stops, ...back];
    repeating = span !== 0;
  }
  if (g.tileMode === "decal") {
    const first = stops[0]!;
    const last = stops[stops.length - 1]!;
    stops = [[0, first[1]], ...stops, [0, last[1]]];
  }
  return {
    stops: stops.map(([c, p]) => `${colorToCss(c)} ${round(p, 3)}${unit}`).join(", "),
    repeating,
  };
}

/**
 * A gradient as a CSS image for `background-image` over a box of `box`'s size; one without
 * colours paints nothing. CSS angles are in the box's own pixels, so the geometry needs its size.
 */
export function gradientToCss(g: Gradient, box: BoxSize): string {
  if (g.colors.length === 0) return "none";
  const center: Point = { x: box.width / 2, y: box.height / 2 };
  const rotation = g.rotation ?? 0;
  switch (g.kind) {
    case "linear": {
      const b = rotateAbout(alignmentPoint(g.begin, box), center, rotation);
      const e = rotateAbout(alignmentPoint(g.end, box), center, rotation);
      const dx = e.x - b.x;
      const dy = e.y - b.y;
      // CSS angles start upwards and turn clockwise.
      const theta = dx === 0 && dy === 0 ? Math.PI / 2 : Math.atan2(dx, -dy);
      const ux = Math.sin(theta);
      const uy = -Math.cos(theta);
      const length = Math.abs(box.width * ux) + Math.abs(box.height * uy);
      // Where the begin and end points fall on the CSS gradient line, as fractions of it.
      const along = (p: Point) =>
        (((p.x - center.x) * ux + (p.y - center.y) * uy) / length + 0.5) * 100;
      const { stops, repeating } = stopList(g, along(b), along(e), "%");
      const angle = round((theta * 180) / Math.PI, 3);
      return `${repeating ? "repeating-" : ""}linear-gradient(${angle}deg, ${stops})`;
    }
    case "radial": {
      const c = rotateAbout(alignmentPoint(g.center, box), center, rotation);
      const radius = g.radius * Math.min(box.width, box.height);
      const { stops, repeating } = stopList(g, 0, 100, "%");
      const at = `${px(c.x)} ${px(c.y)}`;
      return `${repeating ? "repeating-" : ""}radial-gradient(circle ${px(radius)} at ${at}, ${stops})`;
    }
    case "sweep": {
      const c = rotateAbout(alignmentPoint(g.center, box), center, rotation);
      const deg = (rad: number) => (rad * 180) / Math.PI;
      // Sweep angles start at three o'clock; CSS conic angles at twelve.
      const from = round(90 + deg(rotation), 3);
      const { stops, repeating } = stopList(g, deg(g.startAngle), deg(g.endAngle), "deg");
      return `${repeating ? "repeating-" : ""}conic-gradient(from ${from}deg at ${px(c.x)} ${px(c.y)}, ${stops})`;
    }
  }
}

/** A box's gradient as its background, laid over the whole box, under the border too. */
export function gradientStyle(g: Gradient | undefined, box: BoxSize | undefined): CSSProperties {
  if (!g) return {};
  return {
    backgroundImage: gradientToCss(
      g,
      box && box.width > 0 && box.height > 0 ? box : UNMEASURED_BOX,
    ),
    backgroundOrigin: "border-box",
  };
}

const CSS_BLEND_MODES: Partial<Record<BlendMode, CSSProperties["mixBlendMode"]>> = {
  srcOver: "normal",
  src: "normal",
  plus: "plus-lighter",
  modulate: "multiply",
  multiply: "multiply",
  screen: "screen",
  overlay: "overlay",
  darken: "darken",
  lighten: "lighten",
  colorDodge: "color-dodge",
  colorBurn: "color-burn",
  hardLight: "hard-light",
  softLight: "soft-light",
  difference: "difference",
  exclusion: "exclusion",
  hue: "hue",
  saturation: "saturation",
  color: "color",
  luminosity: "luminosity",
};

/** The CSS blend mode for a blend mode; compositing-only modes have none. */
export function blendModeToCss(
  mode: BlendMode | undefined,
): CSSProperties["mixBlendMode"] | undefined {
  return mode === undefined ? undefined : CSS_BLEND_MODES[mode];
}

/** CSS blur takes the standard deviation; unequal sigmas are averaged. */
export function blurToCss(blur: BlurFilter | undefined): string | undefined {
  if (!blur) return undefined;
  return `blur(${px((blur.sigmaX + blur.sigmaY) / 2)})`;
}

export function backdropBlurStyle(blur: BlurFilter | undefined): CSSProperties {
  const filter = blurToCss(blur);
  return filter ? { backdropFilter: filter } : {};
}

const CURSORS: Record<MouseCursor, CSSProperties["cursor"]> = {
  alias: "alias",
  allScroll: "all-scroll",
  basic: "default",
  cell: "cell",
  click: "pointer",
  contextMenu: "context-menu",
  copy: "copy",
  disappearing: "default",
  forbidden: "not-allowed",
  grab: "grab",
  grabbing: "grabbing",
  help: "help",
  move: "move",
  noDrop: "no-drop",
  none: "none",
  precise: "crosshair",
  progress: "progress",
  resizeColumn: "col-resize",
  resizeDown: "s-resize",
  resizeDownLeft: "sw-resize",
  resizeDownRight: "se-resize",
  resizeLeft: "w-resize",
  resizeLeftRight: "ew-resize",
  resizeRight: "e-resize",
  resizeRow: "row-resize",
  resizeUp: "n-resize",
  resizeUpDown: "ns-resize",
  resizeUpLeft: "nw-resize",
  resizeUpLeftDownRight: "nwse-resize",
  resizeUpRight: "ne-resize",
  resizeUpRightDownLeft: "nesw-resize",
  text: "text",
  verticalText: "vertical-text",
  wait: "wait",
  zoomIn: "zoom-in",
  zoomOut: "zoom-out",
};

export function mouseCursorToCss(
  cursor: MouseCursor | undefined,
): CSSProperties["cursor"] | undefined {
  return cursor === undefined ? undefined : CURSORS[cursor];
}

/** Box fit as `object-fit` of an image element (fitWidth/fitHeight need the image's size). */
export function boxFitToObjectFit(fit: BoxFit | undefined): CSSProperties["objectFit"] | undefined {
  switch (fit) {
    case "fill":
      return "fill";
    case "contain":
      return "contain";
    case "cover":
      return "cover";
    case "none":
      return "none";
    case "scaleDown":
      return "scale-down";
    default:
      return undefined;
  }
}

/** Box fit as `background-size`. */
export function boxFitToBackgroundSize(fit: BoxFit | undefined): string | undefined {
  switch (fit) {
    case "fill":
      return "100% 100%";
    case "contain":
    case "scaleDown":
      return "contain";
    case "cover":
      return "cover";
    case "fitWidth":
      return "100% auto";
    case "fitHeight":
      return "auto 100%";
    case "none":
      return "auto";
    default:
      return undefined;
  }
}

export function imageRepeatToCss(repeat: ImageRepeat): CSSProperties["backgroundRepeat"] {
  switch (repeat) {
    case "repeat":
      return "repeat";
    case "repeatX":
      return "repeat-x";
    case "repeatY":
      return "repeat-y";
    case "noRepeat":
      return "no-repeat";
  }
}

/** A colour blended over an image, by a blend mode. */
export interface ColorTint {
  color: number;
  blendMode: BlendMode;
}

/**
 * A layer that draws a colour through an image's own shape (the image is its mask): srcIn and
 * srcATop paint the colour there, the other modes blend it with the image beneath. Modes CSS
 * cannot blend give no layer.
 */
export function tintLayerStyle(
  url: string,
  tint: ColorTint,
  mask: { size: string; position?: string; repeat?: string },
): CSSProperties | null {
  const mode = tint.blendMode;
  const mixBlendMode = mode === "srcIn" || mode === "srcATop" ? "normal" : blendModeToCss(mode);
  if (!mixBlendMode) return null;
  const image = `url(${JSON.stringify(url)})`;
  const position = mask.position ?? "center";
  const repeat = mask.repeat ?? "no-repeat";
  return {
    position: "absolute",
    inset: 0,
    pointerEvents: "none",
    borderRadius: "inherit",
    backgroundColor: colorToCss(tint.color),
    mixBlendMode,
    maskImage: image,
    WebkitMaskImage: image,
    maskSize: mask.size,
    WebkitMaskSize: mask.size,
    maskRepeat: repeat,
    WebkitMaskRepeat: repeat,
    maskPosition: position,
    WebkitMaskPosition: position,
  };
}

/** A decoration's image as a layer of its own, so opacity and filters apply to it alone. */
export function decorationImageStyle(image: DecorationImage, url: string): CSSProperties {
  const filters: string[] = [];
  if (image.invertColors) filters.push("invert(1)");
  return {
    position: "absolute",
    inset: 0,
    pointerEvents: "none",
    borderRadius: "inherit",
    backgroundImage: `url(${JSON.stringify(url)})`,
    backgroundSize: boxFitToBackgroundSize(image.fit),
    backgroundPosition: alignmentToCss(image.alignment),
    backgroundRepeat: imageRepeatToCss(image.repeat),
    opacity: image.opacity !== 1 ? image.opacity : undefined,
    filter: filters.length ? filters.join(" ") : undefined,
    imageRendering: image.filterQuality === "none" ? "pixelated" : undefined,
  };
}

/**
 * The box's own look: colour, gradient, border, corners (a circle is fully rounded), shadows
 * and the background blend mode. The decoration image is drawn by `decorationImageStyle`.
 */
export function boxDecorationStyle(d: BoxDecoration | undefined, box?: BoxSize): CSSProperties {
  if (!d) return {};
  const style: CSSProperties = { ...borderStyle(d.border) };
  if (d.color !== undefined) style.backgroundColor = colorToCss(d.color);
  Object.assign(style, gradientStyle(d.gradient, box));
  if (d.shape === "circle") style.borderRadius = "50%";
  else if (d.borderRadius) style.borderRadius = borderRadiusToCss(d.borderRadius);
  if (d.shadows && d.shadows.length > 0) style.boxShadow = boxShadowToCss(d.shadows);
  const blend = blendModeToCss(d.backgroundBlendMode);
  if (blend && blend !== "normal")
    style.backgroundBlendMode = blend as CSSProperties["backgroundBlendMode"];
  return style;
}
