// Menus, segmented buttons and chips.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

/**
 * Maps control type names to components whose modules load through dynamic import instead of with
 * this table. The second argument names the export to take from the module, so renaming a
 * component means changing its string here too.
 */
export const menusControls: ControlRegistryPart = {
  popupmenubutton: lazyControl(() => import("./popup_menu_button.js"), "PopupMenuButtonControl"),
  menubar: lazyControl(() => import("./menu_bar.js"), "MenuBarControl"),
  submenubutton: lazyControl(() => import("./submenu_button.js"), "SubmenuButtonControl"),
  menuitembutton: lazyControl(() => import("./menu_item_button.js"), "MenuItemButtonControl"),
  segmentedbutton: lazyControl(() => import("./segmented_button.js"), "SegmentedButtonControl"),
  cupertinosegmentedbutton: lazyControl(
    () => import("./cupertino_segmented_button.js"),
    "CupertinoSegmentedButtonControl",
  ),
  cupertinoslidingsegmentedbutton: lazyControl(
    () => import("./cupertino_sliding_segmented_button.js"),
    "CupertinoSlidingSegmentedButtonControl",
  ),
  chip: lazyControl(() => import("./chip.js"), "ChipControl"),
};
