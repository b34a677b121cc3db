/*
 * Runs the archive unpacker on real zip files in a temporary directory and checks what lands on
 * disk, what is logged and how failures are reported. Archives come from a small zip builder that
 * can also produce names the zip writer refuses, or from the helpers for oversized and damaged
 * archives. The setup before a test points the unpacker's module-wide locations at a new root and
 * gathers log lines in a shared array, which tests empty between two runs to see what the second
 * one did. Rewriting the archive and its hash file within a test shows when an unpacked directory
 * is reused or replaced.
 */
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { randomBytes } from "node:crypto";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import yazl from "yazl";
import { setDebugLogging, setLogSink } from "../core/log.js";
import {
  claimingSize,
  compressibleBomb,
  flipFirstByteOf,
  manyEntriesZip,
  overlappingZip,
  storedZip,
} from "../../test/support/zip_bombs.js";
import {
  extractAssetZip,
  extractFileZip,
  formatElapsed,
  MAX_UNPACKED_BYTES,
  setArchiveLocations,
  unpackLimit,
} from "./archive_extraction.js";

/**
 * A file with optional mode bits, a symbolic link with its target, or an empty directory; makeZip
 * tells them apart by which key is present.
 */
type ZipItem =
  { name: string; text: string; mode?: number } | { name: string; link: string } | { dir: string };

// The zip writer refuses unsafe names, so those are written with stand-ins of the same length
// ("@@" for "..", a leading "%" for "/") in stored entries and patched in the bytes afterwards.
function standIn(name: string): string {
  // "../evil.txt" becomes "@@/evil.txt" and "/abs-evil.txt" becomes "%abs-evil.txt". Equal length
  // matters because a zip records name lengths and byte offsets, which would no longer fit if
  // patching moved the bytes after a name.
  return name.replaceAll("..", "@@").replace(/^\//, "%");
}

/**
 * Puts the real names back in both places a zip keeps them, the local header and the central
 * directory. CRC-32 covers an entry's content and not its name, so the checksums still match.
 */
function patchNames(zip: Buffer, names: string[]): Buffer {
  // Latin-1 maps each byte to one character and back, so binary data survives the round trip;
  // UTF-8 would replace invalid sequences.
  let text = zip.toString("latin1");
  for (const name of names) text = text.replaceAll(standIn(name), name);
  return Buffer.from(text, "latin1");
}

function makeZip(items: ZipItem[]): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  const unsafe: string[] = [];
  for (const item of items) {
    if ("dir" in item) {
      zip.addEmptyDirectory(item.dir);
      continue;
    }
    const name = standIn(item.name);
    if (name !== item.name) unsafe.push(item.name);
    // Entries with a replaced name are stored uncompressed, the others are deflated.
    const options = { compress: name === item.name };
    // A zip keeps a link's target as the entry's content; the type bits 0o120000 in the mode are
    // what make the unpacker treat it as a link. Only names are patched, so a target such as
    // "../../outside" is written as it stands.
    if ("link" in item) zip.addBuffer(Buffer.from(item.link), name, { ...options, mode: 0o120777 });
    else zip.addBuffer(Buffer.from(item.text), name, { ...options, mode: item.mode ?? 0o100644 });
  }
  zip.end();
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    zip.outputStream.on("data", (c: Buffer) => chunks.push(c));
    // Patching waits for the joined buffer, since a name could be split between two chunks.
    zip.outputStream.on("end", () => done(patchNames(Buffer.concat(chunks), unsafe)));
    zip.outputStream.on("error", fail);
  });
}

describe("archive extraction", () => {
  let root: string;
  let assets: string;
  let support: string;
  let lines: string[];
  let appDir: string;

  // Writes the app archive and its hash file where the unpacker looks for them. Without `hash` a
  // file left by an earlier call is removed, and the unpacker then takes the hash as empty.
  async function writeApp(items: ZipItem[], hash?: string) {
    mkdirSync(join(assets, "app"), { recursive: true });
    writeFileSync(join(assets, "app", "app.zip"), await makeZip(items));
    const hashFile = join(assets, "app", "app.zip.hash");
    if (hash === undefined) rmSync(hashFile, { force: true });
    else writeFileSync(hashFile, hash);
  }

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "zorvo-archive-"));
    assets = join(root, "assets");
    support = join(root, "support");
    appDir = join(support, "zorvo", "app");
    setArchiveLocations({ assetsDir: assets, supportDir: support });
    lines = [];
    setDebugLogging(true);
    setLogSink((line) => lines.push(line));
  });

  afterEach(() => {
    setDebugLogging(false);
    rmSync(root, { recursive: true, force: true });
  });

  it("unpacks the app archive into <support>/zorvo/app with its hash marker", async () => {
    await writeApp(
      [
        { name: "main.py", text: "print(1)" },
        { name: "assets/icon.txt", text: "icon" },
        { name: "bin/tool", text: "#!/bin/sh", mode: 0o100755 },
      ],
      "h1",
    );
    expect(await extractAssetZip()).toBe(appDir);
    expect(readFileSync(join(appDir, "main.py"), "utf8")).toBe("print(1)");
    expect(readFileSync(join(appDir, "assets", "icon.txt"), "utf8")).toBe("icon");
    // The unpacker creates the file with 0o755 when any execute bit is set in the entry, but the
    // process umask may clear some bits, so one remaining execute bit is enough.
    expect(lstatSync(join(appDir, "bin", "tool")).mode & 0o111).not.toBe(0);
    expect(readFileSync(join(appDir, ".hash"), "utf8")).toBe("h1");
    expect(lines).toContain("extractAssetOrFile directory: " + appDir);
    expect(lines).toContain("Start unpacking archive: app/app.zip");
    expect(lines).toContain(`Writing hash file: ${join(appDir, ".hash")}, hash: h1`);
    expect(
      lines.some((l) => /^Finished unpacking application archive in \d+:\d\d:\d\d\.\d{6}$/.test(l)),
    ).toBe(true);
  });

  it("unpacks again at every start when there is no hash asset, writing an empty marker", async () => {
    await writeApp([{ name: "main.py", text: "v1" }]);
    await extractAssetZip();
    // A file the archive does not hold shows whether the directory was removed first or merely
    // written over. Here the asset hash and the marker are both empty, and that equality does not
    // count as a match when hashes are checked.
    writeFileSync(join(appDir, "leftover"), "x");
    await extractAssetZip();
    expect(existsSync(join(appDir, "leftover"))).toBe(false);
    expect(readFileSync(join(appDir, ".hash"), "utf8")).toBe("");
    expect(lines.filter((l) => l.startsWith("Start unpacking archive"))).toHaveLength(2);
  });

  it("reuses the directory while the hash matches, and unpacks afresh when it changes", async () => {
    await writeApp([{ name: "main.py", text: "v1" }], "same");
    await extractAssetZip();
    writeFileSync(join(appDir, "kept"), "x");
    // With the first run's lines gone, the exact comparison below proves that the second run
    // logged the reuse and started no unpacking.
    lines.length = 0;
    expect(await extractAssetZip()).toBe(appDir);
    expect(lines).toEqual(["Application archive already unpacked to " + appDir]);
    expect(existsSync(join(appDir, "kept"))).toBe(true);

    await writeApp([{ name: "main.py", text: "v2" }], "other");
    await extractAssetZip();
    expect(existsSync(join(appDir, "kept"))).toBe(false);
    expect(readFileSync(join(appDir, "main.py"), "utf8")).toBe("v2");
    expect(readFileSync(join(appDir, ".hash"), "utf8")).toBe("other");
  });

  // Both the asset's hash and the marker are trimmed when read, and the trimmed value is what gets
  // written, so "abc\n" is stored as "abc" and matches on the next start.
  it("compares a hash asset with a trailing line end equal to the marker", async () => {
    await writeApp([{ name: "main.py", text: "v1" }], "abc\n");
    await extractAssetZip();
    expect(readFileSync(join(appDir, ".hash"), "utf8")).toBe("abc");
    lines.length = 0;
    await extractAssetZip();
    expect(lines).toEqual(["Application archive already unpacked to " + appDir]);
  });

  it("unpacks again when the directory was deleted, whatever the marker said", async () => {
    await writeApp([{ name: "main.py", text: "v1" }], "h");
    await extractAssetZip();
    // The marker lives inside the directory and goes with it; a missing directory leads straight
    // to unpacking.
    rmSync(appDir, { recursive: true });
    lines.length = 0;
    await extractAssetZip();
    expect(readFileSync(join(appDir, "main.py"), "utf8")).toBe("v1");
    expect(lines).toContain("Start unpacking archive: app/app.zip");
  });

  // Links are made after all files and directories, in archive order. "sub/up" may point to "..",
  // since that is the destination itself. "via" reads as plain "sub" when "sub/up/.." is shortened
  // as text, but the file system would follow "up" to the destination and then step above it, so a
  // link in the middle of a target is rejected.
  it("skips entries and links that would land or point outside the destination", async () => {
    await writeApp(
      [
        { name: "../evil.txt", text: "escaped" },
        { name: "sub/../../evil2.txt", text: "escaped" },
        { name: "/abs-evil.txt", text: "escaped" },
        { name: "ok.txt", text: "fine" },
        { dir: "sub/" },
        { name: "sub/up", link: ".." },
        { name: "out", link: "../../outside" },
        { name: "via", link: "sub/up/.." },
        { name: "abs", link: "/etc" },
        { name: "inner", link: "ok.txt" },
      ],
      "h",
    );
    await extractAssetZip();
    expect(readFileSync(join(appDir, "ok.txt"), "utf8")).toBe("fine");
    expect(existsSync(join(support, "zorvo", "evil.txt"))).toBe(false);
    expect(existsSync(join(support, "evil2.txt"))).toBe(false);
    expect(existsSync("/abs-evil.txt")).toBe(false);
    expect(readlinkSync(join(appDir, "inner"))).toBe("ok.txt");
    expect(readlinkSync(join(appDir, "sub", "up"))).toBe("..");
    for (const name of ["out", "via", "abs"]) expect(existsSync(join(appDir, name))).toBe(false);
    expect(lines).toContain("Skipping archive entry outside the destination: ../evil.txt");
    expect(lines).toContain("Skipping archive link pointing outside the destination: out");
    expect(lines).toContain("Skipping archive link pointing outside the destination: via");
  });

  it.each([
    ["a corrupt archive", (path: string) => writeFileSync(path, "this is not a zip")],
    ["a missing archive", (path: string) => rmSync(path, { force: true })],
    [
      "an archive whose second entry is damaged",
      async (path: string) => {
        // The first entry is intact and is written before the second fails, so this case also
        // shows that a partly filled directory is removed.
        const zip = await makeZip([
          { name: "a.txt", text: "first ".repeat(100) },
          { name: "b.txt", text: "second ".repeat(100) },
        ]);
        // Break the data of the second entry (after its local header): its checksum fails.
        const second = zip.indexOf("b.txt") + "b.txt".length + 4;
        zip.fill(0x21, second, second + 20);
        writeFileSync(path, zip);
      },
    ],
  ])("fails on %s naming the file and leaves no directory", async (_name, spoil) => {
    await writeApp([{ name: "main.py", text: "x" }], "h");
    const archive = join(assets, "app", "app.zip");
    // Some of these functions are synchronous and some return a promise; `await` takes both.
    await spoil(archive);
    // Turns a rejection into a value so the message, the directory and the log can be checked
    // afterwards; an unexpected success gives undefined and fails the next line.
    const error = await extractAssetZip().then(
      () => undefined,
      (e: unknown) => e as Error,
    );
    expect(error).toBeInstanceOf(Error);
    // Node's error for a missing file already holds the path and passes through unchanged, while
    // other messages get the path put in front.
    expect(error!.message).toContain(archive);
    expect(existsSync(appDir)).toBe(false);
    expect(lines.some((l) => l.startsWith("Error unpacking archive: "))).toBe(true);
  });

  const MAIN = "print('the program as packed')\n";
  // Pairs an archive with the reason expected for its refusal. 64 MiB is 67,108,864 bytes, hence
  // the leading 67108; being refused requires an archive of at most 335,544 bytes, as 200 times
  // that is 67,108,800. The entry count goes one past the limit, because exactly 100,000 is still
  // accepted.
  it.each([
    [
      "a flipped byte in a stored entry",
      async () => flipFirstByteOf(await storedZip({ "main.py": MAIN }), "print("),
      /Archive refused: "main\.py" does not match its CRC-32/,
    ],
    [
      "a small archive of one highly compressible large entry",
      () => compressibleBomb(64 * 1024 * 1024, { "main.py": MAIN }),
      /Archive refused: it unpacks to 67108\d+ bytes, more than the \d+ allowed/,
    ],
    [
      "one stored run of bytes listed under three more names",
      () => overlappingZip(3),
      /Archive refused: entries "kernel" and "copy0\d" overlap/,
    ],
    [
      "more entries than allowed",
      async () => manyEntriesZip(100_001),
      /Archive refused: 100001 entries, more than the 100000 allowed/,
    ],
    [
      "an entry holding more bytes than its header gives",
      async () => {
        // The real content is 3,100 bytes against a claimed 10. Either yauzl's own size validation
        // or the unpacker's count may notice first, so the pattern accepts both messages.
        const zip = await makeZip([{ name: "main.py", text: MAIN.repeat(100) }]);
        return claimingSize(zip, "main.py", 10);
      },
      /too many bytes|holds \d+ bytes, not the 10/,
    ],
  ])("refuses %s, writes nothing and leaves no directory", async (_name, build, reason) => {
    mkdirSync(join(assets, "app"), { recursive: true });
    writeFileSync(join(assets, "app", "app.zip"), await build());
    writeFileSync(join(assets, "app", "app.zip.hash"), "h");
    const error = await extractAssetZip().then(
      () => undefined,
      (e: unknown) => e as Error,
    );
    expect(error?.message).toMatch(reason);
    expect(existsSync(appDir)).toBe(false);
  });

  // The limit is the smaller of 200 times the archive and 4 GiB: 1,000,000 bytes give 200,000,000,
  // the second row sits where the two meet, and 100 MiB would give about 19.5 GiB and is capped.
  it.each([
    [1_000_000, 200_000_000],
    [MAX_UNPACKED_BYTES / 200, MAX_UNPACKED_BYTES],
    [100 * 1024 ** 2, MAX_UNPACKED_BYTES],
  ])("lets an archive of %d bytes unpack to %d bytes", (archive, limit) => {
    expect(unpackLimit(archive)).toBe(limit);
  });

  it("unpacks an archive inside the limits: a large entry of little packed size, and noise", async () => {
    // Noise does not pack; 40 MiB of zeros pack to about 40 KiB: some 150 times the archive.
    const noise = randomBytes(256 * 1024);
    const zip = await compressibleBomb(40 * 1024 * 1024, { "main.py": MAIN, "noise.bin": noise });
    // The contents come to 262,144 + 41,943,040 = 42,205,184 bytes. The noise alone keeps the
    // archive above 262,144 bytes and the limit above 52,428,800; the zeros by themselves, at
    // about 40 KiB packed, would be allowed only some 8 MB.
    expect(unpackLimit(zip.length)).toBeGreaterThan(noise.length + 40 * 1024 * 1024);
    mkdirSync(join(assets, "app"), { recursive: true });
    writeFileSync(join(assets, "app", "app.zip"), zip);
    await extractAssetZip();
    expect(readFileSync(join(appDir, "main.py"), "utf8")).toBe(MAIN);
    expect(readFileSync(join(appDir, "noise.bin")).equals(noise)).toBe(true);
    expect(statSync(join(appDir, "zeros.bin")).size).toBe(40 * 1024 * 1024);
  });

  it("unpacks a runtime archive by file path once and reuses its directory", async () => {
    const file = join(root, "libpythonbundle.so");
    writeFileSync(file, await makeZip([{ name: "stdlib/os.py", text: "os" }]));
    const dir = await extractFileZip(file, "python_bundle");
    expect(dir).toBe(join(support, "zorvo", "python_bundle"));
    expect(readFileSync(join(dir, "stdlib", "os.py"), "utf8")).toBe("os");
    // This route does not check hashes, so no marker is written and the mere existence of the
    // directory decides on reuse, even if the archive has changed since.
    expect(existsSync(join(dir, ".hash"))).toBe(false);
    lines.length = 0;
    expect(await extractFileZip(file, "python_bundle")).toBe(dir);
    expect(lines).toEqual(["Application archive already unpacked to " + dir]);
  });

  // Digits below a microsecond are cut off by BigInt division. 61,000,001,000 ns is 61,000,001 µs:
  // one minute, one second and a fraction of 1, padded to six digits. Hours are not padded.
  it.each([
    [0n, "0:00:00.000000"],
    [1_250_000_000n, "0:00:01.250000"],
    [61_000_001_000n, "0:01:01.000001"],
    [3_723_000_000_000n, "1:02:03.000000"],
  ])("formats %s ns as %s", (ns, text) => {
    expect(formatElapsed(ns)).toBe(text);
  });
});
