// "slider": the Material slider; adaptive on iOS and macOS it is the iOS-style slider. Values go
// to the store at once and to the server 100 ms after the last movement.
import type { PointerEvent, SyntheticEvent } from "react";
import { logDebug } from "../../../core/log.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseSliderInteraction } from "../../../core/utils/others.js";
import { paddingStyle } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { CupertinoSliderControl } from "./cupertino_slider.js";
import { adaptiveForms, focusEvents, isControlDisabled } from "./selection_common.js";
import {
  clamp,
  materialSliderLook,
  MaterialSliderFrame,
  sliderLabel,
  useSliderValue,
  type SliderRange,
} from "./slider_common.js";
import { accessibleName } from "../kit/accessible_name.js";
import type { ControlProps } from "../kit/control_props.js";

function MaterialSlider({ parent, control, parentDisabled, backend }: ControlProps) {
  logDebug("Slider build: ", control.id);
  const theme = useTheme();
  const sliderTheme = theme.components.sliderTheme ?? {};
  const disabled = isControlDisabled(control, parentDisabled);
  const { value, range, drag } = useSliderValue(control, backend, disabled, "Slider value: ");
  const label = sliderLabel(control.attrString("label"), value, control.attrInt("round", 0));
  const look = materialSliderLook(control, theme, disabled, { thumbColor: true });
  const interaction =
    parseSliderInteraction(control.attrString("interaction")) ??
    sliderTheme.allowedInteraction ??
    "tapAndSlide";
  // "slideThumb": only the thumb itself can be dragged; the track ignores presses.
  const trackPress = (e: SyntheticEvent) => {
    const onThumb = (e.target as Element).closest(".z-slider-thumb") !== null;
    if (interaction === "slideThumb" && !onThumb) e.stopPropagation();
    if (interaction === "tapOnly" || interaction === "slideOnly") e.stopPropagation();
  };
  // "tapOnly" and "slideOnly" are this slider's own gestures: a tap moves the thumb to it, or
  // a slide anywhere moves the thumb by as much as the pointer moved.
  const ownGesture = (e: PointerEvent<HTMLElement>) => {
    if (disabled || e.button !== 0) return;
    if (interaction !== "tapOnly" && interaction !== "slideOnly") return;
    const track = e.currentTarget.querySelector(".z-slider__track");
    if (!track) return;
    const box = track.getBoundingClientRect();
    const rtl = getComputedStyle(track).direction === "rtl";
    // Pointer position along the track, from its start.
    const along = (x: number) => (rtl ? box.right - x : x - box.left);
    const valueAt = (px: number) =>
      box.width > 0 ? (px / box.width) * (range.max - range.min) : 0;
    const startX = e.clientX;
    const startValue = value;
    let moved = false;
    let last = value;
    const move = (m: globalThis.PointerEvent) => {
      if (Math.abs(m.clientX - startX) > 3) moved = true;
      if (interaction !== "slideOnly" || !moved) return;
      last = sliderStep(startValue + valueAt(along(m.clientX) - along(startX)), range);
      drag.change([last]);
    };
    const up = (u: globalThis.PointerEvent) => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
      if (u.type === "pointercancel") return;
      if (interaction === "tapOnly" && !moved) {
        last = sliderStep(range.min + valueAt(along(u.clientX)), range);
        drag.change([last]);
      }
      drag.end([last]);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
  };

  const slider = (
    <MaterialSliderFrame
      control={control}
      look={look}
      range={range}
      values={[value]}
      thumbs={[
        {
          label,
          autoFocus: control.attrBool("autofocus", false),
          ...focusEvents(backend, control.id),
        },
      ]}
      drag={drag}
      disabled={disabled}
      aria-label={control.attrString("semanticsLabel") ?? label ?? accessibleName(control)}
      secondaryValue={control.attrDouble("secondaryTrackValue")}
      hoverWithTrack
      host={{
        style: paddingStyle(parseEdgeInsets(control, "padding")),
        onPointerDownCapture: (e) => {
          trackPress(e);
          ownGesture(e);
        },
        onMouseDownCapture: trackPress,
        onTouchStartCapture: trackPress,
      }}
    />
  );
  return <>{constrainedControl(slider, parent, control)}</>;
}

export const SliderControl = adaptiveForms(MaterialSlider, CupertinoSliderControl);

/** A value within the range, on a division when there are some, else on the fine step. */
function sliderStep(v: number, range: SliderRange): number {
  const stepped =
    Math.round((clamp(v, range.min, range.max) - range.min) / range.step) * range.step + range.min;
  return clamp(Number(stepped.toPrecision(12)), range.min, range.max);
}
