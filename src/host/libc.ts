// Functions of the C library, loaded once through koffi; undefined where there is none.
import koffi, { type LibraryHandle } from "koffi";

let library: LibraryHandle | null | undefined;

function libc(): LibraryHandle | null {
  if (library !== undefined) return library;
  library = null;
  for (const name of ["libc.so.6", "libc.so", "libc.dylib", "libSystem.dylib"]) {
    try {
      library = koffi.load(name);
      break;
    } catch {
      // next candidate
    }
  }
  return library;
}

/** The C function of this prototype ("int flock(int fd, int operation)"), if it loads. */
export function libcFunction<T extends (...args: never[]) => unknown>(
  prototype: string,
): T | undefined {
  try {
    return libc()?.func(prototype) as T | undefined;
  } catch {
    return undefined;
  }
}
