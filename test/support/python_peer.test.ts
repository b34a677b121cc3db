// The peer's own tests (python/tests) run with the rest.
import { spawnSync } from "node:child_process";
import { expect, it } from "vitest";
import { PYTHON_DIR } from "./python_peer.js";

// unittest prints its report to stderr, and the pattern wants a bare OK at the end: a run ending
// in "OK (skipped=1)" fails here despite exit status 0.
it("the Python peer's unit tests pass", () => {
  const run = spawnSync("python3", ["-m", "unittest", "discover", "-s", "tests"], {
    cwd: PYTHON_DIR,
    encoding: "utf8",
    env: { ...process.env, PYTHONPATH: PYTHON_DIR },
  });
  expect(run.stderr).toMatch(/\nOK\n?$/);
  expect(run.status).toBe(0);
});
