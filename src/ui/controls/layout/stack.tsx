// "stack": children layered in order in one cell; positioned children placed by their edges.
import type { CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { parseAlignment } from "../../../core/utils/alignment.js";
import { parseClip, parseStackFit } from "../../../core/utils/others.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { gridAlignmentStyle } from "../kit/alignment_css.js";
import { buildChildren, visibleChildren } from "../kit/control_children.js";
import { withControlId } from "../kit/control_element.js";
import "./stack.css";
import "../kit/fill_width.css";
import type { ControlProps } from "../kit/control_props.js";

const POSITION_ATTRS = ["left", "top", "right", "bottom"];

export function StackControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("Stack build: ", control.id);
  const clip = parseClip(control.attrString("clipBehavior"), "hardEdge");
  const fit = parseStackFit(control.attrString("fit"));
  const alignment = parseAlignment(control, "alignment");
  // Without an alignment: the top start corner, in the text direction.
  const style: CSSProperties = alignment
    ? gridAlignmentStyle(alignment)
    : { justifyItems: "start", alignItems: "start" };
  const children = visibleChildren(props.children);
  // With nothing to size it, a stack takes all the room it has.
  const sized = children.some(
    (c) =>
      !POSITION_ATTRS.some((a) => c.attrString(a) !== undefined) &&
      !c.attrString("animatePosition"),
  );
  return withControlId(
    constrainedControl(
      <div
        className="z-stack"
        data-fit={fit}
        data-clip={clip === "none" ? "none" : undefined}
        data-unsized={sized ? undefined : ""}
        style={style}
      >
        {buildChildren(props)}
      </div>,
      parent,
      control,
    ),
    control,
  );
}
