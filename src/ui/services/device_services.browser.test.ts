/*
 * Runs a fixture page in Chromium and checks the browser's device services, the non-visual
 * controls and file picking with uploads. The page exposes window.zorvo: tests call its services
 * directly, or drive controls through setAttrs and invoke and then read the recorded events, the
 * vibrations or the page itself. Each test starts in a fresh browser context, so storage and
 * permissions do not carry over. The browser, the fixture server and the upload server are shared,
 * and the list of received uploads is emptied before each test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchChromium } from "../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../test/support/fixture_server.js";

/**
 * Covers just the parts of the fixture's window.zorvo that these tests use.
 */
type Zorvo = {
  services: {
    device: {
      setClipboard(text: string): Promise<void>;
      getClipboard(): Promise<string | null>;
      launchUrl(url: string, options?: object): Promise<void>;
      canLaunchUrl(url: string): Promise<boolean>;
      setBrowserContextMenu(enabled: boolean): Promise<void>;
      invokeClientStorage(op: string, args: object): Promise<string | null | undefined>;
    };
  };
  /**
   * The data of the result and upload events is JSON text, which the tests parse before comparing.
   */
  events: { target: string; name: string; data: string | null }[];
  vibrations: number[];
  setAttrs(id: string, changes: Record<string, string>): void;
  invoke(id: string, method: string, args?: Record<string, string>): Promise<unknown>;
};
/**
 * The flag hacked would be set only if the script in the javascript: URL ran in this page.
 */
declare const window: Window & { zorvo: Zorvo; hacked?: boolean };

let browser: Browser;
let fixtures: FixtureServer;
let context: BrowserContext;
let page: Page;
let uploads: Server;
let uploadsOrigin: string;
/**
 * Holds the declared Content-Length beside the bytes counted, so the two can be compared.
 */
const received: { method: string; url: string; length: string | undefined; bytes: number }[] = [];

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
  // An upload endpoint on loopback, open to the fixture page's origin.
  uploads = createServer((req, res) => {
    // The upload server's port gives it another origin than the page, so the browser hides a
    // response that lacks these headers.
    const cors = {
      "access-control-allow-origin": "*",
      "access-control-allow-methods": "PUT, POST",
      "access-control-allow-headers": "*",
    };
    // The browser asks with OPTIONS before such uploads. It is answered before anything is
    // recorded, so received lists real uploads only.
    if (req.method === "OPTIONS") return void res.writeHead(204, cors).end();
    let bytes = 0;
    req.on("data", (c: Buffer) => (bytes += c.length));
    req.on("end", () => {
      received.push({
        method: req.method!,
        url: req.url!,
        length: req.headers["content-length"],
        bytes,
      });
      // The refusal's body matters: it should reappear in the control's error message.
      if (req.url === "/denied") res.writeHead(403, cors).end("quota exceeded");
      else res.writeHead(200, cors).end("ok");
    });
  });
  await new Promise<void>((done) => uploads.listen(0, "127.0.0.1", done));
  uploadsOrigin = `http://127.0.0.1:${(uploads.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await browser?.close();
  await fixtures?.close();
  await new Promise<void>((done) => uploads.close(() => done()));
});

beforeEach(async () => {
  // Closes the previous test's context; before the first test there is none.
  await context?.close();
  context = await browser.newContext();
  page = await context.newPage();
  await page.goto(fixtures.pageFor("src/ui/services/device_services.fixture.tsx"));
  await page.waitForFunction(() => window.zorvo !== undefined);
  // Waits until the fixture's content has rendered, since window.zorvo alone does not show that.
  await page.getByText("next child").waitFor();
  // Emptied in place, because the server's handler pushes to this same array.
  received.length = 0;
});

/**
 * The filter runs inside the page, so the name is handed over as an argument.
 */
const events = (name: string) =>
  page.evaluate((n) => window.zorvo.events.filter((e) => e.name === n), name);

describe("device services in Chromium", () => {
  it("puts plain text on the clipboard and reads it back", async () => {
    // Granted in advance, as nobody is there to answer a permission prompt.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // A dash, a check mark and a line break show that the text comes back unchanged, not just its
    // ASCII part.
    const text = "Zorvo — clipboard ✓\nsecond line";
    const back = await page.evaluate(async (t) => {
      await window.zorvo.services.device.setClipboard(t);
      return window.zorvo.services.device.getClipboard();
    }, text);
    expect(back).toBe(text);
  });

  it("refuses a javascript: URL with an error and opens nothing", async () => {
    const popups: string[] = [];
    context.on("page", (p) => popups.push(p.url()));
    const outcome = await page.evaluate(async () => {
      const d = window.zorvo.services.device;
      const can = await d.canLaunchUrl("javascript:window.hacked=true");
      // The error is caught inside the page, so the test compares the service's own message and
      // not one wrapped by Playwright.
      try {
        // With "_self" the script would run in this very page, which is what makes the later check
        // of window.hacked meaningful.
        await d.launchUrl("javascript:window.hacked=true", { windowName: "_self" });
        return { can, error: null };
      } catch (e) {
        return { can, error: (e as Error).message };
      }
    });
    expect(outcome).toEqual({ can: false, error: 'Refused to open a "javascript:" URL' });
    expect(await page.evaluate(() => window.hacked)).toBeUndefined();
    expect(popups).toEqual([]);
  });

  it("opens an allowed URL in a new window, and nothing for the popup form", async () => {
    const target = fixtures.pageFor("test/support/smoke.fixture.tsx");
    // Starts waiting before the call, since a page opened earlier than the listener would be
    // missed.
    const popup = context.waitForEvent("page");
    await page.evaluate(async (url) => {
      await window.zorvo.services.device.launchUrl(url, { webPopupWindow: true });
      await window.zorvo.services.device.launchUrl(url, { windowName: "_blank" });
    }, target);
    // Waits for one new page; the popup form called first must not have produced one of its own.
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(target);
    // The opened page cannot reach back into the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // The app's page and the one opened window; a third would mean that the popup form opened
    // something.
    expect(context.pages()).toHaveLength(2);
  });

  it("switches the browser's context menu off and on", async () => {
    const prevented = () =>
      page.evaluate(() => {
        // The event must be cancelable, or preventDefault would have no effect, and must bubble to
        // reach the listener on the document.
        const event = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
        document.body.dispatchEvent(event);
        return event.defaultPrevented;
      });
    expect(await prevented()).toBe(false);
    await page.evaluate(() => window.zorvo.services.device.setBrowserContextMenu(false));
    // Three checks in a row show that blocking starts off, takes effect, and is fully undone by
    // removing the listener.
    expect(await prevented()).toBe(true);
    await page.evaluate(() => window.zorvo.services.device.setBrowserContextMenu(true));
    expect(await prevented()).toBe(false);
  });

  it("keeps client storage in local storage across a reload", async () => {
    await page.evaluate(() =>
      window.zorvo.services.device.invokeClientStorage("set", { key: "a.k", value: "x" }),
    );
    // Only the browser's local storage survives this; the page's own state is built anew.
    await page.reload();
    await page.waitForFunction(() => window.zorvo !== undefined);
    const answers = await page.evaluate(async () => {
      const d = window.zorvo.services.device;
      return [
        await d.invokeClientStorage("get", { key: "a.k" }),
        await d.invokeClientStorage("get", { key: "nope" }),
        await d.invokeClientStorage("getkeys", { key_prefix: "a." }),
      ];
    });
    // A stored "x" comes back as the JSON text '"x"', a missing key as null, and the key list as a
    // JSON array in one string.
    expect(answers).toEqual(['"x"', null, '["a.k"]']);
  });
});

describe("non-visual controls in Chromium", () => {
  it("announces messages through live regions with urgency and direction", async () => {
    await page.evaluate(() =>
      window.zorvo.invoke("semantics", "announce_message", {
        message: "Saved",
        rtl: "false",
        assertiveness: "polite",
      }),
    );
    // The polite region has the role status, the assertive one the role alert, so each is found by
    // its role.
    await expect(page.getByRole("status").textContent()).resolves.toBe("Saved");
    // The urgency is given in capitals on purpose: parsePoliteness ignores case. The Arabic text
    // goes with rtl "true".
    await page.evaluate(() =>
      window.zorvo.invoke("semantics", "announce_message", {
        message: "تم الحفظ",
        rtl: "true",
        assertiveness: "ASSERTIVE",
      }),
    );
    const alert = page.getByRole("alert");
    await expect(alert.textContent()).resolves.toBe("تم الحفظ");
    await expect(alert.getAttribute("aria-live")).resolves.toBe("assertive");
    await expect(alert.locator("span").getAttribute("dir")).resolves.toBe("rtl");
    // The polite region keeps its own message.
    await expect(page.getByRole("status").textContent()).resolves.toBe("Saved");
    await page.evaluate(() =>
      window.zorvo.invoke("semantics", "announce_tooltip", { message: "Delete item" }),
    );
    // The tooltip goes to the polite region and replaces "Saved" there, as a region holds one
    // message at a time.
    await expect(page.getByRole("status").getByRole("tooltip").textContent()).resolves.toBe(
      "Delete item",
    );
  });

  it("vibrates for the haptic methods and ignores others", async () => {
    const vibrations = await page.evaluate(async () => {
      // Four calls should leave three vibrations: 40 for heavy_impact, 10 for light_impact and 200
      // for vibrate, while selection_click adds none.
      for (const m of ["heavy_impact", "light_impact", "selection_click", "vibrate"]) {
        await window.zorvo.invoke("haptic", m);
      }
      return window.zorvo.vibrations;
    });
    expect(vibrations).toEqual([40, 10, 200]);
  });

  it("sends shake for strong device motion only", async () => {
    await page.evaluate(() => {
      // Headless Chromium has no moving device, so the events are made by hand, with all of the
      // acceleration along z.
      const motion = (z: number) =>
        window.dispatchEvent(
          new DeviceMotionEvent("devicemotion", {
            accelerationIncludingGravity: { x: 0, y: 0, z },
          }),
        );
      // About what a device at rest reports from gravity alone, so it must not count as shaking.
      // Only the second event, at 30, may send shake, hence exactly one event below.
      motion(9.8);
      motion(30);
    });
    expect(await events("shake")).toEqual([{ target: "shake", name: "shake", data: null }]);
  });

  it("picks files with the file input, writes state back, and uploads them", async () => {
    // The wait begins before the attributes change, because setting state to "pickFiles" is what
    // opens the dialog.
    const chooser = page.waitForEvent("filechooser");
    await page.evaluate(() =>
      window.zorvo.setAttrs("picker", {
        state: "pickFiles",
        allowMultiple: "true",
        allowedExtensions: '["txt","bin"]',
      }),
    );
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(true);
    // acceptFor turns the two extensions into ".txt,.bin". The input is still in the page here,
    // since it is removed only once the pick is answered.
    expect(await page.locator("input[type=file]").getAttribute("accept")).toBe(".txt,.bin");
    // One file of 100 bytes and one of 3 << 20, that is 3,145,728 bytes, both held in memory with
    // no path on disk.
    await fileChooser.setFiles([
      { name: "small.txt", mimeType: "text/plain", buffer: Buffer.alloc(100, 65) },
      { name: "big.bin", mimeType: "application/octet-stream", buffer: Buffer.alloc(3 << 20, 1) },
    ]);
    await page.waitForFunction(() => window.zorvo.events.some((e) => e.name === "result"));
    const [result] = await events("result");
    // The ids follow the order of selection, and each path is null because the browser reveals
    // none.
    expect(JSON.parse(result!.data!)).toEqual({
      path: null,
      files: [
        { id: 0, name: "small.txt", path: null, size: 100 },
        { id: 1, name: "big.bin", path: null, size: 3 << 20 },
      ],
    });
    // The ids refer back to the picked files: the small one goes to the endpoint that refuses, the
    // big one to a URL whose query must be kept.
    await page.evaluate(
      (origin) =>
        window.zorvo.setAttrs("picker", {
          upload: JSON.stringify([
            { id: 0, name: "small.txt", upload_url: origin + "/denied", method: "PUT" },
            { id: 1, name: "big.bin", upload_url: origin + "/big?x=1", method: "POST" },
          ]),
        }),
      uploadsOrigin,
    );
    // Looks for "1.0" in the raw text, because after JSON.parse 1.0 and 1 are the same number.
    // Only the big file is expected to complete.
    await page.waitForFunction(
      () =>
        window.zorvo.events.filter(
          (e) => e.name === "upload" && JSON.parse(e.data!).file_name === "big.bin",
        ).length > 0 &&
        window.zorvo.events.some((e) => e.name === "upload" && e.data!.includes('"progress":1.0')),
    );
    const progress = (await events("upload")).map((e) => JSON.parse(e.data!));
    // The refused file shows its start and its error but no progress of 1, although its 100 bytes
    // were all sent.
    expect(progress.filter((p) => p.file_name === "small.txt")).toEqual([
      { file_name: "small.txt", progress: 0, error: null },
      {
        file_name: "small.txt",
        progress: null,
        error: "Upload endpoint returned code 403: quota exceeded",
      },
    ]);
    const big = progress.filter((p) => p.file_name === "big.bin").map((p) => p.progress);
    expect(big[0]).toBe(0);
    expect(big.at(-1)).toBe(1);
    // sendBlob can report the full size more than once, yet completion may appear only once.
    expect(big.filter((p) => p === 1)).toHaveLength(1);
    // The Content-Length equals the bytes received for both files, so each body was announced with
    // its true size.
    expect(received).toEqual([
      { method: "PUT", url: "/denied", length: "100", bytes: 100 },
      { method: "POST", url: "/big?x=1", length: String(3 << 20), bytes: 3 << 20 },
    ]);
  });

  it("a cancelled pick gives a result with null files", async () => {
    const chooser = page.waitForEvent("filechooser");
    await page.evaluate(() => window.zorvo.setAttrs("picker", { state: "pickFiles" }));
    // Choosing no files stands for dismissing the dialog; pickFiles answers both with null.
    await (await chooser).setFiles([]);
    await page.waitForFunction(() => window.zorvo.events.some((e) => e.name === "result"));
    const [result] = await events("result");
    expect(JSON.parse(result!.data!)).toEqual({ path: null, files: null });
  });

  it("answers a pick that the browser would not open (no user action) with null files", async () => {
    const chooser: unknown[] = [];
    // Collects dialogs with a listener, because waiting for one that must not appear would end in
    // a timeout.
    page.on("filechooser", (c) => chooser.push(c));
    // The own property hides the browser's value on this page only and goes away with the test's
    // context.
    await page.evaluate(() => {
      // As after a long wait: the user's last action no longer counts.
      Object.defineProperty(navigator, "userActivation", { value: { isActive: false } });
      window.zorvo.setAttrs("picker", { state: "pickFiles" });
    });
    await page.waitForFunction(() => window.zorvo.events.some((e) => e.name === "result"));
    const [result] = await events("result");
    // pickFiles rejects in this case, yet the control must still send a result, so that the
    // program is not left waiting.
    expect(JSON.parse(result!.data!)).toEqual({ path: null, files: null });
    expect(chooser).toEqual([]);
  });
});
