// The browser's DevTools connection over the pipe it is started with ("--remote-debugging-pipe":
// commands on its descriptor 3, answers and events on 4, each message JSON text ending in a NUL
// byte). Only the host holds the pipe; no port is opened.
import type { Readable, Writable } from "node:stream";

/** How long a command may wait for its answer. */
export const DEVTOOLS_COMMAND_TIMEOUT_MS = 5000;

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

interface Answer {
  id?: number;
  result?: unknown;
  error?: { message?: string };
}

export class DevToolsPipe {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private partial: Buffer[] = [];
  private closed: Error | undefined;

  constructor(
    private readonly commands: Writable,
    answers: Readable,
  ) {
    answers.on("data", (chunk: Buffer) => this.receive(chunk));
    answers.on("close", () => this.close(new Error("The browser's DevTools pipe closed")));
    answers.on("error", (error: Error) => this.close(error));
    commands.on("error", (error: Error) => this.close(error));
  }

  /**
   * Sends one command (to one page when `sessionId` names an attached target); resolves with
   * its result, rejects with the browser's error.
   */
  send<T>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> {
    if (this.closed) return Promise.reject(this.closed);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`No answer to ${method}`));
      }, DEVTOOLS_COMMAND_TIMEOUT_MS);
      this.pending.set(id, { resolve: resolve as (r: unknown) => void, reject, timer });
      const command =
        sessionId === undefined ? { id, method, params } : { id, method, params, sessionId };
      this.commands.write(JSON.stringify(command) + "\0");
    });
  }

  private receive(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.partial.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.partial).toString("utf8");
      this.partial = [];
      start = end + 1;
      this.answer(text);
    }
    if (start < chunk.length) this.partial.push(chunk.subarray(start));
  }

  private answer(text: string): void {
    let message: Answer;
    try {
      message = JSON.parse(text) as Answer;
    } catch {
      return;
    }
    // Events carry no id; nothing here listens to them.
    if (message.id === undefined) return;
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    clearTimeout(waiting.timer);
    if (message.error) waiting.reject(new Error(message.error.message ?? "DevTools error"));
    else waiting.resolve(message.result);
  }

  private close(error: Error): void {
    if (this.closed) return;
    this.closed = error;
    for (const waiting of this.pending.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    this.pending.clear();
  }
}
