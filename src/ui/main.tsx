import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "./page.css";
import { defaultTheme } from "../core/theme/base_theme.js";
import { BootView } from "./boot/boot_view.js";
import { obtainHostAccess, type LockReason } from "./boot/host_access.js";
import { LockedScreen } from "./boot/locked_screen.js";
import { detectHost, PlatformServicesProvider } from "./services/platform_services.js";

/** How long a page without a launch code waits quietly: the app window gets it a moment late. */
const QUIET_WAIT_MS = 1000;

const root = createRoot(document.getElementById("root")!);
let lockedTimer: ReturnType<typeof setTimeout> | undefined;

function showLocked(reason: LockReason): void {
  clearTimeout(lockedTimer);
  document.documentElement.dataset.bootState = "locked";
  const show = () => root.render(<LockedScreen reason={reason} />);
  if (reason.kind === "noCode") lockedTimer = setTimeout(show, QUIET_WAIT_MS);
  else show();
}

// The host lets the page in first; the device services are then chosen once, before the first
// session's store is made.
const access = obtainHostAccess(window, showLocked);
// The default theme is built while the page waits for the host's answers, not in the first
// render of the program's controls.
setTimeout(() => defaultTheme("light"));
void access.then(async () => {
  clearTimeout(lockedTimer);
  const { services, bootState } = await detectHost();
  root.render(
    <StrictMode>
      <PlatformServicesProvider services={services}>
        <BootView initialState={bootState} />
      </PlatformServicesProvider>
    </StrictMode>,
  );
});
