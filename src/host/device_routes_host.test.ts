/*
 * Starts the built host program twice as a real process and checks that client storage written by
 * the first run is read by the second. Both runs get the same XDG_DATA_HOME, which is all that
 * links them. Each one must reach the "running" state before storage is called over HTTP with the
 * secret obtained from its open URL.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeAll, expect, it } from "vitest";
import {
  ensureHostBuilt,
  makeAppAssets,
  hostSecret,
  startHost,
  waitForBootState,
  type HostRun,
} from "../../test/support/host_process.js";
import { CLIENT_STORAGE_PATH } from "../core/host_device_api.js";
import { sessionHeaders } from "./http_server.js";

const runs: HostRun[] = [];
beforeAll(() => ensureHostBuilt(), 120_000);
// `splice(0)` empties the list while handing over its runs, so hosts left behind by a failed test
// are ended too and none is handled twice.
afterEach(() => {
  for (const run of runs.splice(0)) run.kill();
});

async function clientStorage(openUrl: string, operation: string, args: Record<string, string>) {
  const url = new URL(openUrl);
  const res = await fetch(new URL(CLIENT_STORAGE_PATH, url.origin), {
    method: "POST",
    headers: sessionHeaders(await hostSecret(openUrl)),
    body: JSON.stringify({ operation, args }),
  });
  expect(res.status).toBe(200);
  return res.json();
}

it("keeps client storage across two launches of the real host", async () => {
  // The program only has to stay up while the page talks to the host.
  const assets = await makeAppAssets({ "main.py": "import time\ntime.sleep(60)\n" });
  // A fresh directory keeps the test away from the user's own data and starts the storage empty.
  const dataHome = mkdtempSync(join(tmpdir(), "zorvo-data-"));
  const launch = async () => {
    const run = startHost(assets, [], { XDG_DATA_HOME: dataHome });
    runs.push(run);
    const openUrl = await run.openUrl;
    await waitForBootState(openUrl, (s) => s.kind === "running");
    return { run, openUrl };
  };

  const first = await launch();
  expect(await clientStorage(first.openUrl, "set", { key: "prefs.name", value: "x" })).toEqual({
    answered: true,
    result: "true",
  });
  await clientStorage(first.openUrl, "set", { key: "other", value: "y" });
  first.run.kill();
  // Waits for the first process to be gone, so the two hosts never use the same storage at once.
  await first.run.exited;

  const second = await launch();
  expect(new URL(second.openUrl).port).not.toBe(new URL(first.openUrl).port);
  expect(await clientStorage(second.openUrl, "get", { key: "prefs.name" })).toEqual({
    answered: true,
    result: '"x"',
  });
  expect(await clientStorage(second.openUrl, "getkeys", { key_prefix: "prefs." })).toEqual({
    answered: true,
    result: '["prefs.name"]',
  });
  expect(await clientStorage(second.openUrl, "get", { key: "missing" })).toEqual({
    answered: true,
    result: null,
  });
}, 90_000);
