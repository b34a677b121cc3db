/*
 * Runs a real host server on loopback and talks to it with plain HTTP requests and WebSocket
 * clients. One server, with a fixed token and a temporary UI directory, is started before the
 * cases and shared by them, so routes are added once and no case may close it. The helpers turn
 * refusals into ordinary values, which lets a case compare a status instead of catching an error.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startHostServer, type HostServer } from "./http_server.js";

/**
 * Holds only characters that URL encoding leaves alone, so the same text appears in the launch
 * address and in the cookie.
 */
const TOKEN = "test-token-123";

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Resolves for any status and rejects only when the request fails. Node's request does not follow
 * redirects, so a 303 reaches the case as it was sent.
 */
function get(server: HostServer, path: string, headers: Record<string, string> = {}) {
  return new Promise<Reply>((done, fail) => {
    const req = request(`${server.origin}${path}`, { headers }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on("error", fail);
    req.end();
  });
}

function openSocket(url: string, headers: Record<string, string>) {
  return new Promise<{ ok: true; ws: WebSocket } | { ok: false; status: number }>((done) => {
    const ws = new WebSocket(url, { headers });
    ws.on("open", () => done({ ok: true, ws }));
    // With a listener for this event, ws hands over the HTTP reply instead of raising an error,
    // which is how the refusal status gets out.
    ws.on("unexpected-response", (_req, res) => done({ ok: false, status: res.statusCode ?? 0 }));
    // Status 0 stands for a failure without an HTTP reply. Once the promise is settled, a later
    // error changes nothing.
    ws.on("error", () => done({ ok: false, status: 0 }));
  });
}

describe("host server", () => {
  let server: HostServer;
  let cookie: string;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), "zorvo-http-"));
    const uiDir = join(root, "ui");
    mkdirSync(join(uiDir, "assets"), { recursive: true });
    writeFileSync(join(uiDir, "index.html"), "<html>page</html>");
    writeFileSync(join(uiDir, "assets", "app.js"), "console.log(1)");
    writeFileSync(join(root, "secret.txt"), "do not serve");
    server = await startHostServer({ uiDir, token: TOKEN });
    // The cookie name contains the bound port, so it is known only after the server has started.
    cookie = `${server.cookieName}=${TOKEN}`;
    // This prefix also covers /api/deep and is registered first, so the deeper route can win only
    // by its length, not by order.
    server.addRoute("GET", "/api", (_req, res) => void res.end("api"));
    server.addRoute("GET", "/api/deep", (_req, res) => void res.end("deep"));
    server.addRoute("POST", "/api", (_req, res) => void res.end("posted"));
    server.addWebSocketRoute("/ws", (ws) => ws.on("message", (m) => ws.send(`echo:${m}`)));
  });

  // Closing also ends WebSocket clients and HTTP connections that are still open, so a leftover
  // one does not hold up the run.
  afterAll(() => server.close());

  it("binds loopback and puts the token only in the launch address", () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.pageUrl).toBe(server.origin + "/");
    expect(server.launchUrl).toBe(`${server.origin}/?token=${TOKEN}`);
    expect(server.cookieName).toBe(`zorvo_token_${server.port}`);
  });

  it("trades the token in the query for an HttpOnly, SameSite=Strict cookie", async () => {
    const reply = await get(server, `/?token=${TOKEN}`);
    expect(reply.status).toBe(303);
    // The token is removed from the query before the redirect is built: "/?token=..." leaves the
    // path "/" and an empty query, hence "/".
    expect(reply.headers.location).toBe("/");
    const setCookie = String(reply.headers["set-cookie"]);
    expect(setCookie).toContain(`${server.cookieName}=${TOKEN}`);
    expect(setCookie).toContain("HttpOnly");
    expect(setCookie).toContain("SameSite=Strict");
    // There is no cookie jar here, so the cookie is passed by hand as a browser would send it
    // after the redirect.
    expect((await get(server, "/", { cookie })).body).toBe("<html>page</html>");
  });

  // The wrong cookie row has the right token under the name for port 1; the server looks up its
  // own port's name and finds nothing.
  it.each([
    ["no token", "/", {}],
    ["a wrong token", "/?token=nope", {}],
    ["a wrong cookie", "/assets/app.js", { cookie: "zorvo_token_1=" + TOKEN }],
  ])("refuses a request with %s", async (_name, path, headers: Record<string, string>) => {
    const reply = await get(server, path, headers);
    expect(reply.status).toBe(403);
    expect(reply.body).not.toContain("page");
  });

  it("serves the bundle, page paths and nothing outside it", async () => {
    expect((await get(server, "/assets/app.js", { cookie })).body).toBe("console.log(1)");
    // No such file exists and the path has no extension, so index.html is served for the client to
    // route. The .js path below has an extension and gets 404.
    expect((await get(server, "/some/route", { cookie })).body).toBe("<html>page</html>");
    expect((await get(server, "/missing.js", { cookie })).status).toBe(404);
    const escape = await get(server, "/%2e%2e/secret.txt", { cookie });
    expect(escape.body).not.toContain("do not serve");
  });

  it("dispatches to the longest matching route of the method", async () => {
    expect((await get(server, "/api", { cookie })).body).toBe("api");
    expect((await get(server, "/api/x", { cookie })).body).toBe("api");
    // Both prefixes match; /api/deep with 9 characters beats /api with 4.
    expect((await get(server, "/api/deep/y", { cookie })).body).toBe("deep");
    // A prefix must be followed by a slash or end the path, so /apix misses /api and falls through
    // to the page.
    expect((await get(server, "/apix", { cookie })).body).toBe("<html>page</html>");
  });

  it("accepts a WebSocket upgrade with the cookie and the own origin", async () => {
    const r = await openSocket(`ws://127.0.0.1:${server.port}/ws`, {
      cookie,
      origin: server.origin,
    });
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    // Listening starts before the message is sent, so the echo cannot be missed.
    const reply = new Promise<string>((done) => r.ws.once("message", (m) => done(String(m))));
    r.ws.send("hi");
    expect(await reply).toBe("echo:hi");
    r.ws.close();
  });

  it.each([
    ["a foreign origin", { origin: "http://evil.example" }, "/ws", 403],
    ["no token", { origin: "" }, "/ws", 403],
    ["an unknown path", {}, "/other", 404],
  ])("refuses an upgrade with %s", async (_name, extra: Record<string, string>, path, status) => {
    // The valid cookie stays in place for the foreign origin and unknown path rows, so those get
    // past the token check and are refused by the Origin check and the path lookup.
    const headers: Record<string, string> = { cookie, ...extra };
    if (extra.origin === "") {
      // With no cookie and no token in the query, the upgrade is refused before Origin or path is
      // looked at.
      delete headers.cookie;
      delete headers.origin;
    }
    const r = await openSocket(`ws://127.0.0.1:${server.port}${path}`, headers);
    expect(r).toEqual({ ok: false, status });
  });
});
