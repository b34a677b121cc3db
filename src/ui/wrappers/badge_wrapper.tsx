// A small dot or a label at a corner of a control (top-end unless its alignment says).
import type { ReactNode } from "react";
import type { Control } from "../../core/models/control.js";
import { parseBadge } from "../../core/utils/badge.js";
import { colorToCss, paddingStyle } from "../style/css.js";
import { textStyleToCss } from "../style/text_css.js";
import { useTheme } from "../theme/theme_provider.js";
import { BOX } from "./animated_box.js";

/**
 * The test is against undefined and not for truthiness, so that a colour number of 0 still counts
 * as given.
 */
function css(color: number | undefined, fallback: string): string {
  return color === undefined ? fallback : colorToCss(color);
}

export function BadgeWrapper({ control, children }: { control: Control; children: ReactNode }) {
  const theme = useTheme();
  const badge = parseBadge(control, theme);
  if (!badge) return children;
  // A label that exists but is not visible falls back to the dot, with the dot's size and offset.
  const labelled = badge.label !== undefined && badge.labelVisible;
  const size = labelled ? (badge.largeSize ?? 16) : (badge.smallSize ?? 6);
  const offset = badge.offset ?? (labelled ? { x: 4, y: -4 } : { x: 0, y: 0 });
  // The alignment places a badge-high square in the control's box (top-end by default); a
  // longer label grows from there towards the end.
  const align = badge.alignment;
  // Maps -1..1 to 0..1. In a control 100px wide, a 16px badge at fx 1 with offset 4 starts at (100
  // - 16) * 1 + 4 = 88px. The default fy of 0 puts it at the top edge, shifted by offset.y.
  const fx = align ? (align.x + 1) / 2 : 1;
  const fy = align ? (align.y + 1) / 2 : 0;
  // The default corner is a logical end, so it swaps sides in right-to-left text. A given
  // alignment is physical and counts from the left in both directions.
  const side = align ? "left" : "insetInlineStart";
  return (
    <div data-wrapper="badge" style={{ ...BOX, position: "relative" }}>
      {children}
      <span
        data-badge=""
        style={{
          position: "absolute",
          [side]: `calc((100% - ${size}px) * ${fx} + ${offset.x}px)`,
          top: `calc((100% - ${size}px) * ${fy} + ${offset.y}px)`,
          height: size,
          minWidth: size,
          boxSizing: "border-box",
          padding: labelled ? "0 4px" : 0,
          ...paddingStyle(badge.padding),
          borderRadius: size / 2,
          background: css(badge.backgroundColor, "var(--md-sys-color-error, #b3261e)"),
          color: css(badge.textColor, "var(--md-sys-color-on-error, #fff)"),
          fontSize: 11,
          lineHeight: `${size}px`,
          ...textStyleToCss(badge.textStyle),
          textAlign: "center",
          pointerEvents: "none",
        }}
      >
        {labelled ? badge.label : null}
      </span>
    </div>
  );
}
