/*
 * Drives lists, grids, reorderable lists and scrolling views in a real Chromium and checks what
 * ends up in the page and what is reported to the server. One browser and one fixture server are
 * shared by the whole file, while tests start their own apps and record them in a shared array for
 * the final hook to close. Input comes either from the browser, as wheel, mouse or a set scroll
 * offset, or as commands from the peer. Both take effect asynchronously, so most results are
 * polled. Which items are built is read from their index attributes in the DOM.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../../test/support/fixture_server.js";
import { controlBox, startTestApp, type TestApp } from "../../../../test/support/page_app.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { settled, settledBox } from "../../../../test/support/settled.js";

// Controls load lazily; on a busy machine the first build can take a while.
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15000, interval: 50 });

let browser: Browser;
let fixtures: FixtureServer;
/**
 * Filled by the helpers and by tests that start an app directly; an app left out of it would not
 * be closed at the end.
 */
const apps: TestApp[] = [];

beforeAll(async () => {
  // Both are assigned together once both have started. If either fails, both stay undefined, which
  // is why the teardown uses optional calls.
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
});
afterAll(async () => {
  // The apps go first, since they were started on the browser and the fixture server closed after
  // them.
  await Promise.all(apps.map((a) => a.close()));
  await browser?.close();
  await fixtures?.close();
});

/**
 * Item 7 has the id "item7", used to find it in the page, and the key "k7", used by scroll
 * commands. The extra attributes are spread last and so can override the defaults.
 */
const items = (
  n: number,
  attrs: (i: number) => Record<string, unknown> = () => ({}),
): ControlSpec[] =>
  Array.from({ length: n }, (_, i) => ({
    type: "text",
    id: `item${i}`,
    attrs: { key: `k${i}`, value: `Item ${i}`, ...attrs(i) },
  }));

/** A page with one view holding the given control, filling it. */
async function app(control: ControlSpec, viewAttrs: Record<string, unknown> = {}) {
  const a = await startTestApp(browser, fixtures, {
    controls: [
      {
        type: "view",
        id: "home",
        attrs: { route: "/", padding: 0, ...viewAttrs },
        children: [control],
      },
    ],
  });
  // Recorded before the wait below, so the app is still closed when its control never appears and
  // the wait fails.
  apps.push(a);
  // Attached means that the control's element exists, not that its items are built; the tests wait
  // for those themselves.
  await a.page.locator(`[data-control-id="${control.id}"]`).first().waitFor({ state: "attached" });
  return a;
}

/**
 * A view may hold another scrollable, such as a scrolling column. The first match in document
 * order is the outermost one.
 */
const scroller = (page: Page, id: string) =>
  page.locator(`[data-control-id="${id}"] [data-scrollable]`).first();

/**
 * The indexes come in DOM order, which need not be the order on screen, and the list is empty
 * while nothing is built.
 */
const mounted = (page: Page, id: string) =>
  page
    .locator(`[data-control-id="${id}"] [data-item-index]`)
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset["itemIndex"])));

describe("listview", () => {
  it("mounts only the items near the viewport of a 10,000-item list, and scrolls to the end", async () => {
    const { page } = await app({ type: "listview", id: "list", children: items(10000) });
    await poll(async () => (await mounted(page, "list")).length).toBeGreaterThan(5);
    const first = await mounted(page, "list");
    expect(first.length).toBeLessThan(100);
    expect(first).toContain(0);
    // The browser limits the offset to the largest possible one, so the full height is a simple
    // way to ask for the end.
    await scroller(page, "list").evaluate((el) => (el.scrollTop = el.scrollHeight));
    // With nothing mounted for a moment, the maximum is -Infinity and the poll just goes on.
    await poll(async () => Math.max(...(await mounted(page, "list")))).toBe(9999);
    // Still few at the far end, so the items from the start were removed and not merely added to.
    expect((await mounted(page, "list")).length).toBeLessThan(100);
  });

  it("a list of text items of their own heights starts at its first item", async () => {
    const texts = Array.from({ length: 1000 }, (_, i) => ({
      type: "text",
      id: `t${i}`,
      attrs: { value: `Item ${i}` },
    }));
    const { page } = await app({
      type: "listview",
      id: "list",
      attrs: { expand: 1 },
      children: texts,
    });
    await poll(async () => (await mounted(page, "list")).length).toBeGreaterThan(5);
    // A fixed wait rather than a poll: a poll would pass at once, before late measuring of the
    // items had a chance to move the list.
    await page.waitForTimeout(500);
    const shown = await mounted(page, "list");
    expect(shown).toContain(0);
    expect(await scroller(page, "list").evaluate((el) => el.scrollTop)).toBe(0);
  });

  it("scroll_to by key reaches an item that was not mounted, and clears the command", async () => {
    const { page, peer } = await app({ type: "listview", id: "list", children: items(10000) });
    await poll(async () => (await mounted(page, "list")).length).toBeGreaterThan(5);
    // A command travels as the control's "method" attribute, a JSON text with its name in "n" and
    // its parameters in "p".
    peer.command({
      cmd: "update",
      id: "list",
      attrs: { method: JSON.stringify({ n: "scroll_to", p: { key: "k9000", duration: 200 } }) },
    });
    const cleared = await peer.waitForMessage(
      "updateControlProps",
      (p) => p.props?.[0]?.i === "list",
    );
    // The exact match also shows that clearing the command sends no other property along with it.
    expect(cleared.payload.props).toEqual([{ i: "list", method: "" }]);
    const target = page.locator('[data-item-index="9000"]');
    await target.waitFor();
    await poll(() =>
      page.evaluate(() => {
        // Compares the item's top with that of the scroll area, so the list's own place in the
        // page doesn't matter.
        const item = document.querySelector('[data-item-index="9000"]')!.getBoundingClientRect();
        const view = document
          .querySelector('[data-control-id="list"] [data-scrollable]')!
          .getBoundingClientRect();
        // Just above the top is at the top: no -0.
        return Math.round(item.top - view.top) || 0;
      }),
    ).toBe(0);
  });

  // An offset of -1 stands for the end of the list, so that case is checked against the largest
  // offset instead of a fixed number.
  it.each([
    [{ offset: -1 }, (top: number, max: number) => top === max],
    [{ offset: 120 }, (top: number) => top === 120],
  ])("scroll_to %o with no duration jumps", async (p, check) => {
    const { page, peer } = await app({ type: "listview", id: "list", children: items(200) });
    await poll(async () => (await mounted(page, "list")).length).toBeGreaterThan(5);
    peer.command({
      cmd: "update",
      id: "list",
      attrs: { method: JSON.stringify({ n: "scroll_to", p }) },
    });
    // Both numbers are read in one call, so they belong to the same layout even while item heights
    // are still being measured.
    await poll(() =>
      scroller(page, "list").evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight]),
    ).toSatisfy(([top, max]: number[]) => check(top!, max!));
  });

  it("scroll_to by delta with a duration animates there", async () => {
    const { page, peer } = await app({ type: "listview", id: "list", children: items(200) });
    await poll(async () => (await mounted(page, "list")).length).toBeGreaterThan(5);
    // Starting away from zero tells a delta from an offset: 50 plus 100 must end at 150, where an
    // absolute scroll would end at 100.
    await scroller(page, "list").evaluate((el) => (el.scrollTop = 50));
    // Deliberately not awaited yet: the sampling has to run while the command below arrives and
    // the animation plays.
    const samples = scroller(page, "list").evaluate(
      (el) =>
        new Promise<number[]>((done) => {
          const seen: number[] = [];
          const start = performance.now();
          const tick = () => {
            seen.push(el.scrollTop);
            // 1200 ms leave room for the command to arrive and for the 300 ms animation to finish,
            // so the last sample is the resting place.
            if (performance.now() - start < 1200) requestAnimationFrame(tick);
            else done(seen);
          };
          tick();
        }),
    );
    peer.command({
      cmd: "update",
      id: "list",
      attrs: { method: JSON.stringify({ n: "scroll_to", p: { delta: 100, duration: 300 } }) },
    });
    const seen = await samples;
    expect(seen[seen.length - 1]).toBe(150);
    // A jump would show only 50 and 150. A sample between 52 and 148 proves intermediate frames,
    // with 2 px at both ends left out as rounding.
    expect(seen.some((t) => t > 52 && t < 148)).toBe(true);
  });

  it.each([
    [1, true],
    [0, false],
  ])("spacing 8 with divider thickness %d draws a line: %s", async (thickness, line) => {
    const { page } = await app({
      type: "listview",
      id: "list",
      attrs: { spacing: 8, dividerthickness: thickness },
      children: items(5),
    });
    await poll(async () => (await mounted(page, "list")).length).toBe(5);
    // Once the items' controls have loaded and been measured.
    await poll(() =>
      page.evaluate(() => {
        const box = (i: number) =>
          document.querySelector(`[data-item-index="${i}"]`)!.getBoundingClientRect();
        // The gap is 8 px in both cases, so a divider is drawn within the spacing and doesn't add
        // to it.
        return Math.round(box(1).top - box(0).bottom);
      }),
    ).toBe(8);
    const lines = await page
      .locator(".z-virtual-list__divider")
      .evaluateAll((els) => els.map((e) => getComputedStyle(e, "::before").height));
    // Five items have four gaps, hence four lines; with thickness 0 no divider elements exist at
    // all.
    expect(lines).toEqual(line ? ["1px", "1px", "1px", "1px"] : []);
  });

  it("neither builds nor counts an invisible child", async () => {
    const children = items(4);
    // Each call of the helper makes new objects, so this change stays within the test.
    children[1]!.attrs!["visible"] = false;
    const { page } = await app({ type: "listview", id: "list", children });
    await poll(async () => (await mounted(page, "list")).length).toBe(3);
    expect(await page.locator('[data-control-id="item1"]').count()).toBe(0);
  });

  it("a reversed list starts with its first item at the far end", async () => {
    const { page } = await app({
      type: "listview",
      id: "list",
      attrs: { reverse: true },
      children: items(3),
    });
    await poll(async () => (await mounted(page, "list")).length).toBe(3);
    const tops = await page.evaluate(() =>
      [0, 1, 2].map(
        (i) => document.querySelector(`[data-item-index="${i}"]`)!.getBoundingClientRect().top,
      ),
    );
    // A larger top is lower on the page: item 0 is at the bottom and the later ones stack upwards.
    expect(tops[0]).toBeGreaterThan(tops[1]!);
    expect(tops[1]).toBeGreaterThan(tops[2]!);
  });

  it("reports scrolling as throttled onScroll events with their data", async () => {
    const { page, events } = await app({
      type: "listview",
      id: "list",
      attrs: { onscroll: true, onscrollinterval: 100 },
      children: items(200),
    });
    await poll(async () => (await mounted(page, "list")).length).toBeGreaterThan(5);
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await scroller(page, "list").hover();
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 40);
    // The end event closes the scroll, so after it the collected events cover the whole gesture.
    await poll(() => events("onScroll", "list").map((e) => JSON.parse(e.eventData!).t)).toContain(
      "end",
    );
    const data = events("onScroll", "list").map((e) => JSON.parse(e.eventData!));
    const kinds = data.map((d) => d.t);
    expect(kinds[0]).toBe("start");
    expect(kinds).toContain("user");
    // 10 wheel turns in well under a second, at most one update per 100 ms.
    expect(kinds.filter((k) => k === "update").length).toBeLessThan(10);
    const update = data.find((d) => d.t === "update");
    // The full key set is compared, so a field added to or dropped from the update event fails
    // here.
    expect(Object.keys(update).sort()).toEqual(["maxse", "minse", "p", "sd", "t", "vd"]);
    // Turning the wheel down, towards later items, counts as "reverse"; the next test turns it up
    // and expects "forward".
    expect(data.find((d) => d.t === "user").dir).toBe("reverse");
  });

  it.each([0, 300])(
    "a scroll the program commands (duration %d) reports no user direction; the user's own does",
    async (duration) => {
      const { page, peer, events } = await app({
        type: "listview",
        id: "list",
        attrs: { onscroll: true },
        children: items(200),
      });
      await poll(async () => (await mounted(page, "list")).length).toBeGreaterThan(5);
      const kinds = () => events("onScroll", "list").map((e) => JSON.parse(e.eventData!).t);
      const top = () => scroller(page, "list").evaluate((el) => el.scrollTop);
      // The second round starts from an offset that is already scrolled, not from the top.
      for (const offset of [100, 500]) {
        peer.command({
          cmd: "update",
          id: "list",
          attrs: { method: JSON.stringify({ n: "scroll_to", p: { offset, duration } }) },
        });
        await poll(top).toBe(offset);
        // Waiting for the end event keeps the first scroll's events from running into the second
        // command.
        await poll(() => kinds().at(-1)).toBe("end");
      }
      expect(kinds()).toContain("update");
      // Must come before the wheel turn below, which does produce a user event. The check for
      // updates above it shows that events were being reported at all.
      expect(kinds()).not.toContain("user");
      await scroller(page, "list").hover();
      await page.mouse.wheel(0, -120);
      await poll(kinds).toContain("user");
      const user = events("onScroll", "list")
        .map((e) => JSON.parse(e.eventData!))
        .find((d) => d.t === "user");
      expect(user.dir).toBe("forward");
    },
  );
});

describe("scrollable views", () => {
  /** Boxes of 40 px with keys "k0", "k1"... */
  const boxes = (n: number, prefix = "item"): ControlSpec[] =>
    Array.from({ length: n }, (_, i) => ({
      type: "container",
      id: `${prefix}${i}`,
      attrs: { key: `k${i}`, height: 40 },
    }));

  // Without padding and spacing, box number n starts at n times 40 px, which the offsets expected
  // below rely on. Unlike the list helper, this one doesn't wait for any control to appear.
  async function scrollingView(children: ControlSpec[], viewAttrs: Record<string, unknown> = {}) {
    const a = await startTestApp(browser, fixtures, {
      controls: [
        {
          type: "view",
          id: "home",
          attrs: { route: "/", scroll: "auto", padding: 0, spacing: 0, ...viewAttrs },
          children,
        },
      ],
    });
    apps.push(a);
    return a;
  }

  /** The view's scroll offset once it has stopped moving. */
  const settledScrollTop = (page: Page) =>
    settled(page, () => scroller(page, "home").evaluate((el) => el.scrollTop));

  /** Where a control's box starts below the top of the view's viewport. */
  const offsetInView = async (page: Page, id: string) => {
    const [item, view] = await Promise.all([
      controlBox(page, id),
      scroller(page, "home").boundingBox(),
    ]);
    // Whole pixels, with just above the top counting as 0 rather than -0.
    return item && view && (Math.round(item.y - view.y) || 0);
  };

  it("children of a scrolling view and of a scrolling column keep their 40 px heights", async () => {
    const { page } = await scrollingView([
      ...boxes(30),
      { type: "container", id: "faded", attrs: { height: 40, opacity: 0.5 } },
      { type: "text", id: "sized", attrs: { value: "Sized text", height: 40 } },
      {
        type: "container",
        id: "filled",
        attrs: { height: 40 },
        children: [{ type: "text", id: "inner", slot: "content", attrs: { value: "Inner" } }],
      },
      {
        type: "column",
        id: "col",
        attrs: { height: 100, scroll: "auto", spacing: 0 },
        children: boxes(5, "cell"),
      },
    ]);
    const ids = [
      ...Array.from({ length: 30 }, (_, i) => `item${i}`),
      "faded",
      "sized",
      "filled",
      ...Array.from({ length: 5 }, (_, i) => `cell${i}`),
    ];
    // A control without a box yet gives null in its place, which doesn't equal 40, so polling goes
    // on until all of them are laid out.
    await poll(async () => {
      const heights = await Promise.all(ids.map((id) => controlBox(page, id)));
      return heights.map((b) => b && Math.round(b.height));
    }).toEqual(ids.map(() => 40));
    // The column's viewport is its own height; its content is all five boxes.
    expect(
      await scroller(page, "col").evaluate((el) => [el.clientHeight, el.scrollHeight]),
    ).toEqual([100, 200]);
    // The view's content is the sum of its children: none shrank to fit the 600 px viewport.
    expect(await scroller(page, "home").evaluate((el) => el.scrollHeight)).toBe(33 * 40 + 100);
  });

  it("scroll_to by key brings a control of a scrolling view to its top", async () => {
    const { page, peer } = await scrollingView(boxes(100));
    // With the last box present, the command finds its target already built, in contrast to the
    // next test.
    await poll(() => controlBox(page, "item99")).not.toBeNull();
    peer.command({
      cmd: "update",
      id: "home",
      attrs: { method: JSON.stringify({ n: "scroll_to", p: { key: "k50" } }) },
    });
    await poll(() => offsetInView(page, "item50")).toBe(0);
    // Fifty boxes of 40 px lie above the target, so the offset is 2000, here to within half a
    // pixel.
    expect(await settledScrollTop(page)).toBeCloseTo(50 * 40, 0);
  });

  it("scroll_to by key that arrives before its control is built waits for its box", async () => {
    // The command comes with the view itself: the first frame has no box for "k50" yet.
    const children = boxes(100);
    // The target is a text without a set height. The fifty boxes before it keep their 40 px, so
    // the expected offset is still 2000.
    children[50] = { type: "text", id: "item50", attrs: { key: "k50", value: "Target" } };
    const method = JSON.stringify({ n: "scroll_to", p: { key: "k50" } });
    const { page } = await scrollingView(children, { method });
    await poll(() => offsetInView(page, "item50")).toBe(0);
    expect(await settledScrollTop(page)).toBeCloseTo(50 * 40, 0);
  });

  it.each([
    ["always", "scroll"],
    ["auto", "auto"],
    ["hidden", "auto"],
  ])('scroll "%s" gives the view overflow %s', async (mode, overflow) => {
    const a = await startTestApp(browser, fixtures, {
      controls: [
        { type: "view", id: "home", attrs: { route: "/", scroll: mode }, children: items(3) },
      ],
    });
    apps.push(a);
    const el = a.page.locator('[data-control-id="home"] [data-scrollable]');
    await el.waitFor({ state: "attached" });
    expect(await el.evaluate((e) => getComputedStyle(e).overflowY)).toBe(overflow);
    // "hidden" hides just the scrollbar: the overflow stays "auto", so the view can still be
    // scrolled.
    expect(await el.evaluate((e) => getComputedStyle(e).scrollbarWidth)).toBe(
      mode === "hidden" ? "none" : "auto",
    );
  });

  it("a view without a scroll mode does not scroll", async () => {
    const a = await startTestApp(browser, fixtures, {
      controls: [{ type: "view", id: "home", attrs: { route: "/" }, children: items(3) }],
    });
    apps.push(a);
    // Waits for the last child first, because a count of 0 would also hold on a page that has not
    // been built yet.
    await a.page.locator('[data-control-id="item2"]').waitFor({ state: "attached" });
    expect(await a.page.locator('[data-control-id="home"] [data-scrollable]').count()).toBe(0);
  });
});

describe("gridview", () => {
  // With the default run spacing of 10, a maximum extent of 150 gives 5 runs for grid widths above
  // 640 and up to 800: at 800, 800 / 160 is exactly 5.
  it.each([
    [{ runscount: 3 }, 3],
    [{ maxextent: 150 }, 5],
  ])("%o lays out %d items across", async (attrs, across) => {
    const { page } = await app({ type: "gridview", id: "grid", attrs, children: items(30) });
    await page.locator('[data-control-id="item0"]').waitFor();
    const firstLine = await page.evaluate(() => {
      const cells = [...document.querySelectorAll(".z-grid-cell")].map((c) =>
        c.getBoundingClientRect(),
      );
      // Cells on the first line share the top of the first cell; the 1 px tolerance absorbs
      // fractional positions.
      return cells.filter((c) => Math.abs(c.top - cells[0]!.top) < 1).length;
    });
    expect(firstLine).toBe(across);
  });
});

describe("semanticChildCount", () => {
  // The count of runs matters to the grid, where the places must run on across its lines instead
  // of starting again on each one.
  it.each(["listview", "gridview", "reorderablelistview"])(
    "a %s announces the count on every item with its place, and nothing without it",
    async (type) => {
      const { page } = await app({
        type,
        id: "list",
        attrs: { semanticchildcount: 500, runscount: 2 },
        children: items(500),
      });
      const list = page.locator('[data-control-id="list"]').getByRole("list");
      await list.getByRole("listitem").first().waitFor();
      const places = await list
        .getByRole("listitem")
        .evaluateAll((els) =>
          els.map((e) => [e.getAttribute("aria-setsize"), e.getAttribute("aria-posinset")]),
        );
      // Only the built items are in the page, yet each tells where it sits among all of them.
      expect(places.length).toBeLessThan(500);
      // The places are counted from 1, while the item indexes elsewhere start at 0.
      expect(places.slice(0, 3)).toEqual([
        ["500", "1"],
        ["500", "2"],
        ["500", "3"],
      ]);
      await scroller(page, "list").evaluate((el) => (el.scrollTop = el.scrollHeight));
      await poll(() => list.getByRole("listitem").last().getAttribute("aria-posinset")).toBe("500");

      const plain = await app({ type, id: "plain", children: items(5) });
      // The item must be there before the roles are counted, or the expected 0 would prove
      // nothing.
      await plain.page.locator('[data-control-id="item0"]').waitFor();
      expect(await plain.page.getByRole("listitem").count()).toBe(0);
    },
  );
});

describe("reorderablelistview", () => {
  it("dragging the first item below the third sends the indexes and shows the new order", async () => {
    const { page, peer, events } = await app({
      type: "reorderablelistview",
      id: "list",
      children: items(5),
    });
    await poll(async () => (await mounted(page, "list")).length).toBe(5);
    const handle = page.locator('[data-item-index="0"] button[aria-label="Reorder"]');
    // Both boxes are measured before the button goes down, as items may shift once a drag is under
    // way.
    const third = await settledBox(page.locator('[data-item-index="2"]'));
    const box = await settledBox(handle);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 20, { steps: 5 });
    // Aims at 80% of the third item's height, well past its middle, so the drop falls after it.
    // The intermediate steps give the drag a run of move events, as a real hand would.
    await page.mouse.move(box.x + box.width / 2, third.y + third.height * 0.8, { steps: 10 });
    await page.mouse.up();
    await peer.waitForMessage("pageEventFromWeb", (p) => p.eventName === "reorder");
    expect(events("reorder_start").map((e) => JSON.parse(e.eventData!))).toEqual([{ old: 0 }]);
    // The end event gives 3, the gap in front of the old item 3. The reorder event gives 2, the
    // dragged item's index once it has been taken out of place 0, which matches the final order
    // below.
    expect(events("reorder_end").map((e) => JSON.parse(e.eventData!))).toEqual([{ new: 3 }]);
    expect(events("reorder").map((e) => JSON.parse(e.eventData!))).toEqual([{ old: 0, new: 2 }]);
    // Sorted by position on screen, because the order of the elements in the DOM need not follow
    // it.
    await poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll("[data-item-index]")]
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
          .map((e) => e.querySelector("[data-control-id]")!.getAttribute("data-control-id")),
      ),
    ).toEqual(["item1", "item2", "item0", "item3", "item4"]);
  });
});
