// Attribute readers of the choice-like controls: the segmented button's selection and its
// checks, the chip's actions, and what a popup menu item shows.
import type { Control } from "../models/control.js";
import { decodeJsonAttr, isAbsent, JsonDecodeError } from "./json_values.js";

export interface SegmentedSelectionRules {
  allowEmpty: boolean;
  allowMultiple: boolean;
}

export function parseSegmentedSelectionRules(control: Control): SegmentedSelectionRules {
  return {
    allowEmpty: control.attrBool("allowEmptySelection", false),
    allowMultiple: control.attrBool("allowMultipleSelection", false),
  };
}

/** "selected" as the set of selected values (each element as text); absent is empty. */
export function parseSegmentedSelection(control: Control): string[] {
  const value = decodeJsonAttr(control, "selected");
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new JsonDecodeError('"selected" must be a JSON array');
  const texts = value.map((v) => (typeof v === "string" ? v : JSON.stringify(v)));
  return [...new Set(texts)];
}

/** The first rule the selection breaks, as the message shown in the control's place. */
export function segmentedButtonError(
  segmentCount: number,
  selected: readonly string[],
  rules: SegmentedSelectionRules,
): string | undefined {
  if (segmentCount === 0) {
    return "SegmentedButton.segments must be provided and contain at minimum one visible segment";
  }
  if (selected.length === 0 && !rules.allowEmpty) {
    return "SegmentedButton.selected must be provided and contain at minimum one value because allow_empty_selection=False";
  }
  if (!rules.allowMultiple && !rules.allowEmpty && selected.length !== 1) {
    return "SegmentedButton.selected must be provided and contain exactly one value because allow_multiple_selection=False";
  }
  if (rules.allowMultiple && selected.length > segmentCount) {
    return "The length of SegmentedButton.selected must be less than or equal to the number of visible segments";
  }
  return undefined;
}

/** The selection as it travels back: a JSON array of texts. */
export function segmentedSelectionText(values: readonly string[]): string {
  return JSON.stringify(values.map(String));
}

export interface ChipActions {
  click: boolean;
  select: boolean;
  delete: boolean;
}

export function parseChipActions(control: Control): ChipActions {
  return {
    click: control.attrBool("onclick", false),
    select: control.attrBool("onSelect", false),
    delete: control.attrBool("onDelete", false),
  };
}

export function chipError(actions: ChipActions, hasLabel: boolean): string | undefined {
  if (!hasLabel) return "Chip.label must be provided and visible";
  if (actions.select && actions.click) {
    return "Chip cannot have both on_select and on_click events specified";
  }
  return undefined;
}

/** What a popup menu item shows, in the order of precedence. */
export type PopupMenuItemFace =
  | { kind: "content" }
  | { kind: "iconText"; icon: string; text: string }
  | { kind: "text"; text: string }
  | { kind: "divider" };

export function popupMenuItemFace(item: Control, hasContent: boolean): PopupMenuItemFace {
  if (hasContent) return { kind: "content" };
  const text = item.attrString("text", "");
  const icon = item.attrString("icon");
  if (icon && text !== "") return { kind: "iconText", icon, text };
  if (text !== "") return { kind: "text", text };
  return { kind: "divider" };
}

/** The item's "checked": absent makes a plain item, not a checkable one. */
export function popupMenuItemChecked(item: Control): boolean | undefined {
  return item.attrBool("checked");
}

/** The "click" data of a chosen item: none for a plain one, the flipped check otherwise. */
export function popupMenuItemClickData(item: Control): string | undefined {
  const checked = popupMenuItemChecked(item);
  return checked === undefined ? undefined : String(!checked);
}
