// Builds the root control "page" through the factory.
import { createControl } from "./controls/create_control.js";

export function ZorvoAppMain() {
  return createControl(undefined, "page", false);
}
