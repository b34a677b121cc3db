// Device services without a look: haptics, shake detection, announcements, file picking.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

export const deviceControls: ControlRegistryPart = {
  hapticfeedback: lazyControl(() => import("./haptic_feedback.js"), "HapticFeedbackControl"),
  shakedetector: lazyControl(() => import("./shake_detector.js"), "ShakeDetectorControl"),
  semanticsservice: lazyControl(() => import("./semantics_service.js"), "SemanticsServiceControl"),
  filepicker: lazyControl(() => import("./file_picker.js"), "FilePickerControl"),
};
