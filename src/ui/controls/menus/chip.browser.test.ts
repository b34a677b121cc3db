// Input chips in real Chromium against the Python peer: their checks, selection written back
// before "select", presses, the delete button, focus events and the look.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { controlPageSuite } from "../../../../test/support/control_page_suite.js";
import {
  channels,
  computedColors,
  sameColor,
  sysColor,
} from "../../../../test/support/css_color.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import type { TestApp } from "../../../../test/support/page_app.js";
import { animationsEnded, settled, settledBox } from "../../../../test/support/settled.js";
import { screenshotPath } from "../../../../test/support/screenshots.js";

/**
 * Each test calls this with control specs, and with page attributes where it needs a theme mode,
 * and gets back the page together with its peer. The tooltip test relies on the size: it parks the
 * mouse at 590, 390, just inside the bottom right corner.
 */
const app = controlPageSuite({ width: 600, height: 400 });

const el = (page: Page, id: string) => page.locator(`[data-control-id="${id}"]`);
/**
 * The label's id and text derive from the chip's id, so chip "c" gets a label "c_label" that reads
 * "Chip c". The label comes first and extra children follow it. A test that needs other children
 * replaces the whole array.
 */
const chip = (
  id: string,
  attrs: Record<string, unknown>,
  extra: ControlSpec[] = [],
): ControlSpec => ({
  type: "chip",
  id,
  attrs,
  children: [
    { type: "text", id: `${id}_label`, slot: "label", attrs: { value: `Chip ${id}` } },
    ...extra,
  ],
});

/** The updates of "selected" and the chip's events, in arrival order. */
function traffic(a: TestApp, target: string) {
  // Works on everything the peer has received so far, so a later call returns the earlier entries
  // again. Tests therefore compare the full list, or slice off what they have already checked.
  return a.peer.received
    .map((m) => {
      if (m.action === "updateControlProps") {
        // One message can carry the props of several controls, so the target's entry is looked up
        // by its "i" field. With no such entry, or one without "selected", the result is undefined
        // and the filter below drops it.
        const p = (m.payload.props as Record<string, string>[]).find((x) => x.i === target);
        return p?.selected === undefined ? undefined : `update selected=${p.selected}`;
      }
      if (m.action === "pageEventFromWeb" && m.payload.eventTarget === target) {
        const d = m.payload.eventData;
        // An event without data is listed by its name alone, one with data as name and value:
        // "click", but "select true".
        return d === null || d === undefined ? m.payload.eventName : `${m.payload.eventName} ${d}`;
      }
      // Other actions become undefined and are filtered out. Focus and blur go too, because
      // clicking moves the focus and would mix those events in with the ones under test.
      return undefined;
    })
    .filter((x) => x !== undefined && !/^(focus|blur)/.test(x));
}

/**
 * Scoped to the chip's main button, so clicks, text and aria-pressed are taken without the delete
 * button that sits beside it.
 */
const main = (page: Page, id: string) => el(page, id).locator(".z-chip__main");

describe("chip", () => {
  it.each([
    [
      { onselect: true, onclick: true },
      true,
      "Chip cannot have both on_select and on_click events specified",
    ],
    [{ onclick: true }, false, "Chip.label must be provided and visible"],
  ])("shows its error for %j (label %s)", async (attrs, withLabel, message) => {
    // The first row keeps its label and breaks only the rule about two events; the second has one
    // event and loses its label through the emptied children. Each row can thus fail for one
    // reason only.
    const tree = chip("c", attrs);
    const a = await app([withLabel ? tree : { ...tree, children: [] }]);
    // The text is read just once below, so the error has to be on the page first.
    await el(a.page, "c").locator("[data-error-control]").waitFor();
    expect(await el(a.page, "c").textContent()).toBe(message);
  });

  it("selecting writes selected, then sends select; the server's value wins", async () => {
    const a = await app([chip("c", { onselect: true })]);
    await main(a.page, "c").click();
    // Comparing the whole list checks the order as well: the update has to reach the peer before
    // the event.
    await expect.poll(() => traffic(a, "c")).toEqual(["update selected=true", "select true"]);
    await expect.poll(() => main(a.page, "c").getAttribute("aria-pressed")).toBe("true");
    // The check mark takes the avatar's place while selected.
    expect(await main(a.page, "c").textContent()).toBe("checkChip c");
    // The two entries of the first click are still in the list, so slice(2) leaves only what this
    // second click sends.
    await main(a.page, "c").click();
    await expect
      .poll(() => traffic(a, "c").slice(2))
      .toEqual(["update selected=false", "select false"]);
    // The second click left the chip unselected, so only this update from the server can bring
    // aria-pressed back to "true".
    a.peer.command({ cmd: "update", id: "c", attrs: { selected: true } });
    await expect.poll(() => main(a.page, "c").getAttribute("aria-pressed")).toBe("true");
  });

  it("a press sends click, the delete button delete, and focus is reported", async () => {
    const a = await app([
      chip("c", { onclick: true, ondelete: true, deletebuttontooltip: "Remove" }),
      chip("plain", {}),
    ]);
    await main(a.page, "c").click();
    // The button is found by its accessible name, which the chip takes from the tooltip text.
    await el(a.page, "c").getByRole("button", { name: "Remove" }).click();
    await expect.poll(() => traffic(a, "c")).toEqual(["click", "delete"]);
    // The traffic list leaves focus events out, so they are read from the peer directly.
    expect(a.events("focus", "c").length).toBeGreaterThan(0);
    // Without the event attributes a chip has no delete button and sends nothing when pressed.
    expect(await el(a.page, "plain").getByRole("button").count()).toBe(1);
    // The plain chip is pressed first and "c" after it, which gives the test something to wait
    // for. Once the last click of "c" has arrived, an event sent earlier by the plain chip would
    // be in the list too, so its empty list means something.
    await main(a.page, "plain").click();
    await main(a.page, "c").click();
    await expect.poll(() => traffic(a, "c")).toEqual(["click", "delete", "click"]);
    expect(traffic(a, "plain")).toEqual([]);
  });

  it.each([
    ["a pressable", { onclick: true }],
    ["a plain", {}],
  ])("%s chip shows the check mark while selected", async (_, attrs) => {
    // Neither row asks for "select", so the check mark here depends on the "selected" attribute
    // alone.
    const a = await app([chip("c", { ...attrs, selected: true })]);
    // The check mark contributes its icon name to the text content, so it reads as "check"
    // directly in front of the label.
    await expect.poll(() => main(a.page, "c").textContent()).toBe("checkChip c");
    a.peer.command({ cmd: "update", id: "c", attrs: { selected: false } });
    await expect.poll(() => main(a.page, "c").textContent()).toBe("Chip c");
  });

  it("the delete button's tooltip is a tooltip of the page, not a native title", async () => {
    const a = await app([chip("c", { ondelete: true, deletebuttontooltip: "Remove" })]);
    const button = el(a.page, "c").getByRole("button", { name: "Remove" });
    await button.hover();
    const tooltips = () => a.page.getByRole("tooltip").allTextContents();
    await expect.poll(tooltips).toEqual(["Remove"]);
    // A title attribute would make the browser show its own tooltip in addition to the page's.
    expect(await el(a.page, "c").locator("[title]").count()).toBe(0);
    // Moving far away from the chip ends the hover, which has to remove the tooltip from the page.
    await a.page.mouse.move(590, 390);
    await a.page.getByRole("tooltip").waitFor({ state: "detached" });
  });

  it("a surface tint colours the chip by its elevation", async () => {
    const a = await app([
      chip("plain", { bgcolor: "#ffffff", elevation: 6 }),
      chip("tinted", { bgcolor: "#ffffff", elevation: 6, surfacetintcolor: "#ff0000" }),
    ]);
    const bg = (id: string) =>
      settled(a.page, () =>
        el(a.page, id)
          .locator(".z-chip")
          .evaluate((n) => {
            // The colour as the page paints it, read back through a canvas.
            const c = document.createElement("canvas").getContext("2d")!;
            // One filled pixel yields four bytes, red, green, blue and alpha, whatever notation
            // the computed colour is written in.
            c.fillStyle = getComputedStyle(n).backgroundColor;
            c.fillRect(0, 0, 1, 1);
            return [...c.getImageData(0, 0, 1, 1).data];
          }),
      );
    // At the same elevation but without a tint, white stays white, so a difference in the other
    // chip comes from the tint.
    await expect.poll(() => bg("plain")).toEqual([255, 255, 255, 255]);
    // 11 % of the tint at elevation 6.
    const [r, g, b] = await bg("tinted");
    // Red over white leaves the red channel at 255, while green and blue fall to 255 × 0.89 =
    // 226.95. That is 227, with one unit of room for rounding.
    expect([r, Math.abs(g! - 227) <= 1, Math.abs(b! - 227) <= 1]).toEqual([255, true, true]);
  });

  it("visual density moves the chip's edges across as well as along", async () => {
    // Both with the same label text.
    const same = (chip: ControlSpec): ControlSpec => ({
      ...chip,
      children: [{ type: "text", id: `${chip.id}_label`, slot: "label", attrs: { value: "Same" } }],
    });
    const a = await app([
      same(chip("std", {})),
      same(chip("compact", { visualdensity: "compact" })),
    ]);
    const size = async (id: string) => {
      const box = await settledBox(el(a.page, id).locator(".z-chip"));
      return [box.width, box.height];
    };
    // A width above zero shows that the chip has been laid out before the sizes are compared.
    await expect.poll(async () => (await size("std"))[0]).toBeGreaterThan(0);
    const [sw, sh] = await size("std");
    const [cw, ch] = await size("compact");
    // The 8 px in width are 4 px on each of the left and right sides, and the 4 px in height are 2
    // px each at the top and bottom. The half pixel allows for fractional layout.
    expect(Math.abs(sw! - cw! - 8)).toBeLessThan(0.5);
    expect(Math.abs(sh! - ch! - 4)).toBeLessThan(0.5);
  });

  it("the select animation style times selecting, and its reverse deselecting", async () => {
    const style = {
      duration: 700,
      curve: "easeIn",
      reverse_duration: 300,
      reverse_curve: "bounceOut",
    };
    const a = await app([
      chip("c", { onselect: true, selectanimationstyle: JSON.stringify(style) }),
    ]);
    const timing = () =>
      el(a.page, "c")
        .locator(".z-chip")
        .evaluate((n) => {
          // Both properties are comma-separated lists with an entry per transition, and only the
          // first is compared. The split also cuts through the commas inside a curve, so
          // cubic-bezier(0.42, 0, 1, 1) comes back as "cubic-bezier(0.42", which is what the test
          // expects.
          const cs = getComputedStyle(n);
          return [cs.transitionDuration.split(",")[0], cs.transitionTimingFunction.split(",")[0]];
        });
    await main(a.page, "c").click();
    // The timing is read once and depends on the state the chip is in, so the change of state must
    // show on the page first.
    await expect.poll(() => main(a.page, "c").getAttribute("aria-pressed")).toBe("true");
    expect(await timing()).toEqual(["0.7s", "cubic-bezier(0.42"]);
    await main(a.page, "c").click();
    await expect.poll(() => main(a.page, "c").getAttribute("aria-pressed")).toBe("false");
    const [ms, easing] = await timing();
    expect(ms).toBe("0.3s");
    // A bounce has no cubic form: it is traced point by point.
    expect(easing).toMatch(/^linear\(0/);
  });

  it("a disabled chip offers nothing", async () => {
    const a = await app([chip("c", { onselect: true, ondelete: true, disabled: true })]);
    expect(await main(a.page, "c").isDisabled()).toBe(true);
    expect(await el(a.page, "c").getByRole("button", { name: "Delete" }).isDisabled()).toBe(true);
    const box = await settledBox(main(a.page, "c"));
    // A raw mouse click goes out whatever state the button is in, whereas a locator's click would
    // wait for the disabled button to become enabled. The point lies 5 px inside the left edge, at
    // half height.
    await a.page.mouse.click(box.x + 5, box.y + box.height / 2);
    // No event is expected, so there is nothing to poll for; the pause gives a stray message time
    // to arrive.
    await a.page.waitForTimeout(300);
    expect(traffic(a, "c")).toEqual([]);
  });

  it.each(["light", "dark"])(
    "draws an 18 px leading icon and the label in its state's colour (%s)",
    async (mode) => {
      const leading = (id: string): ControlSpec[] => [
        { type: "icon", id: `${id}_icon`, slot: "leading", attrs: { name: "person" } },
      ];
      // The selected chip turns its check mark off, because the check mark would replace the
      // leading icon that is measured here.
      const a = await app(
        [
          chip("plain", { onclick: true }, leading("plain")),
          chip("sel", { onselect: true, selected: true, showcheckmark: false }, leading("sel")),
          chip("off", { onclick: true, disabled: true }, leading("off")),
        ],
        { thememode: mode },
      );
      await expect
        .poll(() => el(a.page, "off").locator(".z-chip__avatar").textContent())
        .toBe("person");
      // The theme's colours ease in: read once the page has settled.
      const look = (id: string) => {
        const at = el(a.page, id).locator(".z-chip");
        // The theme's colours are resolved at the chip in the same reading as the icon and label,
        // so both sides of each comparison belong to the same settled page.
        return settled(a.page, async () => ({
          ...(await at.evaluate((n) => {
            const icon = n.querySelector(".z-chip__avatar .z-icon")!;
            // The label's own control element shows the colour that finally reaches the text. If
            // there is none, the chip's colour is used, which the label inherits.
            const text = n.querySelector(".z-chip__label [data-control-id]") ?? n;
            return {
              icon: icon.getBoundingClientRect().width,
              iconColor: getComputedStyle(icon).color,
              label: getComputedStyle(text).color,
            };
          })),
          ...(await computedColors(at, {
            primary: sysColor("primary"),
            variant: sysColor("on-surface-variant"),
            selected: sysColor("on-secondary-container"),
            onSurface: sysColor("on-surface"),
          })),
        }));
      };
      const plain = await look("plain");
      expect(plain.icon).toBeCloseTo(18, 0);
      expect(sameColor(plain.iconColor, plain.primary)).toBe(true);
      expect(sameColor(plain.label, plain.variant)).toBe(true);
      const sel = await look("sel");
      expect(sel.icon).toBeCloseTo(18, 0);
      expect(sameColor(sel.label, sel.selected)).toBe(true);
      const off = await look("off");
      // A disabled label is the on-surface colour at 38 % opacity: the same three channels with an
      // alpha of 0.38.
      const [r, g, b] = channels(off.onSurface);
      expect(channels(off.label)).toEqual([r, g, b, 0.38]);
    },
  );

  it.each(["light", "dark"])(
    "draws the outline, corner and selected container (%s)",
    async (mode) => {
      const a = await app(
        [
          chip("plain", { onclick: true }),
          chip("sel", { onselect: true, selected: true }),
          chip("own", { onselect: true, bgcolor: "#ff0000", selectedcolor: "#00ff00" }),
          chip("del", { ondelete: true }, [
            { type: "icon", id: "avatar", slot: "leading", attrs: { name: "person" } },
          ]),
        ],
        { thememode: mode },
      );
      await el(a.page, "del").locator(".z-chip__delete").waitFor();
      await expect
        .poll(() => el(a.page, "del").locator(".z-chip__avatar").textContent())
        .toBe("person");
      // The picture must not catch a colour or drawer halfway through its transition.
      await animationsEnded(a.page);
      await a.page.screenshot({ path: screenshotPath(`chips-${mode}`) });
      const look = (id: string) =>
        settled(a.page, () =>
          el(a.page, id)
            .locator(".z-chip")
            .evaluate((n) => {
              const cs = getComputedStyle(n);
              return {
                bg: cs.backgroundColor,
                radius: cs.borderTopLeftRadius,
                shadow: cs.boxShadow,
                height: n.getBoundingClientRect().height,
              };
            }),
        );
      const plain = await look("plain");
      expect(plain.bg).toBe("rgba(0, 0, 0, 0)");
      expect(plain.radius).toBe("8px");
      // The outline is an inset shadow with a spread of 1 px and not a CSS border, so it is looked
      // for in box-shadow.
      expect(plain.shadow).toMatch(/0px 0px 0px 1px inset/);
      expect(plain.height).toBeCloseTo(36, 0);
      // The container's colour differs between the two modes, so the test asks only that it is not
      // transparent.
      expect((await look("sel")).bg).not.toBe("rgba(0, 0, 0, 0)");
      expect((await look("own")).bg).toBe("rgb(255, 0, 0)");
      // Selecting switches the fill from bgcolor to selectedcolor; the result is polled because
      // the colour changes over a transition.
      await main(a.page, "own").click();
      await expect.poll(async () => (await look("own")).bg).toBe("rgb(0, 255, 0)");
    },
  );
});
