import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          include: ["src/**/*.test.ts", "src/**/*.test.tsx", "test/**/*.test.ts"],
          exclude: ["**/*.browser.test.ts", "**/node_modules/**"],
          environment: "node",
          testTimeout: 20000,
        },
      },
      {
        // Real Chromium driven from Node; these need the built UI bundle (npm run build:ui).
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.ts", "test/**/*.browser.test.ts"],
          environment: "node",
          testTimeout: 60000,
          hookTimeout: 60000,
          maxWorkers: 4,
        },
      },
    ],
  },
});
