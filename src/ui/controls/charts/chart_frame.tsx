// What the line and bar charts share: the plot area between its four axes (titles, labels,
// reserved sizes), grid lines, border and background, pointer events turned into the charts'
// touch events, tooltips, and the chart's own size (at most 300 high when its height is open).
import { scaleLinear, type ScaleLinear } from "d3-scale";
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import type { Control } from "../../../core/models/control.js";
import {
  axesShowAnything,
  type ChartAnimation,
  type ChartAxis,
  type ChartFrame,
  type ChartLine,
  type ChartTooltipStyle,
  type ChartTouchEvent,
} from "../../../core/utils/charts.js";
import type { Curve } from "../../../core/utils/animations.js";
import type { Gradient, SweepGradient } from "../../../core/utils/gradient.js";
import type { TextAlign, TextStyle } from "../../../core/utils/text.js";
import { borderSideToCss, borderStyle, colorToCss } from "../../style/css.js";
import { textAlignCss, textStyleToCss } from "../../style/text_css.js";
import { useElementSize, type ElementSize } from "../../style/element_size.js";
import "./charts.css";
import { createControl } from "../kit/control_props.js";

export type PlotSize = ElementSize;

/** The element's layout size, and whether its height is left open by its parent. */
export function useChartSize(): [
  (node: HTMLElement | null) => void,
  PlotSize | undefined,
  boolean,
] {
  const [node, ref] = useState<HTMLElement | null>(null);
  // The content box, inside the plot's border: a block of no set height has a zero-high one.
  const size = useElementSize(node, { box: "content" });
  const open = useMemo(() => (node ? heightIsOpen(node) : false), [node]);
  return [ref, size, open || size?.height === 0];
}

/**
 * A column (or a view's content) leaves the height of a child that does not expand open; a box
 * of set size around the chart closes it. A block of no set height shows as a zero height.
 */
function heightIsOpen(root: HTMLElement): boolean {
  let el: HTMLElement = root;
  for (let p = el.parentElement; p; el = p, p = p.parentElement) {
    const cs = getComputedStyle(p);
    if (cs.display === "contents") continue;
    if (p.dataset["wrapper"] !== undefined) {
      if (p.style.height !== "") return false;
      continue;
    }
    const column = p.matches(".z-flex, .z-view__content") && cs.flexDirection.startsWith("column");
    return column && getComputedStyle(el).flexGrow === "0";
  }
  return false;
}

/** The most a chart of open height takes. */
export const OPEN_CHART_HEIGHT = 300;

/** CSS transition of the chart's shapes between data sets. */
export function chartTransition(animation: ChartAnimation, properties: string[]): string {
  const easing = curveEasing(animation.curve);
  return properties.map((p) => `${p} ${animation.duration}ms ${easing}`).join(", ");
}

/** Steps of a curve without a cubic form (bounces, springs) as a piecewise-linear easing. */
const EASING_SAMPLES = 60;

/** A curve as a CSS easing: its cubic form, else the curve sampled along its course. */
export function curveEasing(curve: Curve): string {
  const c = curve.cubic;
  if (c) return `cubic-bezier(${c.join(",")})`;
  const points = [];
  for (let i = 0; i <= EASING_SAMPLES; i++) {
    const t = i / EASING_SAMPLES;
    points.push(`${+curve.transform(t).toFixed(5)} ${+(t * 100).toFixed(3)}%`);
  }
  return `linear(${points.join(", ")})`;
}

export function dashArray(line: { dashPattern?: number[] }): string | undefined {
  return line.dashPattern && line.dashPattern.length > 0 ? line.dashPattern.join(" ") : undefined;
}

export type Scale = ScaleLinear<number, number>;

/**
 * Values from min to max at `interval` counted from `origin`, or a handful of round values when
 * no interval is given.
 */
export function axisValues(scale: Scale, interval: number | undefined, origin = 0): number[] {
  const [lo, hi] = scale.domain() as [number, number];
  if (interval === undefined || !(interval > 0)) return scale.ticks(5);
  const out: number[] = [];
  const first = origin + Math.ceil((lo - origin) / interval) * interval;
  for (let v = first; v <= hi + 1e-9 && out.length < 1000; v += interval)
    out.push(Number(v.toFixed(10)));
  return out;
}

export function formatAxisValue(v: number): string {
  return String(Math.round(v * 100) / 100);
}

type Side = "left" | "top" | "right" | "bottom";

interface AxisSpace {
  labels: number;
  title: number;
}

function axisSpace(axis: ChartAxis | undefined, showAny: boolean): AxisSpace {
  if (!axis || !showAny) return { labels: 0, title: 0 };
  return {
    labels: axis.showLabels ? axis.labelsSize : 0,
    title: axis.titleId ? axis.titleSize : 0,
  };
}

/** Scales of the plot area over the given domains. */
export function plotScales(size: PlotSize, xDomain: [number, number], yDomain: [number, number]) {
  return {
    x: scaleLinear().domain(xDomain).range([0, size.width]),
    y: scaleLinear().domain(yDomain).range([size.height, 0]),
  };
}

export function ChartFrameView(props: {
  chart: ChartFrame;
  control: Control;
  domains: (size: PlotSize) => { x: [number, number]; y: [number, number] };
  /** Where label and grid intervals are counted from. */
  baselineX?: number;
  baselineY?: number;
  /** A scale of its own for x (bar groups), in place of the linear one. */
  xScale?: (size: PlotSize) => Scale;
  xLabelValues?: (x: Scale) => number[];
  plot: (scales: { x: Scale; y: Scale; size: PlotSize }) => ReactNode;
  overlay?: (scales: { x: Scale; y: Scale; size: PlotSize }) => ReactNode;
  onTouch?: (event: ChartTouchEvent, point: { x: number; y: number }) => void;
}) {
  const { chart, control } = props;
  const showAny = axesShowAnything(chart.axes);
  const space = {
    left: axisSpace(chart.axes.left, showAny),
    top: axisSpace(chart.axes.top, showAny),
    right: axisSpace(chart.axes.right, showAny),
    bottom: axisSpace(chart.axes.bottom, showAny),
  };
  const reserved = (s: AxisSpace) => s.labels + s.title;
  const [rootRef, , open] = useChartSize();
  const [plotRef, size] = useChartSize();
  const pointer = useChartPointer(chart.interactive ? props.onTouch : undefined);
  const domains = size && props.domains(size);
  const linear = size && domains && plotScales(size, domains.x, domains.y);
  const scales = size && linear && { x: props.xScale?.(size) ?? linear.x, y: linear.y, size };

  const style: CSSProperties = {
    gridTemplateColumns: `${reserved(space.left)}px minmax(0, 1fr) ${reserved(space.right)}px`,
    gridTemplateRows: `${reserved(space.top)}px minmax(0, 1fr) ${reserved(space.bottom)}px`,
    ...(open ? { height: OPEN_CHART_HEIGHT } : {}),
  };
  const plotStyle: CSSProperties = {
    ...borderStyle(chart.border),
    ...(chart.bgColor !== undefined ? { backgroundColor: colorToCss(chart.bgColor) } : {}),
  };
  return (
    <div ref={rootRef} className="z-chart" style={style}>
      {scales &&
        (["left", "top", "right", "bottom"] as const).map((side) => (
          <AxisView
            key={side}
            side={side}
            axis={chart.axes[side]}
            space={space[side]}
            scale={side === "left" || side === "right" ? scales.y : scales.x}
            origin={(side === "left" || side === "right" ? props.baselineY : props.baselineX) ?? 0}
            defaultValues={
              (side === "top" || side === "bottom") && props.xLabelValues
                ? props.xLabelValues(scales.x)
                : undefined
            }
            control={control}
            disabled={chart.disabled}
          />
        ))}
      <div ref={plotRef} className="z-chart-plot" data-chart-plot="" style={plotStyle} {...pointer}>
        {scales && (
          <svg className="z-chart-svg" width={scales.size.width} height={scales.size.height}>
            {chart.grid && (
              <GridLines
                {...scales}
                grid={chart.grid}
                origin={{ x: props.baselineX ?? 0, y: props.baselineY ?? 0 }}
              />
            )}
            {props.plot(scales)}
          </svg>
        )}
        {scales && props.overlay?.(scales)}
      </div>
    </div>
  );
}

function AxisView(props: {
  side: Side;
  axis: ChartAxis | undefined;
  space: AxisSpace;
  scale: Scale;
  defaultValues?: number[];
  origin: number;
  control: Control;
  disabled: boolean;
}) {
  const { side, axis, space, scale, control, disabled } = props;
  if (!axis || (space.labels === 0 && space.title === 0)) return null;
  const vertical = side === "left" || side === "right";
  const labels: Array<[number, ReactNode]> = [];
  if (space.labels > 0) {
    if (axis.labels.size > 0) {
      for (const [value, id] of axis.labels)
        labels.push([value, createControl(control, id, disabled)]);
    } else {
      const values = props.defaultValues ?? axisValues(scale, axis.labelsInterval, props.origin);
      for (const v of values)
        labels.push([v, <span className="z-chart-tick">{formatAxisValue(v)}</span>]);
    }
  }
  // A bar chart's x scale runs through every group's centre, so its range has more than two ends.
  const range = scale.range() as number[];
  const lo = Math.min(...range);
  const hi = Math.max(...range);
  return (
    <div className="z-chart-axis" data-side={side} data-axis-id={axis.id}>
      {axis.titleId && space.title > 0 && (
        <div
          className="z-chart-axis-title"
          style={{ [vertical ? "width" : "height"]: space.title }}
        >
          <div className="z-chart-axis-title-inner">
            {createControl(control, axis.titleId, disabled)}
          </div>
        </div>
      )}
      {space.labels > 0 && (
        <div
          className="z-chart-axis-labels"
          style={{ [vertical ? "width" : "height"]: space.labels }}
        >
          {labels.map(([value, content]) => {
            const at = scale(value);
            if (!(at >= lo - 0.5 && at <= hi + 0.5)) return null;
            return (
              <div
                key={value}
                className="z-chart-label"
                data-value={value}
                style={vertical ? { top: at } : { left: at }}
              >
                {content}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

function GridLines({
  x,
  y,
  size,
  grid,
  origin,
}: {
  x: Scale;
  y: Scale;
  size: PlotSize;
  grid: NonNullable<ChartFrame["grid"]>;
  origin: { x: number; y: number };
}) {
  const line = (l: ChartLine) => ({
    stroke: colorToCss(l.color),
    strokeWidth: l.width,
    strokeDasharray: dashArray(l),
  });
  return (
    <g className="z-chart-grid">
      {grid.horizontal &&
        axisValues(y, grid.horizontal.interval, origin.y).map((v) => (
          <line
            key={`h${v}`}
            data-grid="h"
            x1={0}
            x2={size.width}
            y1={y(v)}
            y2={y(v)}
            {...line(grid.horizontal!)}
          />
        ))}
      {grid.vertical &&
        axisValues(x, grid.vertical.interval, origin.x).map((v) => (
          <line
            key={`v${v}`}
            data-grid="v"
            y1={0}
            y2={size.height}
            x1={x(v)}
            x2={x(v)}
            {...line(grid.vertical!)}
          />
        ))}
    </g>
  );
}

const LONG_PRESS_MS = 500;
const PAN_SLOP = 8;

/**
 * Pointer events as the charts' touch events: down, pan, tap, long press, enter, hover, exit.
 * Positions are in the plot area.
 */
export function useChartPointer(
  onTouch: ((event: ChartTouchEvent, point: { x: number; y: number }) => void) | undefined,
) {
  const press = useRef<{ x: number; y: number; panning: boolean; long: boolean } | undefined>(
    undefined,
  );
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const last = useRef({ x: 0, y: 0 });
  useEffect(() => () => clearTimeout(timer.current), []);
  if (!onTouch) return {};
  const at = (e: ReactPointerEvent<HTMLElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    last.current = { x: e.clientX - r.left, y: e.clientY - r.top };
    return last.current;
  };
  return {
    onPointerEnter: (e: ReactPointerEvent<HTMLElement>) => onTouch("PointerEnterEvent", at(e)),
    onPointerLeave: (e: ReactPointerEvent<HTMLElement>) => {
      if (!press.current) onTouch("PointerExitEvent", at(e));
    },
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      const p = at(e);
      e.currentTarget.setPointerCapture?.(e.pointerId);
      press.current = { ...p, panning: false, long: false };
      onTouch("PanDownEvent", p);
      onTouch("TapDownEvent", p);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        const current = press.current;
        if (!current || current.panning) return;
        current.long = true;
        onTouch("TapCancelEvent", last.current);
        onTouch("LongPressStart", last.current);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      const p = at(e);
      const current = press.current;
      if (!current) return onTouch("PointerHoverEvent", p);
      if (current.long) return onTouch("LongPressMoveUpdate", p);
      if (!current.panning && Math.hypot(p.x - current.x, p.y - current.y) > PAN_SLOP) {
        current.panning = true;
        clearTimeout(timer.current);
        onTouch("TapCancelEvent", p);
        onTouch("PanStartEvent", p);
      }
      if (current.panning) onTouch("PanUpdateEvent", p);
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      const p = at(e);
      const current = press.current;
      press.current = undefined;
      clearTimeout(timer.current);
      if (!current) return;
      if (current.long) onTouch("LongPressEnd", p);
      else if (current.panning) onTouch("PanEndEvent", p);
      else onTouch("TapUpEvent", p);
    },
    onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => {
      const p = at(e);
      press.current = undefined;
      clearTimeout(timer.current);
      onTouch("PanCancelEvent", p);
    },
  };
}

export function gradientId(chartId: string, seriesId: string, what: string) {
  return `z-chart-${chartId}-${seriesId}-${what}`.replace(/[^A-Za-z0-9_-]/g, "_");
}

/**
 * A gradient over the plot area (with `size`) or over the painted shape's box (`box`, its size);
 * a sweep, which SVG lacks, is a pattern of thin wedges of that size.
 */
export function GradientDef(props: {
  id: string;
  gradient: Gradient;
  size?: PlotSize;
  box?: PlotSize;
}) {
  const { id, gradient, size } = props;
  const n = gradient.colors.length;
  const stops =
    gradient.stops.length === n
      ? gradient.stops
      : gradient.colors.map((_, i) => (n < 2 ? 0 : i / (n - 1)));
  const at = (a: number, extent: number) => ((a + 1) / 2) * extent;
  const units = size ? "userSpaceOnUse" : "objectBoundingBox";
  const [w, h] = size ? [size.width, size.height] : [1, 1];
  const spreadMethod =
    gradient.tileMode === "mirror"
      ? "reflect"
      : gradient.tileMode === "repeated"
        ? "repeat"
        : "pad";
  const stopElements = gradient.colors.map((c, i) => (
    <stop key={i} offset={stops[i]} stopColor={colorToCss(c)} />
  ));
  switch (gradient.kind) {
    case "linear": {
      const begin = { x: at(gradient.begin.x, w), y: at(gradient.begin.y, h) };
      const end = { x: at(gradient.end.x, w), y: at(gradient.end.y, h) };
      const { x: x2, y: y2 } = size || !props.box ? end : stretchedEnd(begin, end, props.box);
      return (
        <linearGradient
          id={id}
          gradientUnits={units}
          x1={begin.x}
          y1={begin.y}
          x2={x2}
          y2={y2}
          spreadMethod={spreadMethod}
        >
          {stopElements}
        </linearGradient>
      );
    }
    case "radial": {
      // The radius is a share of the box's shorter side: a circle, also in a box's own units.
      const box = size ?? props.box ?? { width: 1, height: 1 };
      const shorter = Math.min(box.width, box.height);
      const [cx, cy] = [at(gradient.center.x, w), at(gradient.center.y, h)];
      const focal = gradient.focal ?? gradient.center;
      const round = size
        ? undefined
        : `translate(${cx} ${cy}) scale(${shorter / box.width} ${shorter / box.height}) translate(${-cx} ${-cy})`;
      const r = gradient.radius * (size ? shorter : 1);
      return (
        <radialGradient
          id={id}
          gradientUnits={units}
          gradientTransform={round}
          cx={cx}
          cy={cy}
          r={r}
          fx={at(focal.x, w)}
          fy={at(focal.y, h)}
          fr={gradient.focalRadius * (size ? shorter : 1)}
          spreadMethod={spreadMethod}
        >
          {stopElements}
        </radialGradient>
      );
    }
    case "sweep": {
      const box = size ?? props.box;
      if (!box) return null;
      return (
        <pattern
          id={id}
          patternUnits={units}
          patternContentUnits="userSpaceOnUse"
          width={size ? w : 1}
          height={size ? h : 1}
        >
          {sweepWedges(gradient, stops, box)}
        </pattern>
      );
    }
  }
}

/**
 * The end point, in a shape's unit box, of a gradient from `begin` to `end` of a shape of
 * `box`'s size. The unit box is stretched to the shape, and its colour bands with it: the end
 * is moved so that, stretched, they stand square to the line between the shape's own points.
 */
function stretchedEnd(
  begin: { x: number; y: number },
  end: { x: number; y: number },
  box: PlotSize,
): { x: number; y: number } {
  const w2 = box.width * box.width;
  const h2 = box.height * box.height;
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const across = dx * dx * w2 * w2 + dy * dy * h2 * h2;
  if (across === 0) return end;
  const k = (dx * dx * w2 + dy * dy * h2) / across;
  return { x: begin.x + dx * w2 * k, y: begin.y + dy * h2 * k };
}

const SWEEP_WEDGES = 180;

/**
 * A sweep gradient as thin wedges about its centre, each in the colour at its middle angle
 * (clamped before the start and after the end angle), covering the box.
 */
function sweepWedges(g: SweepGradient, stops: readonly number[], box: PlotSize): ReactNode[] {
  const cx = ((g.center.x + 1) / 2) * box.width;
  const cy = ((g.center.y + 1) / 2) * box.height;
  const reach = Math.hypot(box.width, box.height) * 2;
  const span = g.endAngle - g.startAngle || 1;
  const wedges: ReactNode[] = [];
  for (let i = 0; i < SWEEP_WEDGES; i++) {
    const a0 = (2 * Math.PI * i) / SWEEP_WEDGES;
    const a1 = (2 * Math.PI * (i + 1.5)) / SWEEP_WEDGES;
    const t = Math.min(1, Math.max(0, ((a0 + a1) / 2 - g.startAngle) / span));
    const point = (a: number) => `${cx + reach * Math.cos(a)},${cy + reach * Math.sin(a)}`;
    wedges.push(
      <path
        key={i}
        d={`M${cx},${cy}L${point(a0)}L${point(a1)}Z`}
        fill={colorToCss(colorAtStop(g.colors, stops, t))}
      />,
    );
  }
  return wedges;
}

/** The colour at `t` of colours at stops, interpolated channel by channel. */
function colorAtStop(colors: readonly number[], stops: readonly number[], t: number): number {
  if (t <= stops[0]!) return colors[0]!;
  for (let i = 1; i < colors.length; i++) {
    if (t <= stops[i]!) {
      const f = (t - stops[i - 1]!) / (stops[i]! - stops[i - 1]! || 1);
      const a = colors[i - 1]!;
      const b = colors[i]!;
      let c = 0;
      for (const shift of [24, 16, 8, 0]) {
        const v = Math.round(((a >>> shift) & 255) * (1 - f) + ((b >>> shift) & 255) * f);
        c = c * 256 + v;
      }
      return c;
    }
  }
  return colors[colors.length - 1]!;
}

/** The fill of a shape: its gradient (defined by `GradientDef` under `id`), else its colour. */
export function paintOf(
  color: number | undefined,
  gradient: Gradient | undefined,
  id: string,
  fallback?: number,
): string {
  if (gradient && gradient.colors.length > 1) return `url(#${id})`;
  if (gradient && gradient.colors.length > 0) return colorToCss(gradient.colors[0]!);
  const c = color ?? fallback;
  return c !== undefined ? colorToCss(c) : "none";
}

/** Touch events after which the built-in indicators and tooltips go away. */
export const TOUCH_ENDS: ReadonlySet<ChartTouchEvent> = new Set([
  "PointerExitEvent",
  "PanEndEvent",
  "PanCancelEvent",
  "TapUpEvent",
  "TapCancelEvent",
  "LongPressEnd",
]);

export interface TooltipItem {
  key: string;
  text: string;
  style: TextStyle;
  align: TextAlign;
}

/** One tooltip above (or below) a point of the plot area. */
export function ChartTooltip(props: {
  at: { x: number; y: number };
  items: TooltipItem[];
  style: ChartTooltipStyle;
  size: PlotSize;
  below?: boolean;
}) {
  const { at, items, style, size } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState({ x: 0, y: 0 });
  const margin = style.margin ?? 16;
  const below = props.below ?? false;
  const top = style.showOnTopOfChartBoxArea ? 0 : below ? at.y + margin : at.y - margin;
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const w = node.offsetWidth;
    const h = node.offsetHeight;
    let dx = 0;
    let dy = 0;
    const left = at.x + (style.horizontalOffset ?? 0) - w / 2;
    if (style.fitInsideHorizontally) {
      if (left < 0) dx = -left;
      else if (left + w > size.width) dx = size.width - (left + w);
    }
    const boxTop = style.showOnTopOfChartBoxArea ? -h : below ? top : top - h;
    if (style.fitInsideVertically) {
      if (boxTop < 0) dy = -boxTop;
      else if (boxTop + h > size.height) dy = size.height - (boxTop + h);
    }
    setShift((s) => (s.x === dx && s.y === dy ? s : { x: dx, y: dy }));
  }, [at.x, top, below, size.width, size.height, style, items]);
  const padding = style.padding ?? { left: 16, right: 16, top: 8, bottom: 8 };
  const css: CSSProperties = {
    left: at.x + (style.horizontalOffset ?? 0) + shift.x,
    top: top + shift.y,
    backgroundColor: style.bgColor !== undefined ? colorToCss(style.bgColor) : undefined,
    borderRadius: style.roundedRadius ?? 4,
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
    maxWidth: style.maxWidth ?? 120,
    transform: `translate(-50%, ${below ? "0" : "-100%"}) rotate(${style.rotateAngle ?? 0}deg)`,
    ...(style.borderSide && style.borderSide.style !== "none"
      ? { border: borderSideToCss(style.borderSide) }
      : {}),
  };
  return (
    <div ref={ref} className="z-chart-tooltip" role="tooltip" style={css}>
      {items.map((item) => (
        <div key={item.key} style={{ ...textStyleToCss(item.style), ...textAlignCss(item.align) }}>
          {item.text}
        </div>
      ))}
    </div>
  );
}
