// "rangeslider": the Material slider with a start and an end thumb. The values shown are the
// attributes: a drag writes them to the store at once and to the server after 100 ms.
import { Slider, SliderThumb, SliderTrack } from "react-aria-components";
import { logDebug } from "../../core/log.js";
import { SLIDER } from "../../core/theme/defaults/selection_m3.js";
import { parseWidgetStateColor } from "../../core/utils/material_state.js";
import { colorToCss } from "../style/css.js";
import { colorRefToCss, stateColorToCss } from "../theme/color_ref_css.js";
import { useTheme } from "../theme/theme_provider.js";
import { constrainedControl } from "../wrappers/control_wrappers.js";
import type { ControlProps } from "./create_control.js";
import {
  clamp,
  cursorFor,
  DISABLED_SLIDER_THUMB,
  doubleText,
  isControlDisabled,
  sliderLabel,
  SliderThumbFace,
  sliderRange,
  useSliderDrag,
  widgetStatesFromFlags,
} from "./selection_common.js";

const Y2023 = SLIDER.y2023;

/**
 * Draws both thumbs and the track from one pair of clamped attribute values. A drag goes through
 * the shared hook, which gets the new pair as properties, and the changed attributes then bring
 * the new positions back in through the control.
 */
export function RangeSliderControl({ parent, control, parentDisabled, backend }: ControlProps) {
  logDebug("RangeSlider build: ", control.id);
  const theme = useTheme();
  const disabled = isControlDisabled(control, parentDisabled);
  const range = sliderRange(control);
  // An end before the start would leave no valid pair: the end is held at the start.
  const start = clamp(control.attrDouble("startValue", 0), range.min, range.max);
  // With a range of 0 to 10, a start of 7 and an end of 3 give the pair 7 and 7.
  const end = clamp(control.attrDouble("endValue", 0), start, range.max);
  const values = [start, end];
  const drag = useSliderDrag({
    control,
    backend,
    current: values,
    // Nothing to do here, because this component keeps no copy of the values in its own state: the
    // pair is read from the attributes on each render.
    setCurrent: () => {},
    // Index 0 is the start and index 1 the end, the same order as in the values array and the
    // thumb indexes.
    props: (v) => ({ startvalue: doubleText(v[0]!), endvalue: doubleText(v[1]!) }),
    eventData: false,
    range,
    disabled,
    logLine: "RangeSlider values: ",
  });
  const round = control.attrInt("round", 0);
  const label = control.attrString("label");
  // The disabled colour wins over the control's own activeColor, which in turn wins over the theme
  // default.
  const active = disabled
    ? colorRefToCss(Y2023.disabledActiveTrack)
    : (colorOf(control.attrColor("activeColor", theme)) ?? colorRefToCss(Y2023.activeTrack));
  const inactive = disabled
    ? colorRefToCss(Y2023.disabledInactiveTrack)
    : (colorOf(control.attrColor("inactiveColor", theme)) ?? colorRefToCss(Y2023.inactiveTrack));
  const overlay = parseWidgetStateColor(theme, control, "overlayColor");
  // Position along the track: in a range of 0 to 200 the value 50 lies at 25%. When both limits
  // are equal the division would be 0 / 0 and give NaN, which is no valid CSS length, so the
  // result is 0.
  const percent = (v: number) =>
    range.max === range.min ? 0 : ((v - range.min) / (range.max - range.min)) * 100;
  // An enabled thumb follows the active track, so activeColor recolours both.
  const thumbColor = disabled ? DISABLED_SLIDER_THUMB : active;

  // The capture handler sits on the wrapper so that it sees a key press before the slider inside
  // handles it.
  const slider = (
    <div className="z-slider-host" onKeyDownCapture={drag.onKeyDownCapture}>
      <Slider
        className="z-slider z-range-slider"
        value={values}
        minValue={range.min}
        maxValue={range.max}
        step={range.step}
        isDisabled={disabled}
        aria-label={control.attrString("semanticsLabel")}
        onChange={(v) => drag.change([...v])}
        onChangeEnd={(v) => drag.end([...v])}
      >
        <SliderTrack className="z-slider__track">
          <span className="z-slider__rail" style={{ background: inactive }} />
          <span
            className="z-slider__active"
            style={{
              left: `${percent(start)}%`,
              width: `${percent(end) - percent(start)}%`,
              background: active,
            }}
          />
          {values.map((v, i) => {
            // One text serves both as the thumb's accessible name and as the label on its face, so
            // the two can't drift apart.
            const text = sliderLabel(label, v, round);
            return (
              <SliderThumb
                key={i}
                index={i}
                className="z-slider-thumb z-slider__thumb"
                aria-label={text}
                style={{ left: `${percent(v)}%`, top: "50%" }}
              >
                {(flags) => {
                  const states = widgetStatesFromFlags(flags);
                  const over = overlay?.resolve(states);
                  // A colour from overlayColor is used first, even on a disabled slider. Without
                  // one, a disabled thumb gets no state layer and an enabled one gets the default
                  // for its current states.
                  const layer =
                    over !== undefined
                      ? colorToCss(over)
                      : disabled
                        ? undefined
                        : stateColorToCss(SLIDER.stateLayer, states);
                  return (
                    <SliderThumbFace
                      overlay={layer}
                      cursor={cursorFor(control, states, disabled)}
                      knob={thumbColor}
                      label={text}
                      dragging={flags.isDragging}
                    />
                  );
                }}
              </SliderThumb>
            );
          })}
        </SliderTrack>
      </Slider>
    </div>
  );
  return <>{constrainedControl(slider, parent, control)}</>;
}

/**
 * Compares with undefined rather than testing for truth, because 0 is a valid colour number and
 * must not fall back to the default.
 */
const colorOf = (argb: number | undefined) => (argb === undefined ? undefined : colorToCss(argb));
