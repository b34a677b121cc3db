// Menus, segmented buttons and chips.
import type { ControlRegistryPart } from "./lazy_control.js";

export const menuControls: ControlRegistryPart = {};
