// What the two iOS-style segmented controls share: their segments (every visible child, keyed
// by position), the "selectedIndex" they show, and the change they report.
import type { Control } from "../../core/models/control.js";
import { logDebug } from "../../core/log.js";
import type { ZorvoControlBackend } from "../../core/zorvo_control_backend.js";
import { visibleChildren } from "./control_children.js";

export interface CupertinoSegments {
  segments: Control[];
  selected: number | undefined;
  /** The user chose `index` (none: no selection): written back, then reported. */
  select(index: number | undefined): void;
}

export function cupertinoSegments(
  control: Control,
  children: readonly Control[],
  backend: ZorvoControlBackend,
  disabled: boolean,
): CupertinoSegments {
  const id = control.id;
  return {
    segments: visibleChildren(children),
    selected: control.attrInt("selectedIndex"),
    select(index) {
      if (disabled) return;
      const text = index === undefined ? "" : String(index);
      logDebug("Segment selected: ", text);
      backend.updateControlState(id, { selectedindex: text });
      backend.triggerControlEvent(id, "change", index === undefined ? undefined : text);
    },
  };
}
