// "checkbox": the Material checkbox, optionally with a label; adaptive on iOS and macOS it is the
// iOS-style checkbox.
import { Checkbox } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { resolveStateTable } from "../../../core/theme/defaults/color_ref.js";
import { CHECKBOX } from "../../../core/theme/defaults/selection_m3.js";
import { parseOutlinedBorder } from "../../../core/utils/borders.js";
import { parseWidgetStateBorderSide } from "../../../core/utils/borders.js";
import { parseWidgetStateColor } from "../../../core/utils/material_state.js";
import { borderSideToCss, colorToCss, outlinedBorderStyle } from "../../style/css.js";
import { CupertinoCheckboxControl } from "./cupertino_checkbox.js";
import {
  adaptiveForms,
  materialLabelledFace,
  materialTargetSize,
  scaledControl,
  stateColor,
  useCheckboxValue,
  useLabelledToggle,
  widgetStatesFromFlags,
} from "./selection_common.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Draws the checkbox as a react-aria Checkbox whose render function works out fill, border and
 * mark anew from the current interaction flags. The theme, the disabled flag and the label come
 * first, because the disabled flag is an input of the value hook. The value has three readings:
 * true, false, and undefined for the mixed state, which is styled as selected but drawn with a
 * dash. Colours set on the control are tried before the theme's, and the CHECKBOX defaults come
 * last.
 */
function MaterialCheckbox(props: ControlProps) {
  const { control, backend } = props;
  logDebug("Checkbox build: ", control.id);
  const { theme, disabled, label, rowProps } = useLabelledToggle(props, { material: true });
  const boxTheme = theme.components.checkboxTheme ?? {};
  const { value, checkboxProps } = useCheckboxValue(control, backend, disabled);
  const isError = control.attrBool("isError", false);
  const fill = parseWidgetStateColor(theme, control, "fillColor");
  const activeColor = control.attrColor("activeColor", theme);
  const checkColor = control.attrColor("checkColor", theme);
  const side = parseWidgetStateBorderSide(theme, control, "borderSide");
  const shape = parseOutlinedBorder(control, "shape") ?? boxTheme.shape;
  const size = materialTargetSize(control, boxTheme, CHECKBOX);

  // The label is written after the spread row props, so a semanticsLabel replaces the row's own
  // aria-label, which still applies when there is none.
  const checkbox = (
    <Checkbox
      className="z-selection-row z-checkbox"
      {...rowProps}
      {...checkboxProps}
      isInvalid={isError}
      aria-label={control.attrString("semanticsLabel") ?? rowProps["aria-label"]}
    >
      {(flags) => {
        // The overrides follow the spread on purpose: a mixed value counts as selected here
        // whatever the library's flag says, and the error state comes from the control.
        const states = widgetStatesFromFlags({
          ...flags,
          isSelected: value !== false,
          isInvalid: isError,
        });
        const selected = value !== false;
        // activeColor counts only for a selected, enabled box without a fillColor. With
        // activeColor red, a checked box is red, but once unchecked or disabled it goes through
        // stateColor to the theme and the defaults.
        const fillCss =
          (selected && !disabled && fill === undefined && activeColor !== undefined
            ? colorToCss(activeColor)
            : undefined) ?? stateColor(states, fill, boxTheme.fillColor, CHECKBOX.fill);
        const check = stateColor(states, checkColor, boxTheme.checkColor, CHECKBOX.check);
        // A border side that resolves to nothing for these states falls through to the theme's
        // side, and then to the default table.
        const ownSide = side?.resolve(states) ?? boxTheme.side;
        // The assertion relies on the default table having an entry for whatever states occur.
        const defaultSide = resolveStateTable(CHECKBOX.border, states)!;
        const border = ownSide
          ? borderSideToCss(ownSide)
          : `${defaultSide.width}px solid ${stateColor(states, undefined, undefined, defaultSide.color)}`;
        // The shape's styles are spread last, so they can replace the border and corner radius set
        // before them. The mixed dash runs from 3.6 to 14.4 in an 18-unit box, leaving 3.6 on both
        // sides.
        return materialLabelledFace({
          control,
          theme,
          states,
          disabled,
          label,
          targetClassName: "z-checkbox__target",
          size,
          themedOverlay: boxTheme.overlayColor,
          stateLayer: CHECKBOX.stateLayer,
          children: (
            <span
              className="z-checkbox__box"
              data-selected={selected || undefined}
              style={{
                background: fillCss,
                border,
                borderRadius: CHECKBOX.cornerRadius,
                ...(shape ? outlinedBorderStyle(shape) : {}),
              }}
            >
              {selected && check && (
                <svg viewBox="0 0 18 18" className="z-checkbox__mark" aria-hidden>
                  <path
                    d={value === undefined ? "M3.6 9 H14.4" : "M2.7 8.1 L7.2 12.6 L15.3 4.5"}
                    stroke={check}
                    strokeWidth={CHECKBOX.checkStrokeWidth}
                    fill="none"
                  />
                </svg>
              )}
            </span>
          ),
        });
      }}
    </Checkbox>
  );
  return <>{scaledControl(checkbox, props)}</>;
}

export const CheckboxControl = adaptiveForms(MaterialCheckbox, CupertinoCheckboxControl);
