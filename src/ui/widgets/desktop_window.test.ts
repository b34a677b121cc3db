/*
 * Checks the pure functions of the window module with plain values, so no browser window is
 * needed. The first two blocks compare a single call with each table row. The last one chains two
 * functions as the window watcher does: toldWindowProps works out what the program already knows,
 * and changedWindowProps keeps only what differs from the current data.
 */
import { describe, expect, it } from "vitest";
import type { WindowMediaData } from "../../core/protocol/window_media_data.js";
import {
  changedWindowProps,
  clampWindowSize,
  toldWindowProps,
  windowStateOf,
  type WindowStateFacts,
} from "./desktop_window.js";

describe("clampWindowSize", () => {
  // In the last row the limits contradict each other: 800 is first cut to the maximum 500, then
  // raised to the minimum 700, so the minimum wins.
  it.each([
    [800, 600, {}, [800, 600]],
    [800, 600, { maxWidth: 500, maxHeight: 400 }, [500, 400]],
    [200, 100, { minWidth: 300, minHeight: 250 }, [300, 250]],
    [800, 600, { minWidth: 700, maxWidth: 500 }, [700, 600]],
  ])("%i × %i within %j is %j", (w, h, limits, expected) => {
    expect(clampWindowSize(w, h, limits)).toEqual(expected);
  });
});

describe("windowStateOf", () => {
  const normal: WindowStateFacts = {
    fullscreen: false,
    hidden: false,
    outerWidth: 800,
    outerHeight: 600,
    availWidth: 1920,
    availHeight: 1050,
  };
  // Exactly the work area, the smallest size that counts as covering it.
  const covering = { outerWidth: 1920, outerHeight: 1050 };
  // The unknown screen needs its own guard: any window is at least 0 × 0 and would pass for
  // maximized. The other covering rows show that hidden, full screen and a display state each
  // outrank the sizes.
  it.each<[string, Partial<WindowStateFacts>, [boolean, boolean, boolean]]>([
    ["a window smaller than the work area", {}, [false, false, false]],
    ["a window covering the work area", covering, [true, false, false]],
    ["a hidden page", { hidden: true, ...covering }, [false, true, false]],
    ["full screen", { fullscreen: true, ...covering }, [false, false, true]],
    ["an unknown screen", { availWidth: 0, availHeight: 0 }, [false, false, false]],
    [
      "the browser's own state over the sizes",
      { displayState: "normal", ...covering },
      [false, false, false],
    ],
    ["the browser's maximized", { displayState: "maximized" }, [true, false, false]],
    ["the browser's minimized", { displayState: "minimized" }, [false, true, false]],
  ])("%s: maximized, minimized, full screen = %j", (_, facts, [max, min, full]) => {
    expect(windowStateOf({ ...normal, ...facts })).toEqual({
      isMaximized: max,
      isMinimized: min,
      isFullScreen: full,
    });
  });
});

describe("toldWindowProps and changedWindowProps", () => {
  const now: WindowMediaData = {
    width: 800,
    height: 600,
    left: 10,
    top: 20,
    isFocused: true,
    isMaximized: false,
    isMinimized: false,
    isFullScreen: false,
  };
  const reported: Record<string, string> = {
    windowwidth: "800.0",
    windowheight: "600.0",
    windowleft: "10.0",
    windowtop: "20.0",
    windowfocused: "true",
    windowmaximized: "false",
    windowminimized: "false",
    windowfullscreen: "false",
  };
  const states = {
    windowfocused: "true",
    windowmaximized: "false",
    windowminimized: "false",
    windowfullscreen: "false",
  };
  it.each<[string, Record<string, string>, WindowMediaData, Partial<WindowMediaData>, object]>([
    ["the window as reported", reported, {}, {}, {}],
    [
      "a move",
      reported,
      {},
      { left: 110.5, top: -20 },
      { windowleft: "110.5", windowtop: "-20.0" },
    ],
    ["lost focus", reported, {}, { isFocused: false }, { windowfocused: "false" }],
    [
      "minimized",
      reported,
      {},
      { isMinimized: true, isFocused: false },
      { windowminimized: "true", windowfocused: "false" },
    ],
    ["a position no longer known", reported, {}, { left: undefined }, { windowleft: "" }],
    // The registration carries the geometry only: the state is told once after it.
    ["only registered", {}, now, {}, states],
    ["registered, then moved", {}, now, { top: 0 }, { windowtop: "0.0", ...states }],
    ["the program's own whole numbers", { ...reported, windowwidth: "800" }, {}, {}, {}],
    [
      "a size the program asked for and did not get",
      { ...reported, windowwidth: "500" },
      {},
      {},
      { windowwidth: "800.0" },
    ],
  ])("%s", (_, attrs, registered, change, expected) => {
    // An attribute wins over the registration. Whole numbers are normalized first: "800" becomes
    // "800.0" and matches, while "500" becomes "500.0" and leaves 800.0 to report.
    const told = toldWindowProps((name) => attrs[name], registered);
    // An explicit undefined in the change erases the field, so left reads "" against the told
    // "10.0".
    expect(changedWindowProps(told, { ...now, ...change })).toEqual(expected);
  });
});
