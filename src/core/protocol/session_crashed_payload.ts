/*
 * Decodes the text that comes with a crashed session from "message" in a map.
 */
import { requireMap, requireString } from "./json_read.js";

export class SessionCrashedPayload {
  constructor(readonly message: string) {}

  static fromJson(value: unknown): SessionCrashedPayload {
    return new SessionCrashedPayload(
      requireString(requireMap(value, "sessionCrashed payload"), "message"),
    );
  }
}
