// The device services and non-visual controls in a whole app, driven by the Python peer.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchChromium } from "../../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../../test/support/fixture_server.js";
import { startTestApp, type TestApp } from "../../../../test/support/page_app.js";

/**
 * Drives the device controls in a real Chromium page, with the test playing the program's side
 * through the app's peer. One setup starts the browser, the fixture server, an upload server and
 * an app whose file picker and semantics service sit offstage, and both tests share it. The first
 * test sends method calls through `invoke` and compares the answers. The second changes the
 * picker's attributes and reads back the events and property updates it sends, while the upload
 * server records the requests that reach it.
 */
let browser: Browser;
let fixtures: FixtureServer;
let app: TestApp;
let uploads: Server;
let uploadsOrigin: string;
/**
 * Filled as each upload request ends and not cleared between tests; the last check compares the
 * whole list, so an earlier upload would break it.
 */
const received: { url: string; bytes: number }[] = [];

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
  uploads = createServer((req, res) => {
    const cors = { "access-control-allow-origin": "*", "access-control-allow-methods": "PUT" };
    // The upload server has its own port and so another origin than the page: the browser asks
    // with OPTIONS first and sends the PUT only if the answer allows it.
    if (req.method === "OPTIONS") return void res.writeHead(204, cors).end();
    let bytes = 0;
    req.on("data", (c: Buffer) => (bytes += c.length));
    req.on("end", () => {
      received.push({ url: req.url!, bytes });
      res.writeHead(200, cors).end();
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be read only once listening has
  // begun.
  await new Promise<void>((done) => uploads.listen(0, "127.0.0.1", done));
  uploadsOrigin = `http://127.0.0.1:${(uploads.address() as AddressInfo).port}`;
  app = await startTestApp(browser, fixtures, {
    controls: [
      {
        type: "view",
        id: "home",
        attrs: { route: "/" },
        children: [{ type: "text", attrs: { value: "home" } }],
      },
      {
        type: "offstage",
        id: "offstage",
        children: [
          { type: "filepicker", id: "fp" },
          { type: "semanticsservice", id: "sem" },
        ],
      },
    ],
  });
  await app.page.getByText("home").waitFor();
});

afterAll(async () => {
  // The optional calls let teardown run when setup failed before these were assigned.
  await app?.close();
  await browser?.close();
  await fixtures?.close();
  await new Promise<void>((done) => uploads.close(() => done()));
});

let tags = 0;
/**
 * Each call takes a fresh tag and waits for the result event carrying it, so an answer to another
 * call is not mistaken for its own. An empty `controlId` is used for app-wide methods, "sem" for
 * the service control.
 */
async function invoke(methodName: string, args: Record<string, string> = {}, controlId = "") {
  const tag = ++tags;
  app.peer.command({ cmd: "invoke", methodName, arguments: args, controlId, tag });
  const event = await app.peer.waitForEvent((e) => e.event === "result" && e.tag === tag);
  return event.value as { result: string | null; error: string | null };
}

it("answers client storage, URL and announcement methods from the program", async () => {
  expect(await invoke("clientStorage:set", { key: "a.x", value: "x" })).toMatchObject({
    result: "true",
    error: null,
  });
  // Results travel as JSON text, so the stored x returns with quotes around it. An unknown key
  // gives a null result, while a missing argument gives an error.
  expect(await invoke("clientStorage:get", { key: "a.x" })).toMatchObject({ result: '"x"' });
  expect(await invoke("clientStorage:get", { key: "nope" })).toMatchObject({ result: null });
  expect(await invoke("clientStorage:getkeys", { key_prefix: "a." })).toMatchObject({
    result: '["a.x"]',
  });
  expect(await invoke("clientStorage:get", {})).toMatchObject({
    error: 'Missing argument "key"',
  });
  expect(await invoke("canLaunchUrl", { url: "javascript:alert(1)" })).toMatchObject({
    result: "false",
  });
  expect(await invoke("launchUrl", { url: "javascript:alert(1)" })).toMatchObject({
    error: 'Refused to open a "javascript:" URL',
  });
  expect(
    await invoke("announce_message", { message: "Order sent", assertiveness: "assertive" }, "sem"),
  ).toMatchObject({ error: null });
  await expect(app.page.getByRole("alert").textContent()).resolves.toBe("Order sent");
});

it("picks files on the program's request and uploads them to its URLs", async () => {
  // The person's click that led to the request lets the browser open its dialog.
  await app.page.mouse.click(5, 5);
  // The wait starts before the update is sent, since the dialog event could otherwise pass
  // unheard.
  const chooser = app.page.waitForEvent("filechooser");
  // A round trip, so the browser intercepts the dialog before the request can open it.
  await app.page.evaluate(() => 0);
  app.peer.command({
    cmd: "update",
    id: "fp",
    attrs: { state: "pickFiles", allowmultiple: "true" },
  });
  await (
    await chooser
  ).setFiles([
    { name: "a.txt", mimeType: "text/plain", buffer: Buffer.alloc(1000, 1) },
    { name: "b.txt", mimeType: "text/plain", buffer: Buffer.alloc(2000, 2) },
  ]);
  await app.peer.waitForMessage(
    "pageEventFromWeb",
    (p) => p.eventTarget === "fp" && p.eventName === "result",
  );
  // "state" went back to empty before the result.
  const stateReset = app.peer.received.findIndex(
    (m) => m.action === "updateControlProps" && m.payload.props[0]?.state === "",
  );
  const result = app.peer.received.findIndex(
    (m) => m.action === "pageEventFromWeb" && m.payload.eventName === "result",
  );
  // `findIndex` gives -1 for no match, which would also pass the "less than" check below, so
  // presence is checked first.
  expect(stateReset).toBeGreaterThanOrEqual(0);
  expect(stateReset).toBeLessThan(result);
  expect(JSON.parse(app.events("result", "fp")[0]!.eventData!)).toEqual({
    path: null,
    files: [
      { id: 0, name: "a.txt", path: null, size: 1000 },
      { id: 1, name: "b.txt", path: null, size: 2000 },
    ],
  });

  // A path-only URL goes to the program's server (here only a relay, which takes no uploads),
  // not to the page's own origin.
  const pageOrigin = new URL(app.page.url()).origin;
  app.peer.command({
    cmd: "update",
    id: "fp",
    attrs: {
      upload: JSON.stringify([
        { id: 1, name: "b.txt", upload_url: uploadsOrigin + "/b", method: "PUT" },
        { id: 0, name: "a.txt", upload_url: "/up?x=1", method: "PUT" },
      ]),
    },
  });
  // The file expected to fail is listed second and the wait ends at the first error, so the events
  // of b.txt must have arrived by then.
  await app.peer.waitForMessage(
    "pageEventFromWeb",
    (p) => p.eventName === "upload" && JSON.parse(p.eventData).error !== null,
  );
  const progress = app.events("upload", "fp").map((e) => JSON.parse(e.eventData!));
  expect(progress.filter((p) => p.file_name === "b.txt").map((p) => p.progress)).toEqual([0, 1]);
  const failed = progress.filter((p) => p.file_name === "a.txt");
  // Progress runs 0 then 1 for a finished upload, and 0 then null with an error for a failed one.
  expect(failed.map((p) => p.progress)).toEqual([0, null]);
  expect(failed[1].error).toMatch(/^Upload to http:\/\/127\.0\.0\.1:\d+\/up\?x=1 failed$/);
  expect(failed[1].error).not.toContain(pageOrigin);
  expect(received).toEqual([{ url: "/b", bytes: 2000 }]);
});
