// "dropdown": the Material 3 drop-down menu, a text field showing the selected entry with a menu
// of its "dropdownoption" children.
import type { CSSProperties, ReactNode } from "react";
import { Button, ComboBox, Group, Input, Select } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { at } from "../../../core/theme/defaults/color_ref.js";
import { INPUT_DECORATION, MENU } from "../../../core/theme/defaults/inputs_m3.js";
import { buildInputDecoration } from "../../../core/utils/form_field.js";
import { parseButtonStyle, type ButtonStyle } from "../../../core/utils/buttons.js";
import { dropUndefined } from "../../../core/utils/json_values.js";
import {
  parseWidgetStateColor,
  type WidgetState,
  type WidgetStateFromJSON,
} from "../../../core/utils/material_state.js";
import { parseWidgetStateDouble } from "../../../core/utils/numbers.js";
import { parseTextAlign, parseTextStyle } from "../../../core/utils/text.js";
import { Icon } from "../../icon/icon.js";
import {
  borderSideToCss,
  colorToCss,
  edgeInsetsToCss,
  outlinedBorderStyle,
  paddingStyle,
} from "../../style/css.js";
import { textAlignCss, textStyleToCss } from "../../style/text_css.js";
import { colorRefToCss, stateColorToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import {
  DropdownMenu,
  dropdownAriaLabel,
  fieldBorderCss,
  fieldTextStyle,
  FloatingLabel,
  optionSlot,
  SearchHighlight,
  useDropdownState,
  type DropdownEntry,
} from "./dropdown_common.js";
import { slotChild } from "../kit/control_children.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

/** An entry's own button style over its default look, for the states that hold. */
function optionStyleCss(style: ButtonStyle | undefined, states: string[]): CSSProperties {
  // An empty object spreads to nothing, so an option without a style keeps the default look that
  // the menu's entryStyle lays down first.
  if (!style) return {};
  // Inside this function the name hides the imported colour helper `at`; here it picks the value a
  // per-state property has for the given states.
  const at = <T,>(v: WidgetStateFromJSON<T> | undefined) => v?.resolve(states as WidgetState[]);
  // Tested against undefined and not for truthiness, so a colour of 0 still becomes CSS instead of
  // being dropped.
  const css = (argb: number | undefined) => (argb === undefined ? undefined : colorToCss(argb));
  // The overlay is a reaction to the pointer or keyboard. A row that is only "selected" or
  // "disabled" gets none, whatever the style says for those states.
  const interacting = states.some((x) => x === "pressed" || x === "hovered" || x === "focused");
  const background = css(at(style.backgroundColor));
  const overlay = interacting ? css(at(style.overlayColor)) : undefined;
  const text = at(style.textStyle);
  const foreground = css(at(style.foregroundColor));
  const padding = at(style.padding);
  const side = at(style.side);
  const shape = at(style.shape);
  // The result is spread over the default look, where a key holding undefined would wipe out the
  // default colour or background, so such keys are dropped. With overlay O and fill B the
  // background reads "linear-gradient(O, O), B": two equal stops make a flat layer, and CSS allows
  // a plain colour only in the last layer, so the fill must come second. The shape is spread last
  // and wins over the side for any property both set.
  return dropUndefined<CSSProperties>({
    ...textStyleToCss(text),
    color: foreground ?? (text?.color !== undefined ? colorToCss(text.color) : undefined),
    // A state layer lies over the entry's own fill.
    background:
      overlay !== undefined
        ? `linear-gradient(${overlay}, ${overlay})${background ? `, ${background}` : ""}`
        : background,
    padding: padding && edgeInsetsToCss(padding),
    border: side && borderSideToCss(side),
    ...(shape && outlinedBorderStyle(shape)),
  });
}

/** An entry's leading or trailing icon: its child in that slot, else its icon attribute. */
function optionIcon(entry: DropdownEntry, name: string, adaptive: boolean | undefined): ReactNode {
  // The same name serves as slot and as attribute. A missing or empty attribute renders nothing
  // when there is no child either.
  const icon = entry.option.attrString(name);
  return optionSlot(entry, name, adaptive) ?? (icon && <Icon icon={icon} />);
}

/**
 * The pieces (icons, label, supporting text, menu, field content) are built once from the state of
 * useDropdownState and then put into one of two shells: a ComboBox when "editable" is set, else a
 * Select. A change to a piece therefore shows in both.
 */
export function DropdownControl(props: ControlProps) {
  const { parent, control, children } = props;
  logDebug("DropdownMenu build: ", control.id);
  const theme = useTheme();
  // Children of another type are left out of the entries, even when they are visible and have no
  // slot.
  const { disabled, adaptive, entries, selected, open, focused, field, input, selectProps } =
    useDropdownState(props, {
      optionType: "dropdownoption",
      logLine: "DropdownMenu selected value: ",
    });

  const child = (c: Control | undefined) =>
    c && createControl(control, c.id, disabled, { parentAdaptive: adaptive });
  // The two lists are read in pairs, so they must have the same length and order. Within a pair
  // the child beats the attribute, and an earlier pair beats a later one: for the leading icon the
  // order is the "leading_icon" child, "leadingIcon", the "prefix_icon" child, "prefixIcon".
  const icon = (slots: string[], attrs: string[]): ReactNode => {
    for (let i = 0; i < slots.length; i++) {
      const c = slotChild(children, slots[i]!);
      if (c) return child(c);
      const name = control.attrString(attrs[i]!);
      if (name) return <Icon icon={name} />;
    }
    // Undefined, not null or false, marks that nothing was found; the callers' `??` then puts in
    // the default arrow.
    return undefined;
  };
  const leading = icon(["leading_icon", "prefix_icon"], ["leadingIcon", "prefixIcon"]);
  const trailing = icon(["trailing_icon", "select_icon"], ["trailingIcon", "selectIcon"]) ?? (
    <Icon icon="arrow_drop_down" />
  );
  // Shown in place of the trailing icon while the menu is open. It has its own default, and does
  // not fall back to the icon of the closed field.
  const openTrailing = icon(["selected_trailing_icon"], ["selectedTrailingIcon"]) ?? (
    <Icon icon="arrow_drop_up" />
  );
  const labelChild = slotChild(children, "label");
  const labelText = control.attrString("label");

  const decoration = buildInputDecoration(theme, control, { disabled });
  // An open menu counts as focus, so the field keeps its focused look when the focus itself has
  // moved into the list.
  const states = [...(disabled ? ["disabled"] : []), ...(open || focused ? ["focused"] : [])];
  const errorText = control.attrString("errorText");
  // Must come before the border, fill and label colours are worked out below, since they read this
  // same array. An empty error text is no error.
  if (errorText) states.push("error");
  const borderCss = fieldBorderCss(control, decoration, states);
  const filled = control.attrBool("filled", false);
  // The decoration's own fill colour wins over the state-dependent default; an unfilled field gets
  // no background at all.
  const fill = filled
    ? decoration.fillColor !== undefined
      ? colorToCss(decoration.fillColor)
      : stateColorToCss(INPUT_DECORATION.filledContainer, states)
    : undefined;
  // The control's own text style and menu look, else the theme's drop-down menu theme.
  const menuTheme = theme.components.dropdownMenuTheme;
  // The theme's text style is used only when the control has no "textStyle" of its own; the two
  // are not merged.
  const themedText =
    control.attrString("textStyle") === undefined ? menuTheme?.textStyle : undefined;
  // fieldTextStyle always returns a colour, falling back to onSurface, so spreading it would hide
  // the theme's colour. The last spread puts that back unless the control sets "color". Example: a
  // theme with size 18 and red, and a control with only "textSize" 14, give size 14 from the
  // second spread and red from the third.
  const textStyle = themedText
    ? {
        ...themedText,
        ...fieldTextStyle(control, theme),
        ...(control.attrColor("color", theme) === undefined &&
          themedText.color !== undefined && { color: themedText.color }),
      }
    : fieldTextStyle(control, theme);
  // The menu surface has no states of its own, hence the empty list. If both sources are
  // undefined, DropdownMenu falls back to the menu container colour.
  const menuBg =
    parseWidgetStateColor(theme, control, "bgcolor")?.resolve([]) ??
    menuTheme?.menuStyle?.backgroundColor?.resolve([]);
  // The `??` chain keeps an elevation of 0 from the control or the theme; only a missing value
  // moves on to the next source.
  const elevation =
    parseWidgetStateDouble(control, "elevation")?.resolve([]) ??
    menuTheme?.menuStyle?.elevation?.resolve([]) ??
    MENU.elevation;
  const width = control.attrDouble("width");
  const expand = control.attrString("expand") !== undefined;
  const dense = control.attrBool("dense", false);
  // Focus alone does not lift the label here: it takes a selected entry or an open menu.
  const floating = selected !== undefined || open;

  // A label child wins over the label text. With neither, or with an empty text, no label is
  // drawn.
  const labelNode = (labelChild || labelText) && (
    <FloatingLabel
      floating={floating}
      filled={filled}
      color={stateColorToCss(INPUT_DECORATION.label.color, states)}
      style={parseTextStyle(theme, control, "labelStyle")}
    >
      {labelChild ? child(labelChild) : labelText}
    </FloatingLabel>
  );
  // Every entry sits in the same cell, so the field is as wide as the widest one.
  const sizers = entries.map((e) => (
    <span key={e.key} className="z-dropdown__sizer" aria-hidden>
      {e.text}
    </span>
  ));
  // Error and helper share one line and the error takes the place of the helper. Because of `||`,
  // an empty error text lets the helper through.
  const supporting = (errorText || control.attrString("helperText")) && (
    <span
      className="z-dropdown__supporting"
      style={
        errorText
          ? {
              ...typescaleStyle(INPUT_DECORATION.error.role),
              color: colorRefToCss("error"),
              ...textStyleToCss(parseTextStyle(theme, control, "errorStyle")),
            }
          : {
              ...typescaleStyle(INPUT_DECORATION.helper.role),
              color: stateColorToCss(INPUT_DECORATION.helper.color, states),
              ...textStyleToCss(parseTextStyle(theme, control, "helperStyle")),
            }
      }
    >
      {errorText || control.attrString("helperText")}
    </span>
  );
  // Without "menuWidth" the menu takes the width of its trigger, through the CSS variable
  // react-aria-components sets on the popover.
  const menu = (
    <DropdownMenu
      theme={theme}
      entries={entries}
      maxHeight={control.attrDouble("menuHeight")}
      background={menuBg}
      width={control.attrDouble("menuWidth") ?? "var(--trigger-width)"}
      borderRadius={MENU.cornerRadius}
      elevation={elevation}
      entryStyle={(e, { isHovered, isFocused, isPressed }) => {
        // These are the states of one row and hide the field's states of the same name. Selection
        // is compared by key; with nothing selected the right side is undefined and matches no
        // entry.
        const states = [
          ...(isPressed ? ["pressed"] : []),
          ...(isHovered ? ["hovered"] : []),
          ...(isFocused ? ["focused"] : []),
          ...(e.enabled ? [] : ["disabled"]),
          ...(e.key === selected?.key ? ["selected"] : []),
        ];
        // Later spreads win: first the default type and colours, then the option's own button
        // style, which holds only the values it really sets. The selected entry gets a 10%
        // onSurface tint only when the state layer table yields no colour for its states.
        return {
          ...typescaleStyle(MENU.item.label.role),
          color: stateColorToCss(MENU.item.label.color, e.enabled ? [] : ["disabled"]),
          background:
            stateColorToCss(MENU.item.stateLayer, states) ??
            (e.key === selected?.key ? colorRefToCss(at("onSurface", 0.1)) : undefined),
          ...optionStyleCss(parseButtonStyle(theme, e.option), states),
        };
      }}
      entryContent={(e) => (
        <>
          {optionIcon(e, "leadingIcon", adaptive)}
          <span className="z-dropdown__option-label">
            {optionSlot(e, "content", adaptive) ?? e.text}
          </span>
          {optionIcon(e, "trailingIcon", adaptive)}
        </>
      )}
    />
  );
  const trailingIcon = (
    <span
      className="z-dropdown__icon"
      style={{ color: stateColorToCss(INPUT_DECORATION.suffixIcon, states) }}
    >
      {open ? openTrailing : trailing}
    </span>
  );
  // The alignment is spread after the text style and defaults to "start".
  const valueStyle = {
    ...textStyleToCss(textStyle),
    ...textAlignCss(parseTextAlign(control.attrString("textAlign")) ?? "start"),
  };
  // React writes a false data attribute as the string "false", which a CSS presence selector would
  // still match; `|| undefined` leaves the attribute out instead.
  const fieldProps = {
    className: "z-dropdown__field",
    "data-dense": dense || undefined,
    "data-filled": filled || undefined,
    style: { ...borderCss, background: fill, ...paddingStyle(decoration.contentPadding) },
  };
  // The leading icon, then the label over the value (the entry's text, or what is typed).
  const fieldContent = (value: ReactNode) => (
    <>
      {leading && <span className="z-dropdown__icon">{leading}</span>}
      <span className="z-dropdown__value" style={valueStyle}>
        {labelNode}
        {sizers}
        {value}
      </span>
    </>
  );
  // An explicit width wins over "expand". The accessible name is always set, so a field whose
  // label is a child control is still named, by its hint or by "Menu".
  const rootProps = {
    className: "z-dropdown",
    "data-expand": expand || undefined,
    style: { width: width ?? (expand ? "100%" : undefined) },
    "aria-label": dropdownAriaLabel(control, labelText),
  };

  if (control.attrBool("editable", false)) {
    // Filtering and searching are separate. With the filter off, defaultFilter accepts each entry,
    // so typing hides nothing; with it on, an entry stays if its text contains the typed text in
    // any letter case: "gr" keeps "Green" and drops "Blue".
    const filter = control.attrBool("enableFilter", false);
    // On unless turned off. SearchHighlight must be rendered inside the ComboBox, because it reads
    // the combo box state from context.
    const search = control.attrBool("enableSearch", true);
    // The combo box runs its own open state, so isOpen is taken out. onOpenChange stays in the
    // rest and keeps `open` in step for the arrow, the label and the focused look.
    const { isOpen: _shown, ...comboProps } = selectProps;
    // Here the `input` ref is the one filled, and focus requests go to it; `field` belongs to the
    // Select branch. The placeholder is left out when there is a label, as the hint is below.
    const editable = (
      <ComboBox
        {...rootProps}
        {...comboProps}
        menuTrigger="focus"
        defaultFilter={(text, typed) => !filter || text.toLowerCase().includes(typed.toLowerCase())}
      >
        {/* The menu is placed under this group: the whole field, not only its input. */}
        <Group {...fieldProps} data-editable="">
          {fieldContent(
            <Input
              ref={input}
              className="z-dropdown__input"
              placeholder={labelChild || labelText ? undefined : control.attrString("hintText")}
            />,
          )}
          <Button className="z-dropdown__toggle">{trailingIcon}</Button>
        </Group>
        {supporting}
        {menu}
        {search && <SearchHighlight entries={entries} />}
      </ComboBox>
    );
    return <>{constrainedControl(editable, parent, control)}</>;
  }

  // The button shows the selected entry's text. The hint appears only with no selection and no
  // label.
  const select = (
    <Select {...rootProps} {...selectProps}>
      <Button ref={field} {...fieldProps}>
        {fieldContent(
          <span className="z-dropdown__text">
            {selected
              ? selected.text
              : !labelChild &&
                !labelText &&
                control.attrString("hintText") && (
                  <span
                    style={{
                      color: stateColorToCss(INPUT_DECORATION.hint, states),
                      ...textStyleToCss(parseTextStyle(theme, control, "hintStyle")),
                    }}
                  >
                    {control.attrString("hintText")}
                  </span>
                )}
          </span>,
        )}
        {trailingIcon}
      </Button>
      {supporting}
      {menu}
    </Select>
  );
  return <>{constrainedControl(select, parent, control)}</>;
}
