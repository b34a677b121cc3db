// "submenubutton": a menu entry that opens a cascading menu of its "controls" children: below
// it in a bar, beside it inside another menu. Inside a menu, the pointer resting on it opens it.
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { Button } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { MENU } from "../../../core/theme/defaults/inputs_m3.js";
import { parseButtonStyle } from "../../../core/utils/buttons.js";
import { parseMenuStyle } from "../../../core/utils/menu.js";
import type { Alignment } from "../../../core/utils/alignment.js";
import { parseOffset, type OffsetDetails } from "../../../core/utils/transforms.js";
import { Icon } from "../../icon/icon.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { statesOf, useFocusRequest } from "../kit/button_base.js";
import { buildChild, inheritedFlags, namedChild, slotChildren } from "../kit/control_children.js";
import { buttonStyleDefaults, resolveMaterialLook } from "../kit/material_button_look.js";
import {
  focusFirstEntry,
  MENU_ITEM_LOOK,
  MenuLevelScope,
  MenuPopover,
  type MenuPopoverProps,
  menuSurfaceStyle,
  onMenuListKeyDown,
  useMenuItemRole,
  useMenuLevel,
} from "./menu_common.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Where the menu opens. A menu style's alignment names the point of the entry that the menu's
 * top-start corner goes to; without one, a bar's menu opens below its entry and a submenu
 * beside it, its first entry level with this one.
 */
function menuPlacement(
  anchor: HTMLElement | null,
  alignment: Alignment | undefined,
  nested: boolean,
  offset: OffsetDetails | undefined,
): Pick<MenuPopoverProps, "placement" | "offset" | "crossOffset"> {
  const dx = offset?.x ?? 0;
  const dy = offset?.y ?? 0;
  if (alignment && anchor) {
    const w = anchor.offsetWidth;
    const h = anchor.offsetHeight;
    // The overlay keeps its start within the entry along the cross axis, so a point on the end
    // edge is reached from beside the entry.
    if (alignment.x >= 1 && alignment.y < 1) {
      return { placement: "end top", offset: dx, crossOffset: ((alignment.y + 1) / 2) * h + dy };
    }
    return {
      placement: "bottom start",
      offset: ((alignment.y - 1) / 2) * h + dy,
      crossOffset: ((alignment.x + 1) / 2) * w + dx,
    };
  }
  return nested
    ? { placement: "end top", offset: dx, crossOffset: dy - MENU.paddingVertical }
    : { placement: "bottom start", offset: dy, crossOffset: dx };
}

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
  const depth = level?.depth ?? 0;
  const [ownOpen, setOwnOpen] = useState(false);
  const open = level ? level.openId === id : ownOpen;
  const setOpen = (value: boolean) => {
    if (!level) setOwnOpen(value);
    else level.setOpenId((current) => (value ? id : current === id ? undefined : current));
  };
  const closeAll = level ? level.closeAll : () => setOwnOpen(false);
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
  reportClose.current = () => {
    if (!disabled && reports.close) send("close");
  };
  useEffect(
    () => () => {
      if (wasOpen.current) reportClose.current();
    },
    [],
  );
  // A disabled entry keeps no menu open.
  useEffect(() => {
    if (disabled && open) setOpen(false);
  });

  const slot = (name: string) => {
    const child = namedChild(props.children, name);
    return child && buildChild(props, child, childFlags);
  };
  const content = slot("content");
  const leading = slot("leading");
  const trailing =
    slot("trailing") ??
    (depth > 0 ? <Icon icon="arrow_right" size={MENU.item.submenuIconSize} /> : undefined);
  const entries = slotChildren(props.children, "controls");
  const entryIds = entries.map((e) => e.id);

  const styles = [parseButtonStyle(theme, control, buttonStyleDefaults(theme, "text"))];
  const menuStyle = parseMenuStyle(theme, control, "menuStyle");
  const offset = parseOffset(control, "alignmentOffset");
  const clip = control.attrString("clipBehavior", "hardEdge").toLowerCase();
  const nested = depth > 0;

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "Escape" && open && e.target === ref.current) {
      e.preventDefault();
      e.stopPropagation();
      setOpen(false);
      return;
    }
    if (disabled || e.key !== (nested ? "ArrowRight" : "ArrowDown")) return;
    e.preventDefault();
    e.stopPropagation();
    keyboardOpened.current = true;
    if (open) focusFirstEntry(() => list.current, entryIds);
    else setOpen(true);
  };
  const onMenuKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    onMenuListKeyDown(e, false);
    if (nested && e.key === "ArrowLeft" && !e.defaultPrevented) {
      e.preventDefault();
      e.stopPropagation();
      setOpen(false);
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
          keyboardOpened.current = e.pointerType === "keyboard" || e.pointerType === "virtual";
          setOpen(!open);
        }}
        onHoverStart={() => {
          // In a menu the pointer opens it; along a bar, it moves an open menu over to it, and
          // focus with it, so the keyboard (Escape, arrows) acts on the menu now open.
          if (nested) setOpen(true);
          else if (level && level.openId !== undefined && level.openId !== id) {
            ref.current?.focus();
            setOpen(true);
          }
          if (reports.hover) send("hover", "true");
        }}
        onHoverEnd={() => {
          if (reports.hover) send("hover", "false");
        }}
        onFocus={() => send("focus")}
        onBlur={() => send("blur")}
        style={(r) => {
          const states = statesOf(r);
          const look = resolveMaterialLook(theme, MENU_ITEM_LOOK, styles, {
            ...states,
            isHovered: states.isHovered || open,
          });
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
          if (!value) setOpen(false);
        }}
        {...menuPlacement(ref.current, menuStyle?.alignment, nested, offset)}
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
