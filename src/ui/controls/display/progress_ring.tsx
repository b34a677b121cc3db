// "progressring": the Material circular progress indicator, determinate with a "value" (0 to
// 1), else spinning; the 2023 look unless "year2023" is false.
import type { CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { resolveColorRef } from "../../../core/theme/defaults/color_ref.js";
import { PROGRESS_INDICATOR } from "../../../core/theme/defaults/surfaces_m3.js";
import { parseBoxConstraints } from "../../../core/utils/box.js";
import { edgeInsetsAll, parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseStrokeCap } from "../../../core/utils/others.js";
import { boxConstraintsStyle, colorToCss, edgeInsetsToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { progressSemantics } from "./progress_semantics.js";
import "./progress.css";
import type { ControlProps } from "../kit/control_props.js";

/** The spinning arc's path length, the unit of its dash keyframes in progress.css. */
const INDETERMINATE_PATH_LENGTH = 100;

/** Radius of the arc's centre line in a box of `size`: -1 inside the edge, 0 on it, 1 outside. */
export function arcRadius(size: number, strokeWidth: number, strokeAlign: number): number {
  // A stroke is painted half on each side of its path, hence half the width. A size of 100 and a
  // stroke of 10 give 45 for -1, 50 for 0 and 55 for 1.
  return size / 2 + (strokeAlign * strokeWidth) / 2;
}

/**
 * Draws the track and the arc as two SVG circles on the same path, the arc on top, and uses dash
 * patterns to show just a part of each. The look is resolved from the attribute, then the theme,
 * then the defaults.
 */
export function ProgressRingControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("ProgressRing build: ", control.id);
  const theme = useTheme();
  const scheme = theme.colorScheme;
  const indicatorTheme = theme.components.progressIndicatorTheme;
  const y2024 = control.attrBool("year2023") === false;
  const defaults = y2024 ? PROGRESS_INDICATOR.y2024.circular : PROGRESS_INDICATOR.y2023.circular;
  const value = control.attrDouble("value");
  const v = value === undefined ? undefined : Math.min(Math.max(value, 0), 1);
  const color =
    control.attrColor("color", theme) ??
    indicatorTheme?.color ??
    resolveColorRef(defaults.color, scheme);
  // Only the 2024 look with a value has a default track. In the other cases the colour stays
  // undefined, and no track circle is drawn, unless the attribute or the theme gives one.
  const trackColor =
    control.attrColor("bgColor", theme) ??
    indicatorTheme?.circularTrackColor ??
    (y2024 && v !== undefined
      ? resolveColorRef(PROGRESS_INDICATOR.y2024.circular.track, scheme)
      : undefined);
  const strokeWidth = control.attrDouble("strokeWidth", defaults.strokeWidth);
  // The 2024 stroke lies inside the box by default; the 2023 one is centred on the edge, so half
  // of it reaches beyond.
  const strokeAlign = control.attrDouble("strokeAlign") ?? (y2024 ? -1 : 0);
  const cap = parseStrokeCap(control.attrString("strokeCap")) ?? (y2024 ? "round" : "butt");
  const gap = y2024
    ? (control.attrDouble("trackGap") ??
      indicatorTheme?.trackGap ??
      PROGRESS_INDICATOR.y2024.circular.trackGap)
    : 0;
  const padding =
    parseEdgeInsets(control, "padding") ??
    indicatorTheme?.circularTrackPadding ??
    (y2024 ? edgeInsetsAll(PROGRESS_INDICATOR.y2024.circular.trackPadding) : undefined);
  const constraints =
    parseBoxConstraints(control, "sizeConstraints") ?? indicatorTheme?.constraints;
  const min = defaults.minSize;
  // The constraints come after the default minimum sizes so that they can replace them.
  const style: CSSProperties = {
    minWidth: min,
    minHeight: min,
    ...boxConstraintsStyle(constraints),
    padding: padding ? edgeInsetsToCss(padding) : undefined,
  };

  // Drawn in a 100-unit box; lengths scale with it.
  const size = 100;
  // Lengths are converted relative to the default minimum size: with a minimum of 40, a stroke of
  // 4 becomes 10 units. A ring laid out larger gets a proportionally thicker stroke.
  const stroke = (strokeWidth / min) * size;
  const r = arcRadius(size, stroke, strokeAlign);
  const circumference = 2 * Math.PI * r;
  // Round caps reach half a stroke beyond each end of a dash. Adding one stroke makes up for the
  // two caps that face each other, so the visible gap keeps its set width. An empty or full ring
  // has no gap.
  const gapLength = v !== undefined && v > 0 && v < 1 ? (gap / min) * size + stroke : 0;
  const arc = (v ?? 0) * circumference;
  // SVG circles start at three o'clock, so both are turned by -90 degrees to start at the top. The
  // negative offset moves the track's dash past the arc: with a circumference of 300, an arc of 75
  // and a gap of 15, the track is 195 long and runs from 90 to 285, leaving 15 before the top.
  // Near a full ring that length would go below zero, hence the Math.max. The spinning arc gets a
  // fixed path length, so the same keyframes fit any radius.
  return constrainedControl(
    <div
      className="z-progress-ring"
      data-indeterminate={v === undefined ? "" : undefined}
      style={style}
      {...progressSemantics(control, v)}
    >
      <svg viewBox={`0 0 ${size} ${size}`} className="z-progress-ring__svg" aria-hidden>
        {trackColor !== undefined && (
          <circle
            cx={50}
            cy={50}
            r={r}
            fill="none"
            stroke={colorToCss(trackColor)}
            strokeWidth={stroke}
            strokeDasharray={
              v === undefined
                ? undefined
                : `${Math.max(0, circumference - arc - 2 * gapLength)} ${circumference}`
            }
            strokeDashoffset={v === undefined ? undefined : -(arc + gapLength)}
            transform="rotate(-90 50 50)"
            strokeLinecap={cap}
          />
        )}
        <circle
          className="z-progress-ring__arc"
          cx={50}
          cy={50}
          r={r}
          fill="none"
          stroke={colorToCss(color)}
          strokeWidth={stroke}
          strokeLinecap={cap}
          transform="rotate(-90 50 50)"
          strokeDasharray={v === undefined ? undefined : `${arc} ${circumference}`}
          pathLength={v === undefined ? INDETERMINATE_PATH_LENGTH : undefined}
          style={
            {
              "--z-ring-stroke-ms": `${PROGRESS_INDICATOR.circularStrokeCycleMs}ms`,
            } as CSSProperties
          }
        />
      </svg>
    </div>,
    parent,
    control,
  );
}
