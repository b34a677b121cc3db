// The page's standing with the host that serves it. The address the host opens carries a
// one-time launch code in its fragment; the page trades it once for a session secret, keeps
// that in this tab's session storage (so a reload keeps working) and adds it to every request
// to the host. No cookie, and the code leaves the address before anything else reads it.
import { BOOT_STATE_PATH } from "../../core/boot_state.js";
import {
  SESSION_HEADER,
  SESSION_PATH,
  launchCodeIn,
  webSocketProtocols,
  type SessionRequest,
  type SessionResponse,
} from "../../core/host_session_api.js";

const STORAGE_KEY = "zorvo.hostSession";

/** Why the page cannot reach the app yet. */
export type LockReason =
  /** No launch code and no secret: the page was not opened from the app's address. */
  | { kind: "noCode" }
  /** The launch code was refused (used already, or from another launch). */
  | { kind: "refused"; error: string };

let secret: string | undefined;

function readStored(win: Window): string | undefined {
  try {
    return win.sessionStorage.getItem(STORAGE_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

function store(win: Window, value: string | undefined): void {
  secret = value;
  try {
    if (value === undefined) win.sessionStorage.removeItem(STORAGE_KEY);
    else win.sessionStorage.setItem(STORAGE_KEY, value);
  } catch {
    // Without session storage the secret lives as long as the document.
  }
}

/** Request headers for the host: the session secret, once the page has one. */
export function withHostSecret(headers?: HeadersInit): Headers {
  const all = new Headers(headers);
  if (secret !== undefined) all.set(SESSION_HEADER, secret);
  return all;
}

/** `fetch` of a path on the host, with the session secret. */
export function hostFetch(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(path, { ...init, headers: withHostSecret(init.headers) });
}

/** The subprotocols for a WebSocket address: the secret goes to this page's own host only. */
export function hostWebSocketProtocols(url: string, base: string = location.href): string[] {
  if (secret === undefined) return [];
  const target = new URL(url, base);
  const page = new URL(base);
  const scheme = page.protocol === "https:" ? "wss:" : "ws:";
  return target.host === page.host && target.protocol === scheme ? webSocketProtocols(secret) : [];
}

/** The browser's WebSocket, offering the secret when it connects to the page's own host. */
export class HostWebSocket extends WebSocket {
  constructor(url: string) {
    super(url, hostWebSocketProtocols(url));
  }
}

/** Takes the launch code out of the address, so that no route, history entry or reload has it. */
function takeLaunchCode(win: Window): string | undefined {
  const code = launchCodeIn(win.location.hash);
  if (code !== undefined) {
    win.history.replaceState(win.history.state, "", win.location.pathname + win.location.search);
  }
  return code;
}

async function redeem(code: string): Promise<SessionResponse> {
  const request: SessionRequest = { code };
  try {
    const res = await fetch(SESSION_PATH, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(request),
      cache: "no-store",
    });
    return (await res.json()) as SessionResponse;
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** Whether the host lets this page in with what it holds (a page not served by a host: yes). */
async function admitted(): Promise<boolean> {
  try {
    const res = await hostFetch(BOOT_STATE_PATH, { cache: "no-store" });
    return res.status !== 403;
  } catch {
    return true;
  }
}

function nextHashChange(win: Window): Promise<void> {
  return new Promise((done) => win.addEventListener("hashchange", () => done(), { once: true }));
}

/**
 * Resolves once the page may reach the host: a launch code was traded, or the tab's secret
 * (kept over a reload) is still good. Until then `onLocked` says why, and the page waits for a
 * launch address (the app window's host sends it one).
 */
export async function obtainHostAccess(
  win: Window = window,
  onLocked: (reason: LockReason) => void = () => {},
): Promise<void> {
  for (;;) {
    const code = takeLaunchCode(win);
    let reason: LockReason = { kind: "noCode" };
    if (code !== undefined) {
      const answer = await redeem(code);
      if ("secret" in answer) {
        store(win, answer.secret);
        return;
      }
      reason = { kind: "refused", error: answer.error };
    }
    // A reload, or a used address opened again in the tab that used it.
    const kept = readStored(win);
    if (kept !== undefined) {
      secret = kept;
      if (await admitted()) return;
      store(win, undefined);
    } else if (code === undefined && (await admitted())) {
      return;
    }
    onLocked(reason);
    await nextHashChange(win);
  }
}
