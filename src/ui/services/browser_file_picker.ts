// File dialogs of a plain browser: the file input for picking, the save and directory pickers
// where the browser has them. Browsers reveal no paths, so picked files carry path null and
// upload from the File object itself.
import type {
  FilePickerPlatform,
  FileType,
  PlatformFile,
  SaveFileOptions,
} from "../../core/utils/file_picker.js";
import type { UploadResponse } from "../../core/utils/upload.js";

/**
 * The record covers each FileType, so a type added there will not compile until it has an entry
 * here.
 */
const ACCEPT: Record<FileType, string> = {
  any: "",
  custom: "",
  image: "image/*",
  video: "video/*",
  audio: "audio/*",
  media: "image/*,video/*",
};

/** The file input's "accept" value: the extensions when given, else the kind's media types. */
export function acceptFor(fileType: FileType, allowedExtensions: readonly string[] | null): string {
  if (allowedExtensions && allowedExtensions.length > 0) {
    // One leading "." or "*." is stripped before the dot is added, so "txt", ".txt" and "*.txt"
    // all become ".txt", and ["txt", "bin"] gives ".txt,.bin".
    return allowedExtensions.map((ext) => "." + ext.replace(/^\*?\./, "")).join(",");
  }
  return ACCEPT[fileType];
}

/**
 * Both pickers are optional because browsers differ in having them; each method tests for its
 * picker before calling it.
 */
interface SaveFilePickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName?: string;
    types?: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<{ name: string }>;
  showDirectoryPicker?: () => Promise<{ name: string }>;
}

/**
 * The pickers reject with an AbortError when the user dismisses them. Callers turn that into null
 * and rethrow other errors.
 */
function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** Sends a Blob with XMLHttpRequest, which sets Content-Length and reports upload progress. */
export function sendBlob(
  blob: Blob,
  url: string,
  method: string,
  onSent: (sentBytes: number) => void,
): Promise<UploadResponse> {
  // The promise resolves for HTTP error statuses too: a 403 arrives as status 403 with its body,
  // and the caller has to judge it. It rejects only when the request fails or is aborted.
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    xhr.upload.onprogress = (event) => onSent(event.loaded);
    // Reports the full size once the body is out, whatever the last progress event said. The same
    // count can therefore reach onSent twice.
    xhr.upload.onload = () => onSent(blob.size);
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = () => reject(new Error(`Upload to ${url} failed`));
    xhr.onabort = () => reject(new Error(`Upload to ${url} was aborted`));
    xhr.send(blob);
  });
}

export function createBrowserFilePicker(win: Window = window): FilePickerPlatform<PlatformFile> {
  // Keyed by object identity: upload finds the content only for the very entry that pickFiles
  // returned, not for a copy of it. The weak keys let a Blob go once its entry is no longer used.
  const blobs = new WeakMap<PlatformFile, Blob>();
  const doc = win.document;
  const pickers = win as unknown as SaveFilePickerWindow;

  return {
    pickFiles({ fileType, allowedExtensions, allowMultiple }) {
      // Without a recent user action the browser silently opens nothing, and no answer
      // would ever come.
      if (win.navigator.userActivation?.isActive === false) {
        return Promise.reject(new Error("The browser opens file dialogs only after a user action"));
      }
      return new Promise((resolve) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.multiple = allowMultiple;
        input.accept = acceptFor(fileType, allowedExtensions);
        input.style.display = "none";
        input.dataset.zorvoFilePicker = "";
        // Both outcomes end here, so the hidden input leaves the page before the caller continues.
        const finish = (files: PlatformFile[] | null) => {
          input.remove();
          resolve(files);
        };
        input.addEventListener("change", () => {
          const picked = [...(input.files ?? [])].map((file) => {
            const entry: PlatformFile = { name: file.name, size: file.size, path: null };
            blobs.set(entry, file);
            return entry;
          });
          // An empty selection is answered like a cancelled dialog, with null rather than an empty
          // array.
          finish(picked.length > 0 ? picked : null);
        });
        // Without this listener a dismissed dialog would leave the promise pending.
        input.addEventListener("cancel", () => finish(null));
        doc.body.appendChild(input);
        input.click();
      });
    },

    async saveFile({ allowedExtensions, fileName }: SaveFileOptions) {
      if (!pickers.showSaveFilePicker) throw new Error("This browser has no save dialog");
      try {
        const types =
          allowedExtensions && allowedExtensions.length > 0
            ? [
                {
                  description: "Files",
                  accept: {
                    "application/octet-stream": allowedExtensions.map(
                      (ext) => "." + ext.replace(/^\*?\./, ""),
                    ),
                  },
                },
              ]
            : undefined;
        const handle = await pickers.showSaveFilePicker({
          suggestedName: fileName ?? undefined,
          types,
        });
        // The browser reveals only the chosen name.
        return handle.name;
      } catch (error) {
        if (isAbort(error)) return null;
        throw error;
      }
    },

    async getDirectoryPath() {
      if (!pickers.showDirectoryPicker) throw new Error("This browser has no directory dialog");
      try {
        return (await pickers.showDirectoryPicker()).name;
      } catch (error) {
        if (isAbort(error)) return null;
        throw error;
      }
    },

    upload(file, url, method, onSent) {
      const blob = blobs.get(file);
      // Reached for an entry that this picker did not create, since only pickFiles fills the map.
      if (!blob) return Promise.reject(new Error(`File '${file.name}' has no content`));
      return sendBlob(blob, url, method, onSent);
    },
  };
}
