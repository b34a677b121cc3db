// Puts a theme on a subtree: CSS custom properties (see theme_css.ts for the names) on a wrapper
// that takes no layout box, and a React context for what CSS cannot carry (component themes,
// styles, the iOS-style theme). Providers nest; a theme change transitions colours over 200 ms.
// Components draw their defaults (core/theme/defaults) through color_ref_css.ts, and their
// state-dependent values through style/widget_state.ts.
import { createContext, use, useContext, useMemo, type CSSProperties, type ReactNode } from "react";
import type { Control } from "../../core/models/control.js";
import { defaultTheme } from "../../core/theme/base_theme.js";
import type { Brightness } from "../../core/theme/color_scheme.js";
import { resolveControlTheme } from "../../core/theme/control_theme.js";
import type { Theme } from "../../core/theme/theme.js";
import { themeColorProperties, themeToCssVariables } from "./theme_css.js";

export const THEME_ANIMATION_MS = 200;

// Without a provider the default theme applies; it is built on first use, not when this module
// loads (generating its colour scheme is one of the costliest steps of a page's start).
const ThemeContext = createContext<Theme | undefined>(undefined);

/** The theme in force where a component renders. */
export function useTheme(): Theme {
  return useContext(ThemeContext) ?? defaultTheme("light");
}

/**
 * The theme in force, read from a class component's render (React lets a class read context
 * there); the render then follows theme changes like a component calling `useTheme`.
 */
export function readThemeInRender(): Theme {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a context read, not a hook: `use` may be called anywhere in a render
  return use(ThemeContext) ?? defaultTheme("light");
}

let transition: string | undefined;

// Registered colour properties interpolate, so descendants see the colours move; the registration
// is global and done once.
function colourTransition(theme: Theme): string {
  if (transition !== undefined) return transition;
  const names = themeColorProperties(theme);
  if (typeof CSS !== "undefined" && typeof CSS.registerProperty === "function") {
    for (const name of names) {
      try {
        CSS.registerProperty({
          name,
          syntax: "<color>",
          inherits: true,
          initialValue: "transparent",
        });
      } catch {
        // Already registered (another bundle or a hot reload).
      }
    }
  }
  transition = names.map((n) => `${n} ${THEME_ANIMATION_MS}ms linear`).join(", ");
  return transition;
}

export interface ThemeProviderProps {
  theme: Theme;
  children?: ReactNode;
}

export function ThemeProvider({ theme, children }: ThemeProviderProps) {
  const style = useMemo(
    () =>
      ({
        ...themeToCssVariables(theme),
        display: "contents",
        colorScheme: theme.brightness,
        color: "var(--md-sys-color-on-surface)",
        fontFamily: "var(--zorvo-font-fallback)",
        transition: colourTransition(theme),
      }) as CSSProperties,
    [theme],
  );
  return (
    <ThemeContext.Provider value={theme}>
      <div data-zorvo-theme={theme.brightness} style={style}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

export interface ControlThemeScopeProps {
  control: Control;
  /** The platform's brightness, followed by a "system" theme mode. */
  platformBrightness: Brightness;
  children?: ReactNode;
}

/**
 * Wraps a control's component in the theme its "theme", "darkTheme" and "themeMode" attributes
 * ask for; a control that asks for none renders as it is. A bad theme raises to the control.
 */
export function ControlThemeScope({
  control,
  platformBrightness,
  children,
}: ControlThemeScopeProps) {
  const surrounding = useTheme();
  const light = control.attrString("theme");
  const dark = control.attrString("darkTheme");
  const mode = control.attrString("themeMode");
  const theme = useMemo(
    () => resolveControlTheme(control, surrounding, platformBrightness),
    // The theme depends only on these attributes, not on the rest of the control.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [light, dark, mode, control.type, surrounding, platformBrightness],
  );
  return theme ? <ThemeProvider theme={theme}>{children}</ThemeProvider> : <>{children}</>;
}
