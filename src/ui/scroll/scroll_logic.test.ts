/*
 * Pins down the pure parts of scrolling with plain values, no DOM: reading a command text, turning
 * its target into an offset, throttling and encoding events, and choosing the scrollbar's look.
 * Most cases are tables whose last entries are the expected result. Time is passed to the throttle
 * as a number, so no fake clock is needed, and event text is parsed back before it is compared.
 */
import { describe, expect, it } from "vitest";
import { parseScrollCommand, targetOffset } from "./scroll_command.js";
import { ScrollEventThrottle, scrollEventData } from "./scroll_events.js";
import { parseScrollMode, scrollbarLook } from "./scroll_mode.js";

describe("parseScrollCommand", () => {
  // Missing fields fall back to duration 0 and curve "ease"; the negative duration -5 also reads
  // as 0.
  it.each([
    [
      '{"n":"scroll_to","p":{"offset":-1}}',
      { durationMs: 0, curve: "ease", target: { kind: "offset", offset: -1 } },
    ],
    [
      '{"n":"scroll_to","p":{"delta":100,"duration":300,"curve":"easeInOut"}}',
      { durationMs: 300, curve: "easeInOut", target: { kind: "delta", delta: 100 } },
    ],
    // key wins over offset, offset over delta
    [
      '{"n":"scroll_to","p":{"key":"k5","offset":3,"delta":1}}',
      { durationMs: 0, curve: "ease", target: { kind: "key", key: "k5" } },
    ],
    [
      '{"n":"scroll_to","p":{"offset":3,"delta":1,"duration":-5}}',
      { durationMs: 0, curve: "ease", target: { kind: "offset", offset: 3 } },
    ],
  ])("reads %s", (text, expected) => {
    expect(parseScrollCommand(text)).toEqual(expected);
  });

  // An unknown command name, a command without a target, text that is not JSON and JSON that is
  // not an object all give undefined instead of throwing.
  it.each([
    ['{"n":"scroll_into","p":{"offset":1}}'],
    ['{"n":"scroll_to","p":{}}'],
    ["not json"],
    ["[1,2]"],
  ])("ignores %s", (text) => {
    expect(parseScrollCommand(text)).toBeUndefined();
  });
});

describe("targetOffset", () => {
  // Negative offsets count back from the end, with -1 as the end itself: -101 gives 1000 - 101 + 1
  // = 900. Results stay within 0 and max, so a delta of -100 from 50 lands on 0, not -50.
  it.each([
    [{ kind: "offset", offset: -1 } as const, 50, 1000, 1000],
    [{ kind: "offset", offset: -101 } as const, 50, 1000, 900],
    [{ kind: "offset", offset: 200 } as const, 50, 1000, 200],
    [{ kind: "offset", offset: 5000 } as const, 50, 1000, 1000],
    [{ kind: "delta", delta: 100 } as const, 50, 1000, 150],
    [{ kind: "delta", delta: -100 } as const, 50, 1000, 0],
  ])("%o from %d with max %d lands on %d", (target, position, max, expected) => {
    expect(targetOffset(target, position, max)).toBe(expected);
  });
});

describe("scroll events", () => {
  it("throttles each kind on its own", () => {
    const throttle = new ScrollEventThrottle();
    expect(throttle.admit("update", 1000)).toBe(true);
    expect(throttle.admit("update", 1005)).toBe(false);
    expect(throttle.admit("end", 1006)).toBe(true);
    // Still measured from 1000, since the dropped event at 1005 was not recorded; a gap of exactly
    // 10 is dropped, 11 passes.
    expect(throttle.admit("update", 1010)).toBe(false);
    expect(throttle.admit("update", 1011)).toBe(true);
  });

  it("adds the fields of each kind", () => {
    const m = { pixels: 10, minScrollExtent: 0, maxScrollExtent: 500, viewportDimension: 300 };
    expect(JSON.parse(scrollEventData(m, { kind: "update", scrollDelta: 4 }))).toEqual({
      p: 10,
      minse: 0,
      maxse: 500,
      vd: 300,
      t: "update",
      sd: 4,
    });
    expect(JSON.parse(scrollEventData(m, { kind: "user", direction: "reverse" }))).toMatchObject({
      t: "user",
      dir: "reverse",
    });
    expect(
      JSON.parse(scrollEventData(m, { kind: "over", overscroll: 12, velocity: 0 })),
    ).toMatchObject({ t: "over", os: 12, v: 0 });
    // Comparing the keys shows that a start event carries no extra field, which toMatchObject
    // would let through.
    expect(Object.keys(JSON.parse(scrollEventData(m, { kind: "start" })))).toEqual([
      "p",
      "minse",
      "maxse",
      "vd",
      "t",
    ]);
  });
});

describe("scroll modes", () => {
  it.each([
    [undefined, "none"],
    ["AUTO", "auto"],
    ["Always", "always"],
    ["sideways", "none"],
  ])("%s reads as %s", (text, mode) => {
    expect(parseScrollMode(text)).toBe(mode);
  });

  it.each([
    ["adaptive", "android", false, true],
    ["adaptive", "macos", true, false],
    ["always", "ios", true, true],
    ["auto", "windows", false, false],
  ] as const)("%s on %s: thumb always %s, thin %s", (mode, platform, always, thin) => {
    expect(scrollbarLook(mode, platform)).toEqual({
      thumbAlwaysVisible: always,
      hidden: false,
      thin,
    });
  });
});
