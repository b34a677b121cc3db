// A Material elevation as a CSS shadow: a tight key shadow and a soft ambient one, both growing
// with the elevation, in the shadow colour.
import { colorWithOpacity } from "../../../core/utils/colors.js";
import { colorToCss } from "../../style/css.js";

const round = (n: number) => Number(n.toFixed(2));

export function elevationShadowCss(elevation: number, shadowColor: number): string | undefined {
  if (!(elevation > 0)) return undefined;
  const e = Math.min(elevation, 24);
  const key = colorToCss(colorWithOpacity(shadowColor, 0.3));
  const ambient = colorToCss(colorWithOpacity(shadowColor, 0.15));
  return (
    `0 ${round(e * 0.5)}px ${round(e + 1)}px 0 ${key}, ` +
    `0 ${round(e)}px ${round(e * 1.5 + 2)}px ${round(e * 0.5)}px ${ambient}`
  );
}
