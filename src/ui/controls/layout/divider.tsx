// "divider": a horizontal Material divider line across the width it is offered.
import { logDebug } from "../../../core/log.js";
import { DividerLine } from "./divider_line.js";
import type { ControlProps } from "../kit/control_props.js";

export function DividerControl(props: ControlProps) {
  logDebug("Divider build: ", props.control.id);
  return <DividerLine {...props} axis="horizontal" />;
}
