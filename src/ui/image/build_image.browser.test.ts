/*
 * Renders an image fixture page in Chromium and checks what the browser makes of it: computed
 * styles, natural sizes, roles and error texts. The setup opens the page once and waits until its
 * loads have settled, and the tests then only read from that shared page, so they do not depend on
 * each other's order. Elements are found by the fixture's test ids, which have to match the ones
 * used here.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../test/support/fixture_server.js";
import { screenshotPath } from "../../../test/support/screenshots.js";

let browser: Browser;
let server: FixtureServer;
let page: Page;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchChromium(), startFixtureServer()]);
  page = await browser.newPage({ viewport: { width: 900, height: 420 } });
  await page.goto(server.pageFor("src/ui/image/build_image.fixture.tsx"));
  // The fallback and the alert appear only after an image's error event has caused a new render.
  // `complete` is also true for a failed image, so it alone would not show that the error content
  // is in place.
  await page.getByTestId("fallback").waitFor();
  await page.getByTestId("broken").getByRole("alert").waitFor();
  // Every image that is going to load has loaded.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
});
afterAll(async () => {
  // If the launch or the server start rejects, neither variable is assigned, hence the optional
  // calls.
  await browser?.close();
  await server?.close();
});

it("draws the decorated box with gradient, border, corners and shadow", async () => {
  const style = await page
    .locator("[data-decorated-box]")
    .first()
    .evaluate((el) => {
      const s = getComputedStyle(el);
      // Plain strings are copied out because the live style object cannot cross from the page to
      // the test.
      return {
        backgroundImage: s.backgroundImage,
        borderTop: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
        radius: s.borderTopLeftRadius,
        shadow: s.boxShadow,
      };
    });
  expect(style).toEqual({
    backgroundImage: "linear-gradient(90deg, rgb(244, 67, 54) 0%, rgb(33, 150, 243) 100%)",
    borderTop: "3px solid rgb(0, 0, 0)",
    radius: "12px",
    shadow: "rgba(0, 0, 0, 0.54) 4px 6px 8px 1px",
  });
});

it("measures the box for gradients whose geometry depends on its size", async () => {
  const box = page.getByTestId("radial-box").locator("[data-decorated-box]");
  // Centre (0.5, 0) of a 160 × 80 box is (120, 40) (a 100-square guess would say 75, 50);
  // the radius, half the shorter side, is 40.
  await expect(box.evaluate((el) => getComputedStyle(el).backgroundImage)).resolves.toBe(
    "radial-gradient(40px at 120px 40px, rgb(255, 235, 59) 0%, rgb(76, 175, 80) 100%)",
  );
});

it("draws a decoration image as its own layer, with its colour filter through its shape", async () => {
  const box = page.getByTestId("image-box").locator("[data-decorated-box]");
  // srcIn: the colour replaces the image, drawn through the image's shape with its opacity.
  const [tint] = await box.locator("> div").evaluateAll((els) =>
    els.map((el) => {
      const s = getComputedStyle(el);
      return {
        image: s.backgroundImage,
        repeat: s.backgroundRepeat,
        position: s.backgroundPosition,
        opacity: s.opacity,
        color: s.backgroundColor,
        mask: s.maskImage,
        maskRepeat: s.maskRepeat,
        maskPosition: s.maskPosition,
      };
    }),
  );
  expect(tint).toMatchObject({
    color: "rgb(103, 58, 183)",
    opacity: "0.5",
    image: "none",
    maskRepeat: "repeat-x",
    maskPosition: "0% 0%",
  });
  // Matched apart from the other values because the URL starts with the fixture server's origin,
  // which the pattern leaves open.
  expect(tint!.mask).toMatch(/^url\(".*\/src\/ui\/image\/testdata\/blue_square\.png"\)$/);
  await expect(box.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
    "rgb(255, 236, 179)",
  );
});

it("shows images from Base64 and from an asset path", async () => {
  for (const [testId, label] of [
    ["base64", "green square"],
    ["asset", "blue square"],
  ]) {
    const img = page.getByTestId(testId!).getByRole("img", { name: label });
    const size = await img.evaluate((el: HTMLImageElement) => [
      el.naturalWidth,
      el.naturalHeight,
      el.width,
    ]);
    // Natural width and height, then the laid-out width: a 16-pixel picture in a 48-pixel-wide
    // element. With `scale-down` it is still drawn no larger than 16.
    expect(size).toEqual([16, 16, 48]);
    // Without a fit an image keeps its aspect and only shrinks.
    await expect(img.evaluate((el) => getComputedStyle(el).objectFit)).resolves.toBe("scale-down");
  }
  const assetSrc = await page.getByTestId("asset").locator("img").getAttribute("src");
  expect(assetSrc).toMatch(/\/src\/ui\/image\/testdata\/blue_square\.png$/);
});

it("shows the error box or the caller's error content for images that fail", async () => {
  await expect(page.getByTestId("broken").getByRole("alert").textContent()).resolves.toBe(
    "Error loading image: http://127.0.0.1:9/missing.png",
  );
  // The caller's content takes the place of the error box, so no alert role is left.
  await expect(page.getByTestId("broken-content").getByRole("alert").count()).resolves.toBe(0);
  await expect(page.getByTestId("fallback").textContent()).resolves.toBe("no picture");
  // This one fails while the plan is made, before any image element exists, so the message comes
  // from the decoder and not from a load error.
  await expect(page.getByTestId("bad-base64").getByRole("alert").textContent()).resolves.toBe(
    "Error decoding base64: Invalid Base64 data",
  );
});

it("draws SVG only as an image: its script never runs", async () => {
  const svgImg = page.getByTestId("svg-script").getByRole("img", { name: "purple circle" });
  // A natural width of 32 proves the SVG was decoded; otherwise the checks below would also pass
  // for a picture that never loaded.
  await expect(svgImg.evaluate((el: HTMLImageElement) => el.naturalWidth)).resolves.toBe(32);
  await expect(
    page.evaluate(() => (window as { svgRan?: boolean }).svgRan),
  ).resolves.toBeUndefined();
  await expect(page.title()).resolves.toBe("fixture");
  await expect(page.locator("svg").count()).resolves.toBe(0);
});

it("tints SVG markup through the image's own shape", async () => {
  const tint = page.getByTestId("svg-markup").locator("[data-image-tint]");
  const style = await tint.evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.backgroundColor, mask: s.maskImage || s.webkitMaskImage };
  });
  expect(style.color).toBe("rgb(255, 152, 0)");
  // Inline markup has no address of its own, so the mask uses the Base64 data URL that `planImage`
  // builds from it.
  expect(style.mask).toMatch(/^url\("data:image\/svg\+xml;base64,/);
});

it("tiles a repeated image as a background", async () => {
  // The role and name sit on the tiled box itself; the image element inside it is hidden and
  // serves only to report load failures.
  const tiles = page.getByTestId("repeat").getByRole("img", { name: "tiles" });
  const style = await tiles.evaluate((el) => getComputedStyle(el).backgroundRepeat);
  expect(style).toBe("repeat");
  await page.screenshot({ path: screenshotPath("build-image") });
});
