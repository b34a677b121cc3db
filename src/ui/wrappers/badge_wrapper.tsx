// A small dot or a label at the top-end corner of a control.
import type { ReactNode } from "react";
import type { Control } from "../../core/models/control.js";
import { parseBadge } from "../../core/utils/badge.js";
import { colorToCss, paddingStyle } from "../style/css.js";
import { textStyleToCss } from "../style/text_css.js";
import { useTheme } from "../theme/theme_provider.js";
import { BOX } from "./animated_box.js";

/**
 * Only undefined takes the fallback; the number 0 is a colour like any other and is converted.
 */
function css(color: number | undefined, fallback: string): string {
  return color === undefined ? fallback : colorToCss(color);
}

/**
 * Without badge details the children come back with no box around them. A label that is absent or
 * not visible does not remove the badge but turns it into the small dot.
 */
export function BadgeWrapper({ control, children }: { control: Control; children: ReactNode }) {
  const theme = useTheme();
  const badge = parseBadge(control, theme);
  if (!badge) return children;
  const labelled = badge.label !== undefined && badge.labelVisible;
  const size = labelled ? (badge.largeSize ?? 16) : (badge.smallSize ?? 6);
  // The start edge is counted back from the far side. By default a label starts at 100% - 12px +
  // 4px, 8px inside the end edge and 4px above the top, while a 6px dot ends exactly at the
  // corner. The logical inset mirrors this in right-to-left layouts.
  const offset = badge.offset ?? (labelled ? { x: 4, y: -4 } : { x: 0, y: 0 });
  return (
    <div data-wrapper="badge" style={{ ...BOX, position: "relative" }}>
      {children}
      <span
        data-badge=""
        style={{
          position: "absolute",
          insetInlineStart: `calc(100% - ${labelled ? 12 : size}px + ${offset.x}px)`,
          top: offset.y,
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
