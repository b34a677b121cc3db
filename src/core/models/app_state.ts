/*
 * Keeps the client state in one object with read-only fields: initial() builds the first version
 * and copyWith() derives each later one, leaving the old version as it was. Unchanged fields carry
 * over by reference, so versions share their control map until one is given a new map. That
 * sharing is what lets equals() compare the maps by identity instead of walking them.
 */
import { PageMediaData } from "../protocol/page_media_data.js";
import type { Uri } from "../utils/uri.js";
import { Control } from "./control.js";

export type Brightness = "light" | "dark";

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The control map: immutable; implementations may share structure between versions. */
export type ControlMap = ReadonlyMap<string, Control>;

/**
 * One object serves every AppState through its field of the same name; freezing it stops a change
 * made through one state from showing in the others.
 */
export const sizeBreakpoints: Readonly<Record<string, number>> = Object.freeze({
  xs: 0,
  sm: 576,
  md: 768,
  lg: 992,
  xl: 1200,
  xxl: 1400,
});

export interface AppStateFields {
  pageUri: Uri | undefined;
  assetsDir: string;
  route: string;
  deepLinkingRoute: string;
  sessionId: string;
  isLoading: boolean;
  isRegistered: boolean;
  reconnectDelayMs: number;
  error: string;
  size: Size;
  displayBrightness: Brightness;
  media: PageMediaData;
  controls: ControlMap;
}

/**
 * An explicit undefined is accepted but means "keep the current value", so copyWith() cannot set
 * pageUri back to undefined.
 */
export type AppStateChanges = { [K in keyof AppStateFields]?: AppStateFields[K] | undefined };

/** The whole client state; compared by isLoading, error, sessionId and controls only. */
export class AppState implements AppStateFields {
  readonly pageUri: Uri | undefined;
  readonly assetsDir: string;
  readonly route: string;
  readonly deepLinkingRoute: string;
  readonly sessionId: string;
  readonly isLoading: boolean;
  readonly isRegistered: boolean;
  readonly reconnectDelayMs: number;
  readonly error: string;
  readonly size: Size;
  readonly displayBrightness: Brightness;
  readonly media: PageMediaData;
  readonly controls: ControlMap;
  readonly sizeBreakpoints = sizeBreakpoints;

  constructor(fields: AppStateFields) {
    this.pageUri = fields.pageUri;
    this.assetsDir = fields.assetsDir;
    this.route = fields.route;
    this.deepLinkingRoute = fields.deepLinkingRoute;
    this.sessionId = fields.sessionId;
    this.isLoading = fields.isLoading;
    this.isRegistered = fields.isRegistered;
    this.reconnectDelayMs = fields.reconnectDelayMs;
    this.error = fields.error;
    this.size = fields.size;
    this.displayBrightness = fields.displayBrightness;
    this.media = fields.media;
    this.controls = fields.controls;
  }

  /**
   * Without a map, the tree starts as a single "page" control; its empty pid marks it as having no
   * parent.
   */
  static initial(controls?: ControlMap): AppState {
    return new AppState({
      pageUri: undefined,
      assetsDir: "",
      route: "",
      deepLinkingRoute: "",
      sessionId: "",
      isLoading: true,
      isRegistered: false,
      reconnectDelayMs: 0,
      error: "",
      size: { width: 0, height: 0 },
      displayBrightness: "light",
      media: PageMediaData.zero,
      controls: controls ?? new Map([["page", new Control("page", "", "page", "", [], {})]]),
    });
  }

  /**
   * A registered session whose connection is being retried: the page stays usable (what the
   * user does waits for the session) and says so, rather than covering itself as it loads.
   */
  get isReconnecting(): boolean {
    // The first load has isLoading true too, but with a zero delay and an empty session id, so it
    // does not count as reconnecting.
    return this.isLoading && this.reconnectDelayMs > 0 && this.sessionId !== "";
  }

  copyWith(changes: AppStateChanges): AppState {
    const next: AppStateFields = { ...this };
    // Only undefined is skipped: { error: "", route: undefined } clears the error and keeps the
    // route; 0 and false are applied as well.
    for (const [key, value] of Object.entries(changes) as [keyof AppStateFields, unknown][]) {
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new AppState(next);
  }

  /**
   * A separately built map with the same entries counts as different, while a change of size or
   * route alone leaves two states equal.
   */
  equals(other: AppState): boolean {
    return (
      this.isLoading === other.isLoading &&
      this.error === other.error &&
      this.sessionId === other.sessionId &&
      this.controls === other.controls
    );
  }
}
