// "shakedetector": sends "shake" when the device is shaken; its detector is rebuilt only when
// one of the four settings changes.
import { useEffect, useRef } from "react";
import { logDebug } from "../../../core/log.js";
import { parseShakeSettings, ShakeDetectorSlot } from "../../../core/utils/shake_detector.js";
import { usePlatformServices } from "../../services/platform_services.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Ties a shake detector to the life of the control: one slot per accelerometer, fed the parsed
 * settings after every render and disposed on unmount.
 */
type NonVisualProps = Pick<ControlProps, "control" | "backend" | "nextChild">;

export function ShakeDetectorControl({ control, backend, nextChild }: NonVisualProps) {
  const { accelerometer } = usePlatformServices();
  logDebug("ShakeDetector build: ", control.id);
  const shake = useRef(() => {});
  // Renewed on each render, so the long-lived slot reports to the current backend and id without
  // being rebuilt.
  shake.current = () => backend.triggerControlEvent(control.id, "shake");
  const slot = useRef<ShakeDetectorSlot | undefined>(undefined);

  useEffect(() => {
    const current = new ShakeDetectorSlot(accelerometer, () => shake.current());
    slot.current = current;
    return () => {
      current.dispose();
      slot.current = undefined;
    };
  }, [accelerometer]);

  const settings = parseShakeSettings(control);
  // Must stay below the effect that creates the slot: effects run in order, so on the first mount
  // the slot already exists here.
  useEffect(() => slot.current?.update(settings));

  return <>{nextChild ?? null}</>;
}
