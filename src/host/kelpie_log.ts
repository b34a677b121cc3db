import { logDebug } from "../core/log.js";

const TAG = "[kelpie_python]";

/** The Python bridge's debug log: every line carries the bridge's tag once. */
export function kelpieLog(text: string): void {
  logDebug(text.startsWith(TAG) ? text : `${TAG} ${text}`);
}
