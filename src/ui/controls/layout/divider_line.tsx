// The line both dividers draw: "height" (or "width") is the space taken, the line of
// "thickness" centred in it between the leading and trailing indents.
import type { CSSProperties } from "react";
import { DIVIDER } from "../../../core/theme/defaults/surfaces_m3.js";
import { resolveColorRef } from "../../../core/theme/defaults/color_ref.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { baseControl } from "../../wrappers/control_wrappers.js";
import "./simple_controls.css";
import "../kit/fill_width.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * The axis picks which attribute gives the space and on which sides the indents go. Each value
 * falls back from the attribute to the divider theme and then to the default, and an explicit 0 is
 * kept.
 */
export function DividerLine(props: ControlProps & { axis: "horizontal" | "vertical" }) {
  const { control, parent, axis } = props;
  const theme = useTheme();
  const dividerTheme = theme.components.dividerTheme;
  const horizontal = axis === "horizontal";
  // A horizontal divider with height 16 and thickness 1 takes up 16 pixels and draws a line of 1
  // within them.
  const space =
    control.attrDouble(horizontal ? "height" : "width") ?? dividerTheme?.space ?? DIVIDER.space;
  const thickness = control.attrDouble("thickness") ?? dividerTheme?.thickness ?? DIVIDER.thickness;
  const color =
    control.attrColor("color", theme) ??
    dividerTheme?.color ??
    resolveColorRef(DIVIDER.color, theme.colorScheme);
  // On a horizontal line the leading indent is an inline-start margin, so it moves to the right
  // side in right-to-left text. On a vertical line it is the top margin, which does not depend on
  // the text direction.
  const leading = control.attrDouble("leadingIndent") ?? dividerTheme?.indent ?? DIVIDER.indent;
  const trailing =
    control.attrDouble("trailingIndent") ?? dividerTheme?.endIndent ?? DIVIDER.endIndent;
  const line: CSSProperties = horizontal
    ? { height: thickness, marginInlineStart: leading, marginInlineEnd: trailing }
    : { width: thickness, marginTop: leading, marginBottom: trailing };
  return baseControl(
    <div
      role="separator"
      aria-orientation={axis}
      className={horizontal ? "z-divider z-fill-width" : "z-divider"}
      data-axis={axis}
      style={horizontal ? { height: space } : { width: space }}
    >
      <div className="z-divider__line" style={{ ...line, backgroundColor: colorToCss(color) }} />
    </div>,
    parent,
    control,
  );
}
