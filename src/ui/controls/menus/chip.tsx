// "chip": a Material input chip: a label with an optional avatar, a check mark while selected
// and a delete button. It is pressable ("click"), selectable ("select", writing "selected"
// back first) or neither, and deletable ("delete"), as its event attributes ask.
import { useRef, type CSSProperties } from "react";
import { Button } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { INPUT_CHIP } from "../../../core/theme/defaults/chip_m3.js";
import { CHIP } from "../../../core/theme/defaults/selection_m3.js";
import { parseVisualDensity } from "../../../core/theme/visual_density.js";
import { parseAnimationStyle } from "../../../core/utils/animations.js";
import {
  borderRadiusCircular,
  parseBorderSide,
  parseOutlinedBorder,
} from "../../../core/utils/borders.js";
import { parseBoxConstraints } from "../../../core/utils/box.js";
import { chipError, parseChipActions } from "../../../core/utils/choice_controls.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseWidgetStateColor } from "../../../core/utils/material_state.js";
import { parseTextStyle } from "../../../core/utils/text.js";
import { tooltipFromJSON, withTooltipTheme } from "../../../core/utils/tooltip.js";
import { Icon } from "../../icon/icon.js";
import {
  boxConstraintsStyle,
  colorToCss,
  edgeInsetsToCss,
  outlinedBorderStyle,
} from "../../style/css.js";
import { animationStyleCss } from "../../style/curve_css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { colorRefToCss, stateColorToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { Tooltip } from "../../wrappers/tooltip_wrapper.js";
import { buildChild, inheritedFlags, namedChild } from "../kit/control_children.js";
import { elevationShadowCss } from "../kit/elevation_shadow.js";
import { surfaceTint } from "../kit/surface_css.js";
import { ErrorControl } from "../kit/error_control.js";
import { IconSizeScope } from "../kit/icon_scope.js";
import "./chip.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * The custom properties of one of the chip's animations: its forward timing, and the reverse
 * one (deselecting, disabling) where the chip's CSS plays it.
 */
function animationVars(
  control: ControlProps["control"],
  name: string,
  part: string,
  ms: number,
  easing = "linear",
) {
  // The given duration and easing go in as defaults beside the control's own style. The part name
  // becomes part of each property, so "select" gives --z-chip-select-ms and
  // --z-chip-select-reverse-ms; a renamed part needs the same change in the stylesheet.
  const a = animationStyleCss(parseAnimationStyle(control, name), ms, easing);
  return {
    [`--z-chip-${part}-ms`]: `${a.ms}ms`,
    [`--z-chip-${part}-easing`]: a.easing,
    [`--z-chip-${part}-reverse-ms`]: `${a.reverseMs}ms`,
    [`--z-chip-${part}-reverse-easing`]: a.reverseEasing,
  };
}

/**
 * Keeps no selection of its own: "selected" is read from the control on each render and a press
 * writes the opposite through the backend. An update from the server therefore takes the same path
 * to the screen as a press.
 */
export function ChipControl(props: ControlProps) {
  const { control, parent, backend } = props;
  const id = control.id;
  logDebug("Chip build: ", id);
  const theme = useTheme();
  const main = useRef<HTMLButtonElement>(null);
  const { disabled } = inheritedFlags(props);
  // Its children inherit the adaptive value the chip itself was given.
  const flags = { disabled, adaptive: props.parentAdaptive };
  const actions = parseChipActions(control);
  const label = namedChild(props.children, "label");
  // The hooks above run before this return, so their order stays the same when an error appears or
  // goes away. A missing label is caught here as well, which is why the label can be used further
  // down without another check.
  const error = chipError(actions, label !== undefined);
  if (error) return <ErrorControl message={error} />;

  const selected = control.attrBool("selected", false);
  const send = (event: string, data?: string) => backend.triggerControlEvent(id, event, data);
  const onPress = () => {
    if (disabled) return;
    if (actions.select) {
      const value = String(!selected);
      logDebug("Chip selected: ", value);
      // The new value is written before the event goes out, so a "select" handler finds "selected"
      // already changed. Values travel as strings: an unselected chip writes "true" and then sends
      // "select" with "true".
      backend.updateControlState(id, { selected: value });
      send("select", value);
    } else if (actions.click) send("click");
  };

  // Both states can hold at once, and the colour lookups below receive them together.
  const states = [...(selected ? ["selected"] : []), ...(disabled ? ["disabled"] : [])];
  const color = (name: string) => control.attrColor(name, theme);
  const stateColor = parseWidgetStateColor(theme, control, "color")?.resolve(states as never);
  // Disabled is tested before selected, so a chip that is both takes disabledColor and does not
  // fall back to selectedColor.
  const bg = disabled
    ? color("disabledColor")
    : selected
      ? color("selectedColor")
      : color("bgcolor");
  // The state-dependent "color" wins over the plain colours, and the built-in container comes
  // last, for an enabled selected chip only. In the remaining cases the background stays undefined
  // and the chip is see-through.
  const background =
    stateColor !== undefined
      ? colorToCss(stateColor)
      : bg !== undefined
        ? colorToCss(bg)
        : selected && !disabled
          ? colorRefToCss(INPUT_CHIP.selectedContainer)
          : undefined;
  const content =
    selected && !disabled
      ? colorRefToCss(INPUT_CHIP.selectedContent)
      : stateColorToCss(CHIP.label.color, states);

  const side = parseBorderSide(theme, control, "borderSide");
  // As an inset shadow the outline takes no room in the layout. A given side with style "none" or
  // no width removes it entirely; the default outline appears only when no side is given.
  const outline =
    side !== undefined
      ? side.style === "none" || side.width <= 0
        ? undefined
        : `inset 0 0 0 ${side.width}px ${colorToCss(side.color)}`
      : `inset 0 0 0 ${CHIP.borderWidth}px ${stateColorToCss(CHIP.border, states)}`;
  // selectedShadowColor counts only while the chip is selected; if it is not set, the ordinary
  // shadow colour applies, and then the theme's.
  const shadowColor =
    (selected ? color("selectedShadowColor") : undefined) ??
    color("shadowColor") ??
    theme.colorScheme.shadow;
  // Outline and elevation share one box-shadow. An empty part is dropped so that no stray comma
  // makes the value invalid, and "none" stands in when both are empty.
  const shadow = (elevation: number) =>
    [outline, elevationShadowCss(elevation, shadowColor)].filter(Boolean).join(", ") || "none";
  const elevation = control.attrDouble("elevation", CHIP.elevation);
  // Without its own value, the pressed elevation equals the resting one, so a press leaves the
  // shadow as it is.
  const clickElevation = control.attrDouble("clickElevation", elevation);

  const density = parseVisualDensity(control.attrString("visualDensity"));
  const padding = parseEdgeInsets(control, "padding") ?? CHIP.padding;
  // Density moves the chip's edges: 2 px per step on each side, across and along.
  const v = density?.vertical ?? 0;
  // A density of -2 both ways gives h = -4 and v = -2. Added to both sides, that makes the chip 8
  // px narrower and 4 px lower, as long as no padding reaches its floor of 0.
  const h = 2 * (density?.horizontal ?? 0);
  const tint = color("surfaceTintColor");
  const labelPadding = parseEdgeInsets(control, "labelPadding") ?? {
    left: CHIP.labelPadding.at1x,
    top: 0,
    right: CHIP.labelPadding.at1x,
    bottom: 0,
  };
  const shape = parseOutlinedBorder(control, "shape") ?? {
    kind: "roundedRectangle" as const,
    borderRadius: borderRadiusCircular(CHIP.cornerRadius),
  };
  const clip = control.attrString("clipBehavior", "none").toLowerCase();

  // A low density can push a padding below zero, which CSS rejects, so each side stops at 0. A
  // tint is laid over "transparent" when there is no background. The resting and pressed shadows
  // are passed as custom properties, leaving the choice between them to the stylesheet.
  const chipStyle: CSSProperties = {
    ...outlinedBorderStyle(shape),
    background:
      tint === undefined ? background : surfaceTint(background ?? "transparent", tint, elevation),
    color: content,
    padding: edgeInsetsToCss({
      left: Math.max(0, padding.left + h),
      top: Math.max(0, padding.top + v),
      right: Math.max(0, padding.right + h),
      bottom: Math.max(0, padding.bottom + v),
    }),
    minHeight: CHIP.minHeight,
    overflow: clip === "none" ? undefined : "hidden",
    ["--z-chip-shadow" as string]: shadow(elevation),
    ["--z-chip-shadow-pressed" as string]: shadow(clickElevation),
    ...animationVars(control, "selectAnimationStyle", "select", CHIP.selectMs),
    ...animationVars(control, "enableAnimationStyle", "enable", CHIP.enableMs),
    ...animationVars(
      control,
      "leadingDrawerAnimationStyle",
      "leading",
      CHIP.avatarDrawerMs,
      "ease-out",
    ),
    ...animationVars(
      control,
      "deleteDrawerAnimationStyle",
      "delete",
      CHIP.avatarDrawerMs,
      "ease-out",
    ),
  };

  // Gives undefined when the chip has no child of that name. The avatar's span is then left out,
  // and the delete button falls back to its built-in icon.
  const build = (name: string) => {
    const child = namedChild(props.children, name);
    return child && buildChild(props, child, flags);
  };
  const leading = build("leading");
  // Being selected is enough for the check mark, even on a chip without a "select" event. With
  // showCheckmark off, the leading child stays in place.
  const showCheck = selected && control.attrBool("showCheckmark", true);
  const checkColor = color("checkColor");
  const avatar = showCheck ? (
    <Icon
      icon={INPUT_CHIP.checkmark}
      size={CHIP.leadingIcon.size}
      style={{ color: checkColor !== undefined ? colorToCss(checkColor) : content }}
    />
  ) : (
    leading
  );
  const deleteColor = color("deleteIconColor");
  // Serves twice: as the delete button's accessible name, with "Delete" when it is not set, and as
  // the source of the tooltip.
  const deleteTooltip = control.attrString("deleteButtonTooltip");

  // The delete button is a sibling of the main button, since HTML does not allow one button inside
  // another, and a press on it does not count as a press on the chip. aria-pressed is set only for
  // selectable chips, so that others are not announced as toggles. Focus and blur are reported for
  // the main button only.
  const chip = (
    <div
      className="z-chip"
      data-selected={selected || undefined}
      data-disabled={disabled || undefined}
      style={chipStyle}
    >
      <Button
        ref={main}
        className="z-chip__main"
        isDisabled={disabled}
        autoFocus={control.attrBool("autofocus", false)}
        aria-pressed={actions.select ? selected : undefined}
        onPress={actions.select || actions.click ? onPress : undefined}
        onFocus={() => send("focus")}
        onBlur={() => send("blur")}
        data-pressable={actions.select || actions.click || undefined}
      >
        {avatar && (
          <span
            className="z-chip__avatar"
            style={{
              color: stateColorToCss(CHIP.leadingIcon.color, states),
              ...boxConstraintsStyle(parseBoxConstraints(control, "leadingSizeConstraints")),
            }}
          >
            <IconSizeScope size={CHIP.leadingIcon.size}>{avatar}</IconSizeScope>
          </span>
        )}
        <span
          className="z-chip__label"
          style={{
            padding: edgeInsetsToCss(labelPadding),
            // The label takes the chip's state colour, not the type scale's.
            ...typescaleStyle(CHIP.label.role),
            color: "inherit",
            ...textStyleToCss(parseTextStyle(theme, control, "labelStyle")),
          }}
        >
          {buildChild(props, label!, flags)}
        </span>
      </Button>
      {actions.delete && (
        <Button
          className="z-chip__delete"
          isDisabled={disabled}
          aria-label={deleteTooltip ?? "Delete"}
          onPress={() => send("delete")}
          style={{
            color:
              deleteColor !== undefined
                ? colorToCss(deleteColor)
                : stateColorToCss(CHIP.deleteIcon.color, states),
            ...boxConstraintsStyle(parseBoxConstraints(control, "deleteIconSizeConstraints")),
          }}
        >
          <Tooltip
            details={
              deleteTooltip ? withTooltipTheme(tooltipFromJSON(deleteTooltip)!, theme) : undefined
            }
          >
            <span className="z-chip__delete-icon">
              {build("deleteIcon") ?? (
                <Icon icon={INPUT_CHIP.deleteIcon} size={CHIP.deleteIcon.size} />
              )}
            </span>
          </Tooltip>
        </Button>
      )}
    </div>
  );
  return constrainedControl(chip, parent, control);
}
