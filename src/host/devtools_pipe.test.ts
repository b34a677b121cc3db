/*
 * Drives `DevToolsPipe` over two in-memory streams, with the test playing the browser. Commands
 * are decoded into `sent` as they are written, and answers are written by hand, so their order and
 * cuts can be chosen freely.
 */
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { DevToolsPipe } from "./devtools_pipe.js";

/** A pipe whose browser side the test plays: the commands it got, and a way to answer. */
function pipe() {
  const commands = new PassThrough();
  const answers = new PassThrough();
  const sent: { id: number; method: string; params: unknown; sessionId?: string }[] = [];
  let partial = "";
  commands.on("data", (chunk: Buffer) => {
    partial += chunk.toString("utf8");
    const parts = partial.split("\0");
    // The piece after the last NUL is an unfinished message, or "" when the chunk ended on one,
    // and waits for the next chunk.
    partial = parts.pop()!;
    for (const p of parts) sent.push(JSON.parse(p));
  });
  return { devTools: new DevToolsPipe(commands, answers), answers, sent };
}

/**
 * Gives the streams a turn of the event loop to deliver their data.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe("DevToolsPipe", () => {
  it("matches answers to commands however the bytes are cut", async () => {
    const { devTools, answers, sent } = pipe();
    const first = devTools.send("Target.getTargets");
    const second = devTools.send("Target.activateTarget", { targetId: "é" });
    // Attached before any answer arrives, so the rejection of `first` is never unhandled.
    const outcomes = Promise.allSettled([first, second]);
    await settle();
    expect(sent).toEqual([
      { id: 1, method: "Target.getTargets", params: {} },
      { id: 2, method: "Target.activateTarget", params: { targetId: "é" } },
    ]);
    // An event without an id comes first, then the answers in reverse order, so matching must go
    // by id.
    const bytes = Buffer.from(
      JSON.stringify({ method: "Target.targetCreated", params: {} }) +
        "\0" +
        JSON.stringify({ id: 2, result: { name: "é" } }) +
        "\0" +
        JSON.stringify({ id: 1, error: { message: "No target" } }) +
        "\0",
    );
    // Cut inside the two-byte character and between the messages.
    const cut = bytes.indexOf(Buffer.from("é")) + 1;
    for (const piece of [bytes.subarray(0, 5), bytes.subarray(5, cut), bytes.subarray(cut)]) {
      answers.write(piece);
      await settle();
    }
    const [one, two] = await outcomes;
    expect(two).toEqual({ status: "fulfilled", value: { name: "é" } });
    expect(one.status === "rejected" && (one.reason as Error).message).toBe("No target");
  });

  it("addresses a command to an attached page by its session", async () => {
    const { devTools, sent } = pipe();
    // No answer comes, so the command would later reject on its timeout; the empty catch absorbs
    // that.
    void devTools.send("Page.navigate", { url: "http://127.0.0.1:1/" }, "S1").catch(() => {});
    await settle();
    expect(sent).toEqual([
      { id: 1, method: "Page.navigate", params: { url: "http://127.0.0.1:1/" }, sessionId: "S1" },
    ]);
  });

  it("fails waiting and later commands once the browser's side closes", async () => {
    const { devTools, answers } = pipe();
    const waiting = devTools.send("Target.getTargets");
    answers.destroy();
    await expect(waiting).rejects.toThrow(/closed/);
    // A command sent after the close is rejected at once with the stored error, without waiting
    // for the timeout.
    await expect(devTools.send("Target.getTargets")).rejects.toThrow(/closed/);
  });
});
