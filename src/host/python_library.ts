// Finds the interpreter library: a setting, else the shared library of the python3 on PATH.
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";

export const PYTHON_LIBRARY_SETTING = "ZORVO_CLIENT_PYTHON_LIBRARY";

export interface PythonInstallation {
  /** Path of the shared library (libpython3.x.so). */
  library: string;
  /** The installation's prefix, when known (it holds the standard library). */
  home?: string;
}

const PROBE =
  "import os, sys, sysconfig\n" +
  "print(os.path.join(sysconfig.get_config_var('LIBDIR') or '', sysconfig.get_config_var('LDLIBRARY') or ''))\n" +
  "print(sys.base_prefix)";

export class PythonLibraryNotFound extends Error {}

const HOW_TO_FIX =
  `Set ${PYTHON_LIBRARY_SETTING} to the path of a Python shared library (libpython3.x.so), ` +
  "or install python3 with its shared library (Debian: 'apt-get install libpython3-dev').";

/** What the probe printed, or undefined when python3 could not run it. */
function runProbe(): Promise<string | undefined> {
  return new Promise((done) => {
    execFile("python3", ["-c", PROBE], { encoding: "utf8", timeout: 30000 }, (error, stdout) =>
      done(error ? undefined : stdout),
    );
  });
}

/**
 * `configured` is the setting's value (taken once, at start-up). The probe runs python3 in a
 * child process without blocking: it takes about as long as an interpreter start, while the host
 * serves the page.
 */
export async function findPythonInstallation(
  configured: string | undefined,
): Promise<PythonInstallation> {
  if (configured) {
    if (!existsSync(configured)) {
      throw new PythonLibraryNotFound(
        `The Python library set in ${PYTHON_LIBRARY_SETTING} does not exist: ${configured}`,
      );
    }
    return { library: configured };
  }
  const printed = await runProbe();
  if (printed === undefined) {
    throw new PythonLibraryNotFound(`No python3 found on PATH. ${HOW_TO_FIX}`);
  }
  const [library = "", home = ""] = printed.split("\n").map((l) => l.trim());
  if (!/\.so(\.\d+)*$/.test(library)) {
    throw new PythonLibraryNotFound(
      `The python3 on PATH has no shared library (${library || "none"}). ${HOW_TO_FIX}`,
    );
  }
  if (!existsSync(library)) {
    throw new PythonLibraryNotFound(`The Python library ${library} does not exist. ${HOW_TO_FIX}`);
  }
  return home && existsSync(home) ? { library, home } : { library };
}
