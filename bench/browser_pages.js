// What the browser benchmarks share: Debian's Chromium (never a downloaded one), and
// production builds of fixture pages served as static files from a local port.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { delimiter, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";

export const projectRoot = fileURLToPath(new URL("..", import.meta.url));

export function findChromium() {
  if (process.env.ZORVO_CLIENT_BROWSER) return process.env.ZORVO_CLIENT_BROWSER;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error("No Chromium on PATH");
}

/**
 * With `oneRenderer`, pages of one context on one origin share a renderer process, so pages
 * measured against each other run on the same main thread, and whatever core it is on weighs
 * on each of them alike.
 */
export function launchBenchBrowser({ oneRenderer = false } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", ...(oneRenderer ? ["--process-per-site"] : [])],
  });
}

const TYPES = {
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".svg": "image/svg+xml",
};

/**
 * Builds the pages (name → HTML file relative to the project root) for production and serves
 * them; `origin` is where they are, at their paths relative to the root.
 */
export async function servePages(pages) {
  const outDir = mkdtempSync(join(tmpdir(), "zorvo-bench-pages-"));
  const input = Object.fromEntries(
    Object.entries(pages).map(([name, file]) => [name, join(projectRoot, file)]),
  );
  await build({
    configFile: false,
    root: projectRoot,
    base: "./",
    plugins: [react()],
    logLevel: "error",
    // ZORVO_BENCH_MINIFY=0 keeps function names readable in a CPU profile.
    build: {
      outDir,
      emptyOutDir: true,
      minify: process.env.ZORVO_BENCH_MINIFY !== "0",
      rollupOptions: { input },
    },
  });
  const server = createServer((req, res) => {
    const path = join(outDir, decodeURIComponent(new URL(req.url, "http://x").pathname));
    if (!path.startsWith(outDir) || !existsSync(path)) {
      res.writeHead(404).end();
      return;
    }
    res
      .writeHead(200, { "content-type": TYPES[extname(path)] ?? "text/html" })
      .end(readFileSync(path));
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close() {
      server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
