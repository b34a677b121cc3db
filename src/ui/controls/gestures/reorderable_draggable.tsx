// "reorderabledraggable": its content is the drag handle of the reorderable list item it sits in;
// pressing and moving it picks the item up.
import { logDebug } from "../../../core/log.js";
import { visibleChildren } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import "./gestures.css";
import { useReorderHandle } from "../kit/reorder_handle.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

export function ReorderableDraggableControl(props: ControlProps) {
  const { control } = props;
  logDebug("ReorderableDraggable build: ", control.id);
  const handle = useReorderHandle();
  const index = control.attrInt("index");
  const child = visibleChildren(props.children)[0];
  if (index === undefined) return <ErrorControl message="ReorderableDraggable.index is invalid" />;
  if (!child) {
    return <ErrorControl message="ReorderableDraggable.content must be set and visible" />;
  }
  // The parent's disabled flag goes to the content unchanged.
  const content = createControl(control, child.id, props.parentDisabled, {
    parentAdaptive: control.isAdaptive ?? props.parentAdaptive,
  });
  // Outside a reorderable list there is nothing to drag.
  if (!handle) return <div className="z-reorder-handle">{content}</div>;
  return (
    <div
      ref={handle.setActivatorNodeRef}
      className="z-reorder-handle"
      data-index={index}
      {...handle.attributes}
      {...handle.listeners}
    >
      {content}
    </div>
  );
}
