// Update path in real Chromium: a page of 10,000 text controls; the Python peer sends k
// attribute updates in one frame (k = 1, 100, 1,000); measured in the page from the frame's
// arrival to the end of the first frame that paints every change. The baseline is a plain page
// in the same browser that receives the same frames over the same WebSocket relay and sets the
// same texts directly, on a static copy of the client's own markup and styles, so both lay out
// the same page; for reference, plain React components on the same copy. Rounds rotate among
// the pages; each figure is a ratio of the medians. At k = 1 nearly all of a round is the
// frame's layout of the 10,000-child column, the same work on every page, and the cost of that
// work moves by half for a second at a time with the core the main thread lands on: so the pages
// share one renderer process, and many rounds.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { WebSocketServer } from "ws";
import { relayWebSocket } from "../dist/host/relay.js";
import { launchBenchBrowser, projectRoot as root, servePages } from "./browser_pages.js";
import { median, printFigures } from "./harness.js";

const CONTROLS = 10_000;
const KS = [1, 100, 1_000];
const WARMUP = 5;
const ROUNDS = 75;
const GOAL = 1.3;

const work = mkdtempSync(join(tmpdir(), "zorvo-bench-update-"));
const pages = await servePages({
  client: "bench/update_path.html",
  vanilla: "bench/update_path_vanilla.html",
  react: "bench/update_path_react.html",
});

// The page: one view holding the texts in a column.
const tree = {
  controls: [
    {
      type: "view",
      id: "home",
      attrs: { route: "/" },
      children: Array.from({ length: CONTROLS }, (_, i) => ({
        type: "text",
        id: `t${i}`,
        attrs: { value: "0" },
      })),
    },
  ],
};
const treeFile = join(work, "tree.json");
writeFileSync(treeFile, JSON.stringify(tree));

/** The Python peer in control mode on its own socket, with a relay in front of it. */
async function startPeer(name) {
  const socket = join(work, `zorvo_${name}.sock`);
  const child = spawn("python3", ["-m", "zorvo_peer", "--uds", socket, "--tree", treeFile], {
    cwd: join(root, "python"),
    env: { ...process.env, PYTHONPATH: join(root, "python") },
    stdio: ["pipe", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout });
  let connected;
  const isConnected = new Promise((done) => (connected = done));
  let listening;
  const isListening = new Promise((done) => (listening = done));
  lines.on("line", (line) => {
    const event = JSON.parse(line);
    if (event.event === "listening") listening();
    if (event.event === "connected") connected();
    if (event.event === "error") console.error(`peer ${name}: ${event.error}`);
  });
  await isListening;
  const wss = new WebSocketServer({ host: "127.0.0.1", port: 0, path: "/app/ws" });
  wss.on("connection", (ws) => relayWebSocket(ws, socket));
  await new Promise((done) => wss.once("listening", done));
  return {
    server: `http://127.0.0.1:${wss.address().port}/app`,
    connected: isConnected,
    send: (action, payload) =>
      child.stdin.write(JSON.stringify({ cmd: "send", action, payload }) + "\n"),
    async stop() {
      child.kill("SIGKILL");
      await new Promise((done) => wss.close(done));
    },
  };
}

// The pages share one renderer: a round's cost moves with the core its main thread is on, and
// rounds alternate among the pages, so each page meets each core alike.
const browser = await launchBenchBrowser({ oneRenderer: true });
const context = await browser.newContext({ viewport: { width: 800, height: 600 } });

async function openPage(file, label, snapshot) {
  const peer = await startPeer(label);
  const page = await context.newPage();
  await page.goto(`${pages.origin}/bench/${file}?server=${encodeURIComponent(peer.server)}`);
  if (snapshot) await page.evaluate((copy) => window.mirror(copy), snapshot);
  await peer.connected;
  await page.waitForFunction((n) => window.probe.count() === n, CONTROLS, { timeout: 120_000 });
  if (snapshot) await page.waitForFunction(() => window.registered === true);
  return { page, peer, label };
}

/** The client's rendered page as markup and style elements. */
const copyPage = (page) =>
  page.evaluate(() => ({
    styles: [...document.querySelectorAll("style, link[rel=stylesheet]")].map((e) => e.outerHTML),
    html: document.getElementById("root").innerHTML,
  }));

// Pages sharing a renderer draw at full rate only while in front (the others get a frame about
// once a second); the first frames after coming forward repaint the page, before the round.
async function bringToFront({ page }) {
  await page.bringToFront();
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

let round = 0;
/** One frame of k updates spread over the page; resolves with the page's measured time. */
async function frame({ page, peer }, k) {
  round++;
  const step = Math.floor(CONTROLS / k);
  const props = Array.from({ length: k }, (_, j) => ({
    i: `t${(j * step + round) % CONTROLS}`,
    value: `${round}.${j}`,
  }));
  const measured = page.evaluate(
    (changes) => window.probe.expect(changes),
    props.map(({ i, value }) => ({ id: i, value })),
  );
  // The probe is armed once evaluate has run; a round trip makes sure of it.
  await page.evaluate(() => 0);
  peer.send("updateControlProps", { props });
  return measured;
}

const client = await openPage("update_path.html", "client");
const copy = await copyPage(client.page);
const vanilla = await openPage("update_path_vanilla.html", "vanilla", copy);
const react = await openPage("update_path_react.html", "react", copy);
const sides = [client, vanilla, react];
const figures = [];
try {
  for (const k of KS) {
    const times = { client: [], vanilla: [], react: [] };
    for (let r = 0; r < WARMUP + ROUNDS; r++) {
      // Each page goes first, second and third equally often.
      const order = sides.map((_, s) => sides[(s + r) % sides.length]);
      for (const side of order) {
        await bringToFront(side);
        const ms = await frame(side, k);
        if (r >= WARMUP) times[side.label].push(ms);
      }
    }
    const [c, v, p] = [times.client, times.vanilla, times.react].map(median);
    const what = `${k} update${k === 1 ? "" : "s"} per frame on ${CONTROLS.toLocaleString("en")} texts`;
    console.log(
      `update path, ${what}: client ${c.toFixed(2)} ms, plain page ${v.toFixed(2)} ms, ` +
        `plain React ${p.toFixed(2)} ms`,
    );
    figures.push(
      {
        name: `update path, ${what}, client / plain page`,
        value: c / v,
        goal: k === 1000 ? undefined : { max: GOAL },
      },
      { name: `update path, ${what}, plain React / plain page`, value: p / v },
    );
  }
  printFigures("update_path", figures);
} finally {
  await client.peer.stop();
  await vanilla.peer.stop();
  await react.peer.stop();
  await browser.close();
  pages.close();
  rmSync(work, { recursive: true, force: true });
}
