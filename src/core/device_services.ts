// The device facilities that page-level server methods reach. Each operation resolves to its
// value or rejects with an Error whose message is the error text sent back to the server.
//
// Reducer: written by the device-services side because it was not here yet; the page-level
// "invokeMethod" names map one to one onto these operations ("clientStorage:<op>" →
// `invokeClientStorage(op, args)`; an `undefined` resolution means "send no answer").
// `unavailableDeviceServices` is the stand-in for environments without any.

export interface LaunchUrlOptions {
  /** "_blank" asks for a separate window or the system browser. */
  readonly windowName?: string;
  /** The popup form belongs to a browser host; here it does nothing. */
  readonly webPopupWindow?: boolean;
  readonly windowWidth?: number;
  readonly windowHeight?: number;
}

export interface DeviceServices {
  /**
   * `operation` is the method name after "clientStorage:". Resolves to the method result text
   * (the JSON encoding of the value, or null for none), or `undefined` for an unknown
   * operation, which is answered with nothing at all.
   */
  invokeClientStorage(
    operation: string,
    args: Readonly<Record<string, string>>,
  ): Promise<string | null | undefined>;
  /** Plain text on the clipboard, or null when it holds none. */
  getClipboard(): Promise<string | null>;
  setClipboard(text: string): Promise<void>;
  launchUrl(url: string, options?: LaunchUrlOptions): Promise<void>;
  canLaunchUrl(url: string): Promise<boolean>;
  closeInAppWebView(): Promise<void>;
  setBrowserContextMenu(enabled: boolean): Promise<void>;
  /** Raises the app's window where the platform lets it; elsewhere it does nothing. */
  windowToFront(): Promise<void>;
  /** The app's window follows the pointer while the button now held stays down. */
  windowStartDragging(): Promise<void>;
}

const notAvailable = () => Promise.reject(new Error("Device services are not available"));

export const unavailableDeviceServices: DeviceServices = {
  invokeClientStorage: notAvailable,
  getClipboard: notAvailable,
  setClipboard: notAvailable,
  launchUrl: notAvailable,
  canLaunchUrl: notAvailable,
  closeInAppWebView: notAvailable,
  setBrowserContextMenu: notAvailable,
  windowToFront: notAvailable,
  windowStartDragging: notAvailable,
};
