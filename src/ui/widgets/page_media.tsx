// An invisible watcher of the screen: every change of the viewport, the colour-scheme
// preference, the safe area or the keyboard is compared with the store and reported.
import { useEffect, useReducer, useState } from "react";
import { logDebug } from "../../core/log.js";
import { usePageMedia } from "../store/use_page_views.js";
import { useZorvoAppServices } from "../zorvo_app_services.js";
import { readWindowMediaData } from "./desktop_window.js";
import { PageMediaReporter } from "./page_media_reporter.js";
import { currentScreenMetrics, watchScreenMetrics } from "./screen_metrics.js";
import "./page.css";

export function PageMedia() {
  const { core } = useZorvoAppServices();
  const media = usePageMedia();
  const [screenVersion, screenChanged] = useReducer((n: number) => n + 1, 0);
  const [reporter] = useState(
    () =>
      new PageMediaReporter({
        dispatch: core.store.dispatch,
        server: core.server,
        readState: () => core.store.getState(),
        // Cached between screen changes: a new session's commit does not wait for a layout.
        readMetrics: () => currentScreenMetrics(),
        getWindowMediaData: () => readWindowMediaData(),
      }),
  );
  useEffect(() => watchScreenMetrics(screenChanged), []);
  useEffect(() => () => reporter.dispose(), [reporter]);
  // Each build compares the screen with the store, as the store or the screen changed.
  useEffect(() => {
    logDebug("Page media build");
    reporter.report();
  }, [reporter, media, screenVersion]);
  return <div className="z-page-media" aria-hidden="true" />;
}
