// useElementSize in real Chromium: the box it reads, when it first has it, and that it renders
// once for a change of that box and not at all for a change round it.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../test/support/chromium.js";
import { startFixtureServer, type FixtureServer } from "../../../test/support/fixture_server.js";
import { settled } from "../../../test/support/settled.js";

let browser: Browser;
let fixtures: FixtureServer;
beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchChromium(), startFixtureServer()]);
});
afterAll(async () => {
  await browser?.close();
  await fixtures?.close();
});

type Css = Record<string, string>;

const BOXES = {
  // 120 x 40 inside 10px of padding and a 3px border.
  content: {
    size: { width: 120, height: 40 },
    // More padding round the same content.
    same: { padding: "20px" },
    grown: { style: { width: "150px" }, size: { width: 150, height: 40 } },
  },
  border: {
    size: { width: 146, height: 66 },
    // Less content inside more padding: the same border box.
    same: { width: "100px", height: "20px", padding: "20px" },
    // More padding round the same content (100 x 20 after `same`).
    grown: { style: { padding: "30px" }, size: { width: 166, height: 86 } },
  },
} as const;

const CASES = [
  ["content", "element", false],
  ["content", "ref", true],
  ["border", "ref", true],
  ["border", "element", false],
] as const;

async function open(box: string, target: string, beforePaint: boolean): Promise<Page> {
  const page = await browser.newPage();
  const query: Record<string, string> = { box, target };
  if (beforePaint) query["beforePaint"] = "1";
  await page.goto(fixtures.pageFor("src/ui/style/element_size.fixture.tsx", query));
  await page.locator("#measured").waitFor();
  return page;
}

const commits = (page: Page) => settled(page, () => page.evaluate(() => window.commits));

/** Sets styles on the box, then lets the observer report and its render run. */
async function restyle(page: Page, style: Css) {
  await page.evaluate(async (style) => {
    Object.assign(document.getElementById("measured")!.style, style);
    for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(done));
  }, style);
}

describe.each(CASES)(
  "the %s box through a %s target (read before paint: %s)",
  (box, target, beforePaint) => {
    const expected = BOXES[box];

    it("reads that box, painted first with it only when read before paint", async () => {
      const page = await open(box, target, beforePaint);
      const all = await commits(page);
      expect(all.at(-1)).toEqual(expected.size);
      // Measured once: no commit after the first with the size.
      expect(all.filter((s) => s !== null)).toHaveLength(1);
      const painted = await page.evaluate(() => window.painted);
      const { width, height } = expected.size;
      expect(painted).toBe(beforePaint ? `${width}x${height}` : "");
      await page.close();
    });

    it("renders once for a change of that box, and not for one round it", async () => {
      const page = await open(box, target, beforePaint);
      const before = (await commits(page)).length;
      await restyle(page, expected.same);
      expect(await commits(page)).toHaveLength(before);
      await restyle(page, expected.grown.style);
      const after = await commits(page);
      expect(after.slice(before)).toEqual([expected.grown.size]);
      await page.close();
    });

    it("observes nothing once disabled or unmounted", async () => {
      const page = await open(box, target, beforePaint);
      await commits(page);
      expect(await page.evaluate(() => window.observers)).toBe(1);
      const observers = () => page.evaluate(() => window.observers);
      await page.evaluate(() => window.setEnabled(false));
      await expect.poll(observers).toBe(0);
      expect(await page.locator("#measured").getAttribute("data-size")).toBe("");
      await page.evaluate(() => window.setEnabled(true));
      await expect.poll(observers).toBe(1);
      await page.evaluate(() => window.unmount());
      expect(await observers()).toBe(0);
      await page.close();
    });
  },
);
