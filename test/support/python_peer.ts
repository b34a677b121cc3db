// Starts the Python peer (python/zorvo_peer) in control mode and drives it over its
// stdin/stdout JSON lines: commands in, received messages and connection events out.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

/**
 * Serves as both working directory and PYTHONPATH of the child, so the package is found wherever
 * the tests are started from.
 */
export const PYTHON_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "../../python");

export interface ControlSpec {
  type: string;
  id?: string;
  slot?: string;
  attrs?: Record<string, unknown>;
  children?: ControlSpec[];
}

export interface ReceivedMessage {
  action: string;
  payload: any;
}

/**
 * One JSON line from the peer. Only `event` is sure to be there; an "output" event is made on this
 * side and carries the raw line in `error`.
 */
export interface PeerEvent {
  event: string;
  address?: string;
  message?: ReceivedMessage;
  tag?: unknown;
  value?: any;
  error?: string;
}

export interface PeerOptions {
  /** Listen on this Unix socket path; otherwise on a free TCP port of 127.0.0.1. */
  udsPath?: string;
  /** The page's children, or {"page": attrs, "controls": [...]}. */
  tree?: ControlSpec[] | { page?: Record<string, unknown>; controls: ControlSpec[] };
  sessionId?: string;
}

/**
 * Every stdout line after the first is appended to `events`, then each pending wait looks at what
 * is new. The array must only grow at its end, because waits remember their position in it by
 * index.
 */
export class PythonPeer {
  readonly events: PeerEvent[] = [];
  private readonly waiters = new Set<() => void>();
  private exited: Promise<number | null>;

  private constructor(
    private readonly child: ChildProcess,
    readonly address: string,
  ) {
    // Listening from construction means an exit is recorded even when nobody waits yet, and `kill`
    // and `stop` can both await the same promise. The code is null when a signal ended the
    // process.
    this.exited = new Promise((done) => child.once("exit", (code) => done(code)));
  }

  static async start(options: PeerOptions = {}): Promise<PythonPeer> {
    const args = ["-m", "zorvo_peer"];
    // Port 0 lets the system pick a free port, so the real address is known only from the peer's
    // first line.
    args.push(...(options.udsPath ? ["--uds", options.udsPath] : ["--tcp", "127.0.0.1:0"]));
    if (options.tree) {
      const file = join(mkdtempSync(join(tmpdir(), "zorvo-peer-")), "tree.json");
      writeFileSync(file, JSON.stringify(options.tree));
      args.push("--tree", file);
    }
    if (options.sessionId) args.push("--session-id", options.sessionId);
    const child = spawn("python3", args, {
      cwd: PYTHON_DIR,
      stdio: ["pipe", "pipe", "pipe"],
      env: { ...process.env, PYTHONPATH: PYTHON_DIR, PYTHONUNBUFFERED: "1" },
    });
    let stderr = "";
    // Reading stderr also keeps its pipe from filling up, which would block the peer.
    child.stderr!.on("data", (d: Buffer) => (stderr += d.toString()));
    const lines = createInterface({ input: child.stdout! });
    const address = await new Promise<string>((resolveAddress, reject) => {
      const onExit = (code: number | null) =>
        reject(new Error(`Python peer exited (${code}) before listening: ${stderr}`));
      child.once("exit", onExit);
      // The first line is the handshake: it settles the address and is not added to `events`, so
      // waiting for "listening" later would time out.
      lines.once("line", (line) => {
        child.off("exit", onExit);
        const first = JSON.parse(line) as PeerEvent;
        if (first.event !== "listening" || !first.address) {
          reject(new Error("Unexpected first line from the peer: " + line));
        } else resolveAddress(first.address);
      });
    });
    const peer = new PythonPeer(child, address);
    lines.on("line", (line) => {
      try {
        peer.events.push(JSON.parse(line) as PeerEvent);
      } catch {
        // A line that isn't JSON, such as a stray print, is kept as an event instead of throwing
        // inside the listener.
        peer.events.push({ event: "output", error: line });
      }
      // Loops over a copy, since a check that finds its event removes itself from the set.
      for (const w of [...peer.waiters]) w();
    });
    return peer;
  }

  get received(): ReceivedMessage[] {
    return this.events.filter((e) => e.event === "received").map((e) => e.message!);
  }

  command(command: Record<string, unknown>): void {
    // JSON escapes line breaks inside strings, so each command stays on one line.
    this.child.stdin!.write(JSON.stringify(command) + "\n");
  }

  /** The first event (already seen or later) for which `predicate` holds. */
  waitForEvent(predicate: (e: PeerEvent) => boolean, timeoutMs = 10000): Promise<PeerEvent> {
    return new Promise((resolveEvent, reject) => {
      // Kept between calls so that each event is tested once per wait: after three events without
      // a match it is 3, and the next line tests only index 3.
      let seen = 0;
      const check = () => {
        for (; seen < this.events.length; seen++) {
          const e = this.events[seen]!;
          if (predicate(e)) {
            clearTimeout(timer);
            this.waiters.delete(check);
            resolveEvent(e);
            return;
          }
        }
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`Peer event not seen within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(check);
      // Looks through the events already recorded. It must come after `timer` is set, because a
      // match clears it at once.
      check();
    });
  }

  /** The first received message (already or later) with this action matching `predicate`. */
  async waitForMessage(
    action: string,
    predicate: (payload: any) => boolean = () => true,
    timeoutMs = 10000,
  ): Promise<ReceivedMessage> {
    // Earlier messages count too: if the same action arrived twice, this returns the first one
    // unless `predicate` tells them apart.
    const e = await this.waitForEvent(
      (ev) =>
        ev.event === "received" && ev.message!.action === action && predicate(ev.message!.payload),
      timeoutMs,
    );
    return e.message!;
  }

  /** Ends the peer at once (as a crashed program would). */
  async kill(): Promise<void> {
    // Both are null only while the process runs; after a signal `exitCode` stays null and
    // `signalCode` is set.
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill("SIGKILL");
    await this.exited;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode === null && this.child.signalCode === null) {
      this.command({ cmd: "stop" });
      // A peer that has not ended 3 seconds after the command is killed, so the wait below cannot
      // hang on one that ignores it.
      const timer = setTimeout(() => this.child.kill("SIGKILL"), 3000);
      await this.exited;
      clearTimeout(timer);
    }
  }
}
