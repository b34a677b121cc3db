/*
 * Loads a page with a light theme and a dark one nested inside it, and checks in Chromium that
 * each subtree gets its own custom properties and is drawn with them. Expected values are computed
 * here from the same seed colours, then compared with the computed styles read from the page. The
 * tests share that page and depend on their order: the last one swaps the outer theme from blue to
 * red, so those expecting blue must run before it.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../test/support/fixture_server.js";
import { channels } from "../../../test/support/css_color.js";
import { colorSchemeFromSeed, type ColorScheme } from "../../core/theme/color_scheme.js";
import { colorToCss } from "../style/css.js";

const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;
const RED = 0xfff44336;

let browser: Browser;
let server: FixtureServer;
let page: Page;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchChromium(), startFixtureServer()]);
  page = await browser.newPage();
  await page.goto(server.pageFor("src/ui/theme/theme_provider.fixture.tsx"));
  await page.waitForSelector("#inner");
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Spelled out here instead of using colorVar, so a changed property name in theme_css.ts makes
 * these tests fail.
 */
const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());

// Every scheme role as the provider should set it, by custom property name.
function expectedVars(scheme: ColorScheme): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [role, value] of Object.entries(scheme)) {
    // brightness is the one scheme entry that is a word, not a colour, and has no property.
    if (role !== "brightness") out[`--md-sys-color-${kebab(role)}`] = colorToCss(value as number);
  }
  return out;
}

function readVars(id: string, names: string[]): Promise<Record<string, string>> {
  return page.evaluate(
    ([id, names]) => {
      const style = getComputedStyle(document.getElementById(id)!);
      // Custom properties inherit, so an element inside a provider's wrapper reports the values in
      // force there. A property that is not set reads as an empty string, which fails the
      // comparison.
      return Object.fromEntries(names.map((n) => [n, style.getPropertyValue(n).trim()]));
    },
    [id, names] as const,
  );
}

describe("theme provider in Chromium", () => {
  it("the light subtree carries every role of the blue-seeded light scheme", async () => {
    const expected = expectedVars(colorSchemeFromSeed(BLUE, "light"));
    expect(await readVars("outer", Object.keys(expected))).toEqual(expected);
  });

  it("the nested dark subtree carries the green-seeded dark scheme and its own density", async () => {
    const expected = expectedVars(colorSchemeFromSeed(GREEN, "dark"));
    expect(await readVars("inner", Object.keys(expected))).toEqual(expected);
    const other = await readVars("inner", [
      "--zorvo-density-vertical-px",
      "--md-sys-typescale-body-large-size",
    ]);
    // Density is 4 px a step, so -8px means a vertical density of -2; the outer theme's 0 below
    // shows that it stays inside the nested subtree.
    expect(other).toEqual({
      "--zorvo-density-vertical-px": "-8px",
      "--md-sys-typescale-body-large-size": "16px",
    });
    expect(
      (await readVars("outer", ["--zorvo-density-vertical-px"]))["--zorvo-density-vertical-px"],
    ).toBe("0px");
    const dark = colorSchemeFromSeed(GREEN, "dark");
    expect(
      await readVars("inner", [
        "--cupertino-bar-background",
        "--cupertino-nav-title-text-style-color",
      ]),
    ).toEqual({
      "--cupertino-bar-background": colorToCss(dark.surface),
      "--cupertino-nav-title-text-style-color": colorToCss(dark.onSurface),
    });
  });

  it("what is drawn follows the variables: backgrounds and text colours differ per subtree", async () => {
    const drawn = await page.evaluate(() =>
      ["outer", "inner"].map((id) => {
        const s = getComputedStyle(document.getElementById(id)!);
        return [s.backgroundColor, s.color];
      }),
    );
    const light = colorSchemeFromSeed(BLUE, "light");
    const dark = colorSchemeFromSeed(GREEN, "dark");
    expect(drawn).toEqual([
      [colorToCss(light.primary), colorToCss(light.onSurface)],
      [colorToCss(dark.primary), colorToCss(dark.onSurface)],
    ]);
  });

  it("component defaults drawn through the variables follow the nested theme", async () => {
    const dark = colorSchemeFromSeed(GREEN, "dark");
    const [disabled, elevated] = await page.evaluate(() =>
      ["disabled-container", "elevated-container"].map(
        (id) => getComputedStyle(document.getElementById(id)!).backgroundColor,
      ),
    );
    // This default is a role with its alpha replaced, so it is compared by channel. The role is
    // packed as ARGB: shifting by 16 and masking with 0xff leaves red, by 8 green, and the lowest
    // byte is blue.
    const [r, g, b, a] = channels(disabled!);
    expect([r, g, b]).toEqual([
      (dark.onSurface >> 16) & 0xff,
      (dark.onSurface >> 8) & 0xff,
      dark.onSurface & 0xff,
    ]);
    // An opacity of 0.12 is written as 12% in the CSS; two digits of precision allow for rounding
    // of the alpha.
    expect(a).toBeCloseTo(0.12, 2);
    expect(elevated).toBe(colorToCss(dark.surfaceContainerLow));
  });

  it("a theme change transitions the outer colours and leaves the nested theme alone", async () => {
    await page.click("#swap");
    const running = await page.evaluate(() => {
      const root = document.querySelector("[data-zorvo-theme=light]")!;
      // The provider sets both the properties and their transition on this wrapper, so the running
      // transitions belong to it and not to the elements that use the colours.
      const animations = root.getAnimations();
      return {
        count: animations.length,
        duration: animations[0]?.effect?.getComputedTiming().duration,
      };
    });
    expect(running.count).toBeGreaterThan(0);
    expect(running.duration).toBe(200);
    // Until the transitions finish, computed values lie between blue and red, so the exact
    // comparison below has to wait for them.
    await page.evaluate(() =>
      Promise.all(
        document
          .querySelector("[data-zorvo-theme=light]")!
          .getAnimations()
          .map((a) => a.finished),
      ),
    );
    const red = expectedVars(colorSchemeFromSeed(RED, "light"));
    expect(await readVars("outer", Object.keys(red))).toEqual(red);
    const green = expectedVars(colorSchemeFromSeed(GREEN, "dark"));
    expect(await readVars("inner", Object.keys(green))).toEqual(green);
  });
});
