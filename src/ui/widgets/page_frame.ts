// What the page decided for all its views: platform, design, brightness and theme mode.
// App bars and other slot controls read the design from here.
import { createContext, useContext } from "react";
import type { Brightness } from "../../core/models/app_state.js";
import type { Control } from "../../core/models/control.js";
import type { ThemeMode } from "../../core/theme/theme_mode.js";
import { PageDesign, type TargetPlatform } from "../../core/theme/theme.js";

export interface PageFrame {
  page: Control;
  platform: TargetPlatform;
  adaptive: boolean;
  design: PageDesign;
  brightness: Brightness;
  themeMode: ThemeMode | undefined;
}

export const PageFrameContext = createContext<PageFrame | undefined>(undefined);

/** The page's frame around a control; absent outside a page. */
export function usePageFrame(): PageFrame | undefined {
  return useContext(PageFrameContext);
}

export { PageDesign };
