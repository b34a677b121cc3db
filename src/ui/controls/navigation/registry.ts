// Navigation: app bars, navigation bars, rails, drawers and tabs.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

export const navigationControls: ControlRegistryPart = {
  tabs: lazyControl(() => import("./tabs.js"), "TabsControl"),
  navigationrail: lazyControl(() => import("./navigation_rail.js"), "NavigationRailControl"),
  navigationbar: lazyControl(() => import("./navigation_bar.js"), "NavigationBarControl"),
  cupertinonavigationbar: lazyControl(
    () => import("./cupertino_navigation_bar.js"),
    "CupertinoNavigationBarControl",
  ),
  bottomappbar: lazyControl(() => import("./bottom_app_bar.js"), "BottomAppBarControl"),
  // The view and pagelet create their app bars and drawers through the factory too.
  appbar: lazyControl(() => import("./app_bar.js"), "AppBarControl"),
  cupertinoappbar: lazyControl(() => import("./cupertino_app_bar.js"), "CupertinoAppBarControl"),
  navigationdrawer: lazyControl(() => import("./navigation_drawer.js"), "NavigationDrawerControl"),
};
