// Dialogs, sheets, banners, snack bars, action sheets and context menus.
import type { ControlRegistryPart } from "./lazy_control.js";

export const dialogControls: ControlRegistryPart = {};
