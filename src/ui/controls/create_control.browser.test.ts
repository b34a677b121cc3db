/*
 * Drives a fixture page in Chromium and checks how controls are built, wrapped, updated and
 * re-rendered from the store. One browser and one server serve the whole run, while each test gets
 * a fresh page, so store changes do not carry over. Tests change the store through the page's
 * `fixture` object, then read the elements, the render counts or the sent messages. A change may
 * reach the DOM some frames after its dispatch, so many checks poll, wait for an element or let
 * two frames pass first.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchChromium } from "../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../test/support/fixture_server.js";
import { settled, settledBox } from "../../../test/support/settled.js";

let browser: Browser;
let server: FixtureServer;
let page: Page;

beforeAll(async () => {
  // The two do not depend on each other, so they start together.
  [browser, server] = await Promise.all([launchChromium(), startFixtureServer()]);
});
afterAll(async () => {
  // If the setup failed these are still undefined; the optional calls keep the cleanup from adding
  // an error of its own.
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  page = await browser.newPage();
  await page.goto(server.pageFor("src/ui/controls/create_control.fixture.tsx"));
  // Waits for presence, not visibility, because the element with t1's id has no box of its own.
  // Tests may then assume the first tree is mounted.
  await page.locator('[data-control-id="t1"]').waitFor({ state: "attached" });
});

const control = (id: string) => page.locator(`[data-control-id="${id}"]`);
type Fixture = {
  /**
   * Builds per control id since the last resetRenders.
   */
  renders: Map<string, number>;
  sent: { action: string; payload: Record<string, unknown> }[];
  globalKeys(): string[];
  globalKeyElement(text: string): string | null | undefined;
  resetRenders(): void;
  /**
   * Takes one object per control, so several controls can change in a single call.
   */
  update(...props: Record<string, string>[]): void;
  batch(messages: unknown[]): void;
  add(controls: unknown[]): void;
  remove(...ids: string[]): void;
};
/**
 * Exists only inside the page: it may be used in callbacks given to page.evaluate, and would be
 * undefined in the test process.
 */
declare const fixture: Fixture;

/**
 * A Map does not cross from the page with its entries, so it is turned into a plain object. A
 * control that did not render has no key, so comparing the whole object also proves that nothing
 * else rendered.
 */
const renderCounts = () => page.evaluate(() => Object.fromEntries(fixture.renders));
/** Waits two frames so React has committed what the last dispatch scheduled. */
const frames = () =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

describe("the factory", () => {
  it("renders nested controls from the store, each marked with its id and type", async () => {
    await expect(control("col").getAttribute("data-control-type")).resolves.toBe("column");
    await expect(control("t1").textContent()).resolves.toBe("one");
    await expect(control("col").locator('[data-control-id="t2"]').textContent()).resolves.toBe(
      "two",
    );
    // Counts over the whole page, so a control that is missing or marked twice changes the number.
    expect(await page.locator("[data-control-id]").count()).toBe(10);
  });

  it("shows the unknown-type box in place and renders the rest", async () => {
    await expect(control("mystery").getByRole("alert").textContent()).resolves.toBe(
      "Unknown control: hologram",
    );
    await expect(control("t2").textContent()).resolves.toBe("two");
  });

  it("applies test keys as plain keys and registers other keys globally", async () => {
    // The exact list matters: t1 has a key too, but as a plain one it must not appear here.
    await expect(page.evaluate(() => fixture.globalKeys())).resolves.toEqual(["k1"]);
    await expect(page.evaluate(() => fixture.globalKeyElement("k1"))).resolves.toBe("t2");
    await expect(control("t1").locator("[data-probe]").getAttribute("data-key")).resolves.toBe(
      "abc",
    );
    await expect(control("t2").locator("[data-probe]").getAttribute("data-key")).resolves.toBe(
      "global:k1",
    );
  });

  it("a control asking for a theme is wrapped in it; others are not", async () => {
    await expect(control("t1").locator("[data-zorvo-theme]").count()).resolves.toBe(0);
    await page.evaluate(() => fixture.update({ i: "t1", thememode: "dark" }));
    await control("t1").locator('[data-zorvo-theme="dark"]').waitFor({ state: "attached" });
    // The sibling is checked after t1 has its wrapper, so a theme that spread to other controls
    // would be seen.
    await expect(control("t2").locator("[data-zorvo-theme]").count()).resolves.toBe(0);
  });

  it("an attribute that does not read shows an error in place until it is fixed", async () => {
    // The value is cut-off JSON, so reading it fails while the control is being built.
    await page.evaluate(() => fixture.update({ i: "t1", offset: "{x" }));
    await expect(control("t1").getByRole("alert").textContent()).resolves.toMatch(
      /^Error displaying label.*offset/,
    );
    // The failure stays within one control: its sibling still shows its text.
    await expect(control("t2").textContent()).resolves.toBe("two");
    await page.evaluate(() => fixture.update({ i: "t1", offset: "" }));
    // Polled because the error box may still be in place when the update returns.
    await expect.poll(() => control("t1").textContent()).toBe("one");
  });

  it("follows adds and removals", async () => {
    await page.evaluate(() =>
      fixture.add([{ i: "t0", p: "col", t: "label", c: [], at: "0", value: "zero" }]),
    );
    // Taking the first label in the column checks the position as well: the new one has to come
    // before t1.
    await expect(control("col").locator("[data-probe=label]").first().textContent()).resolves.toBe(
      "zero",
    );
    await page.evaluate(() => fixture.remove("t1"));
    await control("t1").waitFor({ state: "detached" });
  });
});

describe("a tree that leads back to an ancestor", () => {
  it("shows an error box where a control would be built inside itself; the rest renders and updates", async () => {
    // Replaces the page opened by beforeEach with one whose tree contains the cycle.
    await page.goto(server.pageFor("src/ui/controls/create_control.fixture.tsx", { cycle: "1" }));
    await control("leaf").waitFor();
    // loop's own entry and inner's entry for loop: one box each, nothing built below them.
    await expect(page.locator("[data-control-id=loop]").count()).resolves.toBe(3);
    // Two of the three loop elements hold the box; the remaining one is the real control around
    // them.
    await expect(page.getByText("The control is listed inside itself.").count()).resolves.toBe(2);
    // A single inner shows that building stopped at the repeated entry and did not go round again.
    await expect(page.locator("[data-control-id=inner]").count()).resolves.toBe(1);
    // Updating a control other than the looping ones shows that the page still follows the store.
    await page.evaluate(() => fixture.update({ i: "other", value: "updated" }));
    await expect(control("other").innerText()).resolves.toBe("updated");
  });
});

describe("the id on a control's own element", () => {
  // Reads what the tests need to know about the element with an id in one go, so the fields belong
  // to the same moment. The count reveals an id left on both a wrapper and its content.
  const idElement = (id: string) =>
    page.evaluate((i) => {
      const all = document.querySelectorAll(`[data-control-id="${i}"]`);
      const el = all[0];
      // Gives undefined when no element matches, so a poll can simply try again.
      return (
        el && {
          count: all.length,
          tag: el.tagName.toLowerCase(),
          type: el.getAttribute("data-control-type"),
          boxless: getComputedStyle(el).display === "contents",
          text: el.textContent,
        }
      );
    }, id);

  it("a text carries its id and type on its outermost element, whichever that becomes", async () => {
    await page.evaluate(() =>
      fixture.add([{ i: "x1", p: "col", t: "text", c: [], at: "0", value: "plain" }]),
    );
    await expect
      .poll(() => idElement("x1"))
      .toEqual({ count: 1, tag: "span", type: "text", boxless: false, text: "plain" });
    // A wrapper becomes the outermost element, then an error box, then the text again.
    await page.evaluate(() => fixture.update({ i: "x1", opacity: "0.5" }));
    // The tag is now the wrapper's, while type is still text and the count still 1: the marks
    // moved outward and were not copied.
    await expect
      .poll(() => idElement("x1"))
      .toEqual({ count: 1, tag: "div", type: "text", boxless: false, text: "plain" });
    // Both changes go in one update, so the wrapper leaves and the error box arrives together.
    await page.evaluate(() => fixture.update({ i: "x1", opacity: "", offset: "{x" }));
    // Only the text is compared here, and the optional access covers a moment with no such
    // element.
    await expect.poll(async () => (await idElement("x1"))?.text).toMatch(/^Error displaying text/);
    await page.evaluate(() => fixture.update({ i: "x1", offset: "" }));
    // The same values as at the start: neither the wrapper nor the error box leaves anything
    // behind.
    await expect
      .poll(() => idElement("x1"))
      .toEqual({ count: 1, tag: "span", type: "text", boxless: false, text: "plain" });
  });

  it("a control of another kind keeps a box-less element with its id around what it renders", async () => {
    // A label has display: contents on the element with its id, so that element takes no part in
    // the layout.
    await expect(idElement("t1")).resolves.toMatchObject({ count: 1, boxless: true, text: "one" });
  });
});

describe("controls built in place", () => {
  /** The container's background, and the theme wrapper it sits in (none above the page's). */
  const colours = (id: string) =>
    control(id).evaluate((el) => {
      // closest starts at the element itself and goes up, so it finds the nearest theme, the one
      // in force for this control.
      const theme = el.closest("[data-zorvo-theme]");
      return {
        background: getComputedStyle(el).backgroundColor,
        brightness: theme?.getAttribute("data-zorvo-theme"),
        primary: theme && getComputedStyle(theme).getPropertyValue("--md-sys-color-primary"),
      };
    });
  // Compares the background with the primary colour of the theme around it, not with a fixed
  // colour, so it holds for whatever palette the theme has. Both come from one reading, and trim
  // drops spaces that a custom property may keep around its value.
  const showsThemePrimary = async (id: string, brightness: string) => {
    const c = await colours(id);
    return c.brightness === brightness && c.background === c.primary?.trim();
  };

  it("a container follows the theme in force: a parent's new theme, or one of its own", async () => {
    await page.evaluate(() =>
      fixture.add([
        { i: "box", p: "col", t: "container", c: [], at: "0", bgcolor: "primary", width: "20" },
      ]),
    );
    await expect.poll(async () => (await colours("box")).background).toMatch(/^rgb/);
    // Kept to show later that the colour really changed with the theme.
    const light = (await colours("box")).background;
    // The parent asks for the dark theme: only the theme tells the container to build again.
    await page.evaluate(() => fixture.update({ i: "col", thememode: "dark" }));
    await expect.poll(() => showsThemePrimary("box", "dark")).toBe(true);
    // Guards against two themes with the same primary colour, where the check above could not tell
    // old from new.
    expect((await colours("box")).background).not.toBe(light);
    // Light above, dark asked by the container itself.
    await page.evaluate(() => {
      // With the parent back on light, the box's own request is what makes its nearest theme dark.
      fixture.update({ i: "col", thememode: "light" });
      fixture.update({ i: "box", thememode: "dark" });
    });
    await expect.poll(() => showsThemePrimary("box", "dark")).toBe(true);
  });
});

describe("lazily loaded components", () => {
  /** Marks the control's element, changes the control, and tells whether it survived. */
  const keepsElement = async (id: string) => {
    const first = control(id);
    // React does not know this attribute and leaves it alone while it reuses the element. A
    // replaced element comes without it.
    await first.evaluate((el) => el.setAttribute("data-mark", "kept"));
    await page.evaluate((i) => fixture.update({ i, value: "changed" }), id);
    // The new text has to be there first, or the mark would be read before the update could have
    // replaced anything.
    await expect.poll(() => control(id).textContent()).toBe("changed");
    // A locator looks the element up again on each use, so this reads the current element and
    // gives null if it was replaced.
    return first.getAttribute("data-mark");
  };

  it("a control keeps its elements across updates, mounted before and after its module loads", async () => {
    // The first text mounts while its module loads; the second after.
    await page.evaluate(() =>
      fixture.add([{ i: "x1", p: "col", t: "text", c: [], at: "0", value: "first" }]),
    );
    // Once this text shows, the module is loaded, which is what makes the second text the "after"
    // case.
    await expect.poll(() => control("x1").textContent()).toBe("first");
    await page.evaluate(() =>
      fixture.add([{ i: "x2", p: "col", t: "text", c: [], at: "0", value: "second" }]),
    );
    await expect.poll(() => control("x2").textContent()).toBe("second");
    // Both are checked only now, with the module in, so the two ways of mounting are held to the
    // same rule.
    await expect(keepsElement("x1")).resolves.toBe("kept");
    await expect(keepsElement("x2")).resolves.toBe("kept");
  });
});

describe("re-renders", () => {
  it("a one-attribute change on a leaf re-renders exactly that control", async () => {
    // Drops the counts of the first build, so only the update below is measured.
    await page.evaluate(() => fixture.resetRenders());
    await page.evaluate(() => fixture.update({ i: "t2", value: "deux" }));
    await expect(control("t2").textContent()).resolves.toBe("deux");
    // The new text can be there before a surplus render has run; two more frames give such a
    // render time to be counted.
    await frames();
    expect(await renderCounts()).toEqual({ t2: 1 });
  });

  it("a change the parent reads (visibility) re-renders the parent too", async () => {
    await page.evaluate(() => fixture.resetRenders());
    await page.evaluate(() => fixture.update({ i: "t2", visible: "false" }));
    await control("t2").waitFor({ state: "detached" });
    await frames();
    // The hidden control is taken out without being built again, so only the parent appears in the
    // counts.
    expect(await renderCounts()).toEqual({ col: 1 });
  });

  it("a parent keeps its build through child changes it does not read, and rebuilds from the latest children", async () => {
    await page.evaluate(() => fixture.resetRenders());
    for (const value of ["a", "b", "c"]) {
      await page.evaluate((v) => fixture.update({ i: "t2", value: v }), value);
      // Waiting for each value keeps the three updates from merging into one render, which the
      // count below relies on.
      await expect.poll(() => control("t2").textContent()).toBe(value);
    }
    // Two controls change in one call, which adds one render to each.
    await page.evaluate(() => fixture.update({ i: "t1", value: "uno" }, { i: "t2", value: "d" }));
    await expect.poll(() => control("t2").textContent()).toBe("d");
    await frames();
    // t2 rendered for a, b, c and d, and t1 once. The missing col is the point: the parent was not
    // built again for any of them.
    expect(await renderCounts()).toEqual({ t1: 1, t2: 4 });
    // Hidden and shown again: the parent's build lists the child as it is now.
    await page.evaluate(() => fixture.update({ i: "t2", visible: "false" }));
    await control("t2").waitFor({ state: "detached" });
    await page.evaluate(() => fixture.update({ i: "t2", visible: "true" }));
    // The parent last built before these changes, so a reused old build could bring back an
    // earlier value; it has to be the latest.
    await expect.poll(() => control("t2").textContent()).toBe("d");
    await page.evaluate(() => fixture.remove("t1"));
    await control("t1").waitFor({ state: "detached" });
    await expect(control("t2").textContent()).resolves.toBe("d");
    // One build each for hiding t2, showing it again and removing t1.
    expect((await renderCounts())["col"]).toBe(3);
  });

  it("a batch is one state and one render pass", async () => {
    await page.evaluate(() => fixture.resetRenders());
    await page.evaluate(() =>
      fixture.batch([
        { action: "updateControlProps", payload: { props: [{ i: "t1", value: "a" }] } },
        {
          action: "updateControlProps",
          payload: {
            props: [
              { i: "t1", value: "b" },
              { i: "t2", value: "c" },
            ],
          },
        },
        { action: "updateControlProps", payload: { props: [{ i: "e1", value: "d" }] } },
      ]),
    );
    await frames();
    // t1 is changed by two messages of the batch but renders once, so the state between them is
    // not drawn.
    expect(await renderCounts()).toEqual({ t1: 1, t2: 1, e1: 1 });
    // The later message wins.
    await expect(control("t1").textContent()).resolves.toBe("b");
  });
});

describe("long child lists", () => {
  // beforeEach adds this many labels, n0 to n299, to the column for the tests of this group.
  const LONG = 300;
  /** The ids of the column's own elements, in order. */
  const columnIds = () =>
    control("col")
      .locator(":scope > [data-probe=column] > [data-control-id]")
      .evaluateAll((els) => els.map((el) => el.getAttribute("data-control-id")));
  // Gives the labels consecutive positions: two ids from 10 on get 10 and 11. The value repeats
  // the id, so a test can wait for a label by its text.
  const labels = (ids: string[], at: number) =>
    ids.map((i, k) => ({ i, p: "col", t: "label", c: [], at: String(at + k), value: i }));

  beforeEach(async () => {
    const ids = Array.from({ length: LONG }, (_, k) => `n${k}`);
    // Position 2 puts them after t1 and t2 and before mystery, which therefore ends the list.
    await page.evaluate((controls) => fixture.add(controls), labels(ids, 2));
    // The last label's text is the sign that the whole list has been rendered.
    await expect.poll(() => control(`n${LONG - 1}`).textContent()).toBe(`n${LONG - 1}`);
  });

  it("lists every child as an element of the parent, in order, kept through inserts and removals", async () => {
    const expected = ["t1", "t2", ...Array.from({ length: LONG }, (_, k) => `n${k}`), "mystery"];
    await expect(columnIds()).resolves.toEqual(expected);
    // n250 lies after both the insert and the first removal, so its place shifts while its element
    // should stay.
    await control("n250").evaluate((el) => el.setAttribute("data-mark", "kept"));
    await page.evaluate((controls) => fixture.add(controls), labels(["new1", "new2"], 10));
    await expect.poll(() => control("new2").textContent()).toBe("new2");
    // Mirrors the insert: index 10 held n8, so new1 and new2 go between n7 and n8.
    expected.splice(10, 0, "new1", "new2");
    await expect(columnIds()).resolves.toEqual(expected);
    // The mark is still there, so the insert moved the element along without creating it again.
    await expect(control("n250").getAttribute("data-mark")).resolves.toBe("kept");
    // One from the middle and the very last, removed in a single call.
    await page.evaluate(() => fixture.remove("n5", "n299"));
    await control("n5").waitFor({ state: "detached" });
    await expect(columnIds()).resolves.toEqual(
      expected.filter((id) => id !== "n5" && id !== "n299"),
    );
  });

  it("re-renders only the changed child, or the parent too when it reads the change", async () => {
    await page.evaluate(() => fixture.resetRenders());
    await page.evaluate(() => fixture.update({ i: "n123", value: "changed" }));
    await expect.poll(() => control("n123").textContent()).toBe("changed");
    await frames();
    // None of the other labels may appear, nor the column itself.
    expect(await renderCounts()).toEqual({ n123: 1 });
    await page.evaluate(() => fixture.update({ i: "n200", visible: "false" }));
    await control("n200").waitFor({ state: "detached" });
    await frames();
    // The counts were not reset in between, so n123 is still there from the first half. Hiding
    // n200 adds one build of the parent and none of the siblings.
    expect(await renderCounts()).toEqual({ n123: 1, col: 1 });
  });
});

describe("wrappers", () => {
  // Measures the probe inside the control, since the element with the id may have no box.
  const box = (id: string) => settledBox(control(id).locator("[data-probe]").first());

  it('"left" inside a column shows the positioning error; inside a stack it positions', async () => {
    await page.evaluate(() => fixture.update({ i: "t1", left: "10" }));
    // textContent puts nothing between neighbouring elements, so the control's type and the
    // message run together as "labelControl".
    await expect(control("t1").getByRole("alert").textContent()).resolves.toBe(
      'Error displaying labelControl can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only.',
    );
    const stack = await settledBox(control("st").locator("[data-probe=stack]"));
    const child = await box("p1");
    // Positions are taken relative to the stack, wherever it lies on the page; a precision of 0
    // accepts a difference under half a pixel.
    expect(child.x - stack.x).toBeCloseTo(10, 0);
    expect(child.y - stack.y).toBeCloseTo(20, 0);
  });

  it('"expand" in a row takes flex shares of the row', async () => {
    // The pair shares 300 pixels as 1 to 2, which gives 100 and 200.
    const [a, b] = [await box("e1"), await box("e2")];
    expect(a.width).toBeCloseTo(100, 0);
    expect(b.width).toBeCloseTo(200, 0);
    // The same attribute inside a stack is no flex item.
    await page.evaluate(() => fixture.update({ i: "p1", expand: "1" }));
    await expect(control("p1").locator('[data-wrapper="expand"]').count()).resolves.toBe(0);
  });

  it('"width" and "height" size a control exactly', async () => {
    await page.evaluate(() => fixture.update({ i: "t1", width: "120", height: "30" }));
    await expect.poll(async () => (await box("t1")).width).toBe(120);
    // Read without polling: both sizes came in one update, so the height is in place once the
    // width is.
    expect((await box("t1")).height).toBe(30);
  });

  it("no attributes, no wrapper elements", async () => {
    await expect(control("t1").locator("[data-wrapper]").count()).resolves.toBe(0);
  });

  it('"animateOpacity" 300 animates over 300 ms and reports the end when asked', async () => {
    await page.evaluate(() =>
      fixture.update({ i: "t1", opacity: "1", animateopacity: "300", onanimationend: "true" }),
    );
    // Opacity 1 has to be on screen before it changes, or the animation would have no value to
    // start from.
    await frames();
    // Sampled every frame in the page from the update on: round trips from here are too slow on a
    // loaded machine to see the middle of the animation.
    const samples = await page.evaluate(
      () =>
        new Promise<[number, number][]>((done) => {
          // Taken just before the update, so the sample times count from it.
          const start = performance.now();
          fixture.update({ i: "t1", opacity: "0" });
          const seen: [number, number][] = [];
          const tick = () => {
            // The opacity wrapper may carry the control's id itself or lie inside the element that
            // does; the selector accepts both.
            const el = document.querySelector(
              '[data-control-id="t1"][data-wrapper="opacity"], [data-control-id="t1"] [data-wrapper="opacity"]',
            );
            const t = performance.now() - start;
            if (el) seen.push([t, Number(getComputedStyle(el).opacity)]);
            // Stops at the first 0, or after 1500 ms so that the promise settles even if the
            // animation never ends.
            if (t < 1500 && seen.at(-1)?.[1] !== 0) requestAnimationFrame(tick);
            else done(seen);
          };
          requestAnimationFrame(tick);
        }),
    );
    // From the last frame still at 1 (the render may come late on a loaded machine) to the first
    // at 0: about 300 ms, and every frame between is part way.
    expect(samples.at(-1)![1]).toBe(0);
    // Gives -1 if no sample was at 1; the slice below then starts at the first sample.
    const started = samples.findLastIndex(([, o]) => o === 1);
    const finished = samples.findIndex(([, o]) => o === 0);
    // With opacities 1, 1, 0.9, 0.4, 0, started is 1 and finished is 4, which leaves 0.9 and 0.4.
    const midway = samples.slice(started + 1, finished);
    // Without a frame in between the loop below would check nothing, and a jump straight to 0
    // would pass.
    expect(midway.length).toBeGreaterThan(0);
    for (const [, o] of midway) {
      expect(o).toBeGreaterThan(0);
      expect(o).toBeLessThan(1);
    }
    // Before the first frame it was at 1 too: the update's time stands in.
    const startedAt = started < 0 ? 0 : samples[started]![0];
    // Sampling by frame can miss part of the animation at either end, so the limit is set below
    // 300.
    expect(samples[finished]![0] - startedAt).toBeGreaterThan(250);
    const ends = await page.evaluate(() =>
      fixture.sent.filter(
        (m) => m.action === "pageEventFromWeb" && m.payload["eventName"] === "animation_end",
      ),
    );
    // Comparing the whole list also rules out a second report.
    expect(ends).toEqual([
      {
        action: "pageEventFromWeb",
        payload: { eventTarget: "t1", eventName: "animation_end", eventData: "opacity" },
      },
    ]);
  });

  it("a plain-text tooltip shows after 800 ms of hover", async () => {
    // The attribute holds JSON: a plain string is the message alone, an object as in the tap test
    // carries settings too.
    await page.evaluate(() => fixture.update({ i: "t1", tooltip: '"Hello"' }));
    // The wait is timed by the page's clock, which stands still between the steps: a slow
    // machine cannot stretch it past 800 ms before the first look.
    await page.clock.install();
    // The clock can only be moved forward, so it is stopped at a time a second ahead.
    await page.clock.pauseAt(Date.now() + 1000);
    await control("t1").locator("[data-probe=label]").hover();
    // 700 ms is still short of the wait; the 150 ms further down bring it to 850, just past it.
    await page.clock.runFor(700);
    await expect(page.getByRole("tooltip").count()).resolves.toBe(0);
    await page.clock.runFor(150);
    await page.getByRole("tooltip").waitFor();
    await expect(page.getByRole("tooltip").textContent()).resolves.toBe("Hello");
    // Its fade-in is timed by frames, which run again once the clock does.
    await page.clock.resume();
    // Grey 700 at 0.9 on a light theme, settled after its fade-in.
    const look = await settled(page, () =>
      page.getByRole("tooltip").evaluate((n) => {
        const cs = getComputedStyle(n);
        return [cs.backgroundColor, cs.opacity];
      }),
    );
    // The 0.9 belongs to the background colour; the separate opacity of 1 shows that the fade-in
    // is over.
    expect(look).toEqual(["rgba(97, 97, 97, 0.9)", "1"]);
  });

  it("a tap-triggered tooltip shows on a click, not on hover", async () => {
    await page.evaluate(() =>
      fixture.update({
        i: "t1",
        tooltip: '{"message": "Tapped", "trigger_mode": "tap", "show_duration": 5000}',
      }),
    );
    const label = control("t1").locator("[data-probe=label]");
    await label.hover();
    // Hover comes before the click and gets some time, so the count of 0 shows that hovering did
    // not open it.
    await page.waitForTimeout(300);
    await expect(page.getByRole("tooltip").count()).resolves.toBe(0);
    await label.click();
    await expect(page.getByRole("tooltip").textContent()).resolves.toBe("Tapped");
  });

  it("a badge shows its label", async () => {
    // A JSON string is taken as the label; the cases below pass an object with text, alignment and
    // offset.
    await page.evaluate(() => fixture.update({ i: "t2", badge: '"7"' }));
    await expect(control("t2").locator("[data-badge]").textContent()).resolves.toBe("7");
  });

  // Where the badge lies in its control's box: x and y as fractions of the room a square of the
  // badge's height leaves, then moved by the offset.
  it.each([
    ["no alignment, a label", { text: "7" }, [1, 0], { x: 4, y: -4 }],
    ["bottom start, a label", { text: "7", alignment: { x: -1, y: 1 } }, [0, 1], { x: 4, y: -4 }],
    ["centre, a dot", { alignment: { x: 0, y: 0 } }, [0.5, 0.5], { x: 0, y: 0 }],
    [
      "top start, a dot moved",
      { alignment: { x: -1, y: -1 }, offset: { x: 2, y: 3 } },
      [0, 0],
      { x: 2, y: 3 },
    ],
  ])("a badge with %s is placed by its alignment and offset", async (_, badge, [fx, fy], d) => {
    // Attributes are strings, so the badge object is sent as JSON.
    await page.evaluate((b) => fixture.update({ i: "t2", badge: JSON.stringify(b) }), badge);
    const dot = control("t2").locator("[data-badge]");
    await dot.waitFor();
    // Alignment is measured against the badge wrapper's box, not the element with the id.
    const host = await settledBox(control("t2").locator('[data-wrapper="badge"]'));
    const b = await settledBox(dot);
    // The badge's height stands for its width too, so a wider label does not shift its start. In a
    // host 40 wide with a badge 16 high, no alignment gives 1 * (40 - 16) + 4 = 28.
    expect(Math.abs(b.x - host.x - (fx! * (host.width - b.height) + d.x))).toBeLessThan(0.5);
    // The same case gives 0 + -4 vertically: the label sticks out 4 above the top edge.
    expect(Math.abs(b.y - host.y - (fy! * (host.height - b.height) + d.y))).toBeLessThan(0.5);
  });
});
