// What the two drop-downs share: their options read as entries, the chosen value written back,
// focus requests, the field's border, text style and floating label, and the menu of entries.
import {
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import {
  ComboBoxStateContext,
  ListBox,
  ListBoxItem,
  Popover,
  type ListBoxItemRenderProps,
} from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import type { Theme } from "../../../core/theme/theme.js";
import { INPUT_DECORATION, MENU } from "../../../core/theme/defaults/inputs_m3.js";
import { resolveStateTable } from "../../../core/theme/defaults/color_ref.js";
import { FormFieldInputBorder, type InputDecoration } from "../../../core/utils/form_field.js";
import { parseTextStyle, type TextStyle } from "../../../core/utils/text.js";
import { colorToCss } from "../../style/css.js";
import { inputBorderCss } from "../../style/input_decoration_css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { themeToCssVariables } from "../../theme/theme_css.js";
import { isControlDisabled, useAttributeValue } from "./selection_common.js";
import { elevationShadow } from "../kit/surface_css.js";
import { slotChild, useChildrenOf } from "../kit/control_children.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

/** One option of a drop-down. */
export interface DropdownEntry {
  option: Control;
  /** "key", else "text", else the option's id. */
  key: string;
  /** "text", else "key", else the id. */
  text: string;
  enabled: boolean;
  /** The option's own children (its content and icons). */
  children: readonly Control[];
}

/** The options of a drop-down: its visible children without a slot (of `type`, when given). */
export function dropdownOptions(children: readonly Control[], type?: string): Control[] {
  return children
    .filter((c) => c.isVisible && (c.name === undefined || c.name === ""))
    .filter((c) => type === undefined || c.type.toLowerCase() === type);
}

/** An option read as an entry: its key, text and whether it can be chosen. */
export function dropdownEntry(
  option: Control,
  disabled: boolean,
  children: readonly Control[] = [],
): DropdownEntry {
  return {
    option,
    key: option.attrString("key") ?? option.attrString("text") ?? option.id,
    text: option.attrString("text") ?? option.attrString("key") ?? option.id,
    enabled: !disabled && !option.isDisabled,
    children,
  };
}

/** The option's first visible child in `slot`, built under the option and disabled with it. */
export function optionSlot(
  entry: DropdownEntry,
  slot: string,
  adaptive: boolean | undefined,
): ReactNode {
  const c = slotChild(entry.children, slot);
  return c && createControl(entry.option, c.id, !entry.enabled, { parentAdaptive: adaptive });
}

/**
 * The entry that typing `typed` highlights: the first enabled entry whose text is the typed text
 * (letter case aside), else the first whose text contains it; none while nothing is typed.
 */
export function searchMatch(
  entries: readonly Pick<DropdownEntry, "key" | "text" | "enabled">[],
  typed: string,
): string | undefined {
  const needle = typed.toLowerCase();
  if (needle === "") return undefined;
  const enabled = entries.filter((e) => e.enabled);
  const exact = enabled.find((e) => e.text.toLowerCase() === needle);
  return (exact ?? enabled.find((e) => e.text.toLowerCase().includes(needle)))?.key;
}

/** Focus requested whenever the "focus" attribute changes, and once for "autofocus". */
export function useFocusRequests(control: Control, focus: () => void): void {
  const request = control.attrString("focus");
  const autofocus = control.attrBool("autofocus", false);
  const first = useRef(true);
  const latest = useRef(focus);
  latest.current = focus;
  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (autofocus) requestAnimationFrame(() => latest.current());
      return;
    }
    if (request !== undefined) latest.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);
}

export interface DropdownStateOptions {
  /** Only options of this type count (any type when absent). */
  optionType?: string;
  logLine: string;
  /** Runs before a choice is written (the option's own "click"). */
  beforeChoose?(entry: DropdownEntry): void;
  /** The user opened the menu. */
  onOpen?(): void;
}

/**
 * What both drop-downs keep: the disabled and adaptive flags, the entries, the selected one
 * ("value" wins over the local choice), open and focused flags, focus requests, and the user's
 * choice written back before "change".
 */
export function useDropdownState(props: ControlProps, o: DropdownStateOptions) {
  const { control, backend } = props;
  const disabled = isControlDisabled(control, props.parentDisabled);
  const adaptive = control.isAdaptive ?? props.parentAdaptive;
  const options = dropdownOptions(props.children, o.optionType);
  const optionChildren = useChildrenOf(options);
  const entries = options.map((c) => dropdownEntry(c, disabled, optionChildren.get(c.id)));
  const [value, setValue] = useAttributeValue(control.attrString("value"));
  const selected = entries.find((e) => e.key === value);
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLButtonElement>(null);
  const input = useRef<HTMLInputElement>(null);
  useFocusRequests(control, () => (input.current ?? field.current)?.focus());
  const choose = (key: string) => {
    const entry = entries.find((e) => e.key === key);
    if (disabled || !entry?.enabled) return;
    o.beforeChoose?.(entry);
    setValue(key);
    logDebug(o.logLine, key);
    backend.updateControlState(control.id, { value: key });
    backend.triggerControlEvent(control.id, "change", key);
  };
  /** The props of the react-aria Select. */
  const selectProps = {
    selectedKey: selected ? selected.key : null,
    onSelectionChange: (k: string | number | null) => k !== null && choose(String(k)),
    isDisabled: disabled,
    isOpen: open,
    onOpenChange: (opening: boolean) => {
      if (opening && !disabled) o.onOpen?.();
      setOpen(opening);
    },
    onFocus: () => {
      setFocused(true);
      backend.triggerControlEvent(control.id, "focus");
    },
    onBlur: () => {
      setFocused(false);
      backend.triggerControlEvent(control.id, "blur");
    },
  };
  return { disabled, adaptive, entries, selected, open, focused, field, input, selectProps };
}

/**
 * In an editable drop-down's combo box: each change of the typed text highlights the entry
 * `searchMatch` finds, so Enter picks it and the arrow keys go on from it. The combo box clears
 * its highlight when the text changes, so the highlight is set again until it holds.
 */
export function SearchHighlight({ entries }: { entries: readonly DropdownEntry[] }) {
  const state = useContext(ComboBoxStateContext);
  const typed = useRef(state?.inputValue);
  const pending = useRef(false);
  useEffect(() => {
    if (!state) return;
    const changed = state.inputValue !== typed.current;
    if (changed) {
      typed.current = state.inputValue;
      // Only what the user types searches; a value set from outside does not.
      pending.current = state.isFocused;
    }
    if (!pending.current) return;
    const key = searchMatch(entries, state.inputValue);
    const manager = state.selectionManager;
    // The render that brings new text is also the one whose clearing is still to come.
    if (key === undefined || (manager.focusedKey === key && !changed)) {
      pending.current = false;
      return;
    }
    manager.setFocusedKey(key);
  });
  return null;
}

/**
 * The border of a drop-down's field: "none" draws none, an underline its line; an outline
 * without "borderRadius", "borderColor" or "borderWidth" is the Material default that follows
 * the field's states, any other the decoration's own (its focused border while focused).
 */
export function fieldBorderCss(
  control: Control,
  decoration: InputDecoration,
  states: readonly string[],
): CSSProperties {
  const { border } = decoration;
  if (border.kind === FormFieldInputBorder.none) return { border: "none" };
  const own = ["borderRadius", "borderColor", "borderWidth"].some(
    (n) => control.attrString(n) !== undefined,
  );
  const focused = states.includes("focused") && decoration.focusedBorder;
  if (border.kind !== FormFieldInputBorder.underline && !own) {
    // Only a focused colour or width given: the default outline, in those while focused.
    if (focused) {
      return {
        ...inputBorderCss(focused),
        borderRadius: INPUT_DECORATION.outlineCornerRadius,
      };
    }
    const rule = resolveStateTable(INPUT_DECORATION.outline, states)!;
    return {
      border: `${rule.width}px solid ${colorRefToCss(rule.color)}`,
      borderRadius: INPUT_DECORATION.outlineCornerRadius,
    };
  }
  return inputBorderCss(focused || border);
}

/** "textStyle" with "textSize" and "color" ("focusedColor" while focused) laid over it. */
export function fieldTextStyle(control: Control, theme: Theme, focused = false): TextStyle {
  const style = parseTextStyle(theme, control, "textStyle") ?? {};
  const size = control.attrDouble("textSize");
  const color =
    (focused ? control.attrColor("focusedColor", theme) : undefined) ??
    control.attrColor("color", theme);
  return {
    ...style,
    ...(size !== undefined && { fontSize: size }),
    color: color ?? style.color ?? theme.colorScheme.onSurface,
  };
}

/** The accessible name of a drop-down: its label text, else its hint, else "Menu". */
export function dropdownAriaLabel(control: Control, labelText: string | undefined): string {
  return labelText ?? control.attrString("hintText") ?? "Menu";
}

export interface FloatingLabelProps {
  /** Above the field's top edge (a value shows or the menu is open), else inside it. */
  floating: boolean;
  filled: boolean;
  color: string | undefined;
  style: TextStyle | undefined;
  children: ReactNode;
}

/** The field's label: inside the field, or floating on its top edge over the surface. */
export function FloatingLabel({ floating, filled, color, style, children }: FloatingLabelProps) {
  return (
    <span
      className="z-dropdown__label"
      data-floating={floating || undefined}
      style={{
        color,
        background: floating && !filled ? "var(--z-dropdown-label-bg)" : undefined,
        ...textStyleToCss(style),
      }}
    >
      {children}
    </span>
  );
}

export interface DropdownMenuProps {
  theme: Theme;
  entries: DropdownEntry[];
  maxHeight: number | undefined;
  /** The menu's colour (ARGB); the menu container colour when absent. */
  background: number | undefined;
  width: CSSProperties["width"];
  borderRadius: CSSProperties["borderRadius"];
  elevation: number;
  /** An entry's look in the states its row is in. */
  entryStyle(entry: DropdownEntry, flags: ListBoxItemRenderProps): CSSProperties;
  /** What an entry's row shows. */
  entryContent(entry: DropdownEntry): ReactNode;
}

/**
 * The menu under the field: one row per entry, disabled entries not offered. It is portalled out
 * of the page, so it carries the theme's CSS variables itself.
 */
export function DropdownMenu(p: DropdownMenuProps) {
  const themeVars = useMemo(() => themeToCssVariables(p.theme), [p.theme]);
  return (
    <Popover
      className="z-dropdown__menu"
      placement="bottom start"
      offset={0}
      // Flush under the field, even where the field meets the window's edge.
      containerPadding={0}
      maxHeight={p.maxHeight}
      data-zorvo-theme={p.theme.brightness}
      style={{
        ...themeVars,
        background:
          p.background !== undefined ? colorToCss(p.background) : colorRefToCss(MENU.container),
        width: p.width,
        borderRadius: p.borderRadius,
        ...elevationShadow(p.elevation, p.theme.colorScheme.shadow),
      }}
    >
      <ListBox className="z-dropdown__list" items={p.entries}>
        {(e) => (
          <ListBoxItem
            id={e.key}
            key={e.key}
            textValue={e.text}
            isDisabled={!e.enabled}
            className="z-dropdown__option"
            style={(flags) => p.entryStyle(e, flags)}
          >
            {p.entryContent(e)}
          </ListBoxItem>
        )}
      </ListBox>
    </Popover>
  );
}
