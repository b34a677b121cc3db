// The XDG desktop portal's file chooser over the session bus: the desktop's own dialogs, also
// inside sandboxes. The answer comes as a "Response" signal on a request object whose path
// follows from our bus name and a token we choose, so we listen for it before calling.
import { randomBytes } from "node:crypto";
import { fileURLToPath } from "node:url";
import type { FileDialogRequest } from "../core/host_device_api.js";
import {
  DBusConnection,
  MESSAGE,
  variant,
  type DBusMessage,
  type DBusValue,
  type Variant,
} from "./dbus.js";
import { dialogFilter } from "./dialog_filters.js";

const PORTAL = "org.freedesktop.portal.Desktop";
const PORTAL_PATH = "/org/freedesktop/portal/desktop";
const BUS = { destination: "org.freedesktop.DBus", path: "/org/freedesktop/DBus" };

async function busCall(
  conn: DBusConnection,
  member: string,
  signature = "",
  body: DBusValue[] = [],
) {
  return conn.call({ ...BUS, interface: "org.freedesktop.DBus", member, signature, body });
}

/** Whether a portal runs on this bus or can be started on it. */
export async function portalAvailable(conn: DBusConnection): Promise<boolean> {
  const [owned] = await busCall(conn, "NameHasOwner", "s", [PORTAL]);
  if (owned === true) return true;
  const [names] = await busCall(conn, "ListActivatableNames");
  return Array.isArray(names) && (names as DBusValue[]).includes(PORTAL);
}

function nulTerminated(path: string): Uint8Array {
  return new Uint8Array(Buffer.concat([Buffer.from(path, "utf8"), Buffer.from([0])]));
}

/** The portal method and its options for a request. */
export function portalCall(
  request: FileDialogRequest,
  token: string,
): { member: string; title: string; options: [string, Variant][] } {
  const options: [string, Variant][] = [["handle_token", variant("s", token)]];
  const folder = request.kind === "pickFiles" ? null : request.initialDirectory;
  if (folder) options.push(["current_folder", variant("ay", nulTerminated(folder))]);
  if (request.kind === "getDirectoryPath") {
    options.push(["directory", variant("b", true)]);
    return { member: "OpenFile", title: "Choose a folder", options };
  }
  const filter = dialogFilter(request.fileType, request.allowedExtensions);
  if (filter) {
    const entry: DBusValue = [filter.label, filter.patterns.map((p) => [0, p])];
    options.push(["filters", variant("a(sa(us))", [entry])]);
    options.push(["current_filter", variant("(sa(us))", entry)]);
  }
  if (request.kind === "saveFile") {
    if (request.fileName) options.push(["current_name", variant("s", request.fileName)]);
    return { member: "SaveFile", title: "Save file", options };
  }
  options.push(["multiple", variant("b", request.allowMultiple)]);
  return { member: "OpenFile", title: request.allowMultiple ? "Open files" : "Open file", options };
}

/** Opens the dialog; resolves to the chosen paths, or null when the user cancelled. */
export async function runPortalDialog(
  conn: DBusConnection,
  request: FileDialogRequest,
): Promise<string[] | null> {
  const token = "zorvo_" + randomBytes(8).toString("hex");
  const sender = conn.uniqueName.replace(/^:/, "").replace(/\./g, "_");
  const expected = `${PORTAL_PATH}/request/${sender}/${token}`;
  const matchFor = (path: string) =>
    `type='signal',interface='org.freedesktop.portal.Request',member='Response',path='${path}'`;
  await busCall(conn, "AddMatch", "s", [matchFor(expected)]);

  const paths = new Set([expected]);
  let stop = () => {};
  const response = new Promise<DBusMessage>((resolve) => {
    stop = conn.onMessage((m) => {
      if (m.type === MESSAGE.signal && m.member === "Response" && paths.has(m.path ?? "")) {
        resolve(m);
      }
    });
  });
  try {
    const call = portalCall(request, token);
    const [handle] = await conn.call({
      destination: PORTAL,
      path: PORTAL_PATH,
      interface: "org.freedesktop.portal.FileChooser",
      member: call.member,
      signature: "ssa{sv}",
      body: ["", call.title, call.options],
    });
    // Older portals choose their own request path.
    if (typeof handle === "string" && !paths.has(handle)) {
      paths.add(handle);
      await busCall(conn, "AddMatch", "s", [matchFor(handle)]);
    }
    const [code, results] = (await response).body as [number, [string, Variant][]];
    if (code === 1) return null;
    if (code !== 0) throw new Error("The file dialog failed");
    const uris = results.find(([key]) => key === "uris")?.[1].value;
    return Array.isArray(uris) ? (uris as string[]).map((uri) => fileURLToPath(uri)) : [];
  } finally {
    stop();
  }
}
