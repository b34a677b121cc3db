// "dragtarget": a place to drop draggables on; it accepts those of its own group and hears the
// payloads that enter, move over, leave and are dropped on it.
import { logDebug } from "../../../core/log.js";
import { buildContent, inheritedFlags } from "../kit/control_children.js";
import { useDropTarget } from "../kit/drag_and_drop_scope.js";
import { ErrorControl } from "../kit/error_control.js";
import "./gestures.css";
import type { ControlProps } from "../kit/control_props.js";

export function DragTargetControl(props: ControlProps) {
  const { control, backend } = props;
  logDebug("DragTarget build: ", control.id);
  const content = buildContent(props, inheritedFlags(props));
  const { ref, isOver } = useDropTarget({
    id: control.id,
    group: control.attrString("group", ""),
    backend,
  });
  if (!content) return <ErrorControl message="DragTarget.content must be provided and visible" />;
  return (
    <div ref={ref} className="z-drag-target" data-over={isOver || undefined}>
      {content}
    </div>
  );
}
