/*
 * Runs `browserPlatformName` over sample browser facts. Some rows depend on the order of its
 * checks: the iPhone's user agent also contains "mac", and the Android one also contains "linux".
 */
import { expect, it } from "vitest";
import { browserPlatformName } from "./browser_platform.js";

it.each([
  ["Linux x86_64", "Mozilla/5.0 (X11; Linux x86_64) Chrome/120", undefined, "linux"],
  ["MacIntel", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", undefined, "macos"],
  ["iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", undefined, "ios"],
  ["Linux armv8l", "Mozilla/5.0 (Linux; Android 14; Pixel 8)", "Android", "android"],
  ["Win32", "Mozilla/5.0 (Windows NT 10.0; Win64; x64)", "Windows", "windows"],
  ["", "", undefined, ""],
])("%s / %s is %s", (platform, userAgent, uaPlatform, expected) => {
  // A row without `uaPlatform` stands for a browser that offers no `userAgentData`.
  const nav = {
    platform,
    userAgent,
    userAgentData: uaPlatform ? { platform: uaPlatform } : undefined,
  };
  expect(browserPlatformName(nav)).toBe(expected);
});
