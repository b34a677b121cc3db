// "popupmenubutton": an icon (or content) button that opens a menu of its other children. Each
// item shows its content, an icon and text, its text, or else a divider; checkable items show a
// check mark. Choosing an item sends "select" with its id and "click" on the item.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Button, Menu, MenuItem, Separator } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { POPUP_MENU } from "../../../core/theme/defaults/inputs_m3.js";
import { parseAnimationStyle } from "../../../core/utils/animations.js";
import { animationStyleCss } from "../../style/curve_css.js";
import { borderRadiusCircular, parseOutlinedBorder } from "../../../core/utils/borders.js";
import { parseBoxConstraints } from "../../../core/utils/box.js";
import { parseButtonStyle } from "../../../core/utils/buttons.js";
import {
  popupMenuItemChecked,
  popupMenuItemClickData,
  popupMenuItemFace,
  type PopupMenuItemFace,
} from "../../../core/utils/choice_controls.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseMouseCursor } from "../../../core/utils/mouse.js";
import { parsePopupMenuPosition } from "../../../core/utils/others.js";
import { Icon } from "../../icon/icon.js";
import {
  boxConstraintsStyle,
  colorToCss,
  edgeInsetsToCss,
  mouseCursorToCss,
  outlinedBorderStyle,
} from "../../style/css.js";
import { colorRefToCss, stateColorToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { statesOf } from "../kit/button_base.js";
import {
  inheritedFlags,
  namedChild,
  useChildrenOf,
  visibleChildren,
} from "../kit/control_children.js";
import { elevationShadowCss } from "../kit/elevation_shadow.js";
import { surfaceTint } from "../kit/surface_css.js";
import { resolveMaterialLook, STANDARD_ICON_BUTTON_LOOK } from "../kit/material_button_look.js";
import { MenuPopover } from "./menu_common.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

/**
 * Applies when no "padding" attribute is given, and only to the icon form of the button: with a
 * content child the button's style function returns an empty object, so no padding is set there.
 */
const DEFAULT_PADDING = { left: 8, top: 8, right: 8, bottom: 8 };

/**
 * One open flag drives both the trigger and the popover. A press records how it was made and calls
 * setOpen(true), which sends "open"; the render that follows shows the menu. Choosing an item runs
 * onAction, which marks the choice, sends "select" and "click", and then closes. Closing by any
 * other way comes through onOpenChange and sends "cancel". The refs carry facts between these
 * handlers without causing renders of their own.
 */
export function PopupMenuButtonControl(props: ControlProps) {
  const { control, parent, backend } = props;
  const id = control.id;
  logDebug("PopupMenuButton build: ", id);
  const theme = useTheme();
  const trigger = useRef<HTMLButtonElement>(null);
  // Tells a choice apart from a dismissal when the menu closes. It is a ref because onAction sets
  // it and setOpen reads it within the same handler, before a new render could deliver a state
  // value.
  const chosen = useRef(false);
  // Written in onPress just before setOpen(true), so the render caused by that state change
  // already reads the right value for the menu's autoFocus.
  const keyboardOpened = useRef(false);
  const [open, setOpenState] = useState(false);
  const { disabled } = inheritedFlags(props);
  const send = (target: string, event: string, data?: string) =>
    backend.triggerControlEvent(target, event, data);

  // Every visible child except the one named "content" becomes a menu entry, in child order. The
  // entries' own children are looked up through itemChildren, which itemContent reads.
  const items = visibleChildren(props.children).filter((c) => c.name !== "content");
  const itemChildren = useChildrenOf(items);
  const content = namedChild(props.children, "content");

  // The button.
  const iconName = control.attrString("icon");
  const iconSize = control.attrDouble("iconSize");
  const iconColor = control.attrColor("iconColor", theme);
  const padding = parseEdgeInsets(control, "padding") ?? DEFAULT_PADDING;
  const splashRadius = control.attrDouble("splashRadius");
  const styles = [parseButtonStyle(theme, control)];

  // The menu.
  const bg = control.attrColor("bgcolor", theme);
  const elevation = control.attrDouble("elevation") ?? POPUP_MENU.elevation;
  const shadow = control.attrColor("shadowColor", theme) ?? theme.colorScheme.shadow;
  // Without a "shape" attribute the corners are 10 pixels round under Material 3 and 4 pixels
  // otherwise.
  const shape =
    parseOutlinedBorder(control, "shape") ??
    (theme.useMaterial3
      ? { kind: "roundedRectangle" as const, borderRadius: borderRadiusCircular(10) }
      : { kind: "roundedRectangle" as const, borderRadius: borderRadiusCircular(4) });
  const clip = control.attrString("clipBehavior", "none").toLowerCase();
  const menuPadding = parseEdgeInsets(control, "menuPadding");
  const position = parsePopupMenuPosition(control.attrString("menuPosition")) ?? "over";
  const animation = parseAnimationStyle(control, "popupAnimationStyle");
  const sizeConstraints = parseBoxConstraints(control, "sizeConstraints");
  const tint = control.attrColor("surfaceTintColor", theme);
  const timing = animationStyleCss(animation, POPUP_MENU.openMs, "ease-out");
  // Order matters: the size constraints are spread after the default minimum and maximum widths,
  // so the limits they set replace the defaults. With clipBehavior "none" a menu taller than its
  // box scrolls; any other value hides the overflow. The four custom properties hand the opening
  // and closing times to the stylesheet.
  const surface: CSSProperties = {
    background: surfaceTint(
      bg !== undefined ? colorToCss(bg) : colorRefToCss(POPUP_MENU.container),
      tint,
      elevation,
    ),
    boxShadow: elevationShadowCss(elevation, shadow),
    ...outlinedBorderStyle(shape),
    minWidth: POPUP_MENU.minWidth,
    maxWidth: POPUP_MENU.maxWidth,
    ...boxConstraintsStyle(sizeConstraints),
    overflow: clip === "none" ? "auto" : "hidden",
    ["--z-menu-open-ms" as string]: `${timing.ms}ms`,
    ["--z-menu-open-easing" as string]: timing.easing,
    ["--z-menu-close-ms" as string]: `${timing.reverseMs}ms`,
    ["--z-menu-close-easing" as string]: timing.reverseEasing,
  };

  // Gives undefined both when the item has no children entry and when none of its children is
  // named "content".
  const itemContent = (item: Control) => namedChild(itemChildren.get(item.id) ?? [], "content");
  const face = (item: Control, f: PopupMenuItemFace): ReactNode => {
    switch (f.kind) {
      case "content":
        // The non-null assertion holds as long as popupMenuItemFace answers "content" only for
        // items it was told have a content child.
        return createControl(item, itemContent(item)!.id, props.parentDisabled);
      case "iconText":
        return (
          <span className="z-popup-menu__row">
            <Icon icon={f.icon} />
            <span>{f.text}</span>
          </span>
        );
      case "text":
        return <span>{f.text}</span>;
      // The map below has already returned a Separator for dividers, so no item is drawn through
      // this case.
      case "divider":
        return undefined;
    }
  };

  const menuItems = items.map((item) => {
    const itemFace = popupMenuItemFace(item, itemContent(item) !== undefined);
    if (itemFace.kind === "divider") {
      return <Separator key={item.id} className="z-popup-menu__divider" data-item-id={item.id} />;
    }
    // Three outcomes: undefined means the item is not checkable and gets no check slot, false
    // draws an empty slot, and true puts the check icon in it.
    const checked = popupMenuItemChecked(item);
    const itemPadding = parseEdgeInsets(item, "padding");
    const cursor = parseMouseCursor(item.attrString("mouseCursor"));
    const itemDisabled = item.attrBool("disabled", false);
    // The id given here is the key that onAction later receives, so it must stay the control's id.
    // Only one state background applies at a time: pressed wins over hovered, and hovered over
    // focused.
    return (
      <MenuItem
        key={item.id}
        id={item.id}
        textValue={item.attrString("text", "")}
        isDisabled={itemDisabled}
        className="z-popup-menu__item"
        data-item-id={item.id}
        style={({ isHovered, isFocused, isPressed }) => ({
          ...typescaleStyle(POPUP_MENU.label.role),
          color: stateColorToCss(POPUP_MENU.label.color, itemDisabled ? ["disabled"] : []),
          minHeight: item.attrDouble("height", POPUP_MENU.itemMinHeight),
          ...(itemPadding && { padding: edgeInsetsToCss(itemPadding) }),
          ...(cursor !== undefined && !itemDisabled && { cursor: mouseCursorToCss(cursor) }),
          background: isPressed
            ? "var(--zorvo-theme-splash)"
            : isHovered
              ? "var(--zorvo-theme-hover)"
              : isFocused
                ? "var(--zorvo-theme-focus)"
                : undefined,
        })}
      >
        {checked !== undefined && (
          <span className="z-popup-menu__check" aria-hidden>
            {checked && <Icon icon="check" />}
          </span>
        )}
        {face(item, itemFace)}
      </MenuItem>
    );
  });

  const buttonFace =
    content !== undefined ? (
      createControl(control, content.id, disabled)
    ) : (
      <Icon icon={iconName ?? "more_vert"} size={iconSize} />
    );

  // The menu opens when the press ends, so the release never lands on an item of a menu
  // opened over the button.
  const setOpen = (value: boolean) => {
    // Asking for the current state again does nothing, so repeated calls send no second event. The
    // open value is the one from this render, so a second close before the next render still
    // passes this test; after a choice the chosen flag keeps that call from sending "cancel".
    if (value === open) return;
    setOpenState(value);
    if (value) {
      chosen.current = false;
      send(id, "open");
    } else if (!chosen.current) send(id, "cancel");
  };
  // Zero on the first render, when the ref is still empty. Opening causes a new render with the
  // button mounted, so its height is known by then. For a 40 pixel button in "over" position the
  // offset is -40, which moves the menu up from below the button to cover it.
  const triggerHeight = trigger.current?.offsetHeight ?? 0;
  const sized = sizeConstraints !== undefined;
  // The menu is as wide as its widest item, rounded up to a width step, within the limits.
  const [menuWidth, setMenuWidth] = useState<number | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);
  // Measures only while the menu is open and no sizeConstraints are given. The observer follows
  // later size changes of the list, and the cleanup disconnects it on closing. The last width
  // stays in state, so the next opening starts from it.
  useLayoutEffect(() => {
    const element = list.current;
    if (!open || !element || sized) return;
    const observer = new ResizeObserver(() => {
      // With a step of 50, for example, a list 130 wide gives 2.6, rounded up to 3, so 150. The
      // result is then raised to the minimum width or cut to the maximum.
      const stepped =
        Math.ceil(element.getBoundingClientRect().width / POPUP_MENU.widthStep) *
        POPUP_MENU.widthStep;
      setMenuWidth(Math.min(POPUP_MENU.maxWidth, Math.max(POPUP_MENU.minWidth, stepped)));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [open, sized]);
  const menu = (
    <>
      <Button
        ref={trigger}
        className={content ? "z-popup-menu-button__content" : "z-button z-button--icon"}
        isDisabled={disabled}
        aria-label={content ? undefined : "Show menu"}
        aria-haspopup="menu"
        aria-expanded={open}
        onPress={(e) => {
          // Keyboard presses and virtual ones, such as those from a screen reader, open the menu
          // with its first item focused; mouse and touch presses focus the menu without picking
          // out that item.
          keyboardOpened.current = e.pointerType === "keyboard" || e.pointerType === "virtual";
          setOpen(true);
        }}
        style={(r) => {
          if (content) return {};
          // Runs again for each interaction state, so the colors follow hover, press and focus.
          // The explicit iconColor goes in beside the parsed button style.
          const look = resolveMaterialLook(
            theme,
            STANDARD_ICON_BUTTON_LOOK,
            styles,
            statesOf(r),
            iconColor,
          );
          const s: CSSProperties = {
            ...look.style,
            color: look.iconColor,
            padding: edgeInsetsToCss(padding),
          };
          // A radius becomes a smallest width and height: 20 gives a button at least 40 by 40,
          // which larger content can still stretch.
          if (splashRadius !== undefined) s.minWidth = s.minHeight = splashRadius * 2;
          return s;
        }}
      >
        {buttonFace}
      </Button>
      <MenuPopover
        triggerRef={trigger}
        isOpen={open && !disabled}
        onOpenChange={(value) => {
          // Only closing is taken from the popover; opening comes solely from the button's
          // onPress.
          if (!value) setOpen(false);
        }}
        placement="bottom start"
        offset={position === "over" ? -triggerHeight : 0}
        surface={menuWidth !== undefined && !sized ? { ...surface, width: menuWidth } : surface}
        className="z-popup-menu"
      >
        <Menu
          ref={list}
          className="z-popup-menu__list"
          aria-label="Menu"
          autoFocus={keyboardOpened.current ? "first" : true}
          style={{
            padding: edgeInsetsToCss(
              menuPadding ?? {
                left: 0,
                top: POPUP_MENU.paddingVertical,
                right: 0,
                bottom: POPUP_MENU.paddingVertical,
              },
            ),
          }}
          onAction={(key) => {
            const item = items.find((i) => i.id === key);
            if (!item) return;
            // Must be set before setOpen(false) below, or the close would also send "cancel". The
            // button's "select" goes out before the item's "click".
            chosen.current = true;
            logDebug("PopupMenuButton selected item: ", item.id);
            send(id, "select", item.id);
            send(item.id, "click", popupMenuItemClickData(item));
            setOpen(false);
          }}
        >
          {menuItems}
        </Menu>
      </MenuPopover>
    </>
  );
  return constrainedControl(menu, parent, control);
}
