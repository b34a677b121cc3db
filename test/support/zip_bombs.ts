// Hostile zip archives, built in memory: a small archive that unpacks to a great deal, one whose
// central directory lists the same stored bytes under several names, and damaged entries.
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Readable } from "node:stream";
import yazl from "yazl";

const CENTRAL_RECORD = 0x02014b50;
const END_RECORD = 0x06054b50;

async function bytesOf(zip: yazl.ZipFile): Promise<Buffer> {
  zip.end();
  const chunks: Buffer[] = [];
  for await (const chunk of zip.outputStream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** `files` as stored (uncompressed) entries, so their bytes can be found and changed. */
export function storedZip(files: Record<string, string | Buffer>): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  for (const [name, content] of Object.entries(files)) {
    zip.addBuffer(Buffer.from(content), name, { compress: false });
  }
  return bytesOf(zip);
}

/** `files` plus one deflated entry of `bytes` zero bytes (about a thousandth of it packed). */
export function compressibleBomb(
  bytes: number,
  files: Record<string, string | Buffer> = {},
  name = "zeros.bin",
): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  for (const [file, content] of Object.entries(files)) zip.addBuffer(Buffer.from(content), file);
  const block = Buffer.alloc(1 << 20);
  zip.addReadStream(
    Readable.from(
      (function* () {
        for (let left = bytes; left > 0; left -= block.length) {
          yield left >= block.length ? block : block.subarray(0, left);
        }
      })(),
    ),
    name,
  );
  return bytesOf(zip);
}

/** The archive's end record: where its central directory lies and how many entries it lists. */
function endRecord(zip: Buffer): { at: number; size: number; offset: number; count: number } {
  const at = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (at < 0 || zip.readUInt32LE(at) !== END_RECORD) throw new Error("no end record");
  return {
    at,
    count: zip.readUInt16LE(at + 10),
    size: zip.readUInt32LE(at + 12),
    offset: zip.readUInt32LE(at + 16),
  };
}

/**
 * One stored entry "kernel" of `bytes` random bytes, listed again as "copy01", "copy02"...:
 * every copy's central record points at the same local header.
 */
export async function overlappingZip(copies: number, bytes = 65536): Promise<Buffer> {
  const zip = await storedZip({ kernel: randomBytes(bytes) });
  const end = endRecord(zip);
  const record = zip.subarray(end.offset, end.offset + end.size);
  if (record.readUInt32LE(0) !== CENTRAL_RECORD) throw new Error("no central record");
  const nameAt = 46;
  const extra = Array.from({ length: copies }, (_, i) => {
    const copy = Buffer.from(record);
    const name = `copy${String(i + 1).padStart(2, "0")}`;
    // Names of the same length: the record keeps its layout.
    copy.write(name.slice(0, 6).padEnd(6, "_"), nameAt, "latin1");
    return copy;
  });
  const tail = Buffer.from(zip.subarray(end.at));
  tail.writeUInt16LE(end.count + copies, 8);
  tail.writeUInt16LE(end.count + copies, 10);
  tail.writeUInt32LE(end.size + copies * record.length, 12);
  return Buffer.concat([zip.subarray(0, end.offset + end.size), ...extra, tail]);
}

/** `count` empty stored entries "e/0", "e/1"..., written directly (a zip64 archive past 65,535). */
export function manyEntriesZip(count: number): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (let i = 0; i < count; i++) {
    const name = Buffer.from(`e/${i}`);
    const local = Buffer.alloc(30 + name.length);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(name.length, 26);
    name.copy(local, 30);
    const central = Buffer.alloc(46 + name.length);
    central.writeUInt32LE(CENTRAL_RECORD, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    name.copy(central, 46);
    locals.push(local);
    centrals.push(central);
    offset += local.length;
  }
  const directory = Buffer.concat(centrals);
  const zip64End = Buffer.alloc(56);
  zip64End.writeUInt32LE(0x06064b50, 0);
  zip64End.writeBigUInt64LE(44n, 4);
  zip64End.writeUInt16LE(45, 12);
  zip64End.writeUInt16LE(45, 14);
  zip64End.writeBigUInt64LE(BigInt(count), 24);
  zip64End.writeBigUInt64LE(BigInt(count), 32);
  zip64End.writeBigUInt64LE(BigInt(directory.length), 40);
  zip64End.writeBigUInt64LE(BigInt(offset), 48);
  const locator = Buffer.alloc(20);
  locator.writeUInt32LE(0x07064b50, 0);
  locator.writeBigUInt64LE(BigInt(offset + directory.length), 8);
  locator.writeUInt32LE(1, 16);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(END_RECORD, 0);
  end.writeUInt16LE(0xffff, 8);
  end.writeUInt16LE(0xffff, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(0xffffffff, 16);
  return Buffer.concat([...locals, directory, zip64End, locator, end]);
}

/** A copy of `zip` with the first byte of the stored `content` changed. */
export function flipFirstByteOf(zip: Buffer, content: string): Buffer {
  const copy = Buffer.from(zip);
  const at = copy.indexOf(content);
  if (at < 0) throw new Error("content not found (is the entry stored?)");
  copy[at] = copy[at]! ^ 0x01;
  return copy;
}

/** A copy of `zip` whose central record of entry `name` gives `size` as its unpacked size. */
export function claimingSize(zip: Buffer, name: string, size: number): Buffer {
  const copy = Buffer.from(zip);
  const end = endRecord(copy);
  const at = copy.indexOf(name, end.offset) - 46;
  if (at < end.offset || copy.readUInt32LE(at) !== CENTRAL_RECORD) throw new Error("no record");
  copy.writeUInt32LE(size, at + 24);
  return copy;
}

/** An asset directory holding `zip` as app/app.zip. */
export function assetsWithArchive(zip: Buffer, hash = "test"): string {
  const assets = mkdtempSync(join(tmpdir(), "zorvo-assets-"));
  mkdirSync(join(assets, "app"));
  writeFileSync(join(assets, "app", "app.zip"), zip);
  writeFileSync(join(assets, "app", "app.zip.hash"), hash);
  return assets;
}
