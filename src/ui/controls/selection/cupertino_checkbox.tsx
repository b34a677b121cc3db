// "cupertinocheckbox": the iOS-style checkbox, optionally with its "label" text.
import { Checkbox } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { parseOutlinedBorder, parseWidgetStateBorderSide } from "../../../core/utils/borders.js";
import { parseWidgetStateColor } from "../../../core/utils/material_state.js";
import { borderSideToCss, colorToCss, outlinedBorderStyle } from "../../style/css.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import {
  cupertinoLook,
  cursorFor,
  useCheckboxValue,
  useLabelledToggle,
  widgetStatesFromFlags,
} from "./selection_common.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Draws the iOS-style checkbox on a react-aria Checkbox, with the same three-way value as the
 * Material form: undefined is the mixed state, styled as selected. One hook resolves the theme,
 * the disabled flag and the row props, and the value hook then takes that flag. The render
 * function picks the background, border and mark from the control's attributes first and from the
 * shared Cupertino look otherwise. Pressed and focus colours are passed on as CSS custom
 * properties of the box.
 */
export function CupertinoCheckboxControl(props: ControlProps) {
  const { parent, control, backend } = props;
  logDebug("CupertinoCheckbox build: ", control.id);
  const { theme, disabled, rowProps, beside } = useLabelledToggle(props, { material: false });
  const { value, checkboxProps } = useCheckboxValue(control, backend, disabled);
  const look = cupertinoLook(theme);
  // This ends in the theme's primary colour, so the code below can use it without a check for
  // undefined.
  const active = control.attrColor("activeColor", theme) ?? theme.colorScheme.primary;
  const checkColor = control.attrColor("checkColor", theme);
  const focusColor = control.attrColor("focusColor", theme);
  const fill = parseWidgetStateColor(theme, control, "fillColor");
  const side = parseWidgetStateBorderSide(theme, control, "borderSide");
  const shape = parseOutlinedBorder(control, "shape");

  const checkbox = (
    <Checkbox
      className="z-selection-row z-cupertino-checkbox"
      {...rowProps}
      {...checkboxProps}
      aria-label={control.attrString("semanticsLabel") ?? rowProps["aria-label"]}
    >
      {(flags) => {
        const selected = value !== false;
        // The selected flag is replaced after the spread, so fillColor and borderSide resolve a
        // mixed box as a selected one.
        const states = widgetStatesFromFlags({ ...flags, isSelected: selected });
        const ownFill = fill?.resolve(states);
        // A fillColor that resolves for these states wins even when disabled. Otherwise the active
        // colour is handed over only for a selected, enabled box, so a disabled checked box gets
        // the look's disabled fill.
        const background =
          ownFill !== undefined
            ? colorToCss(ownFill)
            : look.fill(selected && !disabled ? active : undefined, disabled);
        const ownSide = side?.resolve(states);
        // Without a side of its own, the box has no border when enabled and either selected or
        // keyboard-focused. An unchecked idle box gets 1px in the normal colour, and a disabled
        // one gets 1px in the disabled colour, checked or not.
        const border = ownSide
          ? borderSideToCss(ownSide)
          : selected && !disabled
            ? "none"
            : flags.isFocusVisible && !disabled
              ? "none"
              : `1px solid ${disabled ? look.disabledBorder : look.border}`;
        const check = checkColor !== undefined ? colorToCss(checkColor) : look.mark(disabled);
        // The data attributes use undefined instead of false because React would write false out
        // as text, and a selector testing for mere presence would then match. The mixed dash spans
        // 3.5 to 10.5 of 14 units and so sits centred.
        const indicator = (
          <span
            className="z-cupertino-checkbox__target"
            style={{ cursor: cursorFor(control, states, disabled) }}
          >
            <span
              className="z-cupertino-checkbox__box"
              data-selected={selected || undefined}
              data-pressed={flags.isPressed || undefined}
              data-focus-visible={flags.isFocusVisible || undefined}
              style={{
                background,
                border,
                ...(shape ? outlinedBorderStyle(shape) : {}),
                ["--z-pressed-overlay" as string]: look.pressedOverlay,
                ["--z-focus-color" as string]: colorToCss(focusColor ?? look.focus(active)),
              }}
            >
              {selected && (
                <svg viewBox="0 0 14 14" className="z-cupertino-checkbox__mark" aria-hidden>
                  <path
                    d={value === undefined ? "M3.5 7 H10.5" : "M3.08 7.56 L5.6 10.5 L10.92 3.5"}
                    stroke={check}
                    strokeWidth={2}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                    fill="none"
                  />
                </svg>
              )}
            </span>
          </span>
        );
        return beside(indicator);
      }}
    </Checkbox>
  );
  return <>{constrainedControl(checkbox, parent, control)}</>;
}
