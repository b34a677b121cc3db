/*
 * Decodes the controls to add together with the ids to trim. Both lists are required, and one bad
 * entry in either makes fromJson throw, so no partial payload comes out.
 */
import { Control } from "../models/control.js";
import { requireList, requireMap, requireStringList } from "./json_read.js";

export class AddPageControlsPayload {
  constructor(
    readonly controls: readonly Control[],
    /** Removed after the add. */
    readonly trimIDs: readonly string[],
  ) {}

  static fromJson(value: unknown): AddPageControlsPayload {
    const map = requireMap(value, "addPageControls payload");
    return new AddPageControlsPayload(
      requireList(map, "controls").map((c) => Control.fromJson(c)),
      requireStringList(map, "trimIDs"),
    );
  }
}
