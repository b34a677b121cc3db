/*
 * Drives the client in a real Chromium against a scripted peer, covering navigation, landmarks,
 * fonts, resizing, keys and drawers. Each test starts its own app through `app` with a tree of
 * controls, plays the program's part with `peer.command`, and checks the DOM as well as the events
 * that reached the peer. One browser and one fixture server are shared by the whole file, while
 * each app's state is its own. Commands and events travel asynchronously, so most outcomes are
 * polled for, and a check that nothing was sent comes after something that marks the exchange as
 * finished.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../../test/support/fixture_server.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { startTestApp, type TestApp } from "../../../../test/support/page_app.js";

// Controls load lazily; on a busy machine the first build can take a while.
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15000, interval: 50 });

let browser: Browser;
let fixtures: FixtureServer;
/**
 * Apps started through `app` collect here, since the tests do not close them themselves.
 */
const apps: TestApp[] = [];

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
});
afterAll(async () => {
  // Apps close first, because they still use the browser and the server closed after them.
  await Promise.all(apps.map((a) => a.close()));
  // The optional calls let teardown run when start-up failed and left both variables unset, so
  // that its error is not followed by a second one from here.
  await browser?.close();
  await fixtures?.close();
});

async function app(
  tree: { page?: Record<string, unknown>; controls: ControlSpec[] },
  options = {},
) {
  const a = await startTestApp(browser, fixtures, tree, options);
  apps.push(a);
  return a;
}

/**
 * `attrs` is spread after `route`, so a `route` inside it would win. The route matters beyond the
 * attribute: it becomes the page's `data-route-key`, by which the tests find a view.
 */
const view = (
  id: string,
  route: string,
  attrs: Record<string, unknown> = {},
  children: ControlSpec[] = [],
): ControlSpec => ({
  type: "view",
  id,
  attrs: { route, ...attrs },
  children,
});

/** Transform samples of the entering page during its transition, one per frame. */
async function sampleTransition(page: Page, key: string, ms: number) {
  // The sampling loop runs wholly inside the browser, since a round trip for each frame would miss
  // much of a short transition. The `ms` count from the call, not from the moment the view
  // appears.
  return page.evaluate(
    ({ key, ms }) =>
      new Promise<{ tx: number; ty: number; opacity: number }[]>((done) => {
        const samples: { tx: number; ty: number; opacity: number }[] = [];
        const start = performance.now();
        const tick = () => {
          const el = document.querySelector<HTMLElement>(`[data-route-key="${key}"]`);
          // The view may still be on its way over the socket, so early frames can pass without a
          // sample.
          if (el) {
            // A computed transform is either a matrix or "none"; DOMMatrix reads "none" as the
            // identity, which gives a shift of 0, 0. `m41` and `m42` are the horizontal and
            // vertical shift in pixels.
            const m = new DOMMatrix(getComputedStyle(el).transform);
            samples.push({ tx: m.m41, ty: m.m42, opacity: Number(getComputedStyle(el).opacity) });
          }
          // The time is checked after the sample is taken, so the last sample dates from the end
          // of the period or just after it.
          if (performance.now() - start < ms) requestAnimationFrame(tick);
          else done(samples);
        };
        tick();
      }),
    { key, ms },
  );
}

describe("views and navigation", () => {
  // Each row holds a platform, words for the test name, and a predicate that only a frame in the
  // middle of that platform's transition meets. A view at rest has shifts of 0 and opacity 1, so
  // it fails both predicates.
  it.each([
    ["ios", "slides in from the right", (s: { tx: number; ty: number }) => s.tx > 50 && s.ty === 0],
    [
      "android",
      "fades upwards",
      (s: { tx: number; ty: number; opacity: number }) => s.ty > 10 && s.tx === 0 && s.opacity < 1,
    ],
  ])("on %s a pushed view %s, then rests in place", async (platform, _what, midway) => {
    const a = await app({
      page: { platform, adaptive: true, theme: { page_transitions: {} } },
      controls: [view("home", "/", {}, [{ type: "text", id: "t1", attrs: { value: "Home" } }])],
    });
    const { page, peer } = a;
    await page.locator('[data-route-key="/"]').waitFor();
    // The first view appears without a transition.
    expect(
      await page.locator('[data-route-key="/"]').evaluate((el) => getComputedStyle(el).transform),
    ).toBe("none");

    // The push has to come after the first view is up, because views in the first build are shown
    // without a transition. Sampling starts straight after the command, so the opening frames are
    // not lost.
    peer.command({ cmd: "add", controls: [view("store", "/store")] });
    const samples = await sampleTransition(page, "/store", 450);
    // One matching frame is enough, as the number of frames drawn depends on the machine's load.
    expect(samples.some(midway)).toBe(true);
    const last = samples[samples.length - 1]!;
    // The 450 ms must cover the command's trip and the whole transition, or this last sample would
    // still be moving.
    expect([last.tx, last.ty, last.opacity]).toEqual([0, 0, 1]);
    // The page below is inert while covered.
    expect(await page.locator('[data-route-key="/"]').getAttribute("data-covered")).toBe("true");
  });

  it("browser back pops the top view and sends view_pop with its route", async () => {
    const a = await app(
      { controls: [view("home", "/"), view("store", "/store")] },
      { route: "/store" },
    );
    const { page, peer } = a;
    await page.locator('[data-route-key="/store"]').waitFor();
    // The program shows the route it was given.
    await peer.waitForMessage("registerWebClient", (p) => p.pageRoute === "/store");
    peer.command({ cmd: "update", id: "page", attrs: { route: "/store" } });
    // Make a history entry below the top view.
    await page.evaluate(() => {
      // Neither call fires popstate, so the app notices nothing yet. The current entry becomes "/"
      // and "/store" goes on top of it; one real step back then lands on the route of the view
      // below, which is the case the page treats as a pop.
      history.replaceState(null, "", "/");
      history.pushState(null, "", "/store");
    });
    await page.goBack();
    await poll(() => a.events("view_pop").map((e) => e.eventData)).toEqual(["/store"]);
    await poll(() => page.locator('[data-route-key="/store"]').count()).toBe(0);
    // One press of back must give one report: taken as a pop, it may not also arrive as a route
    // change to "/".
    expect(a.events("route_change").map((e) => e.eventData)).not.toContain("/");
  });

  // With a single view there is nothing to pop, so the page's pop handler declines and back
  // becomes an ordinary route change.
  it("a route set by the program shows in the address, and back sends the earlier route", async () => {
    const a = await app({ controls: [view("home", "/")] });
    const { page, peer } = a;
    await peer.waitForMessage("registerWebClient", (p) => p.pageRoute === "/");
    await page.locator('[data-route-key="/"]').waitFor();
    peer.command({ cmd: "update", id: "page", attrs: { route: "/settings?tab=2" } });
    // `pathname` leaves the query out, so `search` is joined on to compare the whole route.
    await poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(
      "/settings?tab=2",
    );
    // Comparing the full list also proves that the program's own change is reported back exactly
    // once.
    await poll(() => a.events("route_change").map((e) => e.eventData)).toEqual(["/settings?tab=2"]);
    await page.goBack();
    await poll(() => a.events("route_change").map((e) => e.eventData)).toEqual([
      "/settings?tab=2",
      "/",
    ]);
  });

  it("a view that may not pop asks the program, and pops when it agrees", async () => {
    const a = await app(
      {
        controls: [view("home", "/"), view("edit", "/edit", { canpop: false, onconfirmpop: true })],
      },
      { route: "/edit" },
    );
    const { page, peer } = a;
    await page.locator('[data-route-key="/edit"]').waitFor();
    await page.evaluate(() => {
      history.replaceState(null, "", "/");
      history.pushState(null, "", "/edit");
    });
    await page.goBack();
    // The question is addressed to the view's control id, "edit", whereas `view_pop` below carries
    // its route, "/edit".
    await peer.waitForMessage(
      "pageEventFromWeb",
      (p) => p.eventName === "confirm_pop" && p.eventTarget === "edit",
    );
    // Kept while the program thinks.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-route-key="/edit"]').count()).toBe(1);
    expect(a.events("view_pop")).toEqual([]);

    // The answer goes to the same control id that asked, with the boolean sent as text.
    peer.command({
      cmd: "invoke",
      methodName: "confirm_pop",
      arguments: { shouldPop: "true" },
      controlId: "edit",
      tag: 1,
    });
    await poll(() => a.events("view_pop").map((e) => e.eventData)).toEqual(["/edit"]);
    await poll(() => page.locator('[data-route-key="/edit"]').count()).toBe(0);
  });

  it("a view the program does not let pop stays, and the address shows it again", async () => {
    const a = await app(
      {
        controls: [view("home", "/"), view("edit", "/edit", { canpop: false, onconfirmpop: true })],
      },
      { route: "/edit" },
    );
    const { page, peer } = a;
    await page.locator('[data-route-key="/edit"]').waitFor();
    await page.evaluate(() => {
      history.replaceState(null, "", "/");
      history.pushState(null, "", "/edit");
    });
    await page.goBack();
    await peer.waitForMessage("pageEventFromWeb", (p) => p.eventName === "confirm_pop");
    peer.command({
      cmd: "invoke",
      methodName: "confirm_pop",
      arguments: { shouldPop: "false" },
      controlId: "edit",
      tag: 1,
    });
    // Back has already moved the address to "/"; the refusal makes the page push "/edit" again.
    // Waiting for that first means the refusal has been handled before the next two checks look
    // for a pop.
    await poll(() => new URL(page.url()).pathname).toBe("/edit");
    expect(await page.locator('[data-route-key="/edit"]').count()).toBe(1);
    expect(a.events("view_pop")).toEqual([]);
  });

  // Without `onconfirmpop` the refusal is settled in the client, so the program hears neither a
  // question nor a pop.
  it("a view that may not pop and does not ask stays", async () => {
    const a = await app(
      { controls: [view("home", "/"), view("edit", "/edit", { canpop: false })] },
      { route: "/edit" },
    );
    const { page } = a;
    await page.locator('[data-route-key="/edit"]').waitFor();
    await page.evaluate(() => {
      history.replaceState(null, "", "/");
      history.pushState(null, "", "/edit");
    });
    await page.goBack();
    await poll(() => new URL(page.url()).pathname).toBe("/edit");
    expect(a.events("view_pop")).toEqual([]);
    expect(a.events("confirm_pop")).toEqual([]);
  });
});

describe("landmarks", () => {
  it("the view on top is the one main landmark", async () => {
    const a = await app(
      { controls: [view("home", "/"), view("store", "/store")] },
      { route: "/store" },
    );
    await a.page.locator('[data-route-key="/store"]').waitFor();
    // Both views stay in the DOM, so the lower one must be marked as covered before the landmarks
    // are counted.
    await poll(() => a.page.locator('[data-route-key="/"]').getAttribute("data-covered")).toBe(
      "true",
    );
    const mains = a.page.getByRole("main");
    await poll(() => mains.count()).toBe(1);
    expect(await mains.getAttribute("data-control-id")).toBe("store");
  });
});

describe("the design's face", () => {
  // The iOS-style face needs both an Apple platform and `adaptive`, and a font named by the theme
  // beats it. The third row lacks `adaptive` and the fourth is not Apple, so both fall to Roboto.
  // "Serif" is expected in quotes because the bare word would mean the generic family.
  it.each([
    [{ platform: "ios", adaptive: true }, '"Inter Variable"'],
    [{ platform: "ios", adaptive: true, theme: { font_family: "Serif" } }, '"Serif"'],
    [{ platform: "ios" }, "Roboto"],
    [{ platform: "android", adaptive: true }, "Roboto"],
  ])("a page %j draws plain text in %s", async (page, face) => {
    const a = await app({
      page,
      controls: [view("home", "/", {}, [{ type: "text", id: "t", attrs: { value: "Hello" } }])],
    });
    const text = a.page.locator('[data-control-id="t"]');
    await text.waitFor();
    const family = await text.evaluate((n) => getComputedStyle(n).fontFamily);
    // Only the first name counts; the rest of the list is fallbacks.
    expect(family.split(",")[0]).toBe(face);
  });
});

describe("screen, keyboard and drawers", () => {
  it("resizing sends one resized event 250 ms after the last resize", async () => {
    const a = await app({ controls: [view("home", "/")] });
    const { page, peer } = a;
    await page.locator('[data-route-key="/"]').waitFor();
    await peer.waitForMessage("registerWebClient");
    // The page's clock stands still between the resizes: however slow the machine, they come
    // 60 ms apart by the page's timers.
    await page.clock.install();
    // The clock can only be paused at a time ahead of its own, hence the extra second.
    await page.clock.pauseAt(Date.now() + 1000);
    for (const width of [700, 650, 600]) {
      // The listener is requested before the viewport changes, so the resize event cannot slip
      // past it. Waiting for the event puts each resize at a known point of the paused clock.
      await Promise.all([
        page.evaluate(
          () => new Promise((done) => addEventListener("resize", done, { once: true })),
        ),
        page.setViewportSize({ width, height: 500 }),
      ]);
      await page.clock.runFor(60);
    }
    // By now 180 ms have run since the first resize but only 60 since the last.
    expect(a.events("resized")).toHaveLength(0);
    // This brings the time since the last resize to 310 ms, past the 250 ms delay. Had each resize
    // kept its own timer, all three would have fired by now and the final count would be 3.
    await page.clock.runFor(250);
    const resized = await peer.waitForMessage("pageEventFromWeb", (p) => p.eventName === "resized");
    expect(JSON.parse(resized.payload.eventData)).toEqual({ width: 600, height: 500 });
    await page.clock.runFor(400);
    // Time for a second event, had one been sent, to come over the socket.
    await page.waitForTimeout(300);
    expect(a.events("resized")).toHaveLength(1);
  });

  it("reports key-downs with modifiers, but not a modifier alone", async () => {
    const a = await app({ page: { onkeyboardevent: true }, controls: [view("home", "/")] });
    const { page } = a;
    await page.locator('[data-route-key="/"]').waitFor();
    // Both presses begin with a key-down of Shift itself, so the single entry expected below shows
    // that neither of those was reported.
    await page.keyboard.press("Shift");
    await page.keyboard.press("Shift+KeyA");
    await poll(() => a.events("keyboard_event").map((e) => JSON.parse(e.eventData!))).toEqual([
      { key: "A", shift: true, ctrl: false, alt: false, meta: false },
    ]);
  });

  it("a drawer opened by the program and closed by the user writes open false and sends dismiss", async () => {
    const drawer: ControlSpec = { type: "navigationdrawer", id: "nav", slot: "drawer_start" };
    const a = await app({ controls: [view("home", "/", {}, [drawer])] });
    const { page, peer } = a;
    await page.locator('[data-route-key="/"]').waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
    peer.command({ cmd: "update", id: "nav", attrs: { open: true } });
    await page.getByRole("dialog").waitFor();
    // The scrim behind it: black at 0.54, faded in.
    const scrim = page.getByTestId("drawer-scrim");
    await poll(() => scrim.evaluate((n) => getComputedStyle(n).opacity)).toBe("1");
    expect(await scrim.evaluate((n) => getComputedStyle(n).backgroundColor)).toBe(
      "rgba(0, 0, 0, 0.54)",
    );
    // The point lies to the right of the drawer, so the click hits the scrim and not the panel.
    await scrim.click({ position: { x: 700, y: 300 } });
    await peer.waitForMessage(
      "pageEventFromWeb",
      (p) => p.eventName === "dismiss" && p.eventTarget === "nav",
    );
    const update = await peer.waitForMessage(
      "updateControlProps",
      (p) => p.props?.[0]?.i === "nav",
    );
    // The client writes the state back as text, so `open` is the string "false".
    expect(update.payload.props).toEqual([{ i: "nav", open: "false" }]);
    await poll(() => page.getByRole("dialog").count()).toBe(0);
  });
});
