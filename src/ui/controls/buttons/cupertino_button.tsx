// "cupertinobutton": the iOS-style button. Its face (content child, or icon and/or text) fades
// while pressed; a fill, a disabled fill, a corner radius and a minimum size shape it. Adaptive
// Material buttons on iOS and macOS become this button.
import type { CSSProperties, ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import { CUPERTINO_BUTTON_LARGE } from "../../../core/theme/defaults/buttons_ios.js";
import { parseAlignment } from "../../../core/utils/alignment.js";
import { borderRadiusCircular, parseBorderRadius } from "../../../core/utils/borders.js";
import { parseButtonStyle } from "../../../core/utils/buttons.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseIcon } from "../../../core/utils/icons.js";
import { Icon } from "../../icon/icon.js";
import { borderRadiusToCss, colorToCss, edgeInsetsToCss } from "../../style/css.js";
import { cupertinoTextVar } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { alignmentKeyword } from "../kit/alignment_css.js";
import { systemColor } from "../kit/ios_system_color.js";
import { buttonFlags, PressableButton } from "../kit/button_base.js";
import { buildChild, namedChild } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import { buttonStyleDefaults } from "../kit/material_button_look.js";
import type { ControlProps } from "../kit/control_props.js";

/** The focus ring derived from a base colour: 80 % opaque, saturation 83.5 %, lightness 69 %. */
export function focusRingCss(base: string): string {
  // Only the hue of the base survives; its own saturation, lightness and alpha are replaced. The
  // browser evaluates the expression, so the base may be any CSS colour, including a var()
  // reference such as the primary fallback passed below.
  return `hsl(from ${base} h 83.5% 69% / 0.8)`;
}

/**
 * Turns the keyword that alignmentKeyword gives for one axis into the flexbox value for that axis;
 * x feeds justifyContent and y feeds alignItems.
 */
const FLEX = { start: "flex-start", center: "center", end: "flex-end" } as const;

const actionText = (part: "font" | "size" | "weight" | "tracking") =>
  `var(${cupertinoTextVar("actionTextStyle", part)})`;

/**
 * Label buttons and icon buttons also render this component in place of themselves on iOS, passing
 * their own resolved adaptive value as parentAdaptive. That value is handed on to the content
 * child, so it must stay in the props.
 */
export function CupertinoButtonControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("CupertinoButton build: ", control.id);
  const theme = useTheme();
  const flags = buttonFlags(props);
  const disabled = flags.disabled;
  const selected = control.attrBool("selected", false);

  // Text and icon colour, and fill: attributes first, then a style over them.
  let foreground = control.attrColor("color", theme);
  let fill = control.attrColor("bgColor", theme);
  let padding = parseEdgeInsets(control, "padding", CUPERTINO_BUTTON_LARGE.padding);
  // The "text" defaults are used whichever Material kind was replaced, so an elevated or filled
  // button arrives here without that kind's own defaults.
  const style = parseButtonStyle(theme, control, buttonStyleDefaults(theme, "text"));
  if (style) {
    // Selected is the only state resolved from the style. Values the style holds for pressed,
    // hovered or focused are not looked up here; pressing shows through the opacity set at the
    // bottom instead.
    const states = selected ? ["selected" as const] : [];
    const styleForeground = disabled ? theme.disabledColor : style.foregroundColor?.resolve(states);
    foreground = styleForeground ?? foreground;
    // A style value replaces the attribute only when it resolves to something. With bgColor red
    // and a style that has no background, the fill stays red.
    fill = style.backgroundColor?.resolve(states) ?? fill;
    padding = style.padding?.resolve([]) ?? padding;
  }

  // Collects the icon, then the text, in display order. Its length picks the layout below: one
  // part is shown bare, two go into a row, none is an error unless there is a content child.
  const parts: ReactNode[] = [];
  const iconName = control.attrString("icon");
  // The plain icon is the precondition for any icon at all: a selectedIcon without an icon is
  // never read.
  if (iconName !== undefined) {
    const iconSize = control.attrDouble("iconSize", CUPERTINO_BUTTON_LARGE.iconSize);
    // A selected button without a selected icon keeps its icon.
    const icon = selected ? (control.attrString("selectedIcon") ?? iconName) : iconName;
    // Selected is tested before disabled, so a button that is both takes selectedIconColor. There
    // is no fallback to iconColor for a selected button; the Icon then gets no colour of its own.
    const iconColor = selected
      ? control.attrColor("selectedIconColor", theme)
      : disabled
        ? theme.disabledColor
        : control.attrColor("iconColor", theme);
    parts.push(<Icon key="icon" icon={parseIcon(icon)} size={iconSize} color={iconColor} />);
  }
  const text = control.attrString("text");
  // An empty string counts as text and adds a part, so it avoids the error below; only a missing
  // attribute is skipped.
  if (text !== undefined) parts.push(<span key="text">{text}</span>);

  const content = namedChild(props.children, "content");
  let face: ReactNode;
  // The content child wins outright: the icon and text gathered above are then not drawn.
  if (content) {
    face = buildChild(props, content, { disabled, adaptive: props.parentAdaptive });
  } else if (parts.length === 1) {
    face = parts[0];
  } else if (parts.length === 2) {
    face = <span className="z-cupertino-button__row">{parts}</span>;
  } else {
    return (
      <ErrorControl
        message="CupertinoButton has nothing to display"
        details="Provide at minimum text or (visible) content"
      />
    );
  }

  const disabledFill =
    control.attrColor("disabledBgcolor", theme) ?? systemColor(theme, "quaternarysystemfill");
  // The disabled fill replaces an existing fill but never creates one. A disabled button without
  // any fill stays undefined here and is painted transparent.
  const fillCss = fill === undefined ? undefined : colorToCss(disabled ? disabledFill : fill);
  // Disabled comes first and ignores the foreground worked out above. Otherwise an explicit
  // foreground wins, and only without one does the presence of a fill choose between the two theme
  // variables.
  const textColor = disabled
    ? colorToCss(systemColor(theme, "tertiarylabel"))
    : foreground !== undefined
      ? colorToCss(foreground)
      : // A filled button carries its label in the contrasting colour.
        fill !== undefined
        ? "var(--cupertino-primary-contrasting)"
        : "var(--cupertino-primary)";
  const focusColor = control.attrColor("focusColor", theme);
  const alignment = parseAlignment(control, "alignment");
  const radius = parseBorderRadius(control, "borderRadius") ?? borderRadiusCircular(8);
  const minSize = control.attrDouble("minSize", CUPERTINO_BUTTON_LARGE.minSize);
  const pressedOpacity = control.attrDouble(
    "opacityOnClick",
    CUPERTINO_BUTTON_LARGE.pressedOpacity,
  );

  // Built once per render and independent of the pressed state; the style callback below adds only
  // the opacity. The focus ring takes its hue from focusColor, else from the fill in use, which is
  // the disabled fill while disabled, else from the primary colour.
  const buttonStyle: CSSProperties = {
    fontFamily: actionText("font"),
    fontSize: actionText("size"),
    fontWeight: actionText("weight"),
    letterSpacing: actionText("tracking"),
    color: textColor,
    background: fillCss ?? "transparent",
    padding: edgeInsetsToCss(padding),
    borderRadius: borderRadiusToCss(radius),
    minWidth: minSize,
    minHeight: minSize,
    ...(alignment && {
      justifyContent: FLEX[alignmentKeyword(alignment.x)],
      alignItems: FLEX[alignmentKeyword(alignment.y)],
    }),
    ["--z-focus-ring" as string]:
      focusColor !== undefined
        ? colorToCss(focusColor)
        : focusRingCss(fillCss ?? "var(--cupertino-primary)"),
  };

  const button = (
    <PressableButton
      control={control}
      backend={props.backend}
      disabled={disabled}
      logPrefix="CupertinoButton "
      longPressEvent="longPress"
      reportFocus
      autoFocus={control.attrBool("autofocus", false)}
      className="z-cupertino-button"
      selected={selected}
      style={(states) => ({
        ...buttonStyle,
        opacity: states.isPressed ? pressedOpacity : 1,
      })}
    >
      {face}
    </PressableButton>
  );
  // The wrappers go around the finished button, so they apply to the whole control rather than to
  // its face.
  return constrainedControl(button, parent, control);
}
