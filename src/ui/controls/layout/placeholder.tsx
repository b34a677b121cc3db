// "placeholder": a box with crossed lines, standing in for content still to come.
import { useLayoutEffect, useRef, useState } from "react";
import { logDebug } from "../../../core/log.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { baseControl } from "../../wrappers/control_wrappers.js";
import { buildChild, inheritedFlags, visibleChildren } from "../kit/control_children.js";
import { offeredWidthUnbounded } from "../kit/field_width.js";
import "./simple_controls.css";
import "../kit/fill_width.css";
import type { ControlProps } from "../kit/control_props.js";

const BLUE_GREY_700 = 0xff455a64;

export function PlaceholderControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("Placeholder build: ", control.id);
  const theme = useTheme();
  const color = colorToCss(control.attrColor("color", theme) ?? BLUE_GREY_700);
  const strokeWidth = control.attrDouble("strokeWidth", 2);
  const child = visibleChildren(props.children)[0];
  const box = useRef<HTMLDivElement>(null);
  // Where the width offered is unbounded (a row's child), a childless placeholder is
  // "fallbackWidth" wide. Looked at after each build, as parents and wrappers may change.
  const [unbounded, setUnbounded] = useState(false);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!child && box.current) setUnbounded(offeredWidthUnbounded(box.current));
  });
  const lines = (
    <svg className="z-placeholder__lines" aria-hidden preserveAspectRatio="none">
      <g stroke={color} strokeWidth={strokeWidth} vectorEffect="non-scaling-stroke">
        <line x1="0" y1="0" x2="100%" y2="100%" />
        <line x1="100%" y1="0" x2="0" y2="100%" />
      </g>
      <rect
        x={strokeWidth / 2}
        y={strokeWidth / 2}
        width={`calc(100% - ${strokeWidth}px)`}
        height={`calc(100% - ${strokeWidth}px)`}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
  return baseControl(
    <div
      ref={box}
      className={child ? "z-placeholder" : "z-placeholder z-fill-width"}
      // Without a child: all the width it is offered (the fallback width where that is
      // unbounded), and the fallback height.
      style={
        child
          ? undefined
          : {
              height: control.attrDouble("fallbackHeight", 400),
              ...(unbounded && { width: control.attrDouble("fallbackWidth", 400), flex: "none" }),
            }
      }
    >
      {child && buildChild(props, child, inheritedFlags(props))}
      {lines}
    </div>,
    parent,
    control,
  );
}
