// The WebSocket transport for "http://" and "https://" addresses: one WebSocket text
// message per protocol message. The WebSocket class is injected (the browser's, or a Node one).
import { logDebug } from "./log.js";
import { isPrivateHost, noResolverLookup, type NameLookup } from "./utils/networking.js";
import { getWebSocketEndpoint, Uri } from "./utils/uri.js";
import {
  zorvoServerProtocolFactory,
  type OnDisconnect,
  type OnMessage,
  type ZorvoServerProtocol,
  type ZorvoServerProtocolFactory,
} from "./zorvo_server_protocol.js";

/** The part of the WebSocket API this transport uses; the browser's and `ws` both have it. */
export interface WebSocketLike {
  binaryType: string;
  addEventListener(type: string, listener: (event: any) => void): void;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/**
 * Shared by all transports: without the stream option each call decodes a whole message and keeps
 * no state. Malformed bytes become replacement characters instead of throwing.
 */
const utf8 = new TextDecoder("utf-8");

/**
 * An object goes one way: `connect` opens the socket, `channel` then carries messages, and the
 * close event ends it for good. A reconnect needs a new object.
 */
export class ZorvoWebSocketServerProtocol implements ZorvoServerProtocol {
  private readonly _wsUrl: string;
  /**
   * Undefined until `connect` has checked the host; the getter reports false for that time.
   */
  private _isLocalConnection: boolean | undefined;
  // One connection attempt per transport object.
  private used = false;
  /**
   * Set only after the socket has opened, so `send` drops text before then.
   */
  private channel: WebSocketLike | undefined;
  // The channel while it opens, so that `disconnect` can end the attempt too.
  private opening: WebSocketLike | undefined;
  /**
   * Set by the close event; it keeps `onDisconnect` from running twice and stops `send`.
   */
  private closed = false;

  constructor(
    address: string,
    private readonly onDisconnect: OnDisconnect,
    private readonly onMessage: OnMessage,
    private readonly webSocketClass: WebSocketConstructor,
    private readonly lookup: NameLookup = noResolverLookup,
  ) {
    this._wsUrl = getWebSocketEndpoint(Uri.parse(address));
  }

  get wsUrl(): string {
    return this._wsUrl;
  }

  get isLocalConnection(): boolean {
    return this._isLocalConnection ?? false;
  }

  get defaultReconnectIntervalMs(): number {
    return 500;
  }

  async connect(): Promise<void> {
    if (this.used) throw new Error("Transport already used");
    // Set before the first await, so a second call is refused even while the first is pending, and
    // also after a failed attempt.
    this.used = true;
    logDebug("Connecting to WebSocket server ", this._wsUrl, "...");
    let channel: WebSocketLike;
    try {
      // Awaited before the socket opens, so the flag is settled when `connect` resolves. An error
      // thrown here is reported as a connect error too.
      this._isLocalConnection = await isPrivateHost(Uri.parse(this._wsUrl).host, this.lookup);
      channel = await this.open();
    } catch (error) {
      throw new Error("WebSocket connect error: " + describe(error), { cause: error });
    }
    this.channel = channel;
    channel.addEventListener("message", (event: { data: unknown }) => {
      const text = messageText(event.data);
      if (text === undefined) {
        logDebug("WebSocket message skipped: not text");
        return;
      }
      // An exception from the handler ends here, so one bad message does not disturb those after
      // it.
      try {
        this.onMessage(text);
      } catch (error) {
        logDebug("Error handling message: ", describe(error));
      }
    });
    // Only logged: a close event follows a WebSocket error, and that one reports the disconnect.
    channel.addEventListener("error", (event: unknown) => {
      logDebug("WebSocket stream error: ", describe(event));
    });
    channel.addEventListener("close", () => {
      if (this.closed) return;
      this.closed = true;
      logDebug("WebSocket stream closed");
      this.onDisconnect();
    });
  }

  /**
   * The first event decides: a failed attempt fires error and then close, and `settled` makes the
   * second a no-op. These listeners stay attached after opening, where `fail` returns at once. An
   * exception from the constructor rejects the promise as well.
   */
  private open(): Promise<WebSocketLike> {
    return new Promise((resolve, reject) => {
      const ws = new this.webSocketClass(this._wsUrl);
      this.opening = ws;
      // Makes binary frames arrive as ArrayBuffer, which can be decoded at once; a browser's
      // default, Blob, could only be read asynchronously.
      ws.binaryType = "arraybuffer";
      let settled = false;
      ws.addEventListener("open", () => {
        settled = true;
        resolve(ws);
      });
      const fail = (event: unknown) => {
        if (settled) return;
        settled = true;
        reject(new Error(describe(event)));
      };
      ws.addEventListener("error", fail);
      ws.addEventListener("close", fail);
    });
  }

  send(text: string): void {
    if (this.channel && !this.closed) this.channel.send(text);
  }

  /**
   * Does not call `onDisconnect` itself; the close event does. Closing a socket that is still
   * opening makes `connect` reject instead, and `onDisconnect` stays silent because its listener
   * is not attached yet.
   */
  disconnect(): void {
    if (this.channel) this.channel.close();
    else this.opening?.close();
  }
}

/**
 * Uint8Array also covers Node's Buffer. Other data, such as a Blob, gives undefined and the caller
 * skips the message.
 */
function messageText(data: unknown): string | undefined {
  if (typeof data === "string") return data;
  if (data instanceof ArrayBuffer) return utf8.decode(new Uint8Array(data));
  if (data instanceof Uint8Array) return utf8.decode(data);
  return undefined;
}

/**
 * Takes errors as well as socket events and uses the most telling field first. A close event with
 * code 1006 and no reason gives "closed with code 1006"; a browser's bare error event has none of
 * these fields and gives "connection failed".
 */
function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === "object" && value !== null) {
    const v = value as { message?: unknown; error?: unknown; code?: unknown; reason?: unknown };
    if (typeof v.message === "string" && v.message !== "") return v.message;
    if (v.error instanceof Error) return v.error.message;
    if (typeof v.code === "number") {
      return `closed with code ${v.code}${typeof v.reason === "string" && v.reason ? ": " + v.reason : ""}`;
    }
    return "connection failed";
  }
  return String(value);
}

/** A platform whose only transport is WebSocket (the browser: `webSocketProtocolFactory(WebSocket)`). */
export function webSocketProtocolFactory(
  webSocketClass: WebSocketConstructor,
  lookup: NameLookup = noResolverLookup,
): ZorvoServerProtocolFactory {
  return zorvoServerProtocolFactory({
    webSocket: (address, onDisconnect, onMessage) =>
      new ZorvoWebSocketServerProtocol(address, onDisconnect, onMessage, webSocketClass, lookup),
  });
}
