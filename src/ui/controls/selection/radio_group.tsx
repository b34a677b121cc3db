// "radiogroup": holds the selected value of every radio inside its content; arrow keys move the
// selection between them.
import { RadioGroup } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { createControl, type ControlProps } from "../kit/control_props.js";
import { ErrorControl } from "../kit/error_control.js";
import { isControlDisabled, selectRadioValue } from "./selection_common.js";

export function RadioGroupControl({
  control,
  children,
  parentDisabled,
  parentAdaptive,
  backend,
}: ControlProps) {
  logDebug("RadioGroup build: ", control.id);
  const content = children.find((c) => c.isVisible && c.name === "content");
  if (!content) return <ErrorControl message="RadioGroup.content must be provided and visible" />;
  const disabled = isControlDisabled(control, parentDisabled);
  // An explicit false on the group stops an inherited adaptive setting from reaching the radios in
  // its content.
  const adaptive = control.isAdaptive ?? parentAdaptive;
  // An empty string becomes null below, which keeps the react-aria group controlled with nothing
  // selected; undefined would let it hold a selection of its own. Pressing a selected toggleable
  // radio writes "" to the group, so it arrives here as null and no radio stays chosen.
  const value = control.attrString("value", "");
  return (
    <RadioGroup
      className="z-radio-group"
      value={value === "" ? null : value}
      isDisabled={disabled}
      aria-label={control.attrString("semanticsLabel")}
      onChange={(v) => selectRadioValue(backend, control.id, v)}
    >
      {createControl(control, content.id, disabled, { parentAdaptive: adaptive })}
    </RadioGroup>
  );
}
