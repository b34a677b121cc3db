// The Material slider and range slider in both looks, measured in real Chromium against the
// Python peer: track pieces, gaps, the thumb or handle, ticks, stop indicators, value label.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { channels, computedColor, sysColor } from "../../../../test/support/css_color.js";
import { pixelsAt } from "../../../../test/support/pixels.js";
import { settled, settledBox } from "../../../../test/support/settled.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { pageAppSuite, type TestApp } from "../../../../test/support/page_app.js";
import { screenshotPath } from "../../../../test/support/screenshots.js";

/**
 * The tests get their pages from this one suite through app, so a test that opens a view by
 * another route would also miss the wait for a thumb.
 */
const suite = pageAppSuite();

/**
 * Kept as one shared constant because the range slider's tick test tells the looks apart by
 * identity (look === NEW_LOOK); an equal object written inline there would be taken for the 2023
 * look.
 */
const NEW_LOOK = { year2023: false };

/**
 * Opens a view and waits until the first thumb is in the DOM. It waits for attachment, not
 * visibility, and for one thumb, so a view without any slider would time out here, and tests that
 * need a final layout must still settle it themselves.
 */
async function app(controls: ControlSpec[], page: Record<string, unknown> = {}) {
  const a = await suite.view(controls, { page });
  await a.page.locator(".z-slider-thumb").first().waitFor({ state: "attached" });
  return a;
}

const slider = (id: string, attrs: Record<string, unknown>): ControlSpec => ({
  type: "slider",
  id,
  attrs,
});

/**
 * A drawn stretch of the track. Left and right are both distances from the track's left edge, so a
 * piece that overhangs has a negative left or a right above the track's width, as the 2024 pieces
 * do with -8 and width + 8.
 */
interface Piece {
  part: string;
  /** Ends and centre line relative to the track's start, px. */
  left: number;
  right: number;
  height: number;
  color: string;
}

/**
 * The lists keep document order, not order of position: on the range slider the first thumb is the
 * start and the second the end.
 */
interface SliderGeometry {
  track: { x: number; width: number };
  /** Thumb centres relative to the track's start. */
  thumbs: number[];
  /**
   * Describes the first knob in the slider, so a test about both handles of a range slider has to
   * measure them separately. The radius is the computed CSS text, which is why one look is
   * compared with "50%" and the other with "2px".
   */
  knob: { width: number; height: number; radius: string; color: string };
  pieces: Piece[];
  /**
   * Both plain ticks and the 2024 stop indicators land here; the stop flag tells them apart.
   */
  ticks: { at: number; size: number; color: string; stop: boolean }[];
}

/** Where every part of the slider `id` is drawn, relative to its track, once the page has settled. */
function geometry(page: Page, id: string): Promise<SliderGeometry> {
  return settled(page, () => geometryNow(page, id));
}

/**
 * Reads everything in a single page.evaluate, so the rectangles and colours belong to the same
 * layout and can be compared even while a transition runs. The function runs inside the browser
 * and can't see this module's variables, hence the id passed as an argument.
 */
function geometryNow(page: Page, id: string): Promise<SliderGeometry> {
  return page.evaluate((id) => {
    // An id that isn't on the page makes root null, and the next query throws, so a mistyped id
    // rejects the promise rather than returning empty geometry.
    const root = document.querySelector(`[data-control-id="${id}"]`)!;
    const track = root.querySelector(".z-slider__track")!.getBoundingClientRect();
    // Subtracting the track's left edge from both ends cancels the slider's position on the page.
    // A piece from 110 to 160 on a track starting at 100 becomes 10 to 60.
    const rel = (r: DOMRect) => ({ left: r.left - track.left, right: r.right - track.left });
    const centre = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.left + r.width / 2 - track.left;
    };
    const knob = root.querySelector(".z-slider__knob")!;
    const k = getComputedStyle(knob);
    return {
      track: { x: track.left, width: track.width },
      thumbs: [...root.querySelectorAll(".z-slider-thumb")].map(centre),
      knob: {
        width: knob.getBoundingClientRect().width,
        height: knob.getBoundingClientRect().height,
        radius: k.borderTopLeftRadius,
        color: k.backgroundColor,
      },
      pieces: [
        ...root.querySelectorAll(".z-slider__inactive, .z-slider__secondary, .z-slider__active"),
      ].map((e) => {
        // The selector matches in document order, whatever order its classes are listed in. Only
        // the first "z-slider__" is stripped from the whole class attribute, so "z-slider__active"
        // becomes "active", but a second class on the element would stay in the name and break the
        // comparisons on part.
        const r = e.getBoundingClientRect();
        return {
          part: e.className.replace("z-slider__", ""),
          ...rel(r),
          height: r.height,
          color: getComputedStyle(e).backgroundColor,
        };
      }),
      ticks: [...root.querySelectorAll(".z-slider__tick")].map((e) => ({
        at: centre(e),
        size: e.getBoundingClientRect().width,
        color: getComputedStyle(e).backgroundColor,
        stop: e.classList.contains("z-slider__stop"),
      })),
    };
  }, id);
}

/** A CSS colour (such as a scheme role's) as the page computes it inside `id`. */
const cssColor = (page: Page, id: string, css: string) =>
  computedColor(page.locator(`[data-control-id="${id}"]`), css);

/** Values the peer received for `id` as attribute updates. */
const sentValues = (a: TestApp, id: string, attr = "value") =>
  a.peer.received
    .filter((m) => m.action === "updateControlProps")
    .flatMap((m) => m.payload.props as Record<string, string>[])
    .filter((p) => p.i === id && p[attr] !== undefined)
    .map((p) => p[attr]);

/**
 * Allows for fractional layout positions: 8.5 counts as 8, while 8.7 doesn't. It returns a
 * boolean, so a failing check reports false rather than the distance.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 0.6;

describe("Material slider looks", () => {
  it("the 2023 look: a 4 px rail under a 6 px active part up to a round 20 px thumb", async () => {
    const a = await app([slider("s", { value: 0.25 })]);
    const g = await geometry(a.page, "s");
    // In this look the rail comes first and runs the full width, with the active part as a second,
    // overlapping piece. In the 2024 look the two pieces come in the other order and don't
    // overlap.
    const [rail, active] = g.pieces;
    expect(g.pieces.map((p) => p.part)).toEqual(["inactive", "active"]);
    expect([rail!.left, rail!.right, rail!.height]).toEqual([0, g.track.width, 4]);
    expect(active!.height).toBe(6);
    expect(active!.left).toBe(0);
    // The active part ends at the thumb's centre, hidden under the 20 px knob, so no gap shows
    // between them.
    expect(near(active!.right, g.thumbs[0]!)).toBe(true);
    expect(near(g.thumbs[0]!, g.track.width / 4)).toBe(true);
    expect(g.knob).toMatchObject({ width: 20, height: 20, radius: "50%" });
    // The expected colour is resolved by the browser inside the same slider, so both sides use the
    // same scheme and the same computed notation, and the plain string comparison holds.
    expect(active!.color).toBe(await cssColor(a.page, "s", sysColor("primary")));
    expect(rail!.color).toBe(await cssColor(a.page, "s", sysColor("surface-container-highest")));
    expect(g.knob.color).toBe(active!.color);
    // A continuous slider of this look has no stop indicator.
    expect(g.ticks).toEqual([]);
  });

  it("the 2024 look: a 16 px track cut 6 px either side of a 4 x 44 handle, a stop at its end", async () => {
    const a = await app([slider("s", { value: 0.25, ...NEW_LOOK })]);
    const g = await geometry(a.page, "s");
    const thumb = g.thumbs[0]!;
    expect(g.pieces.map((p) => p.part)).toEqual(["active", "inactive"]);
    const [active, inactive] = g.pieces;
    expect([active!.height, inactive!.height]).toEqual([16, 16]);
    // The track reaches half its height past the thumb's travel at both ends.
    expect(near(active!.left, -8)).toBe(true);
    expect(near(inactive!.right, g.track.width + 8)).toBe(true);
    // Gaps of 6 px from the handle's sides (2 px from its centre).
    expect(near(thumb - active!.right, 8)).toBe(true);
    // The distance of 8 is the 6 px gap plus half of the 4 px handle, because thumb positions are
    // centres.
    expect(near(inactive!.left - thumb, 8)).toBe(true);
    expect(g.knob).toMatchObject({ width: 4, height: 44, radius: "2px" });
    expect(active!.color).toBe(await cssColor(a.page, "s", sysColor("primary")));
    expect(inactive!.color).toBe(await cssColor(a.page, "s", sysColor("secondary-container")));
    expect(g.knob.color).toBe(active!.color);
    // One stop indicator, centred in the track's rounded end.
    expect(g.ticks).toHaveLength(1);
    const [stop] = g.ticks;
    // The inactive piece ends 8 px past the track, so a stop centred on the track's end lies 8 px
    // inside the piece, which is the centre of an arc of 8 px radius.
    expect(near(stop!.at, g.track.width)).toBe(true);
    expect(stop).toMatchObject({
      size: 4,
      color: await cssColor(a.page, "s", sysColor("on-secondary-container")),
      stop: true,
    });
    const radius = await a.page
      .locator('[data-control-id="s"] .z-slider__inactive')
      .evaluate((e) => getComputedStyle(e).borderTopRightRadius);
    // Half of the 16 px height, which makes the outer end a full half circle.
    expect(radius).toBe("8px");
  });

  it("the look follows the slider theme, the control's own year2023 wins, and an update switches it", async () => {
    const theme = { slider_theme: { year_2023: false } };
    // The first slider sends no year2023 of its own, so its look can come only from the page's
    // theme; the second contradicts that theme.
    const a = await app(
      [slider("themed", { value: 0.5 }), slider("own", { value: 0.5, year2023: true })],
      { theme },
    );
    const knob = async (id: string) => (await geometry(a.page, id)).knob;
    expect(await knob("themed")).toMatchObject({ width: 4, height: 44 });
    expect(await knob("own")).toMatchObject({ width: 20, height: 20 });
    // The update carries the text "false" where the opening attribute was a boolean, so the page
    // has to read the text as false and not as a non-empty, truthy value.
    a.peer.command({ cmd: "update", id: "own", attrs: { year2023: "false" } });
    // The command takes effect asynchronously, so the height is polled. It goes from 20 to 44,
    // which no mere resizing of the round knob would give.
    await expect.poll(async () => (await knob("own")).height).toBe(44);
  });

  it("2024 ticks: on-primary on the active part, on-secondary-container beyond, none in a gap", async () => {
    const a = await app([slider("s", { value: 0.4, divisions: 5, ...NEW_LOOK })]);
    const g = await geometry(a.page, "s");
    // Five divisions give six positions, 0 to 5. Dividing a tick's centre by this step and
    // rounding gives its index, and the value 0.4 falls on index 2.
    const step = g.track.width / 5;
    const onActive = await cssColor(a.page, "s", sysColor("on-primary"));
    const onInactive = await cssColor(a.page, "s", sysColor("on-secondary-container"));
    // The tick under the thumb (at 0.4) is left out.
    expect(g.ticks.map((t) => Math.round(t.at / step))).toEqual([0, 1, 3, 4, 5]);
    expect(g.ticks.map((t) => t.color)).toEqual([
      onActive,
      onActive,
      onInactive,
      onInactive,
      onInactive,
    ]);
    // With divisions the last position is an ordinary tick: none of them carries the stop class.
    expect(g.ticks.every((t) => t.size === 4 && !t.stop)).toBe(true);
  });

  it("2024 secondary track runs from the thumb's gap to its value, over the inactive part", async () => {
    const a = await app([slider("s", { value: 0.2, secondarytrackvalue: 0.6, ...NEW_LOOK })]);
    const g = await geometry(a.page, "s");
    // Looked up by name because this test makes no claim about where the secondary piece comes
    // among the others.
    const secondary = g.pieces.find((p) => p.part === "secondary")!;
    expect(near(secondary.left - g.thumbs[0]!, 8)).toBe(true);
    // The secondary piece ends exactly at its value, 0.6 of the track, without the 8 px overhang
    // that the outer ends have.
    expect(near(secondary.right, g.track.width * 0.6)).toBe(true);
    expect(secondary.color).toBe(await cssColor(a.page, "s", sysColor("primary", 0.54)));
  });

  it.each([
    // The 2023 thumb is opaque: on-surface at 38 % laid over the surface.
    [{}, 20, sysColor("surface"), true],
    [NEW_LOOK, 4, sysColor("on-surface", 0.38), false],
  ])(
    "disabled, look %j: tracks in faded on-surface, a thumb %i px wide in %s",
    async (look, width, thumb, laidOver) => {
      const a = await app([slider("s", { value: 0.5, disabled: true, ...look })]);
      const g = await geometry(a.page, "s");
      // Fails with a type error if the part isn't drawn at all, so a missing piece can't pass as a
      // colour match.
      const color = (part: string) => g.pieces.find((p) => p.part === part)!.color;
      expect(color("active")).toBe(await cssColor(a.page, "s", sysColor("on-surface", 0.38)));
      expect(color("inactive")).toBe(await cssColor(a.page, "s", sysColor("on-surface", 0.12)));
      expect(g.knob.width).toBe(width);
      expect(g.knob.color).toBe(await cssColor(a.page, "s", thumb));
      // The 2023 knob keeps an opaque surface background and gets its faded tone from a gradient
      // image on top, so the background colour alone would miss it. The 2024 handle is itself
      // translucent and has no gradient.
      const image = await a.page
        .locator('[data-control-id="s"] .z-slider__knob')
        .evaluate((e) => getComputedStyle(e).backgroundImage);
      expect(image.startsWith("linear-gradient")).toBe(laidOver);
    },
  );

  it("2024 handle narrows to 2 px while dragged and focused; the label shows in a rounded box above", async () => {
    // Room above the slider for the label, which shows below it at the window's top.
    const room: ControlSpec = { type: "container", id: "room", attrs: { height: 60 } };
    const a = await app([
      room,
      slider("s", { value: 0.2, divisions: 10, label: "{value}", round: 1, ...NEW_LOOK }),
    ]);
    const g = await geometry(a.page, "s");
    // geometry reports horizontal positions only, so the height at which to press comes from the
    // thumb's own box.
    const y = await settledBox(a.page.locator('[data-control-id="s"] .z-slider-thumb'));
    const cy = y.y + y.height / 2;
    await a.page.mouse.move(g.track.x + g.thumbs[0]!, cy);
    await a.page.mouse.down();
    // With five steps the pointer passes through the tenths from 0.3 to 0.7, which lets the page
    // see a drag and not a single jump.
    await a.page.mouse.move(g.track.x + g.track.width * 0.7, cy, { steps: 5 });
    const value = a.page.locator('[data-control-id="s"] .z-slider__value');
    // The label and the narrow handle are checked before the mouse is released, while the thumb is
    // still held.
    await expect.poll(() => value.getAttribute("data-shown")).toBe("true");
    await expect.poll(async () => (await geometry(a.page, "s")).knob.width).toBe(2);
    const look = await settled(a.page, () =>
      value.evaluate((e) => {
        const s = getComputedStyle(e);
        const r = e.getBoundingClientRect();
        // The label and its handle are looked up under the same parent and measured in one call,
        // so their vertical positions come from the same moment.
        const handle = e.parentElement!.querySelector(".z-slider__knob")!.getBoundingClientRect();
        return {
          bg: s.backgroundColor,
          fg: s.color,
          size: s.fontSize,
          radius: s.borderTopLeftRadius,
          above: r.bottom <= handle.top,
        };
      }),
    );
    expect(look).toEqual({
      bg: await cssColor(a.page, "s", sysColor("inverse-surface")),
      fg: await cssColor(a.page, "s", sysColor("on-inverse-surface")),
      size: "14px",
      radius: "12px",
      above: true,
    });
    await a.page.mouse.up();
    // A single entry is expected although the drag crossed several divisions: the values in
    // between don't reach the peer as updates of this attribute.
    await expect.poll(() => sentValues(a, "s")).toEqual(["0.7"]);
    await expect.poll(() => value.textContent()).toBe("0.7");
    // Still focused after the drag: still narrow; blurred it widens again.
    expect((await geometry(a.page, "s")).knob.width).toBeCloseTo(2, 0);
    // Taking the focus away directly, without a click elsewhere, leaves the pointer out of it, so
    // the widening to 4 px comes from the blur alone.
    await a.page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await expect.poll(async () => (await geometry(a.page, "s")).knob.width).toBe(4);
  });

  it.each(["light", "dark"])(
    "2023 label: a primary pin with on-primary text, its point resting on the knob (%s)",
    async (mode) => {
      // Room above the slider for the pin.
      const room: ControlSpec = { type: "container", id: "room", attrs: { height: 60 } };
      const a = await app([room, slider("s", { value: 0.5, label: "{value}", round: 1 })], {
        thememode: mode,
      });
      const root = a.page.locator('[data-control-id="s"]');
      const knob = await settledBox(root.locator(".z-slider__knob"));
      // Pressing at the knob's centre shows the pin without moving the thumb, so the knob's box
      // measured beforehand stays valid for the pixel positions below.
      await a.page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
      await a.page.mouse.down();
      const value = root.locator(".z-slider__value");
      await expect.poll(() => value.getAttribute("data-shown")).toBe("true");
      const head = await settledBox(value);
      const look = await value.evaluate((e) => {
        const s = getComputedStyle(e);
        return [s.backgroundColor, s.color, s.fontSize, s.borderTopLeftRadius];
      });
      const [primary, onPrimary] = await Promise.all([
        computedColor(root, sysColor("primary")),
        computedColor(root, sysColor("on-primary")),
      ]);
      expect(look).toEqual([primary, onPrimary, "12px", "14px"]);
      // A round head 28 across, centred over the knob.
      expect(head.width).toBeCloseTo(28, 0);
      // The measured box is just the round head. The point below it isn't part of the box, so its
      // shape has to be checked through pixels.
      expect(head.height).toBeCloseTo(28, 0);
      const cx = knob.x + knob.width / 2;
      expect(head.x + head.width / 2).toBeCloseTo(cx, 0);
      // The point narrows from the head down to the knob's top edge.
      const [below, tip, left, right] = await pixelsAt(
        a.page,
        { x: cx - 20, y: head.y, width: 40, height: knob.y + 2 - head.y },
        [
          [cx, head.y + head.height + 2],
          [cx, knob.y - 3],
          [cx - 8, knob.y - 3],
          [cx + 8, knob.y - 3],
        ],
      );
      // Compares red, green and blue and leaves out any alpha. The tolerance of 24 per channel
      // absorbs blended edges: a channel of 100 accepts 76 to 124.
      const isPrimary = (p: number[]) =>
        channels(primary)
          .slice(0, 3)
          .every((c, i) => Math.abs(c - p[i]!) <= 24);
      expect([below, tip, left, right].map(isPrimary)).toEqual([true, true, false, false]);
      await a.page.mouse.up();
    },
  );
});

describe("slider value label over its surroundings", () => {
  const appBar: ControlSpec = {
    type: "appbar",
    id: "bar",
    children: [{ type: "text", id: "title", slot: "title", attrs: { value: "Title" } }],
  };
  // Four fillers of 60 px make 240 px of content, more than the column's 150 px, so the column
  // really has something to scroll and clips its overflow.
  const fillers = [1, 2, 3, 4].map((i): ControlSpec => ({
    type: "container",
    id: `fill${i}`,
    attrs: { height: 60 },
  }));
  // The slider goes first so that it touches the column's top edge, the place where a label rising
  // out of the slider's box would be cut off.
  const column = (s: ControlSpec): ControlSpec => ({
    type: "column",
    id: "col",
    attrs: { scroll: "auto", height: 150 },
    children: [s, ...fillers],
  });
  const room: ControlSpec = { type: "container", id: "room", attrs: { height: 50 } };
  // The label rises above the slider's own box: past a scrolling view's top edge under an app
  // bar and past the top of a scrolling column it still shows whole; with no room above it in
  // the window it shows below the thumb.
  const placements = [
    ["first in a scrolling view under an app bar", (s) => [appBar, s, ...fillers], true, "above"],
    ["first in a scrolling column", (s) => [room, column(s)], false, "above"],
    ["first in a view at the window's top", (s) => [column(s)], false, "below"],
  ] as const satisfies [string, (s: ControlSpec) => ControlSpec[], boolean, string][];
  const looks = [
    ["2023", {}],
    ["2024", NEW_LOOK],
  ] as const;
  // Crosses three placements with two looks into six cases. The title takes its two %s from the
  // first two entries, so the place and the year must stay in front.
  it.each(
    placements.flatMap(([where, wrap, scrollingView, side]) =>
      looks.map(([year, look]) => [where, year, wrap, scrollingView, side, look] as const),
    ),
  )(
    "%s (%s look): the whole label shows and follows the thumb",
    async (_, year, wrap, scrollingView, side, look) => {
      const a = await app(wrap(slider("s", { value: 0.3, label: "{value}", round: 1, ...look })));
      // Scrolling is switched on after the page has opened, which can move the layout. The knob
      // and the track are therefore measured after this command.
      if (scrollingView) a.peer.command({ cmd: "update", id: "home", attrs: { scroll: "auto" } });
      const root = a.page.locator('[data-control-id="s"]');
      const knobOf = root.locator(".z-slider__knob");
      const knob = await settledBox(knobOf);
      const g = await geometry(a.page, "s");
      const cy = knob.y + knob.height / 2;
      await a.page.mouse.move(knob.x + knob.width / 2, cy);
      await a.page.mouse.down();
      const value = root.locator(".z-slider__value");
      await expect.poll(() => value.getAttribute("data-shown")).toBe("true");
      const colour = await value.evaluate((e) => getComputedStyle(e).backgroundColor);
      const isLabel = (p: number[]) =>
        channels(colour)
          .slice(0, 3)
          .every((c, i) => Math.abs(c - p[i]!) <= 24);
      // The first stop is the slider's starting value and the second a real move, so the checks
      // cover the label both where it appears and after it has followed the thumb.
      for (const at of [0.3, 0.8]) {
        await a.page.mouse.move(g.track.x + g.track.width * at, cy, { steps: 4 });
        // Both boxes are read in the same round; taken in separate waits, the label and the thumb
        // could come from different points of the movement.
        const [head, thumb] = await settled(a.page, () =>
          Promise.all([value.boundingBox(), knobOf.boundingBox()]),
        );
        const [h, k] = [head!, thumb!];
        // A label reaching above the window would have a negative top here, even where its box is
        // otherwise placed correctly.
        expect(h.y).toBeGreaterThanOrEqual(0);
        const cx = h.x + h.width / 2;
        expect(cx).toBeCloseTo(k.x + k.width / 2, 0);
        // Half a pixel of slack lets the label touch the knob's edge despite fractional
        // coordinates.
        if (side === "above") expect(h.y + h.height).toBeLessThanOrEqual(k.y + 0.5);
        else expect(h.y).toBeGreaterThanOrEqual(k.y + k.height - 0.5);
        // Its top, middle and lower end are drawn in the label's colour, and so is the 2023
        // pin's point between the head and the knob.
        const inside: [number, number][] = [
          [cx, h.y + 3],
          [cx, h.y + h.height / 2],
          [cx - h.width / 4, h.y + h.height - 4],
        ];
        if (year === "2023") {
          // Takes the middle of the space between head and knob, on whichever side the pin hangs.
          // With the head ending at 60 and the knob starting at 72, the sample is at 66.
          inside.push([
            cx,
            side === "above" ? (h.y + h.height + k.y) / 2 : (k.y + k.height + h.y) / 2,
          ]);
        }
        // The points are page coordinates and must fall inside this 800 by 300 area, so a layout
        // change that pushes the slider lower needs a taller clip.
        const shown = await pixelsAt(a.page, { x: 0, y: 0, width: 800, height: 300 }, inside);
        // Comparing lists of booleans, rather than one combined result, lets a failure show which
        // sampled point had the wrong colour.
        expect(shown.map(isLabel)).toEqual(inside.map(() => true));
      }
      await a.page.mouse.up();
    },
  );
});

describe("Material range slider looks", () => {
  // The given attributes are spread last, so a test can override the default thumbs at 0.2 and
  // 0.6. The id is fixed, which allows one such slider per page.
  const range = (attrs: Record<string, unknown>): ControlSpec => ({
    type: "rangeslider",
    id: "r",
    attrs: { startvalue: 0.2, endvalue: 0.6, ...attrs },
  });

  it("2024: inactive, active and inactive pieces with gaps at both handles, stops at both ends", async () => {
    const a = await app([range(NEW_LOOK)]);
    const g = await geometry(a.page, "r");
    const [start, end] = g.thumbs;
    expect(g.pieces.map((p) => p.part)).toEqual(["inactive", "active", "inactive"]);
    // The two inactive pieces share a name, so they can be told apart only by order: the first
    // lies before the start handle, the last beyond the end handle.
    const [before, between, after] = g.pieces;
    expect(near(before!.left, -8) && near(start! - before!.right, 8)).toBe(true);
    expect(near(between!.left - start!, 8) && near(end! - between!.right, 8)).toBe(true);
    expect(near(after!.left - end!, 8) && near(after!.right, g.track.width + 8)).toBe(true);
    expect(between!.color).toBe(await cssColor(a.page, "r", sysColor("primary")));
    expect(before!.color).toBe(await cssColor(a.page, "r", sysColor("secondary-container")));
    expect(g.ticks.map((t) => t.stop)).toEqual([true, true]);
    expect(near(g.ticks[0]!.at, 0) && near(g.ticks[1]!.at, g.track.width)).toBe(true);
    // The shared geometry holds the first knob alone, so both handles are measured here.
    const handles = await a.page
      .locator('[data-control-id="r"] .z-slider__knob')
      .evaluateAll((es) => es.map((e) => e.getBoundingClientRect().height));
    expect(handles).toEqual([44, 44]);
  });

  it.each([
    [{}, 2, "primary", "on-primary", "on-surface-variant"],
    [NEW_LOOK, 4, "primary", "on-primary", "on-secondary-container"],
  ])(
    "with divisions %j: ticks %d px, active between the thumbs",
    async (look, size, track, onActive, onInactive) => {
      const a = await app([range({ divisions: 5, ...look })]);
      const g = await geometry(a.page, "r");
      const step = g.track.width / 5;
      const ticks = g.ticks.filter((t) => t.size === size);
      // Comparing with the unfiltered count proves that no tick of another size was dropped by the
      // filter.
      expect(ticks).toHaveLength(g.ticks.length);
      const active = g.pieces.find((p) => p.part === "active")!;
      expect(active.color).toBe(await cssColor(a.page, "r", sysColor(track)));
      // Gives undefined where no tick is drawn, which can't equal a colour, so a missing tick
      // fails the test too.
      const colorAt = (i: number) => ticks.find((t) => Math.round(t.at / step) === i)?.color;
      // 0.4 lies between the thumbs, 0.8 beyond the end.
      const opacity = look === NEW_LOOK ? undefined : 0.38;
      // With a step of 0.2, index 2 is the value 0.4 and index 4 is 0.8. The thumbs themselves sit
      // on indexes 1 and 3, which aren't checked.
      expect(colorAt(2)).toBe(await cssColor(a.page, "r", sysColor(onActive, opacity)));
      expect(colorAt(4)).toBe(await cssColor(a.page, "r", sysColor(onInactive, opacity)));
    },
  );
});

describe("slider screenshots", () => {
  it.each(["light", "dark"])("both looks side by side (%s)", async (mode) => {
    // The tag goes into the ids because both looks share a page; without it the lookups by id
    // would find the first look's sliders.
    const both = (look: Record<string, unknown>, tag: string): ControlSpec[] => [
      slider(`c${tag}`, { value: 0.3, ...look }),
      slider(`d${tag}`, { value: 0.5, divisions: 8, label: "{value}", round: 2, ...look }),
      slider(`s${tag}`, { value: 0.3, secondarytrackvalue: 0.7, ...look }),
      slider(`x${tag}`, { value: 0.6, disabled: true, ...look }),
      { type: "rangeslider", id: `r${tag}`, attrs: { startvalue: 0.2, endvalue: 0.7, ...look } },
    ];
    const a = await app([...both({}, "23"), ...both(NEW_LOOK, "24")], { thememode: mode });
    await a.page.locator(".z-slider--y2024").first().waitFor();
    // Focus shows the handle's narrow form and the state layer.
    await a.page.locator('[data-control-id="c24"] input').focus();
    // Leaves the focus styling time to finish its transition before the picture is taken.
    await a.page.waitForTimeout(300);
    await a.page.screenshot({ path: screenshotPath(`sliders-${mode}`), fullPage: true });
    // In the 2024 look the active piece comes first, so index 1 is the inactive track.
    const [track, surface] = await Promise.all([
      geometry(a.page, "c24").then((g) => g.pieces[1]!.color),
      cssColor(a.page, "c24", sysColor("surface")),
    ]);
    // The inactive track stands apart from the page in both modes.
    expect(track).not.toBe(surface);
  });
});

/**
 * The direction tests' counterpart of SliderGeometry, kept to what the Material and the iOS-style
 * sliders have in common. The track's y is its vertical centre, ready for use as a mouse position.
 */
interface Placement {
  track: { x: number; y: number; width: number };
  /** Centres relative to the track's left edge. */
  thumbs: number[];
  active: { left: number; right: number };
  /**
   * Sorted from left to right, so index 0 is the leftmost tick in either direction, whatever the
   * document order.
   */
  ticks: { at: number; color: string }[];
  labels: number[];
}

/** Where the thumbs, active part, ticks and value labels of any slider `id` sit on its track. */
function placement(page: Page, id: string): Promise<Placement> {
  // Reads the layout once without waiting for it to settle, unlike geometry. After a change the
  // caller has to poll, as the last test does.
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-control-id="${id}"]`)!;
    const track = root
      .querySelector(".z-slider__track, .z-cupertino-slider__track")!
      .getBoundingClientRect();
    const centre = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.left + r.width / 2 - track.left;
    };
    const active = root
      .querySelector(".z-slider__active, .z-cupertino-slider__active")!
      .getBoundingClientRect();
    return {
      track: { x: track.left, y: track.top + track.height / 2, width: track.width },
      thumbs: [...root.querySelectorAll(".z-slider-thumb")].map(centre),
      active: { left: active.left - track.left, right: active.right - track.left },
      ticks: [...root.querySelectorAll(".z-slider__tick")]
        .map((e) => ({ at: centre(e), color: getComputedStyle(e).backgroundColor }))
        .sort((x, y) => x.at - y.at),
      labels: [...root.querySelectorAll(".z-slider__value")].map(centre),
    };
  }, id);
}

/** Presses `from` of the way along the track of `id` from its left edge and lets go at `to`. */
async function dragAlong(page: Page, id: string, from: number, to: number) {
  // The fractions count from the left edge in both directions, so in a right-to-left slider a
  // fraction f stands for the value 1 - f. The track is measured afresh, since the press needs its
  // current place.
  const { track } = await placement(page, id);
  await page.mouse.move(track.x + from * track.width, track.y);
  await page.mouse.down();
  await page.mouse.move(track.x + to * track.width, track.y, { steps: 6 });
  await page.mouse.up();
}

describe("sliders right to left", () => {
  it.each([
    ["slider, 2023 look", "slider", { value: 0.25 }, [0.25]],
    ["slider, 2024 look", "slider", { value: 0.25, ...NEW_LOOK }, [0.25]],
    ["range slider", "rangeslider", { startvalue: 0.2, endvalue: 0.6 }, [0.2, 0.6]],
    [
      "range slider, 2024 look",
      "rangeslider",
      { startvalue: 0.2, endvalue: 0.6, ...NEW_LOOK },
      [0.2, 0.6],
    ],
    ["iOS-style slider", "cupertinoslider", { value: 0.25 }, [0.25]],
  ])(
    "%s: the minimum at the left end, or the right end with rtl; the active part mirrors",
    async (_name, type, attrs, fractions) => {
      // The same attributes are shown twice on one page, differing only in rtl, so any difference
      // in position comes from the direction.
      const a = await app([
        { type, id: "ltr", attrs },
        { type, id: "rtl", attrs: { ...attrs, rtl: true } },
      ]);
      const [ltr, rtl] = [await placement(a.page, "ltr"), await placement(a.page, "rtl")];
      const w = ltr.track.width;
      // The mirrored positions below are computed from one width, which is valid only if both
      // tracks are equally wide.
      expect(rtl.track.width).toBe(w);
      expect(ltr.thumbs.every((at, i) => near(at, fractions[i]! * w))).toBe(true);
      // The thumbs keep their document order and are mirrored one by one: at 0.2 and 0.6 the start
      // sits at 0.8 of the width and the end at 0.4.
      expect(rtl.thumbs.every((at, i) => near(at, (1 - fractions[i]!) * w))).toBe(true);
      // Mirroring swaps the edges: the new left comes from the old right. Gaps and overhangs are
      // carried along, so a left of -8 becomes a right of width + 8.
      expect(near(rtl.active.left, w - ltr.active.right)).toBe(true);
      expect(near(rtl.active.right, w - ltr.active.left)).toBe(true);
      // The active part lies on the minimum's side of a single thumb.
      if (fractions.length === 1) expect(rtl.active.left).toBeGreaterThan(w / 2);
    },
  );

  it("ticks take their colours from the right end and the value label stays over the thumb", async () => {
    const attrs = { value: 0.4, divisions: 5, label: "{value}", round: 1 };
    const a = await app([slider("ltr", attrs), slider("rtl", { ...attrs, rtl: true })]);
    const [ltr, rtl] = [await placement(a.page, "ltr"), await placement(a.page, "rtl")];
    const step = ltr.track.width / 5;
    // Six ticks are expected, including the one at the thumb's value, which the 2024 look leaves
    // out.
    expect(rtl.ticks.map((t) => Math.round(t.at / step))).toEqual([0, 1, 2, 3, 4, 5]);
    const onActive = await cssColor(a.page, "rtl", sysColor("on-primary", 0.38));
    // Values 1.0 .. 0.0 from the left: the last three lie on the active part.
    expect(rtl.ticks.map((t) => t.color === onActive)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    // The whole colour sequence must be the mirror image of the left-to-right one, which also
    // covers the ticks that aren't on the active part.
    expect(rtl.ticks.map((t) => t.color)).toEqual(ltr.ticks.map((t) => t.color).reverse());
    expect(near(rtl.labels[0]!, rtl.thumbs[0]!)).toBe(true);
    // The value 0.4 counted from the right is 0.6 from the left, three steps of a fifth.
    expect(near(rtl.thumbs[0]!, 3 * step)).toBe(true);
  });

  it("in a right-to-left page a drag or tap towards the right lowers the value", async () => {
    const a = await app(
      [
        slider("s", { value: 0.2, divisions: 10 }),
        { type: "cupertinoslider", id: "ios", attrs: { value: 0.2, divisions: 10 } },
        { type: "rangeslider", id: "r", attrs: { startvalue: 0.2, endvalue: 0.6, divisions: 10 } },
        slider("tap", { value: 0.5, divisions: 10 }),
        slider("tapOnly", { value: 0.5, divisions: 10, interaction: "tapOnly" }),
      ],
      { rtl: true },
    );
    // Pressing at 0.8 hits the thumb at value 0.2, and releasing at 0.3 gives 1 - 0.3 = 0.7.
    await dragAlong(a.page, "s", 0.8, 0.3);
    await expect.poll(() => sentValues(a, "s")).toEqual(["0.7"]);
    // The start event carries the value from before the drag, the end event the final one.
    expect(a.events("change_start", "s").map((e) => e.eventData)).toEqual(["0.2"]);
    expect(a.events("change_end", "s").map((e) => e.eventData)).toEqual(["0.7"]);

    await dragAlong(a.page, "ios", 0.8, 0.9);
    await expect.poll(() => sentValues(a, "ios")).toEqual(["0.1"]);

    // The end thumb (0.6) sits 40 % from the left; dragged right it comes down to 0.3.
    await dragAlong(a.page, "r", 0.4, 0.7);
    await expect.poll(() => sentValues(a, "r", "endvalue")).toEqual(["0.3"]);
    // The untouched start value is sent along with the end value, once and unchanged.
    expect(sentValues(a, "r", "startvalue")).toEqual(["0.2"]);

    // Positions and values add up to 1: a click at 0.1 gives 0.9. The second slider checks the
    // same rule for the interaction that accepts taps alone.
    for (const [id, at, value] of [
      ["tap", 0.1, "0.9"],
      ["tapOnly", 0.3, "0.7"],
    ] as const) {
      const { track } = await placement(a.page, id);
      await a.page.mouse.click(track.x + at * track.width, track.y);
      await expect.poll(() => sentValues(a, id)).toEqual([value]);
    }
  });

  it("arrow keys follow the reading direction as a native range input's do", async () => {
    const a = await app(
      [
        slider("fine", { value: 0.5 }),
        slider("stepped", { value: 0.5, divisions: 10 }),
        { type: "cupertinoslider", id: "ios", attrs: { value: 0.5, divisions: 10 } },
      ],
      { rtl: true },
    );
    // The browser's own range input in the same direction, for reference.
    await a.page.evaluate(() => {
      // A range input steps by 1 by default, so on a scale of 0 to 10 one key press moves it a
      // tenth, the same share the app's sliders are expected to move.
      const input = Object.assign(document.createElement("input"), { type: "range" });
      Object.assign(input, { id: "native", min: "0", max: "10", value: "5", dir: "rtl" });
      document.body.append(input);
      input.focus();
    });
    await a.page.keyboard.press("ArrowLeft");
    // Pins down the browser's behaviour first: in a right-to-left input the left arrow raises the
    // value, here from 5 to 6.
    expect(await a.page.locator("#native").inputValue()).toBe("6");
    for (const id of ["fine", "stepped", "ios"]) {
      await a.page.locator(`[data-control-id="${id}"] input`).focus();
      await a.page.keyboard.press("ArrowLeft");
      await expect.poll(() => sentValues(a, id)).toEqual(["0.6"]);
      await a.page.keyboard.press("ArrowRight");
      await a.page.keyboard.press("ArrowRight");
      // Two presses to the right take 0.6 through 0.5 to 0.4. Looking at the last value alone
      // leaves open how many updates were sent on the way.
      await expect.poll(() => sentValues(a, id).at(-1)).toBe("0.4");
    }
    // Still read out in the browser locale's digits, though another locale carries the direction.
    const valueText = a.page.locator('[data-control-id="stepped"] input');
    expect(await valueText.getAttribute("aria-valuetext")).toBe("0.4");
  });

  it.each(["light", "dark"])("every kind in a right-to-left page (%s)", async (mode) => {
    const a = await app(
      [
        slider("c", { value: 0.3 }),
        slider("d", { value: 0.5, divisions: 8, label: "{value}", round: 2 }),
        slider("n", { value: 0.3, secondarytrackvalue: 0.7, ...NEW_LOOK }),
        slider("t", { value: 0.25, divisions: 4, ...NEW_LOOK }),
        { type: "rangeslider", id: "r", attrs: { startvalue: 0.2, endvalue: 0.7, ...NEW_LOOK } },
        { type: "cupertinoslider", id: "i", attrs: { value: 0.3 } },
      ],
      { rtl: true, thememode: mode },
    );
    await a.page.locator('[data-control-id="d"] input').focus();
    await a.page.waitForTimeout(300);
    await a.page.screenshot({ path: screenshotPath(`sliders-rtl-${mode}`) });
    // A value of 0.3 measured from the right puts the thumb 70 % from the left, whichever kind of
    // slider draws it.
    for (const id of ["c", "n", "i"]) {
      const { thumbs, track } = await placement(a.page, id);
      expect(Math.round((thumbs[0]! / track.width) * 100)).toBe(70);
    }
  });

  it("a slider or page the server turns right to left mirrors its sliders", async () => {
    const a = await app([
      slider("s", { value: 0.25 }),
      { type: "cupertinoslider", id: "ios", attrs: { value: 0.25 } },
      slider("own", { value: 0.25 }),
    ]);
    // Gives the first thumb's place as a whole percentage of the track, so small fractions of a
    // pixel don't disturb the exact comparisons.
    const at = async (id: string) => {
      const { thumbs, track } = await placement(a.page, id);
      return Math.round((thumbs[0]! / track.width) * 100);
    };
    expect([await at("s"), await at("ios"), await at("own")]).toEqual([25, 25, 25]);
    a.peer.command({ cmd: "update", id: "own", attrs: { rtl: "true" } });
    await expect.poll(() => at("own")).toBe(75);
    // Checked before the page itself is turned, to show that one slider's rtl doesn't spill over
    // to its neighbours.
    expect(await at("s")).toBe(25);
    // These two sliders have no rtl of their own, so their move from 25 to 75 shows that they take
    // up the page's direction after they have been drawn.
    a.peer.command({ cmd: "update", id: "page", attrs: { rtl: "true" } });
    for (const id of ["s", "ios"]) {
      await expect.poll(() => at(id)).toBe(75);
    }
  });
});
