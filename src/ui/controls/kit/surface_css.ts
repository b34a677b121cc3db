// How a Material surface is drawn: its colour, its elevation shadow and its surface tint.
import type { CSSProperties } from "react";
import { colorToCss } from "../../style/css.js";
import { elevationShadowCss } from "./elevation_shadow.js";

/** A CSS colour: the given ARGB, else the CSS default. */
export function cssColor(argb: number | undefined, fallback: string): string {
  return argb === undefined ? fallback : colorToCss(argb);
}

/** A Material elevation as a shadow in the shadow colour; none without a colour or height. */
export function elevationShadow(
  elevation: number | undefined,
  shadowColor: number | undefined,
): CSSProperties {
  if (elevation === undefined || shadowColor === undefined) return {};
  const shadow = elevationShadowCss(elevation, shadowColor);
  return shadow ? { boxShadow: shadow } : {};
}

/**
 * A surface tint laid over the background in proportion to the elevation (the Material tint
 * curve: 5 % at 1, 8 % at 3, 11 % at 6, 12 % at 8, 14 % at 12).
 */
export function surfaceTint(
  background: string,
  tint: number | undefined,
  elevation: number | undefined,
): string {
  if (tint === undefined || elevation === undefined || elevation <= 0) return background;
  const steps: [number, number][] = [
    [0, 0],
    [1, 5],
    [3, 8],
    [6, 11],
    [8, 12],
    [12, 14],
  ];
  let percent = 14;
  for (let i = 1; i < steps.length; i++) {
    const [e0, p0] = steps[i - 1]!;
    const [e1, p1] = steps[i]!;
    if (elevation <= e1) {
      percent = p0 + ((elevation - e0) / (e1 - e0)) * (p1 - p0);
      break;
    }
  }
  return `color-mix(in srgb, ${colorToCss(tint)} ${Number(percent.toFixed(2))}%, ${background})`;
}
