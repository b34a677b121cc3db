// "semantics": describes its content to assistive technology (role, label, value, states) and
// reports the actions it performs there as events.
import { useState, type AriaRole, type HTMLAttributes, type KeyboardEvent } from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildContent, inheritedFlags } from "../kit/control_children.js";
import "./simple_controls.css";
import type { ControlProps } from "../kit/control_props.js";

/** The role a flag gives, in order of precedence. */
const ROLES: readonly [flag: string, role: AriaRole][] = [
  ["button", "button"],
  ["link", "link"],
  ["slider", "slider"],
  ["textField", "textbox"],
  ["image", "img"],
  ["header", "heading"],
  ["container", "group"],
];

export function semanticsRole(control: Control): AriaRole | undefined {
  for (const [flag, role] of ROLES) if (control.attrBool(flag) === true) return role;
  if (control.attrBool("checked") !== undefined || control.attrBool("mixed") === true)
    return "checkbox";
  if (control.attrBool("toggled") !== undefined) return "switch";
  return undefined;
}

type Attrs = HTMLAttributes<HTMLDivElement> & Record<`data-${string}`, string | undefined>;

/** ARIA attributes of the description. */
export function semanticsAttributes(control: Control, disabled: boolean): Attrs {
  const str = (name: string) => control.attrString(name);
  const flag = (name: string) => control.attrBool(name);
  const role = semanticsRole(control);
  const attrs: Attrs = {
    role,
    "aria-label": str("label"),
    "aria-valuetext": str("value"),
    "aria-description":
      [str("hint"), str("onTapHint"), str("onLongPressHint")].filter((t) => t).join(". ") ||
      undefined,
    title: str("tooltip"),
    "aria-expanded": flag("expanded"),
    "aria-hidden": flag("hidden") || undefined,
    "aria-selected": flag("selected"),
    "aria-checked": flag("mixed") ? "mixed" : flag("checked"),
    "aria-pressed": role === "switch" ? undefined : flag("toggled"),
    "aria-readonly": flag("readOnly"),
    "aria-multiline": flag("multiline"),
    "aria-live": flag("liveRegion") ? "polite" : undefined,
    "aria-disabled": disabled || undefined,
    "aria-level": role === "heading" ? control.attrInt("headingLevel", 2) : undefined,
    "aria-valuemax": control.attrInt("maxValueLength"),
    "aria-valuenow": control.attrInt("currentValueLength"),
    "data-obscured": flag("obscured") ? "" : undefined,
  };
  if (role === "switch") attrs["aria-checked"] = flag("toggled");
  if (flag("focusable") || flag("focused")) attrs.tabIndex = 0;
  return attrs;
}

/**
 * Keys that perform an action, and the action attribute that asks for it: the arrows adjust,
 * Page Up and Down scroll (with Shift, sideways), Alt with an arrow moves the cursor by one
 * character (with Shift, extending the selection).
 */
const KEY_ACTIONS: Record<string, [attr: string, event: string]> = {
  ArrowUp: ["onIncrease", "increase"],
  ArrowRight: ["onIncrease", "increase"],
  ArrowDown: ["onDecrease", "decrease"],
  ArrowLeft: ["onDecrease", "decrease"],
  Escape: ["onDismiss", "dismiss"],
  PageUp: ["onScrollUp", "scrollUp"],
  PageDown: ["onScrollDown", "scrollDown"],
  "Shift+PageUp": ["onScrollLeft", "scrollLeft"],
  "Shift+PageDown": ["onScrollRight", "scrollRight"],
  "Alt+ArrowRight": ["onMoveCursorForwardByCharacter", "move_cursor_forward_by_character"],
  "Alt+ArrowLeft": ["onMoveCursorBackwardByCharacter", "move_cursor_backward_by_character"],
};

/** The key as KEY_ACTIONS names it; the cursor moves carry whether Shift extends. */
function keyAction(e: KeyboardEvent): { action: [string, string]; data?: string } | undefined {
  if (e.altKey) {
    const action = KEY_ACTIONS[`Alt+${e.key}`];
    return action && { action, data: String(e.shiftKey) };
  }
  const action = KEY_ACTIONS[e.shiftKey ? `Shift+${e.key}` : e.key] ?? KEY_ACTIONS[e.key];
  return action && { action };
}

/** The value an adjusting action leads to. */
const ADJUSTED_VALUES: Record<string, string | undefined> = {
  increase: "increasedValue",
  decrease: "decreasedValue",
};

export function SemanticsControl(props: ControlProps) {
  const { control, parent, backend } = props;
  logDebug("Semantics build: ", control.id);
  const flags = inheritedFlags(props);
  const send = (name: string, data?: string) => backend.triggerControlEvent(control.id, name, data);
  const asks = (attr: string) => !flags.disabled && control.attrBool(attr, false);
  const attrs = semanticsAttributes(control, flags.disabled);
  // After an increase or decrease the value reads as "increasedValue" or "decreasedValue" at once,
  // until the program sends the value it settled on.
  const value = control.attrString("value");
  const [adjusted, setAdjusted] = useState<{ from: string | undefined; to: string }>();
  if (adjusted && adjusted.from === value) attrs["aria-valuetext"] = adjusted.to;
  const adjust = (event: string) => {
    const attr = ADJUSTED_VALUES[event];
    const to = attr && control.attrString(attr);
    if (to !== undefined) setAdjusted({ from: value, to });
  };
  const handlers: HTMLAttributes<HTMLDivElement> = {};
  if (asks("onclick")) {
    handlers.onClick = () => send("click");
    attrs.tabIndex ??= 0;
  }
  if (Object.values(KEY_ACTIONS).some(([attr]) => asks(attr))) {
    handlers.onKeyDown = (e: KeyboardEvent) => {
      const found = keyAction(e);
      if (found && asks(found.action[0])) {
        e.preventDefault();
        adjust(found.action[1]);
        send(found.action[1], found.data);
      }
    };
    attrs.tabIndex ??= 0;
  }
  // Text set in a field inside (as assistive technology sets it) is reported with the text.
  if (asks("onSetText")) {
    handlers.onInput = (e) => {
      const target = e.target as HTMLInputElement | HTMLTextAreaElement;
      if (typeof target.value === "string") send("set_text", target.value);
    };
  }
  if (asks("onCopy")) handlers.onCopy = () => send("copy");
  if (asks("onCut")) handlers.onCut = () => send("cut");
  if (asks("onPaste")) handlers.onPaste = () => send("paste");
  if (asks("onDidGainAccessibilityFocus"))
    handlers.onFocus = () => send("did_gain_accessibility_focus");
  if (asks("onDidLoseAccessibilityFocus"))
    handlers.onBlur = () => send("did_lose_accessibility_focus");
  const content = buildContent(props, flags);
  const exclude = control.attrBool("excludeSemantics", false);
  return constrainedControl(
    <div className="z-semantics" {...attrs} {...handlers}>
      {exclude ? (
        <div className="z-semantics" aria-hidden>
          {content}
        </div>
      ) : (
        content
      )}
    </div>,
    parent,
    control,
  );
}
