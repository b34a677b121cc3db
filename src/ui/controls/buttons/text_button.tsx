// "textbutton": a label on no container; its icon form reports hover.
import { LabelButton } from "./material_button.js";
import type { ControlProps } from "../kit/control_props.js";

export function TextButtonControl(props: ControlProps) {
  return (
    <LabelButton
      props={props}
      options={{
        kind: "text",
        iconNeedsText: false,
        contentAdaptive: false,
        iconFormHovers: true,
      }}
    />
  );
}
