// A lazily built scrolling list: only the items in (and near) the viewport are mounted. Items
// are measured as they mount unless an extent fixes their size; a reversed list starts at its
// far end and keeps its distance from there as items come and go.
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import type { EdgeInsets } from "../../core/utils/edge_insets.js";
import { ScrollController, setScrollOffset, type Axis, type Easing } from "./scroll_controller.js";
import "./scroll.css";

/** What the list draws between two items. */
export interface ItemSeparator {
  extent: number;
  /** A line across the gap when > 0. */
  thickness: number;
}

export interface VirtualListProps {
  count: number;
  /** Keep it the same function while the items stay the same. */
  itemKey(index: number): string;
  renderItem(index: number): ReactNode;
  /** The index of the item whose "key" attribute is the text, or -1. */
  indexOfKey?(key: string): number;
  axis: Axis;
  reverse?: boolean;
  controller: ScrollController;
  itemExtent?: number;
  /** The first item's measured extent fixes every item's. */
  firstItemPrototype?: boolean;
  separator?: ItemSeparator;
  padding?: EdgeInsets;
  /** Pixels to build beyond the viewport on each side. */
  cacheExtent?: number;
  /** Build every item at once. */
  eager?: boolean;
  clip?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Extra attributes on each item's box (drag and drop, list semantics). */
  itemProps?(index: number): Record<string, unknown>;
  /** The items' container's accessibility role. */
  bodyRole?: "list";
  /** Scrolled with the items, before the first and after the last (a header and a footer). */
  leading?: ReactNode;
  /**
   * Where the scroll position 0 sits in the viewport, as a fraction of its extent from the list's
   * start (0, the default) to its end (1): the content begins that far in.
   */
  anchor?: number;
  trailing?: ReactNode;
  children?: ReactNode;
}

const ESTIMATED_EXTENT = 48;
const DEFAULT_CACHE_EXTENT = 250;

export function VirtualList(props: VirtualListProps) {
  const { count, axis, controller, reverse = false, separator } = props;
  const vertical = axis === "vertical";
  const scrollRef = useRef<HTMLDivElement>(null);
  const [prototypeExtent, setPrototypeExtent] = useState<number | undefined>(undefined);
  const fixedExtent = props.itemExtent ?? (props.firstItemPrototype ? prototypeExtent : undefined);
  const gap = separator?.extent ?? 0;
  const padding = props.padding;
  const paddingStart = (vertical ? padding?.top : padding?.left) ?? 0;
  const paddingEnd = (vertical ? padding?.bottom : padding?.right) ?? 0;
  const estimate = fixedExtent ?? ESTIMATED_EXTENT;
  const toItem = useCallback((v: number) => (reverse ? count - 1 - v : v), [reverse, count]);
  // Both must stay the same function while nothing changed: a new one re-measures the list.
  const { itemKey } = props;
  const getItemKey = useCallback((v: number) => itemKey(toItem(v)), [itemKey, toItem]);
  const estimateSize = useCallback(() => estimate, [estimate]);

  const anchorSpace = useAnchorSpace(scrollRef, vertical, props.anchor ?? 0);

  // The items start after the leading content, which the virtualizer counts as a margin.
  const [leadingExtent, setLeadingExtent] = useState(0);
  const leadingObserver = useRef<ResizeObserver | undefined>(undefined);
  const measureLeading = useCallback(
    (el: HTMLDivElement | null) => {
      leadingObserver.current?.disconnect();
      leadingObserver.current = undefined;
      if (!el) return setLeadingExtent(0);
      const read = () => {
        const box = el.getBoundingClientRect();
        setLeadingExtent(Math.round(vertical ? box.height : box.width));
      };
      read();
      leadingObserver.current = new ResizeObserver(read);
      leadingObserver.current.observe(el);
    },
    [vertical],
  );

  // Before the items: the room of the anchor, then the leading content.
  const startExtent = (reverse ? 0 : anchorSpace) + leadingExtent;
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    scrollMargin: startExtent,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    horizontal: !vertical,
    gap,
    paddingStart: reverse ? paddingEnd : paddingStart,
    paddingEnd: reverse ? paddingStart : paddingEnd,
    overscan: props.eager
      ? count
      : Math.max(1, Math.ceil((props.cacheExtent ?? DEFAULT_CACHE_EXTENT) / estimate)),
    getItemKey,
    initialOffset: reverse ? () => Number.MAX_SAFE_INTEGER : 0,
    // Measurements re-render after the commit, not inside it: a long list measures many items.
    useFlushSync: false,
    // Whole pixels, so sub-pixel differences between two measurements never re-render. An item
    // whose control is still loading has no height yet: it keeps the estimate until it has one,
    // or every item would seem to fit and the list would build them all.
    measureElement: (el, entry) => {
      const box = entry?.borderBoxSize?.[0];
      const rect = box ? undefined : el.getBoundingClientRect();
      const size = box
        ? vertical
          ? box.blockSize
          : box.inlineSize
        : vertical
          ? rect!.height
          : rect!.width;
      return size > 0 ? Math.round(size) : estimate;
    },
  });
  // Measuring an item never moves the scroll position: moving it measures more items, which
  // moved it again, to the end of the list.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

  // Re-measure when the fixed extent appears or goes.
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, fixedExtent]);

  useLayoutEffect(() => {
    controller.axis = axis;
    controller.reverse = reverse;
    controller.attach(scrollRef.current);
    return () => controller.attach(null);
  }, [controller, axis, reverse]);

  // A reversed list keeps its distance from the far end as its content grows or shrinks.
  const total = virtualizer.getTotalSize();
  const fromEnd = useRef(0);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el || !reverse) return;
    const max = vertical ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
    setScrollOffset(el, vertical ? "vertical" : "horizontal", Math.max(0, max - fromEnd.current));
  }, [total, reverse, vertical]);
  const onScroll = reverse
    ? () => {
        const el = scrollRef.current;
        if (el) fromEnd.current = controller.metrics.pixels;
      }
    : undefined;

  // Items built lazily are revealed by index, not by their (possibly unmounted) element.
  const { indexOfKey } = props;
  useEffect(() => {
    controller.revealKey = indexOfKey
      ? (key: string, durationMs: number, ease: Easing) => {
          const index = indexOfKey(key);
          if (index < 0) return false;
          const v = reverse ? count - 1 - index : index;
          const found = virtualizer.getOffsetForIndex(v, reverse ? "end" : "start");
          if (!found) return false;
          const max = controller.metrics.maxScrollExtent;
          const raw = found[0];
          const logical = reverse ? max - raw : raw;
          void controller.animateTo(logical, durationMs, ease).then(() => {
            // Estimated extents may be off until the items are measured; settle on the item.
            virtualizer.scrollToIndex(v, { align: reverse ? "end" : "start" });
          });
          return true;
        }
      : undefined;
    return () => {
      controller.revealKey = undefined;
    };
  }, [controller, indexOfKey, virtualizer, reverse, count]);

  const prototypeObserver = useRef<ResizeObserver | undefined>(undefined);
  const measurePrototype = useCallback(
    (el: HTMLDivElement | null) => {
      prototypeObserver.current?.disconnect();
      prototypeObserver.current = undefined;
      if (!el) return;
      const read = () => {
        const box = el.getBoundingClientRect();
        const extent = vertical ? box.height : box.width;
        if (extent > 0) setPrototypeExtent(extent);
      };
      read();
      prototypeObserver.current = new ResizeObserver(read);
      prototypeObserver.current.observe(el);
    },
    [vertical],
  );

  // Each item is measured once when it mounts; the virtualizer's observer follows its size after.
  const measuredElements = useRef(new WeakSet<Element>());
  const measureRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || measuredElements.current.has(el)) return;
      measuredElements.current.add(el);
      virtualizer.measureElement(el);
    },
    [virtualizer],
  );
  const measuring = useRef(fixedExtent === undefined);
  measuring.current = fixedExtent === undefined;
  const prototypeRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (measuring.current) measureRef(el);
      measurePrototype(el);
    },
    [measureRef, measurePrototype],
  );

  const items = virtualizer.getVirtualItems();
  const crossPadding: CSSProperties = vertical
    ? { paddingLeft: padding?.left ?? 0, paddingRight: padding?.right ?? 0 }
    : { paddingTop: padding?.top ?? 0, paddingBottom: padding?.bottom ?? 0 };

  return (
    <div
      ref={scrollRef}
      className={
        props.className ? `z-scroll z-virtual-list ${props.className}` : "z-scroll z-virtual-list"
      }
      style={props.style}
      data-scrollable=""
      data-axis={axis}
      data-reverse={reverse || undefined}
      data-clip={props.clip === false ? "none" : undefined}
      data-framed={
        props.leading !== undefined || props.trailing !== undefined || anchorSpace > 0 || undefined
      }
      onScroll={onScroll}
    >
      {!reverse && <AnchorSpace extent={anchorSpace} vertical={vertical} />}
      {props.leading !== undefined && (
        <div ref={measureLeading} className="z-virtual-list__leading">
          {props.leading}
        </div>
      )}
      <div
        className="z-virtual-list__body"
        role={props.bodyRole}
        style={
          vertical
            ? { height: total, ...crossPadding }
            : { width: total, height: "100%", ...crossPadding }
        }
      >
        {items.map((item) => {
          const index = toItem(item.index);
          const isPrototype =
            props.firstItemPrototype && props.itemExtent === undefined && index === 0;
          const size = fixedExtent !== undefined && !isPrototype ? fixedExtent : undefined;
          const lastVisual = item.index === count - 1;
          return (
            <div
              key={item.key}
              data-index={item.index}
              data-item-index={index}
              className="z-virtual-list__item"
              ref={isPrototype ? prototypeRef : fixedExtent === undefined ? measureRef : undefined}
              style={
                vertical
                  ? {
                      transform: `translateY(${item.start - startExtent}px)`,
                      height: size,
                      left: padding?.left ?? 0,
                      right: padding?.right ?? 0,
                    }
                  : {
                      transform: `translateX(${item.start - startExtent}px)`,
                      width: size,
                      top: padding?.top ?? 0,
                      bottom: padding?.bottom ?? 0,
                    }
              }
              {...props.itemProps?.(index)}
            >
              {props.renderItem(index)}
              {separator && separator.thickness > 0 && !lastVisual && (
                <span
                  className="z-virtual-list__divider"
                  aria-hidden="true"
                  style={
                    vertical
                      ? ({
                          top: "100%",
                          height: gap,
                          "--z-divider-thickness": `${separator.thickness}px`,
                        } as CSSProperties)
                      : ({
                          left: "100%",
                          width: gap,
                          "--z-divider-thickness": `${separator.thickness}px`,
                        } as CSSProperties)
                  }
                />
              )}
            </div>
          );
        })}
      </div>
      {props.trailing !== undefined && (
        <div className="z-virtual-list__trailing">{props.trailing}</div>
      )}
      {reverse && <AnchorSpace extent={anchorSpace} vertical={vertical} />}
      {props.children}
    </div>
  );
}

/** The room before the content that puts the scroll position 0 at the anchor. */
function useAnchorSpace(
  scrollRef: RefObject<HTMLDivElement | null>,
  vertical: boolean,
  anchor: number,
) {
  const fraction = Math.min(Math.max(Number.isFinite(anchor) ? anchor : 0, 0), 1);
  const [viewport, setViewport] = useState(0);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el || fraction === 0) return;
    const read = () => setViewport(vertical ? el.clientHeight : el.clientWidth);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [scrollRef, vertical, fraction]);
  return fraction === 0 ? 0 : Math.round(fraction * viewport);
}

function AnchorSpace({ extent, vertical }: { extent: number; vertical: boolean }) {
  if (extent <= 0) return null;
  return (
    <div
      className="z-virtual-list__anchor-space"
      aria-hidden="true"
      style={vertical ? { height: extent } : { width: extent, height: "100%" }}
    />
  );
}
