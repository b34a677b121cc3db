// "canvas": shapes from its children drawn in child order behind an optional "content" control,
// with a throttled "resize" report. Shapes are drawn on one 2D canvas (blend modes, blur, dashes,
// shadows and hard edges need a raster); text shapes are laid out by the page in hidden boxes,
// so wrapping, line limits and spans work as in any text, and painted from that layout.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from "react";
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
import { textAlignCss, textStyleToCss } from "../../style/text_css.js";
import { TextSpans } from "../../text_spans.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { paintShape } from "./canvas_painter.js";
import { measureText, paintText, visibleLines } from "./canvas_text.js";
import { buildContent } from "../kit/control_children.js";
import { useElementSize } from "../../style/element_size.js";
import "./canvas.css";
import type { ControlProps } from "../kit/control_props.js";

export function CanvasControl(props: ControlProps) {
  const { control, parent, backend } = props;
  logDebug("Canvas build: ", control.id);
  const theme = useTheme();
  const tree = useControlTree(control);
  const disabled = control.isDisabled || props.parentDisabled;
  const shapes = useMemo(() => parseCanvasShapes(theme, tree, disabled), [theme, tree, disabled]);
  const texts = useMemo(
    () => shapes.filter((shape): shape is CanvasText => shape.kind === "text"),
    [shapes],
  );
  const layersRef = useRef<HTMLDivElement>(null);
  // The content takes the canvas's own "disabled" as its parent's.
  const content = buildContent(props, {
    disabled: control.isDisabled,
    adaptive: props.parentAdaptive,
  });
  // The wrappers around the canvas may replace its element; the size follows the current one.
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const size = useElementSize(root, { box: "content" });
  useResizeReport(control, backend, size, shapes);

  return constrainedControl(
    <div ref={setRoot} className="z-canvas" data-content={content ? "" : undefined}>
      <div ref={layersRef} className="z-canvas-layers" aria-hidden>
        {size && <PaintLayer shapes={shapes} size={size} texts={layersRef} />}
        {texts.map((shape) => (
          <CanvasTextView key={shape.id} shape={shape} />
        ))}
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

/** Every shape in child order on one raster, texts from their laid-out boxes in `texts`. */
function PaintLayer(p: {
  shapes: CanvasShape[];
  size: CanvasSize;
  texts: RefObject<HTMLElement | null>;
}) {
  const { shapes, size, texts } = p;
  const ref = useRef<HTMLCanvasElement>(null);
  const scale = window.devicePixelRatio || 1;
  const fonts = useFontsLoaded();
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
        if (shape.kind === "text") {
          const box = texts.current?.querySelector<HTMLElement>(
            `[data-shape-id="${CSS.escape(shape.id)}"]`,
          );
          if (box) paintText(ctx, shape, measureText(box, shape, ctx));
        } else {
          paintShape(surface, shape);
        }
      } catch (e) {
        logDebug("Canvas shape ", shape.id, " not drawn: ", String(e));
      }
    }
  }, [shapes, size, scale, texts, fonts]);
  return <canvas ref={ref} className="z-canvas-layer" />;
}

/** Counts finished font loads, so text painted before its font arrived is painted again. */
function useFontsLoaded(): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const done = () => setLoads((n) => n + 1);
    document.fonts.addEventListener("loadingdone", done);
    return () => document.fonts.removeEventListener("loadingdone", done);
  }, []);
  return loads;
}

/** The text's box, laid out by the page and hidden: the raster shows it. */
function CanvasTextView({ shape }: { shape: CanvasText }) {
  const { anchor, alignment, maxWidth, rotate } = shape;
  const lines = visibleLines(shape);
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
    // The box holds the lines shown; the ones after are still laid out below it.
    ...(lines !== undefined &&
      lines > 0 && {
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: lines,
        overflow: "hidden",
      }),
  };
  return (
    <span className="z-canvas-text" data-shape-id={shape.id} style={style}>
      {shape.text}
      <TextSpans spans={shape.spans} />
    </span>
  );
}
