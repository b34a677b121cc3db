/*
 * Decodes a session id with its controls and writes them back. The keys of the JSON object become
 * the map's keys as they stand, in the order of Object.entries, which puts integer-like ids before
 * the others.
 */
import { Control } from "../models/control.js";
import { requireMap, requireString, type JsonMap } from "./json_read.js";

export class SessionPayload {
  constructor(
    readonly id: string,
    readonly controls: ReadonlyMap<string, Control>,
  ) {}

  static fromJson(value: unknown): SessionPayload {
    const map = requireMap(value, "session");
    const id = requireString(map, "id");
    const controlsJson = requireMap(map["controls"], '"controls"');
    const controls = new Map<string, Control>();
    for (const [key, c] of Object.entries(controlsJson)) controls.set(key, Control.fromJson(c));
    return new SessionPayload(id, controls);
  }

  toJson(): JsonMap {
    const controls: JsonMap = {};
    for (const [k, c] of this.controls) controls[k] = c.toJson();
    return { id: this.id, controls };
  }
}
