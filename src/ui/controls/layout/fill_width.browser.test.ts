// Controls that fill the width offered, measured in real Chromium against the Python peer: they
// span what a column, card or view offers, keep their natural width where a row offers none, and
// never make a parent that shrinks to its content wider than its own parent.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { controlBox, pageAppSuite, type Box } from "../../../../test/support/page_app.js";
import { settled, settledBox } from "../../../../test/support/settled.js";

/**
 * One viewport size serves the whole suite. The tests still derive expected widths from the
 * measured content area, so they do not depend on the figure 800.
 */
const suite = pageAppSuite({ viewport: { width: 800, height: 600 } });
/**
 * Most expectations are polled, since a control's module may load after the view appears and
 * change the layout when it does.
 */
const poll = expect.poll;

/**
 * The slot key is left out entirely when none is given, instead of being sent as undefined.
 */
const text = (value: string, slot?: string): ControlSpec => ({
  type: "text",
  ...(slot ? { slot } : {}),
  attrs: { value },
});
/**
 * Serves as content that takes the width it is offered, which makes the width handed down by its
 * parents measurable.
 */
const tile = (id: string): ControlSpec => ({
  type: "listtile",
  id,
  children: [text(`Tile ${id}`, "title")],
});
/**
 * Has a fixed size of 40 by 30, so positions and widths in the rows below can be worked out by
 * adding.
 */
const square = (id: string): ControlSpec => ({
  type: "container",
  id,
  attrs: { width: 40, height: 30, bgcolor: "red" },
});

/** The view's content box inside its padding (10 on each side). */
async function content(page: Page): Promise<Box> {
  // The locator's box includes the padding, hence 10 is added to each origin and 20 is taken off
  // each dimension.
  const b = await settledBox(page.locator(".z-view__content"));
  return { x: b.x + 10, y: b.y + 10, width: b.width - 20, height: b.height - 20 };
}

/** A control's box, rounded to the pixel, once its module has loaded and the page has settled. */
async function box(page: Page, id: string): Promise<Box> {
  // The box is null until the control is on the page, so this waits for it to exist before waiting
  // for it to stop moving.
  await poll(() => controlBox(page, id)).not.toBeNull();
  const b = await settled(page, () => controlBox(page, id));
  // Just left of or above zero is 0, not -0.
  const r = (n: number) => Math.round(n) || 0;
  return { x: r(b.x), y: r(b.y), width: r(b.width), height: r(b.height) };
}

/** How far a control's content reaches past its box to the side. */
const sidewaysOverflow = (page: Page, id: string) =>
  page.locator(`[data-control-id="${id}"]`).evaluate((el) => el.scrollWidth - el.clientWidth);

const widthOf = async (page: Page, id: string) => (await box(page, id)).width;

describe("in a parent that offers its width", () => {
  it("a card of tiles in a scrolling column of an expanded row spans the column; a card of text hugs it", async () => {
    // The layout of the gallery: a rail, a divider and a scrolling body sharing a row.
    const { page } = await suite.view([
      {
        type: "row",
        id: "frame",
        attrs: { expand: 1, spacing: 16, verticalAlignment: "stretch" },
        children: [
          { type: "container", id: "rail", attrs: { width: 80, bgcolor: "blue" } },
          { type: "verticaldivider", attrs: { width: 1 } },
          {
            type: "column",
            id: "body",
            attrs: { expand: 1, scroll: "auto", spacing: 20 },
            children: [
              {
                type: "card",
                id: "tiles",
                children: [
                  {
                    type: "column",
                    slot: "content",
                    attrs: { spacing: 0 },
                    children: [tile("t1"), tile("t2")],
                  },
                ],
              },
              { type: "card", id: "words", children: [text("Just text", "content")] },
            ],
          },
        ],
      },
    ]);
    // Once the divider's module has loaded, the body has the rest of the row.
    const rest = (await content(page)).width - 80 - 1 - 2 * 16;
    // The rail takes 80, the divider 1 and the two gaps between three children 16 each, 113 in
    // all. The body must have exactly what remains.
    await poll(() => widthOf(page, "body")).toBe(rest);
    const body = await box(page, "body");
    // The card's margin is 4 on each side; its tiles span it.
    await poll(() => box(page, "tiles")).toMatchObject({ x: body.x + 4, width: body.width - 8 });
    // The tile has the same left edge and width as the card, so neither the card nor the column
    // inside it adds any padding.
    await expect(box(page, "t1")).resolves.toMatchObject({ x: body.x + 4, width: body.width - 8 });
    const words = await widthOf(page, "words");
    // The bounds are loose because the width of the text depends on the font. The upper one shows
    // that the card did not stretch.
    expect(words).toBeGreaterThan(20);
    expect(words).toBeLessThan(150);
    // A card that took the full width and added its margin on top would overflow the body by 8.
    expect(await sidewaysOverflow(page, "body")).toBe(0);
  });

  it("a tile several boxes down makes each box around it span the view", async () => {
    const { page } = await suite.view([
      {
        type: "column",
        id: "outer",
        children: [
          {
            type: "container",
            id: "box",
            attrs: { padding: 8, bgcolor: "#eee" },
            children: [
              {
                type: "card",
                id: "card",
                slot: "content",
                children: [
                  {
                    type: "container",
                    id: "inner",
                    slot: "content",
                    attrs: { padding: 4 },
                    children: [
                      {
                        type: "column",
                        id: "tiles",
                        slot: "content",
                        children: [tile("deep")],
                      },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      },
    ]);
    const area = await content(page);
    // The outer padding takes 8 on each side, the card's margin 4 and the inner padding 4, which
    // leaves the tile 32 less than the view.
    await poll(() => box(page, "deep")).toMatchObject({
      width: area.width - 2 * 8 - 2 * 4 - 2 * 4,
    });
    // The two outermost boxes have nothing around them to subtract, so they match the view
    // exactly.
    for (const id of ["outer", "box"])
      await expect(box(page, id)).resolves.toMatchObject({ x: area.x, width: area.width });
  });

  it("rows of a start-aligned column span it, so a row aligned end puts its child at the right edge", async () => {
    const { page } = await suite.view([
      {
        type: "column",
        id: "col",
        children: [
          { type: "row", id: "start", children: [square("s1")] },
          { type: "row", id: "end", attrs: { alignment: "end" }, children: [square("e1")] },
        ],
      },
    ]);
    const area = await content(page);
    await poll(() => box(page, "col")).toMatchObject({ x: area.x, width: area.width });
    // The row without an alignment has to span as well, although its only child is 40 wide. This
    // shows that the width does not come from the end alignment.
    await expect(box(page, "start")).resolves.toMatchObject({ x: area.x, width: area.width });
    await expect(box(page, "end")).resolves.toMatchObject({ x: area.x, width: area.width });
    // The square is 40 wide, so its left edge is 40 short of the right edge of the view. Had the
    // row hugged its child, the square would sit at the left.
    await expect(box(page, "e1")).resolves.toMatchObject({ x: area.x + area.width - 40 });
  });

  // Each filler has the id "it", so one test body can find whichever control it is given. The name
  // in front only completes the test's title.
  it.each([
    ["a divider", { type: "divider", id: "it" }],
    ["a progress bar", { type: "progressbar", id: "it", attrs: { value: 0.5 } }],
    ["a list view", { type: "listview", id: "it", attrs: { height: 80 }, children: [tile("t")] }],
    ["a placeholder without a child", { type: "placeholder", id: "it" }],
    [
      "a container without a width or child",
      { type: "container", id: "it", attrs: { height: 20 } },
    ],
    ["a data table", { type: "datatable", id: "it", children: [] }],
    [
      "a stack of positioned children only",
      {
        type: "stack",
        id: "it",
        attrs: { height: 40 },
        children: [{ type: "container", attrs: { left: 10, width: 20, height: 20 } }],
      },
    ],
  ] as [string, ControlSpec][])(
    "%s inside a column inside a card spans the card",
    async (_name, filler) => {
      // The card's margin is set to 0 so that its edges coincide with the view's. The text above
      // the filler has a natural width far below the view's, so only the filler can widen the
      // column.
      const { page } = await suite.view([
        {
          type: "card",
          id: "card",
          attrs: { margin: 0 },
          children: [{ type: "column", slot: "content", children: [text("Above"), filler] }],
        },
      ]);
      const area = await content(page);
      await poll(() => box(page, "it")).toMatchObject({ x: area.x, width: area.width });
      // The filler must widen the card around it too, not merely overflow it.
      await expect(box(page, "card")).resolves.toMatchObject({ width: area.width });
    },
  );

  // Four containers of 40 need 160 in a column of 100, so it does scroll. The expected height of
  // 40 also shows that they are not squeezed to 25 each to fit.
  it("containers without a width in a scrolling column have its width, not none", async () => {
    const { page } = await suite.view([
      {
        type: "column",
        id: "col",
        attrs: { height: 100, scroll: "auto", spacing: 0 },
        children: [0, 1, 2, 3].map((i) => ({
          type: "container",
          id: `c${i}`,
          attrs: { height: 40, bgcolor: "green" },
        })),
      },
    ]);
    const area = await content(page);
    // The first and last are checked; the last starts at 120, below the visible part of the
    // column.
    for (const id of ["c0", "c3"]) {
      await poll(() => box(page, id)).toMatchObject({ x: area.x, width: area.width, height: 40 });
    }
  });

  it("a container with a width in a row holds its tiles at that width; an expanded column's tile takes the rest", async () => {
    const { page } = await suite.view([
      {
        type: "row",
        children: [
          {
            type: "container",
            id: "side",
            attrs: { width: 250 },
            children: [
              {
                type: "column",
                slot: "content",
                children: [tile("t1"), { type: "divider", id: "line" }],
              },
            ],
          },
          { type: "column", attrs: { expand: 1 }, children: [tile("t2")] },
        ],
      },
    ]);
    // The fixed container takes 250 and the gap in the row 10, so the expanded column starts at
    // 260 and gets the rest.
    const area = await content(page);
    await poll(() => box(page, "t1")).toMatchObject({ x: area.x, width: 250 });
    // The divider has no width of its own either, and must follow the container's 250 and not the
    // view's width.
    await expect(box(page, "line")).resolves.toMatchObject({ x: area.x, width: 250 });
    await expect(box(page, "t2")).resolves.toMatchObject({
      x: area.x + 260,
      width: area.width - 260,
    });
  });

  it("a pagelet without a width spans the view, and its drawer opens inside it", async () => {
    const { page, peer } = await suite.view([
      {
        type: "pagelet",
        id: "pl",
        attrs: { height: 300 },
        children: [
          text("Body", "content"),
          {
            type: "navigationdrawer",
            id: "nav",
            slot: "drawer",
            children: [{ type: "text", attrs: { value: "Entry" } }],
          },
        ],
      },
    ]);
    const area = await content(page);
    await poll(() => box(page, "pl")).toMatchObject({ x: area.x, width: area.width });
    // The drawer is opened by an update after the pagelet has been measured, so this covers
    // opening it in a view that is already laid out.
    peer.command({ cmd: "update", id: "nav", attrs: { open: true } });
    await page.getByText("Entry").waitFor();
    await poll(async () => {
      // The entry's position is read again on each attempt until it lies fully between the edges
      // of the view. Requiring a width above 0 rules out an entry that is not laid out.
      const b = await settledBox(page.getByText("Entry"));
      return b.width > 0 && b.x >= area.x && b.x + b.width <= area.x + area.width;
    }).toBe(true);
  });
});

describe("where a row offers no width", () => {
  it("a row inside a row, and one in a row that scrolls sideways, hug their children", async () => {
    const { page } = await suite.view([
      {
        type: "row",
        id: "outer",
        children: [{ type: "row", id: "inner", children: [square("a"), square("b")] }, square("c")],
      },
      {
        type: "row",
        id: "scrolling",
        attrs: { scroll: "auto" },
        children: [{ type: "row", id: "nested", children: [square("d")] }, square("e")],
      },
    ]);
    const area = await content(page);
    // Two squares of 40 and a gap of 10 make 90. After another gap, the next square starts at 100.
    await poll(() => box(page, "inner")).toMatchObject({ x: area.x, width: 90 });
    await expect(box(page, "c")).resolves.toMatchObject({ x: area.x + 100 });
    await expect(box(page, "outer")).resolves.toMatchObject({ width: area.width });
    // The same rule holds in a scrolling row: the nested row is as wide as its one square, and the
    // next square starts at 40 plus 10.
    await expect(box(page, "nested")).resolves.toMatchObject({ x: area.x, width: 40 });
    await expect(box(page, "e")).resolves.toMatchObject({ x: area.x + 50 });
    expect(await sidewaysOverflow(page, "scrolling")).toBe(0);
  });

  it("a tile in a column inside a tight row takes its natural width", async () => {
    const { page } = await suite.view([
      {
        type: "row",
        id: "r",
        attrs: { tight: true },
        children: [{ type: "column", children: [tile("t")] }, square("after")],
      },
    ]);
    const area = await content(page);
    // The tile's text set off by its padding, and far from the view's width.
    await poll(() => widthOf(page, "t")).toBeGreaterThan(60);
    // The tile may still widen as its font loads: the row is read again until it has settled.
    const layout = async () => {
      // The tile's width depends on the font, so it is subtracted from both figures. What remains
      // is fixed: the gap of 10, and the gap plus the square of 40.
      const [t, after, r] = await Promise.all([box(page, "t"), box(page, "after"), box(page, "r")]);
      return { after: after.x - area.x - t.width, row: r.width - t.width };
    };
    await poll(layout).toEqual({ after: 10, row: 10 + 40 });
    // Together with the lower bound of 60 this shows that the tile has a width of its own and did
    // not take the view's.
    expect(await widthOf(page, "t")).toBeLessThan(200);
  });

  it("a row made tight by the server shrinks to its children, and spans the column again when not", async () => {
    const { page, peer } = await suite.view([
      { type: "row", id: "r", attrs: { alignment: "end" }, children: [square("a")] },
    ]);
    const area = await content(page);
    // The starting state is checked first, so that the later change is known to come from the
    // update.
    await poll(() => box(page, "a")).toMatchObject({ x: area.x + area.width - 40 });
    peer.command({ cmd: "update", id: "r", attrs: { tight: true } });
    // A tight row is as wide as its only square, so the end alignment has no free space to
    // distribute and the row sits at the left.
    await poll(() => box(page, "r")).toMatchObject({ x: area.x, width: 40 });
    peer.command({ cmd: "update", id: "r", attrs: { tight: false } });
    // The square's return to the right edge shows that the row spans again, since the end
    // alignment can move it only when there is free space.
    await poll(() => box(page, "a")).toMatchObject({ x: area.x + area.width - 40 });
  });
});
