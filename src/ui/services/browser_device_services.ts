// Device services on plain browser APIs; the desktop shell replaces what a browser cannot keep.
import type { KeyValueStore } from "../../core/client_storage.js";
import { runClientStorageOperation } from "../../core/client_storage.js";
import type { DeviceServices, LaunchUrlOptions } from "../../core/device_services.js";
import { checkLaunchableUrl, isLaunchableUrl } from "../../core/utils/launch_url.js";
import { startWindowDrag, trackPointer } from "../widgets/desktop_window.js";

/** The browser's local storage, keys and values exactly as given. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(key) ?? undefined;
  }
  async set(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(key, value);
      return true;
    } catch {
      // Full, or storage switched off.
      return false;
    }
  }
  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
  async remove(key: string): Promise<boolean> {
    if (this.storage.getItem(key) === null) return false;
    this.storage.removeItem(key);
    return true;
  }
  async clear(): Promise<boolean> {
    this.storage.clear();
    return true;
  }
}

/** Opens a URL the program asked for; refused schemes reject. */
export function openUrl(win: Window, url: string, options: LaunchUrlOptions = {}): void {
  const target = checkLaunchableUrl(url);
  if (options.webPopupWindow) return;
  const name = options.windowName;
  if (name && name !== "_blank") {
    win.open(target.href, name);
  } else {
    // A separate window that cannot reach back into this page.
    win.open(target.href, "_blank", "noopener,noreferrer");
  }
}

/** Turns the browser's own context menu off and on again for the whole page. */
export class ContextMenuSwitch {
  private readonly block = (event: Event) => event.preventDefault();
  private blocking = false;

  constructor(private readonly doc: Document) {}

  set(enabled: boolean): void {
    if (enabled === !this.blocking) return;
    this.blocking = !enabled;
    if (this.blocking) this.doc.addEventListener("contextmenu", this.block);
    else this.doc.removeEventListener("contextmenu", this.block);
  }
}

/** The browser services around a given client-storage operation. */
export function createDeviceServices(
  invokeClientStorage: DeviceServices["invokeClientStorage"],
  win: Window = window,
): DeviceServices {
  const contextMenu = new ContextMenuSwitch(win.document);
  trackPointer(win);
  return {
    invokeClientStorage,
    async getClipboard() {
      const text = await win.navigator.clipboard.readText();
      return text === "" ? null : text;
    },
    setClipboard: (text) => win.navigator.clipboard.writeText(text),
    async launchUrl(url, options) {
      openUrl(win, url, options);
    },
    canLaunchUrl: async (url) => isLaunchableUrl(url),
    // No browser view is ever opened inside the page.
    closeInAppWebView: async () => undefined,
    async setBrowserContextMenu(enabled) {
      contextMenu.set(enabled);
    },
    // A page may raise only a window it may script (a popup); a tab stays where it is.
    async windowToFront() {
      win.focus();
    },
    async windowStartDragging() {
      startWindowDrag(win);
    },
  };
}

export function createBrowserDeviceServices(win: Window = window): DeviceServices {
  const store = new LocalStorageKeyValueStore(win.localStorage);
  return createDeviceServices(
    (operation, args) => runClientStorageOperation(store, operation, args),
    win,
  );
}
