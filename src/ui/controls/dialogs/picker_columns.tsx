// What the iOS-style date and timer pickers share: their wheels side by side over one band,
// the text style of the date and time pickers, and column widths from their widest label.
import type { CSSProperties, ReactNode } from "react";
import type { Theme } from "../../../core/theme/theme.js";
import { WHEEL_PICKER } from "../../../core/theme/defaults/pickers_ios.js";
import { CUPERTINO_FONT_STACK } from "../../fonts.js";
import { colorToCss } from "../../style/css.js";
import { cupertinoTextStyle } from "../../theme/theme_css.js";
import { systemColor } from "../kit/ios_system_color.js";
import { SelectionBand } from "./picker_wheel.js";

export const DATE_TIME_TEXT: CSSProperties = cupertinoTextStyle("dateTimePickerTextStyle");

let canvas: CanvasRenderingContext2D | null | undefined;

/** The width of `text` at the picker's 21 px size, in the iOS-style face. */
export function labelWidth(text: string, size = 21): number {
  canvas ??= document.createElement("canvas").getContext("2d");
  if (!canvas) return text.length * size * 0.6;
  canvas.font = `400 ${size}px ${CUPERTINO_FONT_STACK}`;
  return canvas.measureText(text).width;
}

/** Wheels in a row over one band that is rounded only at its far ends. */
export function WheelRow(props: {
  theme: Theme;
  bandHeight: number;
  bgcolor: number | undefined;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      className={"z-cupertino-picker" + (props.className ? " " + props.className : "")}
      style={{
        ...DATE_TIME_TEXT,
        background: props.bgcolor === undefined ? undefined : colorToCss(props.bgcolor),
        ...props.style,
      }}
    >
      <SelectionBand
        height={props.bandHeight}
        color={colorToCss(systemColor(props.theme, WHEEL_PICKER.selectionBand))}
      />
      {props.children}
    </div>
  );
}
