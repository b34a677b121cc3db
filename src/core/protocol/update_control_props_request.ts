/*
 * Sends attribute maps, each copied so that the JSON shares no object with props.
 */
import type { JsonMap } from "./json_read.js";

export class UpdateControlPropsRequest {
  constructor(readonly props: ReadonlyArray<Readonly<Record<string, string>>>) {}

  toJson(): JsonMap {
    return { props: this.props.map((p) => ({ ...p })) };
  }
}
