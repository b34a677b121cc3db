// The navigation rail in real Chromium against the Python peer.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../../test/support/fixture_server.js";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { startTestApp, type TestApp } from "../../../../test/support/page_app.js";
import { settled, settledBox } from "../../../../test/support/settled.js";

/**
 * Drives the rail through a real page: the peer sends controls and updates, the tests act on the
 * rendered buttons, and results are read from the DOM and from the messages the peer received. One
 * browser and one fixture server serve the whole file, while app() starts a separate app for each
 * case and records it for the final cleanup. Updates and events take a round trip, so the tests
 * wait or poll before they assert on them.
 */
let browser: Browser;
let fixtures: FixtureServer;
/**
 * Filled by app() and emptied by nobody: the apps stay open until afterAll closes them together.
 */
const apps: TestApp[] = [];

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
});
// Apps close before the browser and server they run on. The optional calls cover a failed
// beforeAll, which leaves both variables unset.
afterAll(async () => {
  await Promise.all(apps.map((a) => a.close()));
  await browser?.close();
  await fixtures?.close();
});

/**
 * Three destinations, so "Sent" has index 1. The leading text has a slot and is not counted.
 */
const rail = (attrs: Record<string, unknown> = {}): ControlSpec => ({
  type: "navigationrail",
  id: "rail",
  attrs,
  children: [
    { type: "text", id: "lead", slot: "leading", attrs: { value: "Lead" } },
    { type: "navigationraildestination", id: "r0", attrs: { label: "Inbox", icon: "inbox" } },
    {
      type: "navigationraildestination",
      id: "r1",
      attrs: { label: "Sent", icon: "send", badge: JSON.stringify("5") },
    },
    { type: "navigationraildestination", id: "r2", attrs: { label: "Trash", icon: "delete" } },
  ],
});

/** The rail in a row that fills the view's height, unless `bounded` is false. */
async function app(railSpec: ControlSpec, bounded = true, page: Record<string, unknown> = {}) {
  // The unbounded form puts the rail straight into the view, a parent type for which the control
  // shows its error unless it expands or has a height.
  const content = bounded
    ? [{ type: "row", id: "row", attrs: { expand: 1 }, children: [railSpec] }]
    : [railSpec];
  const a = await startTestApp(browser, fixtures, {
    page,
    controls: [{ type: "view", id: "home", attrs: { route: "/" }, children: content }],
  });
  // Recorded before the wait, so an app whose view never appears is still closed at the end.
  apps.push(a);
  await a.page.locator('[data-route-key="/"]').waitFor();
  return a;
}

/**
 * Hidden labels stay in the DOM and textContent would return them too, so the computed display
 * decides which ones count.
 */
const visibleLabels = (a: TestApp) =>
  a.page
    .locator(".z-navigation-rail__label")
    .evaluateAll((els) =>
      els.filter((e) => getComputedStyle(e).display !== "none").map((e) => e.textContent),
    );

describe("navigation rail", () => {
  // The spec has no selectedindex and the rail passes no default, so no button may carry
  // aria-current until the click.
  it("selects nothing at first; a tap writes selectedindex and sends change", async () => {
    const a = await app(rail());
    const sent = a.page.getByRole("button", { name: "Sent" });
    await sent.waitFor();
    expect(await a.page.locator('[aria-current="page"]').count()).toBe(0);
    // The leading child sits above the destinations.
    const lead = await settledBox(a.page.getByText("Lead"));
    // Half a pixel of slack absorbs fractional layout positions.
    expect(lead.y + lead.height).toBeLessThanOrEqual(
      (await settledBox(a.page.getByRole("button", { name: "Inbox" }))).y + 0.5,
    );
    await sent.click();
    // The control writes the index back before it triggers "change", so once the event has arrived
    // the update is looked up without a further wait.
    await a.peer.waitForMessage("pageEventFromWeb", (p) => p.eventName === "change");
    const update = a.peer.received.find(
      (m) =>
        m.action === "updateControlProps" &&
        (m.payload.props as { i: string }[]).some((p) => p.i === "rail"),
    );
    // The index travels as a string, and the write-back holds nothing but the id and that one
    // property.
    expect(update?.payload.props).toEqual([{ i: "rail", selectedindex: "1" }]);
    expect(a.events("change", "rail").map((e) => e.eventData)).toEqual(["1"]);
    expect(await sent.getAttribute("aria-current")).toBe("page");
    await expect.poll(() => sent.locator("[data-badge]").textContent()).toBe("5");
  });

  // "SELECTED" shows that the label type is matched without regard to case. With index 2 only
  // "Trash" keeps its label, and the unknown "sideways" falls back to all.
  it.each([
    [{}, ["Inbox", "Sent", "Trash"]],
    [{ labeltype: "SELECTED", selectedindex: 2 }, ["Trash"]],
    [{ labeltype: "none" }, []],
    [{ labeltype: "sideways" }, ["Inbox", "Sent", "Trash"]],
  ])("with %j shows the labels %j", async (attrs, shown) => {
    const a = await app(rail(attrs));
    await a.page.getByRole("button", { name: "Inbox" }).waitFor();
    expect(await visibleLabels(a)).toEqual(shown);
  });

  // The same rail is updated in place, so this also covers the switch from labels under the icons
  // to labels beside them. The last check compares vertical centres, which may differ by less than
  // 3 pixels.
  it("extends: wider, labels beside the icons even with labelType all", async () => {
    const a = await app(rail({ labeltype: "all" }));
    const host = a.page.locator(".z-navigation-rail-host");
    await a.page.getByRole("button", { name: "Inbox" }).waitFor();
    expect((await settledBox(host)).width).toBeCloseTo(80, 0);
    a.peer.command({ cmd: "update", id: "rail", attrs: { extended: true } });
    await expect.poll(async () => (await settledBox(host)).width).toBeCloseTo(256, 0);
    const icon = await settledBox(a.page.locator(".z-navigation-rail__icon-area").first());
    const label = await settledBox(a.page.locator(".z-navigation-rail__label").first());
    expect(label.x).toBeGreaterThan(icon.x + icon.width);
    expect(Math.abs(label.y + label.height / 2 - (icon.y + icon.height / 2))).toBeLessThan(3);
  });

  // At 1 the spacer above the group grows by 2 and the one below by 0; at -1 it is the reverse.
  // The leading child stays above the group in both cases, so "Inbox" is near the top and not at
  // it.
  it("groupAlignment 1 puts the destinations at the bottom, -1 at the top", async () => {
    const a = await app(rail({ groupalignment: 1 }));
    const trash = a.page.getByRole("button", { name: "Trash" });
    await trash.waitFor();
    const host = await settledBox(a.page.locator(".z-navigation-rail-host"));
    expect(host.y + host.height - ((await settledBox(trash)).y + 60)).toBeLessThan(40);
    a.peer.command({ cmd: "update", id: "rail", attrs: { groupalignment: -1 } });
    await expect
      .poll(async () => (await settledBox(a.page.getByRole("button", { name: "Inbox" }))).y)
      .toBeLessThan(host.y + 80);
  });

  it("without a height from its parent shows the error; with a height it shows the rail", async () => {
    const a = await app(rail(), false);
    await a.page.getByText("Error displaying NavigationRail").waitFor();
    expect(
      await a.page.getByText('Either set "expand" property, set a fixed "height"').count(),
    ).toBe(1);
    // A height attribute alone lifts the error, although the parent is still the view.
    a.peer.command({ cmd: "update", id: "rail", attrs: { height: 300 } });
    await a.page.getByRole("button", { name: "Inbox" }).waitFor();
    expect((await settledBox(a.page.locator(".z-navigation-rail-host"))).height).toBeCloseTo(
      300,
      0,
    );
    expect(await a.page.getByText("Error displaying NavigationRail").count()).toBe(0);
  });

  // Index 1 is the disabled "Off", which still takes up a place in the count, so "Sent" reports 2.
  it("takes icon, selected-icon and label children; a disabled destination or rail sends nothing; Enter selects", async () => {
    const rail: ControlSpec = {
      type: "navigationrail",
      id: "rail",
      attrs: { selectedindex: 0 },
      children: [
        {
          type: "navigationraildestination",
          id: "d0",
          attrs: { icon: "inbox" },
          children: [
            { type: "icon", id: "d0i", slot: "icon", attrs: { name: "mail" } },
            { type: "icon", id: "d0s", slot: "selected_icon", attrs: { name: "drafts" } },
            { type: "text", id: "d0l", slot: "label_content", attrs: { value: "Mailbox" } },
          ],
        },
        {
          type: "navigationraildestination",
          id: "d1",
          attrs: { label: "Off", icon: "block", disabled: true },
        },
        { type: "navigationraildestination", id: "d2", attrs: { label: "Sent", icon: "send" } },
      ],
    };
    const a = await app(rail);
    // Found by position, because this destination has no label attribute and so gets no
    // aria-label.
    const first = a.page.locator(".z-navigation-rail__destination").first();
    await first.getByText("Mailbox").waitFor();
    // Selected, the selected-icon child replaces the icon child.
    await expect.poll(() => first.locator(".z-icon").textContent()).toBe("drafts");
    const off = a.page.getByRole("button", { name: "Off" });
    expect(await off.isDisabled()).toBe(true);
    // Without force, Playwright would wait for the button to become enabled and time out.
    await off.click({ force: true });
    const sent = a.page.getByRole("button", { name: "Sent" });
    await sent.focus();
    await a.page.keyboard.press("Enter");
    // The exact list also proves that the forced click on "Off" sent nothing; otherwise "1" would
    // come first.
    await expect.poll(() => a.events("change", "rail").map((e) => e.eventData)).toEqual(["2"]);
    // Once the selection has moved on, the first destination falls back to its plain icon child.
    await expect.poll(() => first.locator(".z-icon").textContent()).toBe("mail");
    a.peer.command({ cmd: "update", id: "rail", attrs: { disabled: true } });
    await expect.poll(() => first.isDisabled()).toBe(true);
    await first.click({ force: true });
    // The program's own change of selection still shows while the rail is disabled.
    a.peer.command({ cmd: "update", id: "rail", attrs: { selectedindex: 0 } });
    await expect.poll(() => first.locator(".z-icon").textContent()).toBe("drafts");
    // Still the single event from Enter: neither the forced click on the disabled rail nor the
    // program's own change of index adds one.
    expect(a.events("change", "rail")).toHaveLength(1);
  });

  // A transparent background is reported by the browser as rgba(0, 0, 0, 0), hence the second
  // expected value.
  it.each([
    [{}, "rgb(1, 2, 3)"],
    [{ use_indicator: false }, "rgba(0, 0, 0, 0)"],
  ])("with the rail theme %j draws the selected indicator in %s", async (extra, color) => {
    const theme = { navigation_rail_theme: { indicator_color: "#010203", ...extra } };
    const a = await app(rail({ selectedindex: 1 }), true, { theme });
    const indicator = a.page.getByRole("button", { name: "Sent" }).locator(".z-nav-indicator");
    await expect
      .poll(() => indicator.evaluate((e) => getComputedStyle(e).backgroundColor))
      .toBe(color);
    // The selection still shows in the icon's colour.
    const iconColor = (name: string) =>
      settled(a.page, () =>
        a.page
          .getByRole("button", { name })
          .locator(".z-nav-icon")
          .evaluate((e) => getComputedStyle(e).color),
      );
    // Compares the two icons with each other rather than with a fixed colour, so the check does
    // not depend on the palette.
    expect(await iconColor("Sent")).not.toBe(await iconColor("Inbox"));
  });
});
