import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  ensureHostBuilt,
  makeAppAssets,
  startHost,
  waitForBootState,
  type HostRun,
  type HostStartOptions,
} from "../../test/support/host_process.js";
import { argvLiteral, fillBootScript } from "./boot_script.js";
import { parseExitCode } from "./main.js";
import { appKeyFor } from "./storage_dirs.js";

// The program writes what it saw into its data directory, then reports `code`.
const reportProgram = (code: number) => `import json, os, sys
seen = {
    "argv": sys.argv,
    "cwd": os.getcwd(),
    "env": {k: v for k, v in os.environ.items() if k.startswith("ZORVO_")},
}
with open(os.path.join(os.environ["ZORVO_APP_STORAGE_DATA"], "seen.json"), "w") as f:
    json.dump(seen, f)
sys.exit(${code})
`;

/**
 * What reportProgram writes to seen.json; env holds only the variables whose names start with
 * ZORVO_.
 */
interface Seen {
  argv: string[];
  cwd: string;
  env: Record<string, string>;
}

const runs: HostRun[] = [];

function host(
  assets: string,
  args: string[] = [],
  env: NodeJS.ProcessEnv = {},
  options: HostStartOptions = {},
): HostRun {
  const run = startHost(assets, args, env, options);
  runs.push(run);
  appKeys.set(run, appKeyFor(assets));
  return run;
}

/**
 * Declared after host() but filled by it, which works because host() is first called when the
 * tests run, after the module has loaded.
 */
const appKeys = new Map<HostRun, string>();

/**
 * Call it only after the run has exited: the program writes the file just before it reports its
 * code.
 */
function seenBy(run: HostRun): Seen {
  return JSON.parse(readFileSync(join(run.home, "documents", "seen.json"), "utf8")) as Seen;
}

beforeAll(() => ensureHostBuilt(), 120_000);
afterEach(() => {
  for (const run of runs.splice(0)) run.kill();
});

describe("the host process", () => {
  it("exits with the program's code at once, though the interpreter still runs", async () => {
    const assets = await makeAppAssets({
      "main.py": "import sys, time\nsys.exit(3)\ntime.sleep(60)\n",
    });
    const started = Date.now();
    const run = host(assets);
    expect(await run.exited).toBe(3);
    // Half of the program's 60 second sleep, so a host that sat through the sleep would fail.
    expect(Date.now() - started).toBeLessThan(30_000);
  });

  // Follows Python's own convention: no argument means 0, and an argument that is not a number,
  // such as 'bye', means 1.
  it.each([
    ["raise SystemExit(3)", 3],
    ["exit(7)", 7],
    ["raise SystemExit()", 0],
    ["raise SystemExit('bye')", 1],
  ])("reports %s as the program's exit code", async (statement, code) => {
    const run = host(await makeAppAssets({ "main.py": `${statement}\n` }));
    expect(await run.exited).toBe(code);
  });

  it("gives a program without arguments an argument vector of one empty string", async () => {
    const run = host(await makeAppAssets({ "main.py": reportProgram(0) }));
    expect(await run.exited).toBe(0);
    const seen = seenBy(run);
    expect(seen.argv).toEqual([""]);
    // Without "--debug" the host's debug log stays quiet.
    expect(run.stderr()).not.toContain("[kelpie_python]");
  });

  it("passes every argument unchanged, '--debug' too, which turns the debug log on", async () => {
    // Quotes, backslashes, a line break and a non-ASCII letter are the characters that could be
    // damaged when the arguments are written into the boot script as a Python literal.
    const args = ['say "hi"', "--debug", "back\\slash\\", "x\ny", "é"];
    const run = host(await makeAppAssets({ "main.py": reportProgram(7) }), args);
    expect(await run.exited).toBe(7);
    expect(seenBy(run).argv).toEqual(args);
    expect(run.stderr()).toContain("[kelpie_python] Python run start (sync=false, script=true");
    expect(run.stderr()).toContain("Python output Socket Server is listening on stdout_");
  });

  it("hands the program its variables and runs it in the app directory", async () => {
    const run = host(await makeAppAssets({ "main.py": reportProgram(0) }));
    expect(await run.exited).toBe(0);
    const { env, cwd } = seenBy(run);
    const pid = run.child.pid!;
    const key = appKeys.get(run)!;
    expect(key).toMatch(/^zorvo-assets-\w+-[0-9a-f]{8}$/);
    const appDir = join(run.home, "data", "zorvo", key, "zorvo", "app");
    // Both sides are resolved because getcwd() reports the real path, while the temporary
    // directory may be reached through a symbolic link.
    expect(realpathSync(cwd)).toBe(realpathSync(appDir));
    // Full equality also fails on an unexpected extra ZORVO_ variable. The socket entries are bare
    // file names, which resolve against the app directory the program runs in.
    expect(env).toEqual({
      ZORVO_APP_STORAGE_DATA: join(run.home, "documents"),
      ZORVO_APP_STORAGE_TEMP: join(run.home, "cache", "zorvo", key),
      ZORVO_APP_CONSOLE: join(run.home, "cache", "zorvo", key, "console.log"),
      ZORVO_PLATFORM: "linux",
      ZORVO_SERVER_UDS_PATH: `zorvo_${pid}.sock`,
      ZORVO_PYTHON_CALLBACK_SOCKET_ADDR: `stdout_${pid}.sock`,
    });
  });

  it("removes a stale callback socket file before binding its own", async () => {
    const assets = await makeAppAssets({ "main.py": "import sys\nsys.exit(4)\n" });
    const first = host(assets);
    expect(await first.exited).toBe(4);
    // Same app, already unpacked: the file left under the next host's pid is in its way.
    const appDir = join(first.home, "data", "zorvo", appKeyFor(assets), "zorvo", "app");
    // Reusing the first run's home means the app directory already exists when the shell creates
    // the file. The shell replaces $$ with its own pid, so the test depends on the host running
    // under that same pid.
    const second = host(
      assets,
      [],
      {},
      {
        home: first.home,
        shellBefore: `: > "${appDir}/stdout_$$.sock"`,
      },
    );
    expect(await second.exited).toBe(4);
    // The error a bind reports when a file already occupies the socket path.
    expect(second.stderr()).not.toContain("EADDRINUSE");
  });

  it("treats an exit text that is not a number as 0", async () => {
    // Writes to the callback socket directly, bypassing sys.exit. The long sleep ensures that the
    // exit comes from the message and not from the program ending.
    const program = `import os, socket, time
s = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
s.connect(os.environ["ZORVO_PYTHON_CALLBACK_SOCKET_ADDR"])
s.send(b"not a number")
s.close()
time.sleep(60)
`;
    const run = host(await makeAppAssets({ "main.py": program }));
    expect(await run.exited).toBe(0);
  });

  it("prints the page address and shows the console text when the program raises", async () => {
    const run = host(
      await makeAppAssets({ "main.py": "print('before')\nraise RuntimeError('broken')\n" }),
    );
    const url = await run.openUrl;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#zorvo-launch=[\w-]+$/);
    const state = await waitForBootState(url, (s) => s.kind === "runFailed");
    expect(state.text).toContain("before\n");
    expect(state.text).toContain("Traceback (most recent call last):");
    expect(state.text).toContain("RuntimeError: broken");
  });

  it("says which setting to set when the interpreter library is missing", async () => {
    const assets = await makeAppAssets({ "main.py": "" });
    const run = host(assets, [], { ZORVO_CLIENT_PYTHON_LIBRARY: "/nowhere/libpython3.so" });
    const state = await waitForBootState(await run.openUrl, (s) => s.kind === "runFailed");
    expect(state.text).toContain("ZORVO_CLIENT_PYTHON_LIBRARY");
    expect(state.text).toContain("/nowhere/libpython3.so");
  });

  it("reports a missing app archive as a start failure naming the file", async () => {
    const assets = await makeAppAssets({ "main.py": "" });
    const missing = join(assets, "nothing-here");
    const run = host(missing);
    const state = await waitForBootState(await run.openUrl, (s) => s.kind !== "preparing");
    expect(state.kind).toBe("startFailed");
    expect(state.error).toContain(join(missing, "app", "app.zip"));
  });
});

describe("the app window", () => {
  // A stand-in browser: records its arguments and pid, then lives as long as it is told.
  function fakeBrowser(): { path: string; out: string } {
    const dir = mkdtempSync(join(tmpdir(), "zorvo-fake-browser-"));
    const path = join(dir, "browser");
    const out = join(dir, "out");
    // Arguments are written first, one per line, then the pid. Because exec keeps the pid, the
    // recorded number is that of the sleep process, which lasts FAKE_BROWSER_LIFE seconds.
    writeFileSync(
      path,
      `#!/bin/sh\nprintf '%s\\n' "$@" > "${out}.args"\necho $$ > "${out}.pid"\nexec sleep "$FAKE_BROWSER_LIFE"\n`,
    );
    chmodSync(path, 0o755);
    return { path, out };
  }

  function alive(pid: number): boolean {
    try {
      // Signal 0 delivers nothing and only checks the process; kill throws when there is none with
      // this pid.
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  }

  const windowEnv = (browser: string, life: number) => ({
    ZORVO_CLIENT_WINDOW: "app",
    ZORVO_CLIENT_BROWSER: browser,
    DISPLAY: ":99",
    FAKE_BROWSER_LIFE: String(life),
  });

  it("opens the page in an app window and closes it when the program exits", async () => {
    const browser = fakeBrowser();
    const program =
      "import os, sys, time\nwhile not os.path.exists(os.environ['MARK']): time.sleep(0.05)\nsys.exit(5)\n";
    const run = host(await makeAppAssets({ "main.py": program }), [], {
      ...windowEnv(browser.path, 60),
      MARK: browser.out + ".pid",
    });
    expect(await run.exited).toBe(5);
    const args = readFileSync(browser.out + ".args", "utf8")
      .trim()
      .split("\n");
    // The page's address alone: the launch code goes through the DevTools pipe.
    expect(args[0]).toMatch(/^--app=http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(args[1]).toMatch(/^--user-data-dir=/);
    expect(args).toContain("--disable-gpu");
    expect(args.includes("--no-sandbox")).toBe(process.getuid?.() === 0);
    expect(run.stdout()).not.toContain("Open ");
    const pid = Number(readFileSync(browser.out + ".pid", "utf8"));
    expect(alive(pid)).toBe(false);
    expect(existsSync(args[1]!.slice("--user-data-dir=".length))).toBe(false);
  });

  it("ends the host when the person closes the window", async () => {
    const browser = fakeBrowser();
    const run = host(await makeAppAssets({ "main.py": "import time\ntime.sleep(60)\n" }), [], {
      ...windowEnv(browser.path, 1),
    });
    expect(await run.exited).toBe(0);
  });
});

describe("the boot script", () => {
  // The literals are JSON text that Python reads as a list of strings: a single trailing backslash
  // comes out as two. An empty list becomes one empty string, so sys.argv[0] exists.
  it.each([
    [[], '[""]'],
    [["a"], '["a"]'],
    [['say "hi"'], '["say \\"hi\\""]'],
    [["a", "--debug"], '["a","--debug"]'],
    [["back\\"], '["back\\\\"]'],
  ])("writes %j as the literal %s", (args, literal) => {
    expect(argvLiteral(args)).toBe(literal);
  });

  it("fills every placeholder, doubling the backslashes of the console path", () => {
    // The argument looks like a placeholder on purpose: it must survive as text, while the
    // script's own module name is filled in as main.
    const script = fillBootScript("C:\\cache\\console.log", ["{module_name}"]);
    expect(script).toContain('open("C:\\\\cache\\\\console.log", "w+"');
    expect(script).toContain('runpy.run_module("main", run_name="__main__")');
    expect(script).toContain('sys.argv = ["{module_name}"]');
    expect(script).not.toMatch(/\{(outLogFilename|argv)\}/);
  });

  // The whole text must be an integer once surrounding space is dropped: "1.5" gives 0 and not 1,
  // while " 100\n" gives 100. The sign is kept.
  it.each([
    ["3", 3],
    [" 100\n", 100],
    ["", 0],
    ["abc", 0],
    ["1.5", 0],
    ["-2", -2],
  ])("reads the exit text %j as %d", (text, code) => {
    expect(parseExitCode(text)).toBe(code);
  });
});
