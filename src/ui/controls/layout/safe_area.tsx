// "safearea": insets its content away from the system's intrusions (notches, bars) on the
// chosen sides, by at least the minimum padding.
import type { CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { parseEdgeInsets, zeroInsets } from "../../../core/utils/edge_insets.js";
import { useKeyboardInset } from "../../store/use_page_views.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildContent, inheritedFlags } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import "./simple_controls.css";
import type { ControlProps } from "../kit/control_props.js";

const SIDES = ["left", "top", "right", "bottom"] as const;

export function SafeAreaControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("SafeArea build: ", control.id);
  const keyboard = useKeyboardInset();
  const content = buildContent(props, inheritedFlags(props));
  if (content === undefined) {
    return <ErrorControl message="SafeArea.content must be provided and visible" />;
  }
  const minimum =
    parseEdgeInsets(control, "minimumPadding") ?? parseEdgeInsets(control, "minimum") ?? zeroInsets;
  // The on-screen keyboard covers the bottom intrusion, so the bottom inset gives way to it,
  // unless the content should not move when the keyboard comes and goes.
  const keyboardCovers = keyboard > 0 && !control.attrBool("maintainBottomViewPadding", false);
  const style: CSSProperties = {};
  for (const side of SIDES) {
    const min = `${minimum[side]}px`;
    const inset =
      side === "bottom" && keyboardCovers
        ? `max(0px, env(safe-area-inset-bottom, 0px) - ${keyboard}px)`
        : `env(safe-area-inset-${side}, 0px)`;
    const padding = control.attrBool(side, true) ? `max(${inset}, ${min})` : min;
    style[`padding${side[0]!.toUpperCase()}${side.slice(1)}` as "paddingLeft"] = padding;
  }
  return constrainedControl(
    <div className="z-safe-area" style={style}>
      {content}
    </div>,
    parent,
    control,
  );
}
