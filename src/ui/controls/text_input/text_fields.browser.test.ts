// Text fields, the search bar, autocomplete and the autofill group in real Chromium against the
// Python peer: typing written back as "value", events, focus by attribute, filters and
// capitalisation, passwords, counters, borders, sizes, and screenshots light and dark.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { computedColors, sysColor } from "../../../../test/support/css_color.js";
import { pageAppSuite, type TestApp } from "../../../../test/support/page_app.js";
import { animationsEnded, settled, settledBox } from "../../../../test/support/settled.js";
import { screenshotPath } from "../../../../test/support/screenshots.js";

const suite = pageAppSuite({ viewport: { width: 800, height: 900 } });
const app = (controls: ControlSpec[], page: Record<string, unknown> = {}) =>
  suite.view(controls, { page });

const field = (
  id: string,
  attrs: Record<string, unknown> = {},
  type = "textfield",
): ControlSpec => ({
  type,
  id,
  attrs,
});

const input = (page: Page, id: string): Locator =>
  page.locator(`[data-control-id="${id}"] :is(input, textarea)`).first();

/** "value" updates for `id` the peer received, in order. */
function values(a: TestApp, id: string): string[] {
  return a.peer.received
    .filter((m) => m.action === "updateControlProps")
    .flatMap((m) => m.payload.props as Record<string, string>[])
    .filter((p) => p.i === id && p.value !== undefined)
    .map((p) => p.value!);
}

/** Page events for `id` as "name data" (data absent: the name alone). */
function eventsOf(a: TestApp, id: string, names?: string[]): string[] {
  return a.peer.received
    .filter((m) => m.action === "pageEventFromWeb" && m.payload.eventTarget === id)
    .map((m) => m.payload as { eventName: string; eventData: string | null })
    .filter((p) => !names || names.includes(p.eventName))
    .map((p) =>
      p.eventData === null || p.eventData === "" ? p.eventName : `${p.eventName} ${p.eventData}`,
    );
}

const SYNC: ControlSpec = { type: "textbutton", id: "sync", attrs: { text: "sync" } };
/** A click on a plain button, seen by the peer, proves that everything before it arrived. */
async function settle(a: TestApp) {
  const before = a.events("click", "sync").length;
  await a.page.locator('[data-control-id="sync"] button').click();
  await expect.poll(() => a.events("click", "sync").length).toBe(before + 1);
}

describe("material text field", () => {
  it("writes every edit back as value, sends change only when asked, and follows the server", async () => {
    const a = await app([field("quiet"), field("loud", { onchange: true }), SYNC]);
    const { page, peer } = a;
    await input(page, "quiet").pressSequentially("ab");
    await input(page, "loud").pressSequentially("xy");
    await settle(a);
    expect(values(a, "quiet")).toEqual(["a", "ab"]);
    expect(eventsOf(a, "quiet", ["change"])).toEqual([]);
    expect(values(a, "loud")).toEqual(["x", "xy"]);
    expect(eventsOf(a, "loud", ["change"])).toEqual(["change x", "change xy"]);
    // The peer's tree follows what the client wrote.
    expect(peer.received.some((m) => m.action === "updateControlProps")).toBe(true);

    // The server's "abc" replaces the text with the cursor at its end; typing goes on there.
    await input(page, "loud").focus();
    peer.command({ cmd: "update", id: "loud", attrs: { value: "abc" } });
    await expect.poll(() => input(page, "loud").inputValue()).toBe("abc");
    expect(await input(page, "loud").evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(3);
    await page.keyboard.type("d");
    await settle(a);
    expect(values(a, "loud").at(-1)).toBe("abcd");
    expect(eventsOf(a, "loud", ["change"]).at(-1)).toBe("change abcd");
    // Typing in the middle keeps the cursor where it is, though the store echoes the text.
    await input(page, "loud").evaluate((e: HTMLInputElement) => {
      e.focus();
      e.setSelectionRange(2, 2);
    });
    await page.keyboard.type("Z");
    await settle(a);
    expect(await input(page, "loud").inputValue()).toBe("abZcd");
    expect(await input(page, "loud").evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(3);
  });

  it("submits a single-line field with its text on Enter; a multiline field inserts a line", async () => {
    const a = await app([field("one"), field("many", { multiline: true }), SYNC]);
    await input(a.page, "one").fill("hello");
    await input(a.page, "one").press("Enter");
    await input(a.page, "many").pressSequentially("a");
    await input(a.page, "many").press("Enter");
    await input(a.page, "many").pressSequentially("b");
    await settle(a);
    expect(eventsOf(a, "one", ["submit"])).toEqual(["submit hello"]);
    expect(eventsOf(a, "many", ["submit"])).toEqual([]);
    expect(await input(a.page, "many").inputValue()).toBe("a\nb");
    expect(values(a, "many").at(-1)).toBe("a\nb");
  });

  it("a multiline field is minLines high when empty and grows to maxLines, then scrolls", async () => {
    const a = await app([field("ml", { multiline: true, minlines: 2, maxlines: 4 })]);
    const el = input(a.page, "ml");
    const height = async () => (await settledBox(el)).height;
    await el.waitFor();
    // 24px lines
    expect(await height()).toBeCloseTo(48, 0);
    await el.fill("1\n2\n3");
    await expect.poll(height).toBeCloseTo(72, 0);
    await el.fill("1\n2\n3\n4\n5\n6");
    await expect.poll(height).toBeCloseTo(96, 0);
    expect(await el.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  });

  it("in shift-enter mode Enter submits without data and inserts nothing; Shift+Enter breaks the line", async () => {
    const a = await app([field("se", { shiftenter: true }), SYNC]);
    const el = input(a.page, "se");
    expect(await el.evaluate((e) => e.tagName)).toBe("TEXTAREA");
    await el.pressSequentially("a");
    await el.press("Shift+Enter");
    await el.pressSequentially("b");
    await el.press("Enter");
    await settle(a);
    expect(await el.inputValue()).toBe("a\nb");
    expect(eventsOf(a, "se", ["submit"])).toEqual(["submit"]);
  });

  it("focuses on a new focus value only, blurs on a new blur value, and reports focus and blur", async () => {
    const a = await app([field("f", { label: "Name" }), field("other"), SYNC]);
    const { page, peer } = a;
    const focusedId = () =>
      page.evaluate(() =>
        document.activeElement?.closest("[data-control-id]")?.getAttribute("data-control-id"),
      );
    // The requests go to fields on the page (their module loads after the view).
    await Promise.all([input(page, "f").waitFor(), input(page, "other").waitFor()]);
    peer.command({ cmd: "update", id: "f", attrs: { focus: "1" } });
    await expect.poll(focusedId).toBe("f");
    await input(page, "other").focus();
    // The same request again does nothing.
    peer.command({ cmd: "update", id: "f", attrs: { focus: "1", label: "Name!" } });
    await page.locator("label", { hasText: "Name!" }).waitFor();
    expect(await focusedId()).toBe("other");
    peer.command({ cmd: "update", id: "f", attrs: { focus: "2" } });
    await expect.poll(focusedId).toBe("f");
    peer.command({ cmd: "update", id: "f", attrs: { blur: "1" } });
    await expect.poll(focusedId).not.toBe("f");
    await settle(a);
    expect(eventsOf(a, "f", ["focus", "blur"])).toEqual(["focus", "blur", "focus", "blur"]);
  });

  it("with canRequestFocus false takes no focus by click, key or request, and no typing", async () => {
    const a = await app([
      field("nf", { label: "Locked", canrequestfocus: false }),
      field("ios", { placeholdertext: "iOS", canrequestfocus: false }, "cupertinotextfield"),
      SYNC,
    ]);
    const locked = input(a.page, "nf");
    await locked.waitFor();
    await locked.click();
    await a.page.keyboard.type("abc");
    a.peer.command({ cmd: "update", id: "nf", attrs: { focus: "1" } });
    await settle(a);
    expect(await locked.evaluate((e) => e === document.activeElement)).toBe(false);
    expect(await locked.inputValue()).toBe("");
    expect(values(a, "nf")).toEqual([]);
    expect(eventsOf(a, "nf", ["focus", "blur"])).toEqual([]);
    // The iOS-style field does not read the attribute.
    await input(a.page, "ios").click();
    await a.page.keyboard.type("ok");
    await expect.poll(() => values(a, "ios").at(-1)).toBe("ok");
  });

  it("blurs by attribute in shift-enter mode too", async () => {
    const a = await app([field("se", { shiftenter: true, focus: "x" })]);
    await expect
      .poll(() => input(a.page, "se").evaluate((e) => e === document.activeElement))
      .toBe(true);
    a.peer.command({ cmd: "update", id: "se", attrs: { blur: "b" } });
    await expect
      .poll(() => input(a.page, "se").evaluate((e) => e === document.activeElement))
      .toBe(false);
  });

  it.each([
    ["a filter that drops letters", { inputfilter: { regex_string: "^[0-9]*$" } }, "1a2b3", "123"],
    ["words capitalisation", { capitalization: "words" }, "hello   world", "Hello World"],
    ["characters capitalisation", { capitalization: "characters" }, "abc", "ABC"],
    [
      "a filter, then capitalisation",
      {
        inputfilter: { regex_string: "^[a-z. ]*$", case_sensitive: false },
        capitalization: "sentences",
      },
      "ab.c1",
      "Ab.C",
    ],
  ])("%s shapes the text as it is typed", async (_name, attrs, typed, shown) => {
    const a = await app([field("f", attrs), SYNC]);
    await input(a.page, "f").pressSequentially(typed);
    await settle(a);
    expect(await input(a.page, "f").inputValue()).toBe(shown);
    expect(values(a, "f").at(-1)).toBe(shown);
    // No refused edit reaches the server.
    expect(values(a, "f").every((v) => shown.startsWith(v) || v.length <= shown.length)).toBe(true);
  });

  it("a refused character leaves the cursor where it was", async () => {
    const a = await app([field("f", { inputfilter: { regex_string: "^[0-9]*$" }, value: "1234" })]);
    const el = input(a.page, "f");
    await el.focus();
    await el.evaluate((e: HTMLInputElement) => e.setSelectionRange(2, 2));
    await a.page.keyboard.type("x");
    await a.page.keyboard.type("5");
    await expect.poll(() => el.inputValue()).toBe("12534");
  });

  it("hides a password and reveals it with the eye, which then shows the crossed-out eye", async () => {
    const a = await app([
      field("pw", { password: true, canrevealpassword: true, value: "secret" }),
    ]);
    const el = input(a.page, "pw");
    await el.waitFor();
    expect(await el.getAttribute("type")).toBe("password");
    const eye = a.page.getByRole("button", { name: "Show password" });
    expect(await eye.textContent()).toBe("visibility");
    await eye.click();
    expect(await el.getAttribute("type")).toBe("text");
    const crossed = a.page.getByRole("button", { name: "Hide password" });
    expect(await crossed.textContent()).toBe("visibility_off");
    expect(await el.inputValue()).toBe("secret");
  });

  it("counts towards max length and refuses more; the counter text fills its placeholders", async () => {
    const a = await app([
      field("m", { maxlength: 3 }),
      field("c", {
        maxlength: 5,
        countertext: "{value_length} of {max_length}, {symbols_left} left",
      }),
      field("n", { countertext: "{value_length}/{max_length}" }),
    ]);
    const counter = (id: string) =>
      a.page.locator(`[data-control-id="${id}"] .z-text-field__counter`);
    await input(a.page, "m").pressSequentially("abcd");
    expect(await input(a.page, "m").inputValue()).toBe("abc");
    expect(await counter("m").textContent()).toBe("3/3");
    await input(a.page, "c").pressSequentially("ab");
    expect(await counter("c").textContent()).toBe("2 of 5, 3 left");
    await input(a.page, "n").pressSequentially("xyz");
    expect(await counter("n").textContent()).toBe("3/None");
  });

  it("shows label, hint, helper, error, prefix and suffix; a read-only field takes no typing", async () => {
    const a = await app([
      field("d", {
        label: "Amount",
        hinttext: "0.00",
        hintstyle: { color: "#ff0000", italic: true },
        helpertext: "In euros",
        prefixtext: "€",
        suffixtext: "EUR",
        prefixicon: "payments",
      }),
      field("e", { label: "Code", errortext: "Wrong code" }),
      field("ro", { value: "fixed", readonly: true }),
    ]);
    const { page } = a;
    const d = page.locator('[data-control-id="d"]');
    await d.getByText("In euros").waitFor();
    // The label rests in the field until it has focus; then it floats and the hint shows.
    expect(await d.locator(".z-text-field").getAttribute("data-floating")).toBeNull();
    expect(await d.getByText("€", { exact: true }).count()).toBe(0);
    await input(page, "d").focus();
    expect(await d.locator(".z-text-field").getAttribute("data-floating")).toBe("");
    expect(await input(page, "d").getAttribute("placeholder")).toBe("0.00");
    // The hint fades in as the label floats: read it once it has settled.
    expect(
      await settled(page, () =>
        input(page, "d").evaluate((n) => {
          const cs = getComputedStyle(n, "::placeholder");
          return [cs.color, cs.fontStyle];
        }),
      ),
    ).toEqual(["rgb(255, 0, 0)", "italic"]);
    await d.getByText("€", { exact: true }).waitFor();
    await d.getByText("EUR", { exact: true }).waitFor();
    expect(await d.locator(".z-text-field__prefix-icon").textContent()).toBe("payments");
    expect(await page.getByLabel("Amount").count()).toBe(1);
    const e = page.locator('[data-control-id="e"]');
    expect(await e.getByRole("alert").textContent()).toBe("Wrong code");
    expect(await input(page, "e").getAttribute("aria-invalid")).toBe("true");
    await input(page, "ro").pressSequentially("x");
    expect(await input(page, "ro").inputValue()).toBe("fixed");
  });

  it("sends click on a tap, and tapOutside only when asked and focused; a disabled field neither", async () => {
    const a = await app([
      field("t", { ontapoutside: true }),
      field("q"),
      field("off", { disabled: true, ontapoutside: true }),
      SYNC,
    ]);
    await input(a.page, "t").click();
    await input(a.page, "q").click();
    await a.page.locator('[data-control-id="off"] .z-text-field__box').click();
    await a.page.mouse.click(700, 850);
    await settle(a);
    expect(eventsOf(a, "t", ["click", "tapOutside"])).toEqual(["click", "tapOutside"]);
    expect(eventsOf(a, "q", ["click", "tapOutside"])).toEqual(["click"]);
    expect(eventsOf(a, "off")).toEqual([]);
  });

  it("is 300 wide in a row without width or expand; otherwise as wide as its place", async () => {
    const a = await app([
      { type: "row", id: "r", children: [field("inrow"), field("expanded", { expand: 1 })] },
      field("incol"),
      field("sized", { width: 120 }),
    ]);
    const width = async (id: string) =>
      (await settledBox(a.page.locator(`[data-control-id="${id}"] .z-text-field`))).width;
    await input(a.page, "sized").waitFor();
    expect(await width("inrow")).toBeCloseTo(300, 0);
    expect(await width("expanded")).toBeGreaterThan(300);
    expect(await width("incol")).toBeGreaterThan(600);
    expect(await width("sized")).toBeCloseTo(120, 0);
  });

  it("is 300 wide wherever the width offered is unbounded, whatever the parent's type", async () => {
    const hlist = (id: string, children: ControlSpec[]): ControlSpec => ({
      type: "listview",
      id,
      attrs: { horizontal: true, height: 120 },
      children,
    });
    const a = await app([
      hlist("h1", [field("initem")]),
      hlist("h2", [{ type: "column", id: "c", children: [field("incolumn")] }]),
      hlist("h3", [field("cupertino", {}, "cupertinotextfield")]),
      hlist("h4", [field("sizedinlist", { width: 150 })]),
      { type: "listview", id: "v", attrs: { height: 120 }, children: [field("vertical")] },
    ]);
    const width = async (id: string) =>
      (
        await settledBox(
          a.page.locator(`[data-control-id="${id}"] :is(.z-text-field, .z-cupertino-text-field)`),
        )
      ).width;
    await input(a.page, "vertical").waitFor();
    expect(await width("initem")).toBeCloseTo(300, 0);
    expect(await width("incolumn")).toBeCloseTo(300, 0);
    expect(await width("cupertino")).toBeCloseTo(300, 0);
    expect(await width("sizedinlist")).toBeCloseTo(150, 0);
    expect(await width("vertical")).toBeGreaterThan(600);
  });

  it.each([
    ["maxLines", { maxlines: 3 }, 1, 3],
    // With no "maxLines" the field grows with its text, as a multiline one does.
    ["minLines", { minlines: 2 }, 2, 6],
    ["both", { minlines: 2, maxlines: 4 }, 2, 4],
  ])("takes %s above 1 without multiline: Enter breaks the line", async (_, attrs, min, max) => {
    const a = await app([field("one"), field("many", { ...attrs, onsubmit: true }), SYNC]);
    const height = (id: string) => settledBox(input(a.page, id)).then((b) => b.height);
    const lineHeight = await height("one");
    const box = () => height("many");
    expect(await input(a.page, "many").evaluate((e) => e.tagName)).toBe("TEXTAREA");
    expect(Math.abs((await box()) - min * lineHeight)).toBeLessThan(0.5);
    await input(a.page, "many").click();
    await a.page.keyboard.type("1");
    for (const n of [2, 3, 4, 5, 6]) {
      await a.page.keyboard.press("Enter");
      await a.page.keyboard.type(String(n));
    }
    await settle(a);
    expect(values(a, "many").at(-1)).toBe("1\n2\n3\n4\n5\n6");
    expect(eventsOf(a, "many", ["submit"])).toEqual([]);
    expect(Math.abs((await box()) - max * lineHeight)).toBeLessThan(0.5);
  });

  it("draws the design's outline, the control's border colours, an underline and no border", async () => {
    const a = await app([
      field("plain", { label: "Plain" }),
      field("colored", { bordercolor: "#ff0000", borderwidth: 3, focusedbordercolor: "#00ff00" }),
      field("under", { border: "underline", filled: true }),
      field("none", { border: "none" }),
    ]);
    const { page } = a;
    const outline = (id: string) =>
      settled(page, () =>
        page.locator(`[data-control-id="${id}"] .z-text-field__outline`).evaluate((n) => {
          const cs = getComputedStyle(n);
          return [cs.borderTopWidth, cs.borderTopColor, cs.borderBottomWidth, cs.borderBottomColor];
        }),
      );
    await input(page, "none").waitFor();
    const plain = await outline("plain");
    expect(plain[0]).toBe("1px");
    await input(page, "plain").focus();
    const plainFocused = await outline("plain");
    expect(plainFocused[0]).toBe("2px");
    expect(plainFocused[1]).not.toBe(plain[1]);
    expect(await outline("colored")).toEqual(["3px", "rgb(255, 0, 0)", "3px", "rgb(255, 0, 0)"]);
    await input(page, "colored").focus();
    expect(await outline("colored")).toEqual(["3px", "rgb(0, 255, 0)", "3px", "rgb(0, 255, 0)"]);
    const under = await outline("under");
    expect(under[0]).toBe("0px");
    expect(under[2]).toBe("1px");
    expect(await page.locator('[data-control-id="none"] .z-text-field__outline').count()).toBe(0);
  });

  it.each([
    { border: "outline", filled: false, side: "Top" },
    { border: "underline", filled: true, side: "Bottom" },
  ])(
    "a focused $border field under the pointer keeps its focused line; error wins over hover",
    async ({ border, filled, side }) => {
      const a = await app([
        field("ok", { label: "Name", border, filled }),
        field("bad", { label: "Name", border, filled, errortext: "Wrong" }),
      ]);
      const { page } = a;
      const looks = (id: string) => settled(page, () => looksNow(id));
      const looksNow = async (id: string) => {
        const root = page.locator(`[data-control-id="${id}"] .z-text-field`);
        return {
          ...(await root.evaluate((root, side) => {
            const line = getComputedStyle(root.querySelector(".z-text-field__outline")!);
            const label = getComputedStyle(root.querySelector(".z-text-field__label")!);
            return {
              width: line.getPropertyValue(`border-${side.toLowerCase()}-width`),
              line: line.getPropertyValue(`border-${side.toLowerCase()}-color`),
              label: label.color,
            };
          }, side)),
          ...(await computedColors(root, {
            primary: sysColor("primary"),
            error: sysColor("error"),
            onErrorContainer: sysColor("on-error-container"),
            onSurface: sysColor("on-surface"),
          })),
        };
      };
      const box = (id: string) => page.locator(`[data-control-id="${id}"] .z-text-field__box`);

      await box("ok").hover();
      const hovered = await looks("ok");
      expect(hovered.line).toBe(hovered.onSurface);
      await input(page, "ok").click();
      await box("ok").hover();
      const focusedHovered = await looks("ok");
      expect([focusedHovered.width, focusedHovered.line, focusedHovered.label]).toEqual([
        "2px",
        focusedHovered.primary,
        focusedHovered.primary,
      ]);

      await box("bad").hover();
      const errorHovered = await looks("bad");
      expect([errorHovered.line, errorHovered.label]).toEqual([
        errorHovered.onErrorContainer,
        errorHovered.onErrorContainer,
      ]);
      await input(page, "bad").click();
      await box("bad").hover();
      const errorFocusedHovered = await looks("bad");
      expect([errorFocusedHovered.width, errorFocusedHovered.line]).toEqual([
        "2px",
        errorFocusedHovered.error,
      ]);
    },
  );

  it.each([
    { border: "outline", filled: false },
    { border: "underline", filled: true },
  ])("starts a $border field's content and supporting text 12 px in", async (attrs) => {
    const a = await app([field("f", { ...attrs, helpertext: "Help", value: "Text" })]);
    const { page } = a;
    const inset = (selector: string) =>
      settled(page, () =>
        page.locator(`[data-control-id="f"] .z-text-field`).evaluate((root, selector) => {
          const at = root.querySelector(selector)!.getBoundingClientRect().left;
          return at - root.getBoundingClientRect().left;
        }, selector),
      );
    await input(page, "f").waitFor();
    expect(await inset(".z-text-field__input")).toBeCloseTo(12, 0);
    expect(await inset(".z-text-field__helper")).toBeCloseTo(12, 0);
  });

  it("an adaptive field on iOS is the iOS-style field", async () => {
    const a = await app([field("ad", { adaptive: true, label: "Mail" }), SYNC], {
      platform: "ios",
    });
    await a.page.locator('[data-control-id="ad"] .z-cupertino-text-field').waitFor();
    expect(await a.page.locator(".z-text-field").count()).toBe(0);
    expect(await input(a.page, "ad").getAttribute("placeholder")).toBe("Mail");
    await input(a.page, "ad").pressSequentially("hi");
    await settle(a);
    expect(values(a, "ad")).toEqual(["h", "hi"]);
  });
});

describe("iOS-style text field", () => {
  const cupertino = (id: string, attrs: Record<string, unknown> = {}) =>
    field(id, attrs, "cupertinotextfield");
  const boxStyle = (page: Page, id: string) =>
    page.locator(`[data-control-id="${id}"] [data-decorated-box]`).evaluate((n) => {
      const cs = getComputedStyle(n);
      return {
        top: cs.borderTopStyle,
        bottom: cs.borderBottomStyle,
        bottomWidth: cs.borderBottomWidth,
        radius: cs.borderTopLeftRadius,
      };
    });

  it.each([
    ["underline", { top: "none", bottom: "solid", bottomWidth: "1px", radius: "0px" }],
    ["outline", { top: "solid", bottom: "solid", bottomWidth: "1px", radius: "5px" }],
    ["none", { top: "solid", bottom: "solid", bottomWidth: "1px", radius: "5px" }],
  ])("border %s", async (border, expected) => {
    const a = await app([cupertino("c", { border })]);
    await input(a.page, "c").waitFor();
    expect(await boxStyle(a.page, "c")).toEqual(expected);
  });

  it("capitalises from textCapitalization, shows the placeholder, and clears with the clear button", async () => {
    const a = await app([
      cupertino("c", {
        textcapitalization: "characters",
        capitalization: "none",
        placeholdertext: "Search",
        clearbuttonvisibilitymode: "editing",
        onchange: true,
      }),
      SYNC,
    ]);
    const el = input(a.page, "c");
    expect(await el.getAttribute("placeholder")).toBe("Search");
    expect(await a.page.getByRole("button", { name: "Clear" }).count()).toBe(0);
    await el.pressSequentially("ab");
    await expect.poll(() => el.inputValue()).toBe("AB");
    await a.page.getByRole("button", { name: "Clear" }).click();
    await settle(a);
    expect(await el.inputValue()).toBe("");
    expect(values(a, "c")).toEqual(["A", "AB", ""]);
    expect(eventsOf(a, "c", ["change"])).toEqual(["change A", "change AB", "change"]);
  });

  it("reveals a password with the iOS eye; shows a prefix only while empty with notediting", async () => {
    const a = await app([
      {
        type: "cupertinotextfield",
        id: "c",
        attrs: { password: true, canrevealpassword: true, prefixvisibilitymode: "notediting" },
        children: [{ type: "text", id: "pre", slot: "prefix", attrs: { value: "PIN" } }],
      },
    ]);
    const el = input(a.page, "c");
    await a.page.getByText("PIN").waitFor();
    await el.pressSequentially("12");
    expect(await a.page.getByText("PIN").count()).toBe(0);
    expect(await el.getAttribute("type")).toBe("password");
    await a.page.getByRole("button", { name: "Show password" }).click();
    expect(await el.getAttribute("type")).toBe("text");
    expect(await a.page.getByRole("button", { name: "Hide password" }).textContent()).not.toBe("");
  });

  it("a prefix that shows text names the field, while shown; an icon prefix leaves it to the placeholder", async () => {
    const withPrefix = (id: string, prefix: ControlSpec, attrs: Record<string, unknown> = {}) => ({
      ...cupertino(id, { placeholdertext: `Placeholder ${id}`, ...attrs }),
      children: [{ ...prefix, slot: "prefix" }],
    });
    const a = await app([
      withPrefix(
        "t",
        { type: "text", id: "t_pre", attrs: { value: "Nickname" } },
        { prefixvisibilitymode: "notediting" },
      ),
      withPrefix("i", { type: "icon", id: "i_pre", attrs: { name: "person" } }),
    ]);
    await a.page.getByText("Nickname").waitFor();
    const named = (name: string) => a.page.getByRole("textbox", { name, exact: true });
    await expect.poll(() => named("Nickname").count()).toBe(1);
    await expect.poll(() => named("Placeholder i").count()).toBe(1);
    // Typing hides the prefix, and the placeholder names the field again.
    await input(a.page, "t").pressSequentially("Ada");
    await expect.poll(() => named("Placeholder t").count()).toBe(1);
  });
});

/** Attribute updates of `name` for `id` the peer received, in order. */
function updates(a: TestApp, id: string, name: string): string[] {
  return a.peer.received
    .filter((m) => m.action === "updateControlProps")
    .flatMap((m) => m.payload.props as Record<string, string>[])
    .filter((p) => p.i === id && p[name] !== undefined)
    .map((p) => p[name]!);
}

describe("search bar", () => {
  const searchBar = (attrs: Record<string, unknown> = {}): ControlSpec => ({
    type: "searchbar",
    id: "sb",
    attrs: { barhinttext: "Search fruit", ...attrs },
    children: [
      { type: "icon", id: "lead", slot: "barLeading", attrs: { name: "search" } },
      { type: "text", id: "sug1", slot: "controls", attrs: { value: "Apple" } },
      { type: "text", id: "sug2", slot: "controls", attrs: { value: "Banana" } },
      { type: "text", id: "sug3", slot: "controls", attrs: { value: "Hidden", visible: false } },
    ],
  });
  const bar = (page: Page) => page.getByRole("textbox", { name: "Search fruit" }).first();
  const view = (page: Page) => page.getByRole("dialog", { name: "Search" });

  it("capitalises words as typed, writes value, and sends change, submit and tap when asked", async () => {
    const a = await app([
      searchBar({ capitalization: "words", onchange: true, onsubmit: true, ontap: true }),
      SYNC,
    ]);
    await bar(a.page).click();
    await a.page.keyboard.type("hello   WORLD");
    await a.page.keyboard.press("Enter");
    await settle(a);
    expect(await bar(a.page).inputValue()).toBe("Hello World");
    expect(values(a, "sb").at(-1)).toBe("Hello World");
    expect(eventsOf(a, "sb", ["change"]).at(-1)).toBe("change Hello World");
    expect(eventsOf(a, "sb", ["submit", "tap"])).toEqual(["tap", "submit Hello World"]);
    // A tap on the bar does not open the view.
    expect(await view(a.page).count()).toBe(0);
  });

  it("capitalises a value the server sets and writes it back", async () => {
    const a = await app([searchBar({ capitalization: "words" }), SYNC]);
    await bar(a.page).waitFor();
    a.peer.command({ cmd: "update", id: "sb", attrs: { value: "green   APPLES" } });
    await expect.poll(() => bar(a.page).inputValue()).toBe("Green Apples");
    await settle(a);
    expect(values(a, "sb")).toEqual(["Green Apples"]);
    // Text already in shape is not written back again.
    a.peer.command({ cmd: "update", id: "sb", attrs: { value: "Red Pears" } });
    await expect.poll(() => bar(a.page).inputValue()).toBe("Red Pears");
    await settle(a);
    expect(values(a, "sb")).toEqual(["Green Apples"]);
  });

  it("sends no change, submit or tap unless asked, but still writes value; focus follows requests", async () => {
    const a = await app([searchBar(), SYNC]);
    a.peer.command({ cmd: "update", id: "sb", attrs: { focus: "f1" } });
    await expect.poll(() => bar(a.page).evaluate((e) => e === document.activeElement)).toBe(true);
    await a.page.keyboard.type("ab");
    await a.page.keyboard.press("Enter");
    await settle(a);
    expect(values(a, "sb")).toEqual(["a", "ab"]);
    expect(eventsOf(a, "sb", ["change", "submit", "tap"])).toEqual([]);
    expect(eventsOf(a, "sb", ["focus", "blur"])).toEqual(["focus", "blur"]);
  });

  it("opens its view on openView with the visible suggestions; closeView takes the text and closes it", async () => {
    const a = await app([searchBar(), SYNC]);
    const { page, peer } = a;
    await bar(page).waitFor();
    peer.command({ cmd: "update", id: "sb", attrs: { method: { n: "openView", p: {} } } });
    await view(page).waitFor();
    await view(page).getByText("Apple").waitFor();
    await view(page).getByText("Banana").waitFor();
    expect(await view(page).getByText("Hidden").count()).toBe(0);
    await expect.poll(() => updates(a, "sb", "method")).toEqual([""]);

    peer.command({
      cmd: "update",
      id: "sb",
      attrs: { method: { n: "closeView", p: { text: "x" } } },
    });
    await expect.poll(() => view(page).count()).toBe(0);
    await expect.poll(() => updates(a, "sb", "method")).toEqual(["", ""]);
    expect(await bar(page).inputValue()).toBe("x");
    expect(values(a, "sb")).toEqual(["x"]);

    // While closed, closeView only clears the command.
    peer.command({
      cmd: "update",
      id: "sb",
      attrs: { method: { n: "closeView", p: { text: "y" } } },
    });
    await expect.poll(() => updates(a, "sb", "method")).toEqual(["", "", ""]);
    expect(await bar(page).inputValue()).toBe("x");
    // An unknown command stays in place.
    peer.command({ cmd: "update", id: "sb", attrs: { method: { n: "spin", p: {} } } });
    await settle(a);
    expect(updates(a, "sb", "method")).toEqual(["", "", ""]);
  });

  it("types in the open view, and Escape or the back button closes it", async () => {
    const a = await app([searchBar({ onchange: true }), SYNC]);
    const { page, peer } = a;
    await bar(page).waitFor();
    peer.command({ cmd: "update", id: "sb", attrs: { method: { n: "openView", p: {} } } });
    await view(page).waitFor();
    await page.keyboard.type("kiwi");
    await expect.poll(() => bar(page).inputValue()).toBe("kiwi");
    await page.keyboard.press("Escape");
    await expect.poll(() => view(page).count()).toBe(0);
    peer.command({ cmd: "update", id: "sb", attrs: { method: { n: "openView", p: { i: 2 } } } });
    await view(page).waitFor();
    await view(page).getByRole("button", { name: "Back" }).click();
    await expect.poll(() => view(page).count()).toBe(0);
    await settle(a);
    expect(values(a, "sb").at(-1)).toBe("kiwi");
    expect(eventsOf(a, "sb", ["change"]).at(-1)).toBe("change kiwi");
  });

  it("a full-screen view covers the window and shows its own leading and trailing controls", async () => {
    const sb: ControlSpec = {
      type: "searchbar",
      id: "sb",
      attrs: { barhinttext: "Search fruit", fullscreen: true, viewhinttext: "Type a fruit" },
      children: [
        { type: "textbutton", id: "vl", slot: "viewLeading", attrs: { text: "Done" } },
        { type: "icon", id: "vt1", slot: "viewTrailing", attrs: { name: "mic" } },
        { type: "icon", id: "vt2", slot: "viewTrailing", attrs: { name: "tune" } },
      ],
    };
    const a = await app([sb]);
    await bar(a.page).waitFor();
    a.peer.command({ cmd: "update", id: "sb", attrs: { method: { n: "openView", p: {} } } });
    await view(a.page).waitFor();
    const box = await settledBox(view(a.page));
    for (const [got, want] of [
      [box.x, 0],
      [box.y, 0],
      [box.width, 800],
      [box.height, 900],
    ])
      expect(got).toBeCloseTo(want!, 0);
    expect(await view(a.page).getByRole("textbox", { name: "Type a fruit" }).count()).toBe(1);
    await view(a.page).getByRole("button", { name: "Done" }).waitFor();
    expect(
      await view(a.page).locator(".z-search-view__trailing .z-icon").allTextContents(),
    ).toEqual(["mic", "tune"]);
    expect(await view(a.page).getByRole("button", { name: "Back" }).count()).toBe(0);
  });

  it("a command that is not {n, p} shows an error in place of the bar", async () => {
    const a = await app([searchBar({ method: "[1]" })]);
    await expect
      .poll(() => a.page.locator('[data-control-id="sb"]').innerText())
      .toContain("Error displaying searchbar");
  });

  it("takes its look and capitalisation from the theme's search bar and view; its own attributes win", async () => {
    const theme = {
      search_bar_theme: {
        bgcolor: "#112233",
        shadow_color: "#ff0000",
        elevation: 3,
        text_capitalization: "characters",
      },
      search_view_theme: { bgcolor: "#445566", divider_color: "#00ff00", header_height: 80 },
    };
    const own: ControlSpec = {
      type: "searchbar",
      id: "own",
      attrs: {
        barbgcolor: { default: "#abcdef" },
        barshadowcolor: { hovered: "#0000ff", default: "#00ffff" },
      },
    };
    const a = await app([searchBar(), own, SYNC], { theme });
    const looks = () =>
      settled(a.page, () =>
        a.page
          .locator(".z-search-bar")
          .evaluateAll((bars) =>
            bars.map((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).boxShadow]),
          ),
      );
    await expect.poll(async () => (await looks()).length).toBe(2);
    const [themed, ownLook] = await looks();
    expect(themed![0]).toBe("rgb(17, 34, 51)");
    expect(themed![1]).toMatch(/rgba?\(255, 0, 0/);
    expect(ownLook![0]).toBe("rgb(171, 205, 239)");
    // "barShadowColor" is a colour per state: cyan at rest, blue under the pointer.
    expect(ownLook![1]).toMatch(/rgba?\(0, 255, 255/);
    await a.page.locator('[data-control-id="own"] .z-search-bar').hover();
    await expect.poll(async () => (await looks())[1]![1]).toMatch(/rgba?\(0, 0, 255/);

    await bar(a.page).click();
    await a.page.keyboard.type("abc");
    await settle(a);
    expect(values(a, "sb").at(-1)).toBe("ABC");

    a.peer.command({ cmd: "update", id: "sb", attrs: { method: { n: "openView", p: {} } } });
    await view(a.page).waitFor();
    const { header, ...viewLook } = await settled(a.page, () =>
      view(a.page).evaluate((v) => ({
        bg: getComputedStyle(v).backgroundColor,
        divider: getComputedStyle(v.querySelector(".z-search-view__divider")!).backgroundColor,
        header: v.querySelector(".z-search-view__header")!.getBoundingClientRect().height,
      })),
    );
    expect(viewLook).toEqual({ bg: "rgb(68, 85, 102)", divider: "rgb(0, 255, 0)" });
    expect(header).toBeCloseTo(80, 0);
  });
});

describe("autocomplete", () => {
  it("offers the suggestions whose key contains the text; choosing writes selectedIndex, then sends select", async () => {
    const a = await app([
      {
        type: "autocomplete",
        id: "ac",
        attrs: {
          suggestions: [
            { key: "Apple", value: "apple" },
            { key: "Banana", value: "banana" },
            { value: "" },
          ],
        },
      },
      SYNC,
    ]);
    const { page } = a;
    const box = page.getByRole("combobox");
    await box.click();
    await page.keyboard.type("an");
    const options = page.getByRole("option");
    await expect.poll(() => options.allTextContents()).toEqual(["Banana"]);
    await options.first().click();
    await settle(a);
    expect(await box.inputValue()).toBe("Banana");
    expect(await options.count()).toBe(0);
    expect(updates(a, "ac", "selectedindex")).toEqual(["1"]);
    expect(eventsOf(a, "ac", ["select"])).toEqual(['select {"key":"Banana","value":"banana"}']);
    // The write comes before the event.
    const order = a.peer.received
      .filter(
        (m) =>
          (m.action === "updateControlProps" &&
            (m.payload.props as { i: string }[]).some((p) => p.i === "ac")) ||
          m.payload?.eventName === "select",
      )
      .map((m) => m.action);
    expect(order).toEqual(["updateControlProps", "pageEventFromWeb"]);

    // Nothing is offered for an empty text; the keyboard picks too.
    await box.fill("");
    expect(await options.count()).toBe(0);
    await page.keyboard.type("A");
    await expect.poll(() => options.allTextContents()).toEqual(["Apple", "Banana"]);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await settle(a);
    expect(updates(a, "ac", "selectedindex")).toEqual(["1", "0"]);
  });
  it("a list that opens under a still pointer keeps the keyboard's entry; moving the pointer takes it", async () => {
    const a = await app([
      {
        type: "autocomplete",
        id: "ac",
        attrs: { suggestions: [{ key: "Apple" }, { key: "Banana" }, { key: "Cherry" }] },
      },
      SYNC,
    ]);
    const { page } = a;
    const box = page.getByRole("combobox");
    await box.click();
    await page.keyboard.type("a");
    const options = page.getByRole("option");
    await expect.poll(() => options.allTextContents()).toEqual(["Apple", "Banana"]);
    // The list closes, the pointer rests where Banana's row was, and the list opens beneath it.
    const row = await settledBox(options.nth(1));
    await page.keyboard.press("Escape");
    await expect.poll(() => options.count()).toBe(0);
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    await page.keyboard.press("ArrowDown");
    await expect
      .poll(() => page.locator("[role=option]:hover").allTextContents())
      .toEqual(["Banana"]);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await settle(a);
    expect(updates(a, "ac", "selectedindex")).toEqual(["1"]);

    await box.fill("");
    await page.keyboard.type("a");
    await expect.poll(() => options.count()).toBe(2);
    await page.mouse.move(row.x + row.width / 2 + 5, row.y + row.height / 2);
    await page.keyboard.press("Enter");
    await settle(a);
    expect(updates(a, "ac", "selectedindex")).toEqual(["1", "1"]);
  });
  it("a key pressed right after the pointer moves acts on the entry the pointer took", async () => {
    const a = await app([
      {
        type: "autocomplete",
        id: "ac",
        attrs: { suggestions: [{ key: "Apple" }, { key: "Banana" }] },
      },
      SYNC,
    ]);
    const { page } = a;
    await page.getByRole("combobox").click();
    await page.keyboard.type("a");
    await expect.poll(() => page.getByRole("option").count()).toBe(2);
    // The move and the key in one task: the key's handler runs before any later render.
    await page.evaluate(() => {
      const banana = document.querySelectorAll("[role=option]")[1]!;
      banana.dispatchEvent(new PointerEvent("pointermove", { bubbles: true }));
      const input = document.querySelector("[role=combobox]")!;
      input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    });
    await settle(a);
    expect(updates(a, "ac", "selectedindex")).toEqual(["1"]);
  });
});

describe("autofill group", () => {
  it("holds its fields in one autofill form, where Enter submits the field and never the page", async () => {
    const a = await app([
      {
        type: "autofillgroup",
        id: "ag",
        children: [
          {
            type: "column",
            id: "col",
            slot: "content",
            children: [
              field("user", { autofillhints: ["username"] }),
              field("pass", { password: true, autofillhints: ["password"] }),
            ],
          },
        ],
      },
      { type: "autofillgroup", id: "empty" },
      SYNC,
    ]);
    const { page } = a;
    const url = page.url();
    await input(page, "pass")
      .waitFor({ timeout: 5000 })
      .catch(async () => {
        throw new Error(await page.locator("body").innerText());
      });
    expect(await input(page, "user").getAttribute("autocomplete")).toBe("username");
    expect(await input(page, "pass").getAttribute("autocomplete")).toBe("current-password");
    expect(await input(page, "user").evaluate((e) => e.closest("form") !== null)).toBe(true);
    await input(page, "user").fill("ann");
    await input(page, "user").press("Enter");
    await settle(a);
    expect(eventsOf(a, "user", ["submit"])).toEqual(["submit ann"]);
    expect(page.url()).toBe(url);
    expect(await page.locator('[data-control-id="empty"]').innerText()).toBe(
      "AutofillGroup control has no content.",
    );
  });
});

describe("screenshots", () => {
  const tree: ControlSpec[] = [
    field("s1", { label: "Outlined", hinttext: "Type here", helpertext: "Helper text" }),
    field("s2", { label: "Filled", border: "underline", filled: true, value: "Some text" }),
    field("s3", {
      label: "With error",
      errortext: "Something is wrong",
      value: "bad",
      prefixicon: "search",
    }),
    field("s4", { label: "Password", password: true, canrevealpassword: true, value: "hunter2" }),
    field("s5", { label: "Counter", maxlength: 20, value: "twelve chars" }),
    field("s6", { label: "Disabled", disabled: true, value: "can't touch" }),
    field("s7", { label: "Multiline", multiline: true, minlines: 3, value: "line 1\nline 2" }),
    field("s8", { placeholdertext: "iOS-style field" }, "cupertinotextfield"),
    {
      type: "searchbar",
      id: "s9",
      attrs: { barhinttext: "Search" },
      children: [
        { type: "icon", id: "s9i", slot: "barLeading", attrs: { name: "search" } },
        ...["Apple", "Banana", "Cherry"].map((value, i) => ({
          type: "text",
          id: `s9s${i}`,
          slot: "controls",
          attrs: { value },
        })),
      ],
    },
  ];
  const brightness = (css: string) => {
    const [r, g, b] = css.match(/\d+/g)!.map(Number);
    return (r! + g! + b!) / 3;
  };

  it.each(["light", "dark"])("renders the fields in the %s theme", async (mode) => {
    const { page } = await app(tree, { thememode: mode });
    await input(page, "s8").waitFor();
    await input(page, "s1").focus();
    await page.evaluate(() => document.fonts.ready);
    await animationsEnded(page); // the label's float
    const shot = await page.screenshot({
      path: screenshotPath(`text-fields-${mode}`),
      fullPage: true,
    });
    expect(shot.byteLength).toBeGreaterThan(10_000);
    // Text is light on dark and dark on light.
    const color = await settled(page, () =>
      input(page, "s2").evaluate((n) => getComputedStyle(n).color),
    );
    expect(brightness(color) < 128).toBe(mode === "light");
  });

  it.each(["light", "dark"])("renders the open search view in the %s theme", async (mode) => {
    const a = await app(
      [
        {
          type: "autocomplete",
          id: "ac",
          attrs: { suggestions: [{ key: "Apple" }, { key: "Apricot" }, { key: "Banana" }] },
        },
        { type: "container", id: "gap", attrs: { height: 160 } },
        tree[8]!,
      ],
      { thememode: mode },
    );
    const { page } = a;
    await page.getByRole("combobox").click();
    await page.keyboard.type("ap");
    await page.getByRole("option", { name: "Apricot" }).waitFor();
    a.peer.command({ cmd: "update", id: "s9", attrs: { method: { n: "openView", p: {} } } });
    const view = page.getByRole("dialog", { name: "Search" });
    await view.getByText("Cherry").waitFor();
    await page.keyboard.type("Ch");
    await page.evaluate(() => document.fonts.ready);
    await animationsEnded(page);
    await page.screenshot({ path: screenshotPath(`search-view-${mode}`) });
    const surface = await settled(page, () =>
      view.evaluate((n) => getComputedStyle(n).backgroundColor),
    );
    expect(brightness(surface) > 128).toBe(mode === "light");
    expect(await view.getByRole("textbox").inputValue()).toBe("Ch");
  });
});
