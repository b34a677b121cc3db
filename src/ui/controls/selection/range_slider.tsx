// "rangeslider": the Material slider with a start and an end thumb. The values shown are the
// attributes: a drag writes them to the store at once and to the server after 100 ms.
import { logDebug } from "../../../core/log.js";
import { doubleText } from "../../../core/protocol/register_web_client_request.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { isControlDisabled } from "./selection_common.js";
import {
  clamp,
  materialSliderLook,
  MaterialSliderFrame,
  sliderLabel,
  sliderRange,
  useSliderDrag,
} from "./slider_common.js";
import { accessibleName } from "../kit/accessible_name.js";
import type { ControlProps } from "../kit/control_props.js";

export function RangeSliderControl({ parent, control, parentDisabled, backend }: ControlProps) {
  logDebug("RangeSlider build: ", control.id);
  const theme = useTheme();
  const disabled = isControlDisabled(control, parentDisabled);
  const range = sliderRange(control);
  // An end before the start would leave no valid pair: the end is held at the start.
  const start = clamp(control.attrDouble("startValue", 0), range.min, range.max);
  const end = clamp(control.attrDouble("endValue", 0), start, range.max);
  const values = [start, end];
  const drag = useSliderDrag({
    control,
    backend,
    current: values,
    setCurrent: () => {},
    props: (v) => ({ startvalue: doubleText(v[0]!), endvalue: doubleText(v[1]!) }),
    eventData: false,
    range,
    disabled,
    logLine: "RangeSlider values: ",
  });
  const round = control.attrInt("round", 0);
  const label = control.attrString("label");
  const slider = (
    <MaterialSliderFrame
      control={control}
      look={materialSliderLook(control, theme, disabled, { thumbColor: false })}
      range={range}
      values={values}
      thumbs={values.map((v) => {
        const text = sliderLabel(label, v, round);
        return { label: text, "aria-label": text };
      })}
      drag={drag}
      disabled={disabled}
      aria-label={accessibleName(control)}
      className="z-range-slider"
    />
  );
  return <>{constrainedControl(slider, parent, control)}</>;
}
