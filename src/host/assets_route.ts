// Serves the unpacked app's "assets" directory at the page's own path, where image and other
// asset paths resolve in the page. The server lets only the page's secret or the page's own
// loads reach it; paths that climb out of the directory, or links that lead out of it, are
// refused.
import { promises as fsp } from "node:fs";
import { resolve, sep } from "node:path";
import type { HostRouteInstaller } from "./host_routes.js";
import { serveFile, type HostServer } from "./http_server.js";

function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

export function registerAssetsRoute(server: HostServer, assetsDir: string): void {
  const root = resolve(assetsDir);
  server.addFallback(async (req, res, url) => {
    if (req.method !== "GET" && req.method !== "HEAD") return false;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    if (path.includes("\0") || path.split(/[/\\]/).includes("..")) {
      res.writeHead(403, { "content-type": "text/plain; charset=utf-8" });
      res.end("Forbidden");
      return true;
    }
    const full = resolve(root, "." + sep + path);
    let real: string;
    let realRoot: string;
    try {
      [real, realRoot] = await Promise.all([fsp.realpath(full), fsp.realpath(root)]);
    } catch {
      return false;
    }
    if (!inside(realRoot, real)) return false;
    return serveFile(res, realRoot, real.slice(realRoot.length), req.method);
  });
}

export const installAssetsRoute: HostRouteInstaller = ({ server, assetsDir }) =>
  registerAssetsRoute(server, assetsDir);
