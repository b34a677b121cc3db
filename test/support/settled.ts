// Reading a settled page: controls open, close and move with transitions, and a page under load
// may still be laying out when an element first appears. A settled read waits until the page's
// animations and transitions that end have ended, then reads until two reads a frame apart
// agree. Compare lengths read off a page within half a pixel: `toBeCloseTo(expected, 0)`.
import type { Locator, Page } from "playwright-core";
import type { Box } from "./page_app.js";

/**
 * Resolves once no animation or transition that ends is running on the page, a frame later: for
 * a screenshot, which has no value to read twice.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    for (;;) {
      // Infinite ones (a spinner, a caret) never end: they are no sign of a page in motion.
      const running = document
        .getAnimations()
        .filter(
          (a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity,
        );
      if (running.length === 0) break;
      // One that is replaced instead of finishing is caught by the next look.
      await Promise.race([
        Promise.allSettled(running.map((a) => a.finished)),
        new Promise((done) => setTimeout(done, 100)),
      ]);
    }
    await frame();
  });
}

/**
 * `read`'s result once the page has settled: its animations have ended and two reads a frame
 * apart agree (as JSON; `undefined` and `null` count as not there yet).
 */
export async function settled<T>(
  page: Page,
  read: () => Promise<T>,
  timeoutMs = 10_000,
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  let last: string | undefined;
  for (;;) {
    await animationsEnded(page);
    const value = await read();
    const now = value === undefined || value === null ? undefined : JSON.stringify(value);
    if (now !== undefined && now === last) return value as NonNullable<T>;
    if (Date.now() > deadline) {
      throw new Error(`the page did not settle in ${timeoutMs} ms; last read ${now}`);
    }
    last = now;
  }
}

/** The element's box on the page (transforms included) once it has settled. */
export function settledBox(locator: Locator, timeoutMs?: number): Promise<Box> {
  return settled(locator.page(), () => locator.boundingBox(), timeoutMs);
}

/** A computed style property of the element ("background-color"...) once the page has settled. */
export function settledStyle(locator: Locator, property: string, timeoutMs?: number) {
  return settled(
    locator.page(),
    () => locator.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property),
    timeoutMs,
  );
}
