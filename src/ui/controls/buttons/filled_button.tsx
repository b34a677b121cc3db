// "filledbutton" and "filledtonalbutton": a primary or secondary-container button with no
// resting elevation; the type picks which.
import { LabelButton } from "./material_button.js";
import type { ControlProps } from "../kit/control_props.js";

export function isFilledType(type: string): boolean {
  const t = type.toLowerCase();
  return t === "filledbutton" || t === "filledtonalbutton";
}

export function FilledButtonControl(props: ControlProps) {
  const tonal = props.control.type.toLowerCase() === "filledtonalbutton";
  return (
    <LabelButton
      props={props}
      options={{
        kind: tonal ? "filledTonal" : "filled",
        iconNeedsText: true,
        contentAdaptive: true,
      }}
    />
  );
}
