// Layout: flex boxes, stacks, containers, cards, dividers and semantics wrappers.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

/**
 * Keys are control type names, and each entry pairs a dynamic import with the export to take from
 * that module, so the string must match the exported component's name. Nothing is imported until a
 * control of that type is first needed. An entry marked hookless promises that its component calls
 * no hooks itself, because such components are built in place without an instance of their own.
 * Adding a hook to one means dropping the flag here too.
 */
export const layoutControls: ControlRegistryPart = {
  column: lazyControl(() => import("./column.js"), "ColumnControl", { hookless: true }),
  row: lazyControl(() => import("./row.js"), "RowControl", { hookless: true }),
  responsiverow: lazyControl(() => import("./responsive_row.js"), "ResponsiveRowControl"),
  stack: lazyControl(() => import("./stack.js"), "StackControl", { hookless: true }),
  container: lazyControl(() => import("./container.js"), "ContainerControl", {
    inPlace: "buildContainer",
  }),
  card: lazyControl(() => import("./card.js"), "CardControl"),
  safearea: lazyControl(() => import("./safe_area.js"), "SafeAreaControl"),
  placeholder: lazyControl(() => import("./placeholder.js"), "PlaceholderControl"),
  divider: lazyControl(() => import("./divider.js"), "DividerControl"),
  verticaldivider: lazyControl(() => import("./vertical_divider.js"), "VerticalDividerControl"),
  transparentpointer: lazyControl(
    () => import("./transparent_pointer.js"),
    "TransparentPointerControl",
  ),
  shadermask: lazyControl(() => import("./shader_mask.js"), "ShaderMaskControl"),
  animatedswitcher: lazyControl(() => import("./animated_switcher.js"), "AnimatedSwitcherControl"),
  semantics: lazyControl(() => import("./semantics.js"), "SemanticsControl"),
  mergesemantics: lazyControl(() => import("./merge_semantics.js"), "MergeSemanticsControl"),
  selectionarea: lazyControl(() => import("./selection_area.js"), "SelectionAreaControl"),
};
