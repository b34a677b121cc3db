// The navigation bar and the iOS-style tab bar in real Chromium against the Python peer.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../../test/support/fixture_server.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { startTestApp, type TestApp } from "../../../../test/support/page_app.js";
import { settled } from "../../../../test/support/settled.js";

let browser: Browser;
let fixtures: FixtureServer;
/**
 * Collects the apps that tests start, so that they stay open until the closing hook ends them
 * together.
 */
const apps: TestApp[] = [];

// One browser and one fixture server are shared by the tests in this module, and starting them in
// parallel shortens the setup. If either start fails, the destructuring never runs and both
// variables stay undefined.
beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
});
// Apps close first because they run on the browser and the server. The optional calls cover a
// failed setup, where an error thrown here would add noise to the real one.
afterAll(async () => {
  await Promise.all(apps.map((a) => a.close()));
  await browser?.close();
  await fixtures?.close();
});

/**
 * Starts an app with a single view at route "/", holding the given controls. It registers the app
 * for closing before it waits, so a page that never shows its route is still cleaned up.
 */
async function app(page: Record<string, unknown>, controls: ControlSpec[]) {
  const a = await startTestApp(browser, fixtures, {
    page,
    controls: [{ type: "view", id: "home", attrs: { route: "/" }, children: controls }],
  });
  apps.push(a);
  await a.page.locator('[data-route-key="/"]').waitFor();
  return a;
}

/**
 * Attributes in the last argument are spread after label and icon, so they can replace either.
 */
const destination = (id: string, label: string, icon: string, attrs = {}): ControlSpec => ({
  type: "navigationbardestination",
  id,
  attrs: { label, icon, ...attrs },
});

/**
 * Extra destinations go after the three standard ones, so Explore, Commute and Saved keep indices
 * 0, 1 and 2 in each test. The badge is stringified because the attribute carries JSON text.
 */
const bar = (attrs: Record<string, unknown> = {}, extra: ControlSpec[] = []): ControlSpec => ({
  type: "navigationbar",
  id: "nav",
  attrs,
  children: [
    destination("d0", "Explore", "explore", { selectedicon: "explore_outlined" }),
    destination("d1", "Commute", "commute"),
    destination("d2", "Saved", "bookmark", { badge: JSON.stringify("3") }),
    ...extra,
  ],
});

/** The "selectedindex" updates and "change" events the peer got, in arrival order. */
function selectionMessages(a: TestApp, target: string) {
  // Turns each message into a short string, or undefined when it concerns another control, another
  // attribute or another action, and then drops the undefined ones. Selecting index 1 gives
  // "update 1" followed by "change 1", so one equality check covers content, order and absence of
  // extras.
  return a.peer.received
    .map((m) => {
      if (m.action === "updateControlProps") {
        // One update message may carry props for several controls. Here "i" holds the control's
        // id, so the entry for the target has to be searched for.
        const p = (m.payload.props as Record<string, string>[]).find((x) => x.i === target);
        return p?.selectedindex !== undefined ? `update ${p.selectedindex}` : undefined;
      }
      if (m.action === "pageEventFromWeb" && m.payload.eventTarget === target) {
        return `${m.payload.eventName} ${m.payload.eventData}`;
      }
      return undefined;
    })
    .filter((x) => x !== undefined);
}

/**
 * Returns a list rather than one name, so an expectation such as ["Commute"] also fails when two
 * destinations are marked current or none is.
 */
const current = (page: Page) =>
  page
    .locator('[aria-current="page"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));

describe("navigation bar", () => {
  it("selects a destination: writes selectedindex, then sends change; the server may move it", async () => {
    const a = await app({}, [bar()]);
    const { page, peer } = a;
    const commute = page.getByRole("button", { name: "Commute" });
    await commute.waitFor();
    expect(await current(page)).toEqual(["Explore"]);
    await commute.click();
    // The change event is sent last, so once it has arrived the property update that precedes it
    // is in the list too.
    await peer.waitForMessage("pageEventFromWeb", (p) => p.eventName === "change");
    expect(selectionMessages(a, "nav")).toEqual(["update 1", "change 1"]);
    expect(await current(page)).toEqual(["Commute"]);

    // The program's own selection replaces the local one, and sends nothing back.
    peer.command({ cmd: "update", id: "nav", attrs: { selectedindex: 2 } });
    await expect.poll(() => current(page)).toEqual(["Saved"]);
    // The list is unchanged from before the server's command, which shows that a selection coming
    // from the program is not echoed back as an update or an event.
    expect(selectionMessages(a, "nav")).toEqual(["update 1", "change 1"]);
  });

  it("shows the badge on its destination's icon and the selected icon on the selected one", async () => {
    const { page } = await app({}, [bar()]);
    const saved = page.getByRole("button", { name: "Saved" });
    await saved.waitFor();
    await expect.poll(() => saved.locator("[data-badge]").textContent()).toBe("3");
    // Counted over the whole page, so a badge leaking onto a destination without one would fail
    // here.
    expect(await page.locator("[data-badge]").count()).toBe(1);
    const glyphs = await page
      .locator(".z-navigation-bar__icon-area .z-nav-icon")
      .evaluateAll((els) => els.map((e) => e.textContent));
    // The selected icon "explore_outlined" also has the text "explore", since the variant lies in
    // the font. Text alone cannot tell the two apart, hence the font family check that follows.
    expect(glyphs).toEqual(["explore", "commute", "bookmark"]);
    // The selected destination draws its "selectedIcon" (an outlined glyph), the others theirs.
    const families = await page
      .locator(".z-navigation-bar__icon-area .z-icon")
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.fontFamily));
    expect(families[0]).toMatch(/outlined/i);
    expect(families[1]).not.toMatch(/outlined/i);
  });

  // Two bars share one theme, and the second adds its own background. It should differ from the
  // first in that colour while still taking the indicator colour and the height from the theme.
  it("takes its colours from the theme's navigation bar theme; its own attributes win", async () => {
    const theme = {
      navigation_bar_theme: { bgcolor: "#112233", indicator_color: "#445566", height: 64 },
    };
    const { page } = await app(
      { theme },
      [bar(), bar({ bgcolor: "#abcdef" })].map((b, i) => ({ ...b, id: `nav${i}` })),
    );
    await page.getByRole("button", { name: "Commute" }).first().waitFor();
    // Reads the computed styles through the settling helper rather than once, so that values
    // caught midway through a transition are not compared.
    const looks = await settled(page, () =>
      page.locator(".z-navigation-bar").evaluateAll((bars) =>
        bars.map((b) => ({
          id: b.closest("[data-control-id]")!.getAttribute("data-control-id"),
          bg: getComputedStyle(b).backgroundColor,
          height: b.getBoundingClientRect().height,
          indicator: getComputedStyle(b.querySelector(".z-nav-indicator")!).backgroundColor,
        })),
      ),
    );
    // One bar fills the view's bottom slot, the other sits in the content.
    looks.sort((x, y) => x.id!.localeCompare(y.id!));
    // Height is removed from the exact comparison because layout may give fractions. In hex pairs
    // #112233 is 17, 34, 51, and #abcdef is 171, 205, 239.
    expect(looks.map(({ height: _, ...look }) => look)).toEqual([
      { id: "nav0", bg: "rgb(17, 34, 51)", indicator: "rgb(68, 85, 102)" },
      { id: "nav1", bg: "rgb(171, 205, 239)", indicator: "rgb(68, 85, 102)" },
    ]);
    // A precision of 0 digits accepts a difference below 0.5 pixels.
    for (const { height } of looks) expect(height).toBeCloseTo(64, 0);
  });

  it("shows a destination's tooltip on hover, decoded from its JSON text; a disabled one has none", async () => {
    const a = await app({}, [
      bar({}, [
        destination("d3", "Maps", "map", { tooltip: JSON.stringify("Open the map") }),
        destination("d4", "Off", "block", { tooltip: JSON.stringify("Never"), disabled: true }),
      ]),
    ]);
    const maps = a.page.getByRole("button", { name: "Maps" });
    await maps.hover();
    const tip = a.page.getByRole("tooltip");
    await tip.waitFor();
    expect(await tip.textContent()).toBe("Open the map");
    // Forced, so that Playwright skips its checks on whether the element can receive the pointer,
    // which a disabled button may fail.
    await a.page.getByRole("button", { name: "Off" }).hover({ force: true });
    // Passes as soon as the first tooltip has gone, which by itself says nothing about the
    // disabled destination. The fixed wait and second count that follow give a delayed tooltip
    // time to appear and be caught.
    await expect.poll(() => tip.count()).toBe(0);
    await a.page.waitForTimeout(1200);
    expect(await a.page.getByRole("tooltip").count()).toBe(0);
  });

  // The updates address the destination "d1", not the bar, so the bar has to follow changes in its
  // children as well as its own.
  it("a destination's own changes show at once: label, icon, disabled", async () => {
    const a = await app({}, [bar()]);
    await a.page.getByRole("button", { name: "Commute" }).waitFor();
    a.peer.command({ cmd: "update", id: "d1", attrs: { label: "Travel", icon: "train" } });
    const travel = a.page.getByRole("button", { name: "Travel" });
    await travel.waitFor();
    await expect.poll(() => travel.locator(".z-icon").textContent()).toBe("train");
    a.peer.command({ cmd: "update", id: "d1", attrs: { disabled: true } });
    await expect.poll(() => travel.isDisabled()).toBe(true);
  });

  it("a disabled bar ignores taps and sends nothing", async () => {
    const a = await app({}, [bar({ disabled: true })]);
    const commute = a.page.getByRole("button", { name: "Commute" });
    await commute.waitFor();
    // Without force the click would wait for the button to become enabled and time out.
    await commute.click({ force: true });
    // Silence cannot be awaited as an event, so the test allows 300 ms for a wrongly sent message
    // to arrive before checking that the list is empty.
    await a.page.waitForTimeout(300);
    expect(selectionMessages(a, "nav")).toEqual([]);
    expect(await current(a.page)).toEqual(["Explore"]);
  });

  // The second row shows that matching ignores case. The last one gives an unknown value, which
  // falls back to the default of showing each label.
  it.each([
    ["alwaysShow", ["Explore", "Commute", "Saved"]],
    ["ONLYSHOWSELECTED", ["Explore"]],
    ["alwaysHide", []],
    ["sometimes", ["Explore", "Commute", "Saved"]],
  ])("labelBehavior %s shows the labels %j", async (labelbehavior, shown) => {
    const { page } = await app({}, [bar({ labelbehavior })]);
    await page.getByRole("button", { name: "Commute" }).waitFor();
    // Hidden labels stay in the DOM, so the test filters by computed visibility instead of
    // counting elements.
    const visible = await page
      .locator(".z-navigation-bar__label")
      .evaluateAll((els) =>
        els.filter((e) => getComputedStyle(e).visibility === "visible").map((e) => e.textContent),
      );
    expect(visible).toEqual(shown);
  });

  it("adaptive on ios renders the iOS-style tab bar, which reports change the same way", async () => {
    const a = await app({ platform: "ios" }, [bar({ adaptive: true })]);
    const { page, peer } = a;
    await page.locator(".z-cupertino-tab-bar").waitFor();
    // The Material bar must be absent, not merely covered by the other one.
    expect(await page.locator(".z-navigation-bar").count()).toBe(0);
    await page.getByRole("button", { name: "Saved" }).click();
    await peer.waitForMessage("pageEventFromWeb", (p) => p.eventName === "change");
    expect(selectionMessages(a, "nav")).toEqual(["update 2", "change 2"]);
    // Active items take the primary colour, the others the inactive grey.
    const colors = await settled(page, () =>
      page
        .locator(".z-cupertino-tab-bar__item")
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).color)),
    );
    // The light theme's inactive grey, 0xff999999, has 0x99 = 153 in each channel.
    expect(colors[0]).toBe("rgb(153, 153, 153)");
    expect(colors[2]).not.toBe("rgb(153, 153, 153)");
    // The destination's badge comes along.
    await expect
      .poll(() => page.getByRole("button", { name: "Saved" }).locator("[data-badge]").textContent())
      .toBe("3");
  });

  it("adaptive on android stays the Material bar", async () => {
    const { page } = await app({ platform: "android" }, [bar({ adaptive: true })]);
    await page.locator(".z-navigation-bar").waitFor();
    expect(await page.locator(".z-cupertino-tab-bar").count()).toBe(0);
  });

  it("keyboard: Tab reaches a destination and Enter selects it", async () => {
    const a = await app({}, [bar()]);
    const { page, peer } = a;
    // Each destination is its own tab stop: from Commute at index 1, one Tab moves focus to Saved,
    // and Enter then reports index 2.
    await page.getByRole("button", { name: "Commute" }).focus();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await peer.waitForMessage("pageEventFromWeb", (p) => p.eventName === "change");
    expect(selectionMessages(a, "nav")).toEqual(["update 2", "change 2"]);
  });
});

describe("iOS-style tab bar", () => {
  // The hidden item replaces the attributes that the helper built, so it has a label and no icon.
  // It sits between the other two on purpose: at the end it would not shift any index.
  const tabBar = (attrs: Record<string, unknown> = {}): ControlSpec => ({
    type: "cupertinonavigationbar",
    id: "tabbar",
    attrs: { activecolor: "#ff0000", ...attrs },
    children: [
      destination("t0", "Home", "home"),
      { ...destination("t1", "Hidden", "help"), attrs: { label: "Hidden", visible: false } },
      destination("t2", "Search", "search", { selectedicon: "search_off" }),
    ],
  });

  it("counts only visible items, colours the active one and shows its selected icon", async () => {
    const a = await app({}, [tabBar()]);
    const { page, peer } = a;
    await page.getByRole("button", { name: "Search" }).click();
    await peer.waitForMessage("pageEventFromWeb", (p) => p.eventName === "change");
    // Search is the third child but the second visible one, so both messages carry 1.
    expect(selectionMessages(a, "tabbar")).toEqual(["update 1", "change 1"]);
    expect(await page.getByRole("button", { name: "Hidden" }).count()).toBe(0);
    const search = page.getByRole("button", { name: "Search" });
    await expect
      .poll(() => search.evaluate((e) => getComputedStyle(e).color))
      .toBe("rgb(255, 0, 0)");
    // The selected icon has a different glyph name here, so its text is enough to tell it from the
    // plain "search".
    expect(await search.locator(".z-icon").textContent()).toBe("search_off");
  });
});
