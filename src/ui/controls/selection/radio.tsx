// "radio": the Material radio button of its enclosing radio group, optionally with a label;
// adaptive on iOS and macOS it is the iOS-style radio.
import { Radio } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { resolveStateTable } from "../../../core/theme/defaults/color_ref.js";
import { RADIO } from "../../../core/theme/defaults/selection_m3.js";
import { parseWidgetStateColor } from "../../../core/utils/material_state.js";
import { colorToCss } from "../../style/css.js";
import { stateColorToCss } from "../../theme/color_ref_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { CupertinoRadioControl } from "./cupertino_radio.js";
import { ErrorControl } from "../kit/error_control.js";
import {
  adaptiveForms,
  isControlDisabled,
  materialLabelledFace,
  materialTargetSize,
  selectionRowProps,
  textLabel,
  useRadio,
  widgetStatesFromFlags,
} from "./selection_common.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Draws the radio from its group's state. useRadio compares this radio's "value" with that of the
 * nearest "radiogroup" ancestor, so no selection is kept here. Choosing a radio goes through the
 * group's onChange; the onPress used here only clears a toggleable radio that is already selected.
 */
function MaterialRadio({ parent, control, parentDisabled, backend }: ControlProps) {
  logDebug("Radio build: ", control.id);
  const theme = useTheme();
  const radioTheme = theme.components.radioTheme ?? {};
  const disabled = isControlDisabled(control, parentDisabled);
  const radio = useRadio(control, backend, disabled);
  // This return must stay below the hook calls above, since React needs the same hooks in the same
  // order on each render.
  if (!radio) return <ErrorControl message="Radio must be enclosed within RadioGroup" />;
  const { value, selected, onPress } = radio;

  const label = textLabel(control, theme, disabled);
  const fill = parseWidgetStateColor(theme, control, "fillColor");
  const active = control.attrColor("activeColor", theme);
  const size = materialTargetSize(control, radioTheme, {
    splashRadius: RADIO.splashRadius,
    visualDensity: theme.visualDensity,
  });

  const button = (
    <Radio
      className="z-selection-row z-radio"
      {...selectionRowProps(control, backend, label, disabled)}
      value={value}
      onPress={onPress}
    >
      {(flags) => {
        // isSelected comes after the spread so that the group's attribute, not the flag from
        // react-aria, decides which colours are used.
        const states = widgetStatesFromFlags({ ...flags, isSelected: selected });
        // The fallback works per state: a "fillColor" with no colour for these states still lets
        // the theme's be tried.
        const own = fill?.resolve(states) ?? radioTheme.fillColor?.resolve(states);
        // "activeColor" counts only while selected and enabled. With no fill colour, a selected
        // but disabled radio skips it and takes the default ring colour, or "onSurfaceVariant" if
        // the table has none.
        const ring =
          own !== undefined
            ? colorToCss(own)
            : selected && !disabled && active !== undefined
              ? colorToCss(active)
              : stateColorToCss(resolveStateTable(RADIO.ring, states) ?? "onSurfaceVariant");
        return materialLabelledFace({
          control,
          theme,
          states,
          disabled,
          label,
          targetClassName: "z-radio__target",
          size,
          themedOverlay: radioTheme.overlayColor,
          stateLayer: RADIO.stateLayer,
          children: (
            <span
              className="z-radio__ring"
              data-selected={selected || undefined}
              style={{ borderColor: ring, ["--z-radio-dot" as string]: ring }}
            />
          ),
        });
      }}
    </Radio>
  );
  return <>{constrainedControl(button, parent, control)}</>;
}

/**
 * The two forms are separate components, so each keeps its own hooks; a change of form mounts the
 * radio anew.
 */
export const RadioControl = adaptiveForms(MaterialRadio, CupertinoRadioControl);
