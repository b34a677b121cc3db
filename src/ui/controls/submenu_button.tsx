// "submenubutton": a menu entry that opens a cascading menu of its "controls" children: below
// it in a bar, beside it inside another menu. Inside a menu, the pointer resting on it opens it.
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { Button } from "react-aria-components";
import { logDebug } from "../../core/log.js";
import { MENU } from "../../core/theme/defaults/inputs_m3.js";
import { parseButtonStyle } from "../../core/utils/buttons.js";
import { parseMenuStyle } from "../../core/utils/menu.js";
import { parseOffset } from "../../core/utils/transforms.js";
import { Icon } from "../icon/icon.js";
import { useTheme } from "../theme/theme_provider.js";
import { constrainedControl } from "../wrappers/control_wrappers.js";
import { statesOf, useFocusRequest } from "./button_base.js";
import { buildChild, inheritedFlags, namedChild } from "./control_children.js";
import type { ControlProps } from "./create_control.js";
import { buttonStyleDefaults, resolveMaterialLook } from "./material_button_look.js";
import { slotChildren } from "./navigation_common.js";
import {
  focusFirstEntry,
  MENU_ITEM_LOOK,
  MenuLevelScope,
  MenuPopover,
  menuSurfaceStyle,
  onMenuListKeyDown,
  useMenuItemRole,
  useMenuLevel,
} from "./menu_common.js";

/**
 * Draws a menu entry together with the popover it opens. Inside a menu level the open state
 * belongs to that level, which holds the id of one open entry; without a level the entry keeps its
 * own. Press, hover and keys all go through setOpen, and effects that run after the render compare
 * the new state with the last one to send events and move focus. The popover's content gets a
 * level one deeper, so entries nested in it work the same way.
 */
export function SubmenuButtonControl(props: ControlProps) {
  const { control, parent, backend } = props;
  const id = control.id;
  logDebug("SubmenuButton build: ", id);
  const theme = useTheme();
  const ref = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  useFocusRequest(control, ref);
  useMenuItemRole(ref);
  const level = useMenuLevel();
  // Zero both without a level and directly in a level of depth 0; anything above means the entry
  // sits inside another menu.
  const depth = level?.depth ?? 0;
  const [ownOpen, setOwnOpen] = useState(false);
  const open = level ? level.openId === id : ownOpen;
  // Closing clears the level's id only while it is still this entry's. If the pointer has moved
  // from A to B and A's close arrives late, the current id is B and stays.
  const setOpen = (value: boolean) => {
    if (!level) setOwnOpen(value);
    else level.setOpenId((current) => (value ? id : current === id ? undefined : current));
  };
  const closeAll = level ? level.closeAll : () => setOwnOpen(false);
  // Remembers between the key or press and the effect after the render that focus should move into
  // the menu. As a ref it causes no render of its own.
  const keyboardOpened = useRef(false);

  const { disabled } = inheritedFlags(props);
  const childFlags = { disabled, adaptive: undefined };
  const send = (event: string, data?: string) => backend.triggerControlEvent(id, event, data);
  const reports = {
    open: control.attrBool("onOpen", false),
    close: control.attrBool("onClose", false),
    hover: control.attrBool("onHover", false),
  };

  // "open" and "close" follow the menu's own state, however it changed.
  const wasOpen = useRef(open);
  // Runs after every render and leaves at once unless the state changed. The entryIds it uses is
  // declared further down, but is set by the time an effect runs.
  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    if (!disabled && (open ? reports.open : reports.close)) send(open ? "open" : "close");
    if (open && keyboardOpened.current) {
      keyboardOpened.current = false;
      focusFirstEntry(() => list.current, entryIds);
    }
  });
  // A menu closed by its parent menu closing still reports "close".
  const reportClose = useRef(() => {});
  // Refreshed at each render because the cleanup below belongs to an effect that runs once; it
  // would otherwise keep the first render's disabled and reports.
  reportClose.current = () => {
    if (!disabled && reports.close) send("close");
  };
  useEffect(
    () => () => {
      // A menu closed in the usual way has already set wasOpen to false, so "close" is not sent
      // twice.
      if (wasOpen.current) reportClose.current();
    },
    [],
  );
  // A disabled entry keeps no menu open.
  useEffect(() => {
    // The test for open stops this from setting state after every render.
    if (disabled && open) setOpen(false);
  });

  const slot = (name: string) => {
    const child = namedChild(props.children, name);
    return child && buildChild(props, child, childFlags);
  };
  const content = slot("content");
  const leading = slot("leading");
  // The arrow stands in only when there is no "trailing" child, and only inside a menu; an entry
  // in a bar gets none.
  const trailing =
    slot("trailing") ??
    (depth > 0 ? <Icon icon="arrow_right" size={MENU.item.submenuIconSize} /> : undefined);
  const entries = slotChildren(props.children, "controls");
  const entryIds = entries.map((e) => e.id);

  const styles = [parseButtonStyle(theme, control, buttonStyleDefaults(theme, "text"))];
  const menuStyle = parseMenuStyle(theme, control, "menuStyle");
  // The axes swap with the placement. An offset of x 4 and y 10 puts a bar's menu 10 further down
  // and 4 along; beside a parent menu it is 4 away and 10 along, less the menu's vertical padding.
  const offset = parseOffset(control, "alignmentOffset");
  const clip = control.attrString("clipBehavior", "hardEdge").toLowerCase();
  const nested = depth > 0;

  // The opening key points to where the menu appears: right inside a menu, down otherwise. Other
  // keys pass through untouched.
  const onKeyDown = (e: KeyboardEvent) => {
    if (disabled || e.key !== (nested ? "ArrowRight" : "ArrowDown")) return;
    e.preventDefault();
    e.stopPropagation();
    keyboardOpened.current = true;
    // A menu that is already open, by hover for example, brings no change for the effect to
    // notice, so focus is moved here.
    if (open) focusFirstEntry(() => list.current, entryIds);
    else setOpen(true);
  };
  const onMenuKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Must come first: the test for defaultPrevented below tells whether the list has already used
    // the key.
    onMenuListKeyDown(e, false);
    if (nested && e.key === "ArrowLeft" && !e.defaultPrevented) {
      e.preventDefault();
      // In React's tree this list lies inside the parent menu's list, so an ArrowLeft left to
      // bubble would reach the parent's handler too.
      e.stopPropagation();
      setOpen(false);
      // Focus was inside the menu that is closing, so it goes back to the entry that opened it.
      ref.current?.focus();
    }
  };

  const button = (
    <span className="z-submenu-button" onKeyDown={onKeyDown}>
      <Button
        ref={ref}
        className="z-button z-menu-item"
        isDisabled={disabled}
        aria-haspopup="menu"
        aria-expanded={open}
        data-menu-entry=""
        data-open={open || undefined}
        onPress={(e) => {
          // "virtual" is a press made by assistive technology such as a screen reader; like a
          // keyboard press, it takes focus into the menu.
          keyboardOpened.current = e.pointerType === "keyboard" || e.pointerType === "virtual";
          setOpen(!open);
        }}
        onHoverStart={() => {
          // In a menu the pointer opens it; along a bar, it moves an open menu over to it.
          if (nested || (level && level.openId !== undefined)) setOpen(true);
          if (reports.hover) send("hover", "true");
        }}
        onHoverEnd={() => {
          if (reports.hover) send("hover", "false");
        }}
        onFocus={() => send("focus")}
        onBlur={() => send("blur")}
        style={(r) => {
          // The entry keeps its hovered look while its menu is open, even with the pointer inside
          // that menu.
          const states = statesOf(r);
          const look = resolveMaterialLook(theme, MENU_ITEM_LOOK, styles, {
            ...states,
            isHovered: states.isHovered || open,
          });
          // The icon color travels as a CSS variable, apart from the style that colors the label.
          const s = { ...look.style, ["--z-menu-item-icon" as string]: look.iconColor };
          if (clip !== "none") s.overflow = "hidden";
          return s;
        }}
      >
        {leading && <span className="z-menu-item__icon">{leading}</span>}
        <span className="z-menu-item__label">{content}</span>
        {trailing && <span className="z-menu-item__icon">{trailing}</span>}
      </Button>
      <MenuPopover
        triggerRef={ref}
        isOpen={open && !disabled}
        onOpenChange={(value) => {
          // Only closing is taken from the popover; opening is left to the entry's own handlers.
          if (!value) setOpen(false);
        }}
        placement={nested ? "end top" : "bottom start"}
        offset={nested ? (offset?.x ?? 0) : (offset?.y ?? 0)}
        // Beside a parent menu, the first entry lines up with this one.
        crossOffset={nested ? (offset?.y ?? 0) - MENU.paddingVertical : (offset?.x ?? 0)}
        // A bar's menus leave the bar usable, so the pointer can move along it.
        nested={level !== undefined}
        surface={menuSurfaceStyle(theme, menuStyle)}
      >
        <MenuLevelScope depth={depth + 1} closeAll={closeAll}>
          <div
            ref={list}
            role="menu"
            data-menu-list=""
            data-menu-of={id}
            className="z-menu__list"
            onKeyDown={onMenuKeyDown}
          >
            {entries.map((entry) => buildChild(props, entry, childFlags))}
          </div>
        </MenuLevelScope>
      </MenuPopover>
    </span>
  );
  return constrainedControl(button, parent, control);
}
