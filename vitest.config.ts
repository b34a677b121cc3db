import { defineConfig } from "vitest/config";

// The colour utilities' published modules import siblings without file extensions, which only a
// bundler resolves; Vite transforms them instead of Node loading them.
const inlineDeps = { inline: ["@material/material-color-utilities"] };

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          include: ["src/**/*.test.ts", "src/**/*.test.tsx", "test/**/*.test.ts"],
          exclude: ["**/*.browser.test.ts", "**/node_modules/**"],
          environment: "node",
          server: { deps: inlineDeps },
          testTimeout: 20000,
        },
      },
      {
        // Real Chromium driven from Node; these need the built UI bundle (npm run build:ui).
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.ts", "test/**/*.browser.test.ts"],
          environment: "node",
          server: { deps: inlineDeps },
          testTimeout: 60000,
          hookTimeout: 60000,
          // A page under load may take seconds to load a control's module or answer an event:
          // polls wait for the state they expect that long rather than a second.
          expect: { poll: { timeout: 10000 } },
          maxWorkers: 4,
          // No second chance: a test that passes only on a retry reads a page that has not
          // settled or races a clock, and that is a fault to find.
          retry: 0,
          globalSetup: ["test/support/fixture_global_setup.ts"],
          // Its own group, since its worker count differs from the node project's.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
