// The file picker's behaviour, free of any view: "state" opens a dialog and is written back to
// empty before each "result"; "upload" starts uploads once files have been picked.
import type { FileType } from "../host_device_api.js";
import { logDebug } from "../log.js";
import type { Control } from "../models/control.js";
import type { ZorvoControlBackend } from "../zorvo_control_backend.js";
import { decodeJsonAttr, requireArray } from "./json_values.js";
import {
  parseUploadRequests,
  runUploads,
  type PickedEntry,
  type UploadableFile,
  type UploadSender,
} from "./upload.js";

export type { FileType };

export interface PlatformFile extends UploadableFile {
  /** Null where the platform does not reveal paths (a browser). */
  readonly path: string | null;
}

export interface PickFilesOptions {
  fileType: FileType;
  allowedExtensions: string[] | null;
  allowMultiple: boolean;
}

export interface SaveFileOptions {
  fileType: FileType;
  allowedExtensions: string[] | null;
  fileName: string | null;
  initialDirectory: string | null;
}

export interface DirectoryOptions {
  initialDirectory: string | null;
}

/** The platform's dialogs (null when cancelled) and its way of sending a picked file. */
export interface FilePickerPlatform<F extends PlatformFile> {
  pickFiles(options: PickFilesOptions): Promise<F[] | null>;
  saveFile(options: SaveFileOptions): Promise<string | null>;
  getDirectoryPath(options: DirectoryOptions): Promise<string | null>;
  upload: UploadSender<F>;
}

const FILE_TYPES: readonly FileType[] = ["any", "media", "image", "video", "audio", "custom"];

/** The attribute's JSON list of texts; undefined when absent. */
export function parseStringList(control: Control, name: string): string[] | undefined {
  // An absent attribute and a JSON null both give undefined. List items go through String, so [1,
  // "a"] becomes ["1", "a"].
  const value = decodeJsonAttr(control, name);
  if (value === undefined || value === null) return undefined;
  return requireArray(value, `"${name}"`).map(String);
}

/**
 * A non-empty extension list outranks the named type: ["pdf"] with fileType "image" gives
 * "custom". An empty list does not count, and a name outside FILE_TYPES falls back to "any".
 */
export function parseFileType(control: Control, allowedExtensions: string[] | null): FileType {
  if (allowedExtensions && allowedExtensions.length > 0) return "custom";
  const name = control.attrString("fileType", "any").toLowerCase();
  return FILE_TYPES.find((type) => type === name) ?? "any";
}

export function filePickerResultData(
  path: string | null,
  files: readonly PlatformFile[] | null,
): string {
  // The id is the file's index in the picked list. A null list stays null in the JSON instead of
  // turning into an empty array.
  return JSON.stringify({
    path,
    files:
      files?.map((file, id) => ({ id, name: file.name, path: file.path, size: file.size })) ?? null,
  });
}

type Backend = Pick<ZorvoControlBackend, "triggerControlEvent" | "updateControlState">;

export class FilePickerLogic<F extends PlatformFile> {
  /**
   * The state last acted on, so that rebuilding with the same value does not open a second dialog.
   */
  private lastState: string | undefined;
  private lastUpload: string | undefined;
  /**
   * Null until a pick succeeds, and null again once a new state arrives; uploads cannot start
   * while it is null.
   */
  private entries: PickedEntry<F>[] | null = null;
  private resultPath: string | null = null;
  private control: Control | undefined;
  /**
   * The tail of a promise chain: a new batch is appended here and waits for the earlier ones.
   */
  private uploads: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(
    private readonly backend: Backend,
    private readonly platform: FilePickerPlatform<F>,
    /** Read when uploads start: relative upload URLs go to the page's server. */
    private readonly pageUri: () => URL | undefined,
  ) {}

  /** Call on every build with the current control. */
  update(control: Control): void {
    this.control = control;
    // An empty attribute is treated as absent, so the reset written by sendResult compares equal
    // to the cleared lastState and does not count as a new state.
    const state = control.attrString("state") || undefined;
    if (state !== this.lastState) {
      // Drop the previous dialog's outcome before opening another, or a cancelled save could
      // report files from an earlier pick.
      this.entries = null;
      this.resultPath = null;
      this.lastState = state;
      if (state !== undefined) this.openDialog(control, state.toLowerCase());
    }
    // Checked on every build, since the upload text may arrive well after the files were picked.
    this.startUploadsIfAny(control);
  }

  dispose(): void {
    // This only sets a flag. An open dialog or a queued upload carries on, but its events are no
    // longer sent.
    this.disposed = true;
  }

  /** Resolves when the uploads started so far have finished (for callers that wait). */
  whenUploadsDone(): Promise<void> {
    return this.uploads;
  }

  /**
   * Starts the dialog for a lower-cased kind and stores its outcome in entries or resultPath,
   * which sendResult reads afterwards. An unknown kind returns early and sends no result.
   */
  private openDialog(control: Control, kind: string): void {
    let allowedExtensions: string[] | null;
    try {
      allowedExtensions = parseStringList(control, "allowedExtensions") ?? null;
    } catch (error) {
      logDebug("FilePicker: ", (error as Error).message);
      // A malformed extension list is logged and treated as no filter, so the dialog still opens.
      allowedExtensions = null;
    }
    const fileType = parseFileType(control, allowedExtensions);
    const initialDirectory = control.attrString("initialDirectory") ?? null;
    let dialog: Promise<void>;
    if (kind === "pickfiles") {
      dialog = this.platform
        .pickFiles({
          fileType,
          allowedExtensions,
          allowMultiple: control.attrBool("allowMultiple", false),
        })
        .then((files) => {
          this.entries = files?.map((file) => ({ file, uploaded: false })) ?? null;
        });
    } else if (kind === "savefile" || kind === "getdirectorypath") {
      const chosen =
        kind === "savefile"
          ? this.platform.saveFile({
              fileType,
              allowedExtensions,
              fileName: control.attrString("fileName") ?? null,
              initialDirectory,
            })
          : this.platform.getDirectoryPath({ initialDirectory });
      dialog = chosen.then((path) => {
        this.resultPath = path;
      });
    } else {
      return;
    }
    // A dialog that cannot open answers like a cancelled one, so the program is not left waiting.
    dialog
      .catch((error: unknown) => {
        console.warn("File dialog failed:", error instanceof Error ? error.message : error);
      })
      .then(() => this.sendResult());
  }

  private sendResult(): void {
    // Uses the control from the latest build, which may be newer than the one that opened the
    // dialog.
    if (this.disposed || !this.control) return;
    const id = this.control.id;
    // Cleared before the backend is told, so a build caused by the state update sees no change and
    // keeps the picked entries. It also lets the same state open a dialog again.
    this.lastState = undefined;
    this.backend.updateControlState(id, { state: "" });
    const files = this.entries?.map((entry) => entry.file) ?? null;
    this.backend.triggerControlEvent(id, "result", filePickerResultData(this.resultPath, files));
    // Covers an upload text that was already set while the dialog was still open.
    this.startUploadsIfAny(this.control);
  }

  private startUploadsIfAny(control: Control): void {
    const upload = control.attrString("upload");
    // With no entries yet, the text is not recorded as used, so it can still start once files are
    // picked.
    if (!upload || upload === this.lastUpload || !this.entries) return;
    // Recorded before parsing, so a malformed text is logged once and not again on the next build.
    this.lastUpload = upload;
    let requests;
    try {
      requests = parseUploadRequests(upload);
    } catch (error) {
      logDebug("FilePicker: ", (error as Error).message);
      return;
    }
    // Held in a local because a later dialog replaces this.entries while this batch may still be
    // queued.
    const entries = this.entries;
    const id = control.id;
    const emit = (data: string) => {
      if (!this.disposed) this.backend.triggerControlEvent(id, "upload", data);
    };
    this.uploads = this.uploads.then(() =>
      runUploads(requests, entries, this.pageUri(), this.platform.upload, emit),
    );
  }
}
