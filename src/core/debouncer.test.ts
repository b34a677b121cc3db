/*
 * Uses fake timers to check that each new call restarts the delay and that disposing drops the
 * pending action.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Debouncer } from "./debouncer.js";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("runs only the last action of a burst, its full delay after the last call", () => {
  const d = new Debouncer(250);
  const seen: number[] = [];
  d.run(() => seen.push(1));
  vi.advanceTimersByTime(200);
  d.run(() => seen.push(2));
  // Now 449 ms after the first call, so its action would have run at 250 had it not been
  // cancelled.
  vi.advanceTimersByTime(249);
  expect(seen).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(seen).toEqual([2]);
  d.run(() => seen.push(3));
  d.dispose();
  vi.advanceTimersByTime(1000);
  expect(seen).toEqual([2]);
  expect(vi.getTimerCount()).toBe(0);
});
