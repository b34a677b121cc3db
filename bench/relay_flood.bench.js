// Relay flood: a program sends 100,000 updates a second for 10 s to a page in Chromium through
// the real host. Prints the host's resident memory during the flood against its own figure
// just before it, and how long the page took to show the last update once the flood ended.
// Stops by itself: the flood is fixed in length and every wait has a deadline.
// Run after `npm run build`: node bench/relay_flood.bench.js (npm run bench runs it too)
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import yazl from "yazl";
import { BROWSER_FLAGS } from "../dist/host/app_window.js";
import { findBrowser } from "../dist/host/host_settings.js";
import { printFigures } from "./harness.js";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * Pasted as a number into the Python source above, where it sets the batch size: 100,000 gives
 * batches of 1,000 updates, each due 10 ms after the previous one.
 */
const RATE = Number(process.env.FLOOD_RATE ?? 100_000);
/**
 * Also stretches the wait for the last update, whose deadline is this plus 120 s: 130 s for the
 * default of 10.
 */
const SECONDS = Number(process.env.FLOOD_SECONDS ?? 10);
const SAMPLE_MS = 100;

// Starts flooding 300 ms after the page registers; writes 1/100 s worth of frames per tick and
// waits for the socket to take them, so a host that stops reading holds the program back.
const program = `import asyncio, json, os, struct, time
from zorvo_peer.server import PeerServer
from zorvo_peer.controls import Text, View

RATE, SECONDS = ${RATE}, ${SECONDS}

def frame(value):
    body = json.dumps({"action": "updateControlProps",
                       "payload": {"props": [{"i": "t", "value": value}]}}).encode()
    return struct.pack(">I", len(body)) + body

async def flood(conn):
    await asyncio.sleep(0.3)
    sent, start = 0, time.monotonic()
    tick = RATE // 100
    while time.monotonic() - start < SECONDS:
        conn.writer.write(b"".join(frame(str(sent + k)) for k in range(tick)))
        sent += tick
        await conn.writer.drain()
        ahead = start + sent / RATE - time.monotonic()
        if ahead > 0:
            await asyncio.sleep(ahead)
    conn.writer.write(frame(f"end {sent} {time.monotonic() - start:.2f}"))
    await conn.writer.drain()

server = PeerServer(lambda s: s.build(View(Text(id="t", value="ready"), route="/")),
                    uds_path=os.environ["ZORVO_SERVER_UDS_PATH"])
started = []

def received(message):
    if message["action"] == "registerWebClient" and not started:
        started.append(asyncio.get_running_loop().create_task(flood(server.connections[-1])))

server.on_received.append(received)
asyncio.run(server.serve_forever())
`;

/**
 * Packs the flood program as main.py beside the `zorvo_peer` package, so its imports resolve from
 * the archive's root. The caller owns the returned folder and deletes it at the end.
 */
async function appAssets() {
  const assets = mkdtempSync(join(tmpdir(), "zorvo-flood-"));
  mkdirSync(join(assets, "app"));
  const zip = new yazl.ZipFile();
  zip.addBuffer(Buffer.from(program), "main.py");
  const peer = join(root, "python");
  // Adds the .py files at every depth, named relative to `python/` so that they keep their
  // `zorvo_peer/` prefix. A `__pycache__` folder is not entered, and its name fails the .py test
  // as well.
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory() && entry.name !== "__pycache__") walk(path);
      else if (entry.name.endsWith(".py")) zip.addFile(path, relative(peer, path));
    }
  };
  walk(join(peer, "zorvo_peer"));
  // Tells yazl that no more entries follow. Without it the output stream would not end, and the
  // loop below would wait forever.
  zip.end();
  const chunks = [];
  for await (const chunk of zip.outputStream) chunks.push(chunk);
  writeFileSync(join(assets, "app", "app.zip"), Buffer.concat(chunks));
  // A fixed word, not a digest of the archive: it stays the same even when the program or the rate
  // changes, while the data and cache folders are new in each run.
  writeFileSync(join(assets, "app", "app.zip.hash"), "flood");
  return assets;
}

/**
 * Reads Linux's /proc, so the process must still be running. The kernel reports kB: 204,800
 * becomes 200 MiB.
 */
function rssMiB(pid) {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)[1]) / 1024;
}

/**
 * Rejects with `what` in the message if the promise takes too long; the work behind it is not
 * cancelled. Clearing the timer in either case matters, since a pending one would keep Node alive,
 * up to 130 s for the flood's wait.
 */
function withDeadline(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise(
      (_, fail) =>
        (timer = setTimeout(() => fail(new Error(`${what}: no result in ${ms} ms`)), ms)),
    ),
  ]).finally(() => clearTimeout(timer));
}

const browserPath = findBrowser(process.env);
// Leaves before any folder or process has been created, so there is nothing to clean up, and exits
// with 0 so that a machine without a browser does not count as a failure.
if (!browserPath) {
  console.log("relay flood: skipped (no Chromium)");
  process.exit(0);
}
const assets = await appAssets();
const home = mkdtempSync(join(tmpdir(), "zorvo-flood-home-"));
/**
 * The script runs directly under this Node binary, so `host.pid` is the host's own process and the
 * memory read from it is not that of a wrapper. Its errors go straight to the terminal, while
 * stdout is piped for the address.
 */
const host = spawn(process.execPath, [join(root, "bin/zorvo.js")], {
  cwd: root,
  env: {
    ...process.env,
    XDG_DATA_HOME: join(home, "data"),
    XDG_CACHE_HOME: join(home, "cache"),
    XDG_DOCUMENTS_DIR: join(home, "documents"),
    ZORVO_CLIENT_WINDOW: "none",
    ZORVO_CLIENT_ASSETS: assets,
  },
  stdio: ["ignore", "pipe", "inherit"],
});
const browser = await chromium.launch({ executablePath: browserPath, args: BROWSER_FLAGS });
try {
  const url = await withDeadline(
    new Promise((done) => {
      let out = "";
      // The listener stays attached after the address is found, which keeps the pipe drained;
      // later calls of `done` have no effect on a settled promise.
      host.stdout.on("data", (chunk) => {
        out += chunk;
        const match = /^Open (\S+)$/m.exec(out);
        if (match) done(match[1]);
      });
    }),
    30000,
    "host start",
  );
  if (process.env.FLOOD_PRINT_URL) console.log(url);
  const page = await browser.newPage();
  await page.goto(url);
  const shown = () =>
    page.evaluate(() =>
      (document.querySelector('[data-control-id="t"]')?.textContent ?? "").trim(),
    );
  // Accepts a number or the end text as well as "ready", because the flood starts by itself and
  // may already have replaced the first value when the page is checked.
  await withDeadline(
    page.waitForFunction(() =>
      /^(ready|\d+|end .*)$/.test(
        (document.querySelector('[data-control-id="t"]')?.textContent ?? "").trim(),
      ),
    ),
    30000,
    "first render",
  );
  // Taken once the page has rendered, so the memory for starting the program and serving the page
  // is part of the baseline and not counted as growth.
  const before = rssMiB(host.pid);
  const samples = [];
  const sampler = setInterval(() => samples.push(rssMiB(host.pid)), SAMPLE_MS);
  const floodStart = performance.now();
  // The program ends its flood after SECONDS; the page shows its last update some time later.
  await withDeadline(
    page.waitForFunction(
      () =>
        (document.querySelector('[data-control-id="t"]')?.textContent ?? "")
          .trim()
          .startsWith("end "),
      undefined,
      {
        timeout: 0,
        polling: 50,
      },
    ),
    (SECONDS + 120) * 1000,
    "flood end",
  );
  // The wait above polls every 50 ms, so this moment can be about that much later than the
  // update's appearance; smaller differences in the lag mean nothing.
  const shownAt = performance.now();
  clearInterval(sampler);
  // The last text carries the program's own count and duration, such as "end 1000000 10.02". A
  // duration is used because the two processes' monotonic clocks need not share a zero point.
  const [, sent, took] = /^end (\d+) ([\d.]+)/.exec(await shown());
  // Estimates the end on this process's clock: the program's 300 ms pause plus its reported
  // duration. With `floodStart` at 5,000 and 10.02 s taken, the flood ends at 15,320, and an
  // update seen at 15,400 lags by 80 ms.
  const floodEndedAt = floodStart + 300 + Number(took) * 1000;
  const peak = Math.max(...samples);
  const last = samples.at(-1);
  // The achieved rate falls below the one asked for when the program has to wait for its socket:
  // 1,000,000 updates in 12.5 s are 80,000 a second.
  console.log(
    `relay flood (${RATE}/s asked for ${SECONDS} s): program sent ${sent} updates in ${took} s ` +
      `(${Math.round(Number(sent) / Number(took))}/s)`,
  );
  console.log(
    `host memory: ${before.toFixed(0)} MiB before, peak ${peak.toFixed(0)} MiB, ` +
      `${last.toFixed(0)} MiB at the end; peak / before = ${(peak / before).toFixed(2)}`,
  );
  // The page registers before `floodStart` is read, so the estimated end can fall after the real
  // one and even after `shownAt`; a negative difference is shown as 0.
  const lag = Math.max(0, shownAt - floodEndedAt);
  console.log(`page showed the last update ${lag.toFixed(0)} ms after the flood ended`);
  // Neither figure has a goal, so both are printed without a verdict.
  printFigures("relay_flood", [
    { name: "relay flood, host memory peak / before", value: peak / before },
    { name: "relay flood, last update shown after the flood ended", value: lag, unit: " ms" },
  ]);
} finally {
  // Both processes are stopped before their folders are deleted. SIGKILL cannot be handled or
  // delayed, so the host goes down even if it is still busy with the flood.
  await browser.close();
  host.kill("SIGKILL");
  rmSync(home, { recursive: true, force: true });
  rmSync(assets, { recursive: true, force: true });
}
