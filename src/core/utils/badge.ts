// Badges of the common wrapper: a JSON text is the label, an object gives the rest.
import type { Control } from "../models/control.js";
import type { Theme } from "../theme/theme.js";
import { alignmentFromJson, type Alignment } from "./alignment.js";
import { parseColor } from "./colors.js";
import { edgeInsetsFromJson, type EdgeInsets } from "./edge_insets.js";
import { decodeJsonAttr, isAbsent, isJsonMap, JsonDecodeError, kindOf } from "./json_values.js";
import { parseBool, parseDouble } from "./numbers.js";
import { textStyleFromJson, type TextStyle } from "./text.js";
import { offsetFromJSON, type Offset } from "./transforms.js";

export interface BadgeDetails {
  /** Absent: a small dot without a label. */
  label?: string;
  /**
   * True for a badge given as plain text; an object can turn it off with "label_visible".
   */
  labelVisible: boolean;
  offset?: Offset;
  alignment?: Alignment;
  backgroundColor?: number;
  textColor?: number;
  largeSize?: number;
  smallSize?: number;
  padding?: EdgeInsets;
  textStyle?: TextStyle;
}

/**
 * The kind of JSON value decides the result: absent gives no badge, a string gives a visible label
 * with no other settings, and an object is read key by key. Anything else, such as a number,
 * throws.
 */
export function badgeFromJSON(value: unknown, theme?: Theme): BadgeDetails | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === "string") return { label: value, labelVisible: true };
  if (!isJsonMap(value)) {
    throw new JsonDecodeError(`badge: expected a text or an object, got ${kindOf(value)}`);
  }
  // A value that is not text counts as missing instead of being converted, so "text": 5 leaves the
  // label out and gives the small dot, while a bare 5 as the whole badge throws.
  const str = (k: string) => (typeof value[k] === "string" ? (value[k] as string) : undefined);
  return {
    label: str("text"),
    labelVisible: parseBool(value["label_visible"], true),
    offset: offsetFromJSON(value["offset"]),
    alignment: alignmentFromJson(value["alignment"]),
    backgroundColor: parseColor(str("bgcolor"), theme),
    textColor: parseColor(str("text_color"), theme),
    largeSize: parseDouble(value["large_size"]),
    smallSize: parseDouble(value["small_size"]),
    padding: edgeInsetsFromJson(value["padding"]),
    textStyle: textStyleFromJson(theme, value["text_style"]),
  };
}

/**
 * Nothing is caught here, so a badge of the wrong kind throws to whoever parses the control.
 */
export function parseBadge(control: Control, theme?: Theme): BadgeDetails | undefined {
  return badgeFromJSON(decodeJsonAttr(control, "badge"), theme);
}
