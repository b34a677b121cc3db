/*
 * Drives one real server over loopback, with raw HTTP requests and WebSocket upgrades against a
 * small UI bundle in a temporary directory. The setup starts the server, trades its first launch
 * code for a session secret, then registers overlapping routes, a fallback and an echo socket; the
 * tests share that server and secret. Because a code works once, tests that trade one mint their
 * own with `newLaunchUrl`. Refusals are told apart by status: 421 for the Host name, 403 for
 * origin or secret, 404 when nothing answers the path.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { SESSION_PATH, webSocketProtocols } from "../core/host_session_api.js";
import {
  redeemLaunchUrl,
  sessionHeaders,
  startHostServer,
  type HostServer,
} from "./http_server.js";

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Resolves for any HTTP status, so a refusal is asserted like an ordinary reply; only a request
 * error rejects. The caller's headers go out as given, which lets tests forge Host, Origin and
 * Sec-Fetch-Site.
 */
function send(
  server: HostServer,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
) {
  return new Promise<Reply>((done, fail) => {
    const req = request(`${server.origin}${path}`, { method, headers }, (res) => {
      let text = "";
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (text += chunk));
      res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on("error", fail);
    req.end(body);
  });
}

const get = (server: HostServer, path: string, headers: Record<string, string> = {}) =>
  send(server, "GET", path, headers);

/**
 * `hash` includes the leading "#", so the replaced text does too. The key is spelled out here: if
 * it changed in the core, the whole fragment would be left and the pattern check on the code would
 * fail at its "#".
 */
const codeOf = (launchUrl: string) => new URL(launchUrl).hash.replace("#zorvo-launch=", "");

/**
 * Never rejects: a refused handshake gives its HTTP status, and a connection that fails without an
 * HTTP answer gives 0. An open socket belongs to the caller, who closes it.
 */
function openSocket(url: string, headers: Record<string, string>, protocols: string[] = []) {
  return new Promise<{ ok: true; ws: WebSocket } | { ok: false; status: number }>((done) => {
    const ws = new WebSocket(url, protocols, { headers });
    ws.on("open", () => done({ ok: true, ws }));
    ws.on("unexpected-response", (_req, res) => done({ ok: false, status: res.statusCode ?? 0 }));
    ws.on("error", () => done({ ok: false, status: 0 }));
  });
}

describe("host server", () => {
  let server: HostServer;
  let secret: string;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), "zorvo-http-"));
    const uiDir = join(root, "ui");
    mkdirSync(join(uiDir, "assets"), { recursive: true });
    writeFileSync(
      join(uiDir, "index.html"),
      "<html><head><title>Zorvo</title></head><body>page</body></html>",
    );
    writeFileSync(join(uiDir, "assets", "app.js"), "console.log(1)");
    // Lies in the parent of `uiDir`, so its text in a reply would mean that a file outside the
    // bundle was served.
    writeFileSync(join(root, "secret.txt"), "do not serve");
    server = await startHostServer({ uiDir, appName: "My <App>" });
    // This spends the code in `server.launchUrl`; later tests may compare that address but can't
    // redeem it again.
    secret = await redeemLaunchUrl(server.launchUrl);
    server.addRoute("GET", "/api", (_req, res) => void res.end("api"));
    server.addRoute("GET", "/api/deep", (_req, res) => void res.end("deep"));
    server.addRoute("POST", "/api", (_req, res) => void res.end("posted"));
    // Returning false hands the request on. Without that, a request with the secret for a page
    // path would end here and never get the page.
    server.addFallback(async (_req, res, url) => {
      if (url.pathname !== "/picture.png") return false;
      res.end("app asset");
      return true;
    });
    server.addWebSocketRoute("/ws", (ws) => ws.on("message", (m) => ws.send(`echo:${m}`)));
  });

  afterAll(() => server.close());

  it("binds loopback and carries a one-time code only in the launch address's fragment", () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.pageUrl).toBe(server.origin + "/");
    const launch = new URL(server.launchUrl);
    // Origin, path and query together equal the plain page address, so the code can only be in the
    // fragment, which browsers don't send with a request.
    expect(launch.origin + launch.pathname + launch.search).toBe(server.pageUrl);
    // 32 random bytes make 43 base64url characters without padding, which satisfies the minimum of
    // 40.
    expect(codeOf(server.launchUrl)).toMatch(/^[\w-]{40,}$/);
    expect(codeOf(server.newLaunchUrl())).not.toBe(codeOf(server.launchUrl));
  });

  it("trades a launch code once for a session secret, never in a cookie", async () => {
    const launchUrl = server.newLaunchUrl();
    const body = JSON.stringify({ code: codeOf(launchUrl) });
    const headers = { "content-type": "application/json", origin: server.origin };
    const first = await send(server, "POST", SESSION_PATH, headers, body);
    expect(first.status).toBe(200);
    expect(first.headers["set-cookie"]).toBeUndefined();
    expect(first.headers["cache-control"]).toBe("no-store");
    const { secret: fresh } = JSON.parse(first.body) as { secret: string };
    expect(fresh).not.toBe(codeOf(launchUrl));
    expect((await get(server, "/api", sessionHeaders(fresh))).body).toBe("api");

    // The identical body fails now because the first trade removed the code from the server's set.
    const again = await send(server, "POST", SESSION_PATH, headers, body);
    expect(again.status).toBe(403);
    expect(again.body).not.toContain(fresh);
    await expect(redeemLaunchUrl(launchUrl)).rejects.toThrow(/used already/);
  });

  // "fresh" marks rows that send a valid code. The table is built before `beforeAll` has started
  // the server, so the code itself can only be minted inside the test.
  it.each([
    ["a wrong code", {}, { code: "nope" }],
    ["no code", {}, {}],
    ["a foreign origin", { origin: "http://127.0.0.1:1" }, "fresh"],
    ["another site's fetch", { "sec-fetch-site": "same-site" }, "fresh"],
  ])(
    "refuses the trade with %s (and the code stays unused)",
    async (_name, extra: Record<string, string>, body) => {
      const launchUrl = server.newLaunchUrl();
      const payload = body === "fresh" ? { code: codeOf(launchUrl) } : body;
      const reply = await send(
        server,
        "POST",
        SESSION_PATH,
        { "content-type": "application/json", ...extra },
        JSON.stringify(payload),
      );
      expect(reply.status).toBe(403);
      expect(reply.body).not.toContain("secret");
      // Origin and fetch-site are checked before the code is taken, so a refused request can't use
      // up the launch address of the real page.
      await expect(redeemLaunchUrl(launchUrl)).resolves.toMatch(/^[\w-]{40,}$/);
    },
  );

  it("serves the page on every route, with the base path and the app's name", async () => {
    for (const path of ["/", "/some/route", "/a/b?x=1"]) {
      const reply = await get(server, path);
      expect(reply.status).toBe(200);
      // The nonce is new for each page reply, so it is read from the same reply's policy before
      // being compared with the one in the document.
      const nonce = /style-src 'self' 'nonce-([\w+/=]+)'/.exec(
        String(reply.headers["content-security-policy"]),
      )?.[1];
      expect(nonce).toBeDefined();
      expect(reply.body).toBe(
        `<html><head><base href="/" /><meta property="csp-nonce" nonce="${nonce}" />` +
          "<title>My &#60;App&#62;</title></head><body>page</body></html>",
      );
    }
    expect((await get(server, "/assets/app.js")).body).toBe("console.log(1)");
    // A path with an extension gets a 404 instead of the page, so a missing script is never
    // answered with HTML.
    expect((await get(server, "/missing.js")).status).toBe(404);
    const escape = await get(server, "/%2e%2e/secret.txt");
    expect(escape.body).not.toContain("do not serve");
  });

  it("forbids framing and foreign scripts on every answer", async () => {
    for (const reply of [
      await get(server, "/"),
      await get(server, "/assets/app.js"),
      await get(server, "/api"),
    ]) {
      const csp = String(reply.headers["content-security-policy"]);
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("script-src 'self'");
      // `[^;]*` keeps the match inside the script directive; the policy does contain
      // 'unsafe-inline', but under `style-src-attr`.
      expect(csp).not.toMatch(/script-src[^;]*unsafe/);
      expect(reply.headers["x-frame-options"]).toBe("DENY");
      expect(reply.headers["referrer-policy"]).toBe("no-referrer");
    }
  });

  it("dispatches to the longest matching route of the method, with the secret only", async () => {
    const auth = sessionHeaders(secret);
    expect((await get(server, "/api", auth)).body).toBe("api");
    expect((await get(server, "/api/x", auth)).body).toBe("api");
    // Both GET prefixes match this path; "/api/deep" wins with 9 characters against 4.
    expect((await get(server, "/api/deep/y", auth)).body).toBe("deep");
    expect((await send(server, "POST", "/api", auth)).body).toBe("posted");
    // A prefix matches only whole path segments, so "/apix" misses "/api" and falls through to the
    // page.
    expect((await get(server, "/apix", auth)).body).toContain("page");
  });

  it.each([
    ["no secret", {}],
    ["a wrong secret", sessionHeaders("wrong")],
    ["a launch code as the secret", "code"],
    ["the secret from a foreign origin", "foreign"],
  ])("refuses a route with %s", async (_name, headers) => {
    // "code" and "foreign" are resolved here because the server and its secret don't exist yet
    // when the table is built.
    const h =
      headers === "code"
        ? sessionHeaders(codeOf(server.newLaunchUrl()))
        : headers === "foreign"
          ? { ...sessionHeaders(secret), origin: "http://evil.example" }
          : (headers as Record<string, string>);
    for (const method of ["GET", "POST"]) {
      const reply = await send(server, method, "/api", h);
      expect(reply.status).toBe(403);
      expect(reply.body).not.toMatch(/api|posted/);
    }
  });

  it("answers the app's assets to the secret or to the page's own loads only", async () => {
    expect((await get(server, "/picture.png", sessionHeaders(secret))).body).toBe("app asset");
    expect((await get(server, "/picture.png", { "sec-fetch-site": "same-origin" })).body).toBe(
      "app asset",
    );
    // Without the secret or a same-origin load the fallbacks are skipped, and ".png" isn't a page
    // path, so the answer is 404. Even "none", a load the user started, doesn't count as the
    // page's own.
    const strangers: Record<string, string>[] = [
      {},
      { "sec-fetch-site": "same-site" },
      { "sec-fetch-site": "none" },
    ];
    for (const headers of strangers) {
      const reply = await get(server, "/picture.png", headers);
      expect(reply.status).toBe(404);
      expect(reply.body).not.toContain("app asset");
    }
  });

  it.each(["evil.example", `evil.example:PORT`, "127.0.0.1", "127.0.0.2:PORT", "localhost:1"])(
    "refuses the Host name %s",
    async (host) => {
      const value = host.replace("PORT", String(server.port));
      const reply = await get(server, "/", { host: value });
      expect(reply.status).toBe(421);
      expect(reply.body).not.toContain("page");
      // The upgrade offers a valid secret, so the 421 can only come from the Host name.
      const upgrade = await openSocket(`ws://127.0.0.1:${server.port}/ws`, {
        ...sessionHeaders(secret),
        host: value,
      });
      expect(upgrade).toEqual({ ok: false, status: 421 });
    },
  );

  it.each(["localhost:PORT", "LOCALHOST:PORT", "[::1]:PORT"])(
    "answers the Host name %s",
    async (host) => {
      const reply = await get(server, "/", { host: host.replace("PORT", String(server.port)) });
      expect(reply.status).toBe(200);
    },
  );

  it("accepts the page's WebSocket with the secret offered as a subprotocol", async () => {
    // A browser's WebSocket can't set request headers, so the page has to offer its secret among
    // the subprotocols.
    const r = await openSocket(
      `ws://127.0.0.1:${server.port}/ws`,
      { origin: server.origin },
      webSocketProtocols(secret),
    );
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    // The answer names the relay's protocol, never the one that carries the secret.
    expect(r.ws.protocol).toBe("zorvo");
    // Listening starts before "hi" is sent, so the echo can't arrive unheard.
    const reply = new Promise<string>((done) => r.ws.once("message", (m) => done(String(m))));
    r.ws.send("hi");
    expect(await reply).toBe("echo:hi");
    r.ws.close();
  });

  it("accepts a program's WebSocket with the secret in a header", async () => {
    const r = await openSocket(`ws://127.0.0.1:${server.port}/ws`, sessionHeaders(secret));
    expect(r.ok).toBe(true);
    if (r.ok) r.ws.close();
  });

  // The last row gets 404 only because its secret is good: the secret is checked before the path
  // is looked up, so a stranger sees 403 for known and unknown paths alike.
  it.each([
    ["a foreign origin", { origin: "http://127.0.0.1:1" }, "/ws", "good", 403],
    ["no secret", {}, "/ws", "none", 403],
    ["a wrong secret", {}, "/ws", "wrong", 403],
    ["an unknown path", {}, "/other", "good", 404],
  ])(
    "refuses an upgrade with %s",
    async (_name, headers: Record<string, string>, path, which, status) => {
      const protocols =
        which === "good"
          ? webSocketProtocols(secret)
          : which === "wrong"
            ? webSocketProtocols("wrong")
            : [];
      const r = await openSocket(`ws://127.0.0.1:${server.port}${path}`, headers, protocols);
      expect(r).toEqual({ ok: false, status });
    },
  );
});
