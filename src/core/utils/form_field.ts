// The input decoration every text field, dropdown and search field shares: borders, label, hint,
// helper, error and counter texts, prefix and suffix, icons, fill and constraints.
import type { Control } from "../models/control.js";
import type { Theme } from "../theme/theme.js";
import { BorderSides, parseBorderRadius, type BorderRadius, type BorderSide } from "./borders.js";
import { parseBoxConstraints, type BoxConstraints } from "./box.js";
import { colorWithOpacity } from "./colors.js";
import { parseEdgeInsets, type EdgeInsets } from "./edge_insets.js";
import { matchEnum } from "./enums.js";
import { dropUndefined } from "./json_values.js";
import { parseIcon, type IconData } from "./icons.js";
import { parseTextStyle, type TextStyle } from "./text.js";
import { parseDuration, type Duration } from "./time.js";

export enum FormFieldInputBorder {
  outline = "outline",
  underline = "underline",
  none = "none",
}

export function formFieldInputBorderToString(border: FormFieldInputBorder): string {
  return "FormFieldInputBorder." + border;
}

const BORDER_KINDS = [
  FormFieldInputBorder.outline,
  FormFieldInputBorder.underline,
  FormFieldInputBorder.none,
];

/**
 * An unknown or missing name gives the outline, so callers never have to handle an undefined kind.
 */
export function parseFormFieldInputBorder(text: unknown): FormFieldInputBorder {
  return matchEnum(BORDER_KINDS, text) ?? FormFieldInputBorder.outline;
}

/** A field's border: an outline around it, a line under it, or nothing at all. */
export interface InputBorder {
  kind: FormFieldInputBorder;
  /** Style "none" draws no line. */
  side: BorderSide;
  /**
   * Left out when an outline has no radius attribute, and for the kind "none".
   */
  borderRadius?: BorderRadius;
}

/** What fills one slot of the decoration. `N` is the caller's own component type. */
export type DecorationContent<N> =
  | { kind: "control"; control: Control }
  | { kind: "icon"; icon: IconData }
  | { kind: "text"; text: string }
  | { kind: "node"; node: N };

export interface InputDecoration<N = unknown> {
  border: InputBorder;
  /** Absent: the field's own focused look. */
  focusedBorder?: InputBorder;
  /**
   * Comes from the caller's disabled option, while childrenDisabled comes from the control's own
   * attribute; the two can differ.
   */
  enabled: boolean;
  /** How the slot controls are built. */
  childrenDisabled: boolean;
  childrenAdaptive: boolean | undefined;

  icon?: DecorationContent<N>;
  prefixIcon?: DecorationContent<N>;
  suffixIcon?: DecorationContent<N>;
  prefix?: DecorationContent<N>;
  suffix?: DecorationContent<N>;
  prefixStyle?: TextStyle;
  suffixStyle?: TextStyle;
  label?: DecorationContent<N>;
  labelStyle?: TextStyle;
  hintText?: string;
  hintStyle?: TextStyle;
  hintMaxLines?: number;
  hintFadeDuration?: Duration;
  helper?: DecorationContent<N>;
  helperStyle?: TextStyle;
  helperMaxLines?: number;
  error?: DecorationContent<N>;
  errorStyle?: TextStyle;
  errorMaxLines?: number;
  counter?: DecorationContent<N>;
  counterStyle?: TextStyle;

  /**
   * Independent of fillColor, which is worked out even when this is false.
   */
  filled: boolean;
  fillColor?: number;
  hoverColor?: number;
  focusColor?: number;
  contentPadding?: EdgeInsets;
  /**
   * Three-valued, like the two flags below: undefined means the attribute was not given, which is
   * not the same as false.
   */
  isDense?: boolean;
  isCollapsed?: boolean;
  alignLabelWithHint?: boolean;
  constraints?: BoxConstraints;
  prefixIconConstraints?: BoxConstraints;
  suffixIconConstraints?: BoxConstraints;
}

/**
 * The controls here are children already found by the caller. Where one is present, it takes the
 * slot ahead of the matching text or icon attribute.
 */
export interface InputDecorationOptions<N> {
  parentAdaptive?: boolean;
  counter?: Control;
  error?: Control;
  helper?: Control;
  icon?: Control;
  label?: Control;
  prefix?: Control;
  prefixIcon?: Control;
  suffix?: Control;
  suffixIcon?: Control;
  /** The caller's own suffix icon (e.g. a reveal-password button), used when none is given. */
  defaultSuffixIcon?: N;
  disabled?: boolean;
  /**
   * Only affects the choice of fill colour; the focused border is built whether or not this is
   * set.
   */
  focused?: boolean;
  /**
   * Undefined means no limit, which the counter text shows as "None".
   */
  maxLength?: number;
  valueLength?: number;
}

const BLACK = 0xff000000;
const UNDERLINE_RADIUS: BorderRadius = { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 };

function side(color: number, width: number): BorderSide {
  return { color, width, strokeAlign: -1, style: "solid" };
}

/**
 * The border at rest. Its kind decides which attributes count: "none" ignores colour and width,
 * and an underline uses its fixed radius whatever borderRadius says.
 */
function enabledBorder(theme: Theme | undefined, control: Control): InputBorder {
  const kind = parseFormFieldInputBorder(control.attrString("border"));
  const color = control.attrColor("borderColor", theme);
  const width = control.attrDouble("borderWidth");
  if (kind === FormFieldInputBorder.none) return { kind, side: BorderSides.none };
  if (kind === FormFieldInputBorder.underline) {
    return { kind, side: side(color ?? BLACK, width ?? 1), borderRadius: UNDERLINE_RADIUS };
  }
  let outline = side(color ?? BLACK, width ?? 1);
  if (color !== undefined || width !== undefined) {
    outline =
      width === 0
        ? BorderSides.none
        : side(color ?? colorWithOpacity(theme?.colorScheme.onSurface ?? BLACK, 0.38), width ?? 1);
  }
  const borderRadius = parseBorderRadius(control, "borderRadius");
  // The spread adds the key only when a radius was read, so no undefined borderRadius is stored.
  return { kind, side: outline, ...(borderRadius && { borderRadius }) };
}

/**
 * Returns undefined when none of the four colour and width attributes is set, which leaves the
 * field to its own focused look. Otherwise a missing focused value falls back to the resting
 * attribute, then to the theme's primary colour or width 2. With only borderColor green, the
 * focused line is green and 2 wide, against 1 at rest.
 */
function focusedBorder(
  theme: Theme | undefined,
  control: Control,
  border: InputBorder,
): InputBorder | undefined {
  if (border.kind === FormFieldInputBorder.none) return undefined;
  const color = control.attrColor("borderColor", theme);
  const width = control.attrDouble("borderWidth");
  const focusedColor = control.attrColor("focusedBorderColor", theme);
  const focusedWidth = control.attrDouble("focusedBorderWidth");
  const given = [color, width, focusedColor, focusedWidth].some((v) => v !== undefined);
  if (!given) return undefined;
  // The resting width of 0 is tested first, so it hides the focused line even when
  // focusedBorderWidth is set.
  const focusedSide =
    width === 0
      ? BorderSides.none
      : side(
          focusedColor ?? color ?? theme?.colorScheme.primary ?? BLACK,
          focusedWidth ?? width ?? 2,
        );
  // Copying the resting border keeps its kind and radius, so the shape does not change on focus.
  return { ...border, side: focusedSide };
}

/** "{value_length}", "{max_length}" and "{symbols_left}" filled in; "None" when no max length. */
export function formatCounterText(
  text: string,
  valueLength: number,
  maxLength: number | undefined,
): string {
  // Placeholders may repeat, and other text passes through unchanged. The remaining count is not
  // clamped: 12 characters with a maximum of 10 give "-2".
  return text
    .replaceAll("{value_length}", String(valueLength))
    .replaceAll("{max_length}", maxLength === undefined ? "None" : String(maxLength))
    .replaceAll(
      "{symbols_left}",
      maxLength === undefined ? "None" : String(maxLength - valueLength),
    );
}

/**
 * Only an undefined text leaves the slot empty; an empty string still produces a text entry.
 */
function content<N>(
  child: Control | undefined,
  text: string | undefined,
): DecorationContent<N> | undefined {
  if (child) return { kind: "control", control: child };
  return text === undefined ? undefined : { kind: "text", text };
}

function iconContent<N>(
  child: Control | undefined,
  name: string | undefined,
): DecorationContent<N> | undefined {
  if (child) return { kind: "control", control: child };
  // A name that yields no icon makes the result undefined, which lets buildInputDecoration fall
  // back to the caller's suffix icon.
  const icon = parseIcon(name);
  return icon && { kind: "icon", icon };
}

/**
 * Gathers the whole decoration from the control's attributes, the theme and the caller's options.
 * The resting border is built first because the focused one is derived from it.
 */
export function buildInputDecoration<N = unknown>(
  theme: Theme | undefined,
  control: Control,
  options: InputDecorationOptions<N> = {},
): InputDecoration<N> {
  const c = control;
  const border = enabledBorder(theme, c);
  const focused = focusedBorder(theme, c, border);
  // An explicit fillColor wins even while focused. focusedBgcolor is consulted only with the
  // focused option set, and bgcolor is the last resort.
  const fillColor =
    c.attrColor("fillColor", theme) ??
    (options.focused ? c.attrColor("focusedBgcolor", theme) : undefined) ??
    c.attrColor("bgcolor", theme);
  // Compared with undefined instead of tested for truth, so a falsy node such as 0 or null from
  // the caller is still used.
  const suffixIcon =
    iconContent<N>(options.suffixIcon, c.attrString("suffixIcon")) ??
    (options.defaultSuffixIcon === undefined
      ? undefined
      : ({ kind: "node", node: options.defaultSuffixIcon } as const));
  // The default text means this is always a string, so the counter slot is filled even when no
  // attribute or child is given. A missing value length counts as 0.
  const counterText = formatCounterText(
    c.attrString("counterText", ""),
    options.valueLength ?? 0,
    options.maxLength,
  );

  const decoration: InputDecoration<N> = {
    border,
    focusedBorder: focused,
    enabled: !options.disabled,
    childrenDisabled: c.attrBool("disabled", false),
    childrenAdaptive: options.parentAdaptive,
    icon: iconContent(options.icon, c.attrString("icon")),
    prefixIcon: iconContent(options.prefixIcon, c.attrString("prefixIcon")),
    suffixIcon,
    prefix: content(options.prefix, c.attrString("prefixText")),
    suffix: content(options.suffix, c.attrString("suffixText")),
    prefixStyle: parseTextStyle(theme, c, "prefixStyle"),
    suffixStyle: parseTextStyle(theme, c, "suffixStyle"),
    label: content(options.label, c.attrString("label")),
    labelStyle: parseTextStyle(theme, c, "labelStyle"),
    hintText: c.attrString("hintText"),
    hintStyle: parseTextStyle(theme, c, "hintStyle"),
    hintMaxLines: c.attrInt("hintMaxLines"),
    hintFadeDuration: parseDuration(c, "hintFadeDuration"),
    helper: content(options.helper, c.attrString("helperText")),
    helperStyle: parseTextStyle(theme, c, "helperStyle"),
    helperMaxLines: c.attrInt("helperMaxLines"),
    error: content(options.error, c.attrString("errorText")),
    errorStyle: parseTextStyle(theme, c, "errorStyle"),
    errorMaxLines: c.attrInt("errorMaxLines"),
    counter: content(options.counter, counterText),
    counterStyle: parseTextStyle(theme, c, "counterStyle"),
    filled: c.attrBool("filled", false),
    fillColor,
    hoverColor: c.attrColor("hoverColor", theme),
    focusColor: c.attrColor("focusColor", theme),
    contentPadding: parseEdgeInsets(c, "contentPadding"),
    isDense: c.attrBool("dense"),
    isCollapsed: c.attrBool("collapsed"),
    alignLabelWithHint: c.attrBool("alignLabelWithHint"),
    constraints: parseBoxConstraints(c, "sizeConstraints"),
    prefixIconConstraints: parseBoxConstraints(c, "prefixIconConstraints"),
    suffixIconConstraints: parseBoxConstraints(c, "suffixIconConstraints"),
  };
  // The literal above assigns undefined freely to its optional fields; this last step removes
  // those entries.
  return dropUndefined(decoration);
}
