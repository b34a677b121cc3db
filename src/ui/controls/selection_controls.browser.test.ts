// Checkboxes, radios, switches, sliders and drop-downs in real Chromium against the Python peer.
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../test/support/fixture_server.js";
import type { ControlSpec } from "../../../test/support/python_peer.js";
import { startTestApp, type TestApp } from "../../../test/support/page_app.js";

/**
 * Shared by the whole file: one browser and one fixture server serve each test, while every call
 * to app() adds its own entry to apps for the final cleanup.
 */
let browser: Browser;
let fixtures: FixtureServer;
const apps: TestApp[] = [];

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
});
// Apps close first because their pages live in the shared browser. The optional calls matter when
// beforeAll failed and left browser and fixtures unassigned, so cleanup does not add a second
// error.
afterAll(async () => {
  await Promise.all(apps.map((a) => a.close()));
  await browser?.close();
  await fixtures?.close();
});

/**
 * Wraps the controls in a column inside a single view at route "/", and resolves once that view is
 * in the page. Each call starts a separate app, so control ids need to be unique only within one
 * test.
 */
async function app(controls: ControlSpec[], page: Record<string, unknown> = {}) {
  const a = await startTestApp(browser, fixtures, {
    page,
    controls: [
      {
        type: "view",
        id: "home",
        attrs: { route: "/" },
        children: [{ type: "column", id: "col", children: controls }],
      },
    ],
  });
  // Registered before the wait, so an app whose view never appears is still closed in afterAll.
  apps.push(a);
  await a.page.locator('[data-route-key="/"]').waitFor();
  return a;
}

const el = (page: Page, id: string) => page.locator(`[data-control-id="${id}"]`);

/** The attribute updates and events the peer got for `target`, in arrival order. */
function traffic(a: TestApp, target: string, attrs: string[] = ["value"], withFocus = false) {
  // Each message becomes a short text or undefined, and the undefined ones are dropped at the end,
  // which keeps arrival order. An update followed by its event reads as "update value=true",
  // "change true".
  return a.peer.received
    .map((m) => {
      if (m.action === "updateControlProps") {
        // One update message can carry props for several controls, so the entry is looked up by
        // its id in i.
        const p = (m.payload.props as Record<string, string>[]).find((x) => x.i === target);
        if (!p) return undefined;
        // Only missing attributes are skipped. An empty text stays and gives "value=", which is
        // how the tristate test sees the absent state. Parts follow the order of attrs, not that
        // of the message.
        const parts = attrs.filter((k) => p[k] !== undefined).map((k) => `${k}=${p[k]}`);
        return parts.length ? `update ${parts.join(" ")}` : undefined;
      }
      if (m.action === "pageEventFromWeb" && m.payload.eventTarget === target) {
        // Focus and blur are left out unless asked for, because clicking a control can also move
        // focus and would add entries to every expected list.
        const focusEvent = m.payload.eventName === "focus" || m.payload.eventName === "blur";
        if (focusEvent && !withFocus) return undefined;
        const d = m.payload.eventData;
        // Null or missing data gives the bare event name, but an empty text gives the name and a
        // trailing space, as in "change ".
        return d === null || d === undefined
          ? `${m.payload.eventName}`
          : `${m.payload.eventName} ${d}`;
      }
      return undefined;
    })
    .filter((x) => x !== undefined);
}

async function waitForTraffic(
  a: TestApp,
  target: string,
  expected: string[],
  attrs?: string[],
  withFocus = false,
) {
  // Compares the whole list on every poll, so an extra, missing or reordered entry fails once the
  // 5 seconds run out. Passing undefined for attrs falls back to the default of value alone.
  await expect
    .poll(() => traffic(a, target, attrs, withFocus), { timeout: 5000 })
    .toEqual(expected);
}

describe("checkbox", () => {
  it("click toggles: value written back before change; the server's value wins", async () => {
    const a = await app([{ type: "checkbox", id: "cb", attrs: { label: "Agree", value: false } }]);
    const box = a.page.getByRole("checkbox", { name: "Agree" });
    await box.waitFor({ state: "attached" });
    expect(await box.isChecked()).toBe(false);
    await a.page.getByText("Agree").click();
    await waitForTraffic(a, "cb", ["update value=true", "change true"]);
    expect(await box.isChecked()).toBe(true);

    // The change now comes from the peer. The box must follow it, and the unchanged traffic
    // afterwards shows that a server update is not echoed back as an update or a change event.
    a.peer.command({ cmd: "update", id: "cb", attrs: { value: "false" } });
    await expect.poll(() => box.isChecked()).toBe(false);
    expect(traffic(a, "cb")).toEqual(["update value=true", "change true"]);
  });

  it("tristate cycles false, true, absent, false; the absent state travels as an empty text", async () => {
    const a = await app([
      { type: "checkbox", id: "tri", attrs: { label: "Tri", tristate: true, value: false } },
    ]);
    const box = a.page.getByRole("checkbox", { name: "Tri" });
    await box.waitFor({ state: "attached" });
    const row = el(a.page, "tri").locator(".z-selection-row");
    // Starting from false, the three clicks give true, absent and false again, each producing one
    // update and one change.
    for (let i = 0; i < 3; i++) await row.click();
    await waitForTraffic(a, "tri", [
      "update value=true",
      "change true",
      "update value=",
      "change ",
      "update value=false",
      "change false",
    ]);
    expect(await box.isChecked()).toBe(false);
  });

  it("shows the third state as mixed when tristate and the value is absent", async () => {
    const a = await app([{ type: "checkbox", id: "mixed", attrs: { label: "M", tristate: true } }]);
    const box = a.page.getByRole("checkbox", { name: "M" });
    await box.waitFor({ state: "attached" });
    // The mixed state is a DOM property with no HTML attribute behind it, so it has to be read
    // from the element itself.
    expect(await box.evaluate((e) => (e as HTMLInputElement).indeterminate)).toBe(true);
  });

  it("keyboard: Space toggles the focused checkbox", async () => {
    const a = await app([{ type: "checkbox", id: "kb", attrs: { label: "Keys" } }]);
    const box = a.page.getByRole("checkbox", { name: "Keys" });
    await box.focus();
    await a.page.keyboard.press("Space");
    // With focus events included, the list also fixes that focus arrives before the toggle caused
    // by Space.
    await waitForTraffic(a, "kb", ["focus", "update value=true", "change true"], undefined, true);
  });

  it("a disabled checkbox, or one in a disabled column, ignores clicks and sends nothing", async () => {
    const a = await app([
      { type: "checkbox", id: "off", attrs: { label: "Off", disabled: true } },
      {
        type: "column",
        id: "offcol",
        attrs: { disabled: true },
        children: [{ type: "checkbox", id: "inherited", attrs: { label: "Inherited" } }],
      },
    ]);
    // Forcing the click skips Playwright's wait for an enabled element, which would otherwise time
    // out on a disabled control.
    await a.page.getByText("Off").click({ force: true });
    await a.page.getByText("Inherited").click({ force: true });
    // When nothing is expected there is no condition to poll for, so a fixed pause gives a stray
    // message time to arrive before the lists are checked.
    await a.page.waitForTimeout(300);
    expect(traffic(a, "off")).toEqual([]);
    expect(traffic(a, "inherited")).toEqual([]);
    expect(await a.page.getByRole("checkbox", { name: "Off" }).isDisabled()).toBe(true);
    expect(await a.page.getByRole("checkbox", { name: "Inherited" }).isDisabled()).toBe(true);
  });

  it("label on the left comes first; a label child replaces the text", async () => {
    const a = await app([
      { type: "checkbox", id: "left", attrs: { label: "Left", labelposition: "left" } },
      {
        type: "checkbox",
        id: "child",
        children: [{ type: "text", id: "childlabel", attrs: { value: "From a child" } }],
      },
    ]);
    await a.page.getByText("Left").waitFor();
    // Reads the first class of each child of the row in DOM order and keeps those starting with
    // "z-", so other children do not affect the comparison.
    const order = await el(a.page, "left")
      .locator(".z-selection-row")
      .evaluate((row) =>
        [...row.children].map((c) => c.className.split(" ")[0]).filter((c) => c?.startsWith("z-")),
      );
    expect(order).toEqual(["z-selection-label__text", "z-checkbox__target"]);
    // Clicking the nested text control must toggle the checkbox that owns it, so the traffic is
    // checked under the parent's id.
    await a.page.getByText("From a child").click();
    await waitForTraffic(a, "child", ["update value=true", "change true"]);
  });

  it("adaptive on ios draws the iOS-style box, which reports change the same way", async () => {
    const a = await app(
      [{ type: "checkbox", id: "ios", attrs: { label: "iOS", adaptive: true } }],
      { platform: "ios" },
    );
    await a.page.locator(".z-cupertino-checkbox").waitFor();
    expect(await a.page.locator(".z-checkbox").count()).toBe(0);
    const box = a.page.locator(".z-cupertino-checkbox__box");
    // clientWidth leaves out the border, so 2 is added for one pixel on each side: an inner width
    // of 12 gives the expected 14.
    expect(
      await box.evaluate((e) => [e.clientWidth + 2, getComputedStyle(e).borderRadius]),
    ).toEqual([14, "4px"]);
    await a.page.getByText("iOS").click();
    await waitForTraffic(a, "ios", ["update value=true", "change true"]);
  });
});
