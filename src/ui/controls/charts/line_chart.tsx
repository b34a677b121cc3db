// "linechart": series of points drawn as lines with areas, markers, indicators and tooltips on
// touch (or for selected points), reporting touches as "chart_event".
import { area, curveCatmullRom, curveLinear, line } from "d3-shape";
import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import {
  ChartEventFilter,
  lineChartEventData,
  lineTooltipStyle,
  parseLineChart,
  pointColor,
  pointMarker,
  selectedPointLine,
  selectedPointMarker,
  type ChartLine,
  type ChartMarker,
  type ChartTouchEvent,
  type LineChart,
  type LineChartPoint,
  type LineChartSeries,
  type LineSpot,
} from "../../../core/utils/charts.js";
import { useControlTree } from "../../store/use_control_tree.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import type { Theme } from "../../../core/theme/theme.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import {
  ChartFrameView,
  ChartTooltip,
  GradientDef,
  gradientId,
  paintOf,
  chartTransition,
  dashArray,
  TOUCH_ENDS,
  type PlotSize,
  type Scale,
  type TooltipItem,
} from "./chart_frame.js";
import type { ControlProps } from "../kit/control_props.js";
import { curveWithoutOvershoot } from "./curve_without_overshoot.js";

/** A touch hits points within this many pixels, along x only. */
const TOUCH_DISTANCE = 10;

/**
 * With no values, Math.min() gives Infinity and Math.max() gives -Infinity, so an empty list takes
 * the fallback instead.
 */
function extent(values: number[], fallback: [number, number]): [number, number] {
  if (values.length === 0) return fallback;
  return [Math.min(...values), Math.max(...values)];
}

/**
 * Pools the points of all series so that they share one pair of axes. Each bound is settled on its
 * own: with x values from 2 to 8 and only maxX set to 10, the x domain is [2, 10].
 */
function domains(chart: LineChart) {
  const points = chart.series.flatMap((s) => s.points);
  const [x0, x1] = extent(
    points.map((p) => p.x),
    [0, 1],
  );
  const [y0, y1] = extent(
    points.map((p) => p.y),
    [0, 1],
  );
  // Uses ?? so that a bound of 0 set on the chart counts as set.
  let x: [number, number] = [chart.minX ?? x0, chart.maxX ?? x1];
  let y: [number, number] = [chart.minY ?? y0, chart.maxY ?? y1];
  // A domain of zero width cannot spread values over pixels, so it is widened by 1 each way: a
  // lone point at x = 5 gives [4, 6]. This runs after the chart's own bounds are applied, so it
  // also covers equal minX and maxX.
  if (x[0] === x[1]) x = [x[0] - 1, x[1] + 1];
  if (y[0] === y[1]) y = [y[0] - 1, y[1] + 1];
  return { x, y };
}

/** The colour of each point by where along its series it lies, for gradient colours. */
function pointColors(series: LineChartSeries): number[] {
  // Takes the lowest and highest x rather than the first and last point, so the points need not be
  // sorted.
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of series.points) [lo, hi] = [Math.min(lo, p.x), Math.max(hi, p.x)];
  // The place is passed as a percentage: with x from 10 to 30, a point at 15 gets 25. When all
  // points share one x the division would be 0 / 0, so they get 0. The result keeps the order of
  // series.points, and callers look colours up by point index.
  return series.points.map((p) =>
    pointColor(series, hi === lo ? 0 : ((p.x - lo) / (hi - lo)) * 100),
  );
}

export function LineChartControl(props: ControlProps) {
  const { control, parent, backend } = props;
  logDebug("LineChart build: ", control.id);
  const theme = useTheme();
  const tree = useControlTree(control);
  // A touch changes state and renders again, but the parsed chart is reused until the theme, the
  // control tree or the parent's disabled state changes.
  const chart = useMemo(
    () => parseLineChart(theme, tree, props.parentDisabled),
    [theme, tree, props.parentDisabled],
  );
  const [touched, setTouched] = useState<LineSpot[]>([]);
  const filter = useRef<ChartEventFilter>(undefined);
  // Created on the first render only, so one filter sees the whole run of touch events across
  // renders.
  filter.current ??= new ChartEventFilter((data) =>
    backend.triggerControlEvent(control.id, "chart_event", data),
  );
  // Carries the scales from drawing to touch handling. It is a ref because it is written while
  // rendering, where setting state would ask for yet another render.
  const scalesRef = useRef<{ x: Scale; y: Scale }>(undefined);

  const onTouch = (event: ChartTouchEvent, at: { x: number; y: number }) => {
    const scales = scalesRef.current;
    // Until the plot has been drawn there are no scales, and a touch then hits nothing.
    const spots = scales ? hitSpots(chart, scales.x, at.x) : [];
    // The report comes from the spots under this touch, even for an event that ends it. Only the
    // state set next is emptied then, which takes the indicators and tooltips away.
    if (chart.onChartEvent) filter.current!.report(lineChartEventData(event, spots));
    setTouched(TOUCH_ENDS.has(event) ? [] : spots);
  };

  // Without touches, the points marked "selected" show their indicators and tooltips.
  const shown: LineSpot[] = chart.interactive
    ? touched
    : chart.series.flatMap((s, seriesIndex) =>
        s.points.flatMap((p, pointIndex) => (p.selected ? [{ seriesIndex, pointIndex }] : [])),
      );

  return constrainedControl(
    <ChartFrameView
      chart={chart}
      control={control}
      domains={() => domains(chart)}
      baselineX={chart.baselineX}
      baselineY={chart.baselineY}
      plot={(scales) => {
        // Stored on each draw so that the next touch is measured against the positions now on
        // screen.
        scalesRef.current = scales;
        return <LinePlot chart={chart} theme={theme} shown={shown} {...scales} />;
      }}
      overlay={(scales) => <LineTooltips chart={chart} shown={shown} {...scales} />}
      onTouch={onTouch}
    />,
    parent,
    control,
  );
}

/** For each series, its point nearest the touch along x, when within reach. */
function hitSpots(chart: LineChart, x: Scale, touchX: number): LineSpot[] {
  const spots: LineSpot[] = [];
  chart.series.forEach((series, seriesIndex) => {
    let best: { i: number; d: number } | undefined;
    series.points.forEach((p, i) => {
      // Measured in pixels after scaling, so the reach stays the same however wide the domain is.
      const d = Math.abs(x(p.x) - touchX);
      // A distance of exactly 10 still counts, and on a tie the earlier point stays because the
      // second test is strict. With points at 92 and 105 px, a touch at 100 is 8 and 5 away, so
      // the second one wins.
      if (d <= TOUCH_DISTANCE && (!best || d < best.d)) best = { i, d };
    });
    if (best) spots.push({ seriesIndex, pointIndex: best.i });
  });
  return spots;
}

/**
 * A point's marker. Its place is a style, so it moves with the line under the same `transition`
 * while the chart animates.
 */
export function Marker(props: {
  marker: ChartMarker;
  x: number;
  y: number;
  transition?: string;
}): ReactNode {
  const { marker, x, y, transition } = props;
  // Each shape is centred on (x, y). The position goes into style because a CSS transition
  // animates CSS properties; the casts to never let these SVG properties past the style type.
  switch (marker.type) {
    case "none":
      return null;
    case "circle":
      return (
        <circle
          data-marker="circle"
          style={{ cx: x, cy: y, transition } as never}
          r={marker.radius}
          fill={colorToCss(marker.color)}
          stroke={colorToCss(marker.strokeColor)}
          strokeWidth={marker.strokeWidth}
        />
      );
    case "square":
      // A rect is placed by its top left corner, hence the half size taken off: size 8 at x = 50
      // starts at 46.
      return (
        <rect
          data-marker="square"
          style={{ x: x - marker.size / 2, y: y - marker.size / 2, transition } as never}
          width={marker.size}
          height={marker.size}
          fill={colorToCss(marker.color)}
          stroke={colorToCss(marker.strokeColor)}
          strokeWidth={marker.strokeWidth}
        />
      );
    case "cross": {
      const h = marker.size / 2;
      // Two diagonals as two sub-paths. Size 8 at (20, 30) gives M16,26L24,34M16,34L24,26.
      const d = `M${x - h},${y - h}L${x + h},${y + h}M${x - h},${y + h}L${x + h},${y - h}`;
      return (
        <path
          data-marker="cross"
          style={{ d: `path("${d}")`, transition } as never}
          stroke={colorToCss(marker.color)}
          strokeWidth={marker.width}
        />
      );
    }
  }
}

/** A vertical line at x from y1 to y2, moving under `transition` as the line does. */
function VerticalLine(props: {
  x: number;
  y1: number;
  y2: number;
  line: ChartLine;
  transition: string;
  data: Record<string, string>;
}) {
  const { x, y1, y2, transition } = props;
  // A path rather than a line element, because d can be set and animated as a CSS property, while
  // x1, y1, x2 and y2 cannot.
  return (
    <path
      {...props.data}
      style={{ d: `path("M${x},${y1}V${y2}")`, transition } as never}
      {...lineProps(props.line)}
    />
  );
}

function lineProps(l: ChartLine) {
  return { stroke: colorToCss(l.color), strokeWidth: l.width, strokeDasharray: dashArray(l) };
}

/**
 * Draws series by series, and later elements cover earlier ones: areas, then lines from points to
 * the area edge, then the series line, then its markers. Indicators and markers of shown points
 * come after all series, so no series hides them.
 */
function LinePlot(props: {
  chart: LineChart;
  theme: Theme;
  shown: LineSpot[];
  x: Scale;
  y: Scale;
  size: PlotSize;
}) {
  const { chart, theme, shown, x, y, size } = props;
  // The names must cover each property that markers, lines and areas animate; one left out would
  // jump while the others glide.
  const transition = chartTransition(chart.animation, ["d", "cx", "cy", "x", "y"]);
  const [yMin, yMax] = y.domain() as [number, number];
  return (
    <g className="z-line-chart">
      {chart.series.map((series, si) => {
        const pts = series.points;
        const colors = pointColors(series);
        // The line and its areas share this curve, so the edge of a fill follows the line exactly.
        // The overshoot settings matter only when the series is curved.
        const curve = !series.curved
          ? curveLinear
          : series.preventCurveOverShooting
            ? curveWithoutOvershoot(series.preventCurveOverShootingThreshold)
            : curveCatmullRom.alpha(0.5);
        const lineD = line<(typeof pts)[number]>()
          .x((p) => x(p.x))
          .y((p) => y(p.y))
          .curve(curve)(pts);
        // A gradient is referred to by an id that is looked up in the whole page, so the id
        // combines chart, series and role.
        const ids = {
          line: gradientId(chart.id, series.id, "line"),
          above: gradientId(chart.id, series.id, "above"),
          below: gradientId(chart.id, series.id, "below"),
        };
        // One side of the area lies flat at the edge, a pixel height, and the other follows the
        // points.
        const areaD = (edge: number) =>
          area<(typeof pts)[number]>()
            .x((p) => x(p.x))
            .y0(edge)
            .y1((p) => y(p.y))
            .curve(curve)(pts);
        // Without a cut-off, the fill below reaches the bottom of the y domain and the fill above
        // reaches its top. Cut-offs are data values and are scaled here.
        const belowEdge = y(series.below?.cutOffY ?? yMin);
        const aboveEdge = y(series.above?.cutOffY ?? yMax);
        // The shadow goes into the style of the series line alone; areas and markers get just the
        // transition.
        const shadow = series.shadow;
        const style: CSSProperties = {
          transition,
          ...(shadow
            ? {
                filter: `drop-shadow(${shadow.offset.x}px ${shadow.offset.y}px ${shadow.blurRadius}px ${colorToCss(shadow.color)})`,
              }
            : {}),
        };
        return (
          <g key={series.id} data-series-index={si}>
            <defs>
              {series.gradient && (
                <GradientDef id={ids.line} gradient={series.gradient} size={size} />
              )}
              {series.above?.gradient && (
                <GradientDef id={ids.above} gradient={series.above.gradient} size={size} />
              )}
              {series.below?.gradient && (
                <GradientDef id={ids.below} gradient={series.below.gradient} size={size} />
              )}
            </defs>
            {series.below && (
              <path
                data-area="below"
                d={areaD(belowEdge) ?? ""}
                fill={paintOf(series.below.color, series.below.gradient, ids.below)}
                style={{ transition }}
              />
            )}
            {series.above && (
              <path
                data-area="above"
                d={areaD(aboveEdge) ?? ""}
                fill={paintOf(series.above.color, series.above.gradient, ids.above)}
                style={{ transition }}
              />
            )}
            {(["below", "above"] as const).map((side) => {
              const a = series[side];
              const edge = side === "below" ? belowEdge : aboveEdge;
              const shows = (p: LineChartPoint) =>
                side === "below" ? p.showBelowLine : p.showAboveLine;
              // Lines need showLine on the side's area and the matching flag on the point. They
              // end at the same edge as the fill.
              return a?.showLine
                ? pts
                    .filter(shows)
                    .map((p) => (
                      <VerticalLine
                        key={`${side}${p.id}`}
                        data={{ "data-point-line": side }}
                        x={x(p.x)}
                        y1={y(p.y)}
                        y2={edge}
                        line={a.line}
                        transition={transition}
                      />
                    ))
                : null;
            })}
            <path
              data-series-line=""
              d={lineD ?? ""}
              fill="none"
              stroke={paintOf(series.color, series.gradient, ids.line)}
              strokeWidth={series.strokeWidth}
              strokeLinecap={series.strokeCapRound ? "round" : "butt"}
              strokeLinejoin="round"
              strokeDasharray={series.dashPattern?.join(" ")}
              style={style}
            />
            {pts.map((p, i) => (
              <Marker
                key={p.id}
                marker={pointMarker(theme, series, p, colors[i]!)}
                x={x(p.x)}
                y={y(p.y)}
                transition={transition}
              />
            ))}
          </g>
        );
      })}
      {shown.map(({ seriesIndex, pointIndex }) => {
        const series = chart.series[seriesIndex];
        const p = series?.points[pointIndex];
        // Touched spots are indexes kept in state, so they can outlive the chart they were found
        // in. If a new chart has fewer series or points, the stale spot is skipped.
        if (!series || !p) return null;
        const color = pointColors(series)[pointIndex]!;
        const indicator = selectedPointLine(theme, series, p, color);
        // Both ends are data values. By default the indicator runs from the bottom of the y domain
        // up to the point itself.
        const from = y(chart.pointLineStart ?? yMin);
        const to = y(chart.pointLineEnd ?? p.y);
        return (
          <g key={`${seriesIndex}:${pointIndex}`} data-touched={`${seriesIndex}:${pointIndex}`}>
            {indicator.width > 0 && (
              <VerticalLine
                data={{ "data-indicator": "" }}
                x={x(p.x)}
                y1={from}
                y2={to}
                line={indicator}
                transition={transition}
              />
            )}
            <Marker
              marker={selectedPointMarker(theme, series, p, color)}
              x={x(p.x)}
              y={y(p.y)}
              transition={transition}
            />
          </g>
        );
      })}
    </g>
  );
}

/** One tooltip per x among the shown points, with an item per point, in touch order. */
function LineTooltips(props: {
  chart: LineChart;
  shown: LineSpot[];
  x: Scale;
  y: Scale;
  size: PlotSize;
}) {
  const { chart, shown, x, y, size } = props;
  // Keyed by the data x, so only equal values share a tooltip. Two series with points at x = 3,
  // drawn at heights 120 and 80, give one tooltip at 80 with two items.
  const groups = new Map<number, { top: number; items: TooltipItem[] }>();
  for (const { seriesIndex, pointIndex } of shown) {
    const series = chart.series[seriesIndex];
    const p = series?.points[pointIndex];
    // A point can keep its indicator yet have no tooltip. Skipping it before the group is made
    // means an x with no items gets no empty box.
    if (!series || !p || !p.showTooltip) continue;
    const group = groups.get(p.x) ?? { top: Infinity, items: [] };
    // Pixel heights grow downwards, so the minimum is the highest point on screen. Starting from
    // Infinity lets the first point set it.
    group.top = Math.min(group.top, y(p.y));
    group.items.push({
      key: p.id,
      text: p.tooltip,
      style: lineTooltipStyle(series, p),
      align: p.tooltipAlign,
    });
    groups.set(p.x, group);
  }
  return (
    <>
      {[...groups].map(([px, group]) => (
        <ChartTooltip
          key={px}
          at={{ x: x(px), y: group.top }}
          items={group.items}
          style={chart.tooltip}
          size={size}
        />
      ))}
    </>
  );
}
