// Where the Python worker's code is. From the build it sits beside this module. When the host
// runs from its TypeScript sources (the tests), a worker thread cannot load .ts, so the two
// worker modules are compiled once into a cache directory inside the project (so that "koffi"
// still resolves from node_modules).
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

// The entry comes last: its presence means the set is complete.
const WORKER_SOURCES = ["cpython", "python_worker"];

let cached: URL | undefined;

export async function pythonWorkerUrl(): Promise<URL> {
  if (cached) return cached;
  if (import.meta.url.endsWith(".js")) {
    cached = new URL("./python_worker.js", import.meta.url);
    return cached;
  }
  const here = dirname(fileURLToPath(import.meta.url));
  const sources = WORKER_SOURCES.map((name) => ({
    name,
    text: readFileSync(join(here, name + ".ts"), "utf8"),
  }));
  const digest = createHash("sha256");
  for (const s of sources) digest.update(s.name).update("\0").update(s.text).update("\0");
  const projectRoot = join(here, "..", "..");
  const outDir = join(
    projectRoot,
    "node_modules",
    ".cache",
    "zorvo-python-worker",
    digest.digest("hex").slice(0, 16),
  );
  const entry = join(outDir, "python_worker.js");
  if (!existsSync(entry)) {
    const ts = (await import("typescript")).default;
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, "package.json"), '{ "type": "module" }\n');
    for (const s of sources) {
      const out = ts.transpileModule(s.text, {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      });
      const target = join(outDir, s.name + ".js");
      // Written under a temporary name first: parallel test workers may race here.
      const temp = `${target}.${process.pid}.tmp`;
      writeFileSync(temp, out.outputText);
      renameSync(temp, target);
    }
  }
  cached = pathToFileURL(entry);
  return cached;
}
