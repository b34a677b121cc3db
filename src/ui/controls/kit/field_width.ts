// The width rule text fields and the dropdown share.
import type { CSSProperties } from "react";
import type { Control } from "../../../core/models/control.js";

/**
 * The field's outer box: 300 wide where the width is unbounded (in a row) and neither
 * "width" nor "expand" sizes it; otherwise as wide as the place it is given.
 */
export function fieldWidthStyle(parent: Control | undefined, control: Control): CSSProperties {
  const expand = control.attrInt("expand", 0);
  if (expand >= 1 || control.attrDouble("width") !== undefined) return {};
  const unbounded = parent?.type === "row" && !control.attrBool("fitParentSize", false);
  return unbounded ? { width: 300, flex: "0 0 auto" } : {};
}
