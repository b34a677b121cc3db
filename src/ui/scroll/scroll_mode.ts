// How a scrollable control shows its scrollbar, by its "scroll" attribute and the platform.
import type { TargetPlatform } from "../../core/theme/theme.js";
import { matchEnum } from "../../core/utils/enums.js";

export type ScrollMode = "none" | "auto" | "adaptive" | "always" | "hidden";

const SCROLL_MODES: readonly ScrollMode[] = ["none", "auto", "adaptive", "always", "hidden"];

/** Absent or unknown text gives "none": the content does not scroll. */
export function parseScrollMode(text: string | undefined): ScrollMode {
  return matchEnum(SCROLL_MODES, text) ?? "none";
}

export interface ScrollbarLook {
  /** The thumb stays visible while the content does not move. */
  thumbAlwaysVisible: boolean;
  /** No track and no thumb at all. */
  hidden: boolean;
  /** Thin bars, the mobile look. */
  thin: boolean;
}

const isMobile = (platform: TargetPlatform) => platform === "ios" || platform === "android";

export function scrollbarLook(mode: ScrollMode, platform: TargetPlatform): ScrollbarLook {
  return {
    thumbAlwaysVisible: mode === "always" || (mode === "adaptive" && !isMobile(platform)),
    hidden: mode === "hidden",
    thin: mode !== "hidden" && isMobile(platform),
  };
}
