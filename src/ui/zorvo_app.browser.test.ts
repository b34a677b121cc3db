/*
 * Runs a ZorvoApp in Chromium and plays the part of its server. Before each test a fresh page
 * loads the fixture, which starts an app at once and records its transports. A typical test waits
 * for the app to register, answers with a session holding a control tree, then checks what the
 * page shows and what it sends back. The page is reached through page.evaluate, so its state comes
 * out as snapshots and is awaited by polling. Transport 0 is the first connection; a new address
 * or a reconnect adds the next.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { launchChromium } from "../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../test/support/fixture_server.js";

let browser: Browser;
let server: FixtureServer;
let page: Page;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchChromium(), startFixtureServer()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  page = await browser.newPage();
  await page.goto(server.pageFor("src/ui/zorvo_app.fixture.tsx"));
  // Attached is enough: the page's div has no children before a session arrives, and an element
  // without size does not count as visible.
  await page.locator('[data-probe="page"]').waitFor({ state: "attached" });
});

type Sent = { action: string; payload: Record<string, unknown> };
/**
 * Exists only inside the page, as a property of its window, so the name may be used only within
 * page.evaluate callbacks.
 */
declare const fixture: {
  transports: { address: string; sent: Sent[]; disconnected: boolean }[];
  show(pageUrl: string | undefined): void;
  receive(i: number, message: unknown): void;
  drop(i: number): void;
};

/**
 * The JSON round trip drops the receive and drop functions and leaves plain data to bring out of
 * the page.
 */
const transports = () => page.evaluate(() => JSON.parse(JSON.stringify(fixture.transports)));
/**
 * A transport that does not exist yet counts as having sent nothing, so a poll can start before
 * the connection is made.
 */
const sent = async (i: number): Promise<Sent[]> => (await transports())[i]?.sent ?? [];

const session = (controls: Record<string, unknown>) => ({
  action: "registerWebClient",
  payload: { session: { id: "s1", controls }, appInactive: false, error: null },
});

/** The server relabels the label b1; resolves once the page shows the new text. */
async function relabel(value: string) {
  // The callback runs in the page and cannot see this scope, so the text goes in as an argument.
  // The message arrives on transport 0, whose session must still be live and already hold b1.
  await page.evaluate(
    (v) =>
      fixture.receive(0, {
        action: "updateControlProps",
        payload: { props: [{ i: "b1", value: v }] },
      }),
    value,
  );
  // The name matches as a substring, ignoring case: the new text must not be part of the old one,
  // or this wait ends early.
  await page.getByRole("button", { name: value }).waitFor();
}

it("registers on the first route, renders the session's tree, sends events, follows updates", async () => {
  await expect
    .poll(async () => (await sent(0)).map((m) => m.action))
    .toEqual(["registerWebClient"]);
  const registration = (await sent(0))[0]!.payload;
  expect(registration).toMatchObject({
    pageName: "app",
    pageRoute: "/",
    sessionId: "",
    isWeb: "false",
  });
  expect(["linux", "macos", "windows", "android", "ios"]).toContain(registration["platform"]);
  expect((await transports())[0].address).toBe("http://127.0.0.1:1/app");

  await page.evaluate(
    (m) => fixture.receive(0, m),
    session({
      page: { i: "page", p: "", t: "page", c: ["b1"] },
      b1: { i: "b1", p: "page", t: "label", c: [], value: "Hello" },
    }),
  );
  await page.getByRole("button", { name: "Hello" }).click();
  await expect
    .poll(async () => (await sent(0)).at(-1))
    .toEqual({
      action: "pageEventFromWeb",
      payload: { eventTarget: "b1", eventName: "click", eventData: null },
    });

  await relabel("Bye");
});

it("loads its regular and medium text faces as it starts, before any text needs them", async () => {
  // Loaded on first use instead, a face would lay out the first session's texts a second time.
  const loadedFaces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.family.replace(/"/g, "") === "Roboto" && f.style === "normal")
        .filter((f) => f.status === "loaded" && f.unicodeRange.startsWith("U+0-FF"))
        .map((f) => f.weight)
        .sort(),
    );
  // The filter keeps only faces whose range starts with U+0-FF, so other subsets of the same
  // weight add no entries.
  await expect.poll(loadedFaces).toEqual(["400", "500"]);
  // With no text on the page, the faces cannot have been loaded by use.
  expect(await page.locator("text=/\\S/").count()).toBe(0);
});

it("a new address makes new services and ends the old session; leaving ends the session", async () => {
  await expect.poll(async () => (await transports()).length).toBe(1);
  await page.evaluate(() => fixture.show("http://127.0.0.1:1/other/page/x"));
  await expect.poll(async () => (await transports()).length).toBe(2);
  const [first, second] = await transports();
  // React cleans up the old address's effect before it runs the new one, so the old session is
  // closed before its successor is made.
  expect(first.disconnected).toBe(true);
  // Two path segments name the page here: other/page/x gives other/page, without the x.
  expect(second.sent[0].payload).toMatchObject({ pageName: "other/page" });
  await page.evaluate(() => fixture.show(undefined));
  await expect.poll(async () => (await transports())[1].disconnected).toBe(true);
});

it("a nested app is independent and its give-up error reaches the embedding control", async () => {
  await expect.poll(async () => (await sent(0)).length).toBe(1);
  await page.evaluate(
    (m) => fixture.receive(0, m),
    session({
      page: { i: "page", p: "", t: "page", c: ["app2", "b1"] },
      b1: { i: "b1", p: "page", t: "label", c: [], value: "outer" },
      // Nothing listens there: the nested session retries, then gives up.
      app2: {
        i: "app2",
        p: "page",
        t: "zorvoapp",
        c: [],
        url: "http://127.0.0.1:9/nested",
        reconnecttimeoutms: "600",
        reconnectintervalms: "100",
      },
    }),
  );
  await page.getByRole("button", { name: "outer" }).waitFor();
  // Giving up takes the nested app's 600 ms of retries, so this poll is allowed far longer than
  // that.
  await expect
    .poll(async () => (await sent(0)).filter((m) => m.action === "pageEventFromWeb"), {
      timeout: 10_000,
    })
    .toEqual([
      {
        action: "pageEventFromWeb",
        payload: {
          eventTarget: "app2",
          eventName: "error",
          eventData: "Error connecting to a Zorvo service in a timely manner.",
        },
      },
    ]);
  // The nested app's page is rendered by its own services inside the embedding control.
  await expect(page.locator('[data-control-id="app2"] [data-probe="page"]').count()).resolves.toBe(
    1,
  );
});

it("child lists that lead back to an ancestor neither freeze the page nor stop the next update", async () => {
  await expect.poll(async () => (await sent(0)).length).toBe(1);
  await page.evaluate(
    (m) => fixture.receive(0, m),
    session({
      page: { i: "page", p: "", t: "page", c: ["b1"] },
      b1: { i: "b1", p: "page", t: "label", c: [], value: "before" },
    }),
  );
  await page.getByRole("button", { name: "before" }).waitFor();
  const add = (controls: unknown[]) => ({
    action: "addPageControls",
    payload: { controls, trimIDs: [] },
  });
  // Three loops: self lists itself, a and b list each other, and up leads back to the page.
  for (const message of [
    add([{ i: "self", p: "page", t: "column", c: ["self"] }]),
    add([
      { i: "a", p: "page", t: "column", c: ["b"] },
      { i: "b", p: "a", t: "column", c: ["a", "up"] },
      { i: "up", p: "b", t: "column", c: ["page"] },
    ]),
  ])
    await page.evaluate((m) => fixture.receive(0, m), message);
  await relabel("after");
  // Columns load their module first.
  for (const id of ["self", "a", "b", "up"])
    await expect.poll(() => page.locator(`[data-control-id="${id}"]`).count()).toBe(1);
});

it("spans nested 5,000 deep render their text; the page goes on updating", async () => {
  await expect.poll(async () => (await sent(0)).length).toBe(1);
  // Far beyond the 256 levels at which nested columns are cut off: spans inside a text have no
  // such cut here, so every x must show.
  const depth = 5_000;
  const controls: Record<string, unknown> = {
    page: { i: "page", p: "", t: "page", c: ["t", "b1"] },
    b1: { i: "b1", p: "page", t: "label", c: [], value: "before" },
    t: { i: "t", p: "page", t: "text", c: ["s0"] },
  };
  for (let i = 0; i < depth; i++) {
    const c = i + 1 < depth ? [`s${i + 1}`] : [];
    // For i = 0 the parent is t and the child s1; for i = 4999 the parent is s4998 and there is no
    // child.
    controls[`s${i}`] = { i: `s${i}`, p: i ? `s${i - 1}` : "t", t: "textspan", c, text: "x" };
  }
  await page.evaluate((m) => fixture.receive(0, m), session(controls));
  await expect
    .poll(() => page.locator('[data-control-id="t"]').innerText(), { timeout: 15_000 })
    .toBe("x".repeat(depth));
  await relabel("after");
});

it("a tree 5,000 controls deep shows an error box past the deepest level; the page lives on", async () => {
  await expect.poll(async () => (await sent(0)).length).toBe(1);
  const depth = 5_000;
  const controls: Record<string, unknown> = {
    page: { i: "page", p: "", t: "page", c: ["c0", "b1"] },
    b1: { i: "b1", p: "page", t: "label", c: [], value: "before" },
    leaf: { i: "leaf", p: `c${depth - 1}`, t: "label", c: [], value: "leaf" },
  };
  for (let i = 0; i < depth; i++) {
    const c = i + 1 < depth ? [`c${i + 1}`] : ["leaf"];
    controls[`c${i}`] = { i: `c${i}`, p: i ? `c${i - 1}` : "page", t: "column", c };
  }
  await page.evaluate((m) => fixture.receive(0, m), session(controls));
  // The page is level 0 and c0 level 1: c255 is the deepest built, c256 stands as the box.
  const box = page.locator('[data-control-id="c256"]');
  await box.waitFor({ timeout: 20_000 });
  await expect(box.innerText()).resolves.toContain("nested more than 256 levels deep");
  await expect(
    page.locator('[data-control-id="c255"] [data-control-id="c256"]').count(),
  ).resolves.toBe(1);
  // The box replaces c256 together with everything under it, so c257 to c4999 and the leaf are
  // never built.
  await expect(page.locator('[data-control-id="c257"]').count()).resolves.toBe(0);
  await relabel("after");
});

it("a lost session shows the reconnecting notice after 500 ms, takes input meanwhile, and clears it when back", async () => {
  await page.close();
  page = await browser.newPage();
  // The clock must be in place before the app's scripts run, or their timers would be real ones.
  // The page from beforeEach has already loaded, hence the new one.
  await page.clock.install();
  await page.goto(server.pageFor("src/ui/zorvo_app.fixture.tsx"));
  await page.locator('[data-probe="page"]').waitFor({ state: "attached" });
  await expect.poll(async () => (await sent(0)).length).toBe(1);
  const tree = {
    page: { i: "page", p: "", t: "page", c: ["b1"] },
    b1: { i: "b1", p: "page", t: "label", c: [], value: "Tap" },
  };
  await page.evaluate((m) => fixture.receive(0, m), session(tree));
  await page.getByRole("button", { name: "Tap" }).waitFor();
  const notice = page.getByRole("status");

  await page.evaluate(() => fixture.drop(0));
  // At 450 ms the notice is not yet due, though the 200 ms retry has passed; 100 ms more makes
  // 550, past the 500 ms limit. The retry's transport connects at once, but its registration is
  // still unanswered, so the session counts as lost.
  await page.clock.runFor(450);
  await expect(notice.count()).resolves.toBe(0);
  await page.clock.runFor(100);
  await expect(notice.innerText()).resolves.toBe("Reconnecting…");
  // The notice lets clicks through to what is under it.
  await page.getByRole("button", { name: "Tap" }).click();

  // The retry (200 ms) has connected and registered again with the session's id.
  await expect.poll(async () => (await transports()).length).toBe(2);
  // Only the registration has gone out. The click made during the outage is held back until the
  // server answers, and then follows it.
  await expect
    .poll(async () => (await sent(1)).map((m) => m.action))
    .toEqual(["registerWebClient"]);
  expect((await sent(1))[0]!.payload["sessionId"]).toBe("s1");
  await page.evaluate((m) => fixture.receive(1, m), session(tree));
  await expect.poll(() => notice.count()).toBe(0);
  expect((await sent(1)).slice(1)).toEqual([
    {
      action: "pageEventFromWeb",
      payload: { eventTarget: "b1", eventName: "click", eventData: null },
    },
  ]);
});
