/*
 * Pins down when a detector counts a sample, when it calls back, and when the slot keeps or
 * replaces its detector. No real clock or sensor is involved: the tests set a time variable and
 * push samples through a captured listener or straight into onSample. Time has to be set before
 * the sample goes in, because the detector reads the clock while handling it. The expected arrays
 * hold the clock readings taken inside the callback.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../models/control.js";
import {
  DEFAULT_SHAKE_SETTINGS,
  STANDARD_GRAVITY,
  ShakeDetector,
  type AccelerometerListener,
  type ShakeSettings,
  parseShakeSettings,
  ShakeDetectorSlot,
} from "./shake_detector.js";

/** A detector started at time 0 with a hand-moved clock and a sample stream under test control. */
function harness(settings: ShakeSettings = DEFAULT_SHAKE_SETTINGS) {
  let now = 0;
  let listener: AccelerometerListener | undefined;
  let stopped = 0;
  const shakes: number[] = [];
  const detector = new ShakeDetector(
    settings,
    () => shakes.push(now),
    () => now,
  ).start((l) => {
    listener = l;
    return () => stopped++;
  });
  const sampleAt = (ms: number, g: number) => {
    now = ms;
    listener?.(0, 0, g * STANDARD_GRAVITY);
  };
  return { detector, shakes, sampleAt, stoppedCount: () => stopped };
}

describe("ShakeDetector", () => {
  it("counts samples inside the slop time once and fires again after it", () => {
    const { shakes, sampleAt, detector } = harness();
    sampleAt(1000, 3);
    // 1300 is before 1000 + 500, so this sample is dropped and the last shake stays at 1000; that
    // is why 1600 counts.
    sampleAt(1300, 3);
    expect(shakes).toEqual([1000]);
    sampleAt(1600, 3);
    expect(shakes).toEqual([1000, 1600]);
    expect(detector.shakeCount).toBe(2);
  });

  it("ignores samples up to the threshold and inside the slop time after the start", () => {
    const { shakes, sampleAt } = harness();
    // The start at 0 acts as the last shake, so nothing counts before 500.
    sampleAt(100, 3);
    expect(shakes).toEqual([]);
    // The comparison is strict: exactly 2.7 g is not yet a shake.
    sampleAt(1000, 2.7);
    sampleAt(2000, 1);
    expect(shakes).toEqual([]);
    sampleAt(3000, 2.70001);
    expect(shakes).toEqual([3000]);
  });

  it("takes the magnitude of all three axes", () => {
    let now = 0;
    const shakes: number[] = [];
    const d = new ShakeDetector(
      DEFAULT_SHAKE_SETTINGS,
      () => shakes.push(now),
      () => now,
    );
    now = 1000;
    // 1.6 g on each axis is √7.68 ≈ 2.77 g in all; 1.5 g on each is ≈ 2.6 g.
    d.onSample(1.5 * STANDARD_GRAVITY, -1.5 * STANDARD_GRAVITY, 1.5 * STANDARD_GRAVITY);
    expect(shakes).toEqual([]);
    d.onSample(1.6 * STANDARD_GRAVITY, -1.6 * STANDARD_GRAVITY, 1.6 * STANDARD_GRAVITY);
    expect(shakes).toEqual([1000]);
  });

  it("needs the minimum count and starts counting again after the reset time", () => {
    const { shakes, sampleAt, detector } = harness({
      ...DEFAULT_SHAKE_SETTINGS,
      minimumShakeCount: 2,
    });
    sampleAt(1000, 3);
    expect(shakes).toEqual([]);
    sampleAt(1600, 3);
    expect(shakes).toEqual([1600]);
    // More than 3000 ms after the last counted shake: the count restarts at 1.
    sampleAt(4700, 3);
    expect(detector.shakeCount).toBe(1);
    expect(shakes).toEqual([1600]);
    // 600 ms after the restart at 4700 is past the slop time, so the count reaches 2 and the
    // callback runs again.
    sampleAt(5300, 3);
    expect(shakes).toEqual([1600, 5300]);
  });

  it("a new detector starts with count 0 and the start as the last shake; stop unsubscribes", () => {
    const first = harness();
    first.sampleAt(1000, 3);
    expect(first.detector.shakeCount).toBe(1);
    first.detector.stop();
    expect(first.stoppedCount()).toBe(1);
    const second = new ShakeDetector(
      { ...DEFAULT_SHAKE_SETTINGS, shakeThresholdGravity: 2 },
      () => undefined,
      () => 1000,
    );
    expect(second.shakeCount).toBe(0);
    // 3 g is above the threshold of 2, but the clock still reads the start time, 1000, and
    // counting begins at 1500.
    second.onSample(0, 0, 3 * STANDARD_GRAVITY);
    expect(second.shakeCount).toBe(0);
  });
});

describe("ShakeDetectorSlot", () => {
  const control = (attrs: Record<string, string>) =>
    new Control("s1", "page", "shakedetector", undefined, [], attrs);

  it("reads the four settings with their defaults", () => {
    expect(parseShakeSettings(control({}))).toEqual(DEFAULT_SHAKE_SETTINGS);
    // "x" is not a number, so the reset time keeps its default while the other three settings are
    // read.
    expect(
      parseShakeSettings(
        control({
          minimumshakecount: "3",
          shakesloptimems: "250",
          shakecountresettimems: "x",
          shakethresholdgravity: "1.5",
        }),
      ),
    ).toEqual({
      ...DEFAULT_SHAKE_SETTINGS,
      minimumShakeCount: 3,
      shakeSlopTimeMs: 250,
      shakeThresholdGravity: 1.5,
    });
  });

  it("keeps its detector for equal settings and restarts it with count 0 on a change", () => {
    let now = 0;
    const listeners = new Set<AccelerometerListener>();
    const shakes: number[] = [];
    const slot = new ShakeDetectorSlot(
      (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      () => shakes.push(now),
      () => now,
    );
    const shake = (ms: number) => {
      now = ms;
      for (const l of listeners) l(0, 0, 3 * STANDARD_GRAVITY);
    };
    // A minimum of 2 leaves the first counted shake silent, so a lost or carried-over count would
    // show up in `shakes`.
    slot.update(parseShakeSettings(control({ minimumshakecount: "2" })));
    const first = slot.detector;
    shake(1000);
    slot.update(parseShakeSettings(control({ minimumshakecount: "2" })));
    expect(slot.detector).toBe(first);
    expect(first?.shakeCount).toBe(1);

    slot.update(
      parseShakeSettings(control({ minimumshakecount: "2", shakethresholdgravity: "2.5" })),
    );
    expect(slot.detector).not.toBe(first);
    expect(slot.detector?.shakeCount).toBe(0);
    // One listener left means that the old detector was unsubscribed before or while the new one
    // was attached.
    expect(listeners.size).toBe(1);
    // The new detector's slop time runs from its own start.
    shake(1400);
    expect(slot.detector?.shakeCount).toBe(0);
    // This is the new detector's first counted shake. The old one, with its count of 1 from 1000,
    // would have fired here had it still been listening.
    shake(1600);
    expect(shakes).toEqual([]);
    // 2200 is past 1600 + 500, so the count reaches the minimum of 2.
    shake(2200);
    expect(shakes).toEqual([2200]);

    slot.dispose();
    expect(listeners.size).toBe(0);
  });
});
