// Lists of tiles: list tiles, expansion tiles and panels, and data tables.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

/**
 * Each key is paired with a dynamic import and the export name to take from that module, so this
 * table names a control without depending on its module statically.
 */
export const listsControls: ControlRegistryPart = {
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
