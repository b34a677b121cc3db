// Scrolling lists: list, grid and reorderable list views.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

/**
 * Maps control type names to components loaded through dynamic imports; each string must match the
 * export name in its module, as "ListViewControl" does.
 */
export const scrollingControls: ControlRegistryPart = {
  listview: lazyControl(() => import("./list_view.js"), "ListViewControl"),
  gridview: lazyControl(() => import("./grid_view.js"), "GridViewControl"),
  reorderablelistview: lazyControl(
    () => import("./reorderable_list_view.js"),
    "ReorderableListViewControl",
  ),
};
