// "listview": a lazily built scrolling list of the visible children, with separators, fixed or
// prototype extents, reversal, and the scroll wrappers on the list's own scroll position.
import { useCallback } from "react";
import { logDebug } from "../../../core/log.js";
import {
  listSemantics,
  ScrollingList,
  useIndexOfKey,
  useScrollingListItems,
  virtualListSettings,
} from "../../scroll/scrolling_list.js";
import { VirtualList } from "../../scroll/virtual_list.js";
import "../kit/fill_width.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Turns the control's attributes and one `list` object from `useScrollingListItems` into a
 * `VirtualList` inside a `ScrollingList`, both fed from that same object. Count, keys, key lookup
 * and rendering all index `items`, the visible children, so an index here is not a position among
 * all children. `itemKey` changes identity only when `items` does. An empty list turns the
 * prototype off, since there is no first item to measure. With `spacing` 0 no separator is passed,
 * so a `dividerThickness` of 2 alone has no effect.
 */
export function ListViewControl(props: ControlProps) {
  const { control } = props;
  logDebug("ListViewControl build: ", control.id);
  const list = useScrollingListItems(props);
  const items = list.visible;
  const spacing = control.attrDouble("spacing", 0);
  const dividerThickness = control.attrDouble("dividerThickness", 0);
  const indexOfKey = useIndexOfKey(items);
  const itemKey = useCallback((i: number) => items[i]!.id, [items]);
  return (
    <ScrollingList control={props} list={list}>
      <VirtualList
        {...virtualListSettings(control, list)}
        {...listSemantics(control)}
        className="z-fill-width"
        count={items.length}
        itemKey={itemKey}
        renderItem={(i) => list.build(items[i]!)}
        indexOfKey={indexOfKey}
        itemExtent={control.attrDouble("itemExtent")}
        firstItemPrototype={control.attrBool("firstItemPrototype", false) && items.length > 0}
        separator={spacing > 0 ? { extent: spacing, thickness: dividerThickness } : undefined}
      />
    </ScrollingList>
  );
}
