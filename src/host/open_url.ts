// Opens a URL with the desktop's own handler (the system browser, the mail or phone app).
// Only the web, mail and phone schemes are handed over: the desktop handler would also run
// local files and launchers.
import { spawn } from "node:child_process";
import { SYSTEM_URL_SCHEMES } from "../core/host_device_api.js";
import { findOnPath } from "./file_dialogs.js";

export class NoUrlHandlerError extends Error {
  constructor() {
    super("No system URL handler: install xdg-utils");
  }
}

export function openWithSystem(text: string, env = process.env): Promise<void> {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return Promise.reject(new Error(`Invalid URL: ${text}`));
  }
  if (!SYSTEM_URL_SCHEMES.includes(url.protocol)) {
    return Promise.reject(new Error(`Refused to open a "${url.protocol}" URL`));
  }
  const handler = findOnPath("xdg-open", env);
  if (!handler) return Promise.reject(new NoUrlHandlerError());
  return new Promise((resolve, reject) => {
    // The handler may live as long as the browser it starts; it is not waited for.
    const child = spawn(handler, [url.href], { env, stdio: "ignore", detached: true });
    child.once("error", reject);
    child.once("spawn", () => {
      child.unref();
      resolve();
    });
  });
}
