// "textbutton": a label on no container; its icon form reports hover.
import type { ControlProps } from "./create_control.js";
import { LabelButton } from "./material_button.js";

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
