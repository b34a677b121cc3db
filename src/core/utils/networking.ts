// Whether a server address is on this device or the local network (it sets the reconnect
// base delay). Name lookup is injected: the host passes the system resolver, the browser
// has none.

/**
 * Resolves a host name to its first address as an IP literal. `undefined` means the
 * platform cannot tell (the name is then taken as not local); a rejection is a failed lookup.
 */
export type NameLookup = (host: string) => Promise<string | undefined>;

const PRIVATE_RANGES: ReadonlyArray<readonly [string, string]> = [
  ["127.0.0.0", "255.0.0.0"],
  ["192.168.0.0", "255.255.0.0"],
  ["172.16.0.0", "255.240.0.0"],
  ["10.0.0.0", "255.0.0.0"],
];

/** Where nothing resolves names: "localhost" is loopback, other names cannot be told. */
export const noResolverLookup: NameLookup = (host) =>
  Promise.resolve(host.toLowerCase() === "localhost" ? "127.0.0.1" : undefined);

export function parseIPv4(text: string): Uint8Array | undefined {
  const parts = text.split(".");
  if (parts.length !== 4) return undefined;
  const bytes = new Uint8Array(4);
  for (let i = 0; i < 4; i++) {
    const p = parts[i]!;
    if (!/^\d{1,3}$/.test(p) || Number(p) > 255) return undefined;
    bytes[i] = Number(p);
  }
  return bytes;
}

export function parseIPv6(text: string): Uint8Array | undefined {
  let t = text.startsWith("[") && text.endsWith("]") ? text.slice(1, -1) : text;
  const zone = t.indexOf("%");
  if (zone >= 0) t = t.slice(0, zone);
  if (!t.includes(":")) return undefined;
  const halves = t.split("::");
  if (halves.length > 2) return undefined;
  const readGroups = (part: string): number[] | undefined => {
    if (part === "") return [];
    const out: number[] = [];
    const groups = part.split(":");
    for (let i = 0; i < groups.length; i++) {
      const g = groups[i]!;
      if (i === groups.length - 1 && g.includes(".")) {
        const v4 = parseIPv4(g);
        if (!v4) return undefined;
        out.push((v4[0]! << 8) | v4[1]!, (v4[2]! << 8) | v4[3]!);
      } else {
        if (!/^[0-9a-fA-F]{1,4}$/.test(g)) return undefined;
        out.push(parseInt(g, 16));
      }
    }
    return out;
  };
  const head = readGroups(halves[0]!);
  const tail = halves.length === 2 ? readGroups(halves[1]!) : [];
  if (!head || !tail) return undefined;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return undefined;
  const groups = [...head, ...new Array<number>(missing).fill(0), ...tail];
  const bytes = new Uint8Array(16);
  groups.forEach((g, i) => {
    bytes[i * 2] = g >> 8;
    bytes[i * 2 + 1] = g & 0xff;
  });
  return bytes;
}

export function parseIpAddress(text: string): Uint8Array | undefined {
  return parseIPv4(text) ?? parseIPv6(text);
}

const ipv4Number = (b: Uint8Array) => ((b[0]! << 24) | (b[1]! << 16) | (b[2]! << 8) | b[3]!) >>> 0;

const PRIVATE_MASKS = PRIVATE_RANGES.map(
  ([net, mask]) => [ipv4Number(parseIPv4(net)!), ipv4Number(parseIPv4(mask)!)] as const,
);

function isPrivateIPv4(bytes: Uint8Array): boolean {
  const n = ipv4Number(bytes);
  return PRIVATE_MASKS.some(([net, mask]) => (n & mask) >>> 0 === net);
}

function isLocalIPv6(bytes: Uint8Array): boolean {
  const isLoopback = bytes.slice(0, 15).every((b) => b === 0) && bytes[15] === 1;
  const isLinkLocal = bytes[0] === 0xfe && (bytes[1]! & 0xc0) === 0x80;
  return isLoopback || isLinkLocal;
}

function isV4Mapped(bytes: Uint8Array): boolean {
  return bytes.slice(0, 10).every((b) => b === 0) && bytes[10] === 0xff && bytes[11] === 0xff;
}

function isLocalAddress(bytes: Uint8Array): boolean {
  if (bytes.length === 4) return isPrivateIPv4(bytes);
  // An IPv6 address is local when loopback or link-local; a mapped IPv4 address by its
  // IPv4 part.
  return isV4Mapped(bytes) ? isPrivateIPv4(bytes.slice(12)) : isLocalIPv6(bytes);
}

export async function isPrivateHost(
  host: string,
  lookup: NameLookup = noResolverLookup,
): Promise<boolean> {
  let bytes = parseIpAddress(host);
  if (!bytes) {
    let address: string | undefined;
    try {
      address = await lookup(host);
    } catch {
      throw new Error("Cannot resolve host: " + host);
    }
    if (address === undefined) return false;
    bytes = parseIpAddress(address);
    if (!bytes) return false;
  }
  return isLocalAddress(bytes);
}
