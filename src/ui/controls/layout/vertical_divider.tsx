// "verticaldivider": a vertical Material divider line down the height it is offered.
import { logDebug } from "../../../core/log.js";
import { DividerLine } from "./divider_line.js";
import type { ControlProps } from "../kit/control_props.js";

export function VerticalDividerControl(props: ControlProps) {
  logDebug("VerticalDivider build: ", props.control.id);
  return <DividerLine {...props} axis="vertical" />;
}
