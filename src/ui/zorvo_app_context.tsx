// Carries the application's theme mode to the components below the page.
import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { ThemeMode } from "../core/theme/theme_mode.js";

export interface ZorvoAppContextValue {
  readonly themeMode: ThemeMode | undefined;
}

const Context = createContext<ZorvoAppContextValue>({ themeMode: undefined });

export function ZorvoAppContext(props: { themeMode: ThemeMode | undefined; children?: ReactNode }) {
  // Keeps the same object while the mode is unchanged, so a render of the provider alone does not
  // make the context's readers render again.
  const value = useMemo(() => ({ themeMode: props.themeMode }), [props.themeMode]);
  return <Context.Provider value={value}>{props.children}</Context.Provider>;
}

/**
 * With no provider above, this returns the default, whose theme mode is undefined, instead of
 * failing.
 */
export function useZorvoAppContext(): ZorvoAppContextValue {
  return useContext(Context);
}
