import { describe, expect, it } from "vitest";
import { defaultTheme } from "../theme/base_theme.js";
import { themeFromJson } from "../theme/theme_from_json.js";
import {
  COMPONENT_THEME_KEYS,
  parseAppBarTheme,
  parseButtonTheme,
  parseChipTheme,
  parseDatePickerTheme,
  parseDialogTheme,
  parseElevatedButtonTheme,
  parseIconButtonTheme,
  parseListTileTheme,
  parseNavigationBarTheme,
  parseNavigationRailTheme,
  parseSegmentedButtonTheme,
  parseSliderTheme,
  parseSnackBarTheme,
  parseTabBarTheme,
  parseTooltipTheme,
} from "./component_theme_parsers.js";

const theme = defaultTheme("light");
const RED = 0xfff44336;
const BLUE = 0xff2196f3;

describe("component themes", () => {
  it.each(Object.entries(COMPONENT_THEME_KEYS))(
    "%s: absent gives none, a string raises",
    (_, [, parse]) => {
      expect(parse(theme, undefined)).toBeUndefined();
      expect(() => parse(theme, "red")).toThrow();
    },
  );

  it.each([
    [
      "dialog",
      parseDialogTheme,
      {
        bgcolor: "primary",
        elevation: 2,
        shape: { type: "stadium" },
        clip_behavior: "antiAlias",
        inset_padding: 4,
      },
      {
        backgroundColor: theme.colorScheme.primary,
        elevation: 2,
        shape: { kind: "stadium" },
        clipBehavior: "antiAlias",
        insetPadding: { left: 4, top: 4, right: 4, bottom: 4 },
      },
    ],
    [
      "chip",
      parseChipTheme,
      { check_color: "red", click_elevation: 8, brightness: "DARK", border_side: { w: 2 } },
      {
        checkmarkColor: RED,
        pressElevation: 8,
        brightness: "dark",
        side: expect.objectContaining({ width: 2 }),
      },
    ],
    [
      "app bar",
      parseAppBarTheme,
      { scroll_elevation: 4, center_title: true, title_text_style: { size: 30 } },
      { scrolledUnderElevation: 4, centerTitle: true, titleTextStyle: { fontSize: 30 } },
    ],
    [
      "list tile (is_three_line has no effect)",
      parseListTileTheme,
      { bgcolor: "red", horizontal_spacing: 10, visual_density: "compact", is_three_line: true },
      { tileColor: RED, horizontalTitleGap: 10, visualDensity: { horizontal: -2, vertical: -2 } },
    ],
    [
      "tooltip",
      parseTooltipTheme,
      { wait_duration: { seconds: 1 }, text_align: "CENTER", trigger_mode: "longpress" },
      { waitDuration: { microseconds: 1_000_000 }, textAlign: "center", triggerMode: "longPress" },
    ],
    [
      "snack bar",
      parseSnackBarTheme,
      { behavior: "Floating", dismiss_direction: "startToEnd", show_close_icon: true },
      { behavior: "floating", dismissDirection: "startToEnd", showCloseIcon: true },
    ],
    [
      "navigation bar",
      parseNavigationBarTheme,
      { label_behavior: "ALWAYSHIDE", height: 60 },
      { labelBehavior: "alwaysHide", height: 60 },
    ],
    [
      "segmented button",
      parseSegmentedButtonTheme,
      { selected_icon: "check" },
      { selectedIcon: expect.anything() },
    ],
  ] as const)("%s", (_, parse, json, expected) => {
    expect((parse as (t: typeof theme, v: unknown) => unknown)(theme, json)).toEqual(expected);
  });

  it("values that do not parse keep the base record's", () => {
    const parent = themeFromJson({ dialog_theme: { bgcolor: "red", elevation: 3 } }, "light");
    expect(
      parseDialogTheme(parent, { bgcolor: "nocolour", elevation: "tall", icon_color: "blue" }),
    ).toEqual({
      backgroundColor: RED,
      elevation: 3,
      iconColor: BLUE,
    });
  });

  it("state-dependent keys resolve per state", () => {
    const slider = parseSliderTheme(theme, {
      mouse_cursor: { hovered: "grab", "": "basic" },
      thumb_size: { pressed: { width: 4, height: 44 } },
      year_2023: false,
    });
    expect(slider?.mouseCursor?.resolve(["hovered"])).toBe("grab");
    expect(slider?.mouseCursor?.resolve([])).toBe("basic");
    expect(slider?.thumbSize?.resolve(["pressed"])).toEqual({ width: 4, height: 44 });
    expect(slider?.year2023).toBe(false);
  });

  it("a tab indicator side alone gives an underline with top corners of 2 and no padding", () => {
    const tabs = parseTabBarTheme(theme, { indicator_border_side: { w: 3 } });
    expect(tabs?.indicator).toEqual({
      borderRadius: { topLeft: 2, topRight: 2, bottomLeft: 0, bottomRight: 0 },
      borderSide: expect.objectContaining({ width: 3, color: theme.colorScheme.primary }),
    });
    const colored = parseTabBarTheme(theme, {
      indicator_color: "red",
      indicator_padding: 2,
      indicator_tab_size: true,
    });
    expect(colored?.indicator?.borderSide).toMatchObject({ width: 2, color: RED });
    expect(colored?.indicator?.insets).toEqual({ left: 2, top: 2, right: 2, bottom: 2 });
    expect(colored?.indicatorSize).toBe("tab");
    expect(parseTabBarTheme(theme, { indicator_color: "red" })?.indicator).toBeUndefined();
  });

  it.each([
    ["All", undefined],
    ["all", "all"],
    ["selected", "selected"],
  ])("navigation rail label type %s", (text, expected) => {
    expect(parseNavigationRailTheme(theme, { label_type: text })?.labelType).toBe(expected);
  });

  it("a date picker theme without locale leaves it unset; with one it reads it", () => {
    expect(parseDatePickerTheme(theme, { bgcolor: "red" })).not.toHaveProperty("locale");
    expect(parseDatePickerTheme(theme, { locale: { language_code: "fr" } })?.locale).toEqual({
      languageCode: "fr",
    });
    const picker = parseDatePickerTheme(theme, { confirm_button_style: { color: "red" } });
    expect(picker?.confirmButtonStyle?.foregroundColor?.resolve([])).toBe(RED);
  });

  it("the older button theme takes a colour scheme over the base one", () => {
    const old = parseButtonTheme(theme, { color_scheme: { primary: "red" }, min_width: 88 });
    expect(old?.colorScheme?.primary).toBe(RED);
    expect(old?.colorScheme?.secondary).toBe(theme.colorScheme.secondary);
    expect(old?.minWidth).toBe(88);
  });
});

describe("button kind themes", () => {
  it("plain values become a style: disabled variants and an overlay from the foreground", () => {
    const t = parseElevatedButtonTheme(theme, {
      foreground_color: "red",
      disabled_foreground_color: "blue",
      elevation: 4,
      animation_duration: { milliseconds: 250 },
      enabled_mouse_cursor: "click",
      disabled_mouse_cursor: "forbidden",
      minimum_size: { width: 10, height: 20 },
    });
    const style = t!.style!;
    expect(style.foregroundColor?.resolve([])).toBe(RED);
    expect(style.foregroundColor?.resolve(["disabled"])).toBe(BLUE);
    expect(style.backgroundColor).toBeUndefined();
    expect(style.overlayColor?.resolve(["hovered"])).toBe(
      (RED & 0x00ffffff) + (Math.round(0.08 * 255) << 24),
    );
    expect(style.overlayColor?.resolve([])).toBeUndefined();
    expect(style.elevation?.resolve(["disabled"])).toBe(0);
    expect(style.elevation?.resolve(["hovered"])).toBe(4);
    expect(style.animationDuration).toEqual({ microseconds: 250_000 });
    expect(style.mouseCursor?.resolve(["disabled"])).toBe("forbidden");
    expect(style.mouseCursor?.resolve([])).toBe("click");
    expect(style.minimumSize?.resolve(["pressed"])).toEqual({ width: 10, height: 20 });
  });

  it("icon buttons take their hover, focus and highlight colours as the overlay", () => {
    const style = parseIconButtonTheme(theme, {
      hover_color: "red",
      highlight_color: "blue",
    })!.style!;
    expect(style.overlayColor?.resolve(["hovered"])).toBe(RED);
    expect(style.overlayColor?.resolve(["pressed"])).toBe(BLUE);
    expect(style.overlayColor?.resolve(["focused"])).toBeUndefined();
  });

  it("a child theme keeps the style fields its parent's gave", () => {
    const parent = themeFromJson({ elevated_button_theme: { bgcolor: "red" } }, "light");
    const child = themeFromJson(
      { elevated_button_theme: { foreground_color: "blue" } },
      "light",
      parent,
    );
    const style = child.components.elevatedButtonTheme!.style!;
    expect(style.backgroundColor?.resolve([])).toBe(RED);
    expect(style.foregroundColor?.resolve([])).toBe(BLUE);
  });
});
