// The host routes through which the desktop page reaches what a browser page cannot: the
// client-storage file, native file dialogs and uploads streamed from picked paths. All of them
// need the page's session secret; bodies are JSON.

export const DEVICE_ROUTE_PREFIX = "/_zorvo/device";
/** POST `ClientStorageRequest` → `ClientStorageResponse`. */
export const CLIENT_STORAGE_PATH = DEVICE_ROUTE_PREFIX + "/client-storage";
/** POST `ClipboardRequest` → `ClipboardResponse`. */
export const CLIPBOARD_PATH = DEVICE_ROUTE_PREFIX + "/clipboard";
/** POST `OpenUrlRequest` → `OpenUrlResponse`: the system's browser or mail/phone handler. */
export const OPEN_URL_PATH = DEVICE_ROUTE_PREFIX + "/open-url";
/** POST `WindowRequest` → `WindowResponse`: what the page cannot do to its own window. */
export const WINDOW_PATH = DEVICE_ROUTE_PREFIX + "/window";
/** POST `FileDialogRequest` → `FileDialogResponse`. */
export const FILE_DIALOG_PATH = DEVICE_ROUTE_PREFIX + "/file-dialog";
/** POST `UploadFromPathRequest` → a stream of `UploadFromPathLine`, one JSON text per line. */
export const UPLOAD_FROM_PATH_PATH = DEVICE_ROUTE_PREFIX + "/upload";

export interface ClientStorageRequest {
  operation: string;
  args: Record<string, string>;
}

/** `answered` false: the operation is unknown and the server gets no answer. */
export type ClientStorageResponse =
  { answered: true; result: string | null } | { answered: false } | { error: string };

export type ClipboardRequest = { operation: "get" } | { operation: "set"; text: string };

/** `unavailable`: the host has no clipboard tool, the page's own clipboard must do. */
export type ClipboardResponse =
  { text: string | null } | { done: true } | { unavailable: true } | { error: string };

export interface OpenUrlRequest {
  url: string;
}

/** `unavailable`: no system handler here; the page opens the URL itself. */
export type OpenUrlResponse = { opened: true } | { unavailable: true } | { error: string };

export interface WindowRequest {
  operation: "toFront";
}

/** `unavailable`: the host opened no window (or it has gone); the page does what it can. */
export type WindowResponse = { done: true } | { unavailable: true } | { error: string };

/** The schemes the host hands to the system; anything else stays inside the page's browser. */
export const SYSTEM_URL_SCHEMES: readonly string[] = ["http:", "https:", "mailto:", "tel:"];

export type FileType = "any" | "media" | "image" | "video" | "audio" | "custom";

export type FileDialogRequest =
  | {
      kind: "pickFiles";
      fileType: FileType;
      allowedExtensions: string[] | null;
      allowMultiple: boolean;
    }
  | {
      kind: "saveFile";
      fileType: FileType;
      allowedExtensions: string[] | null;
      fileName: string | null;
      initialDirectory: string | null;
    }
  | { kind: "getDirectoryPath"; initialDirectory: string | null };

export interface PickedPath {
  name: string;
  path: string;
  size: number;
}

/** `files` for a pick, `path` for save and directory; null when the dialog was cancelled. */
export type FileDialogResponse =
  { files: PickedPath[] | null } | { path: string | null } | { error: string };

export interface UploadFromPathRequest {
  path: string;
  url: string;
  method: string;
}

/** Progress lines ("sent" bytes so far), then exactly one closing line. */
export type UploadFromPathLine =
  { sent: number } | { status: number; body: string } | { error: string };
