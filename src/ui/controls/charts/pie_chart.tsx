// "piechart": sections around a centre space, with titles and badge controls; touches are
// reported as "chart_event" with the section hit and the local position.
import { arc } from "d3-shape";
import { useMemo, useRef } from "react";
import { logDebug } from "../../../core/log.js";
import {
  CHART_CYAN,
  ChartEventFilter,
  parsePieChart,
  pieChartEventData,
  type PieChart,
  type ChartTouchEvent,
} from "../../../core/utils/charts.js";
import { useControlTree } from "../../store/use_control_tree.js";
import { colorToCss } from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import {
  chartTransition,
  OPEN_CHART_HEIGHT,
  useChartPointer,
  useChartSize,
  type PlotSize,
} from "./chart_frame.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

/**
 * Thickness of the ring for a section that gives no radius; it counts outward from the edge of the
 * centre space.
 */
const SECTION_RADIUS = 40;
/**
 * Gap between neighbouring sections when the chart gives none.
 */
const SECTIONS_SPACE = 2;

/**
 * One section as both the drawing and the hit test see it, so what is painted and what a touch
 * finds come from the same numbers.
 */
interface SectionGeometry {
  index: number;
  /** Radians, clockwise from 3 o'clock. */
  start: number;
  /**
   * Equal to start when the section has no share of the total; pieHit passes over such a section.
   */
  end: number;
  inner: number;
  outer: number;
}

/**
 * Turns values into angles and radii around the middle of the area. In a 200 by 200 area with two
 * sections of values 1 and 3 and no radii given, inner is 100 - 40 = 60, outer is 100, and the
 * sweeps are a quarter and three quarters of a turn.
 */
export function pieLayout(chart: PieChart, size: PlotSize) {
  const cx = size.width / 2;
  const cy = size.height / 2;
  const radii = chart.sections.map((s) => s.radius ?? SECTION_RADIUS);
  // Math.max of nothing is -Infinity, which would make the centre space infinite, so a chart
  // without sections uses the default.
  const widest = radii.length ? Math.max(...radii) : SECTION_RADIUS;
  // Without a centre space radius the hole takes what the sections leave.
  const inner = chart.centerSpaceRadius ?? Math.max(0, Math.min(cx, cy) - widest);
  // A negative value counts as zero here and in the sweep below; counted in only one of them, the
  // sweeps would no longer add up to a full turn.
  const total = chart.sections.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  let angle = ((chart.startDegreeOffset ?? 0) * Math.PI) / 180;
  const sections: SectionGeometry[] = chart.sections.map((s, index) => {
    // With a total of zero the division would give NaN angles, so the sections collapse to nothing
    // instead.
    const sweep = total > 0 ? (Math.max(0, s.value) / total) * 2 * Math.PI : 0;
    const g = { index, start: angle, end: angle + sweep, inner, outer: inner + radii[index]! };
    angle += sweep;
    return g;
  });
  return { cx, cy, inner, sections };
}

/** The section under a point, or -1 when the point is on none. */
export function pieHit(layout: ReturnType<typeof pieLayout>, x: number, y: number): number {
  const dx = x - layout.cx;
  const dy = y - layout.cy;
  const r = Math.hypot(dx, dy);
  // Screen y grows downward, so atan2 turns clockwise from 3 o'clock, as the section angles do.
  // Its result lies between -π and π.
  const a = Math.atan2(dy, dx);
  for (const s of layout.sections) {
    // A collapsed section is left out because a point exactly at its angle would otherwise match
    // it.
    if (r < s.inner || r > s.outer || s.end === s.start) continue;
    const turn = 2 * Math.PI;
    // The remainder keeps the sign of its left side, so a turn is added and taken off again to
    // land in 0 to 2π. Straight up is -π/2; from a start of 0 that becomes 3π/2.
    const rel = (((a - s.start) % turn) + turn) % turn;
    // Both edges count as inside, so on a shared edge the section listed first wins.
    if (rel <= s.end - s.start) return s.index;
  }
  return -1;
}

export function PieChartControl(props: ControlProps) {
  const { control, parent, backend } = props;
  logDebug("PieChart build: ", control.id);
  const theme = useTheme();
  const tree = useControlTree(control);
  const chart = useMemo(() => parsePieChart(theme, tree), [theme, tree]);
  const [ref, size, open] = useChartSize();
  // Nothing is drawn or hit until the size is known. An open chart uses the fixed height, which
  // the div below also gets, so layout and element agree.
  const area = size && { width: size.width, height: open ? OPEN_CHART_HEIGHT : size.height };
  const layout = area && pieLayout(chart, area);
  const filter = useRef<ChartEventFilter>(undefined);
  // Created on the first render and kept in the ref, so later renders report through the same
  // filter.
  filter.current ??= new ChartEventFilter((data) =>
    backend.triggerControlEvent(control.id, "chart_event", data),
  );
  const onTouch = (event: ChartTouchEvent, at: { x: number; y: number }) => {
    if (!chart.onChartEvent || !layout) return;
    filter.current!.report(pieChartEventData(event, pieHit(layout, at.x, at.y), at));
  };
  const pointer = useChartPointer(onTouch);
  // The gap is a length; dividing it by the outer radius makes the pad angle below, so 2 at a
  // radius of 100 is 0.02 radians. A lone section gets no gap.
  const space = chart.sectionsSpace ?? SECTIONS_SPACE;
  const transition = chartTransition(chart.animation, ["d"]);

  return constrainedControl(
    <div
      ref={ref}
      className="z-chart-pie"
      style={open ? { height: OPEN_CHART_HEIGHT } : undefined}
      {...pointer}
    >
      {area && layout && (
        <svg className="z-chart-svg" width={area.width} height={area.height}>
          {chart.centerSpaceColor !== undefined && (
            <circle
              data-center-space=""
              cx={layout.cx}
              cy={layout.cy}
              r={layout.inner}
              fill={colorToCss(chart.centerSpaceColor)}
            />
          )}
          <g transform={`translate(${layout.cx},${layout.cy})`}>
            {layout.sections.map((g) => {
              const s = chart.sections[g.index]!;
              // The drawing's angles run from 12 o'clock.
              const d = arc()({
                innerRadius: g.inner,
                outerRadius: g.outer,
                startAngle: g.start + Math.PI / 2,
                endAngle: g.end + Math.PI / 2,
                padAngle: chart.sections.length > 1 ? space / Math.max(1, g.outer) : 0,
              });
              // A stroke is set only for a side that has a style and a width above zero.
              const side = s.borderSide;
              return (
                <path
                  key={s.id}
                  data-section-index={g.index}
                  style={{ d: `path("${d ?? ""}")`, transition } as never}
                  fill={colorToCss(s.color ?? CHART_CYAN)}
                  {...(side && side.style !== "none" && side.width > 0
                    ? { stroke: colorToCss(side.color), strokeWidth: side.width }
                    : {})}
                />
              );
            })}
          </g>
        </svg>
      )}
      {layout &&
        layout.sections.map((g) => {
          const s = chart.sections[g.index]!;
          const mid = (g.start + g.end) / 2;
          const at = (position: number) => {
            // Position 0 is the inner edge and 1 the outer: with radii 60 and 100, 0.5 gives 80.
            const r = g.inner + (g.outer - g.inner) * position;
            // These angles already run clockwise from 3 o'clock, so the quarter turn added for the
            // arc is not needed here.
            return { left: layout.cx + r * Math.cos(mid), top: layout.cy + r * Math.sin(mid) };
          };
          // Title and badge share the section's id, so the prefixes keep their keys apart.
          return [
            s.title !== "" && (
              <span
                key={`t${s.id}`}
                className="z-chart-pie-title"
                data-section-title={g.index}
                style={{ ...textStyleToCss(s.titleStyle), ...at(s.titlePosition ?? 0.5) }}
              >
                {s.title}
              </span>
            ),
            s.badgeId && (
              <div
                key={`b${s.id}`}
                className="z-chart-pie-badge"
                style={at(s.badgePosition ?? 0.5)}
              >
                {createControl(control, s.badgeId, s.disabled)}
              </div>
            ),
          ];
        })}
    </div>,
    parent,
    control,
  );
}
