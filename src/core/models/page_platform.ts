// The platform the page renders for, from the page control's "platform" attribute.
import type { TargetPlatform } from "../theme/theme.js";
import type { AppState } from "./app_state.js";

const PLATFORMS: readonly TargetPlatform[] = [
  "android",
  "fuchsia",
  "ios",
  "linux",
  "macos",
  "windows",
];

/** Matched without regard to case; anything unknown is android. */
export function parsePagePlatform(text: string | undefined): TargetPlatform {
  const wanted = (text ?? "").toLowerCase();
  return PLATFORMS.find((p) => p === wanted) ?? "android";
}

export function pagePlatformFromState(state: AppState): TargetPlatform {
  return parsePagePlatform(state.controls.get("page")?.attrString("platform"));
}

export function isApplePlatform(platform: TargetPlatform): boolean {
  return platform === "ios" || platform === "macos";
}
