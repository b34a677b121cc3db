// Gestures: detectors, drag and drop, swipe to dismiss, pan and zoom, reorder handles.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

/**
 * Maps control type names to components behind dynamic imports, so listing a control here does not
 * load its module. Each string after an import names the component within that module and has to
 * match its export exactly.
 */
export const gesturesControls: ControlRegistryPart = {
  gesturedetector: lazyControl(() => import("./gesture_detector.js"), "GestureDetectorControl"),
  draggable: lazyControl(() => import("./draggable.js"), "DraggableControl"),
  dragtarget: lazyControl(() => import("./drag_target.js"), "DragTargetControl"),
  dismissible: lazyControl(() => import("./dismissible.js"), "DismissibleControl"),
  interactiveviewer: lazyControl(
    () => import("./interactive_viewer.js"),
    "InteractiveViewerControl",
  ),
  reorderabledraggable: lazyControl(
    () => import("./reorderable_draggable.js"),
    "ReorderableDraggableControl",
  ),
};
