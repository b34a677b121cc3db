// Screenshots kept for a person to look at after a run, inside this checkout (never read back by
// a test), so runs of two checkouts side by side do not overwrite each other's pictures.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const folder = fileURLToPath(new URL("../../test-results/screenshots", import.meta.url));

/** Where to save the screenshot called `name` (".png" added). */
export function screenshotPath(name: string): string {
  mkdirSync(folder, { recursive: true });
  return join(folder, `${name}.png`);
}
