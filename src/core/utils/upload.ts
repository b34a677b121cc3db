// Uploads of picked files: which file a request means, where it goes, and the progress events,
// over an injected sender that streams the bytes (browser request, or the host from a path).
import { logDebug } from "../log.js";
import { parseInt } from "./numbers.js";
import { decodeJson, requireArray, requireObject } from "./json_values.js";

export interface UploadRequest {
  /** Index of the file in the last "result" event; −1 when absent or not a number. */
  readonly id: number;
  readonly name: string;
  readonly uploadUrl: string;
  readonly method: string;
}

export interface UploadableFile {
  readonly name: string;
  readonly size: number;
}

export interface UploadResponse {
  readonly status: number;
  readonly body: string;
}

/**
 * Sends the file's bytes as the request body with Content-Length = its size, calling `onSent`
 * with the running total after each chunk; resolves to the answer, rejects on a failure.
 */
export type UploadSender<F> = (
  file: F,
  url: string,
  method: string,
  onSent: (sentBytes: number) => void,
) => Promise<UploadResponse>;

export interface PickedEntry<F> {
  readonly file: F;
  uploaded: boolean;
}

/** Reads the "upload" attribute's JSON list. Malformed JSON or a wrong kind throws. */
export function parseUploadRequests(text: string): UploadRequest[] {
  const list = requireArray(decodeJson(text, '"upload"') ?? [], '"upload"');
  return list.map((item, i) => {
    const map = requireObject(item, `"upload"[${i}]`);
    const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : "");
    return {
      id: parseInt(map["id"], -1),
      name: text("name"),
      uploadUrl: text("upload_url"),
      method: text("method") || "PUT",
    };
  });
}

/** A URL with a host is used as it is; a path (and query) goes to the page's own server. */
export function resolveUploadUrl(uploadUrl: string, pageUri: URL | undefined): string {
  if (/^[a-z][a-z0-9+.-]*:\/\/[^/?#]/i.test(uploadUrl)) return new URL(uploadUrl).toString();
  if (!pageUri) throw new Error(`Cannot resolve upload URL "${uploadUrl}" without a page URL`);
  if (uploadUrl.startsWith("//")) return new URL(pageUri.protocol + uploadUrl).toString();
  const fragment = uploadUrl.indexOf("#");
  const pathAndQuery = fragment < 0 ? uploadUrl : uploadUrl.slice(0, fragment);
  const rooted = pathAndQuery.startsWith("/") ? pathAndQuery : "/" + pathAndQuery;
  return new URL(rooted, pageUri.protocol + "//" + pageUri.host).toString();
}

/** The file a request means: by its reported id, else the first one of that name. */
export function findUploadEntry<F extends UploadableFile>(
  entries: readonly PickedEntry<F>[],
  request: UploadRequest,
): PickedEntry<F> | undefined {
  const byId = request.id >= 0 ? entries[request.id] : undefined;
  if (byId && !byId.uploaded) return byId;
  return entries.find((entry) => !entry.uploaded && entry.file.name === request.name);
}

/**
 * Reporting thresholds at each tenth: a chunk is reported when the fraction sent reaches the
 * next tenth (counted in whole bytes, so 0.3 is reached exactly), and the threshold then moves
 * on by one tenth. The in-stream report at exactly 1.0 is left to the final one.
 */
export class ProgressThresholds {
  private nextTenth = 0;

  constructor(private readonly size: number) {}

  /** The fraction to report after a chunk, or undefined. */
  afterChunk(sentBytes: number): number | undefined {
    if (this.size <= 0) return undefined;
    if (sentBytes * 10 < this.nextTenth * this.size) return undefined;
    this.nextTenth += 1;
    return sentBytes >= this.size ? undefined : sentBytes / this.size;
  }
}

/** The data of an "upload" event. Fractions keep a decimal point ("1.0"). */
export function uploadEventData(
  fileName: string,
  progress: number | null,
  error: string | null,
): string {
  const number =
    progress === null
      ? "null"
      : Number.isInteger(progress)
        ? progress.toFixed(1)
        : JSON.stringify(progress);
  return `{"file_name":${JSON.stringify(fileName)},"progress":${number},"error":${JSON.stringify(error)}}`;
}

export function uploadErrorText(response: UploadResponse): string {
  return `Upload endpoint returned code ${response.status}: ${response.body}`;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs the requests one after another; each failure is reported for its file and the next
 * request goes on. `emit` receives the data of each "upload" event.
 */
export async function runUploads<F extends UploadableFile>(
  requests: readonly UploadRequest[],
  entries: readonly PickedEntry<F>[],
  pageUri: URL | undefined,
  send: UploadSender<F>,
  emit: (eventData: string) => void,
): Promise<void> {
  for (const request of requests) {
    const entry = findUploadEntry(entries, request);
    if (!entry) {
      logDebug(`Error: File '${request.name}' (id: ${request.id}) not found.`);
      continue;
    }
    const { name, size } = entry.file;
    try {
      const url = resolveUploadUrl(request.uploadUrl, pageUri);
      const thresholds = new ProgressThresholds(size);
      let sent = 0;
      emit(uploadEventData(name, 0, null));
      const response = await send(entry.file, url, request.method, (total) => {
        sent = total;
        const fraction = thresholds.afterChunk(total);
        if (fraction !== undefined) emit(uploadEventData(name, fraction, null));
      });
      if (response.status < 200 || response.status > 204) {
        emit(uploadEventData(name, null, uploadErrorText(response)));
        continue;
      }
      entry.uploaded = true;
      emit(uploadEventData(name, size <= 0 || sent >= size ? 1 : sent / size, null));
    } catch (error) {
      emit(uploadEventData(name, null, failureText(error)));
    }
  }
}
