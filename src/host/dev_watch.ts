// The developer command's watch mode. The program runs in a child python3 process, not in the
// embedded interpreter: an interpreter cannot be finalised and started again reliably inside
// one process, and a program that never returns could not be stopped at all. The child runs
// the same boot script and reports on the same exit-code socket; after each saved change the
// folder is packed and unpacked again and the program started anew, while the window and the
// page stay (the page reconnects by itself).
import { spawn, type ChildProcess } from "node:child_process";
import type { Server } from "node:net";
import { extractAssetZip } from "./archive_extraction.js";
import { packApp } from "./app_packer.js";
import { fillBootScript } from "./boot_script.js";
import { FolderWatcher } from "./folder_watcher.js";
import { listenForExitCode, parseExitCode, readConsoleLog, type PreparedApp } from "./main.js";

/** Run before the boot script: the program ends with the host, however the host ends. */
const FOLLOW_HOST = `import os as _os, threading as _threading


def _zorvo_follow_host():
    # The host holds the other end of descriptor 3; it reads as ended once the host is gone.
    try:
        while _os.read(3, 512):
            pass
    finally:
        _os._exit(1)


_threading.Thread(target=_zorvo_follow_host, daemon=True).start()
`;

/** How long a program's process may take to end before it is killed. */
const STOP_GRACE_MS = 2000;
/** How long after the process ends its exit-code report may still arrive. */
const REPORT_GRACE_MS = 300;

export type ProgramOutcome =
  | { kind: "reported"; code: number }
  | { kind: "ended"; code: number | null; signal: string | null }
  | { kind: "failed"; error: string };

/** The variables the embedded runner sets for the interpreter, less the embedding-only ones. */
function childEnvironment(app: PreparedApp): NodeJS.ProcessEnv {
  return {
    ...process.env,
    PYTHONDONTWRITEBYTECODE: "1",
    PYTHONNOUSERSITE: "1",
    PYTHONUNBUFFERED: "1",
    LC_CTYPE: "UTF-8",
    PYTHONPATH: app.appDir,
    ...Object.fromEntries(app.environment),
  };
}

/** One start of the program in a child process. */
export class ProgramProcess {
  private finished = false;
  private stopping = false;
  private readonly exited: Promise<void>;

  private constructor(
    private readonly server: Server,
    private readonly child: ChildProcess,
    onOutcome: (outcome: ProgramOutcome) => void,
    reported: Promise<number>,
  ) {
    const finish = (outcome: ProgramOutcome) => {
      if (this.finished || this.stopping) return;
      this.finished = true;
      onOutcome(outcome);
    };
    void reported.then((code) => finish({ kind: "reported", code }));
    child.on("error", (error) => finish({ kind: "failed", error: error.message }));
    this.exited = new Promise((done) => {
      child.on("exit", (code, signal) => {
        done();
        setTimeout(() => finish({ kind: "ended", code, signal }), REPORT_GRACE_MS);
      });
      // A process that never started never exits.
      child.on("error", () => done());
    });
  }

  static async start(
    app: PreparedApp,
    onOutcome: (outcome: ProgramOutcome) => void,
  ): Promise<ProgramProcess> {
    let report!: (code: number) => void;
    const reported = new Promise<number>((done) => (report = done));
    const server = await listenForExitCode(`stdout_${process.pid}.sock`, {
      onEnd: (text) => report(parseExitCode(text)),
    });
    const script = FOLLOW_HOST + fillBootScript(app.consoleLogPath, app.args);
    // The script is read from standard input, whole, before it runs; the program then finds
    // that input at its end, as with nothing attached.
    const child = spawn("python3", ["-"], {
      cwd: app.appDir,
      env: childEnvironment(app),
      // Standard output carries the host's "Open " line: the program's early output goes to
      // standard error (the boot script then sends it to the console log).
      stdio: ["pipe", 2, 2, "pipe"],
      // A group of its own: stopping it takes the processes it started along.
      detached: true,
    });
    child.stdin?.on("error", () => {});
    child.stdin?.end(script);
    return new ProgramProcess(server, child, onOutcome, reported);
  }

  /** Ends the program (its whole process group) without reporting an outcome. */
  async stop(): Promise<void> {
    this.stopping = true;
    this.server.close();
    if (this.child.exitCode !== null || this.child.signalCode !== null || !this.child.pid) {
      return;
    }
    this.signal("SIGTERM");
    const killer = setTimeout(() => this.signal("SIGKILL"), STOP_GRACE_MS);
    await this.exited;
    clearTimeout(killer);
  }

  /** Sends `signal` to the program's process group, at once and without waiting. */
  signal(signal: NodeJS.Signals): void {
    try {
      if (this.child.pid) process.kill(-this.child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

/** The page's text for a program that ended in a way that is not a plain exit. */
export async function failureText(outcome: ProgramOutcome): Promise<string> {
  const output = await readConsoleLog();
  switch (outcome.kind) {
    case "reported":
      return outcome.code === 100
        ? output
        : `${output}${output && !output.endsWith("\n") ? "\n" : ""}The program ended with exit code ${outcome.code}.`;
    case "ended": {
      const how = outcome.signal ? `signal ${outcome.signal}` : `exit code ${outcome.code}`;
      return `${output}${output && !output.endsWith("\n") ? "\n" : ""}The program's process ended (${how}) before the program reported its end.`;
    }
    case "failed":
      return `Cannot start python3 for the program: ${outcome.error}`;
  }
}

export interface WatchOptions {
  /** The program folder, watched for changes. */
  appFolder: string;
  /** Where the folder is packed (the asset store the host unpacks from). */
  assetsDir: string;
  /** Lines for the person at the terminal. */
  note?: (line: string) => void;
}

/** Runs the program and starts it again after every change; `stop` ends it for good. */
export class WatchRunner {
  private current: ProgramProcess | undefined;
  private restarting: Promise<void> | undefined;
  private again = false;
  private watcher: FolderWatcher | undefined;

  constructor(private readonly options: WatchOptions) {}

  /** For the host's `runApp`: starts the program and keeps following the folder. */
  readonly run = async (app: PreparedApp): Promise<void> => {
    this.watcher = new FolderWatcher(this.options.appFolder, () => void this.changed(app));
    await this.watcher.start();
    await this.startProgram(app);
  };

  /** Ends the program at once (the host is about to end). */
  stop(): void {
    this.watcher?.close();
    this.current?.signal("SIGKILL");
  }

  private async startProgram(app: PreparedApp): Promise<void> {
    app.setBootState({ kind: "running" });
    const started = await ProgramProcess.start(app, (outcome) => {
      if (this.current !== started) return;
      if (outcome.kind === "reported" && outcome.code === 0) {
        // The program ended as it meant to: so does the host, as it would without watching.
        void app.end(0);
        return;
      }
      void failureText(outcome).then((text) => {
        if (this.current === started) app.setBootState({ kind: "runFailed", text });
      });
    });
    this.current = started;
  }

  private async changed(app: PreparedApp): Promise<void> {
    if (this.restarting) {
      this.again = true;
      return;
    }
    do {
      this.again = false;
      this.restarting = this.restart(app);
      await this.restarting;
    } while (this.again);
    this.restarting = undefined;
  }

  private async restart(app: PreparedApp): Promise<void> {
    const note = this.options.note ?? (() => {});
    try {
      const packed = await packApp(this.options.appFolder, this.options.assetsDir);
      if (!packed.changed) return;
      note("zorvo-dev: the program changed; starting it again.");
      const previous = this.current;
      this.current = undefined;
      await previous?.stop();
      const dir = await extractAssetZip();
      process.chdir(dir);
      await this.startProgram(app);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      note(`zorvo-dev: ${text}`);
      app.setBootState({ kind: "runFailed", text });
    }
  }
}
