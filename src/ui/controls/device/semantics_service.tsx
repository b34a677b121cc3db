// "semanticsservice": announcements to screen readers on the program's method calls.
import { useEffect } from "react";
import { logDebug } from "../../../core/log.js";
import { announce, parsePoliteness } from "../../services/announcer.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Answers two announcement methods called on the control's id by passing their text to the shared
 * announcer, and renders nothing. The handler is set again after every render and removed on
 * unmount or a change of backend or id.
 */
type NonVisualProps = Pick<ControlProps, "control" | "backend" | "nextChild">;

export function SemanticsServiceControl({ control, backend }: NonVisualProps) {
  const id = control.id;
  logDebug("SemanticsService build: ", id);

  useEffect(() => {
    backend.subscribeMethods(id, async (methodName, args) => {
      const message = args["message"] ?? "";
      if (methodName === "announce_message") {
        // `rtl` ignores case, so "True" counts; a missing value means false.
        announce(message, {
          politeness: parsePoliteness(args["assertiveness"]),
          rtl: args["rtl"]?.toLowerCase() === "true",
        });
      } else if (methodName === "announce_tooltip") {
        announce(message, { tooltip: true });
      }
      return null;
    });
  });
  useEffect(() => () => backend.unsubscribeMethods(id), [backend, id]);

  return null;
}
