/*
 * Decodes a method call with its string arguments. Arguments are checked before the three required
 * strings, so a bad argument is reported ahead of a missing methodId.
 */
import { JsonDecodeError, requireMap, requireString, setOwn } from "./json_read.js";

export class InvokeMethodPayload {
  constructor(
    readonly methodId: string,
    readonly methodName: string,
    /** "" for a page-level method. */
    readonly controlId: string,
    readonly args: Readonly<Record<string, string>>,
  ) {}

  static fromJson(value: unknown): InvokeMethodPayload {
    const map = requireMap(value, "invokeMethod payload");
    const rawArgs = map["arguments"];
    const args: Record<string, string> = {};
    // Absent and null arguments both leave the map empty; any other non-object throws.
    if (rawArgs !== undefined && rawArgs !== null) {
      for (const [k, v] of Object.entries(requireMap(rawArgs, '"arguments"'))) {
        if (typeof v !== "string") throw new JsonDecodeError(`"arguments".${k}: expected a string`);
        // Plain assignment of a "__proto__" key would not store it as an argument.
        setOwn(args, k, v);
      }
    }
    return new InvokeMethodPayload(
      requireString(map, "methodId"),
      requireString(map, "methodName"),
      requireString(map, "controlId"),
      args,
    );
  }
}
