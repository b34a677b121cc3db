// The icon colour a bar gives the icon buttons in one of its slots (the app bar's leading
// icon is on-surface, where an icon button alone is on-surface-variant): a button's own icon
// colour or style wins, and a disabled or selected button keeps its state's colour.
import { createContext, useContext, type ReactNode } from "react";

const IconButtonColorContext = createContext<string | undefined>(undefined);

export function IconButtonColorScope({ color, children }: { color: string; children?: ReactNode }) {
  return (
    <IconButtonColorContext.Provider value={color}>{children}</IconButtonColorContext.Provider>
  );
}

/** The CSS colour the nearest enclosing slot gives its icon buttons, if any. */
export function useScopedIconButtonColor(): string | undefined {
  return useContext(IconButtonColorContext);
}
