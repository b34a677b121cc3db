// The canvas.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

/**
 * Registers the canvas control through a dynamic import of its module.
 */
export const canvasControls: ControlRegistryPart = {
  canvas: lazyControl(() => import("./canvas.js"), "CanvasControl"),
};
