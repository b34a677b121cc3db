/*
 * Checks curve lookup and evaluation, the reading of animations from JSON and control attributes,
 * and small helpers for strings, byte arrays, lists, tooltips and badges. Expected curve values
 * come from formulas written out here, so the curves are not compared with their own output. The
 * reader cases separate three outcomes: a parsed value, undefined for absent input, and an
 * exception for input of the wrong shape. Cases share no mutable state; those that need a control
 * build their own.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../models/control.js";
import {
  animationFromJSON,
  animationStyleFromJSON,
  parseAnimation,
  parseCurve,
} from "./animations.js";
import { badgeFromJSON } from "./badge.js";
import { arrayIndexOf, parseStringList } from "./lists.js";
import { trim, trimEnd, trimStart } from "./strings.js";
import { parseTooltipTriggerMode, tooltipFromJSON } from "./tooltip.js";

/**
 * Each piece but the last ends in a space, otherwise two names would fuse at the join; a space
 * after the last would add an empty name. "linear" is not in the list, so the endpoint check does
 * not cover it.
 */
const NAMES = (
  "bouncein bounceinout bounceout decelerate ease easein easeinback easeincirc easeincubic easeinexpo " +
  "easeinout easeinoutback easeinoutcirc easeinoutcubic easeinoutcubicemphasized easeinoutexpo " +
  "easeinoutquad easeinoutquart easeinoutquint easeinoutsine easeinquad easeinquart easeinquint " +
  "easeinsine easeintolinear easeout easeoutback easeoutcirc easeoutcubic easeoutexpo easeoutquad " +
  "easeoutquart easeoutquint easeoutsine elasticin elasticinout elasticout fastlineartosloweasein " +
  "fastoutslowin lineartoeaseout slowmiddle"
).split(" ");

/** The bezier point at parameter m, for checking the solver from the other side. */
const bez = (p1: number, p2: number, m: number) =>
  3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m * m + m ** 3;
/**
 * Four parabolas that meet at 1, since 2.75 squared is 7.5625. At x = 2 / 2.75 the second piece
 * gives 0.25 + 0.75 and the third 0.0625 + 0.9375.
 */
const bounce = (x: number) =>
  x < 1 / 2.75
    ? 7.5625 * x * x
    : x < 2 / 2.75
      ? 7.5625 * (x - 1.5 / 2.75) ** 2 + 0.75
      : x < 2.5 / 2.75
        ? 7.5625 * (x - 2.25 / 2.75) ** 2 + 0.9375
        : 7.5625 * (x - 2.625 / 2.75) ** 2 + 0.984375;

describe("parseCurve", () => {
  it.each(NAMES)("%s is known, in any case, and ends at exactly 0 and 1", (name) => {
    const c = parseCurve(name.toUpperCase())!;
    expect(c).toBeDefined();
    // `toBe` allows no rounding error, and the formulas alone do not guarantee that: elasticOut at
    // 1 works out as 2 ** -10 * sin(4.5 pi) + 1, about 1.00098.
    expect(c.transform(0)).toBe(0);
    expect(c.transform(1)).toBe(1);
  });

  it("an unknown or missing name gives the default", () => {
    const d = parseCurve("ease")!;
    expect(parseCurve("wobbly", d)).toBe(d);
    expect(parseCurve(undefined, d)).toBe(d);
    // With no default passed, an unknown name gives undefined, even one that looks much like a
    // known curve.
    expect(parseCurve("fastEaseInToSlowEaseOut")).toBeUndefined();
  });

  it.each([
    ["fastOutSlowIn", [0.4, 0.0, 0.2, 1.0]],
    ["easeInOutBack", [0.68, -0.55, 0.265, 1.55]],
    ["easeInOutExpo", [1.0, 0.0, 0.0, 1.0]],
    ["slowMiddle", [0.15, 0.85, 0.85, 0.15]],
  ] as const)("the cubic %s passes through its bezier points", (name, [x1, y1, x2, y2]) => {
    const c = parseCurve(name)!;
    expect(c.cubic).toEqual([x1, y1, x2, y2]);
    // `transform` gets x and has to find the parameter itself, so the test starts from the
    // parameter and computes both coordinates. For fastOutSlowIn, m = 0.5 gives x = 0.35 and y =
    // 0.5. In easeInOutExpo x has zero slope at m = 0.5, the hard case for a solver that divides
    // by the slope.
    for (const m of [0.1, 0.25, 0.5, 0.8])
      expect(c.transform(bez(x1, x2, m))).toBeCloseTo(bez(y1, y2, m), 9);
  });

  // The "in" forms mirror the "out" forms, so bounceIn at 0.3 is 1 - bounce(0.7). The "inOut"
  // forms squeeze both into half the range: 0.75 maps to 2 * 0.75 - 1 = 0.5, and the result is
  // halved and raised by 0.5. In the elastic rows 0.4 is the period and 0.1 a quarter of it.
  it.each([
    ["decelerate", 0.3, 1 - 0.7 ** 2],
    ["bounceOut", 0.3, bounce(0.3)],
    ["bounceOut", 0.8, bounce(0.8)],
    ["bounceIn", 0.3, 1 - bounce(0.7)],
    ["bounceInOut", 0.25, (1 - bounce(0.5)) / 2],
    ["bounceInOut", 0.75, bounce(0.5) / 2 + 0.5],
    ["elasticOut", 0.2, 2 ** -2 * Math.sin(((0.2 - 0.1) * 2 * Math.PI) / 0.4) + 1],
    ["elasticIn", 0.7, -(2 ** (10 * -0.3)) * Math.sin(((-0.3 - 0.1) * 2 * Math.PI) / 0.4)],
    ["elasticInOut", 0.25, -0.5 * 2 ** -5 * Math.sin(((-0.5 - 0.1) * 2 * Math.PI) / 0.4)],
    ["easeInOutCubicEmphasized", 0.166666, 0.4],
  ])("%s at %s is %s", (name, t, y) => expect(parseCurve(name)!.transform(t)).toBeCloseTo(y, 9));

  it("the emphasized curve follows its second segment after the midpoint", () => {
    // Segment (0.166666, 0.4)-(0.208333, 0.82)-(0.25, 1)-(1, 1) at parameter 0.5.
    const point = (p0: number, p1: number, p2: number, m: number) =>
      (1 - m) ** 3 * p0 + 3 * (1 - m) ** 2 * m * p1 + 3 * (1 - m) * m * m * p2 + m ** 3;
    // Unlike `bez`, `point` takes a start value, because this segment does not begin at 0. Here x
    // is about 0.3177 and y is 0.8575.
    const x = point(0.166666, 0.208333, 0.25, 0.5);
    const y = point(0.4, 0.82, 1, 0.5);
    expect(parseCurve("easeInOutCubicEmphasized")!.transform(x)).toBeCloseTo(y, 6);
  });
});

describe("animations", () => {
  // A bare number is a duration in milliseconds and `true` stands for one second. An unknown curve
  // name falls back to linear instead of failing.
  it.each([
    [300, 300, "linear"],
    [true, 1000, "linear"],
    [{ duration: 500, curve: "easeIn" }, 500, "easeIn"],
    [{ duration: 200, curve: "nope" }, 200, "linear"],
  ])("%j is %s ms, %s", (json, duration, curve) => {
    expect(animationFromJSON(json)).toMatchObject({ duration, curve: { name: curve } });
  });

  it.each([[false], [null], [undefined]])("%j is no animation", (v) =>
    expect(animationFromJSON(v)).toBeUndefined(),
  );

  // An object without a duration is rejected, although an unknown curve is not.
  it.each([["fast"], [{ curve: "ease" }], [[1]]])("%j is an error", (v) =>
    expect(() => animationFromJSON(v)).toThrow(),
  );

  it("reads attributes; absent gives the default", () => {
    // The attribute is stored under a lower-case key but asked for in camel case, and its value is
    // JSON text that decodes to the number 300.
    const c = new Control("a", "", "text", undefined, [], { animateopacity: "300" });
    expect(parseAnimation(c, "animateOpacity")?.duration).toBe(300);
    expect(parseAnimation(c, "animateScale")).toBeUndefined();
    expect(() =>
      parseAnimation(new Control("a", "", "t", undefined, [], { x: "{" }), "x"),
    ).toThrow();
  });

  it("animation styles read both directions", () => {
    // A plain number counts as milliseconds, so 100 becomes 100,000 microseconds, while an object
    // names its unit. An unknown reverse curve stays undefined here; it does not become linear.
    expect(
      animationStyleFromJSON({
        duration: 100,
        reverse_duration: { seconds: 1 },
        curve: "ease",
        reverse_curve: "x",
      }),
    ).toMatchObject({
      duration: { microseconds: 100_000 },
      reverseDuration: { microseconds: 1_000_000 },
      curve: { name: "ease" },
      reverseCurve: undefined,
    });
  });
});

describe("small helpers", () => {
  it.each([
    ["/a/b/", "a/b", "a/b/", "/a/b"],
    ["//x//", "/x/", "/x//", "//x/"],
    ["", "", "", ""],
  ])("trims one slash of %j", (text, both, start, end) => {
    expect([trim(text), trimStart(text), trimEnd(text)]).toEqual([both, start, end]);
  });

  // The first match wins when the pattern occurs twice, a pattern that runs past the end does not
  // match, and an empty one matches at 0.
  it.each([
    [[1, 2, 3, 2, 3], [2, 3], 1],
    [[1, 2, 3], [3, 4], -1],
    [[1, 2], [1, 2, 3], -1],
    [[5], [], 0],
  ])("arrayIndexOf(%j, %j) is %s", (bytes, pattern, index) => {
    expect(arrayIndexOf(Uint8Array.from(bytes), Uint8Array.from(pattern))).toBe(index);
  });

  it("string lists come from the attribute's JSON list", () => {
    const c = new Control("f", "", "filepicker", undefined, [], {
      allowedextensions: '["png","jpg"]',
      bad: '{"a":1}',
    });
    expect(parseStringList(c, "allowedExtensions")).toEqual(["png", "jpg"]);
    expect(parseStringList(c, "missing")).toBeUndefined();
    expect(() => parseStringList(c, "bad")).toThrow();
  });
});

describe("tooltips and badges", () => {
  it("a plain text tooltip waits 800 ms", () => {
    expect(tooltipFromJSON("Hi")).toMatchObject({ message: "Hi", waitDuration: 800 });
  });

  it("an object tooltip reads its keys with defaults", () => {
    const t = tooltipFromJSON({
      message: "m",
      trigger_mode: "TAP",
      wait_duration: 50,
      prefer_below: false,
    })!;
    // `enableTapToDismiss` is not in the input, so this row checks its default; the trigger mode
    // matches in any letter case.
    expect(t).toMatchObject({
      message: "m",
      triggerMode: "tap",
      waitDuration: 50,
      preferBelow: false,
      enableTapToDismiss: true,
    });
    // Grey 700 at 0.9, as a plain-text tooltip's bubble.
    expect(t.decoration).toMatchObject({ color: 0xe6616161, borderRadius: { topLeft: 4 } });
  });

  it.each([
    ["manual", "manual"],
    ["LongPress", "longPress"],
    ["tap", "tap"],
    ["hover", undefined],
  ])("trigger mode %s is %s", (text, mode) => expect(parseTooltipTriggerMode(text)).toBe(mode));

  it("badges take a text or an object", () => {
    expect(badgeFromJSON("3")).toEqual({ label: "3", labelVisible: true });
    expect(badgeFromJSON({ text: "9", label_visible: false, small_size: 8 })).toMatchObject({
      label: "9",
      labelVisible: false,
      smallSize: 8,
    });
    // A bare number is an error even though the text "3" is a valid label.
    expect(() => badgeFromJSON(5)).toThrow();
  });
});
