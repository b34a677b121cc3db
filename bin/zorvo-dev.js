#!/usr/bin/env node
// The developer command: run, watch and pack a program folder (`zorvo-dev --help`).
let dev;
try {
  dev = await import("../dist/host/dev_command.js");
} catch (error) {
  if (error?.code === "ERR_MODULE_NOT_FOUND" && String(error.message).includes("dist/host")) {
    console.error("zorvo-dev: the host is not built yet; run 'npm run build'.");
    process.exit(1);
  }
  throw error;
}

await dev.devMain(process.argv.slice(2));
