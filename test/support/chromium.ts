// Launches the machine's Chromium (never a downloaded one) for browser tests.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { BROWSER_FLAGS } from "../../src/host/app_window.js";

/**
 * A configured browser wins and is returned without a search. Otherwise PATH order decides first,
 * and "chromium" comes before "chromium-browser" within one directory.
 */
export function findChromium(): string {
  const configured = process.env.ZORVO_CLIENT_BROWSER;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      // Empty PATH entries are skipped, since joining one would give a bare name looked up in the
      // working directory.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error("No Chromium on PATH; install Debian's chromium or set ZORVO_CLIENT_BROWSER");
}

/**
 * The browser runs in one time zone and language whatever the machine's, so that no test reads
 * a date or a number format that differs from one machine to the next.
 */
export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...BROWSER_FLAGS, "--lang=en-US"],
    env: { ...process.env, TZ: "UTC" },
  });
}
