import { requireMap, requireStringMapList } from "./json_read.js";

/** Each map holds "i" (the control id) and attribute names with text to append. */
export class AppendControlPropsPayload {
  constructor(readonly props: ReadonlyArray<Readonly<Record<string, string>>>) {}

  static fromJson(value: unknown): AppendControlPropsPayload {
    return new AppendControlPropsPayload(
      requireStringMapList(requireMap(value, "appendControlProps payload"), "props"),
    );
  }
}
