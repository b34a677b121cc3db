// Ends the process at once. process.exit waits for worker threads, and the Python worker may
// be inside the interpreter for good; the C library's _exit does not wait.
import koffi from "koffi";

type ExitFn = (code: number) => void;
let cExit: ExitFn | undefined;

function libcExit(): ExitFn | undefined {
  if (cExit) return cExit;
  for (const name of ["libc.so.6", "libc.so", "libc.dylib", "libSystem.dylib"]) {
    try {
      cExit = koffi.load(name).func("void _exit(int status)") as ExitFn;
      return cExit;
    } catch {
      // next candidate
    }
  }
  return undefined;
}

function flush(stream: NodeJS.WriteStream): Promise<void> {
  return new Promise((done) => {
    if (stream.writableLength === 0) return done();
    stream.write("", () => done());
  });
}

/** Flushes standard output and error, then ends the process with `code`. */
export async function exitNow(code: number): Promise<never> {
  await Promise.all([flush(process.stdout), flush(process.stderr)]);
  const exit = libcExit();
  if (exit) exit(code & 0xff);
  process.exit(code);
}
