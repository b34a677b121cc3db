// "menuitembutton": one entry of a menu or a menu bar. It is pressable only when "onClick" asks
// for the "click" event; a press closes the menus unless "closeOnClick" is false.
import { useRef } from "react";
import { logDebug } from "../../../core/log.js";
import { parseButtonStyle } from "../../../core/utils/buttons.js";
import { parseAxis } from "../../../core/utils/others.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { PressableButton, useFocusRequest } from "../kit/button_base.js";
import { buildChild, inheritedFlags, namedChild } from "../kit/control_children.js";
import { buttonStyleDefaults, resolveMaterialLook } from "../kit/material_button_look.js";
import { MENU_ITEM_LOOK, useMenuItemRole, useMenuLevel } from "./menu_common.js";
import type { ControlProps } from "../kit/control_props.js";

export function MenuItemButtonControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("MenuItemButton build: ", control.id);
  const theme = useTheme();
  const ref = useRef<HTMLButtonElement>(null);
  useFocusRequest(control, ref);
  // Sets the role on the element after every render, so it needs the same ref that the button is
  // given below.
  useMenuItemRole(ref);
  // Undefined when the entry is used outside a menu or bar; pressing and hovering then leave menus
  // alone.
  const level = useMenuLevel();
  const flags = inheritedFlags(props);
  // Defaults to false, so an entry that doesn't ask for clicks is rendered disabled.
  const pressable = control.attrBool("onClick", false);
  const closeOnClick = control.attrBool("closeOnClick", true);
  const focusOnHover = control.attrBool("focusOnHover", true);
  // A missing value falls back to horizontal. The axis is only handed on as a data attribute.
  const overflow = parseAxis(control.attrString("overflowAxis")) ?? "horizontal";
  const clip = control.attrString("clipBehavior");
  const styles = [parseButtonStyle(theme, control, buttonStyleDefaults(theme, "text"))];

  // A slot without a child gives no element, which lets the markup below leave out the wrapper of
  // a missing icon.
  const slot = (name: string) => {
    const child = namedChild(props.children, name);
    return child && buildChild(props, child, flags);
  };
  const leading = slot("leading");
  const trailing = slot("trailing");
  const content = slot("content");

  const button = (
    <PressableButton
      control={control}
      backend={props.backend}
      disabled={flags.disabled || !pressable}
      logPrefix="MenuItemButton "
      reportHover={control.attrBool("onHover", false)}
      reportFocus
      opensUrl={false}
      autoFocus={control.attrBool("autofocus", false)}
      buttonRef={ref}
      ariaLabel={control.attrString("semanticsLabel")}
      className="z-button z-menu-item"
      dataAttrs={{ "data-menu-entry": "", "data-overflow": overflow }}
      onPressed={() => {
        // Closes from the root down, so a press deep in a cascade closes the whole chain and not
        // just its own menu.
        if (closeOnClick) level?.closeAll();
      }}
      onHoverChange={(entered) => {
        // Leaving needs no work: focus stays where it is until another entry takes it.
        if (!entered) return;
        // Moving onto a plain entry closes the submenu open beside it.
        if (level && level.depth > 0) level.setOpenId(undefined);
        // Arrow keys start from the focused entry, so they continue from the one under the
        // pointer. Without preventScroll, hovering a partly hidden entry could make the list jump.
        if (focusOnHover) ref.current?.focus({ preventScroll: true });
      }}
      style={(states) => {
        // Resolved for each set of states, with the control's own style passed along beside the
        // menu item defaults.
        const look = resolveMaterialLook(theme, MENU_ITEM_LOOK, styles, states);
        // The icon colour travels as a CSS variable because the icons sit in spans of their own.
        const s = { ...look.style, ["--z-menu-item-icon" as string]: look.iconColor };
        if (clip !== undefined && clip.toLowerCase() !== "none") s.overflow = "hidden";
        return s;
      }}
    >
      {leading && <span className="z-menu-item__icon">{leading}</span>}
      <span className="z-menu-item__label">{content}</span>
      {trailing && <span className="z-menu-item__icon">{trailing}</span>}
    </PressableButton>
  );
  return constrainedControl(button, parent, control);
}
