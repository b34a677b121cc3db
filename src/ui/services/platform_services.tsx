// The platform the non-visual controls and the page-level methods reach: the desktop shell's
// host-backed services, or a plain browser's. Provide one at the app root; without a provider
// the controls use the browser's.
import { createContext, useContext, type ReactNode } from "react";
import type { DeviceServices } from "../../core/device_services.js";
import { BOOT_STATE_PATH, isBootState, type BootState } from "../../core/boot_state.js";
import type { FilePickerPlatform, PlatformFile } from "../../core/utils/file_picker.js";
import type { AccelerometerStream } from "../../core/utils/shake_detector.js";
import { hostFetch } from "../boot/host_access.js";
import { createBrowserDeviceServices } from "./browser_device_services.js";
import { createBrowserFilePicker } from "./browser_file_picker.js";
import { createDesktopDeviceServices } from "./desktop_device_services.js";
import { createDesktopFilePicker } from "./desktop_file_picker.js";

export interface PlatformServices {
  readonly kind: "browser" | "desktop";
  readonly device: DeviceServices;
  readonly files: FilePickerPlatform<PlatformFile>;
  readonly accelerometer: AccelerometerStream;
  /** A short vibration where the device can; nothing otherwise. */
  vibrate(milliseconds: number): void;
}

/** Samples of the device-motion events (gravity included); desktops send none. */
export function deviceMotionStream(win: Window): AccelerometerStream {
  return (listener) => {
    const onMotion = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (a && a.x !== null && a.y !== null && a.z !== null) listener(a.x, a.y, a.z);
    };
    win.addEventListener("devicemotion", onMotion);
    return () => win.removeEventListener("devicemotion", onMotion);
  };
}

function common(win: Window) {
  return {
    accelerometer: deviceMotionStream(win),
    vibrate(milliseconds: number) {
      // Only some browsers can vibrate, and only after the user has interacted.
      win.navigator.vibrate?.(milliseconds);
    },
  };
}

export function createBrowserPlatformServices(win: Window = window): PlatformServices {
  return {
    kind: "browser",
    device: createBrowserDeviceServices(win),
    files: createBrowserFilePicker(win),
    ...common(win),
  };
}

export function createDesktopPlatformServices(win: Window = window): PlatformServices {
  return {
    kind: "desktop",
    device: createDesktopDeviceServices(win),
    files: createDesktopFilePicker(),
    ...common(win),
  };
}

/**
 * The desktop shell's services when the page is served by the host (which answers its boot
 * state from the first request on, once the page holds its secret), else the browser's.
 */
export async function detectPlatformServices(win: Window = window): Promise<PlatformServices> {
  return (await detectHost(win)).services;
}

/** As `detectPlatformServices`, with the boot state that answer held: the page starts from it. */
export async function detectHost(
  win: Window = window,
): Promise<{ services: PlatformServices; bootState?: BootState }> {
  try {
    const res = await hostFetch(BOOT_STATE_PATH, { cache: "no-store" });
    const bootState: unknown = res.ok ? await res.json() : undefined;
    if (isBootState(bootState)) return { services: createDesktopPlatformServices(win), bootState };
  } catch {
    // Not served by the host.
  }
  return { services: createBrowserPlatformServices(win) };
}

const PlatformServicesContext = createContext<PlatformServices | undefined>(undefined);
let browserDefault: PlatformServices | undefined;

export function PlatformServicesProvider(props: {
  services: PlatformServices;
  children?: ReactNode;
}) {
  return (
    <PlatformServicesContext.Provider value={props.services}>
      {props.children}
    </PlatformServicesContext.Provider>
  );
}

export function usePlatformServices(): PlatformServices {
  const provided = useContext(PlatformServicesContext);
  if (provided) return provided;
  browserDefault ??= createBrowserPlatformServices();
  return browserDefault;
}
