// "cupertinocontextmenuaction": one row of an iOS-style context menu: its text (cut with an
// ellipsis) or content, and a trailing icon at the far end. An enabled press sends "click"
// and closes the menu; a disabled one does nothing.
import { useContext } from "react";
import { logDebug } from "../../../core/log.js";
import { CONTEXT_MENU_IOS } from "../../../core/theme/defaults/dialogs_ios.js";
import { colorWithOpacity } from "../../../core/utils/colors.js";
import { Icon } from "../../icon/icon.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { PressableButton } from "../kit/button_base.js";
import { buildChild, inheritedFlags, namedChild } from "../kit/control_children.js";
import { ContextMenuClose } from "./cupertino_context_menu.js";
import "./dialogs.css";
import { systemColor } from "../kit/ios_system_color.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Draws the row as a PressableButton that gets the control, the backend and the disabled flag,
 * with the close function of the surrounding menu as its onPressed. That function arrives through
 * the ContextMenuClose context, so the row needs no reference to the menu. The resting colour is
 * set inline, while the pressed and focus tints are passed as CSS variables, because those states
 * belong to the stylesheet.
 */
const A = CONTEXT_MENU_IOS.action;
/** Keyboard focus tints the row with activeBlue at these opacities, light and dark. */
const FOCUS_OPACITY = [0.12, 0.26] as const;

export function CupertinoContextMenuActionControl(props: ControlProps) {
  const { control } = props;
  logDebug("CupertinoContextMenuAction build: ", control.id);
  const theme = useTheme();
  // Outside a context menu this is undefined, the default of the context, and a press then has no
  // menu to close.
  const closeMenu = useContext(ContextMenuClose);
  // Serves as the index for both the pressed colour pair and FOCUS_OPACITY, so the two must keep
  // the order light, dark.
  const dark = theme.brightness === "dark" ? 1 : 0;
  const flags = inheritedFlags(props);
  const content = namedChild(props.children, "content");
  const isDefault = control.attrBool("isDefaultAction", false);
  const destructive = control.attrBool("isDestructiveAction", false);
  // The destructive colour replaces the normal one, but the weight still follows isDefaultAction,
  // so the two flags can combine.
  const color = colorToCss(systemColor(theme, destructive ? A.destructive : A.color));
  const trailing = control.attrString("trailingIcon");

  // Content wins over "text", and with neither the label is empty and no error is shown. The icon
  // is left out when "trailingIcon" is missing.
  return (
    <PressableButton
      control={control}
      backend={props.backend}
      disabled={flags.disabled}
      logPrefix="CupertinoContextMenuAction "
      opensUrl={false}
      onPressed={closeMenu}
      className="z-context-menu-action"
      style={() => ({
        minHeight: A.minHeight,
        padding: `${A.padding.top}px ${A.padding.right}px ${A.padding.bottom}px ${A.padding.left}px`,
        fontFamily: "var(--cupertino-text-style-font)",
        fontSize: A.size,
        fontWeight: isDefault ? A.defaultWeight : A.weight,
        color,
        ["--z-context-menu-pressed" as string]: colorToCss(A.pressed[dark]),
        ["--z-context-menu-focus" as string]: colorToCss(
          colorWithOpacity(systemColor(theme, "activeblue"), FOCUS_OPACITY[dark]),
        ),
      })}
    >
      <span className="z-context-menu-action__label">
        {content ? buildChild(props, content, flags) : control.attrString("text", "")}
      </span>
      {trailing && <Icon icon={trailing} size={A.trailingIconSize} />}
    </PressableButton>
  );
}
