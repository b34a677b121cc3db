// Gradients and borders part of the way from one value to another.
import { describe, expect, it } from "vitest";
import type { BorderSide } from "./borders.js";
import { lerpBorder, lerpGradients } from "./decoration_lerp.js";
import type { LinearGradient, RadialGradient } from "./gradient.js";

/**
 * Tests that leave `stops` empty rely on even spacing: three colours then sit at 0, 0.5 and 1.
 */
const linear = (colors: number[], stops: number[] = []): LinearGradient => ({
  kind: "linear",
  colors,
  stops,
  tileMode: "clamp",
  begin: { x: -1, y: 0 },
  end: { x: 1, y: 0 },
});
const radial: RadialGradient = {
  kind: "radial",
  colors: [0xff0000ff, 0xff00ff00],
  stops: [],
  tileMode: "clamp",
  center: { x: 0, y: 0 },
  radius: 0.5,
  focalRadius: 0,
};

describe("gradients between two", () => {
  it("of one kind move colours and geometry; hard stops stay hard", () => {
    // The repeated stop at 0.5 is a hard edge, so both entries must survive in order; merging them
    // would blur the edge.
    const a = { ...linear([0xff000000, 0xff000000, 0xffffffff, 0xffffffff], [0, 0.5, 0.5, 1]) };
    const b = { ...linear([0xffff0000, 0xffff0000, 0xff0000ff, 0xff0000ff], [0, 0.5, 0.5, 1]) };
    const mid = lerpGradients(a, { ...b, end: { x: 1, y: 1 } }, 0.5) as LinearGradient;
    // Channels move separately: 0x00 to 0xff at one half is 127.5, which rounds to 0x80, while
    // white to blue keeps its blue at 0xff.
    expect(mid.colors).toEqual([0xff800000, 0xff800000, 0xff8080ff, 0xff8080ff]);
    expect(mid.stops).toEqual([0, 0.5, 0.5, 1]);
    expect(mid.end).toEqual({ x: 1, y: 0.5 });
  });

  it("with different numbers of colours samples both at every stop either has", () => {
    const two = linear([0xff000000, 0xffffffff]);
    const three = linear([0xffff0000, 0xff00ff00, 0xff0000ff]);
    const start = lerpGradients(two, three, 0)!;
    expect(start.stops).toEqual([0, 0.5, 1]);
    // Even at t = 0 the result takes on the other gradient's middle stop, filled with this
    // gradient's own colour there: halfway from black to white, 0x80 grey.
    expect(start.colors).toEqual([0xff000000, 0xff808080, 0xffffffff]);
    expect(lerpGradients(two, three, 1)!.colors).toEqual(three.colors);
  });

  it.each([
    [
      "fades a new gradient in",
      undefined,
      linear([0xff102030, 0xff405060]),
      0.5,
      [0x80102030, 0x80405060],
    ],
    [
      "fades a removed one out",
      linear([0xff102030, 0xff405060]),
      undefined,
      0.75,
      [0x40102030, 0x40405060],
    ],
    // Between kinds: the first half fades the old one out, the second fades the new one in.
    [
      "crosses kinds through nothing",
      linear([0xff102030, 0xff405060]),
      radial,
      0.25,
      [0x80102030, 0x80405060],
    ],
    [
      "and then shows the new kind",
      linear([0xff102030, 0xff405060]),
      radial,
      0.75,
      [0x800000ff, 0x8000ff00],
    ],
  ])("%s", (_, a, b, t, colors) => {
    // Only alpha fades. Removal at 0.75 leaves a quarter, 63.75 rounded to 0x40. Between kinds
    // each half of t is a full fade, so 0.25 and 0.75 both give half alpha, 0x80.
    expect(lerpGradients(a, b, t)!.colors).toEqual(colors);
  });

  it("keeps colours and stops in range when a curve overshoots", () => {
    const g = lerpGradients(
      linear([0xff000000, 0xffffffff], [0.2, 0.8]),
      linear([0xffffffff, 0xff000000], [0, 1]),
      1.5,
    )!;
    // Unclamped, t = 1.5 would put the channels at 382.5 and -127.5, and the stops at -0.1 and
    // 1.1.
    expect(g.colors).toEqual([0xffffffff, 0xff000000]);
    expect(g.stops).toEqual([0, 1]);
  });
});

describe("borders between two", () => {
  const side = (width: number, color: number): BorderSide => ({
    width,
    color,
    strokeAlign: -1,
    style: "solid",
  });
  const all = (s: BorderSide) => ({ top: s, right: s, bottom: s, left: s });

  it("moves width and colour side by side", () => {
    const mid = lerpBorder(
      all(side(2, 0xffff0000)),
      { ...all(side(2, 0xffff0000)), bottom: side(10, 0xff0000ff) },
      0.5,
    )!;
    expect(mid.top).toEqual(side(2, 0xffff0000));
    // Width goes from 2 to 10, so halfway is 6; red falls and blue rises to 0x80 each.
    expect(mid.bottom).toEqual(side(6, 0xff800080));
  });

  it("grows a new border from nothing in its own colour, and never below no width", () => {
    // The absent side counts as zero width and the same colour at zero alpha, so the blue does not
    // darken on the way in.
    expect(lerpBorder(undefined, all(side(8, 0xff0000ff)), 0.5)!.left).toEqual(side(4, 0x800000ff));
    // Past the end the width would be 8 * (1 - 1.2) = -1.6, so it is held at 0.
    expect(lerpBorder(all(side(8, 0xff0000ff)), undefined, 1.2)!.left.width).toBe(0);
    expect(lerpBorder(undefined, undefined, 0.5)).toBeUndefined();
  });
});
