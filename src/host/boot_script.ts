// The Python source run in place of the program: it prepares the interpreter, redirects the
// program's output to the console log, reports the exit code on the callback socket, and runs
// the program's main module.

export const BOOT_SCRIPT_TEMPLATE = `import os, runpy, socket, sys, traceback

os.environ["CRYPTOGRAPHY_OPENSSL_NO_LEGACY"] = "1"
os.environ["OPENBLAS_NUM_THREADS"] = "1"

# Native libraries ship beside the app: look there before the standard search.
import ctypes
import ctypes.util

_native_library_dir = os.environ.get("ANDROID_NATIVE_LIBRARY_DIR")


def _zorvo_native_library(name):
    if not name:
        return None
    if os.path.exists(name):
        return name
    if sys.platform == "ios":
        base = os.path.dirname(sys.executable)
        for candidate in (
            f"Frameworks/{name}.framework/{name}",
            f"Frameworks/lib{name}.framework/lib{name}",
        ):
            path = os.path.join(base, candidate)
            if os.path.exists(path):
                return path
        return None
    if _native_library_dir:
        for candidate in (f"lib{name}.so", f"{name}.so", name):
            path = os.path.join(_native_library_dir, candidate)
            if os.path.exists(path):
                return path
    return None


_standard_find_library = ctypes.util.find_library


def _zorvo_find_library(name):
    return _zorvo_native_library(name) or _standard_find_library(name)


ctypes.util.find_library = _zorvo_find_library

_standard_cdll_init = ctypes.CDLL.__init__


def _zorvo_cdll_init(self, name, *args, **kwargs):
    _standard_cdll_init(self, _zorvo_native_library(name) or name, *args, **kwargs)


ctypes.CDLL.__init__ = _zorvo_cdll_init

out_file = open("{outLogFilename}", "w+", buffering=1, encoding="utf-8", errors="backslashreplace")

callback_socket_addr = os.environ.get("ZORVO_PYTHON_CALLBACK_SOCKET_ADDR")
if ":" in callback_socket_addr:
    _host, _port = callback_socket_addr.split(":")
    callback_socket = socket.socket(socket.AF_INET, socket.SOCK_STREAM)
    callback_socket.connect((_host, int(_port)))
else:
    callback_socket = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
    callback_socket.connect(callback_socket_addr)

sys.stdout = sys.stderr = out_file


def zorvo_exit(code=0):
    callback_socket.send(str(code).encode())
    out_file.close()
    callback_socket.close()


sys.exit = zorvo_exit

ex = None
exit_code = 0
try:
    try:
        import certifi
    except ImportError:
        # Only the mobile runtime depends on the bundled certificates.
        if os.environ.get("ZORVO_PLATFORM") == "android":
            raise
        certifi = None
    if certifi is not None:
        os.environ["REQUESTS_CA_BUNDLE"] = certifi.where()
        os.environ["SSL_CERT_FILE"] = certifi.where()
        if os.environ.get("ZORVO_PLATFORM") == "android":
            import ssl

            def _zorvo_https_context(purpose=ssl.Purpose.SERVER_AUTH, *, cafile=None, capath=None, cadata=None):
                return ssl.create_default_context(
                    purpose=purpose, cafile=certifi.where(), capath=capath, cadata=cadata
                )

            ssl._create_default_https_context = _zorvo_https_context

    sys.argv = {argv}
    runpy.run_module("{module_name}", run_name="__main__")
except SystemExit as e:
    # exit() and raise SystemExit bypass the replaced sys.exit; report their code the same way.
    if e.code is None or isinstance(e.code, int):
        exit_code = e.code or 0
    else:
        print(e.code)
        exit_code = 1
except Exception as e:
    ex = e
    traceback.print_exception(e)

sys.exit(exit_code if ex is None else 100)
`;

/** A Python string literal holding `text` exactly (JSON's escapes are Python's too). */
function pythonStringLiteral(text: string): string {
  return JSON.stringify(text);
}

/**
 * The program's argument vector as a Python list literal. No arguments give a list holding one
 * empty string, as an interpreter started without a script would have.
 */
export function argvLiteral(args: readonly string[]): string {
  if (args.length === 0) return '[""]';
  return "[" + args.map(pythonStringLiteral).join(",") + "]";
}

export function fillBootScript(consoleLogPath: string, args: readonly string[]): string {
  // The path goes inside a double-quoted literal: backslashes doubled, quotes escaped.
  const path = pythonStringLiteral(consoleLogPath).slice(1, -1);
  const values: Record<string, string> = {
    outLogFilename: path,
    module_name: "main",
    argv: argvLiteral(args),
  };
  // One pass, so that a filled-in value is never taken for a placeholder.
  return BOOT_SCRIPT_TEMPLATE.replace(
    /\{(outLogFilename|module_name|argv)\}/g,
    (_match, name: string) => values[name]!,
  );
}
