// The reorderable list in real Chromium against the Python peer: dragging by the list's own
// handles and by handle controls inside the items, with real mouse input, and its width in a
// column.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { controlPageSuite } from "../../../../test/support/control_page_suite.js";
import { controlBox, type TestApp } from "../../../../test/support/page_app.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { settled, settledBox } from "../../../../test/support/settled.js";
import { LONGEST_STEP_MS } from "../../scroll/edge_auto_scroll.js";

const app = controlPageSuite({ width: 800, height: 700 });

const grip = (id: string): ControlSpec => ({
  type: "container",
  id,
  attrs: { width: 40, height: 40, bgcolor: "grey" },
});

/** An item whose left end is a handle control; the rest of the row is plain text. */
const itemWithHandle = (i: number): ControlSpec => ({
  type: "row",
  id: `item${i}`,
  children: [
    {
      type: "reorderabledraggable",
      id: `handle${i}`,
      attrs: { index: i },
      children: [grip(`grip${i}`)],
    },
    { type: "text", id: `label${i}`, attrs: { value: `Item ${i}`, size: 16 } },
  ],
});

const handleList = (attrs: Record<string, unknown> = {}): ControlSpec => ({
  type: "reorderablelistview",
  id: "list",
  attrs: { showdefaultdraghandles: false, height: 400, ...attrs },
  children: [0, 1, 2, 3].map(itemWithHandle),
});

/** The box of a control, once it is on the page and has one. */
async function boxOf(page: Page, id: string) {
  await expect.poll(async () => (await controlBox(page, id))?.width ?? 0).toBeGreaterThan(0);
  return settled(page, () => controlBox(page, id));
}

const eventsOf = (a: TestApp, name: string) =>
  a.events(name, "list").map((e) => JSON.parse(e.eventData!) as Record<string, number>);

/** The item ids from top to bottom as the page shows them. */
const shownOrder = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-control-id="list"] [data-item-index]')]
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((e) => e.querySelector("[data-control-id]")!.getAttribute("data-control-id")),
  );

/** Presses at (x, y), moves straight away, without holding still, to (x, toY) and releases. */
async function dragAtOnce(page: Page, x: number, y: number, toY: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 10, { steps: 2 });
  await page.mouse.move(x, toY, { steps: 10 });
  await page.mouse.up();
}

describe("reorderable list with handle controls", () => {
  it("a handle picks its item up at once, without a held press, and the drop reports the indexes", async () => {
    const a = await app([handleList({ width: 300 })]);
    const handle = await boxOf(a.page, "handle0");
    const third = await boxOf(a.page, "item2");
    expect(await a.page.locator('button[aria-label="Reorder"]').count()).toBe(0);
    await dragAtOnce(a.page, handle.x + 20, handle.y + 20, third.y + third.height * 0.8);
    await expect.poll(() => eventsOf(a, "reorder")).toEqual([{ old: 0, new: 2 }]);
    expect(eventsOf(a, "reorder_start")).toEqual([{ old: 0 }]);
    expect(eventsOf(a, "reorder_end")).toEqual([{ new: 3 }]);
    await expect.poll(() => shownOrder(a.page)).toEqual(["item1", "item2", "item0", "item3"]);
  });

  it("a touch on a handle drags at once too", async () => {
    const a = await app([handleList({ width: 300 })]);
    const handle = await boxOf(a.page, "handle3");
    const first = await boxOf(a.page, "item0");
    const cdp = await a.page.context().newCDPSession(a.page);
    const x = handle.x + 20;
    const ys = [handle.y + 20, handle.y + 14, handle.y + 8];
    for (let y = ys[2]!; y > first.y + 5; y -= 20) ys.push(y);
    ys.push(first.y + 5);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x, y: ys[0]!, id: 0 }],
    });
    for (const y of ys.slice(1)) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y, id: 0 }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => eventsOf(a, "reorder")).toEqual([{ old: 3, new: 0 }]);
    expect(eventsOf(a, "reorder_start")).toEqual([{ old: 3 }]);
    expect(eventsOf(a, "reorder_end")).toEqual([{ new: 0 }]);
  });

  it("dragging an item by its text, away from the handle, moves nothing", async () => {
    const a = await app([handleList({ width: 300 })]);
    const label = await boxOf(a.page, "label0");
    const third = await boxOf(a.page, "item2");
    await dragAtOnce(a.page, label.x + 10, label.y + label.height / 2, third.y + third.height);
    // A handle drag afterwards is the first drag the list reports.
    const handle = await boxOf(a.page, "handle1");
    const first = await boxOf(a.page, "item0");
    await dragAtOnce(a.page, handle.x + 20, handle.y + 20, first.y + 5);
    await expect.poll(() => eventsOf(a, "reorder")).toEqual([{ old: 1, new: 0 }]);
    expect(eventsOf(a, "reorder_start")).toEqual([{ old: 1 }]);
  });

  it("a disabled list does not pick items up", async () => {
    const a = await app([handleList({ width: 300, disabled: true })]);
    const handle = await boxOf(a.page, "handle0");
    const third = await boxOf(a.page, "item2");
    await dragAtOnce(a.page, handle.x + 20, handle.y + 20, third.y + third.height * 0.8);
    // The server's reply to a later change on the same page proves the drag was seen and dropped.
    a.peer.command({ cmd: "update", id: "label3", attrs: { value: "Changed" } });
    await expect
      .poll(() => a.page.locator('[data-control-id="label3"]').textContent())
      .toBe("Changed");
    expect(eventsOf(a, "reorder_start")).toEqual([]);
    expect(await shownOrder(a.page)).toEqual(["item0", "item1", "item2", "item3"]);
  });
});

describe("reorder handle errors", () => {
  it("shows the error control without an index or without content", async () => {
    const a = await app([
      { type: "reorderabledraggable", id: "noindex", children: [grip("b1")] },
      { type: "reorderabledraggable", id: "nocontent", attrs: { index: 1 } },
    ]);
    await expect
      .poll(() => a.page.locator('[role="alert"]').allTextContents())
      .toEqual([
        "ReorderableDraggable.index is invalid",
        "ReorderableDraggable.content must be set and visible",
      ]);
  });
});

describe("reorderable list width", () => {
  it("without a width it takes the width of the column it sits in", async () => {
    const a = await app([
      { type: "column", id: "col", attrs: { width: 500 }, children: [handleList()] },
    ]);
    const column = await boxOf(a.page, "col");
    await expect.poll(async () => (await boxOf(a.page, "list")).width).toBeCloseTo(column.width, 0);
    // The items stretch across it too.
    const item = await settledBox(a.page.locator('[data-control-id="list"] [data-item-index="0"]'));
    expect(item.width).toBeCloseTo(column.width, 0);
  });

  it("fills the view's width in a column without a width, and no more", async () => {
    const a = await app([{ type: "column", id: "col", children: [handleList()] }]);
    // The view's content box inside its padding of 10 on each side.
    const view = await settledBox(a.page.locator(".z-view__content"));
    await expect
      .poll(async () => (await boxOf(a.page, "list")).width)
      .toBeCloseTo(view.width - 20, 0);
  });
});

describe("reorderable list header and footer", () => {
  const band = (id: string, slot: string): ControlSpec => ({
    type: "container",
    id,
    slot,
    attrs: { height: 60, bgcolor: "amber" },
  });
  const row = (i: number): ControlSpec => ({
    type: "container",
    id: `item${i}`,
    attrs: { height: 50 },
  });

  it.each([false, true])(
    "scroll with the items (drag handles %s)",
    async (showdefaultdraghandles) => {
      const a = await app([
        {
          type: "reorderablelistview",
          id: "list",
          attrs: { height: 300, showdefaultdraghandles },
          children: [
            band("head", "header"),
            ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(row),
            band("foot", "footer"),
          ],
        },
      ]);
      const list = await boxOf(a.page, "list");
      const head = await boxOf(a.page, "head");
      // The first item right under the header.
      const first = await boxOf(a.page, "item0");
      expect(Math.abs(first.y - (head.y + head.height))).toBeLessThan(0.5);
      const scroller = a.page.locator('[data-control-id="list"] [data-scrollable]').first();
      await scroller.evaluate((el) => (el.scrollTop = 100));
      await expect.poll(async () => (await controlBox(a.page, "head"))!.y).toBe(head.y - 100);
      // At the end the footer follows the last item and closes the list.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      const last = await boxOf(a.page, "item9");
      const foot = await boxOf(a.page, "foot");
      expect(Math.abs(foot.y - (last.y + last.height))).toBeLessThan(0.5);
      expect(Math.abs(foot.y + foot.height - (list.y + list.height))).toBeLessThan(0.5);
      // Everything scrolled: 60 + 10 × 50 + 60 in a 300-high list.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(620 - 300);
    },
  );
});

describe("reorderable list handles", () => {
  it.each([
    [{}, "grab"],
    [{ mousecursor: "move" }, "move"],
  ])("with %j the default handles show the %s cursor", async (attrs, cursor) => {
    const a = await app([
      {
        type: "reorderablelistview",
        id: "list",
        attrs: { height: 200, ...attrs },
        children: [0, 1].map((i) => ({ type: "text", id: `t${i}`, attrs: { value: `Item ${i}` } })),
      },
    ]);
    const handle = a.page.getByRole("button", { name: "Reorder" }).first();
    await handle.waitFor();
    expect(await handle.evaluate((n) => getComputedStyle(n).cursor)).toBe(cursor);
  });
});

/** A list of `count` items 50 high, each with the list's own drag handle. */
const tallList = (attrs: Record<string, unknown>, count = 10): ControlSpec => ({
  type: "reorderablelistview",
  id: "list",
  attrs: { height: 300, width: 300, ...attrs },
  children: [...Array(count).keys()].map((i) => ({
    type: "container",
    id: `item${i}`,
    attrs: { height: 50 },
  })),
});

const scroller = (page: Page) => page.locator('[data-control-id="list"] [data-scrollable]').first();

describe("reorderable list anchor", () => {
  // 10 items of 50 in a 300-high list; an anchor past 1 counts as 1.
  it.each([
    [0, false],
    [0.5, false],
    [1, false],
    [0.5, true],
    [3, false],
  ])(
    "anchor %s (reverse %s) puts the scroll start that far into the list",
    async (anchor, reverse) => {
      const a = await app([tallList({ anchor, reverse })]);
      const list = await boxOf(a.page, "list");
      const room = Math.min(anchor, 1) * 300;
      const first = await boxOf(a.page, "item0");
      if (reverse) expect(Math.abs(first.y + 50 - (list.y + 300 - room))).toBeLessThan(0.5);
      else expect(Math.abs(first.y - (list.y + room))).toBeLessThan(0.5);
      // Scrolled all the way (items come into sight and are measured on the way), the content
      // ends at the list's far end.
      const el = scroller(a.page);
      const lastEdge = async () => {
        await el.evaluate((e, r) => (e.scrollTop = r ? 0 : e.scrollHeight), reverse);
        const last = await controlBox(a.page, "item9");
        return last && Math.round(reverse ? last.y - list.y : last.y + 50 - (list.y + 300));
      };
      await expect.poll(lastEdge).toBe(0);
      expect(await el.evaluate((e) => e.scrollHeight - e.clientHeight)).toBe(room + 500 - 300);
    },
  );
});

describe("reorderable list auto-scroll", () => {
  /**
   * Picks item 1 up by its handle, moves it until it hangs `overhang` pixels below the list's
   * bottom edge (a negative one: that far inside) and holds it there; returns the list's scroll
   * speed in pixels per second over `ms`. The list counts a frame that comes late as at most
   * `LONGEST_STEP_MS`, so the speed is the distance over the frames' time counted that way: a
   * page under load that stalls a frame changes how far the list got, not its speed.
   */
  async function holdOverBottom(a: TestApp, overhang: number, ms = 600) {
    const list = await boxOf(a.page, "list");
    const handle = await settledBox(a.page.getByRole("button", { name: "Reorder" }).nth(1));
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await a.page.mouse.move(x, y);
    await a.page.mouse.down();
    await a.page.mouse.move(x, y + 10, { steps: 2 });
    // The handle sits in the middle of the 50-high item: the item ends 25 below the pointer.
    await a.page.mouse.move(x, list.y + list.height + overhang - 25, { steps: 5 });
    await a.page.locator(".z-reorder-item--overlay").waitFor();
    const speed = await scroller(a.page).evaluate(
      (el, [ms, longest]) =>
        new Promise<number>((resolve) => {
          const samples: [number, number][] = [];
          // Each frame the list steps first, as its frame callback was asked for first, and
          // both callbacks see the frame's one timestamp.
          const sample = (now: number) => {
            samples.push([now, el.scrollTop]);
            if (now - samples[0]![0] < ms || samples.length < 4) requestAnimationFrame(sample);
            else {
              // From the third frame on, once the scrolling is under way.
              const under = samples.slice(2);
              let time = 0;
              for (let i = 1; i < under.length; i++) {
                time += Math.min(under[i]![0] - under[i - 1]![0], longest);
              }
              resolve(((under.at(-1)![1] - under[0]![1]) / time) * 1000);
            }
          };
          requestAnimationFrame(sample);
        }),
      [ms, LONGEST_STEP_MS] as const,
    );
    return { speed, list, x };
  }

  // The speed is the scalar for each pixel over the edge, up to 20 px; 50 without a scalar.
  it.each([
    [10, -15, 0],
    [10, 20, 200],
    [30, 10, 300],
    [undefined, 40, 1000],
  ])(
    "velocity scalar %s with the item %s px over the edge: %s px/s",
    async (scalar, overhang, expected) => {
      const attrs = scalar === undefined ? {} : { autoscrollervelocityscalar: scalar };
      const a = await app([tallList(attrs, 60)]);
      const { speed } = await holdOverBottom(a, overhang);
      await a.page.mouse.up();
      if (expected === 0) expect(speed).toBe(0);
      else expect(Math.abs(speed - expected) / expected).toBeLessThan(0.1);
    },
  );

  it("carries the item to the end of the list, where it is dropped", async () => {
    const a = await app([tallList({ autoscrollervelocityscalar: 100 }, 20)]);
    const { list, x } = await holdOverBottom(a, 10, 100);
    // Held until the list reaches its end (700 px at 1000 px/s).
    await expect
      .poll(() => scroller(a.page).evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop))
      .toBe(0);
    await a.page.mouse.move(x, list.y + list.height - 10, { steps: 3 });
    await a.page.mouse.up();
    await expect.poll(() => eventsOf(a, "reorder")).toEqual([{ old: 1, new: 19 }]);
  });
});

describe("reorder drags inside a control that drags too", () => {
  const handleItems = [0, 1, 2, 3].map(itemWithHandle);
  const listOf = (children: ControlSpec[]): ControlSpec => ({
    ...handleList({ width: 300 }),
    slot: "content",
    children,
  });
  /** The page, and the class of the part of "o" that moves when it drags. */
  const outers: [string, ControlSpec, string | undefined][] = [
    [
      "a dismissible holding the item",
      listOf([
        {
          type: "dismissible",
          id: "o",
          attrs: { ondismiss: true, onupdate: true },
          children: [{ ...itemWithHandle(0), slot: "content" }],
        },
        ...handleItems.slice(1),
      ]),
      "z-dismissible__content",
    ],
    [
      "an interactive viewer around the list",
      {
        type: "interactiveviewer",
        id: "o",
        attrs: { width: 350, height: 450, boundarymargin: 200, interactionupdateinterval: 0 },
        children: [listOf(handleItems)],
      },
      "z-interactive-viewer__content",
    ],
    [
      "a gesture detector around the list",
      {
        type: "gesturedetector",
        id: "o",
        attrs: { onpanstart: true, onpanupdate: true, onpanend: true },
        children: [listOf(handleItems)],
      },
      undefined,
    ],
  ];

  /** How far the moving parts of "o" (the dragged item's copy among them) are off their place. */
  const outerShift = (page: Page, part: string | undefined) =>
    part === undefined
      ? Promise.resolve(0)
      : page.locator(`[data-control-id="o"] .${part}`).evaluateAll((els) =>
          Math.max(
            0,
            ...els.map((el) => {
              const m = new DOMMatrix(getComputedStyle(el).transform);
              return Math.hypot(m.m41, m.m42);
            }),
          ),
        );

  it.each(outers)(
    "with %s, a drag on a handle reorders and the outer control neither moves nor hears it",
    async (_, outer, movingPart) => {
      const a = await app([outer]);
      const handle = await boxOf(a.page, "handle0");
      const third = await boxOf(a.page, "item2");
      const [x, y] = [handle.x + 20, handle.y + 20];
      await a.page.mouse.move(x, y);
      await a.page.mouse.down();
      // Sideways first, along the dismissible's swipe, then down the list.
      await a.page.mouse.move(x + 30, y, { steps: 8 });
      await a.page.mouse.move(x + 30, third.y + third.height / 2, { steps: 10 });
      await a.page.locator(".z-reorder-item--overlay").waitFor();
      expect(await settled(a.page, () => outerShift(a.page, movingPart))).toBe(0);
      await a.page.mouse.up();
      await expect.poll(() => eventsOf(a, "reorder")).toEqual([{ old: 0, new: 2 }]);
      expect(await settled(a.page, () => outerShift(a.page, movingPart))).toBe(0);
      const outerEvents = a.peer.received.filter(
        (m) => m.action === "pageEventFromWeb" && m.payload.eventTarget === "o",
      );
      expect(outerEvents.map((m) => m.payload.eventName)).toEqual([]);
    },
  );
});
