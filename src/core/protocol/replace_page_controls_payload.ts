/*
 * Decodes controls to add, together with the ids to clear first and the way to clear them. Each
 * control goes through Control.fromJson before the payload is built, so a throw there leaves no
 * partial payload.
 */
import { Control } from "../models/control.js";
import { requireBool, requireList, requireMap, requireStringList } from "./json_read.js";

export class ReplacePageControlsPayload {
  constructor(
    readonly controls: readonly Control[],
    readonly ids: readonly string[],
    /** true: the listed ids are removed; false: only emptied of children. */
    readonly remove: boolean,
  ) {}

  static fromJson(value: unknown): ReplacePageControlsPayload {
    const map = requireMap(value, "replacePageControls payload");
    return new ReplacePageControlsPayload(
      requireList(map, "controls").map((c) => Control.fromJson(c)),
      requireStringList(map, "ids"),
      requireBool(map, "remove"),
    );
  }
}
