/*
 * Checks the pure helpers behind uploads: resolving the target address, choosing which chunks to
 * report, reading the request list and writing event data. No sender or file is involved, so the
 * upload loop itself isn't run here. ProgressThresholds keeps state between calls, so its tests
 * feed one instance an ordered series of byte totals.
 */
import { describe, expect, it } from "vitest";
import {
  parseUploadRequests,
  ProgressThresholds,
  resolveUploadUrl,
  uploadEventData,
} from "./upload.js";

describe("resolveUploadUrl", () => {
  // Path, query and fragment are there to be dropped: "upload/x" must land at the server's root,
  // not under "/app/".
  const page = new URL("http://h:8550/app/page?q=1#frag");
  it.each([
    ["https://files.test/up?a=1", "https://files.test/up?a=1"],
    ["/upload?name=a%20b", "http://h:8550/upload?name=a%20b"],
    ["upload/x", "http://h:8550/upload/x"],
    ["//other.test/up", "http://other.test/up"],
    ["/up#ignored", "http://h:8550/up"],
  ])("%s → %s", (url, expected) => {
    expect(resolveUploadUrl(url, page)).toBe(expected);
  });

  it("cuts the fragment of a long URL full of fragment marks in one pass", () => {
    // The cut is at the first "#", so neither the other marks nor the newline reach the URL
    // parser.
    const url = "/up" + "#".repeat(200_000) + "\n";
    expect(resolveUploadUrl(url, page)).toBe("http://h:8550/up");
  });

  it("needs a page URL for a relative one", () => {
    expect(() => resolveUploadUrl("/up", undefined)).toThrow(/page URL/);
    expect(resolveUploadUrl("http://x.test/up", undefined)).toBe("http://x.test/up");
  });
});

describe("ProgressThresholds", () => {
  it("reports when the next tenth is reached, exactly at 0.3, and never at 1.0", () => {
    const t = new ProgressThresholds(10);
    // The threshold starts at zero, so the first chunk reports at once; the last gives undefined
    // because all 10 bytes are sent.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((sent) => t.afterChunk(sent))).toEqual([
      0.1,
      0.2,
      0.3,
      0.4,
      0.5,
      0.6,
      0.7,
      0.8,
      0.9,
      undefined,
    ]);
  });

  it("moves one tenth per report, so a jump does not skip the tenths between", () => {
    const t = new ProgressThresholds(100);
    // The threshold in bytes runs 0, 10, 20, 30, 40: 35, 36 and 37 each pass, then 38 falls short
    // of 40.
    expect([5, 35, 36, 37, 38].map((sent) => t.afterChunk(sent))).toEqual([
      0.05,
      0.35,
      0.36,
      0.37,
      undefined,
    ]);
  });
});

describe("parseUploadRequests", () => {
  it("reads the list with defaults for a missing id and method", () => {
    expect(
      parseUploadRequests(
        JSON.stringify([
          { id: 2, name: "a", upload_url: "/u", method: "POST" },
          { id: "x", name: "b", upload_url: "/v" },
          { name: "c" },
        ]),
      ),
    ).toEqual([
      { id: 2, name: "a", uploadUrl: "/u", method: "POST" },
      { id: -1, name: "b", uploadUrl: "/v", method: "PUT" },
      { id: -1, name: "c", uploadUrl: "", method: "PUT" },
    ]);
  });

  // Each text fails at a different stage: JSON syntax, the list check, then the object check on an
  // item.
  it.each(["[{", '{"id": 1}', "[1]"])("rejects %s", (text) => {
    expect(() => parseUploadRequests(text)).toThrow();
  });
});

it("upload event data keeps a decimal point on whole fractions", () => {
  // Compared as raw text, since parsing would make 0.0 and 0 the same number.
  expect(uploadEventData("a", 0, null)).toBe('{"file_name":"a","progress":0.0,"error":null}');
  expect(uploadEventData("a", 0.25, null)).toBe('{"file_name":"a","progress":0.25,"error":null}');
  expect(JSON.parse(uploadEventData('q"uote', null, "bad"))).toEqual({
    file_name: 'q"uote',
    progress: null,
    error: "bad",
  });
});
