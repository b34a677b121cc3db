// Control components load with their module on first use; once loaded, later mounts use the
// component directly, without a loading boundary.
import { lazy, type LazyExoticComponent } from "react";
import type { ControlComponent, ControlType } from "./create_control.js";

export type LazyControl = LazyExoticComponent<ControlComponent>;

/** Registered components of one area of controls, merged into the control registry. */
export type ControlRegistryPart = Partial<Record<ControlType, LazyControl>>;

/** The components of loaded modules: controls mounted after the load use them directly. */
export const loadedComponents = new WeakMap<LazyControl, ControlComponent>();

/** Loaded components that call no hooks (their parts that do are components of their own):
 * the factory builds them in place, without a component instance of their own. */
export const hooklessComponents = new WeakSet<ControlComponent>();

export interface LazyControlOptions {
  /** The component calls no hooks itself. */
  hookless?: boolean;
}

/** One lazily loaded component from a module that exports it under `name`. */
export function lazyControl<K extends string>(
  load: () => Promise<Record<K, ControlComponent>>,
  name: K,
  options: LazyControlOptions = {},
): LazyControl {
  const component: LazyControl = lazy(async () => {
    const loaded = (await load())[name];
    loadedComponents.set(component, loaded);
    if (options.hookless) hooklessComponents.add(loaded);
    return { default: loaded };
  });
  return component;
}
