// Text shapes on the canvas's raster: the page lays each text out (wrapping, spans, line limit)
// in a hidden box, and its runs are painted from that layout in shape order, so blend modes of
// later shapes see the text as they see any shape.
import type { CanvasText } from "../../../core/utils/canvas_shapes.js";

/** One run of a line: text in one element's style, at its place in the box. */
interface TextRun {
  text: string;
  /** Left edge and top of the run's content area, from the box's top-left corner. */
  x: number;
  top: number;
  width: number;
  height: number;
  style: CSSStyleDeclaration;
}

export interface TextLayout {
  width: number;
  height: number;
  runs: TextRun[];
}

/** The lines a text may show: "maxLines", else one line when it ellipsizes within a width. */
export function visibleLines(shape: CanvasText): number | undefined {
  if (shape.maxLines !== undefined) return shape.maxLines;
  return shape.ellipsis && shape.maxWidth !== undefined ? 1 : undefined;
}

/**
 * The runs of the laid-out box, line by line, cut to the lines it may show. Where lines were cut
 * and the shape has an "ellipsis", the last line ends in that string, within "maxWidth".
 */
export function measureText(box: HTMLElement, shape: CanvasText, ctx: CanvasRenderingContext2D) {
  const transform = box.style.transform;
  box.style.transform = "none";
  const origin = box.getBoundingClientRect();
  const lines: TextRun[][] = [];
  let lineBottom = -Infinity;
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    const style = getComputedStyle(node.parentElement!);
    let run: TextRun | undefined;
    for (let i = 0; i < text.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const r = range.getClientRects()[0];
      if (!r) continue; // a collapsed space at a line's end
      const top = r.top - origin.top;
      // A character whose middle is below the line so far starts the next line.
      if (top + r.height / 2 > lineBottom) {
        lines.push([]);
        lineBottom = top + r.height;
        run = undefined;
      } else {
        lineBottom = Math.max(lineBottom, top + r.height);
      }
      if (!run) {
        run = { text: "", x: r.left - origin.left, top, width: 0, height: r.height, style };
        lines[lines.length - 1]!.push(run);
      }
      run.text += text[i];
      run.width = r.right - origin.left - run.x;
    }
  }
  box.style.transform = transform;

  const limit = visibleLines(shape);
  const shown = limit !== undefined && limit > 0 ? lines.slice(0, limit) : lines;
  const last = shown[shown.length - 1];
  if (shown.length < lines.length && shape.ellipsis && last) ellipsize(last, shape, ctx);
  return { width: origin.width, height: origin.height, runs: shown.flat() };
}

/** Drops characters from the line's end until it and the ellipsis fit the width. */
function ellipsize(line: TextRun[], shape: CanvasText, ctx: CanvasRenderingContext2D) {
  const ellipsis = shape.ellipsis!;
  const tail = line[line.length - 1]!;
  applyFont(ctx, tail.style);
  const room = shape.maxWidth ?? Infinity;
  const widthOf = (run: TextRun) => ctx.measureText(run.text).width;
  const ellipsisWidth = ctx.measureText(ellipsis).width;
  for (;;) {
    const run = line[line.length - 1]!;
    applyFont(ctx, run.style);
    if (run.x + widthOf(run) + ellipsisWidth <= room || (line.length === 1 && run.text === "")) {
      break;
    }
    run.text = run.text.slice(0, -1);
    if (run.text === "" && line.length > 1) line.pop();
  }
  const end = line[line.length - 1]!;
  applyFont(ctx, end.style);
  end.text += ellipsis;
  end.width = widthOf(end);
}

function applyFont(ctx: CanvasRenderingContext2D, style: CSSStyleDeclaration) {
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.letterSpacing = style.letterSpacing === "normal" ? "0px" : style.letterSpacing;
  ctx.direction = style.direction === "rtl" ? "rtl" : "ltr";
}

/** Paints a measured text: its box placed by "alignment" on the anchor and turned about it. */
export function paintText(ctx: CanvasRenderingContext2D, shape: CanvasText, layout: TextLayout) {
  const { anchor, alignment } = shape;
  ctx.save();
  ctx.translate(anchor.x, anchor.y);
  ctx.rotate(shape.rotate);
  ctx.translate((-layout.width * (alignment.x + 1)) / 2, (-layout.height * (alignment.y + 1)) / 2);
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  for (const run of layout.runs) {
    const { style } = run;
    const background = style.backgroundColor;
    if (background && background !== "rgba(0, 0, 0, 0)") {
      ctx.fillStyle = background;
      ctx.fillRect(run.x, run.top, run.width, run.height);
    }
    applyFont(ctx, style);
    const metrics = ctx.measureText(run.text);
    const baseline = run.top + metrics.fontBoundingBoxAscent;
    ctx.fillStyle = style.color;
    ctx.fillText(run.text, run.x, baseline);
    paintDecorations(ctx, run, baseline, metrics);
  }
  ctx.restore();
}

function paintDecorations(
  ctx: CanvasRenderingContext2D,
  run: TextRun,
  baseline: number,
  metrics: TextMetrics,
) {
  const lines = run.style.textDecorationLine;
  if (!lines || lines === "none") return;
  const size = parseFloat(run.style.fontSize) || 14;
  const thickness = Math.max(1, size / 14);
  const color = run.style.textDecorationColor || run.style.color;
  ctx.fillStyle = color;
  const at = (y: number) => ctx.fillRect(run.x, y - thickness / 2, metrics.width, thickness);
  if (lines.includes("underline")) at(baseline + thickness * 1.5);
  if (lines.includes("line-through")) at(baseline - metrics.fontBoundingBoxAscent * 0.3);
  if (lines.includes("overline")) at(baseline - metrics.fontBoundingBoxAscent);
}
