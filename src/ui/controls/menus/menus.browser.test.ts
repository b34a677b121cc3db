// Popup menus, menu bars with cascading submenus and menu item buttons in real Chromium against
// the Python peer: what opens, what each choice sends, keyboard movement and disabled entries.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { controlPageSuite } from "../../../../test/support/control_page_suite.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import type { TestApp } from "../../../../test/support/page_app.js";
import { animationsEnded, settled, settledBox } from "../../../../test/support/settled.js";
import { screenshotPath } from "../../../../test/support/screenshots.js";

/**
 * Each test passes its control tree to app and gets back the page and the peer. The size matters
 * to the tests that move the mouse to (790, 690) or click at (700, 600), points meant to lie clear
 * of every control.
 */
const app = controlPageSuite({ width: 800, height: 700 });

/**
 * Matches the control's element in the page. An opened menu is portalled out, so its entries are
 * not found inside the element of the submenu button that owns it.
 */
const el = (page: Page, id: string) => page.locator(`[data-control-id="${id}"]`);
/** The control's button: the control's own element, or the first button inside it. */
const pressable = (page: Page, id: string) =>
  page.locator(`button[data-control-id="${id}"], [data-control-id="${id}"] button`).first();
const text = (id: string, value: string, slot = "content"): ControlSpec => ({
  type: "text",
  id,
  slot,
  attrs: { value },
});

/** Events in arrival order as "target event data". */
function sent(a: TestApp, names: string[]) {
  // Only events sent by the page count. Clicks on the sync button are dropped, so settle can be
  // called anywhere without changing the expected lists.
  return a.peer.received
    .filter((m) => m.action === "pageEventFromWeb" && names.includes(m.payload.eventName))
    .filter((m) => m.payload.eventTarget !== "sync")
    .map((m) => {
      const p = m.payload as { eventTarget: string; eventName: string; eventData: string | null };
      // Missing and empty data are left out of the text: a click without data reads "i1 click",
      // one with data reads "i3 click false".
      return [p.eventTarget, p.eventName, p.eventData]
        .filter((x) => x !== null && x !== "")
        .join(" ");
    });
}

/**
 * Has to be part of the page in every test that calls settle.
 */
const SYNC: ControlSpec = { type: "textbutton", id: "sync", attrs: { text: "sync" } };
/** A click on a plain button proves that everything sent before it has arrived. */
async function settle(a: TestApp) {
  // Counted first so that settle works more than once in a test: the wait is for one click more,
  // not for a fixed number.
  const before = a.events("click", "sync").length;
  await pressable(a.page, "sync").click();
  await expect.poll(() => a.events("click", "sync").length).toBe(before + 1);
}

/**
 * The id is always "pm"; a test that needs a second popup overrides it on the result.
 */
const popup = (items: ControlSpec[], attrs: Record<string, unknown> = {}): ControlSpec => ({
  type: "popupmenubutton",
  id: "pm",
  attrs,
  children: items,
});
const item = (id: string, attrs: Record<string, unknown>): ControlSpec => ({
  type: "popupmenuitem",
  id,
  attrs,
});

describe("popup menu button", () => {
  // One item of each kind. The icon with an empty text makes "div1" a divider, "i3" carries a
  // check mark and "i4" is disabled.
  const ITEMS = [
    item("i1", { text: "Plain" }),
    item("i2", { text: "With icon", icon: "star" }),
    item("div1", { icon: "star", text: "" }),
    item("i3", { text: "Checked", checked: true }),
    item("i4", { text: "Off", disabled: true }),
  ];

  it("opens its items; a divider for an icon without text; choosing sends select and click", async () => {
    const a = await app([popup(ITEMS), SYNC]);
    const button = pressable(a.page, "pm");
    await button.click();
    const menu = a.page.getByRole("menu");
    await menu.waitFor();
    await expect.poll(() => a.events("open", "pm").length).toBe(1);
    // Icons are drawn from their names, so "star" and "check" show up in the text content. Four
    // texts for five items: the divider has no menuitem role.
    expect(await menu.getByRole("menuitem").allTextContents()).toEqual([
      "Plain",
      "starWith icon",
      "checkChecked",
      "Off",
    ]);
    // Measured once the opening animation has run.
    const height = (locator: ReturnType<Page["locator"]>) =>
      locator.evaluate((n) => (n as HTMLElement).offsetHeight);
    // offsetHeight is the layout height, which a scaling animation doesn't change.
    await expect.poll(() => height(a.page.locator('[data-item-id="div1"]'))).toBe(16);
    expect(await height(menu.getByRole("menuitem", { name: "Plain" }))).toBe(48);
    // As wide as the widest item, in steps of 56, at least 112.
    const width = await a.page
      .locator(".z-popup-menu")
      .evaluate((n) => (n as HTMLElement).offsetWidth);
    // Widths such as 112, 168 and 224 pass; 120 would leave a remainder of 8.
    expect(width % 56).toBe(0);
    expect(width).toBeGreaterThanOrEqual(112);
    expect(await menu.getByRole("menuitem", { name: "Off" }).getAttribute("aria-disabled")).toBe(
      "true",
    );

    // The menu reports the choice first, then the item its click. The item was checked, so the
    // click carries the opposite state, "false".
    await menu.getByRole("menuitem", { name: "Checked" }).click();
    await expect
      .poll(() => sent(a, ["select", "click"]))
      .toEqual(["pm select i3", "i3 click false"]);
    // The menu must be gone before the button is clicked again, or that click could meet the
    // closing menu.
    await menu.waitFor({ state: "detached" });
    // The check mark is the server's to change; the menu shows it as it was.
    await button.click();
    await expect
      .poll(() => a.page.getByRole("menuitem", { name: "Checked" }).textContent())
      .toBe("checkChecked");
    await a.page.keyboard.press("Escape");
    await a.page.getByRole("menu").waitFor({ state: "detached" });
    // The list below is compared as a whole, so late events must have arrived first.
    await settle(a);
    // Two openings but one cancel: closing by a choice is not reported as a cancel.
    expect(sent(a, ["open", "cancel"])).toEqual(["pm open", "pm open", "pm cancel"]);

    await button.click();
    await a.page.getByRole("menuitem", { name: "Plain" }).click();
    // The first two events belong to the earlier choice of "i3". An item without a checked state
    // sends no data with its click.
    await expect
      .poll(() => sent(a, ["select", "click"]).slice(2))
      .toEqual(["pm select i1", "i1 click"]);
  });

  it("the keyboard opens the menu and picks; server updates reach the items", async () => {
    const a = await app([popup(ITEMS), SYNC]);
    await pressable(a.page, "pm").focus();
    await a.page.keyboard.press("Enter");
    await a.page.getByRole("menu").waitFor();
    await a.page.keyboard.press("ArrowDown");
    await a.page.keyboard.press("Enter");
    await expect.poll(() => sent(a, ["select"])).toHaveLength(1);
    // Either item is accepted, because the result depends on whether opening by keyboard already
    // focuses the first one before the arrow key moves on.
    expect(sent(a, ["select"])[0]).toMatch(/^pm select i[12]$/);

    // Sent while the menu is closed; reopening it must show the new values.
    a.peer.command({ cmd: "update", id: "i1", attrs: { text: "Renamed" } });
    a.peer.command({ cmd: "update", id: "i3", attrs: { checked: false } });
    await pressable(a.page, "pm").click();
    await a.page.getByRole("menuitem", { name: "Renamed" }).waitFor();
    await a.page.getByRole("menuitem", { name: "Checked" }).click();
    // With the check mark removed by the server, the same item now reports "true". The last click
    // is taken because the keyboard choice may have sent one before.
    await expect.poll(() => sent(a, ["click"]).at(-1)).toBe("i3 click true");
  });

  it("a content child for the button and an item; the M3 menu shape; disabled opens nothing", async () => {
    const a = await app([
      popup(
        [
          text("face", "Open me"),
          { type: "popupmenuitem", id: "rich", children: [text("richtext", "Rich item")] },
        ],
        { bgcolor: "#ff0000" },
      ),
      { ...popup([item("x", { text: "X" })], { disabled: true }), id: "off" },
      SYNC,
    ]);
    // The text child is the face of the button here, so clicking the text has to open the menu.
    await el(a.page, "face").click();
    const menu = a.page.locator(".z-popup-menu");
    await menu.waitFor();
    await a.page.getByText("Rich item").waitFor();
    // Reads the style through settled, so that a value caught in the middle of the opening
    // animation is not compared.
    const look = await settled(a.page, () =>
      menu.evaluate((n) => {
        const cs = getComputedStyle(n);
        return [cs.backgroundColor, cs.borderTopLeftRadius];
      }),
    );
    expect(look).toEqual(["rgb(255, 0, 0)", "10px"]);
    await a.page.getByText("Rich item").click();
    await expect.poll(() => sent(a, ["select"])).toEqual(["pm select rich"]);

    const off = pressable(a.page, "off");
    expect(await off.isDisabled()).toBe(true);
    // Playwright waits for a button to become enabled before clicking; force skips that wait, so
    // the click is really tried.
    await off.click({ force: true });
    // An absent event proves nothing until the page has had time to send it; the sync click marks
    // that moment.
    await settle(a);
    expect(a.events("open", "off")).toHaveLength(0);
  });
});

describe("popup menu surface and animation", () => {
  it("a surface tint colours the menu by its elevation", async () => {
    const a = await app([
      popup([item("i1", { text: "Plain" })], {
        bgcolor: "#ffffff",
        elevation: 6,
        surfacetintcolor: "#ff0000",
      }),
    ]);
    await pressable(a.page, "pm").click();
    const menu = a.page.locator(".z-popup-menu");
    await menu.waitFor();
    const painted = await settled(a.page, () =>
      menu.evaluate((n) => {
        // Painting one pixel and reading it back turns whatever colour syntax the browser computes
        // into plain red, green and blue bytes.
        const c = document.createElement("canvas").getContext("2d")!;
        c.fillStyle = getComputedStyle(n).backgroundColor;
        c.fillRect(0, 0, 1, 1);
        return [...c.getImageData(0, 0, 1, 1).data];
      }),
    );
    // 11 % of the tint over white at elevation 6.
    expect(painted[0]).toBe(255);
    // Green falls from 255 to 255 × 0.89 = 226.95, so 227, with one step allowed for rounding. Red
    // is full in both colours and stays at 255.
    expect(Math.abs(painted[1]! - 227)).toBeLessThanOrEqual(1);
  });

  // bounceIn has no cubic form: it goes over as a traced linear() easing.
  it.each([
    [{ reverse_duration: 2000, reverse_curve: "bounceIn" }, "2s", /^linear\(0( 0%)?, /],
    [{}, "0.6s", /^cubic-bezier\(0\.42, 0, 1, 1\)$/],
  ])(
    "the animation style's duration and curve open the menu; %o closes it",
    async (reverse, closeDuration, closeEasing) => {
      // The second case adds nothing here, so closing falls back to the opening values: 600 ms
      // gives "0.6s", and easeIn gives the cubic-bezier it expects.
      const style = { duration: 600, curve: "easeIn", ...reverse };
      const a = await app([
        popup([item("i1", { text: "Plain" })], { popupanimationstyle: JSON.stringify(style) }),
      ]);
      await pressable(a.page, "pm").click();
      const menu = a.page.locator(".z-popup-menu");
      await menu.waitFor();
      // Gives an empty list when the menu isn't on the page, which fails the comparison instead of
      // throwing inside the browser.
      const animation = () =>
        a.page.evaluate(() => {
          const n = document.querySelector(".z-popup-menu");
          if (!n) return [];
          const cs = getComputedStyle(n);
          // Seventeen characters reach just past the first number, "cubic-bezier(0.42", enough to
          // recognise the curve.
          return [cs.animationName, cs.animationDuration, cs.animationTimingFunction.slice(0, 17)];
        });
      expect(await animation()).toEqual(["z-menu-open", "0.6s", "cubic-bezier(0.42"]);
      // Waits for the opacity to stop changing, so that the samples below come from the closing
      // alone.
      await settled(a.page, () => menu.evaluate((n) => getComputedStyle(n).opacity));

      // Opacity every frame from the close on, until the menu has left the page.
      const sampled = a.page.evaluate(
        () =>
          new Promise<{ opacities: number[]; timing: string[] }>((done) => {
            const opacities: number[] = [];
            let timing: string[] = [];
            // A menu that leaves without closing animation is gone within a few frames.
            let framesGone = 0;
            const tick = () => {
              // The exiting mark is set only while the closing animation runs, so frames before
              // the Escape add no samples.
              const n = document.querySelector(".z-popup-menu[data-exiting]");
              if (n) {
                const cs = getComputedStyle(n);
                opacities.push(Number(cs.opacity));
                timing = [cs.animationName, cs.animationDuration, cs.animationTimingFunction];
              }
              if (!document.querySelector(".z-popup-menu")) framesGone++;
              // Ends once the menu has gone and samples exist. A menu that vanished without
              // animating gives none, and after 30 more frames the lists come back empty, so the
              // test fails on its expectations and doesn't hang.
              if (framesGone > 0 && (opacities.length > 0 || framesGone > 30)) {
                done({ opacities, timing });
              } else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          }),
      );
      // The sampler is already running in the page and is awaited only after this key, so the
      // first closing frames are not missed.
      await a.page.keyboard.press("Escape");
      const { opacities, timing } = await sampled;
      expect(timing.slice(0, 2)).toEqual(["z-popup-menu-close", closeDuration]);
      expect(timing[2]).toMatch(closeEasing);
      // A value strictly between 0 and 1 shows a real fade. An animation that jumped would have
      // the right name and duration but no such sample.
      expect(opacities.some((o) => o > 0 && o < 1)).toBe(true);
      expect(opacities.at(-1)).toBe(0);
      await a.peer.waitForMessage("pageEventFromWeb", (p) => p.eventName === "cancel");
    },
  );
});

describe("popup menu look", () => {
  it.each(["light", "dark"])("opens on the theme's menu surface (%s)", async (mode) => {
    const a = await app(
      [
        popup([
          item("i1", { text: "Plain" }),
          item("i2", { text: "With icon", icon: "star" }),
          item("div", {}),
          item("i3", { text: "Checked", checked: true }),
          item("i4", { text: "Off", disabled: true }),
        ]),
      ],
      { thememode: mode },
    );
    await pressable(a.page, "pm").click();
    const menu = a.page.locator(".z-popup-menu");
    await menu.waitFor();
    // The screenshot should show the finished menu, not a frame of its opening.
    await animationsEnded(a.page);
    await a.page.screenshot({ path: screenshotPath(`popup-menu-${mode}`) });
    const [menuBg, pageBg, label] = await settled(a.page, () =>
      a.page.evaluate(() => [
        getComputedStyle(document.querySelector(".z-popup-menu")!).backgroundColor,
        getComputedStyle(document.querySelector(".z-page")!).backgroundColor,
        getComputedStyle(document.querySelector(".z-popup-menu__item")!).color,
      ]),
    );
    // Compared with each other and not with fixed colours, so the same checks serve both themes.
    expect(menuBg).not.toBe(pageBg);
    expect(label).not.toBe(menuBg);
  });
});

/**
 * Asks for clicks by default, since an entry without that is disabled. The given attributes are
 * spread last and can turn it off, as "quiet" does below.
 */
const entry = (id: string, label: string, attrs: Record<string, unknown> = {}): ControlSpec => ({
  type: "menuitembutton",
  id,
  slot: "controls",
  attrs: { onclick: true, ...attrs },
  children: [text(`${id}_t`, label)],
});
/**
 * Open and close events are requested for every submenu, because the tests follow the menus
 * through them. The slot stays unset in a bar; a submenu placed among another menu's entries
 * passes "controls".
 */
const submenu = (
  id: string,
  label: string,
  entries: ControlSpec[],
  attrs: Record<string, unknown> = {},
  slot?: string,
): ControlSpec => ({
  type: "submenubutton",
  id,
  slot,
  attrs: { onopen: true, onclose: true, ...attrs },
  children: [text(`${id}_t`, label), ...entries],
});

/**
 * The shared bar: "new" reports hover, "recent" opens a second level, "quiet" can't be pressed and
 * "stay" leaves the menu open. Tests spread it to change the bar's own attributes.
 */
const BAR: ControlSpec = {
  type: "menubar",
  id: "bar",
  children: [
    submenu("file", "File", [
      entry("new", "New", { onhover: true }),
      submenu("recent", "Recent", [entry("r1", "Report"), entry("r2", "Notes")], {}, "controls"),
      entry("quiet", "Quiet", { onclick: false }),
      entry("stay", "Stay open", { closeonclick: false }),
    ]),
    submenu("edit", "Edit", [entry("undo", "Undo")]),
  ],
};

describe("menu bar, submenus and menu items", () => {
  it("opens a menu and a cascading submenu; a press sends click and closes them", async () => {
    const a = await app([BAR, SYNC]);
    // The role is looked up inside the control's element, because a menu entry is a button that
    // has been given the menuitem role.
    await el(a.page, "file").getByRole("menuitem", { name: "File" }).click();
    const fileMenu = a.page.locator('[data-menu-of="file"]');
    await fileMenu.waitFor();
    // The menu opens below its entry, start-aligned.
    const fileBox = await settledBox(el(a.page, "file").getByRole("menuitem"));
    const menuBox = await settledBox(fileMenu);
    expect(Math.abs(menuBox.x - fileBox.x)).toBeLessThan(2);
    // One pixel of slack covers fractional positions.
    expect(menuBox.y).toBeGreaterThanOrEqual(fileBox.y + fileBox.height - 1);

    // Inside an open menu, hovering is enough to open a submenu; no click is sent.
    await a.page.getByRole("menuitem", { name: "Recent" }).hover();
    const recent = a.page.locator('[data-menu-of="recent"]');
    await recent.waitFor();
    // Beside the parent menu.
    expect((await settledBox(recent)).x).toBeGreaterThan(menuBox.x + menuBox.width - 2);
    await a.page.getByRole("menuitem", { name: "Report" }).click();
    await expect.poll(() => a.events("click", "r1").length).toBe(1);
    // Pressing an entry two levels down must also close the first menu.
    await fileMenu.waitFor({ state: "detached" });
    await settle(a);
    const openClose = sent(a, ["open", "close"]);
    expect(openClose.slice(0, 2)).toEqual(["file open", "recent open"]);
    // The openings have a fixed order. The two closings come from one press and may arrive either
    // way round, so they are sorted before comparing.
    expect(openClose.slice(2).sort()).toEqual(["file close", "recent close"]);
  });

  it("along the bar the pointer moves an open menu over; a click outside closes it", async () => {
    const a = await app([BAR, SYNC]);
    await el(a.page, "file").getByRole("menuitem", { name: "File" }).click();
    await a.page.locator('[data-menu-of="file"]').waitFor();
    await el(a.page, "edit").getByRole("menuitem", { name: "Edit" }).hover();
    await a.page.locator('[data-menu-of="edit"]').waitFor();
    await a.page.locator('[data-menu-of="file"]').waitFor({ state: "detached" });
    // A point away from the bar and from the open menu.
    await a.page.mouse.click(700, 600);
    await a.page.locator('[data-menu-of="edit"]').waitFor({ state: "detached" });
    await settle(a);
    // The order is part of the check: the old menu reports its closing before the new one reports
    // its opening.
    expect(sent(a, ["open", "close"])).toEqual([
      "file open",
      "file close",
      "edit open",
      "edit close",
    ]);
  });

  it("a menu opened by hovering along the bar takes focus; Escape closes it and returns to its entry", async () => {
    const a = await app([BAR, SYNC]);
    await el(a.page, "file").getByRole("menuitem", { name: "File" }).click();
    await a.page.locator('[data-menu-of="file"]').waitFor();
    await el(a.page, "edit").getByRole("menuitem", { name: "Edit" }).hover();
    const editMenu = a.page.locator('[data-menu-of="edit"]');
    await editMenu.waitFor();
    const focused = () => a.page.evaluate(() => document.activeElement?.textContent);
    // Hovering moves focus to the bar entry and not into the menu; the arrow key below is what
    // enters it.
    await expect.poll(focused).toBe("Edit");
    await a.page.keyboard.press("ArrowDown");
    await expect.poll(focused).toBe("Undo");
    await a.page.keyboard.press("Escape");
    await editMenu.waitFor({ state: "detached" });
    // Focus must come back to the entry that opened the menu, or keyboard movement along the bar
    // would lose its place.
    await expect.poll(focused).toBe("Edit");
    // Escape on the entry itself closes the menu that hovering opened.
    await el(a.page, "edit").getByRole("menuitem", { name: "Edit" }).click();
    await editMenu.waitFor();
    // Hovering replaces the open Edit menu, so this File menu has never been clicked or entered.
    await el(a.page, "file").getByRole("menuitem", { name: "File" }).hover();
    await a.page.locator('[data-menu-of="file"]').waitFor();
    await expect.poll(focused).toBe("File");
    await a.page.keyboard.press("Escape");
    await a.page.locator('[data-menu-of="file"]').waitFor({ state: "detached" });
    expect(await focused()).toBe("File");
  });

  it("a menu style's alignment and the alignment offset place the menu; its colour and padding apply", async () => {
    // In alignment terms x = 1 is the right edge and y = -1 the top edge, so the menu's origin is
    // the entry's top right corner.
    const style = JSON.stringify({ alignment: { x: 1, y: -1 }, bgcolor: "#00ff00", padding: 4 });
    const a = await app([
      {
        type: "menubar",
        id: "bar",
        children: [
          submenu("file", "File", [entry("new", "New")], {
            menustyle: style,
            alignmentoffset: JSON.stringify({ x: 10, y: 5 }),
          }),
        ],
      },
    ]);
    const file = el(a.page, "file").getByRole("menuitem", { name: "File" });
    await file.click();
    const menu = a.page.locator(".z-menu");
    await a.page.locator('[data-menu-of="file"]').waitFor();
    // Read once the menu's opening animation has ended.
    const anchor = await settledBox(file);
    // An entry at x = 20 that is 60 wide puts the menu at 20 + 60 + 10 = 90, and 5 below the
    // entry's top.
    const box = await settledBox(menu);
    // The top-end corner of the entry, moved by the offset.
    expect(box.x).toBeCloseTo(anchor.x + anchor.width + 10, 0);
    expect(box.y).toBeCloseTo(anchor.y + 5, 0);
    const look = await menu.evaluate((n) => [
      getComputedStyle(n).backgroundColor,
      getComputedStyle(n).paddingTop,
    ]);
    expect(look).toEqual(["rgb(0, 255, 0)", "4px"]);
  });

  it("menu styles without an alignment colour the bar and the menu, which opens below its entry", async () => {
    const a = await app([
      {
        type: "menubar",
        id: "bar",
        attrs: { style: JSON.stringify({ bgcolor: "#0000ff" }) },
        children: [
          submenu("file", "File", [entry("new", "New")], {
            menustyle: JSON.stringify({ bgcolor: "#00ff00" }),
          }),
        ],
      },
    ]);
    const file = el(a.page, "file").getByRole("menuitem", { name: "File" });
    await file.click();
    await a.page.locator('[data-menu-of="file"]').waitFor();
    // A style that leaves out the alignment must still be accepted, without an alert appearing on
    // the page.
    expect(await a.page.locator('[role="alert"]').count()).toBe(0);
    const bar = a.page.locator(".z-menu-bar");
    // One reader for bar and menu; it waits until the colour no longer changes.
    const background = (loc: typeof bar) =>
      settled(a.page, () => loc.evaluate((n) => getComputedStyle(n).backgroundColor));
    expect(await background(bar)).toBe("rgb(0, 0, 255)");
    const menu = a.page.locator(".z-menu");
    expect(await background(menu)).toBe("rgb(0, 255, 0)");
    const anchor = await settledBox(file);
    const box = await settledBox(menu);
    // Precision 0 accepts a difference of less than half a pixel.
    expect(box.x).toBeCloseTo(anchor.x, 0);
    expect(box.y).toBeGreaterThanOrEqual(anchor.y + anchor.height - 1);
  });

  it("focus requests reach the entries; hover is reported when asked", async () => {
    const a = await app([
      {
        type: "menubar",
        id: "bar",
        children: [
          submenu("file", "File", [entry("new", "New")], { onhover: true }),
          { ...entry("help", "Help"), slot: undefined },
        ],
      },
      SYNC,
    ]);
    const focused = () => a.page.evaluate(() => document.activeElement?.textContent);
    await el(a.page, "help").waitFor();
    // The server asks for focus by updating an attribute of the control. The second request goes
    // to another entry, so the first one must report its blur.
    a.peer.command({ cmd: "update", id: "help", attrs: { focus: "1" } });
    await expect.poll(focused).toBe("Help");
    a.peer.command({ cmd: "update", id: "file", attrs: { focus: "1" } });
    await expect.poll(focused).toBe("File");
    await el(a.page, "file").getByRole("menuitem", { name: "File" }).hover();
    // Moving to the far corner ends the hover, which gives the "false" event.
    await a.page.mouse.move(790, 690);
    await expect.poll(() => sent(a, ["hover"])).toEqual(["file hover true", "file hover false"]);
    // Only the first three are compared, since the hovering in between may add focus events of its
    // own.
    expect(sent(a, ["focus", "blur"]).slice(0, 3)).toEqual([
      "help focus",
      "help blur",
      "file focus",
    ]);
  });

  it("an entry without onClick shows disabled and sends nothing; closeOnClick false keeps the menu", async () => {
    const a = await app([BAR, SYNC]);
    await el(a.page, "file").getByRole("menuitem", { name: "File" }).click();
    const quiet = a.page.getByRole("menuitem", { name: "Quiet" });
    await quiet.waitFor();
    expect(await quiet.isDisabled()).toBe(true);
    // Forced, because Playwright would otherwise wait for the disabled entry to become enabled.
    await quiet.click({ force: true });
    await a.page.getByRole("menuitem", { name: "Stay open" }).click();
    // This click is made after the one on "quiet". Once it has arrived, a click from "quiet" would
    // have arrived too, so the last check needs no sync button.
    await expect.poll(() => a.events("click", "stay").length).toBe(1);
    expect(await a.page.locator('[data-menu-of="file"]').isVisible()).toBe(true);
    await a.page.getByRole("menuitem", { name: "New" }).hover();
    // Of the entries in this menu only "new" asked for hover events; the pointer passing over
    // "stay" sends nothing.
    await expect.poll(() => sent(a, ["hover"])).toEqual(["new hover true"]);
    await a.page.mouse.move(790, 690);
    await expect.poll(() => sent(a, ["hover"])).toEqual(["new hover true", "new hover false"]);
    expect(a.events("click", "quiet")).toHaveLength(0);
  });

  it("arrow keys move along the bar, open menus and submenus; Escape closes", async () => {
    const a = await app([BAR, SYNC]);
    await el(a.page, "file").getByRole("menuitem", { name: "File" }).focus();
    await a.page.keyboard.press("ArrowRight");
    await expect
      .poll(() => a.page.evaluate(() => document.activeElement?.textContent))
      .toBe("Edit");
    await a.page.keyboard.press("ArrowLeft");
    // ArrowLeft has brought focus back to File. In a bar the down arrow opens the menu and goes to
    // its first entry.
    await a.page.keyboard.press("ArrowDown");
    await a.page.locator('[data-menu-of="file"]').waitFor();
    const focused = () => a.page.evaluate(() => document.activeElement?.textContent);
    await expect.poll(focused).toBe("New");
    await a.page.keyboard.press("ArrowDown");
    // The arrow that marks a submenu is an icon drawn from its name, so the name is part of the
    // entry's text.
    await expect.poll(focused).toBe("Recentarrow_right");
    await a.page.keyboard.press("ArrowRight");
    await a.page.locator('[data-menu-of="recent"]').waitFor();
    await expect.poll(focused).toBe("Report");
    // Closes just the inner menu and hands focus back to the entry that opened it, while the File
    // menu stays.
    await a.page.keyboard.press("ArrowLeft");
    await a.page.locator('[data-menu-of="recent"]').waitFor({ state: "detached" });
    await expect.poll(focused).toBe("Recentarrow_right");
    // With the inner menu gone, Escape now acts on the File menu.
    await a.page.keyboard.press("Escape");
    await a.page.locator('[data-menu-of="file"]').waitFor({ state: "detached" });
    await settle(a);
    expect(sent(a, ["focus"])).toContain("new focus");
  });

  it("a bar with no visible child shows its error; a disabled bar opens nothing", async () => {
    // The hidden entry gets a whole new set of attributes, so it keeps nothing but the
    // invisibility. The second bar is the shared one, disabled as a whole.
    const a = await app([
      {
        type: "menubar",
        id: "empty",
        children: [{ ...entry("hidden", "Hidden"), attrs: { visible: false } }],
      },
      { ...BAR, id: "offbar", attrs: { disabled: true } },
      SYNC,
    ]);
    await expect
      .poll(() => el(a.page, "empty").textContent())
      .toBe("MenuBar must have at minimum one visible child control");
    const file = el(a.page, "file").getByRole("menuitem", { name: "File" });
    // The entry carries no disabled attribute itself; it takes the state over from its bar.
    expect(await file.isDisabled()).toBe(true);
    await file.click({ force: true });
    await settle(a);
    expect(a.events("open", "file")).toHaveLength(0);
  });

  it.each(["light", "dark"])(
    "draws the bar and its menus in the theme's colours (%s)",
    async (mode) => {
      const a = await app([BAR], { thememode: mode });
      await el(a.page, "file").getByRole("menuitem", { name: "File" }).click();
      // Opens the second level too, so that the screenshot shows the bar and both menus.
      await a.page.getByRole("menuitem", { name: "Recent" }).hover();
      await a.page.locator('[data-menu-of="recent"]').waitFor();
      await animationsEnded(a.page);
      await a.page.screenshot({ path: screenshotPath(`menus-${mode}`) });
      const colours = await settled(a.page, () =>
        a.page.evaluate(() => {
          const bar = document.querySelector(".z-menu-bar")!;
          const menu = document.querySelector(".z-menu")!;
          // The control id may be on the button or on an element around it, so both forms are
          // tried.
          const label = document.querySelector(
            '[data-control-id="new"] button, button[data-control-id="new"]',
          )!;
          return [bar, menu, label]
            .map((n) => getComputedStyle(n))
            .map((c) => [c.backgroundColor, c.color]);
        }),
      );
      // Bar and menu on surface-container; labels in on-surface, light on dark and dark on light.
      expect(colours[0]![0]).toBe(colours[1]![0]);
      // A rough brightness: the sum of red, green and blue, with any alpha dropped. White gives
      // 765, black 0 and rgb(30, 30, 40) gives 100.
      const lum = (c: string) =>
        c
          .match(/\d+/g)!
          .slice(0, 3)
          .map(Number)
          .reduce((x, y) => x + y, 0);
      // The label's text colour is compared with the bar's sibling surface, the menu: lighter than
      // it in the dark theme, darker in the light one.
      if (mode === "dark") expect(lum(colours[2]![1])).toBeGreaterThan(lum(colours[1]![0]));
      else expect(lum(colours[2]![1])).toBeLessThan(lum(colours[1]![0]));
    },
  );
});
