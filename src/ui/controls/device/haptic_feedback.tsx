// "hapticfeedback": vibrates on the program's method calls where the device can.
import { useEffect } from "react";
import { logDebug } from "../../../core/log.js";
import { usePlatformServices } from "../../services/platform_services.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Listens for method calls under the control's id and turns known method names into vibrations of
 * a fixed length, drawing nothing of its own.
 */
type NonVisualProps = Pick<ControlProps, "control" | "backend" | "nextChild">;

/** Vibration lengths standing in for the impact strengths. */
export const HAPTIC_VIBRATION_MS: Readonly<Record<string, number>> = {
  heavy_impact: 40,
  medium_impact: 25,
  light_impact: 10,
  vibrate: 200,
};

export function HapticFeedbackControl({ control, backend, nextChild }: NonVisualProps) {
  const { vibrate } = usePlatformServices();
  const id = control.id;
  logDebug("HapticFeedback build: ", id);

  useEffect(() => {
    backend.subscribeMethods(id, async (methodName) => {
      const ms = HAPTIC_VIBRATION_MS[methodName];
      // A name missing from the table causes no vibration and still gets the null answer.
      if (ms !== undefined) vibrate(ms);
      return null;
    });
  });
  // Kept apart from the effect above, which runs after every render, so a re-render does not
  // unsubscribe; this cleanup runs on unmount or when the backend or id changes.
  useEffect(() => () => backend.unsubscribeMethods(id), [backend, id]);

  return <>{nextChild ?? null}</>;
}
