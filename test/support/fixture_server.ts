// Serves any .tsx fixture module to a real browser through Vite's dev server, so browser tests
// can render components without a production build: open `pageFor("src/ui/x.fixture.tsx")`.
// A browser-test run shares one server (started by fixture_global_setup.ts), so the
// dependencies are optimised once rather than once per test file.
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { createServer, type ViteDevServer } from "vite";
import { inject } from "vitest";

declare module "vitest" {
  export interface ProvidedContext {
    fixtureServerBase?: string;
  }
}

const projectRoot = fileURLToPath(new URL("../..", import.meta.url));

export interface FixtureServer {
  /** Address of a page that imports the given module (path relative to the project root). */
  pageFor(modulePath: string, query?: Record<string, string>): string;
  close(): Promise<void>;
}

export async function createFixtureViteServer(): Promise<{ server: ViteDevServer; base: string }> {
  const server = await createServer({
    configFile: false,
    root: projectRoot,
    plugins: [react()],
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    // One cache per test run: optimisers of parallel runs must not share one.
    cacheDir: `node_modules/.vite-fixtures/${process.pid}`,
    optimizeDeps: {
      entries: ["src/ui/**/*.tsx", "test/**/*.fixture.tsx", "src/**/*.fixture.tsx"],
    },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("fixture server has no port");
  return { server, base: `http://127.0.0.1:${address.port}` };
}

function fixtureServerAt(base: string, close: () => Promise<void>): FixtureServer {
  return {
    pageFor(modulePath, query = {}) {
      const params = new URLSearchParams({ ...query, entry: "/" + modulePath });
      return `${base}/test/support/fixture.html?${params}`;
    },
    close,
  };
}

export async function startFixtureServer(): Promise<FixtureServer> {
  let shared: string | undefined;
  try {
    shared = inject("fixtureServerBase");
  } catch {
    shared = undefined;
  }
  if (shared) return fixtureServerAt(shared, async () => {});
  const { server, base } = await createFixtureViteServer();
  return fixtureServerAt(base, () => server.close());
}
