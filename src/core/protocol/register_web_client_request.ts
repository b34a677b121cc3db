/*
 * Builds the registration payload from prepared text fields, and formats numbers for such fields.
 * toJson names the fields one by one instead of spreading them, so the written order stays fixed
 * whatever order the caller filled them in.
 */
import type { JsonMap } from "./json_read.js";

// Every value travels as text; key order is part of the wire format.
export interface RegisterWebClientRequestFields {
  pageName: string;
  pageRoute: string;
  pageWidth: string;
  pageHeight: string;
  windowWidth: string;
  windowHeight: string;
  windowTop: string;
  windowLeft: string;
  isPWA: string;
  isWeb: string;
  isDebug: string;
  platform: string;
  platformBrightness: string;
  media: string;
  sessionId: string;
}

export class RegisterWebClientRequest {
  constructor(readonly fields: RegisterWebClientRequestFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      pageName: f.pageName,
      pageRoute: f.pageRoute,
      pageWidth: f.pageWidth,
      pageHeight: f.pageHeight,
      windowWidth: f.windowWidth,
      windowHeight: f.windowHeight,
      windowTop: f.windowTop,
      windowLeft: f.windowLeft,
      isPWA: f.isPWA,
      isWeb: f.isWeb,
      isDebug: f.isDebug,
      platform: f.platform,
      platformBrightness: f.platformBrightness,
      media: f.media,
      sessionId: f.sessionId,
    };
  }
}

/** A double as text, always with a fractional part ("392.0"). */
export function doubleText(value: number): string {
  // 392 gives "392.0". Fractions, NaN and the infinities are not integers and go through String,
  // so 400.5 gives "400.5".
  if (Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}
