// Native file dialogs for the desktop page: the XDG desktop portal where one runs, else zenity
// or kdialog, whichever is installed. All return real paths the Python program can open.
// Arguments go to the tools as an argument list, never through a shell.
import { execFile } from "node:child_process";
import { accessSync, constants, promises as fsp } from "node:fs";
import { basename, delimiter, join } from "node:path";
import type { FileDialogRequest, FileDialogResponse, PickedPath } from "../core/host_device_api.js";
import { DBusConnection, DBusError } from "./dbus.js";
import { dialogFilter } from "./dialog_filters.js";
import { portalAvailable, runPortalDialog } from "./portal_file_chooser.js";

export { dialogFilter };

export type FileDialogRunner = (request: FileDialogRequest) => Promise<FileDialogResponse>;

export function findOnPath(name: string, env = process.env): string | undefined {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

function startPath(directory: string | null, fileName: string | null): string | undefined {
  if (directory && fileName) return join(directory, fileName);
  if (directory) return directory.endsWith("/") ? directory : directory + "/";
  return fileName ?? undefined;
}

/** zenity's arguments for a request. */
export function zenityArgs(request: FileDialogRequest): string[] {
  const args = ["--file-selection", "--separator=\n"];
  if (request.kind === "getDirectoryPath") {
    args.push("--directory", "--title=Choose a folder");
    const start = startPath(request.initialDirectory, null);
    if (start) args.push(`--filename=${start}`);
    return args;
  }
  if (request.kind === "saveFile") {
    args.push("--save", "--confirm-overwrite", "--title=Save file");
    const start = startPath(request.initialDirectory, request.fileName);
    if (start) args.push(`--filename=${start}`);
  } else {
    args.push(request.allowMultiple ? "--title=Open files" : "--title=Open file");
    if (request.allowMultiple) args.push("--multiple");
  }
  const filter = dialogFilter(request.fileType, request.allowedExtensions);
  if (filter) args.push(`--file-filter=${filter.label} | ${filter.patterns.join(" ")}`);
  return args;
}

/** kdialog's arguments for a request. */
export function kdialogArgs(request: FileDialogRequest): string[] {
  if (request.kind === "getDirectoryPath") {
    return ["--getexistingdirectory", request.initialDirectory ?? "."];
  }
  const filter = dialogFilter(request.fileType, request.allowedExtensions);
  const filterText = filter ? `${filter.patterns.join(" ")}|${filter.label}` : "";
  if (request.kind === "saveFile") {
    return [
      "--getsavefilename",
      startPath(request.initialDirectory, request.fileName) ?? ".",
      filterText,
    ];
  }
  const args = ["--getopenfilename", ".", filterText];
  if (request.allowMultiple) args.push("--multiple", "--separate-output");
  return args;
}

/** Runs a dialog tool; resolves to its output lines, or null when the user cancelled. */
function runTool(tool: string, args: string[], env: NodeJS.ProcessEnv): Promise<string[] | null> {
  return new Promise((resolve, reject) => {
    execFile(tool, args, { env, maxBuffer: 16 << 20 }, (error, stdout, stderr) => {
      if (error) {
        // Both tools exit with 1 on cancel.
        if (error.code === 1) return resolve(null);
        return reject(new Error(`${basename(tool)} failed: ${stderr.trim() || error.message}`));
      }
      resolve(stdout.split("\n").filter((line) => line !== ""));
    });
  });
}

async function describe(path: string): Promise<PickedPath> {
  const stat = await fsp.stat(path);
  return { name: basename(path), path, size: stat.size };
}

async function toResponse(
  request: FileDialogRequest,
  paths: string[] | null,
): Promise<FileDialogResponse> {
  if (request.kind !== "pickFiles") return { path: paths?.[0] ?? null };
  if (!paths || paths.length === 0) return { files: null };
  const picked = request.allowMultiple ? paths : paths.slice(0, 1);
  return { files: await Promise.all(picked.map(describe)) };
}

/** The portal's answer, or undefined when there is no portal with a file chooser. */
async function viaPortal(
  request: FileDialogRequest,
  env: NodeJS.ProcessEnv,
): Promise<FileDialogResponse | undefined> {
  const address = env.DBUS_SESSION_BUS_ADDRESS;
  if (!address) return undefined;
  let conn: DBusConnection;
  try {
    conn = await DBusConnection.connect(address);
  } catch {
    return undefined;
  }
  try {
    if (!(await portalAvailable(conn))) return undefined;
    return await toResponse(request, await runPortalDialog(conn, request));
  } catch (error) {
    // A portal without a file chooser behind it: the other tools may still do.
    if (error instanceof DBusError) return undefined;
    throw error;
  } finally {
    conn.close();
  }
}

/** Opens the dialog through the portal, else with the first tool found on PATH. */
export async function runFileDialog(
  request: FileDialogRequest,
  env = process.env,
): Promise<FileDialogResponse> {
  const fromPortal = await viaPortal(request, env);
  if (fromPortal) return fromPortal;
  const zenity = findOnPath("zenity", env);
  const kdialog = zenity ? undefined : findOnPath("kdialog", env);
  if (!zenity && !kdialog) {
    throw new Error("No file dialog available: install zenity or kdialog");
  }
  const lines = zenity
    ? await runTool(zenity, zenityArgs(request), env)
    : await runTool(kdialog!, kdialogArgs(request), env);
  return toResponse(request, lines);
}
