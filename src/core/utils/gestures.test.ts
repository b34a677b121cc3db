/*
 * Checks the gesture helpers by feeding them literal inputs and comparing the results with values
 * worked out by hand. Time is passed in as a plain number, so the throttling and velocity tests
 * need no clock or fake timers. The stream, the counter and the tracker carry state, so each test
 * builds its own, and the order of the calls on it is part of what is tested. Attribute readers
 * get their input through controlWith, under lower-case keys.
 */
import { describe, expect, it } from "vitest";
import {
  allowedSwipes,
  clampTranslation,
  eventJson,
  flingOf,
  MultiTouchCounter,
  pannedTransform,
  parseAllowedDevices,
  parseDismissDirection,
  parseDismissThresholds,
  strictBool,
  swipeOf,
  ThrottledStream,
  zoomedTransform,
  VelocityTracker,
  isTrackpadScroll,
} from "./gestures.js";
import { controlWith } from "./testing/control.js";

describe("eventJson", () => {
  it("keeps a fractional part on coordinates, counts and time stamps whole, null for none", () => {
    // Comparing text rather than parsed JSON is what tells 3.0 from 3 and pins the key order. The
    // time stamp is cut, not rounded: 1234.9 becomes 1234.
    expect(eventJson({ kind: "touch", lx: 3, ly: 2.5, pc: 2, ts: 1234.9, pd: null })).toBe(
      '{"kind":"touch","lx":3.0,"ly":2.5,"pc":2,"ts":1234,"pd":null}',
    );
    // JSON has no form for NaN, so it travels as null.
    expect(eventJson({ reached: true, v: Number.NaN })).toBe('{"reached":true,"v":null}');
  });
});

describe("ThrottledStream", () => {
  it("drops updates within the interval and adds their movement into the next one sent", () => {
    // The construction time counts as the last send, so the update at 1050 is dropped although
    // nothing has been sent yet.
    const s = new ThrottledStream(100, 1000);
    s.reset(10, 10);
    expect(s.update(20, 10, 1050)).toBeUndefined();
    expect(s.update(30, 12, 1100)).toBeUndefined(); // not greater than the interval
    // 1101 - 1000 is 101, just past the interval. Movement is measured from the reset at (10, 10),
    // so the two dropped updates are included: 40 - 10 and 15 - 10.
    expect(s.update(40, 15, 1101)).toEqual({ dx: 30, dy: 5 });
    expect(s.update(45, 15, 1150)).toBeUndefined();
    // The dropped step to 45 is included again: 50 - 40 gives 10.
    expect(s.update(50, 15, 1202)).toEqual({ dx: 10, dy: 0 });
  });

  it("sends at most one update per millisecond with an interval of 0", () => {
    // Elapsed time must be greater than the interval, so even 0 needs a new millisecond: 5 - 5 is
    // dropped, 6 - 5 passes, and a second update at 6 is dropped. Without a reset, movement starts
    // from (0, 0).
    const s = new ThrottledStream(0, 5);
    expect(s.update(1, 1, 5)).toBeUndefined();
    expect(s.update(2, 2, 6)).toEqual({ dx: 2, dy: 2 });
    expect(s.update(3, 3, 6)).toBeUndefined();
  });
});

describe("MultiTouchCounter", () => {
  it.each([
    [2, ["down", "down"], [undefined, true]],
    [2, ["down", "up", "down"], [undefined, false, undefined]],
    [0, ["down", "down", "up"], [undefined, undefined, false]],
    [1, ["down", "down"], [true, true]],
  ] as const)("with %i touches, %j reports %j", (touches, steps, reports) => {
    const c = new MultiTouchCounter(touches);
    // One counter takes the steps in order. Reaching the target sets the count back to 0, so a
    // target of 1 reports true on each press; a target of 0 is never met, because the count is
    // raised before it is compared.
    expect(steps.map((s) => (s === "down" ? c.down() : c.up()))).toEqual(reports);
  });
});

describe("parseAllowedDevices", () => {
  it.each([
    [undefined, undefined],
    ['["Touch", "mouse", "pen"]', ["touch", "mouse"]],
    ["[]", []],
  ])("%s gives %j", (text, kinds) => {
    const control = controlWith(text === undefined ? {} : { alloweddevices: text });
    const parsed = parseAllowedDevices(control);
    // The guard keeps undefined, which means all devices, apart from an empty set, which means
    // none. Unknown kinds such as "pen" are dropped without an error.
    expect(parsed && [...parsed]).toEqual(kinds);
  });

  it("raises an error for a value that is not a list", () => {
    // The text is valid JSON, so decoding succeeds and the error comes from the list check.
    expect(() => parseAllowedDevices(controlWith({ alloweddevices: '"touch"' }))).toThrow(
      /expected a list/,
    );
  });
});

describe("dismiss directions and thresholds", () => {
  it.each([
    ["EndToStart", "endToStart", ["endToStart"]],
    ["vertical", "vertical", ["up", "down"]],
    ["none", "none", []],
    ["sideways", "horizontal", ["startToEnd", "endToStart"]],
    [undefined, "horizontal", ["startToEnd", "endToStart"]],
  ])("%s reads as %s", (text, direction, swipes) => {
    const parsed = parseDismissDirection(text);
    expect(parsed).toBe(direction);
    // The swipes are derived from the parsed direction, so the rows with unknown or absent text
    // also show what the horizontal default allows.
    expect(allowedSwipes(parsed)).toEqual(swipes);
  });

  it.each([
    ['{" endToStart , STARTTOEND ": 0.2}', { endToStart: 0.2, startToEnd: 0.2 }],
    ['{"vertical": 0.5, "none": 0.1, "bogus": 0.3}', { up: 0.5, down: 0.5 }],
    ['{"up": "0.7", "down": "x"}', { up: 0.7 }],
    ["[0.3]", {}],
    ["0.3", {}],
  ])("%s gives %j", (text, thresholds) => {
    // One key may name several directions, and an axis name fills both of its swipes. Text that
    // holds a number counts as one, while "x" leaves its direction unset.
    expect(parseDismissThresholds(controlWith({ dismissthresholds: text }))).toEqual(thresholds);
  });

  it.each([
    [30, "horizontal", false, "startToEnd"],
    [-30, "horizontal", false, "endToStart"],
    [30, "horizontal", true, "endToStart"],
    [-5, "vertical", false, "up"],
    [0, "vertical", false, undefined],
  ] as const)("offset %d on the %s axis (rtl %s) is %s", (offset, axis, rtl, swipe) => {
    // Right-to-left layouts mirror only the horizontal axis, so +30 turns from startToEnd into
    // endToStart.
    expect(swipeOf(offset, axis, rtl)).toBe(swipe);
  });

  it.each([
    ["true", true],
    ["false", false],
    ["True", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("the answer %j reads as %s", (text, answer) => {
    // Unlike the enumeration names, these answers are matched by exact case, so "True" is no
    // answer.
    expect(strictBool(text)).toBe(answer);
  });
});

describe("viewer transformations", () => {
  it("zooms about the content's origin and pans in content units", () => {
    const zoomed = zoomedTransform({ scale: 1, tx: 10, ty: 20 }, 2);
    expect(zoomed).toEqual({ scale: 2, tx: 10, ty: 20 });
    // A pan of 5 content units at scale 2 moves the translation by 10: tx is 10 + 2 * 5 and ty is
    // 20 - 2 * 5.
    expect(pannedTransform(zoomed, 5, -5)).toEqual({ scale: 2, tx: 20, ty: 10 });
  });

  it.each([
    // translation, scale, content, view, margins → clamped
    [-50, 2, 100, 100, 0, 0, -50],
    [-150, 2, 100, 100, 0, 0, -100],
    [20, 2, 100, 100, 0, 0, 0],
    [20, 2, 100, 100, 30, 0, 20],
    [-500, 1, 100, 100, Infinity, Infinity, -500],
    [7, 0.5, 100, 100, 0, 0, 25],
  ])("translation %d at scale %d stays inside the boundary", (t, s, c, v, m0, m1, expected) => {
    // At scale 2 the content spans 200 in a view of 100, so the translation may run from -100 to
    // 0; a start margin of 30 lifts the upper end to 30. At scale 0.5 the lower bound is 50 and
    // the upper 0, so the content is centred at 25 whatever the input.
    expect(clampTranslation(t, s, c, v, m0, m1)).toBe(expected);
  });

  it("glides a released pan on under friction, slow releases and bad coefficients not at all", () => {
    const from = { scale: 2, tx: 0, ty: 10 };
    // The natural logarithm of this friction is about -11.213, the divisor in the expectations
    // below. The glide covers about 89.18 pixels in about 0.411 seconds.
    const glide = flingOf(from, 1000, 0, 0.0000135)!;
    // x(t) = v (f^t - 1) / ln f, ending at -v / ln f, when the speed is down to 10 px/s
    expect(glide.to.tx).toBeCloseTo(1000 / 11.213, 2);
    expect(glide.to.ty).toBe(10);
    expect(glide.seconds).toBeCloseTo(Math.log(100) / 11.213, 3);
    // The combined speed counts: 30 along both axes is about 42.4, below the minimum of 50.
    expect(flingOf(from, 30, 30, 0.0000135)).toBeUndefined();
    // A friction of 1 would divide by a logarithm of 0, and 0 has no finite logarithm, so both
    // ends of the range are excluded.
    expect(flingOf(from, 1000, 0, 1)).toBeUndefined();
    expect(flingOf(from, 1000, 0, 0)).toBeUndefined();
  });
});

describe("velocity tracker", () => {
  it.each([
    [
      "a steady move",
      [
        [0, 0],
        [10, 5],
        [20, 10],
        [30, 15],
      ],
      30,
      { x: 500, y: 0 },
    ],
    [
      "only the last 100 ms",
      [
        [0, 500],
        [200, 0],
        [210, 10],
        [220, 20],
      ],
      220,
      { x: 1000, y: 0 },
    ],
    [
      "a pause of 40 ms ends the move",
      [
        [0, 0],
        [10, 10],
        [100, 10],
      ],
      100,
      { x: 0, y: 0 },
    ],
    [
      "at rest since the last sample",
      [
        [0, 0],
        [10, 10],
      ],
      60,
      { x: 0, y: 0 },
    ],
    ["a single sample", [[0, 3]], 0, { x: 0, y: 0 }],
  ])("%s", (_, samples, now, velocity) => {
    const t = new VelocityTracker();
    for (const [time, x] of samples as [number, number][]) t.add(time, x, 0);
    // Positions are per millisecond and the result per second, so 5 units every 10 ms gives 500.
    // In the pause row the gap of 90 ms leaves only the last sample, too few for a slope; in the
    // row at rest, 60 - 10 exceeds 40 ms.
    const v = t.velocity(now as number);
    expect(v.x).toBeCloseTo(velocity.x, 6);
    expect(v.y).toBeCloseTo(velocity.y, 6);
  });
});

// The line-mode row has a fraction and movement on both axes yet counts as a wheel, because the
// mode is tested first. In pixel mode either sign alone is enough: 2 and 7 together, or 4.5 on one
// axis.
it.each([
  [{ deltaMode: 0, deltaX: 0, deltaY: 100 }, false],
  [{ deltaMode: 0, deltaX: 120, deltaY: 0 }, false],
  [{ deltaMode: 1, deltaX: 0.5, deltaY: 3 }, false],
  [{ deltaMode: 0, deltaX: 2, deltaY: 7 }, true],
  [{ deltaMode: 0, deltaX: 0, deltaY: 4.5 }, true],
])("wheel %j from a trackpad: %s", (e, trackpad) => {
  expect(isTrackpadScroll(e)).toBe(trackpad);
});
