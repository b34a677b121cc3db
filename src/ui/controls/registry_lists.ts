// List tiles, expansion tiles and panels, data tables.
import type { ControlRegistryPart } from "./lazy_control.js";

export const listControls: ControlRegistryPart = {};
