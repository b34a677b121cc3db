// Reports screen changes to the store: size debounced (250 ms while registered), brightness at
// once, insets at most once per 50 ms with a trailing report so the last change is never lost.
import type { AppAction } from "../../core/actions.js";
import { Debouncer } from "../../core/debouncer.js";
import { logDebug } from "../../core/log.js";
import type { Brightness, Size } from "../../core/models/app_state.js";
import type { PageMediaData } from "../../core/protocol/page_media_data.js";
import type { WindowMediaData } from "../../core/protocol/window_media_data.js";
import type { ZorvoServer } from "../../core/zorvo_server.js";
import type { ScreenMetrics } from "./screen_metrics.js";

/**
 * Counted from the last new size: a further resize within this time starts the wait again.
 */
export const RESIZE_DEBOUNCE_MS = 250;
/**
 * The limit is inclusive: a change exactly 50 ms after the last report still waits.
 */
export const MEDIA_THROTTLE_MS = 50;

/** The store facts the reporter compares against. */
export interface ReportedMedia {
  /**
   * Chooses the path for a size change: debounced with window data when true, immediate without it
   * when false.
   */
  isRegistered: boolean;
  size: Size;
  displayBrightness: Brightness;
  media: PageMediaData;
}

export interface PageMediaReporterOptions {
  dispatch: (action: AppAction) => void;
  server: ZorvoServer;
  readState: () => ReportedMedia;
  readMetrics: () => ScreenMetrics;
  getWindowMediaData: () => WindowMediaData | Promise<WindowMediaData>;
  /**
   * Clock in milliseconds, Date.now when absent.
   */
  now?: () => number;
}

export class PageMediaReporter {
  private readonly resize = new Debouncer(RESIZE_DEBOUNCE_MS);
  /**
   * Minus infinity makes the first inset change count as long overdue, so it goes out at once.
   */
  private lastMediaReportMs = Number.NEGATIVE_INFINITY;
  private trailingMedia: ReturnType<typeof setTimeout> | undefined;
  /**
   * The size the debouncer is waiting to send. It keeps repeated reports of one size from
   * restarting the wait.
   */
  private pendingSize: Size | undefined;

  constructor(private readonly options: PageMediaReporterOptions) {}

  /** Compares the screen with the store and dispatches what differs. */
  report(): void {
    const { dispatch, server } = this.options;
    const state = this.options.readState();
    const metrics = this.options.readMetrics();
    const now = this.options.now ?? Date.now;
    const { size } = metrics;
    if (size.width !== state.size.width || size.height !== state.size.height) {
      if (state.isRegistered) {
        // Reports also come for reasons other than a resize, such as insets or a store change.
        // Only a size other than the waiting one restarts the 250 ms, or frequent reports could
        // put the size off again and again.
        if (
          this.pendingSize === undefined ||
          this.pendingSize.width !== size.width ||
          this.pendingSize.height !== size.height
        ) {
          this.pendingSize = size;
          this.resize.run(() => {
            // Cleared when the wait ends, so that a later report may schedule this size again if
            // the store still differs.
            this.pendingSize = undefined;
            logDebug("Send current size to reducer: ", `${size.width}x${size.height}`);
            // The window data may come directly or as a promise; wrapping it handles both, and the
            // dispatch then follows asynchronously even for a direct value.
            void Promise.resolve(this.options.getWindowMediaData()).then((windowMediaData) =>
              dispatch({
                type: "PageSizeChangeAction",
                newPageSize: size,
                windowMediaData,
                server,
              }),
            );
          });
        }
      } else {
        dispatch({ type: "PageSizeChangeAction", newPageSize: size, server });
      }
    } else {
      logDebug("Page size did not change.");
    }

    if (metrics.brightness !== state.displayBrightness) {
      logDebug("Send new brightness to reducer: ", metrics.brightness);
      dispatch({
        type: "PageBrightnessChangeAction",
        platformBrightness: metrics.brightness,
        server,
      });
    } else {
      logDebug("Page brightness did not change.");
    }

    if (!metrics.media.equals(state.media)) {
      // The first report gives infinity here, which is above the limit.
      const sinceLast = now() - this.lastMediaReportMs;
      if (sinceLast <= MEDIA_THROTTLE_MS) {
        // Too soon: look again when the window has passed, with whatever is current then.
        if (this.trailingMedia === undefined) {
          // One timer serves all changes within the window. With 10 ms gone it waits 50 + 1 - 10 =
          // 41 ms, so it is due at 51 ms, just past the inclusive limit.
          this.trailingMedia = setTimeout(
            () => {
              // Cleared before the report, which may need to set a new timer.
              this.trailingMedia = undefined;
              // Runs the whole comparison again, so it sends nothing if the insets have meanwhile
              // returned to the store's value.
              this.report();
            },
            MEDIA_THROTTLE_MS + 1 - sinceLast,
          );
        }
      } else {
        // Set before the dispatch, so that a report the dispatch itself sets off already falls
        // inside the window.
        this.lastMediaReportMs = now();
        logDebug("Send new page media data to reducer: ", JSON.stringify(metrics.media.toJson()));
        dispatch({ type: "PageMediaChangeAction", media: metrics.media, server });
      }
    } else {
      logDebug("Page media data did not change.");
    }
  }

  dispose(): void {
    this.resize.dispose();
    // Without this, the waiting timer would still read the state and dispatch after disposal.
    if (this.trailingMedia !== undefined) clearTimeout(this.trailingMedia);
    this.trailingMedia = undefined;
  }
}
