// A transport carries whole message texts between the client and the Python-side server.
// The session makes a new one for every connection attempt.

export interface ZorvoServerProtocol {
  /** Fails when the connection cannot be made. */
  connect(): Promise<void>;
  send(text: string): void;
  disconnect(): void;
  /** Read only after `connect` was called. */
  readonly isLocalConnection: boolean;
  readonly defaultReconnectIntervalMs: number;
}

export type OnDisconnect = () => void;
export type OnMessage = (text: string) => void;

export type ZorvoServerProtocolFactory = (
  address: string,
  onDisconnect: OnDisconnect,
  onMessage: OnMessage,
) => ZorvoServerProtocol;

/** The transports a platform offers; the browser has no stream sockets. */
export interface ZorvoServerProtocolKinds {
  webSocket?: ZorvoServerProtocolFactory;
  streamSocket?: ZorvoServerProtocolFactory;
}

export function isWebSocketAddress(address: string): boolean {
  return address.startsWith("http://") || address.startsWith("https://");
}

/** "http://" and "https://" addresses go over WebSocket, anything else over a stream socket. */
export function zorvoServerProtocolFactory(
  kinds: ZorvoServerProtocolKinds,
): ZorvoServerProtocolFactory {
  return (address, onDisconnect, onMessage) => {
    const make = isWebSocketAddress(address) ? kinds.webSocket : kinds.streamSocket;
    if (!make) throw new Error("No transport on this platform for " + address);
    return make(address, onDisconnect, onMessage);
  };
}
