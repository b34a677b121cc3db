/*
 * Checks how an image source is chosen and resolved, using plain values only: no file is read and
 * no request is sent. Most location cases resolve against one shared loopback page address, and a
 * fake probe stands in for the file system where one is needed. The later suites cover the Base64
 * decoder that getImageProvider relies on, and the text and byte classifiers beside it.
 */
import { describe, expect, it } from "vitest";
import {
  decodeBase64,
  getAssetSrc,
  getImageProvider,
  isBase64ImageString,
  isSvgBytes,
  isUrlOrPath,
} from "./images.js";
import { joinAssetPath, normalizePath } from "./images_io.js";
import { Uri } from "./uri.js";

const page = Uri.parse("http://127.0.0.1:8550/");

describe("getAssetSrc", () => {
  // Rows follow the order of checks in getAssetSrc: an http(s) source wins over everything, then a
  // non-empty assets directory, then the page address. "//cdn.example/x.png" has an authority of
  // its own, so the page is not applied and it comes back unchanged.
  it.each([
    ["https://x.org/a.png", page, "/data/assets", { path: "https://x.org/a.png", isFile: false }],
    ["logo.png", page, "/data/assets", { path: "/data/assets/logo.png", isFile: true }],
    ["/img/logo.png", page, "/data/assets/", { path: "/data/assets/img/logo.png", isFile: true }],
    [
      "img\\logo.png",
      page,
      "C:\\app\\assets",
      { path: "C:/app/assets/img/logo.png", isFile: true },
    ],
    ["logo.png", page, "", { path: "http://127.0.0.1:8550/logo.png", isFile: false }],
    [
      "/a b/logo.png",
      Uri.parse("http://h:1/app/"),
      "",
      { path: "http://h:1/app/a%20b/logo.png", isFile: false },
    ],
    ["//cdn.example/x.png", page, "", { path: "//cdn.example/x.png", isFile: false }],
    ["logo.png", undefined, "", { path: "logo.png", isFile: false }],
  ])("%s against %s and %j", (src, uri, dir, expected) => {
    expect(getAssetSrc(src, uri, dir)).toEqual(expected);
  });

  // A built-in URL is not a Uri instance, so getAssetSrc parses its href again before resolving.
  it("takes the page address as a URL too", () => {
    expect(getAssetSrc("a/b.png", new URL("http://h:2/app/"), "")).toEqual({
      path: "http://h:2/app/a/b.png",
      isFile: false,
    });
  });

  it("takes an existing file as it is", () => {
    // The probe is asked before the assets directory is joined; without it the result would be
    // "/data/assets/tmp/pic.png".
    const exists = (p: string) => p === "/tmp/pic.png";
    expect(getAssetSrc("/tmp/pic.png", page, "/data/assets", exists)).toEqual({
      path: "/tmp/pic.png",
      isFile: true,
    });
  });

  it("normalises separators", () => {
    expect(normalizePath("a\\b/c", "\\")).toBe("a\\b\\c");
    expect(joinAssetPath("/x", "\\y")).toBe("/x/y");
  });
});

describe("getImageProvider", () => {
  const args = { pageUri: page, assetsDir: "" };
  it("prefers Base64 and falls back to src when it does not decode", () => {
    expect(getImageProvider("a.png", " AQID ", args)).toEqual({
      kind: "memory",
      bytes: new Uint8Array([1, 2, 3]),
    });
    // "!!!" fails the alphabet check; the error is caught and resolution goes on with src.
    expect(getImageProvider("a.png", "!!!", args)).toEqual({
      kind: "network",
      url: "http://127.0.0.1:8550/a.png",
    });
    expect(getImageProvider("a.png", "", { pageUri: page, assetsDir: "/d" })).toEqual({
      kind: "file",
      path: "/d/a.png",
    });
    // Without page settings a location cannot be resolved, even when src is given.
    expect(getImageProvider("a.png", undefined, undefined)).toBeUndefined();
    expect(getImageProvider("  ", null, args)).toBeUndefined();
  });
});

describe("Base64 and SVG checks", () => {
  it("decodes standard Base64 and refuses other text", () => {
    expect(decodeBase64("aGk=")).toEqual(new TextEncoder().encode("hi"));
    expect(() => decodeBase64("a-b_")).toThrow();
    // Five characters pass the alphabet check, but a length of 4n + 1 can never be whole bytes.
    expect(() => decodeBase64("abcde")).toThrow();
  });

  it("finds the SVG namespace marker in bytes", () => {
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"></svg>');
    expect(isSvgBytes(svg)).toBe(true);
    expect(isSvgBytes(new TextEncoder().encode("<svg></svg>"))).toBe(false);
  });

  // The data URI is accepted by its prefix alone, so "xyz" is never decoded. "aGk" is refused for
  // its length of 3, though decodeBase64 itself takes unpadded text.
  it.each([
    ["data:image/png;base64,xyz", true],
    ["aGk=", true],
    ["aGk", false],
    ["a b=", false],
    ["", false],
  ])("isBase64ImageString(%j) is %s", (text, expected) => {
    expect(isBase64ImageString(text)).toBe(expected);
  });

  it.each([
    ["https://x/y.png", true],
    ["www.example.com/?q=1", true],
    ["images/a_b-c.png", true],
    ["C:\\img\\a.png", false],
    ["img\\a.png", true],
    ["a b.png", false],
  ])("isUrlOrPath(%j) is %s", (text, expected) => {
    expect(isUrlOrPath(text)).toBe(expected);
  });
});
