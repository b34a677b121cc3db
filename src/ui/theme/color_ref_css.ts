// Component defaults as CSS that follows the theme in force: a scheme role becomes its custom
// property, so a nested theme or a theme change reaches the component without a rebuild.
import {
  pickColorRef,
  type ColorRef,
  type StateTable,
} from "../../core/theme/defaults/color_ref.js";
import { colorToCss } from "../style/css.js";
import { colorVar } from "./theme_css.js";

export function colorRefToCss(ref: ColorRef): string {
  if (typeof ref === "string") return `var(${colorVar(ref)})`;
  if ("argb" in ref) return colorToCss(ref.argb);
  const percent = +(ref.opacity * 100).toFixed(2);
  // The role's colour with its alpha replaced, as the defaults mean it.
  return `rgb(from var(${colorVar(ref.role)}) r g b / ${percent}%)`;
}

/** The CSS colour for the states that hold; undefined when no rule holds. */
export function stateColorToCss(
  value: ColorRef | StateTable<ColorRef>,
  states: Iterable<string> = [],
): string | undefined {
  const ref = pickColorRef(value, states);
  return ref === undefined ? undefined : colorRefToCss(ref);
}
