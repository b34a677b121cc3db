/*
 * Checks the D-Bus message codec by a round trip, then runs runFileDialog against a private bus
 * where a fake portal owns the desktop portal's name. A portal test queues a response in
 * portal.answers, starts the dialog, and can then inspect the request recorded in portal.calls.
 * The tests share one bus and one portal, so they read the latest call with at(-1), and an answer
 * left unused would go to the next dialog. The last test starts a second bus without a portal to
 * reach the fallback.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FileDialogRequest } from "../core/host_device_api.js";
import {
  DBusConnection,
  decodeMessage,
  encodeMessage,
  MESSAGE,
  variant,
  type DBusMessage,
  type DBusValue,
  type Variant,
} from "./dbus.js";
import { findOnPath, runFileDialog } from "./file_dialogs.js";

const root = mkdtempSync(join(tmpdir(), "zorvo-portal-"));

/**
 * A private bus from the system's dbus-daemon, with no service directories, so nothing on
 * this machine (a real portal) can be started on it.
 */
async function startBus(name: string): Promise<{ address: string; daemon: ChildProcess }> {
  const config = join(root, name + ".conf");
  writeFileSync(
    config,
    `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:path=${join(root, name)}</listen>
  <auth>EXTERNAL</auth>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`,
  );
  // With --nofork the daemon stays our direct child, so kill() ends it; --print-address=1 writes
  // its address to standard output, read below.
  const daemon = spawn("dbus-daemon", [`--config-file=${config}`, "--nofork", "--print-address=1"]);
  const address = await new Promise<string>((resolve, reject) => {
    let out = "";
    daemon.stdout!.on("data", (c: Buffer) => {
      out += c.toString();
      // Output can arrive in pieces; the newline shows that the address is complete.
      if (out.includes("\n")) resolve(out.trim());
    });
    daemon.once("error", reject);
  });
  return { address, daemon };
}

interface PortalCall {
  member: string;
  title: string;
  options: Map<string, DBusValue>;
}

/** Stands in for the desktop portal: answers each call with the next queued response. */
async function startFakePortal(address: string) {
  const conn = await DBusConnection.connect(address);
  const [owner] = await conn.call({
    destination: "org.freedesktop.DBus",
    path: "/org/freedesktop/DBus",
    interface: "org.freedesktop.DBus",
    member: "RequestName",
    signature: "su",
    body: ["org.freedesktop.portal.Desktop", 0],
  });
  // Reply 1 means this connection became the name's primary owner; otherwise the dialogs' calls
  // would not arrive here.
  expect(owner).toBe(1);
  const calls: PortalCall[] = [];
  // Response code and results, used first in, first out. runPortalDialog takes 0 as success, 1 as
  // cancelled and anything else as failure.
  const answers: [number, [string, Variant][]][] = [];
  conn.onMessage((m: DBusMessage) => {
    // The bus also sends signals, such as NameAcquired, whose bodies lack the three arguments
    // unpacked below.
    if (m.type !== MESSAGE.call) return;
    const [, title, rawOptions] = m.body as [string, string, [string, Variant][]];
    const options = new Map(rawOptions.map(([k, v]) => [k, v.value]));
    calls.push({ member: m.member!, title, options });
    // Must give the same path as runPortalDialog, which subscribes to it before calling: sender
    // ":1.5" with token "zorvo_ab" gives ".../request/1_5/zorvo_ab".
    const sender = m.sender!.slice(1).replace(/\./g, "_");
    const handle = `/org/freedesktop/portal/desktop/request/${sender}/${options.get("handle_token")}`;
    conn.send({
      type: MESSAGE.reply,
      replySerial: m.serial,
      destination: m.sender,
      signature: "o",
      body: [handle],
    });
    // With nothing queued the dialog fails with code 2 instead of waiting forever for a response.
    const [code, results] = answers.shift() ?? [2, []];
    // The reply with the handle goes out first and the signal follows, as with a real dialog that
    // waits for its user.
    setTimeout(() => {
      conn.send({
        type: MESSAGE.signal,
        path: handle,
        interface: "org.freedesktop.portal.Request",
        member: "Response",
        destination: m.sender,
        signature: "ua{sv}",
        body: [code, results],
      });
    }, 20);
  });
  return { conn, calls, answers };
}

describe("D-Bus messages", () => {
  it("encode and decode containers, variants and byte arrays", () => {
    // The lone byte before the last array forces padding, and the variants carry their own
    // signatures, so a misjudged alignment or length would garble the values after it.
    const message: DBusMessage = {
      type: MESSAGE.call,
      flags: 0,
      serial: 7,
      path: "/a/b",
      interface: "x.y",
      member: "Do",
      destination: "x.y",
      signature: "ssa{sv}ya(sa(us))",
      body: [
        "",
        "tïtle",
        [
          ["flag", variant("b", true)],
          ["bytes", variant("ay", new Uint8Array([47, 116, 0]))],
          ["nested", variant("v", variant("u", 42))],
        ],
        9,
        [
          [
            "Images",
            [
              [0, "*.png"],
              [1, "image/png"],
            ],
          ],
        ],
      ],
    };
    const decoded = decodeMessage(encodeMessage(message));
    // The body is only checked to be an array here; its values are compared one by one below.
    expect(decoded).toMatchObject({ ...message, body: expect.any(Array) });
    expect(decoded.body[0]).toBe("");
    expect(decoded.body[1]).toBe("tïtle");
    expect(decoded.body[2]).toEqual([
      ["flag", { sig: "b", value: true }],
      ["bytes", { sig: "ay", value: new Uint8Array([47, 116, 0]) }],
      ["nested", { sig: "v", value: { sig: "u", value: 42 } }],
    ]);
    expect(decoded.body.slice(3)).toEqual([
      9,
      [
        [
          "Images",
          [
            [0, "*.png"],
            [1, "image/png"],
          ],
        ],
      ],
    ]);
  });
});

// The bus daemon comes with Debian's desktop packages (and the browser's dependencies).
describe.skipIf(!findOnPath("dbus-daemon"))(
  "the desktop portal's file chooser on a real bus",
  () => {
    let bus: { address: string; daemon: ChildProcess };
    let portal: Awaited<ReturnType<typeof startFakePortal>>;
    beforeAll(async () => {
      bus = await startBus("bus");
      portal = await startFakePortal(bus.address);
    });
    afterAll(() => {
      // If beforeAll failed part-way, portal or bus is still undefined, and the cleanup must not
      // throw on top of that.
      portal?.conn.close();
      bus?.daemon.kill();
    });
    // A function, because bus is set only once beforeAll has run. PATH names a directory that is
    // never created here, so no installed dialog tool can step in for the portal.
    const env = () => ({ DBUS_SESSION_BUS_ADDRESS: bus.address, PATH: join(root, "no-tools") });

    it("picks files and turns the URIs into real paths", async () => {
      const a = join(root, "holiday photo.png");
      const b = join(root, "ü.jpg");
      writeFileSync(a, "123");
      writeFileSync(b, "12345");
      // encodeURI turns the space into %20 and "ü" into %C3%BC; the result must hold the decoded
      // names, with sizes 3 and 5 from the bytes written above.
      portal.answers.push([
        0,
        [["uris", variant("as", ["file://" + encodeURI(a), "file://" + encodeURI(b)])]],
      ]);
      const request: FileDialogRequest = {
        kind: "pickFiles",
        fileType: "image",
        allowedExtensions: ["png", "jpg"],
        allowMultiple: true,
      };
      await expect(runFileDialog(request, env())).resolves.toEqual({
        files: [
          { name: "holiday photo.png", path: a, size: 3 },
          { name: "ü.jpg", path: b, size: 5 },
        ],
      });
      const call = portal.calls.at(-1)!;
      expect(call.member).toBe("OpenFile");
      expect(call.options.get("multiple")).toBe(true);
      // In each pair, 0 marks a glob pattern, where 1 would mark a MIME type.
      expect(call.options.get("filters")).toEqual([
        [
          "Files",
          [
            [0, "*.png"],
            [0, "*.jpg"],
          ],
        ],
      ]);
    });

    it("a cancelled dialog answers null", async () => {
      portal.answers.push([1, []]);
      await expect(
        runFileDialog({ kind: "getDirectoryPath", initialDirectory: "/srv" }, env()),
      ).resolves.toEqual({ path: null });
      const call = portal.calls.at(-1)!;
      expect(call.options.get("directory")).toBe(true);
      // The folder travels as bytes with a closing NUL, so "/srv" is sent as five bytes.
      expect(Buffer.from(call.options.get("current_folder") as Uint8Array).toString()).toBe(
        "/srv\0",
      );
    });

    it("saves with the suggested name and returns the chosen path", async () => {
      // The chosen name differs from the suggested one, which proves that the path comes from the
      // response and not from the request.
      portal.answers.push([0, [["uris", variant("as", ["file:///srv/out/report%202.pdf"])]]]);
      await expect(
        runFileDialog(
          {
            kind: "saveFile",
            fileType: "any",
            allowedExtensions: null,
            fileName: "report.pdf",
            initialDirectory: "/srv/out",
          },
          env(),
        ),
      ).resolves.toEqual({ path: "/srv/out/report 2.pdf" });
      const call = portal.calls.at(-1)!;
      expect(call.member).toBe("SaveFile");
      expect(call.options.get("current_name")).toBe("report.pdf");
      expect(call.options.has("filters")).toBe(false);
    });

    it("a failed dialog is an error", async () => {
      portal.answers.push([2, []]);
      await expect(
        runFileDialog({ kind: "getDirectoryPath", initialDirectory: null }, env()),
      ).rejects.toThrow("The file dialog failed");
    });

    it("falls back to the other tools on a bus without a portal", async () => {
      // Nobody owns the portal's name on this bus and no service can be activated for it, so
      // portalAvailable answers false.
      const empty = await startBus("empty-bus");
      try {
        await expect(
          runFileDialog(
            { kind: "getDirectoryPath", initialDirectory: null },
            { DBUS_SESSION_BUS_ADDRESS: empty.address, PATH: join(root, "no-tools") },
          ),
        ).rejects.toThrow(/install zenity or kdialog/);
      } finally {
        empty.daemon.kill();
      }
    });
  },
);
