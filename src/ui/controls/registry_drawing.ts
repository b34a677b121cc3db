// The canvas and the charts.
import type { ControlRegistryPart } from "./lazy_control.js";
import { lazyControl } from "./lazy_control.js";

export const drawingControls: ControlRegistryPart = {
  canvas: lazyControl(() => import("./canvas.js"), "CanvasControl"),
};
