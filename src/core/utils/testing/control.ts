import { Control } from "../../models/control.js";

/** A control holding the given attributes, for attribute-reader tests. */
export function controlWith(attrs: Record<string, string>): Control {
  return new Control("c1", "page", "container", undefined, [], attrs);
}
