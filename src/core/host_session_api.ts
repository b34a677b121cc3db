// How the launch's own page proves itself to the host. The host opens (or prints) the page
// address with a one-time launch code in the fragment; the page trades that code once for a
// session secret, keeps the secret in its own tab's storage and sends it with every request
// to the host: a header on HTTP requests, a WebSocket subprotocol on the relay's handshake.

/** POST `SessionRequest` → `SessionResponse`: the only request that needs no secret. */
export const SESSION_PATH = "/_zorvo/session";
/** The request header that carries the session secret. */
export const SESSION_HEADER = "x-zorvo-session";
/** The fragment key of the launch code: `#zorvo-launch=CODE`. */
export const LAUNCH_CODE_KEY = "zorvo-launch";
/** The subprotocol the relay speaks; the host answers the handshake with it. */
export const WEB_SOCKET_PROTOCOL = "zorvo";
/** A second offered subprotocol carries the secret (the browser cannot set other headers). */
export const WEB_SOCKET_SECRET_PREFIX = "zorvo-session.";

export interface SessionRequest {
  code: string;
}

export type SessionResponse = { secret: string } | { error: string };

/** The launch code in an address's fragment ("#zorvo-launch=CODE"), if there is one. */
export function launchCodeIn(hash: string): string | undefined {
  for (const part of hash.replace(/^#/, "").split("&")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq) === LAUNCH_CODE_KEY && eq < part.length - 1) {
      return part.slice(eq + 1);
    }
  }
  return undefined;
}

/** The subprotocols a WebSocket to the host offers. */
export function webSocketProtocols(secret: string): string[] {
  return [WEB_SOCKET_PROTOCOL, WEB_SOCKET_SECRET_PREFIX + secret];
}

/** The secret among offered subprotocols (a "Sec-WebSocket-Protocol" header's value). */
export function secretInProtocols(header: string | undefined): string | undefined {
  for (const item of (header ?? "").split(",")) {
    const protocol = item.trim();
    if (protocol.startsWith(WEB_SOCKET_SECRET_PREFIX)) {
      return protocol.slice(WEB_SOCKET_SECRET_PREFIX.length);
    }
  }
  return undefined;
}
