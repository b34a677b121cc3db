// "outlinedbutton": a transparent button with a 1-pixel outline.
import type { ControlProps } from "./create_control.js";
import { LabelButton } from "./material_button.js";

export function OutlinedButtonControl(props: ControlProps) {
  return (
    <LabelButton
      props={props}
      options={{ kind: "outlined", iconNeedsText: false, contentAdaptive: false }}
    />
  );
}
