// One icon glyph, drawn by its ligature from the icon font of its set and style.
import type { CSSProperties } from "react";
import { parseIcon, type IconData } from "../../core/utils/icons.js";
import { colorToCss } from "../style/css.js";
import "./icon.css";
import { iconFontFamily, registerIconFonts } from "./icon_fonts.js";

export interface IconProps {
  /** A glyph, or an icon name; an unknown name draws nothing. */
  icon: IconData | string | undefined | null;
  /** Width and height in logical pixels. */
  size?: number;
  /** ARGB; absent inherits the text colour. */
  color?: number;
  /** Read by screen readers; without it the icon is decoration. */
  semanticLabel?: string;
  style?: CSSProperties;
  className?: string;
}

export const DEFAULT_ICON_SIZE = 24;

registerIconFonts();

export function Icon({
  icon,
  size = DEFAULT_ICON_SIZE,
  color,
  semanticLabel,
  style,
  className,
}: IconProps) {
  const data = typeof icon === "string" || icon === null ? parseIcon(icon) : icon;
  if (!data) return null;
  return (
    <span
      className={className ? `z-icon ${className}` : "z-icon"}
      data-icon-set={data.fontFamily}
      data-mirrored={data.mirrored || undefined}
      role={semanticLabel ? "img" : undefined}
      aria-label={semanticLabel}
      aria-hidden={semanticLabel ? undefined : true}
      style={{
        fontFamily: `"${iconFontFamily(data)}"`,
        fontSize: size,
        width: size,
        height: size,
        ...(color !== undefined && { color: colorToCss(color) }),
        ...style,
      }}
    >
      {data.glyph}
    </span>
  );
}
