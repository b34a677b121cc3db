// Display controls in real Chromium against the Python peer: text and spans, icons, images,
// avatars, progress indicators and markdown, with screenshots in light and dark.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../../test/support/fixture_server.js";
import { CORNER_TO_CORNER, expectCornerToCorner } from "../../../../test/support/gradient_angle.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { channels, computedColor, sysColor } from "../../../../test/support/css_color.js";
import { startTestApp, type TestApp } from "../../../../test/support/page_app.js";
import { settled, settledBox } from "../../../../test/support/settled.js";
import { screenshotPath } from "../../../../test/support/screenshots.js";

/**
 * One browser and one fixture server serve all the tests here; show starts a separate app for its
 * caller.
 */
let browser: Browser;
let fixtures: FixtureServer;
/**
 * Collected by show so that afterAll can close them, whether or not the test passed.
 */
const apps: TestApp[] = [];

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
});
afterAll(async () => {
  // The apps go first, since they run on the browser and the fixture server closed after them.
  await Promise.all(apps.map((a) => a.close()));
  // The optional calls matter when beforeAll failed and left these unset: the clean-up then adds
  // no error of its own.
  await browser?.close();
  await fixtures?.close();
});

/**
 * Puts the controls in a single view at "/" and waits for that route to be in the page. It does
 * not wait for a particular control, so tests still wait or poll for what they read.
 */
async function show(controls: ControlSpec[], page: Record<string, unknown> = {}) {
  const a = await startTestApp(browser, fixtures, {
    page,
    controls: [{ type: "view", id: "v", attrs: { route: "/" }, children: controls }],
  });
  apps.push(a);
  await a.page.locator('[data-route-key="/"]').waitFor();
  return a;
}

/** The control's element, or its first element matching `inner`: itself or one inside it. */
const el = (page: Page, id: string, inner = "") => {
  // The first half matches the control's own element, the second one inside it. Pass a selector
  // without a top-level comma: in the second half only its first part would be tied to the
  // control.
  const self = `[data-control-id="${id}"]`;
  return page.locator(inner ? `${self}:is(${inner}), ${self} ${inner}` : self).first();
};

/**
 * The callback runs in the page and cannot see this function's variables, so the property names go
 * in as an argument.
 */
function computed(page: Page, id: string, inner: string, props: string[]) {
  return el(page, id, inner).evaluate(
    (node, names) =>
      Object.fromEntries(names.map((n) => [n, getComputedStyle(node).getPropertyValue(n)])),
    props,
  );
}

/**
 * Its own size, 20 by 10, differs from the size the tests ask for, which lets them tell the two
 * apart.
 */
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10" fill="#00f"/></svg>',
).toString("base64");

describe("text", () => {
  // A row gives the attributes and the computed style they must lead to. Only the properties named
  // there are read back, so the comparison is exact for those and silent about others.
  it.each([
    ["a theme style name", { style: "titleLarge" }, { "font-size": "22px" }],
    [
      "text-style JSON",
      { style: { size: 20, weight: "bold" } },
      { "font-size": "20px", "font-weight": "700" },
    ],
    [
      "a theme style with JSON over it",
      { theme_style: "bodySmall", style: { color: "red" } },
      { "font-size": "12px", color: "rgb(244, 67, 54)" },
    ],
    ["a word that names no theme style", { style: "nothing", size: 17 }, { "font-size": "17px" }],
    [
      "the separate attributes",
      { size: 18, italic: true, weight: "w300" },
      { "font-size": "18px", "font-style": "italic", "font-weight": "300" },
    ],
  ])("takes %s", async (_what, attrs, expected) => {
    const { page } = await show([{ type: "text", id: "t", attrs: { value: "Styled", ...attrs } }]);
    await expect(computed(page, "t", ".z-text", Object.keys(expected))).resolves.toEqual(expected);
  });

  it("clips to its line limit with an ellipsis; selectable text ignores overflow and noWrap", async () => {
    // 400 characters in a box 200 pixels wide, far more than one line can hold.
    const long = "word ".repeat(80);
    const { page } = await show([
      {
        type: "text",
        id: "clip",
        attrs: { value: long, maxlines: 1, overflow: "ellipsis", width: 200 },
      },
      {
        type: "text",
        id: "sel",
        attrs: { value: long, selectable: true, overflow: "ellipsis", nowrap: true, width: 200 },
      },
    ]);
    await expect(
      computed(page, "clip", ".z-text", ["text-overflow", "white-space"]),
    ).resolves.toEqual({
      "text-overflow": "ellipsis",
      "white-space": "nowrap",
    });
    const sel = await computed(page, "sel", ".z-text", [
      "text-overflow",
      "white-space",
      "user-select",
    ]);
    // The same overflow and nowrap requests are made here, yet the text must wrap and stay
    // selectable.
    expect(sel).toEqual({
      "text-overflow": "clip",
      "white-space": "pre-wrap",
      "user-select": "text",
    });
    const height = (await el(page, "sel", ".z-text").boundingBox())!.height;
    // More than three lines of 20 pixels: proof that the text really wrapped and was not cut.
    expect(height).toBeGreaterThan(60);
  });

  it("spans send their click, enter and exit; a span without handlers sends nothing", async () => {
    const a = await show([
      {
        type: "text",
        id: "t",
        attrs: { value: "Read ", size: 20 },
        children: [
          { type: "textspan", id: "plain", attrs: { text: "the " } },
          {
            type: "textspan",
            id: "terms",
            attrs: {
              text: "terms",
              onclick: true,
              onenter: true,
              onexit: true,
              style: { color: "blue" },
            },
          },
        ],
      },
    ]);
    const { page } = a;
    // Clicked first on purpose: an event from this span would head the list below and break the
    // exact match.
    await page.locator('[data-span-id="plain"]').click();
    const terms = page.locator('[data-span-id="terms"]');
    await terms.hover();
    await terms.click();
    // Leaves the span, which is what brings the exit event.
    await page.mouse.move(0, 500);
    await expect
      .poll(() =>
        a.peer.received
          .filter((m) => m.action === "pageEventFromWeb")
          .map((m) => `${m.payload.eventTarget}:${m.payload.eventName}`),
      )
      .toEqual(["terms:enter", "terms:click", "terms:exit"]);
    await expect(terms.evaluate((n) => getComputedStyle(n).cursor)).resolves.toBe("pointer");
    // The text's own value and its spans read as one run, in order.
    await expect(el(page, "t", ".z-text").innerText()).resolves.toBe("Read the terms");
  });

  it("selectable text reports its selection", async () => {
    const a = await show([
      { type: "text", id: "t", attrs: { value: "Hello selectable world", selectable: true } },
    ]);
    // Selects through the DOM instead of dragging, so the offsets are exact: 6 to 16 covers the
    // ten letters of "selectable".
    await el(a.page, "t", ".z-text").evaluate((node) => {
      const text = node.firstChild!;
      const range = document.createRange();
      range.setStart(text, 6);
      range.setEnd(text, 16);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
    });
    await expect.poll(() => a.events("selection_change", "t").length).toBeGreaterThan(0);
    // More than one report may arrive while the selection is being set; the last one describes how
    // it ended. Its text is the whole value, not the selected part.
    const data = JSON.parse(a.events("selection_change", "t").at(-1)!.eventData!);
    expect(data).toMatchObject({
      text: "Hello selectable world",
      start: 6,
      end: 16,
      base_offset: 6,
      extent_offset: 16,
      collapsed: false,
      valid: true,
      normalized: true,
    });
  });
  it("shows a cursor where a tap leaves the selection, as wide and tall as asked", async () => {
    // Three texts that differ only in their cursor attributes, so any difference between them
    // comes from those.
    const text = (id: string, attrs: Record<string, unknown>): ControlSpec => ({
      type: "text",
      id,
      attrs: { value: "Tap somewhere here", selectable: true, size: 20, ...attrs },
    });
    const { page } = await show([
      text("plain", {}),
      text("dflt", { showselectioncursor: true }),
      text("own", {
        showselectioncursor: true,
        selectioncursorwidth: 4,
        selectioncursorheight: 40,
        selectioncursorcolor: "#ff0000",
      }),
    ]);
    const cursor = (id: string) => el(page, id, ".z-text__cursor");
    // Presses 30 pixels in from the left at mid height, and returns the text's box so the cursor
    // can be measured against it.
    const tapAt = async (id: string) => {
      const box = await settledBox(el(page, id, ".z-text"));
      await page.mouse.click(box.x + 30, box.y + box.height / 2);
      return box;
    };
    await tapAt("plain");
    // Without the attribute a tap draws no cursor, and at this point no other text has been
    // tapped.
    expect(await page.locator(".z-text__cursor").count()).toBe(0);

    const dflt = await tapAt("dflt");
    await cursor("dflt").waitFor({ state: "attached" });
    const line = await settledBox(cursor("dflt"));
    expect(line.width).toBeCloseTo(2, 0);
    // With no height asked for, the cursor is as tall as the line of text.
    expect(Math.abs(line.height - dflt.height)).toBeLessThan(0.5);
    // The cursor stands between two characters, not exactly under the press, hence the wide
    // tolerance.
    expect(Math.abs(line.x - (dflt.x + 30))).toBeLessThan(8);
    const cursorColour = (id: string) =>
      settled(page, () => cursor(id).evaluate((n) => getComputedStyle(n).backgroundColor));
    // The default colour is compared with the theme's primary as this page resolves it, not with a
    // fixed value.
    expect(await cursorColour("dflt")).toBe(
      await computedColor(page.locator(".z-page"), sysColor("primary")),
    );

    // The cursor follows the selection: one text at a time.
    const own = await tapAt("own");
    await cursor("own").waitFor({ state: "attached" });
    expect(await cursor("dflt").count()).toBe(0);
    const big = await settledBox(cursor("own"));
    expect(big.width).toBeCloseTo(4, 0);
    expect(big.height).toBeCloseTo(40, 0);
    // Half of the 40 pixels asked for is 20, so this compares the two middles: a cursor taller
    // than the line spreads evenly above and below it.
    expect(Math.abs(big.y + 20 - (own.y + own.height / 2))).toBeLessThan(0.5);
    expect(await cursorColour("own")).toBe("rgb(255, 0, 0)");
  });
});

describe("icon, image and avatar", () => {
  it("draws an icon at its size and colour", async () => {
    const { page } = await show([
      {
        type: "icon",
        id: "i",
        attrs: { name: "favorite", size: 40, color: "pink", semanticslabel: "Love" },
      },
    ]);
    // Found by role and name, so the lookup itself checks that the semantics label reaches
    // assistive technology.
    const icon = page.getByRole("img", { name: "Love" });
    const box = await settledBox(icon);
    expect(box.width).toBeCloseTo(40, 0);
    expect(box.height).toBeCloseTo(40, 0);
    expect(await settled(page, () => icon.evaluate((n) => getComputedStyle(n).color))).toBe(
      "rgb(233, 30, 99)",
    );
  });

  it("shows SVG given as Base64, and the error box without any source", async () => {
    const { page } = await show([
      {
        type: "image",
        id: "svg",
        attrs: { srcbase64: SVG, width: 40, height: 20, semanticslabel: "Blue" },
      },
      { type: "image", id: "none" },
    ]);
    const img = page.getByRole("img", { name: "Blue" });
    await expect(img.getAttribute("data-image-kind")).resolves.toBe("svg");
    // The natural width is 0 until the image has loaded, hence the poll. 20 is the SVG's own
    // width, although it is shown 40 wide.
    await expect.poll(() => img.evaluate((n) => (n as HTMLImageElement).naturalWidth)).toBe(20);
    // This control has no attributes at all, so there is no source and the message takes the
    // image's place.
    await expect(el(page, "none").getByRole("alert").innerText()).resolves.toBe(
      'Image must have either "src" or "src_base64" specified.',
    );
  });

  it("scales an icon with the reader's text size only where applyTextScaling asks", async () => {
    // The id doubles as the semantics label, so an icon can be found by its id as an accessible
    // name.
    const icon = (id: string, attrs: Record<string, unknown>): ControlSpec => ({
      type: "icon",
      id,
      attrs: { name: "favorite", size: 20, semanticslabel: id, ...attrs },
    });
    const a = await show([
      icon("fixed", {}),
      icon("scaled", { applytextscaling: true }),
      icon("off", { applytextscaling: false }),
    ]);
    const width = async (id: string) =>
      (await settledBox(a.page.getByRole("img", { name: id }))).width;
    // Before the reader's setting changes, asking for scaling makes no difference.
    expect(await width("scaled")).toBeCloseTo(20, 0);
    // The reader sets a default text size of 24 px: one and a half times the standard.
    const cdp = await a.page.context().newCDPSession(a.page);
    await cdp.send("Page.enable");
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 24 } });
    // All three icons get an update, so the two that must keep their size are tested under the
    // same conditions as the one that grows.
    a.peer.command({ cmd: "update", id: "scaled", attrs: { color: "blue" } });
    a.peer.command({ cmd: "update", id: "fixed", attrs: { color: "blue" } });
    a.peer.command({ cmd: "update", id: "off", attrs: { color: "blue" } });
    // 20 pixels times 24/16 is 30. This wait comes first, so the sizes of the other two are read
    // once the new setting has shown its effect.
    await expect.poll(() => width("scaled")).toBeCloseTo(30, 0);
    expect(await width("fixed")).toBeCloseTo(20, 0);
    expect(await width("off")).toBeCloseTo(20, 0);
  });

  it("a clipped image has rounded corners", async () => {
    const { page } = await show([
      { type: "image", id: "r", attrs: { srcbase64: SVG, width: 40, height: 20, borderradius: 8 } },
    ]);
    // The radius shows only with hidden overflow on the same element, so both are read from the
    // clipping element.
    await expect(
      computed(page, "r", "[data-image-clip]", ["border-top-left-radius", "overflow"]),
    ).resolves.toEqual({
      "border-top-left-radius": "8px",
      overflow: "hidden",
    });
  });

  it("an avatar whose foreground image fails reports it and keeps its colour and content", async () => {
    const a = await show([
      {
        type: "circleavatar",
        id: "av",
        attrs: {
          foregroundimagesrc: "http://127.0.0.1:1/missing.png",
          bgcolor: "green",
          radius: 24,
        },
        children: [{ type: "text", id: "initials", slot: "content", attrs: { value: "AB" } }],
      },
    ]);
    // The event carries which of the two images failed. The exact list also rules out a report for
    // the background, which has no source here.
    await expect
      .poll(() => a.events("imageError", "av").map((e) => e.eventData))
      .toEqual(["foreground"]);
    const avatar = el(a.page, "av", ".z-circle-avatar");
    const box = await settledBox(avatar);
    // A radius of 24 makes a diameter of 48.
    expect(box.width).toBeCloseTo(48, 0);
    expect(box.height).toBeCloseTo(48, 0);
    expect(
      await settled(a.page, () => avatar.evaluate((n) => getComputedStyle(n).backgroundColor)),
    ).toBe("rgb(76, 175, 80)");
    await expect(avatar.innerText()).resolves.toBe("AB");
  });
});

describe("progress indicators", () => {
  // The accessible name may come from the semantics label or from the tooltip, and the tooltip may
  // be an object with a message or a bare string, both sent as JSON.
  it.each([
    ["progressbar", { semanticslabel: "Upload" }, "Upload"],
    ["progressring", { semanticslabel: "Upload" }, "Upload"],
    ["progressbar", { tooltip: JSON.stringify({ message: "Syncing" }) }, "Syncing"],
    ["progressring", { tooltip: JSON.stringify("Syncing") }, "Syncing"],
  ])("a %s %j is named %s for assistive technology", async (type, attrs, name) => {
    const { page } = await show([{ type, id: "p", attrs: { value: 0.5, ...attrs } }]);
    await el(page, "p").waitFor();
    // Exactly one match: the control must not expose a second progressbar of the same name.
    await expect.poll(() => page.getByRole("progressbar", { name, exact: true }).count()).toBe(1);
  });

  it("a determinate bar fills its share of the width; without a value it animates", async () => {
    const { page } = await show([
      { type: "progressbar", id: "p", attrs: { value: 0.3, width: 200 } },
      { type: "progressbar", id: "busy", attrs: { width: 200 } },
    ]);
    // The first of two on the page, the one with a value, which is announced as a percentage.
    const bar = page.getByRole("progressbar").first();
    await expect(bar.getAttribute("aria-valuenow")).resolves.toBe("30");
    const value = await settledBox(el(page, "p", ".z-progress-bar__value"));
    // 0.3 of the 200 pixel width.
    expect(value.width).toBeCloseTo(60, 0);
    expect((await settledBox(el(page, "p", ".z-progress-bar"))).height).toBeCloseTo(4, 0);
    // The subtree option also finds animations that run on elements inside the bar.
    const animations = await el(page, "busy", ".z-progress-bar").evaluate(
      (n) => n.getAnimations({ subtree: true }).length,
    );
    expect(animations).toBeGreaterThan(0);
  });

  it("a determinate ring draws its arc; the indeterminate one spins", async () => {
    const { page } = await show([
      { type: "progressring", id: "half", attrs: { value: 0.5 } },
      { type: "progressring", id: "spin" },
      { type: "cupertinoactivityindicator", id: "ios" },
    ]);
    const ring = await settledBox(el(page, "half", ".z-progress-ring"));
    expect(ring.width).toBeCloseTo(36, 0);
    expect(ring.height).toBeCloseTo(36, 0);
    const dash = await el(page, "half", ".z-progress-ring__arc").getAttribute("stroke-dasharray");
    // The attribute holds the dash and then the whole length, so their ratio is the share drawn,
    // whatever the ring's radius.
    const [arc, whole] = dash!.split(" ").map(Number);
    expect(arc! / whole!).toBeCloseTo(0.5, 2);
    for (const id of ["spin", "ios"]) {
      // Asked of the parent with its subtree, so an animation on the control's own element counts
      // as well as one further inside.
      const running = await el(page, id).evaluate(
        (n) => n.parentElement!.getAnimations({ subtree: true }).length,
      );
      expect(running).toBeGreaterThan(0);
    }
    await expect(el(page, "ios", "rect").count()).resolves.toBe(1);
    // el stops at the first match, so the line above can only show that a tick exists; the full
    // locator counts all eight.
    await expect(page.locator('[data-control-id="ios"] rect').count()).resolves.toBe(8);
  });

  it("the indeterminate ring's arc grows and shrinks over time, never a mere tick", async () => {
    const { page } = await show([{ type: "progressring", id: "spin" }]);
    const arc = el(page, "spin", ".z-progress-ring__arc");
    await arc.waitFor();
    // The drawn arc as a share of the circle, with the arc's animation paused at `ms`.
    const shareAt = (ms: number) =>
      arc.evaluate((n, t) => {
        // Pausing and then setting the time makes the reading independent of how fast the test
        // runs.
        for (const a of n.getAnimations()) {
          a.pause();
          a.currentTime = t;
        }
        const circle = n as SVGCircleElement;
        // Dash lengths count in the path length when one is set.
        const whole = circle.pathLength.baseVal || 2 * Math.PI * circle.r.baseVal.value;
        // The computed value may be wrapped in calc() and carry units. The wrapper is stripped,
        // the list split at commas or spaces, and parseFloat drops the units.
        const dash = getComputedStyle(circle)
          .strokeDasharray.replace(/calc\(|\)/g, "")
          .split(/[ ,]+/)
          .map(parseFloat);
        return dash[0]! / whole;
      }, ms);
    const early = await shareAt(200);
    const middle = await shareAt(600);
    expect(early).toBeGreaterThan(0.1);
    expect(middle).toBeGreaterThan(0.5);
    // Being long enough at both moments is not enough: the arc must also have changed between
    // them.
    expect(Math.abs(middle - early)).toBeGreaterThan(0.2);
  });
});

/**
 * Used by several tests. The raw HTML must stay at the end, because the screenshot takes the part
 * before the script tag. Both pieces of HTML would set the same window flag if they ever ran.
 */
const DOC = [
  "# Release notes",
  "",
  "Some **bold** and a [link](https://example.com/docs).",
  "",
  "| Name | Value |",
  "| --- | --- |",
  "| alpha | 1 |",
  "| beta | 2 |",
  "",
  "- [x] done",
  "- [ ] todo",
  "",
  "```python",
  "def greet(name):",
  '    return "hi " + name',
  "```",
  "",
  "<script>window.__ran = true</script>",
  "",
  '<img src=x onerror="window.__ran = true">',
].join("\n");

describe("markdown", () => {
  // The last item of a row says whether the markdown should fill its 120 pixel box and scroll, or
  // grow past it.
  it.each([
    ["sizes itself to its content by default", {}, false],
    ["fills the height given and scrolls with shrinkWrap false", { shrinkwrap: false }, true],
  ])("%s", async (_, attrs, fills) => {
    const { page } = await show([
      {
        type: "container",
        id: "box",
        attrs: { height: 120, width: 300 },
        children: [
          {
            type: "column",
            id: "col",
            slot: "content",
            children: [
              {
                type: "markdown",
                id: "md",
                attrs: {
                  value: Array.from({ length: 12 }, (_, i) => `Line ${i}`).join("\n\n"),
                  ...attrs,
                },
              },
            ],
          },
        ],
      },
      { type: "markdown", id: "short", attrs: { value: "One line", ...attrs } },
    ]);
    const md = el(page, "md", ".z-markdown");
    // The box is measured only after a paragraph exists; before that, its height would say nothing
    // about the content.
    await md.locator("p").first().waitFor();
    const box = await settledBox(md);
    // The full content height against the visible height: the first is larger only when there is
    // something to scroll.
    const scroll = await md.evaluate((n) => [n.scrollHeight, n.clientHeight]);
    if (fills) {
      expect(box.height).toBeCloseTo(120, 0);
      expect(scroll[0]!).toBeGreaterThan(scroll[1]!);
    } else {
      expect(box.height).toBeGreaterThan(120);
    }
  });

  it("a block quote's gradient runs between its alignments of the quote's own box", async () => {
    const { page } = await show([
      {
        type: "container",
        id: "box",
        attrs: { width: 300 },
        children: [
          {
            type: "markdown",
            id: "md",
            slot: "content",
            attrs: {
              value: "> A quoted line",
              mdstylesheet: JSON.stringify({
                blockquote_decoration: { gradient: CORNER_TO_CORNER },
              }),
            },
          },
        ],
      },
    ]);
    const quote = el(page, "md", "blockquote");
    const { width, height } = await settledBox(quote);
    // On a square box a plain 45 degree gradient would also run from corner to corner. The box
    // must be clearly wide for the check below to tell the two apart.
    expect(width / height).toBeGreaterThan(2);
    // The computed style is read once it has settled, and the quote's measured size is needed with
    // it, since the right angle depends on that size.
    const css = await settled(page, () =>
      quote.evaluate((n) => getComputedStyle(n).backgroundImage),
    );
    expectCornerToCorner(css, { width, height });
  });

  it.each(["light", "dark"])("draws links at AA contrast on the %s surface", async (mode) => {
    const { page } = await show(
      [{ type: "markdown", id: "md", attrs: { value: "See [the guide](https://example.com)." } }],
      { thememode: mode },
    );
    const link = el(page, "md", "a");
    await link.waitFor();
    // The theme's colours once its transition has ended.
    const [fg, bg] = await settled(page, async () => [
      await link.evaluate((n) => getComputedStyle(n).color),
      await computedColor(link, sysColor("surface")),
    ]);
    // The WCAG relative luminance: channels are scaled to 0 to 1, made linear, then weighted with
    // green counting most. The slice drops an alpha value if there is one.
    const luminance = (css: string) => {
      const lin = channels(css)
        .slice(0, 3)
        .map((c) => c / 255)
        .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * lin[0]! + 0.7152 * lin[1]! + 0.0722 * lin[2]!;
    };
    // Sorted lighter first, so the ratio is at least 1 in both themes: links are darker than the
    // surface in one and lighter in the other.
    const [hi, lo] = [luminance(fg!), luminance(bg!)].sort((a, b) => b - a);
    // AA asks for 4.5 to 1 for text of normal size. Black on white would give 1.05 / 0.05, which
    // is 21.
    expect((hi! + 0.05) / (lo! + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it("renders a table, a task list and a code block highlighted in a named theme", async () => {
    const { page } = await show([
      {
        type: "markdown",
        id: "md",
        attrs: { value: DOC, extensionset: "gitHubWeb", codetheme: JSON.stringify("GitHub") },
      },
    ]);
    const md = el(page, "md");
    await md.locator("table").waitFor();
    // The header row and two data rows; the dashed line of the source makes no row.
    await expect(md.locator("table tr").count()).resolves.toBe(3);
    await expect(md.locator("th").allInnerTexts()).resolves.toEqual(["Name", "Value"]);
    await expect(
      md.getByRole("checkbox").evaluateAll((n) => n.map((c) => c.getAttribute("aria-checked"))),
    ).resolves.toEqual(["true", "false"]);
    const code = md.locator('.z-highlight-view[data-language="python"]');
    // The fence lines and the final line break are not part of the block, while the indentation
    // inside it is kept.
    await expect(code.innerText()).resolves.toBe('def greet(name):\n    return "hi " + name');
    // Theme stylesheets load on first use, so the keyword may appear before it has its colour.
    await expect
      .poll(() =>
        code
          .locator('[data-hl="keyword"]')
          .first()
          .evaluate((n) => getComputedStyle(n).color),
      )
      .toBe("rgb(215, 58, 73)");
    expect(
      await settled(page, () => code.evaluate((n) => getComputedStyle(n).backgroundColor)),
    ).toBe("rgb(255, 255, 255)");
    // The quotes and the trailing space belong to the highlighted string.
    await expect(code.locator('[data-hl="string"]').first().innerText()).resolves.toBe('"hi "');
  });

  it("shows raw HTML as text and never runs it", async () => {
    const { page } = await show([
      { type: "markdown", id: "md", attrs: { value: DOC, extensionset: "githubflavored" } },
    ]);
    // The table follows from the same document, so once it is there the checks for missing
    // elements mean something.
    await el(page, "md", "table").waitFor();
    // Either the script or the image's error handler would have set this flag. The cast is only
    // for the type checker, as window has no such property.
    await expect(
      page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran),
    ).resolves.toBeUndefined();
    await expect(el(page, "md", "script").count()).resolves.toBe(0);
    // Text that merely looks like a tag must not have become an element, even one that did
    // nothing.
    await expect(el(page, "md", "img").count()).resolves.toBe(0);
    await expect(el(page, "md").innerText()).resolves.toContain(
      "<script>window.__ran = true</script>",
    );
  });

  it("without an extension set tables stay text", async () => {
    const { page } = await show([{ type: "markdown", id: "md", attrs: { value: DOC } }]);
    // The heading needs no extension set, so it shows that the document has been rendered before
    // the tables are counted.
    await el(page, "md", "h1").waitFor();
    await expect(el(page, "md", "table").count()).resolves.toBe(0);
  });

  it("a code theme object colours only the classes it names; an untagged block gets no language", async () => {
    const { page } = await show([
      {
        type: "markdown",
        id: "md",
        attrs: {
          value: "```python\nif x:\n    pass\n```\n\n    indented code\n",
          codetheme: { keyword: { color: "red" } },
        },
      },
    ]);
    const keyword = el(page, "md", '[data-language="python"] [data-hl="keyword"]');
    // "red" in the theme object resolves to the palette's red, not the CSS keyword's pure red.
    expect(await settled(page, () => keyword.evaluate((n) => getComputedStyle(n).color))).toBe(
      "rgb(244, 67, 54)",
    );
    const plain = el(page, "md", '.z-highlight-view[data-language=""]');
    await expect(plain.innerText()).resolves.toBe("indented code");
    // Without a language nothing is split into highlighted pieces, so the theme has nothing to
    // colour.
    await expect(plain.locator("[data-hl]").count()).resolves.toBe(0);
  });

  it("link taps send tap_link with the target, text taps send tap_text", async () => {
    const a = await show([
      {
        type: "markdown",
        id: "md",
        attrs: { value: "Go to [docs](https://example.com/docs) now." },
      },
    ]);
    await a.page.evaluate(() => {
      // Stands in for the browser's own function, so a tapped link cannot open a second page
      // during the test.
      window.open = () => null;
    });
    await el(a.page, "md", "a").click();
    await expect
      .poll(() => a.events("tap_link", "md").map((e) => e.eventData))
      .toEqual(["https://example.com/docs"]);
    // Checked after the link event has arrived: a tap on a link must not count as a tap on text
    // too.
    expect(a.events("tap_text", "md")).toEqual([]);
    // Near the top left corner the press falls on "Go to"; the default, the middle of the
    // paragraph, could fall on the link.
    await el(a.page, "md", "p").click({ position: { x: 2, y: 2 } });
    await expect.poll(() => a.events("tap_text", "md").length).toBe(1);
  });

  it("an image URI that is neither Base64 nor a location is an error in place", async () => {
    // The angle brackets let a Markdown address contain spaces, so this parses as an image and
    // fails only when its address is read.
    const { page } = await show([
      { type: "markdown", id: "md", attrs: { value: "Before\n\n![pic](<not a path!>)\n\nAfter" } },
    ]);
    await expect(el(page, "md").getByRole("alert").innerText()).resolves.toBe(
      "Invalid image URI: not a path!",
    );
    // The error replaces the image alone; what follows it in the document is still shown.
    await expect(el(page, "md").innerText()).resolves.toContain("After");
  });
});

describe("screenshots", () => {
  // One page that shows most of this directory's kinds of control side by side. The rings and the
  // bar have values and the iOS spinner is told not to animate, so no indicator is caught in
  // mid-motion.
  const tree: ControlSpec[] = [
    {
      type: "row",
      id: "top",
      attrs: { spacing: 16 },
      children: [
        {
          type: "circleavatar",
          id: "av",
          children: [{ type: "text", id: "ini", slot: "content", attrs: { value: "ZV" } }],
        },
        {
          type: "column",
          id: "titles",
          attrs: { spacing: 2, expand: 1 },
          children: [
            {
              type: "text",
              id: "h",
              attrs: { value: "Layout and display", theme_style: "titleLarge" },
            },
            {
              type: "text",
              id: "s",
              attrs: {
                value: "Cards, containers, progress and markdown",
                theme_style: "bodySmall",
              },
            },
          ],
        },
        { type: "icon", id: "ic", attrs: { name: "settings" } },
      ],
    },
    { type: "divider", id: "d" },
    {
      type: "responsiverow",
      id: "rr",
      children: ["elevated", "filled", "outlined"].map((variant) => ({
        type: "card",
        id: `card-${variant}`,
        attrs: { variant, col: { xs: 12, sm: 4 } },
        children: [
          {
            type: "container",
            id: `cc-${variant}`,
            slot: "content",
            attrs: { padding: 16 },
            children: [
              {
                type: "text",
                id: `ct-${variant}`,
                slot: "content",
                attrs: { value: `${variant} card` },
              },
            ],
          },
        ],
      })),
    },
    { type: "progressbar", id: "pb", attrs: { value: 0.6 } },
    {
      type: "row",
      id: "rings",
      children: [
        { type: "progressring", id: "pr", attrs: { value: 0.7 } },
        { type: "progressring", id: "pr2", attrs: { value: 0.4, year2023: false } },
        { type: "cupertinoactivityindicator", id: "cai", attrs: { animating: false } },
        {
          type: "container",
          id: "grad",
          attrs: {
            width: 120,
            height: 36,
            borderradius: 18,
            gradient: {
              type: "linear",
              colors: ["indigo", "pink"],
              begin: { x: -1, y: 0 },
              end: { x: 1, y: 0 },
            },
            alignment: { x: 0, y: 0 },
          },
          children: [
            {
              type: "text",
              id: "gt",
              slot: "content",
              attrs: { value: "Gradient", color: "white" },
            },
          ],
        },
      ],
    },
    {
      type: "markdown",
      id: "md",
      attrs: {
        value: DOC.split("<script>")[0],
        extensionset: "githubweb",
        codetheme: JSON.stringify("atom-one-dark"),
        fitcontent: false,
      },
    },
  ];

  it.each(["light", "dark"])("renders the controls in the %s theme", async (mode) => {
    const { page } = await show(tree, { thememode: mode });
    // Highlighting is the sign that the markdown, the last control of the tree, has been drawn.
    await el(page, "md", '[data-hl="keyword"]').waitFor();
    for (const text of [
      "ZV",
      "outlined card",
      "Gradient",
      "Cards, containers, progress and markdown",
    ])
      await page.getByText(text, { exact: true }).waitFor();
    // Text drawn in a fallback font would change both the look and the layout of the picture.
    await page.evaluate(() => document.fonts.ready);
    const shot = await page.screenshot({
      path: screenshotPath(`display-${mode}`),
      fullPage: true,
    });
    // Only a guard against an empty or nearly empty picture; the image is saved but not compared
    // with another.
    expect(shot.byteLength).toBeGreaterThan(20_000);
    const surface = await settled(page, () =>
      el(page, "card-elevated", ".z-card").evaluate((n) => getComputedStyle(n).backgroundColor),
    );
    // The dark scheme's cards are dark, the light scheme's light.
    const [r, g, b] = surface.match(/\d+/g)!.map(Number);
    // One check covers both themes: the mean channel must lie above 128 in the light theme and
    // must not in the dark one.
    expect((r! + g! + b!) / 3 > 128).toBe(mode === "light");
  });
});
