/*
 * Runs the app in a real browser and plays the program's side through a test peer. `suite.view`
 * opens a page with the given controls and returns that page, the peer and a reader for the events
 * the app reported. A test then changes something from one side, by a peer command or by browser
 * input, and checks the other side: the DOM, the window geometry or the messages received. Because
 * the effects arrive asynchronously, most checks go through `poll`; a plain `expect` follows a
 * wait that has already settled the state.
 */
import { describe, expect, it } from "vitest";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { pageAppSuite } from "../../../../test/support/page_app.js";
import { settledBox } from "../../../../test/support/settled.js";

// Controls load lazily; on a busy machine the first build can take a while.
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15000, interval: 50 });

const suite = pageAppSuite();

describe("page events", () => {
  it("hiding and showing the window reports each lifecycle step", async () => {
    const a = await suite.view([]);
    // A headless browser never hides its pages; the document is made to say so.
    const setWindow = (visibility: string, focused: boolean) =>
      a.page.evaluate(
        ([visibility, focused]) => {
          // Defined on the document itself, this shadows the getter inherited from the prototype.
          // It has to be configurable because the test calls `setWindow` twice, and redefining a
          // fixed property would throw.
          Object.defineProperty(document, "visibilityState", {
            configurable: true,
            get: () => visibility,
          });
          // Visibility and focus are both replaced before either event is sent, so a listener that
          // reads them during the first event already sees the final state.
          document.hasFocus = () => focused as boolean;
          window.dispatchEvent(new Event(focused ? "focus" : "blur"));
          document.dispatchEvent(new Event("visibilitychange"));
        },
        [visibility, focused] as const,
      );
    await setWindow("hidden", false);
    await poll(() => a.events("app_lifecycle_state_change").map((e) => e.eventData)).toEqual([
      "inactive",
      "hide",
    ]);
    await setWindow("visible", true);
    // The event list accumulates, so the two steps from hiding are expected again ahead of the two
    // from showing. An extra or repeated report would fail the exact match.
    await poll(() => a.events("app_lifecycle_state_change").map((e) => e.eventData)).toEqual([
      "inactive",
      "hide",
      "show",
      "resume",
    ]);
    expect(a.events("app_lifecycle_state_change").every((e) => e.eventTarget === "page")).toBe(
      true,
    );
  });

  it("a change of the system's colour scheme is reported", async () => {
    const a = await suite.view([]);
    await a.page.emulateMedia({ colorScheme: "dark" });
    await poll(() => a.events("platformBrightnessChange").map((e) => e.eventData)).toEqual([
      "dark",
    ]);
  });
});

describe("startup screen", () => {
  it("covers every view while the app is inactive, and shows a session error", async () => {
    const a = await suite.view([{ type: "text", id: "t", attrs: { value: "Home" } }], {
      query: { startup: "1", startupMessage: "Working" },
    });
    const { page, peer } = a;
    peer.command({ cmd: "add", controls: [{ type: "view", id: "v2", attrs: { route: "/two" } }] });
    // Both views must be in the DOM before the counts below mean anything: zero spinners now, then
    // two, one for the initial view and one for "/two".
    await page.locator('[data-route-key="/two"]').waitFor();
    const spinners = page.locator("[data-route-key] .z-loading-page [role=progressbar]");
    expect(await spinners.count()).toBe(0);

    peer.command({ cmd: "inactive" });
    await poll(() => spinners.count()).toBe(2);
    await expect(page.locator('[data-route-key="/two"] .z-loading-page').innerText()).resolves.toBe(
      "Working",
    );

    peer.command({ cmd: "active" });
    await poll(() => spinners.count()).toBe(0);

    peer.command({ cmd: "crash", message: "Out of memory" });
    const alert = page.locator('[data-route-key="/two"] .z-loading-page [role=alert]');
    // The alert may hold more than the message, so a part of its text is enough. Once it is there,
    // the spinner count can be read without polling, which shows that the error stands in place of
    // the progress ring.
    await poll(() => alert.innerText()).toContain("Out of memory");
    expect(await spinners.count()).toBe(0);
  });
});

describe("semantics debugger", () => {
  it("boxes and names what a screen reader reads, lets clicks through, and goes away", async () => {
    const a = await suite.view(
      [
        { type: "text", id: "hello", attrs: { value: "Hello there" } },
        { type: "elevatedbutton", id: "save", attrs: { text: "Save" } },
        { type: "checkbox", id: "agree", attrs: { label: "Agree", value: true } },
      ],
      { page: { showSemanticsDebugger: true } },
    );
    const { page, peer } = a;
    const overlay = page.getByTestId("semantics-debugger");
    const labels = () => overlay.locator(".z-semantics-debugger__label").allInnerTexts();
    // Labels join the name, the role and the state with "; ", as in "Agree; checkbox; checked".
    // Other labels and another order are accepted here; the check after it is the strict one for
    // the button.
    await poll(labels).toEqual(
      expect.arrayContaining(["Hello there", "Save; button", "Agree; checkbox; checked"]),
    );
    // The button's text gets no box of its own besides the button's.
    expect((await labels()).filter((l) => l.startsWith("Save"))).toEqual(["Save; button"]);

    const button = await settledBox(page.getByRole("button", { name: "Save" }));
    // The overlay measures again on its own beat: it may still show the button as it loaded.
    // It draws on whole pixels: each of its lengths is within half a pixel of the button's.
    await poll(async () => {
      const node = await overlay
        .locator(".z-semantics-debugger__node", { hasText: "Save; button" })
        .boundingBox();
      // A box that is not drawn yet counts as infinitely far off, so the poll tries again instead
      // of failing on null.
      if (!node) return Infinity;
      const keys = ["x", "y", "width", "height"] as const;
      // The worst of the four differences decides. With a button at x 100.4 and a box drawn at
      // 100, x contributes 0.4 and passes, while a box at 101 gives 0.6 and keeps the poll going.
      return Math.max(...keys.map((k) => Math.abs(node[k] - button[k])));
    }).toBeLessThanOrEqual(0.5);

    // A click by coordinates lands on whatever is topmost at the button's centre, so the event
    // reaches "save" only if the overlay lets the pointer through.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await poll(() => a.events("click", "save").length).toBe(1);

    peer.command({ cmd: "update", id: "page", attrs: { showSemanticsDebugger: false } });
    await poll(() => overlay.count()).toBe(0);
  });
});

describe("window", () => {
  it("a window of the app's own takes the program's size, position and limits", async () => {
    const a = await suite.view([{ type: "text", id: "t", attrs: { value: "Home" } }]);
    const { page, peer } = a;
    // A tab's window is the browser's; a popup is the app's own, like the desktop shell's.
    const url = await page.evaluate(() => performance.getEntriesByType("navigation")[0]!.name);
    // The wait for the new page starts before `window.open` runs; started afterwards, it could
    // miss the popup's event.
    const [popup] = await Promise.all([
      page.context().waitForEvent("page"),
      page.evaluate((url) => {
        // The opening size differs from the 640 by 480 requested below, so reaching that size
        // shows that the command took effect.
        window.open(url, "app", "popup,width=400,height=300");
      }, url),
    ]);
    await popup.getByText("Home").waitFor();
    const geometry = () =>
      popup.evaluate(() => [window.outerWidth, window.outerHeight, window.screenX, window.screenY]);

    peer.command({
      cmd: "update",
      id: "page",
      attrs: { windowWidth: 640, windowHeight: 480, windowLeft: 30, windowTop: 40 },
    });
    await poll(geometry).toEqual([640, 480, 30, 40]);

    peer.command({
      cmd: "update",
      id: "page",
      attrs: { windowMaxWidth: 500, windowMinHeight: 520 },
    });
    // The limits apply to the present size at once: width 640 comes down to the maximum of 500,
    // height 480 goes up to the minimum of 520, and the position stays.
    await poll(geometry).toEqual([500, 520, 30, 40]);
    // Resizing by other means stays within the limits.
    // (The popup's page size is fixed by the test browser, so its resize event is sent here.)
    await popup.evaluate(async () => {
      window.resizeTo(700, 300);
      // Waits up to 50 times 20 ms, about a second, for the browser to apply the new size. Sending
      // the resize event earlier could let the app measure the old one, which is within the
      // limits.
      for (let i = 0; i < 50 && window.outerWidth !== 700; i++) {
        await new Promise((r) => setTimeout(r, 20));
      }
      window.dispatchEvent(new Event("resize"));
    });
    await poll(geometry).toEqual([500, 520, 30, 40]);
    await popup.close();
  });
});

describe("pagelet", () => {
  it("without visible content shows the error", async () => {
    // With no children the content slot stays empty, which is the case where the pagelet returns
    // its error control.
    const a = await suite.view([
      { type: "pagelet", id: "pl", attrs: { height: 300 }, children: [] },
    ]);
    await a.page.getByText("Pagelet.content must be provided and visible").waitFor();
  });

  it("a drawer opened by the program and closed by the user writes open false and sends dismiss", async () => {
    const pagelet: ControlSpec = {
      type: "pagelet",
      id: "pl",
      attrs: { height: 400, width: 600 },
      children: [
        { type: "text", id: "body", slot: "content", attrs: { value: "Body" } },
        { type: "navigationdrawer", id: "nav", slot: "drawer" },
      ],
    };
    const a = await suite.view([pagelet]);
    const { page, peer } = a;
    await page.getByText("Body").waitFor();
    peer.command({ cmd: "update", id: "nav", attrs: { open: true } });
    await page.getByRole("dialog").waitFor();
    await page.keyboard.press("Escape");
    await peer.waitForMessage(
      "pageEventFromWeb",
      (p) => p.eventName === "dismiss" && p.eventTarget === "nav",
    );
    // Matches on the first entry's id, then compares the whole list: closing writes "open" as the
    // string "false" and nothing else in that message.
    const update = await peer.waitForMessage(
      "updateControlProps",
      (p) => p.props?.[0]?.i === "nav",
    );
    expect(update.payload.props).toEqual([{ i: "nav", open: "false" }]);
    await poll(() => page.getByRole("dialog").count()).toBe(0);
  });
});
