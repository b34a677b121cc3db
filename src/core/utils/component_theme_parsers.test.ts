/*
 * Checks how JSON component theme objects turn into theme records, and how those records fall back
 * on a base theme. Table rows cover most parsers with one input and its expected record, while
 * separate cases cover fallback values, per-state resolution, tab indicators and button styles.
 * Rows reach a parser either by direct import or through COMPONENT_THEME_KEYS, where it is found
 * by its JSON key. Inheritance is tested by building a parent with themeFromJson first and then
 * parsing against it. State-dependent fields are compared by calling resolve with a list of active
 * states, since the field holds a property object and not a bare value.
 */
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
import type { ButtonStyle } from "./buttons.js";

/**
 * Shared by the cases below. That works because the parsers copy the base record before filling
 * it, so one case leaves nothing behind for the next.
 */
const theme = defaultTheme("light");
/**
 * Colours are 32-bit ARGB numbers with the alpha in the top byte, so ff here means fully opaque.
 * These are the numbers that the names "red" and "blue" resolve to in the inputs.
 */
const RED = 0xfff44336;
const BLUE = 0xff2196f3;

describe("component themes", () => {
  // The rows come from the registry itself, so a component added there is covered without touching
  // this test. Each row is [field, [key, parse]]; the field fills the title and the parser is
  // picked out by destructuring.
  it.each(Object.entries(COMPONENT_THEME_KEYS))(
    "%s: absent gives none, a string raises",
    (_, [, parse]) => {
      expect(parse(theme, undefined)).toBeUndefined();
      // A string is not a JSON object, so the parser raises, unlike a bad value inside an object,
      // which is passed over.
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
    // The rows hold parsers with different result types, so the cast gives them one callable
    // signature. toEqual compares the whole record apart from undefined properties, so a field set
    // by mistake fails the row; this is how the list tile row shows that is_three_line adds
    // nothing.
    expect((parse as (t: typeof theme, v: unknown) => unknown)(theme, json)).toEqual(expected);
  });

  // One representative object per remaining parser: the record it gives, resolved where needed.
  it.each([
    [
      "icon_theme",
      { color: "red", size: 30, shadows: [{ blur_radius: 2 }] },
      { color: RED, size: 30, shadows: [expect.objectContaining({ blurRadius: 2 })] },
    ],
    [
      "scrollbar_theme",
      { thickness: 6, interactive: true, radius: 3 },
      { interactive: true, radius: 3 },
    ],
    [
      "bottom_sheet_theme",
      { show_drag_handle: true, size_constraints: { max_width: 500 } },
      { showDragHandle: true, constraints: expect.objectContaining({ maxWidth: 500 }) },
    ],
    [
      "card_theme",
      { color: "red", margin: { l: 1, t: 2, r: 3, b: 4 } },
      { color: RED, margin: { left: 1, top: 2, right: 3, bottom: 4 } },
    ],
    [
      "floating_action_button_theme",
      { hover_elevation: 9, extended_text_style: { size: 12 } },
      { hoverElevation: 9, extendedTextStyle: { fontSize: 12 } },
    ],
    ["bottom_app_bar_theme", { shape: "circular", height: 70 }, { shape: "circular", height: 70 }],
    [
      "checkbox_theme",
      { splash_radius: 12, visual_density: "comfortable" },
      { splashRadius: 12, visualDensity: { horizontal: -1, vertical: -1 } },
    ],
    ["radio_theme", { splash_radius: 10 }, { splashRadius: 10 }],
    ["badge_theme", { offset: [4, -4], small_size: 8 }, { offset: { x: 4, y: -4 }, smallSize: 8 }],
    ["switch_theme", { padding: 2 }, { padding: { left: 2, top: 2, right: 2, bottom: 2 } }],
    ["divider_theme", { leading_indent: 8, trailing_indent: 4 }, { indent: 8, endIndent: 4 }],
    [
      "banner_theme",
      { leading_padding: 6, divider_color: "red" },
      { leadingPadding: { left: 6, top: 6, right: 6, bottom: 6 }, dividerColor: RED },
    ],
    [
      "time_picker_theme",
      { dial_hand_color: "red", day_period_button_style: { color: "blue" } },
      { dialHandColor: RED },
    ],
    [
      "navigation_drawer_theme",
      { indicator_size: { width: 300, height: 50 }, tile_height: 50 },
      { indicatorSize: { width: 300, height: 50 }, tileHeight: 50 },
    ],
    [
      "dropdown_menu_theme",
      { text_style: { size: 11 }, menu_style: { alignment: { x: 0, y: 1 } } },
      { textStyle: { fontSize: 11 }, menuStyle: { alignment: { x: 0, y: 1 } } },
    ],
    [
      "expansion_tile_theme",
      { controls_padding: 3, expanded_alignment: { x: -1, y: 0 } },
      {
        childrenPadding: { left: 3, top: 3, right: 3, bottom: 3 },
        expandedAlignment: { x: -1, y: 0 },
      },
    ],
    [
      "progress_indicator_theme",
      { stroke_cap: "ROUND", border_radius: 3 },
      {
        strokeCap: "round",
        borderRadius: { topLeft: 3, topRight: 3, bottomLeft: 3, bottomRight: 3 },
      },
    ],
    [
      "popup_menu_theme",
      { menu_position: "Under", icon_size: 20 },
      { position: "under", iconSize: 20 },
    ],
    ["search_bar_theme", { text_capitalization: "words" }, { textCapitalization: "words" }],
    [
      "search_view_theme",
      { header_height: 60, shrink_wrap: true },
      { headerHeight: 60, shrinkWrap: true },
    ],
    [
      "data_table_theme",
      { heading_row_alignment: "spaceBetween", column_spacing: 20 },
      { headingRowAlignment: "spaceBetween", columnSpacing: 20 },
    ],
  ] as const)("%s", (key, json, expected) => {
    // Each registry entry is a [key, parse] pair, so the search compares the first element and the
    // parser is entry[1]. A key misspelt in a row finds no entry, and the next line then throws.
    const entry = Object.values(COMPONENT_THEME_KEYS).find(([k]) => k === key)!;
    // toMatchObject compares just the listed fields, so a row may pass keys whose results it
    // leaves out, as the scrollbar row does with thickness.
    expect(entry[1](theme, json)).toMatchObject(expected);
  });

  // These three kinds share one path through the style builder and differ from the elevated kind
  // in how elevation behaves when disabled.
  it.each(["outlined_button_theme", "text_button_theme", "filled_button_theme"])(
    "%s builds a style from plain values",
    (key) => {
      const entry = Object.values(COMPONENT_THEME_KEYS).find(([k]) => k === key)!;
      const t = entry[1](theme, { bgcolor: "red", disabled_bgcolor: "blue", elevation: 2 }) as {
        style: ButtonStyle;
      };
      // The style has an entry for "disabled" and a fallback for other states, so "hovered" lands
      // on the enabled colour.
      expect(t.style.backgroundColor?.resolve(["hovered"])).toBe(RED);
      expect(t.style.backgroundColor?.resolve(["disabled"])).toBe(BLUE);
      // Elevation stays 2 when disabled for these kinds; the elevated button case further down
      // expects 0 instead.
      expect(t.style.elevation?.resolve(["disabled"])).toBe(2);
    },
  );

  it("values that do not parse keep the base record's", () => {
    // The parent is built from JSON so that its dialog record is in place as the base for the next
    // parse.
    const parent = themeFromJson({ dialog_theme: { bgcolor: "red", elevation: 3 } }, "light");
    // "nocolour" and "tall" parse to nothing, so the parent's red and 3 survive, while the valid
    // icon_color is added beside them.
    expect(
      parseDialogTheme(parent, { bgcolor: "nocolour", elevation: "tall", icon_color: "blue" }),
    ).toEqual({
      backgroundColor: RED,
      elevation: 3,
      iconColor: BLUE,
    });
  });

  it("state-dependent keys resolve per state", () => {
    // The first two keys take an object of values by state name; year_2023 takes a plain value in
    // the same theme object.
    const slider = parseSliderTheme(theme, {
      mouse_cursor: { hovered: "grab", "": "basic" },
      thumb_size: { pressed: { width: 4, height: 44 } },
      year_2023: false,
    });
    expect(slider?.mouseCursor?.resolve(["hovered"])).toBe("grab");
    // An empty list asks for the value when no state is active.
    expect(slider?.mouseCursor?.resolve([])).toBe("basic");
    expect(slider?.thumbSize?.resolve(["pressed"])).toEqual({ width: 4, height: 44 });
    // False is a parsed value and must be stored, not mistaken for a missing one.
    expect(slider?.year2023).toBe(false);
  });

  it("a tab indicator side alone gives an underline with top corners of 2 and no padding", () => {
    // With just a side given, the corners take their defaults, the line takes the scheme's primary
    // colour because no indicator colour is set, and no insets are added.
    const tabs = parseTabBarTheme(theme, { indicator_border_side: { w: 3 } });
    expect(tabs?.indicator).toEqual({
      borderRadius: { topLeft: 2, topRight: 2, bottomLeft: 0, bottomRight: 0 },
      borderSide: expect.objectContaining({ width: 3, color: theme.colorScheme.primary }),
    });
    // Here the padding is what triggers building the indicator. No side is given, so the default
    // one is used: width 2, in the indicator colour.
    const colored = parseTabBarTheme(theme, {
      indicator_color: "red",
      indicator_padding: 2,
      indicator_tab_size: true,
    });
    expect(colored?.indicator?.borderSide).toMatchObject({ width: 2, color: RED });
    expect(colored?.indicator?.insets).toEqual({ left: 2, top: 2, right: 2, bottom: 2 });
    expect(colored?.indicatorSize).toBe("tab");
    // A colour alone sets indicatorColor but does not build an indicator.
    expect(parseTabBarTheme(theme, { indicator_color: "red" })?.indicator).toBeUndefined();
  });

  it.each([
    ["All", undefined],
    ["all", "all"],
    ["selected", "selected"],
  ])("navigation rail label type %s", (text, expected) => {
    // Label types match by exact letter case, so "All" sets nothing while "all" does.
    expect(parseNavigationRailTheme(theme, { label_type: text })?.labelType).toBe(expected);
  });

  it("a date picker theme without locale leaves it unset; with one it reads it", () => {
    // toHaveProperty tells a missing key from one holding undefined, so this requires that the
    // parser does not write the key at all.
    expect(parseDatePickerTheme(theme, { bgcolor: "red" })).not.toHaveProperty("locale");
    expect(parseDatePickerTheme(theme, { locale: { language_code: "fr" } })?.locale).toEqual({
      languageCode: "fr",
    });
    // A nested button style goes through the full button style parser, where "color" becomes the
    // foreground.
    const picker = parseDatePickerTheme(theme, { confirm_button_style: { color: "red" } });
    expect(picker?.confirmButtonStyle?.foregroundColor?.resolve([])).toBe(RED);
  });

  it("the older button theme takes a colour scheme over the base one", () => {
    // One colour is overridden; the secondary colour checked below must still come from the base
    // theme's scheme.
    const old = parseButtonTheme(theme, { color_scheme: { primary: "red" }, min_width: 88 });
    expect(old?.colorScheme?.primary).toBe(RED);
    expect(old?.colorScheme?.secondary).toBe(theme.colorScheme.secondary);
    expect(old?.minWidth).toBe(88);
  });
});

describe("button kind themes", () => {
  it("plain values become a style: disabled variants and an overlay from the foreground", () => {
    // No background key is given on purpose, so that its absence from the style can be checked
    // below.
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
    // The hover overlay is the foreground colour with its alpha replaced: 0.08 * 255 is 20.4,
    // rounded to 20 (0x14), which gives 0x14f44336. An alpha below 128 keeps the shifted number
    // positive.
    expect(style.overlayColor?.resolve(["hovered"])).toBe(
      (RED & 0x00ffffff) + (Math.round(0.08 * 255) << 24),
    );
    // The overlay has no fallback entry, so a button at rest gets no tint.
    expect(style.overlayColor?.resolve([])).toBeUndefined();
    // Elevated buttons drop to 0 when disabled, whatever elevation was given.
    expect(style.elevation?.resolve(["disabled"])).toBe(0);
    expect(style.elevation?.resolve(["hovered"])).toBe(4);
    // Durations are held in microseconds, so 250 ms becomes 250,000.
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
    // No foreground is given, so there is no colour to derive a focus tint from, and no focus
    // colour was passed either.
    expect(style.overlayColor?.resolve(["focused"])).toBeUndefined();
  });

  it("a child theme keeps the style fields its parent's gave", () => {
    const parent = themeFromJson({ elevated_button_theme: { bgcolor: "red" } }, "light");
    // The third argument is the base theme. The child gives a foreground only, so the red
    // background can come from nowhere but the parent's style.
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
