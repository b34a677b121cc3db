// Builds the root control "page" through the factory, with the notice shown while reconnecting.
import { createControl } from "./controls/kit/control_props.js";
import { ReconnectingBanner } from "./widgets/reconnecting_banner.js";

export function ZorvoAppMain() {
  return (
    <>
      {createControl(undefined, "page", false)}
      <ReconnectingBanner />
    </>
  );
}
