// Tabs in real Chromium against the Python peer: selection by click, keyboard, swipe and the
// program; pages; the tab set changing under the selection.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../../test/support/fixture_server.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { startTestApp, type TestApp } from "../../../../test/support/page_app.js";
import { settled, settledBox } from "../../../../test/support/settled.js";

let browser: Browser;
let fixtures: FixtureServer;
/**
 * Collects the started apps so that afterAll can close them, including those of failed tests.
 */
const apps: TestApp[] = [];

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
});
afterAll(async () => {
  // The app pages live in the browser and load from the fixture server, so they are closed before
  // either of them. The optional calls cover a beforeAll that failed before assigning them.
  await Promise.all(apps.map((a) => a.close()));
  await browser?.close();
  await fixtures?.close();
});

/**
 * Without a page text the tab gets no children, and so no "content" slot, which is what decides
 * whether the control draws pages.
 */
const tab = (id: string, label: string, page?: string, attrs = {}): ControlSpec => ({
  type: "tab",
  id,
  attrs: { text: label, ...attrs },
  children: page
    ? [{ type: "text", id: `${id}page`, slot: "content", attrs: { value: page } }]
    : [],
});

/**
 * The id is fixed because allTabMessages and clicks pick out messages by the id "tabs".
 */
const tabs = (children: ControlSpec[], attrs: Record<string, unknown> = {}): ControlSpec => ({
  type: "tabs",
  id: "tabs",
  attrs: { expand: 1, ...attrs },
  children,
});

/**
 * The third tab has no page on purpose: it shows what a pageless tab gets when its neighbours do
 * have pages.
 */
const threeTabs = (attrs: Record<string, unknown> = {}) =>
  tabs(
    [tab("a", "Flights", "Flights page"), tab("b", "Trips", "Trips page"), tab("c", "Explore")],
    attrs,
  );

async function app(control: ControlSpec, page: Record<string, unknown> = {}) {
  const a = await startTestApp(browser, fixtures, {
    page,
    controls: [{ type: "view", id: "home", attrs: { route: "/" }, children: [control] }],
  });
  // Registered before the wait below, so an app whose tabs don't appear is still closed at the
  // end.
  apps.push(a);
  await a.page.getByRole("tab").first().waitFor();
  return a;
}

/** "change" events and "selectedindex" updates of the tabs, in arrival order. */
function tabMessages(a: TestApp) {
  // Clicks are checked on their own through clicks(), so these assertions do not depend on whether
  // the click arrives before or after the change.
  return allTabMessages(a).filter((m) => !m.startsWith("click"));
}

const clicks = (a: TestApp) => a.events("click", "tabs").map((e) => e.eventData);

/**
 * Turns the peer's received messages into short strings such as "update 1", "change 1" or "click
 * 1". Messages about other controls become undefined and are filtered out, so an exact toEqual
 * also proves that the tabs sent nothing else.
 */
function allTabMessages(a: TestApp) {
  return a.peer.received
    .map((m) => {
      if (m.action === "updateControlProps") {
        const p = (m.payload.props as Record<string, string>[]).find((x) => x.i === "tabs");
        // An update that holds no props for the tabs gives undefined here and is dropped by the
        // filter.
        return p && `update ${p.selectedindex}`;
      }
      if (m.action === "pageEventFromWeb" && m.payload.eventTarget === "tabs") {
        return `${m.payload.eventName} ${m.payload.eventData}`;
      }
      return undefined;
    })
    .filter((x) => x !== undefined);
}

const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').textContent();

/** The page whose left edge is inside the pages' viewport. */
async function pageInView(page: Page): Promise<string | null> {
  // Runs inside the browser page, so it can use nothing from the test's scope. While the pages
  // slide, no left edge may lie within 1 px of the viewport's, and the result is null. That is why
  // the callers poll it.
  return page.locator(".z-tabs__pages").evaluate((viewport) => {
    const box = viewport.getBoundingClientRect();
    for (const p of viewport.querySelectorAll(".z-tabs__page")) {
      const r = p.getBoundingClientRect();
      if (Math.abs(r.left - box.left) < 1) return p.textContent;
    }
    return null;
  });
}

describe("tabs", () => {
  it("a click sends click, writes selectedindex and sends change, and slides to that page", async () => {
    const a = await app(threeTabs());
    await expect.poll(() => pageInView(a.page)).toBe("Flights page");
    await a.page.getByRole("tab", { name: "Trips" }).click();
    await a.peer.waitForMessage("pageEventFromWeb", (p) => p.eventName === "change");
    // The order matters: the new selectedindex is written before the change event, so a handler in
    // the program already reads the new value.
    await expect.poll(() => tabMessages(a)).toEqual(["update 1", "change 1"]);
    await expect.poll(() => clicks(a)).toEqual(["1"]);
    await expect.poll(() => pageInView(a.page)).toBe("Trips page");
    // Tapping the selected tab again is a click, no change.
    await a.page.getByRole("tab", { name: "Trips" }).click();
    await expect.poll(() => clicks(a)).toEqual(["1", "1"]);
    // The second click has reached the peer by now, and choose returns early for the tab that is
    // already selected, so the list is the same as before.
    expect(tabMessages(a)).toEqual(["update 1", "change 1"]);
  });

  it("arrow keys move the selection and report it", async () => {
    const a = await app(threeTabs());
    await a.page.getByRole("tab", { name: "Flights" }).focus();
    // Moving the focus selects at once, without Enter, so two presses give two full update and
    // change pairs.
    await a.page.keyboard.press("ArrowRight");
    await a.page.keyboard.press("ArrowRight");
    await expect
      .poll(() => tabMessages(a))
      .toEqual(["update 1", "change 1", "update 2", "change 2"]);
    expect(await selectedTab(a.page)).toBe("Explore");
  });

  it("a swipe to the left turns to the next page", async () => {
    const a = await app(threeTabs());
    // Waits for the layout to stop moving, as the drag below is computed from this box.
    const box = await settledBox(a.page.locator(".z-tabs__pages"));
    const y = box.y + box.height / 2;
    await a.page.mouse.move(box.x + box.width * 0.8, y);
    await a.page.mouse.down();
    // Ten steps of 5% take the pointer from 80% to 30% of the width. That is half a page to the
    // left, past the 30% share that turns a page even without a fling.
    for (let i = 1; i <= 10; i++) await a.page.mouse.move(box.x + box.width * (0.8 - i * 0.05), y);
    await a.page.mouse.up();
    await expect.poll(() => tabMessages(a)).toEqual(["update 1", "change 1"]);
    await expect.poll(() => pageInView(a.page)).toBe("Trips page");
  });

  const textField: ControlSpec = { type: "textfield", id: "f", attrs: { value: "x" } };
  const dismissible: ControlSpec = {
    type: "dismissible",
    id: "d",
    children: [
      { type: "container", id: "dc", slot: "content", attrs: { height: 60, bgcolor: "amber" } },
    ],
  };
  // Both inner controls match an entry of OWN_DRAGS, one as an "input" and the other by its class,
  // so the pages cancel their own drag.
  it.each([
    ["a text field", textField, ".z-tabs__page input"],
    ["a dismissible", dismissible, ".z-tabs__page .z-dismissible"],
  ])("a drag that starts in %s stays its own", async (_name, inner, selector) => {
    const a = await app(
      tabs([
        { type: "tab", id: "a", attrs: { text: "A" }, children: [{ ...inner, slot: "content" }] },
        tab("b", "B", "Page B"),
      ]),
    );
    const target = a.page.locator(selector).first();
    const box = await settledBox(target);
    const y = box.y + box.height / 2;
    // Starts near the right edge of the control, but at most 420 px in, so that the 400 px drag to
    // the left has room.
    const x = Math.min(box.x + box.width - 5, box.x + 420);
    await a.page.mouse.move(x, y);
    await a.page.mouse.down();
    for (let i = 1; i <= 10; i++) await a.page.mouse.move(x - i * 40, y);
    await a.page.mouse.up();
    // Nothing is expected to arrive, so there is no message to poll for. The pause gives a wrong
    // one time to show up.
    await a.page.waitForTimeout(300);
    expect(tabMessages(a)).toEqual([]);
    expect(await selectedTab(a.page)).toBe("A");
  });

  it("follows the program's selectedIndex, ignoring one out of range", async () => {
    const a = await app(threeTabs());
    a.peer.command({ cmd: "update", id: "tabs", attrs: { selectedindex: 2 } });
    await expect.poll(() => selectedTab(a.page)).toBe("Explore");
    // With three tabs the valid range is 0 to 2, so both 7 and -1 must leave the selection on
    // index 2.
    a.peer.command({ cmd: "update", id: "tabs", attrs: { selectedindex: 7 } });
    a.peer.command({ cmd: "update", id: "tabs", attrs: { selectedindex: -1 } });
    await a.page.waitForTimeout(200);
    expect(await selectedTab(a.page)).toBe("Explore");
    // The program knows its own choice, so following it sends neither an update nor a change.
    expect(allTabMessages(a)).toEqual([]);
  });

  it("without any page it is the strip alone; one page gives every tab a page", async () => {
    const strip = await app(tabs([tab("a", "One"), tab("b", "Two")]));
    expect(await strip.page.locator(".z-tabs__pages").count()).toBe(0);
    const paged = await app(threeTabs());
    // One tab with content is enough to give the others a page too. The track moves by whole
    // pages, so a tab without one would shift those after it.
    expect(await paged.page.locator(".z-tabs__page").count()).toBe(3);
    const empty = paged.page.locator(".z-tabs__page").nth(2).locator("div").first();
    // No box at all counts as an empty one.
    const [width, height] = await settled(paged.page, async () => {
      const box = await empty.boundingBox();
      return [box?.width ?? 0, box?.height ?? 0];
    });
    expect(width).toBeCloseTo(0, 0);
    expect(height).toBeCloseTo(0, 0);
  });

  it("a tab added to the set keeps the selected tab in view and reported", async () => {
    const a = await app(tabs([tab("a", "A", "Page A"), tab("b", "B", "Page B")]));
    await a.page.getByRole("tab", { name: "B" }).click();
    await expect.poll(() => tabMessages(a)).toEqual(["update 1", "change 1"]);
    // Appending changes the set of tabs but leaves B at index 1, so no report is due. The final
    // list confirms it: it holds just the two clicks' pairs.
    a.peer.command({
      cmd: "add",
      parent: "tabs",
      controls: [tab("c", "C", "Page C")],
    });
    await a.page.getByRole("tab", { name: "C" }).waitFor();
    expect(await selectedTab(a.page)).toBe("B");
    await expect.poll(() => pageInView(a.page)).toBe("Page B");
    await a.page.getByRole("tab", { name: "C" }).click();
    await expect
      .poll(() => tabMessages(a))
      .toEqual(["update 1", "change 1", "update 2", "change 2"]);
  });

  it("a tab inserted before the selected one keeps that tab and reports its new index", async () => {
    const a = await app(tabs([tab("a", "A", "Page A"), tab("b", "B", "Page B")]));
    await a.page.getByRole("tab", { name: "B" }).click();
    await expect.poll(() => tabMessages(a)).toEqual(["update 1", "change 1"]);
    // Inserting at the front moves B from index 1 to 2. The program still holds 1 at that moment,
    // which now means A, so the control has to keep B and report 2.
    a.peer.command({ cmd: "add", parent: "tabs", at: 0, controls: [tab("x", "X", "Page X")] });
    await a.page.getByRole("tab", { name: "X" }).waitFor();
    await expect
      .poll(() => tabMessages(a))
      .toEqual(["update 1", "change 1", "update 2", "change 2"]);
    expect(await selectedTab(a.page)).toBe("B");
    await expect.poll(() => pageInView(a.page)).toBe("Page B");
    // The program's own choice still moves it.
    a.peer.command({ cmd: "update", id: "tabs", attrs: { selectedindex: 0 } });
    await expect.poll(() => selectedTab(a.page)).toBe("X");
    // Still the four messages from before: the move to X came from the program and is not reported
    // back.
    expect(tabMessages(a)).toHaveLength(4);
  });

  it("removing the selected tab falls back to the first and reports it", async () => {
    const a = await app(threeTabs());
    await a.page.getByRole("tab", { name: "Explore" }).click();
    await expect.poll(() => tabMessages(a)).toEqual(["update 2", "change 2"]);
    // Index 2 no longer exists among two tabs, so the selection falls to 0 and is reported like a
    // user's choice.
    a.peer.command({ cmd: "remove", ids: ["c"] });
    await a.page.getByRole("tab", { name: "Explore" }).waitFor({ state: "detached" });
    await expect
      .poll(() => tabMessages(a))
      .toEqual(["update 2", "change 2", "update 0", "change 0"]);
    expect(await selectedTab(a.page)).toBe("Flights");
    await expect.poll(() => pageInView(a.page)).toBe("Flights page");
  });

  it("a scrolling strip brings the tab the program selects into view", async () => {
    // Fourteen tabs with long labels are wider than the strip, so the last one starts out of view.
    // The check before the command makes sure of that.
    const many = Array.from({ length: 14 }, (_, i) => tab(`t${i}`, `Destination ${i}`));
    const a = await app(tabs(many));
    const last = a.page.getByRole("tab", { name: "Destination 13" });
    const inView = async () => {
      const [box, strip] = await settled(a.page, () =>
        Promise.all([last.boundingBox(), a.page.locator(".z-tabs__strip-box").boundingBox()]),
      );
      // The extra pixel on the right allows for fractional scroll positions.
      return box!.x >= strip!.x && box!.x + box!.width <= strip!.x + strip!.width + 1;
    };
    expect(await inView()).toBe(false);
    a.peer.command({ cmd: "update", id: "tabs", attrs: { selectedindex: 13 } });
    await expect.poll(inView).toBe(true);
  });

  it("the indicator sits under the selected tab's label and follows the selection", async () => {
    // With no animation the indicator is at its final place as soon as it is measured, and
    // scrollable: false makes the tabs fill the width for the check at the end.
    const a = await app(threeTabs({ scrollable: false, animationduration: 0 }));
    const under = async (name: string) => {
      const [ind, label] = await settled(a.page, () =>
        Promise.all([
          a.page.locator(".z-tabs__indicator").boundingBox(),
          a.page.getByRole("tab", { name }).locator(".z-tabs__content").boundingBox(),
        ]),
      );
      // Both the left edge and the width must match the label's content, as primary tabs size
      // their indicator to the label and not to the tab.
      return Math.abs(ind!.x - label!.x) < 0.5 && Math.abs(ind!.width - label!.width) < 0.5;
    };
    await expect.poll(() => under("Flights")).toBe(true);
    // Primary tabs draw a 3 px indicator in the primary colour.
    expect((await settledBox(a.page.locator(".z-tabs__indicator"))).height).toBeCloseTo(3, 0);
    await a.page.getByRole("tab", { name: "Explore" }).click();
    await expect.poll(() => under("Explore")).toBe(true);
    // Fixed tabs share the width equally.
    const widths = await settled(a.page, () =>
      a.page.getByRole("tab").evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width)),
    );
    for (const width of widths) expect(width).toBeCloseTo(widths[0]!, 0);
  });

  it("a header child replaces a tab's text and icon; centred tabs; disabled tabs send nothing", async () => {
    // The first tab has a header as well as text and an icon, the second just an icon, and the
    // third just text.
    const a = await app(
      tabs(
        [
          {
            type: "tab",
            id: "h",
            attrs: { text: "Unused", icon: "home" },
            children: [{ type: "text", id: "hh", slot: "tab_content", attrs: { value: "Header" } }],
          },
          {
            type: "tab",
            id: "i",
            attrs: {},
            children: [{ type: "icon", id: "ii", slot: "icon", attrs: { name: "star" } }],
          },
          tab("t", "Plain"),
        ],
        { tabalignment: "CENTER" },
      ),
    );
    const [first, second] = [a.page.getByRole("tab").nth(0), a.page.getByRole("tab").nth(1)];
    await first.getByText("Header").waitFor();
    // The text "Unused" or the icon's name would appear here if either were still drawn beside the
    // header.
    expect(await first.textContent()).toBe("Header");
    // A tab with only an icon shows no text.
    expect(await second.locator(".z-tabs__text").count()).toBe(0);
    expect(await second.locator(".z-icon").textContent()).toBe("star");
    // The strip's tabs sit in its middle.
    const strip = await settledBox(a.page.locator(".z-tabs__strip"));
    const [left, right] = [
      await settledBox(first),
      await settledBox(a.page.getByRole("tab").nth(2)),
    ];
    // Compares the gap left of the first tab with the gap right of the last one; centred tabs
    // leave the same on both sides.
    expect(
      Math.abs(left.x - strip.x - (strip.x + strip.width - right.x - right.width)),
    ).toBeLessThan(2);
    // Tabs that fill the strip would also have equal gaps, so the row must be clearly narrower
    // than the strip as well.
    expect(right.x + right.width - left.x).toBeLessThan(strip.width - 100);
    a.peer.command({ cmd: "update", id: "tabs", attrs: { disabled: true } });
    await expect.poll(() => second.getAttribute("aria-disabled")).toBe("true");
    // force skips Playwright's wait for an enabled element, which would time out on a disabled
    // tab.
    await second.click({ force: true });
    a.peer.command({ cmd: "update", id: "tabs", attrs: { disabled: false } });
    await expect.poll(() => second.getAttribute("aria-disabled")).toBeNull();
    await a.page.getByRole("tab", { name: "Plain" }).click();
    // If the click on the disabled second tab had been sent, an "update 1" would stand before
    // these.
    await expect.poll(() => tabMessages(a)).toEqual(["update 2", "change 2"]);
    expect(clicks(a)).toEqual(["2"]);
  });

  it("takes the tab-bar theme's cursor for its tabs unless it has its own", async () => {
    const theme = { tabs_theme: { mouse_cursor: { hovered: "help", "": "basic" } } };
    const strip = (id: string, attrs = {}): ControlSpec => ({
      type: "tabs",
      id,
      attrs,
      children: [tab(`${id}a`, "One"), tab(`${id}b`, "Two")],
    });
    // Two strips share one themed page: "tabs" takes its cursor from the theme, and "own" sets one
    // itself.
    const a = await app(
      {
        type: "column",
        id: "col",
        children: [strip("tabs"), strip("own", { mousecursor: "grab" })],
      },
      { theme },
    );
    const cursor = (id: string) =>
      a.page
        .locator(`[data-control-id="${id}"] [role="tab"]`)
        .first()
        .evaluate((e) => getComputedStyle(e).cursor);
    // The theme's "basic" cursor is the CSS "default"; "help" appears once the pointer is over the
    // tab.
    expect(await cursor("tabs")).toBe("default");
    expect(await cursor("own")).toBe("grab");
    await a.page.locator('[data-control-id="tabs"] [role="tab"]').first().hover();
    await expect.poll(() => cursor("tabs")).toBe("help");
  });
});
