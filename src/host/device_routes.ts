// Host routes of the desktop page's device services: client storage, native file dialogs and
// uploads streamed from picked paths. Only paths a dialog of this launch returned can be
// uploaded, so the page cannot make the host send arbitrary files.
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { runClientStorageOperation, type KeyValueStore } from "../core/client_storage.js";
import {
  CLIENT_STORAGE_PATH,
  CLIPBOARD_PATH,
  OPEN_URL_PATH,
  type ClipboardResponse,
  type OpenUrlResponse,
  FILE_DIALOG_PATH,
  UPLOAD_FROM_PATH_PATH,
  WINDOW_PATH,
  type WindowResponse,
  type ClientStorageResponse,
  type FileDialogRequest,
  type FileDialogResponse,
  type UploadFromPathLine,
} from "../core/host_device_api.js";
import { ProgressThresholds } from "../core/utils/upload.js";
import type { AppWindow } from "./app_window.js";
import type { HostServer } from "./http_server.js";
import { CLIENT_STORAGE_FILE_NAME, FileKeyValueStore } from "./client_storage.js";
import { NoClipboardToolError, readClipboard, writeClipboard } from "./clipboard.js";
import type { HostAppContext } from "./host_routes.js";
import { storageDirs } from "./storage_dirs.js";
import { runFileDialog, type FileDialogRunner } from "./file_dialogs.js";
import { NoUrlHandlerError, openWithSystem } from "./open_url.js";
import { uploadFromPath } from "./upload_from_path.js";

/**
 * Only `storageFile` is required. Without `dialogs` the system runner is used, an undefined
 * `toolEnv` is passed on as it is, and without `appWindow` the window route answers `unavailable`.
 */
export interface DeviceRoutesOptions {
  /** The client-storage JSON file. */
  storageFile: string;
  /** Replaces the system's dialogs (tests). */
  dialogs?: FileDialogRunner;
  /** The environment the clipboard tools and the URL handler see (tests). */
  toolEnv?: NodeJS.ProcessEnv;
  /** The app window the host opened, while it is open. */
  appWindow?: () => Pick<AppWindow, "toFront"> | undefined;
}

/**
 * The limit is 1,048,576 bytes. A body of exactly that size still passes, because the check below
 * is a strict greater-than.
 */
const MAX_BODY_BYTES = 1 << 20;

/**
 * Carries an HTTP status up to `post`, which sends it. The class matters to `answer` too: it
 * rethrows an `HttpError` but turns other errors into a 200 reply with an `error` text.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Resolves to a plain JSON object or throws an `HttpError`. An empty body is not valid JSON, so it
 * ends as a 400, and a route without arguments still needs at least `{}`.
 */
async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so memory use stays bounded even when the client announces
    // no length or a wrong one.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, "Request body too large");
    chunks.push(chunk);
  }
  let value: unknown;
  try {
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    value = JSON.parse(Buffer.concat(chunks).toString("utf8"));
  } catch {
    throw new HttpError(400, "Request body is not JSON");
  }
  // `typeof` gives "object" for null and arrays as well, so both need their own test before
  // handlers may read named fields.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new HttpError(400, "Request body must be a JSON object");
  }
  return value as Record<string, unknown>;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-store",
  });
  res.end(JSON.stringify(value));
}

/**
 * Keeps string values and silently drops the others: `{ key: "a", n: 1 }` becomes `{ key: "a" }`.
 * A missing or non-object value gives an empty record, so the storage operation runs without
 * arguments instead of failing here.
 */
function textArgs(value: unknown): Record<string, string> {
  const args: Record<string, string> = {};
  if (typeof value !== "object" || value === null) return args;
  for (const [key, item] of Object.entries(value)) if (typeof item === "string") args[key] = item;
  return args;
}

export interface DeviceRoutes {
  readonly store: KeyValueStore;
  /** Paths the dialogs returned in this launch; uploads may read only these. */
  readonly pickedPaths: ReadonlySet<string>;
}

/**
 * Creates one store and one set of picked paths, shared by the route handlers through closures.
 * Routes that reply once are wrapped in `answer`, which itself builds on `post`; the upload route
 * uses `post` directly because it streams its reply. The returned `pickedPaths` is the live set,
 * so it grows with later dialogs.
 */
export function registerDeviceRoutes(
  server: HostServer,
  options: DeviceRoutesOptions,
): DeviceRoutes {
  const store = new FileKeyValueStore(options.storageFile);
  const dialogs = options.dialogs ?? runFileDialog;
  const pickedPaths = new Set<string>();

  // Browsers send Origin on POST; a page of any other origin gets nothing.
  const post =
    (handler: (body: Record<string, unknown>, res: ServerResponse) => Promise<void>) =>
    async (req: IncomingMessage, res: ServerResponse) => {
      try {
        // The origin is compared before the body is read, so a refused request is neither buffered
        // nor parsed.
        const origin = req.headers.origin;
        if (origin !== undefined && origin !== server.origin) {
          throw new HttpError(403, "Forbidden");
        }
        await handler(await readJsonBody(req), res);
      } catch (error) {
        const status = error instanceof HttpError ? error.status : 500;
        // Once the headers are out the status can no longer change, so all that is left is to end
        // the response.
        if (!res.headersSent) sendJson(res, status, { error: (error as Error).message });
        else res.end();
      }
    };

  // Failures of the work itself answer 200 with their text; bad requests get their status.
  const answer = <T>(compute: (body: Record<string, unknown>) => Promise<T>) =>
    post(async (body, res) => {
      let value: T | { error: string };
      try {
        value = await compute(body);
      } catch (error) {
        // Must come before the conversion below, otherwise a malformed request would be answered
        // with 200.
        if (error instanceof HttpError) throw error;
        value = { error: (error as Error).message };
      }
      sendJson(res, 200, value);
    });

  server.addRoute(
    "POST",
    CLIENT_STORAGE_PATH,
    answer(async (body): Promise<ClientStorageResponse> => {
      if (typeof body.operation !== "string") throw new HttpError(400, '"operation" is required');
      const result = await runClientStorageOperation(store, body.operation, textArgs(body.args));
      // Only `undefined` means the operation was not answered. A `null` result, as for a missing
      // key, is a real answer and goes back with `answered: true`.
      return result === undefined ? { answered: false } : { answered: true, result };
    }),
  );

  server.addRoute(
    "POST",
    CLIPBOARD_PATH,
    answer(async (body): Promise<ClipboardResponse> => {
      const env = options.toolEnv;
      try {
        if (body.operation === "get") return { text: await readClipboard(env) };
        // An empty `text` is accepted, since only its type is tested. A "set" without a string
        // falls through to the 400 at the end.
        if (body.operation === "set" && typeof body.text === "string") {
          await writeClipboard(body.text, env);
          return { done: true };
        }
      } catch (error) {
        // A missing tool is reported as a normal state the page can handle; other failures go on
        // to `answer` and become an `error` text.
        if (error instanceof NoClipboardToolError) return { unavailable: true };
        throw error;
      }
      throw new HttpError(400, '"operation" must be "get", or "set" with "text"');
    }),
  );

  server.addRoute(
    "POST",
    OPEN_URL_PATH,
    answer(async (body): Promise<OpenUrlResponse> => {
      if (typeof body.url !== "string") throw new HttpError(400, '"url" is required');
      try {
        await openWithSystem(body.url, options.toolEnv);
      } catch (error) {
        if (error instanceof NoUrlHandlerError) return { unavailable: true };
        throw error;
      }
      return { opened: true };
    }),
  );

  server.addRoute(
    "POST",
    WINDOW_PATH,
    answer(async (body): Promise<WindowResponse> => {
      if (body.operation !== "toFront") throw new HttpError(400, '"operation" must be "toFront"');
      // Looked up on each request, because the window may have been closed since the routes were
      // registered.
      const window = options.appWindow?.();
      return window && (await window.toFront()) ? { done: true } : { unavailable: true };
    }),
  );

  server.addRoute(
    "POST",
    FILE_DIALOG_PATH,
    answer(async (body): Promise<FileDialogResponse> => {
      const picked = await dialogs(body as unknown as FileDialogRequest);
      // Only replies with `files` add to the set. The default runner answers save and folder
      // dialogs with `path`, so those paths cannot be uploaded. A cancelled pick has `files: null`
      // and adds nothing.
      if ("files" in picked) for (const file of picked.files ?? []) pickedPaths.add(file.path);
      return picked;
    }),
  );

  server.addRoute(
    "POST",
    UPLOAD_FROM_PATH_PATH,
    post(async (body, res) => {
      const { path, url, method } = body;
      if (typeof path !== "string" || typeof url !== "string" || typeof method !== "string") {
        throw new HttpError(400, '"path", "url" and "method" are required');
      }
      // The match is on the exact string, so the page must send the path just as the dialog
      // returned it. This check has to stay ahead of `writeHead`, while a 403 can still be sent.
      if (!pickedPaths.has(path)) throw new HttpError(403, "Not a picked file");
      res.writeHead(200, {
        "content-type": "application/x-ndjson; charset=utf-8",
        "cache-control": "no-store",
      });
      // Writes one JSON value per line. `JSON.stringify` escapes line breaks inside strings, so a
      // newline always marks the end of a value.
      const line = (value: UploadFromPathLine) => res.write(JSON.stringify(value) + "\n");
      // Only the chunks that reach a reporting threshold cross over to the page.
      let thresholds: ProgressThresholds | undefined;
      try {
        const answer = await uploadFromPath(path, url, method, (sent, size) => {
          // Created on the first progress call, because the size is not known before then.
          thresholds ??= new ProgressThresholds(size);
          // The second condition makes sure the final count is reported even if it falls on no
          // threshold.
          if (thresholds.afterChunk(sent) !== undefined || sent >= size) line({ sent });
        });
        line(answer);
      } catch (error) {
        // The 200 is already sent, so a failed upload is told to the page as the last line of the
        // stream.
        line({ error: (error as Error).message });
      }
      res.end();
    }),
  );

  return { store, pickedPaths };
}

/** Installs the routes for the running app: its storage lives in the application-support dir. */
export function installDeviceRoutes(context: HostAppContext): void {
  registerDeviceRoutes(context.server, {
    storageFile: join(storageDirs().support, CLIENT_STORAGE_FILE_NAME),
    appWindow: context.appWindow,
  });
}
