// Which form a view's app bar takes and whether it hides what lies behind it: small enough for
// the view to read without loading the bars' own modules.
import type { Control } from "../../../core/models/control.js";
import { isApplePlatform } from "../../../core/models/page_platform.js";
import type { TargetPlatform, Theme } from "../../../core/theme/theme.js";
import { colorAlpha } from "../../../core/utils/colors.js";
import { PageDesign } from "../../widgets/page_frame.js";

/** Whether an "appbar" shows as the iOS-style bar: adaptive on iOS or macOS, or an iOS-style page. */
export function appBarIsCupertino(
  control: Control,
  parentAdaptive: boolean | undefined,
  platform: TargetPlatform,
  design: PageDesign | undefined,
): boolean {
  const adaptive = control.isAdaptive ?? parentAdaptive;
  return (adaptive === true && isApplePlatform(platform)) || design === PageDesign.cupertino;
}

/** The iOS-style bar's background: "bgcolor", else the iOS-style theme's bar background. */
export function cupertinoBarBackground(control: Control, theme: Theme): number {
  return control.attrColor("bgcolor", theme) ?? theme.cupertino.barBackgroundColor;
}

/** An opaque iOS-style bar hides the content behind it, so the content need not extend under it. */
export function cupertinoAppBarObstructs(control: Control, theme: Theme): boolean {
  return colorAlpha(cupertinoBarBackground(control, theme)) === 255;
}
