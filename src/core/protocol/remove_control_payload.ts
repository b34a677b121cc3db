/*
 * Decodes the ids of the controls to remove from the "ids" list of a map.
 */
import { requireMap, requireStringList } from "./json_read.js";

export class RemoveControlPayload {
  constructor(readonly ids: readonly string[]) {}

  static fromJson(value: unknown): RemoveControlPayload {
    return new RemoveControlPayload(
      requireStringList(requireMap(value, "removeControl payload"), "ids"),
    );
  }
}
