// What the banner and the snack bar share: "open" turning true shows the control in the page's
// messenger after the frame (the banner also leaves when it turns false), and the element both
// draw into.
import { useEffect, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import type { Control } from "../../../core/models/control.js";
import { messengerHost, pageMessenger } from "../../services/page_messenger.js";
import { ThemeProvider, useTheme } from "../../theme/theme_provider.js";

/** Shows the control's banner or snack bar each time "open" turns true; the error otherwise. */
export function useMessengerOpen(
  control: Control,
  slot: "banner" | "snackBar",
  canShow: boolean,
  onShown?: () => void,
): void {
  const last = useRef(false);
  const open = control.attrBool("open", false);
  useEffect(() => {
    const wasOpen = last.current;
    last.current = open;
    if (open && !wasOpen && canShow) {
      // A banner or snack bar shows after the frame that asked for it.
      let shown = false;
      const frame = requestAnimationFrame(() => {
        shown = true;
        pageMessenger.show(slot, control.id);
        onShown?.();
      });
      return () => {
        cancelAnimationFrame(frame);
        // Not shown yet: the next run may show it.
        if (!shown) last.current = wasOpen;
      };
    }
    if (!open && wasOpen && slot === "banner") {
      const frame = requestAnimationFrame(() => pageMessenger.remove(slot, control.id));
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
    // Only a change of "open" acts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
}

/** The element a banner or snack bar draws into, under the theme in force here. */
export function MessengerPortal({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return createPortal(<ThemeProvider theme={theme}>{children}</ThemeProvider>, messengerHost());
}
