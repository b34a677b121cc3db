// Enumerations shared by many controls, and sizes.
import { enumParser, enumParserWithDefault } from "./enums.js";
import { isJsonMap } from "./json_values.js";

export interface Size {
  width: number;
  height: number;
}

/** "width" and "height", both numbers, else nothing. */
export function sizeFromJson(value: unknown): Size | undefined {
  // This check has to come before the destructuring below, which would throw on null or undefined.
  if (!isJsonMap(value)) return undefined;
  const { width, height } = value;
  // Numeric text is not converted here, unlike in `parseDouble`: `{ width: 10, height: "20" }`
  // gives undefined as a whole, so a caller never gets a half-filled size. The range is not
  // checked, so zero and negative numbers pass.
  return typeof width === "number" && typeof height === "number" ? { width, height } : undefined;
}

/**
 * Takes the union of names from the type of the parser's own `members` list, so each name is
 * written once, in the array given to the parser, and the type follows it. For a parser type
 * without such a list the result is `never`.
 */
type MembersOf<P> = P extends { members: readonly (infer T)[] } ? T : never;

/**
 * `as const` keeps the array a readonly tuple of literal names, the shape `MembersOf` infers the
 * union from.
 */
export const parseStrokeCap = enumParser(["butt", "round", "square"] as const);
export type StrokeCap = MembersOf<typeof parseStrokeCap>;

/**
 * The second argument is the fallback built into the parser, so callers need not pass one of their
 * own.
 */
export const parseStrokeJoin = enumParserWithDefault(["miter", "round", "bevel"] as const, "miter");
export type StrokeJoin = MembersOf<typeof parseStrokeJoin>;

export const parseBoxShape = enumParser(["rectangle", "circle"] as const);
export type BoxShape = MembersOf<typeof parseBoxShape>;

export const parseClip = enumParser([
  "none",
  "hardEdge",
  "antiAlias",
  "antiAliasWithSaveLayer",
] as const);
export type Clip = MembersOf<typeof parseClip>;

export const parseAxis = enumParser(["horizontal", "vertical"] as const);
export type Axis = MembersOf<typeof parseAxis>;

export const parseStackFit = enumParserWithDefault(
  ["loose", "expand", "passthrough"] as const,
  "loose",
);
export type StackFit = MembersOf<typeof parseStackFit>;

export const parseLabelPosition = enumParserWithDefault(["right", "left"] as const, "right");
export type LabelPosition = MembersOf<typeof parseLabelPosition>;

export const parseCardVariant = enumParserWithDefault(
  ["elevated", "filled", "outlined"] as const,
  "elevated",
);
export type CardVariant = MembersOf<typeof parseCardVariant>;

export const parseScrollMode = enumParser([
  "none",
  "auto",
  "adaptive",
  "always",
  "hidden",
] as const);
export type ScrollMode = MembersOf<typeof parseScrollMode>;

export const parseSliderInteraction = enumParser([
  "tapAndSlide",
  "tapOnly",
  "slideOnly",
  "slideThumb",
] as const);
export type SliderInteraction = MembersOf<typeof parseSliderInteraction>;

export const parseSnackBarBehavior = enumParser(["fixed", "floating"] as const);
export type SnackBarBehavior = MembersOf<typeof parseSnackBarBehavior>;

export const parseOrientation = enumParser(["portrait", "landscape"] as const);
export type Orientation = MembersOf<typeof parseOrientation>;

export const parsePointerDeviceKind = enumParser([
  "touch",
  "mouse",
  "stylus",
  "invertedStylus",
  "trackpad",
  "unknown",
] as const);
export type PointerDeviceKind = MembersOf<typeof parsePointerDeviceKind>;

export const parseNavigationDestinationLabelBehavior = enumParser([
  "alwaysShow",
  "alwaysHide",
  "onlyShowSelected",
] as const);
export type NavigationDestinationLabelBehavior = MembersOf<
  typeof parseNavigationDestinationLabelBehavior
>;

export const parseListTileStyle = enumParser(["list", "drawer"] as const);
export type ListTileStyle = MembersOf<typeof parseListTileStyle>;

export const parseListTileTitleAlignment = enumParser([
  "threeLine",
  "titleHeight",
  "top",
  "center",
  "bottom",
] as const);
export type ListTileTitleAlignment = MembersOf<typeof parseListTileTitleAlignment>;

export const parseListTileControlAffinity = enumParserWithDefault(
  ["leading", "trailing", "platform"] as const,
  "platform",
);
export type ListTileControlAffinity = MembersOf<typeof parseListTileControlAffinity>;

export const parsePopupMenuPosition = enumParser(["over", "under"] as const);
export type PopupMenuPosition = MembersOf<typeof parsePopupMenuPosition>;

/**
 * `dateColumns` chooses its wheels by these names in a switch without a default branch, so a name
 * added here needs a case there too. "date" and "monthYear" also turn on the year limits in
 * `readCupertinoDatePicker`, `isSelectableDate` and `correctDate`.
 */
export const parseCupertinoDatePickerMode = enumParserWithDefault(
  ["time", "date", "dateAndTime", "monthYear"] as const,
  "dateAndTime",
);
export type CupertinoDatePickerMode = MembersOf<typeof parseCupertinoDatePickerMode>;

/**
 * The letters name the wheels `timerColumns` returns: "hm" gives hours and minutes, "ms" minutes
 * and seconds, "hms" all three. Its switch has no default branch, so a new name needs a case
 * there.
 */
export const parseCupertinoTimerPickerMode = enumParserWithDefault(
  ["hm", "ms", "hms"] as const,
  "hms",
);
export type CupertinoTimerPickerMode = MembersOf<typeof parseCupertinoTimerPickerMode>;

export const parseDatePickerEntryMode = enumParserWithDefault(
  ["calendar", "input", "calendarOnly", "inputOnly"] as const,
  "calendar",
);
export type DatePickerEntryMode = MembersOf<typeof parseDatePickerEntryMode>;

export const parseDatePickerMode = enumParserWithDefault(["day", "year"] as const, "day");
export type DatePickerMode = MembersOf<typeof parseDatePickerMode>;

/**
 * `orderColumns` splits the name into letters and looks up one wheel for each, so a name may hold
 * only d, m and y: "ydm" shows year, day, month. In monthYear mode there is no wheel for d and the
 * letter is dropped. No fallback is built in; `readCupertinoDatePicker` passes "mdy" itself.
 */
export const parseDatePickerDateOrder = enumParser(["dmy", "mdy", "ymd", "ydm"] as const);
export type DatePickerDateOrder = MembersOf<typeof parseDatePickerDateOrder>;

export const parseTimePickerEntryMode = enumParserWithDefault(
  ["dial", "input", "dialOnly", "inputOnly"] as const,
  "dial",
);
export type TimePickerEntryMode = MembersOf<typeof parseTimePickerEntryMode>;

export const parseAssertiveness = enumParserWithDefault(["polite", "assertive"] as const, "polite");
export type Assertiveness = MembersOf<typeof parseAssertiveness>;
