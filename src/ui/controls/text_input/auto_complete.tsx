// "autocomplete": a Material text field that offers the "suggestions" whose key contains the
// typed text; choosing one puts its key in the field, writes "selectedIndex" and sends "select".
import { useId, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { logDebug } from "../../../core/log.js";
import {
  parseAutoCompleteSuggestions,
  type AutoCompleteSuggestion,
} from "../../../core/utils/auto_complete.js";
import { buildInputDecoration } from "../../../core/utils/form_field.js";
import { useTheme } from "../../theme/theme_provider.js";
import { baseControl } from "../../wrappers/control_wrappers.js";
import { inheritedFlags } from "../kit/control_children.js";
import { DecoratedField } from "./text_field.js";
import "./auto_complete.css";
import type { ControlProps } from "../kit/control_props.js";

/** The suggestions whose key contains the text, ignoring case, in list order; none for "". */
export function autoCompleteOptions(
  suggestions: readonly AutoCompleteSuggestion[],
  text: string,
): { suggestion: AutoCompleteSuggestion; index: number }[] {
  if (text === "") return [];
  const typed = text.toLowerCase();
  return suggestions
    .map((suggestion, index) => ({ suggestion, index }))
    .filter(({ suggestion }) => suggestion.key.toLowerCase().includes(typed));
}

export function AutoCompleteControl(props: ControlProps) {
  const { control, parent, backend } = props;
  logDebug("AutoComplete build: ", control.id);
  const theme = useTheme();
  const disabled = inheritedFlags(props).disabled;
  const suggestions = useMemo(() => parseAutoCompleteSuggestions(control), [control]);
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [highlighted, setHighlighted] = useState(0);
  const listId = useId();
  const inputRef = useRef<HTMLInputElement>(null);

  const options = autoCompleteOptions(suggestions, text);
  const shown = focused && !dismissed && options.length > 0;
  const active = Math.min(highlighted, options.length - 1);

  const choose = (option: { suggestion: AutoCompleteSuggestion; index: number }) => {
    setText(option.suggestion.key);
    setDismissed(true);
    backend.updateControlState(control.id, { selectedIndex: String(option.index) });
    backend.triggerControlEvent(
      control.id,
      "select",
      JSON.stringify({ key: option.suggestion.key, value: option.suggestion.value }),
    );
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (!shown) {
      if (e.key === "ArrowDown" && options.length > 0) setDismissed(false);
      return;
    }
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      e.preventDefault();
      const step = e.key === "ArrowDown" ? 1 : -1;
      setHighlighted((active + step + options.length) % options.length);
    } else if (e.key === "Enter" && !e.nativeEvent.isComposing) {
      e.preventDefault();
      choose(options[active]!);
    } else if (e.key === "Escape") {
      e.preventDefault();
      setDismissed(true);
    }
  };

  const decoration = buildInputDecoration<ReactNode>(theme, control, { disabled, focused });
  const optionId = (i: number) => `${listId}-${i}`;
  const field = (
    <div className="z-auto-complete">
      <DecoratedField
        control={control}
        decoration={decoration}
        focused={focused}
        filledText={text !== ""}
        multiline={false}
        maxLength={undefined}
        valueLength={text.length}
      >
        <input
          ref={inputRef}
          id={`z-field-${control.id}`}
          className="z-text-field__input"
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={shown}
          aria-controls={shown ? listId : undefined}
          aria-activedescendant={shown ? optionId(active) : undefined}
          autoComplete="off"
          disabled={disabled}
          value={text}
          onChange={(e) => {
            setText(e.currentTarget.value);
            setDismissed(false);
            setHighlighted(0);
          }}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </DecoratedField>
      {shown && (
        <ul
          id={listId}
          role="listbox"
          className="z-auto-complete__options"
          style={{ maxHeight: control.attrDouble("suggestionsMaxHeight", 200) }}
          // Choosing with the pointer must not blur the field first.
          onMouseDown={(e) => e.preventDefault()}
        >
          {options.map((option, i) => (
            <li
              key={option.index}
              id={optionId(i)}
              role="option"
              aria-selected={i === active}
              data-highlighted={i === active ? "" : undefined}
              className="z-auto-complete__option"
              // Only a pointer that moves takes the highlight: a list opening under a still
              // pointer (the browser then reports an enter, not a move) keeps the keyboard's entry.
              // Drawn at once: a key pressed right after the move acts on the entry pointed at
              // (a pointer move's update may otherwise wait behind the key's event).
              onPointerMove={() => i !== active && flushSync(() => setHighlighted(i))}
              onClick={() => choose(option)}
            >
              {option.suggestion.key}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
  return baseControl(field, parent, control);
}
