// Whether an adaptive control takes its iOS-style form: on Apple platforms only.
import type { Control } from "../../../core/models/control.js";
import { isApplePlatform } from "../../../core/models/page_platform.js";
import { usePagePlatform } from "../../store/use_page_views.js";

/** True when an adaptive button should be drawn iOS-style on this page's platform. */
export function useIosAdaptive(adaptive: boolean | undefined): boolean {
  const platform = usePagePlatform();
  return adaptive === true && (platform === "ios" || platform === "macos");
}

/** The control's own "adaptive", else its parent's, asks for the iOS-style form on Apple platforms. */
export function useAdaptiveApple(control: Control, parentAdaptive: boolean | undefined): boolean {
  const platform = usePagePlatform();
  return (control.isAdaptive ?? parentAdaptive) === true && isApplePlatform(platform);
}
