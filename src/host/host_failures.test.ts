// The real host process meeting faults: a program sending frames over the limit, an error
// nothing in the host caught, and signals while the interpreter runs.
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { PYTHON_DIR } from "../../test/support/python_peer.js";
import {
  ensureHostBuilt,
  hostSecret,
  makeAppAssets,
  startHost,
  type HostRun,
} from "../../test/support/host_process.js";
/**
 * The exit status expected after an uncaught error, distinct from the 143 and 130 expected after
 * signals.
 */
const HOST_FAILURE_EXIT_CODE = 70;
import { HeadlessClient } from "./headless_client.js";
import { sessionHeaders } from "./http_server.js";

const runs: HostRun[] = [];
const clients: HeadlessClient[] = [];
// The build gets two minutes, since it can outlast the default hook timeout.
beforeAll(() => ensureHostBuilt(), 120_000);
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // Clients close before the hosts are killed, or they would keep trying to reconnect.
  for (const client of clients.splice(0)) client.close();
  for (const run of runs.splice(0)) run.kill();
});

/**
 * Takes what `startHost` takes and records the run, so the host is killed after the test even when
 * an expectation fails midway.
 */
function host(...args: Parameters<typeof startHost>): HostRun {
  const run = startHost(...args);
  runs.push(run);
  return run;
}

/** The Python peer's sources, to ship inside an app archive. */
function peerFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory() && entry.name !== "__pycache__") walk(path);
      else if (entry.name.endsWith(".py")) {
        // Keys are relative to PYTHON_DIR, so server.py is stored as "zorvo_peer/server.py" and
        // the package can be imported from beside main.py. A __pycache__ folder reaches this
        // branch too and is dropped, as its name lacks the ".py" ending.
        files[relative(PYTHON_DIR, path)] = readFileSync(path, "utf8");
      }
    }
  };
  walk(join(PYTHON_DIR, "zorvo_peer"));
  return files;
}

/** A headless page on the host's relay, with the secret of the address the host printed. */
async function pageOn(openUrl: string): Promise<HeadlessClient> {
  const url = new URL(openUrl);
  // The address keeps only the origin of the printed one; the secret travels in the WebSocket
  // headers instead. The 100 ms interval makes the page come back soon after the host closes a
  // connection.
  const client = new HeadlessClient({
    address: url.origin + "/",
    webSocketHeaders: sessionHeaders(await hostSecret(openUrl)),
    reconnectIntervalMs: 100,
  });
  clients.push(client);
  return client;
}

/**
 * Looks every 50 ms and throws at the deadline, so a program that never started is reported with
 * the path of its missing file.
 */
const waitForFile = async (path: string, ms = 20000) => {
  const end = Date.now() + ms;
  while (!existsSync(path)) {
    if (Date.now() > end) throw new Error(`${path} did not appear`);
    await new Promise((r) => setTimeout(r, 50));
  }
};

// Writes `MARK` once the interpreter runs, then stays inside it.
const sleepingProgram = "import os, time\nopen(os.environ['MARK'], 'w').close()\ntime.sleep(120)\n";

describe("frames over the limit", () => {
  // The first connection gets a length prefix of 2³² − 1 and a flood behind it; later ones a
  // proper session.
  const program = `import asyncio, os
from zorvo_peer.server import PeerServer
from zorvo_peer.controls import Text

server = PeerServer(lambda s: s.build(Text(id="t", value="hello")),
                    uds_path=os.environ["ZORVO_SERVER_UDS_PATH"])
first = [True]

async def flood(conn):
    conn.send_bytes(b"\\xff\\xff\\xff\\xff")
    try:
        for _ in range(4096):
            conn.writer.write(b"A" * 65536)
            await conn.writer.drain()
    except (ConnectionError, OSError):
        pass

def connected(what, conn):
    if what == "connected" and first[0]:
        first[0] = False
        asyncio.get_running_loop().create_task(flood(conn))

server.on_connection.append(connected)
asyncio.run(server.serve_forever())
`;

  it("close that connection with a logged error; the page reconnects to a working session", async () => {
    const run = host(await makeAppAssets({ ...peerFiles(), "main.py": program }));
    const client = await pageOn(await run.openUrl);
    await client.start();
    // Twenty seconds have to cover starting the interpreter, the refused flood and the reconnect.
    await client.waitFor((s) => s.controls.get("t")?.attrString("value") === "hello", 20000);
    // Four 0xff bytes read as a length give 4294967295, the largest a prefix can hold. The limit
    // is the default, 64 × 1024 × 1024 = 67108864.
    expect(run.stderr()).toMatch(
      /Frame of 4294967295 bytes from \S+ is over the limit of 67108864 bytes \(ZORVO_CLIENT_MAX_FRAME_BYTES\); connection closed/,
    );
  });

  it("follow the host setting", async () => {
    const assets = await makeAppAssets({ ...peerFiles(), "main.py": program });
    // "1KiB" is parsed as 1 × 1024, the 1024 bytes expected in the message below. The proper
    // session has to fit its frames under the same limit for the control to arrive.
    const run = host(assets, [], { ZORVO_CLIENT_MAX_FRAME_BYTES: "1KiB" });
    const client = await pageOn(await run.openUrl);
    await client.start();
    await client.waitFor((s) => s.controls.has("t"), 20000);
    expect(run.stderr()).toContain("is over the limit of 1024 bytes");
  });
});

describe("ending the host", () => {
  it("an error nothing in the host caught ends it at once, though the interpreter runs", async () => {
    const dir = mkdtempSync(join(tmpdir(), "zorvo-fault-"));
    const mark = join(dir, "running");
    // Loaded into the host's own process: throws from a timer once the program runs.
    const fault = join(dir, "fault.mjs");
    // An error thrown in a timer callback has no caller to catch it, so it surfaces as an uncaught
    // one. `JSON.stringify` turns the path into a quoted JavaScript literal, and `unref` stops the
    // timer from keeping the process alive by itself.
    writeFileSync(
      fault,
      `import { existsSync } from "node:fs";
const timer = setInterval(() => {
  if (!existsSync(${JSON.stringify(mark)})) return;
  clearInterval(timer);
  throw new Error("injected host fault");
}, 50);
timer.unref();
`,
    );
    // `--import` makes Node load the fault module ahead of the host's own entry point, inside the
    // same process.
    const run = host(await makeAppAssets({ "main.py": sleepingProgram }), [], {
      MARK: mark,
      NODE_OPTIONS: `--import ${fault}`,
    });
    await waitForFile(mark);
    // The program sleeps for 120 seconds, so an exit within ten can't be its normal end. If the
    // host hangs, the race yields "still running" and the comparison below fails with that text
    // instead of a bare test timeout.
    const ended = await Promise.race([
      run.exited,
      new Promise((r) => setTimeout(() => r("still running"), 10000)),
    ]);
    expect(ended).toBe(HOST_FAILURE_EXIT_CODE);
    expect(run.stderr()).toContain("Host failure (uncaught error): Error: injected host fault");
  });

  // The codes follow the shell convention of 128 plus the signal number: SIGTERM is 15, giving
  // 143, and SIGINT is 2, giving 130.
  it.each([
    ["SIGTERM", 143],
    ["SIGINT", 130],
  ] as const)("%s ends it while the interpreter runs, with code %d", async (signal, code) => {
    // A fresh folder for each case, so a mark left by an earlier run can't end the wait early.
    const mark = join(mkdtempSync(join(tmpdir(), "zorvo-signal-")), "running");
    const run = host(await makeAppAssets({ "main.py": sleepingProgram }), [], { MARK: mark });
    await waitForFile(mark);
    // Sent only once the mark exists; earlier, the signal would meet a host still preparing and
    // not one with Python code running.
    run.child.kill(signal);
    const ended = await Promise.race([
      run.exited,
      new Promise((r) => setTimeout(() => r("still running"), 10000)),
    ]);
    expect(ended).toBe(code);
  });
});
