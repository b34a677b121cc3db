// Tells the user the app is reconnecting, once an outage has lasted a moment. The page stays
// usable meanwhile: what is done is kept and sent when the session is back.
import { useEffect, useState } from "react";
import type { AppState } from "../../core/models/app_state.js";
import { useStoreView } from "../store/use_store_view.js";
import "./reconnecting_banner.css";

/** Short outages pass without a notice. */
export const RECONNECTING_BANNER_DELAY_MS = 500;

/** A registered session whose connection is being retried. */
function isReconnecting(state: AppState): boolean {
  return state.isLoading && state.reconnectDelayMs > 0 && state.sessionId !== "";
}

export function ReconnectingBanner() {
  const reconnecting = useStoreView(
    (store, listener) => store.subscribe(listener),
    "",
    isReconnecting,
    (a, b) => a === b,
  );
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!reconnecting) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), RECONNECTING_BANNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [reconnecting]);
  if (!shown) return null;
  return (
    <div className="z-reconnecting-banner" role="status" aria-live="polite">
      Reconnecting…
    </div>
  );
}
