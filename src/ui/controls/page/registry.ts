// The page, its views, pagelets and nested apps.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

export const pageControls: ControlRegistryPart = {
  page: lazyControl(() => import("./page.js"), "PageControl"),
  pagelet: lazyControl(() => import("./pagelet.js"), "PageletControl"),
  zorvoapp: lazyControl(() => import("./zorvo_app_control.js"), "ZorvoAppControl"),
};
