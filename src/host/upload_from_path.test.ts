/*
 * Runs the upload logic with the path-based sender against a loopback HTTP server, using files
 * written to a temporary directory. The server records each request once its body has ended, then
 * answers 403 for paths starting with "/forbidden" and a success status for the rest. The `upload`
 * helper clears that record, runs the requests and returns the parsed events, their raw text, the
 * file entries and a copy of the record. The server and the record are shared, so these tests must
 * run one after another.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runUploads, type PickedEntry, type UploadSender } from "../core/utils/upload.js";
import { uploadFromPath } from "./upload_from_path.js";

/**
 * What the server saw of one request; `bytes` is counted from the body as it arrives, so it can be
 * compared with the Content-Length header.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  bytes: number;
}

interface LocalFile {
  name: string;
  size: number;
  path: string;
}

const dir = mkdtempSync(join(tmpdir(), "zorvo-upload-"));
/**
 * Writing the same name again overwrites the file, so two calls with "same.txt" give two entries
 * that share one path. The fill byte is arbitrary, as the tests check sizes only.
 */
function localFile(name: string, size: number): LocalFile {
  const path = join(dir, name);
  writeFileSync(path, Buffer.alloc(size, 7));
  return { name, size, path };
}

const sendFromPath: UploadSender<LocalFile> = (file, url, method, onSent) =>
  uploadFromPath(file.path, url, method, onSent);

let server: Server;
/**
 * Known only once the server listens, so tests have to read it inside their bodies and not while
 * the suite is being declared.
 */
let origin: string;
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let bytes = 0;
    req.on("data", (chunk: Buffer) => (bytes += chunk.length));
    req.on("end", () => {
      // Recorded before the answer is sent, so the entry is there by the time the client side sees
      // its upload finish.
      received.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, bytes });
      if (req.url?.startsWith("/forbidden")) {
        res.writeHead(403).end("no uploads for you");
      } else {
        res.writeHead(req.method === "POST" ? 201 : 200).end("stored");
      }
    });
  });
  // Port 0 lets the system pick a free port, which the next line reads back.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

/**
 * A request without an id gets -1 and one without a method gets PUT. The default page address is
 * evaluated at each call, when `origin` is already set.
 */
async function upload(
  files: LocalFile[],
  requests: { id?: number; name: string; uploadUrl: string; method?: string }[],
  pageUri: URL | undefined = new URL(origin + "/app/page"),
) {
  const entries: PickedEntry<LocalFile>[] = files.map((file) => ({ file, uploaded: false }));
  const events: { file_name: string; progress: number | null; error: string | null }[] = [];
  const raw: string[] = [];
  // Emptied in place because the server's callback pushes to this same array; the copy returned
  // below is not affected by the next call.
  received.length = 0;
  await runUploads(
    requests.map((r) => ({ id: r.id ?? -1, method: r.method ?? "PUT", ...r })),
    entries,
    pageUri,
    sendFromPath,
    (data) => {
      // The raw text is kept as well because parsing turns 0.0 into 0 and would hide how the
      // number was written.
      raw.push(data);
      events.push(JSON.parse(data));
    },
  );
  return { events, raw, entries, received: [...received] };
}

describe("uploads over real HTTP", () => {
  it("a 100-byte file in one chunk reports 0.0, then 1.0 once, with Content-Length", async () => {
    const file = localFile("small.bin", 100);
    const { events, raw, entries, received } = await upload(
      [file],
      [{ id: 0, name: "small.bin", uploadUrl: origin + "/files/small?x=1" }],
    );
    // The 0 cannot come from `sendStream`, which reports only after a chunk: its single report
    // here is 100 of 100 bytes.
    expect(events.map((e) => e.progress)).toEqual([0, 1]);
    // The exact text matters: plain `JSON.stringify` would write 0 and not 0.0.
    expect(raw[0]).toBe('{"file_name":"small.bin","progress":0.0,"error":null}');
    expect(raw[1]).toBe('{"file_name":"small.bin","progress":1.0,"error":null}');
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: "PUT", url: "/files/small?x=1", bytes: 100 });
    expect(received[0]!.headers["content-length"]).toBe("100");
    // Node falls back to chunked transfer encoding when it is given no length, so its absence
    // confirms that the size was announced up front.
    expect(received[0]!.headers["transfer-encoding"]).toBeUndefined();
    expect(entries[0]!.uploaded).toBe(true);
  });

  it("a large file reports each tenth once, in order, ending at 1.0", async () => {
    // A file stream reads 64 KiB at a time by default, which makes 16 chunks of 0.0625 each. That
    // is less than a tenth, so no tenth is jumped over: the second chunk (0.125) is the first past
    // 0.1, the fourth (0.25) the first past 0.2.
    const size = 1024 * 1024;
    const { events, received } = await upload(
      [localFile("large.bin", size)],
      [{ name: "large.bin", uploadUrl: origin + "/large", method: "POST" }],
    );
    const progress = events.map((e) => e.progress as number);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(progress.filter((p) => p === 1)).toHaveLength(1);
    for (let i = 1; i < progress.length; i++)
      expect(progress[i]!).toBeGreaterThan(progress[i - 1]!);
    // Exactly one report has to fall in each range from 0.1 up to 0.2, 0.2 up to 0.3 and so on to
    // 0.9 up to 1. The 0 and the 1 are checked above.
    for (let tenth = 1; tenth <= 9; tenth++) {
      expect(progress.filter((p) => p >= tenth / 10 && p < (tenth + 1) / 10)).toHaveLength(1);
    }
    expect(received[0]).toMatchObject({ method: "POST", bytes: size });
  });

  it("a 403 answer is one event with the status and the body; the next request goes on", async () => {
    const { events, entries } = await upload(
      [localFile("a.txt", 10), localFile("b.txt", 20)],
      [
        { id: 0, name: "a.txt", uploadUrl: origin + "/forbidden" },
        { id: 1, name: "b.txt", uploadUrl: origin + "/ok" },
      ],
    );
    // The server answers only after the whole body, so all 10 bytes of a.txt were sent, yet no
    // progress of 1 is expected for it: that value is kept for an accepted upload.
    expect(events).toEqual([
      { file_name: "a.txt", progress: 0, error: null },
      {
        file_name: "a.txt",
        progress: null,
        error: "Upload endpoint returned code 403: no uploads for you",
      },
      { file_name: "b.txt", progress: 0, error: null },
      { file_name: "b.txt", progress: 1, error: null },
    ]);
    expect(entries.map((e) => e.uploaded)).toEqual([false, true]);
  });

  it("a path-only URL goes to the page's host and port with its path and query", async () => {
    const pagePort = new URL(origin).port;
    const { events, received } = await upload(
      [localFile("p.txt", 5)],
      [{ id: 0, name: "p.txt", uploadUrl: "/upload/here?token=abc" }],
      new URL(`http://127.0.0.1:${pagePort}/some/page?q=1`),
    );
    expect(events.at(-1)).toEqual({ file_name: "p.txt", progress: 1, error: null });
    // The page's own path and query, "/some/page?q=1", must leave no trace in the request; only
    // its host and port are used.
    expect(received[0]!.url).toBe("/upload/here?token=abc");
    expect(received[0]!.headers.host).toBe(`127.0.0.1:${pagePort}`);
  });

  it("finds files by id, then by name, and never uploads one twice", async () => {
    const files = [localFile("same.txt", 3), localFile("same.txt", 3), localFile("c.txt", 4)];
    // Ids are positions in `files`, so id 2 is c.txt whatever name the request gives. The next two
    // requests use up both same.txt entries, the second because there is no id 9.
    const { events, received } = await upload(files, [
      { id: 2, name: "ignored", uploadUrl: origin + "/by-id" },
      // Id 2 is uploaded now: falls back to the first not uploaded file of the name.
      { id: 2, name: "same.txt", uploadUrl: origin + "/by-name-1" },
      { id: 9, name: "same.txt", uploadUrl: origin + "/by-name-2" },
      { name: "same.txt", uploadUrl: origin + "/none-left" },
      { name: "unknown.txt", uploadUrl: origin + "/none" },
    ]);
    // Five requests give three uploads: those that find no file left are passed over without
    // reaching the server.
    expect(received.map((r) => r.url)).toEqual(["/by-id", "/by-name-1", "/by-name-2"]);
    expect(events.filter((e) => e.progress === 1).map((e) => e.file_name)).toEqual([
      "c.txt",
      "same.txt",
      "same.txt",
    ]);
  });

  it("reports a connection failure and a bad URL for their file and goes on", async () => {
    // Opening a server and closing it again yields a port that was just free, so a connection to
    // it is refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, "127.0.0.1", done));
    const deadPort = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    const { events } = await upload(
      [localFile("x.txt", 3), localFile("y.txt", 3), localFile("z.txt", 3)],
      [
        { id: 0, name: "x.txt", uploadUrl: `http://127.0.0.1:${deadPort}/up` },
        { id: 1, name: "y.txt", uploadUrl: "ftp://127.0.0.1/up" },
        { id: 2, name: "z.txt", uploadUrl: origin + "/ok" },
      ],
    );
    const failures = events.filter((e) => e.progress === null);
    expect(failures.map((e) => e.file_name)).toEqual(["x.txt", "y.txt"]);
    expect(failures[0]!.error).toMatch(/ECONNREFUSED/);
    expect(failures[1]!.error).toMatch(/scheme/);
    expect(events.at(-1)).toEqual({ file_name: "z.txt", progress: 1, error: null });
  });
});
