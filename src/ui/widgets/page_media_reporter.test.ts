/*
 * Drives the reporter with a fake clock and hand-edited inputs. Each test takes a fresh reporter
 * from setup, changes the metrics (and the state, where the store would have moved on), calls
 * report and checks the collected actions. Nothing applies those actions to the state, so the
 * store stays as the test left it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppAction } from "../../core/actions.js";
import { PaddingData, PageMediaData } from "../../core/protocol/page_media_data.js";
import type { ZorvoServer } from "../../core/zorvo_server.js";
import { PageMediaReporter, type ReportedMedia } from "./page_media_reporter.js";
import type { ScreenMetrics } from "./screen_metrics.js";

/**
 * An empty object is enough, as the reporter only passes the server on inside its actions.
 */
const server = {} as ZorvoServer;

function setup(registered: boolean) {
  const actions: AppAction[] = [];
  const state: ReportedMedia = {
    isRegistered: registered,
    size: { width: 800, height: 600 },
    displayBrightness: "light",
    media: PageMediaData.zero,
  };
  // Starts equal to the state, so a report dispatches nothing until a test changes a field.
  const metrics: ScreenMetrics = {
    size: { width: 800, height: 600 },
    brightness: "light",
    media: PageMediaData.zero,
  };
  const reporter = new PageMediaReporter({
    dispatch: (a) => actions.push(a),
    server,
    readState: () => state,
    readMetrics: () => metrics,
    getWindowMediaData: () => ({ width: 1000 }),
    // Looks up Date.now on each call and so follows the same fake clock as the timers.
    now: () => Date.now(),
  });
  return { actions, state, metrics, reporter };
}

const insets = (bottom: number) =>
  new PageMediaData(PaddingData.zero, PaddingData.zero, new PaddingData(0, 0, bottom, 0));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PageMediaReporter", () => {
  it("sends one size change 250 ms after the last resize while registered", async () => {
    const { actions, metrics, reporter } = setup(true);
    for (const width of [810, 820, 830]) {
      metrics.size = { width, height: 600 };
      reporter.report();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(actions).toHaveLength(0);
    // The last resize came at 200 ms and 100 ms have passed since; 149 more make 249, one short of
    // the debounce.
    await vi.advanceTimersByTimeAsync(149);
    expect(actions).toHaveLength(0);
    // The async variant also lets promise callbacks run, which the dispatch after the window data
    // needs.
    await vi.advanceTimersByTimeAsync(1);
    expect(actions).toEqual([
      {
        type: "PageSizeChangeAction",
        newPageSize: { width: 830, height: 600 },
        windowMediaData: { width: 1000 },
        server,
      },
    ]);
  });

  it("reports the size at once and without window data before registration", () => {
    const { actions, metrics, reporter } = setup(false);
    metrics.size = { width: 320, height: 480 };
    reporter.report();
    // Checked without moving the clock, which proves that no timer is involved.
    expect(actions).toEqual([
      { type: "PageSizeChangeAction", newPageSize: { width: 320, height: 480 }, server },
    ]);
  });

  it("reports a brightness change at once and nothing when nothing changed", () => {
    const { actions, metrics, reporter } = setup(true);
    reporter.report();
    expect(actions).toHaveLength(0);
    metrics.brightness = "dark";
    reporter.report();
    expect(actions).toEqual([
      { type: "PageBrightnessChangeAction", platformBrightness: "dark", server },
    ]);
  });

  it("reports rapid inset changes once, then the last one after the 50 ms window", async () => {
    const { actions, state, metrics, reporter } = setup(true);
    metrics.media = insets(100);
    reporter.report();
    // Plays the reducer's part: the store now holds the first insets.
    state.media = insets(100);
    await vi.advanceTimersByTimeAsync(10);
    metrics.media = insets(200);
    reporter.report();
    await vi.advanceTimersByTimeAsync(10);
    metrics.media = insets(300);
    reporter.report();
    expect(actions.map((a) => a.type)).toEqual(["PageMediaChangeAction"]);
    // The second report came 10 ms after the first dispatch and set a timer for 41 ms, due at 51
    // ms. This step takes the clock from 20 to 60 ms, and the trailing report reads the 300 set
    // meanwhile, so 200 is never sent.
    await vi.advanceTimersByTimeAsync(40);
    expect(actions).toHaveLength(2);
    expect(actions[1]).toMatchObject({ type: "PageMediaChangeAction", media: insets(300) });
  });
});
