import type { BootState } from "../../core/boot_state.js";
import { ZorvoApp } from "../zorvo_app.js";
import { BlankScreen } from "./blank_screen.js";
import { BootScreen } from "./boot_screen.js";
import { ErrorScreen } from "./error_screen.js";
import { useBootState } from "./boot_state_client.js";

/** Build-time switch: the boot screen while preparing (off: a blank page). */
export const showAppBootScreen = false;

/** The page's own address, without query or fragment: where the client connects. */
export function currentPageUrl(): string {
  return window.location.origin + window.location.pathname;
}

export function BootScreens({ state, pageUrl }: { state: BootState; pageUrl: string }) {
  switch (state.kind) {
    case "preparing":
      return showAppBootScreen ? <BootScreen /> : <BlankScreen />;
    case "startFailed":
      return <ErrorScreen title="Error starting app" text={state.error} />;
    case "running":
      return <ZorvoApp pageUrl={pageUrl} />;
    case "runFailed":
      return <ErrorScreen title="Error running app" text={state.text} />;
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

/** The page root: follows the host's boot state. */
export function BootView() {
  const state = useBootState();
  return <BootScreens state={state} pageUrl={currentPageUrl()} />;
}
