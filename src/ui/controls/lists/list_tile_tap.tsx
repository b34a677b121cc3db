// What the tiles share: their named slots, the tap sequence (debug line, input toggling, URL,
// "click"), the click notifier a "toggleInputs" tile offers its content, and presses that leave
// the tile's own interactive content (buttons, checkboxes, fields) to itself.
import { useState, type FocusEvent, type PointerEvent, type ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import { buildChild, namedChild, type InheritedFlags } from "../kit/control_children.js";
import { createListTileClicks, ListTileClicksContext } from "../kit/list_tile_clicks.js";
import { usePress, type PressProps } from "../kit/use_press.js";
import { useOpenUrl } from "../kit/use_open_url.js";
import type { ControlProps } from "../kit/control_props.js";

/** The built first visible child named `name`, or undefined when there is none. */
export function tileSlot(props: ControlProps, flags: InheritedFlags, name: string): ReactNode {
  const child = namedChild(props.children, name);
  return child && buildChild(props, child, flags);
}

export interface TileTap {
  /** The tap action, or undefined when a tap does nothing (no handler is installed). */
  onTap: (() => void) | undefined;
  /** Wraps the tile's content: a "toggleInputs" tile offers its click notifier to it. */
  provide(content: ReactNode): ReactNode;
}

/** `logPrefix`: "ListTile " or "CupertinoListTile ". */
export function useTileTap(
  control: Control,
  backend: ZorvoControlBackend,
  disabled: boolean,
  logPrefix: string,
): TileTap {
  const [clicks] = useState(createListTileClicks);
  const openUrl = useOpenUrl();
  const onclick = control.attrBool("onclick", false);
  const toggleInputs = control.attrBool("toggleInputs", false);
  const url = control.attrString("url", "");
  const tappable = !disabled && (onclick || toggleInputs || url !== "");
  const onTap = tappable
    ? () => {
        logDebug(logPrefix, control.id, " clicked!");
        if (toggleInputs) clicks.notify();
        if (url !== "") openUrl(url, control.attrString("urlTarget"));
        if (onclick) backend.triggerControlEvent(control.id, "click");
      }
    : undefined;
  return {
    onTap,
    provide: (content) =>
      toggleInputs ? (
        <ListTileClicksContext.Provider value={clicks}>{content}</ListTileClicksContext.Provider>
      ) : (
        content
      ),
  };
}

const INTERACTIVE =
  "button, input, select, textarea, a[href], [role=button], [role=checkbox], [role=switch], " +
  "[role=radio], [role=slider], [role=link], [role=tab], [tabindex]";

/** True when the event started on interactive content inside `tile` rather than on the tile. */
export function startsOnOwnContent(tile: Element, target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const inner = target.closest(INTERACTIVE);
  return inner !== null && inner !== tile && tile.contains(inner);
}

/**
 * Tap and long press of a tile; presses on interactive content inside it, and keys typed into
 * that content, stay with the content. `onPointerDown` also runs for the tile's own presses.
 */
export function useTilePress(handlers: {
  onTap?: () => void;
  onLongPress?: () => void;
  onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
}): PressProps {
  const press = usePress({ onTap: handlers.onTap, onLongPress: handlers.onLongPress });
  return {
    ...press,
    onPointerDown(e) {
      if (startsOnOwnContent(e.currentTarget, e.target)) return;
      handlers.onPointerDown?.(e);
      press.onPointerDown?.(e);
    },
    onKeyDown(e) {
      if (e.target === e.currentTarget) press.onKeyDown?.(e);
    },
  };
}

/** "focus" and "blur" as focus enters and leaves the tile, not as it moves inside it. */
export function tileFocusEvents(backend: ZorvoControlBackend, id: string) {
  const outside = (e: FocusEvent<HTMLElement>) =>
    !(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget));
  return {
    onFocus: (e: FocusEvent<HTMLElement>) => {
      if (outside(e)) backend.triggerControlEvent(id, "focus");
    },
    onBlur: (e: FocusEvent<HTMLElement>) => {
      if (outside(e)) backend.triggerControlEvent(id, "blur");
    },
  };
}
