// "gridview": a lazily built grid of the visible children; runs of a fixed count, or as many as
// fit with at most "maxExtent" each, and items of "childAspectRatio".
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import {
  listSemantics,
  ScrollingList,
  useIndexOfKey,
  useScrollingListItems,
  virtualListSettings,
} from "../../scroll/scrolling_list.js";
import { VirtualList } from "../../scroll/virtual_list.js";
import "../../scroll/scroll.css";
import type { ControlProps } from "../kit/control_props.js";

export interface GridGeometry {
  /** Items across. */
  runs: number;
  /** Extent of one item across the scroll direction. */
  crossExtent: number;
  /** Extent of one item along the scroll direction. */
  mainExtent: number;
}

/** The layout of a grid in a box `crossSize` wide (across the scroll direction). */
export function gridGeometry(options: {
  crossSize: number;
  runsCount: number;
  /**
   * When above zero this decides the number of runs and runsCount is ignored.
   */
  maxExtent?: number;
  runSpacing: number;
  childAspectRatio: number;
  horizontal: boolean;
}): GridGeometry {
  const { crossSize, runSpacing, maxExtent } = options;
  // At a size of 400 with maxExtent 150 and runSpacing 10, 400 / 160 is 2.5, so there are 3 runs.
  // The lower bound of 1 covers an unmeasured box and a count below one, and keeps the division
  // below from dividing by zero.
  const runs = Math.max(
    1,
    maxExtent !== undefined && maxExtent > 0
      ? Math.ceil(crossSize / (maxExtent + runSpacing))
      : Math.floor(options.runsCount),
  );
  // The gaps lie only between runs, so 3 runs in 400 with gaps of 10 share 380, about 126.7 each.
  // A box smaller than its gaps gives 0, not a negative size.
  const crossExtent = Math.max(0, (crossSize - runSpacing * (runs - 1)) / runs);
  // A zero or negative ratio would give an infinite or negative extent, so it counts as square.
  const ratio = options.childAspectRatio > 0 ? options.childAspectRatio : 1;
  // The ratio is width over height.
  const mainExtent = options.horizontal ? crossExtent * ratio : crossExtent / ratio;
  return { runs, crossExtent, mainExtent };
}

/**
 * Virtualises whole lines rather than single items: the measured box gives the geometry, the
 * geometry gives the items per line, and the virtual list gets lines as its rows. Anything that
 * crosses that border must convert between item index and line index.
 */
export function GridViewControl(props: ControlProps) {
  const { control } = props;
  logDebug("GridViewControl build: ", control.id);
  const list = useScrollingListItems(props);
  const { horizontal, visible: items } = list;
  // This one separates the lines along the scroll direction; runSpacing separates the items within
  // a line.
  const spacing = control.attrDouble("spacing", 10);
  const runSpacing = control.attrDouble("runSpacing", 10);
  const settings = virtualListSettings(control, list);
  const { padding } = settings;
  const itemIndexOfKey = useIndexOfKey(items);
  const semantics = listSemantics(control);

  // The box across the scroll direction decides how many items fit.
  const boxRef = useRef<HTMLDivElement>(null);
  // Zero means not measured yet, and no lines are built until it changes.
  const [crossSize, setCrossSize] = useState(0);
  // A layout effect measures before the browser paints, so the unmeasured state isn't shown. The
  // dependencies are the four padding numbers, so a new padding object with equal values doesn't
  // restart the observer.
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const read = () => {
      // The padding is taken off because the lines are laid out inside it: 400 wide with 10 left
      // and right leaves 380.
      const inner = horizontal
        ? el.clientHeight - (padding?.top ?? 0) - (padding?.bottom ?? 0)
        : el.clientWidth - (padding?.left ?? 0) - (padding?.right ?? 0);
      setCrossSize(Math.max(0, inner));
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [horizontal, padding?.top, padding?.bottom, padding?.left, padding?.right]);

  const geometry = gridGeometry({
    crossSize,
    runsCount: control.attrInt("runsCount", 1),
    maxExtent: control.attrDouble("maxExtent"),
    runSpacing,
    childAspectRatio: control.attrDouble("childAspectRatio", 1),
    horizontal,
  });
  const { runs } = geometry;
  // 10 items in 3 runs make 4 lines, the last with a single item.
  const lineCount = crossSize > 0 ? Math.ceil(items.length / runs) : 0;
  const indexOfKey = useCallback(
    (key: string) => {
      const i = itemIndexOfKey(key);
      return i < 0 ? -1 : Math.floor(i / runs);
    },
    [itemIndexOfKey, runs],
  );

  // A line is named after its first item, so it gets another key when a different item comes to
  // lead it. The number is the fallback for a line past the end.
  const lineKey = useCallback(
    (line: number) => items[line * runs]?.id ?? String(line),
    [items, runs],
  );
  const lineStyle: CSSProperties = {
    display: "grid",
    gap: runSpacing,
    [horizontal ? "gridTemplateRows" : "gridTemplateColumns"]:
      `repeat(${runs}, ${geometry.crossExtent}px)`,
    [horizontal ? "width" : "height"]: geometry.mainExtent,
    [horizontal ? "height" : "width"]: "100%",
  };
  // The semantic index is the item's place in the whole grid, not in its line. On a short last
  // line the slice simply ends early.
  const renderLine = (line: number) => (
    <div className="z-grid-line" style={lineStyle}>
      {items.slice(line * runs, line * runs + runs).map((c, i) => (
        <div key={c.id} className="z-grid-cell" {...semantics?.itemProps(line * runs + i)}>
          {list.build(c)}
        </div>
      ))}
    </div>
  );

  return (
    <ScrollingList control={props} list={list}>
      <div ref={boxRef} className="z-grid" data-axis={horizontal ? "horizontal" : "vertical"}>
        <VirtualList
          {...settings}
          bodyRole={semantics?.bodyRole}
          count={lineCount}
          itemKey={lineKey}
          renderItem={renderLine}
          indexOfKey={indexOfKey}
          itemExtent={geometry.mainExtent}
          separator={spacing > 0 ? { extent: spacing, thickness: 0 } : undefined}
        />
      </div>
    </ScrollingList>
  );
}
