// Serves any .tsx fixture module to a real browser through Vite's dev server, so browser tests
// can render components without a production build: open `pageFor("src/ui/x.fixture.tsx")`.
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { createServer, type ViteDevServer } from "vite";

const projectRoot = fileURLToPath(new URL("../..", import.meta.url));

export interface FixtureServer {
  /** Address of a page that imports the given module (path relative to the project root). */
  pageFor(modulePath: string, query?: Record<string, string>): string;
  close(): Promise<void>;
}

export async function startFixtureServer(): Promise<FixtureServer> {
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: projectRoot,
    plugins: [react()],
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    // Each test worker gets its own dependency cache: parallel optimisers must not share one.
    cacheDir: `node_modules/.vite-fixtures/${process.pid}`,
    optimizeDeps: { entries: ["src/ui/**/*.tsx", "test/**/*.fixture.tsx", "src/**/*.fixture.tsx"] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("fixture server has no port");
  const base = `http://127.0.0.1:${address.port}`;
  return {
    pageFor(modulePath, query = {}) {
      const params = new URLSearchParams({ ...query, entry: "/" + modulePath });
      return `${base}/test/support/fixture.html?${params}`;
    },
    close: () => server.close(),
  };
}
