// "barchart": groups of rods (with stacked items and background rods) along x, tooltips on
// touch or for selected rods, touches reported as "chart_event".
import { scaleLinear } from "d3-scale";
import { useMemo, useRef, useState } from "react";
import { logDebug } from "../../../core/log.js";
import type { BorderRadius, BorderSide } from "../../../core/utils/borders.js";
import {
  barChartEventData,
  CHART_BLUE_GREY,
  CHART_CYAN,
  ChartEventFilter,
  parseBarChart,
  type BarChart,
  type BarChartRod,
  type BarHit,
  type ChartTouchEvent,
} from "../../../core/utils/charts.js";
import { useControlTree } from "../../store/use_control_tree.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import {
  ChartFrameView,
  ChartTooltip,
  GradientDef,
  gradientId,
  paintOf,
  chartTransition,
  TOUCH_ENDS,
  type PlotSize,
  type Scale,
} from "./chart_frame.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Turns a parsed bar chart into SVG rods, a tooltip overlay and touch reports. Group centres are
 * worked out from the plot width, and from them comes one pixel box per rod, which drawing,
 * tooltips and hit testing share. The plot callback leaves its boxes and y scale in a ref, so a
 * touch is tested against the geometry drawn last. The rod that was hit goes into state, from
 * which the overlay of an interactive chart picks its tooltip.
 */
const ROD_WIDTH = 8;
const BARS_SPACE = 2;
/** Extra reach of a touch around a rod. */
const TOUCH_SLACK = 4;

/**
 * A rod's column in plot pixels: `cx` is its centre and `width` its full width. Vertical extent is
 * left out, since it comes from the y scale.
 */
interface RodBox {
  groupIndex: number;
  rodIndex: number;
  rod: BarChartRod;
  cx: number;
  width: number;
}

/**
 * Seeding the list with the baseline, or 0, keeps it from being empty and keeps that value in a
 * computed range. Background rods don't count, so they never stretch the axis.
 */
function yDomain(chart: BarChart): [number, number] {
  const values = [chart.baselineY ?? 0];
  for (const g of chart.groups)
    for (const r of g.rods) {
      values.push(r.toY, r.fromY ?? chart.baselineY ?? 0);
      for (const s of r.stack) values.push(s.fromY, s.toY);
    }
  let lo = chart.minY ?? Math.min(...values);
  let hi = chart.maxY ?? Math.max(...values);
  // Equal ends would give the scale no span: a chart without groups or limits goes from 0..0 to
  // -1..1.
  if (lo === hi) [lo, hi] = [lo - 1, hi + 1];
  return [lo, hi];
}

/** Group centres: evenly spread, or packed `groupsSpace` apart and centred. */
function groupCentres(chart: BarChart, width: number): number[] {
  const widths = chart.groups.map((g) => groupWidth(g.rods, g.barsSpace, g.groupVertically));
  const n = widths.length;
  if (n === 0) return [];
  // Three groups on a width of 300 get centres 50, 150 and 250, whatever their own widths.
  if (chart.groupsSpace === undefined) return widths.map((_, i) => ((i + 0.5) * width) / n);
  const total = widths.reduce((a, b) => a + b, 0) + chart.groupsSpace * (n - 1);
  // Two groups 8 wide with a space of 4 total 20; on a width of 100 they start at 40, with centres
  // 44 and 56. A total wider than the plot makes this negative, so the groups overflow both sides
  // equally.
  let left = (width - total) / 2;
  return widths.map((w) => {
    const c = left + w / 2;
    left += w + chart.groupsSpace!;
    return c;
  });
}

/**
 * Rods side by side add up with gaps between them: three of 8 with a space of 2 take 28.
 * Vertically grouped rods share one column, so the widest decides.
 */
function groupWidth(rods: readonly BarChartRod[], space = BARS_SPACE, vertical = false): number {
  // Without this an empty group would measure minus one space, or -Infinity when vertical.
  if (rods.length === 0) return 0;
  const widths = rods.map((r) => r.width ?? ROD_WIDTH);
  if (vertical) return Math.max(...widths);
  return widths.reduce((a, b) => a + b, 0) + space * (rods.length - 1);
}

function rodBoxes(chart: BarChart, width: number): RodBox[] {
  const centres = groupCentres(chart, width);
  const boxes: RodBox[] = [];
  chart.groups.forEach((g, groupIndex) => {
    const space = g.barsSpace ?? BARS_SPACE;
    // Uses the same space default as groupWidth, so the row of rods stays centred on its group.
    let left = centres[groupIndex]! - groupWidth(g.rods, space, g.groupVertically) / 2;
    g.rods.forEach((rod, rodIndex) => {
      const w = rod.width ?? ROD_WIDTH;
      const cx = g.groupVertically ? centres[groupIndex]! : left + w / 2;
      left += w + space;
      boxes.push({ groupIndex, rodIndex, rod, cx, width: w });
    });
  });
  return boxes;
}

/** x of each group's value at its centre, for the x axis labels. */
function groupScale(chart: BarChart, size: PlotSize): Scale {
  const centres = groupCentres(chart, size.width);
  // The scale needs ascending, distinct domain values. The sort is stable, so of several groups
  // with the same x the first in chart order gives the position.
  const pairs = chart.groups
    .map((g, i) => [g.x, centres[i]!] as const)
    .sort((a, b) => a[0] - b[0])
    .filter((p, i, all) => i === 0 || p[0] !== all[i - 1]![0]);
  if (pairs.length === 0) return scaleLinear().domain([0, 1]).range([0, size.width]);
  // One point fixes no slope, so a unit of x is made to span the plot width.
  if (pairs.length === 1) {
    const [x, c] = pairs[0]!;
    return scaleLinear()
      .domain([x, x + 1])
      .range([c, c + size.width]);
  }
  // With more than two points the scale is piecewise linear, so each label value lands exactly on
  // its group's centre even when x values are unevenly spaced.
  return scaleLinear()
    .domain(pairs.map((p) => p[0]))
    .range(pairs.map((p) => p[1]));
}

export function BarChartControl(props: ControlProps) {
  const { control, parent, backend } = props;
  logDebug("BarChart build: ", control.id);
  const theme = useTheme();
  const tree = useControlTree(control);
  const chart = useMemo(
    () => parseBarChart(theme, tree, props.parentDisabled),
    [theme, tree, props.parentDisabled],
  );
  const [touched, setTouched] = useState<BarHit>();
  // Filled on the first render only, so one filter sees the reports of successive renders.
  const filter = useRef<ChartEventFilter>(undefined);
  filter.current ??= new ChartEventFilter((data) =>
    backend.triggerControlEvent(control.id, "chart_event", data),
  );
  // A ref rather than state: it is written while the plot renders and must not cause another
  // render.
  const layout = useRef<{ boxes: RodBox[]; y: Scale }>(undefined);

  const onTouch = (event: ChartTouchEvent, at: { x: number; y: number }) => {
    const hit = layout.current && hitRod(chart, layout.current.boxes, layout.current.y, at);
    // A touch that misses the rods is reported too, with an undefined hit.
    if (chart.onChartEvent) filter.current!.report(barChartEventData(event, hit));
    setTouched(TOUCH_ENDS.has(event) ? undefined : hit);
  };

  return constrainedControl(
    <ChartFrameView
      chart={chart}
      control={control}
      domains={() => ({ x: [0, 1], y: yDomain(chart) })}
      baselineY={chart.baselineY}
      xScale={(size) => groupScale(chart, size)}
      xLabelValues={() => chart.groups.map((g) => g.x)}
      plot={({ y, size }) => {
        const boxes = rodBoxes(chart, size.width);
        layout.current = { boxes, y };
        return <BarPlot chart={chart} boxes={boxes} y={y} />;
      }}
      overlay={({ y, size }) => {
        const boxes = rodBoxes(chart, size.width);
        // Interactive charts ignore `selected` and follow the touch; the others show the selected
        // rods.
        const shown = chart.interactive
          ? boxes.filter(
              (b) =>
                touched && b.groupIndex === touched.groupIndex && b.rodIndex === touched.rodIndex,
            )
          : boxes.filter((b) => b.rod.selected);
        return shown
          .filter((b) => b.rod.showTooltip)
          .map((b) => {
            // Without a fixed direction the tooltip sits on the side the rod points to: one from 0
            // to -3 gets it below.
            const below =
              chart.tooltip.direction === "bottom" ||
              (chart.tooltip.direction !== "top" && b.rod.toY < (b.rod.fromY ?? 0));
            return (
              <ChartTooltip
                key={b.rod.id}
                at={{ x: b.cx, y: y(b.rod.toY) }}
                below={below}
                items={[
                  {
                    key: b.rod.id,
                    text: b.rod.tooltip,
                    style: b.rod.tooltipStyle,
                    align: b.rod.tooltipAlign,
                  },
                ]}
                style={chart.tooltip}
                size={size}
              />
            );
          });
      }}
      onTouch={onTouch}
    />,
    parent,
    control,
  );
}

/**
 * Finds the rod under a point. Boxes are tried in drawing order and the first match wins, which
 * matters because the slack of neighbouring rods can overlap: with width 8 each reaches 8 pixels
 * either side of its centre.
 */
function hitRod(
  chart: BarChart,
  boxes: RodBox[],
  y: Scale,
  at: { x: number; y: number },
): BarHit | undefined {
  const base = chart.baselineY ?? 0;
  const [lo, hi] = y.domain() as [number, number];
  for (const b of boxes) {
    if (Math.abs(at.x - b.cx) > b.width / 2 + TOUCH_SLACK) continue;
    const bg = b.rod.background;
    // A background widens the target to its own span, by default the whole axis, so a short rod
    // can be hit above its top.
    const [from, to] = bg ? [bg.fromY ?? lo, bg.toY ?? hi] : [b.rod.fromY ?? base, b.rod.toY];
    // Pixel y usually runs against the values, so the edges are ordered after scaling.
    const top = Math.min(y(from), y(to)) - TOUCH_SLACK;
    const bottom = Math.max(y(from), y(to)) + TOUCH_SLACK;
    if (at.y < top || at.y > bottom) continue;
    const value = y.invert(at.y);
    // Gives -1 when no stack item holds the value; on a shared boundary the earlier item wins.
    const stackItemIndex = b.rod.stack.findIndex(
      (s) => value >= Math.min(s.fromY, s.toY) && value <= Math.max(s.fromY, s.toY),
    );
    return { groupIndex: b.groupIndex, rodIndex: b.rodIndex, stackItemIndex };
  }
  return undefined;
}

/**
 * The empty object is spread onto the path, leaving it without stroke attributes.
 */
function strokeOf(side: BorderSide | undefined) {
  if (!side || side.style === "none" || side.width === 0) return {};
  return { stroke: colorToCss(side.color), strokeWidth: side.width };
}

/** A bar path with its own corner radii, upright or hanging. */
function barPath(x: number, top: number, w: number, h: number, r: BorderRadius | undefined) {
  // Half of each side is the limit, so two corners never overlap: radius 6 on a bar 8 wide and 3
  // high becomes 1.5.
  const clamp = (v: number) => Math.max(0, Math.min(v, w / 2, h / 2));
  const tl = clamp(r?.topLeft ?? 0);
  const tr = clamp(r?.topRight ?? 0);
  const br = clamp(r?.bottomRight ?? 0);
  const bl = clamp(r?.bottomLeft ?? 0);
  const b = top + h;
  // Runs clockwise from the top left. Square corners keep their zero-radius arcs, so every bar has
  // the same command sequence, which CSS needs to interpolate between two paths.
  return (
    `M${x + tl},${top}H${x + w - tr}A${tr},${tr} 0 0 1 ${x + w},${top + tr}` +
    `V${b - br}A${br},${br} 0 0 1 ${x + w - br},${b}H${x + bl}A${bl},${bl} 0 0 1 ${x},${b - bl}` +
    `V${top + tl}A${tl},${tl} 0 0 1 ${x + tl},${top}Z`
  );
}

function BarPlot({ chart, boxes, y }: { chart: BarChart; boxes: RodBox[]; y: Scale }) {
  const transition = chartTransition(chart.animation, ["d"]);
  const base = chart.baselineY ?? 0;
  const [lo, hi] = y.domain() as [number, number];
  const rect = (from: number, to: number, b: RodBox) => {
    const top = Math.min(y(from), y(to));
    return barPath(b.cx - b.width / 2, top, b.width, Math.abs(y(from) - y(to)), b.rod.borderRadius);
  };
  // The gradient's box is at least 1 high, so a rod of zero length still has an area to span.
  const rodSize = (from: number, to: number, b: RodBox) => ({
    width: b.width,
    height: Math.max(1, Math.abs(y(from) - y(to))),
  });
  return (
    <g className="z-bar-chart">
      {boxes.map((b) => {
        const { rod } = b;
        const bg = rod.background;
        // SVG paints in document order: background first, then the bar, then the stack items over
        // it. Stack items drop the rod's corner radii and are drawn square.
        return (
          <g key={rod.id} data-rod={`${b.groupIndex}:${b.rodIndex}`}>
            <defs>
              {rod.gradient && (
                <GradientDef
                  id={gradientId(chart.id, rod.id, "rod")}
                  gradient={rod.gradient}
                  box={rodSize(rod.fromY ?? base, rod.toY, b)}
                />
              )}
              {bg?.gradient && (
                <GradientDef
                  id={gradientId(chart.id, rod.id, "bg")}
                  gradient={bg.gradient}
                  box={rodSize(bg.fromY ?? lo, bg.toY ?? hi, b)}
                />
              )}
            </defs>
            {bg && (
              <path
                data-rod-background=""
                style={
                  { d: `path("${rect(bg.fromY ?? lo, bg.toY ?? hi, b)}")`, transition } as never
                }
                fill={paintOf(
                  bg.color,
                  bg.gradient,
                  gradientId(chart.id, rod.id, "bg"),
                  CHART_BLUE_GREY,
                )}
              />
            )}
            <path
              data-rod-bar=""
              style={{ d: `path("${rect(rod.fromY ?? base, rod.toY, b)}")`, transition } as never}
              fill={paintOf(
                rod.color,
                rod.gradient,
                gradientId(chart.id, rod.id, "rod"),
                CHART_CYAN,
              )}
              {...strokeOf(rod.borderSide)}
            />
            {rod.stack.map((s, i) => (
              <path
                key={s.id}
                data-stack-item={i}
                style={
                  {
                    d: `path("${rect(s.fromY, s.toY, { ...b, rod: { ...rod, borderRadius: undefined } })}")`,
                    transition,
                  } as never
                }
                fill={colorToCss(s.color)}
                {...strokeOf(s.borderSide)}
              />
            ))}
          </g>
        );
      })}
    </g>
  );
}
