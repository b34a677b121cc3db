// What the two iOS-style segmented controls share: their segments (every visible child, keyed
// by position), the "selectedIndex" they show, and the change they report.
import type { Control } from "../../../core/models/control.js";
import { logDebug } from "../../../core/log.js";
import { inheritedFlags, visibleChildren, type InheritedFlags } from "../kit/control_children.js";
import type { ControlProps } from "../kit/control_props.js";

export interface CupertinoSegments {
  /** What the segments are built with. */
  flags: InheritedFlags;
  segments: Control[];
  selected: number | undefined;
  /** The user chose `index` (none: no selection): written back, then reported. */
  select(index: number | undefined): void;
}

export function cupertinoSegments(props: ControlProps): CupertinoSegments {
  const { control, backend } = props;
  const id = control.id;
  const flags = inheritedFlags(props);
  return {
    flags,
    segments: visibleChildren(props.children),
    selected: control.attrInt("selectedIndex"),
    select(index) {
      if (flags.disabled) return;
      const text = index === undefined ? "" : String(index);
      logDebug("Segment selected: ", text);
      backend.updateControlState(id, { selectedindex: text });
      backend.triggerControlEvent(id, "change", index === undefined ? undefined : text);
    },
  };
}
