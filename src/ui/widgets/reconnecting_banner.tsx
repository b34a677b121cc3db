// Tells the user the app is reconnecting, once an outage has lasted a moment. The page stays
// usable meanwhile: what is done is kept and sent when the session is back.
import { useEffect, useState } from "react";
import { useStoreView } from "../store/use_store_view.js";
import "./reconnecting_banner.css";

/** Short outages pass without a notice. */
export const RECONNECTING_BANNER_DELAY_MS = 500;

export function ReconnectingBanner() {
  const reconnecting = useStoreView(
    (store, listener) => store.subscribe(listener),
    "",
    (state) => state.isReconnecting,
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
