/*
 * Checks how JSON theme settings become a resolved theme, and how the small name parsers around it
 * treat missing, unknown and oddly cased input. Most cases build a theme from a plain object and
 * compare a few fields with another built theme or with fixed ARGB numbers, while the colours
 * expected from a seed come straight from the Material colour utilities. Cases that go through a
 * control pass the theme as JSON text in an attribute. No test writes to the themes shared within
 * a group, so the order of the tests does not matter.
 */
import { Hct, SchemeTonalSpot, type DynamicScheme } from "@material/material-color-utilities";
import { describe, expect, it } from "vitest";
import { controlWith } from "../utils/testing/control.js";
import { defaultTheme } from "./base_theme.js";
import { overlayStyleFromJson } from "./overlay_style.js";
import { parsePageTransitions } from "./page_transitions.js";
import {
  parseCupertinoTheme,
  parseTheme,
  themeFromJson,
  ThemeValueError,
} from "./theme_from_json.js";
import { parseBrightness, parseThemeMode } from "./theme_mode.js";
import { pageDesignToString, PageDesign } from "./theme.js";
import { parseVisualDensity } from "./visual_density.js";

/**
 * The 500 shades of Material green and red, which the names "green" and "red" are expected to
 * give.
 */
const GREEN_500 = 0xff4caf50;
const RED_500 = 0xfff44336;

/**
 * Expected colours for a seed: the tonal spot variant at contrast level 0, the standard contrast.
 * The cast changes only the static type.
 */
function utilityScheme(seed: number, dark: boolean): DynamicScheme {
  return new SchemeTonalSpot(Hct.fromInt(seed), dark, 0) as unknown as DynamicScheme;
}

describe("themeFromJson base theme", () => {
  it.each([
    ["light", false],
    ["dark", true],
  ] as const)(
    "an empty object gives the %s Material 3 theme seeded from Material blue",
    (b, dark) => {
      const theme = themeFromJson({}, b);
      const s = utilityScheme(0xff2196f3, dark);
      expect(theme.useMaterial3).toBe(true);
      expect(theme.brightness).toBe(b);
      expect(theme.colorScheme.brightness).toBe(b);
      // The unsigned shift makes a 32-bit colour non-negative, so -1 would become 0xffffffff, and
      // leaves an unsigned one as it is. Without it a signed result would fail against the theme's
      // unsigned value.
      expect(theme.colorScheme.primary).toBe(s.primary >>> 0);
      expect(theme.colorScheme.onPrimary).toBe(s.onPrimary >>> 0);
      expect(theme.colorScheme.secondaryContainer).toBe(s.secondaryContainer >>> 0);
      expect(theme.colorScheme.tertiary).toBe(s.tertiary >>> 0);
      expect(theme.colorScheme.surface).toBe(s.surface >>> 0);
      expect(theme.colorScheme.surfaceContainerHighest).toBe(s.surfaceContainerHighest >>> 0);
      expect(theme.colorScheme.onInverseSurface).toBe(s.inverseOnSurface >>> 0);
      expect(theme.colorScheme.outlineVariant).toBe(s.outlineVariant >>> 0);
      // Text in every role is on-surface in the 2021 type scale.
      expect(theme.textTheme.bodyMedium).toMatchObject({
        fontSize: 14,
        fontWeight: 400,
        letterSpacing: 0.25,
      });
      expect(theme.textTheme.displayLarge.color).toBe(theme.colorScheme.onSurface);
      expect(theme.scaffoldBackgroundColor).toBe(theme.colorScheme.surface);
      // toEqual ignores undefined properties, so this passes whether the overlay style is missing
      // or set to undefined.
      expect(theme.extensions.systemUiOverlayStyle).toEqual({});
    },
  );

  it("an absent object equals the empty object and the default theme", () => {
    expect(themeFromJson(undefined, "light")).toEqual(themeFromJson({}, "light"));
    expect(themeFromJson({}, "dark").colorScheme).toEqual(defaultTheme("dark").colorScheme);
  });

  it("a green primary swatch gives the older design on green; use_material3 turns the new one on", () => {
    // A swatch alone switches Material 3 off, and the primary colour is then the swatch's 500
    // shade itself, not a tone derived from a seed.
    const m2 = themeFromJson({ primary_swatch: "green" }, "light");
    expect(m2.useMaterial3).toBe(false);
    expect(m2.colorScheme.primary).toBe(GREEN_500);
    expect(m2.primaryColor).toBe(GREEN_500);
    expect(m2.canvasColor).toBe(0xfffafafa);
    // The 2014 type scale with its own glyph colours.
    expect(m2.textTheme.displayLarge).toMatchObject({ fontSize: 112, color: 0x8a000000 });

    // Turning Material 3 back on keeps the swatch's primary but changes the type scale: the
    // largest display text goes from 112 to 57.
    const m3 = themeFromJson({ primary_swatch: "green", use_material3: true }, "light");
    expect(m3.useMaterial3).toBe(true);
    expect(m3.colorScheme.primary).toBe(GREEN_500);
    expect(m3.textTheme.displayLarge.fontSize).toBe(57);
  });

  it("a seed beside a swatch ignores the swatch", () => {
    const theme = themeFromJson({ color_scheme_seed: "red", primary_swatch: "green" }, "light");
    expect(theme.useMaterial3).toBe(true);
    // The primary is a tone computed from red, so it is compared with the utility scheme and not
    // with RED_500.
    expect(theme.colorScheme.primary).toBe(utilityScheme(RED_500, false).primary >>> 0);
  });

  it("with a parent theme the base keys change nothing and role names resolve against it", () => {
    const parent = themeFromJson({ color_scheme_seed: "green" }, "dark");
    // Font, seed, design and the "light" argument all conflict with the parent on purpose, and
    // none of them may win. The color_scheme entry is an override, not a base key, so it still
    // applies.
    const child = themeFromJson(
      {
        font_family: "Serif",
        color_scheme_seed: "red",
        use_material3: false,
        color_scheme: { primary: "onsurface" },
      },
      "light",
      parent,
    );
    expect(child.fontFamily).toBeUndefined();
    expect(child.textTheme).toEqual(parent.textTheme);
    expect(child.useMaterial3).toBe(true);
    expect(child.brightness).toBe("dark");
    // "onsurface" has to resolve against the parent's dark scheme; the red seed or a light scheme
    // would give another colour.
    expect(child.colorScheme.primary).toBe(parent.colorScheme.onSurface);
    expect(child.colorScheme.secondary).toBe(parent.colorScheme.secondary);
  });

  it("the platform decides density and tap targets; desktops are compact", () => {
    const desktop = themeFromJson({}, "light", undefined, "linux");
    // Two density steps of 4 pixels each, so a compact component is 8 pixels smaller.
    expect(desktop.visualDensity).toEqual({ horizontal: -2, vertical: -2 });
    expect(desktop.materialTapTargetSize).toBe("shrinkWrap");
    // With no platform argument the theme is made for android, where the adaptive density is 0.
    const phone = themeFromJson({ visual_density: "adaptivePlatformDensity" }, "light");
    expect(phone.platform).toBe("android");
    expect(phone.visualDensity).toEqual({ horizontal: 0, vertical: 0 });
    expect(phone.materialTapTargetSize).toBe("padded");
  });

  it("font_family reaches every text role of a new theme", () => {
    const theme = themeFromJson({ font_family: "Serif" }, "light");
    expect(theme.fontFamily).toBe("Serif");
    expect(theme.textTheme.labelSmall.fontFamily).toBe("Serif");
  });
});

describe("themeFromJson overrides", () => {
  it("surface_variant sets the highest surface container; absent roles keep the base", () => {
    const base = themeFromJson({}, "light");
    const theme = themeFromJson(
      { color_scheme: { surface_variant: "red", on_primary: "nocolour" } },
      "light",
    );
    expect(theme.colorScheme.surfaceContainerHighest).toBe(RED_500);
    // A string that names no colour counts as not given, so the base role stays. A malformed hex
    // colour is different and throws, as the bad input cases show.
    expect(theme.colorScheme.onPrimary).toBe(base.colorScheme.onPrimary);
    expect(theme.colorScheme.surface).toBe(base.colorScheme.surface);
  });

  it("theme-level colours parse against the base scheme", () => {
    const base = themeFromJson({}, "light");
    const theme = themeFromJson(
      { scaffold_bgcolor: "primary", unselected_control_color: "#112233" },
      "light",
    );
    expect(theme.scaffoldBackgroundColor).toBe(base.colorScheme.primary);
    // Six hex digits carry no alpha, so the colour comes out fully opaque with 0xff in front.
    expect(theme.unselectedWidgetColor).toBe(0xff112233);
    expect(theme.canvasColor).toBe(base.canvasColor);
  });

  it("text_theme replaces the roles it names", () => {
    const base = themeFromJson({}, "light");
    const theme = themeFromJson(
      { text_theme: { body_large: { size: 30, color: "red" } } },
      "light",
    );
    expect(theme.textTheme.bodyLarge).toMatchObject({ fontSize: 30, color: RED_500 });
    expect(theme.textTheme.bodySmall).toEqual(base.textTheme.bodySmall);
    // The override reaches the main text theme only; text on the primary colour keeps its base
    // styles.
    expect(theme.primaryTextTheme).toEqual(base.primaryTextTheme);
  });

  it("visual_density names, with the base density for an unknown one", () => {
    expect(themeFromJson({ visual_density: "compact" }, "light").visualDensity).toEqual({
      horizontal: -2,
      vertical: -2,
    });
    // "roomy" is no density name, so the theme keeps the base density, which is 0 on the default
    // platform.
    expect(themeFromJson({ visual_density: "roomy" }, "light").visualDensity).toEqual({
      horizontal: 0,
      vertical: 0,
    });
    expect(parseVisualDensity("Comfortable")).toEqual({ horizontal: -1, vertical: -1 });
    // The undefined skips the second argument so that the platform can be passed as the third.
    expect(parseVisualDensity("adaptivePlatformDensity", undefined, "linux")).toEqual({
      horizontal: -2,
      vertical: -2,
    });
  });

  it("component themes land in the theme and overlay styles in its extension", () => {
    const theme = themeFromJson(
      {
        dialog_theme: { bgcolor: "primary", elevation: 3 },
        system_overlay_style: { status_bar_color: "red" },
      },
      "light",
    );
    // toEqual compares the whole object, so a dialog field that the JSON did not give must not
    // show up with a default value. The role name has already become a colour number.
    expect(theme.components.dialogTheme).toEqual({
      backgroundColor: theme.colorScheme.primary,
      elevation: 3,
    });
    expect(theme.extensions.systemUiOverlayStyle.systemOverlayStyle?.statusBarColor).toBe(RED_500);
  });

  it("the iOS-style theme follows the Material one", () => {
    const theme = themeFromJson(
      { color_scheme: { surface: "#101010", on_surface: "#eeeeee" } },
      "light",
    );
    // The overridden surface must show here, so the iOS-style theme has to be derived after the
    // colour scheme overrides are applied, not from the base scheme.
    expect(theme.cupertino.barBackgroundColor).toBe(0xff101010);
    expect(theme.cupertino.textTheme.navTitleTextStyle.color).toBe(0xffeeeeee);
    expect(theme.cupertino.primaryColor).toBe(theme.colorScheme.primary);
    expect(theme.cupertino.applyThemeToAll).toBe(true);
    // Here the theme travels as JSON text in a control attribute, and the brightness comes from
    // the argument, so the expected surface is built from the same seed in dark.
    const control = controlWith({ theme: '{"color_scheme_seed": "green"}' });
    expect(parseCupertinoTheme(control, "theme", "dark").barBackgroundColor).toBe(
      themeFromJson({ color_scheme_seed: "green" }, "dark").colorScheme.surface,
    );
  });
});

describe("bad theme input", () => {
  // The first two rows fail on the text as a whole, the others on a single value of the wrong type
  // or form. The check names no error class, so any throw passes.
  it.each([
    ["not JSON", "{oops"],
    ["a list", "[1]"],
    ["an object key holding a string", '{"color_scheme": "red"}'],
    ["a component theme holding a number", '{"dialog_theme": 3}'],
    ["a colour key holding a number", '{"canvas_color": 5}'],
    ["a bad hex colour", '{"canvas_color": "#zz"}'],
  ])("%s raises to the control being built", (_, text) => {
    expect(() => parseTheme(controlWith({ theme: text }), "theme", "light")).toThrow();
  });

  // Each name looks like a colour but has no swatch behind it, such as a single shade or a hex
  // value. With a parent the base keys are not used, so the same input passes without an error.
  it.each(["white", "green100", "redaccent", "#4caf50", "systemblue"])(
    "primary swatch %s is no swatch: an error without a parent, ignored with one",
    (swatch) => {
      expect(() => themeFromJson({ primary_swatch: swatch }, "light")).toThrow(ThemeValueError);
      const parent = defaultTheme("light");
      expect(themeFromJson({ primary_swatch: swatch }, "light", parent).colorScheme).toEqual(
        parent.colorScheme,
      );
    },
  );

  // Unlike the names above, this one matches no colour at all, and the result is the default theme
  // instead of an error.
  it("a swatch name that names no colour leaves the default seed", () => {
    expect(themeFromJson({ primary_swatch: "nosuch" }, "light").colorScheme).toEqual(
      defaultTheme("light").colorScheme,
    );
  });

  it("an absent attribute still gives the base theme", () => {
    expect(parseTheme(controlWith({}), "theme", "dark").colorScheme).toEqual(
      defaultTheme("dark").colorScheme,
    );
  });
});

describe("page transitions", () => {
  // Built once while the tests are collected and shared by the whole group.
  const base = defaultTheme("light").pageTransitions;
  // Platforms left out of the object, or given an unknown name, take the parser's own fallbacks
  // and not the base passed in: android becomes "fadeupwards" although the base has "zoom". The
  // last row shows that names match in any case.
  it.each([
    [
      { android: "zoom" },
      { android: "zoom", ios: "cupertino", linux: "zoom", macos: "zoom", windows: "zoom" },
    ],
    [
      { android: "sideways" },
      { android: "fadeupwards", ios: "cupertino", linux: "zoom", macos: "zoom", windows: "zoom" },
    ],
    [
      { ios: "NONE", windows: "FadeForwards" },
      {
        android: "fadeupwards",
        ios: "none",
        linux: "zoom",
        macos: "zoom",
        windows: "fadeforwards",
      },
    ],
  ])("%j", (json, expected) => {
    expect(parsePageTransitions(json, base)).toEqual(expected);
  });

  it("absent gives the base theme's", () => {
    // toBe checks identity: the base object itself comes back, not a copy, so changing the result
    // would change the base.
    expect(parsePageTransitions(undefined, base)).toBe(base);
    expect(base.android).toBe("zoom");
  });
});

describe("overlay style", () => {
  const light = defaultTheme("light");
  it("icons default to the opposite of the theme's brightness", () => {
    expect(overlayStyleFromJson(light, {}, "light")).toEqual({
      statusBarBrightness: "light",
      statusBarIconBrightness: "dark",
      systemNavigationBarIconBrightness: "dark",
    });
    // The light theme is passed with "dark" on purpose: the brightness argument decides the icons,
    // while the theme serves only to resolve colour names.
    expect(overlayStyleFromJson(light, {}, "dark")?.statusBarIconBrightness).toBe("light");
  });

  it("reads colours, contrast flags and brightness names in any case", () => {
    const style = overlayStyleFromJson(
      light,
      {
        status_bar_icon_brightness: "Light",
        system_navigation_bar_color: "primary",
        enforce_system_status_bar_contrast: false,
        status_bar_brightness: "sideways",
      },
      "light",
    );
    // The false flag must survive as false and not be dropped as if missing, and "sideways" falls
    // back to the theme's brightness.
    expect(style).toMatchObject({
      statusBarIconBrightness: "light",
      systemNavigationBarColor: light.colorScheme.primary,
      systemStatusBarContrastEnforced: false,
      statusBarBrightness: "light",
    });
    expect(overlayStyleFromJson(light, undefined, "light")).toBeUndefined();
  });
});

describe("names", () => {
  // An unknown mode gives undefined, leaving the choice to the caller, whereas parseBrightness
  // below returns the default it was handed.
  it.each([
    ["DARK", "dark"],
    ["Light", "light"],
    ["system", "system"],
    ["night", undefined],
    [undefined, undefined],
  ])("theme mode %s", (text, mode) => {
    expect(parseThemeMode(text)).toBe(mode);
  });

  it("brightness and page design", () => {
    expect(parseBrightness("DARK", "light")).toBe("dark");
    expect(parseBrightness("dim", "light")).toBe("light");
    // The text form is the prefix plus the enum's string value, so renaming a value would change
    // it.
    expect(pageDesignToString(PageDesign.cupertino)).toBe("PageDesign.cupertino");
  });
});
