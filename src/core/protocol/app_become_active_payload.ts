/*
 * Carries no data; fromJson still throws when the payload is not an object.
 */
import { requireMap } from "./json_read.js";

export class AppBecomeActivePayload {
  static fromJson(value: unknown): AppBecomeActivePayload {
    requireMap(value, "appBecomeActive payload");
    return new AppBecomeActivePayload();
  }
}
