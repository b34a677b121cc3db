/*
 * Checks how address text is classified, parsed, written back and turned into WebSocket,
 * page-name, base and asset addresses, and which hosts count as private. Most tables run text
 * through `Uri.parse` and compare one derived string, so a change in parsing shows up in several
 * of them at once. The host checks pass in a lookup function with fixed answers, which keeps them
 * independent of real name resolution.
 */
import { describe, expect, it } from "vitest";
import { isPrivateHost, parseIPv6, type NameLookup } from "./networking.js";
import {
  getAssetUri,
  getBaseUri,
  getWebPageName,
  getWebSocketEndpoint,
  getWebsocketEndpointPath,
  isUdsPath,
  Uri,
} from "./uri.js";

describe("addresses", () => {
  // Text that fails to parse counts as a socket path too: "bad scheme:x" has a space in its scheme
  // and port 99999 is above 65535, so `tryParse` gives undefined and the answer is true.
  it.each([
    ["zorvo_123.sock", true],
    ["/tmp/app/zorvo_1.sock", true],
    ["tcp://127.0.0.1:8550", false],
    ["http://localhost:8550/app", false],
    ["bad scheme:x", true],
    ["http://h:99999/", true],
  ])("isUdsPath(%j) is %s", (address, want) => expect(isUdsPath(address)).toBe(want));

  // Parsing neither encodes nor decodes, so the space in "/tmp/my dir" survives. The brackets of
  // "[::1]" are taken off the host and put back by `authority` because the host contains a colon.
  it.each([
    ["zorvo_123.sock"],
    ["tcp://127.0.0.1:8550"],
    ["http://[::1]:8550/a/b?x=1#f"],
    ["/tmp/my dir/zorvo.sock"],
  ])("%j reads and writes back unchanged", (text) => {
    expect(Uri.parse(text).toString()).toBe(text);
  });

  it("reads host, port and path", () => {
    const u = Uri.parse("tcp://[fe80::1]:8550");
    expect([u.scheme, u.host, u.port, u.authority]).toEqual([
      "tcp",
      "fe80::1",
      8550,
      "[fe80::1]:8550",
    ]);
    // The scheme is lowercased on parsing, so an address with an upper-case scheme is not written
    // back as it came.
    expect(Uri.parse("HTTP://h/x").scheme).toBe("http");
  });

  // One slash is cut from each end before "/ws" is added, so "/app/" and "/app" give the same path
  // and "/" gives plain "ws" without a leading slash.
  it.each([
    ["", "ws"],
    ["/", "ws"],
    ["/app/", "app/ws"],
    ["/app", "app/ws"],
    ["a/b", "a/b/ws"],
  ])("getWebsocketEndpointPath(%j) is %j", (path, want) => {
    expect(getWebsocketEndpointPath(path)).toBe(want);
  });

  // Only https maps to wss. The endpoint is built from scheme, host, port and path alone, so
  // "?token=x" does not reach it.
  it.each([
    ["http://h:8550/app", "ws://h:8550/app/ws"],
    ["https://example.com/", "wss://example.com/ws"],
    ["http://127.0.0.1:4000", "ws://127.0.0.1:4000/ws"],
    ["http://[::1]:9/a/b?token=x", "ws://[::1]:9/a/b/ws"],
  ])("getWebSocketEndpoint(%j) is %j", (address, want) => {
    expect(getWebSocketEndpoint(Uri.parse(address))).toBe(want);
  });

  // A bare socket name has neither scheme nor authority, so its whole text is the path and becomes
  // the page name.
  it.each([
    ["http://h/a/b/c", "a/b"],
    ["http://h/app/", "app"],
    ["http://h/", ""],
    ["zorvo_42.sock", "zorvo_42.sock"],
  ])("getWebPageName(%j) is %j", (address, want) => {
    expect(getWebPageName(Uri.parse(address))).toBe(want);
  });

  it("base and asset URIs keep scheme, host and port", () => {
    const page = Uri.parse("http://h:8550/app/?x=1");
    expect(getBaseUri(page).toString()).toBe("http://h:8550");
    // The page path "/app/" ends in an empty segment, which is dropped to avoid "//", and the
    // space is percent-encoded when the segments are joined.
    expect(getAssetUri(page, "images/a b.png").toString()).toBe(
      "http://h:8550/app/images/a%20b.png",
    );
    expect(getAssetUri(Uri.parse("http://h:1"), "/icons/x.svg").toString()).toBe(
      "http://h:1/icons/x.svg",
    );
  });
});

describe("isPrivateHost", () => {
  // Throws for a name it does not hold, the way a failing lookup would, so the error path can be
  // tested as well.
  const table: NameLookup = async (host) => {
    const known: Record<string, string> = {
      "lan.test": "192.168.1.20",
      "public.test": "93.184.216.34",
      "v6local.test": "::1",
      "v6public.test": "2001:db8::1",
    };
    if (!(host in known)) throw new Error("ENOTFOUND");
    return known[host];
  };

  it.each([
    ["127.0.0.1", true],
    ["127.255.1.1", true],
    ["192.168.0.10", true],
    ["172.16.5.4", true],
    ["172.31.255.255", true],
    ["172.32.0.1", false],
    ["10.1.2.3", true],
    ["8.8.8.8", false],
    ["lan.test", true],
    ["public.test", false],
    ["v6local.test", true],
    ["v6public.test", false],
    ["::1", true],
    ["fe80::1", true],
    ["::ffff:192.168.1.1", true],
    ["2001:db8::1", false],
  ])("%s → %s", async (host, want) => {
    expect(await isPrivateHost(host, table)).toBe(want);
  });

  it("a failed lookup names the host; without a resolver only localhost is local", async () => {
    // The lookup's own "ENOTFOUND" must not be the message that surfaces; the caller needs to see
    // which host failed.
    await expect(isPrivateHost("nowhere.test", table)).rejects.toThrow(
      "Cannot resolve host: nowhere.test",
    );
    expect(await isPrivateHost("localhost")).toBe(true);
    expect(await isPrivateHost("server.example")).toBe(false);
  });

  // In order: nine groups where eight are allowed, two "::" gaps, a group of five digits, and a
  // digit that is not hexadecimal.
  it.each([["1:2:3:4:5:6:7:8:9"], ["1::2::3"], ["12345::"], ["::g"]])(
    "%j is not an IPv6 address",
    (text) => expect(parseIPv6(text)).toBeUndefined(),
  );
});
