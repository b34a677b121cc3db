// The interpreter's C API through koffi, and one whole run of a Python program. Everything in
// this module runs on the run's worker thread: the C API is only ever called from there.
import koffi, { type LibraryHandle } from "koffi";

/** An opaque `PyObject*`; null is NULL. */
export type PyObject = bigint | null;

type Native = (...args: unknown[]) => unknown;

// C signatures of every entry point the bridge uses, resolved on first call only.
const SIGNATURES = {
  Py_InitializeEx: "void Py_InitializeEx(int initsigs)",
  Py_IsInitialized: "int Py_IsInitialized()",
  Py_FinalizeEx: "int Py_FinalizeEx()",
  PyRun_SimpleString: "int PyRun_SimpleString(const char *command)",
  PyImport_ImportModule: "void *PyImport_ImportModule(const char *name)",
  PyErr_GetRaisedException: "void *PyErr_GetRaisedException()",
  PyErr_Fetch: "void PyErr_Fetch(_Out_ void **ptype, _Out_ void **pvalue, _Out_ void **ptb)",
  PyErr_NormalizeException:
    "void PyErr_NormalizeException(_Inout_ void **ptype, _Inout_ void **pvalue, _Inout_ void **ptb)",
  PyException_SetTraceback: "int PyException_SetTraceback(void *ex, void *tb)",
  PyErr_Clear: "void PyErr_Clear()",
  PyObject_Str: "void *PyObject_Str(void *o)",
  PyUnicode_AsUTF8: "const char *PyUnicode_AsUTF8(void *unicode)",
  Py_DecRef: "void Py_DecRef(void *o)",
  PyObject_GetAttrString: "void *PyObject_GetAttrString(void *o, const char *name)",
  PyCallable_Check: "int PyCallable_Check(void *o)",
  PyObject_CallOneArg: "void *PyObject_CallOneArg(void *callable, void *arg)",
  PyList_Size: "intptr_t PyList_Size(void *list)",
  PyList_GetItem: "void *PyList_GetItem(void *list, intptr_t index)",
} as const;

type Symbol = keyof typeof SIGNATURES;

function isNull(p: unknown): boolean {
  return p === null || p === undefined || p === 0n || p === 0;
}

function asObject(p: unknown): PyObject {
  return isNull(p) ? null : (p as bigint);
}

/** The binding table over one opened interpreter library. */
export class CPython {
  private readonly addresses = new Map<Symbol, bigint | null>();
  private readonly callables = new Map<Symbol, Native>();

  constructor(private readonly lib: LibraryHandle) {}

  /** Whether the library exports `name` (looked up once). */
  has(name: Symbol): boolean {
    if (!this.addresses.has(name)) {
      let address: bigint | null = null;
      try {
        address = asObject(this.lib.symbol(name));
      } catch {
        address = null;
      }
      this.addresses.set(name, address);
    }
    return this.addresses.get(name) !== null;
  }

  private fn(name: Symbol): Native {
    let callable = this.callables.get(name);
    if (!callable) {
      if (!this.has(name)) throw new Error(`The Python library lacks ${name}`);
      callable = this.lib.func(SIGNATURES[name]) as Native;
      this.callables.set(name, callable);
    }
    return callable;
  }

  /**
   * Turns the interpreter's UTF-8 mode on before it starts, where the library still reads the
   * legacy global: the host process keeps the "C" locale, which would otherwise make every
   * text file, path and environment value ASCII to the program.
   */
  enableUtf8Mode(): boolean {
    let address: unknown;
    try {
      address = this.lib.symbol("Py_UTF8Mode");
    } catch {
      return false;
    }
    if (isNull(address)) return false;
    koffi.encode(address, "int", 1);
    return true;
  }

  Py_InitializeEx(initsigs: number): void {
    this.fn("Py_InitializeEx")(initsigs);
  }
  Py_IsInitialized(): number {
    return this.fn("Py_IsInitialized")() as number;
  }
  Py_FinalizeEx(): number {
    return this.fn("Py_FinalizeEx")() as number;
  }
  PyRun_SimpleString(command: string): number {
    return this.fn("PyRun_SimpleString")(command) as number;
  }
  PyImport_ImportModule(name: string): PyObject {
    return asObject(this.fn("PyImport_ImportModule")(name));
  }
  /**
   * Takes the pending exception (a new reference) and clears the indicator. Interpreters before
   * 3.12 lack the one call for it: there the (type, value, traceback) triple is fetched and
   * normalised, and the traceback attached to the value.
   */
  PyErr_GetRaisedException(): PyObject {
    if (this.has("PyErr_GetRaisedException")) {
      return asObject(this.fn("PyErr_GetRaisedException")());
    }
    const type: unknown[] = [null];
    const value: unknown[] = [null];
    const traceback: unknown[] = [null];
    this.fn("PyErr_Fetch")(type, value, traceback);
    if (isNull(type[0])) return null;
    this.fn("PyErr_NormalizeException")(type, value, traceback);
    const exception = asObject(value[0]);
    if (exception !== null && !isNull(traceback[0])) {
      this.fn("PyException_SetTraceback")(exception, traceback[0]);
    }
    if (!isNull(traceback[0])) this.Py_DecRef(asObject(traceback[0]));
    if (!isNull(type[0])) this.Py_DecRef(asObject(type[0]));
    return exception;
  }
  PyErr_Clear(): void {
    this.fn("PyErr_Clear")();
  }
  PyObject_Str(o: PyObject): PyObject {
    return asObject(this.fn("PyObject_Str")(o));
  }
  PyUnicode_AsUTF8(o: PyObject): string | null {
    return (this.fn("PyUnicode_AsUTF8")(o) as string | null) ?? null;
  }
  Py_DecRef(o: PyObject): void {
    if (o !== null) this.fn("Py_DecRef")(o);
  }
  PyObject_GetAttrString(o: PyObject, name: string): PyObject {
    return asObject(this.fn("PyObject_GetAttrString")(o, name));
  }
  PyCallable_Check(o: PyObject): number {
    return this.fn("PyCallable_Check")(o) as number;
  }
  PyObject_CallOneArg(callable: PyObject, arg: PyObject): PyObject {
    return asObject(this.fn("PyObject_CallOneArg")(callable, arg));
  }
  PyList_Size(list: PyObject): number {
    return Number(this.fn("PyList_Size")(list));
  }
  PyList_GetItem(list: PyObject, index: number): PyObject {
    return asObject(this.fn("PyList_GetItem")(list, index));
  }
}

export type WorkerLog = (line: string) => void;

/** Per-worker state: the opened library and a remembered log set-up failure. */
interface WorkerState {
  cpython?: CPython;
  logForwardingError?: string;
}

const workerState: WorkerState = {};

/** Opens the interpreter library once per worker, with its symbols visible to extensions. */
export function getCPython(libraryPath: string): CPython {
  if (!workerState.cpython) {
    let lib: LibraryHandle;
    try {
      lib = koffi.load(libraryPath, { global: true });
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      throw new Error(`Cannot load the Python library ${libraryPath}: ${why}`);
    }
    workerState.cpython = new CPython(lib);
  }
  return workerState.cpython;
}

export function _pyUnicodeToText(cpython: CPython, object: PyObject): string | undefined {
  const text = cpython.PyUnicode_AsUTF8(object);
  return text === null ? undefined : text;
}

export function _pyObjectToText(cpython: CPython, object: PyObject): string | undefined {
  const str = cpython.PyObject_Str(object);
  if (str === null) return undefined;
  try {
    return _pyUnicodeToText(cpython, str);
  } finally {
    cpython.Py_DecRef(str);
  }
}

/** The lines of `traceback.format_exception(exception)`, joined; undefined when that fails. */
export function _formatPythonException(cpython: CPython, exception: PyObject): string | undefined {
  let module: PyObject = null;
  let format: PyObject = null;
  let list: PyObject = null;
  try {
    module = cpython.PyImport_ImportModule("traceback");
    if (module === null) return undefined;
    format = cpython.PyObject_GetAttrString(module, "format_exception");
    if (format === null || cpython.PyCallable_Check(format) === 0) return undefined;
    list = cpython.PyObject_CallOneArg(format, exception);
    if (list === null) return undefined;
    const size = cpython.PyList_Size(list);
    if (size < 0) return undefined;
    let text = "";
    for (let i = 0; i < size; i++) {
      const item = cpython.PyList_GetItem(list, i);
      if (item === null) continue;
      const line = cpython.PyUnicode_AsUTF8(item) ?? _pyObjectToText(cpython, item);
      if (line) text += line;
    }
    return text;
  } finally {
    cpython.Py_DecRef(list);
    cpython.Py_DecRef(format);
    cpython.Py_DecRef(module);
  }
}

/** The pending Python exception as text; the indicator is always cleared afterwards. */
export function getPythonError(cpython: CPython): string {
  const exception = cpython.PyErr_GetRaisedException();
  if (exception === null) return "Unknown Python error (no exception set).";
  try {
    const formatted = _formatPythonException(cpython, exception);
    if (formatted) return formatted;
    const text = _pyObjectToText(cpython, exception);
    if (text !== undefined) return text;
    return "Unknown Python error (failed to stringify exception).";
  } finally {
    cpython.Py_DecRef(exception);
    cpython.PyErr_Clear();
  }
}

/**
 * Routes the interpreter's standard streams and root logger to the host's log under the tag
 * "kelpie_python". The host's log is a file descriptor (its standard error) when debug logging
 * is on; -1 drops the lines, as the host's own debug log would.
 */
export function logForwardingScript(logFd: number): string {
  return `import logging
import sys

if not getattr(sys, "__kelpie_python_logcat_configured__", False):
    sys.__kelpie_python_logcat_configured__ = True
    import os

    _kelpie_log_fd = ${Math.trunc(logFd)}

    def _kelpie_log(message):
        if not message:
            return
        if isinstance(message, bytes):
            message = message.decode("utf-8", errors="replace")
        if _kelpie_log_fd < 0:
            return
        if not message.startswith("[kelpie_python]"):
            message = "[kelpie_python] " + message
        try:
            os.write(_kelpie_log_fd, (message + "\\n").encode("utf-8", errors="replace"))
        except OSError:
            pass

    class _KelpieLogWriter:
        def write(self, message):
            _kelpie_log(message.strip())

        def flush(self):
            pass

    _kelpie_writer = _KelpieLogWriter()
    sys.stdout = _kelpie_writer
    sys.stderr = _kelpie_writer
    _kelpie_handler = logging.StreamHandler(_kelpie_writer)
    _kelpie_handler.setFormatter(logging.Formatter("%(levelname)s %(message)s"))
    logging.root.handlers = [_kelpie_handler]
    logging.root.setLevel(logging.ERROR)
`;
}

export function _setupLogcatForwarding(cpython: CPython, logFd: number): string | undefined {
  if (workerState.logForwardingError !== undefined) return workerState.logForwardingError;
  if (cpython.PyRun_SimpleString(logForwardingScript(logFd)) === 0) return undefined;
  workerState.logForwardingError = getPythonError(cpython);
  return workerState.logForwardingError;
}

export interface PythonRunRequest {
  appPath: string;
  script: string;
  libraryPath: string;
  /** Where forwarded Python output goes; -1: nowhere. */
  logFd: number;
}

function splitProgramPath(appPath: string): { dir: string; module: string } {
  const slash = appPath.lastIndexOf("/");
  const dir = slash < 0 ? "" : appPath.slice(0, slash);
  const file = slash < 0 ? appPath : appPath.slice(slash + 1);
  const dot = file.lastIndexOf(".");
  return { dir, module: dot > 0 ? file.slice(0, dot) : file };
}

/** One interpreter life: initialise, forward logs, run, finalise. Returns the error text or "". */
export function _runPythonProgram(request: PythonRunRequest, log: WorkerLog): string {
  const { dir, module } = splitProgramPath(request.appPath);
  log("dynamicLibPath: " + request.libraryPath);
  log("programDirPath: " + dir);
  log("programModuleName: " + module);
  const cpython = getCPython(request.libraryPath);
  log("CPython loaded");
  if (cpython.Py_IsInitialized() !== 0) {
    log("Python already initialized and another program is running, skipping execution.");
    return "";
  }
  cpython.enableUtf8Mode();
  // Without Python's signal handlers: the host keeps its own.
  cpython.Py_InitializeEx(0);
  log("after Py_Initialize()");
  const logError = _setupLogcatForwarding(cpython, request.logFd);
  if (logError !== undefined) {
    cpython.Py_FinalizeEx();
    return logError;
  }
  let result = "";
  if (request.script === "") {
    if (cpython.PyImport_ImportModule(module) === null) result = getPythonError(cpython);
  } else {
    const code = cpython.PyRun_SimpleString(request.script);
    log("PyRun_SimpleString for script result: " + code);
    if (code !== 0) result = getPythonError(cpython);
  }
  cpython.Py_FinalizeEx();
  log("after Py_Finalize()");
  return result;
}
