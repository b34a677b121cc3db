// List tiles, expansion tiles and panels, data tables.
import { lazyControl, type ControlRegistryPart } from "./lazy_control.js";

/**
 * Pairs tile, panel and table type names with deferred imports and the export to use. The
 * Cupertino list tile is a separate type with its own module, not a variant of the Material entry.
 */
export const listControls: ControlRegistryPart = {
  listtile: lazyControl(() => import("./list_tile.js"), "ListTileControl"),
  cupertinolisttile: lazyControl(
    () => import("./cupertino_list_tile.js"),
    "CupertinoListTileControl",
  ),
  expansiontile: lazyControl(() => import("./expansion_tile.js"), "ExpansionTileControl"),
  expansionpanellist: lazyControl(
    () => import("./expansion_panel_list.js"),
    "ExpansionPanelListControl",
  ),
  datatable: lazyControl(() => import("./data_table.js"), "DataTableControl"),
};
