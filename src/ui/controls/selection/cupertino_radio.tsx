// "cupertinoradio": the iOS-style radio button of its enclosing radio group, optionally with its
// "label" text; "useCheckmarkStyle" draws a check mark instead of a filled circle.
import { Radio } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { ErrorControl } from "../kit/error_control.js";
import {
  cupertinoLook,
  cursorFor,
  isControlDisabled,
  labelledFace,
  selectionRowProps,
  textLabel,
  useRadio,
  widgetStatesFromFlags,
} from "./selection_common.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Draws one option of a radio group as a react-aria Radio. The group lookup supplies the option's
 * value, whether it is selected and the press handler; without a group an error control takes the
 * radio's place. Selection is therefore read from the group's answer and not from the library's
 * flags, and it decides the colours in the render function. The result is either a round button
 * or, in checkmark style, a bare check mark.
 */
export function CupertinoRadioControl({ parent, control, parentDisabled, backend }: ControlProps) {
  logDebug("CupertinoRadio build: ", control.id);
  const theme = useTheme();
  const disabled = isControlDisabled(control, parentDisabled);
  const radio = useRadio(control, backend, disabled);
  // This return comes after the theme and radio hooks, so React sees the same hooks in the same
  // order whether or not a group is found.
  if (!radio)
    return <ErrorControl message="CupertinoRadio control must be enclosed with RadioGroup." />;
  const { value, selected, onPress } = radio;
  const look = cupertinoLook(theme);
  const label = textLabel(control, theme, disabled, false);
  const active = control.attrColor("activeColor", theme) ?? theme.colorScheme.primary;
  // Neither this colour nor fillColor gets a default here, because their fallbacks depend on the
  // disabled state and are chosen while rendering.
  const inactive = control.attrColor("inactiveColor", theme);
  const fill = control.attrColor("fillColor", theme);
  // The fallback is derived from the active colour, so setting activeColor alone also changes the
  // focus colour.
  const focusColor = control.attrColor("focusColor", theme) ?? look.focus(active);
  const checkmark = control.attrBool("useCheckmarkStyle", false);

  const button = (
    <Radio
      className="z-selection-row z-cupertino-radio"
      {...selectionRowProps(control, backend, label, disabled)}
      value={value}
      onPress={onPress}
    >
      {(flags) => {
        const states = widgetStatesFromFlags({ ...flags, isSelected: selected });
        // A selected radio shows the active colour only while enabled; disabled, it takes the
        // look's disabled fill. An unselected one uses inactiveColor even when disabled, and the
        // look's fill if that is not set.
        const outer = selected
          ? disabled
            ? look.fill(undefined, true)
            : colorToCss(active)
          : inactive !== undefined
            ? colorToCss(inactive)
            : look.fill(undefined, disabled);
        const dot = fill !== undefined ? colorToCss(fill) : look.mark(disabled);
        // An unselected radio has the border unless it is enabled and keyboard-focused; a selected
        // one has it only when disabled. So selected and enabled gives none, and selected and
        // disabled gives 0.3px.
        const showBorder = !selected ? !(flags.isFocusVisible && !disabled) : disabled;
        // In checkmark style an unselected radio draws nothing inside the target span, which stays
        // in place and keeps its cursor. The check is stroked with the active colour, and the
        // outer, dot and border values go unused.
        const indicator = (
          <span
            className="z-cupertino-radio__target"
            style={{ cursor: cursorFor(control, states, disabled) }}
          >
            {checkmark ? (
              selected && (
                <svg viewBox="0 0 18 18" className="z-cupertino-radio__check" aria-hidden>
                  <path
                    d="M4.5 9.36 L8.28 13.5 L15.3 5.22"
                    stroke={colorToCss(active)}
                    strokeWidth={2}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                    fill="none"
                  />
                </svg>
              )
            ) : (
              <span
                className="z-cupertino-radio__outer"
                data-selected={selected || undefined}
                data-pressed={flags.isPressed || undefined}
                data-focus-visible={flags.isFocusVisible || undefined}
                style={{
                  background: outer,
                  border: showBorder
                    ? `0.3px solid ${disabled ? look.disabledRadioBorder : look.radioBorder}`
                    : "none",
                  ["--z-radio-dot" as string]: dot,
                  ["--z-pressed-overlay" as string]: look.pressedOverlay,
                  ["--z-focus-color" as string]: colorToCss(focusColor),
                }}
              />
            )}
          </span>
        );
        return labelledFace(control, indicator, label);
      }}
    </Radio>
  );
  return <>{constrainedControl(button, parent, control)}</>;
}
