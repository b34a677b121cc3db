// "cupertinoactivityindicator": the iOS-style spinner: eight ticks, the bright one stepping
// round once a second.
import { logDebug } from "../../../core/log.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import "./progress.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Defaults by theme brightness, used only when the control sets no colour.
 */
const LIGHT = 0xff3c3c44;
const DARK = 0xffebebf5;
/** Alpha of tick i with the active tick at 0: the four behind it dim, then brightening. */
const TICK_ALPHA = [47, 47, 47, 47, 72, 97, 122, 147].map((a) => a / 255);

export function CupertinoActivityIndicatorControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("CupertinoActivityIndicatorControl build: ", control.id);
  const theme = useTheme();
  const radius = control.attrDouble("radius", 10);
  // Switches only the data attribute; the eight ticks and their fixed opacities are drawn either
  // way.
  const animating = control.attrBool("animating", true);
  const color = colorToCss(
    control.attrColor("color", theme) ?? (theme.brightness === "dark" ? DARK : LIGHT),
  );
  const size = radius * 2;
  // The whole figure scales with the radius. At the default 10, the box is 20 wide and a tick is 2
  // wide, about 6.7 long and starts at the rim. The viewBox puts the origin in the middle, so a
  // plain rotate turns tick i by 45 degrees steps about the centre, tick 2 pointing right.
  const width = radius / 5;
  return constrainedControl(
    <svg
      className="z-activity-indicator"
      data-animating={animating ? "" : undefined}
      role="progressbar"
      width={size}
      height={size}
      viewBox={`${-radius} ${-radius} ${size} ${size}`}
    >
      <g fill={color}>
        {TICK_ALPHA.map((alpha, i) => (
          <rect
            key={i}
            x={-width / 2}
            y={-radius}
            width={width}
            height={radius - radius / 3}
            rx={radius / 10}
            opacity={alpha}
            transform={`rotate(${i * 45})`}
          />
        ))}
      </g>
    </svg>,
    parent,
    control,
  );
}
