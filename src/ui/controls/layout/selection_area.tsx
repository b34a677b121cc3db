// "selectionarea": all text inside can be selected; each change of the selection inside it
// sends "change" with the selected text (null once nothing is selected).
import { useEffect, useRef } from "react";
import { logDebug } from "../../../core/log.js";
import { baseControl } from "../../wrappers/control_wrappers.js";
import { buildContent } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import "./simple_controls.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * The selected text inside `area`; null when nothing there is selected. A selection reaching past
 * the area (a triple click selects up to the next block) counts with its part inside.
 */
export function selectedTextIn(area: Element, selection: Selection | null): string | null {
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  if (!range.intersectsNode(area)) return null;
  const inside = document.createRange();
  inside.selectNodeContents(area);
  if (range.compareBoundaryPoints(Range.START_TO_START, inside) > 0) {
    inside.setStart(range.startContainer, range.startOffset);
  }
  if (range.compareBoundaryPoints(Range.END_TO_END, inside) < 0) {
    inside.setEnd(range.endContainer, range.endOffset);
  }
  const text = inside.toString();
  return text === "" ? null : text;
}

export function SelectionAreaControl(props: ControlProps) {
  const { control, parent, backend } = props;
  logDebug("SelectionArea build: ", control.id);
  const ref = useRef<HTMLDivElement>(null);
  const id = control.id;
  useEffect(() => {
    let last: string | null = null;
    const onChange = () => {
      const area = ref.current;
      if (!area) return;
      const text = selectedTextIn(area, document.getSelection());
      if (text === last) return;
      last = text;
      backend.triggerControlEvent(id, "change", text);
    };
    document.addEventListener("selectionchange", onChange);
    return () => document.removeEventListener("selectionchange", onChange);
  }, [backend, id]);
  const content = buildContent(props, {
    disabled: control.isDisabled || props.parentDisabled,
    adaptive: props.parentAdaptive,
  });
  if (content === undefined) {
    return <ErrorControl message="SelectionArea.content must be provided and visible" />;
  }
  return baseControl(
    <div ref={ref} className="z-selection-area">
      {content}
    </div>,
    parent,
    control,
  );
}
