// "canvas": shapes from its children drawn in child order behind an optional "content" control,
// with a throttled "resize" report. Shapes are drawn on 2D canvas layers (blend modes, blur,
// dashes, shadows and hard edges need a raster); text shapes are laid out as text on the page
// between those layers, so wrapping, line limits and spans work as in any text.
import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { doubleText } from "../../../core/protocol/register_web_client_request.js";
import {
  parseCanvasShapes,
  resizeReportDue,
  type CanvasShape,
  type CanvasSize,
  type CanvasText,
} from "../../../core/utils/canvas_shapes.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import { useControlTree } from "../../store/use_control_tree.js";
import { textAlignCss, textOverflowCss, textStyleToCss } from "../../style/text_css.js";
import { TextSpans } from "../../text_spans.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { paintShape } from "./canvas_painter.js";
import { buildContent } from "../kit/control_children.js";
import { useLayoutSize } from "../kit/use_layout_size.js";
import "./canvas.css";
import type { ControlProps } from "../kit/control_props.js";

type Layer = { kind: "paint"; shapes: CanvasShape[] } | { kind: "text"; shape: CanvasText };

/** Runs of drawn shapes share one raster layer; each text shape sits between them. */
function layersOf(shapes: readonly CanvasShape[]): Layer[] {
  const layers: Layer[] = [];
  for (const shape of shapes) {
    if (shape.kind === "text") layers.push({ kind: "text", shape });
    else {
      const last = layers[layers.length - 1];
      if (last?.kind === "paint") last.shapes.push(shape);
      else layers.push({ kind: "paint", shapes: [shape] });
    }
  }
  return layers;
}

export function CanvasControl(props: ControlProps) {
  const { control, parent, backend } = props;
  logDebug("Canvas build: ", control.id);
  const theme = useTheme();
  const tree = useControlTree(control);
  const disabled = control.isDisabled || props.parentDisabled;
  const shapes = useMemo(() => parseCanvasShapes(theme, tree, disabled), [theme, tree, disabled]);
  const layers = useMemo(() => layersOf(shapes), [shapes]);
  // The content takes the canvas's own "disabled" as its parent's.
  const content = buildContent(props, {
    disabled: control.isDisabled,
    adaptive: props.parentAdaptive,
  });
  // The wrappers around the canvas may replace its element; the size follows the current one.
  const [setRoot, size] = useLayoutSize();
  useResizeReport(control, backend, size, shapes);

  return constrainedControl(
    <div ref={setRoot} className="z-canvas" data-content={content ? "" : undefined}>
      <div className="z-canvas-layers" aria-hidden>
        {size &&
          layers.map((layer, i) =>
            layer.kind === "paint" ? (
              <PaintLayer key={i} shapes={layer.shapes} size={size} />
            ) : (
              <CanvasTextView key={layer.shape.id} shape={layer.shape} />
            ),
          )}
      </div>
      {content}
    </div>,
    parent,
    control,
  );
}

/**
 * Each paint reports the size when due; a change held back by the interval is looked at again
 * once the interval is over, so the last size always reaches the server.
 */
function useResizeReport(
  control: Control,
  backend: ZorvoControlBackend,
  size: CanvasSize | undefined,
  painted: unknown,
) {
  const state = useRef({ time: Date.now(), size: undefined as CanvasSize | undefined });
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const onResize = control.attrBool("onResize", false);
  const interval = control.attrInt("resizeInterval", 10);
  const id = control.id;
  useEffect(() => {
    if (!onResize || !size) return;
    const check = () => {
      const now = Date.now();
      const last = state.current;
      if (resizeReportDue(now, last.time, last.size, size, interval)) {
        state.current = { time: now, size };
        backend.triggerControlEvent(
          id,
          "resize",
          `{"w":${doubleText(size.width)},"h":${doubleText(size.height)}}`,
        );
      } else if (
        last.size &&
        (last.size.width !== size.width || last.size.height !== size.height)
      ) {
        clearTimeout(timer.current);
        timer.current = setTimeout(check, Math.max(0, last.time + interval + 1 - now));
      }
    };
    check();
    return () => clearTimeout(timer.current);
  }, [onResize, interval, size, backend, id, painted]);
}

function PaintLayer({ shapes, size }: { shapes: CanvasShape[]; size: CanvasSize }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const scale = window.devicePixelRatio || 1;
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    canvas.width = Math.round(size.width * scale);
    canvas.height = Math.round(size.height * scale);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    const surface = { ctx, width: size.width, height: size.height, scale };
    for (const shape of shapes) {
      try {
        paintShape(surface, shape);
      } catch (e) {
        logDebug("Canvas shape ", shape.id, " not drawn: ", String(e));
      }
    }
  }, [shapes, size, scale]);
  return <canvas ref={ref} className="z-canvas-layer" />;
}

function CanvasTextView({ shape }: { shape: CanvasText }) {
  const { anchor, alignment, maxWidth, maxLines, rotate } = shape;
  const tx = ((alignment.x + 1) / 2) * 100;
  const ty = ((alignment.y + 1) / 2) * 100;
  const style: CSSProperties = {
    ...textStyleToCss(shape.style),
    ...textAlignCss(shape.textAlign),
    left: anchor.x,
    top: anchor.y,
    // The alignment point of the box sits on the anchor; the box turns about the anchor.
    transform: `rotate(${rotate}rad) translate(${-tx}%, ${-ty}%)`,
    whiteSpace: maxWidth === undefined ? "pre" : "pre-wrap",
    maxWidth,
  };
  if (maxLines !== undefined)
    Object.assign(
      style,
      textOverflowCss(shape.ellipsis !== undefined ? "ellipsis" : "clip", maxLines),
    );
  return (
    <span className="z-canvas-text" data-shape-id={shape.id} style={style}>
      {shape.text}
      <TextSpans spans={shape.spans} />
    </span>
  );
}
