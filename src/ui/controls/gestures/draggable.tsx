// "draggable": its content can be picked up and dropped on a "dragtarget" of the same group. While
// dragging, the feedback (by default the content, half transparent) follows the pointer and the
// content, or its stand-in, stays in place.
import { logDebug } from "../../../core/log.js";
import { parseAxis } from "../../../core/utils/others.js";
import { buildContent, inheritedFlags } from "../kit/control_children.js";
import { useDragSource, type DragPayload } from "../kit/drag_and_drop_scope.js";
import { ErrorControl } from "../kit/error_control.js";
import "./gestures.css";
import type { ControlProps } from "../kit/control_props.js";

export function DraggableControl(props: ControlProps) {
  const { control, backend } = props;
  logDebug("Draggable build: ", control.id);
  const flags = inheritedFlags(props);
  const content = buildContent(props, flags);
  const feedbackContent = buildContent(props, flags, "content_feedback");
  const whenDragging = buildContent(props, flags, "content_when_dragging");
  const affinity = parseAxis(control.attrString("affinity"));
  const payload: DragPayload = {
    id: control.id,
    group: control.attrString("group", ""),
    axis: parseAxis(control.attrString("axis")),
    affinity,
    feedback: (
      <div className="z-draggable__feedback" data-default={feedbackContent ? undefined : ""}>
        {feedbackContent ?? content}
      </div>
    ),
    backend,
  };
  // Each finger may carry its own drag, up to this many of this draggable at once.
  const { onPointerDown, dragging } = useDragSource(
    payload,
    control.attrInt("maxSimultaneousDrags"),
  );
  const isDragging = dragging > 0;
  if (!content) return <ErrorControl message="Draggable.content must be provided and visible" />;
  return (
    <div
      className="z-draggable"
      data-dragging={isDragging || undefined}
      // A drag that must start along one axis leaves touch scrolling along the other to the page.
      style={{
        touchAction:
          affinity === "horizontal" ? "pan-y" : affinity === "vertical" ? "pan-x" : undefined,
      }}
      // Pressable content stops its pointer events on the way up; the drag listens on the way
      // down, so a drag may start on a button too.
      onPointerDownCapture={onPointerDown}
    >
      {isDragging && whenDragging ? whenDragging : content}
    </div>
  );
}
