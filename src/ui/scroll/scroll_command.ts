// Server scroll commands: the "method" attribute holds {"n": name, "p": {parameters}}.
import { logDebug } from "../../core/log.js";
import { parseDouble, parseInt } from "../../core/utils/numbers.js";

export type ScrollTarget =
  | { kind: "key"; key: string }
  | { kind: "offset"; offset: number }
  | { kind: "delta"; delta: number };

export interface ScrollToCommand {
  durationMs: number;
  /** Curve name as sent; the caller resolves it (default "ease"). */
  curve: string;
  target: ScrollTarget;
}

/** The "scroll_to" command in the text, or undefined for any other command or unreadable text. */
export function parseScrollCommand(text: string): ScrollToCommand | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    logDebug("ScrollableControl: unreadable method: ", text);
    return undefined;
  }
  if (!decoded || typeof decoded !== "object" || Array.isArray(decoded)) return undefined;
  const { n, p } = decoded as { n?: unknown; p?: unknown };
  if (n !== "scroll_to") return undefined;
  const params = (p && typeof p === "object" ? p : {}) as Record<string, unknown>;
  const durationMs = Math.max(0, parseInt(params["duration"], 0));
  const curve = typeof params["curve"] === "string" ? params["curve"] : "ease";
  let target: ScrollTarget | undefined;
  const key = params["key"];
  const offset = parseDouble(params["offset"]);
  const delta = parseDouble(params["delta"]);
  if (key !== undefined && key !== null && key !== "") target = { kind: "key", key: String(key) };
  else if (offset !== undefined) target = { kind: "offset", offset };
  else if (delta !== undefined) target = { kind: "delta", delta };
  if (!target) return undefined;
  return { durationMs, curve, target };
}

/** Where an offset or delta target lands; a negative offset counts from the end (−1 = end). */
export function targetOffset(
  target: Exclude<ScrollTarget, { kind: "key" }>,
  position: number,
  maxExtent: number,
): number {
  const raw =
    target.kind === "offset"
      ? target.offset < 0
        ? maxExtent + target.offset + 1
        : target.offset
      : position + target.delta;
  return Math.min(Math.max(raw, 0), Math.max(maxExtent, 0));
}
