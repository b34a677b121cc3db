/*
 * Checks which files the assets route hands out over real HTTP, to whom, and which path forms it
 * turns away. One server and one directory tree, made before the first test, are shared by all the
 * cases, which only read them. Requests go through one helper that sends the session headers
 * unless a test passes others, so the access cases differ from the rest just in their headers.
 */
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerAssetsRoute } from "./assets_route.js";
import {
  redeemLaunchUrl,
  sessionHeaders,
  startHostServer,
  type HostServer,
} from "./http_server.js";

let server: HostServer;
let secret: string;

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), "zorvo-assets-"));
  const uiDir = join(base, "ui");
  const assetsDir = join(base, "app", "assets");
  mkdirSync(uiDir, { recursive: true });
  mkdirSync(join(assetsDir, "img"), { recursive: true });
  writeFileSync(join(uiDir, "index.html"), "<!doctype html><title>page</title>");
  // The same name in both directories with different text: the body of the answer tells which one
  // was served.
  writeFileSync(join(uiDir, "shared.txt"), "from the ui");
  writeFileSync(join(assetsDir, "shared.txt"), "from the app");
  writeFileSync(join(assetsDir, "img", "logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(assetsDir, "a b.svg"), "<svg/>");
  writeFileSync(join(base, "app", "secret.txt"), "secret");
  symlinkSync(join(base, "app", "secret.txt"), join(assetsDir, "link.txt"));
  server = await startHostServer({ uiDir });
  // Redeeming needs a running server, and the default headers of `get` are built from this secret
  // at each call.
  secret = await redeemLaunchUrl(server.launchUrl);
  registerAssetsRoute(server, assetsDir);
});
afterAll(() => server?.close());

// Raw requests, so paths reach the server exactly as written.
function get(path: string, headers: Record<string, string> = sessionHeaders(secret)) {
  return new Promise<{ status: number; type: string | undefined; body: string }>((done, fail) => {
    // `fetch` would parse the URL first and collapse `/%2e%2e/` before sending, so that form would
    // not arrive as written.
    const req = request(
      {
        host: "127.0.0.1",
        port: server.port,
        path,
        headers,
      },
      (res) => {
        let body = "";
        // One character per byte: 0x89 is not valid UTF-8 by itself, and decoding as UTF-8 would
        // replace it and break the comparison with "\x89PNG".
        res.setEncoding("latin1");
        res.on("data", (chunk: string) => (body += chunk));
        res.on("end", () =>
          done({ status: res.statusCode ?? 0, type: res.headers["content-type"], body }),
        );
      },
    );
    req.on("error", fail);
    req.end();
  });
}

describe("app assets on the host", () => {
  it("serves files of the assets directory at the page path", async () => {
    const logo = await get("/img/logo.png");
    expect(logo.status).toBe(200);
    expect(logo.type).toBe("image/png");
    expect(logo.body).toBe("\x89PNG");
    const svg = await get("/a%20b.svg");
    expect([svg.status, svg.type, svg.body]).toEqual([200, "image/svg+xml", "<svg/>"]);
  });

  it("lets the UI bundle win and falls back to the page or 404", async () => {
    expect((await get("/shared.txt")).body).toBe("from the ui");
    expect((await get("/missing.png")).status).toBe(404);
    expect((await get("/some/route")).body).toContain("<title>page</title>");
  });

  it("answers the page's own loads, and nothing without the secret", async () => {
    expect((await get("/img/logo.png", { "sec-fetch-site": "same-origin" })).body).toBe("\x89PNG");
    for (const headers of [{}, sessionHeaders("wrong"), { "sec-fetch-site": "same-site" }]) {
      const res = await get("/img/logo.png", headers);
      expect(res.status).toBe(404);
      expect(res.body).not.toContain("PNG");
    }
  });

  it.each([
    ["/..%2fsecret.txt"],
    ["/img/..%2f..%2fsecret.txt"],
    ["/%2e%2e/secret.txt"],
    ["/..\\secret.txt"],
    ["/img/%00logo.png"],
  ])("refuses %s", async (path) => {
    const res = await get(path);
    expect(res.body).not.toBe("secret");
    // `/..%2fsecret.txt` decodes to `/../secret.txt`, whose `..` part gives 403. If dot segments
    // are resolved before the route sees the path, it names a file the directory lacks, so 404
    // counts as well.
    expect([403, 404]).toContain(res.status);
  });

  it("does not follow a link out of the directory", async () => {
    // The name holds no `..`, so it passes the first check; its real path, `app/secret.txt`, lies
    // outside `app/assets`, and the route declines it.
    const res = await get("/link.txt");
    expect(res.body).not.toBe("secret");
    expect(res.status).toBe(404);
  });
});
