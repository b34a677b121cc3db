/*
 * Checks that the seed cache answers exactly as a fresh generation does, both for the default
 * seed's prebuilt schemes and for a seed generated on first use.
 */
import { describe, expect, it } from "vitest";
import { colorSchemeFromSeed, generateScheme, MATERIAL_BLUE } from "./color_scheme.js";

describe("colour schemes from a seed", () => {
  it.each(["light", "dark"] as const)(
    "the default seed's %s scheme, generated at build time, is the one the library generates",
    (brightness) => {
      expect(colorSchemeFromSeed(MATERIAL_BLUE, brightness)).toEqual(
        generateScheme(MATERIAL_BLUE, brightness),
      );
    },
  );

  it("another seed gets its own scheme, and a copy each time", () => {
    const green = colorSchemeFromSeed(0xff4caf50, "light");
    expect(green).toEqual(generateScheme(0xff4caf50, "light"));
    expect(green.primary).not.toBe(colorSchemeFromSeed(MATERIAL_BLUE, "light").primary);
    // Writing to the returned object must not reach the cached entry.
    green.primary = 0;
    expect(colorSchemeFromSeed(0xff4caf50, "light").primary).not.toBe(0);
  });
});
