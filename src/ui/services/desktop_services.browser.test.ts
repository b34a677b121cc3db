/*
 * Runs the desktop shell's services in a real Chromium page against a real host server, with shell
 * scripts in place of the system's dialog, clipboard and URL tools. The setup bundles the fixture
 * page into a temporary directory, starts the host with its device routes, and starts a small
 * upload endpoint that counts the bytes it gets. Tests call the services inside the page through
 * `window.zorvo`, then check both the returned values and what the scripts, the endpoint or the
 * window object recorded. They share one page and one host, so state such as the clipboard file
 * carries over from test to test.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  writeFileSync,
} from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchChromium } from "../../../test/support/chromium.js";
import type { PlatformFile } from "../../core/utils/file_picker.js";
import type { UploadSender } from "../../core/utils/upload.js";
import type { AppWindow } from "../../host/app_window.js";
import { BootStateChannel } from "../../host/boot_state_channel.js";
import { registerDeviceRoutes } from "../../host/device_routes.js";
import { runFileDialog } from "../../host/file_dialogs.js";
import { startHostServer, type HostServer } from "../../host/http_server.js";
import type { PlatformServices } from "./platform_services.js";

declare const window: Window & {
  zorvo: {
    services: PlatformServices;
    runUploads: typeof import("../../core/utils/upload.js").runUploads;
  };
};

const root = mkdtempSync(join(tmpdir(), "zorvo-desktop-"));
const uiDir = join(root, "ui");
const picked = join(root, "report 2024.bin");
// The upload test checks this size twice: in the picked file's details and in the bytes the
// endpoint counted.
writeFileSync(picked, Buffer.alloc(500_000, 3));

// zenity stand-in: answers every dialog with the picked file.
const binDir = join(root, "bin");
mkdirSync(binDir);
// The path is in single quotes because the file name holds a space, which must reach the output
// unchanged.
writeFileSync(join(binDir, "zenity"), `#!/bin/sh\nprintf '%s\\n' '${picked}'\n`);
// The tools are found by name through PATH, which only works when they are executable.
chmodSync(join(binDir, "zenity"), 0o755);

// xclip stand-in keeping the clipboard in a file.
const clipFile = join(root, "clipboard");
// The third argument picks the direction: `-o` prints the file, or exits with 1 while nothing has
// been stored, and `-i` saves standard input.
writeFileSync(
  join(binDir, "xclip"),
  `#!/bin/sh\ncase "$3" in\n  -o) [ -f "${clipFile}" ] && cat "${clipFile}" || exit 1 ;;\n  -i) cat > "${clipFile}" ;;\nesac\n`,
);
chmodSync(join(binDir, "xclip"), 0o755);

// xdg-open stand-in logging what it was asked to open.
const openLog = join(root, "opened");
// Appends one line per argument, so an extra open would show up as an extra line.
writeFileSync(join(binDir, "xdg-open"), `#!/bin/sh\nprintf '%s\\n' "$@" >> "${openLog}"\n`);
chmodSync(join(binDir, "xdg-open"), 0o755);

let browser: Browser;
let host: HostServer;
let uploads: Server;
let uploadsOrigin: string;
/**
 * One entry per finished upload request, in order of completion.
 */
const received: { url: string; bytes: number }[] = [];
let page: Page;
/** The window the host opened, as far as the page's requests reach it. */
let appWindow: Pick<AppWindow, "toFront"> | undefined;
let raised = 0;

beforeAll(async () => {
  const here = fileURLToPath(new URL(".", import.meta.url));
  // Bundles the fixture page from this directory into `uiDir`, which must be filled before the
  // page is requested from the host.
  await build({
    configFile: false,
    root: here,
    base: "./",
    logLevel: "error",
    plugins: [react()],
    build: {
      outDir: uiDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: join(here, "desktop_services.fixture.html") },
    },
  });
  host = await startHostServer({ uiDir });
  // As in the real host: the boot state is there from the first request on.
  new BootStateChannel(host);
  registerDeviceRoutes(host, {
    storageFile: join(root, "support", "client_storage.json"),
    // The script directory comes first in PATH so its tools win over installed ones; the system
    // directories stay because the scripts need `cat`.
    dialogs: (request) => runFileDialog(request, { PATH: `${binDir}:/usr/bin:/bin` }),
    toolEnv: { DISPLAY: ":0", PATH: `${binDir}:/usr/bin:/bin` },
    // A function rather than a value, so a window set after the routes are registered is still
    // seen; the last test relies on this.
    appWindow: () => appWindow,
  });
  // Answers only after the whole body has arrived, so the byte count is complete for the 507
  // answer to /full as well as for the 204 to other paths.
  uploads = createServer((req, res) => {
    let bytes = 0;
    req.on("data", (c: Buffer) => (bytes += c.length));
    req.on("end", () => {
      received.push({ url: req.url!, bytes });
      res.writeHead(req.url === "/full" ? 507 : 204).end(req.url === "/full" ? "disk full" : "");
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; hence
  // the wait before the origin is built.
  await new Promise<void>((done) => uploads.listen(0, "127.0.0.1", done));
  uploadsOrigin = `http://127.0.0.1:${(uploads.address() as AddressInfo).port}`;
  browser = await launchChromium();
  page = await browser.newPage();
  // Swaps only the path for the fixture page and keeps the fragment of the launch URL.
  await page.goto(host.launchUrl.replace("/#", "/desktop_services.fixture.html#"));
  // A loaded page is not enough: the fixture sets `window.zorvo` only after host access and
  // platform detection have finished.
  await page.waitForFunction(() => window.zorvo !== undefined);
}, 120_000);

afterAll(async () => {
  // Optional calls, because a setup that failed early leaves these unset.
  await browser?.close();
  await host?.close();
  await new Promise<void>((done) => uploads.close(() => done()));
});

it("is told apart from a plain browser and keeps storage in the host", async () => {
  const answers = await page.evaluate(async () => {
    const { kind, device } = window.zorvo.services;
    return [
      kind,
      await device.invokeClientStorage("set", { key: "k", value: "v" }),
      await device.invokeClientStorage("get", { key: "k" }),
      await device.invokeClientStorage("unknown", {}),
      await device.invokeClientStorage("get", {}).catch((e: Error) => e.message),
    ];
  });
  // Stored values come back as JSON text, so v is read as "v" with its quotes. An unknown method
  // gives undefined, while a missing argument rejects.
  expect(answers).toEqual(["desktop", "true", '"v"', undefined, 'Missing argument "key"']);
});

it("uses the system clipboard through the host, without asking for a permission", async () => {
  const text = await page.evaluate(async () => {
    const { device } = window.zorvo.services;
    const before = await device.getClipboard();
    await device.setClipboard("from the page ✓");
    return [before, await device.getClipboard()];
  });
  // The first read is null because the clipboard file does not exist yet, so this must stay the
  // first test to write it.
  expect(text).toEqual([null, "from the page ✓"]);
  expect(readFileSync(clipFile, "utf8")).toBe("from the page ✓");
});

it("opens a separate-window URL with the system's handler, and nothing for the popup form", async () => {
  const popups: string[] = [];
  // Listening on the context catches a page opened by any route, not just through a replaced
  // `window.open`.
  page.context().on("page", (p) => popups.push(p.url()));
  await page.evaluate(async () => {
    const { device } = window.zorvo.services;
    await device.launchUrl("https://example.test/docs?q=1", { webPopupWindow: true });
    await device.launchUrl("https://example.test/docs?q=2", { windowName: "_blank" });
  });
  // Polls because the log may be written after `launchUrl` has resolved. The exact match on a
  // single line also shows that q=1 was not passed to the system.
  await expect
    .poll(() => (existsSync(openLog) ? readFileSync(openLog, "utf8") : ""))
    .toBe("https://example.test/docs?q=2\n");
  expect(popups).toEqual([]);
});

it("picks a real path with the native dialog and uploads it through the host", async () => {
  const outcome = await page.evaluate(async (origin) => {
    const { files } = window.zorvo.services;
    const pickedFiles = await files.pickFiles({
      fileType: "any",
      allowedExtensions: null,
      allowMultiple: false,
    });
    const entries = (pickedFiles ?? []).map((file) => ({ file, uploaded: false }));
    const events: string[] = [];
    // Both uploads have the same id and an empty name and share one picked file. The first
    // endpoint refuses it and the second accepts it, which shows that a failure does not stop the
    // next upload.
    await window.zorvo.runUploads(
      [
        { id: 0, name: "", uploadUrl: origin + "/full", method: "PUT" },
        { id: 0, name: "", uploadUrl: origin + "/stored", method: "PUT" },
      ],
      entries,
      undefined,
      files.upload as UploadSender<PlatformFile>,
      (data) => events.push(data),
    );
    return { pickedFiles, events: events.map((e) => JSON.parse(e)) };
  }, uploadsOrigin);
  expect(outcome.pickedFiles).toEqual([{ name: "report 2024.bin", path: picked, size: 500_000 }]);
  const progress = outcome.events.map((e) => [e.progress, e.error]);
  // Splits the events at the first error. Without one the index is -1, and the check of the error
  // text below fails.
  const failed = progress.findIndex(([, error]) => error !== null);
  expect(progress[0]).toEqual([0, null]);
  expect(progress[failed]).toEqual([null, "Upload endpoint returned code 507: disk full"]);
  // The second upload's progress must start at 0, rise strictly and end at 1. More than three
  // events means at least two values in between, so progress really is passed on during the
  // upload.
  const second = progress.slice(failed + 1).map(([p]) => p as number);
  expect(second[0]).toBe(0);
  expect(second.at(-1)).toBe(1);
  for (let i = 1; i < second.length; i++) expect(second[i]!).toBeGreaterThan(second[i - 1]!);
  expect(second.length).toBeGreaterThan(3);
  expect(received).toEqual([
    { url: "/full", bytes: 500_000 },
    { url: "/stored", bytes: 500_000 },
  ]);
});

it("raises the window through the host, and focuses it itself when the host opened none", async () => {
  const toFront = () =>
    page.evaluate(async () => {
      // Counts focus calls in place of the real `window.focus`, which is put back afterwards
      // because the page is shared.
      let focused = 0;
      const focus = window.focus;
      window.focus = () => void (focused += 1);
      try {
        await window.zorvo.services.device.windowToFront();
      } finally {
        window.focus = focus;
      }
      return focused;
    });
  // With no window in the host, the page has to focus itself once.
  expect(await toFront()).toBe(1);
  appWindow = {
    toFront: async () => {
      raised += 1;
      return true;
    },
  };
  try {
    // Once the host's window reports success, the page must leave focus alone and `toFront` must
    // have run exactly once.
    expect(await toFront()).toBe(0);
    expect(raised).toBe(1);
  } finally {
    appWindow = undefined;
  }
});
