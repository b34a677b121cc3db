// Entry of the worker thread that carries one Python run.
import { parentPort, workerData } from "node:worker_threads";
import { _runPythonProgram, type PythonRunRequest } from "./cpython.js";

/**
 * What the worker posts to the thread that started it: a log message per line while the program
 * runs, then one result or failed message.
 */
export type PythonWorkerMessage =
  | { type: "log"; line: string }
  | { type: "result"; text: string }
  | { type: "failed"; message: string; stack: string };

const port = parentPort;
if (port) {
  const post = (message: PythonWorkerMessage) => port.postMessage(message);
  try {
    const text = _runPythonProgram(workerData as PythonRunRequest, (line) =>
      post({ type: "log", line }),
    );
    post({ type: "result", text });
  } catch (error) {
    // Anything can be thrown, so a bare "x" becomes an Error with message "x".
    const e = error instanceof Error ? error : new Error(String(error));
    post({ type: "failed", message: e.message, stack: e.stack ?? "" });
  }
}
