import { requireMap, requireStringMapList } from "./json_read.js";

/** Each map holds "i" (the control id) and attribute names with their new values. */
export class UpdateControlPropsPayload {
  constructor(readonly props: ReadonlyArray<Readonly<Record<string, string>>>) {}

  static fromJson(value: unknown): UpdateControlPropsPayload {
    return new UpdateControlPropsPayload(
      requireStringMapList(requireMap(value, "updateControlProps payload"), "props"),
    );
  }
}
