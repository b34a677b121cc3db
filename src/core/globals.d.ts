// The few globals both the browser and Node provide; core code may use these and nothing
// else from its environment.
declare const console: {
  log(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
};
/**
 * Browsers return a number and Node an object, so code can only hand the value back to the
 * matching clear function.
 */
type TimerHandle = { readonly __timer: unique symbol } | number;
declare function setTimeout(callback: () => void, ms?: number): TimerHandle;
/**
 * Accepts undefined, which does nothing, so a timer that was never started needs no check.
 */
declare function clearTimeout(handle: TimerHandle | undefined): void;
declare function setInterval(callback: () => void, ms?: number): TimerHandle;
declare function clearInterval(handle: TimerHandle | undefined): void;
declare function queueMicrotask(callback: () => void): void;
declare class TextEncoder {
  encode(input?: string): Uint8Array;
}
declare class TextDecoder {
  /**
   * With `fatal`, malformed input throws instead of decoding to replacement characters.
   */
  constructor(label?: string, options?: { fatal?: boolean });
  /**
   * With `stream`, a character cut off at the end of the input is held for the next call.
   */
  decode(input?: Uint8Array, options?: { stream?: boolean }): string;
}
declare class URL {
  /**
   * Throws when the text can't be parsed as a URL.
   */
  constructor(url: string, base?: string | URL);
  href: string;
  protocol: string;
  host: string;
  hostname: string;
  port: string;
  pathname: string;
  search: string;
  hash: string;
  origin: string;
  readonly searchParams: URLSearchParams;
  toString(): string;
}
declare class URLSearchParams {
  get(name: string): string | null;
  has(name: string): boolean;
  forEach(cb: (value: string, key: string) => void): void;
}
declare function atob(data: string): string;
/**
 * Throws on characters above U+00FF, so encode other text to bytes first.
 */
declare function btoa(data: string): string;
