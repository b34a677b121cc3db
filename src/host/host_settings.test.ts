/*
 * Checks how the host's settings are read from an environment and which flags the browser window
 * gets. The tests pass in environments of their own, with PATH pointing at one of two temporary
 * folders, one with a chromium file and one empty, so the machine's browser and display don't
 * affect the results.
 */
import { chmodSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { browserArguments } from "./app_window.js";
import { DEFAULT_ASSETS_DIR, takeHostSettings } from "./host_settings.js";

const bin = mkdtempSync(join(tmpdir(), "zorvo-bin-"));
// The lookup only asks whether the file exists, so this script is never run.
writeFileSync(join(bin, "chromium"), "#!/bin/sh\n");
chmodSync(join(bin, "chromium"), 0o755);
const empty = mkdtempSync(join(tmpdir(), "zorvo-nobin-"));

describe("host settings", () => {
  // Asking for "app" doesn't force a window: without a display the result stays "none" and a note
  // is added. The named browser contains a slash, so it is checked as a path and the empty PATH
  // doesn't matter.
  it.each([
    ["browser and display", { PATH: bin, DISPLAY: ":0" }, "app"],
    ["browser, no display", { PATH: bin }, "none"],
    ["display, no browser", { PATH: empty, DISPLAY: ":0" }, "none"],
    ["asked for none", { PATH: bin, DISPLAY: ":0", ZORVO_CLIENT_WINDOW: "none" }, "none"],
    ["asked for app without display", { PATH: bin, ZORVO_CLIENT_WINDOW: "app" }, "none"],
    [
      "a named browser",
      { PATH: empty, WAYLAND_DISPLAY: "w", ZORVO_CLIENT_BROWSER: join(bin, "chromium") },
      "app",
    ],
  ])("opens a window with %s: %s", (_name, env: NodeJS.ProcessEnv, window) => {
    // Copied because the call deletes the settings from the object it is given.
    expect(takeHostSettings({ ...env }).window).toBe(window);
  });

  it("takes its settings out of the environment handed on to the program", () => {
    const env: NodeJS.ProcessEnv = {
      PATH: empty,
      KEEP: "1",
      ZORVO_CLIENT_ASSETS: "/apps/one",
      ZORVO_CLIENT_PYTHON_LIBRARY: "/lib/libpython3.so",
      ZORVO_CLIENT_WINDOW: "none",
      ZORVO_CLIENT_PORT: "8550",
      ZORVO_CLIENT_BROWSER: "/nowhere/chromium",
      ZORVO_CLIENT_MAX_FRAME_BYTES: "1MiB",
    };
    const settings = takeHostSettings(env);
    expect(settings).toMatchObject({
      assetsDir: "/apps/one",
      pythonLibrary: "/lib/libpython3.so",
      window: "none",
      port: 8550,
      maxFrameBytes: 1024 * 1024,
    });
    // A configured browser that doesn't exist gives undefined, with no fall back to a search for
    // chromium.
    expect(settings.browser).toBeUndefined();
    expect(env).toEqual({ PATH: empty, KEEP: "1" });
  });

  it("defaults to the bundled demo and a free port, and refuses a bad port", () => {
    expect(takeHostSettings({ PATH: empty })).toMatchObject({
      assetsDir: DEFAULT_ASSETS_DIR,
      port: 0,
      maxFrameBytes: 64 * 1024 * 1024,
    });
    // `Number("http")` is NaN, which fails the integer check.
    expect(() => takeHostSettings({ ZORVO_CLIENT_PORT: "http" })).toThrow(/ZORVO_CLIENT_PORT/);
  });

  it.each([
    ["1000", 1000],
    [" 2 KiB ", 2048],
    ["64mib", 64 * 1024 * 1024],
    ["4294967295", 0xffffffff],
  ])("reads the frame limit %j as %d bytes", (text, bytes) => {
    expect(takeHostSettings({ ZORVO_CLIENT_MAX_FRAME_BYTES: text }).maxFrameBytes).toBe(bytes);
  });

  // "0" parses but is below 1, and "4GiB" is 4294967296, one past the maximum. The others don't
  // match the pattern and become NaN, which fails the range check as well.
  it.each(["0", "4GiB", "-1", "1.5MiB", "64MB", "lots"])("refuses the frame limit %j", (text) => {
    expect(() => takeHostSettings({ ZORVO_CLIENT_MAX_FRAME_BYTES: text })).toThrow(
      /ZORVO_CLIENT_MAX_FRAME_BYTES/,
    );
  });

  it.each([
    [true, ["--no-sandbox"]],
    [false, []],
  ])("adds no-sandbox to the window's flags only as root (%s)", (asRoot, extra) => {
    // Root is passed in as an argument, so both cases run under any account. `toEqual` also fixes
    // the order, with the extra flag last.
    expect(browserArguments("http://127.0.0.1:1/?token=t", "/tmp/p", asRoot)).toEqual([
      "--app=http://127.0.0.1:1/?token=t",
      "--user-data-dir=/tmp/p",
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...extra,
    ]);
  });
});
