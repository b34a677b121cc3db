// The canvas in real Chromium against the Python peer: shapes drawn at known pixels, paints,
// dashes, hard edges, text placement, layering with content, and the resize report.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { pageAppSuite } from "../../../../test/support/page_app.js";
import { settled, settledBox } from "../../../../test/support/settled.js";
import { screenshotPath } from "../../../../test/support/screenshots.js";

/**
 * Builds small control trees, opens them through one shared suite and checks what reaches the
 * raster, the page layout and the event list. Tests describe shapes with the two spec builders,
 * open them with the app helper, then read colours back at logical points and compare them within
 * a tolerance. Later changes go through peer commands and arrive asynchronously, so tests poll for
 * their effect instead of reading once. Expected colours and probe points are worked out from the
 * shape coordinates, so moving a shape means moving its probes.
 */
const suite = pageAppSuite();

/**
 * Waits for the first canvas root to be visible, so the list must hold at least one canvas. It
 * does not wait for painting; the pixel reader does that.
 */
async function app(controls: ControlSpec[], page: Record<string, unknown> = {}) {
  const a = await suite.view(controls, { page });
  await a.page.locator(".z-canvas").first().waitFor();
  return a;
}

/**
 * The later spread lets a test override the 200 by 100 default. Child order matters, since shapes
 * are painted in that order.
 */
const canvas = (
  id: string,
  shapes: ControlSpec[],
  attrs: Record<string, unknown> = {},
): ControlSpec => ({
  type: "canvas",
  id,
  attrs: { width: 200, height: 100, ...attrs },
  children: shapes,
});

/**
 * Shapes get no id here; a test that updates or removes one spreads an id over the result. The
 * children key is left out entirely when none are given.
 */
const s = (
  type: string,
  attrs: Record<string, unknown>,
  children?: ControlSpec[],
): ControlSpec => ({
  type,
  attrs,
  ...(children ? { children } : {}),
});

/** RGBA at a logical point of a canvas's raster layer (0 = the first). */
async function pixel(page: Page, id: string, x: number, y: number, layer = 0) {
  // The control id sits on an element around the raster, hence the descendant selector.
  const sel = `[data-control-id="${id}"] canvas`;
  // The raster is mounted only after the canvas has been measured, so it can appear later than the
  // canvas root.
  await page.locator(sel).nth(layer).waitFor();
  // Read once the raster has stopped changing: a redraw may follow in a later frame.
  return settled(page, () =>
    page
      .locator(sel)
      .nth(layer)
      .evaluate(
        (node, [px, py]) => {
          // The cast is for the compiler: evaluate hands over a general element type.
          const c = node as HTMLCanvasElement;
          // Raster pixels per CSS pixel. At a device pixel ratio of 2, a 200-pixel canvas has a
          // 400-pixel raster, so k is 2 and the point (30, 20) is read at (60, 40).
          const k = c.width / c.clientWidth;
          // A plain array crosses from the page to the test and can be compared with toEqual.
          return Array.from(
            c.getContext("2d")!.getImageData(Math.floor(px! * k), Math.floor(py! * k), 1, 1).data,
          );
        },
        [x, y],
      ),
  );
}

/** Each channel within a few steps: edges of curves are rasterised as the engine likes. */
const near = (actual: number[], expected: number[]) =>
  actual.every((v, i) => Math.abs(v - expected[i]!) <= 8);

/**
 * The values the app gives for the names "red" and "blue", which differ from CSS's #ff0000 and
 * #0000ff. Tests that need pure channels pass hex colours instead.
 */
const RED = [244, 67, 54, 255];
const BLUE = [33, 150, 243, 255];
/**
 * An untouched raster pixel is transparent black, so all four channels are zero, alpha included.
 */
const NONE = [0, 0, 0, 0];

describe("canvas shapes", () => {
  // The shapes stand apart so that each probe meets one of them. For the rounded rect, the corner
  // arc has its centre at (100, 30) and radius 20; (82, 12) is about 25.5 away and so falls
  // outside it.
  it("draws fills, forced line strokes, square and rounded corners and polylines", async () => {
    const { page } = await app([
      canvas("c", [
        s("rect", { x: 10, y: 10, width: 50, height: 30, paint: { color: "red" } }),
        s("rect", {
          x: 80,
          y: 10,
          width: 40,
          height: 40,
          borderRadius: { tl: 20 },
          paint: { color: "blue" },
        }),
        // a fill style on a line is still a stroke
        s("line", {
          x1: 10,
          y1: 70,
          x2: 60,
          y2: 70,
          paint: { color: "red", style: "fill", stroke_width: 4 },
        }),
        s("points", {
          points: [
            [140, 10],
            [190, 10],
            [190, 60],
          ],
          pointMode: "POLYGON",
          paint: { color: "blue", stroke_width: 4 },
        }),
        s("circle", {
          x: 150,
          y: 80,
          radius: 8,
          paint: { color: "red", style: "stroke", stroke_width: 2 },
        }),
      ]),
    ]);
    // Inside the first rect, which spans x 10 to 60 and y 10 to 40.
    expect(near(await pixel(page, "c", 30, 20), RED), `pixel(page, "c", 30, 20)`).toBe(true);
    // In the gap between the two rects, x 60 to 80.
    expect(near(await pixel(page, "c", 70, 20), NONE), `pixel(page, "c", 70, 20)`).toBe(true);
    // rounded top-left corner, square bottom-left and top-right
    expect(near(await pixel(page, "c", 82, 12), NONE), `pixel(page, "c", 82, 12)`).toBe(true);
    // Two pixels above the bottom edge and one in from the left, where a rounded corner would
    // leave the raster empty.
    expect(near(await pixel(page, "c", 81, 48), BLUE), `pixel(page, "c", 81, 48)`).toBe(true);
    expect(near(await pixel(page, "c", 118, 12), BLUE), `pixel(page, "c", 118, 12)`).toBe(true);
    // A line has no area to fill, so red here proves it was stroked: width 4 about y 70 covers 68
    // to 72.
    expect(near(await pixel(page, "c", 35, 70), RED), `pixel(page, "c", 35, 70)`).toBe(true);
    // the polyline's two segments, and nothing across the open side
    expect(near(await pixel(page, "c", 165, 10), BLUE), `pixel(page, "c", 165, 10)`).toBe(true);
    // On the second segment, whose stroke covers x 188 to 192.
    expect(near(await pixel(page, "c", 190, 35), BLUE), `pixel(page, "c", 190, 35)`).toBe(true);
    // The midpoint between the last point (190, 60) and the first (140, 10), so a closing edge
    // would be caught here as well as a fill.
    expect(near(await pixel(page, "c", 165, 35), NONE), `pixel(page, "c", 165, 35)`).toBe(true);
    // a stroked circle leaves its middle empty
    expect(near(await pixel(page, "c", 158, 80), RED), `pixel(page, "c", 158, 80)`).toBe(true);
    // The stroke covers radii 7 to 9, so the probe at radius 8 is red and the centre is empty.
    expect(near(await pixel(page, "c", 150, 80), NONE), `pixel(page, "c", 150, 80)`).toBe(true);
  });

  // The fractional radii keep the circle edges off the pixel grid, so smoothing would show as
  // partial alpha.
  it("dashes a line and a path; draws without anti-aliasing on request", async () => {
    const { page } = await app([
      canvas("c", [
        s("line", {
          x1: 0,
          y1: 10,
          x2: 30,
          y2: 10,
          paint: { color: "red", stroke_width: 4, stroke_dash_pattern: [10, 5] },
        }),
        s("path", {
          elements: [
            { type: "moveto", x: 0, y: 30 },
            { type: "lineto", x: 60, y: 30 },
          ],
          paint: { color: "blue", style: "stroke", stroke_width: 4, stroke_dash_pattern: [20, 20] },
        }),
        s("circle", { x: 150, y: 50, radius: 30.3, paint: { color: "red", anti_alias: "false" } }),
        s("circle", { x: 80, y: 70, radius: 15.3, paint: { color: "red" } }),
      ]),
    ]);
    // The pattern [10, 5] from x 0 paints 0 to 10 and 15 to 25, leaving 10 to 15 and 25 to 30
    // empty. The probes sit well inside those runs.
    const on = [5, 20];
    const off = [12, 27];
    for (const x of on)
      expect(near(await pixel(page, "c", x, 10), RED), `pixel(page, "c", x, 10)`).toBe(true);
    for (const x of off)
      expect(near(await pixel(page, "c", x, 10), NONE), `pixel(page, "c", x, 10)`).toBe(true);
    // The path's pattern [20, 20] paints 0 to 20 and 40 to 60, so the three probes are the middles
    // of dash, gap and dash.
    expect(near(await pixel(page, "c", 10, 30), BLUE), `pixel(page, "c", 10, 30)`).toBe(true);
    expect(near(await pixel(page, "c", 30, 30), NONE), `pixel(page, "c", 30, 30)`).toBe(true);
    expect(near(await pixel(page, "c", 50, 30), BLUE), `pixel(page, "c", 50, 30)`).toBe(true);
    // Collects the distinct alpha values in a square around a circle, with a margin of 2 that
    // takes in the fractional radius. For (150, 50, 30) it starts at (118, 18) and is 64 wide,
    // clear of the other shapes. Coordinates are raster pixels, equal to logical ones at a device
    // pixel ratio of 1.
    const alphas = (cx: number, cy: number, r: number) =>
      page.locator('[data-control-id="c"] canvas').evaluate(
        (node, [x0, y0, rr]) => {
          const d = (node as HTMLCanvasElement)
            .getContext("2d")!
            .getImageData(x0! - rr! - 2, y0! - rr! - 2, 2 * rr! + 4, 2 * rr! + 4).data;
          const set = new Set<number>();
          // Alpha is the fourth byte of each pixel, hence the start at 3 and the step of 4.
          for (let i = 3; i < d.length; i += 4) set.add(d[i]!);
          // The comparator is needed because the default sort compares numbers as strings.
          return [...set].sort((a, b) => a - b);
        },
        [cx, cy, r],
      );
    // Hard edges leave pixels either empty or fully opaque, with no value between.
    expect(await alphas(150, 50, 30)).toEqual([0, 255]);
    // the anti-aliased circle has partly covered edge pixels
    expect((await alphas(80, 70, 15)).length).toBeGreaterThan(2);
  });

  // The white flood comes first because the multiply rect needs an opaque backdrop: white times
  // grey 128 gives 128. The later shapes cover separate areas of it.
  it("paints gradients, floods and blend modes", async () => {
    const { page } = await app([
      canvas("c", [
        s("color", { color: "#ffffff" }),
        s("rect", {
          x: 0,
          y: 0,
          width: 100,
          height: 50,
          paint: {
            gradient: {
              type: "linear",
              begin: [0, 0],
              end: { x: 100, y: 0 },
              colors: ["#ff0000", "#0000ff"],
            },
          },
        }),
        s("rect", {
          x: 100,
          y: 0,
          width: 100,
          height: 100,
          paint: { color: "#808080", blend_mode: "multiply" },
        }),
        s("rect", {
          x: 0,
          y: 50,
          width: 100,
          height: 50,
          paint: {
            gradient: {
              type: "sweep",
              center: [50, 75],
              colors: ["#00ff00", "#00ff00"],
              end_angle: 6.3,
            },
          },
        }),
      ]),
    ]);
    // Probes sit just inside the ends, not on them. At x 1 the pixel centre is 1.5 of 100 along,
    // so red is about 251 and blue about 4, which the limits of 240 and 15 allow for.
    const left = await pixel(page, "c", 1, 25);
    const right = await pixel(page, "c", 98, 25);
    expect(left[0]).toBeGreaterThan(240);
    expect(left[2]).toBeLessThan(15);
    expect(right[2]).toBeGreaterThan(240);
    expect(right[0]).toBeLessThan(15);
    // grey multiplied onto white is that grey
    expect(await pixel(page, "c", 150, 50)).toEqual([128, 128, 128, 255]);
    // Both stops are the same green, so the result is exact whatever the angle of the point.
    expect(await pixel(page, "c", 60, 80)).toEqual([0, 255, 0, 255]);
  });

  // Each row gives the tile mode, the start and end angles in radians, and probes pairing an angle
  // with the colour expected there. Angles run clockwise from the positive x axis, as canvas y
  // grows downwards.
  it.each([
    // clamp: first colour from angle 0 up to the start, last colour past the end
    [
      "clamp",
      Math.PI / 2,
      Math.PI,
      [
        [Math.PI / 4, "red"],
        [(3 * Math.PI) / 2, "blue"],
      ],
    ],
    // repeated: a quarter turn of red to blue, again in the next quarter
    [
      "repeated",
      0,
      Math.PI / 2,
      [
        [Math.PI / 2 + 0.01, "red"],
        [Math.PI - 0.05, "blue"],
      ],
    ],
  ] as const)("paints a sweep gradient with tile mode %s", async (tile, start, end, probes) => {
    const { page } = await app([
      canvas("c", [
        s("fill", {
          paint: {
            gradient: {
              type: "sweep",
              center: [100, 50],
              colors: ["#ff0000", "#0000ff"],
              start_angle: start,
              end_angle: end,
              tile_mode: tile,
            },
          },
        }),
      ]),
    ]);
    // Probes lie on a circle of radius 30 about the gradient's centre. The clamp probe at a
    // quarter of pi is near (121, 71), before the start angle, so it takes the first colour. The
    // repeated probe just past half of pi is near (99.7, 80), where the second quarter begins
    // again at red.
    for (const [angle, color] of probes) {
      const px = await pixel(page, "c", 100 + 30 * Math.cos(angle), 50 + 30 * Math.sin(angle));
      // Green and alpha are skipped. The loose limits admit probes slightly off a stop: 0.05 short
      // of pi is still about 97 percent blue.
      const [r, , b] = px;
      if (color === "red") expect(r! > 200 && b! < 60, `${angle}: ${px}`).toBe(true);
      else expect(b! > 200 && r! < 60, `${angle}: ${px}`).toBe(true);
    }
  });

  // The good rect comes last, so red at (10, 10) shows that neither bad entry stops the shapes
  // after it. The circle would not reach that point even if drawn, as it lies about 57 from the
  // centre with radius 40.
  it("skips unknown shape types and shapes that do not read, and keeps the others", async () => {
    const { page } = await app([
      canvas("c", [
        s("circle", { x: 50, y: 50, radius: 40, paint: "{bad" }),
        s("sprite", { x: 1 }),
        s("rect", { x: 0, y: 0, width: 20, height: 20, paint: { color: "red" } }),
      ]),
    ]);
    expect(near(await pixel(page, "c", 10, 10), RED), `pixel(page, "c", 10, 10)`).toBe(true);
  });
});

describe("canvas updates", () => {
  // The rect carries an id because the update and remove commands address it by one.
  it("repaints when a shape changes, is added or is removed", async () => {
    const a = await app([
      canvas("c", [
        { ...s("rect", { x: 0, y: 0, width: 50, height: 50, paint: { color: "red" } }), id: "box" },
      ]),
    ]);
    // The centre of the box, read afresh on each poll.
    const at = () => pixel(a.page, "c", 25, 25);
    await expect.poll(async () => near(await at(), RED)).toBe(true);
    // Only the paint is sent. Blue at the same point shows that the position and size set earlier
    // still hold.
    a.peer.command({ cmd: "update", id: "box", attrs: { paint: { color: "blue" } } });
    await expect.poll(async () => near(await at(), BLUE)).toBe(true);
    a.peer.command({
      cmd: "add",
      parent: "c",
      controls: [
        {
          type: "circle",
          id: "dot",
          attrs: { x: 150, y: 50, radius: 10, paint: { color: "red" } },
        },
      ],
    });
    await expect.poll(async () => near(await pixel(a.page, "c", 150, 50), RED)).toBe(true);
    // The point must become empty, not keep the old blue: setting the raster's size before each
    // paint clears it.
    a.peer.command({ cmd: "remove", ids: ["box"] });
    await expect.poll(async () => near(await at(), NONE)).toBe(true);
  });
});

describe("canvas text and content", () => {
  // The white rect gives an opaque backdrop, so dark glyph pixels can be counted later.
  it("centres a text on its anchor, turns it about the anchor and layers it between shapes", async () => {
    const { page } = await app([
      canvas(
        "c",
        [
          s("rect", { x: 0, y: 0, width: 200, height: 200, paint: { color: "#ffffff" } }),
          s("text", {
            x: 100,
            y: 100,
            text: "Centre",
            alignment: { x: 0, y: 0 },
            style: { size: 20 },
          }),
          s("text", {
            x: 100,
            y: 150,
            text: "Turned",
            rotate: Math.PI / 2,
            style: { size: 20, color: "red" },
          }),
          s("circle", { x: 10, y: 10, radius: 5, paint: { color: "blue" } }),
        ],
        { width: 200, height: 200 },
      ),
    ]);
    // Text boxes follow child order: index 0 is the centred text, index 1 the turned one.
    const texts = page.locator('[data-control-id="c"] [data-shape-id]');
    await expect.poll(() => texts.count()).toBe(2);
    // Measured boxes are relative to the page, so the canvas's own position is subtracted from
    // each before comparing with shape coordinates.
    const canvasBox = await settledBox(page.locator('[data-control-id="c"] .z-canvas'));
    const centre = await settledBox(texts.nth(0));
    // Alignment 0 becomes a shift of (0 + 1) / 2, or 50 percent of the box, which puts its middle
    // on the anchor. A precision of 0 digits allows a difference under half a pixel.
    expect(centre.x + centre.width / 2 - canvasBox.x).toBeCloseTo(100, 0);
    expect(centre.y + centre.height / 2 - canvasBox.y).toBeCloseTo(100, 0);
    expect(await texts.nth(0).textContent()).toBe("Centre");
    // turned a quarter clockwise about (100, 150): the box now hangs down-left of the anchor
    const turned = await settledBox(texts.nth(1));
    // The unturned box runs right and down from the anchor. After the quarter turn its width runs
    // down and its height runs left, so its right edge is at x 100 and its top at y 150.
    expect(turned.height).toBeGreaterThan(turned.width);
    expect(turned.x + turned.width - canvasBox.x).toBeCloseTo(100, 0);
    expect(turned.y - canvasBox.y).toBeCloseTo(150, 0);
    // texts are painted on the one raster, in shape order
    expect(await page.locator('[data-control-id="c"] canvas').count()).toBe(1);
    // The circle comes after both texts, so it must land on the same raster as the shapes before
    // them.
    expect(near(await pixel(page, "c", 10, 10), BLUE), `pixel(page, "c", 10, 10)`).toBe(true);
    // Counts dark pixels inside the centred text's box. The box is only for layout, so the glyphs
    // have to be found in the raster itself.
    const inked = await page.locator('[data-control-id="c"] canvas').evaluate(
      (node, box) => {
        const c = node as HTMLCanvasElement;
        const k = c.width / c.clientWidth;
        const d = c
          .getContext("2d")!
          .getImageData(box.x * k, box.y * k, box.width * k, box.height * k).data;
        let dark = 0;
        // The red channel is enough: the backdrop is 255 there, so a value under 128 is mostly
        // ink.
        for (let i = 0; i < d.length; i += 4) if (d[i]! < 128) dark++;
        return dark;
      },
      {
        x: centre.x - canvasBox.x,
        y: centre.y - canvasBox.y,
        width: centre.width,
        height: centre.height,
      },
    );
    expect(inked).toBeGreaterThan(20);
  });

  // Multiplying RED (244, 67, 54) by pure green keeps only the green channel, 67. If the text
  // started a new raster, the flood would have no red below it and would stay pure green.
  it("a text between shapes leaves blend modes after it compositing with what is below", async () => {
    const { page } = await app([
      canvas("c", [
        s("rect", { x: 0, y: 0, width: 100, height: 100, paint: { color: "red" } }),
        s("text", { x: 150, y: 50, text: "Hi", style: { size: 12 } }),
        s("color", { color: "#00ff00", blendMode: "multiply" }),
      ]),
    ]);
    // red × green is black where the rect is; green over nothing elsewhere
    await expect.poll(() => pixel(page, "c", 50, 50)).toEqual([0, 67, 0, 255]);
    // Clear of the rect, which ends at x 100, and well below the line of text at y 50.
    expect(near(await pixel(page, "c", 120, 90), [0, 255, 0, 255])).toBe(true);
  });

  // Each row gives a title, extra text attributes, the source text and the lines expected after
  // cutting. The expected string holds its line break explicitly.
  it.each([
    ["without maxLines: the first line that would wrap", {}, "aaaa bbbb cccc", "aaaa bbb>>"],
    [
      "with maxLines: the last line shown",
      { maxLines: 2 },
      "aaaa bbbb cccc dddd eeee",
      "aaaa bbbb\ncccc ddd>>",
    ],
  ])("ellipsis cuts with its own string, %s", async (_, attrs, text, expected) => {
    // A monospace font lets the width limit be stated in characters.
    const style = { size: 20, font_family: "monospace", color: "black" };
    // Puts one text at the origin of a 300 by 80 canvas, so two rasters built this way can be
    // compared byte by byte.
    const cut = (id: string, own: Record<string, unknown>) =>
      canvas(id, [s("text", { x: 0, y: 0, style, ...own })], { width: 300, height: 80 });
    // The one-letter text serves as a ruler. The reference draws the expected string with no width
    // limit, so nothing in it wraps or is cut.
    const a = await app([
      {
        type: "text",
        id: "m",
        attrs: { value: "m", style: { size: 20, font_family: "monospace" } },
      },
      cut("ref", { text: expected }),
    ]);
    const em = (await settledBox(a.page.locator('[data-control-id="m"]'))).width;
    // Added second because its limit depends on the measured letter. A width of 10.5 letters holds
    // ten with slack for rounding: "aaaa bbb" is eight and ">>" two, while the uncut text would
    // need fourteen.
    a.peer.command({
      cmd: "add",
      parent: "home",
      controls: [cut("cut", { text, ...attrs, ellipsis: ">>", maxWidth: em * 10.5 })],
    });
    // Reads every channel of the whole raster, so a stray glyph anywhere counts as a difference.
    const raster = (id: string) =>
      a.page.locator(`[data-control-id="${id}"] canvas`).evaluate((node) => {
        const c = node as HTMLCanvasElement;
        return Array.from(c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data);
      });
    await a.page.locator('[data-control-id="cut"] canvas').waitFor();
    // Both rasters are read in one sample, so they have to be stable together.
    const [mine, reference] = await settled(a.page, () =>
      Promise.all([raster("cut"), raster("ref")]),
    );
    // Two blank rasters would also match, so the reference must hold some ink.
    expect(reference.some((v) => v > 0)).toBe(true);
    // Uses the same tolerance of 8 per channel as the colour comparison.
    const differ = mine.filter((v, i) => Math.abs(v - reference[i]!) > 8).length;
    expect(differ).toBe(0);
  });

  // The canvas is given no width or height, so its height has to come from the 40-pixel content.
  it("lays the content over the shapes and sizes itself to it", async () => {
    const { page } = await app([
      {
        type: "canvas",
        id: "c",
        children: [
          s("fill", { paint: { color: "red" } }),
          {
            type: "container",
            slot: "content",
            attrs: { width: 120, height: 40, bgcolor: "blue" },
          },
        ],
      },
    ]);
    const box = await settledBox(page.locator('[data-control-id="c"] .z-canvas'));
    expect(box.height).toBeCloseTo(40, 0);
    // The layers element is rendered first and the content after it, so the last child is the
    // content.
    const contentBox = await settledBox(
      page.locator('[data-control-id="c"] .z-canvas > :last-child'),
    );
    expect(contentBox.width).toBeCloseTo(120, 0);
    // This point is within the content's size, yet reads red because only the raster's own pixels
    // are sampled, not the page as composed.
    expect(near(await pixel(page, "c", 100, 20), RED), `pixel(page, "c", 100, 20)`).toBe(true);
    // the content lies over the shapes
    const top = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.className,
      [contentBox.x + 60, contentBox.y + 20],
    );
    // The probe is the middle of the 120 by 40 content, so the topmost element there must be the
    // container.
    expect(top).toBe("z-container");
  });
});

describe("canvas resize", () => {
  // The 50 millisecond interval leaves room for two quick changes to fall within one reporting
  // period.
  it("reports its size once while it keeps it, and a new size after it changes", async () => {
    const dot = { ...s("circle", { x: 5, y: 5, radius: 2 }), id: "dot" };
    const a = await app([canvas("c", [dot], { onResize: true, resizeInterval: 50 })]);
    await expect.poll(() => a.events("resize", "c").length).toBe(1);
    // Sizes are sent as text with a decimal part even when whole, so the string is compared
    // exactly.
    expect(a.events("resize", "c")[0]!.eventData).toBe('{"w":200.0,"h":100.0}');
    // a repaint at the same size sends nothing
    a.peer.command({ cmd: "update", id: "dot", attrs: { radius: 4 } });
    // This second change marks the end of the wait: had the radius update sent a report, the list
    // would hold an extra entry.
    a.peer.command({ cmd: "update", id: "c", attrs: { width: 150 } });
    await expect
      .poll(() => a.events("resize", "c").map((e) => e.eventData))
      .toEqual(['{"w":200.0,"h":100.0}', '{"w":150.0,"h":100.0}']);
    // Whether 120 is reported depends on timing, so only the last event is checked. A change held
    // back by the interval is checked again by a timer, which delivers 130.5.
    a.peer.command({ cmd: "update", id: "c", attrs: { width: 120 } });
    a.peer.command({ cmd: "update", id: "c", attrs: { width: 130.5 } });
    // changes within the interval end in the last size
    await expect
      .poll(() => a.events("resize", "c").at(-1)!.eventData)
      .toBe('{"w":130.5,"h":100.0}');
  });

  // Absence cannot be polled for, so a second canvas that does report marks the moment to look. It
  // has no shapes, which shows that an empty canvas reports too.
  it("sends nothing without onResize", async () => {
    const a = await app([
      canvas("quiet", [s("circle", { x: 5, y: 5, radius: 2 })]),
      canvas("loud", [], { onResize: true }),
    ]);
    await expect.poll(() => a.events("resize", "loud").length).toBe(1);
    expect(a.events("resize", "quiet")).toEqual([]);
  });
});

describe("canvas look", () => {
  // The picture is written without comparison to a stored one; the checks after it cover text
  // colour and shadow in each theme mode.
  it.each(["light", "dark"])("screenshot (%s)", async (mode) => {
    const { page } = await app(
      [
        canvas(
          "c",
          [
            s("rect", {
              x: 10,
              y: 10,
              width: 180,
              height: 130,
              borderRadius: 16,
              paint: { color: "primarycontainer" },
            }),
            s("shadow", {
              path: [{ type: "oval", x: 30, y: 30, width: 60, height: 60 }],
              elevation: 8,
            }),
            s("oval", { x: 30, y: 30, width: 60, height: 60, paint: { color: "primary" } }),
            s("arc", {
              x: 110,
              y: 30,
              width: 60,
              height: 60,
              startAngle: 0,
              sweepAngle: 4,
              useCenter: true,
              paint: {
                gradient: {
                  type: "radial",
                  center: [140, 60],
                  radius: 30,
                  colors: ["yellow", "red"],
                },
              },
            }),
            s("text", {
              x: 100,
              y: 120,
              text: "Canvas",
              alignment: { x: 0, y: 0 },
              style: { size: 18 },
            }),
          ],
          { width: 200, height: 150 },
        ),
        { type: "text", id: "ref", attrs: { value: "Reference", style: "bodyMedium" } },
      ],
      { thememode: mode },
    );
    // Waits for the box to be attached, not visible, since it is a hidden layout box.
    await page.locator('[data-control-id="c"] [data-shape-id]').waitFor({ state: "attached" });
    // The mode is part of the name, so the two runs do not overwrite each other.
    const path = screenshotPath(`canvas-${mode}`);
    await page.locator('[data-control-id="c"] .z-canvas').screenshot({ path });
    // a text shape takes the theme's body text colour, as a text control does
    const color = (sel: string) => page.locator(sel).evaluate((n) => getComputedStyle(n).color);
    expect(await color('[data-control-id="c"] [data-shape-id]')).toBe(
      await color('[data-control-id="ref"]'),
    );
    // the shadow darkens beneath the oval's lower edge
    const below = await pixel(page, "c", 60, 95);
    // The oval ends at y 90, so the first probe is 5 below it and this one 45 below. Both lie on
    // the same container-coloured rect, which ends at y 140, so the shadow accounts for the
    // difference.
    const far = await pixel(page, "c", 60, 135);
    expect(below[0]!).toBeLessThan(far[0]!);
  });
});
