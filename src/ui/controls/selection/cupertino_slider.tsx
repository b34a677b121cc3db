// "cupertinoslider": the iOS-style slider: a 2 px track, a white 28 px thumb; values go to the
// store at once and to the server 100 ms after the last movement.
import { Slider, SliderThumb, SliderTrack } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { cupertinoColors, resolveDynamicColor } from "../../../core/utils/cupertino_colors.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { isControlDisabled } from "./selection_common.js";
import {
  fromLeft,
  SliderDirection,
  sliderPercent,
  useRightToLeft,
  useSliderValue,
} from "./slider_common.js";
import { accessibleName } from "../kit/accessible_name.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Shows a single-value slider whose value, range and drag handlers all come from one shared hook.
 * Changes and the end of a drag go back to that hook, as do key presses, which are caught on the
 * host element around the slider. The track is painted by hand from a percentage: a rail, an
 * active bar and the thumb, with the last two mirrored when the layout runs right to left.
 */
export function CupertinoSliderControl({ parent, control, parentDisabled, backend }: ControlProps) {
  logDebug("CupertinoSlider build: ", control.id);
  const theme = useTheme();
  const disabled = isControlDisabled(control, parentDisabled);
  const { value, range, drag } = useSliderValue(
    control,
    backend,
    disabled,
    "CupertinoSlider value: ",
  );
  const active = control.attrColor("activeColor", theme) ?? theme.colorScheme.primary;
  const thumb = control.attrColor("thumbColor", theme) ?? 0xffffffff;
  // The assertion needs this name to be in the colour table. The entry is resolved for the theme's
  // brightness, so the rail follows light and dark mode.
  const fill = resolveDynamicColor(cupertinoColors().get("systemfill")!, {
    brightness: theme.brightness,
  });
  const percent = sliderPercent(range, value);
  // The ref goes on the host element. The direction has to reach the slider, the active bar and
  // the thumb alike, or the drawing and the input would disagree.
  const [hostRef, rtl] = useRightToLeft<HTMLDivElement>(control);

  // The capture handler sees a key before the slider inside reacts to it. The drag handlers take a
  // list of values, hence the one-element arrays. At 30 percent the active bar starts at 0 left to
  // right; right to left it starts at 70% and is 30% wide, so it ends at the right edge.
  const slider = (
    <div className="z-slider-host" ref={hostRef} onKeyDownCapture={drag.onKeyDownCapture}>
      <SliderDirection rtl={rtl}>
        <Slider
          className="z-cupertino-slider"
          value={value}
          minValue={range.min}
          maxValue={range.max}
          step={range.step}
          isDisabled={disabled}
          aria-label={accessibleName(control)}
          onChange={(v) => drag.change([v])}
          onChangeEnd={(v) => drag.end([v])}
        >
          <SliderTrack className="z-cupertino-slider__track">
            <span className="z-cupertino-slider__rail" style={{ background: colorToCss(fill) }} />
            <span
              className="z-cupertino-slider__active"
              style={{
                left: rtl ? `${100 - percent}%` : 0,
                width: `${percent}%`,
                background: colorToCss(active),
              }}
            />
            <SliderThumb
              className="z-slider-thumb z-cupertino-slider__thumb"
              style={{
                left: `${fromLeft(percent, rtl)}%`,
                top: "50%",
                background: colorToCss(thumb),
              }}
            />
          </SliderTrack>
        </Slider>
      </SliderDirection>
    </div>
  );
  return <>{constrainedControl(slider, parent, control)}</>;
}
