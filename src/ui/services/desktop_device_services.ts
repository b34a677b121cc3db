// Device services of the desktop shell: client storage lives in the host, because the page's
// origin (and with it the browser's storage) changes with the host's port on every launch.
import type { DeviceServices } from "../../core/device_services.js";
import {
  CLIENT_STORAGE_PATH,
  CLIPBOARD_PATH,
  OPEN_URL_PATH,
  SYSTEM_URL_SCHEMES,
  type ClientStorageRequest,
  type ClientStorageResponse,
  type ClipboardRequest,
  type ClipboardResponse,
  type OpenUrlResponse,
  WINDOW_PATH,
  type WindowRequest,
  type WindowResponse,
} from "../../core/host_device_api.js";
import { checkLaunchableUrl } from "../../core/utils/launch_url.js";
import { hostFetch } from "../boot/host_access.js";
import { createDeviceServices } from "./browser_device_services.js";

/** POSTs JSON to a host route, with the page's session secret. */
export async function postToHost<T>(path: string, body: unknown): Promise<T> {
  const res = await hostFetch(path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as T | { error: string };
  if (!res.ok) {
    const text = (answer as { error?: string }).error ?? res.statusText;
    throw new Error(`Host refused ${path}: ${text}`);
  }
  return answer as T;
}

async function hostClipboard(request: ClipboardRequest): Promise<ClipboardResponse> {
  const answer = await postToHost<ClipboardResponse>(CLIPBOARD_PATH, request);
  if ("error" in answer) throw new Error(answer.error);
  return answer;
}

export function createDesktopDeviceServices(win: Window = window): DeviceServices {
  const services = createDeviceServices(async (operation, args) => {
    const request: ClientStorageRequest = { operation, args: { ...args } };
    const answer = await postToHost<ClientStorageResponse>(CLIENT_STORAGE_PATH, request);
    if ("error" in answer) throw new Error(answer.error);
    return answer.answered ? answer.result : undefined;
  }, win);
  // The system clipboard through the host; the page's own where the host has no tool for it.
  return {
    ...services,
    async getClipboard() {
      const answer = await hostClipboard({ operation: "get" });
      return "text" in answer ? answer.text : services.getClipboard();
    },
    async setClipboard(text) {
      const answer = await hostClipboard({ operation: "set", text });
      if ("unavailable" in answer) await services.setClipboard(text);
    },
    // A separate window means the system's browser (or mail, phone app), not another window
    // of the app's own browser.
    async launchUrl(url, options = {}) {
      const target = checkLaunchableUrl(url);
      const name = options.windowName;
      const separate = !options.webPopupWindow && (!name || name === "_blank");
      if (separate && SYSTEM_URL_SCHEMES.includes(target.protocol)) {
        const answer = await postToHost<OpenUrlResponse>(OPEN_URL_PATH, { url: target.href });
        if ("error" in answer) throw new Error(answer.error);
        if ("opened" in answer) return;
      }
      await services.launchUrl(url, options);
    },
    // The host raises the window it opened; a page alone may not.
    async windowToFront() {
      const request: WindowRequest = { operation: "toFront" };
      const answer = await postToHost<WindowResponse>(WINDOW_PATH, request);
      if ("error" in answer) throw new Error(answer.error);
      if ("unavailable" in answer) await services.windowToFront();
    },
  };
}
