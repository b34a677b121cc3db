// Notification cost in real Chromium: per dispatch (store, subscriptions and the render it
// causes) with 10,000 mounted controls against 1,000, one control changed each time; and the
// number of controls that rebuilt per dispatch. Two tree shapes: React walks from the root to the
// changed control and copies the fibre list of every ancestor's children on the way, so a very
// wide parent costs in proportion to its width. Measured on a production build
// of the fixture page.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer as createHttpServer } from "node:http";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import { report } from "./harness.js";

const root = fileURLToPath(new URL("..", import.meta.url));

function findChromium() {
  if (process.env.ZORVO_CLIENT_BROWSER) return process.env.ZORVO_CLIENT_BROWSER;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error("No Chromium on PATH");
}

// A production build of the fixture page, served as static files.
const outDir = mkdtempSync(join(tmpdir(), "zorvo-bench-"));
await build({
  configFile: false,
  root,
  base: "./",
  plugins: [react()],
  logLevel: "error",
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: join(root, "bench/notification.html") },
  },
});
const server = createHttpServer((req, res) => {
  const path = join(outDir, decodeURIComponent(new URL(req.url, "http://x").pathname));
  if (!path.startsWith(outDir) || !existsSync(path)) {
    res.writeHead(404).end();
    return;
  }
  const type = path.endsWith(".js")
    ? "text/javascript"
    : path.endsWith(".css")
      ? "text/css"
      : "text/html";
  res.writeHead(200, { "content-type": type }).end(readFileSync(path));
});
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
const { port } = server.address();
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ["--disable-gpu"],
});

async function measure(n, shape) {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/bench/notification.html?n=${n}&shape=${shape}`);
  await page.waitForFunction(() => window.bench && window.bench.mounted() > 0, null, {
    timeout: 120_000,
  });
  await page.evaluate(() => window.bench.run(200));
  const rounds = [];
  for (let r = 0; r < 5; r++) rounds.push(await page.evaluate(() => window.bench.run(500)));
  await page.close();
  rounds.sort((a, b) => a.msPerDispatch - b.msPerDispatch);
  const median = rounds[2];
  return { ns: median.msPerDispatch * 1e6, builds: median.buildsPerDispatch };
}

try {
  for (const [shape, what] of [
    ["wide", "one column of n/10 rows of ten"],
    ["balanced", "ten children per control"],
  ]) {
    const small = await measure(1_000, shape);
    const large = await measure(10_000, shape);
    report(
      `notification in Chromium, dispatch + render, ${what}`,
      { label: "1,000 mounted", ns: small.ns },
      { label: "10,000 mounted", ns: large.ns },
      2,
    );
    console.log(
      `  controls rebuilt per one-attribute change: ${small.builds} and ${large.builds} (goal: 1)`,
    );
  }
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
