// The app services above the whole control tree: the store, the session and the maps the
// controls share, plus the extension factories. One per ZorvoApp; nested apps have their own.
import { createContext, useContext, type ComponentType, type ReactNode } from "react";
import type { AppStore } from "../core/app_store.js";
import type { ZorvoAppServices as AppServicesCore } from "../core/zorvo_app_services.js";
import type { ControlFactory } from "./controls/kit/control_props.js";
import type { ZorvoAppProps } from "./zorvo_app_props.js";

export interface ZorvoAppServicesValue {
  readonly core: AppServicesCore<AppStore>;
  readonly createControlFactories: readonly ControlFactory[];
  /** The enclosing app's services when nested in a "zorvoapp" control. */
  readonly parentAppServices: ZorvoAppServicesValue | undefined;
  /** The app root itself, for nested "zorvoapp" controls (which do not import it). */
  readonly appRoot?: ComponentType<ZorvoAppProps>;
}

const ServicesContext = createContext<ZorvoAppServicesValue | undefined>(undefined);

/** For class components, which read it as their context type. */
export const ZorvoAppServicesContext = ServicesContext;

export function ZorvoAppServices(props: { value: ZorvoAppServicesValue; children?: ReactNode }) {
  return <ServicesContext.Provider value={props.value}>{props.children}</ServicesContext.Provider>;
}

/** The nearest services; fails outside a ZorvoApp. */
export function useZorvoAppServices(): ZorvoAppServicesValue {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("No ZorvoAppServices above this component");
  return services;
}

/** The nearest services, or nothing outside a ZorvoApp. */
export function useMaybeZorvoAppServices(): ZorvoAppServicesValue | undefined {
  return useContext(ServicesContext);
}

export function useAppStore(): AppStore {
  return useZorvoAppServices().core.store;
}
