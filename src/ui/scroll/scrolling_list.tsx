// What list, grid and reorderable list views share: their visible items and the builder of an
// item's control, the list's own scroll position, the lazily built list's attributes read from
// the control, and the scroll and common wrappers around the whole.
import { useCallback, useEffect, useMemo, type ReactNode } from "react";
import type { Control } from "../../core/models/control.js";
import { parseEdgeInsets } from "../../core/utils/edge_insets.js";
import { createControl, type ControlProps } from "../controls/kit/control_props.js";
import { usePagePlatform } from "../store/use_page_views.js";
import { constrainedControl } from "../wrappers/control_wrappers.js";
import { useZorvoAppServices } from "../zorvo_app_services.js";
import { ScrollController } from "./scroll_controller.js";
import { ScrollableControl } from "./scrollable_control.js";
import { ScrollNotificationControl } from "./scroll_notification_control.js";
import type { VirtualListProps } from "./virtual_list.js";

/** The index of the item whose "key" attribute is the text. */
export function useIndexOfKey(items: readonly Control[]) {
  return useCallback((key: string) => items.findIndex((c) => c.attrString("key") === key), [items]);
}

/** The list's own scroll position, made once and dropped with the component. */
export function useOwnScrollController(horizontal: boolean, reverse: boolean) {
  const controller = useMemo(() => new ScrollController(), []);
  controller.axis = horizontal ? "horizontal" : "vertical";
  controller.reverse = reverse;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export interface ScrollingListItems {
  horizontal: boolean;
  reverse: boolean;
  /** The visible children, in order. */
  visible: readonly Control[];
  controller: ScrollController;
  /** Builds one child's control, disabled and adaptive as the list is. */
  build(child: Control): ReactNode;
}

/** A list's direction, its visible children, its scroll position and its item builder. */
export function useScrollingListItems(props: ControlProps): ScrollingListItems {
  const { control, children, parentDisabled, parentAdaptive } = props;
  const horizontal = control.attrBool("horizontal", false);
  const reverse = control.attrBool("reverse", false);
  const visible = useMemo(() => children.filter((c) => c.isVisible), [children]);
  const controller = useOwnScrollController(horizontal, reverse);
  const disabled = control.isDisabled || parentDisabled;
  const adaptive = control.isAdaptive ?? parentAdaptive;
  const build = (child: Control) =>
    createControl(control, child.id, disabled, { parentAdaptive: adaptive });
  return { horizontal, reverse, visible, controller, build };
}

/** "semanticChildCount": the list announces this many items, each with its place among them. */
export function listSemantics(control: Control) {
  const count = control.attrInt("semanticChildCount");
  if (count === undefined || count < 0) return undefined;
  return {
    bodyRole: "list" as const,
    itemProps: (index: number) => ({
      role: "listitem",
      "aria-setsize": count,
      "aria-posinset": index + 1,
    }),
  };
}

/** The lazily built list's settings every list view reads from its control alike. */
export function virtualListSettings(
  control: Control,
  list: Pick<ScrollingListItems, "horizontal" | "reverse" | "controller">,
): Pick<
  VirtualListProps,
  "axis" | "reverse" | "controller" | "padding" | "cacheExtent" | "eager" | "clip"
> {
  return {
    axis: list.horizontal ? "horizontal" : "vertical",
    reverse: list.reverse,
    controller: list.controller,
    padding: parseEdgeInsets(control, "padding"),
    cacheExtent: control.attrDouble("cacheExtent"),
    eager: !control.attrBool("buildControlsOnDemand", true),
    clip: control.attrString("clipBehavior")?.toLowerCase() !== "none",
  };
}

/** The list's content on the list's own scroll position, with scroll notifications when asked
 * for, inside the common wrappers. */
export function ScrollingList(props: {
  control: ControlProps;
  list: Pick<ScrollingListItems, "horizontal" | "controller">;
  children: ReactNode;
}) {
  const { control, parent, backend } = props.control;
  const { core } = useZorvoAppServices();
  const platform = usePagePlatform();
  let result: ReactNode = (
    <ScrollableControl
      control={control}
      content={props.children}
      axis={props.list.horizontal ? "horizontal" : "vertical"}
      controller={props.list.controller}
      backend={backend}
      platform={platform}
      globalKeys={core.globalKeys}
    />
  );
  if (control.attrBool("onScroll", false)) {
    result = (
      <ScrollNotificationControl control={control} backend={backend}>
        {result}
      </ScrollNotificationControl>
    );
  }
  return <>{constrainedControl(result, parent, control)}</>;
}
