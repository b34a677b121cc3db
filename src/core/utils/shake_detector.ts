// Counts shakes on a stream of accelerometer samples (m/s², gravity included).
import type { Control } from "../models/control.js";

/**
 * Turns raw acceleration into counted shakes and calls back once enough of them have come close
 * together. A sample has to exceed the threshold and fall outside the slop time after the previous
 * counted shake; a long pause restarts the count. The slot ties one running detector to a
 * control's settings, comparing them on each update so that an unchanged control keeps its count.
 */
export const STANDARD_GRAVITY = 9.80665;

/**
 * The two times are in milliseconds. The threshold is in multiples of standard gravity, and since
 * samples include gravity, a device at rest already reads about 1.
 */
export interface ShakeSettings {
  readonly minimumShakeCount: number;
  readonly shakeSlopTimeMs: number;
  readonly shakeCountResetTimeMs: number;
  readonly shakeThresholdGravity: number;
}

export const DEFAULT_SHAKE_SETTINGS: ShakeSettings = Object.freeze({
  minimumShakeCount: 1,
  shakeSlopTimeMs: 500,
  shakeCountResetTimeMs: 3000,
  shakeThresholdGravity: 2.7,
});

/**
 * A setting added to the interface must be compared here too, or the slot would keep running with
 * its old value.
 */
export function sameShakeSettings(a: ShakeSettings, b: ShakeSettings): boolean {
  return (
    a.minimumShakeCount === b.minimumShakeCount &&
    a.shakeSlopTimeMs === b.shakeSlopTimeMs &&
    a.shakeCountResetTimeMs === b.shakeCountResetTimeMs &&
    a.shakeThresholdGravity === b.shakeThresholdGravity
  );
}

export type AccelerometerListener = (x: number, y: number, z: number) => void;
/** Starts delivering samples to the listener; returns the function that stops it. */
export type AccelerometerStream = (listener: AccelerometerListener) => () => void;

export class ShakeDetector {
  private lastShakeMs: number;
  private count = 0;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly settings: ShakeSettings,
    private readonly onShake: () => void,
    private readonly now: () => number = Date.now,
  ) {
    // Construction counts as the last shake, so the slop time also applies right after the start.
    this.lastShakeMs = Math.floor(now());
  }

  get shakeCount(): number {
    return this.count;
  }

  /** Listens to `stream` until `stop`. */
  start(stream: AccelerometerStream): this {
    // Drops an earlier subscription first; otherwise its stop function would be overwritten and
    // both streams would feed this count.
    this.stop();
    this.stopListening = stream((x, y, z) => this.onSample(x, y, z));
    return this;
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  onSample(x: number, y: number, z: number): void {
    const gx = x / STANDARD_GRAVITY;
    const gy = y / STANDARD_GRAVITY;
    const gz = z / STANDARD_GRAVITY;
    // Written as a negated "greater than" so that a NaN magnitude is rejected as well.
    if (!(Math.sqrt(gx * gx + gy * gy + gz * gz) > this.settings.shakeThresholdGravity)) return;
    const now = Math.floor(this.now());
    if (now < this.lastShakeMs + this.settings.shakeSlopTimeMs) return;
    // The reset comes before the increment, so a late shake counts as 1. With the last shake at
    // 1600 and a reset time of 3000, 4600 still continues the count and 4601 restarts it.
    if (this.lastShakeMs + this.settings.shakeCountResetTimeMs < now) this.count = 0;
    this.lastShakeMs = now;
    this.count += 1;
    // Once the minimum is reached, each further counted shake calls back too, until a reset.
    if (this.count >= this.settings.minimumShakeCount) this.onShake();
  }
}

/** The control's four settings, each falling back to its default. */
export function parseShakeSettings(control: Control): ShakeSettings {
  const d = DEFAULT_SHAKE_SETTINGS;
  return {
    minimumShakeCount: control.attrInt("minimumShakeCount", d.minimumShakeCount),
    shakeSlopTimeMs: control.attrInt("shakeSlopTimeMs", d.shakeSlopTimeMs),
    shakeCountResetTimeMs: control.attrInt("shakeCountResetTimeMs", d.shakeCountResetTimeMs),
    shakeThresholdGravity: control.attrDouble("shakeThresholdGravity", d.shakeThresholdGravity),
  };
}

/** Holds the control's detector and replaces it only when a setting changes. */
export class ShakeDetectorSlot {
  private current: ShakeDetector | undefined;

  constructor(
    private readonly stream: AccelerometerStream,
    private readonly onShake: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  get detector(): ShakeDetector | undefined {
    return this.current;
  }

  update(settings: ShakeSettings): void {
    if (this.current && sameShakeSettings(this.current.settings, settings)) return;
    this.current?.stop();
    this.current = new ShakeDetector(settings, this.onShake, this.now).start(this.stream);
  }

  dispose(): void {
    this.current?.stop();
    this.current = undefined;
  }
}
