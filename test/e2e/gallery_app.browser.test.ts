// The gallery through the product path: the host runs examples/gallery in the embedded
// interpreter; every view opens from the navigation rail without an error box, in light and
// dark, has no critical or serious accessibility finding, and one interaction per view reaches
// the Python program, whose echo comes back.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { AxeBuilder } from "@axe-core/playwright";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../support/chromium.js";
import { ensureHostBuilt, startHost, type HostRun } from "../support/host_process.js";
import { settled, settledBox } from "../support/settled.js";
import { screenshotPath } from "../support/screenshots.js";

const projectRoot = fileURLToPath(new URL("../..", import.meta.url));
const gallery = join(projectRoot, "examples/gallery");

// (view key, its label in the rail, a control near the end of the view)
const VIEWS: [string, string, string][] = [
  ["layout", "Layout", "layout_markdown"],
  ["buttons", "Buttons", "buttons_fab"],
  ["fields", "Fields", "fields_ios"],
  ["selection", "Selection", "selection_dropdown"],
  ["lists", "Lists", "lists_table"],
  ["dialogs", "Dialogs", "dialogs_picker"],
  ["menus", "Menus", "menus_chip_delete"],
  ["gestures", "Gestures", "gestures_detector"],
  ["drawing", "Drawing", "drawing_pie"],
];

let browser: Browser;
let run: HostRun | undefined;
let page: Page;
// What the page asked for that was missing, and what the content rules refused, all run long.
const failures: string[] = [];

beforeAll(async () => {
  // The packer is the built host's.
  await ensureHostBuilt();
  const packed = spawnSync("python3", ["scripts/pack_examples.py"], {
    cwd: projectRoot,
    encoding: "utf8",
  });
  if (packed.status !== 0) throw new Error("packing the examples failed: " + packed.stderr);
  browser = await launchChromium();
  run = startHost(gallery);
  // A page in a context of its own: the accessibility checker opens its helper page there.
  const context = await browser.newContext({ viewport: { width: 1200, height: 900 } });
  page = await context.newPage();
  page.on("response", (res) => {
    if (res.status() >= 400) failures.push(`${res.status()} ${res.url()}`);
  });
  page.on("console", (msg) => {
    if (/Content Security Policy|Refused to/i.test(msg.text())) failures.push(msg.text());
  });
  await page.goto(await run.openUrl);
  await echo("layout").waitFor({ timeout: 30000 });
}, 120_000);
afterAll(async () => {
  run?.kill();
  await browser?.close();
});

const byId = (id: string) => page.locator(`[data-control-id="${id}"]`);
const echo = (key: string) => byId(`${key}_echo`);
const theme = () => page.locator("[data-zorvo-theme]").first().getAttribute("data-zorvo-theme");

/**
 * Switches to a view and returns once its echo is the only one on the page. Tests must call it
 * before they read or act on a view's controls.
 */
async function open(key: string, label: string) {
  // The search is limited to the rail and to exact text, because a word such as "Buttons" may also
  // occur inside a view.
  await page.locator('nav, [role="navigation"]').getByText(label, { exact: true }).first().click();
  await echo(key).waitFor({ timeout: 15000 });
  // The earlier view has left the page: its ids are not there twice.
  await expect.poll(() => page.locator('[data-control-id$="_echo"]').count()).toBe(1);
}

/** Waits until the control (or, for a wrapper without a box, something inside it) has a size. */
async function shown(id: string) {
  // The function runs inside the page and is repeated until it returns true. It cannot see the
  // test's variables, so the selector is passed as an argument.
  await page.waitForFunction(
    (sel) => {
      const root = document.querySelector(sel);
      // A control that has not been drawn yet counts as not shown, so the wait goes on.
      if (!root) return false;
      return [root, ...root.querySelectorAll("*")].some((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      });
    },
    `[data-control-id="${id}"]`,
    { timeout: 15000 },
  );
}

/** Every kind of in-place failure the client can show. */
async function errorsShown(): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const e of document.querySelectorAll("[data-error-control]")) {
      found.push(e.textContent ?? "");
    }
    // These two failures are looked for in the visible text; a marker is added once however often
    // it occurs. An empty result means that no failure was found.
    const text = document.body.innerText;
    for (const marker of ["Unknown control: ", "Error displaying"]) {
      if (text.includes(marker)) found.push(marker);
    }
    return found;
  });
}

/**
 * Resolves once the view has settled: the page transition and every other animation that ends
 * have ended, the fonts are in, and the controls' boxes are where they were a frame before.
 */
async function viewSettled() {
  await page.evaluate(() => document.fonts.ready);
  await settled(page, () =>
    page.evaluate(() =>
      [...document.querySelectorAll("[data-control-id]")].map((e) => {
        const r = e.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height];
      }),
    ),
  );
}

/**
 * Brings the theme to the wanted mode and waits until the page shows it.
 */
async function setDark(dark: boolean) {
  const want = dark ? "dark" : "light";
  // The switch only toggles: a click while the page is already dark would turn it light.
  if ((await theme()) === want) return;
  await page.locator('[data-control-id$="_dark"] .z-switch__target').click();
  await expect.poll(theme).toBe(want);
}

describe("gallery", () => {
  it.each(["light", "dark"])(
    "opens every view with no error box (%s)",
    { timeout: 120_000 },
    async (mode) => {
      await setDark(mode === "dark");
      for (const [key, label, last] of VIEWS) {
        await open(key, label);
        // Controls load lazily: the last one drawn means the others before it are too.
        await shown(last);
        expect(await errorsShown()).toEqual([]);
        expect(await theme()).toBe(mode);
        await viewSettled();
        await page.screenshot({ path: screenshotPath(`gallery-${key}-${mode}`) });
      }
    },
  );

  it.each(["light", "dark"])(
    "every view has no critical or serious accessibility finding (%s)",
    { timeout: 180_000 },
    async (mode) => {
      await setDark(mode === "dark");
      const findings: string[] = [];
      for (const [key, label, last] of VIEWS) {
        await open(key, label);
        await shown(last);
        await viewSettled();
        // The wheel's rows off the centre are faded by design and hidden from assistive
        // technology (the wheel reads its value itself): they are not checked for contrast.
        const { violations } = await new AxeBuilder({ page })
          .exclude(".z-picker-wheel__item:not([data-centered])")
          .analyze();
        for (const v of violations) {
          if (v.impact !== "critical" && v.impact !== "serious") continue;
          for (const n of v.nodes) findings.push(`${key}: ${v.id} ${n.target.join(" ")}`);
        }
      }
      expect(findings).toEqual([]);
    },
  );

  it("the iOS-style field shows a label of its own inside its box, and is named by it", async () => {
    await open("fields", "Fields");
    await shown("fields_ios");
    const label = byId("fields_ios").getByText("Nickname", { exact: true });
    await viewSettled();
    const [field, text] = [
      (await byId("fields_ios").locator("[data-decorated-box]").boundingBox())!,
      (await label.boundingBox())!,
    ];
    expect(text.x).toBeGreaterThan(field.x);
    expect(text.x + text.width).toBeLessThan(field.x + field.width / 2);
    expect(text.y).toBeGreaterThan(field.y);
    expect(text.y + text.height).toBeLessThan(field.y + field.height);
    expect(await page.getByRole("textbox", { name: "Nickname", exact: true }).count()).toBe(1);
  });

  const interactions: [string, string, () => Promise<void>, string | RegExp][] = [
    [
      "layout",
      "a click on the container",
      () => byId("layout_container").click(),
      "Container clicked",
    ],
    [
      "layout",
      "a press on the button that changes the animated box",
      () => byId("layout_morph_button").click(),
      "The box changed",
    ],
    [
      "layout",
      "a click on the clickable span",
      () => page.getByText("clickable one", { exact: true }).click(),
      "Span clicked",
    ],
    [
      "buttons",
      "a click on the filled button",
      () => page.getByRole("button", { name: "Filled" }).click(),
      "Filled clicked",
    ],
    [
      "fields",
      "typing in the name field",
      () => byId("fields_name").locator("input").fill("Ada"),
      "Typed: Ada",
    ],
    [
      "selection",
      "ticking the checkbox",
      () => page.getByText("Checkbox", { exact: true }).click(),
      "Checkbox: true",
    ],
    [
      "lists",
      "a click on the list tile",
      () => page.getByText("A list tile").click(),
      "Tile clicked",
    ],
    [
      "dialogs",
      "the alert dialog's action",
      async () => {
        await page.getByRole("button", { name: "Alert dialog" }).click();
        await page.getByRole("button", { name: "Keep", exact: true }).click();
        await expect.poll(() => page.getByText("Keep changes?").count()).toBe(0);
      },
      "Alert: kept",
    ],
    [
      "dialogs",
      "the time picker's OK",
      async () => {
        await page.getByRole("button", { name: "Time picker" }).click();
        await page.getByRole("button", { name: "OK", exact: true }).click();
      },
      /^Time: \d\d:\d\d$/,
    ],
    [
      "menus",
      "a choice in the popup menu",
      async () => {
        await byId("menus_popup").locator("button").first().click();
        await page.getByRole("menuitem", { name: "Paste" }).click();
      },
      "Menu chose Paste",
    ],
    [
      "gestures",
      "dropping a draggable on the drag target",
      async () => {
        const from = await settledBox(page.getByText("Apple", { exact: true }));
        const to = await settledBox(page.getByText("Drop fruit here"));
        await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
        await page.mouse.down();
        await page.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2, {
          steps: 3,
        });
        await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 10 });
        await page.mouse.up();
      },
      "Dropped Apple",
    ],
    [
      "gestures",
      "swiping a list item away",
      async () => {
        const item = await settledBox(page.getByText("Swipe item 2 away"));
        const y = item.y + item.height / 2;
        await page.mouse.move(item.x + 20, y);
        await page.mouse.down();
        await page.mouse.move(item.x + 320, y, { steps: 12 });
        await page.mouse.up();
        await expect.poll(() => page.getByText("Swipe item 2 away").count()).toBe(0);
      },
      /^Item 2 dismissed/,
    ],
    [
      "drawing",
      "a tap on a bar of the chart",
      () => byId("drawing_bar").locator('[data-rod="1:0"] [data-rod-bar]').click(),
      /^Bar chart: Tap/,
    ],
  ];

  // The two placeholders in the title take the view key and the description from each row.
  it.each(interactions)(
    "%s: %s reaches the program and comes back",
    { timeout: 60_000 },
    async (key, _what, act, want) => {
      // Every key used in the interactions must also be in VIEWS; an unknown one makes this lookup
      // throw.
      const label = VIEWS.find(([k]) => k === key)![1];
      await open(key, label);
      // Read after the view is open and before the action, because views keep separate echoes.
      const before = await echo(key).textContent();
      await act();
      // A string only has to occur within the echo, while the patterns anchor its start and allow
      // for a varying part such as the time.
      await expect.poll(() => echo(key).textContent(), { timeout: 15000 }).toMatch(want);
      // An echo left by an earlier action could satisfy the match at once, so the text must also
      // have changed. Two rows in a row with the same echo in one view would therefore fail.
      expect(await echo(key).textContent()).not.toBe(before);
      expect(await errorsShown()).toEqual([]);
    },
  );

  it("the address follows the view, and the browser's back returns to the one before", async () => {
    // Two different views are opened in turn, so that going back from the second has the first to
    // return to.
    await open("buttons", "Buttons");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/buttons");
    await open("menus", "Menus");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/menus");
    await page.goBack();
    await echo("buttons").waitFor({ timeout: 15000 });
    // The earlier view's return is not enough: the view that was left must also disappear from the
    // page.
    await expect.poll(() => page.locator('[data-control-id="menus_echo"]').count()).toBe(0);
  });

  it("a reload on a view's route and a deep link open that view", async () => {
    await open("buttons", "Buttons");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/buttons");
    await page.reload();
    await echo("buttons").waitFor({ timeout: 30000 });
    expect(await page.title()).toBe("gallery");
    await page.goto(new URL(page.url()).origin + "/menus?from=link");
    await echo("menus").waitFor({ timeout: 30000 });
    expect(await errorsShown()).toEqual([]);
  });

  // Last: everything above drew every view in both modes and clicked through them.
  it("asked for nothing missing, and no content rule refused anything", () => {
    expect(failures).toEqual([]);
  });
});
