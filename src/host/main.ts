// The host's entry: unpacks the app, starts its Python program in the embedded interpreter,
// serves the page that shows it, and follows the program's exit code.
import { existsSync, mkdirSync, promises as fsp, unlinkSync } from "node:fs";
import { createServer, type Server, type Socket } from "node:net";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BootState } from "../core/boot_state.js";
import { logDebug, setDebugLogging, setLogSink } from "../core/log.js";
import { openAppWindow, type AppWindow } from "./app_window.js";
import { extractAssetZip, setArchiveLocations } from "./archive_extraction.js";
import { fillBootScript } from "./boot_script.js";
import { BootStateChannel } from "./boot_state_channel.js";
import { exitNow, installExitGuards } from "./exit_now.js";
import { installHostRoutes } from "./host_routes.js";
import "./host_modules.js";
import { takeHostSettings, type HostSettings } from "./host_settings.js";
import { startHostServer } from "./http_server.js";
import {
  DesktopPythonHost,
  KelpiePython,
  KelpiePythonPlatform,
  KelpiePythonRunner,
} from "./kelpie_python.js";
import type { PythonInstallation } from "./python_library.js";
import { appKeyFor, setStorageApp, storageDirs } from "./storage_dirs.js";
import { setMaxFrameBytes } from "./zorvo_server_protocol_tcp_socket.js";

let _args: string[] = [];
/** Handed to the Python program, in insertion order. */
export const environmentVariables = new Map<string, string>();
let appDir = "";
let assetsDir = "";
let consoleLogPath = "";
let settings: HostSettings | undefined;
let endHost: (code: number) => Promise<never> = exitNow;

/** The Python program's server socket: relative, so inside the app directory. */
export const serverSocketPath = `zorvo_${process.pid}.sock`;

/** Every window operation completes at once: the page's window is the browser's. */
export async function setWindowFrameless(): Promise<void> {}
export async function setWindowSize(_width: number, _height: number): Promise<void> {}
export async function setWindowTitle(_title: string): Promise<void> {}

/** The platform's name as the program sees it. */
export function platformName(platform: string = process.platform): string {
  switch (platform) {
    case "darwin":
      return "macos";
    case "win32":
      return "windows";
    default:
      return platform.toLowerCase();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function prepareApp(): Promise<string> {
  const debugAt = _args.indexOf("--debug");
  if (debugAt >= 0) {
    _args.splice(debugAt, 1);
    setDebugLogging(true);
  } else {
    setDebugLogging(false);
  }
  await setWindowFrameless();
  const dirs = storageDirs();
  setArchiveLocations({ assetsDir: settings?.assetsDir ?? "", supportDir: dirs.support });
  appDir = await extractAssetZip();
  process.chdir(appDir);
  assetsDir = join(appDir, "assets");
  mkdirSync(dirs.cache, { recursive: true });
  mkdirSync(dirs.documents, { recursive: true });
  consoleLogPath = join(dirs.cache, "console.log");
  environmentVariables.set("ZORVO_APP_STORAGE_DATA", dirs.documents);
  environmentVariables.set("ZORVO_APP_STORAGE_TEMP", dirs.cache);
  environmentVariables.set("ZORVO_APP_CONSOLE", consoleLogPath);
  environmentVariables.set("ZORVO_PLATFORM", platformName());
  environmentVariables.set("ZORVO_SERVER_UDS_PATH", serverSocketPath);
  return "";
}

/** The exit code the program reported; text that is not a decimal number counts as 0. */
export function parseExitCode(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The program's console output so far; "" when there is none. */
export async function readConsoleLog(): Promise<string> {
  try {
    return await fsp.readFile(consoleLogPath, "utf8");
  } catch {
    return "";
  }
}

export interface ExitCodeListener {
  onConnection?: () => void;
  /** The text received so far, each time a connection ends. */
  onEnd: (text: string) => void;
}

/**
 * Binds the exit-code socket at `path` (relative: inside the app directory), after removing a
 * stale file of that name, and sets "ZORVO_PYTHON_CALLBACK_SOCKET_ADDR" to it.
 */
export async function listenForExitCode(path: string, listener: ExitCodeListener): Promise<Server> {
  if (existsSync(path)) unlinkSync(path);
  const server: Server = createServer();
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(path, () => {
      server.off("error", fail);
      done();
    });
  });
  logDebug("Python output Socket Server is listening on ", path);
  environmentVariables.set("ZORVO_PYTHON_CALLBACK_SOCKET_ADDR", path);

  let buffer = "";
  server.on("connection", (socket: Socket) => {
    listener.onConnection?.();
    logDebug("Connection from: ", socket.remoteAddress ?? path, ":", socket.remotePort ?? 0);
    let ended = false;
    const end = () => {
      socket.destroy();
      // An error followed by the end of the same connection closes out once.
      if (ended) return;
      ended = true;
      listener.onEnd(buffer);
    };
    socket.on("data", (chunk: Buffer) => (buffer += chunk.toString("latin1")));
    socket.on("end", end);
    socket.on("error", end);
  });
  return server;
}

/**
 * Starts the program. Pending while it runs; completes with the console text when it reports
 * exit code 100. Any other code ends the host with that code.
 */
export async function runPythonApp(args: readonly string[]): Promise<string | undefined> {
  const script = fillBootScript(consoleLogPath, args);
  let complete!: (text: string | undefined) => void;
  let completed = false;
  const result = new Promise<string | undefined>((done) => {
    complete = (text) => {
      if (completed) return;
      completed = true;
      done(text);
    };
  });
  let calledBack = false;
  const server = await listenForExitCode(`stdout_${process.pid}.sock`, {
    onConnection: () => (calledBack = true),
    onEnd: (text) => void closeOutServer(text),
  });

  const closeOutServer = async (text: string) => {
    server.close();
    const code = parseExitCode(text);
    if (code === 100) {
      complete(await readConsoleLog());
    } else {
      completed = true;
      await endHost(code);
    }
  };

  KelpiePython.runProgram(join(appDir, "main.pyc"), environmentVariables, script).then(
    (text) => {
      // A run that failed before the program could report (no interpreter, say) shows here.
      if (text && !calledBack) complete(text);
    },
    (error: unknown) => {
      if (!calledBack) complete(errorText(error));
    },
  );
  return result;
}

/** What a replacement runner is given once the app is unpacked and its routes are in place. */
export interface PreparedApp {
  /** The program's arguments, as the host received them. */
  readonly args: readonly string[];
  /** The unpacked app; also the current directory. */
  readonly appDir: string;
  readonly consoleLogPath: string;
  readonly environment: ReadonlyMap<string, string>;
  /** Tells the page what to show: the app ("running") or the program's output ("runFailed"). */
  readonly setBootState: (state: BootState) => void;
  /** Ends the host (closing its window) with `code`. */
  readonly end: (code: number) => Promise<never>;
}

export interface MainOptions {
  /** Ends the host; tests replace it. */
  exit?: (code: number) => Promise<never>;
  /** The page's title until the program sets one; the asset folder's name by default. */
  appName?: string;
  /** Runs the program in place of the embedded interpreter (the developer command's watch mode). */
  runApp?: (app: PreparedApp) => Promise<void>;
  /** The interpreter lookup, when the caller started it already (see bin/zorvo.js). */
  pythonLookup?: Promise<PythonInstallation>;
}

function uiDirectory(): string {
  return fileURLToPath(new URL("../../dist/ui", import.meta.url));
}

export async function main(args: string[], options: MainOptions = {}): Promise<void> {
  _args = [...args];
  // The debug log goes to standard error: standard output carries the "Open " line.
  setLogSink((line) => process.stderr.write(line + "\n"));
  // Interrupted: take the window along, as a normal end would.
  installExitGuards((code) => endHost(code));
  settings = takeHostSettings();
  setMaxFrameBytes(settings.maxFrameBytes);
  setStorageApp(appKeyFor(settings.assetsDir));
  const pythonHost = new DesktopPythonHost({
    nativeLibraryDir: settings.assetsDir,
    pythonLibrary: settings.pythonLibrary,
    lookup: options.pythonLookup,
  });
  // The interpreter is looked up while the app unpacks and the page loads; a failure shows when
  // the program runs.
  if (!options.runApp) pythonHost.findInterpreter().catch(() => {});
  const preparing = prepareApp();
  // Reported once the boot screen or the error has been decided.
  preparing.catch(() => {});
  for (const note of settings.notes) process.stderr.write(note + "\n");
  KelpiePythonPlatform.instance = new KelpiePythonRunner(pythonHost);

  const server = await startHostServer({
    uiDir: uiDirectory(),
    port: settings.port,
    appName: options.appName ?? basename(settings.assetsDir),
  });
  const boot = new BootStateChannel(server);
  let window: AppWindow | undefined;
  const exit = options.exit ?? exitNow;
  let ending = false;
  endHost = async (code) => {
    ending = true;
    boot.close();
    await window?.close();
    return exit(code);
  };

  // Each address printed carries a one-time code of its own.
  let addressPrinted = false;
  const printAddress = () => {
    if (addressPrinted) return;
    addressPrinted = true;
    process.stdout.write(`Open ${server.newLaunchUrl()}\n`);
  };
  if (settings.window === "app" && settings.browser) {
    window = openAppWindow(settings.browser, server.launchUrl);
    void window.handedOver.then((done) => {
      if (done || ending) return;
      process.stderr.write("The app window did not show the app.\n");
      printAddress();
    });
    void window.exited.then((code) => {
      if (ending) return;
      if (code === 0) {
        // The person closed the window: the app ends with it.
        void endHost(0);
      } else {
        process.stderr.write("The app window could not be opened.\n");
        window = undefined;
        printAddress();
      }
    });
  } else {
    process.stdout.write(`Open ${server.launchUrl}\n`);
  }

  try {
    await preparing;
  } catch (error) {
    boot.set({ kind: "startFailed", error: errorText(error) });
    return;
  }
  installHostRoutes({ server, appDir, assetsDir, serverSocketPath, appWindow: () => window });
  if (options.runApp) {
    const setBootState = (state: BootState) => boot.set(state);
    const environment = environmentVariables;
    await options.runApp({ args, appDir, consoleLogPath, environment, setBootState, end: endHost });
    return;
  }
  boot.set({ kind: "running" });
  let text: string | undefined;
  try {
    text = await runPythonApp(args);
  } catch (error) {
    text = errorText(error);
  }
  boot.set({ kind: "runFailed", text: text ?? "" });
}
