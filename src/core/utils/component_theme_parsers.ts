// One parser per component theme. Each starts from the base theme's record for its component and
// replaces the fields whose keys are present; an absent object gives none.
import {
  APP_BAR_THEME,
  BADGE_THEME,
  BANNER_THEME,
  BOTTOM_APP_BAR_THEME,
  BOTTOM_SHEET_THEME,
  BUTTON_STYLE_THEME,
  BUTTON_THEME,
  CARD_THEME,
  CHECKBOX_THEME,
  CHIP_THEME,
  DATA_TABLE_THEME,
  DATE_PICKER_THEME,
  DIALOG_THEME,
  DIVIDER_THEME,
  DROPDOWN_MENU_THEME,
  EXPANSION_TILE_THEME,
  FLOATING_ACTION_BUTTON_THEME,
  ICON_BUTTON_STYLE_THEME,
  ICON_THEME,
  LIST_TILE_THEME,
  NAVIGATION_BAR_THEME,
  NAVIGATION_DRAWER_THEME,
  NAVIGATION_RAIL_THEME,
  POPUP_MENU_THEME,
  PROGRESS_INDICATOR_THEME,
  RADIO_THEME,
  SCROLLBAR_THEME,
  SEARCH_BAR_THEME,
  SEARCH_VIEW_THEME,
  SEGMENTED_BUTTON_THEME,
  SLIDER_THEME,
  SNACK_BAR_THEME,
  SWITCH_THEME,
  TAB_BAR_THEME,
  TIME_PICKER_THEME,
  TOOLTIP_THEME,
  type ButtonStyleTheme,
  type ButtonTheme,
  type ComponentThemes,
  type FieldSpec,
  type FieldsOf,
  type TabBarTheme,
  type ValueKind,
} from "../theme/component_themes.js";
import { parseColorScheme } from "../theme/color_scheme_json.js";
import type { Theme } from "../theme/theme.js";
import { parseBrightness } from "../theme/theme_mode.js";
import { jsonColor, jsonObject, jsonText } from "../theme/theme_values.js";
import type { ValueKinds } from "../theme/value_kinds.js";
import { parseVisualDensity } from "../theme/visual_density.js";
import { alignmentFromJson, parseMainAxisAlignment } from "./alignment.js";
import {
  borderRadiusFromJSON,
  borderSideFromJSON,
  outlinedBorderFromJSON,
  parseNotchedShape,
  widgetStateBorderSideFromJSON,
} from "./borders.js";
import { boxConstraintsFromJSON, boxDecorationFromJSON, boxShadowsFromJSON } from "./box.js";
import { buttonStyleFromJSON, type ButtonStyle } from "./buttons.js";
import { colorWithOpacity } from "./colors.js";
import { edgeInsetsFromJson } from "./edge_insets.js";
import { enumParser, matchEnum } from "./enums.js";
import { DISMISS_DIRECTIONS } from "./gestures.js";
import { parseIcon } from "./icons.js";
import { dropUndefined, isAbsent } from "./json_values.js";
import { localeFromJSON } from "./locale.js";
import { getWidgetStateProperty, WidgetStateFromJSON } from "./material_state.js";
import { menuStyleFromJSON } from "./menu.js";
import { parseMouseCursor } from "./mouse.js";
import { parseBool, parseDouble } from "./numbers.js";
import {
  parseClip,
  parseNavigationDestinationLabelBehavior,
  parsePopupMenuPosition,
  parseSliderInteraction,
  parseSnackBarBehavior,
  parseStrokeCap,
  sizeFromJson,
} from "./others.js";
import { parseTextAlign, parseTextCapitalization, textStyleFromJson } from "./text.js";
import { durationFromJSON } from "./time.js";
import { parseTooltipTriggerMode } from "./tooltip.js";
import { offsetFromJSON } from "./transforms.js";

/**
 * Ties each value kind to a parser returning that kind's type, so a kind added to ValueKinds does
 * not compile until KIND_PARSERS gets an entry for it.
 */
type KindParsers = {
  [K in keyof ValueKinds]: (theme: Theme, value: unknown, key: string) => ValueKinds[K] | undefined;
};

/**
 * Turns a parser for one value into a parser for a state-dependent one. getWidgetStateProperty
 * does the reading by state and calls back with single values, while theme and key are carried
 * along unchanged. For example, a cursor given as { hovered: "grab" } has "grab" passed to the
 * plain cursor parser.
 */
const state =
  <T>(parse: (theme: Theme, value: unknown, key: string) => T | undefined) =>
  (theme: Theme, value: unknown, key: string) =>
    getWidgetStateProperty(value, (v) => parse(theme, v, key));

/**
 * The theme is needed because a colour may name a scheme role: "primary" resolves to the theme's
 * own primary colour.
 */
const color = (theme: Theme, v: unknown, key: string) => jsonColor(theme, v, key);
/**
 * Takes the theme without using it, so that it has the shape state() and KIND_PARSERS expect. The
 * same holds for the other small parsers here with an underscore parameter.
 */
const number = (_: Theme, v: unknown) => parseDouble(v);
const bool = (_: Theme, v: unknown) => parseBool(v);
const textStyle = (theme: Theme, v: unknown) => textStyleFromJson(theme, v);
const shape = (_: Theme, v: unknown) => outlinedBorderFromJSON(v);
const insets = (_: Theme, v: unknown) => edgeInsetsFromJson(v);
const cursor = (_: Theme, v: unknown) => parseMouseCursor(v);
const size = (_: Theme, v: unknown) => sizeFromJson(v);
/**
 * The value is read as text under its key before the icon lookup, so parseIcon is handed the
 * result of jsonText and not the raw JSON.
 */
const icon = (_: Theme, v: unknown, key: string) => parseIcon(jsonText(v, key));

const parseDismissDirection = enumParser(DISMISS_DIRECTIONS);

/**
 * Maps a kind name from the field tables to its parser. A name ending in a capital S is the
 * state-dependent form of the kind without it, in most cases made by wrapping the plain parser
 * with state().
 */
const KIND_PARSERS: KindParsers = {
  color,
  colorS: state(color),
  number,
  numberS: state(number),
  bool,
  boolS: state(bool),
  textStyle,
  textStyleS: state(textStyle),
  shape,
  shapeS: state(shape),
  insets,
  insetsS: state(insets),
  constraints: (_, v) => boxConstraintsFromJSON(v),
  alignment: (_, v) => alignmentFromJson(v),
  side: (theme, v) => borderSideFromJSON(theme, v),
  // Border sides have their own state-aware reader, so this entry does not go through state() as
  // the other state-dependent kinds do.
  sideS: (theme, v) => widgetStateBorderSideFromJSON(theme, v),
  duration: (_, v) => durationFromJSON(v),
  clip: (_, v) => parseClip(v),
  density: (_, v, key) => parseVisualDensity(jsonText(v, key)),
  cursor,
  cursorS: state(cursor),
  size,
  sizeS: state(size),
  icon,
  iconS: state(icon),
  offset: (_, v) => offsetFromJSON(v),
  borderRadius: (_, v) => borderRadiusFromJSON(v),
  decoration: (theme, v) => boxDecorationFromJSON(theme, v, undefined),
  shadows: (theme, v) => boxShadowsFromJSON(theme, v),
  // Reads a complete nested button style, such as the date picker's confirm_button_style. The
  // button kind themes further down take plain values and build their style in styleFrom instead.
  buttonStyle: (theme, v) => buttonStyleFromJSON(theme, v),
  menuStyle: (theme, v) => menuStyleFromJSON(theme, v),
  // The given colours are laid over the theme's scheme: with only primary set to red, secondary
  // stays the theme's.
  colorScheme: (theme, v) => parseColorScheme(theme, v),
  locale: (_, v) => localeFromJSON(v),
  brightness: (_, v) => parseBrightness(v),
  notch: (_, v, key) => parseNotchedShape(jsonText(v, key)),
  dismissDirection: (_, v) => parseDismissDirection(v),
  textAlign: (_, v) => parseTextAlign(v),
  tooltipTrigger: (_, v) => parseTooltipTriggerMode(v),
  sliderInteraction: (_, v) => parseSliderInteraction(v),
  strokeCap: (_, v) => parseStrokeCap(v),
  textCapitalization: (_, v) => parseTextCapitalization(v),
  mainAxisAlignment: (_, v) => parseMainAxisAlignment(v),
  snackBarBehavior: (_, v) => parseSnackBarBehavior(v),
  labelBehavior: (_, v) => parseNavigationDestinationLabelBehavior(v),
  popupMenuPosition: (_, v) => parsePopupMenuPosition(v),
};

// The member list of an "enum:" or "enumExact:" kind, split once.
const kindMembers = new Map<string, readonly string[]>();
/**
 * Cuts the prefix off and splits the rest, so "enum:a|b" with prefix "enum:" gives ["a", "b"]. The
 * cache key is the whole kind string, so the two prefixes cannot share an entry. The prefix must
 * be the one the kind starts with, because the first call decides what is stored.
 */
function membersOf(kind: string, prefix: string): readonly string[] {
  let members = kindMembers.get(kind);
  if (!members) kindMembers.set(kind, (members = kind.slice(prefix.length).split("|")));
  return members;
}

/**
 * Picks the parser for one table entry. Enum kinds carry their members inside the kind string and
 * are handled first; the remaining kinds are looked up by name. The order of the two prefix tests
 * does not matter, since "enumExact:" does not begin with "enum:". The result is undefined when
 * the value names no member, which parseFields takes as "keep the base value".
 */
function parseKind(kind: ValueKind, theme: Theme, value: unknown, key: string): unknown {
  if (kind.startsWith("enum:")) return matchEnum(membersOf(kind, "enum:"), value);
  // Matched exactly: a name in another letter case is no name.
  if (kind.startsWith("enumExact:")) return membersOf(kind, "enumExact:").find((m) => m === value);
  // The cast holds because both enum forms have returned by now. A kind name with no entry would
  // fail here as a call on undefined.
  return KIND_PARSERS[kind as keyof ValueKinds](theme, value, key);
}

/**
 * The fields of a table read from an object, over `base`; none for an absent object. Values that
 * do not parse keep the base's; a value of the wrong JSON kind raises.
 */
export function parseFields<T extends readonly FieldSpec[]>(
  theme: Theme,
  value: unknown,
  fields: T,
  base: FieldsOf<T> | undefined,
  what: string,
): FieldsOf<T> | undefined {
  // An absent value ends the parse with no record, while an empty object carries on and gives a
  // plain copy of the base. Callers can therefore tell "not given" from "given without changes".
  const o = jsonObject(value, what);
  if (!o) return undefined;
  // Starts from a copy so that the theme's own record is not written to. Spreading an undefined
  // base is allowed and gives an empty record.
  const out: Record<string, unknown> = { ...base };
  // Each table row gives the JSON key, the record field it fills and the value kind. Keys of the
  // object that are not in the table are ignored without an error, because the loop walks the
  // table and not the input.
  for (const [key, field, kind] of fields) {
    if (isAbsent(o[key])) continue;
    const parsed = parseKind(kind, theme, o[key], key);
    // Tests for undefined and not for truthiness, so that 0 and false replace the base value. With
    // a base elevation of 3, "tall" leaves 3 in place, whereas 0 would be stored.
    if (parsed !== undefined) out[field] = parsed;
  }
  return out as FieldsOf<T>;
}

/**
 * An undefined result means the object was not given, and parseComponentThemes then leaves the
 * inherited record in place.
 */
type Parser<R> = (theme: Theme, value: unknown) => R | undefined;

/**
 * Binds a field table to the component whose record serves as the base. The base is looked up in
 * the theme passed to each call, so one parser serves any theme. The cast drops the check that
 * table and component belong together, so a wrong pairing here would compile and mix up two
 * components' fields.
 */
function tableParser<T extends readonly FieldSpec[], K extends keyof ComponentThemes>(
  fields: T,
  field: K,
  what: string,
): Parser<FieldsOf<T>> {
  return (theme, value) =>
    parseFields(theme, value, fields, theme.components[field] as FieldsOf<T> | undefined, what);
}

/**
 * From here on most parsers are just a table, a component field and a name. The name repeats the
 * JSON key listed in COMPONENT_THEME_KEYS, so the two should be changed together.
 */
export const parseIconTheme = tableParser(ICON_THEME, "iconTheme", "icon_theme");
export const parseScrollBarTheme = tableParser(
  SCROLLBAR_THEME,
  "scrollbarTheme",
  "scrollbar_theme",
);
export const parseDialogTheme = tableParser(DIALOG_THEME, "dialogTheme", "dialog_theme");
export const parseBottomSheetTheme = tableParser(
  BOTTOM_SHEET_THEME,
  "bottomSheetTheme",
  "bottom_sheet_theme",
);
export const parseCardTheme = tableParser(CARD_THEME, "cardTheme", "card_theme");
/**
 * Several JSON keys differ from the fields they fill: check_color sets checkmarkColor and
 * click_elevation sets pressElevation.
 */
export const parseChipTheme = tableParser(CHIP_THEME, "chipTheme", "chip_theme");
export const parseFloatingActionButtonTheme = tableParser(
  FLOATING_ACTION_BUTTON_THEME,
  "floatingActionButtonTheme",
  "floating_action_button_theme",
);
export const parseBottomAppBarTheme = tableParser(
  BOTTOM_APP_BAR_THEME,
  "bottomAppBarTheme",
  "bottom_app_bar_theme",
);
export const parseCheckboxTheme = tableParser(CHECKBOX_THEME, "checkboxTheme", "checkbox_theme");
export const parseRadioTheme = tableParser(RADIO_THEME, "radioTheme", "radio_theme");
/**
 * An offset is given as a pair, so [4, -4] becomes x 4 and y -4.
 */
export const parseBadgeTheme = tableParser(BADGE_THEME, "badgeTheme", "badge_theme");
export const parseSwitchTheme = tableParser(SWITCH_THEME, "switchTheme", "switch_theme");
/**
 * leading_indent fills indent and trailing_indent fills endIndent.
 */
export const parseDividerTheme = tableParser(DIVIDER_THEME, "dividerTheme", "divider_theme");
/**
 * The key is "snackbar_theme", written as one word although the field is snackBarTheme.
 */
export const parseSnackBarTheme = tableParser(SNACK_BAR_THEME, "snackBarTheme", "snackbar_theme");
export const parseBannerTheme = tableParser(BANNER_THEME, "bannerTheme", "banner_theme");
/**
 * Without a locale key the record has no locale property at all, unless the base brings one,
 * because parseFields skips absent keys.
 */
export const parseDatePickerTheme = tableParser(
  DATE_PICKER_THEME,
  "datePickerTheme",
  "date_picker_theme",
);
// "day_period_button_style" is read by the table's absence: it has no effect on the theme.
export const parseTimePickerTheme = tableParser(
  TIME_PICKER_THEME,
  "timePickerTheme",
  "time_picker_theme",
);
/**
 * The label type is matched by exact letter case, so "All" leaves it as the base has it.
 */
export const parseNavigationRailTheme = tableParser(
  NAVIGATION_RAIL_THEME,
  "navigationRailTheme",
  "navigation_rail_theme",
);
/**
 * The label behaviour is matched without regard to letter case, unlike the rail's label type:
 * "ALWAYSHIDE" gives "alwaysHide".
 */
export const parseNavigationBarTheme = tableParser(
  NAVIGATION_BAR_THEME,
  "navigationBarTheme",
  "navigation_bar_theme",
);
export const parseNavigationDrawerTheme = tableParser(
  NAVIGATION_DRAWER_THEME,
  "navigationDrawerTheme",
  "navigation_drawer_theme",
);
/**
 * As with the snack bar, the key is one word: "appbar_theme".
 */
export const parseAppBarTheme = tableParser(APP_BAR_THEME, "appBarTheme", "appbar_theme");
export const parseDropdownMenuTheme = tableParser(
  DROPDOWN_MENU_THEME,
  "dropdownMenuTheme",
  "dropdown_menu_theme",
);
// "is_three_line" is accepted and has no effect on the theme.
export const parseListTileTheme = tableParser(LIST_TILE_THEME, "listTileTheme", "list_tile_theme");
/**
 * Durations come out in microseconds, so a wait_duration of one second is stored as 1,000,000.
 */
export const parseTooltipTheme = tableParser(TOOLTIP_THEME, "tooltipTheme", "tooltip_theme");
/**
 * controls_padding fills childrenPadding, and a single number is spread to the four sides.
 */
export const parseExpansionTileTheme = tableParser(
  EXPANSION_TILE_THEME,
  "expansionTileTheme",
  "expansion_tile_theme",
);
/**
 * The cursor and thumb size may differ by state, while year_2023 is a plain flag for which false
 * is a meaningful value.
 */
export const parseSliderTheme = tableParser(SLIDER_THEME, "sliderTheme", "slider_theme");
/**
 * A single border_radius number is applied to the four corners.
 */
export const parseProgressIndicatorTheme = tableParser(
  PROGRESS_INDICATOR_THEME,
  "progressIndicatorTheme",
  "progress_indicator_theme",
);
/**
 * menu_position fills the field named position.
 */
export const parsePopupMenuTheme = tableParser(
  POPUP_MENU_THEME,
  "popupMenuTheme",
  "popup_menu_theme",
);
export const parseSearchBarTheme = tableParser(
  SEARCH_BAR_THEME,
  "searchBarTheme",
  "search_bar_theme",
);
export const parseSearchViewTheme = tableParser(
  SEARCH_VIEW_THEME,
  "searchViewTheme",
  "search_view_theme",
);
export const parseDataTableTheme = tableParser(
  DATA_TABLE_THEME,
  "dataTableTheme",
  "data_table_theme",
);
export const parseSegmentedButtonTheme = tableParser(
  SEGMENTED_BUTTON_THEME,
  "segmentedButtonTheme",
  "segmented_button_theme",
);

/**
 * Works as a parser from tableParser would, with the result typed as ButtonTheme. It is separate
 * from the button kind themes below, which produce a ButtonStyle.
 */
export const parseButtonTheme: Parser<ButtonTheme> = (theme, value) =>
  parseFields(theme, value, BUTTON_THEME, theme.components.buttonTheme, "button_theme");

/**
 * The presence of one of these keys makes parseTabBarTheme build an indicator. The indicator
 * colour is left out, so giving it alone sets the colour field and nothing more.
 */
const TAB_INDICATOR_KEYS = [
  "indicator_border_radius",
  "indicator_border_side",
  "indicator_padding",
];

/**
 * Reads the plain fields through the table first, then derives the size and the indicator from
 * keys that need more than one table row can express. The order matters, because the indicator's
 * colour is taken from the record the first step produced.
 */
export const parseTabBarTheme: Parser<TabBarTheme> = (theme, value) => {
  const base = theme.components.tabBarTheme;
  // The result is a fresh object, so the assignments below do not reach the base theme's record.
  const out: TabBarTheme | undefined = parseFields(theme, value, TAB_BAR_THEME, base, "tabs_theme");
  if (!out) return undefined;
  // Cannot be undefined here: parseFields has just read the same value as an object, or the
  // function would have returned.
  const o = jsonObject(value, "tabs_theme")!;
  if (!isAbsent(o["indicator_tab_size"])) {
    // A present key decides the size either way, with true giving "tab" and false giving "label".
    // When the key is absent the base's size stays.
    out.indicatorSize = parseBool(o["indicator_tab_size"]) ? "tab" : "label";
  }
  if (TAB_INDICATOR_KEYS.some((k) => !isAbsent(o[k]))) {
    // Uses the merged record, so the colour comes from this object, then from the base tab bar
    // theme, then from the scheme's primary.
    const indicatorColor = out.indicatorColor ?? theme.colorScheme.primary;
    const insets = edgeInsetsFromJson(o["indicator_padding"]);
    // The indicator is put together anew from these keys, so parts that are not given take the
    // defaults below and not the base indicator's values. A side of { w: 3 } alone gives width 3
    // in the indicator colour, with top corners of 2. Insets are added only when padding was read,
    // so that the property is otherwise missing.
    out.indicator = {
      borderRadius: borderRadiusFromJSON(o["indicator_border_radius"]) ?? {
        topLeft: 2,
        topRight: 2,
        bottomLeft: 0,
        bottomRight: 0,
      },
      borderSide: borderSideFromJSON(theme, o["indicator_border_side"], indicatorColor) ?? {
        color: indicatorColor,
        width: 2,
        strokeAlign: -1,
        style: "solid",
      },
      ...(insets && { insets }),
    };
  }
  return out;
};

// Style builders: a button kind's theme gives plain values; its style resolves them per state.
const allStates = <T>(value: T | undefined) =>
  value === undefined ? undefined : new WidgetStateFromJSON<T>(new Map([["default", value]]));

/**
 * Builds a property with an entry for "disabled" and the enabled value as the fallback for states
 * without an entry. Red and blue give blue when disabled and red when hovered or at rest.
 */
function enabledDisabled<T>(enabled: T | undefined, disabled: T | undefined) {
  // With neither value given there must be no property, or the new style would override the
  // parent's with an empty one.
  if (enabled === undefined && disabled === undefined) return undefined;
  return new WidgetStateFromJSON<T>(new Map([["disabled", disabled]]), enabled);
}

/**
 * Gives the overlay for pressed, hovered and focused. An explicit colour wins for its state; the
 * other states get the base colour at 10, 8 and 10 percent opacity. There is no fallback entry, so
 * a button in none of these states has no overlay.
 */
function overlayFrom(
  base: number | undefined,
  pressed?: number,
  hovered?: number,
  focused?: number,
) {
  // Returns nothing when there is no colour to work from, so that an inherited overlay is kept.
  if (base === undefined && pressed === undefined && hovered === undefined && focused === undefined)
    return undefined;
  // Without a base colour there is nothing to tint, so a state with no explicit colour stays
  // undefined. An icon button given just hover and highlight colours therefore has no focus
  // overlay.
  const at = (o: number) => (base === undefined ? undefined : colorWithOpacity(base, o));
  return new WidgetStateFromJSON<number>(
    new Map([
      ["pressed", pressed ?? at(0.1)],
      ["hovered", hovered ?? at(0.08)],
      ["focused", focused ?? at(0.1)],
    ]),
  );
}

/**
 * In styleFrom only "elevated" changes the outcome; the other kinds are treated alike there.
 */
type ButtonKind = "elevated" | "outlined" | "text" | "filled";
/**
 * Both value types are derived from the field tables, so a changed table row shows up as a type
 * error in styleFrom where the field is used.
 */
type PlainButtonValues = FieldsOf<typeof BUTTON_STYLE_THEME>;
type PlainIconButtonValues = FieldsOf<typeof ICON_BUTTON_STYLE_THEME>;

/**
 * Turns plain values into a ButtonStyle. The parameter joins the fields of both tables, and those
 * belonging to the table that was not read are simply undefined and drop out. Values with a
 * disabled counterpart become two-way properties, most others hold one value for all states, and
 * the last four are passed on as they are.
 */
function styleFrom(
  v: PlainButtonValues & PlainIconButtonValues,
  kind: ButtonKind | "icon",
): ButtonStyle {
  // The overlay colour given in JSON is a base for tinting and is not used at full strength; the
  // foreground stands in when it is missing.
  const overlayBase = v.overlayColor ?? v.foregroundColor;
  // An elevated button with elevation 4 resolves to 0 when disabled and 4 otherwise, while the
  // other kinds keep 4 throughout. The test is for undefined, so an elevation of 0 still produces
  // a property.
  const elevation =
    v.elevation === undefined
      ? undefined
      : kind === "elevated"
        ? enabledDisabled(v.elevation, 0)
        : allStates(v.elevation);
  // Removing undefined fields is essential to inheritance: the caller spreads this object over the
  // parent's style, and a key holding undefined would erase the parent's value.
  return dropUndefined<ButtonStyle>({
    foregroundColor: enabledDisabled(v.foregroundColor, v.disabledForegroundColor),
    backgroundColor: enabledDisabled(v.backgroundColor, v.disabledBackgroundColor),
    iconColor: enabledDisabled(v.iconColor, v.disabledIconColor),
    overlayColor: overlayFrom(overlayBase, v.highlightColor, v.hoverColor, v.focusColor),
    shadowColor: allStates(v.shadowColor),
    surfaceTintColor: allStates(v.surfaceTintColor),
    elevation,
    padding: allStates(v.padding),
    side: allStates(v.side),
    shape: allStates(v.shape),
    textStyle: allStates(v.textStyle),
    iconSize: allStates(v.iconSize),
    fixedSize: allStates(v.fixedSize),
    minimumSize: allStates(v.minimumSize),
    maximumSize: allStates(v.maximumSize),
    mouseCursor: enabledDisabled(v.enabledMouseCursor, v.disabledMouseCursor),
    visualDensity: v.visualDensity,
    animationDuration: v.animationDuration,
    enableFeedback: v.enableFeedback,
    alignment: v.alignment,
  });
}

/**
 * Makes the parser for one button kind: it reads plain values through a table, builds a style from
 * them and lays that over the theme's existing style for the same kind. The kind and the field
 * must describe the same button, since nothing in the types links them.
 */
function buttonStyleThemeParser(
  kind: ButtonKind | "icon",
  field:
    | "elevatedButtonTheme"
    | "outlinedButtonTheme"
    | "textButtonTheme"
    | "filledButtonTheme"
    | "iconButtonTheme",
  what: string,
): Parser<ButtonStyleTheme> {
  // Icon buttons have their own table; the four text-bearing kinds share one.
  const fields = kind === "icon" ? ICON_BUTTON_STYLE_THEME : BUTTON_STYLE_THEME;
  return (theme, value) => {
    // No base is passed because the theme stores a finished style and not the plain values it was
    // built from. Inheritance happens on the style two lines down.
    const values = parseFields<readonly FieldSpec[]>(theme, value, fields, undefined, what);
    if (!values) return undefined;
    const style = styleFrom(values as PlainButtonValues & PlainIconButtonValues, kind);
    // Merges field by field, so a child that sets only the foreground keeps the parent's
    // background. A field that is given replaces the parent's whole property, disabled entry
    // included. An empty object yields a copy of the parent's style.
    return { style: { ...theme.components[field]?.style, ...style } };
  };
}

/**
 * The one kind whose elevation falls to 0 when disabled.
 */
export const parseElevatedButtonTheme = buttonStyleThemeParser(
  "elevated",
  "elevatedButtonTheme",
  "elevated_button_theme",
);
export const parseOutlinedButtonTheme = buttonStyleThemeParser(
  "outlined",
  "outlinedButtonTheme",
  "outlined_button_theme",
);
export const parseTextButtonTheme = buttonStyleThemeParser(
  "text",
  "textButtonTheme",
  "text_button_theme",
);
export const parseFilledButtonTheme = buttonStyleThemeParser(
  "filled",
  "filledButtonTheme",
  "filled_button_theme",
);
/**
 * hover_color, focus_color and highlight_color become the overlay for hovered, focused and
 * pressed, so a red hover_color shows unchanged and is not tinted.
 */
export const parseIconButtonTheme = buttonStyleThemeParser(
  "icon",
  "iconButtonTheme",
  "icon_button_theme",
);

/** Theme object key to the component theme it sets and its parser. */
export const COMPONENT_THEME_KEYS: {
  /**
   * The -? makes each component theme required here even though it is optional in ComponentThemes,
   * so a new component without a key and parser does not compile. The parser's result type is
   * checked against the component's own record type.
   */
  readonly [K in keyof ComponentThemes]-?: readonly [
    key: string,
    parse: Parser<NonNullable<ComponentThemes[K]>>,
  ];
} = {
  scrollbarTheme: ["scrollbar_theme", parseScrollBarTheme],
  tabBarTheme: ["tabs_theme", parseTabBarTheme],
  dialogTheme: ["dialog_theme", parseDialogTheme],
  bottomSheetTheme: ["bottom_sheet_theme", parseBottomSheetTheme],
  cardTheme: ["card_theme", parseCardTheme],
  chipTheme: ["chip_theme", parseChipTheme],
  floatingActionButtonTheme: ["floating_action_button_theme", parseFloatingActionButtonTheme],
  bottomAppBarTheme: ["bottom_app_bar_theme", parseBottomAppBarTheme],
  checkboxTheme: ["checkbox_theme", parseCheckboxTheme],
  radioTheme: ["radio_theme", parseRadioTheme],
  badgeTheme: ["badge_theme", parseBadgeTheme],
  switchTheme: ["switch_theme", parseSwitchTheme],
  dividerTheme: ["divider_theme", parseDividerTheme],
  snackBarTheme: ["snackbar_theme", parseSnackBarTheme],
  bannerTheme: ["banner_theme", parseBannerTheme],
  datePickerTheme: ["date_picker_theme", parseDatePickerTheme],
  navigationRailTheme: ["navigation_rail_theme", parseNavigationRailTheme],
  appBarTheme: ["appbar_theme", parseAppBarTheme],
  dropdownMenuTheme: ["dropdown_menu_theme", parseDropdownMenuTheme],
  listTileTheme: ["list_tile_theme", parseListTileTheme],
  tooltipTheme: ["tooltip_theme", parseTooltipTheme],
  expansionTileTheme: ["expansion_tile_theme", parseExpansionTileTheme],
  sliderTheme: ["slider_theme", parseSliderTheme],
  progressIndicatorTheme: ["progress_indicator_theme", parseProgressIndicatorTheme],
  popupMenuTheme: ["popup_menu_theme", parsePopupMenuTheme],
  searchBarTheme: ["search_bar_theme", parseSearchBarTheme],
  searchViewTheme: ["search_view_theme", parseSearchViewTheme],
  navigationDrawerTheme: ["navigation_drawer_theme", parseNavigationDrawerTheme],
  navigationBarTheme: ["navigation_bar_theme", parseNavigationBarTheme],
  dataTableTheme: ["data_table_theme", parseDataTableTheme],
  buttonTheme: ["button_theme", parseButtonTheme],
  elevatedButtonTheme: ["elevated_button_theme", parseElevatedButtonTheme],
  outlinedButtonTheme: ["outlined_button_theme", parseOutlinedButtonTheme],
  textButtonTheme: ["text_button_theme", parseTextButtonTheme],
  filledButtonTheme: ["filled_button_theme", parseFilledButtonTheme],
  iconButtonTheme: ["icon_button_theme", parseIconButtonTheme],
  segmentedButtonTheme: ["segmented_button_theme", parseSegmentedButtonTheme],
  iconTheme: ["icon_theme", parseIconTheme],
  timePickerTheme: ["time_picker_theme", parseTimePickerTheme],
};

/** The component themes an object gives, over those of `theme`. */
export function parseComponentThemes(theme: Theme, o: Record<string, unknown>): ComponentThemes {
  // Begins with the inherited records, so a component whose key is missing from the object keeps
  // the record it had, and theme.components itself is not changed.
  const out: Record<string, unknown> = { ...theme.components };
  for (const [field, [key, parse]] of Object.entries(COMPONENT_THEME_KEYS)) {
    // Each parser gets the original theme and not the partly filled result, so the components do
    // not affect one another and their order in the registry has no influence. A value that is not
    // an object raises here and ends the whole parse.
    const parsed = parse(theme, o[key]);
    if (parsed !== undefined) out[field] = parsed;
  }
  return out as ComponentThemes;
}
