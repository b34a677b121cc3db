#!/usr/bin/env node
// One entry for the README's two commands: installs what is missing, builds, then runs
// the demo app ("run") or the whole test suite ("test"). Plain Node, no dependencies,
// because it runs before node_modules exists.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Prepares a checkout and then either runs the app or its tests, chosen by the first argument.
 * Each check returns quietly when its requirement is met; otherwise it installs what is missing,
 * prints advice, or ends the process. Commands run one after another with this root as working
 * directory, and later ones rely on what earlier ones installed or built.
 */
const root = new URL("..", import.meta.url).pathname;
const mode = process.argv[2];

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", cwd: root, ...opts });
  if (r.error) throw r.error;
  // status is null when a signal ended the child; that counts as failure 1.
  return r.status ?? 1;
}

function must(cmd, args, opts) {
  const code = run(cmd, args, opts);
  if (code !== 0) {
    console.error(`setup: '${cmd} ${args.join(" ")}' failed with exit code ${code}`);
    process.exit(code);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

function ensureNodeModules() {
  const marker = join(root, "node_modules/.package-lock.json");
  const lock = join(root, "package-lock.json");
  // npm writes the marker inside node_modules when it installs, so a lock file newer than it means
  // the installed packages may be out of date.
  if (!existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs) {
    must("npm", ["ci", "--no-audit", "--no-fund"]);
  }
}

function isRoot() {
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  return process.getuid?.() === 0;
}

function findBrowser() {
  const configured = process.env.ZORVO_CLIENT_BROWSER;
  // A configured browser decides alone, as a path first and then as a command name; if neither
  // exists the result is undefined, with no fallback to chromium.
  if (configured) return existsSync(configured) ? configured : onPath(configured);
  return onPath("chromium") ?? onPath("chromium-browser");
}

// Browser tests need a real Chromium; as root we can take Debian's, otherwise we say so.
function ensureChromium(required) {
  if (findBrowser()) return;
  if (isRoot() && onPath("apt-get")) {
    console.log("setup: installing Debian's chromium for the browser tests and the app window");
    must("apt-get", ["update", "-qq"]);
    must("apt-get", ["install", "-y", "-qq", "chromium"], {
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    return;
  }
  const msg =
    "setup: no Chromium found. Install it (Debian: 'sudo apt-get install chromium') " +
    "or set ZORVO_CLIENT_BROWSER to a Chromium executable.";
  if (required) {
    console.error(msg);
    process.exit(1);
  }
  console.log(msg + " The app will be offered at a printed address instead.");
}

function ensurePython() {
  const probe = spawnSync(
    "python3",
    [
      "-c",
      "import sysconfig,os;d=sysconfig.get_config_var('LIBDIR');n=sysconfig.get_config_var('LDLIBRARY');print(os.path.join(d,n))",
    ],
    { encoding: "utf8" },
  );
  // stdout is null when python3 could not be started, so lib becomes undefined and the check below
  // fails cleanly.
  const lib = probe.stdout?.trim();
  if (process.env.ZORVO_CLIENT_PYTHON_LIBRARY || (lib && existsSync(lib))) return;
  console.error(
    "setup: no Python shared library found. Install python3 with its shared library " +
      "(Debian: 'sudo apt-get install libpython3-dev') or set ZORVO_CLIENT_PYTHON_LIBRARY.",
  );
  process.exit(1);
}

if (mode === "test") {
  ensureNodeModules();
  ensurePython();
  ensureChromium(true);
  // The build comes before the tests, and must() ends the process at the first failing step, so
  // vitest starts only after build, typecheck and lint succeed.
  must("npm", ["run", "build"]);
  must("npm", ["run", "typecheck"]);
  must("npm", ["run", "lint"]);
  must("npx", ["vitest", "run", ...process.argv.slice(3)]);
} else if (mode === "run") {
  ensureNodeModules();
  ensurePython();
  ensureChromium(false);
  must("npm", ["run", "build"]);
  // Uses run rather than must so that the app's own exit code is passed on without a setup error
  // message.
  process.exit(run(process.execPath, [join(root, "bin/zorvo.js"), ...process.argv.slice(3)]));
} else {
  console.error("usage: node scripts/setup.js run|test [args...]");
  process.exit(2);
}
