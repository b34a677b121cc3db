// "listview": a lazily built scrolling list of the visible children, with separators, fixed or
// prototype extents, reversal, and the scroll wrappers on the list's own scroll position.
import { useCallback, useEffect, useMemo } from "react";
import { logDebug } from "../../core/log.js";
import type { Control } from "../../core/models/control.js";
import { parseEdgeInsets } from "../../core/utils/edge_insets.js";
import { ScrollController } from "../scroll/scroll_controller.js";
import { ScrollableControl } from "../scroll/scrollable_control.js";
import { ScrollNotificationControl } from "../scroll/scroll_notification_control.js";
import { VirtualList } from "../scroll/virtual_list.js";
import { usePagePlatform } from "../store/use_page_views.js";
import { constrainedControl } from "../wrappers/control_wrappers.js";
import { useZorvoAppServices } from "../zorvo_app_services.js";
import { createControl, type ControlProps } from "./create_control.js";

/** The index of the item whose "key" attribute is the text. */
export function useIndexOfKey(items: readonly Control[]) {
  // Gives the first match when keys repeat and -1 when none matches. Positions count visible items
  // only, as the list passes its filtered array.
  return useCallback((key: string) => items.findIndex((c) => c.attrString("key") === key), [items]);
}

/** The list's own scroll position, made once and dropped with the component. */
export function useOwnScrollController(horizontal: boolean, reverse: boolean) {
  const controller = useMemo(() => new ScrollController(), []);
  // Set on every render, before the list and its scroll wrapper render, so one controller follows
  // changes of direction without being replaced.
  controller.axis = horizontal ? "horizontal" : "vertical";
  controller.reverse = reverse;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export function ListViewControl({
  parent,
  control,
  children,
  parentDisabled,
  parentAdaptive,
  backend,
}: ControlProps) {
  logDebug("ListViewControl build: ", control.id);
  const { core } = useZorvoAppServices();
  const platform = usePagePlatform();
  // A disabled parent cannot be overridden by the list, while the list's own adaptive setting,
  // even false, wins over the parent's.
  const disabled = control.isDisabled || parentDisabled;
  const adaptive = control.isAdaptive ?? parentAdaptive;
  const horizontal = control.attrBool("horizontal", false);
  const reverse = control.attrBool("reverse", false);
  const spacing = control.attrDouble("spacing", 0);
  const dividerThickness = control.attrDouble("dividerThickness", 0);
  // Filtered again only when the children array is a new one. The stable result keeps the two
  // callbacks below stable as well.
  const items = useMemo(() => children.filter((c) => c.isVisible), [children]);
  const controller = useOwnScrollController(horizontal, reverse);
  const indexOfKey = useIndexOfKey(items);
  // Keys are control ids rather than positions, so an item keeps its identity when others are
  // inserted or hidden before it.
  const itemKey = useCallback((i: number) => items[i]!.id, [items]);

  // Every index the list hands back refers to the visible items. A prototype is used only if there
  // is a first item to measure. Without spacing there is no separator, so "dividerThickness" then
  // has no effect; spacing 10 with thickness 1 gives a 10px separator holding a 1px line.
  let list = (
    <VirtualList
      count={items.length}
      itemKey={itemKey}
      renderItem={(i) =>
        createControl(control, items[i]!.id, disabled, { parentAdaptive: adaptive })
      }
      indexOfKey={indexOfKey}
      axis={horizontal ? "horizontal" : "vertical"}
      reverse={reverse}
      controller={controller}
      itemExtent={control.attrDouble("itemExtent")}
      firstItemPrototype={control.attrBool("firstItemPrototype", false) && items.length > 0}
      separator={spacing > 0 ? { extent: spacing, thickness: dividerThickness } : undefined}
      padding={parseEdgeInsets(control, "padding")}
      cacheExtent={control.attrDouble("cacheExtent")}
      eager={!control.attrBool("buildControlsOnDemand", true)}
      clip={control.attrString("clipBehavior")?.toLowerCase() !== "none"}
    />
  );
  // Shares the controller with the list inside, so both act on the same scroll position.
  let result = (
    <ScrollableControl
      control={control}
      content={list}
      axis={horizontal ? "horizontal" : "vertical"}
      controller={controller}
      backend={backend}
      platform={platform}
      globalKeys={core.globalKeys}
    />
  );
  // Switching "onScroll" changes the element type at this place, so React mounts the list anew;
  // the controller belongs to this component and survives that.
  if (control.attrBool("onScroll", false)) {
    result = (
      <ScrollNotificationControl control={control} backend={backend}>
        {result}
      </ScrollNotificationControl>
    );
  }
  list = result;
  // Size and position wrappers go outermost, around the scroll wrappers, so they apply to the
  // viewport and not to the scrolled content.
  return <>{constrainedControl(list, parent, control)}</>;
}
