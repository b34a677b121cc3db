// "floatingactionbutton": the page's primary action. Regular (56), small ("mini", 40) or
// extended (icon and label, 56 high); colours, elevations and shape from its attributes, then
// the theme's floating action button theme, then the Material defaults. Sends only "click".
import type { CSSProperties, ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import { FLOATING_ACTION_BUTTON } from "../../../core/theme/defaults/buttons_m3.js";
import { borderRadiusCircular, parseOutlinedBorder } from "../../../core/utils/borders.js";
import { parseIcon } from "../../../core/utils/icons.js";
import { parseMouseCursor } from "../../../core/utils/mouse.js";
import { Icon } from "../../icon/icon.js";
import { colorToCss, mouseCursorToCss, outlinedBorderStyle } from "../../style/css.js";
import { colorRefToCss, stateColorToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buttonFlags, PressableButton, type ButtonStates } from "../kit/button_base.js";
import { buildChild, namedChild } from "../kit/control_children.js";
import { elevationShadowCss } from "../kit/elevation_shadow.js";
import { ErrorControl } from "../kit/error_control.js";
import type { ControlProps } from "../kit/control_props.js";

const F = FLOATING_ACTION_BUTTON;

/**
 * These names double as keys into F.sizes and as the data-fab-size value on the element, so
 * renaming one means changing the defaults table and whatever reads that attribute.
 */
type FabSize = "regular" | "small" | "extended";

export function FloatingActionButtonControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("FloatingActionButtonControl build: ", control.id);
  const theme = useTheme();
  // The empty object lets every theme lookup below yield undefined and fall through to the next
  // source when the theme has no entry for this button.
  const fabTheme = theme.components.floatingActionButtonTheme ?? {};
  const { disabled } = buttonFlags(props);

  const text = control.attrString("text");
  const icon = parseIcon(control.attrString("icon"));
  const content = namedChild(props.children, "content");
  const mini = control.attrBool("mini", false);
  // The regular icon size serves the small and extended forms too; the size chosen below does not
  // change it.
  const iconSize = fabTheme.iconSize ?? F.sizes.regular.iconSize;

  // A starting value that the label branches below override. With mini set and a text given, the
  // button ends up extended, not small; with mini and only an icon or content, it stays small.
  let size: FabSize = mini ? "small" : "regular";
  let face: ReactNode;
  // Content takes precedence over icon and text, and keeps the regular or small size even when a
  // text is also set.
  if (content) {
    face = buildChild(props, content, { disabled, adaptive: props.parentAdaptive });
  } else if (icon && text === undefined) {
    face = <Icon icon={icon} size={iconSize} />;
  } else if (icon && text !== undefined) {
    size = "extended";
    face = (
      <>
        <Icon icon={icon} size={iconSize} />
        <span className="z-button__label">{text}</span>
      </>
    );
  } else if (text !== undefined) {
    // A label alone is an extended button too: as wide as its text.
    size = "extended";
    // An empty text still lands here, since only a missing attribute is undefined; the result is
    // an extended button with an empty label.
    face = <span className="z-button__label">{text}</span>;
  } else {
    return (
      <ErrorControl message="FloatingActionButton has nothing to display. Provide at minimum one of these: text, icon, content" />
    );
  }

  const color = (name: string) => control.attrColor(name, theme);
  const number = (name: string) => control.attrDouble(name);
  // The theme's colour stands in for a missing attribute. If both are missing the value stays
  // undefined, and the style function below then uses the Material colour reference.
  const background = color("bgColor") ?? fabTheme.backgroundColor;
  const foreground = color("foregroundColor") ?? fabTheme.foregroundColor;
  const splash = color("splashColor") ?? fabTheme.splashColor;
  const hover = color("hoverColor") ?? fabTheme.hoverColor;
  const focus = color("focusColor") ?? fabTheme.focusColor;
  // Each state falls back on its own, not on the resting value: setting elevation to 2 leaves
  // hover at the theme's or default hover elevation. Disabled is the exception. It has no Material
  // default here and may be undefined, in which case the style function uses the resting value, 2
  // in this example.
  const elevation = {
    default: number("elevation") ?? fabTheme.elevation ?? F.elevation.default,
    disabled: number("disabledElevation") ?? fabTheme.disabledElevation,
    hovered: number("hoverElevation") ?? fabTheme.hoverElevation ?? F.elevation.hovered,
    pressed: number("highlightElevation") ?? fabTheme.highlightElevation ?? F.elevation.pressed,
    focused: number("focusElevation") ?? fabTheme.focusElevation ?? F.elevation.focused,
  };
  // Must follow the choice of face, because the default corner radius depends on the final size. A
  // shape from the attribute or the theme is used whole, for every size.
  const shape = parseOutlinedBorder(control, "shape") ??
    fabTheme.shape ?? {
      kind: "roundedRectangle" as const,
      borderRadius: borderRadiusCircular(F.sizes[size].cornerRadius),
    };
  const cursor = parseMouseCursor(control.attrString("mouseCursor"));
  // Every value other than "none", in any letter case, ends in the same overflow: hidden; the
  // different clip modes are not told apart.
  const clip = control.attrString("clipBehavior", "none").toLowerCase() !== "none";

  // The extended form fixes only its height, so its width grows with the label and paddings, and
  // the start padding depends on whether an icon leads. The other two forms fix both width and
  // height.
  const geometry: CSSProperties =
    size === "extended"
      ? {
          height: F.sizes.extended.height,
          paddingInlineStart: icon ? F.extendedPadding.startWithIcon : F.extendedPadding.start,
          paddingInlineEnd: F.extendedPadding.end,
          gap: F.extendedIconLabelSpacing,
          ...typescaleStyle("labelLarge"),
        }
      : {
          width: F.sizes[size].width,
          height: F.sizes[size].height,
          ...typescaleStyle("labelLarge"),
        };

  // Handed to PressableButton, which supplies the current states. Everything that does not depend
  // on them is computed above, once per render.
  const style = (states: ButtonStates): CSSProperties => {
    // Exactly one elevation applies, in the order disabled, pressed, hovered, focused, resting. A
    // button that is hovered and pressed at once gets the pressed elevation.
    const lift = states.isDisabled
      ? (elevation.disabled ?? elevation.default)
      : states.isPressed
        ? elevation.pressed
        : states.isHovered
          ? elevation.hovered
          : states.isFocusVisible
            ? elevation.focused
            : elevation.default;
    // Unlike the elevation, this list keeps all active states, strongest first, and leaves the
    // choice to stateColorToCss. A pressed button under the pointer gives pressed, hovered.
    const layerStates = [
      ...(states.isPressed ? ["pressed"] : []),
      ...(states.isHovered ? ["hovered"] : []),
      ...(states.isFocusVisible ? ["focused"] : []),
    ];
    // Only the strongest active state is asked for a custom colour. If a pressed and hovered
    // button has a hoverColor but no splashColor, this is undefined and the default state layer is
    // used, not the hover colour.
    const ownLayer = states.isPressed
      ? splash
      : states.isHovered
        ? hover
        : states.isFocusVisible
          ? focus
          : undefined;
    return {
      ...geometry,
      color: foreground !== undefined ? colorToCss(foreground) : colorRefToCss(F.foreground),
      backgroundColor:
        background !== undefined ? colorToCss(background) : colorRefToCss(F.container),
      boxShadow: elevationShadowCss(lift, theme.colorScheme.shadow),
      ...outlinedBorderStyle(shape),
      ...(clip && { overflow: "hidden" }),
      ["--z-button-overlay" as string]:
        ownLayer !== undefined ? colorToCss(ownLayer) : stateColorToCss(F.stateLayer, layerStates),
      ...(cursor !== undefined && { cursor: mouseCursorToCss(cursor) }),
    };
  };

  // An icon-only button has no visible text, so the icon's name becomes its accessible label. With
  // content or a text the label is left out, and the face itself names the button.
  const button = (
    <PressableButton
      control={control}
      backend={props.backend}
      disabled={disabled}
      logPrefix="FloatingActionButtonControl "
      ripple
      autoFocus={control.attrBool("autofocus", false)}
      className="z-button z-button--fab"
      ariaLabel={
        content || text !== undefined ? undefined : (control.attrString("icon") ?? undefined)
      }
      // Page transitions find the button by this tag.
      dataAttrs={{ "data-hero-tag": control.id, "data-fab-size": size }}
      style={style}
    >
      {face}
    </PressableButton>
  );
  return constrainedControl(button, parent, control);
}
