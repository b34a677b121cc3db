// "progressbar": the Material linear progress indicator, determinate with a "value" (0 to 1),
// else animated; the 2023 look unless "year2023" is false.
import type { CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { resolveColorRef } from "../../../core/theme/defaults/color_ref.js";
import { PROGRESS_INDICATOR } from "../../../core/theme/defaults/surfaces_m3.js";
import { parseBorderRadius } from "../../../core/utils/borders.js";
import { borderRadiusToCss, colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { progressSemantics } from "./progress_semantics.js";
import "./progress.css";
import "../kit/fill_width.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Draws a linear progress bar out of spans whose look is passed to the CSS in custom properties.
 * Most look values are resolved in the same order: the control's attribute, the theme's indicator
 * settings, then the Material defaults of the chosen look. The clamped value then picks one of two
 * sets of spans, two moving bars over a full track or a filled part followed by the rest of the
 * track.
 */
export function ProgressBarControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("ProgressBar build: ", control.id);
  const theme = useTheme();
  const scheme = theme.colorScheme;
  const indicatorTheme = theme.components.progressIndicatorTheme;
  const y2024 = control.attrBool("year2023") === false;
  const defaults = y2024 ? PROGRESS_INDICATOR.y2024.linear : PROGRESS_INDICATOR.y2023.linear;
  const value = control.attrDouble("value");
  const color =
    control.attrColor("color", theme) ??
    indicatorTheme?.color ??
    resolveColorRef(defaults.color, scheme);
  const track =
    control.attrColor("bgColor", theme) ??
    indicatorTheme?.linearTrackColor ??
    resolveColorRef(defaults.track, scheme);
  const height =
    control.attrDouble("minHeight") ?? indicatorTheme?.linearMinHeight ?? defaults.height;
  const radius = parseBorderRadius(control, "borderRadius") ?? indicatorTheme?.borderRadius;
  const corner = radius ? borderRadiusToCss(radius) : `${defaults.cornerRadius}px`;
  // The gap belongs to the 2024 look. In the 2023 look it is 0 even if the attribute or the theme
  // sets one.
  const gap = y2024
    ? (control.attrDouble("trackGap") ??
      indicatorTheme?.trackGap ??
      PROGRESS_INDICATOR.y2024.linear.trackGap)
    : 0;
  const stop = PROGRESS_INDICATOR.y2024.linear.stopIndicator;
  // A radius of 0 keeps the stop dot from being drawn, which is how the 2023 look goes without it.
  const stopRadius = y2024
    ? (control.attrDouble("stopIndicatorRadius") ??
      indicatorTheme?.stopIndicatorRadius ??
      stop.radius)
    : 0;
  const stopColor =
    control.attrColor("stopIndicatorColor", theme) ??
    indicatorTheme?.stopIndicatorColor ??
    resolveColorRef(stop.color, scheme);
  // Clamping turns 1.4 into a full bar and -0.2 into an empty one. An absent value stays
  // undefined, and that, not 0, selects the animated form.
  const v = value === undefined ? undefined : Math.min(Math.max(value, 0), 1);
  // The cast is needed because CSSProperties does not list custom properties.
  const style = {
    height,
    "--z-progress-color": colorToCss(color),
    "--z-progress-track": colorToCss(track),
    "--z-progress-radius": corner,
    "--z-progress-gap": `${gap}px`,
    "--z-progress-cycle": `${PROGRESS_INDICATOR.linearCycleMs}ms`,
  } as CSSProperties;
  // With a value of 0.25 and a gap of 4 the filled part is 25% wide and the track starts at 25%
  // plus 4px; at 0 the track starts at the very edge, with no gap. The stop dot goes away at 1,
  // where the filled part has reached it. Its inset centres it in the bar's height: a height of 10
  // and a radius of 2 give 3px, and a dot taller than the bar gets 0.
  return constrainedControl(
    <div
      className="z-progress-bar z-fill-width"
      data-indeterminate={v === undefined ? "" : undefined}
      style={style}
      {...progressSemantics(control, v)}
    >
      {v === undefined ? (
        <>
          <span className="z-progress-bar__track" />
          <span className="z-progress-bar__bar" data-bar="1" />
          <span className="z-progress-bar__bar" data-bar="2" />
        </>
      ) : (
        <>
          <span className="z-progress-bar__value" style={{ width: `${v * 100}%` }} />
          <span
            className="z-progress-bar__track"
            style={{ left: v > 0 ? `calc(${v * 100}% + var(--z-progress-gap))` : 0 }}
          />
          {stopRadius > 0 && v < 1 && (
            <span
              className="z-progress-bar__stop"
              style={{
                width: stopRadius * 2,
                height: stopRadius * 2,
                right: Math.max(0, (height - stopRadius * 2) / 2),
                backgroundColor: colorToCss(stopColor),
              }}
            />
          )}
        </>
      )}
    </div>,
    parent,
    control,
  );
}
