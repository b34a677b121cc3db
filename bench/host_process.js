// Starts a host command (bin/zorvo.js, bin/zorvo-dev.js...) for a benchmark, with per-run
// per-user folders under `home` and no window; `url` is the address of its "Open " line.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

export function startHostCommand(home, command = ["bin/zorvo.js"], env = {}) {
  const [script, ...args] = command;
  const child = spawn(process.execPath, [join(root, script), ...args], {
    cwd: root,
    env: {
      ...process.env,
      XDG_DATA_HOME: join(home, "data"),
      XDG_CACHE_HOME: join(home, "cache"),
      XDG_DOCUMENTS_DIR: join(home, "documents"),
      ZORVO_CLIENT_WINDOW: "none",
      ...env,
    },
    stdio: ["ignore", "pipe", "ignore"],
  });
  const url = new Promise((done, fail) => {
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
      const match = /^Open (\S+)$/m.exec(out);
      if (match) done(match[1]);
    });
    child.on("exit", () => fail(new Error("host ended before printing its address")));
  });
  return { child, url };
}
