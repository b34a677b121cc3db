// "dropdownm2": the Material 2 drop-down button in a form field: its decoration (label, icons,
// prefix and suffix, helper, error, counter) around the selected option's face, a menu of the
// options under it.
import { useRef, type ReactNode } from "react";
import { Button, Select } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { MENU } from "../../../core/theme/defaults/inputs_m3.js";
import { parseAlignment, type Alignment } from "../../../core/utils/alignment.js";
import { parseBorderRadius } from "../../../core/utils/borders.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { buildInputDecoration, type DecorationContent } from "../../../core/utils/form_field.js";
import { parseTextStyle } from "../../../core/utils/text.js";
import { Icon } from "../../icon/icon.js";
import { borderRadiusToCss, colorToCss, paddingStyle } from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { flexAlignmentStyle } from "../kit/alignment_css.js";
import {
  DropdownMenu,
  dropdownAriaLabel,
  fieldBorderCss,
  fieldTextStyle,
  FloatingLabel,
  optionSlot,
  useDropdownState,
  type DropdownEntry,
} from "./dropdown_common.js";
import { slotChild } from "../kit/control_children.js";
import { useFieldWidth } from "../kit/field_width.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

/**
 * Start edge, vertically centred: the fallback for both the field's face and each option that sets
 * no "alignment".
 */
const CENTER_START: Alignment = { x: -1, y: 0 };

/**
 * The children play two parts: those with a slot name feed the decoration, the hint and the arrow,
 * and the visible ones without a slot become the entries. buildInputDecoration settles which
 * content each place around the field gets, and `show` renders it.
 */
export function DropdownM2Control(props: ControlProps) {
  const { parent, control, children, backend } = props;
  logDebug("DropdownM2 build: ", control.id);
  const theme = useTheme();
  // No option type is given, so a visible child of any type without a slot is an entry. One choice
  // reports in this order: "click" on the option, the new "value" in the control's state, then
  // "change" on the drop-down.
  const { disabled, adaptive, entries, selected, open, focused, field, selectProps } =
    useDropdownState(props, {
      logLine: "Dropdown selected value: ",
      // The option reports its tap before the drop-down reports the choice.
      beforeChoose: (entry) => backend.triggerControlEvent(entry.option.id, "click"),
      // A tap on the field (or its keys) opens the menu, and is reported as a click.
      onOpen: () => backend.triggerControlEvent(control.id, "click"),
    });

  const slot = (name: string) => slotChild(children, name);
  // The slot children are handed over unbuilt. What comes back is content tagged by kind, which
  // may be a control, an icon, a ready node or text. An open menu is passed as focus, in line with
  // the states below.
  const decoration = buildInputDecoration<ReactNode>(theme, control, {
    parentAdaptive: adaptive,
    label: slot("label"),
    icon: slot("icon"),
    prefix: slot("prefix"),
    prefixIcon: slot("prefix_icon"),
    suffix: slot("suffix"),
    suffixIcon: slot("suffix_icon"),
    counter: slot("counter"),
    error: slot("error"),
    helper: slot("helper"),
    disabled,
    focused: focused || open,
  });
  // The error state follows the decoration's result, so it holds for whichever form of error the
  // decoration settled on. fieldBorderCss reads these states to choose the border.
  const states = [
    ...(disabled ? ["disabled"] : []),
    ...(focused || open ? ["focused"] : []),
    ...(decoration.error ? ["error"] : []),
  ];
  // The style reaches only plain text; a control, an icon or a node keeps its own look. Missing
  // content gives undefined, which React renders as nothing, so the helper can be passed without a
  // check.
  const show = (c: DecorationContent<ReactNode> | undefined, style?: object): ReactNode => {
    if (!c) return undefined;
    if (c.kind === "control") {
      return createControl(control, c.control.id, disabled, { parentAdaptive: adaptive });
    }
    if (c.kind === "icon") return <Icon icon={c.icon} />;
    if (c.kind === "node") return c.node;
    return <span style={style}>{c.text}</span>;
  };

  // "selectIcon" is both a slot and an attribute. A child in the slot wins, and then the size and
  // colour attributes have no effect, since they go only to the Icon built from the name.
  const selectIconChild = slot("selectIcon");
  const iconSize = control.attrDouble("selectIconSize", 24);
  const iconColor = disabled
    ? control.attrColor("selectIconDisabledColor", theme)
    : control.attrColor("selectIconEnabledColor", theme);
  const selectIcon = selectIconChild ? (
    createControl(control, selectIconChild.id, disabled, { parentAdaptive: adaptive })
  ) : (
    <Icon
      icon={control.attrString("selectIcon") ?? "arrow_drop_down"}
      size={iconSize}
      color={iconColor}
    />
  );
  // A disabled drop-down falls back to the normal hint when it has no "disabled_hint"; an enabled
  // one ignores "disabled_hint".
  const hint = disabled ? (slot("disabled_hint") ?? slot("hint")) : slot("hint");
  const alignment = parseAlignment(control, "alignment") ?? CENTER_START;
  // While focused or open the text takes "focusedColor", and without that attribute it falls back
  // to "color" like the unfocused field.
  const textStyle = fieldTextStyle(control, theme, focused || open);
  const width = control.attrDouble("width");
  const selectRef = useRef<HTMLDivElement>(null);
  // Used only when no "width" is set: it is spread over a width of 100% and may replace it. The
  // ref must sit on the Select's root element, which is the one this hook is given.
  const widthStyle = useFieldWidth(control, selectRef);
  const menuBg = control.attrColor("bgcolor", theme);
  const elevation = control.attrInt("elevation", 8);
  const menuRadius = parseBorderRadius(control, "borderRadius");
  const itemHeight = control.attrDouble("itemHeight");
  const fillWidth = control.attrBool("optionsFillHorizontally", true);
  // Unlike in the Material 3 drop-down, focus alone lifts the label, even with nothing selected
  // and the menu closed.
  const floating = selected !== undefined || focused || open;

  // Draws an entry in both places: as the selected face in the field and as its row in the menu. A
  // content child wins, and the option's text and "textStyle" are then not used. A disabled
  // drop-down disables each of its entries, so the selected text with its own style turns to the
  // disabled colour too.
  const face = (entry: DropdownEntry) => {
    const content = optionSlot(entry, "content", adaptive);
    if (content) return content;
    const style = parseTextStyle(theme, entry.option, "textStyle");
    return (
      <span
        style={textStyleToCss(
          style && !entry.enabled ? { ...style, color: theme.disabledColor } : style,
        )}
      >
        {entry.text}
      </span>
    );
  };

  // Only a plain text label can serve as the accessible name. With a control as label this is
  // undefined, and dropdownAriaLabel moves on to the hint text, then "Menu".
  const labelText = decoration.label?.kind === "text" ? decoration.label.text : undefined;
  // Padding comes from the decoration first and from the "padding" attribute only when that has
  // none. The face shows the selected entry, else the hint child, else the hint text, which needs
  // a resting field without a label so the two do not overlap. Under the field an error replaces
  // the helper, while the counter shows beside either. With "optionsFillHorizontally" off the menu
  // gets no width and is sized by its content. In each row, flexDirection follows the alignment
  // spread so that the column direction holds.
  const dropdown = (
    <Select
      ref={selectRef}
      className="z-dropdown z-dropdown-m2"
      style={width !== undefined ? { width } : { width: "100%", ...widthStyle }}
      {...selectProps}
      aria-label={dropdownAriaLabel(control, labelText)}
    >
      <span className="z-dropdown-m2__row">
        {decoration.icon && <span className="z-dropdown__icon">{show(decoration.icon)}</span>}
        <Button
          ref={field}
          className="z-dropdown__field"
          data-filled={decoration.filled || undefined}
          data-dense={decoration.isDense || undefined}
          style={{
            ...fieldBorderCss(control, decoration, states),
            background:
              decoration.filled && decoration.fillColor !== undefined
                ? colorToCss(decoration.fillColor)
                : undefined,
            ...paddingStyle(decoration.contentPadding ?? parseEdgeInsets(control, "padding")),
          }}
        >
          {decoration.prefixIcon && (
            <span className="z-dropdown__icon">{show(decoration.prefixIcon)}</span>
          )}
          {decoration.prefix && show(decoration.prefix, textStyleToCss(decoration.prefixStyle))}
          <span className="z-dropdown__value" style={textStyleToCss(textStyle)}>
            {decoration.label && (
              <FloatingLabel
                floating={floating}
                filled={decoration.filled}
                color={colorRefToCss(focused || open ? "primary" : "onSurfaceVariant")}
                style={decoration.labelStyle}
              >
                {show(decoration.label)}
              </FloatingLabel>
            )}
            <span className="z-dropdown-m2__face" style={flexAlignmentStyle(alignment)}>
              {selected
                ? face(selected)
                : hint
                  ? createControl(control, hint.id, disabled, { parentAdaptive: adaptive })
                  : !floating && !decoration.label && decoration.hintText}
            </span>
          </span>
          {decoration.suffix && show(decoration.suffix, textStyleToCss(decoration.suffixStyle))}
          {decoration.suffixIcon && (
            <span className="z-dropdown__icon">{show(decoration.suffixIcon)}</span>
          )}
          <span className="z-dropdown__icon">{selectIcon}</span>
        </Button>
      </span>
      {(decoration.error || decoration.helper || decoration.counter) && (
        <span
          className="z-dropdown__supporting z-dropdown-m2__supporting"
          style={typescaleStyle("bodySmall")}
        >
          <span style={{ color: colorRefToCss(decoration.error ? "error" : "onSurfaceVariant") }}>
            {decoration.error
              ? show(decoration.error, textStyleToCss(decoration.errorStyle))
              : show(decoration.helper, textStyleToCss(decoration.helperStyle))}
          </span>
          {decoration.counter && show(decoration.counter, textStyleToCss(decoration.counterStyle))}
        </span>
      )}
      <DropdownMenu
        theme={theme}
        entries={entries}
        maxHeight={control.attrDouble("maxMenuHeight")}
        background={menuBg}
        width={fillWidth ? "var(--trigger-width)" : undefined}
        borderRadius={menuRadius ? borderRadiusToCss(menuRadius) : MENU.cornerRadius}
        elevation={elevation}
        entryStyle={(e, { isHovered, isFocused }) => ({
          ...typescaleStyle("bodyLarge"),
          ...flexAlignmentStyle(parseAlignment(e.option, "alignment") ?? CENTER_START),
          flexDirection: "column",
          minHeight: itemHeight,
          background:
            isHovered || isFocused
              ? colorRefToCss({ role: "onSurface", opacity: 0.08 })
              : undefined,
        })}
        entryContent={face}
      />
    </Select>
  );
  // The size and placement wrappers go around the finished Select, so they cover the field
  // together with its supporting line.
  return <>{constrainedControl(dropdown, parent, control)}</>;
}
