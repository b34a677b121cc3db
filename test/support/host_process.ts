// Starts the real host (bin/zorvo.js over the built dist/host) on an app made in the test.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import yazl from "yazl";
import { redeemLaunchUrl, sessionHeaders } from "../../src/host/http_server.js";

const projectRoot = fileURLToPath(new URL("../..", import.meta.url));

function newestSource(dir: string): number {
  let newest = 0;
  for (const name of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, name.name);
    if (name.isDirectory()) newest = Math.max(newest, newestSource(path));
    else if (name.name.endsWith(".ts") && !name.name.endsWith(".test.ts")) {
      newest = Math.max(newest, statSync(path).mtimeMs);
    }
  }
  return newest;
}

function mtime(path: string): number {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

/** Builds dist/host when a host or core source is newer than it (one builder at a time). */
export async function ensureHostBuilt(): Promise<void> {
  const built = join(projectRoot, "dist/host/main.js");
  const stale = () =>
    mtime(built) <
    Math.max(
      newestSource(join(projectRoot, "src/host")),
      newestSource(join(projectRoot, "src/core")),
    );
  if (!stale()) return;
  const lock = join(projectRoot, "node_modules/.cache/zorvo-host-build.lock");
  mkdirSync(join(lock, ".."), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (Date.now() - mtime(lock) > 120_000) rmdirSync(lock);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  try {
    // Type errors elsewhere in the tree do not stop the emit; a missing result does.
    if (stale()) {
      spawnSync(
        process.execPath,
        [join(projectRoot, "node_modules/typescript/bin/tsc"), "-p", "tsconfig.host.json"],
        {
          cwd: projectRoot,
          stdio: "ignore",
        },
      );
    }
    if (mtime(built) === 0) throw new Error("dist/host/main.js was not built");
  } finally {
    rmdirSync(lock);
  }
}

/** A zip archive of the given files, in memory. */
export async function zipOf(files: Record<string, string>): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  for (const [name, text] of Object.entries(files)) zip.addBuffer(Buffer.from(text), name);
  zip.end();
  const chunks: Buffer[] = [];
  for await (const chunk of zip.outputStream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** An asset directory holding app/app.zip (and its hash) with the given files. */
export async function makeAppAssets(files: Record<string, string>, hash = "test"): Promise<string> {
  const assets = mkdtempSync(join(tmpdir(), "zorvo-assets-"));
  mkdirSync(join(assets, "app"));
  writeFileSync(join(assets, "app", "app.zip"), await zipOf(files));
  writeFileSync(join(assets, "app", "app.zip.hash"), hash);
  return assets;
}

export interface HostRun {
  child: ChildProcess;
  /** Per-run home for the XDG directories. */
  home: string;
  stdout(): string;
  stderr(): string;
  /** The exit code (or the signal's name). */
  exited: Promise<number | string>;
  /** The address from the "Open " line. */
  openUrl: Promise<string>;
  kill(): void;
}

export interface HostStartOptions {
  /** Reuse the XDG home of an earlier run (an app unpacked before). */
  home?: string;
  /** Shell commands run first in the process that then becomes the host ($$ is its pid). */
  shellBefore?: string;
  /** The script and its own arguments in place of bin/zorvo.js (the developer command, say). */
  command?: string[];
}

export function startHost(
  assetsDir: string,
  args: string[] = [],
  env: NodeJS.ProcessEnv = {},
  options: HostStartOptions = {},
): HostRun {
  const home = options.home ?? mkdtempSync(join(tmpdir(), "zorvo-home-"));
  const command = [...(options.command ?? [join(projectRoot, "bin/zorvo.js")]), ...args];
  const [file, argv] = options.shellBefore
    ? ["/bin/sh", ["-c", `${options.shellBefore}\nexec "$0" "$@"`, process.execPath, ...command]]
    : [process.execPath, command];
  const child = spawn(file, argv, {
    cwd: projectRoot,
    env: {
      ...process.env,
      XDG_DATA_HOME: join(home, "data"),
      XDG_CACHE_HOME: join(home, "cache"),
      XDG_DOCUMENTS_DIR: join(home, "documents"),
      ZORVO_CLIENT_WINDOW: "none",
      ZORVO_CLIENT_ASSETS: assetsDir,
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  let err = "";
  let resolveUrl: (url: string) => void;
  let rejectUrl: (error: Error) => void;
  const openUrl = new Promise<string>((done, fail) => {
    resolveUrl = done;
    rejectUrl = fail;
  });
  // Hosts with a window print no address: nobody need wait for it.
  openUrl.catch(() => {});
  child.stdout!.on("data", (chunk: Buffer) => {
    out += chunk.toString();
    const match = /^Open (\S+)$/m.exec(out);
    if (match) resolveUrl(match[1]!);
  });
  child.stderr!.on("data", (chunk: Buffer) => (err += chunk.toString()));
  const exited = new Promise<number | string>((done) => {
    child.on("exit", (code, signal) => {
      done(code ?? signal ?? -1);
      rejectUrl(new Error(`host ended before printing its address:\n${out}\n${err}`));
    });
  });
  return {
    child,
    home,
    stdout: () => out,
    stderr: () => err,
    exited,
    openUrl,
    kill: () => {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
      void exited.then(() => rmSync(home, { recursive: true, force: true }));
    },
  };
}

const secrets = new Map<string, Promise<string>>();

/**
 * The session secret of a launch address, traded for its one-time code on first use (a test
 * acting as the page; a browser opening the same address afterwards is refused).
 */
export function hostSecret(openUrl: string): Promise<string> {
  let secret = secrets.get(openUrl);
  if (!secret) {
    secret = redeemLaunchUrl(openUrl);
    secrets.set(openUrl, secret);
  }
  return secret;
}

/** GETs a path on the host with the launch address's session secret. */
export async function getWithSecret(
  openUrl: string,
  path: string,
): Promise<{ status: number; body: string }> {
  const url = new URL(openUrl);
  const headers = sessionHeaders(await hostSecret(openUrl));
  return new Promise((done, fail) => {
    const req = request(new URL(path, url.origin), { headers }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (c: string) => (body += c));
      res.on("end", () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", fail);
    req.end();
  });
}

/** Polls the boot state until `accept` takes it. */
export async function waitForBootState(
  openUrl: string,
  accept: (state: { kind: string; [key: string]: unknown }) => boolean,
  timeoutMs = 20000,
): Promise<{ kind: string; [key: string]: unknown }> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  while (Date.now() < until) {
    const reply = await getWithSecret(openUrl, "/_zorvo/boot");
    last = JSON.parse(reply.body);
    if (accept(last as { kind: string })) return last as { kind: string };
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`boot state stayed ${JSON.stringify(last)}`);
}
