// Runs Python programs in the embedded interpreter: one run at a time, each on its own worker.
import { existsSync } from "node:fs";
import { Worker } from "node:worker_threads";
import { isDebugLogging } from "../core/log.js";
import { extractFileZip } from "./archive_extraction.js";
import type { PythonRunRequest } from "./cpython.js";
import { kelpieLog } from "./kelpie_log.js";
import { findPythonInstallation, type PythonInstallation } from "./python_library.js";
import type { PythonWorkerMessage } from "./python_worker.js";
import { pythonWorkerUrl } from "./python_worker_url.js";

export type EnvironmentVariables = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export interface PythonRunOptions {
  environmentVariables?: EnvironmentVariables;
  modulePaths?: readonly string[];
  script?: string;
  sync?: boolean;
}

/** The replaceable implementation behind `KelpiePython`. */
export abstract class KelpiePythonPlatform {
  private static current: KelpiePythonPlatform | undefined;

  static get instance(): KelpiePythonPlatform {
    KelpiePythonPlatform.current ??= new KelpiePythonRunner(new DesktopPythonHost({}));
    return KelpiePythonPlatform.current;
  }

  static set instance(platform: KelpiePythonPlatform) {
    KelpiePythonPlatform.current = platform;
  }

  abstract run(appPath: string, options: PythonRunOptions): Promise<string | undefined>;
}

export const KelpiePython = {
  /** Runs `script` (or, when empty, imports the module of `appPath`) with the given variables. */
  runProgram(
    appPath: string,
    environmentVariables: EnvironmentVariables,
    script: string,
  ): Promise<string | undefined> {
    return KelpiePythonPlatform.instance.run(appPath, { environmentVariables, script });
  },
};

/** What the runner asks of the platform that hosts it. */
export interface PythonHostPlatform {
  /** Loads a support library (mobile hosts only); absent: there is none to load. */
  loadLibrary?(libname: string): Promise<void>;
  /** Sets a variable in the process environment, before the interpreter starts. */
  setEnvironmentVariable(name: string, value: string): Promise<void>;
  /** Where the runtime archives (libpythonbundle.so, libpythonsitepackages.so) ship. */
  getNativeLibraryDir(): Promise<string>;
  /**
   * True where the runtime archives are the only interpreter (mobile): a missing bundle fails
   * the run. Otherwise the interpreter's own installation serves.
   */
  readonly requiresBundle: boolean;
  /** The interpreter library (and its home, for the no-bundle case). */
  findInterpreter(): Promise<PythonInstallation>;
}

/** The desktop host: variables go straight into this process's environment. */
export class DesktopPythonHost implements PythonHostPlatform {
  readonly requiresBundle = false;
  private installation: Promise<PythonInstallation> | undefined;

  constructor(
    private readonly settings: {
      nativeLibraryDir?: string;
      pythonLibrary?: string | undefined;
      /** A lookup already under way (the host's command starts one before the host loads). */
      lookup?: Promise<PythonInstallation> | undefined;
    },
  ) {}

  async setEnvironmentVariable(name: string, value: string): Promise<void> {
    process.env[name] = value;
  }

  async getNativeLibraryDir(): Promise<string> {
    return this.settings.nativeLibraryDir ?? "";
  }

  /** Looked up once: the host starts the lookup early, so the run finds it done. */
  findInterpreter(): Promise<PythonInstallation> {
    return (this.installation ??=
      this.settings.lookup ?? findPythonInstallation(this.settings.pythonLibrary));
  }
}

function entriesOf(variables: EnvironmentVariables | undefined): [string, string][] {
  if (!variables) return [];
  if (variables instanceof Map) return [...variables.entries()];
  return Object.entries(variables as Record<string, string>);
}

function directoryOf(path: string): string {
  const slash = path.lastIndexOf("/");
  return slash < 0 ? "" : path.slice(0, slash);
}

export type RunProgramFn = (appPath: string, script: string, library: string) => Promise<string>;

/** The runner: unpacks the runtime, composes the interpreter's variables, queues the run. */
export class KelpiePythonRunner extends KelpiePythonPlatform {
  constructor(
    private readonly host: PythonHostPlatform,
    private readonly runProgram: RunProgramFn = runPythonProgramFFI,
    private readonly extract: typeof extractFileZip = extractFileZip,
  ) {
    super();
  }

  async run(appPath: string, options: PythonRunOptions): Promise<string | undefined> {
    const host = this.host;
    if (host.loadLibrary) {
      try {
        await host.loadLibrary("pyjni");
        await host.setEnvironmentVariable("ZORVO_JNI_READY", "1");
      } catch (error) {
        kelpieLog("Unable to load libpyjni.so library: " + String(error));
      }
    }
    const nativeDir = await host.getNativeLibraryDir();
    kelpieLog("getNativeLibraryDir: " + nativeDir);
    const bundlePath = nativeDir + "/libpythonbundle.so";
    const sitePackagesPath = nativeDir + "/libpythonsitepackages.so";

    let home: string | undefined;
    const modulePaths = [directoryOf(appPath)];
    const installation = (): Promise<PythonInstallation> => host.findInterpreter();
    let library: string;
    if (nativeDir !== "" && existsSync(bundlePath)) {
      home = await this.extract(bundlePath, "python_bundle");
      kelpieLog("pythonLibPath: " + home);
      modulePaths.push(home + "/modules", home + "/stdlib");
      if (existsSync(sitePackagesPath)) {
        const sitePackages = await this.extract(sitePackagesPath, "python_site_packages");
        kelpieLog("sitePackagesPath: " + sitePackages);
        modulePaths.push(sitePackages);
      }
      library = (await installation()).library;
    } else if (host.requiresBundle) {
      throw new Error("Python bundle not found: " + bundlePath);
    } else {
      // No runtime archives: the interpreter's own installation supplies the standard library.
      const found = await installation();
      library = found.library;
      home = found.home;
    }

    const set = (name: string, value: string) => host.setEnvironmentVariable(name, value);
    await set("PYTHONINSPECT", "1");
    await set("PYTHONDONTWRITEBYTECODE", "1");
    await set("PYTHONNOUSERSITE", "1");
    await set("PYTHONUNBUFFERED", "1");
    await set("LC_CTYPE", "UTF-8");
    if (home !== undefined) await set("PYTHONHOME", home);
    await set("PYTHONPATH", modulePaths.join(":"));
    // After the composed ones, so that the caller's entries win.
    for (const [name, value] of entriesOf(options.environmentVariables)) await set(name, value);

    return this.runProgram(appPath, options.script ?? "", library);
  }
}

/** The tail of the chain of runs; each run starts once the one before it has ended. */
let _pythonRunQueue: Promise<void> = Promise.resolve();

export function _enqueuePythonRun<T>(task: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    _pythonRunQueue = _pythonRunQueue.then(async () => {
      try {
        resolve(await task());
      } catch (error) {
        reject(error);
      }
    });
  });
}

/** Queues one interpreter run; problems inside the run come back as its result text. */
export function runPythonProgramFFI(
  appPath: string,
  script: string,
  library: string,
): Promise<string> {
  return _enqueuePythonRun(async () => {
    kelpieLog(`Python run start (sync=false, script=${script !== ""}, program=${appPath})`);
    try {
      const result = await runOnWorker({
        appPath,
        script,
        libraryPath: library,
        // Forwarded Python output joins the host's debug log on standard error.
        logFd: isDebugLogging() ? 2 : -1,
      });
      kelpieLog(`Python run done (resultLength=${result.length})`);
      return result;
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      const text = `Python run failed on the host side: ${String(e)}\n${e.stack ?? ""}`;
      kelpieLog(text);
      return text;
    }
  });
}

async function runOnWorker(request: PythonRunRequest): Promise<string> {
  const worker = new Worker(await pythonWorkerUrl(), { workerData: request });
  return new Promise<string>((done, fail) => {
    let settled = false;
    worker.on("message", (message: PythonWorkerMessage) => {
      switch (message.type) {
        case "log":
          kelpieLog(message.line);
          break;
        case "result":
          settled = true;
          done(message.text);
          break;
        case "failed": {
          settled = true;
          const error = new Error(message.message);
          error.stack = message.stack;
          fail(error);
          break;
        }
        default: {
          const unreachable: never = message;
          throw new Error(`Unknown worker message ${JSON.stringify(unreachable)}`);
        }
      }
    });
    worker.on("error", (error) => {
      settled = true;
      fail(error);
    });
    worker.on("exit", (code) => {
      if (!settled) fail(new Error(`The Python worker ended without a result (exit code ${code})`));
    });
  });
}
