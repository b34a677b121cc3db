// A list view of 10,000 text items against the same page with 100: time from navigation to the
// first painted item (median of several rounds, alternating), then the frames of scrolling the
// long list to its end, from rAF intervals and from the renderer's main-thread tasks in
// Chromium's trace. The page is the production bundle of the page fixture; the program is the
// Python peer over the host's relay.
import { spawn } from "node:child_process";
import { createReadStream, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { WebSocketServer } from "ws";
import { relayWebSocket } from "../dist/host/relay.js";
import { findBrowser } from "../dist/host/host_settings.js";
import { median, printFigures } from "./harness.js";

const root = fileURLToPath(new URL("..", import.meta.url));
const ROUNDS = 5;
/**
 * Holds the built page, the item trees and the peers' sockets, so the one recursive delete in the
 * `finally` at the end clears them together.
 */
const work = mkdtempSync(join(tmpdir(), "zorvo-list-bench-"));

/**
 * Picks an element of the sorted copy, without interpolating: 200 values at p = 95 give index 190,
 * and 20 values give index 19, the largest. The clamp matters at p = 100, where the index would
 * equal the length. An empty array gives undefined, so callers need at least one value.
 */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/**
 * With the repository as Vite's root, the HTML keeps its relative path in the output, which is why
 * the page is later opened as /bench/list_view.html. No config file is read, so the React plugin
 * has to be passed here.
 */
async function buildPage() {
  const outDir = join(work, "ui");
  await build({
    configFile: false,
    root,
    logLevel: "error",
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: join(root, "bench/list_view.html") },
    },
  });
  return outDir;
}

/**
 * Browsers refuse module scripts sent without a JavaScript type, so the bundle depends on this
 * table. An extension not listed goes out as application/octet-stream.
 */
const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
};

/**
 * Serves the page and its WebSocket from one port, which the system picks (port 0). The promise
 * resolves once the server listens, so `server.address()` has a port when the caller reads it.
 */
function serve(dir, socketPath) {
  const server = createServer((req, res) => {
    // `req.url` is only a path and query, so URL needs a base to parse it; the host in that base
    // is never used. Taking the pathname drops the `?server=` query before the file lookup.
    const path = normalize(decodeURIComponent(new URL(req.url, "http://x").pathname)).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    let file = join(dir, path);
    // The second stat checks the final name, including an index.html chosen for a directory. A
    // missing file thus ends in a 404 here, before any header or stream has been started.
    try {
      if (statSync(file).isDirectory()) file = join(file, "index.html");
      statSync(file);
    } catch {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader("content-type", TYPES[extname(file)] ?? "application/octet-stream");
    createReadStream(file).pipe(res);
  });
  const wss = new WebSocketServer({ server, path: "/app/ws" });
  wss.on("connection", (ws) => relayWebSocket(ws, socketPath));
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done({ server, wss })));
}

/**
 * Writes a tree of one view whose list holds `itemCount` text items, then starts a peer on it. The
 * two sizes differ only in the number of items, so the ratio of their times reflects the list's
 * length.
 */
async function startPeer(socketPath, itemCount) {
  const tree = join(work, `tree_${itemCount}.json`);
  const items = Array.from({ length: itemCount }, (_, i) => ({
    type: "text",
    id: `t${i}`,
    attrs: { value: `Item ${i}`, key: `k${i}` },
  }));
  writeFileSync(
    tree,
    JSON.stringify([
      {
        type: "view",
        id: "home",
        attrs: { route: "/" },
        children: [{ type: "listview", id: "list", children: items }],
      },
    ]),
  );
  const child = spawn("python3", ["-m", "zorvo_peer", "--uds", socketPath, "--tree", tree], {
    cwd: join(root, "python"),
    env: { ...process.env, PYTHONPATH: join(root, "python") },
    stdio: ["pipe", "pipe", "inherit"],
  });
  // The peer's first output line is taken as its sign of readiness; the page is opened only after
  // it, so the peer's start-up stays out of the measured time.
  await new Promise((done) => createInterface({ input: child.stdout }).once("line", done));
  return child;
}

/**
 * Waits for the process to exit, not just for the command to be written, so one run's peer does
 * not take processor time from the next run's measurement.
 */
async function stopPeer(child) {
  child.stdin.write(JSON.stringify({ cmd: "stop" }) + "\n");
  await new Promise((done) => child.once("exit", done));
}

/** Milliseconds from navigation to the frame after the first list item appeared. */
async function firstItemPaint(browser, url) {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  await page.goto(url);
  // Inside the page, `performance.now()` counts from the start of its navigation, so the result
  // covers loading, script start, the connection and the first render without comparing clocks
  // between Node and the browser.
  const ms = await page.evaluate(
    () =>
      new Promise((done) => {
        const tick = () => {
          if (document.querySelector('[data-item-index="0"]')) {
            // The callback that finds the item runs before that frame is painted. One more frame
            // is requested so that the time is read after the item could reach the screen.
            requestAnimationFrame(() => done(performance.now()));
          } else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
  return { page, ms };
}

/** Scrolls the list to its end, a step per frame; returns the frame intervals. */
async function scrollToEnd(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        // The frame loop reads `scrollHeight` anew each time, so the end may move while scrolling.
        // With 600 px visible of 10,000, the 24th step of 400 is clamped to 9,400 and the loop
        // stops; the 1 px allowance covers fractional scroll positions.
        const el = document.querySelector('[data-control-id="list"] [data-scrollable]');
        const intervals = [];
        let last = performance.now();
        const tick = (now) => {
          intervals.push(now - last);
          last = now;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return done(intervals);
          el.scrollTop += 400;
          requestAnimationFrame(tick);
        };
        // The first frame only sets the starting timestamp, so the first interval spans a whole
        // frame instead of the odd time between the call and the next frame.
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
  );
}

/** Durations (ms) of the renderer main thread's tasks in a trace. */
function mainThreadTasks(traceBuffer) {
  const parsed = JSON.parse(traceBuffer.toString());
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  // Threads are matched by process and thread id together, because a trace covers several
  // processes and a thread id alone need not identify the renderer's main thread.
  const mains = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Complete events (`ph` "X") carry their own duration in microseconds, so no begin and end pairs
  // need matching: a `dur` of 16,700 becomes 16.7 ms.
  return events
    .filter(
      (e) =>
        e.name === "ThreadControllerImpl::RunTask" &&
        e.ph === "X" &&
        mains.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => e.dur / 1000);
}

const ui = await buildPage();
const browser = await chromium.launch({
  executablePath: findBrowser(process.env),
  headless: true,
  args: ["--disable-gpu"],
});
const times = { 100: [], 10000: [] };
let longPage;
try {
  for (let round = 0; round < ROUNDS; round++) {
    // Even rounds run the short list first and odd rounds the long one, so a machine that warms up
    // or slows down over time does not favour one size.
    for (const n of round % 2 === 0 ? [100, 10000] : [10000, 100]) {
      const socketPath = join(work, `zorvo_${n}_${round}.sock`);
      const peer = await startPeer(socketPath, n);
      const { server, wss } = await serve(ui, socketPath);
      const { port } = server.address();
      const url = `http://127.0.0.1:${port}/bench/list_view.html?server=${encodeURIComponent(`http://127.0.0.1:${port}/app`)}`;
      const { page, ms } = await firstItemPaint(browser, url);
      times[n].push(ms);
      // Tracing starts after this page's first paint has been recorded. With five rounds the last
      // one has index 4 and runs 10,000 second, so tracing follows every timing; an even ROUNDS
      // would leave one short-list run after it.
      if (n === 10000 && round === ROUNDS - 1) {
        // Counted before scrolling, so it shows how many items the list mounts for its initial
        // position.
        const mounted = await page.locator("[data-item-index]").count();
        await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
        const intervals = await scrollToEnd(page);
        const tasks = mainThreadTasks(await browser.stopTracing());
        longPage = { mounted, intervals, tasks };
      }
      // The page closes first, ending its connection from the browser's side, before the servers
      // and the peer behind it are stopped.
      await page.close();
      wss.close();
      server.close();
      await stopPeer(peer);
    }
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}

const short = median(times[100]);
const long = median(times[10000]);
const ratio = long / short;
console.log(
  `list view first paint: 10,000 items ${long.toFixed(1)} ms / 100 items ${short.toFixed(1)} ms = ${ratio.toFixed(2)}`,
);
console.log(`  items mounted with 10,000 in the list: ${longPage.mounted}`);
/**
 * Frame intervals cannot drop below the display's pace however little work is done, so the goal is
 * set on the main-thread tasks, which show the work itself.
 */
const p95 = percentile(longPage.intervals, 95);
const taskP95 = percentile(longPage.tasks, 95);
console.log(
  `scrolling 10,000 items to the end: ${longPage.intervals.length} frames, p95 frame interval ${p95.toFixed(1)} ms, p95 main-thread task ${taskP95.toFixed(1)} ms, longest task ${Math.max(...longPage.tasks).toFixed(1)} ms`,
);
printFigures("list_view", [
  { name: "list view first paint, 10,000 items / 100 items", value: ratio, goal: { max: 2 } },
  {
    name: "scrolling 10,000 items, p95 main-thread task",
    value: taskP95,
    unit: " ms",
    goal: { max: 16.7 },
  },
]);
