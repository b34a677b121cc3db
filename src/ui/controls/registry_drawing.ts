// The canvas and the charts.
import type { ControlRegistryPart } from "./lazy_control.js";
import { lazyControl } from "./lazy_control.js";

/**
 * Keeps the drawing components out of the initial load by wrapping their imports in functions.
 * Each chart type has its own module and entry.
 */
export const drawingControls: ControlRegistryPart = {
  canvas: lazyControl(() => import("./canvas.js"), "CanvasControl"),
  linechart: lazyControl(() => import("./line_chart.js"), "LineChartControl"),
  barchart: lazyControl(() => import("./bar_chart.js"), "BarChartControl"),
  piechart: lazyControl(() => import("./pie_chart.js"), "PieChartControl"),
};
