/*
 * Runs the font registry against a local HTTP server and the real file system, replacing only the
 * final step of registering a font with a recorder. The server counts requests per path, which is
 * how the tests prove that a family and source pair is fetched once, whether it succeeds or fails.
 * A failed load shows up as a promise resolving to false plus one entry in the failure list, not
 * as a rejection. The last block checks how the page's "fonts" attribute is read.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Control } from "../models/control.js";
import { parseFonts, UserFontRegistry, type FontPlatform } from "./user_fonts.js";

/**
 * Resolved from this file's own location, so the tests do not depend on the working directory, but
 * the font package must be installed.
 */
const fontFile = fileURLToPath(
  new URL(
    "../../../node_modules/@fontsource/roboto/files/roboto-latin-400-normal.woff2",
    import.meta.url,
  ),
);

let server: Server;
let base: string;
/**
 * Shared by all tests here and not reset between them, so a test that counts requests needs a path
 * no other test uses.
 */
const hits = new Map<string, number>();
beforeAll(async () => {
  const bytes = await readFile(fontFile);
  server = createServer((req, res) => {
    // Counted before the status is chosen, so requests answered with 404 are counted too.
    hits.set(req.url!, (hits.get(req.url!) ?? 0) + 1);
    if (req.url!.startsWith("/missing")) res.writeHead(404).end("no");
    else res.writeHead(200, { "content-type": "font/woff2" }).end(bytes);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // is therefore set after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function platform() {
  const added: [string, number][] = [];
  const failures: [string, string][] = [];
  const p: FontPlatform = {
    fetch: async (url) => {
      const r = await fetch(url);
      return { status: r.status, bytes: () => r.arrayBuffer() };
    },
    readFile: async (path) => {
      const b = await readFile(path);
      // A Buffer can be a view into a larger ArrayBuffer, so just its own range is copied out;
      // passing `b.buffer` could hand over unrelated bytes.
      return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength);
    },
    addFont: async (family, bytes) => {
      added.push([family, bytes.byteLength]);
    },
    reportFailure: (family, error) => failures.push([family, (error as Error).message]),
  };
  return { p, added, failures };
}

describe("UserFontRegistry", () => {
  it("downloads the same family from the same URL once, even while loading", async () => {
    const { p, added } = platform();
    const fonts = new UserFontRegistry(p);
    // Neither call is awaited, so the second arrives while the first is still loading. It gets the
    // same promise, because `load` puts it in the map before returning.
    const first = fonts.loadFontFromUrl("Brand", `${base}/brand.woff2`);
    const second = fonts.loadFontFromUrl("Brand", `${base}/brand.woff2`);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    await fonts.loadFontFromUrl("Brand", `${base}/brand.woff2`);
    expect(hits.get("/brand.woff2")).toBe(1);
    expect(added).toHaveLength(1);
    expect(added[0]?.[0]).toBe("Brand");
    expect(added[0]?.[1]).toBeGreaterThan(1000);
    // another family from the same source is a load of its own
    await fonts.loadFontFromUrl("Brand2", `${base}/brand.woff2`);
    // The family is part of the key, so the bytes are fetched again for "Brand2" and the count
    // goes from 1 to 2.
    expect(hits.get("/brand.woff2")).toBe(2);
  });

  it("keeps apart two loads whose family and source run together the same", async () => {
    const { p, added } = platform();
    const fetched: string[] = [];
    p.fetch = async (url) => {
      fetched.push(url);
      return { status: 200, bytes: async () => new ArrayBuffer(8) };
    };
    const fonts = new UserFontRegistry(p);
    // Joined without a separator, both pairs would read "BrandXfonts/a.woff2", and the second load
    // would wrongly be answered with the first one's promise.
    await fonts.loadFontFromUrl("Brand", "Xfonts/a.woff2");
    await fonts.loadFontFromUrl("BrandX", "fonts/a.woff2");
    expect(added.map(([f]) => f)).toEqual(["Brand", "BrandX"]);
    expect(fetched).toEqual(["Xfonts/a.woff2", "fonts/a.woff2"]);
  });

  it("fails a download that is not status 200, reports it, and never retries", async () => {
    const { p, added, failures } = platform();
    const fonts = new UserFontRegistry(p);
    await expect(fonts.loadFontFromUrl("Gone", `${base}/missing.woff2`)).resolves.toBe(false);
    // This call gets the stored promise, already settled to false. The failure is reported inside
    // that promise, so it is listed once although the load was asked for twice.
    await fonts.loadFontFromUrl("Gone", `${base}/missing.woff2`);
    expect(hits.get("/missing.woff2")).toBe(1);
    expect(added).toEqual([]);
    expect(failures).toEqual([["Gone", `Failed to load font ${base}/missing.woff2`]]);
  });

  it("reads a font from a file, and reports a file that cannot be read", async () => {
    const { p, added, failures } = platform();
    const fonts = new UserFontRegistry(p);
    await expect(fonts.loadFontFromFile("Local", fontFile)).resolves.toBe(true);
    await expect(fonts.loadFontFromFile("Nope", "/no/such/font.ttf")).resolves.toBe(false);
    expect(added.map(([f]) => f)).toEqual(["Local"]);
    // The message is the one `fetchFontFromFile` builds from the path; the file system's own error
    // is kept as its cause.
    expect(failures).toEqual([["Nope", "Failed to load font /no/such/font.ttf"]]);
  });
});

describe("parseFonts", () => {
  const page = (attrs: Record<string, string>) =>
    new Control("page", "", "page", undefined, [], attrs);
  it("reads family to source, empty when absent", () => {
    expect(
      parseFonts(page({ fonts: '{"Brand": "fonts/brand.ttf", "Web": "https://x.test/a.woff2"}' })),
    ).toEqual({
      Brand: "fonts/brand.ttf",
      Web: "https://x.test/a.woff2",
    });
    expect(parseFonts(page({}))).toEqual({});
  });
  // A source that is not text, a list in place of a map, and broken JSON each throw; only an
  // absent attribute gives an empty map.
  it.each(['{"Brand": 3}', '["a"]', "{"])("raises for %s", (json) => {
    expect(() => parseFonts(page({ fonts: json }))).toThrow();
  });
});
