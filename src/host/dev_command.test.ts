/*
 * Starts the real developer command as a child process and checks what its caller can observe:
 * exit status, output, files the program wrote and the state of the page. Refusals and help run to
 * their end synchronously, while programs go through `startHost`, so a test can watch or kill them
 * midway. Folders and runs made by the two helpers are recorded in shared arrays that are emptied
 * after each test, and the host is built once before the first.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  ensureHostBuilt,
  startHost,
  waitForBootState,
  type HostRun,
} from "../../test/support/host_process.js";

const devCommand = fileURLToPath(new URL("../../bin/zorvo-dev.js", import.meta.url));
const made: string[] = [];
const runs: HostRun[] = [];

function appFolder(mainPy: string | undefined): string {
  const root = mkdtempSync(join(tmpdir(), "zorvo-devapp-"));
  made.push(root);
  if (mainPy !== undefined) writeFileSync(join(root, "main.py"), mainPy);
  return root;
}

function dev(args: string[]): HostRun {
  const run = startHost("", [], {}, { command: [devCommand, ...args] });
  runs.push(run);
  return run;
}

/** Whether the process runs (an ended one waiting to be reaped does not). */
function isAlive(pid: number): boolean {
  // The stat line looks like `42 (python3) S 1 ...`. The name in parentheses may itself hold
  // spaces or parentheses, so the search is for the last ")": here at index 11, which puts the
  // state letter at 13. "Z" marks a process that has ended but is not yet reaped.
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return stat.slice(stat.lastIndexOf(")") + 2, stat.lastIndexOf(")") + 3) !== "Z";
  } catch {
    return false;
  }
}

beforeAll(() => ensureHostBuilt(), 120_000);
afterEach(() => {
  // `splice(0)` empties the array while handing over its items, so a later test does not clean up
  // the same ones again. Processes go first, as they may still be using the folders.
  for (const run of runs.splice(0)) run.kill();
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("zorvo-dev usage", () => {
  // The arguments are functions so that each folder is made while its own test runs. Built in the
  // table itself, they would all exist from collection on, and the first `afterEach` would delete
  // them.
  it.each([
    [
      "a folder without main.py",
      () => ["run", appFolder(undefined)],
      /^zorvo-dev: no main\.py in /,
    ],
    [
      "an unknown option",
      () => ["run", "--wacth", appFolder("")],
      /^zorvo-dev: unknown option: --wacth$/,
    ],
    [
      "an APP that does not exist",
      () => ["pack", "/nonexistent/app", "-o", "x"],
      /^zorvo-dev: APP does not exist: \/nonexistent\/app$/,
    ],
    ["pack without OUT", () => ["pack", appFolder("")], /^zorvo-dev: pack needs -o OUT$/],
    ["no command", () => [], /^zorvo-dev: no command given$/],
  ])("refuses %s with one line and the usage", (_name, args, message) => {
    const result = spawnSync(process.execPath, [devCommand, ...args()], { encoding: "utf8" });
    expect(result.status).toBe(2);
    const [first, ...rest] = result.stderr.trimEnd().split("\n");
    expect(first).toMatch(message);
    expect(rest[0]).toBe("Usage:");
    expect(rest.join("\n")).toContain("zorvo-dev run [--watch] APP [-- program arguments]");
    expect(result.stdout).toBe("");
  });

  it("explains itself with --help", () => {
    const result = spawnSync(process.execPath, [devCommand, "--help"], { encoding: "utf8" });
    expect(result.status).toBe(0);
    for (const line of [
      "zorvo-dev run [--watch] APP",
      "zorvo-dev pack APP -o OUT",
      "__pycache__",
    ]) {
      expect(result.stdout).toContain(line);
    }
  });
});

describe("zorvo-dev run", () => {
  it("runs main.py as the host runs an archive: address, arguments and exit code", async () => {
    const folder = appFolder(`import json, os, sys
with open(os.path.join(os.environ["ZORVO_APP_STORAGE_DATA"], "seen.json"), "w") as f:
    json.dump({"argv": sys.argv, "data": open("data.txt").read()}, f)
sys.exit(4)
`);
    writeFileSync(join(folder, "data.txt"), "packed along");
    // APP is given here as the path of main.py instead of its folder. The last `--watch` stands
    // after `--`, so it must reach the program as an argument and not switch watching on.
    const run = dev(["run", join(folder, "main.py"), "--", "one", 'two "quoted"', "--watch"]);
    expect(await run.openUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(await run.exited).toBe(4);
    const seen = JSON.parse(readFileSync(join(run.home, "documents", "seen.json"), "utf8"));
    expect(seen).toEqual({ argv: ["one", 'two "quoted"', "--watch"], data: "packed along" });
  });
});

describe("zorvo-dev run --watch", () => {
  const pidProgram = (tail: string) => `import os, sys, time
with open(os.path.join(os.environ["ZORVO_APP_STORAGE_DATA"], "pid"), "w") as f:
    f.write(str(os.getpid()))
${tail}
`;

  async function programPid(run: HostRun): Promise<number> {
    const file = join(run.home, "documents", "pid");
    // Opening the file for writing creates it empty before the pid is in it, and `Number("")`
    // would be 0, so existence alone is not enough.
    await expect
      .poll(() => existsSync(file) && readFileSync(file, "utf8") !== "", { timeout: 10000 })
      .toBe(true);
    return Number(readFileSync(file, "utf8"));
  }

  it("ends the program with the host, even when the host is killed", async () => {
    const folder = appFolder(pidProgram("time.sleep(120)"));
    const run = dev(["run", "--watch", folder]);
    const pid = await programPid(run);
    expect(isAlive(pid)).toBe(true);
    // SIGKILL leaves the host no chance to clean up, so the program has to notice by itself that
    // the host is gone. Its sleep of 120 seconds far outlasts the 10 second poll, so it cannot
    // simply have finished.
    run.child.kill("SIGKILL");
    await run.exited;
    await expect.poll(() => isAlive(pid), { timeout: 10000 }).toBe(false);
  });

  it("shows an exit code other than 0 as a failed run, and ends with the program's 0", async () => {
    const folder = appFolder(pidProgram("print('about to fail')\nsys.exit(3)"));
    const run = dev(["run", "--watch", folder]);
    const state = await waitForBootState(await run.openUrl, (s) => s.kind === "runFailed");
    expect(state.text).toBe("about to fail\nThe program ended with exit code 3.");

    mkdirSync(join(folder, "__pycache__"));
    writeFileSync(join(folder, "__pycache__", "main.cpython-312.pyc"), "ignored");
    // Saving main.py is what starts the program again. This time it reports 0, which ends the host
    // too, whereas the earlier 3 left it running.
    writeFileSync(join(folder, "main.py"), pidProgram("sys.exit(0)"));
    expect(await run.exited).toBe(0);
  });
});
