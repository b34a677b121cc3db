// The buttons in real Chromium against the Python peer: looks in light and dark, the events
// a click, the keyboard, a long press and the pointer send, disabled inheritance, focus
// requests and the adaptive switch.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { pageAppSuite, type TestApp } from "../../../../test/support/page_app.js";
import { animationsEnded, settled, settledBox } from "../../../../test/support/settled.js";
import { screenshotPath } from "../../../../test/support/screenshots.js";

/**
 * The fixed size matters to the tests that park the pointer at (700, 900): that point has to lie
 * inside the viewport and away from the few controls they draw.
 */
const suite = pageAppSuite({ viewport: { width: 800, height: 1000 } });
const app = (controls: ControlSpec[], page: Record<string, unknown> = {}) =>
  suite.view(controls, { page });

const button = (type: string, id: string, attrs: Record<string, unknown> = {}): ControlSpec => ({
  type,
  id,
  attrs,
});

/**
 * A button may hold another button as its content, and then both match. The first in document
 * order is the outer one, which is the control asked for.
 */
const el = (page: Page, id: string) => page.locator(`[data-control-id="${id}"] button`).first();

async function computed(page: Page, id: string, props: string[]) {
  // The callback is run in the browser, where `props` does not exist; it travels as the second
  // argument and arrives as `names`. The values come back as the strings the browser computes,
  // such as "1px".
  return el(page, id).evaluate((node, names) => {
    const cs = getComputedStyle(node);
    return Object.fromEntries(names.map((n) => [n, cs.getPropertyValue(n)]));
  }, props);
}

const ALL_KINDS: ControlSpec[] = [
  button("elevatedbutton", "elevated", { text: "Elevated" }),
  button("filledbutton", "filled", { text: "Filled" }),
  button("filledtonalbutton", "tonal", { text: "Tonal" }),
  button("outlinedbutton", "outlined", { text: "Outlined" }),
  button("textbutton", "text", { text: "Text" }),
  button("elevatedbutton", "withicon", { text: "Add", icon: "add" }),
  button("iconbutton", "icon", { icon: "favorite" }),
  button("iconbutton", "iconsel", {
    icon: "favorite_border",
    selectedicon: "favorite",
    selected: true,
  }),
  button("floatingactionbutton", "fab", { icon: "add" }),
  button("floatingactionbutton", "fabmini", { icon: "add", mini: true }),
  button("floatingactionbutton", "fabext", { icon: "edit", text: "Compose" }),
  button("cupertinobutton", "cup", { text: "iOS", bgcolor: "blue" }),
  button("elevatedbutton", "off", { text: "Disabled", disabled: true }),
];

describe("button looks", () => {
  it.each(["light", "dark"])("draws each kind in its Material 3 colours (%s)", async (mode) => {
    const { page } = await app(ALL_KINDS, { thememode: mode });
    await el(page, "off").waitFor();
    // The picture is taken after the animations, so that it does not catch colours halfway between
    // two themes.
    await animationsEnded(page);
    await page.screenshot({ path: screenshotPath(`buttons-${mode}`), fullPage: true });
    // The theme's colours ease in: they are read once the page has come to rest.
    const colors = (id: string) =>
      settled(page, () => computed(page, id, ["background-color", "color"]));
    const filled = await colors("filled");
    const tonal = await colors("tonal");
    const text = await colors("text");
    const outlined = await computed(page, "outlined", ["border-top-width", "border-radius"]);
    // Filled sits on primary with on-primary text; a text button has no container.
    expect(filled["background-color"]).not.toBe(tonal["background-color"]);
    expect(text["background-color"]).toBe("rgba(0, 0, 0, 0)");
    expect(text.color).toBe(filled["background-color"]);
    expect(outlined["border-top-width"]).toBe("1px");
    // With 0 digits the comparison accepts a difference below 0.5, so 40.3 passes and 41 does not.
    // Fractional layout sizes therefore do not fail the test.
    expect((await settledBox(el(page, "elevated"))).height).toBeCloseTo(40, 0);
    expect(await el(page, "off").isDisabled()).toBe(true);
    const fab = await settledBox(el(page, "fab"));
    const mini = await settledBox(el(page, "fabmini"));
    const ext = await settledBox(el(page, "fabext"));
    // Pairs of measured and expected size, compared one by one because each needs the same
    // tolerance, which a single comparison of whole arrays would not give.
    for (const [got, want] of [
      [fab.width, 56],
      [fab.height, 56],
      [mini.width, 40],
      [mini.height, 40],
      [ext.height, 56],
    ])
      expect(got).toBeCloseTo(want!, 0);
    expect(ext.width).toBeGreaterThan(56);
  });
});

/** Waits for one event on the peer; events sent before it are in `a.events` too. */
const eventSeen = (a: TestApp, name: string, target: string) =>
  a.peer.waitForMessage(
    "pageEventFromWeb",
    (p: { eventName: string; eventTarget: string }) =>
      p.eventName === name && p.eventTarget === target,
  );

// A plain button clicked last proves that whatever the page sent before it has arrived.
const SYNC = button("textbutton", "sync", { text: "sync" });
/**
 * A barrier for tests that claim an event was not sent: once the click on "sync" has reached the
 * peer, earlier events have too. The test must have put SYNC among its controls, or the click
 * finds no button.
 */
async function settle(a: TestApp) {
  // Counted before the click, so the barrier can be used again in one test: with 2 earlier clicks
  // it waits for the third and is not satisfied by the old ones.
  const before = a.events("click", "sync").length;
  await el(a.page, "sync").click();
  await expect.poll(() => a.events("click", "sync").length).toBe(before + 1);
}

describe("floating action button", () => {
  it("with text alone is an extended button as wide as its text, padded 20 on both sides", async () => {
    const a = await app([
      button("floatingactionbutton", "txt", { text: "Text only, not cut" }),
      button("floatingactionbutton", "both", { icon: "edit", text: "Compose" }),
    ]);
    // Measures everything in one call in the page, so height, clipping and padding belong to the
    // same layout.
    const look = (id: string) =>
      el(a.page, id).evaluate((n) => {
        const label = n.querySelector(".z-button__label")!;
        const cs = getComputedStyle(n);
        // A label whose content is wider than its own box is cut off; comparing the two widths
        // finds this even where the text is hidden without a visible sign.
        return {
          height: n.getBoundingClientRect().height,
          cut: label.scrollWidth > label.clientWidth,
          padding: [cs.paddingInlineStart, cs.paddingInlineEnd],
        };
      });
    await el(a.page, "both").waitFor();
    expect(await look("txt")).toEqual({ height: 56, cut: false, padding: ["20px", "20px"] });
    // With an icon in front the start padding is 16 and the end stays 20, so the equal paddings
    // above belong to the case of text alone.
    expect((await look("both")).padding).toEqual(["16px", "20px"]);
  });
});

describe("state layers", () => {
  it("lays the theme's hover and focus layers over a filled button", async () => {
    const a = await app([button("filledbutton", "f", { text: "Layer" })]);
    // The layer is drawn by the button's "::before" pseudo-element, which cannot be located as a
    // node; its colour is read through the second argument of getComputedStyle.
    const overlay = () =>
      el(a.page, "f").evaluate((n) => getComputedStyle(n, "::before").backgroundColor);
    await el(a.page, "f").waitFor();
    // At rest the layer is fully transparent. Checking this first shows that the colours below
    // come from hover and focus.
    expect(await overlay()).toBe("rgba(0, 0, 0, 0)");
    await el(a.page, "f").hover();
    // on-primary (white in the default light scheme) at 8 %, then 10 % for keyboard focus
    await expect.poll(overlay).toBe("color(srgb 1 1 1 / 0.08)");
    // The pointer has to leave before Tab is pressed, or the hover layer would still be there when
    // the focus layer is read.
    await a.page.mouse.move(700, 900);
    await a.page.keyboard.press("Tab");
    await expect.poll(overlay).toBe("color(srgb 1 1 1 / 0.1)");
  });

  it.each([
    ["filledbutton", { text: "Press" }],
    ["textbutton", { text: "Press" }],
    ["iconbutton", { icon: "favorite" }],
    ["floatingactionbutton", { icon: "add" }],
  ])(
    "a %s ripples from the press in its pressed colour over its hover layer",
    async (type, attrs) => {
      // The type and its attributes come from the table: the two text kinds get a label, the two
      // icon kinds an icon, so every case has a face to draw.
      const a = await app([button(type, "b", attrs)]);
      const b = el(a.page, "b");
      await b.waitFor();
      // The state layer once its transition has ended.
      const overlay = () =>
        settled(a.page, () => b.evaluate((n) => getComputedStyle(n, "::before").backgroundColor));
      await b.hover();
      const hovered = await overlay();
      // Without this check the later comparison with the hover layer would also pass for a button
      // that has no layer at all.
      expect(hovered).not.toBe("rgba(0, 0, 0, 0)");
      const box = await settledBox(b);
      // Presses 10 px from the left edge instead of in the middle. A splash that wrongly began at
      // the button's centre would then give a different `centreX`.
      await a.page.mouse.move(box.x + 10, box.y + box.height / 2);
      await a.page.mouse.down();
      const splash = b.locator(".z-ink__splash");
      await splash.waitFor();
      // Read while it spreads, which it does about its centre: it leaves once spread out.
      const look = await splash.evaluate((n) => {
        // Left edge plus half the width is the splash's centre, whatever size it has reached.
        // Subtracting the button's left edge makes it relative to the button, so the expected
        // value is the 10 px of the press.
        const r = n.getBoundingClientRect();
        const owner = n.closest("button")!.getBoundingClientRect();
        return {
          color: getComputedStyle(n).backgroundColor,
          centreX: r.left + r.width / 2 - owner.left,
        };
      });
      // The splash spreads from the pointer, in the pressed layer's 10 % colour; the flat
      // layer stays the hover layer.
      expect(look.centreX).toBeCloseTo(10, 0);
      // Matches on the alpha at the end, as in "color(srgb 1 1 1 / 0.1)", because the colour in
      // front of it differs between the kinds of button.
      expect(look.color).toMatch(/\/ 0\.1\)$/);
      expect(await overlay()).toBe(hovered);
      await a.page.mouse.up();
      // The splash is an element of its own and must be removed after the release; otherwise each
      // press would leave one behind in the button.
      await expect.poll(() => splash.count()).toBe(0);
    },
  );
});

describe("button events", () => {
  it.each([
    ["elevatedbutton", { text: "Go" }],
    ["filledbutton", { text: "Go" }],
    ["filledtonalbutton", { text: "Go" }],
    ["outlinedbutton", { text: "Go" }],
    ["textbutton", { text: "Go" }],
    ["iconbutton", { icon: "add" }],
    ["floatingactionbutton", { icon: "add" }],
    ["cupertinobutton", { text: "Go" }],
    ["cupertinodialogaction", { text: "Go" }],
  ])("%s sends click for a click, Enter and Space", async (type, attrs) => {
    const a = await app([button(type, "b", attrs)]);
    const b = el(a.page, "b");
    await b.click();
    // The pointer's click has to arrive before the keyboard takes over, so a button that ignores
    // the mouse fails here and not at the count below.
    await eventSeen(a, "click", "b");
    await b.focus();
    await a.page.keyboard.press("Enter");
    await a.page.keyboard.press("Space");
    // One click each from the pointer, Enter and Space. A key that fired twice would be counted as
    // well, since the list holds all clicks of this button.
    await expect.poll(() => a.events("click", "b").length).toBe(3);
    // A click carries no data; null and the empty string both count as none.
    expect(a.events("click", "b").every((e) => e.eventData === null || e.eventData === "")).toBe(
      true,
    );
  });

  it("reports long press and hover only when asked, and a long press is no click", async () => {
    const a = await app([
      button("elevatedbutton", "asks", { text: "Asks", onlongpress: true, onhover: true }),
      button("elevatedbutton", "quiet", { text: "Quiet" }),
      button("iconbutton", "icon", { icon: "add" }),
      SYNC,
    ]);
    const { page } = a;
    // Presses by hand, since a normal click releases at once. The 800 ms are long enough for the
    // long press to be reported before the button is released.
    const hold = async (id: string) => {
      await el(page, id).hover();
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
    };
    await hold("asks");
    await eventSeen(a, "long_press", "asks");
    await hold("quiet");
    await hold("icon");
    // The icon button reports its long press without being asked, and under another name:
    // "longPress", where the elevated button sends "long_press". Handlers on the peer depend on
    // these exact names.
    await eventSeen(a, "longPress", "icon");
    // Leaves the last button held, so that its hover event "false" is sent before the barrier and
    // is in the list when it is compared.
    await page.mouse.move(700, 900);
    await settle(a);

    // The long press has used up this hold, so the release must not count as a click too.
    expect(a.events("click", "asks")).toHaveLength(0);
    expect(a.events("long_press", "quiet")).toHaveLength(0);
    // Without a long-press handler the hold is a plain press.
    expect(a.events("click", "quiet")).toHaveLength(1);
    // Exactly one enter and one leave, in that order: pressing and holding in between must not
    // produce further hover events.
    expect(a.events("hover", "asks").map((e) => e.eventData)).toEqual(["true", "false"]);
    expect(a.events("hover", "quiet")).toHaveLength(0);
    // The icon button always reports hover.
    expect(a.events("hover", "icon").map((e) => e.eventData)).toEqual(["true", "false"]);
  });

  it("is disabled inside a disabled parent, content child included", async () => {
    // The inner button says `disabled: false` itself, yet the column's value wins: a child cannot
    // enable itself inside a disabled parent. The text button in its content slot is two levels
    // down and must be disabled as well.
    const a = await app([
      {
        type: "column",
        id: "col",
        attrs: { disabled: true },
        children: [
          {
            ...button("elevatedbutton", "inner", { disabled: false, onhover: true }),
            children: [
              { type: "textbutton", id: "face", slot: "content", attrs: { text: "Face" } },
            ],
          },
        ],
      },
      button("filledbutton", "own", { text: "Own", disabled: true }),
      SYNC,
    ]);
    const inner = el(a.page, "inner");
    expect(await inner.isDisabled()).toBe(true);
    expect(await a.page.locator('[data-control-id="face"] button').isDisabled()).toBe(true);
    expect(await el(a.page, "own").isDisabled()).toBe(true);
    // Playwright normally waits for a button to be enabled before it clicks. `force` skips that
    // wait, so the pointer really acts on the disabled button.
    await inner.click({ force: true });
    await inner.hover({ force: true });
    await el(a.page, "own").click({ force: true });
    // The three checks below expect empty lists, which mean something only after the barrier:
    // without it they could pass because an event was still on its way.
    await settle(a);
    expect(a.events("click", "inner")).toHaveLength(0);
    expect(a.events("hover", "inner")).toHaveLength(0);
    expect(a.events("click", "own")).toHaveLength(0);
  });

  it("opens its url on press, then sends click; a script url opens nothing", async () => {
    const a = await app([
      button("elevatedbutton", "web", { text: "Web", url: "https://example.invalid/docs" }),
      button("textbutton", "script", { text: "Script", url: "javascript:alert(1)" }),
    ]);
    const context = a.page.context();
    // Answers the address from the test itself, so no network is needed. It is set on the context,
    // not the page, because the request comes from the new page that the click opens.
    await context.route("https://example.invalid/**", (r) => r.fulfill({ body: "docs" }));
    const opened: string[] = [];
    context.on("page", (p) => opened.push(p.url()));
    // The wait begins before the click; started afterwards, it could miss a page that opened
    // quickly and then run into its timeout.
    const popup = context.waitForEvent("page");
    await el(a.page, "web").click();
    await (await popup).waitForLoadState();
    await eventSeen(a, "click", "web");
    await el(a.page, "script").click();
    await eventSeen(a, "click", "script");
    // Compared after the click event of the second button has arrived, so a page opened by its
    // press would most likely be in the list. The first address alone may be there.
    expect(opened).toEqual(["https://example.invalid/docs"]);
  });

  it("moves focus once per new focus value and reports focus and blur", async () => {
    const a = await app([
      button("elevatedbutton", "one", { text: "One" }),
      button("outlinedbutton", "two", { text: "Two", autofocus: true }),
    ]);
    // Climbs from the focused element to the nearest control and gives that control's id, because
    // the focus itself is on the button inside it.
    const focused = () =>
      a.page.evaluate(() =>
        document.activeElement?.closest("[data-control-id]")?.getAttribute("data-control-id"),
      );
    // "autofocus" asks for focus when the button is first shown.
    await expect.poll(focused).toBe("two");
    a.peer.command({ cmd: "update", id: "one", attrs: { focus: "a" } });
    await expect.poll(focused).toBe("one");
    await eventSeen(a, "focus", "one");
    // The same value "a" works here although button "one" has already used it: values are compared
    // per control, not across the page.
    a.peer.command({ cmd: "update", id: "two", attrs: { focus: "a" } });
    await expect.poll(focused).toBe("two");
    await eventSeen(a, "blur", "one");
    // A rebuild with the value already acted on leaves focus where it is.
    a.peer.command({ cmd: "update", id: "one", attrs: { text: "One again" } });
    // The new text proves that the update was drawn. Reading the focus earlier could pass before
    // the rebuild had a chance to move it.
    await a.page.getByText("One again").waitFor();
    expect(await focused()).toBe("two");
    // "b" differs from the "a" this button last acted on, so it counts as a new request and focus
    // moves again.
    a.peer.command({ cmd: "update", id: "one", attrs: { focus: "b" } });
    await expect.poll(focused).toBe("one");
  });
});

describe("button faces and the adaptive switch", () => {
  it("shows the icon-without-text error for the elevated button only", async () => {
    const { page } = await app([
      button("elevatedbutton", "bad", { icon: "add" }),
      button("textbutton", "fine", { icon: "add" }),
      button("iconbutton", "empty", {}),
      button("floatingactionbutton", "nothing", {}),
    ]);
    // Finds the control's element, not a button inside it, because the messages checked here are
    // read as the text of the whole control.
    const box = (id: string) => page.locator(`[data-control-id="${id}"]`);
    // The heading and the message run together in the expected text because textContent joins the
    // texts of neighbouring elements without a space.
    await expect
      .poll(() => box("bad").textContent())
      .toBe('Error displaying ElevatedButton"icon" must be specified together with "text".');
    // An icon's name is its element's text, so "add" here means that the icon was drawn; a text
    // button accepts an icon without a label.
    expect(await box("fine").locator("button .z-icon").textContent()).toBe("add");
    expect(await box("fine").textContent()).not.toContain("Error");
    expect(await box("empty").textContent()).toBe(
      "IconButton must have either icon or a visible content specified.",
    );
    expect(await box("nothing").textContent()).toContain(
      "FloatingActionButton has nothing to display",
    );
  });

  it("swaps the icon and its colour when selected", async () => {
    const a = await app([
      button("iconbutton", "fav", {
        icon: "favorite_border",
        selectedicon: "favorite",
        selected: false,
        iconcolor: "#ff0000",
        selectediconcolor: "#00ff00",
      }),
    ]);
    const icon = a.page.locator('[data-control-id="fav"] button .z-icon');
    await icon.waitFor();
    expect(await icon.textContent()).toBe("favorite_border");
    // The selected state is also given to assistive technology: an unselected toggle has to say
    // "false" and not leave the attribute out.
    expect(await el(a.page, "fav").getAttribute("aria-pressed")).toBe("false");
    expect(await icon.evaluate((n) => getComputedStyle(n).color)).toBe("rgb(255, 0, 0)");
    // Sent as the string "true", while the control started with the boolean false; both forms of
    // the attribute have to be understood.
    a.peer.command({ cmd: "update", id: "fav", attrs: { selected: "true" } });
    await expect.poll(() => icon.textContent()).toBe("favorite");
    // The colour eases over the button's 200 ms transition.
    await expect.poll(() => icon.evaluate((n) => getComputedStyle(n).color)).toBe("rgb(0, 255, 0)");
  });

  it("the iOS-style button sizes its icon for its text; selected it shows the selected icon, else keeps its own", async () => {
    const a = await app([
      button("cupertinobutton", "pick", {
        icon: "star_border",
        selectedicon: "star",
        text: "Pick",
        selectediconcolor: "#00ff00",
      }),
      button("cupertinobutton", "keep", { icon: "bookmark", selected: true }),
      button("cupertinobutton", "big", { icon: "bookmark", iconsize: 32 }),
    ]);
    const icon = (id: string) => a.page.locator(`[data-control-id="${id}"] button .z-icon`);
    await icon("pick").waitFor();
    expect(await icon("pick").textContent()).toBe("star_border");
    // One digit allows a difference below 0.05, so a size rounded to 20 fails. This button gives
    // no `iconsize`; "big" gives 32 and gets it.
    expect((await settledBox(icon("pick"))).width).toBeCloseTo(20.4, 1);
    expect((await settledBox(icon("big"))).width).toBeCloseTo(32, 0);
    // Selected but without a `selectedicon`, so the ordinary icon has to stay and must not
    // disappear.
    expect(await icon("keep").textContent()).toBe("bookmark");
    a.peer.command({ cmd: "update", id: "pick", attrs: { selected: true } });
    await expect.poll(() => icon("pick").textContent()).toBe("star");
    // The icon changes at once but its colour may still be easing, so the colour is read after it
    // has come to rest.
    expect(
      await settled(a.page, () => icon("pick").evaluate((n) => getComputedStyle(n).color)),
    ).toBe("rgb(0, 255, 0)");
  });

  it("an icon button takes its fill, sizes, padding and state colours from its attributes", async () => {
    const a = await app([
      button("iconbutton", "ib", {
        icon: "add",
        bgcolor: "#ff0000",
        iconsize: 30,
        padding: { l: 8, t: 8, r: 8, b: 8 },
        hovercolor: "#00ff00",
        iconcolor: "#0000ff",
        disabledcolor: "#808080",
      }),
      button("iconbutton", "wide", { icon: "add", sizeconstraints: { min_width: 90 } }),
    ]);
    const ib = el(a.page, "ib");
    await ib.waitFor();
    // The background is painted by an element of its own inside the icon button, so `bgcolor` has
    // to be looked for there and not on the button.
    const fill = a.page.locator('[data-control-id="ib"] .z-icon-button-fill');
    expect(
      await settled(a.page, () => fill.evaluate((e) => getComputedStyle(e).backgroundColor)),
    ).toBe("rgb(255, 0, 0)");
    expect(await fill.evaluate((e) => getComputedStyle(e).borderRadius)).toBe("50%");
    // 30 of icon and 8 of padding on each side.
    const box = await settledBox(ib);
    expect(box.width).toBeCloseTo(46, 0);
    expect(box.height).toBeCloseTo(46, 0);
    expect((await settledBox(ib.locator(".z-icon"))).width).toBeCloseTo(30, 0);
    // The same icon with a `min_width` of 90 and no other size: the constraint widens the button
    // beyond what the icon needs.
    expect((await settledBox(el(a.page, "wide"))).width).toBeCloseTo(90, 0);
    const overlay = () => ib.evaluate((n) => getComputedStyle(n, "::before").backgroundColor);
    await ib.hover();
    // A given `hovercolor` is used as it is, fully opaque, and not thinned to a percentage as the
    // theme's own layer is.
    await expect.poll(overlay).toBe("rgb(0, 255, 0)");
    const iconColor = () => ib.locator(".z-icon").evaluate((n) => getComputedStyle(n).color);
    await expect.poll(iconColor).toBe("rgb(0, 0, 255)");
    a.peer.command({ cmd: "update", id: "ib", attrs: { disabled: true } });
    // The disabled colour replaces `iconcolor` even though that was set explicitly; #808080 is 128
    // in each channel.
    await expect.poll(iconColor).toBe("rgb(128, 128, 128)");
  });

  it("a floating action button takes its colours, shape and elevations; a content child is its face", async () => {
    const a = await app([
      button("floatingactionbutton", "fab", {
        icon: "add",
        bgcolor: "#102030",
        foregroundcolor: "#ffff00",
        shape: { type: "roundedRectangle", radius: 4 },
        elevation: 0,
        hoverelevation: 12,
      }),
      {
        ...button("floatingactionbutton", "face", { text: "Unused" }),
        children: [{ type: "text", id: "facetext", slot: "content", attrs: { value: "Face" } }],
      },
    ]);
    const fab = el(a.page, "fab");
    await fab.waitFor();
    const look = () =>
      computed(a.page, "fab", ["background-color", "color", "border-radius", "box-shadow"]);
    // Read before the pointer comes near. #102030 is 16, 32 and 48 in decimal, and an elevation of
    // 0 has to give no shadow at all.
    const rest = await settled(a.page, look);
    expect(rest).toMatchObject({
      "background-color": "rgb(16, 32, 48)",
      color: "rgb(255, 255, 0)",
      "border-radius": "4px",
      "box-shadow": "none",
    });
    await fab.hover();
    // `hoverelevation` of 12 has to bring a shadow. The check asks only for some shadow, so the
    // exact drawing may change without failing the test.
    await expect.poll(async () => (await look())["box-shadow"]).not.toBe("none");
    // The face is a text control, drawn once its module has loaded.
    await expect.poll(() => el(a.page, "face").textContent()).toBe("Face");
  });

  it.each([
    ["ios", "z-cupertino-button"],
    ["macos", "z-cupertino-button"],
    ["android", "z-button"],
  ])("an adaptive button on %s is drawn with %s", async (platform, className) => {
    // The platform is set as an attribute of the page, so one browser can play all three systems
    // whatever it runs on.
    const a = await app(
      [
        button("elevatedbutton", "ad", { text: "Adaptive", adaptive: true }),
        button("iconbutton", "adi", { icon: "add", adaptive: true }),
        button("filledbutton", "plain", { text: "Plain" }),
        SYNC,
      ],
      { platform },
    );
    await expect.poll(() => el(a.page, "ad").getAttribute("class")).toContain(className);
    expect(await el(a.page, "adi").getAttribute("class")).toContain(className);
    // This button does not ask to be adaptive and keeps its Material look on every platform in the
    // table, also beside adaptive ones.
    expect(await el(a.page, "plain").getAttribute("class")).toContain("z-button--filled");
    await el(a.page, "ad").click();
    await eventSeen(a, "click", "ad");
  });

  it.each([
    ["ios", "alertdialog", "z-dialog-action"],
    ["macos", "cupertinoalertdialog", "z-dialog-action"],
    ["android", "alertdialog", "z-button--elevated"],
  ])(
    "an adaptive button in the action slot of a dialog on %s (%s) is drawn with %s",
    async (platform, dialogType, className) => {
      // The dialog is open from the start, so its action is drawn without a click. The action and
      // the button outside it have the same type and both are adaptive; what differs is where they
      // sit.
      const a = await app(
        [
          {
            type: dialogType,
            id: "dlg",
            attrs: { title: "Leave?", open: true },
            children: [
              {
                ...button("elevatedbutton", "act", { text: "Leave", adaptive: true }),
                slot: "action",
              },
            ],
          },
          // The same button outside a dialog is the iOS-style button on Apple platforms.
          button("elevatedbutton", "alone", { text: "Alone", adaptive: true }),
        ],
        { platform },
      );
      const act = el(a.page, "act");
      await expect.poll(() => act.getAttribute("class")).toContain(className);
      expect(await el(a.page, "alone").getAttribute("class")).toContain(
        platform === "android" ? "z-button--elevated" : "z-cupertino-button",
      );
      // The dialog's form of the button must still send its click under the control's own id.
      await act.click();
      await eventSeen(a, "click", "act");
    },
  );

  it.each([
    ["elevatedbutton", "z-button--elevated"],
    ["outlinedbutton", "z-button--elevated"],
    ["textbutton", "z-button--elevated"],
    ["iconbutton", "z-cupertino-button"],
  ])(
    "a non-adaptive %s under an adaptive column on ios draws its content button with %s",
    async (type, className) => {
      // The label buttons hand their content their own adaptive value or none; the icon button
      // hands on what it inherited.
      const a = await app(
        [
          {
            type: "column",
            id: "col",
            attrs: { adaptive: true },
            children: [
              {
                ...button(type, "outer", { adaptive: false }),
                children: [
                  { ...button("elevatedbutton", "inner", { text: "Inner" }), slot: "content" },
                ],
              },
            ],
          },
        ],
        { platform: "ios" },
      );
      // The inner button sets no `adaptive` of its own, so its class shows what it was handed.
      // Under the outlined button it gets that button's false and is Material; under the icon
      // button the column's true reaches it and it is iOS-style.
      const inner = el(a.page, "inner");
      await expect.poll(() => inner.getAttribute("class")).toContain(className);
    },
  );

  it("fades the iOS-style button to its pressed opacity while held", async () => {
    const a = await app([button("cupertinobutton", "c", { text: "Hold", opacityonclick: 0.5 })]);
    // The computed opacity is a string such as "0.5"; as a number it can be compared with the
    // attribute's value.
    const opacity = () => el(a.page, "c").evaluate((n) => Number(getComputedStyle(n).opacity));
    // Moves the pointer over the button first, since a mouse press acts at the pointer's current
    // position.
    await el(a.page, "c").hover();
    await a.page.mouse.down();
    await expect.poll(opacity).toBe(0.5);
    await a.page.mouse.up();
    await expect.poll(opacity).toBe(1);
    // Holding and fading must not swallow the click: it is still sent after the release.
    await eventSeen(a, "click", "c");
  });

  it("uses a style's state colours over the defaults", async () => {
    const a = await app([
      button("elevatedbutton", "styled", {
        text: "Styled",
        style: { bgcolor: { hovered: "#00ff00", default: "#0000ff" }, color: "#ffffff" },
      }),
    ]);
    // Reads both colours together, because the style gives them in two forms: the background as a
    // map by state, the text colour as one plain value.
    const bg = () => computed(a.page, "styled", ["background-color", "color"]);
    await el(a.page, "styled").waitFor();
    // With no state active the "default" entry applies, #0000ff, and the plain white is used for
    // the text.
    expect(await settled(a.page, bg)).toEqual({
      "background-color": "rgb(0, 0, 255)",
      color: "rgb(255, 255, 255)",
    });
    // Hovering picks the "hovered" entry over "default", so the background goes from blue to
    // green; it is polled because the change may be eased.
    await el(a.page, "styled").hover();
    await expect.poll(async () => (await bg())["background-color"]).toBe("rgb(0, 255, 0)");
  });
});
