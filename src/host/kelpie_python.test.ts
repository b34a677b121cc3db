/*
 * Tests the Python bridge at two depths. The first group runs programs in a real interpreter found
 * on this machine and judges them by the returned text, by files the scripts write and by the
 * debug log. The second swaps in a recording host and a stub run function, so it sees which
 * environment variables and arguments a run would get without starting Python. The last groups
 * cover the log tag and the interpreter lookup. All share one temporary `root` and the captured
 * `lines`, which start empty for each test.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import koffi from "koffi";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { zipOf } from "../../test/support/host_process.js";
import { setDebugLogging, setLogSink } from "../core/log.js";
import { setArchiveLocations } from "./archive_extraction.js";
import { kelpieLog } from "./kelpie_log.js";
import { findPythonInstallation } from "./python_library.js";
import {
  DesktopPythonHost,
  KelpiePython,
  KelpiePythonPlatform,
  KelpiePythonRunner,
  runPythonProgramFFI,
  type PythonHostPlatform,
} from "./kelpie_python.js";

let root: string;
let lines: string[];

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "zorvo-python-"));
});
afterAll(() => {
  setDebugLogging(false);
  rmSync(root, { recursive: true, force: true });
});
beforeEach(() => {
  lines = [];
  setDebugLogging(true);
  // The sink reads the variable `lines` at each call, so it writes to the array made for the
  // current test.
  setLogSink((line) => lines.push(line));
});

/**
 * Writes main.py but returns the path of a main.pyc that is never created: runs take the directory
 * and the module name from that path, and Python finds the source. Calling it again with the same
 * name overwrites the earlier program.
 */
function program(name: string, source: string): string {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "main.py"), source);
  return join(dir, "main.pyc");
}

describe("runs in the real interpreter", () => {
  beforeAll(() => {
    // Installs the runner behind the static `KelpiePython.runProgram` calls in this group; the
    // empty options leave the interpreter to be looked up.
    KelpiePythonPlatform.instance = new KelpiePythonRunner(new DesktopPythonHost({}));
  });

  // An empty result means success. A raising script gives a fixed text without the exception's
  // name, whereas a failing module import, tested next, gives its whole traceback.
  it.each([
    ["a script that succeeds", "ok", "x = 1\n", ""],
    [
      "a script that raises",
      "ok",
      "raise KeyError('k')\n",
      "Unknown Python error (no exception set).",
    ],
    ["an empty script importing a module that succeeds", "ok", "", ""],
  ])("%s", async (_name, dir, script, expected) => {
    const app = program(dir, "value = 42\n");
    expect(await KelpiePython.runProgram(app, {}, script)).toBe(expected);
  });

  it("gives the traceback of a module import that fails", async () => {
    const app = program("failing", "def f():\n    raise ValueError('boom')\n\nf()\n");
    // With an empty script the run imports the module itself, so the error comes from main.py.
    const text = await KelpiePython.runProgram(app, {}, "");
    expect(text).toMatch(/^Traceback \(most recent call last\):\n/);
    expect(text).toContain(`File "${join(root, "failing", "main.py")}", line 2, in f`);
    expect(text).toMatch(/ValueError: boom\n$/);
    expect(lines).toContain("[kelpie_python] programModuleName: main");
    expect(lines).toContain(`[kelpie_python] programDirPath: ${join(root, "failing")}`);
  });

  it("sets the interpreter's variables, then the caller's, which win", async () => {
    const app = program("env", "");
    const out = join(root, "env.json");
    // A run returns only error text, so the script reports what it saw through a JSON file.
    // `JSON.stringify` also quotes the file's path for use as a Python string.
    const script =
      "import json, os, sys\n" +
      `names = ["PYTHONINSPECT", "PYTHONDONTWRITEBYTECODE", "PYTHONNOUSERSITE", "PYTHONUNBUFFERED", "LC_CTYPE", "PYTHONPATH", "MY_VAR"]\n` +
      `json.dump({"env": {n: os.environ.get(n) for n in names}, "path": sys.path}, open(${JSON.stringify(out)}, "w"))\n`;
    const result = await KelpiePython.runProgram(
      app,
      new Map([
        ["MY_VAR", 'é "quoted"'],
        ["PYTHONPATH", "/caller/path"],
      ]),
      script,
    );
    expect(result).toBe("");
    const seen = JSON.parse(readFileSync(out, "utf8")) as {
      env: Record<string, string>;
      path: string[];
    };
    expect(seen.env).toEqual({
      PYTHONINSPECT: "1",
      PYTHONDONTWRITEBYTECODE: "1",
      PYTHONNOUSERSITE: "1",
      PYTHONUNBUFFERED: "1",
      LC_CTYPE: "UTF-8",
      PYTHONPATH: "/caller/path",
      MY_VAR: 'é "quoted"',
    });
    // Python builds `sys.path` from PYTHONPATH as it initializes, so this shows the caller's value
    // was in place before the interpreter started.
    expect(seen.path).toContain("/caller/path");
  });

  it("runs one program at a time, in the order asked", async () => {
    const app = program("queue", "");
    const out = join(root, "queue.txt");
    writeFileSync(out, "");
    const step = (n: number) =>
      `import time\ntime.sleep(0.2)\nopen(${JSON.stringify(out)}, "a").write("${n}")\n`;
    // All three runs are requested before the first is awaited, so keeping them apart is left to
    // the bridge's queue.
    const runs = [1, 2, 3].map((n) => KelpiePython.runProgram(app, {}, step(n)));
    expect(await Promise.all(runs)).toEqual(["", "", ""]);
    expect(readFileSync(out, "utf8")).toBe("123");
    const starts = lines.flatMap((l, i) => (l.includes("Python run start") ? [i] : []));
    const dones = lines.flatMap((l, i) => (l.includes("Python run done") ? [i] : []));
    expect(starts).toHaveLength(3);
    expect(dones).toHaveLength(3);
    // Positions in the log stand for time: the second start has to come after the first "done",
    // and the third after the second.
    expect(starts[1]!).toBeGreaterThan(dones[0]!);
    expect(starts[2]!).toBeGreaterThan(dones[1]!);
    expect(lines[starts[0]!]).toBe(
      `[kelpie_python] Python run start (sync=false, script=true, program=${app})`,
    );
    expect(lines[dones[0]!]).toBe("[kelpie_python] Python run done (resultLength=0)");
  });

  it("skips a run while an interpreter is live in the process", async () => {
    const library = (await findPythonInstallation(undefined)).library;
    // Loads the same library into the test's own process, so the interpreter started through it is
    // the one the bridge finds already live.
    const lib = koffi.load(library, { global: true });
    const initialize = lib.func("void Py_InitializeEx(int)");
    const finalize = lib.func("int Py_FinalizeEx()");
    const out = join(root, "skipped.txt");
    // The argument 0 keeps Python from installing its signal handlers in the test process.
    initialize(0);
    try {
      const script = `open(${JSON.stringify(out)}, "w").write("ran")\n`;
      // A skipped run returns the same empty text as a successful one; only the absent file and
      // the log line below tell them apart.
      expect(await KelpiePython.runProgram(program("ok", ""), {}, script)).toBe("");
    } finally {
      // An interpreter left live would make later runs in this process skip as well.
      finalize();
    }
    expect(existsSync(out)).toBe(false);
    expect(lines).toContain(
      "[kelpie_python] Python already initialized and another program is running, skipping execution.",
    );
  });

  it("returns a host-side failure inside the run as its text", async () => {
    // A library that can't be loaded inside the run resolves to a text and doesn't reject, so
    // callers have to look at the result to notice it.
    const text = await runPythonProgramFFI(
      program("ok", ""),
      "x = 1",
      join(root, "not-a-library.so"),
    );
    expect(text).toMatch(/^Python run failed on the host side: Error: .*not-a-library\.so/);
    expect(text.split("\n").length).toBeGreaterThan(1);
    expect(lines).toContain("[kelpie_python] " + text);
  });

  it("names the setting to set when the interpreter library is missing", async () => {
    const runner = new KelpiePythonRunner(
      new DesktopPythonHost({ pythonLibrary: join(root, "libpython-missing.so") }),
    );
    // A configured library that doesn't exist rejects the promise, unlike the failure inside a run
    // above, and the message names the variable to set.
    await expect(runner.run(program("ok", ""), { script: "x = 1" })).rejects.toThrow(
      /ZORVO_CLIENT_PYTHON_LIBRARY/,
    );
  });
});

class RecordingHost implements PythonHostPlatform {
  /**
   * Kept as an ordered list of pairs, not a map, because PYTHONPATH can be set twice and both the
   * values and their order matter.
   */
  readonly set: [string, string][] = [];
  constructor(
    private readonly nativeDir: string,
    readonly requiresBundle: boolean,
    readonly loadLibrary?: (name: string) => Promise<void>,
  ) {}
  async setEnvironmentVariable(name: string, value: string) {
    this.set.push([name, value]);
  }
  async getNativeLibraryDir() {
    return this.nativeDir;
  }
  /**
   * The library needn't exist: the stub run function only notes its path.
   */
  async findInterpreter() {
    return { library: "/lib/libpython-test.so", home: "/usr" };
  }
}

describe("runtime archives and the module path", () => {
  let nativeDir: string;
  const ran: { appPath: string; script: string; library: string }[] = [];
  const runProgram = async (appPath: string, script: string, library: string) => {
    ran.push({ appPath, script, library });
    return "";
  };

  beforeEach(async () => {
    // A new directory for each test also holds the support directory, so nothing unpacked by an
    // earlier test can be mistaken for this one's.
    nativeDir = mkdtempSync(join(root, "native-"));
    setArchiveLocations({
      assetsDir: join(root, "assets"),
      supportDir: join(nativeDir, "support"),
    });
    // A zip archive in spite of its ".so" name. Tests that need no bundle delete it again.
    writeFileSync(join(nativeDir, "libpythonbundle.so"), await zipOf({ "stdlib/os.py": "" }));
    // Emptied in place because `runProgram` keeps pushing to this same array.
    ran.length = 0;
  });

  const pythonPath = (host: RecordingHost) =>
    host.set.filter(([name]) => name === "PYTHONPATH").map(([, value]) => value);

  it("composes three entries without the site-packages archive", async () => {
    const host = new RecordingHost(nativeDir, true);
    await new KelpiePythonRunner(host, runProgram).run("/app/main.pyc", {});
    const home = join(nativeDir, "support", "zorvo", "python_bundle");
    expect(host.set.map(([name]) => name)).toEqual([
      "PYTHONINSPECT",
      "PYTHONDONTWRITEBYTECODE",
      "PYTHONNOUSERSITE",
      "PYTHONUNBUFFERED",
      "LC_CTYPE",
      "PYTHONHOME",
      "PYTHONPATH",
    ]);
    expect(host.set).toContainEqual(["PYTHONHOME", home]);
    // The program's directory, "/app" from "/app/main.pyc", comes first, then the bundle's two
    // folders. "modules" is listed even though this archive contains only "stdlib".
    expect(pythonPath(host)).toEqual([`/app:${home}/modules:${home}/stdlib`]);
    expect(lines).toContain(`[kelpie_python] pythonLibPath: ${home}`);
    expect(lines.some((l) => l.includes("sitePackagesPath"))).toBe(false);
    expect(ran).toEqual([
      { appPath: "/app/main.pyc", script: "", library: "/lib/libpython-test.so" },
    ]);
  });

  it("appends the unpacked site packages when their archive ships", async () => {
    writeFileSync(
      join(nativeDir, "libpythonsitepackages.so"),
      await zipOf({ "pkg/__init__.py": "" }),
    );
    const host = new RecordingHost(nativeDir, true);
    await new KelpiePythonRunner(host, runProgram).run("/app/main.pyc", {});
    const zorvo = join(nativeDir, "support", "zorvo");
    const home = join(zorvo, "python_bundle");
    const site = join(zorvo, "python_site_packages");
    // Python searches these entries in order, so the site packages, being last, can't hide the
    // program's own modules or the standard library.
    expect(pythonPath(host)).toEqual([`/app:${home}/modules:${home}/stdlib:${site}`]);
    expect(lines).toContain(`[kelpie_python] sitePackagesPath: ${site}`);
  });

  it("lets the caller's PYTHONPATH win, set after the composed one", async () => {
    const host = new RecordingHost(nativeDir, true);
    await new KelpiePythonRunner(host, runProgram).run("/app/main.pyc", {
      environmentVariables: { A: "1", PYTHONPATH: "/mine" },
    });
    // Both PYTHONPATH values are set; the caller's counts because it comes later and replaces the
    // composed one.
    expect(host.set.slice(-3)).toEqual([
      ["PYTHONPATH", expect.stringContaining("/app:")],
      ["A", "1"],
      ["PYTHONPATH", "/mine"],
    ]);
  });

  it("fails without a bundle where the bundle is the only interpreter", async () => {
    rmSync(join(nativeDir, "libpythonbundle.so"));
    const host = new RecordingHost(nativeDir, true);
    await expect(new KelpiePythonRunner(host, runProgram).run("/app/main.pyc", {})).rejects.toThrow(
      `Python bundle not found: ${nativeDir}/libpythonbundle.so`,
    );
    // The missing bundle is noticed before the first variable is set, so a failed start leaves the
    // environment untouched and runs nothing.
    expect(host.set).toEqual([]);
    expect(ran).toEqual([]);
  });

  it("uses the interpreter's own installation where no bundle ships", async () => {
    rmSync(join(nativeDir, "libpythonbundle.so"));
    const host = new RecordingHost(nativeDir, false);
    await new KelpiePythonRunner(host, runProgram).run("/app/main.pyc", {});
    expect(host.set).toContainEqual(["PYTHONHOME", "/usr"]);
    // The standard library comes from the interpreter's own home, so only the program's directory
    // has to be listed.
    expect(pythonPath(host)).toEqual(["/app"]);
  });

  // The support library is optional: when it loads, one more variable is set; when it fails, the
  // error is logged and the variable left out. The program runs either way.
  it.each([
    ["loads", async () => {}, [["ZORVO_JNI_READY", "1"]], false],
    [
      "fails to load",
      async () => {
        throw new Error("no such library");
      },
      [],
      true,
    ],
  ])("goes on when the support library %s", async (_name, load, jniVars, logged) => {
    const host = new RecordingHost(nativeDir, true, load);
    await new KelpiePythonRunner(host, runProgram).run("/app/main.pyc", {});
    expect(host.set.filter(([name]) => name === "ZORVO_JNI_READY")).toEqual(jniVars);
    expect(
      lines.includes("[kelpie_python] Unable to load libpyjni.so library: Error: no such library"),
    ).toBe(logged);
    expect(ran).toHaveLength(1);
  });
});

describe("the bridge's log", () => {
  // Comparing the whole array also checks that one call writes exactly one line; text that already
  // starts with the tag passes unchanged.
  it.each([
    ["plain text", "[kelpie_python] plain text"],
    ["[kelpie_python] tagged", "[kelpie_python] tagged"],
  ])("tags %j once", (text, line) => {
    kelpieLog(text);
    expect(lines).toEqual([line]);
  });
});

describe("finding the interpreter library", () => {
  it("asks python3 without blocking the host, once per host", async () => {
    const host = new DesktopPythonHost({});
    let hostRan = false;
    // Queued before the lookup starts, so it gets its turn only if the lookup lets the event loop
    // go on.
    setImmediate(() => (hostRan = true));
    const lookup = host.findInterpreter();
    // `toBe` compares identity: the second call has to return the very same promise, so concurrent
    // callers share a single probe.
    expect(host.findInterpreter()).toBe(lookup);
    const { library } = await lookup;
    // A blocking probe would have answered before the host's next turn.
    expect(hostRan).toBe(true);
    // Accepts a plain ".so" as well as a versioned name such as "libpython3.12.so.1.0".
    expect(library).toMatch(/\.so(\.\d+)*$/);
    expect(existsSync(library)).toBe(true);
  });

  it("says what to install when there is no python3 on PATH", async () => {
    const path = process.env["PATH"];
    // An existing but empty directory makes the search for python3 find nothing. The variable
    // belongs to the whole process, so it is put back even when the check fails.
    process.env["PATH"] = mkdtempSync(join(root, "empty-path-"));
    try {
      await expect(findPythonInstallation(undefined)).rejects.toThrow(
        /^No python3 found on PATH\. Set ZORVO_CLIENT_PYTHON_LIBRARY/,
      );
    } finally {
      process.env["PATH"] = path;
    }
  });
});
