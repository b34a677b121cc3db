#!/usr/bin/env node
// The host's command: every argument goes to the Python program (see README for settings).
let host;
try {
  host = await import("../dist/host/main.js");
} catch (error) {
  if (error?.code === "ERR_MODULE_NOT_FOUND" && String(error.message).includes("dist/host")) {
    console.error("zorvo: the host is not built yet; run 'npm run build' (or 'npm start').");
    process.exit(1);
  }
  throw error;
}

await host.main(process.argv.slice(2));
