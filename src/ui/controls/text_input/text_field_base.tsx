// What the Material and iOS-style text fields share: the field's text kept in step with "value"
// (written back on every edit), input formatters, line limits, the text style, focus and blur
// requests, Enter handling, taps outside, and the input element itself.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from "react";
import type { Control } from "../../../core/models/control.js";
import type { Theme } from "../../../core/theme/theme.js";
import { parseAutofillHints } from "../../../core/utils/autofill.js";
import {
  parseTextAlign,
  parseTextStyle,
  parseStrutStyle,
  type TextStyle,
} from "../../../core/utils/text.js";
import {
  parseInputFilter,
  parseTextCapitalization,
  parseTextInputType,
  TextCapitalizationFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from "../../../core/utils/textfield.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import { colorToCss } from "../../style/css.js";
import { strutStyleToCss, textStyleToCss } from "../../style/text_css.js";
import { textInputAttrs } from "../../text_input_attrs.js";
import "./text_field.css";

export interface FieldLines {
  multiline: boolean;
  minLines: number;
  /** Absent: no limit. */
  maxLines: number | undefined;
  /** Fill the parent's height; no line limits. */
  fitParentSize: boolean;
}

export function fieldLines(control: Control): FieldLines {
  const fitParentSize = control.attrBool("fitParentSize", false);
  const minLines = Math.max(1, control.attrInt("minLines", 1));
  const setMax = control.attrInt("maxLines");
  // Room for more than one line makes a field multiline, as the attribute does.
  const multiline =
    control.attrBool("multiline", false) ||
    control.attrBool("shiftEnter", false) ||
    minLines > 1 ||
    (setMax !== undefined && setMax > 1);
  const maxLines = setMax ?? (multiline ? undefined : 1);
  return {
    multiline,
    minLines: fitParentSize ? 1 : minLines,
    maxLines: fitParentSize ? undefined : maxLines,
    fitParentSize,
  };
}

/** "textStyle", with "textSize" and the colour ("focusedColor" while focused) over it. */
export function fieldTextStyle(
  theme: Theme,
  control: Control,
  focused: boolean,
): TextStyle | undefined {
  const style = parseTextStyle(theme, control, "textStyle");
  const size = control.attrDouble("textSize");
  const color = control.attrColor("color", theme);
  const focusedColor = control.attrColor("focusedColor", theme);
  if (size === undefined && color === undefined && focusedColor === undefined) return style;
  const effectiveColor = focused && focusedColor !== undefined ? focusedColor : color;
  return {
    ...style,
    ...(size !== undefined && { fontSize: size }),
    ...(effectiveColor !== undefined && { color: effectiveColor }),
  };
}

/** The filter of "inputFilter", then capitalisation read from `capitalizationAttr`. */
export function fieldFormatters(
  control: Control,
  capitalizationAttr: string,
): TextInputFormatter[] {
  const formatters: TextInputFormatter[] = [];
  const filter = parseInputFilter(control);
  if (filter) formatters.push(filter);
  const mode = parseTextCapitalization(control.attrString(capitalizationAttr));
  if (mode !== "none") formatters.push(new TextCapitalizationFormatter(mode));
  return formatters;
}

/** Acts once on each new value of the attribute; the same value again does nothing. */
export function useAttributeRequest(control: Control, name: string, act: () => void): void {
  const actedOn = useRef<string | undefined>(undefined);
  const value = control.attrString(name);
  const actRef = useRef(act);
  actRef.current = act;
  useEffect(() => {
    if (value === undefined || value === actedOn.current) return;
    actedOn.current = value;
    actRef.current();
  }, [value]);
}

/** "focus" and "blur" requests: focus moves to the element, or leaves it. */
export function useFocusRequests(control: Control, ref: RefObject<HTMLElement | null>): void {
  useAttributeRequest(control, "focus", () => ref.current?.focus());
  useAttributeRequest(control, "blur", () => ref.current?.blur());
}

/** Calls `onTapOutside` for a press outside `ref`'s element while `active`. */
export function useTapOutside(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  onTapOutside: () => void,
): void {
  const handler = useRef(onTapOutside);
  handler.current = onTapOutside;
  useEffect(() => {
    if (!active) return;
    const listener = (e: PointerEvent) => {
      const root = ref.current;
      if (root && e.target instanceof Node && !root.contains(e.target)) handler.current();
    };
    document.addEventListener("pointerdown", listener, true);
    return () => document.removeEventListener("pointerdown", listener, true);
  }, [active, ref]);
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface FieldTextOptions {
  control: Control;
  backend: ZorvoControlBackend;
  formatters: readonly TextInputFormatter[];
  inputRef: RefObject<FieldElement | null>;
  /** Sends "change" with the text after each edit. */
  reportChange: boolean;
}

export interface FieldText {
  text: string;
  onChange(e: ChangeEvent<FieldElement>): void;
  /** Remembers the selection an edit starts from (a refused edit returns to it). */
  onSelect(e: { currentTarget: FieldElement }): void;
  /** Replaces the text as an edit of the user's (a clear button). */
  replace(text: string): void;
}

function selectionOf(el: FieldElement): [number, number] {
  return [el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length];
}

/**
 * The field's text. A "value" that differs from the last value replaces it with the cursor at
 * its end; text the user types becomes the last value first, so the store's echo of it (even a
 * late one) never moves the cursor.
 */
export function useFieldText(o: FieldTextOptions): FieldText {
  const value = o.control.attrString("value", "");
  const [text, setText] = useState(value);
  const last = useRef(value);
  const selection = useRef<[number, number] | undefined>(undefined);
  const pendingSelection = useRef<[number, number] | undefined>(undefined);
  const [edits, setEdits] = useState(0);

  // Edits written since the store last caught up with the field: a render may still carry one
  // of them after the user typed on, and that is no new text from the server.
  const ownWrites = useRef<string[]>([]);
  if (value === last.current) ownWrites.current = [];
  else if (!ownWrites.current.includes(value)) {
    ownWrites.current = [];
    last.current = value;
    pendingSelection.current = [value.length, value.length];
    setText(value);
  }

  useLayoutEffect(() => {
    const el = o.inputRef.current;
    const pending = pendingSelection.current;
    if (!el || !pending) return;
    pendingSelection.current = undefined;
    // Selection in an element the user is not in must not steal focus or scroll it into view.
    if (document.activeElement === el) el.setSelectionRange(pending[0], pending[1]);
    selection.current = pending;
  });

  const accept = (next: string) => {
    last.current = next;
    ownWrites.current.push(next);
    setText(next);
    o.backend.updateControlState(o.control.id, { value: next });
    if (o.reportChange) o.backend.triggerControlEvent(o.control.id, "change", next);
  };

  return {
    text,
    replace(next) {
      if (next === text) return;
      pendingSelection.current = [next.length, next.length];
      accept(next);
    },
    onSelect(e) {
      selection.current = selectionOf(e.currentTarget);
    },
    onChange(e) {
      const el = e.currentTarget;
      const [start, end] = selectionOf(el);
      const previous = selection.current ?? [text.length, text.length];
      const old: TextEditingValue = {
        text,
        selectionStart: previous[0],
        selectionEnd: previous[1],
      };
      let next: TextEditingValue = { text: el.value, selectionStart: start, selectionEnd: end };
      // Mid-composition text is the input method's; it is formatted once committed.
      const composing = (e.nativeEvent as InputEvent).isComposing === true;
      if (!composing) for (const f of o.formatters) next = f.formatEditUpdate(old, next);
      if (next.text !== el.value || next.selectionStart !== start) {
        pendingSelection.current = [next.selectionStart, next.selectionEnd];
        setEdits(edits + 1);
      }
      selection.current = [next.selectionStart, next.selectionEnd];
      if (next.text !== text) accept(next.text);
    },
  };
}

/**
 * What both text fields keep: focus, a revealed password, the input and root elements, the line
 * limits and the text; focus and blur requests and "tapOutside" (while focused, when asked).
 */
export function useTextField(
  control: Control,
  backend: ZorvoControlBackend,
  capitalizationAttr: "capitalization" | "textCapitalization",
) {
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const inputRef = useRef<FieldElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const formatters = useMemo(
    () => fieldFormatters(control, capitalizationAttr),
    [control, capitalizationAttr],
  );
  const field = useFieldText({
    control,
    backend,
    formatters,
    inputRef,
    reportChange: control.attrBool("onChange", false),
  });
  useFocusRequests(control, inputRef);
  useTapOutside(rootRef, focused && control.attrBool("onTapOutside", false), () =>
    backend.triggerControlEvent(control.id, "tapOutside"),
  );
  const lines = fieldLines(control);
  return { focused, setFocused, revealed, setRevealed, inputRef, rootRef, lines, field };
}

/** The bullet drawn for each hidden character; browsers draw discs, circles or squares. */
export function textSecurity(character: string): "disc" | "circle" | "square" {
  if ("○◦∘◯".includes(character)) return "circle";
  if ("■□▪▫◼◻".includes(character)) return "square";
  return "disc";
}

export interface FieldInputProps {
  control: Control;
  backend: ZorvoControlBackend;
  theme: Theme;
  disabled: boolean;
  lines: FieldLines;
  /** Hidden text (a password not revealed). */
  obscured: boolean;
  inputRef: RefObject<FieldElement | null>;
  field: FieldText;
  /** Capitalisation handed to the keyboard. */
  capitalizationAttr: string;
  placeholder?: string;
  style?: CSSProperties;
  className?: string;
  onFocusChange(focused: boolean): void;
  ariaLabel?: string;
  /** The id of an element whose text names the field. */
  ariaLabelledBy?: string;
  /** Interactive selection off: no selecting or copying with the pointer. */
  selectionDisabled?: boolean;
  ariaDescribedBy?: string;
  ariaInvalid?: boolean;
  /** False: the field never takes focus (by pointer, key or request), so takes no typing. */
  canRequestFocus?: boolean;
}

/** The input (single line) or textarea (multiline) of a field, wired to the control. */
export function FieldInput(p: FieldInputProps): ReactNode {
  const { control, backend, lines } = p;
  const id = control.id;
  const field = p.field;
  const shiftEnter = control.attrBool("shiftEnter", false);
  const keyboard = lines.multiline
    ? "multiline"
    : parseTextInputType(control.attrString("keyboardType"));
  const attrs = textInputAttrs(
    keyboard,
    parseTextCapitalization(control.attrString(p.capitalizationAttr)),
    parseAutofillHints(control),
  );
  const maxLength = control.attrInt("maxLength");
  const password = p.obscured;
  const textarea = lines.multiline && !control.attrBool("password", false);
  const canFocus = p.canRequestFocus ?? true;

  const onKeyDown = (e: KeyboardEvent<FieldElement>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    if (shiftEnter) {
      if (e.shiftKey) return;
      e.preventDefault();
      backend.triggerControlEvent(id, "submit");
    } else if (!lines.multiline) {
      backend.triggerControlEvent(id, "submit", field.text);
    }
  };

  const cursorColor = control.attrColor("cursorColor", p.theme);
  const selectionColor = control.attrColor("selectionColor", p.theme);
  const cursorWidth = control.attrDouble("cursorWidth");
  const style: CSSProperties = {
    ...strutStyleToCss(parseStrutStyle(control)),
    ...(cursorColor !== undefined && { caretColor: colorToCss(cursorColor) }),
    ...(control.attrBool("showCursor") === false && { caretColor: "transparent" }),
    ...(selectionColor !== undefined && {
      ["--z-field-selection" as string]: colorToCss(selectionColor),
    }),
    ...(cursorWidth !== undefined && cursorWidth >= 3 && { caretShape: "block" }),
    ...(password && {
      ["WebkitTextSecurity" as string]: textSecurity(control.attrString("obscuringCharacter", "•")),
    }),
    textAlign: parseTextAlign(control.attrString("textAlign"), "start"),
    ...(p.selectionDisabled && { userSelect: "none" }),
    ...p.style,
  };
  if (textarea) {
    style.minHeight = `calc(${lines.minLines}lh)`;
    if (lines.maxLines !== undefined) style.maxHeight = `calc(${lines.maxLines}lh)`;
  }

  const common = {
    id: `z-field-${id}`,
    className: p.className,
    value: field.text,
    onChange: field.onChange,
    onSelect: field.onSelect,
    onKeyDown,
    onFocus: (e: { currentTarget: FieldElement }) => {
      if (!canFocus) {
        e.currentTarget.blur();
        return;
      }
      p.onFocusChange(true);
      backend.triggerControlEvent(id, "focus");
    },
    onBlur: () => {
      if (!canFocus) return;
      p.onFocusChange(false);
      backend.triggerControlEvent(id, "blur");
    },
    onMouseDown: canFocus ? undefined : (e: { preventDefault(): void }) => e.preventDefault(),
    disabled: p.disabled,
    readOnly: control.attrBool("readOnly", false),
    autoFocus: control.attrBool("autofocus", false),
    placeholder: p.placeholder,
    inputMode: attrs.inputMode,
    autoCapitalize: attrs.autoCapitalize,
    autoComplete: attrs.autoComplete,
    autoCorrect: control.attrBool("autocorrect", true) ? "on" : "off",
    spellCheck: control.attrBool("enableSuggestions", true),
    maxLength,
    tabIndex: canFocus ? undefined : -1,
    "aria-label": p.ariaLabel,
    "aria-labelledby": p.ariaLabelledBy,
    "aria-describedby": p.ariaDescribedBy,
    "aria-invalid": p.ariaInvalid || undefined,
    dir: control.attrBool("rtl", false) ? "rtl" : undefined,
    style,
  } as const;

  if (textarea)
    return (
      <textarea
        ref={p.inputRef as RefObject<HTMLTextAreaElement>}
        rows={lines.minLines}
        {...common}
      />
    );
  return (
    <input
      ref={p.inputRef as RefObject<HTMLInputElement>}
      type={password ? "password" : attrs.type}
      enterKeyHint={lines.multiline ? undefined : "done"}
      {...common}
    />
  );
}

/**
 * A placeholder's text style as custom properties ("--z-placeholder-color"...), since inline
 * styles cannot reach the placeholder pseudo-element.
 */
export function placeholderStyleVars(style: TextStyle | undefined): CSSProperties {
  const css = textStyleToCss(style) as Record<string, unknown>;
  const vars: Record<string, unknown> = {};
  for (const key of [
    "color",
    "fontSize",
    "fontWeight",
    "fontStyle",
    "fontFamily",
    "letterSpacing",
  ]) {
    if (css[key] !== undefined) vars[`--z-placeholder-${key}`] = css[key];
  }
  return vars as CSSProperties;
}

/** "textVerticalAlign" (-1 top, 0 centre, 1 bottom) as flex alignment of the text in its box. */
export function textVerticalAlign(
  control: Control,
): "flex-start" | "center" | "flex-end" | undefined {
  const v = control.attrDouble("textVerticalAlign");
  if (v === undefined) return undefined;
  return v < 0 ? "flex-start" : v > 0 ? "flex-end" : "center";
}
