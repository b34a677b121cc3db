// CSS of a text field's decoration box: its border in the enabled and focused states, fill,
// padding and size constraints. Slot contents (label, icons, texts) are the field's to lay out.
import type { CSSProperties } from "react";
import {
  FormFieldInputBorder,
  type InputBorder,
  type InputDecoration,
} from "../../core/utils/form_field.js";
import {
  borderRadiusToCss,
  borderSideToCss,
  boxConstraintsStyle,
  colorToCss,
  paddingStyle,
} from "./css.js";

/** The border of the decoration box; an underline is a bottom line under rounded top corners. */
export function inputBorderCss(border: InputBorder | undefined): CSSProperties {
  if (!border) return {};
  const css: CSSProperties = {};
  if (border.kind === FormFieldInputBorder.none) css.border = "none";
  else if (border.kind === FormFieldInputBorder.underline) {
    css.border = "none";
    css.borderBottom = borderSideToCss(border.side);
  } else css.border = borderSideToCss(border.side);
  if (border.borderRadius) css.borderRadius = borderRadiusToCss(border.borderRadius);
  return css;
}

/** The decoration box while `focused` or not; a field without a focused border keeps its own. */
export function inputDecorationBoxCss(
  decoration: InputDecoration,
  focused: boolean,
): CSSProperties {
  const border = focused && decoration.focusedBorder ? decoration.focusedBorder : decoration.border;
  return {
    ...inputBorderCss(border),
    ...(decoration.filled &&
      decoration.fillColor !== undefined && { backgroundColor: colorToCss(decoration.fillColor) }),
    ...paddingStyle(decoration.contentPadding),
    ...boxConstraintsStyle(decoration.constraints),
  };
}
