/*
 * Runs the headless client against a real Python peer and checks both directions: tree changes
 * sent by the peer must show up in the client's state, and events, property changes and method
 * results must reach the peer. Each test starts its own peer and client, which register their
 * shutdown in a shared cleanup list. Steps are synchronised by waiting for a state or a message,
 * not by fixed delays.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { PythonPeer, type ControlSpec } from "../../test/support/python_peer.js";
import { controlTree, HeadlessClient } from "./headless_client.js";

/**
 * The starting tree of each peer. The tests rely on these ids and on the order of the children.
 */
const tree: ControlSpec[] = [
  {
    type: "column",
    id: "col",
    children: [
      { type: "text", id: "greeting", attrs: { value: "Hello" } },
      { type: "elevatedbutton", id: "btn", attrs: { text: "Go" } },
      { type: "textfield", id: "name", attrs: { label: "Name" } },
    ],
  },
];

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Runs in reverse order of creation, one at a time, so a client started after its peer is closed
  // first and does not see the connection drop.
  for (const c of cleanups.splice(0).reverse()) await c();
});

async function startPeer(udsPath?: string, sessionId?: string) {
  const peer = await PythonPeer.start({ udsPath, tree, sessionId });
  cleanups.push(() => peer.stop());
  return peer;
}

function startClient(address: string, reconnectIntervalMs?: number) {
  const client = new HeadlessClient({ address, reconnectIntervalMs });
  cleanups.push(() => client.close());
  return client;
}

/**
 * Each call makes a new temporary directory, so the fixed socket name cannot clash between tests.
 */
const socketPath = () => join(mkdtempSync(join(tmpdir(), "zorvo-h-")), "zorvo_1.sock");

// For TCP the path is undefined, so the client has to take its address from the started peer.
describe.each([
  ["a Unix socket", socketPath],
  ["TCP", () => undefined],
])("headless client and the Python peer over %s", (_name, where) => {
  it("registers, gets the tree, sends an event and a state change, receives an update", async () => {
    const peer = await startPeer(where());
    const client = startClient(peer.address);
    await client.start();
    await client.waitFor((s) => !s.isLoading && s.controls.has("btn"));
    expect(client.control("col")!.childIds).toEqual(["greeting", "btn", "name"]);
    expect(client.control("greeting")!.attrString("value")).toBe("Hello");
    expect(controlTree(client.state, "col")).toMatchObject({
      type: "column",
      children: [{ id: "greeting", attrs: { value: "Hello" } }, { id: "btn" }, { id: "name" }],
    });
    const registration = await peer.waitForMessage("registerWebClient");
    expect(registration.payload).toMatchObject({
      pageWidth: "1280.0",
      sessionId: "",
      isWeb: "false",
    });

    client.triggerEvent("btn", "click");
    // The key is given as "Value" but is read back and sent as "value". The local state changes at
    // once, before the peer has seen the message.
    client.updateControlState("name", { Value: "Ada" });
    expect(client.control("name")!.attrString("value")).toBe("Ada");
    expect((await peer.waitForMessage("pageEventFromWeb")).payload).toEqual({
      eventTarget: "btn",
      eventName: "click",
      eventData: null,
    });
    expect((await peer.waitForMessage("updateControlProps")).payload).toEqual({
      props: [{ i: "name", value: "Ada" }],
    });

    // The dash and the check mark take three bytes each in UTF-8, so a frame length counted in
    // characters would be too short.
    peer.command({ cmd: "update", id: "greeting", attrs: { value: "Hello, Ada – ✓" } });
    await client.waitFor(
      (s) => s.controls.get("greeting")!.attrString("value") === "Hello, Ada – ✓",
    );
  });
});

describe("headless client and the Python peer", () => {
  it("tree messages from the peer reach the store; bad frames are skipped", async () => {
    const peer = await startPeer(socketPath());
    const client = startClient(peer.address);
    await client.start();
    await client.waitFor((s) => s.controls.has("btn"));
    // Neither this text nor the unknown action after it may end the connection; the tree changes
    // that follow prove that it still works.
    peer.command({ cmd: "raw", text: "not json" });
    peer.command({ cmd: "send", action: "noSuchAction", payload: {} });
    peer.command({
      cmd: "add",
      parent: "col",
      controls: [{ type: "text", id: "t2", attrs: { value: "new" } }],
    });
    peer.command({ cmd: "append", id: "t2", attrs: { value: "er" } });
    peer.command({ cmd: "remove", ids: ["btn"] });
    // Waits for the last effects of the commands: "new" with "er" appended gives "newer", and the
    // button is gone.
    await client.waitFor(
      (s) => s.controls.get("t2")?.attrString("value") === "newer" && !s.controls.has("btn"),
    );
    expect(client.control("col")!.childIds).toEqual(["greeting", "name", "t2"]);
    // Several frames in one write, one split over two, a zero-length frame between.
    const frame = (t: string) => {
      // Builds a frame as hex: a four-byte big-endian count of the UTF-8 bytes, then the bytes.
      // "{}" would give 000000027b7d.
      const b = Buffer.from(t, "utf8");
      const p = Buffer.alloc(4);
      p.writeUInt32BE(b.length);
      return Buffer.concat([p, b]).toString("hex");
    };
    const upd = (v: string) =>
      JSON.stringify({ action: "updateControlProps", payload: { props: [{ i: "t2", value: v }] } });
    // The eight zeros are a length prefix of 0, a frame without content between two real ones.
    const bytes = frame(upd("a")) + "00000000" + frame(upd("b"));
    // Twenty hex digits are ten bytes, so the cut keeps whole bytes and falls inside the last
    // frame's JSON.
    const cut = bytes.length - 20;
    peer.command({ cmd: "raw_hex", hex: bytes.slice(0, cut) });
    peer.command({ cmd: "raw_hex", hex: bytes.slice(cut) });
    // Seeing "b" shows that the reader kept its place through the empty frame and the split one.
    await client.waitFor((s) => s.controls.get("t2")?.attrString("value") === "b");
    peer.command({ cmd: "clean", ids: ["col"] });
    await client.waitFor((s) => s.controls.get("col")!.childIds.length === 0);
    // Cleaning "col" keeps the control itself but removes its children from the store, not just
    // from its child list.
    expect(client.control("greeting")).toBeUndefined();
  });

  // Both values of `remove` must leave the same tree on the client.
  it.each([false, true])(
    "replacing a control's children (remove %s) shows the new ones in order",
    async (remove) => {
      const peer = await startPeer(socketPath());
      const client = startClient(peer.address);
      await client.start();
      await client.waitFor((s) => s.controls.has("btn"));
      peer.command({
        cmd: "replace",
        parent: "col",
        remove,
        controls: [
          { type: "text", id: "r1", attrs: { value: "one" } },
          { type: "row", id: "r2", children: [{ type: "text", id: "r3", attrs: { value: "x" } }] },
        ],
      });
      await client.waitFor((s) => s.controls.has("r3") && !s.controls.has("btn"));
      expect(client.control("col")!.childIds).toEqual(["r1", "r2"]);
      expect(client.control("r2")!.childIds).toEqual(["r3"]);
      // The replaced control must still be listed exactly once under the page, neither lost nor
      // added again.
      expect(client.control("page")!.childIds.filter((id) => id === "col")).toHaveLength(1);
    },
  );

  it("a method call reaches the control's handler; its result goes back to the peer", async () => {
    const peer = await startPeer(socketPath());
    const client = startClient(peer.address);
    await client.start();
    await client.waitFor((s) => s.controls.has("name"));
    // The handler has to be registered before the peer invokes the method. It joins name and
    // argument, so "focus" with x = "1" returns "focus:1".
    client.server.subscribeMethods("name", async (method, args) => `${method}:${args["x"]}`);
    peer.command({
      cmd: "invoke",
      controlId: "name",
      methodName: "focus",
      arguments: { x: "1" },
      tag: "t",
    });
    const result = await peer.waitForEvent((e) => e.event === "result");
    expect(result.value).toMatchObject({ result: "focus:1", error: null });
  });

  it("the peer killed and started again on the same path: the client reconnects with its session id", async () => {
    const path = socketPath();
    const first = await startPeer(path);
    const client = startClient(path);
    await client.start();
    const { sessionId } = await client.waitFor((s) => !s.isLoading && s.sessionId !== "");
    await first.kill();
    // The loss must be seen before the second peer starts, or the later wait for `!s.isLoading`
    // could pass on the old state.
    await client.waitFor((s) => s.isLoading);
    // No interval was passed to the client, so the 200 ms come from its own default.
    expect(client.state.reconnectDelayMs).toBe(200);
    const second = await startPeer(path);
    const again = await second.waitForMessage("registerWebClient");
    // The second peer was started without a session id, so a match can only come from what the
    // client remembered.
    expect(again.payload.sessionId).toBe(sessionId);
    await client.waitFor((s) => !s.isLoading);
    second.command({ cmd: "update", id: "greeting", attrs: { value: "back" } });
    await client.waitFor((s) => s.controls.get("greeting")?.attrString("value") === "back");
    expect(client.state.sessionId).toBe(sessionId);
  });
});
