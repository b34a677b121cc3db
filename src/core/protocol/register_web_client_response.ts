/*
 * Decodes the reply to a registration. The session may be null or absent, which leaves room for a
 * reply that only carries an error, while appInactive is read as a required value.
 */
import { optionalString, requireBool, requireMap } from "./json_read.js";
import { SessionPayload } from "./session_payload.js";

export class RegisterWebClientResponse {
  constructor(
    readonly session: SessionPayload | null,
    readonly appInactive: boolean,
    readonly error: string | null,
  ) {}

  static fromJson(value: unknown): RegisterWebClientResponse {
    const map = requireMap(value, "registerWebClient payload");
    const session = map["session"];
    return new RegisterWebClientResponse(
      session === undefined || session === null ? null : SessionPayload.fromJson(session),
      requireBool(map, "appInactive"),
      optionalString(map, "error"),
    );
  }
}
