// Renders the non-visual controls with a recording backend and exposes the browser services,
// so a real browser can drive them: window.zorvo.* below.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { Control } from "../../core/models/control.js";
import type { MethodHandler, ZorvoControlBackend } from "../../core/zorvo_control_backend.js";
import { FilePickerControl } from "../controls/device/file_picker.js";
import { HapticFeedbackControl } from "../controls/device/haptic_feedback.js";
import { SemanticsServiceControl } from "../controls/device/semantics_service.js";
import { ShakeDetectorControl } from "../controls/device/shake_detector.js";
import { createBrowserPlatformServices, PlatformServicesProvider } from "./platform_services.js";

const vibrations: number[] = [];
// Record vibrations rather than relying on a device that can vibrate.
Object.defineProperty(navigator, "vibrate", {
  configurable: true,
  // Returns true as the real method does when it accepts a pattern.
  value: (ms: number) => {
    vibrations.push(ms);
    return true;
  },
});

const events: { target: string; name: string; data: string | null }[] = [];
const handlers = new Map<string, MethodHandler>();
/**
 * Does nothing until `Fixture` renders and puts its state updater here; the backend and the test
 * reach the component through this variable.
 */
let setAttrsOf: (id: string, changes: Record<string, string>) => void = () => undefined;

const backend: ZorvoControlBackend = {
  // Missing data is stored as null, so recorded events have the same shape with or without it.
  triggerControlEvent: (target, name, data) => events.push({ target, name, data: data ?? null }),
  updateControlState: (id, props) => setAttrsOf(id, props),
  // Holds one handler per control id: a second subscription replaces the first.
  subscribeMethods: (id, handler) => handlers.set(id, handler),
  unsubscribeMethods: (id) => handlers.delete(id),
};

const services = createBrowserPlatformServices();
/**
 * The keys equal the control ids, because attribute changes look a control up by id; an id outside
 * this table throws.
 */
const initial: Record<string, Control> = {
  haptic: new Control("haptic", "page", "hapticfeedback", undefined, [], {}),
  shake: new Control("shake", "page", "shakedetector", undefined, [], { shakesloptimems: "0" }),
  semantics: new Control("semantics", "page", "semanticsservice", undefined, [], {}),
  picker: new Control("picker", "page", "filepicker", undefined, [], {}),
};

function Fixture() {
  const [controls, setControls] = useState(initial);
  setAttrsOf = (id, changes) =>
    setControls((all) => {
      const control = all[id]!;
      // Works on a copy so the previous control stays unchanged and React gets a new object to
      // compare.
      const attrs = { ...control.attrs };
      for (const [k, v] of Object.entries(changes)) {
        // Names are lowercased before use, so shakeSlopTimeMs changes `shakesloptimems`. An empty
        // value removes the attribute instead of storing an empty string.
        if (v === "") delete attrs[k.toLowerCase()];
        else attrs[k.toLowerCase()] = v;
      }
      return { ...all, [id]: control.copyWith({ attrs }) };
    });
  return (
    <PlatformServicesProvider services={services}>
      <HapticFeedbackControl control={controls.haptic!} backend={backend} />
      <ShakeDetectorControl control={controls.shake!} backend={backend} />
      <SemanticsServiceControl control={controls.semantics!} backend={backend} />
      <FilePickerControl
        control={controls.picker!}
        backend={backend}
        nextChild={<p>next child</p>}
      />
    </PlatformServicesProvider>
  );
}

createRoot(document.getElementById("root")!).render(<Fixture />);

declare global {
  interface Window {
    zorvo: unknown;
  }
}
// `events` and `vibrations` are the live arrays, so entries recorded later can be read through
// them.
window.zorvo = {
  services,
  events,
  vibrations,
  // Looks `setAttrsOf` up at call time; passing the variable itself would fix whatever function it
  // holds when this line runs.
  setAttrs: (id: string, changes: Record<string, string>) => setAttrsOf(id, changes),
  invoke: (id: string, method: string, args: Record<string, string> = {}) => {
    // A handler exists only while its control is subscribed, so a call made too early fails with a
    // clear message. Otherwise the handler's own result is returned.
    const handler = handlers.get(id);
    if (!handler) throw new Error(`no handler for ${id}`);
    return handler(method, args);
  },
};
