// Unpacks zip archives below the application-support directory and reuses an unpacked
// directory while its content hash stays the same.
import { createWriteStream, promises as fsp } from "node:fs";
import { dirname, isAbsolute, join, posix, relative, resolve, sep } from "node:path";
import { pipeline } from "node:stream/promises";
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
const zipOptions = { lazyEntries: true, decodeStrings: false, autoClose: true };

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

function readEntry(zip: ZipFile, entry: Entry): Promise<NodeJS.ReadableStream> {
  return new Promise((done, fail) => {
    zip.openReadStream(entry, (error, stream) => (error ? fail(error) : done(stream)));
  });
}

async function readWhole(stream: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks).toString("utf8");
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

async function writeEntries(zip: ZipFile, destination: string): Promise<void> {
  const root = resolve(destination);
  // Links are made after every file and directory, so no entry is written through one.
  const links: { at: string; target: string; name: string }[] = [];

  await new Promise<void>((done, fail) => {
    zip.on("error", fail);
    zip.on("end", done);
    zip.on("entry", (entry: Entry) => {
      handleEntry(entry).then(
        () => zip.readEntry(),
        (error: unknown) => {
          zip.close();
          fail(error);
        },
      );
    });
    zip.readEntry();
  });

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
    const stream = await readEntry(zip, entry);
    if ((mode & S_IFMT) === S_IFLNK) {
      links.push({ at: full, target: await readWhole(stream), name });
      return;
    }
    await fsp.mkdir(dirname(full), { recursive: true });
    if (await passesThroughLink(root, dirname(full))) {
      logDebug("Skipping archive entry outside the destination: ", name);
      stream.resume();
      return;
    }
    await pipeline(stream, createWriteStream(full, { mode: mode & 0o111 ? 0o755 : 0o644 }));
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
