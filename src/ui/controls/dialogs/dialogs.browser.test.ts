// Dialogs and sheets in real Chromium against the Python peer: opening under the program's
// "open", closing by the barrier, Escape, the program and another dialog, with "open" written
// back and "dismiss" sent; the Material and iOS-style looks; errors in place.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { pageAppSuite, type TestApp } from "../../../../test/support/page_app.js";
import { settled, settledBox } from "../../../../test/support/settled.js";
import { screenshotPath } from "../../../../test/support/screenshots.js";

/**
 * Drives overlay controls through a page app: a test builds a control tree with app(), changes
 * attributes with update(), then reads the page's DOM or the messages the peer received. An update
 * returns before the page has acted on it, so the tests wait or poll for an effect before they
 * measure. Several checks that an event was not sent lean on order: a later click's event has to
 * arrive first, and settle() does this with the "sync" button. Positions are worked out for a
 * window 800 wide and 600 high, and boxes are read through settledBox once movement has ended.
 * Specs shared within a describe block are spread into new objects when a test needs a variant, so
 * one test's attributes do not reach the next.
 */
const suite = pageAppSuite();

/**
 * The arguments run from most to least used: a bare value is enough for a line found by its text,
 * a slot places it in its parent.
 */
const text = (value: string, slot?: string, id?: string): ControlSpec => ({
  type: "text",
  id,
  slot,
  attrs: { value },
});
/**
 * The extra attributes are spread after the label, so a "text" among them would replace it.
 */
const button = (id: string, label: string, slot?: string, attrs = {}): ControlSpec => ({
  type: "textbutton",
  id,
  slot,
  attrs: { text: label, ...attrs },
});

/**
 * Overlay controls go under an offstage control beside the page, while content follows the "sync"
 * button inside it. A test picks the place by the argument it fills: dialogs that open by an
 * update go in overlay, a control that needs a position of its own in the page goes in content.
 */
async function app(
  overlay: ControlSpec[],
  page: Record<string, unknown> = {},
  content: ControlSpec[] = [],
) {
  const a = await suite.view([button("sync", "sync"), ...content], {
    page,
    beside: [{ type: "offstage", id: "offstage", children: overlay }],
  });
  // Waits for the first drawing, so updates sent by the caller meet a page that already holds the
  // controls.
  await a.page.getByText("sync").waitFor();
  return a;
}

/**
 * Sends the change without waiting for the page. Two updates in a row are therefore not two
 * visible states: wait for an effect of the first when the test depends on it.
 */
const update = (a: TestApp, id: string, attrs: Record<string, unknown>) =>
  a.peer.command({ cmd: "update", id, attrs });

/** A click on the page's own button, answered, proves that what the page sent before arrived. */
async function settle(a: TestApp) {
  // Counts from what has already arrived instead of expecting 1, so the helper also works after
  // earlier clicks on the same button.
  const before = a.events("click", "sync").length;
  await a.page.getByRole("button", { name: "sync" }).click();
  await expect.poll(() => a.events("click", "sync").length).toBe(before + 1);
}

/**
 * Finds the overlay by the id of the control it belongs to, so it tells two dialogs apart where a
 * role would match both. Sheets carry the same attribute. A count of 0 means the element has left
 * the DOM, not merely that it is hidden.
 */
const dialog = (page: Page, id: string) => page.locator(`[data-dialog-for="${id}"]`);

/** What the client wrote for the control's "open", in order. */
const openWrites = (a: TestApp, id: string) =>
  a.peer.received
    .filter((m) => m.action === "updateControlProps")
    .flatMap((m) => m.payload.props as Record<string, string>[])
    .filter((p) => p["i"] === id && "open" in p)
    .map((p) => p["open"]);

/**
 * Has no "open", so it starts closed and a test decides when it shows. The title is an attribute
 * here, while content and actions are children told apart by slot.
 */
const ALERT: ControlSpec = {
  type: "alertdialog",
  id: "dlg",
  attrs: { title: "Delete file?" },
  children: [
    text("This cannot be undone.", "content"),
    button("yes", "Yes", "action"),
    button("no", "No", "action"),
  ],
};

describe("alert dialog", () => {
  it("opens on the program's open, ignores a second open, and a barrier tap closes it with dismiss", async () => {
    const a = await app([ALERT]);
    // Makes sure the dialog found later was opened by the update and was not there from the start.
    expect(await dialog(a.page, "dlg").count()).toBe(0);
    update(a, "dlg", { open: true });
    const panel = a.page.getByRole("alertdialog");
    await panel.waitFor();
    // Playwright counts a fully transparent element as visible, so waitFor can return during the
    // fade. Polling for opacity 1 waits for its end.
    await expect.poll(() => panel.evaluate((e) => getComputedStyle(e).opacity)).toBe("1");
    await panel.getByText("Delete file?").waitFor();
    await panel.getByText("This cannot be undone.").waitFor();
    // Focus moved into the dialog.
    expect(await panel.evaluate((e) => e.contains(document.activeElement))).toBe(true);
    // The second "true" comes with a new title, so the tap below follows its arrival: a "true"
    // arriving after the tap would open the dialog again.
    update(a, "dlg", { open: true, title: "Delete this file?" });
    await panel.getByText("Delete this file?").waitFor();
    // The panel is centred in the window, so the corner at 10, 10 lies on the barrier.
    await a.page.mouse.click(10, 10);
    await a.peer.waitForMessage(
      "pageEventFromWeb",
      (p) => p.eventTarget === "dlg" && p.eventName === "dismiss",
    );
    expect(a.events("dismiss", "dlg")).toHaveLength(1);
    // One write in total: neither of the program's two "true" updates is echoed back, only the
    // close is written.
    expect(openWrites(a, "dlg")).toEqual(["false"]);
    await expect.poll(() => dialog(a.page, "dlg").count()).toBe(0);
    // The store holds "false" now, so the next "true" opens it again.
    update(a, "dlg", { open: true });
    await panel.waitFor();
  });

  it("a modal dialog stays on a barrier tap and Escape; the program closes it and dismiss is still sent", async () => {
    const a = await app([{ ...ALERT, attrs: { ...ALERT.attrs, modal: true, open: true } }]);
    const panel = a.page.getByRole("alertdialog");
    await panel.waitFor();
    // Tap and Escape are both tried before anything is checked. Either one closing the dialog
    // would take away the "Yes" button that the next click needs.
    await a.page.mouse.click(10, 10);
    await a.page.keyboard.press("Escape");
    await a.page.getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => a.events("click", "yes").length).toBe(1);
    // The click on "Yes" was sent after the tap and the Escape, so a dismiss caused by either
    // would have arrived by now. It also shows that an action's click does not dismiss the dialog
    // by itself.
    expect(a.events("dismiss", "dlg")).toHaveLength(0);
    update(a, "dlg", { open: false });
    await expect.poll(() => a.events("dismiss", "dlg").length).toBe(1);
    await expect.poll(() => dialog(a.page, "dlg").count()).toBe(0);
  });

  it("Escape closes a dismissible dialog and focus goes back where it was", async () => {
    const a = await app([ALERT]);
    // Gives focus a known place before the dialog takes it, so there is something definite to
    // return to at the end.
    await a.page.getByRole("button", { name: "sync" }).focus();
    update(a, "dlg", { open: true });
    await a.page.getByRole("alertdialog").waitFor();
    // Tab stays inside the dialog.
    for (let i = 0; i < 3; i++) await a.page.keyboard.press("Tab");
    // The dialog has two buttons, so three presses of Tab go past the last one wherever among them
    // focus began. Without a trap, focus would have reached the page behind.
    expect(
      await a.page.getByRole("alertdialog").evaluate((e) => e.contains(document.activeElement)),
    ).toBe(true);
    await a.page.keyboard.press("Escape");
    await expect.poll(() => a.events("dismiss", "dlg").length).toBe(1);
    await expect
      .poll(() => a.page.evaluate(() => document.activeElement?.textContent))
      .toBe("sync");
  });

  it("takes the program's changes while it shows; a removed dialog leaves without events", async () => {
    const a = await app([ALERT]);
    update(a, "dlg", { open: true });
    const panel = a.page.getByRole("alertdialog");
    await panel.getByText("Delete file?").waitFor();
    // Changes two attributes at once on an open dialog; the new title shows the update has arrived
    // before positions are measured.
    update(a, "dlg", { title: "Delete 3 files?", actionsalignment: "start" });
    await panel.getByText("Delete 3 files?").waitFor();
    // Moves the actions from the end of the panel to its start, leaving 24 between the panel's
    // left edge and "Yes". A precision of 0 in toBeCloseTo accepts a difference below 0.5, so 23.6
    // passes and 23 fails.
    await expect
      .poll(async () => {
        const box = await settledBox(panel);
        const yes = await settledBox(a.page.getByRole("button", { name: "Yes" }));
        return yes.x - box.x;
      })
      .toBeCloseTo(24, 0);
    a.peer.command({ cmd: "remove", ids: ["dlg"] });
    await expect.poll(() => dialog(a.page, "dlg").count()).toBe(0);
    // The removal sends nothing that could be waited for. A click answered after it shows that a
    // dismiss, had the page sent one, would already be counted.
    await settle(a);
    expect(a.events("dismiss", "dlg")).toHaveLength(0);
  });

  it("opening a dialog while another shows closes the other first, with its own dismiss", async () => {
    // A title alone is enough to display, so this dialog needs no content or actions.
    const second: ControlSpec = {
      type: "alertdialog",
      id: "dlg2",
      attrs: { title: "Second" },
      children: [],
    };
    const a = await app([ALERT, second]);
    update(a, "dlg", { open: true });
    // The first dialog must be showing before the second is opened, otherwise there would be
    // nothing for the second to close.
    await dialog(a.page, "dlg").waitFor();
    update(a, "dlg2", { open: true });
    await dialog(a.page, "dlg2").waitFor();
    await expect.poll(() => a.events("dismiss", "dlg").length).toBe(1);
    await expect.poll(() => dialog(a.page, "dlg").count()).toBe(0);
    // The dismiss belongs to the dialog that was replaced; the one taking its place must not
    // report one.
    expect(a.events("dismiss", "dlg2")).toHaveLength(0);
  });

  it("with nothing to show it puts its error in place and does not open", async () => {
    const a = await app([{ type: "alertdialog", id: "dlg", attrs: {}, children: [] }]);
    update(a, "dlg", { open: true });
    await a.page
      .getByText(
        "AlertDialog has nothing to display. Provide at minimum one of the following: title, content, actions",
      )
      .waitFor();
    // Read after the error has appeared, so the "open" has been handled and 0 is not just an early
    // look.
    expect(await dialog(a.page, "dlg").count()).toBe(0);
    expect(await a.page.getByText("sync").isVisible()).toBe(true);
  });

  it.each(["light", "dark"])("draws the Material 3 dialog (%s)", async (mode) => {
    // Here "open" is part of the starting attributes, so the dialog shows with the first drawing
    // and no update is sent.
    const a = await app([{ ...ALERT, attrs: { ...ALERT.attrs, open: true } }], {
      thememode: mode,
    });
    const panel = a.page.getByRole("alertdialog");
    await panel.waitFor();
    await expect.poll(() => panel.evaluate((e) => getComputedStyle(e).opacity)).toBe("1");
    // The barrier fades in on its own: read once the page has settled.
    const look = await settled(a.page, () =>
      panel.evaluate((e) => {
        // All styles are taken in one evaluate, so they describe the same moment. The title and
        // the barrier are separate elements, the barrier being looked up from the document because
        // it is not inside the panel.
        const cs = getComputedStyle(e);
        const title = getComputedStyle(e.querySelector(".z-alert-dialog__title")!);
        const scheme = getComputedStyle(e).getPropertyValue(
          "--md-sys-color-surface-container-high",
        );
        return {
          radius: cs.borderTopLeftRadius,
          bg: cs.backgroundColor,
          scheme: scheme.trim(),
          titleSize: title.fontSize,
          barrier: getComputedStyle(document.querySelector("[data-modal-barrier]")!)
            .backgroundColor,
        };
      }),
    );
    await a.page.screenshot({ path: screenshotPath(`alert-dialog-${mode}`) });
    expect(look.radius).toBe("28px");
    expect(look.titleSize).toBe("24px");
    // The alpha is part of the expected string, so a barrier caught halfway through its fade would
    // fail here.
    expect(look.barrier).toBe("rgba(0, 0, 0, 0.54)");
    const box = await settledBox(panel);
    expect(box.width).toBeGreaterThanOrEqual(280);
    // Centred in the window.
    expect(Math.abs(box.x + box.width / 2 - 400)).toBeLessThan(2);
    // 300 is half the window's height, as 400 is half its width. Comparing centres keeps the check
    // independent of how large the text makes the panel.
    expect(Math.abs(box.y + box.height / 2 - 300)).toBeLessThan(2);
    // Actions sit at the end of the panel, "Yes" before "No".
    const yes = await settledBox(a.page.getByRole("button", { name: "Yes" }));
    const no = await settledBox(a.page.getByRole("button", { name: "No" }));
    expect(yes.x).toBeLessThan(no.x);
    // Measures the gap from the right edge of "No" to the right edge of the panel. A panel 280
    // wide would run from 260 to 540, and "No" would then end at 516.
    expect(box.x + box.width - (no.x + no.width)).toBeCloseTo(24, 0);
    // Only rules out a fully transparent panel, the value a browser reports when no background is
    // set.
    expect(look.bg).not.toBe("rgba(0, 0, 0, 0)");
  });
});

describe("iOS-style alert dialog", () => {
  // Title and content are both children in slots here, unlike the Material spec, whose title is an
  // attribute. The order of the actions matters, as the tests expect "Deny" to the left of
  // "Allow".
  const IOS: ControlSpec = {
    type: "cupertinoalertdialog",
    id: "ios",
    attrs: {},
    children: [
      text("Allow access?", "title"),
      text("The app wants your location.", "content"),
      { type: "cupertinodialogaction", id: "deny", slot: "action", attrs: { text: "Deny" } },
      {
        type: "cupertinodialogaction",
        id: "allow",
        slot: "action",
        attrs: { text: "Allow", isdefaultaction: true },
      },
    ],
  };

  it.each(["light", "dark"])(
    "is 270 wide with two actions side by side; an action click reaches the program (%s)",
    async (mode) => {
      const a = await app([IOS], { thememode: mode });
      update(a, "ios", { open: true });
      const panel = a.page.getByRole("alertdialog");
      await panel.waitFor();
      await expect.poll(() => panel.evaluate((e) => getComputedStyle(e).opacity)).toBe("1");
      // It opens scaling from larger: read once that has ended.
      expect((await settledBox(panel)).width).toBeCloseTo(270, 0);
      await a.page.screenshot({ path: screenshotPath(`cupertino-alert-${mode}`) });
      const deny = await settledBox(a.page.getByRole("button", { name: "Deny" }));
      const allow = await settledBox(a.page.getByRole("button", { name: "Allow" }));
      // Equal tops together with a smaller x are what "side by side" means here; the stacked case
      // below expects equal x and different tops instead.
      expect(deny.y).toBeCloseTo(allow.y, 0);
      expect(deny.x).toBeLessThan(allow.x);
      const fill = await panel.evaluate((e) => getComputedStyle(e).backgroundColor);
      // The fill is translucent in both themes, so the alpha is compared as well as the colour.
      expect(fill).toBe(mode === "light" ? "rgba(242, 242, 242, 0.8)" : "rgba(30, 30, 30, 0.75)");
      // Not modal: a tap outside closes it.
      await a.page.getByRole("button", { name: "Allow" }).click();
      // Waits for the click to arrive before the tap outside. The dismiss that follows then comes
      // from the tap, on a dialog that the action left open.
      await expect.poll(() => a.events("click", "allow").length).toBe(1);
      await a.page.mouse.click(10, 10);
      await expect.poll(() => a.events("dismiss", "ios").length).toBe(1);
    },
  );

  it("two actions whose labels do not fit side by side stack", async () => {
    const long = (id: string, label: string): ControlSpec => ({
      type: "cupertinodialogaction",
      id,
      slot: "action",
      attrs: { text: label },
    });
    // Keeps the id and title of the shared spec and replaces its actions with two labels too long
    // for half of the 270 wide dialog.
    const a = await app([
      {
        ...IOS,
        children: [
          IOS.children![0]!,
          long("keep", "Keep everything as it is now"),
          long("discard", "Discard all of the changes"),
        ],
      },
    ]);
    update(a, "ios", { open: true });
    const keep = a.page.getByRole("button", { name: "Keep everything as it is now" });
    const discard = a.page.getByRole("button", { name: "Discard all of the changes" });
    // The boxes are read one after the other, which is sound because each read waits for the
    // layout to come to rest.
    const [keepBox, discardBox] = [await settledBox(keep), await settledBox(discard)];
    // The second action starts at least one 45 high row below the first, so they cannot share a
    // line.
    expect(discardBox.y - keepBox.y).toBeGreaterThanOrEqual(45);
    expect(keepBox.x).toBeCloseTo(discardBox.x, 0);
  });

  it("an adaptive Material dialog on an iOS page is the iOS-style one", async () => {
    // The control's type stays "alertdialog"; "adaptive" and the page's platform together choose
    // the iOS-style look.
    const a = await app([{ ...ALERT, attrs: { ...ALERT.attrs, adaptive: true } }], {
      platform: "ios",
    });
    update(a, "dlg", { open: true });
    const panel = a.page.getByRole("alertdialog");
    await panel.waitFor();
    // Both looks have the role "alertdialog", so the class name is what tells them apart.
    expect(await panel.getAttribute("class")).toContain("z-cupertino-alert-dialog");
  });

  it("with no title, content or actions shows its error in place", async () => {
    // No children key at all, where the Material case passes an empty list, and "open" is set from
    // the start.
    const a = await app([{ type: "cupertinoalertdialog", id: "ios", attrs: { open: true } }]);
    await a.page
      .getByText(
        "CupertinoAlertDialog has nothing to display. Provide at minimum one of the following: title, content, actions",
      )
      .waitFor();
    expect(await dialog(a.page, "ios").count()).toBe(0);
  });
});

describe("bottom sheets", () => {
  // The count sets the height: 60 lines are more than the sheet may show and push it to its limit,
  // 3 lines leave it as tall as its content.
  const tall = (n: number): ControlSpec => ({
    type: "column",
    slot: "content",
    children: Array.from({ length: n }, (_, i) => text(`Line ${i}`)),
  });

  it.each(["light", "dark"])(
    "the Material sheet sits at the bottom, 640 wide at most and 9/16 of the window high (%s)",
    async (mode) => {
      const a = await app(
        [{ type: "bottomsheet", id: "bs", attrs: { showdraghandle: true }, children: [tall(60)] }],
        { thememode: mode },
        [],
      );
      update(a, "bs", { open: true });
      // The marked element wraps the panel, and it is the panel's box and corners that the test is
      // about.
      const panel = dialog(a.page, "bs").locator(".z-modal__panel");
      await panel.getByText("Line 0").waitFor();
      // It slides up from below the window: read once it has come to rest.
      const box = await settledBox(panel);
      expect(box.y + box.height).toBeCloseTo(600, 0);
      await a.page.screenshot({ path: screenshotPath(`bottom-sheet-${mode}`) });
      expect(box.width).toBeCloseTo(640, 0);
      // Centred: (800 - 640) / 2 = 80.
      expect(box.x).toBeCloseTo(80, 0);
      // 600 * 9 / 16 = 337.5, so the sheet's top edge lies at 262.5 and the 60 lines do not all
      // fit.
      expect(box.height).toBeCloseTo((600 * 9) / 16, 0);
      const look = await panel.evaluate((e) => ({
        radius: getComputedStyle(e).borderTopLeftRadius,
        bottomRadius: getComputedStyle(e).borderBottomLeftRadius,
        handle: (e.querySelector("[data-drag-handle]") as HTMLElement).offsetHeight,
      }));
      // Only the top corners are rounded, as the bottom edge lies on the window's edge. A missing
      // drag handle would make the evaluate itself throw, since the cast does not check for null.
      expect(look).toEqual({ radius: "28px", bottomRadius: "0px", handle: 48 });
      // A y of 20 is far above the sheet's top at 262.5, so the tap lands on the barrier.
      await a.page.mouse.click(400, 20);
      await expect.poll(() => a.events("dismiss", "bs").length).toBe(1);
      expect(openWrites(a, "bs")).toEqual(["false"]);
    },
  );

  // With insets of 200 on the left and 40 at the bottom, true leaves 800 - 200 = 600 of width,
  // less than the 640 limit, so the sheet fills it from x 200 and its body ends at 600 - 40 = 560.
  // With false the insets are ignored: 640 wide from x 80, with the body down to 600.
  it.each([
    [true, { x: 200, width: 600, bottom: 600, bodyBottom: 560 }],
    [false, { x: 80, width: 640, bottom: 600, bodyBottom: 600 }],
  ])(
    "useSafeArea %s keeps the sheet's content clear of the insets: %j",
    async (usesafearea, want) => {
      const a = await app([
        { type: "bottomsheet", id: "bs", attrs: { usesafearea }, children: [tall(3)] },
      ]);
      // The insets are set through Chromium's DevTools protocol, as a desktop window has none of
      // its own. This comes before the sheet opens, so its first layout already sees them.
      const cdp = await a.page.context().newCDPSession(a.page);
      await cdp.send("Emulation.setSafeAreaInsetsOverride", {
        insets: { left: 200, top: 0, right: 0, bottom: 40 },
      });
      update(a, "bs", { open: true });
      const panel = dialog(a.page, "bs").locator(".z-modal__panel");
      await panel.getByText("Line 0").waitFor();
      const box = await settledBox(panel);
      // The surface reaches the bottom edge; what it holds stays above the bottom inset.
      const body = await settledBox(panel.locator(".z-bottom-sheet__body"));
      expect(box.x).toBeCloseTo(want.x, 0);
      expect(box.width).toBeCloseTo(want.width, 0);
      expect(box.y + box.height).toBeCloseTo(want.bottom, 0);
      expect(body.y + body.height).toBeCloseTo(want.bodyBottom, 0);
    },
  );

  it("a sheet that is not dismissible stays; the program closes it; no content shows the error inside", async () => {
    // Without content the sheet still opens and holds the error, whereas an alert dialog with
    // nothing to show does not open.
    const a = await app([{ type: "bottomsheet", id: "bs", attrs: { dismissible: false } }]);
    update(a, "bs", { open: true });
    await dialog(a.page, "bs")
      .getByText("BottomSheet.content must be provided and visible")
      .waitFor();
    await a.page.mouse.click(400, 20);
    await a.page.keyboard.press("Escape");
    expect(a.events("dismiss", "bs")).toHaveLength(0);
    // Not being dismissible stops the user's ways of closing, not the program's, and the program's
    // close is still answered with a dismiss.
    update(a, "bs", { open: false });
    await expect.poll(() => a.events("dismiss", "bs").length).toBe(1);
    await expect.poll(() => dialog(a.page, "bs").count()).toBe(0);
  });

  it("a draggable sheet closes when dragged down past half its height, and settles back when not", async () => {
    const a = await app([
      { type: "bottomsheet", id: "bs", attrs: { enabledrag: true }, children: [tall(3)] },
    ]);
    update(a, "bs", { open: true });
    const panel = dialog(a.page, "bs").locator(".z-modal__panel");
    await panel.getByText("Line 2").waitFor();
    // Measured once and used for both drags, so the second drag relies on the sheet being back at
    // this position.
    const box = await settledBox(panel);
    expect(box.y + box.height).toBeCloseTo(600, 0);
    const x = box.x + box.width / 2;
    // Grips the sheet 10 below its top edge and moves by dy in ten equal steps, so the page sees a
    // path and not a jump. For a sheet 100 high, 0.2 gives steps of 2 and 0.8 steps of 8.
    const drag = async (dy: number) => {
      await a.page.mouse.move(x, box.y + 10);
      await a.page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await a.page.mouse.move(x, box.y + 10 + (dy * i) / 10);
        await a.page.waitForTimeout(30);
      }
      // Holds the pointer still before the release, so the distance decides the outcome and not
      // the speed of the last move.
      await a.page.waitForTimeout(200);
      await a.page.mouse.up();
    };
    await drag(box.height * 0.2);
    // Checks that the sheet has come back, which is also what lets the second drag grip it at the
    // same point.
    expect((await settledBox(panel)).y).toBeCloseTo(box.y, 0);
    expect(a.events("dismiss", "bs")).toHaveLength(0);
    await drag(box.height * 0.8);
    await expect.poll(() => a.events("dismiss", "bs").length).toBe(1);
  });

  it.each(["light", "dark"])(
    "the iOS-style sheet puts a picker in a 220 high box on the pop-up background (%s)",
    async (mode) => {
      const a = await app(
        [
          {
            type: "cupertinobottomsheet",
            id: "cbs",
            attrs: {},
            children: [{ type: "cupertinopicker", slot: "content", children: [text("One")] }],
          },
        ],
        { thememode: mode },
      );
      update(a, "cbs", { open: true });
      const box = dialog(a.page, "cbs").locator(".z-cupertino-bottom-sheet__picker");
      const rest = await settledBox(box);
      // The box touches the bottom edge: its top is at 600 - 220 = 380.
      expect(rest.y).toBeCloseTo(600 - 220, 0);
      expect(rest.height).toBeCloseTo(220, 0);
      expect(await box.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
        mode === "light" ? "rgb(255, 255, 255)" : "rgb(28, 28, 30)",
      );
      await a.page.mouse.click(400, 20);
      await expect.poll(() => a.events("dismiss", "cbs").length).toBe(1);
      expect(openWrites(a, "cbs")).toEqual(["false"]);
    },
  );
});

describe("snack bar", () => {
  // The duration is a full minute, so the bar does not time out while a test is measuring or
  // swiping it.
  const SNACK: ControlSpec = {
    type: "snackbar",
    id: "sb",
    attrs: { action: "Undo", duration: 60000 },
    children: [text("Message archived", "content")],
  };
  const bar = (page: Page) => page.locator('[data-snack-bar-for="sb"]');

  it.each(["light", "dark"])(
    "shows at the bottom once per open, writes open false at once and sends visible (%s)",
    async (mode) => {
      const a = await app([SNACK], { thememode: mode });
      update(a, "sb", { open: true });
      await bar(a.page).getByText("Message archived").waitFor();
      // The write comes while the bar is still up. With "false" stored again, the program's next
      // "true" is a change and can start a new showing.
      await expect.poll(() => openWrites(a, "sb")).toEqual(["false"]);
      await expect.poll(() => a.events("visible", "sb").length).toBe(1);
      await a.page.screenshot({ path: screenshotPath(`snack-bar-${mode}`) });
      const box = await settledBox(bar(a.page));
      // Fixed: the whole width, at the bottom edge, square.
      expect(box.x).toBeCloseTo(0, 0);
      expect(box.width).toBeCloseTo(800, 0);
      expect(box.y + box.height).toBeCloseTo(600, 0);
      // Background and text colour are read together so they can be compared with each other
      // rather than with fixed values.
      const look = await bar(a.page).evaluate((e) => ({
        radius: getComputedStyle(e).borderTopLeftRadius,
        bg: getComputedStyle(e).backgroundColor,
        text: getComputedStyle(e.querySelector(".z-snack-bar__content")!).color,
      }));
      expect(look.radius).toBe("0px");
      // Inverse surface: dark on a light page, light on a dark one.
      const luminance = (c: string) =>
        c
          .match(/\d+/g)!
          .slice(0, 3)
          .reduce((s, v) => s + Number(v), 0);
      // Each side is the plain sum of red, green and blue, from 0 to 765, with any alpha cut off
      // by the slice. For example "rgb(10, 20, 30)" gives 60. It is not weighted, which is enough
      // to say which of two colours is darker.
      if (mode === "light") expect(luminance(look.bg)).toBeLessThan(luminance(look.text));
      else expect(luminance(look.bg)).toBeGreaterThan(luminance(look.text));
      // The next "true" shows it again, as a new showing.
      update(a, "sb", { open: true });
      // The list holds every write since the start of the test, so the second showing adds a
      // second "false".
      await expect.poll(() => openWrites(a, "sb")).toEqual(["false", "false"]);
      await expect.poll(() => a.events("visible", "sb").length).toBe(2);
      // A Playwright click needs exactly one match, so it also fails if two showings stand on the
      // page together. The action both sends its event and takes the bar away.
      await a.page.getByRole("button", { name: "Undo" }).click();
      await expect.poll(() => a.events("action", "sb").length).toBe(1);
      await expect.poll(() => bar(a.page).count()).toBe(0);
    },
  );

  it("a floating snack bar keeps its margin and rounded corners, leaves after its duration", async () => {
    // The attributes replace those of the shared spec instead of extending it, so this bar has no
    // "Undo" and leaves by its own short duration.
    const a = await app([
      {
        ...SNACK,
        // Long enough to be read once it has settled, even on a loaded machine.
        attrs: { behavior: "floating", duration: 2500, showcloseicon: true },
      },
    ]);
    update(a, "sb", { open: true });
    await bar(a.page).getByText("Message archived").waitFor();
    const box = await settledBox(bar(a.page));
    expect(box.x).toBeCloseTo(15, 0);
    // Margins of 15 on each side leave 770 of the 800, and the 10 below puts the bottom edge at
    // 590.
    expect(box.width).toBeCloseTo(800 - 30, 0);
    expect(box.y + box.height).toBeCloseTo(600 - 10, 0);
    expect(await bar(a.page).evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe("4px");
    expect(await a.page.getByRole("button", { name: "Close" }).count()).toBe(1);
    await expect.poll(() => bar(a.page).count()).toBe(0);
    // The program's "false" did not have to hide it, and sends no dismiss.
    expect(a.events("dismiss", "sb")).toHaveLength(0);
  });

  it("a swipe in its dismiss direction sends it away; one across it does not", async () => {
    const a = await app([{ ...SNACK, attrs: { ...SNACK.attrs, dismissdirection: "startToEnd" } }]);
    update(a, "sb", { open: true });
    await bar(a.page).getByText("Message archived").waitFor();
    // 600 - 48 = 552: the bar is 48 high and at rest on the bottom edge before the first swipe.
    expect((await settledBox(bar(a.page))).y).toBeCloseTo(552, 0);
    // Moves in ten steps at one height, so the gesture is purely horizontal. From x 200, a dx of
    // 500 goes right in steps of 50 and ends at 700, while -500 ends at -300, outside the window.
    const swipe = async (dx: number) => {
      const box = await settledBox(bar(a.page));
      const y = box.y + box.height / 2;
      await a.page.mouse.move(200, y);
      await a.page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await a.page.mouse.move(200 + (dx * i) / 10, y);
        await a.page.waitForTimeout(20);
      }
      await a.page.mouse.up();
    };
    await swipe(-500);
    // Waits until the bar is back at the left edge, so the next swipe starts from rest.
    await expect.poll(async () => (await settledBox(bar(a.page))).x).toBeCloseTo(0, 0);
    expect(await bar(a.page).count()).toBe(1);
    // The same distance towards the right, which is start to end on this page, so direction is the
    // one difference between the two swipes.
    await swipe(500);
    await expect.poll(() => bar(a.page).count()).toBe(0);
  });

  it.each([
    ["snackbar", [], "SnackBar.content must be provided and visible"],
    ["banner", [], "Banner.content must be provided and visible"],
    [
      "banner",
      [text("alone", "content")],
      "Banner.actions must be provided and at least one action should be visible",
    ],
  ])(
    "a %s that cannot be built shows its error in its own place",
    async (type, children, message) => {
      // The control sits in a column of the page and not in the offstage overlay, so "its own
      // place" can be checked by looking inside that column.
      const a = await app([], {}, [
        { type: "column", id: "col", children: [{ type, id: "bad", attrs: {}, children }] },
      ]);
      update(a, "bad", { open: true });
      const error = a.page.locator('[data-control-id="col"]').getByText(message);
      await error.waitFor();
      // Counts over the whole page: the error stands in the column and is not repeated in an
      // overlay.
      expect(await a.page.getByText(message).count()).toBe(1);
      expect(await a.page.getByText("sync").isVisible()).toBe(true);
    },
  );

  it("without content shows its error and keeps the page", async () => {
    // The same message as in the table above, but for a snack bar in the offstage overlay, with no
    // children key at all.
    const a = await app([{ type: "snackbar", id: "sb", attrs: {} }]);
    update(a, "sb", { open: true });
    await a.page.getByText("SnackBar.content must be provided and visible").waitFor();
    expect(await a.page.getByText("sync").isVisible()).toBe(true);
  });
});

describe("banner", () => {
  // Exactly one action, which is what keeps it on the content's row; a test that adds another gets
  // the layout with actions below.
  const BANNER_SPEC: ControlSpec = {
    type: "banner",
    id: "bn",
    attrs: {},
    children: [
      { type: "icon", slot: "leading", attrs: { name: "warning" } },
      text("Your connection was lost.", "content"),
      button("retry", "Retry", "action"),
    ],
  };
  const banner = (page: Page) => page.locator('[data-banner-for="bn"]');

  it.each(["light", "dark"])(
    "shows at the top of the body while open, with one action on its row (%s)",
    async (mode) => {
      const a = await app([BANNER_SPEC], { thememode: mode });
      update(a, "bn", { open: true });
      await banner(a.page).getByText("Your connection was lost.").waitFor();
      await expect.poll(() => a.events("visible", "bn").length).toBe(1);
      await a.page.screenshot({ path: screenshotPath(`banner-${mode}`) });
      const box = await settledBox(banner(a.page));
      expect(box.x).toBeCloseTo(0, 0);
      expect(box.y).toBeCloseTo(0, 0);
      expect(box.width).toBeCloseTo(800, 0);
      // The leading icon, 16 in from the start, the content 16 after it.
      const icon = await settledBox(banner(a.page).locator(".z-icon"));
      const content = await settledBox(banner(a.page).getByText("Your connection was lost."));
      expect(icon.x).toBeCloseTo(16, 0);
      expect(content.x - (icon.x + icon.width)).toBeCloseTo(16, 0);
      // The content is pushed below the banner.
      const sync = await settledBox(a.page.getByRole("button", { name: "sync" }));
      // The banner starts at y 0, so its height is also its bottom edge. Half a pixel is allowed
      // for rounding.
      expect(sync.y).toBeGreaterThanOrEqual(box.height - 0.5);
      const retry = await settledBox(a.page.getByRole("button", { name: "Retry" }));
      // Compares vertical centres, since button and text differ in height. Up to 4 apart still
      // counts as the same row.
      expect(Math.abs(retry.y + retry.height / 2 - (content.y + content.height / 2))).toBeLessThan(
        4,
      );
      expect(await banner(a.page).evaluate((e) => getComputedStyle(e).borderBottomWidth)).toBe(
        "1px",
      );
      await a.page.getByRole("button", { name: "Retry" }).click();
      await expect.poll(() => a.events("click", "retry").length).toBe(1);
      update(a, "bn", { open: false });
      // The banner must be gone before the writes are read, so the closing is covered by the check
      // as well.
      await expect.poll(() => banner(a.page).count()).toBe(0);
      // The banner never writes "open" itself.
      expect(openWrites(a, "bn")).toEqual([]);
    },
  );

  it("two actions go below the content; without actions the error shows", async () => {
    const a = await app([
      {
        ...BANNER_SPEC,
        children: [...BANNER_SPEC.children!, button("dismiss", "Dismiss", "action")],
      },
      { type: "banner", id: "bad", attrs: {}, children: [text("alone", "content")] },
    ]);
    update(a, "bn", { open: true });
    await banner(a.page).getByText("Your connection was lost.").waitFor();
    const retry = await settledBox(a.page.getByRole("button", { name: "Retry" }));
    const content = await settledBox(banner(a.page).getByText("Your connection was lost."));
    // The button's top lies below the text's bottom edge, so the two cannot overlap on one row.
    expect(retry.y).toBeGreaterThan(content.y + content.height);
    // Opened while the first banner is still up; it has content, so the missing actions are the
    // one thing left to complain about.
    update(a, "bad", { open: true });
    await a.page
      .getByText("Banner.actions must be provided and at least one action should be visible")
      .waitFor();
  });
});

describe("action sheet", () => {
  // The slot is a required argument, because the cancel action goes into a slot of its own and is
  // drawn in a box apart from the group.
  const action = (id: string, label: string, slot: string, attrs = {}): ControlSpec => ({
    type: "cupertinoactionsheetaction",
    id,
    slot,
    attrs: { text: label, ...attrs },
  });
  // The action sheet is the content of a bottom sheet, so a test opens "cbs" and never the action
  // sheet itself. The disabled action has the id "off" and the label "Print".
  const SHEET: ControlSpec = {
    type: "cupertinobottomsheet",
    id: "cbs",
    attrs: {},
    children: [
      {
        type: "cupertinoactionsheet",
        id: "as",
        slot: "content",
        children: [
          text("Photo", "title"),
          text("Choose what to do", "message"),
          action("share", "Share", "action", { isdefaultaction: true }),
          action("delete", "Delete", "action", { isdestructiveaction: true }),
          action("off", "Print", "action", { disabled: true }),
          action("cancel", "Cancel", "cancel"),
        ],
      },
    ],
  };

  it.each(["light", "dark"])(
    "slides up in the iOS-style sheet with its group and cancel box; enabled actions click (%s)",
    async (mode) => {
      const a = await app([SHEET], { thememode: mode });
      update(a, "cbs", { open: true });
      const cancel = a.page.getByRole("button", { name: "Cancel" });
      // It slides up: read once it has come to rest.
      const cancelBox = await settledBox(cancel);
      // The cancel box keeps 8 from the bottom edge, so it ends at 592.
      expect(cancelBox.y + cancelBox.height).toBeCloseTo(600 - 8, 0);
      await a.page.screenshot({ path: screenshotPath(`action-sheet-${mode}`) });
      const share = a.page.getByRole("button", { name: "Share" });
      const del = a.page.getByRole("button", { name: "Delete" });
      const look = await share.evaluate((e) => ({
        size: getComputedStyle(e).fontSize,
        weight: getComputedStyle(e).fontWeight,
      }));
      expect(look).toEqual({ size: "21px", weight: "600" });
      expect(await del.evaluate((e) => getComputedStyle(e).color)).toBe(
        mode === "light" ? "rgb(255, 59, 48)" : "rgb(255, 69, 58)",
      );
      // The group is the window's height less 16 wide in this landscape window, centred.
      const group = await settledBox(a.page.locator(".z-action-sheet__group"));
      expect(group.width).toBeCloseTo(600 - 16, 0);
      // The group is 600 - 16 = 584 wide, which leaves (800 - 584) / 2 = 108 on either side.
      expect(group.x).toBeCloseTo((800 - 584) / 2, 0);
      expect(cancelBox.y - (group.y + group.height)).toBeCloseTo(8, 0);
      await share.click();
      // Playwright would wait for a disabled button to become enabled; force skips that wait and
      // sends the click anyway.
      await a.page.getByRole("button", { name: "Print" }).click({ force: true });
      await cancel.click();
      // The click on "Cancel" is the last one made. Once it has arrived, an event from "Share" or
      // "Print" would be there too, so the two counts below are final.
      await expect.poll(() => a.events("click", "cancel").length).toBe(1);
      expect(a.events("click", "share")).toHaveLength(1);
      expect(a.events("click", "off")).toHaveLength(0);
    },
  );

  it("an action with neither text nor content shows its error", async () => {
    // The action sheet stands directly in the page, so its action is built and shows the error
    // with nothing to open.
    const a = await app([], {}, [
      {
        type: "cupertinoactionsheet",
        children: [{ type: "cupertinoactionsheetaction", slot: "action", attrs: {} }],
      },
    ]);
    await a.page
      .getByText(
        "CupertinoActionSheetAction must have at minimum text or (visible) content provided",
      )
      .waitFor();
  });
});

describe("context menu", () => {
  const menuAction = (id: string, label: string, attrs = {}): ControlSpec => ({
    type: "cupertinocontextmenuaction",
    id,
    slot: "action",
    attrs: { text: label, ...attrs },
  });
  // Goes into the page's content and has no "open": the menu comes up from a gesture on the item.
  // The order of the children matters, because the error cases below pick the first and second by
  // index.
  const MENU: ControlSpec = {
    type: "cupertinocontextmenu",
    id: "cm",
    children: [
      {
        type: "container",
        slot: "content",
        attrs: { width: 120, height: 80, bgcolor: "blue" },
        children: [text("Photo", "content")],
      },
      menuAction("copy", "Copy", { trailingicon: "content_copy", isdefaultaction: true }),
      menuAction("ro", "Locked", { disabled: true }),
      menuAction("del", "Delete", { isdestructiveaction: true }),
    ],
  };
  const menu = (page: Page) => page.getByRole("menu");

  it.each(["light", "dark"])(
    "a long press lifts the content into the menu; a disabled action stays, an enabled one clicks and closes (%s)",
    async (mode) => {
      const a = await app([], { thememode: mode }, [MENU]);
      const item = a.page.locator('[data-context-menu-for="cm"]');
      await item.getByText("Photo").waitFor();
      // Taken before the press, since the content is lifted out of its place once the menu opens.
      const box = await settledBox(item);
      await a.page.mouse.move(box.x + 20, box.y + 20);
      await a.page.mouse.down();
      // The button stays down until the menu is there, so the length of the hold need not be
      // known. Releasing earlier would make it a short press.
      await menu(a.page).waitFor({ timeout: 5000 });
      await a.page.mouse.up();
      // The menu is scaled or moved by a transform while it opens; "none" marks the end of that,
      // after which its box can be compared.
      await expect
        .poll(() => menu(a.page).evaluate((e) => getComputedStyle(e).transform))
        .toBe("none");
      await a.page.screenshot({ path: screenshotPath(`context-menu-${mode}`) });
      const m = await settledBox(menu(a.page));
      expect(m.width).toBeCloseTo(250, 0);
      // Below the item, 20 apart, on the item's side (left half of the window).
      expect(m.y - (box.y + box.height)).toBeCloseTo(20, 0);
      // Left edges line up: the item is in the left half, so the 250 wide menu extends to the
      // right of it.
      expect(m.x).toBeCloseTo(box.x, 0);
      const copy = a.page.getByRole("button", { name: "Copy" });
      expect(await copy.evaluate((e) => getComputedStyle(e).fontWeight)).toBe("600");
      expect(await copy.locator(".z-icon").count()).toBe(1);
      // Forced for the same reason as on the action sheet: an ordinary click would wait for the
      // button to be enabled.
      await a.page.getByRole("button", { name: "Locked" }).click({ force: true });
      expect(await menu(a.page).count()).toBe(1);
      await copy.click();
      await expect.poll(() => a.events("click", "copy").length).toBe(1);
      await expect.poll(() => menu(a.page).count()).toBe(0);
      // The click on "Copy" came later and has arrived, so a click from the disabled action would
      // have been counted by now.
      expect(a.events("click", "ro")).toHaveLength(0);
    },
  );

  it("a short press opens nothing; a right click opens it and Escape closes it", async () => {
    const a = await app([], {}, [MENU]);
    const item = a.page.locator('[data-context-menu-for="cm"]');
    await item.getByText("Photo").waitFor();
    // Press and release follow at once, which is a tap and not a hold.
    await item.click();
    // Absence can only be seen after the hold time has passed.
    await a.page.waitForTimeout(1200);
    expect(await menu(a.page).count()).toBe(0);
    // A right click needs no hold, so the menu is expected without keeping a button down.
    await item.click({ button: "right" });
    await menu(a.page).waitFor();
    await a.page.keyboard.press("Escape");
    await expect.poll(() => menu(a.page).count()).toBe(0);
  });

  // The first child of the shared spec is the content and the second is the "Copy" action, so each
  // case leaves out exactly what its message asks for.
  it.each([
    [
      "no action",
      [MENU.children![0]!],
      "CupertinoContextMenu.actions must be provided and at least one action must be visible",
    ],
    [
      "no content",
      [MENU.children![1]!],
      "CupertinoContextMenu.content must be provided and visible",
    ],
  ])("with %s shows its error", async (_, children, message) => {
    // No gesture is made: the error takes the control's place as soon as the page is drawn.
    const a = await app([], {}, [{ type: "cupertinocontextmenu", children }]);
    await a.page.getByText(message).waitFor();
  });
});
