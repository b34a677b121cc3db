// "iconbutton": a circular button around one icon (or a content child), with a selected state
// that swaps the icon and its colour. Long press and hover are always reported when enabled.
import { useRef, type CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { ICON_BUTTON_COMMON } from "../../../core/theme/defaults/buttons_m3.js";
import { parseVisualDensity } from "../../../core/theme/visual_density.js";
import { parseAlignment } from "../../../core/utils/alignment.js";
import { parseBoxConstraints } from "../../../core/utils/box.js";
import { parseButtonStyle } from "../../../core/utils/buttons.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseIcon } from "../../../core/utils/icons.js";
import { parseMouseCursor } from "../../../core/utils/mouse.js";
import { Icon } from "../../icon/icon.js";
import {
  boxConstraintsStyle,
  colorToCss,
  edgeInsetsToCss,
  mouseCursorToCss,
} from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { alignmentKeyword } from "../kit/alignment_css.js";
import {
  buttonFlags,
  PressableButton,
  useFocusRequest,
  type ButtonStates,
} from "../kit/button_base.js";
import { buildChild, namedChild } from "../kit/control_children.js";
import { CupertinoButtonControl } from "./cupertino_button.js";
import { ErrorControl } from "../kit/error_control.js";
import { useScopedIconButtonColor } from "../kit/icon_button_scope.js";
import {
  buttonStyleDefaults,
  resolveMaterialLook,
  STANDARD_ICON_BUTTON_LOOK,
} from "../kit/material_button_look.js";
import { useIosAdaptive } from "../kit/adaptive.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Maps an alignment keyword to its flexbox value, for the horizontal and the vertical axis alike.
 */
const FLEX = { start: "flex-start", center: "center", end: "flex-end" } as const;

/**
 * Kept apart from the Material body so that the choice between looks is a choice between
 * components. The hooks of either body then run in a constant order, even if the adaptive result
 * changes between renders.
 */
export function IconButtonControl(props: ControlProps) {
  const flags = buttonFlags(props);
  const ios = useIosAdaptive(flags.adaptive);
  // The resolved adaptive value replaces the inherited one, so a content child inside the
  // Cupertino button follows this button's setting. The Material branch passes the props on
  // unchanged.
  if (ios) return <CupertinoButtonControl {...props} parentAdaptive={flags.adaptive} />;
  return <MaterialIconButton {...props} />;
}

function MaterialIconButton(props: ControlProps) {
  const { control, parent } = props;
  logDebug("IconButton build: ", control.id);
  const theme = useTheme();
  const ref = useRef<HTMLButtonElement>(null);
  // Uses the same ref that PressableButton receives as buttonRef below; both must share it for a
  // focus request to reach the real button element.
  useFocusRequest(control, ref);
  const { disabled } = buttonFlags(props);
  const slotIconColor = useScopedIconButtonColor();

  // Three outcomes matter. Undefined means the button is no toggle, and neither selected nor
  // ariaPressed is passed on; true and false both mark it as a toggle that is on or off.
  const selectedAttr = control.attrBool("selected");
  const selected = selectedAttr === true;
  const iconName = selected
    ? (control.attrString("selectedIcon") ?? control.attrString("icon"))
    : control.attrString("icon");
  const icon = parseIcon(iconName);
  const content = namedChild(props.children, "content");
  // This return has to stay below the hooks above, since React needs the same hooks on every
  // render. It also guarantees content exists whenever icon does not, which the non-null assertion
  // in the face relies on.
  if (!icon && !content) {
    return (
      <ErrorControl message="IconButton must have either icon or a visible content specified." />
    );
  }

  const color = (name: string) => control.attrColor(name, theme);
  // A selected button without its own selected colour keeps the normal icon colour, just as it
  // keeps the normal icon.
  const iconColor = selected
    ? (color("selectedIconColor") ?? color("iconColor"))
    : color("iconColor");
  const disabledColor = color("disabledColor");
  // Both attributes feed the single pressed overlay; highlightColor wins when both are set.
  const highlight = color("highlightColor") ?? color("splashColor");
  const hover = color("hoverColor");
  const focus = color("focusColor");
  const fill = color("bgColor");
  const iconSize = control.attrDouble("iconSize");
  const padding = parseEdgeInsets(control, "padding");
  const alignment = parseAlignment(control, "alignment");
  const constraints = parseBoxConstraints(control, "sizeConstraints");
  const cursor = parseMouseCursor(control.attrString("mouseCursor"));
  const density = parseVisualDensity(control.attrString("visualDensity"));
  // Order is precedence: the control's own style comes before the theme's icon button style, and
  // the standard look supplies the rest.
  const styles = [
    parseButtonStyle(theme, control, buttonStyleDefaults(theme, "text")),
    theme.components.iconButtonTheme?.style,
  ];

  // Called once for the button's style and again for its icon size, with the states of the moment,
  // so both come from the same resolution. It only computes values and can be called repeatedly.
  const resolve = (states: ButtonStates) => {
    // While disabled, iconColor is not a fallback: without a disabledColor the colour is left for
    // resolveMaterialLook to settle.
    const ownIcon = states.isDisabled ? disabledColor : iconColor;
    const look = resolveMaterialLook(
      theme,
      STANDARD_ICON_BUTTON_LOOK,
      styles,
      states,
      ownIcon,
      slotIconColor,
    );
    // A fresh object, so the overrides below do not write into the look's own style. They are
    // applied in order, later ones replacing earlier ones.
    const s: CSSProperties = { ...look.style, color: look.iconColor };
    // Only the strongest active state is considered. If it has no custom colour, the overlay
    // variable is not touched and the look's own value, if there is one, remains.
    const overlay = states.isPressed
      ? highlight
      : states.isHovered
        ? hover
        : states.isFocusVisible
          ? focus
          : undefined;
    if (overlay !== undefined)
      (s as Record<string, string>)["--z-button-overlay"] = colorToCss(overlay);
    if (padding) s.padding = edgeInsetsToCss(padding);
    if (alignment) {
      s.justifyContent = FLEX[alignmentKeyword(alignment.x)];
      s.alignItems = FLEX[alignmentKeyword(alignment.y)];
    }
    // Each density unit is worth 4 pixels per axis: a horizontal density of -2 takes 8 pixels off
    // the minimum width. Without a density the look's minimum size stays.
    if (density) {
      s.minWidth = ICON_BUTTON_COMMON.minimumSize.width + density.horizontal * 4;
      s.minHeight = ICON_BUTTON_COMMON.minimumSize.height + density.vertical * 4;
    }
    // Applied after the density so that an explicit size constraint wins over a minimum size
    // derived from it.
    Object.assign(s, boxConstraintsStyle(constraints));
    // A custom cursor is skipped while disabled, leaving whatever cursor the look sets.
    if (cursor !== undefined && !states.isDisabled) s.cursor = mouseCursorToCss(cursor);
    return { style: s, iconSize: iconSize ?? look.iconSize };
  };

  const button = (
    <PressableButton
      control={control}
      backend={props.backend}
      disabled={disabled}
      logPrefix="IconButton "
      ripple
      longPressEvent="longPress"
      reportHover
      reportFocus
      autoFocus={control.attrBool("autofocus", false)}
      buttonRef={ref}
      className="z-button z-button--icon"
      selected={selectedAttr === undefined ? undefined : selected}
      ariaPressed={selectedAttr === undefined ? undefined : selected}
      ariaLabel={icon ? (iconName ?? undefined) : undefined}
      style={(states) => resolve(states).style}
    >
      {(states) =>
        icon ? (
          <Icon icon={icon} size={resolve(states).iconSize} />
        ) : (
          buildChild(props, content!, { disabled, adaptive: props.parentAdaptive })
        )
      }
    </PressableButton>
  );
  // The fill is painted on a span around the button instead of on the button, whose own background
  // stays free for the resolved look. The outer wrappers then enclose the span, so layout applies
  // to both together.
  const body =
    fill === undefined ? (
      button
    ) : (
      <span className="z-icon-button-fill" style={{ background: colorToCss(fill) }}>
        {button}
      </span>
    );
  return constrainedControl(body, parent, control);
}
