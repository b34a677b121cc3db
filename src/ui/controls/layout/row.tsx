// "row": a horizontal flex of the children (runs continuing downwards with "wrap").
import { logDebug } from "../../../core/log.js";
import { FlexControl } from "./flex_control.js";
import type { ControlProps } from "../kit/control_props.js";

export function RowControl(props: ControlProps) {
  logDebug("Row build: ", props.control.id);
  return FlexControl({ ...props, direction: "row" });
}
