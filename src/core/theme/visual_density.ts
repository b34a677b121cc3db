// Visual density: how much components tighten (negative) or loosen up, in 4 px steps.
import type { TargetPlatform, VisualDensity } from "./theme.js";

export const VISUAL_DENSITY = {
  standard: { horizontal: 0, vertical: 0 },
  comfortable: { horizontal: -1, vertical: -1 },
  compact: { horizontal: -2, vertical: -2 },
} as const satisfies Record<string, VisualDensity>;

export function isDesktop(platform: TargetPlatform): boolean {
  return platform === "linux" || platform === "macos" || platform === "windows";
}

/** The platform's own density: compact on desktops, standard on touch platforms. */
export function adaptivePlatformDensity(platform: TargetPlatform = "android"): VisualDensity {
  return isDesktop(platform) ? VISUAL_DENSITY.compact : VISUAL_DENSITY.standard;
}

/** A density name in lower case; anything else gives the default. */
export function parseVisualDensity(
  text: string | undefined | null,
  defaultValue?: VisualDensity,
  platform?: TargetPlatform,
): VisualDensity | undefined {
  switch (text?.toLowerCase()) {
    case "adaptiveplatformdensity":
      return adaptivePlatformDensity(platform);
    case "comfortable":
      return VISUAL_DENSITY.comfortable;
    case "compact":
      return VISUAL_DENSITY.compact;
    case "standard":
      return VISUAL_DENSITY.standard;
    default:
      return defaultValue;
  }
}
