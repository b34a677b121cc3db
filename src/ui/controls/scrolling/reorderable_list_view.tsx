// "reorderablelistview": a lazily built list whose items the user drags into a new order, by the
// default handles or by "reorderabledraggable" handles inside the items. The new order shows at
// once; the program hears "reorder_start", "reorder_end" and "reorder".
import {
  closestCenter,
  DndContext,
  DragOverlay,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DraggableSyntheticListeners,
  type DragEndEvent,
  type DragStartEvent,
} from "@dnd-kit/core";
import {
  arrayMove,
  horizontalListSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import {
  useCallback,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { parseMouseCursor } from "../../../core/utils/mouse.js";
import { mouseCursorToCss } from "../../style/css.js";
import { Icon } from "../../icon/icon.js";
import {
  listSemantics,
  ScrollingList,
  useIndexOfKey,
  useScrollingListItems,
  virtualListSettings,
} from "../../scroll/scrolling_list.js";
import { VirtualList } from "../../scroll/virtual_list.js";
import { DEFAULT_EDGE_VELOCITY_SCALAR, useEdgeAutoScroll } from "../../scroll/edge_auto_scroll.js";
import { offerDrag } from "../kit/drag_ownership.js";
import { ReorderHandleContext, type ReorderHandle } from "../kit/reorder_handle.js";
import "../kit/fill_width.css";
import "./reorderable_list_view.css";
import type { ControlProps } from "../kit/control_props.js";

/** Pixels a press on a handle travels before it picks the item up. */
const HANDLE_DRAG_DISTANCE = 4;

/**
 * The handle's listeners, offering it for the drag of a pointer pressed on it, on the way down and
 * so ahead of the controls around it: a handle picks its item up whichever way the pointer goes,
 * and a dismissible, interactive viewer or gesture detector around it leaves that pointer to the
 * list. No listeners (a disabled list): nothing to offer.
 */
function offeringHandle(listeners: DraggableSyntheticListeners): DraggableSyntheticListeners {
  if (!listeners) return undefined;
  const offer = (e: ReactPointerEvent) => {
    // The presses the pointer sensor takes.
    if (e.isPrimary && e.button === 0) offerDrag(e.pointerId, e.currentTarget, () => true);
  };
  return { ...listeners, onPointerDownCapture: offer };
}

/** The program's view of a drop: the list reports the insert position before the removal. */
export function reorderIndexes(oldIndex: number, overIndex: number) {
  const reported = overIndex > oldIndex ? overIndex + 1 : overIndex;
  return { reported, newIndex: oldIndex < reported ? reported - 1 : reported };
}

/** The visible children in an order the user just made, until the program's order arrives. */
function useLocalOrder(items: readonly Control[]) {
  const [local, setLocal] = useState<{ from: readonly Control[]; ids: string[] } | undefined>();
  const ordered = useMemo(() => {
    if (!local || local.from !== items) return items;
    const byId = new Map(items.map((c) => [c.id, c]));
    return local.ids.map((id) => byId.get(id)).filter((c): c is Control => c !== undefined);
  }, [items, local]);
  const move = (oldIndex: number, newIndex: number) =>
    setLocal({
      from: items,
      ids: arrayMove(
        ordered.map((c) => c.id),
        oldIndex,
        newIndex,
      ),
    });
  return { ordered, move };
}

function SortableItem(props: {
  id: string;
  horizontal: boolean;
  defaultHandle: boolean;
  /** The cursor over the default handle; the stylesheet's grab cursor without one. */
  cursor: CSSProperties["cursor"];
  children: ReactNode;
}) {
  const s = useSortable({ id: props.id });
  const listeners = offeringHandle(s.listeners);
  const handle: ReorderHandle = {
    attributes: s.attributes,
    listeners,
    setActivatorNodeRef: s.setActivatorNodeRef,
  };
  const style = {
    transform: s.transform ? `translate3d(${s.transform.x}px, ${s.transform.y}px, 0)` : undefined,
    transition: s.transition,
    opacity: s.isDragging ? 0.4 : undefined,
  };
  return (
    <ReorderHandleContext.Provider value={handle}>
      <div
        ref={s.setNodeRef}
        className="z-reorder-item"
        data-horizontal={props.horizontal || undefined}
        data-dragging={s.isDragging || undefined}
        style={style}
      >
        <div className="z-reorder-item__content">{props.children}</div>
        {props.defaultHandle && (
          <button
            type="button"
            ref={s.setActivatorNodeRef}
            className="z-reorder-item__handle"
            style={{ cursor: props.cursor }}
            aria-label="Reorder"
            {...s.attributes}
            {...listeners}
          >
            <Icon icon="drag_handle" size={24} />
          </button>
        )}
      </div>
    </ReorderHandleContext.Provider>
  );
}

export function ReorderableListViewControl(props: ControlProps) {
  const { control, parentDisabled, backend } = props;
  logDebug("ReorderableDraggableControl build: ", control.id);
  const list = useScrollingListItems(props);
  const { horizontal, visible } = list;
  const disabled = control.isDisabled || parentDisabled;
  const defaultHandles = control.attrBool("showDefaultDragHandles", true);
  const cursor = mouseCursorToCss(parseMouseCursor(control.attrString("mouseCursor")));
  const header = visible.find((c) => c.name === "header");
  const footer = visible.find((c) => c.name === "footer");
  const items = useMemo(
    () => visible.filter((c) => c.name !== "header" && c.name !== "footer"),
    [visible],
  );
  const { ordered, move } = useLocalOrder(items);
  const indexOfKey = useIndexOfKey(ordered);
  const itemKey = useCallback((i: number) => ordered[i]!.id, [ordered]);
  const [dragging, setDragging] = useState<string | undefined>();
  // Items are picked up only by a handle, the list's own or a handle control inside the item,
  // and at once: the few pixels of travel leave a plain click on the handle's content a click.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: HANDLE_DRAG_DISTANCE } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = useMemo(() => ordered.map((c) => c.id), [ordered]);
  const child = list.build;
  // The list scrolls itself while the dragged item hangs over one of its ends.
  const overlay = useRef<HTMLDivElement>(null);
  const overlayBox = useCallback(() => overlay.current?.getBoundingClientRect(), []);
  useEdgeAutoScroll(
    list.controller,
    dragging !== undefined,
    control.attrDouble("autoScrollerVelocityScalar", DEFAULT_EDGE_VELOCITY_SCALAR),
    overlayBox,
  );

  const onDragStart = (e: DragStartEvent) => {
    const old = ids.indexOf(String(e.active.id));
    setDragging(String(e.active.id));
    backend.triggerControlEvent(control.id, "reorder_start", JSON.stringify({ old }));
  };
  const onDragEnd = (e: DragEndEvent) => {
    setDragging(undefined);
    const oldIndex = ids.indexOf(String(e.active.id));
    const overIndex = e.over ? ids.indexOf(String(e.over.id)) : oldIndex;
    const { reported, newIndex } = reorderIndexes(oldIndex, overIndex < 0 ? oldIndex : overIndex);
    backend.triggerControlEvent(control.id, "reorder_end", JSON.stringify({ new: reported }));
    if (oldIndex < 0 || newIndex === oldIndex) return;
    logDebug("onReorder: ", oldIndex, " -> ", newIndex);
    move(oldIndex, newIndex);
    backend.triggerControlEvent(
      control.id,
      "reorder",
      JSON.stringify({ old: oldIndex, new: newIndex }),
    );
  };

  const draggingControl =
    dragging !== undefined ? ordered.find((c) => c.id === dragging) : undefined;
  return (
    <ScrollingList control={props} list={list}>
      <DndContext
        sensors={sensors}
        autoScroll={false}
        collisionDetection={closestCenter}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={() => setDragging(undefined)}
      >
        <SortableContext
          items={ids}
          strategy={horizontal ? horizontalListSortingStrategy : verticalListSortingStrategy}
          disabled={disabled}
        >
          {/* A list takes the width it is offered, as a list view does. */}
          <div
            className="z-reorderable z-fill-width"
            data-axis={horizontal ? "horizontal" : "vertical"}
          >
            <VirtualList
              leading={header && <div className="z-reorderable__header">{child(header)}</div>}
              trailing={footer && <div className="z-reorderable__footer">{child(footer)}</div>}
              {...virtualListSettings(control, list)}
              {...listSemantics(control)}
              count={ordered.length}
              itemKey={itemKey}
              renderItem={(i) => (
                <SortableItem
                  id={ordered[i]!.id}
                  horizontal={horizontal}
                  defaultHandle={defaultHandles}
                  cursor={cursor}
                >
                  {child(ordered[i]!)}
                </SortableItem>
              )}
              indexOfKey={indexOfKey}
              anchor={control.attrDouble("anchor", 0)}
              itemExtent={control.attrDouble("itemExtent")}
              firstItemPrototype={
                control.attrBool("firstItemPrototype", false) && ordered.length > 0
              }
            />
          </div>
        </SortableContext>
        <DragOverlay>
          {draggingControl && (
            <div
              ref={overlay}
              className="z-reorder-item z-reorder-item--overlay"
              data-horizontal={horizontal || undefined}
            >
              <div className="z-reorder-item__content">{child(draggingControl)}</div>
              {defaultHandles && (
                <span className="z-reorder-item__handle">
                  <Icon icon="drag_handle" size={24} />
                </span>
              )}
            </div>
          )}
        </DragOverlay>
      </DndContext>
    </ScrollingList>
  );
}
