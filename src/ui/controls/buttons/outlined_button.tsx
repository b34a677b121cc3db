// "outlinedbutton": a transparent button with a 1-pixel outline.
import { LabelButton } from "./material_button.js";
import type { ControlProps } from "../kit/control_props.js";

export function OutlinedButtonControl(props: ControlProps) {
  return (
    <LabelButton
      props={props}
      options={{ kind: "outlined", iconNeedsText: false, contentAdaptive: false }}
    />
  );
}
