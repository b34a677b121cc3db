// Ends the process at once. process.exit waits for worker threads, and the Python worker may
// be inside the interpreter for good; the C library's _exit does not wait.
import { libcFunction } from "./libc.js";

type ExitFn = (code: number) => void;

/** The code the host ends with when one of its own errors was not caught. */
export const HOST_FAILURE_EXIT_CODE = 70;

/** How long standard output and error may take to drain before the process ends anyway. */
const FLUSH_WAIT_MS = 1000;

// A pipe nobody reads never drains: wait only so long.
function flush(stream: NodeJS.WriteStream): Promise<void> {
  return new Promise((done) => {
    if (stream.writableLength === 0) return done();
    setTimeout(done, FLUSH_WAIT_MS).unref();
    stream.write("", () => done());
  });
}

/** Flushes standard output and error, then ends the process with `code`. */
export async function exitNow(code: number): Promise<never> {
  await Promise.all([flush(process.stdout), flush(process.stderr)]);
  const exit = libcFunction<ExitFn>("void _exit(int status)");
  if (exit) exit(code & 0xff);
  process.exit(code);
}

/**
 * An error nothing caught ends the host at once with HOST_FAILURE_EXIT_CODE: Node's own ending
 * would wait for the interpreter's thread. SIGINT and SIGTERM end it through `end` (which closes
 * the window), and at once if that takes longer than `graceMs`.
 */
export function installExitGuards(end: (code: number) => Promise<never>, graceMs = 3000): void {
  let failing = false;
  const fail = (what: string) => (error: unknown) => {
    if (failing) return;
    failing = true;
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    process.stderr.write(`Host failure (${what}): ${text}\n`);
    void exitNow(HOST_FAILURE_EXIT_CODE);
  };
  process.on("uncaughtException", fail("uncaught error"));
  process.on("unhandledRejection", fail("unhandled rejection"));
  const signals: [NodeJS.Signals, number][] = [
    ["SIGINT", 130],
    ["SIGTERM", 143],
  ];
  for (const [signal, code] of signals) {
    process.once(signal, () => {
      setTimeout(() => void exitNow(code), graceMs).unref();
      end(code).catch(() => exitNow(code));
    });
  }
}
