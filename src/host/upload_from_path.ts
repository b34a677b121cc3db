// Streams a file to an HTTP endpoint with Content-Length and nothing else added, reporting the
// bytes sent after each chunk.
import { createReadStream, promises as fsp } from "node:fs";
import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import type { Readable } from "node:stream";
import type { UploadResponse } from "../core/utils/upload.js";

/**
 * Upper limit on how much of the endpoint's answer is kept in memory.
 */
const MAX_ANSWER_BYTES = 64 * 1024;

/**
 * Resolves with whatever status the endpoint gives, 403 included; it rejects for an unusable URL
 * or a broken stream. `size` must equal the number of bytes `body` yields, since it is announced
 * before the first one is read.
 */
export function sendStream(
  url: string,
  method: string,
  size: number,
  body: Readable,
  onSent: (sentBytes: number, size: number) => void,
): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      reject(new Error(`Invalid upload URL: ${url}`));
      return;
    }
    const request =
      target.protocol === "https:"
        ? httpsRequest
        : target.protocol === "http:"
          ? httpRequest
          : undefined;
    if (!request) {
      reject(new Error(`Unsupported upload URL scheme: ${target.protocol}`));
      return;
    }
    const req = request(target, { method, headers: { "content-length": size } });
    // Once the endpoint has answered, a broken request stream no longer matters.
    let answered = false;
    const fail = (error: Error) => {
      body.destroy();
      if (answered) return;
      req.destroy();
      reject(error);
    };
    req.on("error", fail);
    body.on("error", fail);
    req.on("response", (res: IncomingMessage) => {
      answered = true;
      const chunks: Buffer[] = [];
      let kept = 0;
      res.on("data", (chunk: Buffer) => {
        // With 60000 bytes kept, a chunk of 10000 adds only its first 5536. Later chunks are
        // dropped but still read, as "end" comes only after the whole answer is consumed.
        if (kept < MAX_ANSWER_BYTES) chunks.push(chunk.subarray(0, MAX_ANSWER_BYTES - kept));
        kept += chunk.length;
      });
      res.on("error", reject);
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }),
      );
    });
    let sent = 0;
    body.on("data", (chunk: Buffer | string) => {
      sent += chunk.length;
      // A false result means the request's buffer is full. Without the pause, a fast disk and a
      // slow network would pile the file up in memory.
      if (!req.write(chunk)) {
        body.pause();
        req.once("drain", () => body.resume());
      }
      // Counts bytes handed to the request, so reaching `size` does not yet mean that the endpoint
      // accepted them.
      onSent(sent, size);
    });
    body.on("end", () => req.end());
  });
}

/** Uploads the file at `path`; its size is read when the upload starts. */
export async function uploadFromPath(
  path: string,
  url: string,
  method: string,
  onSent: (sentBytes: number, size: number) => void,
): Promise<UploadResponse> {
  // A missing file rejects here, before any connection is made.
  const { size } = await fsp.stat(path);
  return sendStream(url, method, size, createReadStream(path), onSent);
}
