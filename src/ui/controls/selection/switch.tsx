// "switch": the Material switch, optionally with a label; adaptive on iOS and macOS it is the
// iOS-style switch.
import { Switch } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { SWITCH } from "../../../core/theme/defaults/selection_m3.js";
import { parseWidgetStateIcon } from "../../../core/utils/icons.js";
import { parseWidgetStateColor } from "../../../core/utils/material_state.js";
import { parseWidgetStateDouble } from "../../../core/utils/numbers.js";
import { Icon } from "../../icon/icon.js";
import { stateColorToCss } from "../../theme/color_ref_css.js";
import { CupertinoSwitchControl } from "./cupertino_switch.js";
import {
  adaptiveForms,
  cursorFor,
  overlayColor,
  scaledControl,
  stateColor,
  useLabelledToggle,
  useSwitchValue,
  widgetStatesFromFlags,
} from "./selection_common.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * The Switch is driven by the value from useSwitchValue, and the render function below uses that
 * same value for colours, thumb size and data attributes. Work that depends on hover, press or
 * focus has to stay inside the render function, because the interaction flags exist only there.
 */
function MaterialSwitch(props: ControlProps) {
  const { control, backend } = props;
  logDebug("Switch build: ", control.id);
  const { theme, disabled, labelSide, rowProps, beside } = useLabelledToggle(props, {
    material: true,
    materialSwitch: true,
  });
  const switchTheme = theme.components.switchTheme ?? {};
  const { value, switchProps } = useSwitchValue(control, backend, disabled);
  const color = (name: string) => control.attrColor(name, theme);
  const activeThumb = color("activeColor");
  const activeTrack = color("activeTrackColor");
  const inactiveThumb = color("inactiveThumbColor");
  const inactiveTrack = color("inactiveTrackColor");
  // These four and the icon are parsed once per render but stay unresolved: each may hold a
  // different value per widget state, so resolve(states) runs later, inside the render function.
  // Each can be absent, hence the optional calls there.
  const thumbColor = parseWidgetStateColor(theme, control, "thumbColor");
  const trackColor = parseWidgetStateColor(theme, control, "trackColor");
  const outlineColor = parseWidgetStateColor(theme, control, "trackOutlineColor");
  const outlineWidth = parseWidgetStateDouble(control, "trackOutlineWidth");
  const thumbIcon = parseWidgetStateIcon(control);
  // The nullish chain keeps an explicit radius of 0. The overlay is drawn at twice this number, so
  // a radius of 20 gives a 40 pixel circle.
  const splashRadius =
    control.attrDouble("splashRadius") ?? switchTheme.splashRadius ?? SWITCH.splashRadius;

  const toggle = (
    <Switch className="z-selection-row z-switch" {...rowProps} {...switchProps}>
      {(flags) => {
        // isSelected must come after the spread so that it replaces the flag from the Switch. The
        // resolved states then agree with the value that picks the active or inactive colours.
        const states = widgetStatesFromFlags({ ...flags, isSelected: value });
        const enabled = !disabled;
        // Single colours count only while the switch is enabled. When disabled this yields
        // undefined, leaving the choice to the theme and default arguments, whereas a per-state
        // thumbColor or trackColor still applies.
        const plain = (own: number | undefined) => (enabled && own !== undefined ? own : undefined);
        // The control's per-state colour wins over its single one. For example, an enabled switch
        // that is on, with activeColor set and no thumbColor, passes activeColor as its own
        // colour.
        const thumb = stateColor(
          states,
          thumbColor?.resolve(states) ?? plain(value ? activeThumb : inactiveThumb),
          switchTheme.thumbColor,
          SWITCH.thumb,
        );
        const track = stateColor(
          states,
          trackColor?.resolve(states) ?? plain(value ? activeTrack : inactiveTrack),
          switchTheme.trackColor,
          SWITCH.trackColor,
        );
        const outline = stateColor(
          states,
          outlineColor,
          switchTheme.trackOutlineColor,
          SWITCH.trackOutline,
        );
        // A width of 0 from the control or theme is kept, since only null and undefined fall
        // through; the ring then disappears.
        const outlineW =
          outlineWidth?.resolve(states) ??
          switchTheme.trackOutlineWidth?.resolve(states) ??
          SWITCH.track.outlineWidth;
        // There is no default icon, so undefined here means a bare thumb.
        const icon = thumbIcon?.resolve(states) ?? switchTheme.thumbIcon?.resolve(states);
        // Pressed is tested first and so overrides the other sizes. A switch that is off but shows
        // an icon takes the selected diameter, not the smaller-state one.
        const thumbSize = flags.isPressed
          ? SWITCH.thumbDiameter.pressed
          : value || icon
            ? SWITCH.thumbDiameter.selected
            : SWITCH.thumbDiameter.unselected;
        const overlay = overlayColor(
          control,
          theme,
          states,
          switchTheme.overlayColor,
          SWITCH.stateLayer,
        );
        // The outline is an inset shadow, which takes no layout space, so a width that changes
        // with state cannot shift the thumb. Writing value || undefined removes data-selected when
        // off; a plain false would be rendered as the text "false" and still match a bare
        // [data-selected] selector.
        const indicator = (
          <span
            className="z-switch__target"
            data-label-side={labelSide}
            style={{ cursor: cursorFor(control, states, disabled) }}
          >
            <span
              className="z-switch__track"
              data-selected={value || undefined}
              style={{ background: track, boxShadow: `inset 0 0 0 ${outlineW}px ${outline}` }}
            >
              <span className="z-switch__thumb-slot" data-selected={value || undefined}>
                <span
                  className="z-selection__overlay"
                  style={{ width: splashRadius * 2, height: splashRadius * 2, background: overlay }}
                />
                <span
                  className="z-switch__thumb"
                  style={{ width: thumbSize, height: thumbSize, background: thumb }}
                >
                  {icon && (
                    <Icon
                      icon={icon}
                      size={SWITCH.iconSize}
                      style={{ color: stateColorToCss(SWITCH.thumbIcon, states) }}
                    />
                  )}
                </span>
              </span>
            </span>
          </span>
        );
        return beside(indicator);
      }}
    </Switch>
  );
  return <>{scaledControl(toggle, props)}</>;
}

export const SwitchControl = adaptiveForms(MaterialSwitch, CupertinoSwitchControl);
