// Text styles, theme text-style names, rich-text spans and the text enumerations.
import { logDebug } from "../log.js";
import type { Control } from "../models/control.js";
import type { Theme } from "../theme/theme.js";
import { TEXT_THEME_ROLES, type ThemeTextStyle, type TextThemeRole } from "../theme/type_scale.js";
import { boxShadowsFromJSON, type BoxShadow } from "./box.js";
import { parseColor } from "./colors.js";
import { paintFromJSON, type Paint } from "./drawing.js";
import { enumParser } from "./enums.js";
import {
  decodeJson,
  decodeJsonAttr,
  dropUndefined,
  isAbsent,
  requireObject,
  requireString,
} from "./json_values.js";
import { getWidgetStateProperty, type WidgetStateFromJSON } from "./material_state.js";
import { parseBool, parseDouble } from "./numbers.js";

export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";
export type TextOverflow = "clip" | "fade" | "ellipsis" | "visible";
export type TextBaseline = "alphabetic" | "ideographic";
export type { TextCapitalization } from "./textfield.js";
export { parseTextCapitalization } from "./textfield.js";
export type TextDecorationStyle = "solid" | "double" | "dotted" | "dashed" | "wavy";

export interface TextDecoration {
  underline: boolean;
  overline: boolean;
  lineThrough: boolean;
}

export interface FontVariation {
  axis: string;
  value: number;
}

/** A parsed text style; every absent field inherits from the surrounding text or theme. */
export interface TextStyle extends ThemeTextStyle {
  backgroundColor?: number;
  italic?: boolean;
  wordSpacing?: number;
  textBaseline?: TextBaseline;
  foreground?: Paint;
  shadows?: BoxShadow[];
  fontVariations?: FontVariation[];
  decoration?: TextDecoration;
  decorationStyle?: TextDecorationStyle;
  decorationThickness?: number;
  overflow?: TextOverflow;
}

export interface StrutStyle {
  fontSize?: number;
  height?: number;
  leading?: number;
  fontWeight?: number;
  italic?: boolean;
  forceStrutHeight?: boolean;
  fontFamily?: string;
}

export const parseTextAlign = enumParser<TextAlign>([
  "left",
  "right",
  "center",
  "justify",
  "start",
  "end",
]);
export const parseTextOverflow = enumParser<TextOverflow>(["clip", "fade", "ellipsis", "visible"]);
export const parseTextBaseline = enumParser<TextBaseline>(["alphabetic", "ideographic"]);
const decorationStyle = enumParser<TextDecorationStyle>([
  "solid",
  "double",
  "dotted",
  "dashed",
  "wavy",
]);

const FONT_WEIGHTS: ReadonlyMap<string, number> = new Map(
  Object.entries({
    normal: 400,
    bold: 700,
    w100: 100,
    w200: 200,
    w300: 300,
    w400: 400,
    w500: 500,
    w600: 600,
    w700: 700,
    w800: 800,
    w900: 900,
  }),
);

/** 100...900 for a weight name in any case ("bold", "W500"); anything else gives none. */
export function getFontWeight(text: string | undefined | null): number | undefined {
  return typeof text === "string" ? FONT_WEIGHTS.get(text.toLowerCase()) : undefined;
}

/** "w" + a number sets the "wght" axis to that number, even between the named weights. */
function weightVariation(text: string): FontVariation | undefined {
  if (!text.startsWith("w")) return undefined;
  const value = parseDouble(text.slice(1));
  return value === undefined ? undefined : { axis: "wght", value };
}

function decorationFromBits(bits: number | undefined): TextDecoration | undefined {
  if (!bits) return undefined;
  return { underline: (bits & 1) !== 0, overline: (bits & 2) !== 0, lineThrough: (bits & 4) !== 0 };
}

/** A text style from its JSON object; undefined for an absent one. */
export function textStyleFromJson(theme: Theme | undefined, value: unknown): TextStyle | undefined {
  if (isAbsent(value)) return undefined;
  const json = requireObject(value, "text style");
  const str = (key: string) => (isAbsent(json[key]) ? undefined : String(json[key]));
  const weightText = str("weight");
  const variation = weightText === undefined ? undefined : weightVariation(weightText);
  const decorationStyleValue = json["decoration_style"];
  if (!isAbsent(decorationStyleValue)) requireString(decorationStyleValue, '"decoration_style"');
  const foreground = json["foreground"];
  if (!isAbsent(foreground)) requireObject(foreground, '"foreground"');
  return dropUndefined<TextStyle>({
    color: parseColor(str("color"), theme),
    backgroundColor: parseColor(str("bgcolor"), theme),
    fontSize: parseDouble(json["size"]),
    fontWeight: getFontWeight(weightText),
    fontVariations: variation && [variation],
    italic: parseBool(json["italic"], false) || undefined,
    fontFamily: str("font_family"),
    height: parseDouble(json["height"]),
    letterSpacing: parseDouble(json["letter_spacing"]),
    wordSpacing: parseDouble(json["word_spacing"]),
    decoration: decorationFromBits(parseDouble(json["decoration"])),
    decorationStyle: decorationStyle(decorationStyleValue),
    decorationColor: parseColor(str("decoration_color"), theme),
    decorationThickness: parseDouble(json["decoration_thickness"]),
    shadows: boxShadowsFromJSON(theme, json["shadow"]),
    foreground: isAbsent(foreground) ? undefined : paintFromJSON(theme, foreground),
    overflow: parseTextOverflow(json["overflow"]),
    textBaseline: parseTextBaseline(json["text_baseline"]),
  });
}

export function parseTextStyle(
  theme: Theme | undefined,
  control: Control,
  name: string,
): TextStyle | undefined {
  return textStyleFromJson(theme, decodeJsonAttr(control, name));
}

export function parseWidgetStateTextStyle(
  theme: Theme | undefined,
  control: Control,
  name: string,
): WidgetStateFromJSON<TextStyle> | undefined {
  return getWidgetStateProperty(decodeJsonAttr(control, name), (v) => textStyleFromJson(theme, v));
}

const THEME_ROLE_BY_NAME: ReadonlyMap<string, TextThemeRole> = new Map(
  TEXT_THEME_ROLES.map((role) => [role.toLowerCase(), role]),
);

/** The theme's style of a role name ("bodyMedium", "BODYMEDIUM", "body_medium"); else none. */
export function getTextStyle(
  theme: Theme | undefined,
  name: string | undefined | null,
): TextStyle | undefined {
  if (!theme || typeof name !== "string") return undefined;
  const role = THEME_ROLE_BY_NAME.get(name.toLowerCase().replaceAll("_", ""));
  return role && theme.textTheme[role];
}

/** Layers styles: later defined fields win, as in nested text. */
export function mergeTextStyles(...styles: (TextStyle | undefined)[]): TextStyle | undefined {
  let out: TextStyle | undefined;
  for (const style of styles) if (style) out = { ...out, ...style };
  return out;
}

export function strutStyleFromJson(value: unknown): StrutStyle | undefined {
  if (isAbsent(value)) return undefined;
  const json = requireObject(value, "strut style");
  return dropUndefined<StrutStyle>({
    fontSize: parseDouble(json["size"]),
    fontWeight: getFontWeight(isAbsent(json["weight"]) ? undefined : String(json["weight"])),
    italic: parseBool(json["italic"], false) || undefined,
    fontFamily: isAbsent(json["font_family"]) ? undefined : String(json["font_family"]),
    height: parseDouble(json["height"]),
    leading: parseDouble(json["leading"]),
    forceStrutHeight: parseBool(json["force_strut_height"]),
  });
}

export function parseStrutStyle(control: Control): StrutStyle | undefined {
  return strutStyleFromJson(decodeJsonAttr(control, "strutStyle"));
}

// ---- rich-text spans ----

/** A control with its child subtrees, as the text control and canvas receive them. */
export interface ControlTreeView {
  readonly control: Control;
  readonly children: readonly ControlTreeView[];
}

/** Reports a span's event: control id, event name, event data. */
export type SpanEventSender = (controlId: string, eventName: string, eventData: string) => void;

/** Opens a URL for the user; the target names the browser window ("_blank", "_self"...). */
export type SpanUrlOpener = (url: string, target: string | undefined) => void;

export interface TextSpan {
  readonly id: string;
  readonly text?: string;
  readonly style?: TextStyle;
  readonly spellOut?: boolean;
  readonly semanticsLabel?: string;
  readonly children: readonly TextSpan[];
  /** Present when a tap does something: opens the URL and/or sends "click". */
  readonly onTap?: () => void;
  readonly onEnter?: () => void;
  readonly onExit?: () => void;
  /** True when the pointer should show the click cursor; otherwise the surrounding cursor. */
  readonly clickCursor: boolean;
}

export interface SpanHandlers {
  sendEvent?: SpanEventSender;
  openUrl?: SpanUrlOpener;
}

/** The spans of a control's "textspan" children, in order; other children are skipped. */
export function parseTextSpans(
  theme: Theme | undefined,
  view: ControlTreeView,
  parentDisabled: boolean,
  handlers: SpanHandlers = {},
): TextSpan[] {
  // A loop with its own stack, not recursion: spans may nest thousands deep.
  interface Frame {
    view: ControlTreeView;
    next: number;
    children: TextSpan[];
    finish: ((children: TextSpan[]) => TextSpan) | undefined;
  }
  const top: Frame = { view, next: 0, children: [], finish: undefined };
  const stack: Frame[] = [top];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const child = frame.view.children[frame.next++];
    if (child !== undefined) {
      if (child.control.type !== "textspan") continue;
      // The span's own "disabled" does not pass down to its children.
      const finish = spanOf(theme, child.control, parentDisabled, handlers);
      stack.push({ view: child, next: 0, children: [], finish });
      continue;
    }
    stack.pop();
    if (frame.finish) stack[stack.length - 1]!.children.push(frame.finish(frame.children));
  }
  return top.children;
}

export function parseInlineSpan(
  theme: Theme | undefined,
  view: ControlTreeView,
  parentDisabled: boolean,
  handlers: SpanHandlers = {},
): TextSpan | undefined {
  return parseTextSpans(
    theme,
    { control: view.control, children: [view] },
    parentDisabled,
    handlers,
  )[0];
}

/** A span's own values, read at once; the result completes it with its parsed children. */
function spanOf(
  theme: Theme | undefined,
  c: Control,
  parentDisabled: boolean,
  handlers: SpanHandlers,
): (children: TextSpan[]) => TextSpan {
  const { sendEvent, openUrl } = handlers;
  const disabled = c.attrBool("disabled", false) || parentDisabled;
  const onClick = c.attrBool("onClick", false);
  const url = c.attrString("url", "");
  const urlTarget = c.attrString("urlTarget");
  const live = !disabled && sendEvent !== undefined;

  const onTap =
    live && (onClick || url !== "")
      ? () => {
          logDebug("TextSpan ", c.id, " clicked!");
          if (url !== "") openUrl?.(url, urlTarget);
          if (onClick) sendEvent(c.id, "click", "");
        }
      : undefined;
  const pointerEvent = (attr: string, verb: string, event: string) =>
    live && c.attrBool(attr, false)
      ? () => {
          logDebug("TextSpan ", c.id, ` ${verb}!`);
          sendEvent(c.id, event, "");
        }
      : undefined;
  const onEnter = pointerEvent("onEnter", "entered", "enter");
  const onExit = pointerEvent("onExit", "exited", "exit");

  const spellOutText = c.attrString("spellOut");
  const own = {
    id: c.id,
    text: c.attrString("text"),
    style: textStyleFromJson(theme, decodeJson(c.attrString("style"), `"style" of span ${c.id}`)),
    spellOut: spellOutText === undefined ? undefined : parseBool(spellOutText),
    semanticsLabel: c.attrString("semanticsLabel"),
    onTap,
    onEnter,
    onExit,
    // A clickable span always has a tap handler.
    clickCursor: onTap !== undefined,
  };
  return (children) => dropUndefined<TextSpan>({ ...own, children });
}

/** The plain text of spans, depth first, as a screen reader or selection would read it. */
export function spansPlainText(spans: readonly TextSpan[]): string {
  const parts: string[] = [];
  const stack = [...spans].reverse();
  while (stack.length > 0) {
    const span = stack.pop()!;
    parts.push(span.text ?? "");
    for (let i = span.children.length - 1; i >= 0; i--) stack.push(span.children[i]!);
  }
  return parts.join("");
}
