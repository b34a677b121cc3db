/*
 * Checks in a real browser how the fixture page draws icons and text: glyphs, font families,
 * mirroring, computed styles, span clicks and fonts loaded over HTTP. Setup writes one font into a
 * temporary directory, serves it from a local server and passes that server's address to the
 * fixture page in the query. The tests share that single page and read results through
 * `window.fixture`, computed styles and screenshots. Requests and console warnings are collected
 * from before navigation, so the font test can look back at what happened during loading.
 */
import { copyFile, mkdir, mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../test/support/fixture_server.js";
import { settled, settledBox } from "../../test/support/settled.js";
import { screenshotPath } from "../../test/support/screenshots.js";

/**
 * A heavy italic face, so text drawn with it is easily told from the fallback when screenshots are
 * compared.
 */
const brandFont = fileURLToPath(
  new URL(
    "../../node_modules/@fontsource/roboto/files/roboto-latin-900-italic.woff2",
    import.meta.url,
  ),
);

let browser: Browser;
let fixtures: FixtureServer;
let appDir: string;
let assets: Server;
let assetsBase: string;
/**
 * Raw request paths with the `/assets/` prefix still on, as the font test expects them.
 */
const assetRequests: string[] = [];
let page: Page;
const warnings: string[] = [];

beforeAll(async () => {
  // An unpacked app's assets directory, served over HTTP as the host serves it.
  appDir = await mkdtemp(join(tmpdir(), "zorvo-fonts-"));
  await mkdir(join(appDir, "assets", "fonts"), { recursive: true });
  await copyFile(brandFont, join(appDir, "assets", "fonts", "brand.woff2"));
  // `/assets/fonts/brand.woff2` loses its prefix and is read from `assets/fonts/brand.woff2` under
  // the temporary directory. A file that isn't there, such as `missing.woff2`, rejects the read
  // and becomes a 404. The page has another origin, and browsers load fonts across origins only
  // with the CORS header.
  assets = createServer((req, res) => {
    assetRequests.push(req.url!);
    readFile(join(appDir, "assets", decodeURIComponent(req.url!.replace(/^\/assets\//, ""))))
      .then((bytes) =>
        res
          .writeHead(200, { "content-type": "font/woff2", "access-control-allow-origin": "*" })
          .end(bytes),
      )
      .catch(() => res.writeHead(404, { "access-control-allow-origin": "*" }).end());
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => assets.listen(0, "127.0.0.1", resolve));
  assetsBase = `http://127.0.0.1:${(assets.address() as AddressInfo).port}/assets/`;

  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
  page = await browser.newPage({ viewport: { width: 720, height: 900 } });
  // Attached before `goto`, because a warning about a failed font can come while the page loads.
  page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text());
  });
  await page.goto(fixtures.pageFor("src/ui/text_icons.fixture.tsx", { assets: assetsBase }));
  await page.waitForFunction(() => window.fixture !== undefined);
  // `evaluate` waits for a promise it is given, so the font loads have settled before any test
  // measures or takes a screenshot.
  await page.evaluate(() => window.fixture.fontsLoaded);
  await page.evaluate(() => document.fonts.ready);
});
afterAll(async () => {
  await browser?.close();
  await fixtures?.close();
  // The browser is closed first, since `close` calls back only when open connections have ended.
  // If setup failed before the server existed, there is nothing to wait for.
  await new Promise<void>((resolve) => (assets ? assets.close(() => resolve()) : resolve()));
  if (appDir) await rm(appDir, { recursive: true, force: true });
});

describe("icons in real Chromium", () => {
  it("draws every key of both tables as one glyph of its font", async () => {
    const result = await page.evaluate(() => window.fixture.unresolvedIcons());
    // The count, 10147 in total, keeps the empty lists below from passing merely because nothing
    // was checked.
    expect(result.checked).toBe(8825 + 1322);
    expect(result.material).toEqual([]);
    expect(result.cupertino).toEqual([]);
    // Two made-up names must be reported, which shows that the check can tell a missing glyph.
    // Only the first word of a line is compared.
    expect(result.control.map((line) => line.split(" ")[0])).toEqual([
      "bogus_material",
      "bogus_cupertino",
    ]);
  });

  // Names are matched exactly here, as "home" would otherwise also match "home_outlined" and the
  // others.
  it("draws each Material style from its own font, and the iOS-style set from its own", async () => {
    const family = (label: string) =>
      page
        .getByRole("img", { name: label, exact: true })
        .evaluate((el) => getComputedStyle(el).fontFamily);
    const families = await Promise.all(
      ["home", "home_outlined", "home_rounded", "home_sharp", "cupertino_home"].map(family),
    );
    expect(families).toEqual([
      '"Zorvo Material Icons"',
      '"Zorvo Material Icons Outlined"',
      '"Zorvo Material Icons Round"',
      '"Zorvo Material Icons Sharp"',
      '"Zorvo Cupertino Icons"',
    ]);
    const shot = async (label: string) =>
      (await page.getByRole("img", { name: label, exact: true }).screenshot()).toString("base64");
    const [filled, outlined, cupertino] = await Promise.all(
      ["delete", "delete_outlined", "cupertino_home"].map(shot),
    );
    // The computed family tells which font was asked for, not what was drawn. Three distinct
    // screenshots show that the glyphs differ too.
    expect(new Set([filled, outlined, cupertino]).size).toBe(3);
    const box = await settledBox(page.getByRole("img", { name: "home_outlined" }));
    // With 0 digits the difference must stay under 0.5, so 31.6 passes and 32.5 fails.
    expect(box.width).toBeCloseTo(32, 0);
    expect(box.height).toBeCloseTo(32, 0);
    const css = await settled(page, () =>
      page.getByRole("img", { name: "cupertino_heart_fill" }).evaluate((el) => ({
        color: getComputedStyle(el).color,
        family: getComputedStyle(el).fontFamily,
        text: el.textContent,
      })),
    );
    expect(css).toEqual({
      color: "rgb(0, 122, 255)",
      family: '"Zorvo Cupertino Icons"',
      text: "heart_fill",
    });
    await expect(page.getByRole("img", { name: "none-expected" }).count()).resolves.toBe(0);
  });

  it("flips mirrored icons in right-to-left layouts only", async () => {
    const transform = (name: string) =>
      page.getByRole("img", { name, exact: true }).evaluate((el) => getComputedStyle(el).transform);
    // A horizontal scale of -1 with no other change: the glyph is mirrored left to right.
    await expect(transform("rtl arrow_back")).resolves.toBe("matrix(-1, 0, 0, 1, 0, 0)");
    await expect(transform("rtl cupertino_left_chevron")).resolves.toBe(
      "matrix(-1, 0, 0, 1, 0, 0)",
    );
    await expect(transform("rtl home")).resolves.toBe("none");
    // The exact name matters: a substring match would also find "rtl arrow_back", and a locator
    // matching two elements throws.
    await expect(transform("arrow_back")).resolves.toBe("none");
  });
});

describe("text in real Chromium", () => {
  it("applies theme roles and parsed styles", async () => {
    const style = (selector: string) =>
      page.locator(selector).evaluate((el) => {
        // Copied into a plain object of strings, because a live style declaration doesn't survive
        // the trip out of the page.
        const s = getComputedStyle(el);
        return {
          fontSize: s.fontSize,
          fontWeight: s.fontWeight,
          fontStyle: s.fontStyle,
          decoration: s.textDecorationLine,
          decorationStyle: s.textDecorationStyle,
          letterSpacing: s.letterSpacing,
          textShadow: s.textShadow,
          stroke: s.webkitTextStroke,
          color: s.color,
          lineHeight: s.lineHeight,
        };
      });
    await expect(style('[data-role="displaySmall"]')).resolves.toMatchObject({
      fontSize: "36px",
      fontWeight: "400",
    });
    await expect(style('[data-role="labelSmall"]')).resolves.toMatchObject({
      fontSize: "11px",
      fontWeight: "500",
    });
    await expect(style('[data-styled="Bold 20"]')).resolves.toMatchObject({
      fontSize: "20px",
      fontWeight: "700",
    });
    await expect(style('[data-styled="Italic underline wavy red"]')).resolves.toMatchObject({
      fontStyle: "italic",
      decoration: "underline",
      decorationStyle: "wavy",
    });
    // Computed decoration lines come in CSS's fixed order, overline before line-through, whatever
    // order the style named them in.
    await expect(style('[data-styled="Line-through + overline"]')).resolves.toMatchObject({
      decoration: "overline line-through",
    });
    await expect(style('[data-styled="Letter spacing 4"]')).resolves.toMatchObject({
      letterSpacing: "4px",
    });
    await expect(style('[data-styled="Shadow"]')).resolves.toMatchObject({
      textShadow: "rgba(0, 0, 0, 0.54) 2px 2px 3px",
    });
    await expect(style('[data-styled="Stroke foreground"]')).resolves.toMatchObject({
      color: "rgba(0, 0, 0, 0)",
      fontWeight: "900",
    });
  });

  it("sends a span's click and only from the clickable span", async () => {
    // The plain span is clicked first and must add nothing: the exact list below would show an
    // extra event. Events gather on the shared page, so an earlier test that triggers one would
    // break this.
    await page.locator('[data-span-id="s1"]').click();
    await page.getByRole("link", { name: "clickable" }).click();
    await expect(page.evaluate(() => window.fixture.events)).resolves.toEqual(["s2:click"]);
    await expect(
      page.locator('[data-span-id="s2"]').evaluate((el) => getComputedStyle(el).cursor),
    ).resolves.toBe("pointer");
  });

  it("uses a page font loaded from the app's assets, and keeps the fallback when one fails", async () => {
    await expect(page.evaluate(() => window.fixture.fontsLoaded)).resolves.toEqual({
      Brand: true,
      Missing: false,
    });
    // Other requests and any order are allowed; the missing font must have been asked for, not
    // skipped.
    expect(assetRequests).toEqual(
      expect.arrayContaining(["/assets/fonts/brand.woff2", "/assets/fonts/missing.woff2"]),
    );
    expect(
      warnings.some((w) => w.includes('Font "Missing" not loaded') && w.includes("missing.woff2")),
    ).toBe(true);
    expect(await page.evaluate(() => document.fonts.check('28px "Brand"'))).toBe(true);
    const shot = async (font: string) =>
      (await page.locator(`[data-font="${font}"]`).screenshot()).toString("base64");
    const [brand, missing, fallback] = await Promise.all(
      ["Brand", "Missing", "fallback"].map(shot),
    );
    expect(brand).not.toBe(fallback);
    // Equal only if the pixels are identical, so the font samples must differ in nothing but their
    // font.
    expect(missing).toBe(fallback);
  });

  it("renders the page (screenshot for review)", async () => {
    const shot = await page.screenshot({
      path: screenshotPath("text-icons"),
      fullPage: true,
    });
    // Compared with no stored picture; the size only rules out an almost empty image.
    expect(shot.byteLength).toBeGreaterThan(10_000);
  });
});
