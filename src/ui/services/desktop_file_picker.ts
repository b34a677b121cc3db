// File dialogs of the desktop shell: the host opens the system's dialogs, which return real
// paths, and streams uploads from those paths, sending progress back line by line.
import {
  FILE_DIALOG_PATH,
  UPLOAD_FROM_PATH_PATH,
  type FileDialogRequest,
  type FileDialogResponse,
  type UploadFromPathLine,
} from "../../core/host_device_api.js";
import type { FilePickerPlatform, PlatformFile } from "../../core/utils/file_picker.js";
import type { UploadResponse } from "../../core/utils/upload.js";
import { hostFetch } from "../boot/host_access.js";
import { postToHost } from "./desktop_device_services.js";
import { readTextPieces } from "./text_pieces.js";

/**
 * Throws when the answer has an `error` key, so the picker methods only have to check whether a
 * result came back.
 */
async function dialog(request: FileDialogRequest): Promise<FileDialogResponse> {
  const answer = await postToHost<FileDialogResponse>(FILE_DIALOG_PATH, request);
  if ("error" in answer) throw new Error(answer.error);
  return answer;
}

/** Reads the host's upload answer: progress lines, then the endpoint's status or an error. */
export async function readUploadLines(
  body: ReadableStream<Uint8Array>,
  onSent: (sentBytes: number) => void,
): Promise<UploadResponse> {
  let answer: UploadResponse | undefined;
  await readTextPieces(body, "\n", (text) => {
    const line = JSON.parse(text) as UploadFromPathLine;
    // The key present decides what a line means: {"sent": 4096} reports progress, `error` throws
    // out of the reader, and anything else is taken as the final status and body.
    if ("sent" in line) onSent(line.sent);
    else if ("error" in line) throw new Error(line.error);
    else {
      answer = { status: line.status, body: line.body };
      // Makes `readTextPieces` cancel the stream, so nothing after the answer is read.
      return false;
    }
  });
  // Reached when the stream ends after progress lines only. A last line without its newline is not
  // handed over either, so it ends here too.
  if (!answer) throw new Error("The host ended the upload without an answer");
  return answer;
}

export function createDesktopFilePicker(): FilePickerPlatform<PlatformFile> {
  return {
    async pickFiles(options) {
      const answer = await dialog({ kind: "pickFiles", ...options });
      // Null means the answer held no `files`; an empty list would be passed on as it is.
      return "files" in answer ? answer.files : null;
    },
    async saveFile(options) {
      const answer = await dialog({ kind: "saveFile", ...options });
      return "path" in answer ? answer.path : null;
    },
    async getDirectoryPath(options) {
      const answer = await dialog({ kind: "getDirectoryPath", ...options });
      return "path" in answer ? answer.path : null;
    },
    async upload(file, url, method, onSent) {
      // The request carries only the path and no file contents, so a file without a path cannot be
      // sent this way.
      if (file.path === null) throw new Error(`File '${file.name}' has no path`);
      const res = await hostFetch(UPLOAD_FROM_PATH_PATH, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ path: file.path, url, method }),
      });
      if (!res.ok || !res.body) {
        const text = await res.text();
        throw new Error(`Host refused the upload: ${text}`);
      }
      // A failing endpoint status such as 507 is returned, not thrown; errors are kept for the
      // host's own failures.
      return readUploadLines(res.body, onSent);
    },
  };
}
