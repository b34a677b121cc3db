// "slider": the Material slider; adaptive on iOS and macOS it is the iOS-style slider. Values go
// to the store at once and to the server 100 ms after the last movement.
import type { PointerEvent, SyntheticEvent } from "react";
import { Slider, SliderThumb, SliderTrack } from "react-aria-components";
import { logDebug } from "../../core/log.js";
import { SLIDER } from "../../core/theme/defaults/selection_m3.js";
import { parseEdgeInsets } from "../../core/utils/edge_insets.js";
import { parseSliderInteraction } from "../../core/utils/others.js";
import { parseWidgetStateColor } from "../../core/utils/material_state.js";
import { colorToCss, paddingStyle } from "../style/css.js";
import { colorRefToCss, stateColorToCss } from "../theme/color_ref_css.js";
import { useTheme } from "../theme/theme_provider.js";
import { constrainedControl } from "../wrappers/control_wrappers.js";
import type { ControlProps } from "./create_control.js";
import { CupertinoSliderControl } from "./cupertino_slider.js";
import {
  clamp,
  cursorFor,
  DISABLED_SLIDER_THUMB,
  focusEvents,
  isControlDisabled,
  sliderLabel,
  SliderThumbFace,
  type SliderRange,
  useAdaptiveApple,
  useSliderValue,
  widgetStatesFromFlags,
} from "./selection_common.js";

/**
 * Picks the iOS-style slider or draws the Material one on top of React Aria's Slider. Value, range
 * and drag come from one hook, and both React Aria's change callbacks and the pointer code written
 * here report through that same drag object. Presses are filtered in the capture phase on the host
 * element, before the React Aria parts inside it see them; for two of the interactions they are
 * stopped there and a gesture that measures the track takes over. Track and thumb colors are
 * settled per render, while the overlay waits for the thumb's own state flags.
 */
export function SliderControl(props: ControlProps) {
  if (useAdaptiveApple(props.control, props.parentAdaptive)) {
    return <CupertinoSliderControl {...props} />;
  }
  return <MaterialSlider {...props} />;
}

const Y2023 = SLIDER.y2023;

function MaterialSlider({ parent, control, parentDisabled, backend }: ControlProps) {
  logDebug("Slider build: ", control.id);
  const theme = useTheme();
  // An absent slider theme becomes an empty object, so the lookups below fall through to the
  // defaults without further checks.
  const sliderTheme = theme.components.sliderTheme ?? {};
  const disabled = isControlDisabled(control, parentDisabled);
  const { value, range, drag } = useSliderValue(control, backend, disabled, "Slider value: ");
  const label = sliderLabel(control.attrString("label"), value, control.attrInt("round", 0));
  const color = (name: string) => control.attrColor(name, theme);
  // Tests for undefined rather than falsiness, so a fully transparent color (0) set on the control
  // is kept and not replaced by the fallback.
  const css = (argb: number | undefined, fallback: string) =>
    argb === undefined ? fallback : colorToCss(argb);
  // Kept in a variable because it is used twice: for the active track, and for the thumb when
  // "thumbColor" is not set. The control's activeColor therefore wins over the theme's thumb
  // color.
  const active = color("activeColor");
  const activeTrack = disabled
    ? colorRefToCss(Y2023.disabledActiveTrack)
    : css(active ?? sliderTheme.activeTrackColor, colorRefToCss(Y2023.activeTrack));
  const inactiveTrack = disabled
    ? colorRefToCss(Y2023.disabledInactiveTrack)
    : css(
        color("inactiveColor") ?? sliderTheme.inactiveTrackColor,
        colorRefToCss(Y2023.inactiveTrack),
      );
  const secondaryTrack = disabled
    ? colorRefToCss(Y2023.disabledSecondaryActiveTrack)
    : css(
        color("secondaryActiveColor") ?? sliderTheme.secondaryActiveTrackColor,
        colorRefToCss(Y2023.secondaryActiveTrack),
      );
  const thumb = disabled
    ? DISABLED_SLIDER_THUMB
    : css(
        color("thumbColor") ?? active ?? sliderTheme.thumbColor,
        colorRefToCss(Y2023.thumb.color),
      );
  const overlay = parseWidgetStateColor(theme, control, "overlayColor");
  const secondaryValue = control.attrDouble("secondaryTrackValue");
  // The control's attribute wins, then the theme, then "tapAndSlide", for which trackPress stops
  // nothing and React Aria handles the whole gesture.
  const interaction =
    parseSliderInteraction(control.attrString("interaction")) ??
    sliderTheme.allowedInteraction ??
    "tapAndSlide";
  // "slideThumb": only the thumb itself can be dragged; the track ignores presses.
  const trackPress = (e: SyntheticEvent) => {
    // A press usually lands on an element drawn inside the thumb, so the test looks up through the
    // ancestors instead of comparing the target itself.
    const onThumb = (e.target as Element).closest(".z-slider-thumb") !== null;
    if (interaction === "slideThumb" && !onThumb) e.stopPropagation();
    // React Aria must not see these presses at all, or it would move the thumb along with
    // ownGesture.
    if (interaction === "tapOnly" || interaction === "slideOnly") e.stopPropagation();
  };
  // "tapOnly" and "slideOnly" are this slider's own gestures: a tap moves the thumb to it, or
  // a slide anywhere moves the thumb by as much as the pointer moved.
  const ownGesture = (e: PointerEvent<HTMLElement>) => {
    // Only the primary button, or a touch or pen contact, starts a gesture.
    if (disabled || e.button !== 0) return;
    if (interaction !== "tapOnly" && interaction !== "slideOnly") return;
    const track = e.currentTarget.querySelector(".z-slider__track");
    if (!track) return;
    const box = track.getBoundingClientRect();
    // In a right-to-left layout the track starts at its right edge, so distances are measured from
    // there and a move to the left raises the value.
    const rtl = getComputedStyle(track).direction === "rtl";
    // Pointer position along the track, from its start.
    const along = (x: number) => (rtl ? box.right - x : x - box.left);
    // Turns a distance in pixels into a distance in value, without adding range.min. With a 200 px
    // track and a range of 10 to 20, 50 px gives 2.5. A track without width gives 0 rather than a
    // division by zero.
    const valueAt = (px: number) =>
      box.width > 0 ? (px / box.width) * (range.max - range.min) : 0;
    const startX = e.clientX;
    // These are fixed at the press. The listeners below keep this render's closure, so value does
    // not change for them while the thumb moves; last carries the newest value to drag.end.
    const startValue = value;
    let moved = false;
    let last = value;
    const move = (m: globalThis.PointerEvent) => {
      // Movement of up to 3 px still counts as a tap. Once passed, the flag stays set, so sliding
      // back near the start keeps moving the thumb.
      if (Math.abs(m.clientX - startX) > 3) moved = true;
      if (interaction !== "slideOnly" || !moved) return;
      // Works from the distance moved, not from the pointer's place, so the thumb does not jump at
      // the start. From value 40 on a 200 px track with a range of 0 to 100, a move of 50 px gives
      // 40 + 25 = 65, then snapped to the step.
      last = sliderStep(startValue + valueAt(along(m.clientX) - along(startX)), range);
      drag.change([last]);
    };
    const up = (u: globalThis.PointerEvent) => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
      if (u.type === "pointercancel") return;
      if (interaction === "tapOnly" && !moved) {
        // A tap is an absolute position, so range.min is added: 50 px into a 200 px track with a
        // range of 10 to 20 is 10 + 2.5 = 12.5 before snapping.
        last = sliderStep(range.min + valueAt(along(u.clientX)), range);
        drag.change([last]);
      }
      // Without a tap or a slide, last is still the value from the press.
      drag.end([last]);
    };
    // Listening on the window lets the gesture go on, and end, when the pointer leaves the slider.
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
  };
  // Share of the range from its start: 15 in a range of 10 to 30 is 25. An empty range gives 0,
  // where the division would give NaN.
  const percent = (v: number) =>
    range.max === range.min ? 0 : ((v - range.min) / (range.max - range.min)) * 100;

  const slider = (
    <div
      className="z-slider-host"
      style={paddingStyle(parseEdgeInsets(control, "padding"))}
      onKeyDownCapture={drag.onKeyDownCapture}
      onPointerDownCapture={(e) => {
        // Stopping propagation does not end this handler, so ownGesture still receives the press
        // that trackPress has just kept from the inner parts.
        trackPress(e);
        ownGesture(e);
      }}
      onMouseDownCapture={trackPress}
      onTouchStartCapture={trackPress}
    >
      <Slider
        className="z-slider"
        value={value}
        minValue={range.min}
        maxValue={range.max}
        step={range.step}
        isDisabled={disabled}
        aria-label={control.attrString("semanticsLabel") ?? label}
        onChange={(v) => drag.change([v])}
        onChangeEnd={(v) => drag.end([v])}
      >
        <SliderTrack className="z-slider__track">
          {({ isHovered }) => (
            <>
              <span className="z-slider__rail" style={{ background: inactiveTrack }} />
              {secondaryValue !== undefined && (
                <span
                  className="z-slider__secondary"
                  style={{ width: `${percent(secondaryValue)}%`, background: secondaryTrack }}
                />
              )}
              <span
                className="z-slider__active"
                style={{ width: `${percent(value)}%`, background: activeTrack }}
              />
              {range.divisions !== undefined && range.divisions <= 100 && (
                <TickMarks divisions={range.divisions} value={percent(value)} disabled={disabled} />
              )}
              <SliderThumb
                className="z-slider-thumb z-slider__thumb"
                autoFocus={control.attrBool("autofocus", false)}
                {...focusEvents(backend, control.id)}
                style={{ left: `${percent(value)}%`, top: "50%" }}
              >
                {(flags) => {
                  // The pointer resting anywhere on the track counts as hovering the thumb.
                  const states = widgetStatesFromFlags({
                    ...flags,
                    isHovered: flags.isHovered || isHovered,
                  });
                  // The control's overlay is asked first, in any state. The theme's single color
                  // has no states of its own, so it applies only while the thumb is in some state
                  // and enabled.
                  const over =
                    overlay?.resolve(states) ??
                    (states.length && !disabled ? sliderTheme.overlayColor : undefined);
                  const layer =
                    over !== undefined
                      ? colorToCss(over)
                      : flags.isDisabled
                        ? undefined
                        : stateColorToCss(SLIDER.stateLayer, states);
                  return (
                    <SliderThumbFace
                      overlay={layer}
                      cursor={cursorFor(control, states, disabled)}
                      knob={thumb}
                      label={label}
                      dragging={flags.isDragging}
                    />
                  );
                }}
              </SliderThumb>
            </>
          )}
        </SliderTrack>
      </Slider>
    </div>
  );
  return <>{constrainedControl(slider, parent, control)}</>;
}

/** A value within the range, on a division when there are some, else on the fine step. */
function sliderStep(v: number, range: SliderRange): number {
  // Steps are counted from range.min, not from zero. The result can pass the end when the range is
  // no whole number of steps: with 0 to 1 and step 0.6, 1 rounds to 2 steps, or 1.2, which the
  // last clamp brings back to 1.
  const stepped =
    Math.round((clamp(v, range.min, range.max) - range.min) / range.step) * range.step + range.min;
  // Cuts floating-point noise: 0.33 with step 0.1 is 3 steps, or 0.30000000000000004, and becomes
  // 0.3.
  return clamp(Number(stepped.toPrecision(12)), range.min, range.max);
}

function TickMarks({
  divisions,
  value,
  disabled,
}: {
  /**
   * The number of intervals, so one more mark than this is drawn: 4 gives marks at 0, 25, 50, 75
   * and 100.
   */
  divisions: number;
  /**
   * The thumb's place in percent, not the slider's own value, so that it compares directly with a
   * mark's position.
   */
  value: number;
  disabled: boolean;
}) {
  const marks = [];
  for (let i = 0; i <= divisions; i++) {
    const at = (i / divisions) * 100;
    // A mark exactly under the thumb counts as active: at 50 percent with 4 divisions, the first
    // three marks do.
    const activeMark = at <= value;
    const ref = disabled
      ? activeMark
        ? Y2023.disabledActiveTickMark
        : Y2023.disabledInactiveTickMark
      : activeMark
        ? Y2023.activeTickMark
        : Y2023.inactiveTickMark;
    marks.push(
      <span
        key={i}
        className="z-slider__tick"
        style={{ left: `${at}%`, background: colorRefToCss(ref) }}
      />,
    );
  }
  return <>{marks}</>;
}
