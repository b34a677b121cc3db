// Unpacks zip archives below the application-support directory and reuses an unpacked
// directory while its content hash stays the same. An archive is refused whole when an entry's
// content does not match its checksum or size, when its entries overlap, or when it would
// unpack to more entries or bytes than the limits allow.
import { createWriteStream, promises as fsp } from "node:fs";
import { dirname, isAbsolute, join, posix, relative, resolve, sep } from "node:path";
import { Readable, Transform, Writable, type TransformCallback } from "node:stream";
import { pipeline } from "node:stream/promises";
import { crc32 } from "node:zlib";
import yauzl, { type Entry, type ZipFile } from "yauzl";
import { logDebug } from "../core/log.js";

export interface ArchiveLocations {
  /** The asset store: a directory holding e.g. "app/app.zip" and "app/app.zip.hash". */
  assetsDir: string;
  /** The application-support directory; archives unpack below its "zorvo" folder. */
  supportDir: string;
}

let locations: ArchiveLocations | undefined;

export function setArchiveLocations(next: ArchiveLocations): void {
  locations = next;
}

function requireLocations(): ArchiveLocations {
  if (!locations) throw new Error("Archive locations are not set");
  return locations;
}

const HASH_MARKER = ".hash";

/** The most entries an archive may hold. */
export const MAX_ARCHIVE_ENTRIES = 100_000;
/** Unpacked bytes allowed at most, whatever the archive's size... */
export const MAX_UNPACKED_BYTES = 4 * 1024 ** 3;
/** ...and at most this many times the archive's own size. */
export const MAX_UNPACK_RATIO = 200;

/** The unpacked bytes allowed for an archive of `archiveBytes`. */
export function unpackLimit(archiveBytes: number): number {
  return Math.min(MAX_UNPACKED_BYTES, MAX_UNPACK_RATIO * archiveBytes);
}

const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
const S_IFDIR = 0o040000;

/** An asset's path in the store; keys never leave the store's directory. */
function assetFile(key: string): string {
  const root = resolve(requireLocations().assetsDir);
  const full = resolve(root, "." + sep + key);
  if (full !== root && !full.startsWith(root + sep)) throw new Error(`Bad asset key: ${key}`);
  return full;
}

async function readAssetHash(path: string): Promise<string> {
  try {
    return (await fsp.readFile(assetFile(path + ".hash"), "utf8")).trim();
  } catch {
    return "";
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await fsp.access(path);
    return true;
  } catch {
    return false;
  }
}

/** "h:mm:ss.uuuuuu" */
export function formatElapsed(nanoseconds: bigint): string {
  const micros = nanoseconds / 1000n;
  const hours = micros / 3_600_000_000n;
  const minutes = (micros / 60_000_000n) % 60n;
  const seconds = (micros / 1_000_000n) % 60n;
  const fraction = micros % 1_000_000n;
  const two = (n: bigint) => n.toString().padStart(2, "0");
  return `${hours}:${two(minutes)}:${two(seconds)}.${fraction.toString().padStart(6, "0")}`;
}

/**
 * Unpacks the archive `path` (an asset key, or a file path when `isAsset` is false) into
 * `<support>/zorvo/<targetPath or the directory part of path>` and returns that directory.
 */
export async function extractAssetOrFile(
  path: string,
  checkHash: boolean,
  targetPath?: string,
  isAsset = true,
): Promise<string> {
  const { supportDir } = requireLocations();
  const destination = resolve(supportDir, "zorvo", targetPath ?? posix.dirname(path));
  const assetHash = await readAssetHash(path);
  const marker = join(destination, HASH_MARKER);

  if (await exists(destination)) {
    let storedHash = "";
    if (checkHash) {
      try {
        storedHash = (await fsp.readFile(marker, "utf8")).trim();
      } catch {
        storedHash = "";
      }
    }
    if (assetHash !== storedHash || (checkHash && assetHash === "" && storedHash === "")) {
      await fsp.rm(destination, { recursive: true, force: true });
    } else {
      logDebug("Application archive already unpacked to ", destination);
      return destination;
    }
  }

  logDebug("extractAssetOrFile directory: ", destination);
  await fsp.mkdir(destination, { recursive: true });
  logDebug("Start unpacking archive: ", path);
  const started = process.hrtime.bigint();
  try {
    const source = isAsset ? assetFile(path) : path;
    let zip: ZipFile;
    try {
      zip = isAsset
        ? await yauzl.fromBufferPromise(await fsp.readFile(source), zipOptions)
        : await openZipFile(source);
    } catch (error) {
      throw namingFile(error, source);
    }
    await writeEntries(zip, destination).catch((error: unknown) => {
      throw namingFile(error, source);
    });
  } catch (error) {
    logDebug("Error unpacking archive: ", String(error));
    await fsp.rm(destination, { recursive: true, force: true });
    throw error;
  }
  logDebug(
    "Finished unpacking application archive in ",
    formatElapsed(process.hrtime.bigint() - started),
  );
  if (checkHash) {
    logDebug("Writing hash file: ", marker, ", hash: ", assetHash);
    await fsp.writeFile(marker, assetHash);
  }
  return destination;
}

/** The application archive; its directory is the app directory. */
export function extractAssetZip(): Promise<string> {
  return extractAssetOrFile("app/app.zip", true, undefined, true);
}

/** A runtime archive given by file path, unpacked once into `targetPath`. */
export function extractFileZip(path: string, targetPath: string): Promise<string> {
  return extractAssetOrFile(path, false, targetPath, false);
}

// Names are decoded here, so that an unsafe entry can be skipped instead of failing the archive.
// Entries are listed whole before any is read, so the file stays open until the end.
const zipOptions = {
  lazyEntries: true,
  decodeStrings: false,
  autoClose: false,
  validateEntrySizes: true,
};

function openZipFile(path: string): Promise<ZipFile> {
  return new Promise((done, fail) => {
    yauzl.open(path, zipOptions, (error, zip) => (error ? fail(error) : done(zip)));
  });
}

function namingFile(error: unknown, file: string): Error {
  const message = error instanceof Error ? error.message : String(error);
  if (message.includes(file)) return error instanceof Error ? error : new Error(message);
  return new Error(`Cannot unpack ${file}: ${message}`);
}

function inside(root: string, full: string): boolean {
  const rel = relative(root, full);
  return rel === "" || (!rel.startsWith("..") && !isAbsolute(rel));
}

function entryName(entry: Entry): string {
  const raw = entry.fileName as unknown as Buffer;
  return yauzl.getFileNameLowLevel(entry.generalPurposeBitFlag, raw, entry.extraFields, false);
}

function readEntry(zip: ZipFile, entry: Entry): Promise<Readable> {
  return new Promise((done, fail) => {
    zip.openReadStream(entry, (error, stream) => (error ? fail(error) : done(stream)));
  });
}

/** A sink that keeps what it is given, as text once the stream ended. */
function collector(): Writable & { text(): string } {
  const chunks: Buffer[] = [];
  const sink = new Writable({
    write(chunk: Buffer, _encoding, next) {
      chunks.push(chunk);
      next();
    },
  });
  return Object.assign(sink, { text: () => Buffer.concat(chunks).toString("utf8") });
}

/** Whether any step of `path` below `root` is a symbolic link. */
async function passesThroughLink(root: string, path: string): Promise<boolean> {
  let current = root;
  for (const part of relative(root, path).split(sep)) {
    if (!part) continue;
    current = join(current, part);
    try {
      if ((await fsp.lstat(current)).isSymbolicLink()) return true;
    } catch {
      return false;
    }
  }
  return false;
}

/**
 * Follows the target step by step as the file system would: every step stays below `root` and
 * none but the last goes through a link (whose own target could lead anywhere) or is missing.
 */
async function linkTargetStaysInside(root: string, from: string, target: string): Promise<boolean> {
  const parts = target.split("/").filter((part) => part !== "" && part !== ".");
  let current = from;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    current = part === ".." ? dirname(current) : join(current, part);
    if (!inside(root, current)) return false;
    if (part !== ".." && i < parts.length - 1) {
      try {
        if ((await fsp.lstat(current)).isSymbolicLink()) return false;
      } catch {
        // Missing: a link made later could take its place.
        return false;
      }
    }
  }
  return true;
}

/** Every entry of the central directory, read before anything is unpacked. */
function listEntries(zip: ZipFile): Promise<Entry[]> {
  if (zip.entryCount > MAX_ARCHIVE_ENTRIES) {
    return Promise.reject(
      new Error(
        `Archive refused: ${zip.entryCount} entries, more than the ${MAX_ARCHIVE_ENTRIES} allowed`,
      ),
    );
  }
  return new Promise((done, fail) => {
    const entries: Entry[] = [];
    zip.on("error", fail);
    zip.on("end", () => done(entries));
    zip.on("entry", (entry: Entry) => {
      entries.push(entry);
      zip.readEntry();
    });
    zip.readEntry();
  });
}

/**
 * Refuses entries whose data overlap (one stored run of bytes unpacked under several names) and
 * archives that claim more unpacked bytes than `limit`. An entry's data start after its local
 * header, at least 30 bytes and its name long.
 */
function checkEntries(entries: Entry[], limit: number): void {
  let claimed = 0;
  for (const entry of entries) claimed += entry.uncompressedSize;
  if (claimed > limit) {
    throw new Error(
      `Archive refused: it unpacks to ${claimed} bytes, more than the ${limit} allowed`,
    );
  }
  const byOffset = [...entries].sort(
    (a, b) => a.relativeOffsetOfLocalHeader - b.relativeOffsetOfLocalHeader,
  );
  for (let i = 1; i < byOffset.length; i++) {
    const before = byOffset[i - 1]!;
    const entry = byOffset[i]!;
    const end =
      before.relativeOffsetOfLocalHeader + 30 + before.fileNameLength + before.compressedSize;
    if (entry.relativeOffsetOfLocalHeader < end) {
      throw new Error(
        `Archive refused: entries "${entryName(before)}" and "${entryName(entry)}" overlap`,
      );
    }
  }
}

/** Passes an entry's bytes on, counting them against the budget and checking its CRC-32. */
class VerifiedEntry extends Transform {
  private crc = 0;
  private size = 0;

  constructor(
    private readonly entry: Entry,
    private readonly name: string,
    private readonly budget: { left: number; limit: number },
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, next: TransformCallback): void {
    this.size += chunk.length;
    this.budget.left -= chunk.length;
    if (this.budget.left < 0) {
      return next(
        new Error(
          `Archive refused: it unpacks to more than the ${this.budget.limit} bytes allowed`,
        ),
      );
    }
    this.crc = crc32(chunk, this.crc);
    next(null, chunk);
  }

  override _flush(next: TransformCallback): void {
    if (this.size !== this.entry.uncompressedSize) {
      return next(
        new Error(
          `Archive refused: "${this.name}" holds ${this.size} bytes, not the ${this.entry.uncompressedSize} its header gives`,
        ),
      );
    }
    if (this.crc >>> 0 !== this.entry.crc32 >>> 0) {
      return next(new Error(`Archive refused: "${this.name}" does not match its CRC-32`));
    }
    next();
  }
}

async function writeEntries(zip: ZipFile, destination: string): Promise<void> {
  const root = resolve(destination);
  // Links are made after every file and directory, so no entry is written through one.
  const links: { at: string; target: string; name: string }[] = [];
  const limit = unpackLimit(zip.fileSize);
  const budget = { left: limit, limit };

  try {
    const entries = await listEntries(zip);
    checkEntries(entries, limit);
    for (const entry of entries) await handleEntry(entry);
  } finally {
    zip.close();
  }

  /** Reads the entry's content into `into`, checking it on the way. */
  async function readInto(entry: Entry, name: string, into: Writable): Promise<void> {
    await pipeline(await readEntry(zip, entry), new VerifiedEntry(entry, name, budget), into);
  }

  async function handleEntry(entry: Entry): Promise<void> {
    const name = entryName(entry);
    const problem = yauzl.validateFileName(name);
    const full = resolve(root, "." + sep + name);
    if (problem !== null || !inside(root, full) || full === root) {
      logDebug("Skipping archive entry outside the destination: ", name);
      return;
    }
    const mode = (entry.externalFileAttributes >>> 16) & 0xffff;
    if (name.endsWith("/") || (mode & S_IFMT) === S_IFDIR) {
      await fsp.mkdir(full, { recursive: true });
      return;
    }
    if ((mode & S_IFMT) === S_IFLNK) {
      const target = collector();
      await readInto(entry, name, target);
      links.push({ at: full, target: target.text(), name });
      return;
    }
    await fsp.mkdir(dirname(full), { recursive: true });
    if (await passesThroughLink(root, dirname(full))) {
      logDebug("Skipping archive entry outside the destination: ", name);
      return;
    }
    await readInto(entry, name, createWriteStream(full, { mode: mode & 0o111 ? 0o755 : 0o644 }));
  }

  for (const link of links) {
    const linkDir = dirname(link.at);
    if (
      isAbsolute(link.target) ||
      (await passesThroughLink(root, linkDir)) ||
      !(await linkTargetStaysInside(root, linkDir, link.target))
    ) {
      logDebug("Skipping archive link pointing outside the destination: ", link.name);
      continue;
    }
    await fsp.mkdir(linkDir, { recursive: true });
    await fsp.symlink(link.target, link.at);
  }
}
