import { describe, expect, it } from "vitest";
import { Control } from "../models/control.js";
import {
  FilePickerLogic,
  type FilePickerPlatform,
  type PickFilesOptions,
  type PlatformFile,
  type SaveFileOptions,
} from "./file_picker.js";

/**
 * A promise that is settled from outside, so a test decides when a dialog closes and with what.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}
function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A file picker with a stand-in store: `updateControlState` edits the control the way the
 * reducer does (an empty value removes the attribute) and rebuilds, as the store would.
 */
function harness(attrs: Record<string, string> = {}) {
  let control = new Control("fp", "page", "filepicker", undefined, [], attrs);
  const events: { name: string; data: unknown }[] = [];
  // Copies of what the logic wrote to the control, in order; changes made by the tests through
  // `set` are not recorded here.
  const written: Record<string, string>[] = [];
  // One entry per opened dialog. The `answer` lets a test close that particular dialog, even after
  // another has been opened.
  const opened: { kind: string; options: unknown; answer: Deferred<unknown> }[] = [];
  const uploads: { name: string; url: string; method: string }[] = [];
  const open = <T>(kind: string, options: unknown) => {
    const answer = deferred<T>();
    opened.push({ kind, options, answer: answer as Deferred<unknown> });
    return answer.promise;
  };
  const platform: FilePickerPlatform<PlatformFile> = {
    pickFiles: (o: PickFilesOptions) => open("pick", o),
    saveFile: (o: SaveFileOptions) => open("save", o),
    getDirectoryPath: (o) => open("directory", o),
    upload: async (file, url, method, onSent) => {
      uploads.push({ name: file.name, url, method });
      // Reports the full size in one step, so an upload finishes without partial progress.
      onSent(file.size);
      return { status: 200, body: "" };
    },
  };
  const logic = new FilePickerLogic(
    {
      // The event data arrives as a JSON string and is parsed, so that tests compare values and
      // not key order; missing data is kept as it is.
      triggerControlEvent: (_id, name, data) =>
        events.push({ name, data: data ? JSON.parse(data) : data }),
      updateControlState: (_id, props) => {
        written.push({ ...props });
        // Applies the write at once, so `logic.update` runs again inside the logic's own call,
        // before that call returns. `set` is declared further down, which works as long as the
        // logic does not write state from its constructor.
        set(props);
      },
    },
    platform,
    () => new URL("http://server.test:8550/"),
  );
  const set = (changes: Record<string, string>) => {
    // Starts from a copy, so the attributes of the previous control stay unchanged and the logic
    // can compare old with new.
    const next = { ...control.attrs };
    for (const [k, v] of Object.entries(changes)) {
      // Keys are lower-cased as the control stores them, and an empty value deletes the attribute
      // instead of storing it.
      if (v === "") delete next[k.toLowerCase()];
      else next[k.toLowerCase()] = v;
    }
    control = control.copyWith({ attrs: next });
    logic.update(control);
  };
  // A zero timeout fires after the pending promise callbacks have run, so the steps that follow an
  // answer are finished by then.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { logic, set, events, written, opened, uploads, settle };
}

/**
 * Passing null as path stands for a file whose location is not known; leaving it out makes one up
 * from the name.
 */
const file = (name: string, size = 10, path: string | null = `/home/u/${name}`) => ({
  name,
  size,
  path,
});

describe("FilePickerLogic", () => {
  it("opens the dialog on a new state, writes state back to empty, then sends the result", async () => {
    const h = harness();
    h.set({ state: "pickFiles", allowmultiple: "true" });
    expect(h.opened).toHaveLength(1);
    expect(h.opened[0]!.options).toEqual({
      fileType: "any",
      allowedExtensions: null,
      allowMultiple: true,
    });
    // A rebuild while the dialog is open opens nothing more.
    h.set({ other: "x" });
    expect(h.opened).toHaveLength(1);
    // The second file has no path, and the result must carry null for it instead of leaving the
    // key out.
    h.opened[0]!.answer.resolve([file("a.png"), file("b.txt", 20, null)]);
    await h.settle();
    // Exactly one write: clearing the state is what allows the same request to count as new later.
    expect(h.written).toEqual([{ state: "" }]);
    expect(h.events).toEqual([
      {
        name: "result",
        data: {
          path: null,
          files: [
            { id: 0, name: "a.png", path: "/home/u/a.png", size: 10 },
            { id: 1, name: "b.txt", path: null, size: 20 },
          ],
        },
      },
    ]);
  });

  it("opens the dialog again for the same request after a result", async () => {
    const h = harness();
    h.set({ state: "pickFiles" });
    h.opened[0]!.answer.resolve(null);
    await h.settle();
    // The value is the same as before, but the state was emptied in between, so this is a change
    // again and a second dialog opens.
    h.set({ state: "pickFiles" });
    expect(h.opened).toHaveLength(2);
  });

  // A non-empty extension list overrides the file type with "custom". An empty list does not,
  // though it is still passed on as [], while a missing one is null. Type names match in any
  // letter case and unknown ones become "any".
  it.each([
    [{ filetype: "image", allowedextensions: '["png"]' }, "custom", ["png"]],
    [{ filetype: "IMAGE" }, "image", null],
    [{ filetype: "Audio", allowedextensions: "[]" }, "audio", []],
    [{ filetype: "unknown" }, "any", null],
  ])("attributes %j pick with file type %s", (attrs, fileType, allowedExtensions) => {
    const h = harness(attrs);
    h.set({ state: "PICKFILES" });
    expect(h.opened[0]!.options).toMatchObject({ fileType, allowedExtensions });
  });

  // Both dialogs answer with a single path, so the result has null files; the third row is a
  // cancelled save, where the path is null too.
  it.each([
    ["saveFile", "save", "/tmp/out.txt"],
    ["getDirectoryPath", "directory", "/tmp"],
    ["saveFile", "save", null],
  ])("%s reports the chosen path (%s: %s)", async (state, kind, path) => {
    const h = harness({ filename: "out.txt", initialdirectory: "/tmp" });
    h.set({ state });
    expect(h.opened[0]!.kind).toBe(kind);
    if (kind === "save") {
      expect(h.opened[0]!.options).toMatchObject({ fileName: "out.txt", initialDirectory: "/tmp" });
    }
    h.opened[0]!.answer.resolve(path);
    await h.settle();
    expect(h.events).toEqual([{ name: "result", data: { path, files: null } }]);
  });

  // The server cannot tell a cancel from a failure: both send the same result event, and a
  // rejected dialog must not leave the logic stuck.
  it("a cancelled pick and a failing dialog both give null files", async () => {
    const h = harness();
    h.set({ state: "pickFiles" });
    h.opened[0]!.answer.resolve(null);
    await h.settle();
    h.set({ state: "pickFiles" });
    h.opened[1]!.answer.reject(new Error("No file dialog available"));
    await h.settle();
    expect(h.events.map((e) => e.data)).toEqual([
      { path: null, files: null },
      { path: null, files: null },
    ]);
  });

  it("an unknown state opens nothing and sends nothing", async () => {
    const h = harness();
    // The name matches no known state, so no dialog opens and no empty result is sent either.
    h.set({ state: "takePhoto" });
    await h.settle();
    expect(h.opened).toEqual([]);
    expect(h.events).toEqual([]);
  });

  it("acts on an upload value that arrived before the pick, once, after the pick", async () => {
    const h = harness();
    const upload = JSON.stringify([{ id: 0, name: "a.png", upload_url: "/up?x=1", method: "PUT" }]);
    // No files have been picked yet, so the request has nothing to act on and must be kept for
    // later.
    h.set({ upload });
    await h.settle();
    expect(h.uploads).toEqual([]);
    h.set({ state: "pickFiles" });
    h.opened[0]!.answer.resolve([file("a.png")]);
    await h.settle();
    await h.logic.whenUploadsDone();
    // The relative upload address is resolved against the page's origin given to the logic.
    expect(h.uploads).toEqual([
      { name: "a.png", url: "http://server.test:8550/up?x=1", method: "PUT" },
    ]);
    // The result goes out before the upload starts; one file then gives two upload events.
    expect(h.events.map((e) => e.name)).toEqual(["result", "upload", "upload"]);
    // An unrelated rebuild still carries the same upload value, which must not start the upload a
    // second time.
    h.set({ unrelated: "1" });
    await h.logic.whenUploadsDone();
    expect(h.uploads).toHaveLength(1);
  });

  it("skips malformed upload JSON without losing the picked files", async () => {
    const h = harness();
    h.set({ state: "pickFiles" });
    h.opened[0]!.answer.resolve([file("a.png")]);
    await h.settle();
    // Invalid JSON is passed over without an error, and the earlier pick has to stay available for
    // the next request.
    h.set({ upload: "[{not json" });
    await h.logic.whenUploadsDone();
    // This entry has no id, so the file is found by name, and the missing method becomes PUT.
    h.set({ upload: JSON.stringify([{ name: "a.png", upload_url: "http://h/u" }]) });
    await h.logic.whenUploadsDone();
    expect(h.uploads).toEqual([{ name: "a.png", url: "http://h/u", method: "PUT" }]);
  });

  it("sends nothing once disposed", async () => {
    const h = harness();
    h.set({ state: "pickFiles" });
    // Disposed while the dialog is still open: the answer that comes afterwards has to be dropped.
    h.logic.dispose();
    h.opened[0]!.answer.resolve([file("a.png")]);
    await h.settle();
    expect(h.events).toEqual([]);
  });
});
