// The reorderable list in real Chromium against the Python peer: dragging by the list's own
// handles and by handle controls inside the items, with real mouse input, and its width in a
// column.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { controlPageSuite } from "../../../../test/support/control_page_suite.js";
import { controlBox, type TestApp } from "../../../../test/support/page_app.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";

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
  return (await controlBox(page, id))!;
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
    await expect.poll(async () => (await controlBox(a.page, "list"))?.width).toBe(column.width);
    // The items stretch across it too.
    const item = await a.page
      .locator('[data-control-id="list"] [data-item-index="0"]')
      .boundingBox();
    expect(item?.width).toBe(column.width);
  });

  it("fills the view's width in a column without a width, and no more", async () => {
    const a = await app([{ type: "column", id: "col", children: [handleList()] }]);
    // The view's content box inside its padding of 10 on each side.
    const view = (await a.page.locator(".z-view__content").boundingBox())!;
    await expect
      .poll(async () => Math.round((await controlBox(a.page, "list"))?.width ?? 0))
      .toBe(Math.round(view.width - 20));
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
