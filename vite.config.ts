import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// The UI bundle the host serves; relative base so it works under any page path.
export default defineConfig({
  root: "src/ui",
  base: "./",
  plugins: [react()],
  build: {
    outDir: "../../dist/ui",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 2000,
  },
});
