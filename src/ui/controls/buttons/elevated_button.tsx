// "elevatedbutton": a surface-coloured button lifted by elevation 1. The same component takes
// the filled types, whose kind follows the type.
import { FilledButtonControl, isFilledType } from "./filled_button.js";
import { LabelButton } from "./material_button.js";
import type { ControlProps } from "../kit/control_props.js";

export function ElevatedButtonControl(props: ControlProps) {
  if (isFilledType(props.control.type)) return <FilledButtonControl {...props} />;
  return (
    <LabelButton
      props={props}
      options={{ kind: "elevated", iconNeedsText: true, contentAdaptive: true }}
    />
  );
}
