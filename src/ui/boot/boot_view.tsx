import { useEffect } from "react";
import type { BootState } from "../../core/boot_state.js";
import { ZorvoApp } from "../zorvo_app.js";
import { BlankScreen } from "./blank_screen.js";
import { BootScreen } from "./boot_screen.js";
import { ErrorScreen } from "./error_screen.js";
import { useBootState } from "./boot_state_client.js";

/** Build-time switches: the boot screen while preparing, the startup screen until connected. */
export const showAppBootScreen = false;
export const showAppStartupScreen = false;
export const appStartupScreenMessage = "Getting things ready…";
/** Where extension packages add control types; none in this build. */
export const createControlFactories = [] as const;

/**
 * Where the app is served: the page's base address (the host names it in the document), never
 * the route shown after it. The session's WebSocket and the app's assets are found below it.
 */
export function pageBaseUrl(doc: Document = document): string {
  const base = new URL(doc.baseURI);
  return base.origin + base.pathname.replace(/[^/]*$/, "");
}

export function BootScreens({ state, pageUrl }: { state: BootState; pageUrl: string }) {
  switch (state.kind) {
    case "preparing":
      return showAppBootScreen ? <BootScreen /> : <BlankScreen />;
    case "startFailed":
      return <ErrorScreen title="Error starting app" text={state.error} />;
    case "running":
      // The app's assets are served at the page's address, so no local directory is given.
      return (
        <ZorvoApp
          pageUrl={pageUrl}
          showAppStartupScreen={showAppStartupScreen}
          appStartupScreenMessage={appStartupScreenMessage}
          createControlFactories={createControlFactories}
        />
      );
    case "runFailed":
      return <ErrorScreen title="Error running app" text={state.text} />;
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

/** The page root: follows the host's boot state, from the one read before it was shown. */
export function BootView({ initialState }: { initialState?: BootState }) {
  const state = useBootState(initialState);
  // Shown on the document for tools and tests: "preparing", "running"...
  useEffect(() => {
    document.documentElement.dataset.bootState = state.kind;
  }, [state.kind]);
  return <BootScreens state={state} pageUrl={pageBaseUrl()} />;
}
