// The component themes a theme may carry: for each, the JSON keys it reads, the field each key
// sets and the kind of value. The record types are derived from these tables, so a field's name
// and type live in one place.
import type { ColorScheme } from "./color_scheme.js";
import type { ValueKinds } from "./value_kinds.js";

/**
 * A kind is either a name from `ValueKinds` or a string that carries its own choices after a
 * prefix, separated by `|`. The second form spares a one-off enum its own entry in `ValueKinds`.
 */
export type ValueKind = keyof ValueKinds | `enum:${string}` | `enumExact:${string}`;
/**
 * The order of the three parts matters: the types below read the field name from position 1 and
 * the kind from position 2. The JSON key at position 0 plays no part in the record type.
 */
export type FieldSpec = readonly [key: string, field: string, kind: ValueKind];

/**
 * Peels off the text before the first `|` and recurses on the rest: "none|selected|all" becomes
 * "none", then "selected", and finally "all", which has no separator left and is returned as it
 * is.
 */
type Split<S extends string> = S extends `${infer A}|${infer B}` ? A | Split<B> : S;
/**
 * Tries the named kinds first, then the two enum prefixes. Both prefixes lead to the same union of
 * choices, so any difference between them is a matter for the parser and does not show in the
 * record's type. A string that fits none of the three becomes `never`.
 */
type KindValue<K> = K extends keyof ValueKinds
  ? ValueKinds[K]
  : K extends `enum:${infer L}`
    ? Split<L>
    : K extends `enumExact:${infer L}`
      ? Split<L>
      : never;

/** The record a field table describes: every field optional. */
export type FieldsOf<T extends readonly FieldSpec[]> = {
  /**
   * Walks the rows as a union and renames each one to its field, so the row ["size", "size",
   * "number"] becomes an optional `size` with the value type of "number". If two rows named the
   * same field, its type would be the union of both kinds. This needs literal tuples; with plain
   * strings the field names would be lost.
   */
  [E in T[number] as E[1]]?: KindValue<E[2]>;
};

/**
 * `as const` keeps the literal strings that `FieldsOf` reads, and `satisfies` checks the rows
 * without widening them. A misspelt named kind therefore fails to compile, but a misspelt field
 * name compiles and simply becomes a differently named field. The same holds for the tables below.
 */
export const ICON_THEME = [
  ["color", "color", "color"],
  ["apply_text_scaling", "applyTextScaling", "bool"],
  ["fill", "fill", "number"],
  ["opacity", "opacity", "number"],
  ["size", "size", "number"],
  ["optical_size", "opticalSize", "number"],
  ["grade", "grade", "number"],
  ["weight", "weight", "number"],
  ["shadows", "shadows", "shadows"],
] as const satisfies readonly FieldSpec[];

/**
 * The kinds with a trailing S are entries of their own in `ValueKinds`, not spellings of the plain
 * ones. Here visibility, the colours and `thickness` use them, while the margins, `radius` and
 * `interactive` are plain. `radius` is a single number, unlike the "borderRadius" kind of the
 * progress indicator.
 */
export const SCROLLBAR_THEME = [
  ["track_visibility", "trackVisibility", "boolS"],
  ["track_color", "trackColor", "colorS"],
  ["track_border_color", "trackBorderColor", "colorS"],
  ["thumb_visibility", "thumbVisibility", "boolS"],
  ["thumb_color", "thumbColor", "colorS"],
  ["thickness", "thickness", "numberS"],
  ["radius", "radius", "number"],
  ["cross_axis_margin", "crossAxisMargin", "number"],
  ["main_axis_margin", "mainAxisMargin", "number"],
  ["min_thumb_length", "minThumbLength", "number"],
  ["interactive", "interactive", "bool"],
] as const satisfies readonly FieldSpec[];

// The indicator keys ("indicator_border_radius", "indicator_border_side", "indicator_padding")
// build one underline indicator; see the tab bar parser.
export const TAB_BAR_THEME = [
  ["indicator_color", "indicatorColor", "color"],
  ["overlay_color", "overlayColor", "colorS"],
  ["divider_color", "dividerColor", "color"],
  ["label_color", "labelColor", "color"],
  ["unselected_label_color", "unselectedLabelColor", "color"],
  ["mouse_cursor", "mouseCursor", "cursorS"],
  ["label_padding", "labelPadding", "insets"],
  ["divider_height", "dividerHeight", "number"],
  ["label_text_style", "labelStyle", "textStyle"],
  ["unselected_label_text_style", "unselectedLabelStyle", "textStyle"],
] as const satisfies readonly FieldSpec[];

/**
 * The key "bgcolor" becomes `backgroundColor`, as it does in many of the tables below.
 * `actionsPadding` and `insetPadding` are separate fields of the same kind, so a value for one
 * does not stand in for the other.
 */
export const DIALOG_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["shadow_color", "shadowColor", "color"],
  ["surface_tint_color", "surfaceTintColor", "color"],
  ["icon_color", "iconColor", "color"],
  ["elevation", "elevation", "number"],
  ["shape", "shape", "shape"],
  ["title_text_style", "titleTextStyle", "textStyle"],
  ["content_text_style", "contentTextStyle", "textStyle"],
  ["alignment", "alignment", "alignment"],
  ["actions_padding", "actionsPadding", "insets"],
  ["clip_behavior", "clipBehavior", "clip"],
  ["barrier_color", "barrierColor", "color"],
  ["inset_padding", "insetPadding", "insets"],
] as const satisfies readonly FieldSpec[];

/**
 * The modal colour, elevation and barrier have fields of their own. The table sets no fallback
 * between `backgroundColor` and `modalBackgroundColor`: each is filled from its own key or left
 * absent. The key "size_constraints" is shortened to `constraints`.
 */
export const BOTTOM_SHEET_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["shadow_color", "shadowColor", "color"],
  ["surface_tint_color", "surfaceTintColor", "color"],
  ["drag_handle_color", "dragHandleColor", "color"],
  ["elevation", "elevation", "number"],
  ["shape", "shape", "shape"],
  ["show_drag_handle", "showDragHandle", "bool"],
  ["modal_bgcolor", "modalBackgroundColor", "color"],
  ["modal_elevation", "modalElevation", "number"],
  ["clip_behavior", "clipBehavior", "clip"],
  ["size_constraints", "constraints", "constraints"],
  ["modal_barrier_color", "modalBarrierColor", "color"],
] as const satisfies readonly FieldSpec[];

/**
 * The fill is called "color" here, in the JSON and in the record, where the dialog and the bottom
 * sheet use "bgcolor".
 */
export const CARD_THEME = [
  ["color", "color", "color"],
  ["shadow_color", "shadowColor", "color"],
  ["surface_tint_color", "surfaceTintColor", "color"],
  ["elevation", "elevation", "number"],
  ["shape", "shape", "shape"],
  ["clip_behavior", "clipBehavior", "clip"],
  ["margin", "margin", "insets"],
] as const satisfies readonly FieldSpec[];

/**
 * "color" and "bgcolor" are two different settings with different kinds, "colorS" and "color", so
 * neither may be folded into the other. Several fields do not follow their key: "click_elevation"
 * sets `pressElevation`, "check_color" sets `checkmarkColor`, "border_side" sets `side`, and the
 * two constraint keys gain "Box" in their field names.
 */
export const CHIP_THEME = [
  ["color", "color", "colorS"],
  ["bgcolor", "backgroundColor", "color"],
  ["shadow_color", "shadowColor", "color"],
  ["surface_tint_color", "surfaceTintColor", "color"],
  ["elevation", "elevation", "number"],
  ["shape", "shape", "shape"],
  ["padding", "padding", "insets"],
  ["label_padding", "labelPadding", "insets"],
  ["label_text_style", "labelStyle", "textStyle"],
  ["secondary_label_text_style", "secondaryLabelStyle", "textStyle"],
  ["disabled_color", "disabledColor", "color"],
  ["selected_color", "selectedColor", "color"],
  ["check_color", "checkmarkColor", "color"],
  ["delete_icon_color", "deleteIconColor", "color"],
  ["border_side", "side", "side"],
  ["secondary_selected_color", "secondarySelectedColor", "color"],
  ["brightness", "brightness", "brightness"],
  ["selected_shadow_color", "selectedShadowColor", "color"],
  ["show_checkmark", "showCheckmark", "bool"],
  ["click_elevation", "pressElevation", "number"],
  ["avatar_constraints", "avatarBoxConstraints", "constraints"],
  ["delete_icon_size_constraints", "deleteIconBoxConstraints", "constraints"],
] as const satisfies readonly FieldSpec[];

/**
 * Elevation is spread over five independent numbers: the base one and those for focus, hover,
 * highlight and disabled. Size constraints likewise have four fields, for the plain, small, large
 * and extended forms. The cursor is the only row with an S kind; the colours per interaction are
 * separate plain fields instead.
 */
export const FLOATING_ACTION_BUTTON_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["hover_color", "hoverColor", "color"],
  ["focus_color", "focusColor", "color"],
  ["foreground_color", "foregroundColor", "color"],
  ["splash_color", "splashColor", "color"],
  ["elevation", "elevation", "number"],
  ["focus_elevation", "focusElevation", "number"],
  ["hover_elevation", "hoverElevation", "number"],
  ["highlight_elevation", "highlightElevation", "number"],
  ["disabled_elevation", "disabledElevation", "number"],
  ["shape", "shape", "shape"],
  ["enable_feedback", "enableFeedback", "bool"],
  ["extended_padding", "extendedPadding", "insets"],
  ["extended_text_style", "extendedTextStyle", "textStyle"],
  ["extended_icon_label_spacing", "extendedIconLabelSpacing", "number"],
  ["mouse_cursor", "mouseCursor", "cursorS"],
  ["icon_size", "iconSize", "number"],
  ["extended_size_constraints", "extendedSizeConstraints", "constraints"],
  ["size_constraints", "sizeConstraints", "constraints"],
  ["small_size_constraints", "smallSizeConstraints", "constraints"],
  ["large_size_constraints", "largeSizeConstraints", "constraints"],
] as const satisfies readonly FieldSpec[];

/**
 * `shape` has the kind "notch" and not "shape", so its value type is looked up separately from
 * that of the other tables. Code that handles a card's or a dialog's shape should not be assumed
 * to fit this one.
 */
export const BOTTOM_APP_BAR_THEME = [
  ["color", "color", "color"],
  ["shadow_color", "shadowColor", "color"],
  ["surface_tint_color", "surfaceTintColor", "color"],
  ["elevation", "elevation", "number"],
  ["height", "height", "number"],
  ["padding", "padding", "insets"],
  ["shape", "shape", "notch"],
] as const satisfies readonly FieldSpec[];

/**
 * `checkColor` uses "colorS", whereas the chip's "check_color" is a plain colour stored as
 * `checkmarkColor`. The same JSON key can thus differ in both field and kind from one component to
 * the next.
 */
export const CHECKBOX_THEME = [
  ["fill_color", "fillColor", "colorS"],
  ["splash_radius", "splashRadius", "number"],
  ["overlay_color", "overlayColor", "colorS"],
  ["visual_density", "visualDensity", "density"],
  ["check_color", "checkColor", "colorS"],
  ["border_side", "side", "side"],
  ["shape", "shape", "shape"],
  ["mouse_cursor", "mouseCursor", "cursorS"],
] as const satisfies readonly FieldSpec[];

/**
 * These rows are the checkbox's without the check colour, the side and the shape. The two tables
 * are written out separately, so a change to a shared row has to be made in both.
 */
export const RADIO_THEME = [
  ["fill_color", "fillColor", "colorS"],
  ["splash_radius", "splashRadius", "number"],
  ["overlay_color", "overlayColor", "colorS"],
  ["visual_density", "visualDensity", "density"],
  ["mouse_cursor", "mouseCursor", "cursorS"],
] as const satisfies readonly FieldSpec[];

/**
 * `smallSize` and `largeSize` are single numbers, not values of the "size" kind that the
 * navigation drawer uses for its indicator. `textColor` stands beside `textStyle` as a separate
 * field, and the table does not say which one wins.
 */
export const BADGE_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["text_style", "textStyle", "textStyle"],
  ["padding", "padding", "insets"],
  ["alignment", "alignment", "alignment"],
  ["text_color", "textColor", "color"],
  ["offset", "offset", "offset"],
  ["small_size", "smallSize", "number"],
  ["large_size", "largeSize", "number"],
] as const satisfies readonly FieldSpec[];

/**
 * Colours, icon, outline width and cursor take S kinds; only the splash radius and the padding are
 * plain. `thumbIcon` is the one row in these tables with the kind "iconS"; the segmented button's
 * icon uses the plain "icon".
 */
export const SWITCH_THEME = [
  ["thumb_color", "thumbColor", "colorS"],
  ["track_color", "trackColor", "colorS"],
  ["overlay_color", "overlayColor", "colorS"],
  ["splash_radius", "splashRadius", "number"],
  ["thumb_icon", "thumbIcon", "iconS"],
  ["track_outline_color", "trackOutlineColor", "colorS"],
  ["track_outline_width", "trackOutlineWidth", "numberS"],
  ["mouse_cursor", "mouseCursor", "cursorS"],
  ["padding", "padding", "insets"],
] as const satisfies readonly FieldSpec[];

/**
 * The JSON speaks of leading and trailing, the record of `indent` and `endIndent`. Code that reads
 * the theme must use the field names, since "leading_indent" exists only on the JSON side.
 */
export const DIVIDER_THEME = [
  ["color", "color", "color"],
  ["space", "space", "number"],
  ["thickness", "thickness", "number"],
  ["leading_indent", "indent", "number"],
  ["trailing_indent", "endIndent", "number"],
] as const satisfies readonly FieldSpec[];

/**
 * `behavior` and `dismissDirection` use named kinds, so their choices are defined in `ValueKinds`
 * and not in the row. The action's colours have separate disabled versions, each a plain colour
 * with its own key.
 */
export const SNACK_BAR_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["action_text_color", "actionTextColor", "color"],
  ["action_bgcolor", "actionBackgroundColor", "color"],
  ["close_icon_color", "closeIconColor", "color"],
  ["disabled_action_text_color", "disabledActionTextColor", "color"],
  ["disabled_action_bgcolor", "disabledActionBackgroundColor", "color"],
  ["elevation", "elevation", "number"],
  ["shape", "shape", "shape"],
  ["behavior", "behavior", "snackBarBehavior"],
  ["content_text_style", "contentTextStyle", "textStyle"],
  ["width", "width", "number"],
  ["inset_padding", "insetPadding", "insets"],
  ["dismiss_direction", "dismissDirection", "dismissDirection"],
  ["show_close_icon", "showCloseIcon", "bool"],
  ["action_overflow_threshold", "actionOverflowThreshold", "number"],
] as const satisfies readonly FieldSpec[];

/**
 * Every row is a plain kind. `padding` and `leadingPadding` are independent, so giving one leaves
 * the other absent.
 */
export const BANNER_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["elevation", "elevation", "number"],
  ["divider_color", "dividerColor", "color"],
  ["padding", "padding", "insets"],
  ["leading_padding", "leadingPadding", "insets"],
  ["surface_tint_color", "surfaceTintColor", "color"],
  ["shadow_color", "shadowColor", "color"],
  ["content_text_style", "contentTextStyle", "textStyle"],
] as const satisfies readonly FieldSpec[];

/**
 * The rows for day, year and today take "colorS" for their colours, while header and range picker
 * colours are plain, with `rangeSelectionOverlayColor` as the exception. Shapes split the same
 * way: `dayShape` is "shapeS", but `shape` and `rangePickerShape` are "shape". Text style keys
 * ending in "_text_style" are shortened to "Style", as in `yearStyle`, and "today_border_side"
 * becomes `todayBorder`.
 */
export const DATE_PICKER_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["elevation", "elevation", "number"],
  ["divider_color", "dividerColor", "color"],
  ["surface_tint_color", "surfaceTintColor", "color"],
  ["shadow_color", "shadowColor", "color"],
  ["cancel_button_style", "cancelButtonStyle", "buttonStyle"],
  ["confirm_button_style", "confirmButtonStyle", "buttonStyle"],
  ["day_bgcolor", "dayBackgroundColor", "colorS"],
  ["year_text_style", "yearStyle", "textStyle"],
  ["day_text_style", "dayStyle", "textStyle"],
  ["shape", "shape", "shape"],
  ["day_overlay_color", "dayOverlayColor", "colorS"],
  ["header_bgcolor", "headerBackgroundColor", "color"],
  ["day_foreground_color", "dayForegroundColor", "colorS"],
  ["range_picker_elevation", "rangePickerElevation", "number"],
  ["today_bgcolor", "todayBackgroundColor", "colorS"],
  ["header_foreground_color", "headerForegroundColor", "color"],
  ["header_headline_text_style", "headerHeadlineStyle", "textStyle"],
  ["header_help_text_style", "headerHelpStyle", "textStyle"],
  ["range_picker_bgcolor", "rangePickerBackgroundColor", "color"],
  ["range_picker_header_bgcolor", "rangePickerHeaderBackgroundColor", "color"],
  ["range_picker_header_foreground_color", "rangePickerHeaderForegroundColor", "color"],
  ["range_picker_shadow_color", "rangePickerShadowColor", "color"],
  ["today_foreground_color", "todayForegroundColor", "colorS"],
  ["range_picker_shape", "rangePickerShape", "shape"],
  ["range_picker_header_help_text_style", "rangePickerHeaderHelpStyle", "textStyle"],
  ["range_picker_header_headline_text_style", "rangePickerHeaderHeadlineStyle", "textStyle"],
  ["range_picker_surface_tint_color", "rangePickerSurfaceTintColor", "color"],
  ["range_selection_bgcolor", "rangeSelectionBackgroundColor", "color"],
  ["range_selection_overlay_color", "rangeSelectionOverlayColor", "colorS"],
  ["today_border_side", "todayBorder", "side"],
  ["year_bgcolor", "yearBackgroundColor", "colorS"],
  ["year_foreground_color", "yearForegroundColor", "colorS"],
  ["year_overlay_color", "yearOverlayColor", "colorS"],
  ["weekday_text_style", "weekdayStyle", "textStyle"],
  ["day_shape", "dayShape", "shapeS"],
  ["locale", "locale", "locale"],
] as const satisfies readonly FieldSpec[];

/**
 * Unlike in the date picker, text style fields keep the full "TextStyle" ending: "help_text_style"
 * gives `helpTextStyle`. Only the two time selector separator rows use S kinds. The cancel and
 * confirm buttons each hold a whole button style, so their values are nested objects within this
 * record.
 */
export const TIME_PICKER_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["elevation", "elevation", "number"],
  ["padding", "padding", "insets"],
  ["shape", "shape", "shape"],
  ["day_period_border_side", "dayPeriodBorderSide", "side"],
  ["day_period_color", "dayPeriodColor", "color"],
  ["day_period_shape", "dayPeriodShape", "shape"],
  ["day_period_text_color", "dayPeriodTextColor", "color"],
  ["day_period_text_style", "dayPeriodTextStyle", "textStyle"],
  ["dial_bgcolor", "dialBackgroundColor", "color"],
  ["dial_hand_color", "dialHandColor", "color"],
  ["dial_text_color", "dialTextColor", "color"],
  ["dial_text_style", "dialTextStyle", "textStyle"],
  ["entry_mode_icon_color", "entryModeIconColor", "color"],
  ["help_text_style", "helpTextStyle", "textStyle"],
  ["hour_minute_color", "hourMinuteColor", "color"],
  ["hour_minute_text_color", "hourMinuteTextColor", "color"],
  ["hour_minute_text_style", "hourMinuteTextStyle", "textStyle"],
  ["hour_minute_shape", "hourMinuteShape", "shape"],
  ["cancel_button_style", "cancelButtonStyle", "buttonStyle"],
  ["confirm_button_style", "confirmButtonStyle", "buttonStyle"],
  ["time_selector_separator_color", "timeSelectorSeparatorColor", "colorS"],
  ["time_selector_separator_text_style", "timeSelectorSeparatorTextStyle", "textStyleS"],
] as const satisfies readonly FieldSpec[];

/**
 * `labelType` is the one row that spells out its choices, so its type is "none", "selected" or
 * "all" without an entry in `ValueKinds`. A new choice is added by extending that string, and the
 * record type follows. Selected and unselected labels have two plain text styles here, where the
 * navigation bar has one "textStyleS" field.
 */
export const NAVIGATION_RAIL_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["elevation", "elevation", "number"],
  ["indicator_color", "indicatorColor", "color"],
  ["unselected_label_text_style", "unselectedLabelTextStyle", "textStyle"],
  ["selected_label_text_style", "selectedLabelTextStyle", "textStyle"],
  ["min_width", "minWidth", "number"],
  ["label_type", "labelType", "enumExact:none|selected|all"],
  ["group_alignment", "groupAlignment", "number"],
  ["indicator_shape", "indicatorShape", "shape"],
  ["min_extended_width", "minExtendedWidth", "number"],
  ["use_indicator", "useIndicator", "bool"],
] as const satisfies readonly FieldSpec[];

/**
 * A single `labelTextStyle` of kind "textStyleS" replaces the rail's pair of label styles, so the
 * two themes cannot be read by the same code. `labelBehavior` takes its choices from a named kind.
 */
export const NAVIGATION_BAR_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["shadow_color", "shadowColor", "color"],
  ["surface_tint_color", "surfaceTintColor", "color"],
  ["indicator_color", "indicatorColor", "color"],
  ["overlay_color", "overlayColor", "colorS"],
  ["elevation", "elevation", "number"],
  ["height", "height", "number"],
  ["label_text_style", "labelTextStyle", "textStyleS"],
  ["indicator_shape", "indicatorShape", "shape"],
  ["label_behavior", "labelBehavior", "labelBehavior"],
  ["label_padding", "labelPadding", "insets"],
] as const satisfies readonly FieldSpec[];

/**
 * `indicatorSize` is a "size" value here; the field of the same name in the tab bar theme is a
 * choice between two words. `tileHeight` is a separate number and does not set the indicator's
 * height.
 */
export const NAVIGATION_DRAWER_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["shadow_color", "shadowColor", "color"],
  ["surface_tint_color", "surfaceTintColor", "color"],
  ["indicator_color", "indicatorColor", "color"],
  ["elevation", "elevation", "number"],
  ["indicator_size", "indicatorSize", "size"],
  ["tile_height", "tileHeight", "number"],
  ["label_text_style", "labelTextStyle", "textStyleS"],
  ["indicator_shape", "indicatorShape", "shape"],
] as const satisfies readonly FieldSpec[];

/**
 * "bgcolor" and "color" are both accepted and land in separate fields, `backgroundColor` and
 * `color`. The table does not merge them, so a reader of the theme has to decide which one counts.
 * "scroll_elevation" is stored as `scrolledUnderElevation`, apart from the base `elevation`.
 */
export const APP_BAR_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["color", "color", "color"],
  ["shadow_color", "shadowColor", "color"],
  ["foreground_color", "foregroundColor", "color"],
  ["surface_tint_color", "surfaceTintColor", "color"],
  ["title_text_style", "titleTextStyle", "textStyle"],
  ["toolbar_text_style", "toolbarTextStyle", "textStyle"],
  ["shape", "shape", "shape"],
  ["elevation", "elevation", "number"],
  ["center_title", "centerTitle", "bool"],
  ["title_spacing", "titleSpacing", "number"],
  ["scroll_elevation", "scrolledUnderElevation", "number"],
  ["toolbar_height", "toolbarHeight", "number"],
  ["actions_padding", "actionsPadding", "insets"],
] as const satisfies readonly FieldSpec[];

/**
 * `menuStyle` is a nested style with a kind of its own, used by no other table here, so menu
 * settings such as colours are not fields of this record.
 */
export const DROPDOWN_MENU_THEME = [
  ["menu_style", "menuStyle", "menuStyle"],
  ["text_style", "textStyle", "textStyle"],
] as const satisfies readonly FieldSpec[];

/**
 * Two names change completely on the way in: "bgcolor" sets `tileColor` and not `backgroundColor`,
 * and "horizontal_spacing" sets `horizontalTitleGap`. Searching the code for the JSON key will not
 * lead to the places where the value is used.
 */
export const LIST_TILE_THEME = [
  ["icon_color", "iconColor", "color"],
  ["text_color", "textColor", "color"],
  ["bgcolor", "tileColor", "color"],
  ["shape", "shape", "shape"],
  ["content_padding", "contentPadding", "insets"],
  ["selected_color", "selectedColor", "color"],
  ["selected_tile_color", "selectedTileColor", "color"],
  ["visual_density", "visualDensity", "density"],
  ["title_text_style", "titleTextStyle", "textStyle"],
  ["subtitle_text_style", "subtitleTextStyle", "textStyle"],
  ["min_vertical_padding", "minVerticalPadding", "number"],
  ["enable_feedback", "enableFeedback", "bool"],
  ["dense", "dense", "bool"],
  ["horizontal_spacing", "horizontalTitleGap", "number"],
  ["min_leading_width", "minLeadingWidth", "number"],
  ["leading_and_trailing_text_style", "leadingAndTrailingTextStyle", "textStyle"],
  ["mouse_cursor", "mouseCursor", "cursorS"],
  ["min_tile_height", "minTileHeight", "number"],
] as const satisfies readonly FieldSpec[];

/**
 * The three durations are separate fields, one each for waiting, showing and leaving. The
 * background has no colour row of its own; what the tooltip is drawn on comes through
 * `decoration`.
 */
export const TOOLTIP_THEME = [
  ["enable_feedback", "enableFeedback", "bool"],
  ["height", "height", "number"],
  ["exclude_from_semantics", "excludeFromSemantics", "bool"],
  ["text_style", "textStyle", "textStyle"],
  ["prefer_below", "preferBelow", "bool"],
  ["vertical_offset", "verticalOffset", "number"],
  ["padding", "padding", "insets"],
  ["wait_duration", "waitDuration", "duration"],
  ["exit_duration", "exitDuration", "duration"],
  ["show_duration", "showDuration", "duration"],
  ["margin", "margin", "insets"],
  ["text_align", "textAlign", "textAlign"],
  ["trigger_mode", "triggerMode", "tooltipTrigger"],
  ["decoration", "decoration", "decoration"],
] as const satisfies readonly FieldSpec[];

/**
 * Background, icon and text colour come in pairs, one for the tile and one for its collapsed
 * state, with no fallback between them in the table. "controls_padding" is stored as
 * `childrenPadding`.
 */
export const EXPANSION_TILE_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["icon_color", "iconColor", "color"],
  ["text_color", "textColor", "color"],
  ["collapsed_bgcolor", "collapsedBackgroundColor", "color"],
  ["collapsed_icon_color", "collapsedIconColor", "color"],
  ["clip_behavior", "clipBehavior", "clip"],
  ["collapsed_text_color", "collapsedTextColor", "color"],
  ["tile_padding", "tilePadding", "insets"],
  ["expanded_alignment", "expandedAlignment", "alignment"],
  ["controls_padding", "childrenPadding", "insets"],
] as const satisfies readonly FieldSpec[];

/**
 * `overlayColor` is a plain colour here, while the checkbox, the radio and the switch use "colorS"
 * for it. Disabled colours are therefore separate fields, and only the cursor and `thumbSize` take
 * S kinds. "interaction" is stored as `allowedInteraction`.
 */
export const SLIDER_THEME = [
  ["active_track_color", "activeTrackColor", "color"],
  ["inactive_track_color", "inactiveTrackColor", "color"],
  ["thumb_color", "thumbColor", "color"],
  ["overlay_color", "overlayColor", "color"],
  ["value_indicator_color", "valueIndicatorColor", "color"],
  ["disabled_thumb_color", "disabledThumbColor", "color"],
  ["value_indicator_text_style", "valueIndicatorTextStyle", "textStyle"],
  ["mouse_cursor", "mouseCursor", "cursorS"],
  ["active_tick_mark_color", "activeTickMarkColor", "color"],
  ["disabled_active_tick_mark_color", "disabledActiveTickMarkColor", "color"],
  ["disabled_active_track_color", "disabledActiveTrackColor", "color"],
  ["disabled_inactive_tick_mark_color", "disabledInactiveTickMarkColor", "color"],
  ["disabled_inactive_track_color", "disabledInactiveTrackColor", "color"],
  ["disabled_secondary_active_track_color", "disabledSecondaryActiveTrackColor", "color"],
  ["inactive_tick_mark_color", "inactiveTickMarkColor", "color"],
  ["overlapping_shape_stroke_color", "overlappingShapeStrokeColor", "color"],
  ["min_thumb_separation", "minThumbSeparation", "number"],
  ["secondary_active_track_color", "secondaryActiveTrackColor", "color"],
  ["track_height", "trackHeight", "number"],
  ["value_indicator_stroke_color", "valueIndicatorStrokeColor", "color"],
  ["interaction", "allowedInteraction", "sliderInteraction"],
  ["padding", "padding", "insets"],
  ["track_gap", "trackGap", "number"],
  ["thumb_size", "thumbSize", "sizeS"],
  ["year_2023", "year2023", "bool"],
] as const satisfies readonly FieldSpec[];

/**
 * Linear and circular indicators share this one record, so some fields concern only one of them,
 * such as `linearMinHeight` and `circularTrackPadding`. `borderRadius` is of the "borderRadius"
 * kind, not a single number like `stopIndicatorRadius`.
 */
export const PROGRESS_INDICATOR_THEME = [
  ["color", "color", "color"],
  ["circular_track_color", "circularTrackColor", "color"],
  ["linear_track_color", "linearTrackColor", "color"],
  ["refresh_bgcolor", "refreshBackgroundColor", "color"],
  ["linear_min_height", "linearMinHeight", "number"],
  ["border_radius", "borderRadius", "borderRadius"],
  ["track_gap", "trackGap", "number"],
  ["circular_track_padding", "circularTrackPadding", "insets"],
  ["size_constraints", "constraints", "constraints"],
  ["stop_indicator_color", "stopIndicatorColor", "color"],
  ["stop_indicator_radius", "stopIndicatorRadius", "number"],
  ["stroke_align", "strokeAlign", "number"],
  ["stroke_cap", "strokeCap", "strokeCap"],
  ["stroke_width", "strokeWidth", "number"],
  ["year_2023", "year2023", "bool"],
] as const satisfies readonly FieldSpec[];

/**
 * `textStyle` and `labelTextStyle` exist side by side with different kinds, the second being
 * "textStyleS". "menu_position" loses its prefix and becomes `position`, but "menu_padding" keeps
 * it as `menuPadding`.
 */
export const POPUP_MENU_THEME = [
  ["color", "color", "color"],
  ["surface_tint_color", "surfaceTintColor", "color"],
  ["shadow_color", "shadowColor", "color"],
  ["icon_color", "iconColor", "color"],
  ["text_style", "textStyle", "textStyle"],
  ["label_text_style", "labelTextStyle", "textStyleS"],
  ["enable_feedback", "enableFeedback", "bool"],
  ["elevation", "elevation", "number"],
  ["icon_size", "iconSize", "number"],
  ["menu_position", "position", "popupMenuPosition"],
  ["mouse_cursor", "mouseCursor", "cursorS"],
  ["shape", "shape", "shape"],
  ["menu_padding", "menuPadding", "insets"],
] as const satisfies readonly FieldSpec[];

/**
 * All rows but `textCapitalization` and `constraints` use S kinds, even elevation, padding and
 * side, which are plain in most other tables. A helper written for a plain `padding` or
 * `elevation` does not necessarily fit this record.
 */
export const SEARCH_BAR_THEME = [
  ["surface_tint_color", "surfaceTintColor", "colorS"],
  ["shadow_color", "shadowColor", "colorS"],
  ["elevation", "elevation", "numberS"],
  ["bgcolor", "backgroundColor", "colorS"],
  ["overlay_color", "overlayColor", "colorS"],
  ["text_style", "textStyle", "textStyleS"],
  ["hint_style", "hintStyle", "textStyleS"],
  ["shape", "shape", "shapeS"],
  ["text_capitalization", "textCapitalization", "textCapitalization"],
  ["padding", "padding", "insetsS"],
  ["size_constraints", "constraints", "constraints"],
  ["border_side", "side", "sideS"],
] as const satisfies readonly FieldSpec[];

/**
 * The counterpart of the search bar with plain kinds only: `shape`, `side` and `elevation` share
 * their names with the bar's fields but not their kinds. `padding` and `barPadding` are filled
 * from separate keys.
 */
export const SEARCH_VIEW_THEME = [
  ["bgcolor", "backgroundColor", "color"],
  ["surface_tint_color", "surfaceTintColor", "color"],
  ["divider_color", "dividerColor", "color"],
  ["elevation", "elevation", "number"],
  ["header_hint_text_style", "headerHintStyle", "textStyle"],
  ["header_text_style", "headerTextStyle", "textStyle"],
  ["shape", "shape", "shape"],
  ["border_side", "side", "side"],
  ["size_constraints", "constraints", "constraints"],
  ["header_height", "headerHeight", "number"],
  ["padding", "padding", "insets"],
  ["bar_padding", "barPadding", "insets"],
  ["shrink_wrap", "shrinkWrap", "bool"],
] as const satisfies readonly FieldSpec[];

/**
 * The data row has a minimum and a maximum height, but the heading row has a single one. Row
 * colours and both cursors use S kinds; the text styles are plain.
 */
export const DATA_TABLE_THEME = [
  ["checkbox_horizontal_margin", "checkboxHorizontalMargin", "number"],
  ["column_spacing", "columnSpacing", "number"],
  ["data_row_max_height", "dataRowMaxHeight", "number"],
  ["data_row_min_height", "dataRowMinHeight", "number"],
  ["data_row_color", "dataRowColor", "colorS"],
  ["data_text_style", "dataTextStyle", "textStyle"],
  ["divider_thickness", "dividerThickness", "number"],
  ["horizontal_margin", "horizontalMargin", "number"],
  ["heading_text_style", "headingTextStyle", "textStyle"],
  ["heading_row_color", "headingRowColor", "colorS"],
  ["heading_row_height", "headingRowHeight", "number"],
  ["data_row_cursor", "dataRowCursor", "cursorS"],
  ["decoration", "decoration", "decoration"],
  ["heading_row_alignment", "headingRowAlignment", "mainAxisAlignment"],
  ["heading_cell_cursor", "headingCellCursor", "cursorS"],
] as const satisfies readonly FieldSpec[];

/**
 * "color_scheme" holds a whole nested scheme. Its derived type is replaced further down by
 * `ColorScheme`, so this row settles the key and the parsing, not the final type of the field.
 */
export const BUTTON_THEME = [
  ["button_color", "buttonColor", "color"],
  ["disabled_color", "disabledColor", "color"],
  ["hover_color", "hoverColor", "color"],
  ["focus_color", "focusColor", "color"],
  ["highlight_color", "highlightColor", "color"],
  ["splash_color", "splashColor", "color"],
  ["color_scheme", "colorScheme", "colorScheme"],
  ["aligned_dropdown", "alignedDropdown", "bool"],
  ["height", "height", "number"],
  ["min_width", "minWidth", "number"],
  ["shape", "shape", "shape"],
  ["padding", "padding", "insets"],
] as const satisfies readonly FieldSpec[];

// The plain values of a button kind's theme; the parser turns them into that kind's style.
const BUTTON_STYLE_SHARED = [
  ["foreground_color", "foregroundColor", "color"],
  ["bgcolor", "backgroundColor", "color"],
  ["shadow_color", "shadowColor", "color"],
  ["disabled_bgcolor", "disabledBackgroundColor", "color"],
  ["disabled_foreground_color", "disabledForegroundColor", "color"],
  ["overlay_color", "overlayColor", "color"],
  ["surface_tint_color", "surfaceTintColor", "color"],
  ["elevation", "elevation", "number"],
  ["padding", "padding", "insets"],
  ["enable_feedback", "enableFeedback", "bool"],
  ["disabled_mouse_cursor", "disabledMouseCursor", "cursor"],
  ["enabled_mouse_cursor", "enabledMouseCursor", "cursor"],
  ["shape", "shape", "shape"],
  ["visual_density", "visualDensity", "density"],
  ["border_side", "side", "side"],
  ["animation_duration", "animationDuration", "duration"],
  ["alignment", "alignment", "alignment"],
  ["icon_size", "iconSize", "number"],
  ["fixed_size", "fixedSize", "size"],
  ["maximum_size", "maximumSize", "size"],
  ["minimum_size", "minimumSize", "size"],
] as const satisfies readonly FieldSpec[];

/**
 * Spreading the shared rows keeps their literal types, because that table is `as const` too. A row
 * added there reaches this table and the icon button's at once; the three below belong to the
 * buttons that are not icon buttons.
 */
export const BUTTON_STYLE_THEME = [
  ...BUTTON_STYLE_SHARED,
  ["icon_color", "iconColor", "color"],
  ["disabled_icon_color", "disabledIconColor", "color"],
  ["text_style", "textStyle", "textStyle"],
] as const satisfies readonly FieldSpec[];

/**
 * Adds focus, highlight and hover colours, and has no `textStyle` or separate icon colours. A key
 * from the other button table, such as "icon_color", has no row here.
 */
export const ICON_BUTTON_STYLE_THEME = [
  ...BUTTON_STYLE_SHARED,
  ["focus_color", "focusColor", "color"],
  ["highlight_color", "highlightColor", "color"],
  ["hover_color", "hoverColor", "color"],
] as const satisfies readonly FieldSpec[];

/**
 * The style is nested under its own "style" key, whereas the button tables above list their style
 * values flat, at the top level of the theme object.
 */
export const SEGMENTED_BUTTON_THEME = [
  ["selected_icon", "selectedIcon", "icon"],
  ["style", "style", "buttonStyle"],
] as const satisfies readonly FieldSpec[];

/**
 * This and the aliases below follow their tables: a new row adds the field to the record type with
 * no further edit.
 */
export type IconTheme = FieldsOf<typeof ICON_THEME>;
export type ScrollbarTheme = FieldsOf<typeof SCROLLBAR_THEME>;
/**
 * The two added fields have no row in the table because neither is a plain copy of one key, so
 * whoever fills this record has to set them in a separate step.
 */
export type TabBarTheme = FieldsOf<typeof TAB_BAR_THEME> & {
  /** "tab": the indicator spans the whole tab; "label": only the label. */
  indicatorSize?: "tab" | "label";
  /**
   * Absent when no underline indicator was built. `indicatorColor` is a separate field from the
   * table and is not part of this object.
   */
  indicator?: UnderlineTabIndicator;
};
/**
 * Radius and side are required although the JSON keys behind them can be given one by one. Code
 * that builds an indicator from a single key must therefore supply a value for the other.
 */
export interface UnderlineTabIndicator {
  borderRadius: ValueKinds["borderRadius"];
  borderSide: ValueKinds["side"];
  /**
   * Filled from the padding key and optional, so readers must handle its absence.
   */
  insets?: ValueKinds["insets"];
}
export type DialogTheme = FieldsOf<typeof DIALOG_THEME>;
export type BottomSheetTheme = FieldsOf<typeof BOTTOM_SHEET_THEME>;
export type CardTheme = FieldsOf<typeof CARD_THEME>;
export type ChipTheme = FieldsOf<typeof CHIP_THEME>;
export type FloatingActionButtonTheme = FieldsOf<typeof FLOATING_ACTION_BUTTON_THEME>;
export type BottomAppBarTheme = FieldsOf<typeof BOTTOM_APP_BAR_THEME>;
export type CheckboxTheme = FieldsOf<typeof CHECKBOX_THEME>;
export type RadioTheme = FieldsOf<typeof RADIO_THEME>;
export type BadgeTheme = FieldsOf<typeof BADGE_THEME>;
export type SwitchTheme = FieldsOf<typeof SWITCH_THEME>;
export type DividerTheme = FieldsOf<typeof DIVIDER_THEME>;
export type SnackBarTheme = FieldsOf<typeof SNACK_BAR_THEME>;
export type BannerTheme = FieldsOf<typeof BANNER_THEME>;
export type DatePickerTheme = FieldsOf<typeof DATE_PICKER_THEME>;
export type TimePickerTheme = FieldsOf<typeof TIME_PICKER_THEME>;
export type NavigationRailTheme = FieldsOf<typeof NAVIGATION_RAIL_THEME>;
export type NavigationBarTheme = FieldsOf<typeof NAVIGATION_BAR_THEME>;
export type NavigationDrawerTheme = FieldsOf<typeof NAVIGATION_DRAWER_THEME>;
export type AppBarTheme = FieldsOf<typeof APP_BAR_THEME>;
export type DropdownMenuTheme = FieldsOf<typeof DROPDOWN_MENU_THEME>;
export type ListTileTheme = FieldsOf<typeof LIST_TILE_THEME>;
export type TooltipTheme = FieldsOf<typeof TOOLTIP_THEME>;
export type ExpansionTileTheme = FieldsOf<typeof EXPANSION_TILE_THEME>;
export type SliderTheme = FieldsOf<typeof SLIDER_THEME>;
export type ProgressIndicatorTheme = FieldsOf<typeof PROGRESS_INDICATOR_THEME>;
export type PopupMenuTheme = FieldsOf<typeof POPUP_MENU_THEME>;
export type SearchBarTheme = FieldsOf<typeof SEARCH_BAR_THEME>;
export type SearchViewTheme = FieldsOf<typeof SEARCH_VIEW_THEME>;
export type DataTableTheme = FieldsOf<typeof DATA_TABLE_THEME>;
/**
 * `Omit` removes the derived field before the new one is added. Intersecting without it would
 * demand a value that fits both types at once instead of replacing the first.
 */
export type ButtonTheme = Omit<FieldsOf<typeof BUTTON_THEME>, "colorScheme"> & {
  colorScheme?: ColorScheme;
};
/** A button kind's theme: the style its plain values build (absent: the kind's defaults). */
export interface ButtonStyleTheme {
  /**
   * Holds the finished style and not the plain values, so the field names of the button tables,
   * such as `disabledBackgroundColor`, are not members of this record.
   */
  style?: ValueKinds["buttonStyle"];
}
export type SegmentedButtonTheme = FieldsOf<typeof SEGMENTED_BUTTON_THEME>;

/** Every component theme a theme may carry, by field name. */
export interface ComponentThemes {
  /**
   * All members are optional, and a base theme starts with an empty object here. A missing member
   * means that no such theme was given, so readers need their own defaults.
   */
  iconTheme?: IconTheme;
  scrollbarTheme?: ScrollbarTheme;
  tabBarTheme?: TabBarTheme;
  dialogTheme?: DialogTheme;
  bottomSheetTheme?: BottomSheetTheme;
  cardTheme?: CardTheme;
  chipTheme?: ChipTheme;
  floatingActionButtonTheme?: FloatingActionButtonTheme;
  bottomAppBarTheme?: BottomAppBarTheme;
  checkboxTheme?: CheckboxTheme;
  radioTheme?: RadioTheme;
  badgeTheme?: BadgeTheme;
  switchTheme?: SwitchTheme;
  dividerTheme?: DividerTheme;
  snackBarTheme?: SnackBarTheme;
  bannerTheme?: BannerTheme;
  datePickerTheme?: DatePickerTheme;
  navigationRailTheme?: NavigationRailTheme;
  appBarTheme?: AppBarTheme;
  dropdownMenuTheme?: DropdownMenuTheme;
  listTileTheme?: ListTileTheme;
  tooltipTheme?: TooltipTheme;
  expansionTileTheme?: ExpansionTileTheme;
  sliderTheme?: SliderTheme;
  progressIndicatorTheme?: ProgressIndicatorTheme;
  popupMenuTheme?: PopupMenuTheme;
  searchBarTheme?: SearchBarTheme;
  searchViewTheme?: SearchViewTheme;
  navigationDrawerTheme?: NavigationDrawerTheme;
  navigationBarTheme?: NavigationBarTheme;
  dataTableTheme?: DataTableTheme;
  /**
   * Separate from the button kinds below: this one carries plain colours and sizes, while they
   * carry a built style.
   */
  buttonTheme?: ButtonTheme;
  elevatedButtonTheme?: ButtonStyleTheme;
  outlinedButtonTheme?: ButtonStyleTheme;
  textButtonTheme?: ButtonStyleTheme;
  filledButtonTheme?: ButtonStyleTheme;
  /**
   * Shares the record type of the other kinds although its table has different rows; the
   * difference is gone once the style is built.
   */
  iconButtonTheme?: ButtonStyleTheme;
  /**
   * Not a `ButtonStyleTheme`: it has a `selectedIcon` next to its `style`.
   */
  segmentedButtonTheme?: SegmentedButtonTheme;
  timePickerTheme?: TimePickerTheme;
}
