// Control components load with their module on first use; once loaded, later mounts use the
// component directly, without a loading boundary.
import { lazy, type LazyExoticComponent, type ReactNode } from "react";
import type { Theme } from "../../../core/theme/theme.js";
import type { ControlComponent, ControlProps } from "./control_props.js";
import type { ControlType } from "./control_types.js";

export type LazyControl = LazyExoticComponent<ControlComponent>;

/** Registered components of one area of controls, merged into the control registry. */
export type ControlRegistryPart = Partial<Record<ControlType, LazyControl>>;

/** The components of loaded modules: controls mounted after the load use them directly. */
export const loadedComponents = new WeakMap<LazyControl, ControlComponent>();

/** Builds a control in place, inside the factory's own render; `theme` reads the theme in force
 * (only a build that calls it follows theme changes). */
export type InPlaceBuild = (props: ControlProps, theme: () => Theme) => ReactNode;

/** Loaded components the factory builds in place, without a component instance of their own:
 * the common types, thousands on a page. Their parts that call hooks are components of their own. */
export const inPlaceBuilds = new WeakMap<ControlComponent, InPlaceBuild>();

export interface LazyControlOptions<B extends string> {
  /** The component calls no hooks itself: it is built in place as it is. */
  hookless?: boolean;
  /** The module's export that builds the control in place (the component itself calls hooks,
   * such as the theme's). */
  inPlace?: B;
}

/** Loads a lazy control's module ahead of its first render; the render then finds it loaded. */
const preloaders = new WeakMap<LazyControl, () => Promise<ControlComponent>>();

/** One lazily loaded component from a module that exports it under `name`. */
export function lazyControl<K extends string, B extends string = never>(
  load: () => Promise<Record<K, ControlComponent> & Record<NoInfer<B>, InPlaceBuild>>,
  name: K,
  options: LazyControlOptions<B> = {},
): LazyControl {
  let loading: Promise<ControlComponent> | undefined;
  const loadOnce = () =>
    (loading ??= load().then((module) => {
      const loaded = module[name];
      loadedComponents.set(component, loaded);
      if (options.inPlace !== undefined) inPlaceBuilds.set(loaded, module[options.inPlace]);
      else if (options.hookless)
        inPlaceBuilds.set(loaded, loaded as (props: ControlProps) => ReactNode);
      return loaded;
    }));
  const component: LazyControl = lazy(async () => ({ default: await loadOnce() }));
  preloaders.set(component, loadOnce);
  return component;
}

/** Starts loading the component's module (once); resolves when it is in. */
export function preloadControl(component: LazyControl): Promise<ControlComponent> {
  return preloaders.get(component)!();
}
