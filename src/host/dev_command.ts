// The developer command: runs a program folder as the host runs an app archive (optionally
// starting it again on every saved change), or packs it into an archive for the host.
import { createHash } from "node:crypto";
import { statSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import { packApp } from "./app_packer.js";
import { WatchRunner } from "./dev_watch.js";
import { exitNow } from "./exit_now.js";
import { main } from "./main.js";
import { APPLICATION_ID, dataHome } from "./storage_dirs.js";

export const USAGE = `Usage:
  zorvo-dev run [--watch] APP [-- program arguments]
  zorvo-dev pack APP -o OUT
  zorvo-dev --help`;

export const HELP = `${USAGE}

APP is a folder holding main.py (with the program's other files and an optional assets/
folder), or the path of such a main.py.

  run      Packs APP and runs it as the host runs an app archive: the same settings
           (ZORVO_CLIENT_WINDOW, ZORVO_CLIENT_PORT, ...), the same "Open " line and the
           program's exit code.
  --watch  Starts the program again after every saved change under APP, in the same window.
  pack     Writes OUT/app/app.zip and OUT/app/app.zip.hash, for ZORVO_CLIENT_ASSETS. The same
           folder always packs to the same bytes.

Left out of the archive, and not watched: __pycache__, .git, virtual environments and
editors' swap files.`;

/**
 * Marks a mistake in the command line. `devMain` answers it with one line, the usage and exit
 * status 2; other errors pass through it unchanged.
 */
export class UsageError extends Error {}

/**
 * By the time a command exists its paths are settled: `appFolder` is absolute and has passed
 * `resolveAppFolder`, and `outDir` is absolute too.
 */
export type DevCommand =
  | { kind: "help" }
  | { kind: "run"; watch: boolean; appFolder: string; programArgs: string[] }
  | { kind: "pack"; appFolder: string; outDir: string };

/** The program folder an APP argument names; fails when it is not a program. */
export function resolveAppFolder(app: string): string {
  const full = resolve(app);
  let isDirectory: boolean;
  try {
    isDirectory = statSync(full).isDirectory();
  } catch {
    throw new UsageError(`APP does not exist: ${app}`);
  }
  if (!isDirectory) {
    // A path that is not a folder counts only if it is named main.py, and then stands for the
    // folder around it. The messages quote APP as it was typed, not the resolved path.
    if (basename(full) !== "main.py")
      throw new UsageError(`APP is neither a folder nor a main.py: ${app}`);
    return dirname(full);
  }
  try {
    // A main.py that is itself a folder falls through to the same error as a missing one.
    if (statSync(join(full, "main.py")).isFile()) return full;
  } catch {
    // reported below
  }
  throw new UsageError(`no main.py in ${app}`);
}

export function parseDevArgs(argv: readonly string[]): DevCommand {
  const [command, ...rest] = argv;
  if (command === undefined) throw new UsageError("no command given");
  if (command === "--help" || command === "-h" || command === "help") return { kind: "help" };
  if (command !== "run" && command !== "pack") throw new UsageError(`unknown command: ${command}`);

  const dashes = rest.indexOf("--");
  // Only the first `--` splits the line: `run app -- a -- b` gives the program `a`, `--` and `b`.
  // What follows it is never checked as an option of this command.
  const own = dashes < 0 ? rest : rest.slice(0, dashes);
  const programArgs = dashes < 0 ? [] : rest.slice(dashes + 1);
  if (command === "pack" && dashes >= 0) throw new UsageError("pack takes no program arguments");
  let watch = false;
  let outDir: string | undefined;
  const positional: string[] = [];
  for (let i = 0; i < own.length; i++) {
    const arg = own[i]!;
    if (arg === "--help" || arg === "-h") return { kind: "help" };
    if (command === "run" && arg === "--watch") watch = true;
    else if (command === "pack" && (arg === "-o" || arg === "--out")) {
      // Takes the next argument as the folder whatever it looks like, and skips it in the loop.
      // With `-o` in last place there is none, hence the check for undefined. If the option is
      // repeated, the last one counts.
      outDir = own[++i];
      if (outDir === undefined) throw new UsageError(`${arg} needs a folder`);
    } else if (arg.startsWith("-") && arg !== "-") throw new UsageError(`unknown option: ${arg}`);
    else positional.push(arg);
  }
  if (positional.length === 0) throw new UsageError("no APP given");
  if (positional.length > 1) {
    throw new UsageError(`one APP only, not also ${positional[1]} (program arguments go after --)`);
  }
  const appFolder = resolveAppFolder(positional[0]!);
  if (command === "pack") {
    if (outDir === undefined) throw new UsageError("pack needs -o OUT");
    return { kind: "pack", appFolder, outDir: resolve(outDir) };
  }
  return { kind: "run", watch, appFolder, programArgs };
}

/**
 * Where `run` packs a folder: below the per-user data directory, in a folder named after the
 * program folder (the app's name), one per program folder.
 */
export function devAssetsDir(appFolder: string, env: NodeJS.ProcessEnv = process.env): string {
  // The hash covers the whole path, so `/a/demo` and `/b/demo` get separate directories although
  // both end in `demo`, and the same folder gets the same directory on each run.
  const key = createHash("sha256").update(appFolder).digest("hex").slice(0, 12);
  return join(dataHome(env), APPLICATION_ID, "dev", key, basename(appFolder));
}

export async function devMain(argv: readonly string[]): Promise<void> {
  let command: DevCommand;
  try {
    // Only parsing sits inside the `try`, so a failure while packing or running is not presented
    // as wrong usage.
    command = parseDevArgs(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`zorvo-dev: ${error.message}\n${USAGE}\n`);
    // Setting the code and returning, instead of exiting here, lets Node finish writing the
    // message first.
    process.exitCode = 2;
    return;
  }
  switch (command.kind) {
    case "help":
      process.stdout.write(HELP + "\n");
      return;
    case "pack": {
      const packed = await packApp(command.appFolder, command.outDir);
      process.stdout.write(`Packed ${packed.zipPath} (sha256 ${packed.hash})\n`);
      return;
    }
    case "run": {
      const assetsDir = devAssetsDir(command.appFolder);
      await packApp(command.appFolder, assetsDir);
      // Set only once the archive is written, and before `main` is called, since this is how the
      // host is pointed at it. A value inherited from the caller is replaced.
      process.env.ZORVO_CLIENT_ASSETS = assetsDir;
      if (!command.watch) return main(command.programArgs);
      const watcher = new WatchRunner({
        appFolder: command.appFolder,
        assetsDir,
        // Notes go to standard error because standard output carries the host's "Open " line.
        note: (line) => process.stderr.write(line + "\n"),
      });
      // The watched program lives in a process group of its own, so it is killed explicitly before
      // this process exits.
      const exit = (code: number) => {
        watcher.stop();
        return exitNow(code);
      };
      // `run` is an arrow function held in a property, so it keeps its `this` when passed on its
      // own; an ordinary method would lose it here.
      return main(command.programArgs, { exit, runApp: watcher.run });
    }
  }
}
