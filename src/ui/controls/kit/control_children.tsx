// What every control with children shares: the disabled and adaptive values it passes on, its
// visible children built through the factory, and its named slots.
import type { ReactNode } from "react";
import type { Control } from "../../../core/models/control.js";
import { useControls } from "../../store/use_controls.js";
import { childGroups } from "../../widgets/child_groups.js";
import { createControl, type ControlProps } from "./control_props.js";

export interface InheritedFlags {
  disabled: boolean;
  adaptive: boolean | undefined;
}

/** Disabled when the control or an ancestor is; adaptive from the control, else the parent. */
export function inheritedFlags(props: ControlProps): InheritedFlags {
  return {
    disabled: props.control.isDisabled || props.parentDisabled,
    adaptive: props.control.isAdaptive ?? props.parentAdaptive,
  };
}

export function visibleChildren(children: readonly Control[]): Control[] {
  return children.filter((c) => c.isVisible);
}

/** The first visible child named `name`. */
export function namedChild(children: readonly Control[], name: string): Control | undefined {
  return children.find((c) => c.isVisible && c.name === name);
}

/** Builds a child of `props.control`, passing on the inherited flags. */
export function buildChild(
  props: ControlProps,
  child: Control,
  flags: InheritedFlags = inheritedFlags(props),
): ReactNode {
  return createControl(props.control, child.id, flags.disabled, { parentAdaptive: flags.adaptive });
}

/** Every visible child, in order (a long list in groups that add no element). */
export function buildChildren(props: ControlProps, flags = inheritedFlags(props)): ReactNode[] {
  return childGroups(visibleChildren(props.children).map((c) => buildChild(props, c, flags)));
}

/** The built "content" child, or undefined when there is none. */
export function buildContent(
  props: ControlProps,
  flags = inheritedFlags(props),
  name = "content",
): ReactNode | undefined {
  const content = namedChild(props.children, name);
  return content && buildChild(props, content, flags);
}

/** The first visible child filling one of the slots. */
export function slotChild(children: readonly Control[], ...names: string[]): Control | undefined {
  return children.find((c) => c.isVisible && c.name !== undefined && names.includes(c.name));
}

/** Every visible child filling one of the slots, in order. */
export function slotChildren(children: readonly Control[], ...names: string[]): Control[] {
  return children.filter((c) => c.isVisible && c.name !== undefined && names.includes(c.name));
}

/** The children of each control, by its id (the icon and label children of destinations). */
export function useChildrenOf(
  controls: readonly Control[],
): ReadonlyMap<string, readonly Control[]> {
  const views = useControls(controls.map((c) => c.id));
  const map = new Map<string, readonly Control[]>();
  for (const v of views.controlViews) map.set(v.control.id, v.children);
  return map;
}
