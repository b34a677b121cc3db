// Builds the root control "page" through the factory.
import { createControl } from "./controls/kit/control_props.js";

export function ZorvoAppMain() {
  return createControl(undefined, "page", false);
}
