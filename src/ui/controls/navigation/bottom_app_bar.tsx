// "bottomappbar": the Material bottom app bar holding its "content" child, notched around a
// floating button docked on its top edge when it has a notch shape.
import { useEffect, useRef, useState } from "react";
import { logDebug } from "../../../core/log.js";
import { BOTTOM_APP_BAR } from "../../../core/theme/defaults/navigation_m3.js";
import { parseNotchedShape } from "../../../core/utils/borders.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseClip } from "../../../core/utils/others.js";
import { paddingStyle } from "../../style/css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import "./bottom_app_bar.css";
import { cssColor, elevationShadow, surfaceTint } from "../kit/surface_css.js";
import { slotChild } from "../kit/control_children.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

/** A circle cut out of the bar's top edge, in the bar's coordinates. */
export interface Notch {
  /**
   * Centre of the circle, in pixels from the bar's left edge.
   */
  x: number;
  /**
   * Centre measured down from the bar's top edge; negative when the button's centre lies above it.
   */
  y: number;
  /**
   * Half the button's longer side plus the margin.
   */
  radius: number;
}

/** The notch around a floating button whose box crosses the bar's top edge; none otherwise. */
export function notchFor(bar: DOMRect, fab: DOMRect, margin: number): Notch | undefined {
  // A button that merely touches the top edge, or lies wholly above or below it, makes no notch,
  // nor does one without width.
  if (fab.width === 0 || fab.bottom <= bar.top || fab.top >= bar.top) return undefined;
  if (fab.right <= bar.left || fab.left >= bar.right) return undefined;
  // Both boxes are in viewport coordinates, so the bar's origin is subtracted. With a bar at left
  // 0, top 600, and a 56 x 56 button at left 172, top 572, a margin of 4 gives x 200, y 0 and
  // radius 32.
  return {
    x: fab.left + fab.width / 2 - bar.left,
    y: fab.top + fab.height / 2 - bar.top,
    radius: Math.max(fab.width, fab.height) / 2 + margin,
  };
}

/** Follows the scaffold's floating button while the bar has a notch shape. */
function useNotch(
  ref: React.RefObject<HTMLElement | null>,
  enabled: boolean,
  margin: number,
): Notch | undefined {
  const [notch, setNotch] = useState<Notch | undefined>(undefined);
  useEffect(() => {
    const bar = ref.current;
    const scaffold = bar?.closest(".z-scaffold");
    // Clears a notch left from an earlier run, for instance after the shape was removed.
    if (!enabled || !bar || !scaffold) {
      setNotch(undefined);
      return;
    }
    const measure = () => {
      // The child combinators keep the search to this scaffold's own button, passing over those of
      // scaffolds nested in its body.
      const fab = scaffold.querySelector(":scope > .z-scaffold__body > .z-scaffold__fab");
      const next = fab
        ? notchFor(bar.getBoundingClientRect(), fab.getBoundingClientRect(), margin)
        : undefined;
      // Returning the old object when all three numbers match lets React skip the render; a fresh
      // object with equal values would cause one at each measurement.
      setNotch((old) =>
        old?.x === next?.x && old?.y === next?.y && old?.radius === next?.radius ? old : next,
      );
    };
    measure();
    // A ResizeObserver reports changes of size, not of position, hence the extra measurements on
    // the next frame and on window resize.
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    const fab = scaffold.querySelector(":scope > .z-scaffold__body > .z-scaffold__fab");
    if (fab) observer.observe(fab);
    // The button settles after its own first layout.
    const frame = requestAnimationFrame(measure);
    window.addEventListener("resize", measure);
    // Runs before the effect starts again and on unmount, so no late measurement reaches an old
    // bar.
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      window.removeEventListener("resize", measure);
    };
  }, [ref, enabled, margin]);
  return notch;
}

export function BottomAppBarControl({
  parent,
  control,
  children,
  parentDisabled,
  parentAdaptive,
}: ControlProps) {
  logDebug("BottomAppBarControl build: ", control.id);
  const theme = useTheme();
  const barTheme = theme.components.bottomAppBarTheme ?? {};
  const ref = useRef<HTMLDivElement>(null);
  // A disabled parent disables the content too.
  const disabled = control.isDisabled || parentDisabled;
  const adaptive = control.isAdaptive ?? parentAdaptive;
  const content = slotChild(children, "content");

  // The shape only switches the notch on; the cut itself is a circle whichever shape is given.
  const shape = parseNotchedShape(control.attrString("shape")) ?? barTheme.shape;
  const notchMargin = control.attrDouble("notchMargin", BOTTOM_APP_BAR.notchMargin);
  const notch = useNotch(ref, shape !== undefined, notchMargin);
  const elevation = control.attrDouble("elevation") ?? barTheme.elevation ?? 0;
  const background = cssColor(
    control.attrColor("bgColor", theme) ?? barTheme.color,
    colorRefToCss(BOTTOM_APP_BAR.container),
  );
  const tint = control.attrColor("surfaceTintColor", theme) ?? barTheme.surfaceTintColor;
  const shadow = control.attrColor("shadowColor", theme) ?? barTheme.shadowColor;
  const clip = parseClip(control.attrString("clipBehavior"));
  // A mask works by alpha: the transparent disc hides the bar and its content there, and the
  // opaque black keeps the rest. The half pixel between the stops, 32 to 32.5 for a radius of 32,
  // softens the edge. With no notch there is no mask at all.
  const mask =
    notch &&
    `radial-gradient(circle at ${notch.x}px ${notch.y}px, transparent ${notch.radius}px, #000 ${notch.radius + 0.5}px)`;

  const bar = (
    <div
      ref={ref}
      className="z-bottom-app-bar"
      data-notched={notch ? "" : undefined}
      style={{
        height: control.attrDouble("height") ?? barTheme.height ?? BOTTOM_APP_BAR.height,
        background: surfaceTint(background, tint, elevation),
        ...elevationShadow(elevation, shadow),
        ...paddingStyle(
          parseEdgeInsets(control, "padding") ?? barTheme.padding ?? BOTTOM_APP_BAR.padding,
        ),
        ...(clip !== undefined && clip !== "none" && { overflow: "hidden" }),
        ...(mask && { maskImage: mask, WebkitMaskImage: mask }),
      }}
    >
      {content && createControl(control, content.id, disabled, { parentAdaptive: adaptive })}
    </div>
  );
  return <>{constrainedControl(bar, parent, control)}</>;
}
