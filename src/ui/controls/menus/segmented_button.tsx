// "segmentedbutton": a row (or column) of equally wide "segment" children, one or more of them
// selected. The selection is the "selected" attribute, a JSON array of segment values; a
// change writes it back and sends "change" with the same text.
import { type CSSProperties, type ReactNode } from "react";
import { ToggleButton, ToggleButtonGroup, type Key } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { SEGMENTED_BUTTON } from "../../../core/theme/defaults/buttons_m3.js";
import { borderRadiusCircular, type OutlinedBorder } from "../../../core/utils/borders.js";
import { parseButtonStyle, type ButtonStyle } from "../../../core/utils/buttons.js";
import {
  parseSegmentedSelection,
  parseSegmentedSelectionRules,
  segmentedButtonError,
  segmentedSelectionText,
} from "../../../core/utils/choice_controls.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseAxis } from "../../../core/utils/others.js";
import { Icon } from "../../icon/icon.js";
import { edgeInsetsToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { TooltipWrapper } from "../../wrappers/tooltip_wrapper.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import {
  inheritedFlags,
  namedChild,
  slotChildren,
  useChildrenOf,
} from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import { IconSizeScope } from "../kit/icon_scope.js";
import {
  buttonStyleDefaults,
  resolveMaterialLook,
  type MaterialKindLook,
} from "../kit/material_button_look.js";
import "./segmented_button.css";
import { createControl, type ControlProps } from "../kit/control_props.js";

/**
 * The wider choice of padding depends on the segment having both an icon and a label. The shape is
 * square on purpose of layout: inner edges must meet flat, and cornerStyle later rounds just the
 * group's outer corners.
 */
const look = (withIcon: boolean): MaterialKindLook => ({
  container: SEGMENTED_BUTTON.container,
  foreground: SEGMENTED_BUTTON.foreground,
  icon: SEGMENTED_BUTTON.foreground,
  stateLayer: SEGMENTED_BUTTON.stateLayer,
  elevation: [[[], SEGMENTED_BUTTON.elevation]],
  outline: SEGMENTED_BUTTON.outline,
  padding: withIcon ? SEGMENTED_BUTTON.paddingWithIcon : SEGMENTED_BUTTON.padding,
  shape: { kind: "roundedRectangle", borderRadius: borderRadiusCircular(0) },
  iconSize: SEGMENTED_BUTTON.iconSize,
});

/** The radius of the group's outer corners: a stadium's ends, or the shape's corner. */
function outerRadius(shape: OutlinedBorder | undefined): string {
  // A radius far larger than the button is scaled down by the browser to half-round ends. Other
  // shapes use their top left corner for the whole group, so a topLeft of 12 gives "12px" and a
  // missing one "0px".
  if (!shape || shape.kind === "stadium") return "9999px";
  if (shape.kind === "circle") return "50%";
  return `${shape.borderRadius?.topLeft ?? 0}px`;
}

function cornerStyle(
  radius: string,
  first: boolean,
  last: boolean,
  vertical: boolean,
): CSSProperties {
  // In a row of three, the first segment gets rounded left corners, the second none and the third
  // rounded right corners. A lone segment is both first and last, so all four are rounded.
  const r = (on: boolean) => (on ? radius : "0px");
  return vertical
    ? {
        borderTopLeftRadius: r(first),
        borderTopRightRadius: r(first),
        borderBottomLeftRadius: r(last),
        borderBottomRightRadius: r(last),
      }
    : {
        borderTopLeftRadius: r(first),
        borderBottomLeftRadius: r(first),
        borderTopRightRadius: r(last),
        borderBottomRightRadius: r(last),
      };
}

/**
 * The selection is not kept in local state: each render parses it from the control's attributes,
 * checks it against the rules and passes it to the toggle group as its selected keys. A user's
 * change goes to onSelectionChange, which writes the attribute back, and the group shows it once
 * the control renders with the new value.
 */
export function SegmentedButtonControl(props: ControlProps) {
  const { control, parent, backend } = props;
  const id = control.id;
  logDebug("SegmentedButton build: ", id);
  const theme = useTheme();
  const { disabled } = inheritedFlags(props);
  const segments = slotChildren(props.children, "segment");
  const segmentChildren = useChildrenOf(segments);
  const rules = parseSegmentedSelectionRules(control);
  const selected = parseSegmentedSelection(control);

  // These early returns stand after the hooks above, so every render calls the same hooks in the
  // same order.
  const error = segmentedButtonError(segments.length, selected, rules);
  if (error) return <ErrorControl message={error} />;
  // The value serves as the toggle's id and is matched against the selection, and the non-null
  // assertion in segmentButton relies on this check.
  if (segments.some((s) => s.attrString("value") === undefined)) {
    return <ErrorControl message="SegmentedButton.segments: every segment must have a value" />;
  }

  const vertical = parseAxis(control.attrString("direction")) === "vertical";
  const showSelectedIcon = control.attrBool("showSelectedIcon", true);
  const selectedIconChild = namedChild(props.children, "selectedIcon");
  const padding = parseEdgeInsets(control, "padding");
  const defaults = buttonStyleDefaults(theme, "filled");
  const style: ButtonStyle | undefined = parseButtonStyle(theme, control, defaults);
  // Resolved with no states, so hovering or pressing one segment leaves the group's corners
  // unchanged.
  const radius = outerRadius(style?.shape?.resolve([]));

  const onSelectionChange = (keys: Set<Key>) => {
    // Keys may be numbers or strings, while the stored values are compared as strings. With "b",
    // "a" selected and "a", "b", "c" now chosen, the result is "b", "a", "c".
    const chosen = [...keys].map(String);
    // The values kept stay in their order; newly chosen ones follow.
    const values = [
      ...selected.filter((v) => chosen.includes(v)),
      ...chosen.filter((v) => !selected.includes(v)),
    ];
    // An unchanged selection neither writes the attribute nor sends an event.
    if (values.length === selected.length && values.every((v, i) => v === selected[i])) return;
    const text = segmentedSelectionText(values);
    logDebug("SegmentedButton selected: ", text);
    // The attribute is written before "change" is sent, and both carry the same text.
    backend.updateControlState(id, { selected: text });
    backend.triggerControlEvent(id, "change", text);
  };

  const segmentButton = (segment: Control, index: number): ReactNode => {
    const value = segment.attrString("value")!;
    const segmentDisabled = disabled || segment.isDisabled;
    const kids = segmentChildren.get(segment.id) ?? [];
    // Yields undefined for a missing child, which lets the selected icon fall back to the check
    // mark and leaves out an absent icon or label.
    const build = (child: Control | undefined, owner: Control) =>
      child && createControl(owner, child.id, segmentDisabled);
    const isSelected = selected.includes(value);
    // While selected, the check mark or the "selectedIcon" child replaces the segment's own icon;
    // with showSelectedIcon off, the own icon stays.
    const icon =
      isSelected && showSelectedIcon
        ? (build(selectedIconChild, control) ?? (
            <Icon icon="check" size={SEGMENTED_BUTTON.iconSize} />
          ))
        : build(namedChild(kids, "icon"), segment);
    const label = build(namedChild(kids, "label"), segment);
    const segmentLook = look(icon !== undefined && label !== undefined);
    const button = (
      <ToggleButton
        key={segment.id}
        id={value}
        isDisabled={segmentDisabled}
        className="z-button z-segment"
        data-segment-id={segment.id}
        style={(r) => {
          const resolved = resolveMaterialLook(theme, segmentLook, [style], {
            isHovered: r.isHovered,
            isPressed: r.isPressed,
            isFocusVisible: r.isFocusVisible,
            isDisabled: r.isDisabled,
            isSelected: r.isSelected,
          });
          // The corner radii come after the resolved style so that they override its square shape.
          return {
            ...resolved.style,
            ...cornerStyle(radius, index === 0, index === segments.length - 1, vertical),
            ["--z-segment-icon" as string]: resolved.iconColor,
          };
        }}
      >
        {icon && (
          // A segment's own icon control is drawn at the segment icon size unless it sets its own.
          <IconSizeScope size={SEGMENTED_BUTTON.iconSize}>
            <span className="z-segment__icon">{icon}</span>
          </IconSizeScope>
        )}
        {label && <span className="z-segment__label">{label}</span>}
      </ToggleButton>
    );
    const tooltip = segment.attrString("tooltip");
    // A disabled segment shows no tooltip. The wrapper needs the key as well, since it is then the
    // outermost element in the mapped list.
    return tooltip !== undefined && !segmentDisabled ? (
      <TooltipWrapper key={segment.id} control={segment}>
        {button}
      </TooltipWrapper>
    ) : (
      button
    );
  };

  // The rules become the group's own limits: they decide between single and multiple selection,
  // and whether the last selected segment can be switched off. data-fill is present only when
  // padding is given, matching the wrapper added below.
  const group = (
    <ToggleButtonGroup
      className="z-segmented-button"
      data-direction={vertical ? "vertical" : "horizontal"}
      data-fill={padding ? "" : undefined}
      orientation={vertical ? "vertical" : "horizontal"}
      selectionMode={rules.allowMultiple ? "multiple" : "single"}
      disallowEmptySelection={!rules.allowEmpty}
      selectedKeys={selected}
      onSelectionChange={onSelectionChange}
      isDisabled={disabled}
    >
      {segments.map(segmentButton)}
    </ToggleButtonGroup>
  );
  const body = padding ? (
    <div className="z-segmented-button__fill" style={{ padding: edgeInsetsToCss(padding) }}>
      {group}
    </div>
  ) : (
    group
  );
  return constrainedControl(body, parent, control);
}
