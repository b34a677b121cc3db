/*
 * Checks when a control gets a theme of its own and which attribute, brightness and parent that
 * theme is built from. Controls are built from bare attribute maps, resolved against a light
 * purple or a dark surrounding theme, and compared with schemes that themeFromJson builds
 * directly.
 */
import { expect, it } from "vitest";
import { Control } from "../models/control.js";
import { defaultTheme } from "./base_theme.js";
import { hasControlTheme, resolveControlTheme } from "./control_theme.js";
import { themeFromJson } from "./theme_from_json.js";

const GREEN = '{"color_scheme_seed": "green"}';
const RED = '{"color_scheme_seed": "red"}';
/**
 * Keys are written in lower case, though the resolver asks for "darkTheme" and "themeMode".
 */
const control = (attrs: Record<string, string>, type = "container") =>
  new Control("c", "p", type, undefined, [], attrs);
const surrounding = themeFromJson({ color_scheme_seed: "purple" }, "light");

it("a control without theme attributes, and the page, ask for none", () => {
  expect(hasControlTheme(control({}))).toBe(false);
  expect(hasControlTheme(control({ theme: GREEN }, "page"))).toBe(false);
  // An unknown mode parses to undefined, so it counts as no request at all.
  expect(hasControlTheme(control({ thememode: "bogus" }))).toBe(false);
  expect(resolveControlTheme(control({}), surrounding, "dark")).toBeUndefined();
});

it.each([
  // attributes, platform brightness, expected seed and brightness
  [{ thememode: "dark", theme: GREEN, darktheme: RED }, "light", RED, "dark"],
  [{ thememode: "LIGHT", theme: GREEN, darktheme: RED }, "dark", GREEN, "light"],
  [{ thememode: "system", theme: GREEN, darktheme: RED }, "dark", RED, "dark"],
  [{ thememode: "system", theme: GREEN, darktheme: RED }, "light", GREEN, "light"],
] as const)("%j on a %s platform builds a new theme", (attrs, platform, seed, brightness) => {
  const theme = resolveControlTheme(control(attrs), surrounding, platform)!;
  expect(theme.brightness).toBe(brightness);
  // The expected scheme has no parent, so equality also proves that the purple surrounding theme
  // did not leak in.
  expect(theme.colorScheme).toEqual(themeFromJson(JSON.parse(seed), brightness).colorScheme);
});

it("without a mode the theme builds on the surrounding one, in its brightness", () => {
  const dark = themeFromJson({ color_scheme_seed: "purple" }, "dark");
  // The platform says light, but without a mode the dark surrounding theme decides, so "darktheme"
  // is read and "theme" is ignored.
  const theme = resolveControlTheme(
    control({ theme: RED, darktheme: '{"color_scheme": {"primary": "onsurface"}}' }),
    dark,
    "light",
  )!;
  expect(theme.brightness).toBe("dark");
  expect(theme.colorScheme.primary).toBe(dark.colorScheme.onSurface);
  expect(theme.colorScheme.secondary).toBe(dark.colorScheme.secondary);
  // "darkTheme" is used for a dark surrounding theme; it names only a seed, which a parent overrides.
  expect(resolveControlTheme(control({ darktheme: RED }), dark, "light")!.colorScheme).toEqual(
    dark.colorScheme,
  );
  // The mirror case: a light surrounding theme on a dark platform picks "theme", whose seed again
  // yields to the parent.
  expect(
    resolveControlTheme(control({ theme: RED }), defaultTheme("light"), "dark")!.colorScheme,
  ).toEqual(defaultTheme("light").colorScheme);
});

it("a bad theme raises to the control", () => {
  // Malformed JSON must throw rather than quietly fall back to the surrounding theme.
  expect(() => resolveControlTheme(control({ theme: "{nope" }), surrounding, "light")).toThrow();
});
