#!/usr/bin/env node
// The host's command: every argument goes to the Python program (see README for settings).
let host;
let pythonLookup;
try {
  // python3 is asked for its interpreter library while the host loads, in a child process: the
  // answer takes about as long as loading the host.
  const python = await import("../dist/host/python_library.js");
  pythonLookup = python.findPythonInstallation(
    process.env[python.PYTHON_LIBRARY_SETTING] || undefined,
  );
  // A failure is reported when the program runs.
  pythonLookup.catch(() => {});
  host = await import("../dist/host/main.js");
} catch (error) {
  if (error?.code === "ERR_MODULE_NOT_FOUND" && String(error.message).includes("dist/host")) {
    console.error("zorvo: the host is not built yet; run 'npm run build' (or 'npm start').");
    process.exit(1);
  }
  throw error;
}

await host.main(process.argv.slice(2), { pythonLookup });
