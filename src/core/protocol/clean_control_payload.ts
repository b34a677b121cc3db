/*
 * Decodes a list of control ids; an empty list is valid, but one non-string entry makes fromJson
 * throw.
 */
import { requireMap, requireStringList } from "./json_read.js";

export class CleanControlPayload {
  constructor(readonly ids: readonly string[]) {}

  static fromJson(value: unknown): CleanControlPayload {
    return new CleanControlPayload(
      requireStringList(requireMap(value, "cleanControl payload"), "ids"),
    );
  }
}
