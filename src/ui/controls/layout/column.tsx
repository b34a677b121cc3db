// "column": a vertical flex of the children (vertical runs continuing to the right with "wrap").
import { logDebug } from "../../../core/log.js";
import { FlexControl } from "./flex_control.js";
import type { ControlProps } from "../kit/control_props.js";

export function ColumnControl(props: ControlProps) {
  logDebug("Column build: ", props.control.id);
  return FlexControl({ ...props, direction: "column" });
}
