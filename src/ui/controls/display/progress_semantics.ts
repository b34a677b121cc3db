// What the progress indicators tell assistive technology.
import type { HTMLAttributes } from "react";
import type { Control } from "../../../core/models/control.js";
import { accessibleName } from "../kit/accessible_name.js";

/**
 * Builds the ARIA attributes that both progress indicators spread onto their root element. A value
 * of 0.256 is announced as 26 on a scale from 0 to 100; without a value the three number
 * attributes are left out, which ARIA reads as progress of unknown extent.
 */
export function progressSemantics(
  control: Control,
  value: number | undefined,
): HTMLAttributes<HTMLElement> {
  const semanticsValue = control.attrDouble("semanticsValue");
  return {
    role: "progressbar",
    "aria-label": accessibleName(control),
    "aria-valuemin": value === undefined ? undefined : 0,
    "aria-valuemax": value === undefined ? undefined : 100,
    "aria-valuenow": value === undefined ? undefined : Math.round(value * 100),
    "aria-valuetext": semanticsValue === undefined ? undefined : String(semanticsValue),
  };
}
