// The controls a view hosts in its slots (app bars, the navigation drawer, the bottom app bar) in
// real Chromium against the Python peer.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../../test/support/fixture_server.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { startTestApp, type TestApp } from "../../../../test/support/page_app.js";
import { computedColors, sameColor, sysColor } from "../../../../test/support/css_color.js";
import { settled, settledBox, settledStyle } from "../../../../test/support/settled.js";

/**
 * One browser and one fixture server serve all tests here, while each call of `app` starts a
 * separate test app on them with its own page attributes and views. The spec helpers build the
 * trees, and the tests then read geometry, computed styles and roles from the DOM, or the events
 * and property updates that reached the peer. Most reads go through the settled helpers, because
 * bars, drawers and pages animate. The route transition tests do the opposite and sample every
 * frame while the pages move.
 */
let browser: Browser;
let fixtures: FixtureServer;
/**
 * `app` adds each app it starts, and the apps are closed together after the last test.
 */
const apps: TestApp[] = [];

beforeAll(async () => {
  // Neither start needs the other, so they run side by side. Both variables are set together, once
  // both have succeeded.
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
});
afterAll(async () => {
  // The apps go first because they run on the browser and the server. The `?.` covers a failed
  // start, which leaves both variables unset.
  await Promise.all(apps.map((a) => a.close()));
  await browser?.close();
  await fixtures?.close();
});

const text = (id: string, value: string, slot?: string): ControlSpec => ({
  type: "text",
  id,
  slot,
  attrs: { value },
});

const view = (
  id: string,
  route: string,
  children: ControlSpec[],
  attrs: Record<string, unknown> = {},
): ControlSpec => ({ type: "view", id, attrs: { route, ...attrs }, children });

async function app(page: Record<string, unknown>, views: ControlSpec[]) {
  const a = await startTestApp(browser, fixtures, { page, controls: views });
  // The app is registered before the wait, so it is closed even when no page ever appears.
  // `first()` is needed because several views can put several route pages in the DOM.
  apps.push(a);
  await a.page.locator(".z-route-page").first().waitFor();
  return a;
}

/**
 * The action ids start with "act", which the title centring test uses to find them. The search
 * icons set no colour, so what they show comes from the bar or the button's defaults.
 */
const appBar = (attrs: Record<string, unknown> = {}, actions = 1): ControlSpec => ({
  type: "appbar",
  id: "bar",
  attrs,
  children: [
    text("title", "Inbox", "title"),
    ...Array.from({ length: actions }, (_, i) => ({
      type: "iconbutton",
      id: `act${i}`,
      slot: "action",
      attrs: { icon: "search" },
    })),
  ],
});

/**
 * Text and a divider are mixed in on purpose, so that a child's position differs from its
 * destination number: "Sent" is the fourth child but destination 1. No selected index is given,
 * which leaves the default choice to be checked.
 */
const drawer: ControlSpec = {
  type: "navigationdrawer",
  id: "drawer",
  slot: "drawer_start",
  children: [
    text("header", "Mail"),
    { type: "navigationdrawerdestination", id: "dd0", attrs: { label: "All", icon: "inbox" } },
    { type: "divider", id: "div" },
    { type: "navigationdrawerdestination", id: "dd1", attrs: { label: "Sent", icon: "send" } },
    {
      type: "navigationdrawerdestination",
      id: "dd2",
      attrs: { label: "Spam", icon: "report", disabled: true },
    },
  ],
};

const bgOf = (page: Page, selector: string) =>
  settledStyle(page.locator(selector), "background-color");

describe("Material app bar", () => {
  it("shows title and actions; the implied menu button opens the drawer, whose choice is counted over destinations", async () => {
    const a = await app({}, [view("home", "/", [appBar(), text("body", "Body"), drawer])]);
    const { page, peer } = a;
    await page.getByRole("heading", { name: "Inbox" }).waitFor();
    expect(await page.locator(".z-app-bar__actions > *").count()).toBe(1);
    // No spec describes this button: the bar adds it because the view has a drawer in its start
    // slot.
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    await dialog.getByText("Mail").waitFor();
    // With no index set, the first destination is the current one.
    expect(await dialog.getByRole("button", { name: "All" }).getAttribute("aria-current")).toBe(
      "page",
    );
    // The divider and the header are no destinations: "Sent" is destination 1.
    await dialog.getByRole("button", { name: "Sent" }).click();
    await peer.waitForMessage(
      "pageEventFromWeb",
      (p) => p.eventTarget === "drawer" && p.eventName === "change",
    );
    const update = await peer.waitForMessage("updateControlProps", (p) =>
      (p.props as { i: string }[]).some((x) => x.i === "drawer"),
    );
    // The whole props list is compared, so the choice must write this one attribute only, with the
    // index as a string.
    expect(update.payload.props).toEqual([{ i: "drawer", selectedindex: "1" }]);
    expect(a.events("change", "drawer").map((e) => e.eventData)).toEqual(["1"]);
    expect(await dialog.getByRole("button", { name: "Sent" }).getAttribute("aria-current")).toBe(
      "page",
    );
    // A disabled destination takes no tap.
    await dialog.getByRole("button", { name: "Spam" }).click({ force: true });
    await page.waitForTimeout(200);
    expect(a.events("change", "drawer")).toHaveLength(1);
  });

  it("takes its height, leading width, colours, title spacing and toolbar opacity from its attributes", async () => {
    // The leading text is appended after the title and the action; its slot decides where it goes,
    // not its position in the list.
    const bar: ControlSpec = {
      ...appBar({
        toolbarheight: 72,
        leadingwidth: 100,
        bgcolor: "#203040",
        color: "#ffff00",
        titlespacing: 30,
        toolbaropacity: 0.5,
      }),
      children: [...appBar().children!, text("lead", "L", "leading")],
    };
    const { page } = await app({}, [view("home", "/", [bar])]);
    await page.getByRole("heading", { name: "Inbox" }).waitFor();
    const header = page.locator(".z-app-bar");
    expect((await settledBox(header)).height).toBeCloseTo(72, 0);
    // The hex pairs in decimal: 20 is 32, 30 is 48 and 40 is 64.
    expect(await bgOf(page, ".z-app-bar")).toBe("rgb(32, 48, 64)");
    expect((await settledBox(page.locator(".z-app-bar__leading"))).width).toBeCloseTo(100, 0);
    const title = page.locator(".z-app-bar__title");
    expect(await settledStyle(title, "color")).toBe("rgb(255, 255, 0)");
    expect(await settledStyle(title, "padding-left")).toBe("30px");
    // The opacity is read from the toolbar element, not from the header whose background was
    // checked above.
    expect(await settledStyle(page.locator(".z-app-bar__toolbar"), "opacity")).toBe("0.5");
  });

  it.each([
    ["light", {}, "on-surface", "on-surface-variant"],
    ["dark", {}, "on-surface", "on-surface-variant"],
    ["light", { color: "#ffff00" }, "#ffff00", "#ffff00"],
  ] as const)(
    "an icon button in the leading slot takes the bar's leading colour, an action its action colour (%s, %j)",
    async (mode, attrs, leadingColor, actionColor) => {
      // The leading button gives no colour of its own, so the bar has to supply it.
      const bar: ControlSpec = {
        ...appBar(attrs),
        children: [
          ...appBar().children!,
          { type: "iconbutton", id: "lead", slot: "leading", attrs: { icon: "menu" } },
        ],
      };
      const { page } = await app({ thememode: mode }, [view("home", "/", [bar])]);
      await page.locator(".z-app-bar__leading .z-icon").waitFor();
      const at = page.locator(".z-app-bar");
      // The table mixes literal colours with theme role names: a value starting with "#" is used
      // as it stands, any other goes through `sysColor`.
      const css = (color: string) => (color.startsWith("#") ? color : sysColor(color));
      // The icon colours and the wanted colours are read in one go, so both belong to the same
      // state of the page. The wanted ones are resolved at the bar itself, with the theme that
      // applies there.
      const look = await settled(page, async () => ({
        ...(await at.evaluate((bar) => {
          const iconColor = (slot: string) =>
            getComputedStyle(bar.querySelector(`.z-app-bar__${slot} .z-icon`)!).color;
          return { leading: iconColor("leading"), action: iconColor("actions") };
        })),
        ...(await computedColors(at, {
          wantedLeading: css(leadingColor),
          wantedAction: css(actionColor),
          variant: sysColor("on-surface-variant"),
        })),
      }));
      // On both themes the two roles differ, so a leading icon left in the button's own
      // on-surface-variant fails here.
      if (leadingColor === "on-surface") expect(sameColor(look.leading, look.variant)).toBe(false);
      expect(sameColor(look.leading, look.wantedLeading)).toBe(true);
      expect(sameColor(look.action, look.wantedAction)).toBe(true);
    },
  );

  it("the drawer theme's indicator size centres an indicator of that size in the tile", async () => {
    const theme = { navigation_drawer_theme: { indicator_size: { width: 120, height: 40 } } };
    const a = await app({ theme }, [view("home", "/", [appBar(), drawer])]);
    await a.page.getByRole("button", { name: "Open navigation menu" }).click();
    const all = a.page.getByRole("dialog").getByRole("button", { name: "All" });
    await all.waitFor();
    const indicator = all.locator(".z-nav-indicator");
    // The drawer slides in: both boxes are read once it has come to rest.
    const [tile, mark] = [await settledBox(all), await settledBox(indicator)];
    expect(mark.width).toBeCloseTo(120, 0);
    expect(mark.height).toBeCloseTo(40, 0);
    expect(mark.x + mark.width / 2).toBeCloseTo(tile.x + tile.width / 2, 0);
    expect(mark.y + mark.height / 2).toBeCloseTo(tile.y + tile.height / 2, 0);
  });

  // On iOS the title is centred beside one action but not beside two, on Android it is not by
  // default, and an explicit `centertitle` wins even with three actions.
  it.each([
    ["android", {}, 1, false],
    ["ios", {}, 1, true],
    ["ios", {}, 2, false],
    ["android", { centertitle: true }, 3, true],
  ])(
    "on %s with %j and %i actions the title is centred: %s",
    async (platform, attrs, n, centred) => {
      const { page } = await app({ platform }, [view("home", "/", [appBar(attrs, n)])]);
      const title = page.getByRole("heading", { name: "Inbox" });
      await title.waitFor();
      // The actions load after the bar; the title's place follows them.
      await page
        .locator('[data-control-id^="act"] button')
        .nth(n - 1)
        .waitFor();
      // The text's box is compared with the bar's, both taken in the same reading, and centres
      // less than 2 px apart count as centred.
      const isCentred = async () => {
        const [t, barBox] = await settled(page, () =>
          Promise.all([
            page.getByText("Inbox").boundingBox(),
            page.locator(".z-app-bar").boundingBox(),
          ]),
        );
        const middle = t!.x + t!.width / 2;
        return Math.abs(middle - (barBox!.x + barBox!.width / 2)) < 2;
      };
      // The poll runs on the yes-or-no answer, since the title can still move after the last
      // action has loaded.
      await expect.poll(isCentred).toBe(centred);
    },
  );

  it("takes the surface container colour while content scrolls under it", async () => {
    // Sixty lines are far more than the window holds, so the view really has something to scroll.
    const items = Array.from({ length: 60 }, (_, i) => text(`line${i}`, `Line ${i}`));
    const { page } = await app({}, [view("home", "/", [appBar(), ...items], { scroll: "auto" })]);
    await page.getByText("Line 59").waitFor({ state: "attached" });
    // The colour at rest has to be taken before scrolling, because both later checks compare
    // against it: first it must differ, then it must come back at the top.
    const surface = await bgOf(page, ".z-app-bar");
    await page.getByText("Line 59").scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator(".z-app-bar[data-scrolled-under]").count()).toBe(1);
    await expect.poll(() => bgOf(page, ".z-app-bar")).not.toBe(surface);
    await page.getByText("Line 0", { exact: true }).scrollIntoViewIfNeeded();
    await expect.poll(() => bgOf(page, ".z-app-bar")).toBe(surface);
  });

  it("on a pushed view the implied back button pops it", async () => {
    const a = await app({}, [
      view("home", "/", [text("h", "Home")]),
      view("second", "/second", [appBar({}, 0)]),
    ]);
    await a.page.getByRole("button", { name: "Back" }).click();
    await a.peer.waitForMessage("pageEventFromWeb", (p) => p.eventName === "view_pop");
    // The event carries the route of the view being left, not of the one underneath.
    expect(a.events("view_pop").map((e) => e.eventData)).toEqual(["/second"]);
  });

  it("puts the theme's status bar colour on the window while it shows", async () => {
    const theme = { system_overlay_style: { status_bar_color: "#804020" } };
    const { page } = await app({ theme }, [view("home", "/", [appBar()])]);
    await page.getByRole("heading", { name: "Inbox" }).waitFor();
    // The theme's #804020 arrives in the meta tag as decimal rgb: 80 is 128, 40 is 64 and 20 is
    // 32.
    await expect
      .poll(() => page.locator('meta[name="theme-color"]').getAttribute("content"))
      .toBe("rgb(128, 64, 32)");
  });

  it("adaptive on ios it is the iOS-style bar", async () => {
    const { page } = await app({ platform: "ios" }, [
      view("home", "/", [appBar({ adaptive: true })]),
    ]);
    await page.locator(".z-cupertino-app-bar").getByRole("heading", { name: "Inbox" }).waitFor();
    // A class selector matches whole class names, so `.z-app-bar` does not pick up the iOS-style
    // bar and the count can be 0.
    expect(await page.locator(".z-app-bar").count()).toBe(0);
  });
});

describe("iOS-style app bar", () => {
  const bar = (trailing: number, attrs: Record<string, unknown> = {}): ControlSpec => ({
    type: "cupertinoappbar",
    id: "cbar",
    attrs,
    children: [
      text("middle", "Notes", "middle"),
      ...Array.from({ length: trailing }, (_, i) => text(`tr${i}`, `T${i}`, "trailing")),
    ],
  });

  it.each([
    [1, false],
    [3, true],
  ])("with %i trailing children lays them in a row: %s", async (n, row) => {
    const { page } = await app({}, [view("home", "/", [bar(n)])]);
    await page.getByRole("heading", { name: "Notes" }).waitFor();
    const trailing = page.locator(".z-cupertino-app-bar__trailing");
    expect(await trailing.locator(".z-cupertino-app-bar__trailing-row").count()).toBe(row ? 1 : 0);
    expect(await trailing.getByText(/^T\d$/).count()).toBe(n);
    // In a row they sit side by side.
    const boxes = await settled(page, () =>
      Promise.all(Array.from({ length: n }, (_, i) => page.getByText(`T${i}`).boundingBox())),
    );
    // The loop starts at the second box and compares each with the one before, so with a single
    // child there is nothing to compare.
    for (let i = 1; i < n; i++) expect(boxes[i]!.x).toBeGreaterThan(boxes[i - 1]!.x);
  });

  it("a large bar puts the title under the bar; a pushed one names the previous page on its back button", async () => {
    const a = await app({}, [
      view("home", "/", [text("h", "Home")]),
      view("second", "/second", [bar(0, { large: true, previouspagetitle: "Home" })]),
    ]);
    const { page } = a;
    await page.locator(".z-cupertino-app-bar__large-title").getByText("Notes").waitFor();
    // The large title must replace the one in the middle, not repeat it.
    expect(await page.locator(".z-cupertino-app-bar__middle").getByText("Notes").count()).toBe(0);
    // The button is found by the name "Home", so this click also proves that the previous page's
    // title labels it.
    await page.getByRole("button", { name: "Home" }).click();
    await a.peer.waitForMessage("pageEventFromWeb", (p) => p.eventName === "view_pop");
  });

  // Either flag set to false on its own turns the implied title off, but an
  // `automaticallyimplytitle` of true outweighs a false `automaticallyimplymiddle`.
  it.each([
    [{}, true],
    [{ automaticallyimplytitle: false }, false],
    [{ automaticallyimplymiddle: false }, false],
    [{ automaticallyimplymiddle: false, automaticallyimplytitle: true }, true],
    [{ large: true }, true],
  ])("without a middle child, %o takes the route's title: %s", async (attrs, implied) => {
    const { page } = await app({ title: "Mailbox" }, [
      view("home", "/", [
        { type: "cupertinoappbar", id: "cbar", attrs, children: [text("tr", "Edit", "trailing")] },
      ]),
    ]);
    // The heading is absent in some rows and can't be waited for, so the trailing text shows that
    // the bar has been drawn before headings are counted.
    await page.getByText("Edit").waitFor();
    const heading = page.locator(".z-cupertino-app-bar").getByRole("heading", { name: "Mailbox" });
    expect(await heading.count()).toBe(implied ? 1 : 0);
    // A given middle child still wins over the route's title.
    if (!implied) return;
    // The same attributes are tried again in a fresh app, this time with a middle child, and the
    // route's title must then appear nowhere on the page.
    const withMiddle = await app({ title: "Mailbox" }, [view("home", "/", [bar(0, attrs)])]);
    await withMiddle.page.getByRole("heading", { name: "Notes" }).waitFor();
    expect(await withMiddle.page.getByText("Mailbox").count()).toBe(0);
  });

  it("shows its background only once content scrolls under it, unless told to always", async () => {
    const items = Array.from({ length: 60 }, (_, i) => text(`l${i}`, `Line ${i}`));
    const { page } = await app({}, [
      view("home", "/", [bar(0, { bgcolor: "#ff0000" }), ...items], { scroll: "auto" }),
    ]);
    await page.getByRole("heading", { name: "Notes" }).waitFor();
    // At the top the given red is held back and the bar is fully transparent; the colour appears
    // once the last line has been scrolled into view.
    expect(await bgOf(page, ".z-cupertino-app-bar")).toBe("rgba(0, 0, 0, 0)");
    await page.getByText("Line 59").scrollIntoViewIfNeeded();
    await expect.poll(() => bgOf(page, ".z-cupertino-app-bar")).toBe("rgb(255, 0, 0)");

    // This view has nothing to scroll, so the green can only come from the switched-off automatic
    // visibility.
    const always = await app({}, [
      view("home", "/", [bar(0, { bgcolor: "#00ff00", automaticbackgroundvisibility: false })]),
    ]);
    await always.page.getByRole("heading", { name: "Notes" }).waitFor();
    expect(await bgOf(always.page, ".z-cupertino-app-bar")).toBe("rgb(0, 255, 0)");
  });
});

describe("iOS-style app bar between routes", () => {
  const cbar = (id: string, title: string, attrs: Record<string, unknown>): ControlSpec => ({
    type: "cupertinoappbar",
    id,
    attrs: { bgcolor: "#ffffff", ...attrs },
    children: [text(`${id}-title`, title, "middle")],
  });

  /** Per frame: where the pushed page and both bars are, and how visible both titles are. */
  function sampleFrames() {
    // `page.evaluate` sends this function to the browser as source text, so it can't reach
    // anything outside its own body. That is why its type and helpers are declared inside.
    type Frame = { page: number; bar: number; below: number; title: number; belowTitle: number };
    return new Promise<Frame[]>((done) => {
      const frames: Frame[] = [];
      // A missing element gives NaN, which fails every less-than comparison, so a bar that isn't
      // there can't pass as one that holds still.
      const x = (el: Element | null) => el?.getBoundingClientRect().x ?? NaN;
      // The opacity a title is seen at: its own times every ancestor's.
      const seen = (el: Element | null) => {
        let o = el ? 1 : NaN;
        // A fade may be applied to an ancestor instead of the title. For example, a title at 0.5
        // inside a parent at 0.8 is seen at 0.4.
        for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o;
      };
      let still = 0;
      const t0 = performance.now();
      const tick = () => {
        const top = document.querySelector('[data-route-key="/second"]');
        const below = document.querySelector('[data-route-key="/"]');
        // Frames count only while the pushed page is in the DOM, so the wait before it arrives
        // adds nothing to the list.
        if (top) {
          const f = {
            page: x(top),
            bar: x(top.querySelector(".z-cupertino-app-bar")),
            below: x(below?.querySelector(".z-cupertino-app-bar") ?? null),
            title: seen(top.querySelector(".z-cupertino-app-bar__middle")),
            belowTitle: seen(below?.querySelector(".z-cupertino-app-bar__middle") ?? null),
          };
          frames.push(f);
          // The count starts over whenever the page is not exactly at 0, so only consecutive
          // frames at rest add up.
          still = f.page === 0 ? still + 1 : 0;
        }
        // Done once the pushed page has been in place a few frames, or has left.
        const left = !top && frames.length > 0;
        // More than five still frames end the sampling, as does the page's removal. The ten-second
        // cap returns whatever was collected, so the promise can't hang.
        if (still > 5 || left || performance.now() - t0 > 10_000) done(frames);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }

  // The bars take part by default, and a false on either of the two is enough to stop it.
  it.each([
    ["by default", {}, {}, true],
    ["not when the pushed bar says false", {}, { transitionbetweenroutes: false }, false],
    ["not when the bar below says false", { transitionbetweenroutes: false }, {}, false],
  ])(
    "a pushed page's bar stays in place while its title fades in, and again as it leaves: %s",
    async (_, belowAttrs, topAttrs, transitions) => {
      const a = await app({ platform: "ios" }, [
        view("home", "/", [cbar("b1", "Home", belowAttrs)]),
      ]);
      const { page, peer } = a;
      await page.getByRole("heading", { name: "Home" }).waitFor();
      // Not awaited yet: the sampler has to be running before the view is added, or the first
      // frames of the slide would be missed.
      const sampled = page.evaluate(sampleFrames);
      peer.command({
        cmd: "add",
        parent: "page",
        controls: [view("second", "/second", [cbar("b2", "Second", topAttrs)])],
      });
      const frames = await sampled;
      const width = page.viewportSize()!.width;
      // Only frames in mid-slide count. In a window 800 px wide, for example, that means an x
      // between 1 and 799, which leaves out the resting positions at both ends.
      const sliding = frames.filter((f) => f.page > 1 && f.page < width - 1);
      // Without this check the loop below could pass on an empty list.
      expect(sliding.length).toBeGreaterThan(1);
      for (const f of sliding) {
        if (transitions) {
          // Both bars hold still over the sliding pages.
          expect(Math.abs(f.bar)).toBeLessThan(0.5);
          expect(Math.abs(f.below)).toBeLessThan(0.5);
        } else {
          // Without the transition the bar is simply part of its page: it moves by the same
          // amount, and its title shows at full strength throughout.
          expect(f.bar - f.page).toBeCloseTo(0, 0);
          expect(f.title).toBe(1);
        }
      }
      // Values close to 0 or 1 don't count as fading, so a title that just switches on or off is
      // not taken for a fade.
      const fading = (v: number) => v > 0.05 && v < 0.95;
      // The expected value is the flag itself, so where the transition is off not one sliding
      // frame may show a half-faded title.
      expect(sliding.some((f) => fading(f.title))).toBe(transitions);
      expect(sliding.some((f) => fading(f.belowTitle))).toBe(transitions);
      const end = await settled(page, () =>
        page.evaluate(() => {
          const top = document.querySelector('[data-route-key="/second"]')!;
          const title = top.querySelector(".z-cupertino-app-bar__middle")!;
          // The opacity product is worked out again here because this function too runs in the
          // page, where the sampler's own helper doesn't exist.
          let o = 1;
          for (let e: Element | null = title; e; e = e.parentElement) {
            o *= Number(getComputedStyle(e).opacity);
          }
          return { bar: top.querySelector(".z-cupertino-app-bar")!.getBoundingClientRect().x, o };
        }),
      );
      expect(end.bar).toBeCloseTo(0, 0);
      // The title must end fully opaque, with no ancestor left part-way through its fade.
      expect(end.o).toBe(1);

      // Back again: the bars hold still as the page leaves, the titles crossing the other way.
      if (!transitions) return;
      // The sampler starts before the click for the same reason as on the push, and ends when the
      // page has left the DOM.
      const popping = page.evaluate(sampleFrames);
      await page.getByRole("button", { name: "Back" }).click();
      const leaving = (await popping).filter((f) => f.page > 1 && f.page < width - 1);
      expect(leaving.length).toBeGreaterThan(1);
      for (const f of leaving) {
        expect(Math.abs(f.bar)).toBeLessThan(0.5);
        expect(Math.abs(f.below)).toBeLessThan(0.5);
      }
      // Both titles must be half-visible in the same frame, so one fading out completely before
      // the other starts is not enough.
      expect(leaving.some((f) => fading(f.title) && fading(f.belowTitle))).toBe(true);
    },
  );
});

describe("bottom app bar", () => {
  // The button's location belongs to the view while the shape belongs to the bar, so a notch
  // depends on attributes of two different controls.
  const scene = (location: string, shape?: string): ControlSpec[] => [
    view(
      "home",
      "/",
      [
        { type: "floatingactionbutton", id: "fab", slot: "fab", attrs: { icon: "add" } },
        {
          type: "bottomappbar",
          id: "bab",
          attrs: { shape, bgcolor: "#3366cc" },
          children: [text("babc", "Bottom content", "content")],
        },
      ],
      { floatingactionbuttonlocation: location },
    ),
  ];

  // A notch needs both a docked button and a shape: the third row lacks the shape and the fourth
  // has a floating button.
  it.each([
    ["centerDocked", "circular", true],
    ["endDocked", "auto", true],
    ["centerDocked", undefined, false],
    ["endFloat", "circular", false],
  ])("with the button at %s and shape %s is notched: %s", async (location, shape, notched) => {
    const { page } = await app({}, scene(location, shape));
    await page.getByText("Bottom content").waitFor();
    const barEl = page.locator(".z-bottom-app-bar");
    expect(await bgOf(page, ".z-bottom-app-bar")).toBe("rgb(51, 102, 204)");
    if (notched) {
      // The attribute is a bare marker: an empty string means it is present, null that it is not.
      await expect.poll(() => barEl.getAttribute("data-notched")).toBe("");
      // The notch is centred under the button.
      const [fab, barBox, mask] = await settled(page, () =>
        Promise.all([
          page.locator(".z-scaffold__fab").boundingBox(),
          barEl.boundingBox(),
          barEl.evaluate((e) => getComputedStyle(e).maskImage),
        ]),
      );
      // The notch is cut by a mask whose circle is placed from the bar's own left edge, so the
      // bar's x is added before comparing. For example, a button 56 px wide at x 372 has its
      // centre at 400, and for a bar at x 0 the mask must say 400px.
      const x = Number(/circle at ([\d.]+)px/.exec(mask)![1]);
      expect(Math.abs(barBox!.x + x - (fab!.x + fab!.width / 2))).toBeLessThan(1);
    } else {
      // A missing attribute would satisfy a poll at once, so a notch that comes late is given time
      // to show up first.
      await page.waitForTimeout(200);
      expect(await barEl.getAttribute("data-notched")).toBeNull();
    }
  });
});
