/*
 * Decodes a notice that carries one required text; a missing or non-string message throws, while
 * an empty one passes.
 */
import { requireMap, requireString } from "./json_read.js";

export class AppBecomeInactivePayload {
  constructor(readonly message: string) {}

  static fromJson(value: unknown): AppBecomeInactivePayload {
    return new AppBecomeInactivePayload(
      requireString(requireMap(value, "appBecomeInactive payload"), "message"),
    );
  }
}
