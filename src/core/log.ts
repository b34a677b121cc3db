// Process-wide debug log. Off until switched on ("--debug"); when off it costs one call.
export type LogSink = (line: string) => void;

let enabled = false;
let sink: LogSink = (line) => console.log(line);

export function setDebugLogging(on: boolean): void {
  enabled = on;
}

export function isDebugLogging(): boolean {
  return enabled;
}

/** Replaces where lines go (the host writes them to its own log). */
export function setLogSink(next: LogSink): void {
  sink = next;
}

export function logDebug(...parts: unknown[]): void {
  if (!enabled) return;
  sink(parts.map((p) => (typeof p === "string" ? p : String(p))).join(""));
}
