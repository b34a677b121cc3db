// List tiles, expansion tiles, expansion panel lists and data tables in real Chromium against the
// Python peer.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CORNER_TO_CORNER, expectCornerToCorner } from "../../../../test/support/gradient_angle.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { controlPageSuite } from "../../../../test/support/control_page_suite.js";
import { computedColor, sysColor } from "../../../../test/support/css_color.js";
import type { TestApp } from "../../../../test/support/page_app.js";
import {
  animationsEnded,
  settled,
  settledBox,
  settledStyle,
} from "../../../../test/support/settled.js";
import { screenshotPath } from "../../../../test/support/screenshots.js";

/**
 * Called once for the whole module. The returned `app` mounts a list of control specs and takes
 * optional page attributes (`platform`, `thememode`) and a viewport size. Its result gives the
 * tests the browser `page` and the Python `peer`, which logs what the page sends and can push
 * updates to it.
 */
const app = controlPageSuite();

/** Polls as long as the project allows: on a loaded machine modules load and peers answer slowly. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read);

/**
 * Finds a control by its id wherever it sits in the page. Use `own` instead when a test needs the
 * control's styled element, which may be the id element or a direct child of it.
 */
const el = (page: Page, id: string) => page.locator(`[data-control-id="${id}"]`);
/** The control's element matching `selector`: the id element itself or its child. */
const own = (page: Page, id: string, selector: string) =>
  page
    .locator(`${selector}[data-control-id="${id}"], [data-control-id="${id}"] > ${selector}`)
    .first();
/**
 * Without a slot the `slot` key is left out altogether instead of being set to undefined, because
 * spreading undefined adds nothing to the object.
 */
const text = (value: string, slot?: string): ControlSpec => ({
  type: "text",
  ...(slot && { slot }),
  attrs: { value },
});

/** Events the peer received for `target` as "name data" (or "name"), in arrival order. */
function eventsOf(a: TestApp, target: string, names?: string[]): string[] {
  // Reads the peer's whole log and consumes nothing, so the result is cumulative: a later
  // assertion in the same test must list the earlier events again. Without `names` every event of
  // the target counts, which makes `toEqual` fail on an unexpected one too.
  return a.peer.received
    .filter((m) => m.action === "pageEventFromWeb" && m.payload.eventTarget === target)
    .map((m) => m.payload)
    .filter((p) => !names || names.includes(p.eventName))
    .map((p) =>
      p.eventData === null || p.eventData === undefined
        ? p.eventName
        : `${p.eventName} ${p.eventData}`,
    );
}

/** A CSS colour (theme variables allowed) as the view computes it. */
const viewColor = (page: Page, css: string) => computedColor(page.locator(".z-view").first(), css);
/**
 * Resolves the role inside the view, so the result is in the same computed form as the style
 * values it is compared with and follows the theme in force there.
 */
const roleColor = (page: Page, role: string) => viewColor(page, sysColor(role));

describe("list tile", () => {
  // Tiles "two" and "three" fill the same slots, so the difference between their heights comes
  // from `isThreeLine` and not from the text.
  it("fills the width, grows by line count, and sends click on tap", async () => {
    const a = await app([
      {
        type: "listtile",
        id: "one",
        attrs: { onclick: true },
        children: [
          text("One line", "title"),
          { type: "icon", slot: "leading", attrs: { name: "home" } },
        ],
      },
      {
        type: "listtile",
        id: "two",
        children: [text("Title", "title"), text("Subtitle", "subtitle")],
      },
      {
        type: "listtile",
        id: "three",
        attrs: { isThreeLine: true },
        children: [text("Title", "title"), text("Sub", "subtitle")],
      },
    ]);
    await a.page.getByText("One line").waitFor();
    const heights = await Promise.all(
      ["one", "two", "three"].map((id) => settledBox(own(a.page, id, ".z-list-tile"))),
    );
    // Zero digits in `toBeCloseTo` means a tolerance of under half a pixel, so 72.3 passes as 72
    // while 73 does not.
    [56, 72, 88].forEach((h, i) => expect(heights[i]!.height).toBeCloseTo(h, 0));
    // The view's content column has 10 px padding.
    for (const h of heights) expect(h.width).toBeCloseTo(780, 0);
    // The tap lands on the title text and not on the tile's own box, so this also covers a click
    // that bubbles up from a child.
    await a.page.getByText("One line").click();
    await poll(() => eventsOf(a, "one", ["click"])).toEqual(["click"]);
  });

  // The list is 400 px wide, narrower than the view's column, so a tile that sized itself to the
  // page or to its short text would miss the expected width.
  it("tiles in a list view each take the list's full width", async () => {
    const a = await app([
      {
        type: "listview",
        id: "lv",
        attrs: { width: 400, height: 300 },
        children: ["A", "B", "C"].map((t) => ({
          type: "listtile",
          id: `tile${t}`,
          children: [text(`Item ${t}`, "title")],
        })),
      },
    ]);
    await a.page.getByText("Item C").waitFor();
    const widths = await Promise.all(
      ["A", "B", "C"].map((t) => settledBox(own(a.page, `tile${t}`, ".z-list-tile"))),
    );
    for (const w of widths) expect(w.width).toBeCloseTo(400, 0);
  });

  it("a tile with only a url opens it on tap and sends no event", async () => {
    const a = await app([
      {
        type: "listtile",
        id: "link",
        attrs: { url: "https://example.com/docs", urlTarget: "_blank" },
        children: [text("Docs", "title")],
      },
    ]);
    // Has to run before the tap: it replaces `window.open` with a recorder, so no real tab opens.
    // The calls are kept on `window` because this function runs in the page and shares no
    // variables with the test; a second `evaluate` reads them back.
    await a.page.evaluate(() => {
      (window as unknown as { opened: unknown[] }).opened = [];
      window.open = ((...args: unknown[]) => {
        // Keeps the URL and the target and drops any further argument, so the assertion does not
        // depend on window features.
        (window as unknown as { opened: unknown[] }).opened.push(args.slice(0, 2));
        return null;
      }) as typeof window.open;
    });
    await a.page.getByText("Docs").click();
    await poll(() =>
      a.page.evaluate(() => (window as unknown as { opened: unknown[] }).opened),
    ).toEqual([["https://example.com/docs", "_blank"]]);
    // Checked after the recorded open, when the tap is known to have been handled.
    expect(eventsOf(a, "link", ["click"])).toEqual([]);
  });

  it("a disabled tile sends no click or long press, looks disabled, and still reports focus and blur", async () => {
    const a = await app([
      {
        type: "listtile",
        id: "off",
        attrs: { onclick: true, onLongPress: true, disabled: true },
        children: [text("Off", "title")],
      },
      { type: "textfield", id: "tf", attrs: { label: "Other" } },
    ]);
    // Three presses in order: a quick click, a 700 ms hold that would count as a long press on an
    // enabled tile, and a click on the field to take the focus away. The event list is then read
    // without a name filter, so a stray `click` or `long_press` would break the match.
    await a.page.getByText("Off").click();
    await a.page.getByText("Off").click({ delay: 700 });
    await a.page.getByLabel("Other").click();
    // Focus arrives with the first click and leaves for the field.
    await poll(() => eventsOf(a, "off")).toEqual(["focus", "blur"]);
    // The alpha byte 0x61 is 97, and 97 / 255 is 0.38, which is how the browser writes the colour
    // back.
    const color = await settledStyle(a.page.getByText("Off"), "color");
    // The theme's disabled colour, 0x61000000 in a light theme.
    expect(color).toBe("rgba(0, 0, 0, 0.38)");
  });

  it("long press sends long_press and no click; Enter on the focused tile clicks", async () => {
    const a = await app([
      {
        type: "listtile",
        id: "lp",
        attrs: { onclick: true, onLongPress: true },
        children: [text("Hold me", "title")],
      },
    ]);
    // `delay` is the time between pressing and releasing the mouse button. The browser still fires
    // its own click on release, so the tile has to swallow that one for the list to hold
    // `long_press` alone.
    await a.page.getByText("Hold me").click({ delay: 800 });
    await poll(() => eventsOf(a, "lp", ["click", "long_press"])).toEqual(["long_press"]);
    await a.page.getByRole("button", { name: "Hold me" }).focus();
    // The key press must give a plain click even after a long press: whatever suppressed the click
    // of the hold may not linger and swallow this one.
    await a.page.keyboard.press("Enter");
    await poll(() => eventsOf(a, "lp", ["click", "long_press"])).toEqual(["long_press", "click"]);
    // While focused by keyboard the tile shows the focus colour; hovered, the hover colour.
    const ink = own(a.page, "lp", ".z-list-tile").locator(".z-ink");
    // The pointer still rests on the tile after the hold, so the tile is hovered as well as
    // focused here, and the focus colour has to win.
    expect(await settledStyle(ink, "background-color")).toBe(
      await viewColor(a.page, "var(--zorvo-theme-focus)"),
    );
    // Focus must go first, since the hover colour shows only once the focus colour no longer
    // covers it.
    await a.page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await a.page.getByText("Hold me").hover();
    // Polled instead of read once, because the ink can still be changing from the focus colour
    // when the pointer arrives.
    await poll(() =>
      own(a.page, "lp", ".z-list-tile")
        .locator(".z-ink")
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe(await viewColor(a.page, "var(--zorvo-theme-hover)"));
    // The mouse press and the scripted `focus()` together give a single `focus`, as focusing an
    // element that already has the focus raises no new event. The `blur()` call above gives the
    // one `blur`.
    expect(eventsOf(a, "lp", ["focus", "blur"])).toEqual(["focus", "blur"]);
  });

  it("toggleInputs: every tap of the tile toggles the checkbox inside it; a tap on the checkbox toggles it once", async () => {
    const a = await app([
      {
        type: "listtile",
        id: "tgl",
        attrs: { toggleInputs: true },
        children: [
          text("Wi-Fi", "title"),
          { type: "checkbox", id: "cb", slot: "trailing", attrs: { value: false } },
        ],
      },
    ]);
    const cb = a.page.getByRole("checkbox");
    // Waits for the input to be in the page and does not ask for it to be visible, because the
    // taps go to the tile's title and to the drawn box, not to the input.
    await cb.waitFor({ state: "attached" });
    // The value goes false, true, false with the two taps on the title. Waiting for the state
    // after each tap keeps the second from arriving before the first has taken effect.
    await a.page.getByText("Wi-Fi").click();
    await poll(() => cb.isChecked()).toBe(true);
    await a.page.getByText("Wi-Fi").click();
    await poll(() => cb.isChecked()).toBe(false);
    await el(a.page, "cb").locator(".z-checkbox__box").click();
    // Three taps, three changes. If the tap on the box were handled by the checkbox and again by
    // the tile around it, a fourth entry, `change false`, would follow and undo it.
    await poll(() => eventsOf(a, "cb", ["change"])).toEqual([
      "change true",
      "change false",
      "change true",
    ]);
    // The tile has no `onclick`, so toggling its input must not make it report a click of its own.
    expect(eventsOf(a, "tgl", ["click"])).toEqual([]);
  });

  it("selected tiles take the selected colours; server updates restyle the tile", async () => {
    const a = await app([
      {
        type: "listtile",
        id: "sel",
        attrs: { selected: true, selectedTileColor: "#ffe0e0", selectedColor: "#0000ff" },
        children: [text("Chosen", "title")],
      },
    ]);
    const tile = own(a.page, "sel", ".z-list-tile");
    await a.page.getByText("Chosen").waitFor();
    // Hex e0 is 224, so #ffe0e0 reads back as rgb(255, 224, 224). The same conversion applies to
    // the colour sent by the update below.
    expect(await settledStyle(tile, "background-color")).toBe("rgb(255, 224, 224)");
    expect(await settledStyle(a.page.getByText("Chosen"), "color")).toBe("rgb(0, 0, 255)");
    // Updates carry string values and lower-case attribute names, unlike the camelCase specs used
    // for mounting. Both attributes go in one command: `bgcolor` can show because `selected` is
    // cleared along with it.
    a.peer.command({ cmd: "update", id: "sel", attrs: { selected: "false", bgcolor: "#e0ffe0" } });
    await poll(() => tile.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      "rgb(224, 255, 224)",
    );
  });

  // The first tile is an ordinary `listtile` that turns into the iOS one through `adaptive`
  // together with the page's `ios` platform. The second asks for the iOS tile by its type.
  it("adaptive on iOS it is the iOS-style tile; the iOS-style tile sends click and shows its slots", async () => {
    const a = await app(
      [
        {
          type: "listtile",
          id: "ad",
          attrs: { adaptive: true, onclick: true },
          children: [text("Adaptive", "title")],
        },
        {
          type: "cupertinolisttile",
          id: "ios",
          attrs: { onclick: true, notched: true },
          children: [
            text("General", "title"),
            text("Details", "subtitle"),
            text("On", "additionalInfo"),
            { type: "icon", slot: "leading", attrs: { name: "settings" } },
          ],
        },
      ],
      { platform: "ios" },
    );
    await a.page.getByText("Adaptive").waitFor();
    // The Cupertino class is what shows that the adaptive tile switched; its title text would look
    // the same to the locators in either form.
    expect(await own(a.page, "ad", ".z-cupertino-list-tile").count()).toBe(1);
    const ios = await settledBox(own(a.page, "ios", ".z-cupertino-list-tile"));
    expect(ios.height).toBeCloseTo(54, 0);
    expect(await a.page.getByText("General").evaluate((e) => getComputedStyle(e).fontWeight)).toBe(
      "600",
    );
    await a.page.getByText("Adaptive").click();
    await a.page.getByText("General").click();
    await poll(() => eventsOf(a, "ad", ["click"])).toEqual(["click"]);
    await poll(() => eventsOf(a, "ios", ["click"])).toEqual(["click"]);
  });
});

describe("expansion tile", () => {
  it("opens and closes its controls, turning the arrow and sending change true/false", async () => {
    const a = await app([
      {
        type: "expansiontile",
        id: "et",
        attrs: { onchange: true },
        children: [
          text("More", "title"),
          text("Inside one", "controls"),
          text("Inside two", "controls"),
        ],
      },
    ]);
    await a.page.getByText("More", { exact: true }).waitFor();
    // A count of zero means that the closed tile's controls are absent from the page, not merely
    // hidden. `maintainState`, tested below, changes that.
    expect(await a.page.getByText("Inside one").count()).toBe(0);
    await a.page.getByText("More", { exact: true }).click();
    await poll(() => a.page.getByText("Inside two").isVisible()).toBe(true);
    const arrow = el(a.page, "et").locator(".z-expansion-tile__arrow");
    // This matrix is a half turn: cos 180° is -1 and sin 180° is 0. It is polled because the arrow
    // passes through other matrices on its way.
    await poll(() => arrow.evaluate((e) => getComputedStyle(e).transform)).toBe(
      "matrix(-1, 0, 0, -1, 0, 0)",
    );
    // Expanded: the arrow takes the primary colour.
    expect(await settledStyle(arrow, "color")).toBe(await roleColor(a.page, "primary"));
    await a.page.getByText("More", { exact: true }).click();
    // Polled, since the controls may stay on the page until the closing movement is over.
    await poll(() => a.page.getByText("Inside one").count()).toBe(0);
    expect(eventsOf(a, "et", ["change"])).toEqual(["change true", "change false"]);
  });

  it("header colours and background follow the state; affinity leading puts the arrow first", async () => {
    const a = await app([
      {
        type: "expansiontile",
        id: "col",
        attrs: {
          affinity: "LEADING",
          textColor: "#ff0000",
          collapsedTextColor: "#00ff00",
          bgColor: "#0000ff",
          collapsedBgColor: "#ffffff",
        },
        children: [text("Coloured", "title"), text("Body", "controls")],
      },
    ]);
    const title = a.page.getByText("Coloured");
    const frame = a.page.locator(".z-expansion-tile");
    // Reads both colours in one go so that a single poll waits for the pair. Checking them apart
    // could catch the title already changed and the background still on its way.
    const look = async () => [
      await title.evaluate((e) => getComputedStyle(e).color),
      await frame.evaluate((e) => getComputedStyle(e).backgroundColor),
    ];
    // The closed state comes first: green text on white from the `collapsed` attributes. After the
    // tap the same pair must read red on blue.
    await poll(look).toEqual(["rgb(0, 255, 0)", "rgb(255, 255, 255)"]);
    expect(await frame.locator(".z-list-tile__leading .z-expansion-tile__arrow").count()).toBe(1);
    // The arrow moves and is not doubled: with the leading affinity the trailing slot is not drawn
    // at all.
    expect(await frame.locator(".z-list-tile__trailing").count()).toBe(0);
    await title.click();
    await poll(look).toEqual(["rgb(255, 0, 0)", "rgb(0, 0, 255)"]);
  });

  it("initiallyExpanded shows the content; maintainState keeps it on the page while closed", async () => {
    const a = await app([
      {
        type: "expansiontile",
        id: "kept",
        attrs: { initiallyExpanded: true, maintainState: true },
        children: [
          text("Kept", "title"),
          { type: "textfield", slot: "controls", attrs: { value: "typed" } },
        ],
      },
    ]);
    const field = el(a.page, "kept").locator("input");
    await poll(() => field.isVisible()).toBe(true);
    // The text differs from the "typed" value the spec supplied, so a field rebuilt from the spec
    // could not pass for the one that was kept.
    await field.fill("edited");
    await a.page.getByText("Kept").click();
    // `isVisible()` is false for a hidden element and for an absent one alike. The edited text
    // found after reopening is what speaks for the field having stayed.
    await poll(() => field.isVisible()).toBe(false);
    await a.page.getByText("Kept").click();
    await poll(() => field.isVisible()).toBe(true);
    expect(await field.inputValue()).toBe("edited");
    // No "onchange": nothing is sent.
    expect(eventsOf(a, "kept", ["change"])).toEqual([]);
  });

  // Each row gives a name for the test title, the parts that make the tile invalid and the full
  // message expected. The parts are spread over a bare spec, so a row may bring children,
  // attributes or both.
  it.each([
    [
      "an invisible title",
      { children: [{ type: "text", slot: "title", attrs: { value: "T", visible: false } }] },
      "ExpansionTile.title must be provided and visible",
    ],
    [
      "a baseline cross-axis alignment",
      { attrs: { crossAxisAlignment: "baseline" }, children: [text("T", "title")] },
      "CrossAxisAlignment.baseline is not supported since the expanded controls are aligned in a column, not a row. Try aligning the controls differently.",
    ],
  ])("%s shows the error in place; the page goes on", async (_name, parts, message) => {
    const a = await app([
      { type: "expansiontile", id: "bad", ...parts } as ControlSpec,
      text("Still here"),
    ]);
    // `own` fits here because the alert may carry the control's id itself or sit directly inside
    // the element that does.
    await poll(() => own(a.page, "bad", "[role=alert]").textContent()).toBe(message);
    await a.page.getByText("Still here").waitFor();
  });

  it("a disabled tile does not open and sends nothing", async () => {
    const a = await app([
      {
        type: "expansiontile",
        id: "dis",
        attrs: { onchange: true, disabled: true },
        children: [text("Locked", "title"), text("Hidden", "controls")],
      },
    ]);
    await a.page.getByText("Locked").click();
    // A fixed wait, because a poll for "nothing happened" would pass at once, before a late
    // opening or event had a chance to show.
    await a.page.waitForTimeout(300);
    expect(await a.page.getByText("Hidden").count()).toBe(0);
    expect(eventsOf(a, "dis", ["change"])).toEqual([]);
  });
});

describe("expansion panel list", () => {
  // Builds three panels: p0 starts open, p1 closed, and p2 has no children. `extra` goes to all
  // three and is spread after `expanded` on p0, so it could override that value.
  const panels = (extra: Record<string, unknown> = {}): ControlSpec[] => [
    {
      type: "expansionpanellist",
      id: "epl",
      children: [
        {
          type: "expansionpanel",
          id: "p0",
          attrs: { expanded: true, ...extra },
          children: [text("Header A", "header"), text("Body A", "content")],
        },
        {
          type: "expansionpanel",
          id: "p1",
          attrs: extra,
          children: [text("Header B", "header"), text("Body B", "content")],
        },
        { type: "expansionpanel", id: "p2", attrs: extra },
      ],
    },
  ];

  it("toggling the second panel open records expanded=true on it and sends change 1", async () => {
    const a = await app(panels());
    await a.page.getByText("Body A").waitFor();
    expect(await a.page.getByText("Body B").count()).toBe(0);
    // The third panel has neither header nor body: placeholder tiles.
    await a.page.getByText("Header Placeholder").waitFor();
    // p0 is already open, so the first button named "Expand" is the one of p1.
    await el(a.page, "epl").getByRole("button", { name: "Expand" }).first().click();
    await poll(() => a.page.getByText("Body B").isVisible()).toBe(true);
    // One `updateControlProps` message can carry props for several controls, hence the flattening.
    // In each entry `i` is the control id and the values are strings, so the expected value is
    // "true" and not a boolean.
    const updates = a.peer.received
      .filter((m) => m.action === "updateControlProps")
      .flatMap((m) => m.payload.props as Record<string, string>[]);
    expect(updates).toContainEqual({ i: "p1", expanded: "true" });
    // The event is sent by the list, not by the panel, and its data is the panel's zero-based
    // position: p1 gives 1.
    expect(eventsOf(a, "epl", ["change"])).toEqual(["change 1"]);
    // An expanded panel stands apart from its neighbours by the spacing.
    const panelBoxes = el(a.page, "epl").locator(".z-expansion-panel");
    // After `slice(1)`, index i in the map points at the panel before e in the full list, so each
    // value is the gap above e. Three panels give two gaps, and both are 16 because A and B are
    // both open by now. Rounding drops sub-pixel remainders, and polling waits for the gaps to
    // finish growing.
    await poll(() =>
      panelBoxes.evaluateAll((all) =>
        all
          .slice(1)
          .map((e, i) =>
            Math.round(e.getBoundingClientRect().top - all[i]!.getBoundingClientRect().bottom),
          ),
      ),
    ).toEqual([16, 16]);
  });

  it("canTapHeader: a tap anywhere on the header toggles; the server's expanded wins", async () => {
    const a = await app(panels({ canTapHeader: true }));
    await a.page.getByText("Header B").click();
    await poll(() => a.page.getByText("Body B").isVisible()).toBe(true);
    // Panel A was open from the start, so this tap closes it. The second event is therefore
    // `change 0`: the data names the panel and does not say whether it opened or closed.
    await a.page.getByText("Header A").click();
    await poll(() => a.page.getByText("Body A").count()).toBe(0);
    expect(eventsOf(a, "epl", ["change"])).toEqual(["change 1", "change 0"]);
    // The user opened p1 on the page, yet the peer's value closes it again, so the local state
    // must give way to an update.
    a.peer.command({ cmd: "update", id: "p1", attrs: { expanded: "false" } });
    await poll(() => a.page.getByText("Body B").count()).toBe(0);
  });

  it("a disabled list toggles nothing", async () => {
    const a = await app(panels({ canTapHeader: true }));
    a.peer.command({ cmd: "update", id: "epl", attrs: { disabled: "true" } });
    // Waits until the update has reached the page. Tapping earlier could hit a header that is
    // still enabled and open the panel.
    await poll(() => el(a.page, "epl").locator("[data-tappable]").count()).toBe(0);
    await a.page.getByText("Header B").click();
    await a.page.waitForTimeout(300);
    expect(await a.page.getByText("Body B").count()).toBe(0);
    expect(eventsOf(a, "epl", ["change"])).toEqual([]);
  });
});

describe("data table", () => {
  // `id` is also the target of the column's `sort` event, so the tests can tell which heading was
  // tapped.
  const column = (id: string, label: string, attrs: Record<string, unknown> = {}): ControlSpec => ({
    type: "datacolumn",
    id,
    attrs,
    children: [text(label, "label")],
  });
  // Cells get ids from the row id and their zero-based position, so `r1c1` is the second cell of
  // row r1. `cellAttrs` is shared by all the cells of the row.
  const row = (
    id: string,
    values: string[],
    attrs: Record<string, unknown> = {},
    cellAttrs: Record<string, unknown> = {},
  ): ControlSpec => ({
    type: "datarow",
    id,
    attrs,
    children: values.map((v, i) => ({
      type: "datacell",
      id: `${id}c${i}`,
      attrs: cellAttrs,
      children: [text(v)],
    })),
  });
  // The default columns are Name and a numeric Age, both sortable. A `columns` argument replaces
  // them altogether, even when it is an empty array. Columns come before rows among the children.
  const table = (attrs: Record<string, unknown>, rows: ControlSpec[], columns?: ControlSpec[]) => ({
    type: "datatable",
    id: "dt",
    attrs,
    children: [
      ...(columns ?? [
        column("name", "Name", { onSort: true }),
        column("age", "Age", { numeric: true, onSort: true }),
      ]),
      ...rows,
    ],
  });

  it("lays out headings and rows at the default heights; numeric columns align right", async () => {
    const a = await app([table({}, [row("r1", ["Ann", "31"]), row("r2", ["Bob", "7"])])]);
    await a.page.getByText("Bob").waitFor();
    const heights = await settled(a.page, () =>
      el(a.page, "dt")
        .locator("tr")
        .evaluateAll((trs) => trs.map((tr) => tr.getBoundingClientRect().height)),
    );
    // 56 heading, 48 rows; the first row's divider is 1 px.
    expect(heights).toHaveLength(3);
    // The heading is 56 plus a 1 px line, the first row 48 plus 1. The last row has no line under
    // it and stays at 48.
    [57, 49, 48].forEach((h, i) => expect(heights[i]).toBeCloseTo(h, 0));
    // All four edges are read in one pass so that they belong to the same layout. The right edge
    // comes from r1's Age cell and the "7" from r2, which works because cells of one column share
    // their right edge.
    const [nameBox, ageCell, seven, tableLeft] = await settled(a.page, () =>
      Promise.all([
        a.page.getByText("Ann").evaluate((e) => e.getBoundingClientRect().left),
        el(a.page, "r1c1").evaluate((e) => e.getBoundingClientRect().right),
        a.page.getByText("7", { exact: true }).evaluate((e) => e.getBoundingClientRect().right),
        a.page.locator(".z-data-table").evaluate((e) => e.getBoundingClientRect().left),
      ]),
    );
    // Both sides have a 24 px inset: from the table's left edge to "Ann", and from the
    // right-aligned "7" to the end of its cell.
    expect(nameBox - tableLeft).toBeCloseTo(24, 0);
    expect(ageCell - seven).toBeCloseTo(24, 0);
  });

  it("a heading tap sends sort: a new column ascending, the sorted one flipped; the arrow follows", async () => {
    const a = await app([
      table({ sortColumnIndex: 1, sortAscending: true }, [row("r1", ["Ann", "31"])]),
    ]);
    // Name is not the sorted column, so its tap asks for ascending (`a` true). Age, column 1, is
    // sorted ascending, so its tap asks for the opposite (`a` false).
    await a.page.getByText("Name").click();
    await a.page.getByText("Age").click();
    await poll(() => [...eventsOf(a, "name", ["sort"]), ...eventsOf(a, "age", ["sort"])]).toEqual([
      'sort {"i":0,"a":true}',
      'sort {"i":1,"a":false}',
    ]);
    // A tap only asks for a sort. The marker stays on Age until the peer answers with new sort
    // attributes, as it does next.
    expect(await el(a.page, "age").getAttribute("aria-sort")).toBe("ascending");
    a.peer.command({
      cmd: "update",
      id: "dt",
      attrs: { sortcolumnindex: "0", sortascending: "false" },
    });
    await poll(() => el(a.page, "name").getAttribute("aria-sort")).toBe("descending");
    // A heading that is no longer sorted loses the attribute altogether.
    expect(await el(a.page, "age").getAttribute("aria-sort")).toBeNull();
  });

  it("selection: row taps and checkboxes send select_changed; the heading checkbox selects all", async () => {
    const a = await app([
      table({ showCheckboxColumn: true }, [
        row("r1", ["Ann", "31"], { onSelectChanged: true, selected: true }),
        row("r2", ["Bob", "7"], { onSelectChanged: true }),
        row("r3", ["Cy", "2"]),
      ]),
    ]);
    const checks = el(a.page, "dt").getByRole("checkbox");
    // One box in the heading and one in each of the three rows. r3 has one as well, although it
    // has no `onSelectChanged`.
    await poll(() => checks.count()).toBe(4);
    // One of two selectable rows selected: the heading box is mixed.
    expect(await checks.nth(0).evaluate((e) => (e as HTMLInputElement).indeterminate)).toBe(true);
    // The tap asks for r2 to be selected but does not select it on the page. That is why r2 still
    // counts as unselected further down and is asked a second time.
    await a.page.getByText("Bob").click();
    await poll(() => eventsOf(a, "r2", ["select_changed"])).toEqual(["select_changed true"]);
    // r1 starts selected, so its box asks for false. The peer does not act on it, and r1 stays
    // selected for the rest of the test.
    await el(a.page, "r1").locator(".z-data-table__check").click();
    await poll(() => eventsOf(a, "r1", ["select_changed"])).toEqual(["select_changed false"]);
    // Without "onSelectAll" the heading box asks each row that differs.
    await el(a.page, "dt").locator("th .z-data-table__check").click();
    // The heading box was mixed, so it asks for everything to be selected: r2 differs and gets a
    // second `true`. r1 is selected already and gets nothing new, and r3 cannot be selected and is
    // left out.
    await poll(() => eventsOf(a, "r2", ["select_changed"])).toEqual([
      "select_changed true",
      "select_changed true",
    ]);
    expect(eventsOf(a, "r1", ["select_changed"])).toEqual(["select_changed false"]);
    expect(eventsOf(a, "r3")).toEqual([]);
    // The selected row's colour is primary at 8 %.
    expect(await settledStyle(el(a.page, "r1"), "background-color")).toBe(
      await viewColor(a.page, "rgb(from var(--md-sys-color-primary) r g b / 8%)"),
    );
    // With r2 selected as well, both selectable rows are on and the heading box turns from mixed
    // to checked. Waiting for that state matters, because the next click must start from "all
    // selected".
    a.peer.command({ cmd: "update", id: "dt", attrs: { onselectall: "true" } });
    a.peer.command({ cmd: "update", id: "r2", attrs: { selected: "true" } });
    await poll(() => checks.nth(0).isChecked()).toBe(true);
    await el(a.page, "dt").locator("th .z-data-table__check").click();
    // With `onselectall` set, the table sends one event itself instead of asking the rows.
    // Everything was selected, so it asks for false.
    await poll(() => eventsOf(a, "dt", ["select_all"])).toEqual(["select_all false"]);
  });

  it("cell gestures: tap, double tap, long press, tap down with positions, tap cancel", async () => {
    const a = await app([
      table({}, [
        row(
          "r1",
          ["Ann", "31"],
          {},
          { onTap: true, onDoubleTap: true, onLongPress: true, onTapDown: true, onTapCancel: true },
        ),
      ]),
    ]);
    const ann = a.page.getByText("Ann");
    await ann.waitFor();
    // `toJSON()` makes a plain object of the DOMRect, whose values are getters on its prototype,
    // so that they survive the trip from the page to the test.
    const cell = await el(a.page, "r1c0")
      .locator(".z-data-table__cell")
      .evaluate((e) => e.getBoundingClientRect().toJSON());
    await a.page.mouse.click(cell.x + 10, cell.y + 5);
    // Waiting for `tap` here also keeps this click apart from the double click that follows;
    // otherwise the two could be taken together.
    await poll(() => eventsOf(a, "r1c0", ["tap", "double_tap"])).toEqual(["tap"]);
    await ann.dblclick();
    // The double click adds a `double_tap` and no further `tap`, although the cell listens for
    // both.
    await poll(() => eventsOf(a, "r1c0", ["tap", "double_tap"])).toEqual(["tap", "double_tap"]);
    await ann.click({ delay: 800 });
    // The hold first gives up the tap and then reports the long press, in that order. The list
    // covers the whole test, so it also shows that neither the single nor the double click sent a
    // `tap_cancel`.
    await poll(() => eventsOf(a, "r1c0", ["long_press", "tap_cancel"])).toEqual([
      "tap_cancel",
      "long_press",
    ]);
    // `a.events` takes the event name first and the target second, the reverse of `eventsOf`.
    // Entry 0 is the first click, made 10 px right of and 5 px below the cell's corner: `lx` and
    // `ly` are relative to the cell, `gx` and `gy` to the page's viewport.
    const down = JSON.parse(a.events("tap_down", "r1c0")[0]!.eventData!);
    expect(down).toEqual({ kind: "mouse", lx: 10, ly: 5, gx: cell.x + 10, gy: cell.y + 5 });
    // One press for the single click, two for the double click and one for the hold make four.
    expect(a.events("tap_down", "r1c0").length).toBe(4);
  });

  it("tap down numbers are doubles as sent everywhere: whole ones end in .0, none rounded", async () => {
    const a = await app([table({}, [row("r1", ["Ann", "31"], {}, { onTapDown: true })])]);
    await a.page.getByText("Ann").waitFor();
    const cell = await el(a.page, "r1c0")
      .locator(".z-data-table__cell")
      .evaluate((e) => e.getBoundingClientRect().toJSON());
    // The expected text below appends ".0" to the cell's position plus an offset, which gives a
    // valid number only when the position is whole.
    expect(Number.isInteger(cell.x) && Number.isInteger(cell.y)).toBe(true);
    await a.page.mouse.click(cell.x + 24, cell.y + 6);
    await a.page.mouse.click(cell.x + 7.123, cell.y + 5.4375);
    await poll(() => a.events("tap_down", "r1c0").length).toBe(2);
    const [whole, fraction] = a.events("tap_down", "r1c0").map((e) => e.eventData!);
    // Compares the raw text, because `JSON.parse` would turn 24.0 into 24 and hide the difference
    // this test is about.
    expect(whole).toBe(
      `{"kind":"mouse","lx":24.0,"ly":6.0,"gx":${cell.x + 24}.0,"gy":${cell.y + 6}.0}`,
    );
    const data = JSON.parse(fraction!);
    // 7.123 has no exact binary form, and subtracting the cell's position can shift its last
    // digits, so it is compared to four decimals. 5.4375 is 5 + 7/16, which is exact in binary, so
    // `toBe` can hold it to the full value.
    expect(data.lx).toBeCloseTo(7.123, 4);
    expect(data.ly).toBe(5.4375);
  });

  it("only horizontalLines: inner row lines and no column lines; verticalLines draws between columns", async () => {
    const a = await app([
      table({ horizontalLines: JSON.stringify({ w: 2, c: "#ff0000" }) }, [
        row("r1", ["Ann", "31"]),
        row("r2", ["Bob", "7"]),
      ]),
    ]);
    await a.page.getByText("Bob").waitFor();
    const r1 = await settledStyle(el(a.page, "r1c0"), "border-bottom");
    expect(r1).toBe("2px solid rgb(255, 0, 0)");
    // Collects the start-side border style of the headings and the cells together. Reducing them
    // to a set leaves one entry, "none", when no cell draws a column line.
    const starts = await el(a.page, "dt")
      .locator("td, th")
      .evaluateAll((cells) => cells.map((c) => getComputedStyle(c).borderInlineStartStyle));
    expect(new Set(starts)).toEqual(new Set(["none"]));
    a.peer.command({
      cmd: "update",
      id: "dt",
      attrs: { horizontallines: "", verticallines: JSON.stringify({ w: 1, c: "#0000ff" }) },
    });
    // The line between two columns is drawn as the start border of the later one, so it shows on
    // r1c1, while the first cell, r1c0, has nothing on its outer side.
    await poll(() =>
      el(a.page, "r1c1").evaluate((e) => getComputedStyle(e).borderInlineStart),
    ).toBe("1px solid rgb(0, 0, 255)");
    expect(
      await el(a.page, "r1c0").evaluate((e) => getComputedStyle(e).borderInlineStartStyle),
    ).toBe("none");
  });
});

describe("data table input", () => {
  const cell = (v: string): ControlSpec => ({ type: "datacell", children: [text(v)] });
  // A plainer table than the one in the suite above: two fixed columns without ids or sorting, so
  // that rows, colours and table attributes are all that vary.
  const table = (attrs: Record<string, unknown>, rows: ControlSpec[]): ControlSpec => ({
    type: "datatable",
    id: "dt",
    attrs,
    children: [
      { type: "datacolumn", children: [text("A", "label")] },
      { type: "datacolumn", children: [text("B", "label")] },
      ...rows,
    ],
  });

  // "plain" takes the table's colours: white at rest, green under the pointer. "own" brings its
  // own blue, which must win over the table's white.
  it("row colours follow the row's states: the row's own colour over the table's", async () => {
    const a = await app([
      table({ dataRowColor: JSON.stringify({ hovered: "#00ff00", "": "#ffffff" }) }, [
        { type: "datarow", id: "plain", children: [cell("p1"), cell("p2")] },
        {
          type: "datarow",
          id: "own",
          attrs: { color: JSON.stringify({ "": "#0000ff" }) },
          children: [cell("o1"), cell("o2")],
        },
      ]),
    ]);
    const bg = (id: string) => el(a.page, id).evaluate((e) => getComputedStyle(e).backgroundColor);
    await poll(() => bg("plain")).toBe("rgb(255, 255, 255)");
    expect(await settledStyle(el(a.page, "own"), "background-color")).toBe("rgb(0, 0, 255)");
    // The pointer is over the text of one cell, but the colour is read from the row element, so
    // hovering any part of the cell has to reach the row.
    await a.page.getByText("p1").hover();
    await poll(() => bg("plain")).toBe("rgb(0, 255, 0)");
  });

  it("a gradient runs between its alignments of the table's own box", async () => {
    const a = await app([
      table({ gradient: JSON.stringify(CORNER_TO_CORNER) }, [
        { type: "datarow", children: [cell("a wide cell of some text"), cell("b")] },
      ]),
    ]);
    const box = el(a.page, "dt").locator(".z-data-table");
    const { width, height } = await settledBox(box);
    // A guard for the test itself. In a square box the line between opposite corners is at 45°, so
    // a fixed angle would pass too; in a clearly wide box the two differ.
    expect(width / height).toBeGreaterThan(1.5);
    const css = await settledStyle(box, "background-image");
    // The expected gradient is worked out from the size just measured, so the check does not
    // depend on how wide the font makes the text.
    expectCornerToCorner(css, { width, height });
  });

  it("an unreadable attribute shows the error in place, the page goes on, and a fix restores the table", async () => {
    // The value fails to parse as JSON, so the whole table gives way to the error. The text after
    // it must still be drawn.
    const a = await app([
      table({ horizontalLines: "{not json" }, [
        // One cell short: the row still lines up under the headings.
        { type: "datarow", id: "short", children: [cell("only")] },
      ]),
      text("Below"),
    ]);
    await a.page.getByText("Below").waitFor();
    await poll(() => own(a.page, "dt", "[role=alert]").textContent()).toContain(
      "Error displaying datatable",
    );
    a.peer.command({ cmd: "update", id: "dt", attrs: { horizontallines: "" } });
    await a.page.getByText("only").waitFor();
    // The row has one cell for two columns. Two `td` elements mean that the missing one is filled
    // in, which keeps the row in line with the headings.
    expect(await el(a.page, "short").locator("td").count()).toBe(2);
  });

  it("showBottomBorder draws the last row's line; a row long press sends long_press", async () => {
    const a = await app([
      table({}, [
        {
          type: "datarow",
          id: "lp",
          attrs: { onLongPress: true },
          children: [cell("x1"), cell("x2")],
        },
      ]),
    ]);
    // The table has a single row, so it is the last one, and its lower line is drawn only when
    // `showbottomborder` asks for it.
    const lastLine = () =>
      el(a.page, "lp")
        .locator("td")
        .first()
        .evaluate((e) => getComputedStyle(e).borderBottomStyle);
    await poll(lastLine).toBe("none");
    a.peer.command({ cmd: "update", id: "dt", attrs: { showbottomborder: "true" } });
    await poll(lastLine).toBe("solid");
    await a.page.getByText("x1").click({ delay: 800 });
    // Read without a name filter: the hold must give exactly one event, with no click or selection
    // beside it.
    await poll(() => eventsOf(a, "lp")).toEqual(["long_press"]);
  });

  it("a disabled table sends no sort, selection or cell events", async () => {
    const a = await app([
      {
        type: "datatable",
        id: "dt",
        attrs: { disabled: true, showCheckboxColumn: true, onSelectAll: true },
        children: [
          {
            type: "datacolumn",
            id: "col",
            attrs: { onSort: true },
            children: [text("Sort", "label")],
          },
          {
            type: "datarow",
            id: "r",
            attrs: { onSelectChanged: true },
            children: [
              { type: "datacell", id: "c", attrs: { onTap: true }, children: [text("Cell")] },
            ],
          },
        ],
      },
    ]);
    await a.page.getByText("Cell").click();
    await a.page.getByText("Sort").click();
    // `force` skips Playwright's checks that the target is enabled and can take the pointer.
    // Without it the click on the disabled box could wait until it timed out instead of being
    // tried.
    await el(a.page, "dt").locator("th .z-data-table__check").click({ force: true });
    await a.page.waitForTimeout(300);
    const names = ["tap", "sort", "select_all", "select_changed"];
    // Joins the events of the table, the column, the row and the cell, so one empty list covers
    // all four. The name filter lets unrelated events such as focus through without failing the
    // test.
    expect(["dt", "col", "r", "c"].flatMap((id) => eventsOf(a, id, names))).toEqual([]);
    expect(await el(a.page, "dt").getByRole("checkbox").first().isDisabled()).toBe(true);
  });
});

describe("screenshots", () => {
  const icon = (name: string, slot: string): ControlSpec => ({
    type: "icon",
    slot,
    attrs: { name },
  });
  // One page with every control of this module in telling states: selected, disabled, expanded,
  // sorted and with an edit icon. The colour checks below find tiles by their text, so these
  // strings must stay unique on the page.
  const ALL: ControlSpec[] = [
    {
      type: "listtile",
      id: "lt1",
      attrs: { onclick: true },
      children: [
        icon("person", "leading"),
        text("Ann Smith", "title"),
        text("ann@example.com", "subtitle"),
        icon("more_vert", "trailing"),
      ],
    },
    {
      type: "listtile",
      id: "lt2",
      attrs: { selected: true, onclick: true },
      children: [icon("inbox", "leading"), text("Selected", "title")],
    },
    {
      type: "listtile",
      id: "lt3",
      attrs: { disabled: true },
      children: [
        icon("block", "leading"),
        text("Disabled", "title"),
        text("Cannot be used", "subtitle"),
      ],
    },
    {
      type: "cupertinolisttile",
      id: "clt",
      attrs: { onclick: true },
      children: [
        icon("settings", "leading"),
        text("iOS tile", "title"),
        text("Detail", "additionalInfo"),
        icon("chevron_right", "trailing"),
      ],
    },
    {
      type: "expansiontile",
      id: "et",
      attrs: { initiallyExpanded: true },
      children: [text("Expansion tile", "title"), text("Opened content", "controls")],
    },
    {
      type: "expansionpanellist",
      id: "epl",
      children: [
        {
          type: "expansionpanel",
          attrs: { expanded: true },
          children: [text("Panel one", "header"), text("Panel body", "content")],
        },
        { type: "expansionpanel", children: [text("Panel two", "header")] },
      ],
    },
    {
      type: "datatable",
      id: "dt",
      attrs: { showCheckboxColumn: true, sortColumnIndex: 1, sortAscending: true },
      children: [
        { type: "datacolumn", children: [text("Name", "label")] },
        {
          type: "datacolumn",
          attrs: { numeric: true, onSort: true },
          children: [text("Age", "label")],
        },
        ...[
          ["Ann", "31", true],
          ["Bob", "7", false],
        ].map(([n, age, selected]) => ({
          type: "datarow",
          attrs: { onSelectChanged: true, selected },
          children: [
            { type: "datacell", children: [text(String(n))] },
            { type: "datacell", attrs: { showEditIcon: true }, children: [text(String(age))] },
          ],
        })),
      ],
    },
  ];

  // Runs once per theme mode. The mode sets the page's theme, names the picture and selects the
  // brightness check further down.
  it.each(["light", "dark"])("draws every control from the theme (%s)", async (mode) => {
    const a = await app(ALL, { thememode: mode }, { width: 480, height: 1000 });
    await a.page.getByText("Panel body").waitFor();
    await a.page.getByText("Bob").waitFor();
    // The picture is taken after the animations, so that it does not catch a panel or an arrow
    // halfway.
    await animationsEnded(a.page);
    // `fullPage` captures the whole height of the page even where the controls run past the 1000
    // px viewport.
    await a.page.screenshot({ path: screenshotPath(`lists-${mode}`), fullPage: true });
    // The exact match matters because the default one ignores case and accepts parts of a longer
    // text.
    const colorOf = (target: string) =>
      settledStyle(a.page.getByText(target, { exact: true }), "color");
    // Averages the red, green and blue numbers of a computed colour and drops the alpha: rgb(30,
    // 30, 36) gives 32. It expects the rgb() or rgba() notation with channels from 0 to 255.
    const mean = (color: string) => {
      const c = color
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
      return c.reduce((x, y) => x + y, 0) / 3;
    };
    // Titles are on-surface: dark on light, light on dark; the selected tile is primary.
    const title = await colorOf("Ann Smith");
    // The thresholds leave a gap from 80 to 180, so a mid-grey title fails in both modes. The
    // exact shade is left to the theme.
    expect(mode === "light" ? mean(title) < 80 : mean(title) > 180).toBe(true);
    expect(await colorOf("Selected")).toBe(await roleColor(a.page, "primary"));
    expect(await colorOf("ann@example.com")).toBe(await roleColor(a.page, "on-surface-variant"));
  });
});
