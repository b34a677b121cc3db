// Packs a program folder into the app archive the host unpacks ("app/app.zip" and its hash).
// The same folder always gives the same bytes: entries sorted by name, one fixed time stamp,
// modes reduced to file/executable/link, so the hash changes only when the program does.
import { createHash } from "node:crypto";
import { promises as fsp } from "node:fs";
import { basename, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import yazl from "yazl";

/** The Python library the programs speak the protocol with; packed unless the app has its own. */
export const PEER_PACKAGE_DIR = fileURLToPath(new URL("../../python/zorvo_peer", import.meta.url));

/** Where the archive and its hash go inside the output directory. */
export const ARCHIVE_KEY = "app/app.zip";

// Local-time fields: the zip's date and time carry no zone, so every zone writes the same bytes.
const FIXED_TIME = new Date(2020, 0, 1, 0, 0, 0);

const SKIPPED_DIRECTORIES = new Set(["__pycache__", ".git", ".hg", ".svn", ".venv", "venv"]);

/**
 * Whether a file or folder name is left out of the archive and ignored when it changes:
 * bytecode caches, version-control folders, virtual environments (by their usual names; any
 * folder holding "pyvenv.cfg" is caught by the walk) and editors' swap and backup files.
 */
export function isSkippedName(name: string, isDirectory: boolean): boolean {
  if (isDirectory) return SKIPPED_DIRECTORIES.has(name);
  return (
    name.endsWith(".pyc") ||
    /\.sw[a-p]$/.test(name) || // vim swap files (.swp, .swo...)
    name.endsWith("~") || // backups of vim, emacs, gedit...
    name.startsWith(".#") || // emacs lock files
    (name.startsWith("#") && name.endsWith("#")) || // emacs auto-saves
    name === "4913" // vim's probe for a writable folder
  );
}

/** Whether `path` (a folder) is a virtual environment. */
async function isVirtualEnvironment(path: string): Promise<boolean> {
  try {
    await fsp.access(join(path, "pyvenv.cfg"));
    return true;
  } catch {
    return false;
  }
}

export interface PackedFile {
  /** The entry name: a relative path with "/" separators. */
  name: string;
  path: string;
  kind: "file" | "executable" | "link";
}

/** The folder's files to pack, sorted by entry name; `exclude` holds absolute paths to leave out. */
export async function collectAppFiles(
  folder: string,
  exclude: ReadonlySet<string> = new Set(),
  prefix = "",
): Promise<PackedFile[]> {
  const root = resolve(folder);
  const found: PackedFile[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await fsp.readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (exclude.has(path) || isSkippedName(entry.name, entry.isDirectory())) continue;
      const name = prefix + relative(root, path).split(sep).join("/");
      if (entry.isDirectory()) {
        if (!(await isVirtualEnvironment(path))) await walk(path);
      } else if (entry.isSymbolicLink()) {
        found.push({ name, path, kind: "link" });
      } else if (entry.isFile()) {
        const executable = ((await fsp.stat(path)).mode & 0o111) !== 0;
        found.push({ name, path, kind: executable ? "executable" : "file" });
      }
    }
  };
  await walk(root);
  return found;
}

const MODES = { file: 0o100644, executable: 0o100755, link: 0o120777 } as const;

/** The archive of `files`, in memory. */
export async function zipFiles(files: readonly PackedFile[]): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  const sorted = [...files].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const file of sorted) {
    const data =
      file.kind === "link"
        ? Buffer.from(await fsp.readlink(file.path))
        : await fsp.readFile(file.path);
    zip.addBuffer(data, file.name, {
      mtime: FIXED_TIME,
      mode: MODES[file.kind],
      // The extended time stamp is in UTC seconds: it would differ between time zones.
      forceDosTimestamp: true,
      compress: file.kind !== "link",
    });
  }
  zip.end();
  const chunks: Buffer[] = [];
  for await (const chunk of zip.outputStream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export interface PackResult {
  zipPath: string;
  hash: string;
  /** False when the archive already held these bytes (it was left alone). */
  changed: boolean;
}

/** The program's files plus the Python library, unless the program brings its own. */
export async function appArchive(appFolder: string, exclude: ReadonlySet<string>): Promise<Buffer> {
  const files = await collectAppFiles(appFolder, exclude);
  const peerName = basename(PEER_PACKAGE_DIR);
  const hasOwnPeer = files.some((f) => f.name === peerName || f.name.startsWith(peerName + "/"));
  if (!hasOwnPeer)
    files.push(...(await collectAppFiles(PEER_PACKAGE_DIR, new Set(), peerName + "/")));
  return zipFiles(files);
}

/**
 * Writes `<outDir>/app/app.zip` and `app.zip.hash` (the archive's SHA-256) for the program in
 * `appFolder`. An output inside the folder is never packed into itself.
 */
export async function packApp(appFolder: string, outDir: string): Promise<PackResult> {
  const zipPath = resolve(outDir, ARCHIVE_KEY);
  const hashPath = zipPath + ".hash";
  const partPath = zipPath + ".part";
  const bytes = await appArchive(appFolder, new Set([zipPath, hashPath, partPath]));
  const hash = createHash("sha256").update(bytes).digest("hex");
  let previous = "";
  try {
    previous = (await fsp.readFile(hashPath, "utf8")).trim();
  } catch {
    previous = "";
  }
  if (previous === hash) {
    try {
      await fsp.access(zipPath);
      return { zipPath, hash, changed: false };
    } catch {
      // The archive is gone: write it again.
    }
  }
  await fsp.mkdir(resolve(zipPath, ".."), { recursive: true });
  // Whole or not at all: the host never reads half an archive.
  await fsp.writeFile(partPath, bytes);
  await fsp.rename(partPath, zipPath);
  await fsp.writeFile(hashPath, hash);
  return { zipPath, hash, changed: true };
}
