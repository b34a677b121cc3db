// Date, time and item pickers.
import type { ControlRegistryPart } from "./lazy_control.js";

export const pickerControls: ControlRegistryPart = {};
