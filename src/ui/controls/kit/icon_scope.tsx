// The icon size a control gives the icon controls inside it (a chip's avatar, a segment's
// icon): an icon's own "size" wins, then this, then the theme's icon theme.
import { createContext, useContext, type ReactNode } from "react";

const IconSizeContext = createContext<number | undefined>(undefined);

export function IconSizeScope({ size, children }: { size: number; children?: ReactNode }) {
  return <IconSizeContext.Provider value={size}>{children}</IconSizeContext.Provider>;
}

/** The size the nearest enclosing control gives its icons, if any. */
export function useScopedIconSize(): number | undefined {
  return useContext(IconSizeContext);
}
