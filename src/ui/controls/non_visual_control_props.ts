// What the factory hands a non-visual control: the control, the backend, and the component
// to show in its place.
import type { ReactNode } from "react";
import type { Control } from "../../core/models/control.js";
import type { ZorvoControlBackend } from "../../core/zorvo_control_backend.js";

export interface NonVisualControlProps {
  control: Control;
  backend: ZorvoControlBackend;
  nextChild?: ReactNode;
}
