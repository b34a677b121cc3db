// A small D-Bus client: enough of the wire format (little-endian, the basic types, arrays,
// structs, dictionaries and variants) to call a service and hear its signals over the session
// bus, and to answer calls (tests stand in for a service with it).
import { createConnection, type Socket } from "node:net";

/** A variant: its signature and value. */
export interface Variant {
  sig: string;
  value: DBusValue;
}
/**
 * Readers produce a bigint for "x" and "t", a Uint8Array for "ay", and a plain array for structs
 * and other arrays. A dictionary comes back as an array of two-item entries, so a duplicate key
 * survives as two entries. Writers also take a plain number for "x" and "t".
 */
export type DBusValue =
  | number
  | bigint
  | boolean
  | string
  | Uint8Array
  | Variant
  | DBusValue[]
  | [DBusValue, DBusValue][];

/**
 * The optional properties travel as header fields and stay undefined when the sender left them
 * out. `signature` lists the types of `body`, one complete type per item in the same order.
 */
export interface DBusMessage {
  type: number;
  flags: number;
  serial: number;
  path?: string;
  interface?: string;
  member?: string;
  errorName?: string;
  replySerial?: number;
  destination?: string;
  sender?: string;
  signature: string;
  body: DBusValue[];
}

/**
 * Values of the type byte, the second byte of a message.
 */
export const MESSAGE = { call: 1, reply: 2, error: 3, signal: 4 } as const;

export function variant(sig: string, value: DBusValue): Variant {
  return { sig, value };
}

/** The end (exclusive) of the single complete type starting at `i`. */
function typeEnd(sig: string, i: number): number {
  const c = sig[i];
  // An array prefix has no end of its own, so it takes its element along: for "a{sv}" at 0 the
  // element starts at 1, its closing brace is at 4, and the result is 5.
  if (c === "a") return typeEnd(sig, i + 1);
  if (c === "(" || c === "{") {
    const close = c === "(" ? ")" : "}";
    let j = i + 1;
    while (sig[j] !== close) {
      if (j >= sig.length) throw new Error(`Bad signature: ${sig}`);
      j = typeEnd(sig, j);
    }
    return j + 1;
  }
  if (c === undefined) throw new Error(`Bad signature: ${sig}`);
  return i + 1;
}

/**
 * Cuts a signature into complete types, so "sa{sv}u" gives "s", "a{sv}" and "u". An empty
 * signature gives no types, which is how a message without a body is handled.
 */
export function splitSignature(sig: string): string[] {
  const types: string[] = [];
  for (let i = 0; i < sig.length;) {
    const end = typeEnd(sig, i);
    types.push(sig.slice(i, end));
    i = end;
  }
  return types;
}

/**
 * Both Writer and Reader pad by this table, so a change here alters the two together. Strings,
 * paths and arrays fall to the default because they start with a 4-byte length.
 */
function alignment(type: string): number {
  switch (type[0]) {
    case "y":
    case "g":
    case "v":
      return 1;
    case "n":
    case "q":
      return 2;
    case "x":
    case "t":
    case "d":
    case "(":
    case "{":
      return 8;
    default:
      return 4;
  }
}

class Writer {
  private buf = Buffer.alloc(256);
  length = 0;

  /**
   * Must run before a write, since the buffer does not grow by itself. Doubling keeps the copying
   * low, and the larger of the two sizes is taken so that one big write still fits.
   */
  private ensure(n: number) {
    if (this.length + n <= this.buf.length) return;
    const next = Buffer.alloc(Math.max(this.buf.length * 2, this.length + n));
    this.buf.copy(next, 0, 0, this.length);
    this.buf = next;
  }
  /**
   * Pads with zero bytes to the next multiple of `n`: at length 5 with n = 4 it adds 3, at length
   * 8 it adds none. Positions count from the start of this writer, so its output must be placed at
   * a multiple of 8 in the final message.
   */
  align(n: number) {
    const pad = (n - (this.length % n)) % n;
    this.ensure(pad);
    this.buf.fill(0, this.length, this.length + pad);
    this.length += pad;
  }
  bytes(data: Uint8Array) {
    this.ensure(data.length);
    this.buf.set(data, this.length);
    this.length += data.length;
  }
  u8(v: number) {
    this.ensure(1);
    this.buf.writeUInt8(v, this.length++);
  }
  u32(v: number) {
    this.align(4);
    this.ensure(4);
    this.buf.writeUInt32LE(v, this.length);
    this.length += 4;
  }
  /**
   * Overwrites four bytes already written, without padding or moving `length`. Arrays use it to
   * fill in their size once it is known.
   */
  patchU32(at: number, v: number) {
    this.buf.writeUInt32LE(v, at);
  }
  /**
   * The result is a view of the writer's own memory, so it must be copied or used before anything
   * more is patched in.
   */
  result(): Buffer {
    return this.buf.subarray(0, this.length);
  }

  /**
   * Writes one complete type and calls itself for whatever is nested in it. The value is cast, not
   * checked, so the caller has to pass one that fits the signature.
   */
  value(type: string, v: DBusValue): void {
    const c = type[0];
    switch (c) {
      case "y":
        return this.u8(v as number);
      case "b":
        // A boolean takes a full four bytes on the wire, not one.
        return this.u32(v ? 1 : 0);
      case "n":
      case "q": {
        this.align(2);
        this.ensure(2);
        if (c === "n") this.buf.writeInt16LE(v as number, this.length);
        else this.buf.writeUInt16LE(v as number, this.length);
        this.length += 2;
        return;
      }
      case "i":
      case "u": {
        this.align(4);
        this.ensure(4);
        if (c === "i") this.buf.writeInt32LE(v as number, this.length);
        else this.buf.writeUInt32LE(v as number, this.length);
        this.length += 4;
        return;
      }
      case "x":
      case "t": {
        this.align(8);
        this.ensure(8);
        // BigInt throws on a number with a fraction, so such a value fails here instead of being
        // rounded.
        const big = BigInt(v as number | bigint);
        if (c === "x") this.buf.writeBigInt64LE(big, this.length);
        else this.buf.writeBigUInt64LE(big, this.length);
        this.length += 8;
        return;
      }
      case "d": {
        this.align(8);
        this.ensure(8);
        this.buf.writeDoubleLE(v as number, this.length);
        this.length += 8;
        return;
      }
      case "s":
      case "o": {
        const data = Buffer.from(v as string, "utf8");
        // The length counts UTF-8 bytes, not characters, and leaves out the closing zero: "é" is
        // written as length 2, two bytes, then 0.
        this.u32(data.length);
        this.bytes(data);
        return this.u8(0);
      }
      case "g": {
        const data = Buffer.from(v as string, "ascii");
        // A signature has a one-byte length, so one above 255 bytes makes writeUInt8 throw.
        this.u8(data.length);
        this.bytes(data);
        return this.u8(0);
      }
      case "v": {
        const inner = v as Variant;
        // The signature goes first because the reader needs it to know the type of what follows.
        this.value("g", inner.sig);
        return this.value(inner.sig, inner.value);
      }
      case "a": {
        const element = type.slice(1);
        this.u32(0);
        // Taken after the placeholder is written, because u32 may have padded first and the slot
        // need not start where the array began.
        const lengthAt = this.length - 4;
        // This padding is written even for an empty array and is not part of the array's length.
        // For "at" with one item at position 0, the length takes bytes 0 to 3, padding 4 to 7, and
        // the stored length is 8.
        this.align(alignment(element));
        const start = this.length;
        if (element === "y" && v instanceof Uint8Array) this.bytes(v);
        else for (const item of v as DBusValue[]) this.value(element, item);
        this.patchU32(lengthAt, this.length - start);
        return;
      }
      case "(":
      case "{": {
        this.align(8);
        const fields = splitSignature(type.slice(1, -1));
        const items = v as DBusValue[];
        fields.forEach((field, k) => this.value(field, items[k] as DBusValue));
        return;
      }
      default:
        throw new Error(`Unsupported D-Bus type: ${type}`);
    }
  }
}

class Reader {
  offset = 0;
  constructor(private readonly buf: Buffer) {}

  /**
   * Moves past padding without looking at its bytes. Positions count from the start of the buffer,
   * so the buffer must begin at a message's first byte.
   */
  align(n: number) {
    this.offset += (n - (this.offset % n)) % n;
  }
  value(type: string): DBusValue {
    const c = type[0];
    const b = this.buf;
    // Aligns to the size, checks that the bytes are there, steps over them and returns where they
    // began. This works for basic types because their size equals their alignment.
    const take = (size: number) => {
      this.align(size);
      const at = this.offset;
      if (at + size > b.length) throw new Error("Truncated D-Bus message");
      this.offset += size;
      return at;
    };
    switch (c) {
      case "y":
        return b.readUInt8(take(1));
      case "b":
        return b.readUInt32LE(take(4)) !== 0;
      case "n":
        return b.readInt16LE(take(2));
      case "q":
        return b.readUInt16LE(take(2));
      case "i":
        return b.readInt32LE(take(4));
      case "u":
        return b.readUInt32LE(take(4));
      case "x":
        return b.readBigInt64LE(take(8));
      case "t":
        return b.readBigUInt64LE(take(8));
      case "d":
        return b.readDoubleLE(take(8));
      case "s":
      case "o": {
        const length = b.readUInt32LE(take(4));
        const at = this.offset;
        // The extra byte is the closing zero, which the length does not count.
        this.offset += length + 1;
        return b.toString("utf8", at, at + length);
      }
      case "g": {
        const length = b.readUInt8(take(1));
        const at = this.offset;
        this.offset += length + 1;
        return b.toString("ascii", at, at + length);
      }
      case "v": {
        const sig = this.value("g") as string;
        // The signature is kept next to the value, so a decoded variant can be written out again
        // with the same type.
        return { sig, value: this.value(sig) };
      }
      case "a": {
        const element = type.slice(1);
        const length = b.readUInt32LE(take(4));
        // Mirrors the writer: the padding before the first element lies outside the length, so
        // `end` may only be worked out after it.
        this.align(alignment(element));
        const end = this.offset + length;
        if (end > b.length) throw new Error("Truncated D-Bus message");
        if (element === "y") {
          this.offset = end;
          // Builds a copy, so the returned bytes do not depend on the receive buffer.
          return new Uint8Array(b.subarray(end - length, end));
        }
        const items: DBusValue[] = [];
        // The length is in bytes, not items: three "u" values have length 12, and the loop stops
        // once the offset has moved that far.
        while (this.offset < end) items.push(this.value(element));
        return items;
      }
      case "(":
      case "{": {
        this.align(8);
        return splitSignature(type.slice(1, -1)).map((field) => this.value(field));
      }
      default:
        throw new Error(`Unsupported D-Bus type: ${type}`);
    }
  }
}

/**
 * Header field codes with the property each one fills and its wire type. Encoding and decoding
 * both go through this table, so a field added here works in both directions.
 */
const FIELDS: [number, keyof DBusMessage, string][] = [
  [1, "path", "o"],
  [2, "interface", "s"],
  [3, "member", "s"],
  [4, "errorName", "s"],
  [5, "replySerial", "u"],
  [6, "destination", "s"],
  [7, "sender", "s"],
  [8, "signature", "g"],
];

export function encodeMessage(message: DBusMessage): Buffer {
  // The body is encoded first, in a writer of its own, because the header has to state its length.
  const body = new Writer();
  splitSignature(message.signature).forEach((type, k) =>
    body.value(type, message.body[k] as DBusValue),
  );
  const head = new Writer();
  head.u8("l".charCodeAt(0));
  head.u8(message.type);
  head.u8(message.flags);
  // Protocol version.
  head.u8(1);
  head.u32(body.length);
  head.u32(message.serial);
  const fields: DBusValue[] = [];
  for (const [code, key, sig] of FIELDS) {
    const v = message[key];
    // Absent fields are left out altogether, and so is the signature when there is no body to
    // describe.
    if (v === undefined || (key === "signature" && v === "")) continue;
    fields.push([code, variant(sig, v as DBusValue)]);
  }
  head.value("a(yv)", fields);
  // The header is padded to a multiple of 8 even with an empty body. That puts the body's first
  // byte on an 8-byte boundary, so the alignment its own writer counted from zero still holds.
  head.align(8);
  return Buffer.concat([head.result(), body.result()]);
}

/** The length of the first whole message in `buf`, or undefined when more bytes are needed. */
function messageLength(buf: Buffer): number | undefined {
  // Twelve fixed bytes plus the four-byte length of the field array are needed before the total
  // can be worked out.
  if (buf.length < 16) return undefined;
  if (buf[0] !== "l".charCodeAt(0)) throw new Error("Only little-endian D-Bus messages are read");
  const bodyLength = buf.readUInt32LE(4);
  const fieldsLength = buf.readUInt32LE(12);
  // The header's closing padding is in neither length. With 109 bytes of fields, 16 + 109 = 125 is
  // padded by 3 to 128, and a body of 10 bytes makes a total of 138.
  const headerEnd = 16 + fieldsLength + ((8 - ((16 + fieldsLength) % 8)) % 8);
  const total = headerEnd + bodyLength;
  return buf.length >= total ? total : undefined;
}

export function decodeMessage(buf: Buffer): DBusMessage {
  const reader = new Reader(buf);
  // The fixed part is read directly below, so the reader starts at the field array's length. It
  // keeps the whole message as its buffer, because alignment counts from the message's start.
  reader.offset = 12;
  const message: DBusMessage = {
    type: buf[1]!,
    flags: buf[2]!,
    serial: buf.readUInt32LE(8),
    signature: "",
    body: [],
  };
  for (const field of reader.value("a(yv)") as [number, Variant][]) {
    // Fields with an unlisted code are skipped. This loop has to finish before the body is read,
    // since it is what fills in `signature`.
    const known = FIELDS.find(([code]) => code === field[0]);
    if (known) (message as unknown as Record<string, unknown>)[known[1]] = field[1].value;
  }
  reader.align(8);
  message.body = splitSignature(message.signature).map((type) => reader.value(type));
  return message;
}

export class DBusError extends Error {
  constructor(
    readonly errorName: string,
    message: string,
  ) {
    super(message ? `${errorName}: ${message}` : errorName);
  }
}

/** The socket path of a bus address ("unix:path=..." or "unix:abstract=..."). */
export function busSocketPath(address: string): string {
  // Entries separated by ";" are alternatives, and the first unix entry with a path or abstract
  // name wins. "unix:path=/run/bus,guid=ab" gives "/run/bus"; other parameters are ignored.
  for (const part of address.split(";")) {
    if (!part.startsWith("unix:")) continue;
    const params = new Map(
      part
        .slice(5)
        .split(",")
        .map((kv) => kv.split("=", 2) as [string, string]),
    );
    const unescape = (v: string) => decodeURIComponent(v);
    if (params.has("path")) return unescape(params.get("path")!);
    // On Linux a leading zero byte names a socket in the abstract namespace, which has no file on
    // disk.
    if (params.has("abstract")) return "\0" + unescape(params.get("abstract")!);
  }
  throw new Error(`Unsupported D-Bus address: ${address}`);
}

export interface CallOptions {
  destination: string;
  path: string;
  interface: string;
  member: string;
  signature?: string;
  body?: DBusValue[];
}

export class DBusConnection {
  /**
   * Stays empty until the bus has answered Hello in `connect`.
   */
  uniqueName = "";
  /**
   * Raised before use, so the first message gets 1; the protocol does not allow serial 0.
   */
  private serial = 0;
  private buffered = Buffer.alloc(0);
  /**
   * Calls waiting for an answer, keyed by the serial they were sent with.
   */
  private readonly pending = new Map<
    number,
    { resolve: (m: DBusMessage) => void; reject: (e: Error) => void }
  >();
  private readonly listeners = new Set<(m: DBusMessage) => void>();
  /**
   * The first reason the connection ended. Once set, it is never replaced and `send` throws it.
   */
  private closedError: Error | undefined;

  private constructor(private readonly socket: Socket) {}

  static async connect(address: string): Promise<DBusConnection> {
    const socket = createConnection(busSocketPath(address));
    await new Promise<void>((resolve, reject) => {
      socket.once("connect", resolve);
      socket.once("error", reject);
    });
    const connection = new DBusConnection(socket);
    // Authentication is an exchange of text lines, so it must be over before incoming bytes are
    // parsed as messages.
    await connection.authenticate();
    socket.on("data", (chunk: Buffer) => connection.receive(chunk));
    // A socket emits "close" after "error" too; `fail` ignores the second call, so waiting calls
    // see the actual error.
    const end = (error?: Error) => connection.fail(error ?? new Error("D-Bus connection closed"));
    socket.on("error", end);
    socket.on("close", () => end());
    // The bus expects Hello before any other call and answers it with the name it gave this
    // connection.
    const [name] = await connection.call({
      destination: "org.freedesktop.DBus",
      path: "/org/freedesktop/DBus",
      interface: "org.freedesktop.DBus",
      member: "Hello",
    });
    connection.uniqueName = name as string;
    return connection;
  }

  private authenticate(): Promise<void> {
    return new Promise((resolve, reject) => {
      const uid = String(process.getuid?.() ?? 0);
      let answer = "";
      const onData = (chunk: Buffer) => {
        answer += chunk.toString("ascii");
        // The answer may come in pieces, so it is collected until a full line is there.
        if (!answer.includes("\r\n")) return;
        this.socket.off("data", onData);
        if (!answer.startsWith("OK ")) {
          reject(new Error(`D-Bus authentication refused: ${answer.trim()}`));
          return;
        }
        this.socket.write("BEGIN\r\n");
        resolve();
      };
      this.socket.on("data", onData);
      // The protocol starts with a single zero byte. The user id is sent as the hex of its decimal
      // digits, so 1000 becomes 31303030.
      this.socket.write(`\0AUTH EXTERNAL ${Buffer.from(uid).toString("hex")}\r\n`);
    });
  }

  private receive(chunk: Buffer) {
    // A chunk may end in the middle of a message or hold several, so the rest is kept and the loop
    // runs until no whole message remains.
    this.buffered = Buffer.concat([this.buffered, chunk]);
    for (;;) {
      let length: number | undefined;
      let message: DBusMessage;
      try {
        length = messageLength(this.buffered);
        if (length === undefined) return;
        message = decodeMessage(this.buffered.subarray(0, length));
      } catch (error) {
        // After a malformed message there is no telling where the next one starts, so the
        // connection ends. Failing before destroying lets waiting calls see the parse error, not
        // the general closing message.
        this.fail(error as Error);
        this.socket.destroy();
        return;
      }
      this.buffered = this.buffered.subarray(length);
      const waiting =
        message.replySerial !== undefined ? this.pending.get(message.replySerial) : undefined;
      // The type is checked as well as the serial. A reply that nobody waits for, such as one to a
      // message sent through `send`, goes on to the listeners.
      if (waiting && (message.type === MESSAGE.reply || message.type === MESSAGE.error)) {
        this.pending.delete(message.replySerial!);
        if (message.type === MESSAGE.error) {
          const text = typeof message.body[0] === "string" ? message.body[0] : "";
          waiting.reject(new DBusError(message.errorName ?? "Error", text));
        } else waiting.resolve(message);
        continue;
      }
      for (const listener of this.listeners) listener(message);
    }
  }

  private fail(error: Error) {
    if (this.closedError) return;
    this.closedError = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  /**
   * Returns the serial, which the answer will carry as `replySerial`. The serial is spread in
   * last, so a caller cannot set it, while flags default to 0.
   */
  send(message: Omit<DBusMessage, "serial" | "flags"> & { flags?: number }): number {
    if (this.closedError) throw this.closedError;
    const serial = ++this.serial;
    this.socket.write(encodeMessage({ flags: 0, ...message, serial }));
    return serial;
  }

  /** Calls a method; resolves to the reply's body. */
  call(options: CallOptions): Promise<DBusValue[]> {
    return new Promise((resolve, reject) => {
      try {
        const serial = this.send({
          type: MESSAGE.call,
          destination: options.destination,
          path: options.path,
          interface: options.interface,
          member: options.member,
          signature: options.signature ?? "",
          body: options.body ?? [],
        });
        // Registered in the same turn as the write, so the reply cannot be handled before its
        // entry exists. There is no time limit: an unanswered call waits until the connection
        // ends.
        this.pending.set(serial, { resolve: (m) => resolve(m.body), reject });
      } catch (error) {
        reject(error as Error);
      }
    });
  }

  /** Every message that is not a reply to this connection's calls: signals and calls to it. */
  onMessage(listener: (message: DBusMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    // Failing first rejects the waiting calls at once and makes later sends throw, without waiting
    // for the socket to finish closing.
    this.fail(new Error("D-Bus connection closed"));
    this.socket.end();
  }
}
