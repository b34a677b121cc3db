// The launch's page against everything else on the machine, through the real host, its Python
// program and Chromium: the printed address opens the app once, the secret stays in the page
// (no cookie; a second local server the page loads from never sees it), other origins cannot
// frame the app, foreign Host names and secret-less calls are refused; reloads and deep links
// open the app at their route.
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, request, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CLIENT_STORAGE_PATH,
  CLIPBOARD_PATH,
  FILE_DIALOG_PATH,
  OPEN_URL_PATH,
  UPLOAD_FROM_PATH_PATH,
  WINDOW_PATH,
} from "../../src/core/host_device_api.js";
import { launchChromium } from "../support/chromium.js";
import {
  ensureHostBuilt,
  makeAppAssets,
  startHost,
  type HostRun,
} from "../support/host_process.js";

const peerDir = fileURLToPath(new URL("../../python/zorvo_peer", import.meta.url));

/**
 * Each session that reaches main appends its start route to the REGISTRATIONS file as one line, so
 * counting lines counts sessions. A route change after that rewrites the text with id "route" but
 * adds no line. The doubled backslash leaves \n for Python to read instead of breaking its string.
 */
const PROGRAM = `
import os
import zorvo_peer
from zorvo_peer.controls import Column, ElevatedButton, Image, Text, ZorvoApp


def main(session):
    route = session.registration.get("pageRoute") or ""
    with open(os.environ["REGISTRATIONS"], "a") as log:
        log.write(route + "\\n")
    shown = Text(id="route", value="Route: " + route)

    def on_route(e):
        session.update(shown, value="Route: " + (e.data or ""))

    session.on("page", "route_change", on_route)
    def nest(_e):
        session.add(ZorvoApp(id="nested", url=os.environ["OTHER_APP"], width=40, height=40), parent="col")

    session.build(
        Column(
            shown,
            ElevatedButton(id="nest", text="Nest", on_click=nest),
            ElevatedButton(id="go", text="Second", on_click=lambda _e: session.update("page", route="/second")),
            Image(id="picture", src=os.environ["OTHER_IMAGE"], width=8, height=8),
            id="col",
        )
    )


zorvo_peer.run(main)
`;

/** One PNG pixel. */
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Filled by beforeAll; if setup stops halfway some stay undefined, which is why the teardown uses
 * optional calls.
 */
let browser: Browser;
let run: HostRun;
let openUrl: string;
let origin: string;
let assets: string;
let other: Server;
let otherOrigin: string;
/**
 * Grows for the whole run and is not cleared between tests, so tests pick out their entries by
 * url.
 */
const otherRequests: { url: string; headers: IncomingHttpHeaders }[] = [];
const registrations = join(mkdtempSync(join(tmpdir(), "zorvo-security-")), "registrations");

// The other server has to listen before the host starts, because its port goes into the host's
// environment. The long timeout leaves room for a host build.
beforeAll(async () => {
  await ensureHostBuilt();
  // Another local server the browser talks to: it serves an image and a page that frames the app.
  other = createServer((req, res) => {
    otherRequests.push({ url: req.url ?? "", headers: req.headers });
    if (req.url?.startsWith("/frame")) {
      // req.url is a bare path, so the base is there just to make it parse; searchParams undoes
      // the percent-encoding of the target.
      const target = new URL(req.url, "http://x").searchParams.get("target") ?? "";
      res.writeHead(200, { "content-type": "text/html" });
      res.end(`<!doctype html><iframe id="app" src="${target}" width="400" height="300"></iframe>`);
      return;
    }
    res.writeHead(200, { "content-type": "image/png" });
    res.end(PIXEL);
  });
  // A nested app's server there gets the nested session's WebSocket, and refuses it.
  other.on("upgrade", (req, socket) => {
    // Node hands upgrade requests to this listener and not to the request callback above, so they
    // must be recorded here too.
    otherRequests.push({ url: req.url ?? "", headers: req.headers });
    socket.destroy();
  });
  await new Promise<void>((done) => other.listen(0, "127.0.0.1", done));
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;

  const files: Record<string, string> = { "main.py": PROGRAM };
  // Takes the .py files directly in the directory; subdirectories are not packed.
  for (const name of readdirSync(peerDir).filter((n) => n.endsWith(".py"))) {
    files[`zorvo_peer/${name}`] = readFileSync(join(peerDir, name), "utf8");
  }
  assets = await makeAppAssets(files);
  // Creates the log empty, so registered() can read it before any session has run.
  writeFileSync(registrations, "");
  run = startHost(assets, [], {
    REGISTRATIONS: registrations,
    OTHER_IMAGE: `${otherOrigin}/pixel.png`,
    OTHER_APP: `${otherOrigin}/nested/`,
  });
  // Rejects with the host's output if the host exits before printing its address, so setup fails
  // with the reason.
  openUrl = await run.openUrl;
  origin = new URL(openUrl).origin;
  browser = await launchChromium();
}, 120_000);
afterAll(async () => {
  run?.kill();
  await browser?.close();
  await new Promise((done) => other?.close(done));
});

/**
 * The trailing newline leaves an empty last piece, which the filter drops: "/\n/second\n" gives
 * ["/", "/second"]. A session with an empty route would be dropped as well.
 */
const registered = () => readFileSync(registrations, "utf8").split("\n").filter(Boolean);

/** What the page asked for that failed, and what the browser refused by its policy. */
function watch(page: Page) {
  // The caller gets this same array and the listeners keep adding to it, so it can be checked long
  // after the call. Call watch before the first goto, or early failures are missed.
  const failures: string[] = [];
  page.on("response", (res) => {
    if (res.status() >= 400) failures.push(`${res.status()} ${res.url()}`);
  });
  page.on("console", (msg) => {
    if (/Content Security Policy|Refused to/i.test(msg.text())) failures.push(msg.text());
  });
  return failures;
}

const routeText = (page: Page) => page.locator('[data-control-id="route"]').textContent();

describe("the launch's page on a real host", () => {
  // These pass from one test to the next: the second test sets them, later ones go on with the
  // same page, and the last closes the context. The tests need their written order and cannot run
  // singly.
  let context: BrowserContext;
  let page: Page;
  let failures: string[];
  let secret: string;

  // Runs before anything redeems the address. The next test then opens the same address, which
  // also shows that the framing attempt did not use up its code.
  it("cannot be framed by another local origin, even with an unused launch address", async () => {
    const attacker = await browser.newContext();
    const before = registered().length;
    const framing = await attacker.newPage();
    const blocked: string[] = [];
    framing.on("console", (msg) => blocked.push(msg.text()));
    // Encoding turns the address's "#" into %23; left bare, it would start the framing page's own
    // fragment and the code would not reach the server.
    await framing.goto(`${otherOrigin}/frame?target=${encodeURIComponent(openUrl)}`);
    const frame = framing.frames().find((f) => f !== framing.mainFrame());
    await expect.poll(() => blocked.some((t) => t.includes("frame-ancestors"))).toBe(true);
    // The frame stays blank: the app's document never loaded in it.
    expect(frame?.url() ?? "").not.toContain(origin);
    // A session that must not appear cannot be polled for, so a wrongly started one gets a second
    // to register.
    await new Promise((r) => setTimeout(r, 1000));
    expect(registered()).toHaveLength(before);
    await attacker.close();
  });

  it("opens from the printed address in a plain browser, keeping no code and no cookie", async () => {
    const before = registered().length;
    context = await browser.newContext();
    page = await context.newPage();
    failures = watch(page);
    await page.goto(openUrl);
    await expect.poll(() => routeText(page), { timeout: 30000 }).toBe("Route: /");
    expect(page.url()).toBe(origin + "/");
    // Asks the browser context as well as the page, because document.cookie does not show HttpOnly
    // cookies.
    expect(await context.cookies()).toEqual([]);
    expect(await page.evaluate(() => document.cookie)).toBe("");
    // A missing entry becomes an empty string, which the pattern below rejects.
    secret = await page.evaluate(() => sessionStorage.getItem("zorvo.hostSession") ?? "");
    expect(secret).toMatch(/^[\w-]{40,}$/);
    expect(await page.title()).toBe(basename(assets));
    expect(registered().slice(before)).toEqual(["/"]);
  });

  it("loads an image from another local server that never sees the secret or the code", async () => {
    await expect
      .poll(() => otherRequests.filter((r) => r.url === "/pixel.png").length)
      .toBeGreaterThan(0);
    // Takes what follows the "=" in the fragment: "#name=abc" gives "abc".
    const code = new URL(openUrl).hash.split("=")[1]!;
    for (const { url, headers } of otherRequests) {
      expect(url + JSON.stringify(headers)).not.toContain(secret);
    }
    // (The framing page's own address, made by this test, holds the code: it is not the app's.)
    for (const { url, headers } of otherRequests.filter((r) => r.url === "/pixel.png")) {
      expect(url + JSON.stringify(headers)).not.toContain(code);
      expect(headers.cookie).toBeUndefined();
      expect(headers.referer).toBeUndefined();
    }
  });

  it("refuses the used address in another tab", async () => {
    const before = registered().length;
    // A new context has its own sessionStorage, so this tab has nothing but the used address to go
    // by.
    const second = await browser.newContext();
    const late = await second.newPage();
    await late.goto(openUrl);
    await expect
      .poll(() => late.getByRole("heading").textContent(), { timeout: 10000 })
      .toBe("This address was used already");
    expect(await late.evaluate(() => document.documentElement.dataset.bootState)).toBe("locked");
    expect(registered()).toHaveLength(before);
    await second.close();
  });

  it("reloads on a second route and opens a deep link at its route", async () => {
    const before = registered().length;
    await page.locator('[data-control-id="go"]').click();
    await expect.poll(() => routeText(page)).toBe("Route: /second");
    expect(page.url()).toBe(origin + "/second");
    // sessionStorage outlives a reload and a same-origin goto in the same tab, so neither step
    // needs the launch address again.
    await page.reload();
    await expect.poll(() => routeText(page), { timeout: 20000 }).toBe("Route: /second");
    await page.goto(origin + "/a/b?x=1");
    await expect.poll(() => routeText(page), { timeout: 20000 }).toBe("Route: /a/b?x=1");
    expect(await page.title()).toBe(basename(assets));
    // The click adds no entry, since it changes the route within the running session; "/second"
    // comes from the reload and "/a/b?x=1" from the goto.
    expect(registered().slice(before)).toEqual(["/second", "/a/b?x=1"]);
    // Nothing the page asked for was missing or refused, the icon included.
    expect(failures).toEqual([]);
  });

  it("offers the secret to its own host only, not to a nested app's server", async () => {
    await page.locator('[data-control-id="nest"]').click();
    await expect
      .poll(() => otherRequests.filter((r) => r.url === "/nested/ws").length)
      .toBeGreaterThan(0);
    for (const { headers } of otherRequests.filter((r) => r.url === "/nested/ws")) {
      // The subprotocol list is the one handshake header that a page's script can fill through the
      // WebSocket constructor.
      expect(headers["sec-websocket-protocol"]).toBeUndefined();
      expect(JSON.stringify(headers)).not.toContain(secret);
    }
    await context.close();
  });
});

function raw(path: string, headers: Record<string, string>, method = "GET") {
  return new Promise<number>((done, fail) => {
    // The connection goes to the host's real address whatever Host header is passed, which fetch
    // would not let a caller set.
    const req = request(new URL(path, origin), { method, headers }, (res) => {
      // Without reading the body, "end" would not fire and the promise would stay pending.
      res.resume();
      res.on("end", () => done(res.statusCode ?? 0));
    });
    req.on("error", fail);
    req.end(method === "POST" ? "{}" : undefined);
  });
}

describe("requests to the real host", () => {
  // The table is built before beforeAll has run, so PORT stands in until the test knows the port:
  // with port 4000 the first name becomes evil.example:4000. "localhost" has no PORT and is sent
  // without one.
  it.each(["evil.example:PORT", "127.0.0.1.nip.io:PORT", "localhost"])(
    "refuses the Host name %s",
    async (host) => {
      expect(await raw("/", { host: host.replace("PORT", new URL(origin).port) })).toBe(421);
    },
  );

  it("refuses every device route and the boot state without the page's secret", async () => {
    for (const path of [
      CLIENT_STORAGE_PATH,
      CLIPBOARD_PATH,
      OPEN_URL_PATH,
      WINDOW_PATH,
      FILE_DIALOG_PATH,
      UPLOAD_FROM_PATH_PATH,
    ]) {
      // Comparing the path along with the status makes a failure name its route.
      expect([path, await raw(path, { "content-type": "application/json" }, "POST")]).toEqual([
        path,
        403,
      ]);
    }
    expect(await raw("/_zorvo/boot", {})).toBe(403);
  });
});
