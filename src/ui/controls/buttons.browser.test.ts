// The buttons in real Chromium against the Python peer: looks in light and dark, the events
// a click, the keyboard, a long press and the pointer send, disabled inheritance, focus
// requests and the adaptive switch.
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../test/support/fixture_server.js";
import type { ControlSpec } from "../../../test/support/python_peer.js";
import { startTestApp, type TestApp } from "../../../test/support/page_app.js";

let browser: Browser;
let fixtures: FixtureServer;
/**
 * Apps opened by the running test. The helper below adds to it, and the hook after each test
 * closes and empties it, so no page outlives its test.
 */
let apps: TestApp[] = [];

beforeAll(async () => {
  // The two do not depend on each other, so they start side by side; the order of the names must
  // match the order of the calls.
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
});
afterEach(async () => {
  await Promise.all(apps.map((a) => a.close()));
  apps = [];
});
afterAll(async () => {
  // Either may still be unset when the start above failed, hence the optional calls: the first
  // error is then not hidden by a second one here.
  await browser?.close();
  await fixtures?.close();
});

/**
 * Puts the controls in a single view at route "/" and resolves once a first control element is
 * visible. Controls drawn later need a wait of their own.
 */
async function app(controls: ControlSpec[], page: Record<string, unknown> = {}) {
  const view: ControlSpec = { type: "view", id: "home", attrs: { route: "/" }, children: controls };
  const a = await startTestApp(browser, fixtures, { page, controls: [view] });
  apps.push(a);
  await a.page.locator("[data-control-id]").first().waitFor();
  return a;
}

const button = (type: string, id: string, attrs: Record<string, unknown> = {}): ControlSpec => ({
  type,
  id,
  attrs,
});

/**
 * The id sits on the control's element and the button is somewhere inside it, so the search goes
 * from the one to the other.
 */
const el = (page: Page, id: string) => page.locator(`[data-control-id="${id}"] button`).first();

async function computed(page: Page, id: string, props: string[]) {
  // This function runs in the page and cannot see the test's variables, so the property names are
  // handed over as an argument.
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
    // The last entry of the list; waiting for it keeps the colour reads from starting while the
    // page is still half drawn.
    await el(page, "off").waitFor();
    await page.screenshot({ path: join(tmpdir(), `zorvo-buttons-${mode}.png`), fullPage: true });
    const colors = async (id: string) => computed(page, id, ["background-color", "color"]);
    const filled = await colors("filled");
    const tonal = await colors("tonal");
    const text = await colors("text");
    const outlined = await computed(page, "outlined", ["border-top-width", "border-radius"]);
    // Filled sits on primary with on-primary text; a text button has no container.
    expect(filled["background-color"]).not.toBe(tonal["background-color"]);
    expect(text["background-color"]).toBe("rgba(0, 0, 0, 0)");
    // The label of one button is compared with the container of another: both take the primary
    // colour, so the check holds in light and dark without naming a colour.
    expect(text.color).toBe(filled["background-color"]);
    expect(outlined["border-top-width"]).toBe("1px");
    const box = await el(page, "elevated").boundingBox();
    expect(box!.height).toBe(40);
    expect(await el(page, "off").isDisabled()).toBe(true);
    const fab = await el(page, "fab").boundingBox();
    const mini = await el(page, "fabmini").boundingBox();
    const ext = await el(page, "fabext").boundingBox();
    expect([fab!.width, fab!.height, mini!.width, mini!.height, ext!.height]).toEqual([
      56, 56, 40, 40, 56,
    ]);
    // Its height stays at 56 while the label adds width, which tells it from the round 56 by 56
    // button.
    expect(ext!.width).toBeGreaterThan(56);
  });
});
