// "divider": a horizontal Material divider line across the width it is offered.
import { logDebug } from "../../core/log.js";
import type { ControlProps } from "./create_control.js";
import { DividerLine } from "./divider_line.js";

export function DividerControl(props: ControlProps) {
  logDebug("Divider build: ", props.control.id);
  return <DividerLine {...props} axis="horizontal" />;
}
