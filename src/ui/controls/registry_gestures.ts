// Gesture detectors, dragging and dropping, dismissing, pan and zoom.
import type { ControlRegistryPart } from "./lazy_control.js";

export const gestureControls: ControlRegistryPart = {};
