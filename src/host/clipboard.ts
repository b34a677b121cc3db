// The system clipboard for the desktop page, through the desktop's own tools: a browser page
// may read the clipboard only after asking the person, and the page's origin (and with it the
// permission) changes on every launch.
import { execFile, spawn } from "node:child_process";
import { findOnPath } from "./file_dialogs.js";

interface ClipboardTool {
  read: [string, string[]];
  write: [string, string[]];
}

const WAYLAND: ClipboardTool = {
  read: ["wl-paste", ["--no-newline", "--type", "text/plain"]],
  write: ["wl-copy", ["--type", "text/plain"]],
};
const XCLIP: ClipboardTool = {
  read: ["xclip", ["-selection", "clipboard", "-o"]],
  write: ["xclip", ["-selection", "clipboard", "-i"]],
};
const XSEL: ClipboardTool = {
  read: ["xsel", ["--clipboard", "--output"]],
  write: ["xsel", ["--clipboard", "--input"]],
};

/** The tool for this session, or undefined when none is installed. */
export function clipboardTool(env = process.env): ClipboardTool | undefined {
  const candidates: ClipboardTool[] = [];
  if (env.WAYLAND_DISPLAY) candidates.push(WAYLAND);
  if (env.DISPLAY) candidates.push(XCLIP, XSEL);
  for (const tool of candidates) {
    const read = findOnPath(tool.read[0], env);
    const write = findOnPath(tool.write[0], env);
    if (read && write) return { read: [read, tool.read[1]], write: [write, tool.write[1]] };
  }
  return undefined;
}

export class NoClipboardToolError extends Error {
  constructor() {
    super("No clipboard tool: install wl-clipboard, xclip or xsel");
  }
}

/** The clipboard's text, or null when it holds none. */
export function readClipboard(env = process.env): Promise<string | null> {
  const tool = clipboardTool(env);
  if (!tool) return Promise.reject(new NoClipboardToolError());
  const [file, args] = tool.read;
  return new Promise((resolve) => {
    execFile(file, args, { env, encoding: "utf8", maxBuffer: 64 << 20 }, (error, stdout) => {
      // The tools fail when the clipboard is empty or holds no text.
      resolve(error || stdout === "" ? null : stdout);
    });
  });
}

export function writeClipboard(text: string, env = process.env): Promise<void> {
  const tool = clipboardTool(env);
  if (!tool) return Promise.reject(new NoClipboardToolError());
  const [file, args] = tool.write;
  return new Promise((resolve, reject) => {
    // The tools stay behind to serve the clipboard; their output must not hold us.
    const child = spawn(file, args, { env, stdio: ["pipe", "ignore", "ignore"] });
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`${file} failed with code ${code}`)),
    );
    child.stdin!.end(text, "utf8");
  });
}
