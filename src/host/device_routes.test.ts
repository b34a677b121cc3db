/*
 * Checks the host's device routes end to end: a real HTTP server is started, its routes are
 * registered and calls go through `fetch`. The system tools the routes start are replaced by small
 * shell scripts placed first on a PATH given to the host, which log what they got or play a fixed
 * answer. `launch` starts a server and returns a `call` that carries the page's secret, and the
 * suites build on it. Some dialog tests skip the server and call `runFileDialog` or `kdialogArgs`
 * directly. Scripts, logs and storage files live under one temporary `root`, so each suite uses
 * names of its own there.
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
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CLIENT_STORAGE_PATH,
  CLIPBOARD_PATH,
  FILE_DIALOG_PATH,
  OPEN_URL_PATH,
  UPLOAD_FROM_PATH_PATH,
  WINDOW_PATH,
  type FileDialogRequest,
} from "../core/host_device_api.js";
import { registerDeviceRoutes } from "./device_routes.js";
import { kdialogArgs, runFileDialog } from "./file_dialogs.js";
import {
  redeemLaunchUrl,
  sessionHeaders,
  startHostServer,
  type HostServer,
} from "./http_server.js";

const root = mkdtempSync(join(tmpdir(), "zorvo-device-"));
const uiDir = join(root, "ui");
mkdirSync(uiDir);
writeFileSync(join(uiDir, "index.html"), "<html></html>");

/** A stand-in zenity on PATH: logs its arguments, prints $FAKE_OUT, exits with $FAKE_CODE. */
const binDir = join(root, "bin");
mkdirSync(binDir);
const argLog = join(root, "zenity-args");
// Each argument is logged with a NUL after it, so one that holds a newline stays whole. `%b`
// expands backslash escapes: a test passes `\\n` in a template, the variable holds a backslash and
// an n, and the script prints a real newline. The log is overwritten on each run, so it shows the
// latest call.
writeFileSync(
  join(binDir, "zenity"),
  `#!/bin/sh\nfor a in "$@"; do printf '%s\\0' "$a"; done > "${argLog}"\nprintf '%b' "$FAKE_OUT"\nexit "\${FAKE_CODE:-0}"\n`,
);
chmodSync(join(binDir, "zenity"), 0o755);
/**
 * This replaces the whole environment instead of adding to it. With no DBUS_SESSION_BUS_ADDRESS,
 * `runFileDialog` skips the desktop portal, and with `binDir` first on PATH the script wins over
 * an installed zenity.
 */
const zenityEnv = (out: string, code = 0) => ({
  PATH: binDir + ":/usr/bin:/bin",
  FAKE_OUT: out,
  FAKE_CODE: String(code),
});
/**
 * The log ends in a NUL, so the split leaves an empty last piece, which `slice` drops: "a\0b\0"
 * gives ["a", "b"].
 */
const loggedArgs = () => readFileSync(argLog, "utf8").split("\0").slice(0, -1);

interface Launch {
  server: HostServer;
  call(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
}

/**
 * Starts a host, registers the routes and signs in, in that order, so `call` works as soon as this
 * resolves. The caller must close the server. Two launches given the same `storageFile` share
 * their stored values.
 */
async function launch(
  storageFile: string,
  dialogEnv?: Record<string, string>,
  toolEnv?: Record<string, string>,
): Promise<Launch> {
  const server = await startHostServer({ uiDir });
  registerDeviceRoutes(server, {
    storageFile,
    dialogs: dialogEnv ? (r) => runFileDialog(r, dialogEnv) : undefined,
    toolEnv,
  });
  // The page trades its launch code for a secret once; every call carries the secret.
  const auth = sessionHeaders(await redeemLaunchUrl(server.launchUrl));
  return {
    server,
    // The caller's headers are spread last, so a test can add to the signed-in headers or override
    // them.
    call: (path, body, headers = {}) =>
      fetch(server.origin + path, {
        method: "POST",
        headers: { ...auth, "content-type": "application/json", ...headers },
        body: JSON.stringify(body),
      }),
  };
}

/**
 * Expects status 200 for every operation, because a missing argument or an unknown operation is
 * reported in the JSON body, not by the status.
 */
async function storage(l: Launch, operation: string, args: Record<string, string> = {}) {
  const res = await l.call(CLIENT_STORAGE_PATH, { operation, args });
  expect(res.status).toBe(200);
  return res.json();
}

describe("client storage through the host", () => {
  it("round trips across two launches on different ports", async () => {
    // Neither `support` nor `demo` exists yet, so the first write also depends on the host
    // creating the parent directories.
    const file = join(root, "support", "demo", "client_storage.json");
    const first = await launch(file);
    // `result` is JSON text inside the JSON answer, hence the string "true" here and '"x"' with
    // its own quotes below. A missing key gives a bare null instead.
    expect(await storage(first, "set", { key: "a.name", value: "x" })).toEqual({
      answered: true,
      result: "true",
    });
    await storage(first, "set", { key: "b.other", value: "y" });
    const port = first.server.port;
    await first.server.close();

    const second = await launch(file);
    // A browser ties a page's own storage to its origin, port included. With a new port, the
    // values can be found again only because they are kept in the file.
    expect(second.server.port).not.toBe(port);
    expect(await storage(second, "get", { key: "a.name" })).toEqual({
      answered: true,
      result: '"x"',
    });
    expect(await storage(second, "get", { key: "missing" })).toEqual({
      answered: true,
      result: null,
    });
    expect(await storage(second, "getkeys", { key_prefix: "a." })).toEqual({
      answered: true,
      result: '["a.name"]',
    });
    // The two failures differ: a known operation without its key answers with `error`, while an
    // unknown operation answers `answered: false`.
    expect(await storage(second, "get", {})).toEqual({ error: 'Missing argument "key"' });
    expect(await storage(second, "rename", { key: "a.name" })).toEqual({ answered: false });
    await second.server.close();
  });
});

describe("every device route without the page's secret", () => {
  // Stand-ins for every tool a route may start; each only notes that it ran.
  const toolDir = join(root, "refuse-bin");
  // The scripts append to this file when they run, so its mere existence shows that some tool was
  // started.
  const ranLog = join(root, "refuse-ran");
  mkdirSync(toolDir);
  for (const tool of ["xclip", "xdg-open", "zenity", "kdialog"]) {
    writeFileSync(join(toolDir, tool), `#!/bin/sh\necho ${tool} >> "${ranLog}"\n`);
    chmodSync(join(toolDir, tool), 0o755);
  }
  const env = { DISPLAY: ":0", PATH: `${toolDir}:/usr/bin:/bin` };
  // The bodies are filled in as a real page would send them; a clipboard "set" without its text,
  // for example, would be answered 400 instead of 403.
  const calls: [string, object][] = [
    [CLIENT_STORAGE_PATH, { operation: "set", args: { key: "k", value: "v" } }],
    [CLIPBOARD_PATH, { operation: "get" }],
    [CLIPBOARD_PATH, { operation: "set", text: "x" }],
    [OPEN_URL_PATH, { url: "https://example.test/" }],
    [WINDOW_PATH, { operation: "toFront" }],
    [FILE_DIALOG_PATH, { kind: "pickFiles", allowMultiple: false }],
    [UPLOAD_FROM_PATH_PATH, { path: "/etc/hostname", url: "http://127.0.0.1:1/", method: "PUT" }],
  ];
  let l: Launch;
  let launchCode: string;
  beforeAll(async () => {
    // The same environment serves the dialogs and the other tools, so whichever of the four a
    // route looks up on PATH is a logging script.
    l = await launch(join(root, "refuse", "client_storage.json"), env, env);
    // `launch` has already redeemed the server's first launch URL, so a fresh one is requested
    // here. Its code is the part of the URL fragment after the "=".
    launchCode = new URL(l.server.newLaunchUrl()).hash.split("=")[1]!;
  });
  afterAll(() => l.server.close());

  // The table holds functions because it is built while the suite is being collected, before
  // `beforeAll` has set `l` and `launchCode`. Plain values would read them too early.
  it.each([
    ["a program with nothing", () => ({})],
    ["a wrong secret", () => sessionHeaders("wrong")],
    ["a launch code instead of a secret", () => sessionHeaders(launchCode)],
    ["a cookie", () => ({ cookie: `zorvo_token_${l.server.port}=anything` })],
  ])("is refused to %s", async (_name, headersFor: () => Record<string, string>) => {
    for (const [path, body] of calls) {
      // Plain `fetch` is used here because `l.call` would add the valid secret.
      const res = await fetch(l.server.origin + path, {
        method: "POST",
        headers: { "content-type": "application/json", ...headersFor() },
        body: JSON.stringify(body),
      });
      // The path is compared along with the status so that a failure names the route.
      expect([path, res.status]).toEqual([path, 403]);
    }
    expect(existsSync(ranLog)).toBe(false);
    // Reads with the valid secret that the refused "set" of `k` in `calls` stored nothing.
    expect(await storage(l, "get", { key: "k" })).toEqual({ answered: true, result: null });
  });

  // `l.call` sends the right secret here, so this shows that the secret alone is not enough when a
  // header names a foreign origin or site.
  it("is refused with the secret from another origin or site", async () => {
    const foreign: Record<string, string>[] = [
      { origin: "http://127.0.0.1:1" },
      { "sec-fetch-site": "same-site" },
    ];
    for (const headers of foreign) {
      for (const [path, body] of calls) {
        expect([path, (await l.call(path, body, headers)).status]).toEqual([path, 403]);
      }
    }
    expect(existsSync(ranLog)).toBe(false);
  });
});

describe("the system clipboard through the host", () => {
  // An xclip stand-in keeping the clipboard in a file; it fails when the clipboard is empty.
  const clipDir = join(root, "clip-bin");
  const clipFile = join(root, "clipboard");
  mkdirSync(clipDir);
  // The third argument picks the action: `-o` prints the file, or exits with 1 when there is none,
  // and `-i` copies standard input into it. A caller that moved the flag to another position would
  // match neither case.
  writeFileSync(
    join(clipDir, "xclip"),
    `#!/bin/sh\ncase "$3" in\n  -o) [ -f "${clipFile}" ] && cat "${clipFile}" || exit 1 ;;\n  -i) cat > "${clipFile}" ;;\nesac\n`,
  );
  chmodSync(join(clipDir, "xclip"), 0o755);
  const x11 = { DISPLAY: ":0", PATH: `${clipDir}:/usr/bin:/bin` };

  it("reads none from an empty clipboard, then writes and reads text exactly", async () => {
    const l = await launch(join(root, "clip", "client_storage.json"), undefined, x11);
    const clipboard = async (body: object) => (await l.call(CLIPBOARD_PATH, body)).json();
    // No text has been set, so `clipFile` does not exist and the script exits with 1. The route
    // reports that as null text, not as an error.
    expect(await clipboard({ operation: "get" })).toEqual({ text: null });
    // The newline, the trailing space and the multi-byte characters would expose trimming or a
    // wrong encoding on the way in or out.
    const text = "line one\nline two — ✓ ";
    expect(await clipboard({ operation: "set", text })).toEqual({ done: true });
    expect(readFileSync(clipFile, "utf8")).toBe(text);
    expect(await clipboard({ operation: "get" })).toEqual({ text });
    expect((await l.call(CLIPBOARD_PATH, { operation: "set" })).status).toBe(400);
    await l.server.close();
  });

  it("says when there is no tool, so the page uses its own clipboard", async () => {
    // Both display variables are set and PATH names a directory that is never created, so the
    // answer comes from the missing tool and not from a missing display.
    const l = await launch(join(root, "clip2", "client_storage.json"), undefined, {
      DISPLAY: ":0",
      WAYLAND_DISPLAY: "wayland-0",
      PATH: join(root, "empty"),
    });
    expect(await (await l.call(CLIPBOARD_PATH, { operation: "get" })).json()).toEqual({
      unavailable: true,
    });
    await l.server.close();
  });
});

describe("opening URLs with the system's handler", () => {
  const openDir = join(root, "open-bin");
  const openLog = join(root, "opened");
  mkdirSync(openDir);
  writeFileSync(join(openDir, "xdg-open"), `#!/bin/sh\nprintf '%s\\n' "$@" >> "${openLog}"\n`);
  chmodSync(join(openDir, "xdg-open"), 0o755);
  // Waits for the handler's log, since the route's answer does not show that the script has
  // already written. It polls every 20 ms, up to about 2 s for the file to appear, without which
  // reading would throw, and up to 2 s more for `count` lines. On timeout it returns what is
  // there, so the caller's comparison fails with the actual lines.
  const opened = async (count: number) => {
    for (let i = 0; i < 100 && !existsSync(openLog); i++)
      await new Promise((r) => setTimeout(r, 20));
    const lines = () => readFileSync(openLog, "utf8").split("\n").filter(Boolean);
    for (let i = 0; i < 100 && lines().length < count; i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    return lines();
  };

  it("hands web, mail and phone URLs over and refuses every other scheme", async () => {
    const l = await launch(join(root, "open", "client_storage.json"), undefined, {
      PATH: `${openDir}:/usr/bin:/bin`,
    });
    const open = async (url: string) => (await l.call(OPEN_URL_PATH, { url })).json();
    // The space reaches the handler as `%20` (see the log below), so the host passes on the parsed
    // URL and not the raw text.
    expect(await open("https://example.test/a b?q=1")).toEqual({ opened: true });
    expect(await open("mailto:someone@example.test")).toEqual({ opened: true });
    for (const url of [
      "file:///etc/passwd",
      "javascript:alert(1)",
      "data:text/html,x",
      "smb://h/s",
    ]) {
      expect((await open(url)) as { error: string }).toEqual({
        error: expect.stringMatching(/^Refused to open a "[a-z]+:" URL$/),
      });
    }
    expect(await open("not a url")).toEqual({ error: "Invalid URL: not a url" });
    // The exact list also shows that none of the refused URLs had reached the handler by then.
    expect(await opened(2)).toEqual([
      "https://example.test/a%20b?q=1",
      "mailto:someone@example.test",
    ]);
    await l.server.close();
  });

  it("says when there is no handler, so the page opens the URL itself", async () => {
    const l = await launch(join(root, "open2", "client_storage.json"), undefined, {
      PATH: join(root, "empty"),
    });
    const res = await l.call(OPEN_URL_PATH, { url: "https://example.test/" });
    expect(await res.json()).toEqual({ unavailable: true });
    await l.server.close();
  });
});

describe("native file dialogs", () => {
  // One extension has a leading dot and one has none; both come out as `*.png *.jpg` in the
  // filter.
  const pick: FileDialogRequest = {
    kind: "pickFiles",
    fileType: "custom",
    allowedExtensions: ["png", ".jpg"],
    allowMultiple: true,
  };

  it("runs zenity with an argument list and returns real paths with sizes", async () => {
    const a = join(root, "pic a.png");
    // A shell would split this name at the space and the semicolon. It must come back as one path.
    const b = join(root, "b;rm -rf.jpg");
    writeFileSync(a, "12345");
    writeFileSync(b, "1");
    await expect(runFileDialog(pick, zenityEnv(`${a}\\n${b}\\n`))).resolves.toEqual({
      files: [
        { name: "pic a.png", path: a, size: 5 },
        { name: "b;rm -rf.jpg", path: b, size: 1 },
      ],
    });
    expect(loggedArgs()).toEqual([
      "--file-selection",
      "--separator=\n",
      "--title=Open files",
      "--multiple",
      "--file-filter=Files | *.png *.jpg",
    ]);
  });

  // Exit code 1 means cancelled. The null sits under `files` for a pick and under `path` for the
  // other kinds.
  it.each([
    [pick, { files: null }],
    [{ kind: "getDirectoryPath", initialDirectory: "/srv" } as const, { path: null }],
  ])("a cancelled %j dialog answers null", async (request, expected) => {
    await expect(runFileDialog(request, zenityEnv("", 1))).resolves.toEqual(expected);
  });

  it("passes the suggested name and directory to the save dialog", async () => {
    // The returned path need not exist: sizes are read with `stat` for picked files alone, and a
    // save target may be new.
    await expect(
      runFileDialog(
        {
          kind: "saveFile",
          fileType: "image",
          allowedExtensions: null,
          fileName: "report.png",
          initialDirectory: "/srv/out",
        },
        zenityEnv("/srv/out/final.png\\n"),
      ),
    ).resolves.toEqual({ path: "/srv/out/final.png" });
    expect(loggedArgs()).toContain("--filename=/srv/out/report.png");
    expect(loggedArgs()).toContain("--save");
    expect(loggedArgs().find((a) => a.startsWith("--file-filter=Images |"))).toContain("*.png");
  });

  // Compares the argument lists without starting a process. A missing directory becomes ".", and
  // "any" with explicit extensions still gets a filter, as in "*.csv|Files".
  it.each<[FileDialogRequest, string[]]>([
    [
      { kind: "pickFiles", fileType: "audio", allowedExtensions: null, allowMultiple: true },
      [
        "--getopenfilename",
        ".",
        expect.stringMatching(/^\*\.mp3 .*\|Audio$/),
        "--multiple",
        "--separate-output",
      ],
    ],
    [
      {
        kind: "saveFile",
        fileType: "any",
        allowedExtensions: ["csv"],
        fileName: "out.csv",
        initialDirectory: "/data",
      },
      ["--getsavefilename", "/data/out.csv", "*.csv|Files"],
    ],
    [{ kind: "getDirectoryPath", initialDirectory: null }, ["--getexistingdirectory", "."]],
  ])("kdialog gets %j as %j", (request, args) => {
    expect(kdialogArgs(request)).toEqual(args);
  });

  it("says what to install when there is no dialog tool", async () => {
    await expect(runFileDialog(pick, { PATH: join(root, "empty") })).rejects.toThrow(
      /install zenity or kdialog/,
    );
  });
});

describe("upload from a picked path", () => {
  let target: Server;
  let targetOrigin: string;
  // One byte count for each request the target received in full, so an empty list shows that
  // nothing was uploaded.
  const bodies: number[] = [];
  beforeAll(async () => {
    target = createServer((req, res) => {
      let n = 0;
      req.on("data", (c: Buffer) => (n += c.length));
      req.on("end", () => {
        bodies.push(n);
        res.writeHead(req.url === "/denied" ? 403 : 200).end(req.url === "/denied" ? "nope" : "");
      });
    });
    await new Promise<void>((done) => target.listen(0, "127.0.0.1", done));
    targetOrigin = `http://127.0.0.1:${(target.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => target.close(() => done())));

  // The route answers with one JSON value per line: progress lines first, then the target's status
  // and body as the last line.
  const lines = async (res: Response) =>
    (await res.text())
      .split("\n")
      .filter(Boolean)
      .map((line) => JSON.parse(line));

  it("streams only files a dialog returned, with progress lines and the answer", async () => {
    const picked = join(root, "picked.bin");
    writeFileSync(picked, Buffer.alloc(300_000, 1));
    const other = join(root, "not-picked.txt");
    writeFileSync(other, "secret");
    const l = await launch(join(root, "u", "client_storage.json"), zenityEnv(`${picked}\\n`));

    // This must run before the dialog call below. The path was never returned by a dialog, so the
    // host answers 403 itself and the target sees no request.
    const refused = await l.call(UPLOAD_FROM_PATH_PATH, {
      path: other,
      url: targetOrigin + "/up",
      method: "PUT",
    });
    expect(refused.status).toBe(403);
    expect(bodies).toEqual([]);

    // Returning `picked` from the dialog is what allows the uploads that follow.
    const dialog = await l.call(FILE_DIALOG_PATH, {
      kind: "pickFiles",
      fileType: "any",
      allowedExtensions: null,
      allowMultiple: false,
    });
    expect(await dialog.json()).toEqual({
      files: [{ name: "picked.bin", path: picked, size: 300_000 }],
    });

    const uploadTo = async (path: string) =>
      lines(
        await l.call(UPLOAD_FROM_PATH_PATH, {
          path: picked,
          url: targetOrigin + path,
          method: "PUT",
        }),
      );
    const ok = await uploadTo("/up");
    expect(ok.at(-1)).toEqual({ status: 200, body: "" });
    // Drops the final answer and keeps the running byte counts, which must end at the full 300,000
    // in at most 11 lines.
    const sent = ok.slice(0, -1).map((line: { sent: number }) => line.sent);
    expect(sent.at(-1)).toBe(300_000);
    expect(sent.length).toBeLessThanOrEqual(11);
    expect(bodies).toEqual([300_000]);

    const denied = await uploadTo("/denied");
    // The target's 403 arrives inside the last line, unlike the host's own refusal above, which is
    // the status of the response. The path is uploaded a second time here, so one dialog answer
    // covers more than one upload.
    expect(denied.at(-1)).toEqual({ status: 403, body: "nope" });
    await l.server.close();
  });
});
