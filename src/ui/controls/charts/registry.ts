// Charts: line, bar and pie.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

/**
 * Each type name maps to a dynamic import and the export to take from it, which must match
 * exactly.
 */
export const chartsControls: ControlRegistryPart = {
  linechart: lazyControl(() => import("./line_chart.js"), "LineChartControl"),
  barchart: lazyControl(() => import("./bar_chart.js"), "BarChartControl"),
  piechart: lazyControl(() => import("./pie_chart.js"), "PieChartControl"),
};
