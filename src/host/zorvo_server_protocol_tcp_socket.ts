// The stream-socket transport: Unix-domain socket paths and "tcp://" addresses, each
// message one length-prefixed frame.
import { isAscii } from "node:buffer";
import { lookup as dnsLookup } from "node:dns/promises";
import { createConnection, type Socket } from "node:net";
import { logDebug } from "../core/log.js";
import { encodeFrame, FrameReader, type FrameBodyDecoder } from "../core/protocol/framing.js";
import { isPrivateHost, type NameLookup } from "../core/utils/networking.js";
import { Uri } from "../core/utils/uri.js";
import {
  ZorvoWebSocketServerProtocol,
  type WebSocketConstructor,
} from "../core/zorvo_server_protocol_web_socket.js";
import {
  zorvoServerProtocolFactory,
  type OnDisconnect,
  type OnMessage,
  type ZorvoServerProtocol,
  type ZorvoServerProtocolFactory,
} from "../core/zorvo_server_protocol.js";
import { WebSocket } from "ws";
import { DEFAULT_MAX_FRAME_BYTES } from "./host_settings.js";

/** The system resolver's first address for a name. */
export const systemLookup: NameLookup = async (host) => (await dnsLookup(host)).address;

// Above this many bytes of bodies in one chunk, each is decoded alone (no text of a frame then
// holds on to a larger string of its chunk).
const SHARED_DECODE_MAX_BYTES = 256 * 1024;

/**
 * Decodes the frame bodies of one chunk with Buffer's decoders. The length prefixes between the
 * bodies are read already; they are overwritten with spaces, so that one check over the whole
 * span tells whether every body is ASCII. Then all of them take one copy of the span as text and
 * each message is a slice of it: per frame, a call into the decoder cost more than the framing
 * and the read together. Otherwise each body is decoded alone as UTF-8, dropping a leading byte
 * order mark as TextDecoder does.
 */
export const decodeFrameBodies: FrameBodyDecoder = (bytes, bounds, count) => {
  const buffer = Buffer.isBuffer(bytes)
    ? bytes
    : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const first = bounds[0]!;
  const last = bounds[2 * count - 1]!;
  const texts = new Array<string>(count);
  if (count > 1 && last - first <= SHARED_DECODE_MAX_BYTES) {
    for (let i = 1; i < count; i++)
      for (let b = bounds[2 * i - 1]!; b < bounds[2 * i]!; b++) buffer[b] = 0x20;
    if (isAscii(buffer.subarray(first, last))) {
      const span = buffer.toString("latin1", first, last);
      for (let i = 0; i < count; i++)
        texts[i] = span.slice(bounds[2 * i]! - first, bounds[2 * i + 1]! - first);
      return texts;
    }
  }
  for (let i = 0; i < count; i++) {
    const text = buffer.toString("utf8", bounds[2 * i], bounds[2 * i + 1]);
    texts[i] = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  }
  return texts;
};

// The most one read takes from the socket (as much as a stream's read would).
const READ_BUFFER_BYTES = 64 * 1024;

let maxFrameBytesSetting = DEFAULT_MAX_FRAME_BYTES;

/** The frame limit of transports made from now on (the host sets it once, from its settings). */
export function setMaxFrameBytes(bytes: number): void {
  maxFrameBytesSetting = bytes;
}

export class ZorvoTcpSocketServerProtocol implements ZorvoServerProtocol {
  private socket: Socket | undefined;
  private _isLocalConnection: boolean | undefined;
  // One connection attempt per transport object.
  private used = false;
  private _defaultReconnectIntervalMs: number | undefined;
  /**
   * Set by a loss and by `disconnect` alike; from then on `onDisconnect` is not called.
   */
  private lost = false;

  constructor(
    readonly address: string,
    private readonly onDisconnect: OnDisconnect,
    private readonly onMessage: OnMessage,
    private readonly lookup: NameLookup = systemLookup,
    private readonly maxFrameBytes: number = maxFrameBytesSetting,
  ) {}

  get isLocalConnection(): boolean {
    return this._isLocalConnection ?? false;
  }

  get defaultReconnectIntervalMs(): number {
    return this._defaultReconnectIntervalMs ?? 1000;
  }

  async connect(): Promise<void> {
    if (this.used) throw new Error("Transport already used");
    this.used = true;
    logDebug("Connecting to Socket server ", this.address, "...");
    const reader = new FrameReader(
      this.onMessage,
      {
        maxFrameBytes: this.maxFrameBytes,
        onTooLarge: (length) => {
          // Shown without the debug log: the connection ends and the session starts over.
          console.error(
            `Frame of ${length} bytes from ${this.address} is over the limit of ` +
              `${this.maxFrameBytes} bytes (ZORVO_CLIENT_MAX_FRAME_BYTES); connection closed`,
          );
          this.lose();
        },
      },
      decodeFrameBodies,
    );
    // Every read lands in one kept buffer and goes straight to the reader, which copies what it
    // keeps: no new buffer and no stream events per read. That made reading a stream of frames
    // about a third faster.
    const onread = {
      buffer: Buffer.allocUnsafe(READ_BUFFER_BYTES),
      callback: (size: number, buffer: Uint8Array) => {
        logDebug("Received packet: ", size);
        reader.push(buffer.subarray(0, size));
        return true;
      },
    };
    let socket: Socket;
    if (this.address.startsWith("tcp://")) {
      const uri = Uri.parse(this.address);
      const local = await isPrivateHost(uri.host, this.lookup);
      this._isLocalConnection = local;
      this._defaultReconnectIntervalMs = local ? 400 : 1000;
      if (uri.port === undefined) throw new Error("No port in address " + this.address);
      socket = await this.open(createConnection({ host: uri.host, port: uri.port, onread }));
      logDebug("Connected to: ", socket.remoteAddress, ":", socket.remotePort);
    } else {
      this._isLocalConnection = true;
      this._defaultReconnectIntervalMs = 200;
      socket = await this.open(createConnection({ path: this.address, onread }));
      logDebug("Connected to: ", this.address);
    }
    socket.on("error", (error) => {
      logDebug("Error: ", error.message);
      this.lose();
    });
    socket.on("end", () => {
      logDebug("Server left.");
      this.lose();
    });
  }

  // Held from the start so that `disconnect` also ends an attempt still connecting.
  private open(socket: Socket): Promise<Socket> {
    this.socket = socket;
    // Sends small frames at once and does not hold them back to be merged with later ones.
    socket.setNoDelay(true);
    return open(socket);
  }

  // A stream error followed by the end of the same stream counts as one loss.
  private lose(): void {
    this.socket?.destroy();
    if (this.lost) return;
    this.lost = true;
    this.onDisconnect();
  }

  send(text: string): void {
    const socket = this.socket;
    if (!socket || socket.destroyed) {
      logDebug("Not connected; message dropped");
      return;
    }
    const frame = encodeFrame(text);
    // The 4 bytes of the length prefix are left out: a 14-byte frame is logged as 10.
    logDebug("Sending: ", frame.length - 4);
    socket.write(frame);
  }

  /** Stops reading from the server (frames already received are still delivered). */
  pause(): void {
    this.socket?.pause();
  }

  resume(): void {
    this.socket?.resume();
  }

  /** Whether what was sent fills the socket's buffer; `onDrained` says when it no longer does. */
  get isBackedUp(): boolean {
    return this.socket?.writableNeedDrain ?? false;
  }

  onDrained(callback: () => void): void {
    this.socket?.once("drain", callback);
  }

  disconnect(): void {
    // Set before the socket is destroyed, so that a late event from it is not reported as a loss.
    this.lost = true;
    this.socket?.destroy();
  }
}

/**
 * Settles on whichever comes first: connect, error or close.
 */
function open(socket: Socket): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const fail = (error: Error) => {
      socket.destroy();
      reject(error);
    };
    // Destroying a socket without an error emits only "close". Without this listener, `disconnect`
    // during an attempt would leave the promise pending for good. After `fail` the extra reject
    // has no effect.
    const aborted = () => reject(new Error("Connection closed while connecting"));
    socket.once("error", fail);
    socket.once("close", aborted);
    socket.once("connect", () => {
      // From here on the transport's own listeners decide what an error means.
      socket.off("error", fail);
      socket.off("close", aborted);
      resolve(socket);
    });
  });
}

/** The host's transports: stream sockets, and WebSocket (by default `ws`) with the system resolver. */
export function createHostProtocolFactory(
  webSocketClass: WebSocketConstructor = WebSocket,
): ZorvoServerProtocolFactory {
  return zorvoServerProtocolFactory({
    // No lookup is passed here because the constructor already defaults to `systemLookup`; the
    // WebSocket transport below is given it explicitly.
    streamSocket: (address, onDisconnect, onMessage) =>
      new ZorvoTcpSocketServerProtocol(address, onDisconnect, onMessage),
    webSocket: (address, onDisconnect, onMessage) =>
      new ZorvoWebSocketServerProtocol(
        address,
        onDisconnect,
        onMessage,
        webSocketClass,
        systemLookup,
      ),
  });
}
