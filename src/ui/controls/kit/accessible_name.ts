// The name assistive technology reads for a control that shows no label of its own: its
// semantics label, else its tooltip's message.
import type { Control } from "../../../core/models/control.js";
import { parseTooltip } from "../../../core/utils/tooltip.js";

export function accessibleName(control: Control): string | undefined {
  const label = control.attrString("semanticsLabel");
  if (label) return label;
  const message = parseTooltip(control)?.message;
  return message ? message : undefined;
}
