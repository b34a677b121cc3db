// Display: text, icons, images, markdown, avatars and progress indicators.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

/**
 * Maps control type names to display components, each given to lazyControl as a dynamic import, so
 * that a component's module can load apart from the registry. The string beside the import names
 * the module's export, so renaming a component means changing it here too.
 */
export const displayControls: ControlRegistryPart = {
  text: lazyControl(() => import("./text.js"), "TextControl", { hookless: true }),
  icon: lazyControl(() => import("./icon.js"), "IconControl"),
  image: lazyControl(() => import("./image.js"), "ImageControl"),
  markdown: lazyControl(() => import("./markdown.js"), "MarkdownControl"),
  circleavatar: lazyControl(() => import("./circle_avatar.js"), "CircleAvatarControl"),
  progressring: lazyControl(() => import("./progress_ring.js"), "ProgressRingControl"),
  progressbar: lazyControl(() => import("./progress_bar.js"), "ProgressBarControl"),
  cupertinoactivityindicator: lazyControl(
    () => import("./cupertino_activity_indicator.js"),
    "CupertinoActivityIndicatorControl",
  ),
};
